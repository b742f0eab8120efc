// The text catalogue shared by the host and the screens: `t` for a key's text, `has` to test for one.
import { en, SINGULAR, type TextGroup } from "./catalogue.js";
import { fill, lookup, type TextParams } from "./lookup.js";

export { en, type TextGroup } from "./catalogue.js";
export { fill, lookup, type TextParams } from "./lookup.js";
export { MAKER, MAKER_SITE_PATTERN } from "./maker.js";

/** The table of the current language. Only English exists, so no setting chooses another. */
export const current: TextGroup = en;

function textAt(key: string): string | undefined {
  const found = lookup(current, key);
  if (typeof found === "string") return found;
  // A translation missing a key falls back to the English text.
  const english = current === en ? undefined : lookup(en, key);
  return typeof english === "string" ? english : undefined;
}

// The parameter a text counts by: `count`, or `seconds` for a wait.
const COUNTS = ["count", "seconds"];

function countsOne(params: TextParams | null | undefined): boolean {
  if (params == null || typeof params !== "object") return false;
  const name = COUNTS.find((n) => Object.prototype.hasOwnProperty.call(params, n));
  if (name === undefined) return false;
  const value = params[name];
  // Counts may come formatted already.
  return value === 1 || value === "1";
}

/**
 * The text of `key` with its placeholders filled; the key itself when it has no text. A count of 1
 * reads the singular form when the key has one. Never throws.
 */
export function t(key: string, params?: TextParams | null): string {
  if (typeof key !== "string") return String(key);
  const text = (countsOne(params) ? textAt(key + SINGULAR) : undefined) ?? textAt(key);
  return text === undefined ? key : fill(text, params);
}

/** Whether `key` names a text (a group does not count; an empty text does). */
export function has(key: string): boolean {
  return typeof key === "string" && textAt(key) !== undefined;
}
