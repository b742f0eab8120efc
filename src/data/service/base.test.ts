// The service base on a real data file: balances from the ledger, ledger writes, shortage details and codes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DomainError } from "../../core/errors.js";
import type { Store } from "../store.js";
import { tempStore, type TempStore } from "../testing/temp-store.js";
import { Base } from "./base.js";
import { failure } from "../../core/testing/failure.js";

let temp: TempStore;
let store: Store;
let base: Base;

// Each test gets its own data file, so ledger sums, counters and the change log start out the same
// whatever ran before. The context is set after Base is built, which works because Base reads the
// organisation from the store on every use.
beforeEach(() => {
  temp = tempStore();
  store = temp.store;
  base = new Base(store);
  store.ctx = { orgId: "org-1", userId: "user-1" };
});

afterEach(() => temp.dispose());

function material(name: string, code = ""): string {
  return store.insert("materials", { name, code, unit: "kg" });
}

/**
 * Writes straight to the ledger table, past the rounding and zero check of writeMovements, so a
 * test controls the exact stored quantity. The sign gives the direction: a negative quantity takes
 * stock out even though the kind stays "receipt". The id is returned so that a test can remove the
 * row again.
 */
function move(itemType: "material" | "product", itemId: string, quantity: number, movedOn = "2024-05-01"): string {
  return store.insert("stock_movements", { itemType, itemId, quantity, kind: "receipt", refType: "goods_receipt", movedOn });
}

/**
 * The order quantity is 1, so the quantity per unit and the required total are the same number.
 * Only `required` counts towards the reserved balance.
 */
function workOrder(status: string, reservations: [string, number][]): string {
  const productId = store.insert("products", { name: `P ${status}` });
  const id = store.insert("work_orders", { number: `WO-${status}`, productId, quantity: 1, status });
  for (const [materialId, required] of reservations) store.insert("work_order_materials", { workOrderId: id, materialId, qtyPerUnit: required, required });
  return id;
}

describe("org", () => {
  it("reads the store's context as it is now", () => {
    // Built before the context changes, so a Base that copied the organisation in its constructor
    // would still answer "org-1" here.
    const early = new Base(temp.store);
    store.ctx = { orgId: "org-2", userId: "user-1" };
    expect(early.org).toBe("org-2");
  });
});

describe("mustGet", () => {
  it("returns the live record with camelCase fields, else fails with the given code", () => {
    const id = material("Oak", "M-7");
    expect(base.mustGet("materials", id)).toMatchObject({ id, name: "Oak", code: "M-7", unit: "kg", orgId: "org-1", version: 1 });
    expect(failure(() => base.mustGet("materials", "missing")).code).toBe("record.notFound");
    expect(failure(() => base.mustGet("materials", "missing", "wo.notFound")).code).toBe("wo.notFound");
    // Removal only hides the record from lookups that ask for live rows, so the same id that was
    // found above now fails like an unknown one.
    store.remove("materials", id);
    expect(failure(() => base.mustGet("materials", id)).code).toBe("record.notFound");
  });

  it("does not see another organisation's records", () => {
    const id = store.insert("materials", { name: "Theirs" }, { orgId: "org-2" });
    expect(failure(() => base.mustGet("materials", id)).code).toBe("record.notFound");
  });
});

describe("balances", () => {
  it("sum the live ledger and the reservations of live work orders in progress only", () => {
    const a = material("A");
    const b = material("B");
    move("material", a, 10);
    move("material", a, 2.5);
    // Removed as soon as it is written: the 100 must not reach the sum.
    store.remove("stock_movements", move("material", a, 100));
    store.insert("stock_movements", { itemType: "material", itemId: a, quantity: 50, kind: "receipt", refType: "goods_receipt", movedOn: "2024-05-01" }, { orgId: "org-2" });
    workOrder("in_progress", [
      [a, 3],
      [b, 1.25],
    ]);
    // Each order that must not count reserves 7 of the same material, so one wrongly included
    // would lift the reserved 3 to 10.
    workOrder("planned", [[a, 7]]);
    workOrder("done", [[a, 7]]);
    workOrder("cancelled", [[a, 7]]);
    store.remove("work_orders", workOrder("in_progress", [[a, 7]]));
    // Here the order stays live and only its reservation row is deleted, which tests the join's
    // own check on the row. If it counted, b would show 3.25 instead of 1.25.
    const liveOrder = workOrder("in_progress", [[b, 2]]);
    const deletedRow = store.all<{ id: string }>(`SELECT id FROM work_order_materials WHERE work_order_id = ?`, [liveOrder])[0]!.id;
    store.remove("work_order_materials", deletedRow);

    const all = base.materialBalances();
    // 10 + 2.5 = 12.5 on hand; the removed 100 and the other organisation's 50 are left out.
    expect(all.get(a)).toEqual({ materialId: a, onHand: 12.5, reserved: 3 });
    // Without any movement, b is in the map only through its reservation, with on hand starting at
    // 0.
    expect(all.get(b)).toEqual({ materialId: b, onHand: 0, reserved: 1.25 });
    // With ids, each one asked for gets an entry, even an unknown one with zeros, and b is absent
    // because it was not asked for.
    expect(base.materialBalances([a, "none"])).toEqual(
      new Map([
        [a, { materialId: a, onHand: 12.5, reserved: 3 }],
        ["none", { materialId: "none", onHand: 0, reserved: 0 }],
      ]),
    );
  });

  it("of products and of one item", () => {
    const p = store.insert("products", { name: "Chair" });
    const q = store.insert("products", { name: "Table" });
    move("product", p, 4);
    move("product", p, -1.5);
    // A material movement under a product's id: the balances must keep item types apart even when
    // the ids are equal.
    move("material", q, 9);
    // 4 - 1.5 = 2.5. A product without movements is missing from this map rather than 0, so
    // callers must supply the 0 themselves, as itemOnHand does.
    expect(base.productOnHand()).toEqual(new Map([[p, 2.5]]));
    expect(base.productOnHand([q])).toEqual(new Map());
    expect(base.itemOnHand("product", p)).toBe(2.5);
    expect(base.itemOnHand("product", q)).toBe(0);
    expect(base.itemOnHand("material", q)).toBe(9);
  });

  it("round the sum to 4 decimals", () => {
    const a = material("A");
    // Adding 0.1 three times in floating point gives 0.30000000000000004, so an exact match with
    // 0.3 needs the rounding.
    for (let i = 0; i < 3; i++) move("material", a, 0.1);
    expect(base.itemOnHand("material", a)).toBe(0.3);
    expect(base.materialBalances().get(a)?.onHand).toBe(0.3);
  });
});

describe("writeMovements", () => {
  it("writes the plan with the reference, rounded, and never a row of 0", () => {
    const a = material("A");
    const p = store.insert("products", { name: "Chair" });
    // At 4 decimals -2.00004 becomes -2 and 0.00004 becomes 0. The zero check runs after rounding,
    // so the tiny quantity is skipped just like the plain 0.
    store.tx(() =>
      base.writeMovements(
        [
          { itemType: "material", itemId: a, quantity: -2.00004, kind: "consumption" },
          { itemType: "material", itemId: a, quantity: 0, kind: "consumption" },
          { itemType: "material", itemId: a, quantity: 0.00004, kind: "consumption" },
          { itemType: "product", itemId: p, quantity: 3, kind: "production" },
        ],
        { type: "work_order", id: "wo-1", date: "2024-04-30" },
      ),
    );
    const rows = store.all(`SELECT item_type, item_id, quantity, kind, ref_type, ref_id, moved_on, note FROM stock_movements ORDER BY rowid`);
    expect(rows).toEqual([
      { itemType: "material", itemId: a, quantity: -2, kind: "consumption", refType: "work_order", refId: "wo-1", movedOn: "2024-04-30", note: "" },
      { itemType: "product", itemId: p, quantity: 3, kind: "production", refType: "work_order", refId: "wo-1", movedOn: "2024-04-30", note: "" },
    ]);
    // Two of the four planned movements were written, and the skipped ones leave no trace in the
    // change log either.
    expect(store.value(`SELECT COUNT(*) FROM change_log WHERE table_name = 'stock_movements' AND action = 'create'`)).toBe(2);
  });

  it("keeps the note it is given", () => {
    const a = material("A");
    base.writeMovements([{ itemType: "material", itemId: a, quantity: 1, kind: "consumption_reversal" }], {
      type: "work_order",
      id: "wo-1",
      date: "2024-05-01",
      note: "reopened",
    });
    expect(store.value(`SELECT note FROM stock_movements`)).toBe("reopened");
  });
});

describe("enrichShortages", () => {
  it("names every short material, deleted ones too, and keeps code and params", () => {
    const a = store.insert("materials", { name: "Oak board", code: "M-1", unit: "m" });
    // The lookup for names ignores deletion, so a removed material still gets its name, while an
    // id with no row at all gets empty strings.
    store.remove("materials", a);
    const error = failure(() =>
      base.enrichShortages(
        new DomainError("wo.startShortage", { count: 2 }, [
          { materialId: a, required: 5, available: 1 },
          { materialId: "gone", required: 2, available: 0 },
        ]),
      ),
    );
    expect(error.code).toBe("wo.startShortage");
    expect(error.params).toEqual({ count: 2 });
    expect(error.details).toEqual([
      { materialId: a, required: 5, available: 1, materialName: "Oak board", unit: "m", materialCode: "M-1" },
      { materialId: "gone", required: 2, available: 0, materialName: "", unit: "", materialCode: "" },
    ]);
  });

  // Only a DomainError whose details are an array is enriched. These three miss that in different
  // ways: no details, details as an object of fields, and not a DomainError at all.
  it("passes any other failure on unchanged", () => {
    const plain = new DomainError("wo.startNotPlanned");
    const fields = new DomainError("validation", { count: 1 }, { name: "field.required" });
    const crash = new TypeError("boom");
    for (const error of [plain, fields, crash]) {
      expect(() => base.enrichShortages(error)).toThrow(error);
    }
  });
});

describe("codes", () => {
  it("are unique without regard to case among live records", () => {
    const own = material("A", "OAK-1");
    const deleted = material("B", "PINE-1");
    store.remove("materials", deleted);
    const taken = failure(() => base.assertUniqueCode("materials", "oak-1"));
    expect([taken.code, taken.params, taken.details]).toEqual(["validation", { count: 1 }, { code: "field.codeTaken" }]);
    // A missing id must not switch the check off.
    expect(failure(() => base.assertUniqueCode("materials", " Oak-1 ", null)).code).toBe("validation");
    // A record may keep its own code when saved again, because its id is excepted from the check.
    expect(() => base.assertUniqueCode("materials", "OAK-1", own)).not.toThrow();
    // A deleted record frees its code for reuse.
    expect(() => base.assertUniqueCode("materials", "pine-1")).not.toThrow();
    expect(() => base.assertUniqueCode("materials", "")).not.toThrow();
    expect(() => base.assertUniqueCode("products", "OAK-1")).not.toThrow();
  });

  it("drawn numbers skip codes typed by hand and the counter moves past them", () => {
    // The lower-case "c-0002" blocks the drawn "C-0002", while the deleted "C-0003" is free again.
    // The draws therefore run 1, skip 2, then 3 and 4, leaving the counter at 5.
    store.insert("customers", { name: "Typed", code: "c-0002" });
    store.remove("customers", store.insert("customers", { name: "Gone", code: "C-0003" }));
    const drawn = store.tx(() => [base.drawCode("customers", "C"), base.drawCode("customers", "C"), base.drawCode("customers", "C")]);
    expect(drawn).toEqual(["C-0001", "C-0003", "C-0004"]);
    expect(store.value(`SELECT next_value FROM counters WHERE key = 'customers'`)).toBe(5);
  });

  it("document numbers are checked against their number column", () => {
    const productId = store.insert("products", { name: "Chair" });
    // Inserted directly, so the counter has not moved: the first draw gives WO-0001, finds it
    // taken in the `number` column and goes on to WO-0002.
    store.insert("work_orders", { number: "WO-0001", productId, quantity: 1 });
    expect(store.tx(() => base.drawCode("work_orders", "WO"))).toBe("WO-0002");
  });
});
