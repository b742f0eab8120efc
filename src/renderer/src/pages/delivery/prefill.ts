// Which lines of a sales order a delivery note can take, and the quantities the dialog starts with:
// each product's stock shared out over its open lines in line order.
import { round } from "../../../../core/numbers.js";
import type { SalesOrderLineDetail } from "../../../../shared/api/index.js";
import { remainingOf } from "../sales/orderState.js";

/** The lines with something left to deliver, in the order's line order. */
export function openLines(lines: readonly SalesOrderLineDetail[]): SalesOrderLineDetail[] {
  return lines.filter((line) => remainingOf(line) > 0);
}

/**
 * The starting quantity of each open line, by line id. Every line of one product carries the same stock
 * figure, so the first one seeds the pool; earlier lines are filled first. Rounded to the 4 decimals of a
 * stored quantity, so 2.3 less 2.2 starts at 0.1.
 */
export function prefillQuantities(open: readonly SalesOrderLineDetail[]): Record<string, number> {
  const pool = new Map<string, number>();
  const quantities: Record<string, number> = {};
  for (const line of open) {
    const left = pool.get(line.productId) ?? line.inStock;
    const take = Math.max(0, round(Math.min(remainingOf(line), left)));
    quantities[line.id] = take;
    pool.set(line.productId, round(left - take));
  }
  return quantities;
}
