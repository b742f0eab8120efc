// The work order page: what each status offers, the shortage that holds Start back, and the state
// changes run against the real service with their confirmations and toasts.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Route, Routes } from "react-router";
import type { MaterialRequirement, WorkOrderDetail, WorkOrderStatus } from "../../../../shared/api/index.js";
import { installFakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { WorkOrderDetailPage } from "./WorkOrderDetailPage.js";
import { entryRow, listRow, openWorkshop, withOverlays, type Workshop } from "./workshop.fixture.js";

/**
 * Well stocked by default: 20 required, 50 available. The figures aren't worked out from each
 * other, so a test for a shortage has to set both short and available.
 */
const material = (code: string, fields: Partial<MaterialRequirement> = {}): MaterialRequirement => ({
  materialId: `m-${code}`,
  materialCode: code,
  materialName: `Material ${code}`,
  unit: "m2",
  qtyPerUnit: 2,
  required: 20,
  onHand: 50,
  available: 50,
  short: 0,
  ...fields,
});

/**
 * Materials count as a snapshot in every status but planned, where they still come from the
 * current bill of materials. The one entry gives the daily production table a row to click.
 */
function detail(status: WorkOrderStatus, fields: Partial<WorkOrderDetail> = {}): WorkOrderDetail {
  return { ...listRow(status), materials: [material("M-OAK")], materialsFromSnapshot: status !== "planned", entries: [entryRow(status)], ...fields };
}

/**
 * Both routes are needed: the page reads its id from the address, and the line of text on the list
 * route shows that a deletion has navigated there.
 */
function showPage(id: string, host = installFakeHost()) {
  return renderApp(
    withOverlays(
      <Routes>
        <Route path="/work-orders" element={<p>The list</p>} />
        <Route path="/work-orders/:id" element={<WorkOrderDetailPage />} />
      </Routes>,
    ),
    { host, route: `/work-orders/${id}` },
  );
}

/**
 * The answer has to be in place before rendering, because the page asks for the order as soon as
 * it mounts.
 */
function showDetail(wo: WorkOrderDetail) {
  const host = installFakeHost();
  host.answer("workOrders.get", wo);
  return { ...showPage(wo.id, host), host };
}

/**
 * Prefers the aria-label, since a button showing just an icon has no text to go by. Names come in
 * document order, so comparing them checks the order of the buttons as well.
 */
const buttonNames = () => screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent);
/**
 * Narrows a search to one panel, because a running order shows "Record production" both here and
 * in the page head.
 */
const entriesPanel = () => screen.getByRole("heading", { name: "Daily production" }).closest("section")!;

describe("WorkOrderDetailPage by status", () => {
  // Each row gives the status, the buttons in page order, whether Edit shows, the materials title
  // and whether the stock columns show. For the running order the second "Record production"
  // belongs to the entries panel, and the "Delete" after it removes the entry, not the order.
  it.each<[WorkOrderStatus, string[], boolean, string, boolean]>([
    ["planned", ["Job card", "Material issue slip", "Start", "Cancel work order", "Delete"], true, "Materials needed (from the current bill of materials)", true],
    [
      "in_progress",
      ["Job card", "Material issue slip", "Record production", "Complete", "Record production", "Delete", "Cancel work order"],
      true,
      "Materials reserved for this work order",
      true,
    ],
    ["done", ["Job card", "Material issue slip", "Reopen"], true, "Materials for this work order", false],
    ["cancelled", ["Job card", "Delete"], false, "Materials for this work order", false],
  ])("%s offers %j, Edit %s, the materials titled %j, Available and Short %s", async (status, buttons, edit, title, stock) => {
    const { user } = showDetail(detail(status));
    // The page is blank until the order has loaded, so this wait has to come before the immediate
    // queries below.
    await screen.findByRole("heading", { name: "WO-0001" });
    expect(buttonNames()).toEqual(buttons);
    // Comparing with null turns presence into a boolean, so one line covers the statuses with the
    // link and those without.
    expect(screen.queryByRole("link", { name: "Edit" }) !== null).toBe(edit);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.queryByRole("columnheader", { name: "Available" }) !== null).toBe(stock);
    expect(screen.queryByRole("columnheader", { name: "Short" }) !== null).toBe(stock);
    // Entries open for editing only while the order runs.
    await user.click(within(entriesPanel()).getByText("Morning shift"));
    expect(screen.queryByRole("dialog", { name: "Edit production entry" }) !== null).toBe(status === "in_progress");
  });

  it("holds Start back while a material is short, tagging only that material", async () => {
    // For the oak 20 required less 16 available leaves 4 short; the glue needs 1 of 5 and keeps
    // the default of 0.
    showDetail(detail("planned", { materials: [material("M-OAK", { short: 4, available: 16 }), material("M-GLUE", { required: 1, available: 5 })] }));
    expect(await screen.findByRole("button", { name: "Start" })).toBeDisabled();
    expect(screen.getByText("Some materials are short. Receive goods or reduce the quantity before starting.")).toBeInTheDocument();
    // Short is the last column as long as the stock columns show, which they do for a planned
    // order.
    const shortCell = (code: string) => within(screen.getByText(code).closest("tr")!).getAllByRole("cell").at(-1)!;
    // The anchors demand the whole cell text; the plain string "4" would also match 14.
    expect(shortCell("M-OAK")).toHaveTextContent(/^4$/);
    expect(shortCell("M-GLUE")).toHaveTextContent(/^$/);
  });

  it("offers no issue slip and lets Start go without a bill of materials", async () => {
    // With no materials none can be short, so nothing holds Start back.
    showDetail(detail("planned", { materials: [] }));
    expect(await screen.findByRole("button", { name: "Start" })).toBeEnabled();
    expect(screen.getByText("No materials listed. Work orders for this product will not reserve or use any stock.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Material issue slip" })).toBeNull();
  });

  it("prints the job card and the issue slip through their print paths", async () => {
    const { user, host } = showDetail(detail("in_progress"));
    await user.click(await screen.findByRole("button", { name: "Job card" }));
    await user.click(screen.getByRole("button", { name: "Material issue slip" }));
    // The paths carry the order's id, and the list also shows that each click opened one print, in
    // the order clicked.
    expect(host.callsOf("openPrint")).toEqual([["/job-card/wo-in_progress"], ["/issue-slip/wo-in_progress"]]);
  });
});

describe("WorkOrderDetailPage over the real service", () => {
  // Each test opens its own workshop, with the stock it needs, before anything else; the cleanup
  // relies on that.
  let shop: Workshop;
  afterEach(() => shop.dispose());

  // Creates the order through the service instead of the page. In a new workshop the first one is
  // WO-0001, the number the dialog titles below expect.
  const plan = (quantity = 10) => shop.op("workOrders.create", { productId: shop.tableId, quantity, notes: "Oil finish" });
  // Clicks inside the named dialog, because the page behind it has a button of the same name, such
  // as "Start".
  const confirmWith = async (user: ReturnType<typeof showPage>["user"], title: string, body: string, button: string) => {
    const dialog = await screen.findByRole("dialog", { name: title });
    expect(dialog).toHaveTextContent(body);
    await user.click(within(dialog).getByRole("button", { name: button }));
  };

  it("starts, records, completes with a final count and reopens, each confirmed and told", async () => {
    shop = openWorkshop();
    const wo = plan();
    const { user } = showPage(wo.id, shop.host);

    await user.click(await screen.findByRole("button", { name: "Start" }));
    await confirmWith(user, "Start WO-0001?", "Materials for 10 pcs are reserved so other work orders cannot use them.", "Start");
    await screen.findByText("Work order started. Materials reserved.");
    // The title changes only once the page has reloaded the order, so from here on the buttons of
    // a running order are there.
    await screen.findByRole("heading", { name: "Materials reserved for this work order" });

    await user.click(within(entriesPanel()).getByRole("button", { name: "Record production" }));
    // No field is clicked first, so this also relies on the entry dialog putting the focus in its
    // count of pieces made.
    await user.keyboard("4{Enter}");
    await screen.findByText("Production recorded");
    // Two rows are the header and the new entry. Without this wait the completion dialog could
    // open on the order as it was before the 4 pieces.
    await waitFor(() => expect(within(entriesPanel()).getAllByRole("row")).toHaveLength(2));

    await user.click(screen.getByRole("button", { name: "Complete" }));
    const dialog = screen.getByRole("dialog", { name: "Complete WO-0001" });
    expect(dialog).toHaveTextContent("Total made 4, rejected 0.");
    const made = within(dialog).getByRole("textbox", { name: "Made (pcs)" });
    // An entry exists, so the 6 still open are not offered and have to be typed.
    expect(made).toHaveValue("0");
    await user.clear(made);
    // 4 recorded and 6 in the final count give the 10 in the toast.
    await user.type(made, "6");
    await user.click(within(dialog).getByRole("button", { name: "Complete" }));
    // The toast tells the order's whole output, the final count included.
    await screen.findByText("Work order completed. 10 pcs added to finished goods.");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await screen.findByRole("button", { name: "Reopen" })).toBeEnabled();

    await user.click(screen.getByRole("button", { name: "Reopen" }));
    await confirmWith(user, "Reopen WO-0001?", "This undoes the completion", "Reopen");
    await screen.findByText("Work order reopened");
    // Reopening brings the status back but keeps all 10 pieces, the final 6 among them.
    expect(shop.op("workOrders.get", { id: wo.id })).toMatchObject({ status: "in_progress", made: 10 });
  });

  it("cancels a started order and deletes it, going back to the list", async () => {
    shop = openWorkshop();
    const wo = plan();
    // Started before the page renders, so it loads as a running order at once.
    shop.op("workOrders.start", { id: wo.id });
    const { user } = showPage(wo.id, shop.host);

    await user.click(await screen.findByRole("button", { name: "Cancel work order" }));
    await confirmWith(user, "Cancel WO-0001?", "Reserved materials are released.", "Cancel work order");
    await screen.findByText("Work order cancelled");
    // Waiting for this title makes sure the cancelled order has been loaded, since a running one
    // doesn't offer to delete the order.
    expect(await screen.findByRole("heading", { name: "Materials for this work order" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Material issue slip" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "Delete" }));
    await confirmWith(user, "Delete work order?", "This removes WO-0001 from your lists.", "Delete");
    await screen.findByText("The list");
    // dispatch returns the refusal as a value, so its code can be compared directly.
    expect(shop.service.dispatch("workOrders.get", { id: wo.id })).toMatchObject({ ok: false, error: { code: "record.notFound" } });
  });

  it("shows a refused start as an error toast with the short material and changes nothing", async () => {
    // An order of 10 needs 20 m2 of oak, so 30 is enough for either order but not for both.
    shop = openWorkshop({ oak: 30 });
    const wo = plan(10);
    // Another order takes the oak after this page has loaded.
    const { user } = showPage(wo.id, shop.host);
    const start = await screen.findByRole("button", { name: "Start" });
    // The open page still holds the figures from before, with nothing short, so its Start button
    // stays enabled and the service has to refuse.
    shop.op("workOrders.start", { id: plan(10).id });
    await user.click(start);
    await confirmWith(user, "Start WO-0001?", "Materials for 10 pcs", "Start");
    const alert = await screen.findByRole("alert");
    // 30 less the 20 reserved by the other order leaves 10.
    expect(alert).toHaveTextContent("Oak board: need 20 m2, 10 available");
    expect(screen.getByRole("button", { name: "Start" })).toBeInTheDocument();
    // The refused order is still planned in the service, not just on the page.
    expect(shop.op("workOrders.get", { id: wo.id }).status).toBe("planned");
  });
});
