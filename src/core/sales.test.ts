// The sales rules: status derivation, line checks, edit and cancel guards, delivery plans.
import { describe, expect, it } from "vitest";
import {
  assertCanCancelOrder,
  assertOrderEditAllowed,
  orderStatusFor,
  planDelivery,
  planDeliveryCancel,
  validateOrderLines,
  type SalesLineState,
} from "./sales.js";
import { failure } from "./testing/failure.js";

const line = (lineId: string, productId: string, ordered: number, delivered = 0): SalesLineState => ({
  lineId,
  productId,
  ordered,
  delivered,
});

describe("orderStatusFor", () => {
  // Pairs are [ordered, delivered]. Being short by 1e-10 is rounding noise and counts as covered,
  // while 9.9999 of 10 is short by 0.0001, the smallest step of a 4-decimal quantity, so the order
  // is only part delivered. The cancelled flag decides even for a fully covered order.
  it.each([
    ["no lines", [], false, "open"],
    ["nothing delivered", [[10, 0], [5, 0]], false, "open"],
    ["one line partly", [[10, 10], [5, 0]], false, "part_delivered"],
    ["all covered", [[10, 10], [5, 5]], false, "delivered"],
    ["covered within the tolerance", [[10, 10 - 1e-10]], false, "delivered"],
    ["9.9999 of 10", [[10, 9.9999]], false, "part_delivered"],
    ["over-delivered counts as covered", [[10, 12]], false, "delivered"],
    ["cancelled wins", [[10, 10]], true, "cancelled"],
    ["cancelled without lines", [], true, "cancelled"],
  ] as const)("%s", (_label, pairs, cancelled, expected) => {
    const lines = pairs.map(([ordered, delivered]) => ({ ordered, delivered }));
    expect(orderStatusFor(lines, cancelled)).toBe(expected);
  });
});

describe("validateOrderLines", () => {
  // The candidate fields are typed unknown, so rows with text or absent values compile and must be
  // refused at run time. The last row has a bad quantity on its first line and no product on its
  // second; the quantity code shows that lines are checked one after another, not rule by rule
  // over the list.
  it.each([
    ["no lines", [], "so.noLines"],
    ["a line without product", [{ quantity: 2 }], "so.lineNoProduct"],
    ["a blank product id", [{ productId: "  ", quantity: 2 }], "so.lineNoProduct"],
    ["quantity 0", [{ productId: "p", quantity: 0 }], "so.lineInvalidQuantity"],
    ["numeric text", [{ productId: "p", quantity: "5" }], "so.lineInvalidQuantity"],
    ["five decimals", [{ productId: "p", quantity: 1.23456 }], "so.lineInvalidQuantity"],
    ["NaN", [{ productId: "p", quantity: NaN }], "so.lineInvalidQuantity"],
    ["negative price", [{ productId: "p", quantity: 1, unitPrice: -1 }], "so.lineInvalidPrice"],
    ["price as text", [{ productId: "p", quantity: 1, unitPrice: "2" }], "so.lineInvalidPrice"],
    ["first bad line decides", [{ productId: "p", quantity: 0 }, { quantity: 1 }], "so.lineInvalidQuantity"],
  ])("%s fails", (_label, lines, code) => {
    expect(failure(() => validateOrderLines(lines)).code).toBe(code);
  });

  it("passes a zero or absent price and a 2.345 price", () => {
    expect(() =>
      validateOrderLines([
        { productId: "p", quantity: 1, unitPrice: 0 },
        { productId: "p", quantity: 1.2345, unitPrice: null },
        { productId: "q", quantity: 3, unitPrice: 2.345 },
      ]),
    ).not.toThrow();
  });
});

describe("assertOrderEditAllowed", () => {
  // Line a has 4 of 10 delivered and is therefore guarded; line b has nothing delivered and may be
  // dropped.
  const existing = [line("a", "chair", 10, 4), line("b", "table", 5, 0)];

  // The last row repeats the delivered line's product and quantity but has no lineId. Lines are
  // matched by id, so it is a new line and line a counts as dropped. The lowering case reports the
  // 4 delivered, the least that line can be set to.
  it.each([
    ["a cancelled order", "cancelled", [{ lineId: "a", productId: "chair", quantity: 10 }], "so.editCancelled", {}],
    ["dropping the delivered line", "part_delivered", [{ lineId: "b", productId: "table", quantity: 5 }], "so.removeDeliveredLine", {}],
    ["changing its product", "part_delivered", [{ lineId: "a", productId: "table", quantity: 10 }], "so.changeDeliveredProduct", {}],
    ["lowering below delivered", "part_delivered", [{ lineId: "a", productId: "chair", quantity: 3 }], "so.reduceBelowDelivered", { delivered: 4 }],
    ["a new line in its place", "part_delivered", [{ productId: "chair", quantity: 10 }], "so.removeDeliveredLine", {}],
  ])("refuses %s", (_label, status, next, code, params) => {
    const error = failure(() => assertOrderEditAllowed(status, existing, next));
    expect(error.code).toBe(code);
    expect(error.params).toEqual(params);
  });

  it("lets a delivered line drop to what was delivered and free lines go", () => {
    // A quantity of 4 equals what was delivered, so the lower limit is inclusive. Line b is absent
    // from the new list, which passes because nothing was delivered on it.
    expect(() => assertOrderEditAllowed("part_delivered", existing, [{ lineId: "a", productId: "chair", quantity: 4 }])).not.toThrow();
  });
});

describe("assertCanCancelOrder", () => {
  it("refuses a cancelled order, then one with deliveries", () => {
    // This line is also delivered, so both refusals could apply; the expected code fixes that the
    // status is looked at before the deliveries.
    expect(failure(() => assertCanCancelOrder("cancelled", [line("a", "p", 1, 1)])).code).toBe("so.alreadyCancelled");
    expect(failure(() => assertCanCancelOrder("part_delivered", [line("a", "p", 2, 1)])).code).toBe("so.cancelDelivered");
    expect(() => assertCanCancelOrder("open", [line("a", "p", 2)])).not.toThrow();
  });
});

describe("planDelivery", () => {
  const lines = [line("a", "chair", 10), line("b", "table", 5), line("c", "chair", 4)];
  const stock = new Map([
    ["chair", 6],
    ["table", 20],
  ]);

  it("plans movements, lines and the new status in request order", () => {
    // Line a is asked for twice and merges at its first position: 2 + 1.5 = 3.5, within the 6
    // chairs on hand. The 0 for line c is dropped. Afterwards b stands at 5 of 5, a at 3.5 of 10
    // and c at 0 of 4, hence part delivered.
    const plan = planDelivery({
      status: "open",
      lines,
      request: [
        { lineId: "b", quantity: 5 },
        { lineId: "a", quantity: 2 },
        { lineId: "c", quantity: 0 },
        { lineId: "a", quantity: 1.5 },
      ],
      productOnHand: stock,
    });
    expect(plan.lines).toEqual([
      { lineId: "b", productId: "table", quantity: 5 },
      { lineId: "a", productId: "chair", quantity: 3.5 },
    ]);
    expect(plan.movements).toEqual([
      { itemType: "product", itemId: "table", quantity: -5, kind: "delivery" },
      { itemType: "product", itemId: "chair", quantity: -3.5, kind: "delivery" },
    ]);
    expect(plan.status).toBe("part_delivered");
  });

  it("marks the order delivered when every line is covered", () => {
    // Line a was covered earlier and is not in the request. The new status must therefore come
    // from the whole order, 10 of 10 and 5 of 5, not from the requested lines alone.
    const plan = planDelivery({
      status: "part_delivered",
      lines: [line("a", "chair", 10, 10), line("b", "table", 5)],
      request: [{ lineId: "b", quantity: 5 }],
      productOnHand: stock,
    });
    expect(plan.status).toBe("delivered");
  });

  // Asking 3 and 3 for line b is refused although either would fit alone, since the sum 6 exceeds
  // the open 5. The remaining amount reported is what was open before this request.
  it.each([
    ["a cancelled order", "cancelled", [{ lineId: "a", quantity: 1 }], "dn.orderCancelled", {}],
    ["a delivered order", "delivered", [{ lineId: "a", quantity: 1 }], "dn.orderDelivered", {}],
    ["only zeros", "open", [{ lineId: "a", quantity: 0 }], "dn.empty", {}],
    ["nothing asked", "open", [], "dn.empty", {}],
    ["a negative quantity", "open", [{ lineId: "a", quantity: -1 }], "dn.invalidQuantity", {}],
    ["NaN", "open", [{ lineId: "a", quantity: NaN }], "dn.invalidQuantity", {}],
    ["five decimals", "open", [{ lineId: "a", quantity: 1.00001 }], "dn.invalidQuantity", {}],
    ["a line of another order", "open", [{ lineId: "zz", quantity: 1 }], "dn.unknownLine", {}],
    ["more than remains", "open", [{ lineId: "b", quantity: 6 }], "dn.overOrder", { remaining: 5 }],
    ["the same line over twice", "open", [{ lineId: "b", quantity: 3 }, { lineId: "b", quantity: 3 }], "dn.overOrder", { remaining: 5 }],
  ])("refuses %s", (_label, status, request, code, params) => {
    const error = failure(() => planDelivery({ status, lines, request, productOnHand: stock }));
    expect(error.code).toBe(code);
    expect(error.params).toEqual(params);
  });

  it("checks stock per product over all its lines", () => {
    // Lines a and c share the product chair. 3 and 4 would each fit the 6 on hand, but together
    // they want 7; a check line by line would let this through and drive the stock to -1.
    const error = failure(() =>
      planDelivery({
        status: "open",
        lines,
        request: [
          { lineId: "a", quantity: 3 },
          { lineId: "c", quantity: 4 },
        ],
        productOnHand: stock,
      }),
    );
    expect(error.code).toBe("dn.noStock");
    expect(error.params).toEqual({ inStock: 6, wanted: 7 });
    expect(error.details).toEqual({ productId: "chair" });
  });

  it("reports negative stock as 0 in stock and a product without movements as none", () => {
    const error = failure(() =>
      planDelivery({ status: "open", lines, request: [{ lineId: "a", quantity: 1 }], productOnHand: new Map([["chair", -2]]) }),
    );
    // The balance of -2 is clipped to 0 in the reported parameters. The second call passes an
    // empty map, where the missing product counts as 0.
    expect(error.params).toEqual({ inStock: 0, wanted: 1 });
    expect(failure(() => planDelivery({ status: "open", lines, request: [{ lineId: "b", quantity: 1 }], productOnHand: new Map() })).params).toEqual(
      { inStock: 0, wanted: 1 },
    );
  });
});

describe("planDeliveryCancel", () => {
  // Two lines of the same product stay two movements instead of one of 3, unlike a delivery
  // request, which merges repeats of a line. The 1.00004 comes back as 1 because quantities are
  // rounded to 4 decimals.
  it("brings every line back as its own positive movement", () => {
    expect(
      planDeliveryCancel([
        { productId: "chair", quantity: 2 },
        { productId: "chair", quantity: 1.00004 },
      ]),
    ).toEqual([
      { itemType: "product", itemId: "chair", quantity: 2, kind: "delivery_reversal" },
      { itemType: "product", itemId: "chair", quantity: 1, kind: "delivery_reversal" },
    ]);
  });
});
