// The text catalogue shared by the host and the screens: `t` for a key's text, `has` to test for one.
import { en, type TextGroup } from "./catalogue.js";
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

/** The text of `key` with its placeholders filled; the key itself when it has no text. Never throws. */
export function t(key: string, params?: TextParams | null): string {
  if (typeof key !== "string") return String(key);
  const text = textAt(key);
  return text === undefined ? key : fill(text, params);
}

/** Whether `key` names a text (a group does not count; an empty text does). */
export function has(key: string): boolean {
  return typeof key === "string" && textAt(key) !== undefined;
}
