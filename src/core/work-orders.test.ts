// Tables of the work-order rules: each planner's plan, its failure codes with their params, and the check order.
import { describe, expect, it } from "vitest";
import { DomainError } from "./errors.js";
import type { MaterialBalance } from "./stock.js";
import {
  assertCanChangeProduct,
  assertCanDelete,
  assertCanRecordProduction,
  ownReservation,
  planCancel,
  planComplete,
  planQuantityChange,
  planReopen,
  planStart,
  totals,
  validateProductionEntry,
  validateWorkOrderQuantity,
  type WorkOrderState,
} from "./work-orders.js";
import { failure } from "./testing/failure.js";

/**
 * Each pair is on hand, then reserved: { A: [25, 6] } leaves 19 of A free.
 */
function balances(figures: Record<string, [onHand: number, reserved: number]>): Map<string, MaterialBalance> {
  return new Map(Object.entries(figures).map(([id, [onHand, reserved]]) => [id, { materialId: id, onHand, reserved }]));
}

/**
 * The default of 10 fits snap10, whose required figures are 10 times its per-unit quantities. "P"
 * is the item id expected in the product movements.
 */
function wo(status: string, quantity = 10): WorkOrderState {
  return { status, quantity, productId: "P" };
}

/** The code, params and details of what the call throws. */

const snap10 = [
  { materialId: "A", qtyPerUnit: 2, required: 20 },
  { materialId: "B", qtyPerUnit: 0.5, required: 5 },
];

describe("small rules", () => {
  it("totals sums made and rejected to 4 decimals; no entries gives zeros", () => {
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point and 1 + 0.00004 has a fifth decimal,
    // so both sums show that the result is rounded.
    expect(totals([{ made: 0.1, rejected: 1 }, { made: 0.2, rejected: 0.00004 }])).toEqual({ made: 0.3, rejected: 1 });
    expect(totals([])).toEqual({ made: 0, rejected: 0 });
  });

  it("ownReservation maps each material to what the snapshot holds", () => {
    expect(ownReservation(snap10)).toEqual(new Map([["A", 20], ["B", 5]]));
  });

  // 1.23456 has one decimal too many, and "5" is refused for being a string although it reads as a
  // number.
  it.each([0, -1, 1.23456, NaN, Infinity, "5"])("work-order quantity %s is refused", (q) => {
    expect(failure(() => validateWorkOrderQuantity(q)).code).toBe("wo.invalidQuantity");
  });

  it("work-order quantity with 4 decimals passes", () => {
    expect(() => validateWorkOrderQuantity(1.2345)).not.toThrow();
  });

  // Zero is allowed for each figure alone, so 0 and 0 fail only on their sum. The pair -1 and 3
  // sums to 2 but is still invalid, because each figure is checked before the sum.
  it.each([
    [{ made: 0, rejected: 0 }, "production.empty"],
    [{ made: -1, rejected: 3 }, "production.invalidQuantity"],
    [{ made: 1.00001, rejected: 0 }, "production.invalidQuantity"],
    [{ made: 2, rejected: NaN }, "production.invalidQuantity"],
  ])("production entry %o fails %s", (entry, code) => {
    expect(failure(() => validateProductionEntry(entry)).code).toBe(code);
  });

  it("production entry with only rejects passes", () => {
    expect(() => validateProductionEntry({ made: 0, rejected: 3 })).not.toThrow();
  });

  // The three columns after the status are the codes expected from changing the product, recording
  // production and deleting; null means the action is allowed. Planned is the one status that
  // permits a product change, and in_progress the one that permits recording.
  it.each([
    ["planned", null, "production.notInProgress", null],
    ["in_progress", "wo.productLocked", null, "wo.deleteActive"],
    ["done", "wo.productLocked", "production.notInProgress", "wo.deleteActive"],
    ["cancelled", "wo.productLocked", "production.notInProgress", null],
  ])("status %s: product change %s, recording %s, delete %s", (status, product, record, remove) => {
    // Turns a throw into its code and a normal return into null, so allowed and refused actions
    // compare against the same table cell.
    const check = (run: () => void) => {
      try {
        run();
        return null;
      } catch (e) {
        return (e as DomainError).code;
      }
    };
    expect(check(() => assertCanChangeProduct({ status }))).toBe(product);
    expect(check(() => assertCanRecordProduction({ status }))).toBe(record);
    expect(check(() => assertCanDelete({ status }))).toBe(remove);
  });

  it("recording outside progress names the status", () => {
    expect(failure(() => assertCanRecordProduction({ status: "done" })).params).toEqual({ status: "done" });
  });
});

describe("planStart", () => {
  // The two lines of A add up to 2.5 per unit, and 2.5 × 4 gives 10; B needs 0.5 × 4 = 2. The
  // expected list also fixes the order: a material stands where it first appears.
  it("snapshots the bill merged per material, skipping lines of 0 per unit", () => {
    const bom = [
      { materialId: "A", qtyPerUnit: 2 },
      { materialId: "Z", qtyPerUnit: 0 },
      { materialId: "B", qtyPerUnit: 0.5 },
      { materialId: "A", qtyPerUnit: 0.5 },
    ];
    expect(planStart({ wo: wo("planned", 4), bom, balances: balances({ A: [100, 0], B: [100, 0] }) })).toEqual([
      { materialId: "A", qtyPerUnit: 2.5, required: 10 },
      { materialId: "B", qtyPerUnit: 0.5, required: 2 },
    ]);
  });

  // The balances can be empty here because no line asks for any stock.
  it("a product without a bill starts with an empty snapshot", () => {
    expect(planStart({ wo: wo("planned"), bom: [], balances: new Map() })).toEqual([]);
  });

  // The first row breaks both rules, with status done and quantity 0, so the code it gets shows
  // which check runs first. The second row has the right status and reaches the quantity check.
  it.each([
    ["status before quantity", wo("done", 0), "wo.startNotPlanned", { status: "done" }],
    ["quantity", wo("planned", 0), "wo.invalidQuantity", {}],
  ])("checks the %s", (_what, order, code, params) => {
    const f = failure(() => planStart({ wo: order, bom: [{ materialId: "A", qtyPerUnit: 2 }], balances: new Map() }));
    expect([f.code, f.params]).toEqual([code, params]);
  });

  // Free stock is 25 - 6 = 19 against 10 × 2 = 20 needed. The count in the params is the number of
  // materials short, while the amounts are in the details.
  it("counts reservations elsewhere: 25 on hand, 6 reserved, 20 needed is short by one", () => {
    const f = failure(() =>
      planStart({ wo: wo("planned"), bom: [{ materialId: "A", qtyPerUnit: 2 }], balances: balances({ A: [25, 6] }) }),
    );
    expect(f.code).toBe("wo.startShortage");
    expect(f.params).toEqual({ count: 1 });
    expect(f.details).toEqual([{ materialId: "A", required: 20, available: 19 }]);
  });
});

describe("planQuantityChange", () => {
  // The work order holds 20 of A and 5 of B; 3 of A and plenty of B are free.
  const held = balances({ A: [23, 20], B: [100, 5] });

  // For 11 units A needs 22, within the 23 that are usable (3 free plus the 20 already held), and
  // B needs 5.5. Shrinking to 4 lowers the reservation to 8 and 2. The per-unit figures must come
  // back unchanged, since a later resize multiplies them again.
  it.each([
    [11, [22, 5.5]],
    [4, [8, 2]],
  ])("in progress to %s re-sizes every line from the snapshot's per-unit quantities", (q, required) => {
    const resized = planQuantityChange({ wo: wo("in_progress"), newQuantity: q, snapshot: snap10, balances: held });
    expect(resized.map((l) => l.required)).toEqual(required);
    expect(resized.map((l) => l.qtyPerUnit)).toEqual([2, 0.5]);
  });

  // B would need 6 and has plenty, so only A appears in the details. The available figure includes
  // the work order's own 20; without them it would be 3 and even the present quantity would fail.
  it("counts what the work order holds: 12 units need 24 of A against 23 usable", () => {
    const f = failure(() => planQuantityChange({ wo: wo("in_progress"), newQuantity: 12, snapshot: snap10, balances: held }));
    expect([f.code, f.params, f.details]).toEqual(["wo.changeShortage", { count: 1 }, [{ materialId: "A", required: 24, available: 23 }]]);
  });

  // Usable stock is 11 - 10 + 10 = 11, so a need equal to it passes and half a unit more does not.
  it("holding 10 with 1 free allows 11 but not 11.5", () => {
    const snap = [{ materialId: "A", qtyPerUnit: 1, required: 10 }];
    const bal = balances({ A: [11, 10] });
    expect(planQuantityChange({ wo: wo("in_progress"), newQuantity: 11, snapshot: snap, balances: bal })[0]!.required).toBe(11);
    const f = failure(() => planQuantityChange({ wo: wo("in_progress"), newQuantity: 11.5, snapshot: snap, balances: bal }));
    expect(f.details).toEqual([{ materialId: "A", required: 11.5, available: 11 }]);
  });

  // A planned work order has reserved nothing, so 50 units pass against empty balances; stock is
  // first checked by planStart.
  it("a planned work order re-sizes nothing", () => {
    expect(planQuantityChange({ wo: wo("planned"), newQuantity: 50, snapshot: [], balances: new Map() })).toEqual([]);
  });

  // The row with done and 0 breaks both rules and must report the quantity, the reverse of
  // planStart, where the status comes first.
  it.each([
    ["done", 12, "wo.locked", { status: "done" }],
    ["cancelled", 12, "wo.locked", { status: "cancelled" }],
    ["done", 0, "wo.invalidQuantity", {}],
    ["in_progress", -2, "wo.invalidQuantity", {}],
  ])("%s to %s fails %s (quantity checked before status)", (status, q, code, params) => {
    const f = failure(() => planQuantityChange({ wo: wo(status), newQuantity: q, snapshot: snap10, balances: held }));
    expect([f.code, f.params]).toEqual([code, params]);
  });
});

describe("planComplete", () => {
  const plenty = balances({ A: [100, 20], B: [100, 5] });

  // Consumption follows made plus rejected: 8 + 2 = 10 units use 20 of A and 5 of B, while only
  // the 8 good ones enter stock. With 3 rejects, 6 and 1.5 are used and no product line is
  // written, because a movement of 0 is left out. Material quantities are negative as they leave
  // stock.
  it.each([
    [
      "made 8 and rejected 2 consume for 10",
      { made: 8, rejected: 2 },
      [
        { itemType: "material", itemId: "A", quantity: -20, kind: "consumption" },
        { itemType: "material", itemId: "B", quantity: -5, kind: "consumption" },
        { itemType: "product", itemId: "P", quantity: 8, kind: "production" },
      ],
    ],
    [
      "only rejects consume and produce nothing",
      { made: 0, rejected: 3 },
      [
        { itemType: "material", itemId: "A", quantity: -6, kind: "consumption" },
        { itemType: "material", itemId: "B", quantity: -1.5, kind: "consumption" },
      ],
    ],
  ])("%s", (_what, counted, movements) => {
    expect(planComplete({ wo: wo("in_progress"), snapshot: snap10, totals: counted, balances: plenty })).toEqual(movements);
  });

  it("an empty snapshot writes only the production", () => {
    expect(planComplete({ wo: wo("in_progress"), snapshot: [], totals: { made: 5, rejected: 0 }, balances: new Map() })).toEqual([
      { itemType: "product", itemId: "P", quantity: 5, kind: "production" },
    ]);
  });

  // Done with nothing made breaks both rules, and the status is the one reported.
  it.each([
    ["planned", { made: 5, rejected: 0 }, "wo.completeNotInProgress", { status: "planned" }],
    ["done", { made: 0, rejected: 0 }, "wo.completeNotInProgress", { status: "done" }],
    ["in_progress", { made: 0, rejected: 0 }, "wo.completeNothingMade", {}],
  ])("%s with %o fails %s", (status, counted, code, params) => {
    const f = failure(() => planComplete({ wo: wo(status), snapshot: snap10, totals: counted, balances: plenty }));
    expect([f.code, f.params]).toEqual([code, params]);
  });

  // Twelve units need 24 of A: the 20 held plus 4 free just cover it, and with 3 free the usable
  // figure is 23. The planned quantity of 10 does not cap the 12. A null shortage marks the case
  // that must succeed.
  it.each([
    [4, null],
    [3, { materialId: "A", required: 24, available: 23 }],
  ])("making 12 of a work order that holds 20 of A needs 4 free (free %s)", (free, shortage) => {
    const bal = balances({ A: [20 + free, 20] });
    const snap = [{ materialId: "A", qtyPerUnit: 2, required: 20 }];
    const run = () => planComplete({ wo: wo("in_progress"), snapshot: snap, totals: { made: 12, rejected: 0 }, balances: bal });
    if (shortage === null) expect(run()[0]!.quantity).toBe(-24);
    else {
      const f = failure(run);
      expect({ code: f.code, params: f.params, details: f.details }).toEqual({ code: "wo.completeShortage", params: { count: 1 }, details: [shortage] });
    }
  });
});

describe("planCancel", () => {
  // A started work order can be cancelled only while nothing is recorded, and a single reject is
  // enough to block it because its material is already used. A null code means the cancel goes
  // through.
  it.each([
    ["planned", { made: 0, rejected: 0 }, null],
    ["in_progress", { made: 0, rejected: 0 }, null],
    ["in_progress", { made: 0, rejected: 1 }, "wo.cancelHasProduction"],
    ["done", { made: 10, rejected: 0 }, "wo.cancelDone"],
    ["cancelled", { made: 0, rejected: 0 }, "wo.alreadyCancelled"],
  ])("%s with %o: %s", (status, counted, code) => {
    const run = () => planCancel({ wo: wo(status), totals: counted });
    if (code === null) expect(run).not.toThrow();
    else expect(failure(run).code).toBe(code);
  });
});

describe("planReopen", () => {
  // What completing 10 good units wrote. The const assertions keep itemType and kind as literal
  // types, which the planner's input needs; plain strings would not type-check.
  const completion = [
    { itemType: "material" as const, itemId: "A", quantity: -20, kind: "consumption" as const },
    { itemType: "product" as const, itemId: "P", quantity: 10, kind: "production" as const },
  ];
  const snap = [{ materialId: "A", qtyPerUnit: 2, required: 20 }];

  // The return is added to the balances before the snapshot is reserved again: 0 + 20 covers the
  // 20 required exactly. Checked against the balances as passed in, this reopening would be
  // refused.
  it("reverses every net movement in order and counts the returned material", () => {
    // Nothing of A is left until the consumed 20 come back.
    const plan = planReopen({ wo: wo("done"), snapshot: snap, completionMovements: completion, productOnHand: 10, balances: balances({ A: [0, 0] }) });
    expect(plan).toEqual([
      { itemType: "material", itemId: "A", quantity: 20, kind: "consumption_reversal" },
      { itemType: "product", itemId: "P", quantity: -10, kind: "production_reversal" },
    ]);
  });

  // The tolerance absorbs floating-point residue only: 1e-10 short passes, while 9.9999, short by
  // the smallest step that four decimals can express, is refused. The empty snapshot keeps the
  // material check out of the way.
  it("allows on hand short of the units made by no more than 1e-9", () => {
    const run = (onHand: number) =>
      planReopen({ wo: wo("done"), snapshot: [], completionMovements: [completion[1]!], productOnHand: onHand, balances: new Map() });
    expect(run(10 - 1e-10)).toEqual([{ itemType: "product", itemId: "P", quantity: -10, kind: "production_reversal" }]);
    expect(failure(() => run(9.9999)).params).toEqual({ made: 10, inStock: 9.9999 });
  });

  // The empty balances cause no shortage of their own, since the returned 20 of A would cover the
  // snapshot; the missing units alone are at fault.
  it("refuses when fewer units are in stock than were made", () => {
    const f = failure(() =>
      planReopen({ wo: wo("done"), snapshot: snap, completionMovements: completion, productOnHand: 2, balances: new Map() }),
    );
    expect([f.code, f.params]).toEqual(["wo.reopenDelivered", { made: 10, inStock: 2 }]);
  });

  // After the return A has 20 on hand, but 5 are reserved elsewhere, leaving 15 for a snapshot of
  // 20. The count stays 1 because one material is short, whatever the amount.
  it("refuses when another work order has since reserved the returned material", () => {
    const f = failure(() =>
      planReopen({ wo: wo("done"), snapshot: snap, completionMovements: completion, productOnHand: 10, balances: balances({ A: [0, 5] }) }),
    );
    expect([f.code, f.params, f.details]).toEqual(["wo.reopenShortage", { count: 1 }, [{ materialId: "A", required: 20, available: 15 }]]);
  });

  // Without a production movement the units made sum to 0, so a product stock of 0 is enough. A
  // has no entry in the balances and is taken as 0 on hand and 0 reserved before the 20 come back.
  it("a work order that made only rejects reverses its consumption alone", () => {
    const plan = planReopen({
      wo: wo("done"),
      snapshot: snap,
      completionMovements: [completion[0]!],
      productOnHand: 0,
      balances: new Map(),
    });
    expect(plan).toEqual([{ itemType: "material", itemId: "A", quantity: 20, kind: "consumption_reversal" }]);
  });

  // The other inputs are empty on purpose: the status is checked before any of them is read.
  it.each(["planned", "in_progress", "cancelled"])("%s cannot be reopened", (status) => {
    expect(failure(() => planReopen({ wo: wo(status), snapshot: snap, completionMovements: [], productOnHand: 0, balances: new Map() })).code).toBe(
      "wo.reopenNotDone",
    );
  });
});
