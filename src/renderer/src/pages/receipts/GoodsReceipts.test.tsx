// Goods received notes: the receiving pre-fill, the list with its empty state, and cancelling a note,
// refused with one shortage line per material once the material was used.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PurchaseOrderLineDetail } from "../../../../shared/api/index.js";
import { renderApp } from "../../testing/render.js";
import { openWorkshop, PurchasingScreens, type Workshop } from "../purchasing/purchasing.fixture.js";
import { openLines, receiptPrefill } from "./receipt-lines.js";

/**
 * The pre-fill test opens no workshop, yet afterEach runs after it as well, so the variable may
 * still be undefined there.
 */
let ws: Workshop | undefined;
afterEach(() => ws?.dispose());

/**
 * Only the three fields these tests rely on are filled; the cast hides that the rest are absent,
 * so a helper that starts reading another field would get undefined.
 */
const line = (id: string, quantity: number, received: number) => ({ id, quantity, received }) as PurchaseOrderLineDetail;

describe("receiving pre-fill", () => {
  it("starts each open line with its whole remainder at 4 decimals and leaves out received lines", () => {
    // Line a leaves 2.3 - 2.2, which in floating point falls slightly short of 0.1 and must be
    // rounded to match. Line b has nothing left, c has had no delivery and keeps its full 7.5, and
    // d received 0.5 too much, so its negative remainder counts as closed.
    const po = { lines: [line("a", 2.3, 2.2), line("b", 5, 5), line("c", 7.5, 0), line("d", 1, 1.5)] };
    expect(openLines(po).map((l) => l.id)).toEqual(["a", "c"]);
    expect(receiptPrefill(po)).toEqual({ a: 0.1, c: 7.5 });
  });
});

describe("GoodsReceiptList", () => {
  it("shows the empty state with the way to the purchase orders, and no New", async () => {
    ws = openWorkshop();
    renderApp(<PurchasingScreens />, { route: "/goods-received", host: ws.host });
    expect(await screen.findByRole("heading", { name: "No goods received yet" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Purchase orders" })).toHaveAttribute("href", "/purchase-orders");
    // Checked after the awaited heading, so the list has settled by the time the button is found
    // to be absent.
    expect(screen.queryByRole("button", { name: /New/ })).toBeNull();
  });
});

describe("GoodsReceiptDetailPage", () => {
  it("refuses to cancel a note whose material was used, then cancels it once stock is back", async () => {
    ws = openWorkshop();
    const po = ws.run("purchaseOrders.create", {
      supplierId: ws.supplierId,
      orderDate: "2024-05-02",
      lines: [{ materialId: ws.steelId, quantity: 10, unitPrice: 2.5 }],
    });
    // Needs the order to exist first, because each received quantity names the id of an order
    // line.
    const note = ws.run("purchaseOrders.receive", {
      purchaseOrderId: po.id,
      receivedDate: "2024-05-03",
      supplierRef: "DN-4471",
      lines: [{ lineId: po.lines[0]!.id, quantity: 10 }],
    });
    // 10 kg came in and 8 kg go out, which leaves 2 kg: too little to take the 10 kg of the note
    // back.
    ws.run("stock.adjust", { itemType: "material", itemId: ws.steelId, direction: "out", quantity: 8, date: "2024-05-04", reason: "Used" });
    const { user } = renderApp(<PurchasingScreens />, { route: `/goods-received/${note.id}`, host: ws.host });

    expect(await screen.findByRole("heading", { name: "GRN-0001" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "PO-0001" })).toHaveAttribute("href", `/purchase-orders/${po.id}`);
    expect(screen.getByText("DN-4471")).toBeInTheDocument();
    expect(screen.getByRole("cell", { name: "10 kg" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Steel" })).toHaveAttribute("href", `/materials/${ws.steelId}`);

    await user.click(screen.getByRole("button", { name: "Cancel goods received note" }));
    // The page's button and the dialog's button have the same name, so the confirming one is
    // looked up inside the dialog.
    await user.click(within(screen.getByRole("dialog", { name: "Cancel this goods received note?" })).getByRole("button", { name: "Cancel goods received note" }));
    const refusal = await screen.findByRole("alert");
    expect(within(refusal).getByText(/already been used or reserved/)).toBeInTheDocument();
    // One material is short, so there is one list entry, with the note's 10 kg against the 2 kg in
    // stock.
    expect(within(refusal).getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Steel: need 10 kg, 2 available"]);
    // The refused cancel must leave the note standing. The selector ties the match to the status
    // in the page head, not to the same word elsewhere on the screen.
    expect(screen.getByText("Received", { selector: ".page-head .status-word" })).toBeInTheDocument();

    // 2 kg plus 8 kg is exactly the 10 kg needed, so this also shows that stock equal to the
    // note's quantity is enough.
    ws.run("stock.adjust", { itemType: "material", itemId: ws.steelId, direction: "in", quantity: 8, date: "2024-05-05", reason: "Found" });
    await user.click(screen.getByRole("button", { name: "Cancel goods received note" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel goods received note" }));
    expect(await screen.findByText("Goods received note cancelled")).toBeInTheDocument();
    // The message and the new status need not appear together, so the status is waited for.
    await waitFor(() => expect(screen.getByText("Cancelled", { selector: ".page-head .status-word" })).toBeInTheDocument());
    expect(screen.queryByRole("button", { name: "Cancel goods received note" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Print" }));
    // Printing still works on a cancelled note, and this is the only print call of the test.
    expect(ws.host.callsOf("openPrint")).toEqual([[`/goods-received/${note.id}`]]);

    // Goes to the list through the page's own link, within the same rendered app, so the list has
    // to show the cancel that was just made.
    await user.click(screen.getByRole("link", { name: "Goods received" }));
    const row = (await screen.findByRole("cell", { name: "GRN-0001" })).closest("tr")!;
    expect(row).toHaveClass("dim");
    await user.click(within(row).getByRole("button", { name: "Actions for GRN-0001" }));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["View", "Print"]);
  });
});
