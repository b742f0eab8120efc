// Purchasing rules: an order's status from its lines, what may change on an order, and the plans of a goods
// receipt and of its cancellation. Plain values in, a plan or a DomainError out.
import type { PurchaseOrderStatus } from "../shared/api/records/common.js";
import { DomainError } from "./errors.js";
import { isValidQuantity, QTY_TOLERANCE, round } from "./numbers.js";
import { assertNoShortages, available, exceeds, type BalanceMap, type PlannedMovement, type RawShortage } from "./stock.js";
import { text } from "./validation.js";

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

const covers = (have: number, need: number): boolean => have + QTY_TOLERANCE >= need;

export function poStatusFor(lines: readonly Pick<PurchaseLineState, "ordered" | "received">[], cancelled = false): PurchaseOrderStatus {
  if (cancelled) return "cancelled";
  if (lines.length === 0) return "open";
  if (lines.every((line) => covers(line.received, line.ordered))) return "received";
  return lines.some((line) => line.received > 0) ? "part_received" : "open";
}

function hasText(value: unknown): boolean {
  return text(value) !== "";
}

export function validatePoLines(lines: readonly PoLineCandidate[]): void {
  if (lines.length === 0) throw new DomainError("po.noLines");
  for (const line of lines) {
    if (!hasText(line.materialId)) throw new DomainError("po.lineNoMaterial");
    if (!isValidQuantity(line.quantity)) throw new DomainError("po.lineInvalidQuantity");
    if (line.unitPrice !== null && line.unitPrice !== undefined && !isValidQuantity(line.unitPrice, true)) {
      throw new DomainError("po.lineInvalidPrice");
    }
  }
}

export function assertPoEditAllowed(
  status: PurchaseOrderStatus | string,
  existing: readonly PurchaseLineState[],
  next: readonly PoLineChange[],
): void {
  if (status === "cancelled") throw new DomainError("po.editCancelled");
  for (const line of existing) {
    if (!(line.received > 0)) continue;
    const edited = next.find((candidate) => candidate.lineId === line.lineId);
    if (!edited) throw new DomainError("po.removeReceivedLine");
    if (edited.materialId !== line.materialId) throw new DomainError("po.changeReceivedMaterial");
    if (!covers(edited.quantity, line.received)) {
      throw new DomainError("po.reduceBelowReceived", { received: line.received });
    }
  }
}

export function assertCanCancelPo(status: PurchaseOrderStatus | string, lines: readonly PurchaseLineState[]): void {
  if (status === "cancelled") throw new DomainError("po.alreadyCancelled");
  if (lines.some((line) => line.received > 0)) throw new DomainError("po.cancelReceived");
}

export function planReceipt(input: ReceiptPlanInput): ReceiptPlan {
  if (input.status === "cancelled") throw new DomainError("grn.poCancelled");
  if (input.status === "received") throw new DomainError("grn.poReceived");

  const kept = input.request.filter((line) => line.quantity !== 0);
  if (kept.length === 0) throw new DomainError("grn.empty");

  // Same line named twice: one quantity, in the order of first appearance.
  const perLine = new Map<string, number>();
  for (const line of kept) {
    if (!isValidQuantity(line.quantity)) throw new DomainError("grn.invalidQuantity");
    perLine.set(line.lineId, round((perLine.get(line.lineId) ?? 0) + line.quantity));
  }

  // No stock check: a receipt only adds stock.
  const planned: ReceiptPlanLine[] = [];
  for (const [lineId, quantity] of perLine) {
    const line = input.lines.find((candidate) => candidate.lineId === lineId);
    if (!line) throw new DomainError("grn.unknownLine");
    const remaining = round(line.ordered - line.received);
    if (exceeds(quantity, remaining)) throw new DomainError("grn.overOrder", { remaining });
    planned.push({ lineId, materialId: line.materialId, quantity });
  }

  const after = input.lines.map((line) => ({
    ordered: line.ordered,
    received: round(line.received + (perLine.get(line.lineId) ?? 0)),
  }));
  return {
    movements: planned.map((line) => ({ itemType: "material", itemId: line.materialId, quantity: line.quantity, kind: "receipt" })),
    lines: planned,
    status: poStatusFor(after),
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
