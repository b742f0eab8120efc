// Awkward input through every operation on a seeded file: values a JSON client or a screen can send never
// make an operation answer "unexpected", and no infinite or not-a-number value is ever stored.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiResult } from "../shared/api/index.js";
import { LocalService } from "./local-service.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

/**
 * Both suites below share this one file and service, which are set up once and not per case.
 * Writes therefore have to go through tryOp, or a later case would see rows and versions left
 * behind by an earlier one.
 */
let temp: TempStore;
let svc: LocalService;

// Sample data is loaded a single time because the first suite runs thousands of cases, and seeding
// for each of them would dominate the run.
beforeAll(() => {
  temp = tempStore("2024-06-15T10:00:00.000Z");
  svc = new LocalService(temp.store);
  const done = svc.dispatch("setup.complete", { org: { name: "Sample Works", country: "GB" }, userName: "Ann", sampleData: true });
  // dispatch reports a refusal in its envelope and does not throw, so a failed setup has to be
  // turned into an exception here. Otherwise the cases would run against a file without sample
  // rows.
  if (!done.ok) throw new Error(JSON.stringify(done.error));
});

afterAll(() => temp.dispose());

/**
 * This one object is recognised by identity, so a real failure that happens to carry the same
 * message is still reported as a failure.
 */
const UNDO = new Error("undo");

/** Runs one operation and undoes whatever it wrote, so every case starts from the same seeded file. */
function tryOp(op: string, input: unknown, inspect: (answer: ApiResult<any>) => void = () => {}): ApiResult<any> {
  // The answer is kept outside the callback because the transaction ends by throwing and so can't
  // hand back a return value.
  let answer: ApiResult<any> | undefined;
  try {
    // Throwing out of the callback is what makes the transaction roll back. A refused operation
    // takes the same route as a successful one, since dispatch returns its refusal as a value.
    temp.store.tx(() => {
      answer = svc.dispatch(op, input);
      // The inspection has to run before the throw: here the operation's writes can still be
      // queried, and after the rollback they are gone.
      inspect(answer);
      throw UNDO;
    });
  } catch (error) {
    // Anything but the marker, such as an error thrown by the inspection, is a genuine failure and
    // must reach the test runner.
    if (error !== UNDO) throw error;
  }
  // The assertion holds because this line is reached only after UNDO was caught, and UNDO is
  // thrown after the answer was assigned.
  return answer!;
}

/**
 * Success becomes the word "ok" so that one string comparison can expect either a success or a
 * particular refusal.
 */
function codeOf(answer: ApiResult<unknown>): string {
  return answer.ok ? "ok" : answer.error.code;
}

/** Every REAL value of the file that is infinite (SQLite keeps NaN as null, which the NOT NULL columns refuse). */
function infiniteValues(): string[] {
  const found: string[] = [];
  // Table names come from the schema itself, so a table added later is covered without touching
  // this test. SQLite's internal tables are left out.
  for (const { name } of temp.store.all<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'`)) {
    // Identifiers can't be bound as parameters, so the table name is spliced into the statement.
    // The same goes for the column name in the count below.
    for (const column of temp.store.db.prepare(`PRAGMA table_info(${name})`).all() as Array<{ name: string; type: string }>) {
      // The comparison is with the declared type, so a numeric column declared under another type
      // name is not examined.
      if (column.type !== "REAL") continue;
      // The bound is the largest finite double, so only an infinity lies above it, and abs brings
      // negative infinity to the same side. Null compares as null and is not counted; rows marked
      // deleted are.
      const n = temp.store.value<number>(`SELECT COUNT(*) FROM ${name} WHERE abs(${column.name}) > 1.7976931348623157e308`);
      if (n) found.push(`${name}.${column.name}`);
    }
  }
  return found;
}

/**
 * A missing sample row stops the test at once. An undefined id would instead turn a supposedly
 * valid input into a refused one, and the cases built on it would pass without reaching the code
 * they are meant to try.
 */
function idOf(sql: string): string {
  const id = temp.store.value<string>(sql);
  if (id === undefined) throw new Error(`the sample data has no row for ${sql}`);
  return id;
}

/** A valid input of every operation over the sample data. */
function validInputs(): Record<string, unknown> {
  // Ordering by rowid makes the pick repeatable, and the default condition "1" is true for any
  // row. A table passed here needs both an id and a deleted_at column.
  const one = (table: string, where = "1") => idOf(`SELECT id FROM ${table} WHERE ${where} AND deleted_at IS NULL ORDER BY rowid LIMIT 1`);
  // Updates carry the version they were based on and are refused as changed if it is wrong.
  // Reading it once is enough, because tryOp rolls back whatever raised it.
  const version = (table: string, id: string) => temp.store.value<number>(`SELECT version FROM ${table} WHERE id = ?`, [id]);
  const customer = one("customers");
  const supplier = one("suppliers");
  const material = one("materials");
  const product = one("products");
  const salesOrder = one("sales_orders", "status = 'open'");
  // The line must belong to the order chosen just above, since the delivery input names both
  // together.
  const soLine = one("sales_order_lines", `sales_order_id = '${salesOrder}'`);
  // Three work orders in different states are needed, because start, complete and reopen are each
  // given one in a different state.
  const planned = one("work_orders", "status = 'planned'");
  const running = one("work_orders", "status = 'in_progress'");
  const done = one("work_orders", "status = 'done'");
  const entry = one("production_entries");
  const purchaseOrder = one("purchase_orders", "status IN ('open', 'part_received')");
  const poLine = one("purchase_order_lines", `purchase_order_id = '${purchaseOrder}'`);
  const receipt = one("goods_receipts");
  const delivery = one("delivery_notes");
  // The shared records from here on appear under several operations, for example create and
  // update, so a case must never change them in place; replaced copies what it alters.
  const party = { code: "", name: "Nova", contactName: "", phone: "", email: "a@b.cd", address: "", notes: "" };
  const materialIn = { code: "", name: "Tin", unit: "kg", reorderLevel: 1, unitCost: 2, notes: "", openingStock: 3 };
  const productIn = { code: "", name: "Cup", unit: "pcs", salePrice: 3, notes: "", bom: [{ materialId: material, qtyPerUnit: 1 }], openingStock: 2 };
  const soIn = { customerId: customer, customerRef: "r", orderDate: "2024-06-01", dueDate: "2024-06-20", notes: "", lines: [{ lineId: null, productId: product, quantity: 2, unitPrice: 5 }] };
  const poIn = { supplierId: supplier, orderDate: "2024-06-01", expectedDate: "2024-06-20", notes: "", lines: [{ lineId: null, materialId: material, quantity: 2, unitPrice: 5 }] };
  const woIn = { productId: product, quantity: 2, salesOrderId: null, plannedStart: "2024-06-01", dueDate: "2024-06-20", notes: "" };
  const entryIn = { workOrderId: running, entryDate: "2024-06-14", made: 1, rejected: 0, notes: "" };
  const org = { name: "Works", address: "", phone: "", email: "", website: "", taxNumber: "", logo: null, country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" };
  const csv = { kind: "materials", csvText: "name,unit,reorder level,unit cost,opening stock\nSteel,kg,1,2,3\n" };
  // An update input wraps the same data that a create takes, together with the id and current
  // version of the row.
  const update = (table: string, id: string, data: unknown) => ({ id, version: version(table, id), data });
  return {
    "org.get": {},
    "org.update": org,
    "setup.complete": { org, userName: "Ann", sampleData: false },
    "customers.list": { search: "a" },
    "customers.get": { id: customer },
    "customers.create": party,
    "customers.update": update("customers", customer, party),
    "customers.remove": { id: customer },
    "suppliers.list": { search: "a" },
    "suppliers.get": { id: supplier },
    "suppliers.create": party,
    "suppliers.update": update("suppliers", supplier, party),
    "suppliers.remove": { id: supplier },
    "materials.list": { search: "a", lowOnly: true },
    "materials.get": { id: material },
    "materials.create": materialIn,
    "materials.update": update("materials", material, materialIn),
    "materials.remove": { id: material },
    "products.list": { search: "a" },
    "products.get": { id: product },
    "products.create": productIn,
    "products.update": update("products", product, productIn),
    "products.remove": { id: product },
    "stock.movements": { itemType: "material", itemId: material },
    "stock.adjust": { itemType: "material", itemId: material, direction: "in", quantity: 1, date: "2024-06-01", reason: "found" },
    "salesOrders.list": { search: "a", status: "active" },
    "salesOrders.get": { id: salesOrder },
    "salesOrders.create": soIn,
    "salesOrders.update": update("sales_orders", salesOrder, soIn),
    "salesOrders.cancel": { id: salesOrder },
    "salesOrders.remove": { id: salesOrder },
    "salesOrders.makeWorkOrders": { id: salesOrder },
    "workOrders.list": { search: "a", status: "active" },
    "workOrders.get": { id: planned },
    "workOrders.create": woIn,
    "workOrders.update": update("work_orders", planned, woIn),
    "workOrders.start": { id: planned },
    "workOrders.complete": { id: running, date: "2024-06-14", finalMade: 1, finalRejected: 0 },
    "workOrders.cancel": { id: running },
    "workOrders.reopen": { id: done },
    "workOrders.remove": { id: planned },
    "production.list": { search: "a", from: "2024-01-01", to: "2024-12-31", workOrderId: running },
    "production.create": entryIn,
    "production.update": update("production_entries", entry, entryIn),
    "production.remove": { id: entry },
    "purchaseOrders.list": { search: "a", status: "active" },
    "purchaseOrders.get": { id: purchaseOrder },
    "purchaseOrders.create": poIn,
    "purchaseOrders.update": update("purchase_orders", purchaseOrder, poIn),
    "purchaseOrders.cancel": { id: purchaseOrder },
    "purchaseOrders.remove": { id: purchaseOrder },
    "purchaseOrders.receive": { purchaseOrderId: purchaseOrder, receivedDate: "2024-06-14", supplierRef: "x", notes: "", lines: [{ lineId: poLine, quantity: 1 }] },
    "purchaseOrders.fromLowStock": { supplierId: supplier },
    "goodsReceipts.list": { search: "a" },
    "goodsReceipts.get": { id: receipt },
    "goodsReceipts.cancel": { id: receipt },
    "deliveryNotes.list": { search: "a" },
    "deliveryNotes.get": { id: delivery },
    "deliveryNotes.create": { salesOrderId: salesOrder, deliveryDate: "2024-06-14", deliveryAddress: "", notes: "", lines: [{ lineId: soLine, quantity: 1 }] },
    "deliveryNotes.cancel": { id: delivery },
    "dashboard.summary": {},
    "reports.production": { from: "2024-01-01", to: "2024-12-31" },
    "reports.materialUse": { from: "2024-01-01", to: "2024-12-31" },
    "reports.orderStatus": { includeClosed: true },
    "reports.stockValue": {},
    "import.preview": csv,
    "import.commit": csv,
    "sync.changes": { since: "2024-01-01T00:00:00.000Z", limit: 10 },
  };
}

/**
 * Text steps are record keys and numeric steps are list positions. The empty path means the whole
 * input.
 */
type Path = Array<string | number>;

/** The path of every value inside an input, nested records and lists included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // Plain values end the recursion. Null needs its own check because typeof calls it an object.
  if (value === null || typeof value !== "object") return [];
  // Object.entries gives list positions as text, hence the conversion to a number. For { lines: [{
  // quantity: 2 }] } the result is ["lines"], ["lines", 0] and ["lines", 0, "quantity"]; the empty
  // path is not included, so the caller adds it.
  return Object.entries(value).flatMap(([key, inner]) => {
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    return [path, ...pathsOf(inner, path)];
  });
}

/**
 * Gives a copy of the input with the value at one path exchanged. Only the containers along the
 * path are copied, so the original stays valid for the next case and untouched branches are
 * shared.
 */
function replaced(value: unknown, path: Path, by: unknown): unknown {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  // A list must be spread into a list, because spreading it into a record would turn it into a
  // different kind of input.
  const copy: any = Array.isArray(value) ? [...value] : { ...(value as object) };
  copy[head!] = replaced(copy[head!], rest, by);
  return copy;
}

/**
 * String() throws a TypeError for the first four values, because no usable toString or valueOf
 * yields a primitive; the list fails through its element. A symbol survives String() but throws
 * when converted to a number. 1e308 is finite itself, yet multiplying it by ten already overflows
 * to infinity.
 */
const AWKWARD: Array<[string, unknown]> = [
  ["a record whose toString is not callable", { toString: 1 }],
  ["a record with neither toString nor valueOf callable", { toString: 1, valueOf: 1 }],
  ["a list holding such a record", [{ toString: 1 }]],
  ["a record without a prototype", Object.create(null)],
  ["a symbol", Symbol("s")],
  ["1e308", 1e308],
  ["-1e308", -1e308],
  ["not a number", NaN],
  ["infinity", Infinity],
  ["a text of 100,000 characters", "x".repeat(100_000)],
];

describe("awkward input", () => {
  // Every operation is tried with each awkward value at each path of its valid input, which is why
  // the timeout is two minutes. Findings are gathered in lists so that one run names all failing
  // places, not just the first.
  it("never answers unexpected and stores nothing infinite, whatever a field holds", () => {
    const inputs = validInputs();
    // An operation added to the service without an entry in validInputs fails here and can't be
    // skipped unnoticed.
    expect(Object.keys(inputs).sort()).toEqual([...svc.handlers.keys()].sort());
    const unexpected: string[] = [];
    const infinite: string[] = [];
    for (const [op, valid] of Object.entries(inputs)) {
      // The leading empty path replaces the whole input, which is also the only case for
      // operations whose valid input is an empty record.
      for (const path of [[], ...pathsOf(valid)]) {
        // An import of a kind other than the three is a program fault, answered as unexpected on purpose.
        if (op.startsWith("import.") && (path.length === 0 || path[0] === "kind")) continue;
        for (const [label, value] of AWKWARD) {
          const where = `${op} ${path.join(".") || "(the whole input)"} = ${label}`;
          const answer = tryOp(op, replaced(valid, path, value), (result) => {
            // The scan reads every REAL column, so it is limited to successful answers to numeric
            // values. It runs inside tryOp's transaction, where the stored row is still visible.
            if (result.ok && typeof value === "number" && infiniteValues().length > 0) infinite.push(`${where}: ${infiniteValues().join(", ")}`);
          });
          if (codeOf(answer) === "unexpected") unexpected.push(`${where}: ${JSON.stringify(answer)}`);
        }
      }
    }
    expect(unexpected).toEqual([]);
    expect(infinite).toEqual([]);
  }, 120_000);

  // Plain String() would throw for this record, so the expected text shows that cleaning a field
  // has a fallback and still accepts the customer.
  it("cleans a text field holding a record without a text form as a plain record's text", () => {
    const answer = tryOp("customers.create", { name: { toString: 1 } });
    expect(answer).toMatchObject({ ok: true, data: { name: "[object Object]" } });
  });
});

describe("numbers too large to store", () => {
  const first = (table: string, where = "1") => idOf(`SELECT id FROM ${table} WHERE ${where} AND deleted_at IS NULL ORDER BY rowid LIMIT 1`);
  // These lookups are functions because the case table below is built while tests are being
  // collected, before beforeAll has opened the file. Calling them there directly would find no
  // store.
  const customer = () => first("customers");
  const supplier = () => first("suppliers");
  const material = () => first("materials");
  const product = () => first("products");
  const openSalesOrder = () => first("sales_orders", "status = 'open'");
  const openPurchaseOrder = () => first("purchase_orders", "status = 'open'");
  // The order is looked up again here and gives the same row as in the case's own input, since the
  // pick is by lowest rowid and earlier cases were undone.
  const salesLine = () => first("sales_order_lines", `sales_order_id = '${openSalesOrder()}'`);
  const purchaseLine = () => first("purchase_order_lines", `purchase_order_id = '${openPurchaseOrder()}'`);
  // The override is spread last so that it replaces one field of an otherwise valid line, leaving
  // the huge number as the sole reason for a refusal.
  const salesOrder = (line: object) => ({ customerId: customer(), orderDate: "2024-06-01", lines: [{ productId: product(), quantity: 1, unitPrice: 1, ...line }] });
  const purchaseOrder = (line: object) => ({ supplierId: supplier(), orderDate: "2024-06-01", lines: [{ materialId: material(), quantity: 1, unitPrice: 1, ...line }] });

  // The last column is the answer just below the limit (1.79e304), where the value itself is fine.
  it.each<[string, string, (huge: unknown) => unknown, object, string]>([
    ["a reorder level", "materials.create", (huge) => ({ name: "Tin", reorderLevel: huge }), { code: "validation", details: { reorderLevel: "field.number" } }, "ok"],
    ["a unit cost", "materials.create", (huge) => ({ name: "Tin", unitCost: huge }), { code: "validation", details: { unitCost: "field.number" } }, "ok"],
    ["a material's opening stock", "materials.create", (huge) => ({ name: "Tin", openingStock: huge }), { code: "validation", details: { openingStock: "field.notNegative" } }, "ok"],
    ["a sale price", "products.create", (huge) => ({ name: "Cup", salePrice: huge }), { code: "validation", details: { salePrice: "field.number" } }, "ok"],
    ["a product's opening stock", "products.create", (huge) => ({ name: "Cup", openingStock: huge }), { code: "validation", details: { openingStock: "field.notNegative" } }, "ok"],
    ["a quantity per unit", "products.create", (huge) => ({ name: "Cup", bom: [{ materialId: material(), qtyPerUnit: huge }] }), { code: "validation", details: { "bom.0.qtyPerUnit": "field.positive" } }, "ok"],
    ["an adjustment", "stock.adjust", (huge) => ({ itemType: "product", itemId: product(), direction: "in", quantity: huge, date: "2024-06-01", reason: "found" }), { code: "stock.invalidQuantity" }, "ok"],
    ["a work order's quantity", "workOrders.create", (huge) => ({ productId: product(), quantity: huge }), { code: "validation", details: { quantity: "field.positive" } }, "ok"],
    ["a sales line's quantity", "salesOrders.create", (huge) => salesOrder({ quantity: huge }), { code: "so.lineInvalidQuantity" }, "ok"],
    ["a sales line's price", "salesOrders.create", (huge) => salesOrder({ unitPrice: huge }), { code: "so.lineInvalidPrice" }, "ok"],
    ["a purchase line's quantity", "purchaseOrders.create", (huge) => purchaseOrder({ quantity: huge }), { code: "po.lineInvalidQuantity" }, "ok"],
    ["a purchase line's price", "purchaseOrders.create", (huge) => purchaseOrder({ unitPrice: huge }), { code: "po.lineInvalidPrice" }, "ok"],
    ["a delivery", "deliveryNotes.create", (huge) => ({ salesOrderId: openSalesOrder(), deliveryDate: "2024-06-14", lines: [{ lineId: salesLine(), quantity: huge }] }), { code: "dn.invalidQuantity" }, "dn.overOrder"],
    ["a receipt", "purchaseOrders.receive", (huge) => ({ purchaseOrderId: openPurchaseOrder(), receivedDate: "2024-06-14", lines: [{ lineId: purchaseLine(), quantity: huge }] }), { code: "grn.invalidQuantity" }, "grn.overOrder"],
  ])("refuses %s whose rounded value is not finite", (_label, op, input, refusal, belowLimit) => {
    // 1.8e304 lies just above the largest double divided by 10,000, about 1.7977e304, and 1.79e304
    // just below it. The text of 400 nines becomes infinity when converted to a number, so it
    // covers input that arrives as text.
    for (const huge of [1e308, -1e308, 1.8e304, "9".repeat(400)]) {
      expect(tryOp(op, input(huge)), String(huge)).toMatchObject({ ok: false, error: refusal });
    }
    // This control shows that size alone caused the refusals above. For a delivery and a receipt
    // the number passes the size check and is then refused for exceeding the ordered quantity.
    expect(codeOf(tryOp(op, input(1.79e304)))).toBe(belowLimit);
  });
});
