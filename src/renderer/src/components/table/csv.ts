// CSV writing for every export and template: field escaping with the formula guard, the file text, and the
// export of a list's loaded rows through the host's save dialog.
import { t } from "../../../../shared/strings/index.js";
import { gatedValue } from "../../lib/host.js";
import type { TableColumn } from "./types.js";

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;
// A spreadsheet would run these as a formula, also after leading white space.
const FORMULA_START = /^\s*[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",;\r\n]/;

/** One value as its CSV field text. */
export function escapeField(value: unknown): string {
  if (value === null || value === undefined) return "";
  let text = String(value);
  if (FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The file's text: byte-order mark, the header line and one line per row, each ended by CR LF. */
export function toCsv(headers: readonly unknown[], rows: readonly (readonly unknown[])[]): string {
  let text = "\uFEFF" + headers.map(escapeField).join(",") + "\r\n";
  for (const row of rows) text += row.map(escapeField).join(",") + "\r\n";
  return text;
}

/** The proposed file name: the list's name and today's date in UTC. */
export function csvFileName(name: string, now: Date = new Date()): string {
  return `${name} ${now.toISOString().slice(0, 10)}.csv`;
}

/**
 * Saves `rows` as CSV under `name`, in the order given. Columns marked `csv: false` and those without a
 * value are left out. Settles once the host has answered and never fails: a save that fails (say, the
 * file is open elsewhere) shows through `showError`; a cancelled dialog or a refusal while locked shows nothing.
 */
export async function exportCsv<T>(
  name: string,
  columns: readonly TableColumn<T>[],
  rows: readonly T[],
  toast: (message: string) => void,
  showError: (error: unknown) => unknown,
): Promise<void> {
  try {
    const kept = columns.filter((c) => c.csv !== false && c.value !== undefined);
    const text = toCsv(
      kept.map((c) => c.label),
      rows.map((row) => kept.map((c) => c.value?.(row))),
    );
    const saved = gatedValue(await window.host.saveTextFile(csvFileName(name), text, "csv"));
    if (typeof saved === "string") toast(t("common.saved"));
  } catch (error) {
    showError(error);
  }
}
