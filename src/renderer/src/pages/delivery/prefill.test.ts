// The delivery dialog's open lines and the quantities it starts with.
import { describe, expect, it } from "vitest";
import type { SalesOrderLineDetail } from "../../../../shared/api/index.js";
import { openLines, prefillQuantities } from "./prefill.js";

/**
 * Checks the pre-fill rules on hand-built lines, without a service or a screen. This counter runs
 * through the whole file and gives each line its own id, which matters because the quantities are
 * keyed by line id.
 */
let next = 0;
/**
 * Lines of one product must be given the same stock figure, as the pre-fill reads it from the
 * first of them only.
 */
const line = (productId: string, quantity: number, delivered: number, inStock: number): SalesOrderLineDetail => ({
  id: `l${++next}`,
  productId,
  productCode: productId.toUpperCase(),
  productName: productId,
  unit: "pcs",
  quantity,
  unitPrice: 10,
  delivered,
  inStock,
});

/**
 * Turns the result keyed by id into a list in line order, which the cases can compare directly.
 */
const filled = (lines: SalesOrderLineDetail[]) => openLines(lines).map((open) => prefillQuantities(openLines(lines))[open.id]);

describe("prefillQuantities", () => {
  // In the last case 0.3 less 0.1 falls just under 0.2 in floating point; rounding the pool
  // restores 0.2 for the second line.
  it.each<[string, SalesOrderLineDetail[], number[]]>([
    ["shares one product's stock in line order", [line("bench", 6, 0, 10), line("bench", 8, 0, 10)], [6, 4]],
    ["fills a remainder, not the ordered quantity", [line("bench", 8, 5, 10)], [3]],
    ["leaves a line that finds no stock at 0", [line("bench", 6, 0, 6), line("bench", 2, 0, 6)], [6, 0]],
    ["keeps each product's pool apart", [line("bench", 4, 0, 3), line("chair", 4, 0, 9), line("bench", 1, 0, 3)], [3, 4, 0]],
    ["never goes below 0 on negative stock", [line("bench", 4, 0, -2)], [0]],
    ["rounds to the 4 decimals of a stored quantity", [line("bench", 2.3, 2.2, 5)], [0.1]],
    ["rounds what is left of the pool too", [line("bench", 0.1, 0, 0.3), line("bench", 0.2, 0, 0.3), line("bench", 1, 0, 0.3)], [0.1, 0.2, 0]],
  ])("%s", (_case, lines, expected) => {
    expect(filled(lines)).toEqual(expected);
  });

  it("offers only lines with something left to deliver, in line order", () => {
    const lines = [line("bench", 5, 5, 3), line("chair", 4, 1, 0), line("table", 2, 3, 1), line("stool", 1, 0, 0)];
    // Bench has 0 left and table -1, so both drop out; chair and stool stay although their stock
    // is 0.
    expect(openLines(lines).map((open) => open.productId)).toEqual(["chair", "stool"]);
  });
});
