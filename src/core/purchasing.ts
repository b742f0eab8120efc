// Purchasing rules: an order's status from its lines, what may change on an order, and the plans of a goods
// receipt and of its cancellation. Plain values in, a plan or a DomainError out.
import type { PurchaseOrderStatus } from "../shared/api/records/common.js";
import { DomainError } from "./errors.js";
import { round } from "./numbers.js";
import { orderArea } from "./orders.js";
import { assertNoShortages, available, exceeds, type BalanceMap, type PlannedMovement, type RawShortage } from "./stock.js";

/** One order line as the rules see it. */
export interface PurchaseLineState {
  lineId: string;
  materialId: string;
  ordered: number;
  received: number;
}

/** A cleaned line of an order being saved; `lineId` names the existing line it edits. */
export interface PoLineChange {
  lineId?: string | null;
  materialId: string;
  quantity: number;
}

/** A line of the order form before it is accepted. */
export interface PoLineCandidate {
  materialId?: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
}

export interface ReceiptRequestLine {
  lineId: string;
  quantity: number;
}

export interface ReceiptPlanInput {
  status: PurchaseOrderStatus | string;
  lines: readonly PurchaseLineState[];
  request: readonly ReceiptRequestLine[];
}

export interface ReceiptPlanLine {
  lineId: string;
  materialId: string;
  quantity: number;
}

export interface ReceiptPlan {
  movements: PlannedMovement[];
  lines: ReceiptPlanLine[];
  status: PurchaseOrderStatus;
}

export interface ReceivedLine {
  materialId: string;
  quantity: number;
}

export interface ReceiptCancelInput {
  lines: readonly ReceivedLine[];
  balances: BalanceMap;
}

const PURCHASES = orderArea({
  item: "materialId",
  done: "received",
  part: "part_received",
  whole: "received",
  refuseLines: {
    noLines: () => new DomainError("po.noLines"),
    noItem: () => new DomainError("po.lineNoMaterial"),
    invalidQuantity: () => new DomainError("po.lineInvalidQuantity"),
    invalidPrice: () => new DomainError("po.lineInvalidPrice"),
  },
  refuseChanges: {
    editCancelled: () => new DomainError("po.editCancelled"),
    removeDoneLine: () => new DomainError("po.removeReceivedLine"),
    changeDoneItem: () => new DomainError("po.changeReceivedMaterial"),
    reduceBelowDone: (received) => new DomainError("po.reduceBelowReceived", { received }),
    alreadyCancelled: () => new DomainError("po.alreadyCancelled"),
    cancelDone: () => new DomainError("po.cancelReceived"),
  },
  refuseRequests: {
    orderCancelled: () => new DomainError("grn.poCancelled"),
    orderDone: () => new DomainError("grn.poReceived"),
    empty: () => new DomainError("grn.empty"),
    invalidQuantity: () => new DomainError("grn.invalidQuantity"),
    unknownLine: () => new DomainError("grn.unknownLine"),
    overOrder: (remaining) => new DomainError("grn.overOrder", { remaining }),
  },
});

export function poStatusFor(lines: readonly Pick<PurchaseLineState, "ordered" | "received">[], cancelled = false): PurchaseOrderStatus {
  return PURCHASES.statusFor(lines, cancelled);
}

export function validatePoLines(lines: readonly PoLineCandidate[]): void {
  PURCHASES.validate(lines);
}

export function assertPoEditAllowed(
  status: PurchaseOrderStatus | string,
  existing: readonly PurchaseLineState[],
  next: readonly PoLineChange[],
): void {
  PURCHASES.assertEdit(status, existing, next);
}

export function assertCanCancelPo(status: PurchaseOrderStatus | string, lines: readonly PurchaseLineState[]): void {
  PURCHASES.assertCancel(status, lines);
}

export function planReceipt(input: ReceiptPlanInput): ReceiptPlan {
  const request = PURCHASES.plan(input.status, input.lines, input.request);
  // No stock check: a receipt only adds stock.
  const planned: ReceiptPlanLine[] = request.lines.map(({ lineId, item, quantity }) => ({ lineId, materialId: item, quantity }));
  return {
    movements: planned.map((line) => ({ itemType: "material", itemId: line.materialId, quantity: line.quantity, kind: "receipt" })),
    lines: planned,
    status: request.status,
  };
}

export function planReceiptCancel(input: ReceiptCancelInput): PlannedMovement[] {
  const perMaterial = new Map<string, number>();
  for (const line of input.lines) {
    perMaterial.set(line.materialId, round((perMaterial.get(line.materialId) ?? 0) + line.quantity));
  }
  // Material consumed since, or now held by a work order in progress, cannot be taken back.
  const shortages: RawShortage[] = [];
  for (const [materialId, required] of perMaterial) {
    const free = available(input.balances.get(materialId));
    if (exceeds(required, free)) shortages.push({ materialId, required, available: Math.max(0, free) });
  }
  assertNoShortages("grn.cancelUsed", shortages);
  return input.lines.map((line) => ({
    itemType: "material",
    itemId: line.materialId,
    quantity: round(-line.quantity),
    kind: "receipt_reversal",
  }));
}
