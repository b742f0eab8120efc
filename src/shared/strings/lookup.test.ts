// Key lookup with dotted names and placeholder filling, on small tables that show each rule.
import { describe, expect, it } from "vitest";
import { fill, lookup } from "./lookup.js";
import type { TextGroup } from "./catalogue.js";

describe("lookup", () => {
  // `errors` holds both a dotted "record.notFound" and a group "record", and "a.b" stands beside a
  // nested `a` and `b`, so the order in which runs are tried shows in the results.
  const table: TextGroup = {
    plain: "Plain",
    empty: "",
    outer: { inner: "Inner", deeper: { leaf: "Leaf" } },
    errors: { "record.notFound": "Gone", record: { other: "Other" } },
    "a.b": { d: "Long" },
    a: { b: { c: "Short" } },
  };

  // For "errors.record.other" the run "record.other" is no name in `errors`, so the shorter
  // "record" is taken and "other" is read inside it.
  it.each([
    ["plain", "Plain"],
    ["empty", ""],
    ["outer.inner", "Inner"],
    ["outer.deeper.leaf", "Leaf"],
    ["errors.record.notFound", "Gone"],
    ["errors.record.other", "Other"],
    ["a.b.d", "Long"],
  ])("finds %s", (key, text) => {
    expect(lookup(table, key)).toBe(text);
  });

  it("answers a group for a group key", () => {
    expect(lookup(table, "outer")).toBe(table.outer);
    expect(lookup(table, "outer.deeper")).toEqual({ leaf: "Leaf" });
  });

  it("takes the longest run and never backtracks to a shorter one", () => {
    // "a.b" wins at the top, and "c" is not inside it; "a" then "b" then "c" is never tried.
    expect(lookup(table, "a.b.c")).toBeUndefined();
  });

  // "plain.more" fails because a text is reached with a part still left, and "errors." because
  // splitting leaves an empty last part that names nothing.
  it.each([
    "missing",
    "plain.more",
    "outer.missing",
    "errors.",
    "",
    ".plain",
    "constructor",
    "toString",
    "__proto__",
    "outer.hasOwnProperty",
    "errors.record.constructor",
  ])("finds nothing at %j", (key) => {
    expect(lookup(table, key)).toBeUndefined();
  });
});

describe("fill", () => {
  // Only letters, digits and underscores make a placeholder, so "{a-b}" stays even with a value
  // for it. In "{{inner}}" the inner pair matches and the outer braces remain.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ["Good {part}", { part: "morning" }, "Good morning"],
    ["Good {part}", undefined, "Good {part}"],
    ["Good {part}", {}, "Good {part}"],
    ["{a} and {b}", { a: 1 }, "1 and {b}"],
    ["{n} rows", { n: 0 }, "0 rows"],
    ["[{v}]", { v: "" }, "[]"],
    ["{v}", { v: false }, "false"],
    ["{x}{x}{y_2}", { x: "X", y_2: 7 }, "XX7"],
    ["{ spaced } {} {a-b}", { " spaced ": 1, "": 2, "a-b": 3 }, "{ spaced } {} {a-b}"],
    ["{{inner}}", { inner: "v" }, "{v}"],
  ])("%j with %j gives %j", (text, params, expected) => {
    expect(fill(text, params)).toBe(expected);
  });

  it("does not read inserted values for placeholders", () => {
    expect(fill("{a} {b}", { a: "{b}", b: "B" })).toBe("{b} B");
    expect(fill("{a}", { a: "{a}" })).toBe("{a}");
  });

  // A plain `in` test would find `toString` on the empty object and insert the function's source.
  it("uses only the values' own names, not inherited ones", () => {
    expect(fill("{toString} {constructor}", {})).toBe("{toString} {constructor}");
  });

  // An object without a prototype has no `toString`, so `String` throws and `textOf` falls back to
  // "[object Object]"; the outer brackets come from the text.
  it("never throws on a value without a text form", () => {
    expect(fill("[{v}]", { v: Object.create(null) })).toBe("[[object Object]]");
  });
});
