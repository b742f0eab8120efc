// The bridge's encoding keeps what plain JSON would lose, on both of its paths.
import { describe, expect, it } from "vitest";
import { decodeValue, encodeValue } from "./codec.js";
import { hardValues } from "./hard-values.js";

const roundTrip = (value: unknown) => decodeValue(encodeValue(value));

describe("the bridge's encoding", () => {
  // Each value here crosses on its own, outside any record or list. The text that looks like a tag
  // is the escape case: the writer puts a two-character text tag in front of it, and the reader
  // cuts off just those two characters, so the NaN tag inside is not read as NaN. An invalid date
  // crosses as the date tag followed by "NaN", which reads back as an invalid date.
  it.each([
    ["NaN", Number.NaN],
    ["-0", -0],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["undefined", undefined],
    ["a date", new Date(Date.UTC(2024, 1, 29, 23, 59, 59, 999))],
    ["an invalid date", new Date(Number.NaN)],
    ["the largest double", Number.MAX_VALUE],
    ["the smallest double", Number.MIN_VALUE],
    ["a text that looks like a tag", "\u0000n"],
    ["a lone surrogate", "\udc00"],
    ["a plain record", { a: 1, b: "two", c: [true, null] }],
  ])("keeps %s", (_name, value) => {
    // The strict comparison matters: toEqual would let a field holding undefined pass as a missing
    // one.
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it("keeps undefined inside arrays and records, nested dates and texts of every plane", () => {
    const value = hardValues();
    const back = roundTrip(value) as Record<string, unknown>;
    expect(back).toStrictEqual(value);
    // Object.is is needed because 0 === -0 is true. The next check uses "in" for a like reason:
    // reading a lost field also gives undefined.
    expect(Object.is(back.negZero, -0)).toBe(true);
    expect("missing" in back).toBe(true);
    // An undefined item is an item, not a hole.
    expect(0 in (back.list as unknown[])).toBe(true);
  });

  it("writes plain JSON when nothing needs a tag or a table, and keeps texts of the value that look like tags", () => {
    const value = { rows: [{ note: "plain", n: 1.5 }], none: null, list: [1, "two", [3]] };
    // A single record stays below the two-row threshold for a table, so the text is exactly "J"
    // plus native JSON. A second row with the same keys would turn it into a table and the first
    // letter into "T".
    expect(encodeValue(value)).toBe(`J${JSON.stringify(value)}`);
    // The list starts with the very text that marks a table. It is escaped on the way out, so the
    // reader's test of the first item does not match, and the text is restored afterwards.
    const marked = { note: "\u0000u", list: ["\u0000t", ["a"], 1] };
    expect(decodeValue(encodeValue(marked))).toStrictEqual(marked);
  });

  it("keeps a key named __proto__ as a plain field", () => {
    // The computed key makes an own field, where a plain __proto__ in a literal would set the
    // prototype. The tagged date forces the reader to assign the field again, which is the step
    // that could have changed the prototype.
    const back = decodeValue(`T${JSON.stringify({ ["__proto__"]: "\u0000d0" })}`) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(back, "__proto__")?.value).toEqual(new Date(0));
  });

  describe("lists of records sharing their keys", () => {
    // Same keys in the same order, so these three go as a table, and no field is alike in all of
    // them: 3 header items plus 3 rows of 5 values make 18 items. The lines of the first record
    // form a table inside that table.
    const rows = [
      { id: "a", qty: 1.5, due: new Date(Date.UTC(2025, 0, 2)), note: undefined, lines: [{ n: 1 }, { n: 2 }] },
      { id: "b", qty: Number.NaN, due: null, note: "\u0000d1", lines: [] },
      { id: "c", qty: -0, due: new Date(Number.NaN), note: "", lines: [[1, [2]], { n: -Infinity }] },
    ];

    // Several cases sit on the border of the table rule: another key order, a single record or
    // records without keys stay ordinary lists. The five identical records give a table of 3 items
    // for 5 rows, so the reader cannot reuse it as the result list and has JSON make one.
    it.each([
      ["records with tagged values and nested tables", rows],
      ["records with different keys", [{ a: 1, b: 2 }, { b: 2, a: 1 }, { a: 1 }, { a: 1, b: 2, c: 3 }]],
      ["records and other items", [{ a: 1 }, { a: 2 }, null, [{ a: 3 }]]],
      ["one record", [{ a: 1 }]],
      ["records without keys", [{}, {}]],
      ["empty lists, nested", { none: [], deep: [[], [[]], [{ x: [] }, { x: [[]] }]] }],
      ["a key named __proto__", [{ ["__proto__"]: 1, b: "x" }, { ["__proto__"]: 2, b: "y" }]],
      ["fields every record holds alike, 0 and -0 told apart", [{ org: "o", z: 0, n: null, v: 1 }, { org: "o", z: -0, n: null, v: 2 }]],
      ["records whose every field is the same", Array.from({ length: 5 }, () => ({ org: "o", on: true }))],
    ])("keeps %s", (_name, value) => {
      const back = roundTrip(value);
      expect(back).toStrictEqual(value);
      if (Array.isArray(back) && back[0] && typeof back[0] === "object") expect(Object.getPrototypeOf(back[0])).toBe(Object.prototype);
    });

    it("sends the keys once, and the same records come back field by field in their order", () => {
      const text = encodeValue(rows);
      expect(text.match(/"qty"/g)).toHaveLength(1);
      const same = Array.from({ length: 3 }, (_, i) => ({ org: "org-1", i }));
      // "org" is alike in all three rows, so its value moves into the field list as a pair and
      // just 0, 1 and 2 follow as row values.
      expect(encodeValue(same).match(/org-1/g)).toHaveLength(1);
      const back = decodeValue(text) as Record<string, unknown>[];
      expect(back.map((row) => Object.keys(row))).toEqual(rows.map((row) => Object.keys(row)));
      expect(Object.is(back[2]!.qty, -0)).toBe(true);
      expect("note" in back[0]!).toBe(true);
    });

    it("calls no setter that script put on Object.prototype, and writes nothing while a toJSON or numbered field is there", () => {
      const seen: unknown[] = [];
      const text = encodeValue([{ total: 1 }, { total: 2 }]);
      // The setter is placed after encoding, so that decoding alone is tested. The reader then
      // starts each row from a parsed template that already owns "total", and the assignment stays
      // on the row.
      Object.defineProperty(Object.prototype, "total", { set: (value: unknown) => seen.push(value), configurable: true });
      try {
        const back = decodeValue(text) as Record<string, unknown>[];
        expect(seen).toEqual([]);
        expect(back.map((row) => Object.getOwnPropertyDescriptor(row, "total")?.value)).toEqual([1, 2]);
      } finally {
        delete (Object.prototype as Record<string, unknown>).total;
      }
      // Each name is refused by its presence alone, before the value is walked. It is removed
      // again before the next one is tried, so each refusal has a single cause; "configurable" is
      // what lets the delete work.
      for (const [prototype, name] of [[Object.prototype, "toJSON"], [Array.prototype, "toJSON"], [Array.prototype, "3"], [Object.prototype, "0"]] as const) {
        Object.defineProperty(prototype, name, { value: () => "seen", configurable: true });
        try {
          expect(() => encodeValue([{ a: 1 }, { a: 2 }])).toThrow();
        } finally {
          delete (prototype as Record<string, unknown>)[name];
        }
      }
      // The prototypes are looked at on every call, so encoding works again once they are clear.
      expect(encodeValue([{ a: 1 }, { a: 2 }])[0]).toBe("T");
    });

    // The doubled backslash leaves an escape for JSON to turn into the mark. The key named twice
    // has the right length, 3 + 1 × 2 = 5, and fails later, when its template parses to one key
    // instead of two.
    it.each([
      ["fields that are not a list", '["\\u0000t","a",1,1]'],
      ["no fields", '["\\u0000t",[],0]'],
      ["a key that is not a text", '["\\u0000t",[1],1,1]'],
      ["a key named twice", '["\\u0000t",["a","a"],1,1,2]'],
      ["a count of rows that is not a whole number", '["\\u0000t",["a"],1.5,1]'],
      ["values that do not fill its rows", '["\\u0000t",["a","b"],2,1,2,3]'],
      ["a fixed field whose value is not plain", '["\\u0000t",[["a",{}]],1]'],
      ["a tag it does not know", '["\\u0000q"]'],
    ])("refuses a table with %s", (_name, json) => {
      expect(() => decodeValue(`T${json}`)).toThrow(SyntaxError);
    });
  });

  it("refuses texts it did not write and values that cannot cross", () => {
    // "{}" is valid JSON but starts with neither known letter; "J{" passes that test and fails in
    // the parser.
    expect(() => decodeValue("{}")).toThrow();
    expect(() => decodeValue("J{")).toThrow();
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => encodeValue(cycle)).toThrow();
    expect(() => encodeValue({ big: BigInt(1) })).toThrow();
  });
});
