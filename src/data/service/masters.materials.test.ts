// Raw materials through the master data operations: codes, opening stock, stock figures and removal.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RawNumber } from "../../shared/api/records/common.js";
import { failure } from "../../core/testing/failure.js";
import { goodsReceipt, mastersFixture, purchaseOrder, workOrder, type MastersFixture } from "./masters.fixture.js";

let f: MastersFixture;

// A new store for each test, so generated codes start again at M-0001 and list results hold just
// the rows the test made.
beforeEach(() => {
  f = mastersFixture();
});

afterEach(() => f.dispose());

const create = (data: Record<string, unknown>) => f.op("materials.create", data);

/**
 * Reads the ledger directly, past the service, to show what was really written. Rows come back
 * with camel case keys, so `ref_type` is compared as `refType`.
 */
function movements(itemId: string) {
  return f.store.all(`SELECT quantity, kind, ref_type, ref_id, moved_on, note FROM stock_movements WHERE item_id = ?`, [itemId]);
}

function supplier(): string {
  return f.store.insert("suppliers", { name: "Timber" });
}

describe("saving a material", () => {
  // The update sends an opening stock of 40, yet on hand stays 12.5 and the ledger keeps its
  // single row: the figure counts at creation alone. Leaving out the unit on update resets it to
  // pcs, while leaving out the code keeps the stored one.
  it("books opening stock once, on create, dated today", () => {
    const oak = create({ name: "Oak board", unit: "m", reorderLevel: "5", unitCost: 2.5, openingStock: 12.5 });
    expect(oak).toMatchObject({ code: "M-0001", name: "Oak board", unit: "m", reorderLevel: 5, unitCost: 2.5, onHand: 12.5, available: 12.5 });
    expect(movements(oak.id)).toEqual([{ quantity: 12.5, kind: "opening", refType: "opening", refId: null, movedOn: f.store.today(), note: "" }]);
    const edited = f.op("materials.update", { id: oak.id, version: 1, data: { name: "Oak", openingStock: 40 } });
    expect([edited.name, edited.code, edited.unit, edited.onHand]).toEqual(["Oak", "M-0001", "pcs", 12.5]);
    expect(movements(oak.id)).toHaveLength(1);
  });

  it("writes no movement for an opening stock of 0 or none", () => {
    expect(movements(create({ name: "A", openingStock: 0 }).id)).toEqual([]);
    expect(movements(create({ name: "B" }).id)).toEqual([]);
    expect(movements(create({ name: "C", openingStock: "" }).id)).toEqual([]);
  });

  // `Number.NaN` and infinity are of type number, so a plain type check would let them through;
  // these cases pin that they are refused like a negative or a text.
  it.each<[string, RawNumber]>([
    ["negative", -1],
    ["not a number", Number.NaN],
    ["infinite", Number.POSITIVE_INFINITY],
    ["text", "lots"],
  ])("refuses an opening stock that is %s, on update too", (_name, openingStock) => {
    // The count in `params` is the number of fields at fault, here one.
    const error = failure(() => create({ name: "A", openingStock }));
    expect([error.code, error.params, error.details]).toEqual(["validation", { count: 1 }, { openingStock: "field.notNegative" }]);
    const oak = create({ name: "Oak" });
    // An update checks the opening stock although it doesn't book it, so a bad value is still
    // reported instead of being dropped silently.
    expect(failure(() => f.op("materials.update", { id: oak.id, version: 1, data: { name: "Oak", openingStock } })).details).toEqual({
      openingStock: "field.notNegative",
    });
    // One row is left, the Oak created just above: the refused create stored no material.
    expect(f.op("materials.list")).toHaveLength(1);
  });

  // Three fields fail in the cleaner, and the opening stock of -1 is missing from the details: it
  // is checked in a later step that isn't reached while the cleaner has errors.
  it("reports the field errors of the cleaner first", () => {
    const error = failure(() => create({ unit: "x".repeat(21), reorderLevel: "-1", openingStock: -1 }));
    expect(error.details).toEqual({ name: "field.required", unit: "field.tooLong", reorderLevel: "field.notNegative" });
  });

  // Both the code and the opening stock are wrong here, but just the code is reported, since the
  // first failing step ends the save.
  it("checks the code before the opening stock", () => {
    create({ name: "Oak", code: "OAK" });
    expect(failure(() => create({ name: "Other", code: "oak", openingStock: -1 })).details).toEqual({ code: "field.codeTaken" });
  });

  // Codes are compared without regard to case but stored as typed. The last create gets M-0001
  // because OAK and PINE, given by hand, don't use up a generated number.
  it("refuses a code taken in another case and keeps the stored code when cleared", () => {
    create({ name: "Oak", code: "OAK" });
    const pine = create({ name: "Pine", code: "PINE" });
    expect(failure(() => create({ name: "Other", code: "oak" })).details).toEqual({ code: "field.codeTaken" });
    expect(f.op("materials.update", { id: pine.id, version: 1, data: { name: "Pine" } }).code).toBe("PINE");
    expect(create({ name: "Birch" }).code).toBe("M-0001");
  });
});

describe("material figures", () => {
  // On order is 10 + 3 from the two lines of the part-received order, less the 4 received, so 9.
  // The cancelled receipt of 3 takes nothing off, and the cancelled, fully received and removed
  // orders add nothing. The done work order's 50 is no longer reserved, so available is 20 - 8 =
  // 12, above the level of 5.
  it("come from the ledger, the reservations and the open purchase orders", () => {
    const oak = create({ name: "Oak", reorderLevel: 5, openingStock: 20 });
    const product = f.store.insert("products", { name: "Chair" });
    workOrder(f.store, product, "in_progress", 1, [[oak.id, 8]]);
    workOrder(f.store, product, "done", 1, [[oak.id, 50]]);
    const s = supplier();
    const open = purchaseOrder(f.store, s, "part_received", [
      [oak.id, 10],
      [oak.id, 3],
    ]);
    goodsReceipt(f.store, open.id, "received", [[open.lines[0]!, oak.id, 4]]);
    goodsReceipt(f.store, open.id, "cancelled", [[open.lines[0]!, oak.id, 3]]);
    purchaseOrder(f.store, s, "cancelled", [[oak.id, 100]]);
    purchaseOrder(f.store, s, "received", [[oak.id, 100]]);
    f.store.remove("purchase_orders", purchaseOrder(f.store, s, "open", [[oak.id, 100]]).id);

    const row = f.op("materials.get", { id: oak.id });
    expect(row).toMatchObject({ onHand: 20, reserved: 8, available: 12, low: false, onOrder: 9 });
    // The list and the single read must agree on all figures, so a change to one calculation has
    // to reach the other.
    expect(f.op("materials.list")[0]).toEqual(row);
  });

  // Receiving 5 against an order of 2 would give -3; the figure stops at 0.
  it("never show a negative on order", () => {
    const oak = create({ name: "Oak" });
    const po = purchaseOrder(f.store, supplier(), "part_received", [[oak.id, 2]]);
    goodsReceipt(f.store, po.id, "received", [[po.lines[0]!, oak.id, 5]]);
    expect(f.op("materials.get", { id: oak.id }).onOrder).toBe(0);
  });

  // The level is compared with what is available, not with what is on hand: 9 on hand less 4
  // reserved is 5, which is at the level and so low. 5.0001 is just above it and isn't.
  it("mark low stock at or below the reorder level, never with a level of 0", () => {
    const product = f.store.insert("products", { name: "Chair" });
    const atLevel = create({ name: "At level", reorderLevel: 5, openingStock: 5 });
    const reservedDown = create({ name: "Reserved down", reorderLevel: 5, openingStock: 9 });
    workOrder(f.store, product, "in_progress", 1, [[reservedDown.id, 4]]);
    create({ name: "Above", reorderLevel: 5, openingStock: 5.0001 });
    const noLevel = create({ name: "No level" });
    // One in and three consumed leave this material at -2. It still isn't low, because a level of
    // 0 switches the mark off instead of acting as a threshold.
    f.op("stock.adjust", { itemType: "material", itemId: noLevel.id, direction: "in", quantity: 1, date: "2024-05-01", reason: "found" });
    f.store.insert("stock_movements", { itemType: "material", itemId: noLevel.id, quantity: -3, kind: "consumption", refType: "work_order", movedOn: "2024-05-01" });
    const low = f.op("materials.list", { lowOnly: true });
    expect(low.map((m) => m.name)).toEqual(["At level", "Reserved down"]);
    expect(low.every((m) => m.low)).toBe(true);
    // The same filter called on the service directly, where the first argument is the search and
    // the second asks for low stock.
    expect(f.masters.listMaterials(undefined, true).map((m) => m.id)).toEqual([atLevel.id, reservedDown.id]);
    expect(f.op("materials.list").map((m) => m.name)).toEqual(["Above", "At level", "No level", "Reserved down"]);
  });

  // Sorting ignores case, otherwise "pine" would come after "Steel screw". The underscore in `W_`
  // is taken literally; as a LIKE wildcard it would match W-1 and W-2.
  it("are searched by name and code and listed by name", () => {
    create({ name: "pine", code: "W-2" });
    create({ name: "Oak", code: "W-1" });
    create({ name: "Steel screw", code: "S-10" });
    const names = (search?: string) => f.op("materials.list", { search }).map((m) => m.name);
    expect(names()).toEqual(["Oak", "pine", "Steel screw"]);
    expect(names("w-")).toEqual(["Oak", "pine"]);
    expect(names("SCREW")).toEqual(["Steel screw"]);
    expect(names("W_")).toEqual([]);
  });

  describe("with a search too long for a LIKE pattern", () => {
    // 20,000 times "Ab%_\Ä": 120,000 characters, with wildcards, a backslash and a letter outside A-Z.
    const long = "Ab%_\\Ä".repeat(20_000);
    // Swaps the case of A to Z and leaves Ä alone, because SQLite's LIKE folds case for ASCII
    // letters only. A search built with it must still find the original text, whichever way the
    // match is made.
    const swapAZ = (text: string) => text.replace(/[A-Za-z]/g, (c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()));
    let ids: Record<string, string>;

    // Runs after the outer hook, so the fixture exists. Each name differs from `same` in one
    // respect: the case of the umlaut or the missing percent signs. The last one is a plain run of
    // 60,000 letters for the cases around the length limit.
    beforeEach(() => {
      ids = {
        same: create({ name: `Pipe ${long}` }).id,
        otherUmlaut: create({ name: `Pipe ${long.replace(/Ä/g, "ä")}` }).id,
        noPercent: create({ name: `Pipe ${long.replace(/%/g, "x")}` }).id,
        letters: create({ name: "a".repeat(60_000), code: "AAA" }).id,
      };
    });

    // Turns the rows back into the keys of `ids`, so a failing case names the material instead of
    // a random id. A row outside the map becomes undefined and fails the comparison.
    const found = (search: string) => {
      const rows = f.op("materials.list", { search });
      return rows.map((row) => Object.keys(ids).find((key) => ids[key] === row.id));
    };

    // The pattern of n letters takes n + 2 bytes: 49,998 letters are just within the limit, 49,999 beyond it.
    it.each<[string, string, string[]]>([
      ["short, other case of A-Z only", swapAZ(long.slice(0, 12)), ["same"]],
      ["short, with wildcards and a backslash", "%_\\", ["same", "otherUmlaut"]],
      ["of 100,000 characters", swapAZ(long.slice(0, 100_000)), ["same"]],
      ["of 120,000 characters, the whole name", ` ${swapAZ(long)} `, ["same"]],
      ["longer than any name", swapAZ(long) + "!", []],
      ["of wildcards only", "%_".repeat(50_000), []],
      ["whose pattern just fits", "A".repeat(49_998), ["letters"]],
      ["whose pattern is one byte too long", "A".repeat(49_999), ["letters"]],
    ])("matches by the same rule when %s", (_label, search, expected) => {
      // The result has to be the same on both sides of the limit: wildcards are literal, A to Z
      // match in either case, Ä does not match ä, and blanks around the search are ignored. So
      // `%_\` finds the two names that contain those three characters in a row, while a long run
      // of `%_` finds nothing.
      expect(found(search)).toEqual(expected);
    });
  });

  // The material has no stock, so its removal goes through. Afterwards its id gives the same error
  // as one that never existed.
  it("a deleted or unknown material is not found", () => {
    const oak = create({ name: "Oak" });
    f.op("materials.remove", { id: oak.id });
    expect(failure(() => f.op("materials.get", { id: oak.id })).code).toBe("record.notFound");
    expect(failure(() => f.op("materials.get", { id: "nope" })).code).toBe("record.notFound");
    expect(f.op("materials.list")).toEqual([]);
  });
});

describe("removing a material", () => {
  // Three products use the material, but one of them is removed, so the refusal counts 2.
  it("is refused while live products use it", () => {
    const oak = create({ name: "Oak" });
    for (const name of ["Chair", "Table", "Gone"]) {
      const product = f.store.insert("products", { name });
      f.store.insert("bom_lines", { productId: product, materialId: oak.id, qtyPerUnit: 1 });
      if (name === "Gone") f.store.remove("products", product);
    }
    const error = failure(() => f.op("materials.remove", { id: oak.id }));
    expect([error.code, error.params]).toEqual(["material.inBom", { count: 2 }]);
  });

  // With its bill of materials line removed, the material gets as far as the stock check. Adding a
  // live line for the same pair brings the other refusal back although the 3 in stock are still
  // there, which proves the order of the checks.
  it("checks the bills of materials before stock, and counts only live lines", () => {
    const oak = create({ name: "Oak", openingStock: 3 });
    const chair = f.store.insert("products", { name: "Chair" });
    f.store.remove("bom_lines", f.store.insert("bom_lines", { productId: chair, materialId: oak.id, qtyPerUnit: 1 }));
    expect(failure(() => f.op("materials.remove", { id: oak.id })).code).toBe("material.hasStock");
    f.store.insert("bom_lines", { productId: chair, materialId: oak.id, qtyPerUnit: 1 });
    expect(failure(() => f.op("materials.remove", { id: oak.id })).params).toEqual({ count: 1 });
  });

  // Both obstacles exist from the start. Taking out the 3 in stock brings on hand to 0, and just
  // then does the open order for 5 come to light.
  it("checks stock before what is on order", () => {
    const oak = create({ name: "Oak", unit: "m", openingStock: 3 });
    purchaseOrder(f.store, supplier(), "open", [[oak.id, 5]]);
    const error = failure(() => f.op("materials.remove", { id: oak.id }));
    expect([error.code, error.params]).toEqual(["material.hasStock", { onHand: 3, unit: "m" }]);
    f.op("stock.adjust", { itemType: "material", itemId: oak.id, direction: "out", quantity: 3, date: "2024-05-01", reason: "scrap" });
    expect(failure(() => f.op("materials.remove", { id: oak.id })).code).toBe("material.onOrder");
  });

  // The movement is written straight into the store to get below zero. The check has to ask for
  // exactly 0; a test for more than 0 would let this material go and leave its -2 behind.
  it("is refused with stock below 0", () => {
    const oak = create({ name: "Oak" });
    f.store.insert("stock_movements", { itemType: "material", itemId: oak.id, quantity: -2, kind: "consumption", refType: "work_order", movedOn: "2024-05-01" });
    expect(failure(() => f.op("materials.remove", { id: oak.id })).params).toEqual({ onHand: -2, unit: "pcs" });
  });

  // The opening entry of +1 and the adjustment of -1 cancel out, so removal is allowed. Both
  // ledger rows stay live, which keeps the history, and the code can be taken again because
  // deleted materials no longer hold theirs.
  it("soft-deletes only the material and frees its code", () => {
    const oak = create({ name: "Oak", code: "OAK", openingStock: 1 });
    f.op("stock.adjust", { itemType: "material", itemId: oak.id, direction: "out", quantity: 1, date: "2024-05-01", reason: "used" });
    expect(f.op("materials.remove", { id: oak.id })).toBeUndefined();
    expect(f.store.value(`SELECT COUNT(*) FROM stock_movements WHERE item_id = ? AND deleted_at IS NULL`, [oak.id])).toBe(2);
    expect(create({ name: "New oak", code: "oak" }).code).toBe("oak");
  });
});
