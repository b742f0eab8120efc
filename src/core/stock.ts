// Stock ledger rules: balances, requirements, shortages and manual adjustments as plain values.
// Stock is never stored; these functions work on sums of the ledger that the services read.
import type { Shortage } from "../shared/api/errors.js";
import type { AdjustDirection, ItemType, MovementKind, MovementRefType } from "../shared/api/records/common.js";
import { DomainError } from "./errors.js";
import { isValidQuantity, QTY_TOLERANCE, round } from "./numbers.js";
import { text } from "./validation.js";

export interface MaterialBalance {
  materialId: string;
  onHand: number;
  reserved: number;
}

/** Material id to balance; a missing entry reads as on hand 0 and reserved 0. */
export type BalanceMap = ReadonlyMap<string, MaterialBalance>;

export interface RequirementLine {
  materialId: string;
  qtyPerUnit: number;
  required: number;
}

export interface BomLineQuantity {
  materialId: string;
  qtyPerUnit: number;
}

export interface MaterialNeed {
  materialId: string;
  quantity: number;
}

/** What a rule knows of a short material; the service adds the name, unit and code. */
export type RawShortage = Pick<Shortage, "materialId" | "required" | "available">;

export interface PlannedMovement {
  itemType: ItemType;
  itemId: string;
  /** Signed: positive adds stock. */
  quantity: number;
  kind: MovementKind;
}

export interface MovementRef {
  type: MovementRefType;
  /** The document behind the movements; null for opening stock and adjustments. */
  id: string | null;
  /** Business date "YYYY-MM-DD" of every movement written with this reference. */
  date: string;
  note?: string;
}

export interface AdjustmentPlanInput {
  itemType: string;
  itemId: string;
  direction: string;
  quantity: unknown;
  onHand: number;
  /** 0 for products: they are never reserved. */
  reserved: number;
}

/** a exceeds b beyond the rounding noise of 4-decimal quantities. */
export function exceeds(a: number, b: number): boolean {
  return a > b + QTY_TOLERANCE;
}

export function available(balance?: MaterialBalance | null): number {
  if (!balance) return 0;
  return round(balance.onHand - balance.reserved);
}

export function requirementsFor(bom: readonly BomLineQuantity[], quantity: number): RequirementLine[] {
  // Merged by material, each keeping the position of its first line.
  const perUnit = new Map<string, number>();
  for (const line of bom) {
    if (!(line.qtyPerUnit > 0)) continue;
    perUnit.set(line.materialId, round((perUnit.get(line.materialId) ?? 0) + line.qtyPerUnit));
  }
  return [...perUnit].map(([materialId, qtyPerUnit]) => ({ materialId, qtyPerUnit, required: round(qtyPerUnit * quantity) }));
}

export function shortagesFor(
  needs: readonly MaterialNeed[],
  balances: BalanceMap,
  ownReservation: ReadonlyMap<string, number> = new Map(),
): RawShortage[] {
  const shortages: RawShortage[] = [];
  for (const need of needs) {
    if (!(need.quantity > 0)) continue;
    // A work order in progress may use what it holds itself: that part of the reserved total is its own.
    const usable = round(available(balances.get(need.materialId)) + (ownReservation.get(need.materialId) ?? 0));
    if (exceeds(need.quantity, usable)) {
      shortages.push({ materialId: need.materialId, required: need.quantity, available: Math.max(0, usable) });
    }
  }
  return shortages;
}

export function assertNoShortages(code: string, shortages: readonly RawShortage[]): void {
  if (shortages.length === 0) return;
  throw new DomainError(code, { count: shortages.length }, shortages);
}

export function planAdjustment(input: AdjustmentPlanInput): PlannedMovement {
  if (input.itemType !== "material" && input.itemType !== "product") throw new DomainError("stock.invalidItem");
  const direction = input.direction as AdjustDirection;
  if (direction !== "in" && direction !== "out") throw new DomainError("stock.invalidDirection");
  if (!isValidQuantity(input.quantity)) throw new DomainError("stock.invalidQuantity");
  const quantity = input.quantity as number;
  if (direction === "out") {
    const free = round(input.onHand - input.reserved);
    if (exceeds(quantity, free)) {
      // Enough on the shelf but held by work orders: say so, so the user knows what blocks it.
      if (input.reserved > 0 && !exceeds(quantity, input.onHand)) {
        throw new DomainError("stock.outReserved", { available: free, reserved: input.reserved });
      }
      throw new DomainError("stock.outTooMuch", { available: Math.max(0, free) });
    }
  }
  return {
    itemType: input.itemType,
    itemId: input.itemId,
    quantity: direction === "in" ? round(quantity) : round(-quantity),
    kind: direction === "in" ? "adjustment_in" : "adjustment_out",
  };
}

export function isLowStock(onHand: number, reserved: number, reorderLevel: number): boolean {
  if (!(reorderLevel > 0)) return false;
  return round(onHand - reserved) <= reorderLevel;
}

/** The LIKE pattern of a search text ("%", "_" and backslash taken literally); undefined when nothing is searched. */
export function like(search?: unknown): string | undefined {
  const trimmed = text(search);
  if (trimmed === "") return undefined;
  return `%${trimmed.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}
