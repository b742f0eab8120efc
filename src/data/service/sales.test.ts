// The sales service on a real data file: orders and their edits, deliveries and their cancellation, the
// guards of cancel and remove, work orders made for an order, lists and the operation table.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Store } from "../store.js";
import { tempStore, type TempStore } from "../testing/temp-store.js";
import { Production } from "./production.js";
import { Sales } from "./sales.js";
import { failure } from "../../core/testing/failure.js";
import { malformed } from "../../shared/testing/malformed.js";

/**
 * Runs the service against a store made anew before each test, with the clock set to noon on 1 May
 * 2024 and one customer and two products in place. Small helpers turn short tuples into full
 * order, edit and delivery inputs and send them through the same service methods the tests
 * examine. Results are read back through the service, or with plain SQL where the stored rows
 * themselves matter. A refusal is caught as an error whose code, and sometimes params or details,
 * are compared. Deliveries need stock first, so tests that deliver either book an opening quantity
 * or complete a work order beforehand.
 */
let temp: TempStore;
let store: Store;
let sales: Sales;
let production: Production;
/**
 * The same day as the clock handed to the store in the setup. One test expects it as the planned
 * start of new work orders, so the two dates must be changed together.
 */
const TODAY = "2024-05-01";

/**
 * These hold the ids returned by the inserts, not the records, and they change with each test's
 * new store.
 */
let customer: string;
let chair: string;
let table: string;

beforeEach(() => {
  temp = tempStore("2024-05-01T12:00:00.000Z");
  store = temp.store;
  // The organisation set here is the one a saved order must carry, even when the input names
  // another.
  store.ctx = { orgId: "org-1", userId: "user-1" };
  production = new Production(store);
  // Both services work on one store, and the sales service gets the very production service that
  // the tests call, so work orders made by either side count for the other.
  sales = new Sales(store, production);
  customer = store.insert("customers", { code: "C-0001", name: "Harbour Cafe", address: "1 Quay Street" });
  chair = store.insert("products", { code: "CH", name: "Chair", unit: "pcs" });
  table = store.insert("products", { code: "TB", name: "Table", unit: "pcs" });
});

afterEach(() => temp.dispose());

/**
 * Writes an opening row straight into the stock ledger, past the services. Its reference is null,
 * so the lookup of movements by reference id never returns it, but a plain count of the ledger
 * does.
 */
function stock(productId: string, quantity: number): void {
  store.insert("stock_movements", { itemType: "product", itemId: productId, quantity, kind: "opening", refType: "opening", refId: null, movedOn: TODAY, note: "" });
}

/**
 * Builds a valid order from tuples of product, quantity and optional price. The extra fields are
 * spread last, so they replace any default, the lines included; that is how a test brings in
 * exactly one fault.
 */
function order(lines: Array<[string, number, number?]>, extra: Record<string, unknown> = {}) {
  return sales.saveOrder({
    customerId: customer,
    customerRef: "PO 77",
    orderDate: "2024-04-20",
    dueDate: "2024-05-20",
    notes: "",
    lines: lines.map(([productId, quantity, unitPrice]) => ({ productId, quantity, unitPrice })),
    ...extra,
  });
}

/**
 * Resends the stored header unchanged with a complete new list of lines: a stored line that the
 * list does not name by its id is removed. Without an explicit version the current one is read
 * just before saving, so earlier writes to the order do not make the edit stale.
 */
function edit(id: string, lines: Array<Record<string, unknown>>, version?: number) {
  const current = sales.getOrder(id);
  return sales.saveOrder(
    { customerId: current.customerId, customerRef: current.customerRef, orderDate: current.orderDate, dueDate: current.dueDate, notes: current.notes, lines },
    id,
    version ?? current.version,
  );
}

/**
 * The delivery date lies before the store's clock, so a ledger row dated by the note can be told
 * from one dated today. Quantities are typed as unknown so that tests can pass null, text or NaN.
 * With no address in the extra fields, the note takes the customer's.
 */
function deliver(orderId: string, lines: Array<[string, unknown]>, extra: Record<string, unknown> = {}) {
  return sales.createDelivery({ salesOrderId: orderId, deliveryDate: "2024-04-28", notes: "", lines: lines.map(([lineId, quantity]) => ({ lineId, quantity })), ...extra });
}

/**
 * A delivery and its reversal both carry the note's id as reference. Ordering by rowid returns
 * them as they were written, so index 0 is the delivery and index 1 the reversal.
 */
function productMovements(refId: string) {
  return store.all<{ itemId: string; quantity: number; kind: string; movedOn: string; note: string }>(
    `SELECT item_id, quantity, kind, moved_on, note FROM stock_movements WHERE ref_id = ? ORDER BY rowid`,
    [refId],
  );
}

/**
 * Counts live rows only, leaving out those marked as deleted. The table name becomes part of the
 * SQL text, since a bound parameter cannot stand for a table.
 */
const count = (tableName: string) => store.value<number>(`SELECT COUNT(*) FROM ${tableName} WHERE deleted_at IS NULL`);

describe("saving an order", () => {
  it("creates a numbered open order from the cleaned input, dropping empty form rows", () => {
    const created = sales.saveOrder({
      customerId: customer,
      customerRef: "  PO 77 ",
      orderDate: "2024-04-20",
      dueDate: "",
      notes: " rush ",
      lines: [
        { productId: chair, quantity: 4, unitPrice: 2.345 },
        { productId: "", quantity: null },
        { productId: table, quantity: 1.5 },
      ],
      // Fields the service owns are never taken from input.
      status: "delivered",
      number: "SO-9999",
      orgId: "org-2",
    });
    // The total shows that the price is rounded before it is multiplied: 2.345 becomes 2.35, and 4
    // × 2.35 is 9.40, where the raw price would give 9.38. The table line has no price and adds 0.
    // An empty due date is stored as null.
    expect(created).toMatchObject({
      number: "SO-0001",
      status: "open",
      orgId: "org-1",
      customerName: "Harbour Cafe",
      customerRef: "PO 77",
      dueDate: null,
      notes: "rush",
      total: 9.4,
      lineCount: 2,
      version: 1,
      workOrders: [],
      deliveries: [],
    });
    expect(created.customer?.name).toBe("Harbour Cafe");
    expect(created.lines.map((l) => [l.productCode, l.quantity, l.unitPrice, l.delivered, l.inStock])).toEqual([
      ["CH", 4, 2.35, 0, 0],
      ["TB", 1.5, 0, 0, 0],
    ]);
    // The number sent with the first order had no effect on the counter, which simply goes on to
    // 2.
    expect(order([[chair, 1]]).number).toBe("SO-0002");
  });

  // Each row gives a label, the fields that spoil a valid order, the expected code and, where it
  // matters, the details. The product "p" does not exist either, yet its quantity of 0 is what
  // gets reported, so quantities are checked before products are looked up. Text such as "5" does
  // not count as a number, which makes that row an empty one. A malformed date is reported under
  // the key "date", whichever of the two fields holds it.
  it.each([
    ["no customer", { customerId: "" }, "validation", { customerId: "field.required" }],
    ["an unknown customer", { customerId: "nobody" }, "so.customerMissing", undefined],
    ["a bad order date", { orderDate: "2024-02-30" }, "validation", { date: "field.date" }],
    ["a bad due date", { dueDate: "20/05/2024" }, "validation", { date: "field.date" }],
    ["a due date before the order date", { dueDate: "2024-04-19" }, "validation", { dueDate: "field.dueBeforeOrder" }],
    ["no lines", { lines: [{ productId: "", quantity: 0 }] }, "so.noLines", undefined],
    ["a product with quantity 0", { lines: [{ productId: "p", quantity: 0 }] }, "so.lineInvalidQuantity", undefined],
    ["a quantity without product", { lines: [{ quantity: 3 }] }, "so.lineNoProduct", undefined],
    ["an unknown product", { lines: [{ productId: "nothing", quantity: 3 }] }, "so.productMissing", undefined],
    ["rows with neither a product nor a number above 0", { lines: [{ quantity: "5" }, { quantity: NaN }, { productId: " ", quantity: -2 }] }, "so.noLines", undefined],
    // Two faults at once: the earlier check wins.
    ["no customer and a bad date", { customerId: "", orderDate: "x" }, "validation", { customerId: "field.required" }],
    ["an unknown customer and a bad date", { customerId: "nobody", orderDate: "x" }, "so.customerMissing", undefined],
    ["a bad due date and no lines", { dueDate: "soon", lines: [] }, "validation", { date: "field.date" }],
    ["a due date before the order date and no lines", { dueDate: "2024-04-19", lines: [] }, "validation", { dueDate: "field.dueBeforeOrder" }],
    ["an unknown product before a bad later line", { lines: [{ productId: "nothing", quantity: 3 }, { productId: "p", quantity: 0 }] }, "so.lineInvalidQuantity", undefined],
  ])("refuses %s and writes nothing", (_label, change, code, details) => {
    // The base order would be accepted as it stands, so the refusal can only come from the change.
    const error = failure(() => order([[chair, 1]], change));
    expect(error.code).toBe(code);
    if (details) expect(error.details).toEqual(details);
    expect(count("sales_orders")).toBe(0);
  });

  it("refuses a deleted customer or product and accepts a due date on the order date", () => {
    // The id stays in the variable after the removal, so the order names a product that once
    // existed but is no longer live.
    store.remove("products", table);
    expect(failure(() => order([[chair, 1], [table, 1]])).code).toBe("so.productMissing");
    // Equal dates are the boundary of the rule: 20 April for both is accepted, while 19 April
    // against 20 April is refused in the table above.
    expect(order([[chair, 1]], { dueDate: "2024-04-20" }).dueDate).toBe("2024-04-20");
    // The customer is removed last because the save just before still needs a live one.
    store.remove("customers", customer);
    expect(failure(() => order([[chair, 1]])).code).toBe("so.customerMissing");
  });
});

describe("editing an order", () => {
  it("updates, adds, reorders and removes lines and raises the version by 2", () => {
    const created = order([[chair, 4, 10], [table, 1, 50]]);
    const [first] = created.lines;
    // The table row has no line id and so becomes a new line, while the chair row names its stored
    // line and keeps that id. The old table line is not named at all and is dropped, although its
    // product appears again.
    const edited = edit(created.id, [
      { productId: table, quantity: 2, unitPrice: 40 },
      { lineId: first!.id, productId: chair, quantity: 6, unitPrice: 10 },
    ]);
    expect(edited.version).toBe(3);
    expect(edited.lines.map((l) => [l.productId, l.quantity])).toEqual([
      [table, 2],
      [chair, 6],
    ]);
    // Keeping the id matters because delivery notes refer to order lines by it.
    expect(edited.lines[1]!.id).toBe(first!.id);
    // 2 × 40 plus 6 × 10 makes 140; the removed line at 50 no longer counts.
    expect(edited.total).toBe(140);
    // Removed lines stay in the table with a deletion mark. Just one is expected here, the old
    // table line.
    expect(store.value(`SELECT COUNT(*) FROM sales_order_lines WHERE sales_order_id = ? AND deleted_at IS NOT NULL`, [created.id])).toBe(1);
  });

  it("guards delivered lines and recomputes the status", () => {
    stock(chair, 20);
    const created = order([[chair, 10]]);
    const lineId = created.lines[0]!.id;
    // With 4 of 10 delivered, the three refusals below each break one rule: dropping the line,
    // going under 4, and switching the product while the quantity stays at 10.
    deliver(created.id, [[lineId, 4]]);
    expect(failure(() => edit(created.id, [{ productId: table, quantity: 1 }])).code).toBe("so.removeDeliveredLine");
    const lower = failure(() => edit(created.id, [{ lineId, productId: chair, quantity: 3 }]));
    expect([lower.code, lower.params]).toEqual(["so.reduceBelowDelivered", { delivered: 4 }]);
    expect(failure(() => edit(created.id, [{ lineId, productId: table, quantity: 10 }])).code).toBe("so.changeDeliveredProduct");

    // A quantity equal to what was delivered is the lowest one allowed. Nothing remains open at 4
    // of 4, so the edit itself turns the order to delivered.
    expect(edit(created.id, [{ lineId, productId: chair, quantity: 4 }]).status).toBe("delivered");
    // The new line has 2 tables outstanding, which takes the order back from delivered to partly
    // delivered.
    const grown = edit(created.id, [{ lineId, productId: chair, quantity: 4 }, { productId: table, quantity: 2 }]);
    expect(grown.status).toBe("part_delivered");
  });

  it("refuses a stale version and leaves the order as it was", () => {
    const created = order([[chair, 4]]);
    // The version sent is higher than the stored one, so the check has to be for equality;
    // refusing only older versions would let this edit through.
    const error = failure(() => edit(created.id, [{ productId: table, quantity: 9 }], created.version + 1));
    expect(error.code).toBe("record.changed");
    expect(sales.getOrder(created.id).lines.map((l) => [l.productId, l.quantity])).toEqual([[chair, 4]]);
  });

  it("treats a line id of another order as a new line and never rewrites that order's line", () => {
    stock(chair, 20);
    const other = order([[chair, 10]]);
    const otherLine = other.lines[0]!.id;
    deliver(other.id, [[otherLine, 4]]);
    const mine = order([[table, 1]]);
    // The foreign id belongs to a live line with 4 chairs delivered. Had it been matched by id
    // alone, this edit would have turned that line into 1 table.
    const edited = edit(mine.id, [{ lineId: otherLine, productId: table, quantity: 1 }]);
    expect(edited.lines).toHaveLength(1);
    expect(edited.lines[0]!.id).not.toBe(otherLine);
    const untouched = sales.getOrder(other.id).lines[0]!;
    expect([untouched.id, untouched.productId, untouched.quantity, untouched.delivered]).toEqual([otherLine, chair, 10, 4]);
  });

  it("matches a line id named twice only once, so the guard sees the line that is saved", () => {
    stock(chair, 20);
    const created = order([[chair, 10]]);
    const lineId = created.lines[0]!.id;
    deliver(created.id, [[lineId, 4]]);
    // The first row takes the stored line and passes the guard, as 10 is not below the 4
    // delivered. The second finds the id already used and becomes a new line. If both matched, the
    // quantity of 1 would be written onto a line with 4 delivered.
    const edited = edit(created.id, [
      { lineId, productId: chair, quantity: 10 },
      { lineId, productId: chair, quantity: 1 },
    ]);
    expect(edited.lines.map((l) => [l.id === lineId, l.quantity, l.delivered])).toEqual([
      [true, 10, 4],
      [false, 1, 0],
    ]);
  });
});

describe("deliveries", () => {
  it("follows the order through delivery and cancellation, with the ledger and the status", () => {
    stock(chair, 20);
    stock(table, 5);
    const created = order([[chair, 10], [table, 5]]);
    const [chairLine, tableLine] = created.lines;

    const first = deliver(created.id, [[chairLine!.id, 10]]);
    expect(first).toMatchObject({
      number: "DN-0001",
      status: "delivered",
      salesOrderNumber: "SO-0001",
      customerName: "Harbour Cafe",
      customerRef: "PO 77",
      deliveryAddress: "1 Quay Street",
    });
    // The whole line is compared, so an additional field on a note line would fail here. Only its
    // own id is left open.
    expect(first.lines).toEqual([
      { id: expect.any(String), itemId: chair, itemCode: "CH", itemName: "Chair", unit: "pcs", quantity: 10, orderLineId: chairLine!.id },
    ]);
    // Goods going out are booked as a negative quantity, dated by the delivery date rather than by
    // the clock.
    expect(productMovements(first.id)).toEqual([{ itemId: chair, quantity: -10, kind: "delivery", movedOn: "2024-04-28", note: "" }]);
    expect(sales.getOrder(created.id).status).toBe("part_delivered");

    const second = deliver(created.id, [[tableLine!.id, 5]]);
    const delivered = sales.getOrder(created.id);
    expect(delivered.status).toBe("delivered");
    // Chairs went from 20 to 10 in stock and tables from 5 to 0, which the order shows beside the
    // delivered quantities.
    expect(delivered.lines.map((l) => [l.delivered, l.inStock])).toEqual([
      [10, 10],
      [5, 0],
    ]);
    // Both notes have the same delivery date, so the later one comes first.
    expect(delivered.deliveries.map((d) => d.number)).toEqual(["DN-0002", "DN-0001"]);
    // The status of the order is tested before the line, so the refusal names the delivered order
    // and not an excess over the line.
    expect(failure(() => deliver(created.id, [[tableLine!.id, 1]])).code).toBe("dn.orderDelivered");

    // Moving the clock separates the day of cancelling from the delivery date, so the next check
    // can tell which of them the reversal uses.
    temp.setNow("2024-05-03T12:00:00.000Z");
    const cancelled = sales.cancelDelivery(second.id);
    expect(cancelled.status).toBe("cancelled");
    expect(cancelled.lines).toHaveLength(1);
    // The original row stays in the ledger and a second one with the opposite sign balances it: -5
    // and +5 bring the tables back to 5 in stock.
    expect(productMovements(second.id)[1]).toEqual({ itemId: table, quantity: 5, kind: "delivery_reversal", movedOn: "2024-05-03", note: "cancelled" });
    const after = sales.getOrder(created.id);
    expect(after.status).toBe("part_delivered");
    expect(after.lines[1]).toMatchObject({ delivered: 0, inStock: 5 });
    expect(failure(() => sales.cancelDelivery(second.id)).code).toBe("dn.alreadyCancelled");
  });

  // The words in the request stand for order lines and are swapped for real ids in the test body.
  // 11 chairs exceed the 10 ordered and also the 6 in stock, and the excess over the order is
  // reported first. The stock check adds up lines of one product: 3 and 4 each fit their line and
  // the stock, but together 7 are wanted and 6 are there.
  it.each([
    ["more than remains", [["chair", 11]], "dn.overOrder", { remaining: 10 }, undefined],
    ["more than in stock over two lines", [["chair", 3], ["chair2", 4]], "dn.noStock", { inStock: 6, wanted: 7 }, "chair"],
    ["only zeros and nothing", [["chair", 0], ["chair2", null]], "dn.empty", {}, undefined],
    ["a negative quantity", [["chair", -1]], "dn.invalidQuantity", {}, undefined],
    ["a quantity that is not a number", [["chair", NaN], ["chair2", 1]], "dn.invalidQuantity", {}, undefined],
    ["a quantity given as text", [["chair", "2"]], "dn.invalidQuantity", {}, undefined],
    ["a line of another order", [["foreign", 1]], "dn.unknownLine", {}, undefined],
  ])("refuses %s and writes nothing", (_label, request, code, params, shortProduct) => {
    stock(chair, 6);
    const created = order([[chair, 10], [chair, 4]]);
    const foreign = order([[chair, 1]]).lines[0]!.id;
    // The foreign line really exists, on a second order, so it is refused for belonging elsewhere
    // and not for being unknown to the store.
    const ids: Record<string, string> = { chair: created.lines[0]!.id, chair2: created.lines[1]!.id, foreign };
    const error = failure(() => deliver(created.id, (request as Array<[string, unknown]>).map(([key, q]) => [ids[key]!, q])));
    expect([error.code, error.params]).toEqual([code, params]);
    if (shortProduct) expect(error.details).toEqual({ productId: chair });
    expect(count("delivery_notes")).toBe(0);
    // The one row left is the opening stock, so no delivery was booked.
    expect(count("stock_movements")).toBe(1);
    // Still at version 1, the order has not had its status rewritten by the refused delivery.
    expect(sales.getOrder(created.id).version).toBe(1);
  });

  it("raises the order's version once per status write and the note's once when cancelled", () => {
    stock(chair, 6);
    const created = order([[chair, 10]]);
    const note = deliver(created.id, [[created.lines[0]!.id, 2]]);
    // The order counts 1 when created, 2 after the delivery, 3 after the note is cancelled and 4
    // after its own cancellation. The note has a version of its own, going from 1 to 2.
    expect(sales.getOrder(created.id)).toMatchObject({ version: 2, status: "part_delivered" });
    expect(sales.cancelDelivery(note.id).version).toBe(2);
    expect(sales.getOrder(created.id)).toMatchObject({ version: 3, status: "open" });
    expect(sales.cancelOrder(created.id).version).toBe(4);
  });

  it("counts an absent quantity as nothing and draws the next number only for a saved note", () => {
    stock(chair, 6);
    const created = order([[chair, 10], [chair, 4]]);
    // This refusal must not use up a number: the next note is still the first. A counter raised
    // outside the undone work would leave a gap.
    expect(failure(() => deliver(created.id, [[created.lines[0]!.id, 99]])).code).toBe("dn.overOrder");
    const note = deliver(created.id, [
      [created.lines[0]!.id, 2],
      [created.lines[1]!.id, undefined],
    ]);
    expect(note.number).toBe("DN-0001");
    // The line without a quantity leaves no row on the note, not even one with 0.
    expect(note.lines.map((l) => l.quantity)).toEqual([2]);
  });

  it("takes the given address trimmed, keeps an empty one empty, and refuses a bad date", () => {
    stock(chair, 6);
    const created = order([[chair, 10]]);
    const lineId = created.lines[0]!.id;
    expect(deliver(created.id, [[lineId, 1]], { deliveryAddress: "  Dock 4 " }).deliveryAddress).toBe("Dock 4");
    // An empty address is a deliberate value and is kept. The customer's address is filled in only
    // when the field is absent, as in the delivery test above.
    expect(deliver(created.id, [[lineId, 1]], { deliveryAddress: "" }).deliveryAddress).toBe("");
    expect(failure(() => deliver(created.id, [[lineId, 1]], { deliveryDate: "" })).details).toEqual({ date: "field.date" });
    expect(failure(() => deliver("missing", [[lineId, 1]])).code).toBe("record.notFound");
  });

  it("keeps a cancelled order cancelled when one of its notes is cancelled", () => {
    // A cancelled order with a live note cannot arise through the operations; the status write must still hold back.
    stock(chair, 6);
    const created = order([[chair, 10]]);
    const note = deliver(created.id, [[created.lines[0]!.id, 2]]);
    store.update("sales_orders", created.id, { status: "cancelled" });
    sales.cancelDelivery(note.id);
    // With its only note cancelled, an order in any other state would go back to open here, as the
    // version test shows.
    expect(sales.getOrder(created.id).status).toBe("cancelled");
  });
});

describe("cancelling and removing an order", () => {
  it("refuses while a work order runs, then cancels and leaves planned work orders planned", () => {
    const created = order([[chair, 5]]);
    const running = production.saveWorkOrder({ productId: chair, quantity: 1, salesOrderId: created.id });
    production.start(running.id);
    const planned = production.saveWorkOrder({ productId: chair, quantity: 2, salesOrderId: created.id });
    const error = failure(() => sales.cancelOrder(created.id));
    // Two work orders belong to the order, but the count is 1 because the planned one does not
    // stand in the way.
    expect([error.code, error.params]).toEqual(["so.cancelInProduction", { count: 1 }]);

    production.cancel(running.id);
    const cancelled = sales.cancelOrder(created.id);
    expect(cancelled.status).toBe("cancelled");
    expect(cancelled.workOrders.find((w) => w.id === planned.id)?.status).toBe("planned");

    expect(failure(() => sales.cancelOrder(created.id)).code).toBe("so.alreadyCancelled");
    expect(failure(() => edit(created.id, [{ productId: chair, quantity: 5 }])).code).toBe("so.editCancelled");
    // There is no stock in this test, yet the refusal names the cancelled order, so the status is
    // tested before the stock.
    expect(failure(() => deliver(created.id, [[created.lines[0]!.id, 1]])).code).toBe("dn.orderCancelled");
    // Of 5 chairs only 2 are covered by the planned work order, so 3 would still be needed; a
    // cancelled order nevertheless has nothing to make.
    expect(failure(() => sales.makeWorkOrders(created.id)).code).toBe("so.nothingToMake");
  });

  it("refuses to cancel an order with deliveries", () => {
    stock(chair, 5);
    const created = order([[chair, 5]]);
    deliver(created.id, [[created.lines[0]!.id, 1]]);
    // The delivery guard runs before the count of running work orders.
    production.start(production.saveWorkOrder({ productId: chair, quantity: 1, salesOrderId: created.id }).id);
    expect(failure(() => sales.cancelOrder(created.id)).code).toBe("so.cancelDelivered");
  });

  it("refuses to remove an order with any delivery note or a live work order", () => {
    stock(chair, 5);
    const withNote = order([[chair, 5]]);
    // Cancelling the note does not clear the way: a cancelled note still belongs to the order and
    // blocks its removal.
    sales.cancelDelivery(deliver(withNote.id, [[withNote.lines[0]!.id, 1]]).id);
    // The note is tested before the work orders.
    production.saveWorkOrder({ productId: chair, quantity: 1, salesOrderId: withNote.id });
    expect(failure(() => sales.removeOrder(withNote.id)).code).toBe("so.deleteHasDeliveries");

    const withWork = order([[chair, 5]]);
    // This work order is only planned. That would not stop a cancellation, but it does stop a
    // removal.
    const wo = production.saveWorkOrder({ productId: chair, quantity: 1, salesOrderId: withWork.id });
    const error = failure(() => sales.removeOrder(withWork.id));
    expect([error.code, error.params]).toEqual(["so.deleteHasWorkOrders", { count: 1 }]);

    // Once cancelled, the work order no longer counts and the removal goes through.
    production.cancel(wo.id);
    sales.removeOrder(withWork.id);
    expect(failure(() => sales.getOrder(withWork.id)).code).toBe("record.notFound");
    // The lines are marked as deleted together with their order, so none stays live without it.
    expect(store.value(`SELECT COUNT(*) FROM sales_order_lines WHERE sales_order_id = ? AND deleted_at IS NULL`, [withWork.id])).toBe(0);
    expect(sales.listOrders().map((o) => o.id)).toEqual([withNote.id]);
    expect(failure(() => sales.removeOrder(withWork.id)).code).toBe("record.notFound");
  });
});

describe("making work orders", () => {
  it("makes what is still needed per product, once", () => {
    const created = order([[chair, 10], [table, 4]]);
    // A done work order that made 6 chairs, 3 of them delivered since, and 4 tables planned.
    const made = production.saveWorkOrder({ productId: chair, quantity: 6, salesOrderId: created.id });
    production.start(made.id);
    production.complete({ id: made.id, finalMade: 6 });
    // No opening stock is booked here, so the 3 chairs can only come from the completed work
    // order.
    deliver(created.id, [[created.lines[0]!.id, 3]]);
    production.saveWorkOrder({ productId: table, quantity: 4, salesOrderId: created.id });

    const fresh = sales.makeWorkOrders(created.id);
    // 10 chairs less the 6 made leaves 4. The 3 delivered came out of those 6 and must not be
    // subtracted again, which would leave only 1. The 4 tables are fully covered by the planned
    // work order, so they get none.
    expect(fresh.map((w) => [w.productId, w.quantity, w.status, w.salesOrderId, w.dueDate, w.plannedStart, w.notes])).toEqual([
      [chair, 4, "planned", created.id, "2024-05-20", TODAY, ""],
    ]);
    // The 4 chairs just planned now count as covered, which is what keeps a repeated call from
    // doubling the work.
    expect(failure(() => sales.makeWorkOrders(created.id)).code).toBe("so.nothingToMake");
  });

  it("counts deliveries beyond what was made, ignores cancelled work orders and adds products of lines in order", () => {
    stock(chair, 10);
    const created = order([[table, 3], [chair, 10], [table, 2]], { dueDate: "" });
    deliver(created.id, [[created.lines[1]!.id, 7]]);
    const dropped = production.saveWorkOrder({ productId: table, quantity: 5, salesOrderId: created.id });
    production.cancel(dropped.id);
    // The two table lines are added up, 3 + 2 = 5, and come first because a table is on the first
    // line. Of 10 chairs 7 were delivered from stock with none made, so 3 remain. Taken with the
    // test before, the larger of made and delivered is what reduces the need. The missing due date
    // is passed on as null.
    expect(sales.makeWorkOrders(created.id).map((w) => [w.productId, w.quantity, w.dueDate])).toEqual([
      [table, 5, null],
      [chair, 3, null],
    ]);
  });

  it("counts a work order in progress at its full quantity, however much of it is made", () => {
    const created = order([[chair, 10]]);
    const running = production.saveWorkOrder({ productId: chair, quantity: 6, salesOrderId: created.id });
    production.start(running.id);
    production.createEntry({ workOrderId: running.id, entryDate: TODAY, made: 2 });
    // 10 less the planned 6 gives 4. Subtracting just the 2 made so far would order 8 and make 4
    // chairs too many.
    expect(sales.makeWorkOrders(created.id).map((w) => [w.productId, w.quantity])).toEqual([[chair, 4]]);
  });

  it("undoes every work order of the call when one of them is refused", () => {
    const created = order([[chair, 2], [table, 2]]);
    // The product is removed after the order is saved, so the order stands and the refusal comes
    // from the production service. The chair line comes first and would be made on its own; the
    // count of 0 shows that it is undone as well.
    store.remove("products", table);
    expect(failure(() => sales.makeWorkOrders(created.id)).code).toBe("wo.productMissing");
    expect(count("work_orders")).toBe(0);
    expect(failure(() => sales.makeWorkOrders("missing")).code).toBe("record.notFound");
  });
});

describe("lists", () => {
  it("searches orders by number, customer and reference, with wildcards taken literally, and filters by status", () => {
    const other = store.insert("customers", { code: "C-0002", name: "Mill 100% Oak", address: "" });
    const a = order([[chair, 1]], { orderDate: "2024-04-01", dueDate: "" });
    const b = order([[chair, 1]], { customerId: other, customerRef: "ref_9", orderDate: "2024-04-10", dueDate: "" });
    const c = order([[chair, 1]], { orderDate: "2024-04-10", dueDate: "" });
    sales.cancelOrder(a.id);

    // The newest order date comes first. The second and third orders share 10 April, and there the
    // higher number leads.
    expect(sales.listOrders().map((o) => o.number)).toEqual(["SO-0003", "SO-0002", "SO-0001"]);
    expect(sales.listOrders("so-0002").map((o) => o.id)).toEqual([b.id]);
    expect(sales.listOrders("100%").map((o) => o.id)).toEqual([b.id]);
    // As a wildcard the percent sign would let this match every order, since each number contains
    // a 0. Taken literally it fits only the customer name with "100%" in it.
    expect(sales.listOrders("0%").map((o) => o.id)).toEqual([b.id]);
    expect(sales.listOrders("f_9").map((o) => o.id)).toEqual([b.id]);
    // Matching ignores case, for names as for the numbers above.
    expect(sales.listOrders("harbour").map((o) => o.id)).toEqual([c.id, a.id]);
    // A search of blanks counts as no search and lists everything.
    expect(sales.listOrders("   ").length).toBe(3);
    // "active" is a filter word here rather than a stored status: it returns the two open orders
    // and leaves out the cancelled one.
    expect(sales.listOrders(undefined, "active").map((o) => o.id)).toEqual([c.id, b.id]);
    expect(sales.listOrders(undefined, "cancelled").map((o) => o.id)).toEqual([a.id]);
  });

  it("searches delivery notes by number, order number and customer name, newest date first", () => {
    stock(chair, 10);
    const created = order([[chair, 5]]);
    const lineId = created.lines[0]!.id;
    const early = deliver(created.id, [[lineId, 1]], { deliveryDate: "2024-04-25" });
    const late = deliver(created.id, [[lineId, 1]], { deliveryDate: "2024-04-29" });
    // Written last but dated as the first note, it shows both sort rules: the date decides, and on
    // the same date the later note leads.
    const sameDay = deliver(created.id, [[lineId, 1]], { deliveryDate: "2024-04-25" });
    expect(sales.listDeliveries().map((d) => d.id)).toEqual([late.id, sameDay.id, early.id]);
    expect(sales.listDeliveries("dn-0001").map((d) => d.id)).toEqual([early.id]);
    expect(sales.listDeliveries("SO-0001").length).toBe(3);
    expect(sales.listDeliveries("cafe").length).toBe(3);
    expect(sales.listDeliveries("%").length).toBe(0);
  });
});

describe("operation table", () => {
  it("answers the eleven operations from their inputs", () => {
    stock(chair, 5);
    const table11 = sales.handlers();
    // Both lists are sorted, so the names must agree exactly while their order in the table is
    // free.
    expect(Object.keys(table11).sort()).toEqual(
      [
        "deliveryNotes.cancel",
        "deliveryNotes.create",
        "deliveryNotes.get",
        "deliveryNotes.list",
        "salesOrders.cancel",
        "salesOrders.create",
        "salesOrders.get",
        "salesOrders.list",
        "salesOrders.makeWorkOrders",
        "salesOrders.remove",
        "salesOrders.update",
      ].sort(),
    );
    // Reference, notes, due date and price are left out, and the order is still accepted.
    const created = table11["salesOrders.create"]!({ customerId: customer, orderDate: "2024-04-20", lines: [{ productId: chair, quantity: 2 }] }) as {
      id: string;
      version: number;
      lines: Array<{ id: string }>;
    };
    expect(table11["salesOrders.list"]!(undefined)).toHaveLength(1);
    const data = { customerId: customer, orderDate: "2024-04-20", lines: [{ lineId: created.lines[0]!.id, productId: chair, quantity: 3 }] };
    // An update without a version is refused as changed instead of overwriting the order
    // unchecked.
    expect(failure(() => table11["salesOrders.update"](malformed({ id: created.id, data }))).code).toBe("record.changed");
    // The version from creation still fits, so the refused update wrote nothing. The total is 0
    // because the line has no price.
    expect(table11["salesOrders.update"]!({ id: created.id, data, version: created.version })).toMatchObject({ version: 3, total: 0 });
    const note = table11["deliveryNotes.create"]!({ salesOrderId: created.id, deliveryDate: TODAY, lines: [{ lineId: created.lines[0]!.id, quantity: 1 }] }) as {
      id: string;
    };
    expect(table11["deliveryNotes.get"]!({ id: note.id })).toMatchObject({ number: "DN-0001" });
    expect(table11["deliveryNotes.list"]!({ search: "DN" })).toHaveLength(1);
    expect(table11["deliveryNotes.cancel"]!({ id: note.id })).toMatchObject({ status: "cancelled" });
    // The cancelled note no longer counts as delivered, so all 3 chairs are needed again, in one
    // work order.
    expect(table11["salesOrders.makeWorkOrders"]!({ id: created.id })).toHaveLength(1);
    // An id of the wrong type ends as an ordinary "not found".
    expect(failure(() => table11["salesOrders.get"]({ id: malformed(42) })).code).toBe("record.notFound");
    // A separate order is needed, because the first one has a delivery note and a work order, and
    // either would block its removal.
    const spare = order([[chair, 1]]);
    expect(table11["salesOrders.cancel"]!({ id: spare.id })).toMatchObject({ status: "cancelled" });
    // A cancelled order can still be removed, and the operation answers null since no record is
    // left to return.
    expect(table11["salesOrders.remove"]!({ id: spare.id })).toBeNull();
  });
});
