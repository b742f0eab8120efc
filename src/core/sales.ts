// Sales rules: an order's status from its lines, what may change on an order, and the plans of a delivery
// and of its cancellation. Plain values in, a plan or a DomainError out.
import type { SalesOrderStatus } from "../shared/api/records/common.js";
import { DomainError } from "./errors.js";
import { isValidQuantity, QTY_TOLERANCE, round } from "./numbers.js";
import { exceeds, type PlannedMovement } from "./stock.js";
import { text } from "./validation.js";

/** One order line as the rules see it. */
export interface SalesLineState {
  lineId: string;
  productId: string;
  ordered: number;
  delivered: number;
}

/** A cleaned line of an order being saved; `lineId` names the existing line it edits. */
export interface OrderLineChange {
  lineId?: string | null;
  productId: string;
  quantity: number;
}

/** A line of the order form before it is accepted. */
export interface OrderLineCandidate {
  productId?: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
}

export interface DeliveryRequestLine {
  lineId: string;
  quantity: number;
}

export interface DeliveryPlanInput {
  status: SalesOrderStatus | string;
  lines: readonly SalesLineState[];
  request: readonly DeliveryRequestLine[];
  productOnHand: ReadonlyMap<string, number>;
}

export interface DeliveryPlanLine {
  lineId: string;
  productId: string;
  quantity: number;
}

export interface DeliveryPlan {
  movements: PlannedMovement[];
  lines: DeliveryPlanLine[];
  status: SalesOrderStatus;
}

export interface DeliveredLine {
  productId: string;
  quantity: number;
}

const covers = (have: number, need: number): boolean => have + QTY_TOLERANCE >= need;

export function orderStatusFor(lines: readonly Pick<SalesLineState, "ordered" | "delivered">[], cancelled = false): SalesOrderStatus {
  if (cancelled) return "cancelled";
  if (lines.length === 0) return "open";
  if (lines.every((line) => covers(line.delivered, line.ordered))) return "delivered";
  return lines.some((line) => line.delivered > 0) ? "part_delivered" : "open";
}

function hasText(value: unknown): boolean {
  return text(value) !== "";
}

export function validateOrderLines(lines: readonly OrderLineCandidate[]): void {
  if (lines.length === 0) throw new DomainError("so.noLines");
  for (const line of lines) {
    if (!hasText(line.productId)) throw new DomainError("so.lineNoProduct");
    if (!isValidQuantity(line.quantity)) throw new DomainError("so.lineInvalidQuantity");
    if (line.unitPrice !== null && line.unitPrice !== undefined && !isValidQuantity(line.unitPrice, true)) {
      throw new DomainError("so.lineInvalidPrice");
    }
  }
}

export function assertOrderEditAllowed(
  status: SalesOrderStatus | string,
  existing: readonly SalesLineState[],
  next: readonly OrderLineChange[],
): void {
  if (status === "cancelled") throw new DomainError("so.editCancelled");
  for (const line of existing) {
    if (!(line.delivered > 0)) continue;
    const edited = next.find((candidate) => candidate.lineId === line.lineId);
    if (!edited) throw new DomainError("so.removeDeliveredLine");
    if (edited.productId !== line.productId) throw new DomainError("so.changeDeliveredProduct");
    if (!covers(edited.quantity, line.delivered)) {
      throw new DomainError("so.reduceBelowDelivered", { delivered: line.delivered });
    }
  }
}

export function assertCanCancelOrder(status: SalesOrderStatus | string, lines: readonly SalesLineState[]): void {
  if (status === "cancelled") throw new DomainError("so.alreadyCancelled");
  if (lines.some((line) => line.delivered > 0)) throw new DomainError("so.cancelDelivered");
}

export function planDelivery(input: DeliveryPlanInput): DeliveryPlan {
  if (input.status === "cancelled") throw new DomainError("dn.orderCancelled");
  if (input.status === "delivered") throw new DomainError("dn.orderDelivered");

  const kept = input.request.filter((line) => line.quantity !== 0);
  if (kept.length === 0) throw new DomainError("dn.empty");

  // Same line asked twice: one quantity, in the order of first appearance.
  const perLine = new Map<string, number>();
  for (const line of kept) {
    if (!isValidQuantity(line.quantity)) throw new DomainError("dn.invalidQuantity");
    perLine.set(line.lineId, round((perLine.get(line.lineId) ?? 0) + line.quantity));
  }

  const planned: DeliveryPlanLine[] = [];
  const perProduct = new Map<string, number>();
  for (const [lineId, quantity] of perLine) {
    const line = input.lines.find((candidate) => candidate.lineId === lineId);
    if (!line) throw new DomainError("dn.unknownLine");
    const remaining = round(line.ordered - line.delivered);
    if (exceeds(quantity, remaining)) throw new DomainError("dn.overOrder", { remaining });
    planned.push({ lineId, productId: line.productId, quantity });
    perProduct.set(line.productId, round((perProduct.get(line.productId) ?? 0) + quantity));
  }

  // Products are never reserved, so what is on hand is what can leave.
  for (const [productId, wanted] of perProduct) {
    const onHand = input.productOnHand.get(productId) ?? 0;
    if (exceeds(wanted, onHand)) {
      throw new DomainError("dn.noStock", { inStock: Math.max(0, onHand), wanted }, { productId });
    }
  }

  const after = input.lines.map((line) => ({
    ordered: line.ordered,
    delivered: round(line.delivered + (perLine.get(line.lineId) ?? 0)),
  }));
  return {
    movements: planned.map((line) => ({ itemType: "product", itemId: line.productId, quantity: -line.quantity, kind: "delivery" })),
    lines: planned,
    status: orderStatusFor(after),
  };
}

export function planDeliveryCancel(lines: readonly DeliveredLine[]): PlannedMovement[] {
  return lines.map((line) => ({
    itemType: "product",
    itemId: line.productId,
    quantity: round(line.quantity),
    kind: "delivery_reversal",
  }));
}
