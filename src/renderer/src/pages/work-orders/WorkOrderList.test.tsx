// The work order list: what each status shows and offers, the status segments sent to the service,
// and the row menu's job card and delete.
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { WorkOrderListRow, WorkOrderStatus } from "../../../../shared/api/index.js";
import { addDays, today } from "../../lib/format.js";
import { installFakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { listRow, withOverlays } from "./workshop.fixture.js";
import { WorkOrderList } from "./WorkOrderList.js";

/**
 * Draws the list over scripted answers instead of the real service. Each request for the list gets
 * the same rows whatever its filter, so tests of filtering look at the requests and not at the
 * rows.
 */
function showList(rows: WorkOrderListRow[]) {
  const host = installFakeHost();
  host.answer("workOrders.list", rows);
  return renderApp(withOverlays(<WorkOrderList />), { host, route: "/work-orders" });
}

/**
 * Opens the menu of one row and returns its labels from top to bottom. The menu stays open, so a
 * test can go on to click an item.
 */
const menuItems = async (user: ReturnType<typeof showList>["user"], number = "WO-0001") => {
  await user.click(await screen.findByRole("button", { name: `Actions for ${number}` }));
  return within(screen.getByRole("menu")).getAllByRole("menuitem").map((item) => item.textContent);
};

describe("WorkOrderList by status", () => {
  // Each case gives the status, whether a progress bar shows, whether an overdue order is marked
  // late, and the exact menu in order.
  it.each<[WorkOrderStatus, boolean, boolean, string[]]>([
    ["planned", false, true, ["View", "Edit", "Job card", "Delete"]],
    ["in_progress", true, true, ["View", "Edit", "Job card"]],
    ["done", true, false, ["View", "Edit", "Job card"]],
    ["cancelled", false, false, ["View", "Job card", "Delete"]],
  ])("%s: progress bar %s, late mark when overdue %s, menu %j", async (status, bar, late, menu) => {
    // Due yesterday in every case, so a missing late mark can only come from the status.
    const { user } = showList([listRow(status, { dueDate: addDays(today(), -1) })]);
    const row = (await screen.findByText("Oak table")).closest("tr")!;
    expect(within(row).queryByRole("progressbar") !== null).toBe(bar);
    // The match is on an element's whole text, so the hyphen in "WO-0001" does not count; only the
    // dash that replaces the bar does.
    expect(within(row).queryByText("-") !== null).toBe(!bar);
    expect(within(row).queryByText("Late") !== null).toBe(late);
    expect(await menuItems(user)).toEqual(menu);
  });

  it("shows no late mark for an order due today, and names what each order is for", async () => {
    showList([
      listRow("planned", { dueDate: today() }),
      listRow("in_progress", { id: "wo-2", number: "WO-0002", salesOrderId: "so-1", salesOrderNumber: "SO-0007", customerName: "Holm & Weave" }),
    ]);
    // Due today is the boundary: an order is late only when its due date is before today.
    const planned = (await screen.findByText("WO-0001")).closest("tr")!;
    expect(within(planned).queryByText("Late")).toBeNull();
    expect(within(planned).getByText("Stock")).toBeInTheDocument();
    // No wait is needed, as both rows come from the same answer and the first one is already
    // shown.
    const forOrder = screen.getByText("WO-0002").closest("tr")!;
    expect(within(forOrder).getByText("Holm & Weave")).toBeInTheDocument();
    expect(within(forOrder).getByText("SO-0007")).toBeInTheDocument();
    // The 10 and the unit come from listRow's defaults; the cell must read as one text.
    expect(within(forOrder).getByRole("cell", { name: "10 pcs" })).toBeInTheDocument();
  });
});

describe("WorkOrderList", () => {
  it("sends the segment as the status, and no status at all for All", async () => {
    const { user, host } = showList([]);
    // Waits for the first answer, so the request for the active orders is finished before the tabs
    // are clicked.
    await screen.findByText("No data for this period.");
    expect(screen.getByRole("tab", { name: "Active" })).toHaveAttribute("aria-selected", "true");
    await user.click(screen.getByRole("tab", { name: "All" }));
    await user.click(screen.getByRole("tab", { name: "Done" }));
    // One request when the page opens and one for each of the two clicks.
    await waitFor(() => expect(host.callsOf("api").filter(([op]) => op === "workOrders.list")).toHaveLength(3));
    // "All" has to leave the status out, since it is a choice of this screen and not a status an
    // order can have.
    expect(host.callsOf("api").filter(([op]) => op === "workOrders.list").map(([, input]) => input)).toEqual([
      { search: "", status: "active" },
      { search: "" },
      { search: "", status: "done" },
    ]);
  });

  it("opens the job card of a row through the print window", async () => {
    const { user, host } = showList([listRow("done")]);
    await menuItems(user);
    await user.click(screen.getByRole("menuitem", { name: "Job card" }));
    // listRow builds the id from the status, so a done row is "wo-done" and its card is at
    // /job-card/wo-done.
    expect(host.callsOf("openPrint")).toEqual([["/job-card/wo-done"]]);
  });

  it("deletes a planned order after the confirmation and loads the list again", async () => {
    const { user, host } = showList([listRow("planned")]);
    // The scripted host needs an answer for the removal as well, or the flow could not get as far
    // as the toast.
    host.answer("workOrders.remove", null);
    await menuItems(user);
    await user.click(screen.getByRole("menuitem", { name: "Delete" }));
    const dialog = screen.getByRole("dialog", { name: "Delete work order?" });
    expect(dialog).toHaveTextContent("This removes WO-0001 from your lists.");
    // Searched inside the dialog, so the click lands on the confirmation and not on the menu item
    // of the same name.
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    await screen.findByText("Deleted");
    // The organisation request is left out as it has no part in deleting. The rest must be in this
    // order: load, remove, load again. The scripted list still returns the row, so the second
    // request is the evidence of the reload.
    expect(host.callsOf("api").filter(([op]) => op !== "org.get")).toEqual([
      ["workOrders.list", { search: "", status: "active" }],
      ["workOrders.remove", { id: "wo-planned" }],
      ["workOrders.list", { search: "", status: "active" }],
    ]);
  });
});
