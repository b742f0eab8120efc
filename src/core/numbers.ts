// Number rules: quantities keep 4 decimals, amounts 2, and the one parser for typed numbers.
import { textForm } from "./text-form.js";

export const FACTOR = 10_000;
export const QTY_TOLERANCE = 1e-9;
const NUDGE = 2 ** -52;

export function round(value: number): number {
  const r = Math.round((value + NUDGE) * FACTOR) / FACTOR;
  return r === 0 ? 0 : r;
}

export function money(value: number): number {
  return Math.round((value + NUDGE) * 100) / 100;
}

export function sum(values: readonly number[]): number {
  let total = 0;
  for (const v of values) total += v;
  return round(total);
}

export function isValidQuantity(value: unknown, allowZero = false): boolean {
  if (typeof value !== "number" || !Number.isFinite(value)) return false;
  if (value < 0) return false;
  if (value === 0) return allowZero;
  const r = round(value);
  // A positive quantity that rounds to nothing would be written as nothing.
  if (!allowZero && r <= 0) return false;
  return r === value || Math.abs(r - value) < QTY_TOLERANCE;
}

const THOUSANDS = /^-?\d{1,3}(,\d{3})+$/;
const COMMA_DECIMAL = /^-?\d*,\d+$/;
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

export function parseDecimal(input: unknown, decimalComma = false): number | null {
  if (input === null || input === undefined) return null;
  if (typeof input === "number") return storable(input) ? input : NaN;
  let s = textForm(input).trim().replace(/[\s\u00a0\u202f']/g, "");
  if (s === "") return null;
  const lastComma = s.lastIndexOf(",");
  const lastPoint = s.lastIndexOf(".");
  if (lastComma >= 0 && lastPoint >= 0) {
    if (lastComma > lastPoint) s = s.replace(/\./g, "").replace(",", ".");
    else s = s.replace(/,/g, "");
  } else if (lastComma >= 0) {
    if (!decimalComma && THOUSANDS.test(s)) s = s.replace(/,/g, "");
    else if (COMMA_DECIMAL.test(s)) s = s.replace(",", ".");
    else s = s.replace(/,/g, "");
  }
  if (!DECIMAL.test(s)) return NaN;
  const n = Number(s);
  return storable(n) ? n : NaN;
}

/**
 * Finite, and still finite once rounded to 4 decimals: above about 1.8e304 the rounding overflows, and
 * such a value (or a long digit run that reads as Infinity) would be stored or summed as infinite.
 */
function storable(n: number): boolean {
  return Number.isFinite(n) && Number.isFinite(round(n));
}
