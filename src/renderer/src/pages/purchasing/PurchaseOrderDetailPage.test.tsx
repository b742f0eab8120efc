// The purchase order screen: its actions by status, receiving goods through the dialog, cancelling,
// deleting and printing, over a real service.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PurchaseOrderStatus } from "../../../../shared/api/index.js";
import { renderApp } from "../../testing/render.js";
import { openWorkshop, PurchasingScreens, type Workshop } from "./purchasing.fixture.js";
import { poOffers } from "./po-status.js";

/**
 * The helpers below read this when they are called, so a test must assign it before using show or
 * order.
 */
let ws: Workshop;
// The optional call matters for the status table tests, which run first and open no workshop.
afterEach(() => ws?.dispose());

/**
 * The screens get the workshop's own host, so what a test sets up through ws.run is what the page
 * then loads.
 */
const show = (route: string) => renderApp(<PurchasingScreens />, { route, host: ws.host });
/**
 * Reads the navigation type and the address together, for example "PUSH /purchase-orders", so a
 * test can tell a push from a replace.
 */
const where = () => screen.getByRole("status", { name: "Where" }).textContent;

/**
 * Creates the order straight through the service. The tuples keep their order, so po.lines[0] is
 * the first tuple passed in.
 */
function order(lines: Array<[materialId: string, quantity: number, unitPrice: number]>) {
  return ws.run("purchaseOrders.create", {
    supplierId: ws.supplierId,
    orderDate: "2024-05-02",
    lines: lines.map(([materialId, quantity, unitPrice]) => ({ materialId, quantity, unitPrice })),
  });
}

// Checks the rule alone, without a screen. A fully received order can still be edited and deleted,
// but there is nothing left to receive or cancel.
describe("what a purchase order offers", () => {
  it.each<[PurchaseOrderStatus, boolean, boolean, boolean, boolean]>([
    // status, receive, edit, cancel, delete
    ["open", true, true, true, true],
    ["part_received", true, true, true, true],
    ["received", false, true, false, true],
    ["cancelled", false, false, false, false],
  ])("%s", (status, receive, edit, cancel, remove) => {
    // Compares the whole object, so an additional offer would fail the test as well as a wrong
    // one.
    expect(poOffers(status)).toEqual({ receive, edit, cancel, remove });
  });
});

describe("PurchaseOrderDetailPage", () => {
  it("receives what is still open, pre-filled to 4 decimals, and opens the new note", async () => {
    ws = openWorkshop();
    // Steel appears on two lines, so receipts have to be matched by line id and not by material.
    // The quantity 2.3 matters too: 2.3 - 2.2 in floating point is slightly below 0.1, which shows
    // whether the remainder is rounded.
    const po = order([
      [ws.steelId, 2.3, 2.5],
      [ws.oakId, 5, 12],
      [ws.steelId, 1, 2.5],
    ]);
    // Leaves 0.1 open on the first line, the full 5 on the second and nothing on the third, which
    // makes the order part received.
    ws.run("purchaseOrders.receive", {
      purchaseOrderId: po.id,
      receivedDate: "2024-05-03",
      supplierRef: "DN-4471",
      lines: [
        { lineId: po.lines[0]!.id, quantity: 2.2 },
        { lineId: po.lines[2]!.id, quantity: 1 },
      ],
    });
    const { user } = show(`/purchase-orders/${po.id}`);
    expect(await screen.findByRole("heading", { name: "PO-0001" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Northern Steel" })).toHaveAttribute("href", `/suppliers/${ws.supplierId}`);
    expect(screen.getByText("Part received", { selector: ".page-head .status-word" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "GRN-0001" })).toBeInTheDocument();
    expect(screen.getByText("03/05/2024 · DN-4471")).toBeInTheDocument();
    // The default normalizer collapses whitespace, so the identity function is needed to see that
    // the address keeps its line break.
    expect(screen.getByText("4 Mill Lane\nLeeds", { normalizer: (text) => text })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Receive goods" }));
    const dialog = screen.getByRole("dialog", { name: "Receive goods for PO-0001" });
    // The first row holds the column headings and is dropped.
    const rows = within(dialog).getAllByRole("row").slice(1) as HTMLTableRowElement[];
    // The third line was received in full, so it has no row here even though its material is still
    // open on another line.
    expect(rows.map((row) => [row.cells[0]!.textContent, row.cells[1]!.textContent])).toEqual([
      ["Steel", "0.1 kg"],
      ["Oak board", "5 m"],
    ]);
    const boxes = within(dialog).getAllByRole("textbox", { name: "Received now" });
    // The boxes are filled with the remainder, so pressing Save at once would receive all that is
    // open.
    expect(boxes.map((box) => (box as HTMLInputElement).value)).toEqual(["0.1", "5"]);
    expect(boxes[0]).toHaveFocus();

    // Clears the oak quantity to show that an empty box is sent as 0 and its line stays in the
    // request.
    await user.clear(boxes[1]!);
    // Enter in a text box submits the dialog, so Save is never clicked in this test.
    await user.type(within(dialog).getByRole("textbox", { name: "Supplier delivery note number (optional)" }), "DN-4502{Enter}");
    await waitFor(() => expect(where()).toMatch(/^PUSH \/goods-received\/.+/));
    expect(await screen.findByText("Goods received note GRN-0002 saved")).toBeInTheDocument();
    // The first recorded receive is the one made by the dialog. The receipt from the setup went
    // through ws.run and does not appear among the host's calls, or DN-4471 would be found here.
    const input = ws.host.callsOf("api").find(([op]) => op === "purchaseOrders.receive")![1];
    // The received date is left out of the comparison. The lines array must still match in length,
    // so the completed third line cannot have been sent.
    expect(input).toMatchObject({
      purchaseOrderId: po.id,
      supplierRef: "DN-4502",
      notes: "",
      lines: [
        { lineId: po.lines[0]!.id, quantity: 0.1 },
        { lineId: po.lines[1]!.id, quantity: 0 },
      ],
    });
    expect(await screen.findByRole("heading", { name: "GRN-0002" })).toBeInTheDocument();
  });

  it("keeps the dialog open on a refusal, with the date's message under the date", async () => {
    ws = openWorkshop();
    // One line of 10 with nothing received, so 10 is the highest quantity that can be accepted.
    const po = order([[ws.steelId, 10, 2.5]]);
    const { user } = show(`/purchase-orders/${po.id}`);
    await user.click(await screen.findByRole("button", { name: "Receive goods" }));
    const dialog = screen.getByRole("dialog");
    const box = within(dialog).getByRole("textbox", { name: "Received now" });

    // The first refusal: a quantity of 0 on the only line is not a receipt.
    await user.clear(box);
    await user.type(box, "0");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Enter a quantity received on at least one line.")).toBeInTheDocument();

    // The second refusal: 11 is one more than the 10 still open.
    await user.clear(box);
    await user.type(box, "11");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText(/That is more than is still to receive \(10\)/)).toBeInTheDocument();

    // The quantity is still 11 at this point, yet the missing date is what gets reported, and it
    // is tied to the date box as its accessible description.
    const receivedDate = within(dialog).getByRole("textbox", { name: "Date received" });
    await user.clear(receivedDate);
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(receivedDate).toHaveAccessibleDescription("Enter a date."));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Asks the service itself, which proves that none of the three refused saves left a receipt
    // behind.
    expect(ws.run("goodsReceipts.list", {})).toEqual([]);
  });

  it("offers Edit and Delete on a received order, and only Print once cancelled", async () => {
    ws = openWorkshop();
    const received = order([[ws.steelId, 4, 2.5]]);
    // Receives 4 of 4, which moves the order to received.
    ws.run("purchaseOrders.receive", { purchaseOrderId: received.id, receivedDate: "2024-05-03", lines: [{ lineId: received.lines[0]!.id, quantity: 4 }] });
    const { user, unmount } = show(`/purchase-orders/${received.id}`);
    await screen.findByRole("heading", { name: "PO-0001" });
    // Absence is checked only after the heading has appeared; before that the page is empty and
    // the check would pass for nothing.
    expect(screen.queryByRole("button", { name: "Receive goods" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel order" })).toBeNull();
    expect(screen.getByRole("link", { name: "Edit" })).toHaveAttribute("href", `/purchase-orders/${received.id}/edit`);
    await user.click(screen.getByRole("button", { name: "Delete" }));
    // The page and the dialog both have a button named Delete, so the search is limited to the
    // dialog.
    await user.click(within(screen.getByRole("dialog", { name: "Delete purchase order?" })).getByRole("button", { name: "Delete" }));
    // The button is on offer for a received order, but the service has the last word and refuses.
    expect(await screen.findByText("This order has goods received notes, so it cannot be deleted. Cancel it instead.")).toBeInTheDocument();
    // Without this the first screen would stay in the document and single-match queries would find
    // two of many elements.
    unmount();

    const open = order([[ws.oakId, 2, 12]]);
    show(`/purchase-orders/${open.id}`);
    await screen.findByRole("heading", { name: "PO-0002" });
    // The amount has no label of its own, so it is found as the cell next to "Total": 2 × 12 = 24.
    expect(screen.getByRole("cell", { name: "Total" }).nextElementSibling).toHaveTextContent("£24.00");
    expect(screen.getByText("Nothing received yet.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Print" }));
    expect(ws.host.callsOf("openPrint")).toEqual([[`/purchase-order/${open.id}`]]);

    await user.click(screen.getByRole("button", { name: "Cancel order" }));
    const confirm = screen.getByRole("dialog", { name: "Cancel this purchase order?" });
    await user.click(within(confirm).getByRole("button", { name: "Cancel order" }));
    expect(await screen.findByText("Purchase order cancelled")).toBeInTheDocument();
    // The status word changes only after the page has read the order again, hence the wait.
    await waitFor(() => expect(screen.getByText("Cancelled", { selector: ".page-head .status-word" })).toBeInTheDocument());
    const actions = screen.getAllByRole("button").map((button) => button.textContent);
    expect(actions).toContain("Print");
    expect(actions).not.toContain("Delete");
    expect(actions).not.toContain("Cancel order");
    expect(screen.queryByRole("link", { name: "Edit" })).toBeNull();
  });

  it("deletes an order without receipts and goes back to the list", async () => {
    ws = openWorkshop();
    const po = order([[ws.oakId, 2, 12]]);
    const { user } = show(`/purchase-orders/${po.id}`);
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    expect(screen.getByText("This removes PO-0001 from your lists. Documents that already use it keep their copy.")).toBeInTheDocument();
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Delete" }));
    // The order is gone, so the page leaves for the list instead of reloading.
    await waitFor(() => expect(where()).toBe("PUSH /purchase-orders"));
    expect(screen.getByText("Deleted")).toBeInTheDocument();
  });
});
