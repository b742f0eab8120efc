// Quantities, amounts and dates in the organisation's conventions: the state set from the organisation,
// and the functions that format and parse by it.
import { addDays } from "../../../core/dates.js";
import { parseDecimal } from "../../../core/numbers.js";
import type { DateFormat, Organisation, PaperSize } from "../../../shared/api/index.js";
import { countryPreset } from "../../../shared/countries/index.js";

export { addDays };

const FALLBACK_LOCALE = "en-GB";

function plainFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    return new Intl.NumberFormat(FALLBACK_LOCALE, options);
  }
}

function writesDecimalComma(locale: string): boolean {
  try {
    const mark = new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === "decimal");
    return mark?.value === ",";
  } catch {
    return false;
  }
}

function moneyFormat(locale: string, currency: string): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, { style: "currency", currency });
  } catch {
    // A currency code the formatter refuses (an empty one included): plain figures with two decimals.
    return plainFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }
}

// Before the first organisation nothing is formatted; these defaults only keep the functions total.
let org: Pick<Organisation, "dateFormat" | "currency" | "country"> = { dateFormat: "DD/MM/YYYY", currency: "", country: "OTHER" };
let locale = FALLBACK_LOCALE;
let paper: PaperSize = "A4";
let decimalComma = false;
let wordsLocale = FALLBACK_LOCALE;
let qtyFmt = plainFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 4 });
let moneyFmt = moneyFormat(locale, org.currency);

/** Takes the organisation's conventions; called by the organisation reload of the app context. */
export function setFormatOrg(next: Organisation): void {
  org = next;
  const preset = countryPreset(next.country);
  locale = preset.locale;
  paper = preset.paper;
  decimalComma = writesDecimalComma(locale);
  qtyFmt = plainFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 4 });
  moneyFmt = moneyFormat(locale, next.currency);
  wordsLocale = englishLocaleOf(preset.code, locale, next.dateFormat);
}

// The screens speak English only, so weekday and month names are English while the order of a long date
// and its digits follow the region: the English locale of the country ("en-DE"), or, where the platform has
// none, the English of the organisation's day or month order; the digits those of the number formats.
function englishLocaleOf(country: string, numberLocale: string, dateFormat: DateFormat): string {
  const own = `en-${country}`;
  let base = dateFormat.startsWith("MM") ? "en-US" : FALLBACK_LOCALE;
  try {
    if (new Intl.DateTimeFormat(own).resolvedOptions().locale === own) base = own;
  } catch {
    // Not a region the formatter knows ("OTHER"): the fallback stands.
  }
  let digits = "latn";
  try {
    digits = new Intl.NumberFormat(numberLocale).resolvedOptions().numberingSystem;
  } catch {
    // A locale the formatter refuses numbers in Latin digits, as its figures do.
  }
  return digits === "latn" ? base : `${base}-u-nu-${digits}`;
}

const absent = (value: number | null | undefined): value is null | undefined =>
  value === null || value === undefined || Number.isNaN(value);

export function qty(value?: number | null): string {
  return absent(value) ? "" : qtyFmt.format(value);
}

export function money(value?: number | null): string {
  return absent(value) ? "" : moneyFmt.format(value);
}

/** A stored date (or the date part of a longer text) in a layout; a time stamp shows its UTC date. */
export function date(iso?: string | null, format: DateFormat = org.dateFormat): string {
  if (!iso) return "";
  const [year, month, day] = iso.slice(0, 10).split("-");
  if (day === undefined) return iso;
  switch (format) {
    case "MM/DD/YYYY":
      return `${month}/${day}/${year}`;
    case "DD.MM.YYYY":
      return `${day}.${month}.${year}`;
    case "DD-MM-YYYY":
      return `${day}-${month}-${year}`;
    case "YYYY-MM-DD":
      return `${year}-${month}-${day}`;
    case "YYYY/MM/DD":
      return `${year}/${month}/${day}`;
    default:
      return `${day}/${month}/${year}`;
  }
}

// At local noon, so that no time zone moves the day.
function localNoon(iso: string): Date {
  const [year, month, day] = iso.slice(0, 10).split("-").map(Number);
  const at = new Date(2000, 0, 1, 12);
  at.setFullYear(year!, month! - 1, day!);
  return at;
}

export function longDate(iso: string): string {
  return new Intl.DateTimeFormat(wordsLocale, { weekday: "long", day: "numeric", month: "long", year: "numeric" }).format(localNoon(iso));
}

export function shortDay(iso: string): string {
  return new Intl.DateTimeFormat(wordsLocale, { day: "numeric", month: "short" }).format(localNoon(iso));
}

const two = (n: number) => String(n).padStart(2, "0");

function localIso(at: Date): string {
  return `${String(at.getFullYear()).padStart(4, "0")}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** A time stamp as the local date in the organisation's layout and the local 24-hour time. */
export function dateTime(stamp: string): string {
  const at = new Date(stamp);
  if (!stamp || Number.isNaN(at.getTime())) return "";
  return `${date(localIso(at))} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The computer's local date now, never the UTC one. */
export function today(): string {
  return localIso(new Date());
}

const ISO_TYPED = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Typed text read by a layout into "YYYY-MM-DD", or null; the ISO form wins in any layout. */
export function parseDate(text: string, format: DateFormat = org.dateFormat): string | null {
  const typed = text.trim();
  if (typed === "") return null;
  const iso = ISO_TYPED.exec(typed);
  if (iso) return normalise(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const numbers = typed.split(/[^0-9]+/).filter((piece) => piece !== "").map(Number);
  if (numbers.length < 2) return null;
  const [p1, p2, p3] = numbers as [number, number, number | undefined];
  const thisYear = new Date().getFullYear();
  let year: number, month: number, day: number;
  if (format === "MM/DD/YYYY") [month, day, year] = [p1, p2, p3 ?? thisYear];
  else if (format.startsWith("YYYY")) [year, month, day] = numbers.length === 3 ? [p1, p2, p3!] : [thisYear, p1, p2];
  else [day, month, year] = [p1, p2, p3 ?? thisYear];
  if (year < 100) year += 2000;
  return normalise(year, month, day);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "YYYY-MM-DD" when the date exists with a year from 100 to 9999; otherwise null. */
export function normalise(year: number, month: number, day: number): string | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  if (year < 100 || year > 9999 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return `${String(year).padStart(4, "0")}-${two(month)}-${two(day)}`;
}

export function isMac(): boolean {
  return typeof navigator !== "undefined" && /Mac/.test(navigator.platform);
}

export function getDateFormat(): DateFormat {
  return org.dateFormat;
}

export function paperSize(): PaperSize {
  return paper;
}

/** Typed text as a number by the organisation's decimal mark: null when empty, NaN when no number. */
export function parseNumber(text: string): number | null {
  return parseDecimal(text, decimalComma);
}
