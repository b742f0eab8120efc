// What a sales order's status allows on its screen, and the derived marks: active, late, can deliver.
import type { SalesOrderDetail, SalesOrderStatus } from "../../../../shared/api/index.js";
import { round } from "../../../../core/numbers.js";

/** Open and part-delivered orders still have work to do. */
export function isActive(status: SalesOrderStatus): boolean {
  return status === "open" || status === "part_delivered";
}

/** Due before today (dates compare as text) and still active. */
export function isLate(order: { dueDate: string | null; status: SalesOrderStatus }, today: string): boolean {
  return !!order.dueDate && order.dueDate < today && isActive(order.status);
}

/** What is still to deliver on a line, never below 0. */
export function remainingOf(line: { quantity: number; delivered: number }): number {
  return Math.max(0, round(line.quantity - line.delivered));
}

/** Active, and some line with something left to deliver has its product in stock. */
export function canDeliver(order: Pick<SalesOrderDetail, "status" | "lines">): boolean {
  return isActive(order.status) && order.lines.some((line) => remainingOf(line) > 0 && line.inStock > 0);
}

/** The order screen's actions by status. */
export interface OrderActions {
  makeWorkOrders: boolean;
  createDelivery: boolean;
  edit: boolean;
  cancel: boolean;
  remove: boolean;
}

export function orderActions(status: SalesOrderStatus): OrderActions {
  const active = isActive(status);
  const live = status !== "cancelled";
  return { makeWorkOrders: active, createDelivery: active, edit: live, cancel: active, remove: live };
}
