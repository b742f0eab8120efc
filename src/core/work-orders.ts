// Work-order rules: what a start, resize, completion, cancel or reopen may do and the plan each one writes.
// Plain values in, a new reservation snapshot or a list of movements out, or a DomainError.
import { DomainError } from "./errors.js";
import { isValidQuantity, round, sum } from "./numbers.js";
import {
  assertNoShortages,
  exceeds,
  requirementsFor,
  shortagesFor,
  type BalanceMap,
  type BomLineQuantity,
  type MaterialBalance,
  type MaterialNeed,
  type PlannedMovement,
  type RequirementLine,
} from "./stock.js";

/** What the rules read of a work order. */
export interface WorkOrderState {
  status: string;
  quantity: number;
  productId: string;
}

export interface ProductionTotals {
  made: number;
  rejected: number;
}

/** One reservation line; lines read back from the data file also carry their row's id. */
export interface SnapshotLine extends RequirementLine {
  rowId?: string;
}

export function totals(entries: readonly ProductionTotals[]): ProductionTotals {
  return { made: sum(entries.map((e) => e.made)), rejected: sum(entries.map((e) => e.rejected)) };
}

export function ownReservation(snapshot: readonly RequirementLine[]): Map<string, number> {
  const held = new Map<string, number>();
  for (const line of snapshot) held.set(line.materialId, round((held.get(line.materialId) ?? 0) + line.required));
  return held;
}

export function validateWorkOrderQuantity(quantity: unknown): void {
  if (!isValidQuantity(quantity)) throw new DomainError("wo.invalidQuantity");
}

export function assertCanChangeProduct(wo: Pick<WorkOrderState, "status">): void {
  if (wo.status !== "planned") throw new DomainError("wo.productLocked");
}

export function assertCanRecordProduction(wo: Pick<WorkOrderState, "status">): void {
  if (wo.status !== "in_progress") throw new DomainError("production.notInProgress", { status: wo.status });
}

export function validateProductionEntry(entry: { made: unknown; rejected: unknown }): void {
  if (!isValidQuantity(entry.made, true) || !isValidQuantity(entry.rejected, true)) {
    throw new DomainError("production.invalidQuantity");
  }
  if (round((entry.made as number) + (entry.rejected as number)) <= 0) throw new DomainError("production.empty");
}

export function assertCanDelete(wo: Pick<WorkOrderState, "status">): void {
  if (wo.status === "in_progress" || wo.status === "done") throw new DomainError("wo.deleteActive");
}

function needsOf(lines: readonly RequirementLine[]): MaterialNeed[] {
  return lines.map((line) => ({ materialId: line.materialId, quantity: line.required }));
}

export interface StartInput {
  wo: WorkOrderState;
  bom: readonly BomLineQuantity[];
  balances: BalanceMap;
}

export function planStart({ wo, bom, balances }: StartInput): RequirementLine[] {
  if (wo.status !== "planned") throw new DomainError("wo.startNotPlanned", { status: wo.status });
  validateWorkOrderQuantity(wo.quantity);
  const snapshot = requirementsFor(bom, wo.quantity);
  // The work order holds nothing yet, so only free stock counts.
  assertNoShortages("wo.startShortage", shortagesFor(needsOf(snapshot), balances));
  return snapshot;
}

export interface QuantityChangeInput {
  wo: WorkOrderState;
  newQuantity: number;
  snapshot: readonly SnapshotLine[];
  balances: BalanceMap;
}

export function planQuantityChange({ wo, newQuantity, snapshot, balances }: QuantityChangeInput): SnapshotLine[] {
  validateWorkOrderQuantity(newQuantity);
  if (wo.status === "done" || wo.status === "cancelled") throw new DomainError("wo.locked", { status: wo.status });
  if (wo.status === "planned") return [];
  // The per-unit quantities taken at start govern, not the bill of materials as it is now.
  const resized = snapshot.map((line) => ({ ...line, required: round(line.qtyPerUnit * newQuantity) }));
  assertNoShortages("wo.changeShortage", shortagesFor(needsOf(resized), balances, ownReservation(snapshot)));
  return resized;
}

export interface CompleteInput {
  wo: WorkOrderState;
  snapshot: readonly RequirementLine[];
  totals: ProductionTotals;
  balances: BalanceMap;
}

export function planComplete({ wo, snapshot, totals: counted, balances }: CompleteInput): PlannedMovement[] {
  if (wo.status !== "in_progress") throw new DomainError("wo.completeNotInProgress", { status: wo.status });
  const used = round(counted.made + counted.rejected);
  if (used <= 0) throw new DomainError("wo.completeNothingMade");
  // Rejected units consume material like good ones; the planned quantity plays no part.
  const usage = snapshot.map((line) => ({ materialId: line.materialId, quantity: round(line.qtyPerUnit * used) }));
  assertNoShortages("wo.completeShortage", shortagesFor(usage, balances, ownReservation(snapshot)));
  const movements: PlannedMovement[] = [];
  for (const need of usage) {
    if (need.quantity > 0) {
      movements.push({ itemType: "material", itemId: need.materialId, quantity: -need.quantity, kind: "consumption" });
    }
  }
  const made = round(counted.made);
  if (made > 0) movements.push({ itemType: "product", itemId: wo.productId, quantity: made, kind: "production" });
  return movements;
}

export interface CancelInput {
  wo: WorkOrderState;
  totals: ProductionTotals;
}

export function planCancel({ wo, totals: counted }: CancelInput): void {
  if (wo.status === "cancelled") throw new DomainError("wo.alreadyCancelled");
  if (wo.status === "done") throw new DomainError("wo.cancelDone");
  if (wo.status === "in_progress" && round(counted.made + counted.rejected) > 0) {
    throw new DomainError("wo.cancelHasProduction");
  }
}

export interface ReopenInput {
  wo: WorkOrderState;
  snapshot: readonly RequirementLine[];
  /** The net stock change the work order has caused so far, one entry per item. */
  completionMovements: readonly PlannedMovement[];
  productOnHand: number;
  balances: BalanceMap;
}

export function planReopen({ wo, snapshot, completionMovements, productOnHand, balances }: ReopenInput): PlannedMovement[] {
  if (wo.status !== "done") throw new DomainError("wo.reopenNotDone");
  const produced = sum(completionMovements.filter((m) => m.kind === "production").map((m) => m.quantity));
  // Every unit made must still be in stock to be taken back.
  if (exceeds(produced, productOnHand)) {
    throw new DomainError("wo.reopenDelivered", { made: produced, inStock: productOnHand });
  }
  const movements: PlannedMovement[] = completionMovements.map((m) => ({
    itemType: m.itemType,
    itemId: m.itemId,
    quantity: round(-m.quantity),
    kind: m.kind === "production" ? "production_reversal" : "consumption_reversal",
  }));
  const after = new Map<string, MaterialBalance>(balances);
  for (const m of movements) {
    if (m.itemType !== "material") continue;
    const balance = after.get(m.itemId);
    after.set(m.itemId, {
      materialId: m.itemId,
      onHand: round((balance?.onHand ?? 0) + m.quantity),
      reserved: balance?.reserved ?? 0,
    });
  }
  // Once in progress again the work order reserves its whole snapshot, against what is free after the return.
  assertNoShortages("wo.reopenShortage", shortagesFor(needsOf(snapshot), after));
  return movements;
}
