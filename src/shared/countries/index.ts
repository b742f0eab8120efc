// Country presets: the currency, date layout, number locale and paper that choosing a country fills in.
import type { DateFormat, PaperSize } from "../api/records/common.js";
import { DATA, FORMATS, LETTER } from "./data.js";
import { localeFor, regionName } from "./names.js";

export { currencyName, localeFor, regionName } from "./names.js";
export { FORMATS, LETTER } from "./data.js";

export interface CountryPreset {
  /** ISO 3166-1 two-letter code, or "OTHER". */
  code: string;
  name: string;
  /** ISO 4217 code. */
  currency: string;
  dateFormat: DateFormat;
  /** Locale tag for number formatting, such as "de-DE". */
  locale: string;
  paper: PaperSize;
}

/** The date layouts in the order they are offered (the table's letters are listed in that order). */
export const DATE_FORMATS: readonly DateFormat[] = Object.freeze(Object.values(FORMATS));

/** The last preset, for any code that is not a known country. */
export const OTHER: CountryPreset = Object.freeze({
  code: "OTHER",
  name: "Other country",
  currency: "USD",
  dateFormat: "DD/MM/YYYY",
  locale: "en-GB",
  paper: "A4",
});

const english = new Intl.Collator("en");

/** The 233 countries by English name, accented letters with their base letters, then "OTHER". */
export const COUNTRIES: readonly CountryPreset[] = Object.freeze([
  ...DATA.map(
    (entry): CountryPreset =>
      Object.freeze({
        code: entry.code,
        name: regionName(entry.code),
        currency: entry.currency,
        dateFormat: FORMATS[entry.letter],
        locale: localeFor(entry.code),
        paper: LETTER.has(entry.code) ? "Letter" : "A4",
      }),
  ).sort((a, b) => english.compare(a.name, b.name)),
  OTHER,
]);

// Always offered, whatever the table holds.
const BASE_CURRENCIES = ["EUR", "USD", "GBP", "CHF", "CNY", "JPY"];

/** Every currency of the presets and the base ones, once each, in code order. */
export const CURRENCIES: readonly string[] = Object.freeze(
  [...new Set([...COUNTRIES.map((p) => p.currency), ...BASE_CURRENCIES])].sort(),
);

const BY_CODE: ReadonlyMap<unknown, CountryPreset> = new Map(COUNTRIES.map((p) => [p.code, p]));
const CURRENCY_SET: ReadonlySet<unknown> = new Set(CURRENCIES);
const DATE_FORMAT_SET: ReadonlySet<unknown> = new Set(DATE_FORMATS);

/** The preset of exactly this code (case matters); "OTHER" for anything else, a missing code included. */
export function countryPreset(code?: unknown): CountryPreset {
  return BY_CODE.get(code) ?? OTHER;
}

export function isCurrency(code: unknown): code is string {
  return CURRENCY_SET.has(code);
}

export function isDateFormat(value: unknown): value is DateFormat {
  return DATE_FORMAT_SET.has(value);
}
