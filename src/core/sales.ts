// Sales rules: an order's status from its lines, what may change on an order, and the plans of a delivery
// and of its cancellation. Plain values in, a plan or a DomainError out.
import type { SalesOrderStatus } from "../shared/api/records/common.js";
import { DomainError } from "./errors.js";
import { round } from "./numbers.js";
import { orderArea } from "./orders.js";
import { exceeds, type PlannedMovement } from "./stock.js";

/** One order line as the rules see it. */
export interface SalesLineState {
  lineId: string;
  productId: string;
  ordered: number;
  delivered: number;
}

/** A cleaned line of an order being saved; `lineId` names the existing line it edits. */
export interface OrderLineChange {
  /**
   * When absent, the line counts as new, even if its product matches a delivered line; that
   * delivered line is then treated as removed.
   */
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

/**
 * The same line may occur more than once in a request; the plan works with the sum.
 */
export interface DeliveryRequestLine {
  lineId: string;
  quantity: number;
}

export interface DeliveryPlanInput {
  status: SalesOrderStatus | string;
  lines: readonly SalesLineState[];
  request: readonly DeliveryRequestLine[];
  /**
   * Product id to ledger sum. It may be negative, and a product without an entry counts as 0.
   */
  productOnHand: ReadonlyMap<string, number>;
}

export interface DeliveryPlanLine {
  lineId: string;
  productId: string;
  quantity: number;
}

/**
 * Movements and lines run in parallel, index by index; status is the one the order has once this
 * delivery is counted in.
 */
export interface DeliveryPlan {
  movements: PlannedMovement[];
  lines: DeliveryPlanLine[];
  status: SalesOrderStatus;
}

export interface DeliveredLine {
  productId: string;
  quantity: number;
}

/**
 * Binds the general order rules of orderArea to sales: productId and delivered are the line fields
 * to read, part_delivered and delivered the statuses to give out. The refusals are functions, so
 * an error is built only when a rule fails, with the numbers known at that point. Codes starting
 * with "so." concern the order, those with "dn." the delivery.
 */
const SALES = orderArea({
  item: "productId",
  done: "delivered",
  part: "part_delivered",
  whole: "delivered",
  refuseLines: {
    noLines: () => new DomainError("so.noLines"),
    noItem: () => new DomainError("so.lineNoProduct"),
    invalidQuantity: () => new DomainError("so.lineInvalidQuantity"),
    invalidPrice: () => new DomainError("so.lineInvalidPrice"),
  },
  refuseChanges: {
    editCancelled: () => new DomainError("so.editCancelled"),
    removeDoneLine: () => new DomainError("so.removeDeliveredLine"),
    changeDoneItem: () => new DomainError("so.changeDeliveredProduct"),
    reduceBelowDone: (delivered) => new DomainError("so.reduceBelowDelivered", { delivered }),
    alreadyCancelled: () => new DomainError("so.alreadyCancelled"),
    cancelDone: () => new DomainError("so.cancelDelivered"),
  },
  refuseRequests: {
    orderCancelled: () => new DomainError("dn.orderCancelled"),
    orderDone: () => new DomainError("dn.orderDelivered"),
    empty: () => new DomainError("dn.empty"),
    invalidQuantity: () => new DomainError("dn.invalidQuantity"),
    unknownLine: () => new DomainError("dn.unknownLine"),
    overOrder: (remaining) => new DomainError("dn.overOrder", { remaining }),
  },
});

export function orderStatusFor(lines: readonly Pick<SalesLineState, "ordered" | "delivered">[], cancelled = false): SalesOrderStatus {
  return SALES.statusFor(lines, cancelled);
}

export function validateOrderLines(lines: readonly OrderLineCandidate[]): void {
  SALES.validate(lines);
}

export function assertOrderEditAllowed(
  status: SalesOrderStatus | string,
  existing: readonly SalesLineState[],
  next: readonly OrderLineChange[],
): void {
  SALES.assertEdit(status, existing, next);
}

export function assertCanCancelOrder(status: SalesOrderStatus | string, lines: readonly SalesLineState[]): void {
  SALES.assertCancel(status, lines);
}

/**
 * Checks status, quantities and open amounts through SALES.plan first, then stock. Either step
 * throws before a plan exists, so a caller never receives half of one.
 */
export function planDelivery(input: DeliveryPlanInput): DeliveryPlan {
  const request = SALES.plan(input.status, input.lines, input.request);
  const planned: DeliveryPlanLine[] = request.lines.map(({ lineId, item, quantity }) => ({ lineId, productId: item, quantity }));
  const perProduct = new Map<string, number>();
  // Lines of one product draw on the same stock, so their quantities are summed before the check:
  // 3 and 4 chairs want 7. Rounding after each addition keeps float noise from building up.
  for (const line of planned) perProduct.set(line.productId, round((perProduct.get(line.productId) ?? 0) + line.quantity));

  // Products are never reserved, so what is on hand is what can leave.
  for (const [productId, wanted] of perProduct) {
    const onHand = input.productOnHand.get(productId) ?? 0;
    // Products are visited in the order they first appear in the request, so the first short one
    // decides the error. A balance of -2 is reported as 0.
    if (exceeds(wanted, onHand)) {
      throw new DomainError("dn.noStock", { inStock: Math.max(0, onHand), wanted }, { productId });
    }
  }

  return {
    movements: planned.map((line) => ({ itemType: "product", itemId: line.productId, quantity: -line.quantity, kind: "delivery" })),
    lines: planned,
    status: request.status,
  };
}

/**
 * The counterpart of a delivery: positive quantities put the stock back, one movement per line
 * without merging. Nothing is checked here, so whether the delivery may be cancelled is for the
 * caller to settle.
 */
export function planDeliveryCancel(lines: readonly DeliveredLine[]): PlannedMovement[] {
  return lines.map((line) => ({
    itemType: "product",
    itemId: line.productId,
    quantity: round(line.quantity),
    kind: "delivery_reversal",
  }));
}
