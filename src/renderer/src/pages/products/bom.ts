// The bill-of-materials editor's rows: their keys, the lines sent from them, the messages mapped back onto
// them, and the material cost they add up to.
import type { BomLineDetail, BomLineInput } from "../../../../shared/api/index.js";
import { lineKey } from "../../components/lines/rows.js";
import type { FieldMessages } from "../../lib/describe-error.js";

export interface BomRow {
  /** Names the row while it is edited; never repeats while the program runs. */
  key: number;
  /** Empty while no material is chosen. */
  materialId: string;
  /** Null while empty; NaN for text that is no number. */
  qtyPerUnit: number | null;
}

export function emptyRow(): BomRow {
  return { key: lineKey(), materialId: "", qtyPerUnit: null };
}

/** One row per stored line, in the stored order, each with a new key. */
export function rowsFrom(bom: readonly BomLineDetail[]): BomRow[] {
  return bom.map((line) => ({ key: lineKey(), materialId: line.materialId, qtyPerUnit: line.qtyPerUnit }));
}

export interface SentLines {
  lines: BomLineInput[];
  /** The key of the row each line was built from, by the line's position. */
  keys: number[];
}

/** The rows that have a material or a quantity other than 0, in editor order; an empty quantity goes as 0. */
export function linesFrom(rows: readonly BomRow[]): SentLines {
  const kept = rows.filter((row) => row.materialId !== "" || (row.qtyPerUnit !== null && row.qtyPerUnit !== 0));
  return {
    lines: kept.map((row) => ({ materialId: row.materialId, qtyPerUnit: row.qtyPerUnit ?? 0 })),
    keys: kept.map((row) => row.key),
  };
}

export interface RowMessages {
  material?: string;
  qty?: string;
}

/**
 * The service names a line's problem by the line's place among the sent lines ("bom.2.materialId"):
 * each message goes to the row that line came from, so rows that were not sent never shift them.
 */
export function rowMessages(fields: FieldMessages, keys: readonly number[]): Map<number, RowMessages> {
  const byRow = new Map<number, RowMessages>();
  for (const [field, message] of Object.entries(fields)) {
    const match = /^bom\.(\d+)\.(materialId|qtyPerUnit)$/.exec(field);
    const key = match ? keys[Number(match[1])] : undefined;
    if (key === undefined) continue;
    const entry = byRow.get(key) ?? {};
    if (match![2] === "materialId") entry.material = message;
    else entry.qty = message;
    byRow.set(key, entry);
  }
  return byRow;
}

/** The sum of quantity per unit times unit cost; NaN while any quantity is not a number. */
export function editorCost(rows: readonly BomRow[], unitCostOf: (materialId: string) => number | undefined): number {
  let total = 0;
  for (const row of rows) {
    const perUnit = row.qtyPerUnit ?? 0;
    if (Number.isNaN(perUnit)) return Number.NaN;
    total += perUnit * (row.materialId ? (unitCostOf(row.materialId) ?? 0) : 0);
  }
  return total;
}
