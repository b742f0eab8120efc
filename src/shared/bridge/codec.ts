// The bridge's value encoding, used by the page and the host alike: JSON text, which both sides
// write and parse natively, with NaN, ±Infinity, -0, undefined and dates kept as tagged strings, and
// a list of records that share their keys sent as one table: the key list, then the values row by row.
//
// The writer walks the value once, handing native JSON the value itself where nothing in it needs a
// tag, and a table's values as one flat list: about a third smaller than the records, and faster to
// parse. A text without tags or tables is plain JSON, and the reader parses it and is done; otherwise
// it walks the parsed value once, putting the tagged values back and the tables' records together.
//
// The intrinsics are taken when this module first runs (in the page, before any of the page's own
// scripts), so that page script that wraps JSON, Object or Array later sees nothing of other calls.
// Lists and records are only ever made by JSON or written where they already have the field, so no
// setter page script put on a prototype is called.

const { stringify, parse } = JSON;
const { keys, getPrototypeOf, defineProperty } = Object;
const { isArray } = Array;
const ArrayCtor = Array;
const apply = Reflect.apply;
const has = Reflect.has;
const ownNames = Object.getOwnPropertyNames;
const ownField = Object.getOwnPropertyDescriptor;
const indexOf = Array.prototype.indexOf;
const DateCtor = Date;
const datePrototype = Date.prototype;
const objectPrototype = Object.prototype;
const arrayPrototype = Array.prototype;
const getTime = Date.prototype.getTime;
const toNumber = Number;
const slice = String.prototype.slice;
const sliceList = Array.prototype.slice;
const repeat = String.prototype.repeat;
const TypeErrorCtor = TypeError;
const SyntaxErrorCtor = SyntaxError;

/** The first character of a text: plain JSON, or JSON holding tagged values or tables. */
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
/**
 * The first item of a table: `[TABLE, fields, rows, value, value, ...]`, the values row after row.
 * A field is its key, or `[key, value]` for a key every record holds the same plain value under
 * (the organisation, who made the record), which then is not repeated row by row.
 */
const TABLE = `${MARK}t`;

/** A list of at least this many records sharing their keys goes as a table. */
const TABLE_FROM_ROWS = 2;

const isDate = (value: object): boolean => getPrototypeOf(value) === datePrototype;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && getPrototypeOf(value) === objectPrototype;

interface Walked {
  value: object;
  outer: Walked | null;
}

/** One walk of a value into what JSON writes; `tagged` says whether the reader has anything to put back. */
class Writer {
  tagged = false;
  /** The records and lists being walked, innermost first, to refuse a cycle as JSON does. */
  private open: Walked | null = null;

  /** The value as JSON should write it: itself where nothing in it changes. */
  wire(value: unknown): unknown {
    switch (typeof value) {
      case "string":
        return value[0] === MARK ? this.tag(TEXT + value) : value;
      case "number":
        // A NaN test that needs no global page script could have replaced.
        // eslint-disable-next-line no-self-compare
        if (value !== value) return this.tag(NOT_A_NUMBER);
        if (value === Infinity) return this.tag(PLUS_INFINITY);
        if (value === -Infinity) return this.tag(MINUS_INFINITY);
        if (value === 0 && 1 / value < 0) return this.tag(MINUS_ZERO);
        return value;
      case "boolean":
        return value;
      case "object":
        if (value === null) return null;
        if (isArray(value)) return this.list(value);
        if (isDate(value)) return this.tag(DATE + `${apply(getTime, value, []) as number}`);
        return this.record(value as Record<string, unknown>);
      case "bigint":
        throw new TypeErrorCtor("A bigint cannot cross the bridge");
      default:
        // undefined; functions and symbols, which cross as undefined.
        return this.tag(UNDEFINED);
    }
  }

  /** A field or item: the common plain texts and numbers without a call. */
  private item(value: unknown): unknown {
    if (typeof value === "string") return value[0] === MARK ? this.wire(value) : value;
    // eslint-disable-next-line no-self-compare -- finite and not zero: the NaN test, as above
    if (typeof value === "number" && value === value && value !== 0 && value !== Infinity && value !== -Infinity) return value;
    return this.wire(value);
  }

  private tag(text: string): string {
    this.tagged = true;
    return text;
  }

  private enter(value: object): void {
    for (let at = this.open; at !== null; at = at.outer) if (at.value === value) throw new TypeErrorCtor("A value that holds itself cannot cross the bridge");
    this.open = { value, outer: this.open };
  }

  private leave(): void {
    this.open = this.open!.outer;
  }

  private record(record: Record<string, unknown>): unknown {
    this.enter(record);
    const names = keys(record);
    let copy: Record<string, unknown> | null = null;
    for (let i = 0; i < names.length; i++) {
      const value = record[names[i]!];
      const wired = this.item(value);
      if (wired !== value && copy === null) {
        copy = {};
        for (let j = 0; j < i; j++) define(copy, names[j]!, record[names[j]!]);
      }
      if (copy !== null) define(copy, names[i]!, wired);
    }
    this.leave();
    return copy ?? record;
  }

  private list(list: readonly unknown[]): unknown {
    this.enter(list);
    const names = sharedKeys(list);
    let out: unknown[] | null = null;
    if (names) {
      this.tagged = true;
      const fields = new ArrayCtor<unknown>(names.length);
      const varying = new ArrayCtor<string>(names.length);
      let count = 0;
      for (let k = 0; k < names.length; k++) {
        const name = names[k]!;
        const same = sameEverywhere(list, name);
        if (same) fields[k] = [name, same.value];
        else {
          fields[k] = name;
          varying[count++] = name;
        }
      }
      out = new ArrayCtor<unknown>(3 + count * list.length);
      out[0] = TABLE;
      out[1] = fields;
      out[2] = list.length;
      let at = 3;
      for (let i = 0; i < list.length; i++) {
        const row = list[i] as Record<string, unknown>;
        this.enter(row);
        for (let k = 0; k < count; k++) out[at++] = this.item(row[varying[k]!]);
        this.leave();
      }
    } else {
      for (let i = 0; i < list.length; i++) {
        const value = list[i];
        const wired = this.item(value);
        if (wired !== value && out === null) out = apply(sliceList, list, []) as unknown[];
        if (out !== null) out[i] = wired;
      }
    }
    this.leave();
    return out ?? list;
  }
}

function define(record: Record<string, unknown>, name: string, value: unknown): void {
  defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
}

/** A plain value that JSON keeps as it is: no tag, no record or list. */
function plainValue(value: unknown): boolean {
  if (value === null || typeof value === "boolean") return true;
  if (typeof value === "string") return value[0] !== MARK;
  // eslint-disable-next-line no-self-compare -- finite and not -0: the NaN test, as above
  return typeof value === "number" && value === value && value !== Infinity && value !== -Infinity && (value !== 0 || 1 / value > 0);
}

/** The plain value every record of a table holds under `name`, if they all hold the same. */
function sameEverywhere(list: readonly unknown[], name: string): { value: unknown } | null {
  const value = (list[0] as Record<string, unknown>)[name];
  if (!plainValue(value)) return null;
  for (let i = 1; i < list.length; i++) {
    const other = (list[i] as Record<string, unknown>)[name];
    // 0 and -0 are equal to ===, not to the reader.
    if (other !== value || (other === 0 && 1 / other < 0)) return null;
  }
  return { value };
}

/** The keys every item shares when the list is a table: plain records only, each with the same keys in the same order. */
function sharedKeys(list: readonly unknown[]): string[] | null {
  if (list.length < TABLE_FROM_ROWS || !isRecord(list[0])) return null;
  const names = keys(list[0]);
  const count = names.length;
  if (count === 0) return null;
  for (let i = 1; i < list.length; i++) {
    const item = list[i];
    if (!isRecord(item)) return null;
    const own = keys(item);
    if (own.length !== count) return null;
    for (let k = 0; k < count; k++) if (own[k] !== names[k]) return null;
  }
  return names;
}

const malformed = () => new SyntaxErrorCtor("Not a bridge message");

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
  throw malformed();
}

/** A parsed item as the value it stands for. */
function untag(item: unknown): unknown {
  if (typeof item === "string") return item[0] === MARK ? untagText(item) : item;
  if (typeof item !== "object" || item === null) return item;
  if (isArray(item)) {
    if (item[0] === TABLE) return rebuild(item);
    for (let i = 0; i < item.length; i++) {
      const value = item[i];
      if (typeof value === "object" || typeof value === "string") item[i] = untag(value);
    }
    return item;
  }
  const record = item as Record<string, unknown>;
  const names = keys(record);
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    const value = record[name];
    // The field is the record's own (JSON made it), so assigning it keeps a key such as "__proto__" a field.
    if (typeof value === "object" || typeof value === "string") record[name] = untag(value);
  }
  return record;
}

/**
 * The records of a table. They take the places of the table's first items, which have been read by
 * then, and the rest of it is cut off: a list of its own would be written through any setter page
 * script put on the prototypes.
 */
function rebuild(table: unknown[]): unknown[] {
  const fields = table[1];
  const rows = table[2];
  if (!isArray(fields) || fields.length === 0 || typeof rows !== "number" || !(rows >= 0) || rows % 1 !== 0) throw malformed();
  const count = fields.length;
  const names = new ArrayCtor<string>(count);
  const fixed = new ArrayCtor<unknown>(count);
  const varies = new ArrayCtor<boolean>(count);
  let varying = 0;
  let plainFields = true;
  for (let k = 0; k < count; k++) {
    const field = fields[k];
    let name: unknown = field;
    varies[k] = typeof field === "string";
    if (varies[k]) varying++;
    else {
      if (!isArray(field) || field.length !== 2 || !plainValue(field[1])) throw malformed();
      name = field[0];
      fixed[k] = field[1];
    }
    if (typeof name !== "string") throw malformed();
    names[k] = name;
    // A field Object.prototype has as a setter or read-only ("__proto__", or page script's own) is
    // not assigned on a new record; nor one named twice.
    const inherited = ownField(objectPrototype, name);
    if ((inherited && !(inherited.writable ?? false)) || apply(indexOf, names, [name]) !== k) plainFields = false;
  }
  if (table.length !== 3 + rows * varying) throw malformed();
  let template = "";
  if (!plainFields) {
    for (let k = 0; k < count; k++) template += `${k === 0 ? "{" : ","}${stringify(names[k])}:null`;
    template += "}";
    if (keys(parse(template)).length !== count) throw malformed();
  }
  // A table of fixed fields only is shorter than its rows: the rows then get a list JSON makes.
  const out = table.length >= rows ? table : (parse(`[${apply(repeat, "0,", [rows])}0]`) as unknown[]);
  let at = 3;
  for (let i = 0; i < rows; i++) {
    // Records made alike, field by field, share one shape: the quickest way to many of them. The
    // template, parsed, gives a record whose fields are its own before they are assigned.
    const row = (plainFields ? {} : parse(template)) as Record<string, unknown>;
    for (let k = 0; k < count; k++) {
      if (!varies[k]) {
        row[names[k]!] = fixed[k];
        continue;
      }
      const value = table[at++];
      // Most values are plain texts: told apart here without a call.
      if (typeof value === "string") row[names[k]!] = value[0] === MARK ? untagText(value) : value;
      else row[names[k]!] = typeof value === "object" ? untag(value) : value;
    }
    out[i] = row;
  }
  out.length = rows;
  return out;
}

/** Whether a name is a list index, such as "0". */
const isIndex = (name: string): boolean => name.length > 0 && name.length < 16 && toNumber(name) >= 0 && `${toNumber(name)}` === name;

/**
 * JSON asks every record and list for a `toJSON`, and writing an item of a new list looks for a
 * setter up its prototypes: page script that put either there would see the values, so then nothing
 * is written at all.
 */
function prototypesUntouched(): boolean {
  if (has(objectPrototype, "toJSON") || has(arrayPrototype, "toJSON")) return false;
  for (const prototype of [objectPrototype, arrayPrototype]) {
    const names = ownNames(prototype);
    for (let i = 0; i < names.length; i++) if (isIndex(names[i]!)) return false;
  }
  return true;
}

/** The value as text; throws for what cannot cross (a cycle, a bigint). */
export function encodeValue(value: unknown): string {
  if (!prototypesUntouched()) throw new TypeErrorCtor("Values cannot cross the bridge while Object or Array carry toJSON or numbered fields");
  const writer = new Writer();
  const text = stringify(writer.wire(value)) as string | undefined;
  return (writer.tagged ? TAGGED : PLAIN) + (text as string);
}

/** The value a text of `encodeValue` holds; throws for a text that is not one. */
export function decodeValue(text: string): unknown {
  const kind = text[0];
  if (kind === PLAIN) return parse(apply(slice, text, [1]) as string);
  if (kind === TAGGED) return untag(parse(apply(slice, text, [1]) as string));
  throw malformed();
}
