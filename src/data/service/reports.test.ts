// The reports and the dashboard summary on a real data file: figures, rounding, order, limits and counts.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Store } from "../store.js";
import { tempStore, type TempStore } from "../testing/temp-store.js";
import { Masters } from "./masters.js";
import { Production } from "./production.js";
import { addDays } from "../../core/dates.js";
import { Reports } from "./reports.js";
import { Sales } from "./sales.js";
import { failure } from "../../core/testing/failure.js";
import { malformed } from "../../shared/testing/malformed.js";

/**
 * These three are rebuilt before each test, so no rows carry over from one test to the next. The
 * two counters further down are not reset.
 */
let temp: TempStore;
let store: Store;
let reports: Reports;
/**
 * Must stay the date of the clock passed to tempStore below, because offsets, default movement
 * dates and the expected "late" results are all measured from it.
 */
const TODAY = "2024-05-01";

beforeEach(() => {
  // Midday UTC keeps the business date the same in nearly every time zone.
  temp = tempStore("2024-05-01T12:00:00.000Z");
  store = temp.store;
  // The reports bind the current organisation into their queries, so the context has to be set
  // before rows are inserted or read.
  store.ctx = { orgId: "org-1", userId: "user-1" };
  const production = new Production(store);
  // The real list services are wired in rather than stubs, so list order and list filters are part
  // of what these tests check.
  reports = new Reports(store, { masters: new Masters(store), production, sales: new Sales(store, production) });
});

afterEach(() => temp.dispose());

/**
 * Negative offsets are in the past: day(-1) is 2024-04-30 and day(7) is 2024-05-08.
 */
const day = (offset: number) => addDays(TODAY, offset);

/**
 * The spread comes last, so a test can override a default as well as add fields such as unitCost.
 * The returned id is what movements and bom lines refer to.
 */
function material(name: string, values: Record<string, unknown> = {}): string {
  return store.insert("materials", { code: `M-${name}`, name, unit: "kg", ...values });
}

function product(name: string, values: Record<string, unknown> = {}): string {
  return store.insert("products", { code: `P-${name}`, name, unit: "pcs", ...values });
}

/**
 * The quantity is stored with the sign given and the kind does not change it. Callers must pass
 * consumption as a negative number and its reversal as a positive one, or the netted figures come
 * out wrong.
 */
function move(itemType: "material" | "product", itemId: string, quantity: number, kind: string, movedOn = TODAY): string {
  return store.insert("stock_movements", { itemType, itemId, quantity, kind, refType: "adjustment", refId: null, movedOn, note: "" });
}

/**
 * Counts on through the whole file, which keeps the work order numbers distinct within a test.
 */
let woCount = 0;
/**
 * Without overrides this is a planned order for one piece with no due date and no sales order, so
 * it adds to the planned count but not to the due list.
 */
function workOrder(productId: string, values: Record<string, unknown> = {}): string {
  woCount++;
  return store.insert("work_orders", { number: `WO-${String(woCount).padStart(4, "0")}`, productId, quantity: 1, status: "planned", ...values });
}

function entry(workOrderId: string, entryDate: string, made: number, rejected = 0): string {
  return store.insert("production_entries", { workOrderId, entryDate, made, rejected });
}

/**
 * Not reset between tests, and the order status test expects "SO-0001". A test placed before that
 * one must therefore not create sales orders through this helper.
 */
let soCount = 0;
function salesOrder(customerId: string, values: Record<string, unknown> = {}): string {
  soCount++;
  return store.insert("sales_orders", { number: `SO-${String(soCount).padStart(4, "0")}`, customerId, orderDate: "2024-04-01", status: "open", ...values });
}

/**
 * The price is fixed at 10, so an order's expected total is ten times its summed quantity. The
 * sort value decides which line counts as first.
 */
function line(salesOrderId: string, productId: string, quantity: number, sort = 0): string {
  return store.insert("sales_order_lines", { salesOrderId, productId, quantity, unitPrice: 10, sort });
}

/**
 * Writes only the note and its line: the order's status and the product's stock stay as they were,
 * so tests set those themselves. The status is part of the note number, which lets one line have
 * both a delivered and a cancelled note with different numbers.
 */
function deliver(salesOrderId: string, soLineId: string, productId: string, quantity: number, status = "delivered"): void {
  const noteId = store.insert("delivery_notes", { number: `DN-${soLineId}-${status}`, salesOrderId, deliveryDate: TODAY, status });
  store.insert("delivery_note_lines", { deliveryNoteId: noteId, soLineId, productId, quantity });
}

describe("report ranges", () => {
  it.each([
    ["reports.production"],
    ["reports.materialUse"],
  ] as const)("%s checks its dates", (op) => {
    const run = reports.handlers()[op];
    // Both dates are valid here and only their order is wrong, which has its own error code
    // instead of the validation one.
    expect(failure(() => run({ from: "2024-05-02", to: "2024-05-01" })).code).toBe("report.badRange");
    // A day that does not exist, text that is not an ISO date, and no input at all. The count
    // stays 1 even when both dates are absent, because the first bad date already throws.
    for (const bad of [{ from: "2024-02-30", to: "2024-05-01" }, { from: "2024-05-01", to: "1 May" }, malformed(undefined)]) {
      const error = failure(() => run(bad));
      expect([error.code, error.params, error.details]).toEqual(["validation", { count: 1 }, { date: "field.date" }]);
    }
    // Equal bounds are a valid one-day range. With no rows in the file the result is an empty
    // list, not an error.
    expect(run({ from: "2024-05-01", to: "2024-05-01" })).toEqual([]);
  });
});

describe("production report", () => {
  it("sums per product and day, keyed by product, with reject rates", () => {
    const chair = product("Chair");
    const chairToo = product("chair"); // same name in another case: its own row
    const bench = product("Bench");
    const gone = product("Gone");
    // Two work orders for one product, one of them done: output counts whatever the work order's
    // status, and both add to the same day.
    const wo1 = workOrder(chair, { status: "in_progress" });
    const wo2 = workOrder(chair, { status: "done" });
    entry(wo1, "2024-04-10", 20, 2);
    entry(wo2, "2024-04-10", 5, 0);
    entry(wo1, "2024-04-12", 10, 2);
    // Inserted after the entry of the 12th on purpose: the days must come out by date, not by
    // insertion.
    entry(wo1, "2024-04-11", 10, 1);
    // The names "Chair" and "chair" tie when case is ignored, so the earlier first entry, the 9th
    // against the 10th, puts this product ahead.
    entry(workOrder(chairToo), "2024-04-09", 1);
    entry(workOrder(bench), "2024-04-15", 2, 1);
    // Left out: outside the range, a removed entry, an entry of a removed work order, another organisation.
    entry(wo1, "2024-03-31", 100);
    // One day past the upper bound. The entry on the 20th further down is on the bound and counts.
    entry(wo1, "2024-04-21", 100);
    store.remove("production_entries", entry(wo1, "2024-04-10", 100));
    const removedWo = workOrder(chair);
    entry(removedWo, "2024-04-10", 100);
    store.remove("work_orders", removedWo);
    // Only the entry belongs to the other organisation while its work order is in this one, so it
    // is the entry's own organisation that has to be tested.
    store.insert("production_entries", { workOrderId: wo1, entryDate: "2024-04-10", made: 100, rejected: 0 }, { orgId: "org-2" });
    // A deleted product still shows with its output.
    entry(workOrder(gone), "2024-04-20", 0.33335, 0.1);
    store.remove("products", gone);

    const rows = reports.productionReport({ from: "2024-04-01", to: "2024-04-20" });
    // Chair makes 20 + 5 + 10 + 10 = 45 with 5 rejects, and 5 of 50 is 10 percent. For Gone the
    // rate uses the rounded figures: 0.1 / (0.3334 + 0.1) gives 23.0734, where the unrounded
    // 0.33335 would give 23.076.
    expect(rows.map((r) => [r.productId, r.made, r.rejected, r.rejectRate])).toEqual([
      [bench, 2, 1, 33.3333],
      [chairToo, 1, 0, 0],
      [chair, 45, 5, 10],
      [gone, 0.3334, 0.1, 23.0734],
    ]);
    expect(rows[2]).toMatchObject({ productCode: "P-Chair", productName: "Chair", unit: "pcs" });
    // The 10th joins the entries of both work orders, 20 + 5 made, into one day.
    expect(rows[2]!.byDate).toEqual([
      { date: "2024-04-10", made: 25, rejected: 2 },
      { date: "2024-04-11", made: 10, rejected: 1 },
      { date: "2024-04-12", made: 10, rejected: 2 },
    ]);
  });
});

describe("material use", () => {
  it("nets consumption and receipts per material, costliest first", () => {
    // Oak covers the three figures at once: used 20 - 20 + 5 = 5, received 50 - 10 = 40, adjusted
    // 100 + 3 - 1.5 = 101.5, and a cost of 5 x 2 = 10.
    const oak = material("Oak", { unitCost: 2 });
    move("material", oak, -20, "consumption", "2024-04-10");
    move("material", oak, 20, "consumption_reversal", "2024-04-11");
    move("material", oak, -5, "consumption", "2024-04-12");
    // From here on the movements take the default date, the last day of the range, so they also
    // show that the upper bound is included.
    move("material", oak, 50, "receipt");
    move("material", oak, -10, "receipt_reversal");
    move("material", oak, 100, "opening");
    move("material", oak, 3, "adjustment_in");
    move("material", oak, -1.5, "adjustment_out");
    const ash = material("Ash", { unitCost: 3.3333 });
    move("material", ash, -1, "consumption");
    // Reopened within the range: nothing used.
    const steel = material("Steel", { unitCost: 9 });
    move("material", steel, -20, "consumption");
    move("material", steel, 20, "consumption_reversal");
    const pine = material("Pine", { unitCost: 1 });
    move("material", pine, 10, "receipt");
    // The lower-case name checks the tie order: birch must come before Pine, while a plain
    // comparison of character codes would put capitals first.
    const birch = material("birch", { unitCost: 1 });
    move("material", birch, 1, "adjustment_in");
    // Left out: no movement in the range, a removed material, a removed movement.
    const elm = material("Elm");
    move("material", elm, -4, "consumption", "2024-03-01");
    const gone = material("Gone", { unitCost: 1 });
    move("material", gone, -4, "consumption");
    // A removed material disappears from this report, unlike a removed product in the production
    // report, which keeps its row.
    store.remove("materials", gone);
    store.remove("stock_movements", move("material", material("Fir"), -1, "consumption"));

    const rows = reports.materialUse({ from: "2024-04-01", to: TODAY });
    // Sorted by cost first, then by name for the three materials that cost nothing. Steel keeps a
    // row of zeros because it did have movements in the range.
    expect(rows.map((r) => [r.materialName, r.used, r.received, r.adjusted, r.cost])).toEqual([
      ["Oak", 5, 40, 101.5, 10],
      ["Ash", 1, 0, 0, 3.33],
      ["birch", 0, 0, 1, 0],
      ["Pine", 0, 10, 0, 0],
      ["Steel", 0, 0, 0, 0],
    ]);
    expect(rows[0]).toMatchObject({ materialId: oak, materialCode: "M-Oak", unit: "kg" });
  });
});

describe("order status", () => {
  function fixture() {
    const customer = store.insert("customers", { code: "C-1", name: "Acme" });
    const chair = product("Chair");
    // Due yesterday and still partly open, so this is the one late order. Its order date is a day
    // before that of the order due today, which puts it second in the list.
    const late = salesOrder(customer, { status: "part_delivered", dueDate: day(-1), orderDate: "2024-04-02" });
    const first = line(late, chair, 10);
    line(late, chair, 5.5, 1);
    deliver(late, first, chair, 4);
    // A cancelled note must not count, so the delivered figure stays at 4 and does not become 7.
    deliver(late, first, chair, 3, "cancelled");
    workOrder(chair, { salesOrderId: late, quantity: 6 });
    workOrder(chair, { salesOrderId: late, quantity: 2, status: "in_progress" });
    // Finished work is no longer in production. Only the planned 6 and the running 2 count, which
    // gives 8.
    workOrder(chair, { salesOrderId: late, quantity: 10, status: "done" });
    store.remove("work_orders", workOrder(chair, { salesOrderId: late, quantity: 50 }));
    const dueToday = salesOrder(customer, { dueDate: TODAY, orderDate: "2024-04-03" });
    // Long past its due date but already delivered: the date alone must not make an order late.
    const delivered = salesOrder(customer, { status: "delivered", dueDate: "2024-01-01", orderDate: "2024-04-01" });
    const lineDone = line(delivered, chair, 2);
    deliver(delivered, lineDone, chair, 2);
    salesOrder(customer, { status: "cancelled", orderDate: "2024-03-01" });
    // Would be a second open order if removed orders were counted.
    store.remove("sales_orders", salesOrder(customer));
    return { late, dueToday, delivered };
  }

  it("lists open orders with their figures and counts every status", () => {
    const { late, dueToday } = fixture();
    // Called without input, which has to mean the same as not asking for closed orders.
    const result = reports.handlers()["reports.orderStatus"](undefined);
    // The counts cover closed orders too, although the list below leaves them out.
    expect(result.counts).toEqual({ open: 1, part_delivered: 1, delivered: 1, cancelled: 1 });
    expect(result.orders.map((o) => [o.id, o.ordered, o.delivered, o.inProduction, o.late])).toEqual([
      [dueToday, 0, 0, 0, false],
      [late, 15.5, 4, 8, true],
    ]);
    // The total is 15.5 pieces at 10 each. The number depends on this being the first sales order
    // created in the file.
    expect(result.orders[1]).toMatchObject({ number: "SO-0001", customerName: "Acme", total: 155, lineCount: 2 });
  });

  it("includes closed orders when asked, never late", () => {
    const { delivered } = fixture();
    const result = reports.handlers()["reports.orderStatus"]({ includeClosed: true });
    // The statuses follow from the order dates, newest first: 3 April, 2 April, 1 April and 1
    // March.
    expect(result.orders.map((o) => o.status)).toEqual(["open", "part_delivered", "delivered", "cancelled"]);
    expect(result.orders.find((o) => o.id === delivered)).toMatchObject({ ordered: 2, delivered: 2, late: false });
    expect(result.counts).toEqual({ open: 1, part_delivered: 1, delivered: 1, cancelled: 1 });
  });
});

describe("stock value", () => {
  it("values what is in stock at current costs and sale prices", () => {
    const oak = material("Oak", { unitCost: 2.5 });
    move("material", oak, 10, "opening");
    const ash = material("Ash", { unitCost: 1.3333 });
    // Taking out more than was there leaves -2 on hand. Negative stock is listed and lowers the
    // total instead of being skipped.
    move("material", ash, -2, "adjustment_out");
    const pine = material("Pine", { unitCost: 4 });
    move("material", pine, 5, "opening");
    // Brings Pine back to exactly zero, so it gets no row in spite of its movements.
    move("material", pine, -5, "consumption");
    const chair = product("Chair", { salePrice: 49.99 });
    store.insert("bom_lines", { productId: chair, materialId: oak, qtyPerUnit: 2, sort: 0 });
    store.insert("bom_lines", { productId: chair, materialId: ash, qtyPerUnit: 1, sort: 1 });
    // A removed bom line must not add to the product's cost; this one would add 9 x 4 = 36 per
    // chair.
    store.remove("bom_lines", store.insert("bom_lines", { productId: chair, materialId: pine, qtyPerUnit: 9, sort: 2 }));
    move("product", chair, 3, "production");
    product("Table", { salePrice: 100 }); // no stock: left out
    // Has no bom lines, so its cost is 0 and not missing. It is still listed for its sale value.
    const stool = product("Stool", { salePrice: 5 });
    move("product", stool, 1, "production");

    const result = reports.stockValue();
    expect(result.materials.map((r) => [r.name, r.onHand, r.unitCost, r.value])).toEqual([
      ["Ash", -2, 1.3333, -2.67],
      ["Oak", 10, 2.5, 25],
    ]);
    // One chair costs 2 x 2.5 + 1.3333 = 6.3333, rounded to 6.33 before it is multiplied: 3 x 6.33
    // = 18.99, where the unrounded cost would give 19.00.
    expect(result.products.map((r) => [r.name, r.onHand, r.unitCost, r.value, r.saleValue])).toEqual([
      ["Chair", 3, 6.33, 18.99, 149.97],
      ["Stool", 1, 0, 0, 5],
    ]);
    expect(result.products[0]).toMatchObject({ id: chair, code: "P-Chair", unit: "pcs" });
    // Materials add up from the rounded rows, 25 - 2.67 = 22.33, and the sale total is 149.97 + 5.
    expect([result.materialsTotal, result.productsTotal, result.productsSaleTotal]).toEqual([22.33, 18.99, 154.97]);
  });
});

describe("dashboard", () => {
  it("gives fourteen empty days and no data on an empty file", () => {
    // A material alone does not count as data: the flag looks at sales orders and work orders
    // only.
    material("Oak");
    const summary = reports.dashboard();
    expect(summary.madeLast14).toHaveLength(14);
    // Thirteen days before today, so that with today included there are fourteen. Days without
    // output are filled with zeros, not left out.
    expect(summary.madeLast14[0]).toEqual({ date: "2024-04-18", made: 0, rejected: 0 });
    expect(summary.madeLast14[13]!.date).toBe(TODAY);
    expect(summary).toMatchObject({
      inProgress: [],
      dueSoon: [],
      overdueOrders: [],
      overdueCount: 0,
      readyToDeliver: [],
      lowStock: [],
      openOrders: 0,
      plannedCount: 0,
      inProgressCount: 0,
      madeThisWeek: 0,
      rejectedThisWeek: 0,
      openPurchaseOrders: 0,
      hasData: false,
    });
  });

  it("summarises work orders, orders, output, low stock and purchase orders", () => {
    const chair = product("Chair");
    // Two more than the list shows, so the list's length and the count have to differ: 8 against
    // 10.
    const running = Array.from({ length: 10 }, () => workOrder(chair, { status: "in_progress" }));
    const overdueWo = workOrder(chair, { dueDate: day(-3) });
    const inAWeek = workOrder(chair, { dueDate: day(7) });
    // One day beyond the week ahead, so not due soon, yet still one of the four planned orders.
    workOrder(chair, { dueDate: day(8) });
    workOrder(chair);
    workOrder(chair, { status: "done", dueDate: day(1) });

    entry(running[0]!, TODAY, 5, 1);
    // The oldest day of the current seven. The entry a day earlier falls outside the week but
    // inside the fourteen days.
    entry(running[0]!, day(-6), 3);
    entry(running[1]!, day(-7), 4);
    // On the first of the fourteen days, with a fraction too small to survive rounding: 2.00004 is
    // shown as 2.
    entry(running[1]!, day(-13), 2.00004);
    entry(running[1]!, day(-14), 100);
    const removedWo = workOrder(chair, { status: "in_progress" });
    entry(removedWo, TODAY, 100);
    store.remove("work_orders", removedWo);

    const customer = store.insert("customers", { code: "C-1", name: "Acme" });
    // The later an order was placed, the longer it is overdue here, so a list sorted by due date
    // and one sorted by order date differ in which eight they keep.
    const overdue = Array.from({ length: 10 }, (_, i) => salesOrder(customer, { dueDate: day(-1 - i), orderDate: `2024-04-${String(10 + i)}` }));
    // Due today is not overdue, but the order is open: it makes the eleventh open order beside ten
    // overdue ones.
    salesOrder(customer, { dueDate: TODAY, status: "part_delivered" });
    salesOrder(customer, { dueDate: day(-5), status: "delivered" });

    // Nothing is in stock, so each of these is below its level of 5. There are nine, one more than
    // the list shows.
    for (let i = 0; i < 9; i++) material(`Low ${i}`, { reorderLevel: 5 });
    material("Never low", { reorderLevel: 0 });

    const supplier = store.insert("suppliers", { code: "S-1", name: "Timber Ltd" });
    for (const status of ["open", "part_received", "received", "cancelled"]) {
      store.insert("purchase_orders", { number: `PO-${status}`, supplierId: supplier, orderDate: TODAY, status });
    }
    store.remove("purchase_orders", store.insert("purchase_orders", { number: "PO-x", supplierId: supplier, orderDate: TODAY, status: "open" }));

    const summary = reports.dashboard();
    expect(summary.inProgress).toHaveLength(8);
    expect(summary.inProgressCount).toBe(10);
    expect(summary.plannedCount).toBe(4);
    expect(summary.dueSoon.map((w) => w.id)).toEqual([overdueWo, inAWeek]);
    expect(summary.overdueCount).toBe(10);
    // Newest order date first: indexes 9 down to 2 are shown, and the two oldest orders fall off
    // the end.
    expect(summary.overdueOrders.map((o) => o.id)).toEqual(overdue.slice(2).reverse());
    expect(summary.openOrders).toBe(11);
    expect(summary.madeLast14.filter((d) => d.made > 0)).toEqual([
      { date: day(-13), made: 2, rejected: 0 },
      { date: day(-7), made: 4, rejected: 0 },
      { date: day(-6), made: 3, rejected: 0 },
      { date: TODAY, made: 5, rejected: 1 },
    ]);
    // The week holds 5 from today and 3 from six days ago, with today's single reject.
    expect([summary.madeThisWeek, summary.rejectedThisWeek]).toEqual([8, 1]);
    expect(summary.lowStock.map((m) => m.name)).toEqual(["Low 0", "Low 1", "Low 2", "Low 3", "Low 4", "Low 5", "Low 6", "Low 7"]);
    expect(summary.openPurchaseOrders).toBe(2);
    expect(summary.hasData).toBe(true);
  });

  it("finds per open order the first line that can be delivered now, at most six", () => {
    const customer = store.insert("customers", { code: "C-1", name: "Acme" });
    const chair = product("Chair");
    const table = product("Table");
    const stool = product("Stool"); // no stock
    move("product", chair, 3, "production");
    move("product", table, 20, "production");

    // The first line is fully delivered, so the second one is found.
    const mixed = salesOrder(customer, { orderDate: "2024-04-30" });
    const done = line(mixed, table, 2, 0);
    // Adds no stock movement, so all 20 tables remain on hand and the line is passed over only
    // because nothing remains to be delivered.
    deliver(mixed, done, table, 2);
    // Five are ordered but three are in stock, so the quantity offered is 3.
    line(mixed, chair, 5, 1);
    // No stock of its product: nothing to show.
    line(salesOrder(customer, { orderDate: "2024-04-29" }), stool, 1);
    // Stock is not set aside between orders: both see all 3 chairs.
    const second = salesOrder(customer, { orderDate: "2024-04-28" });
    line(second, chair, 2);
    // Seven more orders that could all be delivered. With the two chair orders ahead of them only
    // four fit, the newest first.
    const many = Array.from({ length: 7 }, (_, i) => {
      const id = salesOrder(customer, { orderDate: `2024-04-${String(10 + i)}` });
      line(id, table, 1);
      return id;
    });

    const items = reports.dashboard().readyToDeliver;
    expect(items.map((i) => [i.order.id, i.productName, i.quantity])).toEqual([
      [mixed, "Chair", 3],
      [second, "Chair", 2],
      [many[6], "Table", 1],
      [many[5], "Table", 1],
      [many[4], "Table", 1],
      [many[3], "Table", 1],
    ]);
  });
});
