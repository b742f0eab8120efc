// The paths the screens open print windows on: built only from a loaded record's id or from checked
// dates, never from typed text, so a print window always lands on one of the app's own print routes.
import { normalise } from "./format.js";

/** The documents printed from one record. */
export type RecordDocKind = "job-card" | "issue-slip" | "purchase-order" | "goods-received" | "delivery-note";
export type StockListWhich = "materials" | "products" | "all";

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isIsoDate(value: string): boolean {
  const m = ISO_DATE.exec(value);
  return m !== null && normalise(Number(m[1]), Number(m[2]), Number(m[3])) === value;
}

/** The path of a record's document, as in "/job-card/" and the work order's id. */
export function recordDocPath(kind: RecordDocKind, id: string): string {
  return `/${kind}/${encodeURIComponent(id)}`;
}

/** The production report's path; null unless both dates are real "YYYY-MM-DD" dates. */
export function productionReportPath(from: string, to: string): string | null {
  if (!isIsoDate(from) || !isIsoDate(to)) return null;
  return `/production-report/r?from=${from}&to=${to}`;
}

export function stockListPath(which: StockListWhich): string {
  return `/stock-list/${which}`;
}

/** Asks the host for a print window on a path; its answer is not read. */
export function openPrintPath(path: string): void {
  window.host.openPrint(path).catch(() => {
    // A window that could not open leaves the page as it was.
  });
}
