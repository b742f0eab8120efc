// The print-window paths the reports open, built only from well-formed dates.
import type { DateRange } from "../../../../shared/api/index.js";
import { normalise } from "../../lib/format.js";

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isIsoDate(text: string): boolean {
  const parts = ISO_DATE.exec(text);
  return parts !== null && normalise(Number(parts[1]), Number(parts[2]), Number(parts[3])) === text;
}

/** The production report's path for a range, or null when either end is not a real "YYYY-MM-DD" date. */
export function productionReportPath({ from, to }: DateRange): string | null {
  if (!isIsoDate(from) || !isIsoDate(to)) return null;
  return `/production-report/r?from=${from}&to=${to}`;
}

/** The stock list of raw materials and finished goods together. */
export const STOCK_LIST_ALL = "/stock-list/all";
