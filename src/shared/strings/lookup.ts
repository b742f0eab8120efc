// Reading a dotted key out of a text table, and filling "{name}" placeholders.
import type { TextGroup } from "./catalogue.js";

const hasOwn = (group: object, name: string): boolean => Object.prototype.hasOwnProperty.call(group, name);

function isGroup(value: unknown): value is TextGroup {
  return typeof value === "object" && value !== null;
}

/**
 * The value at `key`: a text, an inner group, or undefined. Names may themselves hold dots (the
 * error codes inside `errors`), so at each level the longest run of remaining parts that is a name
 * wins; a run once taken is never given up. Only the table's own entries count, never inherited ones.
 */
export function lookup(table: TextGroup, key: string): string | TextGroup | undefined {
  const parts = key.split(".");
  let value: string | TextGroup = table;
  let i = 0;
  while (i < parts.length) {
    if (!isGroup(value)) return undefined;
    let name: string | undefined;
    for (let end = parts.length; end > i && name === undefined; end--) {
      const run = parts.slice(i, end).join(".");
      if (hasOwn(value, run)) {
        name = run;
        i = end;
      }
    }
    if (name === undefined) return undefined;
    value = value[name];
  }
  return value;
}

/** Placeholder values; numbers, dates and amounts come already formatted. */
export type TextParams = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

// `t` must never throw, not even for a value without a usable text form.
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Replaces each "{name}" that `params` holds by the value's text form, in one left-to-right pass,
 * so an inserted value is never read for placeholders itself. Unknown names keep their braces.
 */
export function fill(text: string, params?: TextParams | null): string {
  if (params == null) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => (hasOwn(params, name) ? textOf(params[name]) : whole));
}
