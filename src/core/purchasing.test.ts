// The purchasing rules: status derivation, line checks, edit and cancel guards, receipt plans.
import { describe, expect, it } from "vitest";
import {
  assertCanCancelPo,
  assertPoEditAllowed,
  planReceipt,
  planReceiptCancel,
  poStatusFor,
  validatePoLines,
  type PurchaseLineState,
} from "./purchasing.js";
import type { MaterialBalance } from "./stock.js";
import { failure } from "./testing/failure.js";

/**
 * Received defaults to 0, which leaves a line free to be edited, dropped or cancelled.
 */
const line = (lineId: string, materialId: string, ordered: number, received = 0): PurchaseLineState => ({
  lineId,
  materialId,
  ordered,
  received,
});

describe("poStatusFor", () => {
  it.each([
    ["no lines", [], false, "open"],
    ["nothing received", [[10, 0], [5, 0]], false, "open"],
    ["one line received", [[10, 10], [5, 0]], false, "part_received"],
    ["all covered", [[10, 10], [5, 5]], false, "received"],
    ["covered within the tolerance", [[10, 10 - 1e-10]], false, "received"],
    ["9.9999 of 10", [[10, 9.9999]], false, "part_received"],
    ["cancelled wins", [[10, 10]], true, "cancelled"],
  ] as const)("%s", (_label, pairs, cancelled, expected) => {
    const lines = pairs.map(([ordered, received]) => ({ ordered, received }));
    expect(poStatusFor(lines, cancelled)).toBe(expected);
  });
});

describe("validatePoLines", () => {
  // Lines are checked for material, then quantity, then price, and the first failure is thrown, so
  // each row is valid up to the check it aims at. 0.00001 is refused because it rounds to 0 at 4
  // decimals.
  it.each([
    ["no lines", [], "po.noLines"],
    ["a line without material", [{ quantity: 2 }], "po.lineNoMaterial"],
    ["quantity 0", [{ materialId: "m", quantity: 0 }], "po.lineInvalidQuantity"],
    ["numeric text", [{ materialId: "m", quantity: "5" }], "po.lineInvalidQuantity"],
    ["five decimals", [{ materialId: "m", quantity: 0.00001 }], "po.lineInvalidQuantity"],
    ["a negative price", [{ materialId: "m", quantity: 1, unitPrice: -0.5 }], "po.lineInvalidPrice"],
    ["a NaN price", [{ materialId: "m", quantity: 1, unitPrice: NaN }], "po.lineInvalidPrice"],
  ])("%s fails", (_label, lines, code) => {
    expect(failure(() => validatePoLines(lines)).code).toBe(code);
  });

  // Zero is allowed for a price though not for a quantity, and null or undefined skips the price
  // check. The same material may stand on two lines.
  it("passes lines with a zero, absent or null price", () => {
    expect(() =>
      validatePoLines([
        { materialId: "m", quantity: 1, unitPrice: 0 },
        { materialId: "m", quantity: 2 },
        { materialId: "n", quantity: 3, unitPrice: null },
      ]),
    ).not.toThrow();
  });
});

describe("assertPoEditAllowed", () => {
  // Only the first line has something received, so it alone is guarded; the second may be changed
  // or left out freely.
  const existing = [line("a", "steel", 10, 4), line("b", "paint", 5)];

  // The cancelled row carries a harmless edit, which shows that the status alone refuses it. The
  // other rows break one rule each on the line with 4 received, and only the quantity refusal
  // passes a parameter, the amount already received.
  it.each([
    ["a cancelled order", "cancelled", [{ lineId: "a", materialId: "steel", quantity: 10 }], "po.editCancelled", {}],
    ["dropping the received line", "part_received", [{ lineId: "b", materialId: "paint", quantity: 5 }], "po.removeReceivedLine", {}],
    ["changing its material", "part_received", [{ lineId: "a", materialId: "paint", quantity: 10 }], "po.changeReceivedMaterial", {}],
    ["lowering below received", "part_received", [{ lineId: "a", materialId: "steel", quantity: 3 }], "po.reduceBelowReceived", { received: 4 }],
  ])("refuses %s", (_label, status, next, code, params) => {
    const error = failure(() => assertPoEditAllowed(status, existing, next));
    expect(error.code).toBe(code);
    expect(error.params).toEqual(params);
  });

  it("lets a received line drop to what was received and free lines go", () => {
    // Quantity 4 equals what was received, so it is the lowest value still accepted. The status
    // "received" does not block an edit; only "cancelled" does.
    expect(() => assertPoEditAllowed("received", existing, [{ lineId: "a", materialId: "steel", quantity: 4 }])).not.toThrow();
  });
});

describe("assertCanCancelPo", () => {
  it("refuses a cancelled order, then one with receipts", () => {
    // An empty list is enough here because the status is tested before the lines are looked at.
    expect(failure(() => assertCanCancelPo("cancelled", [])).code).toBe("po.alreadyCancelled");
    expect(failure(() => assertCanCancelPo("part_received", [line("a", "m", 2, 1)])).code).toBe("po.cancelReceived");
    expect(() => assertCanCancelPo("open", [line("a", "m", 2)])).not.toThrow();
  });
});

describe("planReceipt", () => {
  const lines = [line("a", "steel", 10), line("b", "paint", 5)];

  // Zero lines are left out first, then 4 and 6 for the same line merge into one movement of 10.
  // The first line is then full and the second still at 0 of 5, which makes the order partly
  // received.
  it("plans positive movements, merged lines and the new status", () => {
    const plan = planReceipt({
      status: "open",
      lines,
      request: [
        { lineId: "a", quantity: 4 },
        { lineId: "b", quantity: 0 },
        { lineId: "a", quantity: 6 },
      ],
    });
    expect(plan.lines).toEqual([{ lineId: "a", materialId: "steel", quantity: 10 }]);
    expect(plan.movements).toEqual([{ itemType: "material", itemId: "steel", quantity: 10, kind: "receipt" }]);
    expect(plan.status).toBe("part_received");
    // The status comes from all the order's lines after the request, not just those requested: the
    // line already at 10 of 10 counts together with the one now filled to 5 of 5.
    expect(planReceipt({ status: "part_received", lines: [line("a", "steel", 10, 10), line("b", "paint", 5)], request: [{ lineId: "b", quantity: 5 }] }).status).toBe(
      "received",
    );
  });

  // Only an exact 0 is filtered out, so -2 and NaN stay in the request and reach the quantity
  // check. In the last row each 3 would fit within 5 by itself; the refusal comes from comparing
  // the merged 6. The remaining amount reported is what was open before the request, hence 5.
  it.each([
    ["a cancelled order", "cancelled", [{ lineId: "a", quantity: 1 }], "grn.poCancelled", {}],
    ["a received order", "received", [{ lineId: "a", quantity: 1 }], "grn.poReceived", {}],
    ["only zeros", "open", [{ lineId: "a", quantity: 0 }, { lineId: "b", quantity: 0 }], "grn.empty", {}],
    ["a negative quantity", "open", [{ lineId: "a", quantity: -2 }], "grn.invalidQuantity", {}],
    ["NaN", "open", [{ lineId: "a", quantity: NaN }], "grn.invalidQuantity", {}],
    ["an unknown line", "open", [{ lineId: "x", quantity: 1 }], "grn.unknownLine", {}],
    ["more than remains", "open", [{ lineId: "b", quantity: 6 }], "grn.overOrder", { remaining: 5 }],
    ["3 and 3 of 5", "open", [{ lineId: "b", quantity: 3 }, { lineId: "b", quantity: 3 }], "grn.overOrder", { remaining: 5 }],
  ])("refuses %s", (_label, status, request, code, params) => {
    const error = failure(() => planReceipt({ status, lines, request }));
    expect(error.code).toBe(code);
    expect(error.params).toEqual(params);
  });
});

describe("planReceiptCancel", () => {
  // Keyed by material id, the way planReceiptCancel looks balances up.
  const balances = (entries: MaterialBalance[]) => new Map(entries.map((b) => [b.materialId, b]));

  // Stock is checked against the total of 10 for the material, yet the movements follow the
  // receipt's lines one for one, so 4 and 6 are taken back separately and not as a single -10.
  it("reverses each line on its own when stock allows", () => {
    const movements = planReceiptCancel({
      lines: [
        { materialId: "steel", quantity: 4 },
        { materialId: "steel", quantity: 6 },
      ],
      balances: balances([{ materialId: "steel", onHand: 10, reserved: 0 }]),
    });
    expect(movements).toEqual([
      { itemType: "material", itemId: "steel", quantity: -4, kind: "receipt_reversal" },
      { itemType: "material", itemId: "steel", quantity: -6, kind: "receipt_reversal" },
    ]);
  });

  // Shortages are gathered for all materials before anything is thrown, in the order each material
  // is first named. Steel needs 6 + 4 = 10 against 2, paint needs 5 against 5 - 3 = 2, and glue
  // needs exactly the 1 it has, so it is not listed and the count is 2.
  it("lists every material whose total exceeds what is available", () => {
    const error = failure(() =>
      planReceiptCancel({
        lines: [
          { materialId: "steel", quantity: 6 },
          { materialId: "paint", quantity: 5 },
          { materialId: "steel", quantity: 4 },
          { materialId: "glue", quantity: 1 },
        ],
        balances: balances([
          { materialId: "steel", onHand: 2, reserved: 0 },
          { materialId: "paint", onHand: 5, reserved: 3 },
          { materialId: "glue", onHand: 1, reserved: 0 },
        ]),
      }),
    );
    expect(error.code).toBe("grn.cancelUsed");
    expect(error.params).toEqual({ count: 2 });
    expect(error.details).toEqual([
      { materialId: "steel", required: 10, available: 2 },
      { materialId: "paint", required: 5, available: 2 },
    ]);
  });

  // With 1 on hand and 3 reserved the difference is -2; the shortage is found against that figure,
  // but the reported amount is held at 0.
  it("never reports negative availability", () => {
    const error = failure(() =>
      planReceiptCancel({ lines: [{ materialId: "steel", quantity: 1 }], balances: balances([{ materialId: "steel", onHand: 1, reserved: 3 }]) }),
    );
    expect(error.details).toEqual([{ materialId: "steel", required: 1, available: 0 }]);
  });
});
