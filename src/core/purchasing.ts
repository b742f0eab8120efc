// Purchasing rules: an order's status from its lines, what may change on an order, and the plans of a goods
// receipt and of its cancellation. Plain values in, a plan or a DomainError out.
import type { PurchaseOrderStatus } from "../shared/api/records/common.js";
import { DomainError } from "./errors.js";
import { round } from "./numbers.js";
import {
  assertCanCancel,
  assertEditAllowed,
  planRequest,
  progressStatus,
  validateLines,
  type ChangeRefusals,
  type LineProgress,
  type LineRefusals,
  type RequestRefusals,
} from "./orders.js";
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

const LINE_REFUSALS: LineRefusals = {
  noLines: () => new DomainError("po.noLines"),
  noItem: () => new DomainError("po.lineNoMaterial"),
  invalidQuantity: () => new DomainError("po.lineInvalidQuantity"),
  invalidPrice: () => new DomainError("po.lineInvalidPrice"),
};

const CHANGE_REFUSALS: ChangeRefusals = {
  editCancelled: () => new DomainError("po.editCancelled"),
  removeDoneLine: () => new DomainError("po.removeReceivedLine"),
  changeDoneItem: () => new DomainError("po.changeReceivedMaterial"),
  reduceBelowDone: (received) => new DomainError("po.reduceBelowReceived", { received }),
  alreadyCancelled: () => new DomainError("po.alreadyCancelled"),
  cancelDone: () => new DomainError("po.cancelReceived"),
};

const RECEIPT_REFUSALS: RequestRefusals = {
  orderCancelled: () => new DomainError("grn.poCancelled"),
  orderDone: () => new DomainError("grn.poReceived"),
  empty: () => new DomainError("grn.empty"),
  invalidQuantity: () => new DomainError("grn.invalidQuantity"),
  unknownLine: () => new DomainError("grn.unknownLine"),
  overOrder: (remaining) => new DomainError("grn.overOrder", { remaining }),
};

function progressOf(line: PurchaseLineState): LineProgress {
  return { lineId: line.lineId, item: line.materialId, ordered: line.ordered, done: line.received };
}

function statusOf(lines: readonly Pick<LineProgress, "ordered" | "done">[]): PurchaseOrderStatus {
  return progressStatus(lines, "part_received", "received");
}

export function poStatusFor(lines: readonly Pick<PurchaseLineState, "ordered" | "received">[], cancelled = false): PurchaseOrderStatus {
  if (cancelled) return "cancelled";
  return statusOf(lines.map((line) => ({ ordered: line.ordered, done: line.received })));
}

export function validatePoLines(lines: readonly PoLineCandidate[]): void {
  validateLines(
    lines.map((line) => ({ item: line.materialId, quantity: line.quantity, unitPrice: line.unitPrice })),
    LINE_REFUSALS,
  );
}

export function assertPoEditAllowed(
  status: PurchaseOrderStatus | string,
  existing: readonly PurchaseLineState[],
  next: readonly PoLineChange[],
): void {
  assertEditAllowed(
    status,
    existing.map(progressOf),
    next.map((line) => ({ lineId: line.lineId, item: line.materialId, quantity: line.quantity })),
    CHANGE_REFUSALS,
  );
}

export function assertCanCancelPo(status: PurchaseOrderStatus | string, lines: readonly PurchaseLineState[]): void {
  assertCanCancel(status, lines.map(progressOf), CHANGE_REFUSALS);
}

export function planReceipt(input: ReceiptPlanInput): ReceiptPlan {
  const request = planRequest(input.status, "received", input.lines.map(progressOf), input.request, RECEIPT_REFUSALS);
  // No stock check: a receipt only adds stock.
  const planned: ReceiptPlanLine[] = request.lines.map(({ line, quantity }) => ({ lineId: line.lineId, materialId: line.item, quantity }));
  return {
    movements: planned.map((line) => ({ itemType: "material", itemId: line.materialId, quantity: line.quantity, kind: "receipt" })),
    lines: planned,
    status: statusOf(request.after),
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
