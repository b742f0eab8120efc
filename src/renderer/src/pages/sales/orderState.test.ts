// What a sales order's status offers, and the late and can-deliver marks.
import { describe, expect, it } from "vitest";
import type { SalesOrderLineDetail, SalesOrderStatus } from "../../../../shared/api/index.js";
import { canDeliver, isLate, orderActions } from "./orderState.js";

/**
 * A line with 5 ordered, none delivered and none in stock. It cannot be delivered as it stands, so
 * each case below names only the fields that change the outcome.
 */
const line = (fields: Partial<SalesOrderLineDetail>): SalesOrderLineDetail => ({
  id: "l1",
  productId: "p1",
  productCode: "P-TAB",
  productName: "Table",
  unit: "pcs",
  quantity: 5,
  unitPrice: 100,
  delivered: 0,
  inStock: 0,
  ...fields,
});

describe("orderActions", () => {
  it.each<[SalesOrderStatus, boolean, boolean, boolean, boolean, boolean]>([
    // status, make work orders, create delivery, edit, cancel, delete
    ["open", true, true, true, true, true],
    ["part_delivered", true, true, true, true, true],
    ["delivered", false, false, true, false, true],
    ["cancelled", false, false, false, false, false],
  ])("%s", (status, makeWorkOrders, createDelivery, edit, cancel, remove) => {
    // Compares the whole object, so an action added to the result without a column in the table
    // makes the test fail.
    expect(orderActions(status)).toEqual({ makeWorkOrders, createDelivery, edit, cancel, remove });
  });
});

describe("isLate", () => {
  it.each<[string | null, SalesOrderStatus, boolean]>([
    ["2024-05-09", "open", true],
    ["2024-05-09", "part_delivered", true],
    ["2024-05-10", "open", false],
    [null, "open", false],
    ["2024-05-09", "delivered", false],
    ["2024-05-09", "cancelled", false],
  ])("due %s, %s: %s", (dueDate, status, late) => {
    // Today is fixed at 2024-05-10. An order due that same day is not late yet, because the
    // comparison is strict; one due the day before is, but only while its status is active.
    expect(isLate({ dueDate, status }, "2024-05-10")).toBe(late);
  });
});

describe("canDeliver", () => {
  it.each<[string, SalesOrderStatus, SalesOrderLineDetail[], boolean]>([
    ["a line left to deliver with stock", "open", [line({ inStock: 2 })], true],
    ["stock only for a line already delivered", "part_delivered", [line({ delivered: 5, inStock: 3 }), line({ id: "l2", productId: "p2" })], false],
    ["nothing in stock", "open", [line({})], false],
    ["left over after rounding only", "part_delivered", [line({ quantity: 2.3, delivered: 2.3, inStock: 1 })], false],
    ["a cancelled order with stock", "cancelled", [line({ inStock: 9 })], false],
  ])("%s: %s", (_case, status, lines, expected) => {
    // Quantity left and stock must meet on the same line. In the second case the first line has 3
    // in stock but 5 of 5 delivered, and the second has 5 left but no stock, so the answer is
    // false. The cancelled order has 5 left and 9 in stock, and its status alone rules it out.
    expect(canDeliver({ status, lines })).toBe(expected);
  });
});
