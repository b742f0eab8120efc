// The purchasing service on a real data file: orders and their edits, goods receipts and their
// cancellation against used stock, ordering from low stock, lists and the operation table.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Store } from "../store.js";
import { tempStore, type TempStore } from "../testing/temp-store.js";
import { Masters } from "./masters.js";
import { Production } from "./production.js";
import { Purchasing } from "./purchasing.js";
import { failure } from "../../core/testing/failure.js";
import { malformed } from "../../shared/testing/malformed.js";

let temp: TempStore;
let store: Store;
let purchasing: Purchasing;
const TODAY = "2024-05-01";

let supplier: string;
let steel: string;
let paint: string;

beforeEach(() => {
  temp = tempStore("2024-05-01T12:00:00.000Z");
  store = temp.store;
  store.ctx = { orgId: "org-1", userId: "user-1" };
  purchasing = new Purchasing(store, new Masters(store));
  supplier = store.insert("suppliers", { code: "S-0001", name: "Northern Steel" });
  steel = store.insert("materials", { code: "ST", name: "Steel tube", unit: "m" });
  paint = store.insert("materials", { code: "PT", name: "Paint", unit: "l" });
});

afterEach(() => temp.dispose());

function movement(materialId: string, quantity: number, kind = "adjustment_out"): void {
  store.insert("stock_movements", { itemType: "material", itemId: materialId, quantity, kind, refType: "adjustment", refId: null, movedOn: TODAY, note: "" });
}

function order(lines: Array<[string, number, number?]>, extra: Record<string, unknown> = {}) {
  return purchasing.saveOrder({
    supplierId: supplier,
    orderDate: "2024-04-20",
    expectedDate: "2024-05-10",
    notes: "",
    lines: lines.map(([materialId, quantity, unitPrice]) => ({ materialId, quantity, unitPrice })),
    ...extra,
  });
}

function edit(id: string, lines: Array<Record<string, unknown>>) {
  const current = purchasing.getOrder(id);
  return purchasing.saveOrder(
    { supplierId: current.supplierId, orderDate: current.orderDate, expectedDate: current.expectedDate, notes: current.notes, lines },
    id,
    current.version,
  );
}

function receive(orderId: string, lines: Array<[string, unknown]>, extra: Record<string, unknown> = {}) {
  return purchasing.receive({ purchaseOrderId: orderId, receivedDate: "2024-04-28", supplierRef: "", notes: "", lines: lines.map(([lineId, quantity]) => ({ lineId, quantity })), ...extra });
}

function ledger(refId: string) {
  return store.all<{ itemId: string; quantity: number; kind: string; movedOn: string; note: string }>(
    `SELECT item_id, quantity, kind, moved_on, note FROM stock_movements WHERE ref_id = ? ORDER BY rowid`,
    [refId],
  );
}

const count = (tableName: string) => store.value<number>(`SELECT COUNT(*) FROM ${tableName} WHERE deleted_at IS NULL`);

describe("saving an order", () => {
  it("creates a numbered open order from the cleaned input, dropping empty form rows", () => {
    const created = purchasing.saveOrder({
      supplierId: supplier,
      orderDate: "2024-04-20",
      expectedDate: "2024-04-01",
      notes: " call first ",
      lines: [{ materialId: steel, quantity: 10, unitPrice: 1.005 }, { materialId: null, quantity: 0 }, { materialId: paint, quantity: 2 }],
      status: "received",
      number: "PO-9999",
    });
    expect(created).toMatchObject({
      number: "PO-0001",
      status: "open",
      supplierName: "Northern Steel",
      expectedDate: "2024-04-01",
      notes: "call first",
      total: 10.1,
      lineCount: 2,
      receipts: [],
      version: 1,
    });
    expect(created.supplier?.code).toBe("S-0001");
    expect(created.lines.map((l) => [l.materialCode, l.unit, l.quantity, l.unitPrice, l.received])).toEqual([
      ["ST", "m", 10, 1.01, 0],
      ["PT", "l", 2, 0, 0],
    ]);
  });

  it.each([
    ["no supplier", { supplierId: null }, "validation", { supplierId: "field.required" }],
    ["an unknown supplier", { supplierId: "x" }, "po.supplierMissing", undefined],
    ["a bad order date", { orderDate: "2024-13-01" }, "validation", { date: "field.date" }],
    ["a bad expected date", { expectedDate: "soon" }, "validation", { date: "field.date" }],
    ["no lines", { lines: [] }, "po.noLines", undefined],
    ["a quantity without material", { lines: [{ quantity: 1 }] }, "po.lineNoMaterial", undefined],
    ["a quantity as text", { lines: [{ materialId: "m", quantity: "4" }] }, "po.lineInvalidQuantity", undefined],
    ["a negative price", { lines: [{ materialId: "m", quantity: 4, unitPrice: -1 }] }, "po.lineInvalidPrice", undefined],
    ["an unknown material", { lines: [{ materialId: "m", quantity: 4 }] }, "po.materialMissing", undefined],
    ["rows with neither a material nor a number above 0", { lines: [{ quantity: "4" }, { quantity: NaN }, { materialId: " ", quantity: -1 }] }, "po.noLines", undefined],
    // Two faults at once: the earlier check wins.
    ["an unknown supplier and a bad date", { supplierId: "x", orderDate: "soon" }, "po.supplierMissing", undefined],
    ["a bad order date and no lines", { orderDate: "soon", lines: [] }, "validation", { date: "field.date" }],
    ["an unknown material before a bad later line", { lines: [{ materialId: "m", quantity: 4 }, { materialId: "n", quantity: 0 }] }, "po.lineInvalidQuantity", undefined],
  ])("refuses %s and writes nothing", (_label, change, code, details) => {
    const error = failure(() => order([[steel, 1]], change));
    expect(error.code).toBe(code);
    if (details) expect(error.details).toEqual(details);
    expect(count("purchase_orders")).toBe(0);
  });
});

describe("goods receipts", () => {
  it("follows the order through receipt and cancellation, with the ledger and the status", () => {
    const created = order([[steel, 10], [paint, 5]]);
    const [steelLine, paintLine] = created.lines;

    const first = receive(created.id, [[steelLine!.id, 10]], { supplierRef: "  DEL-881 " });
    expect(first).toMatchObject({ number: "GRN-0001", status: "received", purchaseOrderNumber: "PO-0001", supplierName: "Northern Steel", supplierRef: "DEL-881" });
    expect(first.lines).toEqual([
      { id: expect.any(String), itemId: steel, itemCode: "ST", itemName: "Steel tube", unit: "m", quantity: 10, orderLineId: steelLine!.id },
    ]);
    expect(ledger(first.id)).toEqual([{ itemId: steel, quantity: 10, kind: "receipt", movedOn: "2024-04-28", note: "" }]);
    expect(purchasing.getOrder(created.id).status).toBe("part_received");

    const second = receive(created.id, [[paintLine!.id, 5]]);
    expect(purchasing.getOrder(created.id)).toMatchObject({ status: "received", receipts: [{ id: second.id }, { id: first.id }] });
    expect(failure(() => receive(created.id, [[paintLine!.id, 1]])).code).toBe("grn.poReceived");

    temp.setNow("2024-05-04T12:00:00.000Z");
    expect(purchasing.cancelReceipt(second.id).status).toBe("cancelled");
    expect(ledger(second.id)[1]).toEqual({ itemId: paint, quantity: -5, kind: "receipt_reversal", movedOn: "2024-05-04", note: "cancelled" });
    const after = purchasing.getOrder(created.id);
    expect(after.status).toBe("part_received");
    expect(after.lines.map((l) => l.received)).toEqual([10, 0]);
    expect(failure(() => purchasing.cancelReceipt(second.id)).code).toBe("grn.alreadyCancelled");
  });

  it.each([
    ["more than remains", [["steel", 6]], "grn.overOrder", { remaining: 5 }],
    ["the same line twice past what remains", [["steel", 3], ["steel", 3]], "grn.overOrder", { remaining: 5 }],
    ["only zeros", [["steel", 0], ["paint", null]], "grn.empty", {}],
    ["a negative quantity", [["steel", -1]], "grn.invalidQuantity", {}],
    ["a quantity that is not a number", [["paint", 1], ["steel", NaN]], "grn.invalidQuantity", {}],
    ["a line of another order", [["foreign", 1]], "grn.unknownLine", {}],
  ])("refuses %s and writes nothing", (_label, request, code, params) => {
    const created = order([[steel, 5], [paint, 5]]);
    const foreign = order([[steel, 1]]).lines[0]!.id;
    const ids: Record<string, string> = { steel: created.lines[0]!.id, paint: created.lines[1]!.id, foreign };
    const error = failure(() => receive(created.id, (request as Array<[string, unknown]>).map(([key, q]) => [ids[key]!, q])));
    expect([error.code, error.params]).toEqual([code, params]);
    expect(count("goods_receipts")).toBe(0);
    expect(count("stock_movements")).toBe(0);
  });

  it("raises the order's version once per status write and the receipt's once when cancelled", () => {
    const created = order([[steel, 10]]);
    const receipt = receive(created.id, [[created.lines[0]!.id, 4]]);
    expect(purchasing.getOrder(created.id).version).toBe(2);
    expect(purchasing.cancelReceipt(receipt.id).version).toBe(2);
    expect(purchasing.getOrder(created.id)).toMatchObject({ version: 3, status: "open" });
    expect(purchasing.cancelOrder(created.id).version).toBe(4);
  });

  it("refuses a bad received date before anything else and an unknown order", () => {
    const created = order([[steel, 5]]);
    expect(failure(() => receive(created.id, [[created.lines[0]!.id, 1]], { receivedDate: "2024-4-28" })).details).toEqual({ date: "field.date" });
    expect(failure(() => receive("missing", [[created.lines[0]!.id, 1]])).code).toBe("record.notFound");
    // A receipt may be booked for any date.
    expect(receive(created.id, [[created.lines[0]!.id, 1]], { receivedDate: "2030-01-01" }).receivedDate).toBe("2030-01-01");
  });

  it("refuses to cancel a receipt whose material was used since, naming the material", () => {
    const created = order([[steel, 10]]);
    const receipt = receive(created.id, [[created.lines[0]!.id, 10]]);
    movement(steel, -8);
    const error = failure(() => purchasing.cancelReceipt(receipt.id));
    expect(error.code).toBe("grn.cancelUsed");
    expect(error.params).toEqual({ count: 1 });
    expect(error.details).toEqual([{ materialId: steel, required: 10, available: 2, materialName: "Steel tube", unit: "m", materialCode: "ST" }]);
    expect(purchasing.getReceipt(receipt.id).status).toBe("received");
    expect(ledger(receipt.id)).toHaveLength(1);
  });

  it("refuses to cancel a receipt whose material a work order in progress holds", () => {
    const production = new Production(store);
    const created = order([[steel, 10]]);
    const receipt = receive(created.id, [[created.lines[0]!.id, 10]]);
    const frame = store.insert("products", { code: "FR", name: "Frame", unit: "pcs" });
    store.insert("bom_lines", { productId: frame, materialId: steel, qtyPerUnit: 2, sort: 0 });
    production.start(production.saveWorkOrder({ productId: frame, quantity: 3 }).id);
    const error = failure(() => purchasing.cancelReceipt(receipt.id));
    expect(error.code).toBe("grn.cancelUsed");
    expect(error.details).toMatchObject([{ required: 10, available: 4, materialName: "Steel tube" }]);
  });
});

describe("editing an order", () => {
  it("guards received lines and recomputes the status", () => {
    const created = order([[steel, 10]]);
    const lineId = created.lines[0]!.id;
    receive(created.id, [[lineId, 4]]);
    expect(failure(() => edit(created.id, [{ materialId: paint, quantity: 1 }])).code).toBe("po.removeReceivedLine");
    const lower = failure(() => edit(created.id, [{ lineId, materialId: steel, quantity: 3 }]));
    expect([lower.code, lower.params]).toEqual(["po.reduceBelowReceived", { received: 4 }]);
    expect(failure(() => edit(created.id, [{ lineId, materialId: paint, quantity: 10 }])).code).toBe("po.changeReceivedMaterial");

    const received = edit(created.id, [{ lineId, materialId: steel, quantity: 4 }]);
    // Created at 1, the receipt's status write makes 2, the edit adds 2.
    expect([received.status, received.version]).toEqual(["received", 4]);
    expect(edit(created.id, [{ lineId, materialId: steel, quantity: 4 }, { materialId: paint, quantity: 1 }]).status).toBe("part_received");
  });

  it("treats a line id of another order as a new line, so a received line cannot be rewritten from outside", () => {
    const other = order([[steel, 10]]);
    const otherLine = other.lines[0]!.id;
    receive(other.id, [[otherLine, 4]]);
    const mine = order([[paint, 1]]);
    const edited = edit(mine.id, [{ lineId: otherLine, materialId: paint, quantity: 1 }]);
    expect(edited.lines.map((l) => l.id)).not.toContain(otherLine);
    const untouched = purchasing.getOrder(other.id).lines[0]!;
    expect([untouched.id, untouched.materialId, untouched.quantity, untouched.received]).toEqual([otherLine, steel, 10, 4]);
    expect(store.value(`SELECT purchase_order_id FROM purchase_order_lines WHERE id = ?`, [otherLine])).toBe(other.id);
  });

  it("matches a line id named twice only once, so the guard sees the line that is saved", () => {
    const created = order([[steel, 10]]);
    const lineId = created.lines[0]!.id;
    receive(created.id, [[lineId, 4]]);
    const edited = edit(created.id, [
      { lineId, materialId: steel, quantity: 10 },
      { lineId, materialId: steel, quantity: 1 },
    ]);
    expect(edited.lines.map((l) => [l.id === lineId, l.quantity, l.received])).toEqual([
      [true, 10, 4],
      [false, 1, 0],
    ]);
  });

  it("refuses a stale version", () => {
    const created = order([[steel, 10]]);
    expect(failure(() => purchasing.saveOrder({ supplierId: supplier, orderDate: TODAY, lines: [{ materialId: steel, quantity: 1 }] }, created.id, 7)).code).toBe(
      "record.changed",
    );
    expect(purchasing.getOrder(created.id).lines[0]!.quantity).toBe(10);
  });
});

describe("cancelling and removing an order", () => {
  it("cancels an order whose only receipt was cancelled, which still cannot be removed", () => {
    const created = order([[steel, 10]]);
    const receipt = receive(created.id, [[created.lines[0]!.id, 2]]);
    expect(failure(() => purchasing.cancelOrder(created.id)).code).toBe("po.cancelReceived");
    purchasing.cancelReceipt(receipt.id);
    expect(purchasing.cancelOrder(created.id).status).toBe("cancelled");
    expect(failure(() => purchasing.cancelOrder(created.id)).code).toBe("po.alreadyCancelled");
    expect(failure(() => receive(created.id, [[created.lines[0]!.id, 1]])).code).toBe("grn.poCancelled");
    expect(failure(() => edit(created.id, [{ materialId: steel, quantity: 1 }])).code).toBe("po.editCancelled");
    expect(failure(() => purchasing.removeOrder(created.id)).code).toBe("po.deleteHasReceipts");
  });

  it("removes an order without receipts together with its lines", () => {
    const created = order([[steel, 10], [paint, 1]]);
    purchasing.removeOrder(created.id);
    expect(count("purchase_order_lines")).toBe(0);
    expect(purchasing.listOrders()).toEqual([]);
    expect(failure(() => purchasing.getOrder(created.id)).code).toBe("record.notFound");
  });
});

describe("ordering from low stock", () => {
  function lowMaterial(name: string, reorderLevel: number, unitCost: number, onHand: number): string {
    const id = store.insert("materials", { code: name.slice(0, 3).toUpperCase(), name, unit: "kg", reorderLevel, unitCost });
    if (onHand !== 0) movement(id, onHand, "opening");
    return id;
  }

  it("orders every low material back to twice its reorder level, less what is on order", () => {
    const bolts = lowMaterial("Bolts", 10, 1.2345, 4);
    const glue = lowMaterial("Glue", 10, 3, 8);
    lowMaterial("Wax", 10, 1, 30);
    order([[bolts, 5], [glue, 15]]);

    const created = purchasing.fromLowStock(supplier);
    expect(created).toMatchObject({ number: "PO-0002", orderDate: TODAY, expectedDate: null, notes: "", supplierId: supplier, status: "open" });
    expect(created.lines.map((l) => [l.materialName, l.quantity, l.unitPrice])).toEqual([["Bolts", 11, 1.23]]);
  });

  it("keeps the name order and refuses when nothing is low, whatever the supplier", () => {
    expect(failure(() => purchasing.fromLowStock(undefined)).code).toBe("po.nothingLow");
    lowMaterial("Zinc", 5, 0, 0);
    lowMaterial("Alum", 5, 0, 5);
    expect(failure(() => purchasing.fromLowStock("")).details).toEqual({ supplierId: "field.required" });
    store.remove("suppliers", supplier);
    expect(failure(() => purchasing.fromLowStock(supplier)).code).toBe("po.supplierMissing");
    // Whatever is given goes through the order's checks as it is.
    expect(failure(() => purchasing.fromLowStock(42)).code).toBe("po.supplierMissing");
    expect(count("purchase_orders")).toBe(0);
    const other = store.insert("suppliers", { code: "S-0002", name: "Alloy Co" });
    expect(purchasing.fromLowStock(other).lines.map((l) => [l.materialName, l.quantity])).toEqual([
      ["Alum", 5],
      ["Zinc", 10],
    ]);
  });
});

describe("lists", () => {
  it("searches orders by number and supplier, filters by status, newest first", () => {
    const other = store.insert("suppliers", { code: "S-0002", name: "Paint_Works" });
    const a = order([[steel, 1]], { orderDate: "2024-04-01" });
    const b = order([[steel, 1]], { supplierId: other, orderDate: "2024-04-15" });
    const c = order([[steel, 1]], { orderDate: "2024-04-15" });
    receive(c.id, [[c.lines[0]!.id, 1]]);
    expect(purchasing.listOrders().map((o) => o.id)).toEqual([c.id, b.id, a.id]);
    expect(purchasing.listOrders("t_w").map((o) => o.id)).toEqual([b.id]);
    expect(purchasing.listOrders("po-0001").map((o) => o.id)).toEqual([a.id]);
    expect(purchasing.listOrders(undefined, "active").map((o) => o.id)).toEqual([b.id, a.id]);
    expect(purchasing.listOrders(undefined, "received").map((o) => o.id)).toEqual([c.id]);
  });

  it("searches receipts by number, order number, supplier and supplier reference", () => {
    const created = order([[steel, 5]]);
    const lineId = created.lines[0]!.id;
    const early = receive(created.id, [[lineId, 1]], { receivedDate: "2024-04-02", supplierRef: "ADV\\7" });
    const late = receive(created.id, [[lineId, 1]], { receivedDate: "2024-04-09" });
    const sameDay = receive(created.id, [[lineId, 1]], { receivedDate: "2024-04-02" });
    expect(purchasing.listReceipts().map((r) => r.id)).toEqual([late.id, sameDay.id, early.id]);
    expect(purchasing.listReceipts("adv\\7").map((r) => r.id)).toEqual([early.id]);
    expect(purchasing.listReceipts("grn-0002").map((r) => r.id)).toEqual([late.id]);
    expect(purchasing.listReceipts("PO-0001")).toHaveLength(3);
    expect(purchasing.listReceipts("northern")).toHaveLength(3);
  });
});

describe("operation table", () => {
  it("answers the eleven operations from their inputs", () => {
    const handlers = purchasing.handlers();
    expect(Object.keys(handlers).sort()).toEqual(
      [
        "goodsReceipts.cancel",
        "goodsReceipts.get",
        "goodsReceipts.list",
        "purchaseOrders.cancel",
        "purchaseOrders.create",
        "purchaseOrders.fromLowStock",
        "purchaseOrders.get",
        "purchaseOrders.list",
        "purchaseOrders.receive",
        "purchaseOrders.remove",
        "purchaseOrders.update",
      ].sort(),
    );
    const created = handlers["purchaseOrders.create"]!({ supplierId: supplier, orderDate: TODAY, lines: [{ materialId: steel, quantity: 3 }] }) as {
      id: string;
      version: number;
      lines: Array<{ id: string }>;
    };
    const data = { supplierId: supplier, orderDate: TODAY, lines: [{ lineId: created.lines[0]!.id, materialId: steel, quantity: 4 }] };
    expect(failure(() => handlers["purchaseOrders.update"](malformed({ id: created.id, data }))).code).toBe("record.changed");
    expect(handlers["purchaseOrders.update"]!({ id: created.id, data, version: 1 })).toMatchObject({ version: 3 });
    const receipt = handlers["purchaseOrders.receive"]!({ purchaseOrderId: created.id, receivedDate: TODAY, lines: [{ lineId: created.lines[0]!.id, quantity: 4 }] }) as {
      id: string;
    };
    expect(handlers["goodsReceipts.get"]!({ id: receipt.id })).toMatchObject({ number: "GRN-0001" });
    expect(handlers["goodsReceipts.list"]!(undefined)).toHaveLength(1);
    expect(handlers["goodsReceipts.cancel"]!({ id: receipt.id })).toMatchObject({ status: "cancelled" });
    expect(handlers["purchaseOrders.list"]!({ status: "active" })).toHaveLength(1);
    expect(handlers["purchaseOrders.get"]!({ id: created.id })).toMatchObject({ status: "open" });
    expect(handlers["purchaseOrders.cancel"]!({ id: created.id })).toMatchObject({ status: "cancelled" });
    const spare = order([[paint, 1]]);
    expect(handlers["purchaseOrders.remove"]!({ id: spare.id })).toBeNull();
    expect(failure(() => handlers["purchaseOrders.fromLowStock"]!({ supplierId: supplier })).code).toBe("po.nothingLow");
  });
});
