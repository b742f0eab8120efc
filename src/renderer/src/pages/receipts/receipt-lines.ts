// The lines a receipt can still take, and what the receiving dialog starts with on each.
import { round } from "../../../../core/numbers.js";
import type { PurchaseOrderDetail, PurchaseOrderLineDetail } from "../../../../shared/api/index.js";

/** Ordered less received, at the 4 decimals every stored quantity has (2.3 - 2.2 is 0.1). */
export function remainingOf(line: Pick<PurchaseOrderLineDetail, "quantity" | "received">): number {
  return Math.max(0, round(line.quantity - line.received));
}

/** The order's lines with something still to receive, in line order. */
export function openLines(po: Pick<PurchaseOrderDetail, "lines">): PurchaseOrderLineDetail[] {
  return po.lines.filter((line) => remainingOf(line) > 0);
}

/** Each open line starts with its whole remainder. */
export function receiptPrefill(po: Pick<PurchaseOrderDetail, "lines">): Record<string, number | null> {
  return Object.fromEntries(openLines(po).map((line) => [line.id, remainingOf(line)]));
}
