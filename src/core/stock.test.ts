// Stock rules: requirements, shortages, adjustments, low stock and search patterns.
import { describe, expect, it } from "vitest";
import {
  assertNoShortages,
  available,
  isLowStock,
  like,
  planAdjustment,
  requirementsFor,
  shortagesFor,
  type AdjustmentPlanInput,
  type MaterialBalance,
} from "./stock.js";
import { failure } from "./testing/failure.js";

/**
 * Each tuple is [material id, on hand, reserved]; a repeated id would keep only its last tuple.
 */
function balances(...list: [string, number, number][]): Map<string, MaterialBalance> {
  return new Map(list.map(([materialId, onHand, reserved]) => [materialId, { materialId, onHand, reserved }]));
}

describe("available", () => {
  // In floating point 0.3 - 0.1 gives 0.19999999999999998, and toBe compares exactly, so that row
  // would fail without the rounding. The result may go below zero: 1 - 3 stays -2, and clipping is
  // left to the rules that report it.
  it.each<[MaterialBalance | undefined, number]>([
    [undefined, 0],
    [{ materialId: "m", onHand: 10, reserved: 6 }, 4],
    [{ materialId: "m", onHand: 0.3, reserved: 0.1 }, 0.2],
    [{ materialId: "m", onHand: 1, reserved: 3 }, -2],
  ])("of %j is %d", (balance, expected) => {
    expect(available(balance)).toBe(expected);
  });
});

describe("requirementsFor", () => {
  it("merges a material's lines at its first position and multiplies by the quantity", () => {
    // Material a adds up to 2 + 0.5 = 2.5 per unit, and times 4 that is 10. It stays ahead of b
    // because setting an existing key of a Map keeps its place.
    const bom = [
      { materialId: "a", qtyPerUnit: 2 },
      { materialId: "b", qtyPerUnit: 1.5 },
      { materialId: "a", qtyPerUnit: 0.5 },
    ];
    expect(requirementsFor(bom, 4)).toEqual([
      { materialId: "a", qtyPerUnit: 2.5, required: 10 },
      { materialId: "b", qtyPerUnit: 1.5, required: 6 },
    ]);
  });

  it("leaves out lines of 0 or less and rounds to 4 decimals", () => {
    // Both roundings matter here: 0.1 + 0.2 becomes 0.3 instead of 0.30000000000000004, and 0.3 *
    // 3 becomes 0.9 instead of 0.8999999999999999.
    const bom = [
      { materialId: "a", qtyPerUnit: 0 },
      { materialId: "b", qtyPerUnit: -1 },
      { materialId: "c", qtyPerUnit: 0.1 },
      { materialId: "c", qtyPerUnit: 0.2 },
    ];
    expect(requirementsFor(bom, 3)).toEqual([{ materialId: "c", qtyPerUnit: 0.3, required: 0.9 }]);
    expect(requirementsFor([], 5)).toEqual([]);
  });
});

describe("shortagesFor", () => {
  const stock = balances(["held", 11, 10], ["plenty", 100, 0], ["over", 2, 5]);
  const own = new Map([["held", 10]]);

  // With the own reservation the usable amount of "held" is (11 - 10) + 10 = 11, so 11 passes and
  // 11.5 is short; without it only 1 is usable. For "over", 2 - 5 = -3 is what the need is
  // compared with, but 0 is what gets reported.
  it.each<[string, string, number, ReadonlyMap<string, number> | undefined, { required: number; available: number } | null]>([
    ["a need of 0 is never short", "unknown", 0, undefined, null],
    ["a material without stock has 0 available", "unknown", 1, undefined, { required: 1, available: 0 }],
    ["the own reservation counts", "held", 11, own, null],
    ["beyond what is held and free", "held", 11.5, own, { required: 11.5, available: 11 }],
    ["without the own reservation only free stock counts", "held", 2, undefined, { required: 2, available: 1 }],
    ["a need above usable by less than the tolerance passes", "held", 11 + 1e-10, own, null],
    ["usable below 0 shows as 0", "over", 1, undefined, { required: 1, available: 0 }],
    ["enough stock", "plenty", 100, undefined, null],
  ])("%s", (_name, materialId, quantity, ownReservation, expected) => {
    const result = shortagesFor([{ materialId, quantity }], stock, ownReservation);
    expect(result).toEqual(expected ? [{ materialId, ...expected }] : []);
  });

  it("keeps the order of the needs", () => {
    const result = shortagesFor(
      [
        { materialId: "z", quantity: 1 },
        { materialId: "plenty", quantity: 1 },
        { materialId: "a", quantity: 2 },
      ],
      stock,
    );
    expect(result.map((s) => s.materialId)).toEqual(["z", "a"]);
  });
});

describe("assertNoShortages", () => {
  it("passes an empty list and fails with the count and the list otherwise", () => {
    expect(() => assertNoShortages("wo.startShortage", [])).not.toThrow();
    const list = [
      { materialId: "a", required: 2, available: 1 },
      { materialId: "b", required: 3, available: 0 },
    ];
    // The caller chooses the code, and the complete list travels as details next to its count.
    const error = failure(() => assertNoShortages("wo.startShortage", list));
    expect(error.code).toBe("wo.startShortage");
    expect(error.params).toEqual({ count: 2 });
    expect(error.details).toEqual(list);
  });
});

describe("planAdjustment", () => {
  // Free stock is 10 - 6 = 4 in this base case; the rows below override just the fields they are
  // about.
  const base: AdjustmentPlanInput = { itemType: "material", itemId: "m1", direction: "out", quantity: 1, onHand: 10, reserved: 6 };

  // Taking out 4 + 1e-10 is within the tolerance of the free 4, and the planned movement is
  // rounded to -4, so the excess does not reach the ledger. The row adding 1000 has 0 on hand and
  // 6 reserved: free stock is not consulted for that direction.
  it.each<[string, Partial<AdjustmentPlanInput>, number, string]>([
    ["in adds stock", { direction: "in", quantity: 2.5 }, 2.5, "adjustment_in"],
    ["in is never limited by stock", { direction: "in", quantity: 1000, onHand: 0 }, 1000, "adjustment_in"],
    ["out of exactly the free quantity", { quantity: 4 }, -4, "adjustment_out"],
    ["out above free by less than the tolerance, rounded", { quantity: 4 + 1e-10 }, -4, "adjustment_out"],
    ["product out of its on hand", { itemType: "product", quantity: 3, onHand: 3, reserved: 0 }, -3, "adjustment_out"],
  ])("%s", (_name, change, quantity, kind) => {
    const input = { ...base, ...change };
    expect(planAdjustment(input)).toEqual({ itemType: input.itemType, itemId: "m1", quantity, kind });
  });

  // The first two rows break several rules at once to fix the order of checks: item type,
  // direction, quantity, stock. An out of 5 exceeds the free 4 but not the 10 on hand, so the
  // reservation is named as the cause; 11 exceeds both. With 2 on hand and 5 reserved,
  // stock.outReserved reports the raw -3, whereas stock.outTooMuch clips it to 0.
  it.each<[string, Partial<AdjustmentPlanInput>, string, Record<string, number>]>([
    ["an unknown item type, before anything else", { itemType: "tool", direction: "up", quantity: -1 }, "stock.invalidItem", {}],
    ["an unknown direction, before the quantity", { direction: "up", quantity: -1 }, "stock.invalidDirection", {}],
    ["a quantity of 0", { quantity: 0 }, "stock.invalidQuantity", {}],
    ["a negative quantity", { direction: "in", quantity: -1 }, "stock.invalidQuantity", {}],
    ["five decimals", { direction: "in", quantity: 1.00001 }, "stock.invalidQuantity", {}],
    ["not a number", { direction: "in", quantity: Number.NaN }, "stock.invalidQuantity", {}],
    ["text", { direction: "in", quantity: "5" }, "stock.invalidQuantity", {}],
    ["on the shelf but reserved", { quantity: 5 }, "stock.outReserved", { available: 4, reserved: 6 }],
    ["more than on hand", { quantity: 11 }, "stock.outTooMuch", { available: 4 }],
    ["more than a product's on hand", { itemType: "product", quantity: 4, onHand: 3, reserved: 0 }, "stock.outTooMuch", { available: 3 }],
    ["any out when free is below 0", { quantity: 1, onHand: 2, reserved: 5 }, "stock.outReserved", { available: -3, reserved: 5 }],
    ["beyond on hand when free is below 0", { quantity: 3, onHand: 2, reserved: 5 }, "stock.outTooMuch", { available: 0 }],
  ])("refuses %s", (_name, change, code, params) => {
    const error = failure(() => planAdjustment({ ...base, ...change }));
    expect([error.code, error.params]).toEqual([code, params]);
  });
});

describe("isLowStock", () => {
  // A level of 0 turns the warning off, even at -5 on hand. Otherwise the free stock is compared,
  // with the level itself included: 10 - 6 = 4 and a plain 5 are low at level 5, 5.0001 is not.
  it.each<[number, number, number, boolean]>([
    [10, 0, 0, false],
    [-5, 0, 0, false],
    [5, 0, 5, true],
    [5.0001, 0, 5, false],
    [10, 6, 5, true],
    [10, 4, 5, false],
    [0, 0, 0.5, true],
  ])("on hand %d, reserved %d, reorder level %d: %s", (onHand, reserved, level, expected) => {
    expect(isLowStock(onHand, reserved, level)).toBe(expected);
  });
});

describe("like", () => {
  // As plain text, the pattern for 50% is %50\%%: the outer signs are wildcards, the escaped one
  // is literal. A typed backslash has to be escaped as well, or it would change the meaning of the
  // character after it.
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ["", undefined],
    ["   \t ", undefined],
    ["  oak ", "%oak%"],
    ["50%", "%50\\%%"],
    ["a_b", "%a\\_b%"],
    ["c:\\x", "%c:\\\\x%"],
  ])("of %j is %j", (search, expected) => {
    expect(like(search)).toBe(expected);
  });
});
