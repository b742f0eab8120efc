// The bridge's encoding keeps what plain JSON would lose, on both of its paths.
import { describe, expect, it } from "vitest";
import { decodeValue, encodeValue } from "./codec.js";
import { hardValues } from "./hard-values.js";

const roundTrip = (value: unknown) => decodeValue(encodeValue(value));

describe("the bridge's encoding", () => {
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
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it("keeps undefined inside arrays and records, nested dates and texts of every plane", () => {
    const value = hardValues();
    const back = roundTrip(value) as Record<string, unknown>;
    expect(back).toStrictEqual(value);
    expect(Object.is(back.negZero, -0)).toBe(true);
    expect("missing" in back).toBe(true);
    // An undefined item is an item, not a hole.
    expect(0 in (back.list as unknown[])).toBe(true);
  });

  it("writes plain JSON when nothing needs a tag, and leaves texts of the value alone", () => {
    const value = { rows: [{ note: "\u0000u", n: 1.5 }], none: null };
    const text = encodeValue(value);
    expect(text).toBe(`J${JSON.stringify(value)}`);
    expect(decodeValue(text)).toStrictEqual(value);
  });

  it("keeps a key named __proto__ as a plain field", () => {
    const back = decodeValue(`T${JSON.stringify({ ["__proto__"]: "\u0000d0" })}`) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(back, "__proto__")?.value).toEqual(new Date(0));
  });

  it("refuses texts it did not write and values that cannot cross", () => {
    expect(() => decodeValue("{}")).toThrow();
    expect(() => decodeValue("J{")).toThrow();
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => encodeValue(cycle)).toThrow();
    expect(() => encodeValue({ big: BigInt(1) })).toThrow();
  });
});
