// Stock history and manual adjustments through the master data operations.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ItemType } from "../../shared/api/records/common.js";
import type { StockAdjustmentInput } from "../../shared/api/records/masters.js";
import { failure } from "../../core/testing/failure.js";
import { malformed } from "../../shared/testing/malformed.js";
import { goodsReceipt, mastersFixture, purchaseOrder, workOrder, type MastersFixture } from "./masters.fixture.js";

let f: MastersFixture;
let oak: string;
let chair: string;

// Both items go straight into the store, so no operation draws a code or books opening stock for
// them. Each test thus starts with an empty stock_movements table.
beforeEach(() => {
  f = mastersFixture();
  oak = f.store.insert("materials", { code: "OAK", name: "Oak board", unit: "m" });
  chair = f.store.insert("products", { code: "CH", name: "Chair" });
});

afterEach(() => f.dispose());

/**
 * A valid adjustment that each test bends. The overrides are spread last, so an explicit undefined
 * also replaces its default, which is how the table below sends a request without a date.
 */
const adjust = (input: Partial<StockAdjustmentInput>) =>
  f.op("stock.adjust", { itemType: "material", itemId: oak, direction: "in", quantity: 1, date: "2024-05-01", reason: "count", ...input });

const history = (itemType: ItemType, itemId: string) => f.op("stock.movements", { itemType, itemId });

describe("stock history", () => {
  it("runs the balance in date order and lists the newest first", () => {
    const supplier = f.store.insert("suppliers", { name: "Timber" });
    const po = purchaseOrder(f.store, supplier, "received", [[oak, 10]]);
    const receipt = goodsReceipt(f.store, po.id, "received", [[po.lines[0]!, oak, 10]], "GRN-0007");
    // The goods receipt fixture supplies the number, while this row supplies the quantity. The
    // history is built from movements alone and reads the receipt just for its GRN number.
    f.store.insert("stock_movements", { itemType: "material", itemId: oak, quantity: 10, kind: "receipt", refType: "goods_receipt", refId: receipt, movedOn: "2024-05-03" });
    f.temp.setNow("2024-05-04T10:00:00.000Z");
    // Entered later but dated before the receipt.
    adjust({ direction: "out", quantity: 2, date: "2024-05-01", reason: "broken" });

    // Summed by date, the balance goes 0 - 2 = -2 on 1 May and -2 + 10 = 8 on 3 May, then the list
    // is reversed. The dip below zero is legal, because the adjustment was checked against the 10
    // on hand when it was entered, not against the stock of its own date.
    const rows = history("material", oak);
    expect(rows.map((r) => [r.kind, r.quantity, r.balanceAfter, r.refNumber, r.note])).toEqual([
      ["receipt", 10, 8, "GRN-0007", ""],
      ["adjustment_out", -2, -2, "", "broken"],
    ]);
    expect(rows[0]).toMatchObject({ itemType: "material", itemId: oak, itemName: "Oak board", unit: "m", movedOn: "2024-05-03", refType: "goods_receipt", refId: receipt });
    // The newest row must agree with the stock figure used elsewhere, since both come from the
    // same movements.
    expect(rows[0]!.balanceAfter).toBe(f.masters.itemOnHand("material", oak));
  });

  it("orders movements of one date by when they were entered", () => {
    for (const [at, quantity] of [
      ["2024-05-01T08:00:00.000Z", 5],
      ["2024-05-01T07:00:00.000Z", 1],
      ["2024-05-01T09:00:00.000Z", 2],
    ] as const) {
      // The clock decides created_at, and the entries are made out of clock order on purpose.
      // Sorting by insertion would give 5, 1, 2, but sorting by time gives 1, 5, 2 with balances
      // 1, 6, 8.
      f.temp.setNow(at);
      adjust({ itemType: "product", itemId: chair, quantity, date: "2024-04-20" });
    }
    expect(history("product", chair).map((r) => [r.quantity, r.balanceAfter])).toEqual([
      [2, 8],
      [5, 6],
      [1, 1],
    ]);
  });

  it("names the work order or delivery note behind a movement, deleted ones too", () => {
    const wo = workOrder(f.store, chair, "done", 1);
    f.store.update("work_orders", wo, { number: "WO-0042" });
    const customer = f.store.insert("customers", { name: "Ada" });
    const so = f.store.insert("sales_orders", { number: "SO-1", customerId: customer, orderDate: "2024-04-01" });
    const dn = f.store.insert("delivery_notes", { number: "DN-0003", salesOrderId: so, deliveryDate: "2024-04-03", status: "cancelled" });
    // Removing the note leaves its row behind, and the number lookup does not filter on deletion,
    // so DN-0003 is still found.
    f.store.remove("delivery_notes", dn);
    f.masters.writeMovements([{ itemType: "product", itemId: chair, quantity: 3, kind: "production" }], { type: "work_order", id: wo, date: "2024-04-02" });
    f.masters.writeMovements([{ itemType: "product", itemId: chair, quantity: -1, kind: "delivery" }], { type: "delivery_note", id: dn, date: "2024-04-03" });
    // No delivery note has this id. The lookup yields NULL, which the history turns into an empty
    // number rather than dropping the movement.
    f.masters.writeMovements([{ itemType: "product", itemId: chair, quantity: 1, kind: "delivery" }], { type: "delivery_note", id: "gone", date: "2024-04-04" });
    expect(history("product", chair).map((r) => r.refNumber)).toEqual(["", "DN-0003", "WO-0042"]);
  });

  it("is kept for a deleted item and refused for an unknown one", () => {
    adjust({ quantity: 4 });
    // Brings the stock back to 0, as a material with stock on hand cannot be removed.
    adjust({ direction: "out", quantity: 4 });
    f.op("materials.remove", { id: oak });
    expect(history("material", oak)).toHaveLength(2);
    // The chair's id is real but belongs to a product, so the materials table has no such row. An
    // id counts only together with its item type.
    expect(failure(() => history("material", chair)).code).toBe("record.notFound");
    expect(failure(() => history("product", "nope")).code).toBe("record.notFound");
    expect(history("product", chair)).toEqual([]);
  });
});

describe("stock adjustment", () => {
  it("writes one movement with the date and the trimmed reason", () => {
    // The quantity arrives as text and is stored as the number 2.5. The operation itself returns
    // nothing, so the rows are read back from the table below.
    expect(adjust({ quantity: "2.5", date: "2023-12-31", reason: "  stock count " })).toBeUndefined();
    adjust({ itemType: "product", itemId: chair, quantity: 3, date: "2030-01-01" });
    // This goes out in 2024 although the 3 pieces came in with a 2030 date. The check looks at the
    // total of all movements, whatever their dates.
    adjust({ itemType: "product", itemId: chair, direction: "out", quantity: 3 });
    expect(
      f.store.all(`SELECT item_type, quantity, kind, ref_type, ref_id, moved_on, note FROM stock_movements ORDER BY rowid`),
    ).toEqual([
      { itemType: "material", quantity: 2.5, kind: "adjustment_in", refType: "adjustment", refId: null, movedOn: "2023-12-31", note: "stock count" },
      { itemType: "product", quantity: 3, kind: "adjustment_in", refType: "adjustment", refId: null, movedOn: "2030-01-01", note: "count" },
      { itemType: "product", quantity: -3, kind: "adjustment_out", refType: "adjustment", refId: null, movedOn: "2024-05-01", note: "count" },
    ]);
  });

  it("counts the material's reservations", () => {
    adjust({ quantity: 10 });
    // The running work order holds 6 of the 10 boards, which leaves 4 available.
    workOrder(f.store, chair, "in_progress", 1, [[oak, 6]]);
    // Taking 5 is covered by the 10 on hand but would eat into the 6 reserved, so it gets its own
    // code. Taking 11 exceeds even what is on hand. Exactly 4 is still allowed.
    const reserved = failure(() => adjust({ direction: "out", quantity: 5 }));
    expect([reserved.code, reserved.params]).toEqual(["stock.outReserved", { available: 4, reserved: 6 }]);
    const tooMuch = failure(() => adjust({ direction: "out", quantity: 11 }));
    expect([tooMuch.code, tooMuch.params]).toEqual(["stock.outTooMuch", { available: 4 }]);
    adjust({ direction: "out", quantity: 4 });
    expect(f.masters.itemOnHand("material", oak)).toBe(6);
  });

  // The rows also fix the order of the checks: date, reason, item, then direction. The "tool" row
  // uses an existing product id because any type but material is looked up as a product, and the
  // type is refused after that lookup.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ["no date and no reason: the date only", { date: undefined, reason: "" }, "validation", { date: "field.date" }],
    ["an impossible date", { date: "2024-02-30" }, "validation", { date: "field.date" }],
    ["a blank reason", { reason: "   " }, "validation", { reason: "field.required" }],
    ["a blank reason before an unknown item", { reason: "", itemId: "nope" }, "validation", { reason: "field.required" }],
    ["an unknown material", { itemId: "nope" }, "record.notFound", undefined],
    ["an unknown item before the direction", { itemId: "nope", direction: "sideways" }, "record.notFound", undefined],
    ["an item type other than material and product", { itemType: "tool", itemId: "chair" }, "stock.invalidItem", undefined],
    ["a deleted product", { itemType: "product", itemId: "deleted chair" }, "record.notFound", undefined],
    ["an unknown direction", { direction: "sideways" }, "stock.invalidDirection", undefined],
    ["a quantity of 0", { quantity: 0 }, "stock.invalidQuantity", undefined],
    ["a quantity that is not a number", { quantity: "lots" }, "stock.invalidQuantity", undefined],
    ["a product out beyond its stock", { itemType: "product", itemId: "chair", direction: "out", quantity: 1 }, "stock.outTooMuch", undefined],
  ])("refuses %s", (_name, change, code, details) => {
    // The table names the chair; its id exists only once the fixture has run.
    if (change.itemId === "deleted chair") f.store.remove("products", chair);
    // Assigns a copy, so the row of the table keeps its placeholder. It has to follow the removal
    // above, which recognises the deleted case by that placeholder.
    if (change.itemId === "chair" || change.itemId === "deleted chair") change = { ...change, itemId: chair };
    const error = failure(() => adjust(malformed(change)));
    expect([error.code, error.details]).toEqual([code, details]);
    if (code === "validation") expect(error.params).toEqual({ count: 1 });
    // Whatever the reason for the refusal, no movement may be left behind.
    expect(f.store.value(`SELECT COUNT(*) FROM stock_movements`)).toBe(0);
  });
});
