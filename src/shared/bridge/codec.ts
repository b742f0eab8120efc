// The bridge's value encoding, used by the page and the host alike: JSON text, which both sides
// parse natively, with NaN, ±Infinity, -0, undefined and dates kept as tagged strings.
//
// Most answers hold none of these, so a quick walk looks first: without them the text is plain JSON
// and the reader parses it and is done; with them every value goes through the tagging replacer and
// the reader walks the parsed value once to put them back.
//
// The intrinsics are taken when this module first runs (in the page, before any of the page's own
// scripts), so that page script that wraps JSON or Object later sees nothing of other calls.

const { stringify, parse } = JSON;
const { keys, getPrototypeOf, defineProperty } = Object;
const { isArray } = Array;
const apply = Reflect.apply;
const DateCtor = Date;
const datePrototype = Date.prototype;
const getTime = Date.prototype.getTime;
const toNumber = Number;
const toText = String;
const slice = String.prototype.slice;

/** The first character of a text: plain JSON, or JSON holding tagged values. */
const PLAIN = "J";
const TAGGED = "T";
/** Tagged values are texts that begin with this character; a text of the value's own that does is escaped. */
const MARK = "\u0000";
const UNDEFINED = `${MARK}u`;
const NOT_A_NUMBER = `${MARK}n`;
const PLUS_INFINITY = `${MARK}+`;
const MINUS_INFINITY = `${MARK}-`;
const MINUS_ZERO = `${MARK}z`;
const DATE = `${MARK}d`;
const TEXT = `${MARK}s`;

const isDate = (value: object): boolean => getPrototypeOf(value) === datePrototype;

/** Whether plain JSON would lose or change something in the value. */
function needsTags(value: unknown): boolean {
  switch (typeof value) {
    case "string":
    case "boolean":
      return false;
    case "number":
      // A NaN test that needs no global page script could have replaced.
      // eslint-disable-next-line no-self-compare
      return value !== value || value === Infinity || value === -Infinity || (value === 0 && 1 / value < 0);
    case "object": {
      if (value === null) return false;
      if (isArray(value)) {
        for (let i = 0; i < value.length; i++) if (needsTags(value[i])) return true;
        return false;
      }
      if (isDate(value)) return true;
      const names = keys(value);
      for (let i = 0; i < names.length; i++) if (needsTags((value as Record<string, unknown>)[names[i]!])) return true;
      return false;
    }
    default:
      // undefined; functions and symbols, which cross as undefined.
      return true;
  }
}

function tag(this: Record<string, unknown>, key: string, value: unknown): unknown {
  // The holder's own value: JSON has already turned a date into its text by now.
  const own = this[key];
  switch (typeof own) {
    case "number":
      // eslint-disable-next-line no-self-compare -- the NaN test, as above
      if (own !== own) return NOT_A_NUMBER;
      if (own === Infinity) return PLUS_INFINITY;
      if (own === -Infinity) return MINUS_INFINITY;
      if (own === 0 && 1 / own < 0) return MINUS_ZERO;
      return own;
    case "string":
      return own[0] === MARK ? TEXT + own : own;
    case "object":
      return own !== null && isDate(own) ? DATE + toText(apply(getTime, own, [])) : value;
    case "boolean":
    case "bigint":
      return value;
    default:
      return UNDEFINED;
  }
}

function untagText(text: string): unknown {
  switch (text) {
    case UNDEFINED:
      return undefined;
    case NOT_A_NUMBER:
      return NaN;
    case PLUS_INFINITY:
      return Infinity;
    case MINUS_INFINITY:
      return -Infinity;
    case MINUS_ZERO:
      return -0;
  }
  const kind = apply(slice, text, [0, 2]) as string;
  if (kind === DATE) return new DateCtor(toNumber(apply(slice, text, [2])));
  if (kind === TEXT) return apply(slice, text, [2]);
  return text;
}

/** Puts the tagged values back, in place; the answer is the value itself unless it was a tagged text. */
function untag(value: unknown): unknown {
  if (typeof value === "string") return value[0] === MARK ? untagText(value) : value;
  if (typeof value !== "object" || value === null) return value;
  if (isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === "object" || (typeof item === "string" && item[0] === MARK)) value[i] = untag(item);
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  const names = keys(record);
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    const item = record[name];
    if (typeof item === "object") untag(item);
    else if (typeof item === "string" && item[0] === MARK) {
      // Defined, not assigned, so that a key such as "__proto__" stays a plain field.
      defineProperty(record, name, { value: untagText(item), writable: true, enumerable: true, configurable: true });
    }
  }
  return record;
}

/** The value as text; throws for what cannot cross (a cycle, a bigint). */
export function encodeValue(value: unknown): string {
  if (!needsTags(value)) return PLAIN + stringify(value);
  return TAGGED + stringify(value, tag);
}

/** The value a text of `encodeValue` holds; throws for a text that is not one. */
export function decodeValue(text: string): unknown {
  const kind = text[0];
  if (kind === PLAIN) return parse(apply(slice, text, [1]) as string);
  if (kind === TAGGED) return untag(parse(apply(slice, text, [1]) as string));
  throw new SyntaxError("Not a bridge message");
}
