/*
 * Checks the number rules in table-driven cases that share no state: rounding to 4 and 2 decimals,
 * the quantity check built on that rounding, and the parser for typed numbers. The parser gives
 * null for blank input and NaN for input it cannot read or store, so the expected values keep the
 * two apart. Zero, separators and the float limit get their own rows.
 */
import { describe, expect, it } from "vitest";
import { isValidQuantity, money, parseDecimal, round, sum } from "./numbers.js";

describe("round and money", () => {
  it.each([
    [1.00005, 1.0001],
    [2.00004, 2],
    [-0.00004, 0],
    [-0.00005, 0],
    [2.5, 2.5],
  ])("round(%s) = %s", (input, expected) => {
    // Object.is tells 0 from -0, which === would not: -0.00005 scales to just above -0.5,
    // Math.round gives -0, and round turns that into 0.
    expect(Object.is(round(input), expected)).toBe(true);
  });

  it("never answers negative zero", () => {
    expect(Object.is(round(-0.00004), 0)).toBe(true);
    expect(Object.is(round(-0), 0)).toBe(true);
  });

  // 1.005 is stored slightly below its decimal value, so 1.005 * 100 is 100.49999999999999; the
  // nudge added first lifts it over the half and gives 1.01.
  it.each([
    [0.125, 0.13],
    [1.005, 1.01],
  ])("money(%s) = %s", (input, expected) => {
    expect(money(input)).toBe(expected);
  });

  it("money keeps the negative zero of a tiny negative amount", () => {
    expect(Object.is(money(-0.004), -0)).toBe(true);
  });

  it("sum rounds the total once", () => {
    // The raw total is 0.30000000000000004, which toBe(0.3) would refuse without the final
    // rounding.
    expect(sum([0.1, 0.2])).toBe(0.3);
    expect(sum([])).toBe(0);
  });
});

describe("isValidQuantity", () => {
  // 0.1 + 0.2 passes because it lies within 1e-9 of 0.3, while 1.23456 is about 0.00004 away from
  // 1.2346.
  it.each([
    [0, false, false],
    [0, true, true],
    [1.23456, false, false],
    [1.2345, false, true],
    [-1, false, false],
    [Infinity, false, false],
    [NaN, true, false],
    [0.1 + 0.2, false, true],
    // rounds to nothing: refused rather than written as 0
    [0.00004, false, false],
    [0.00004, true, false],
    [1e-10, false, false],
    // with zero allowed it reads as 0, inside the tolerance
    [1e-10, true, true],
  ])("isValidQuantity(%s, %s) = %s", (value, allowZero, expected) => {
    expect(isValidQuantity(value, allowZero)).toBe(expected);
  });

  it("refuses what is not a number", () => {
    expect(isValidQuantity("5")).toBe(false);
    expect(isValidQuantity(null)).toBe(false);
  });
});

describe("parseDecimal", () => {
  // A lone comma before exactly three digits is ambiguous, so the flag decides: "1,500" is 1500 or
  // 1.5. With both separators present, the later one is the decimal mark.
  it.each<[unknown, boolean, number | null]>([
    ["1,500", false, 1500],
    ["1,500", true, 1.5],
    ["1,500,000", false, 1500000],
    ["2,5", false, 2.5],
    ["2,5", true, 2.5],
    ["-1,5", false, -1.5],
    [",5", false, 0.5],
    ["1,2345", false, 1.2345],
    ["1.234,56", false, 1234.56],
    ["1,234.56", false, 1234.56],
    ["12 000", false, 12000],
    ["12'000", false, 12000],
    ["12\u00a0000", false, 12000],
    ["12\u202f000", false, 12000],
    ["1.234", false, 1.234],
    ["1.234", true, 1.234],
    ["", false, null],
    ["   ", false, null],
    [null, false, null],
    [undefined, false, null],
    ["5,", false, 5],
    ["1,5,6", false, 156],
    ["-.5", false, -0.5],
    ["7.", false, 7],
    [42, false, 42],
  ])("parseDecimal(%j, %s) = %s", (input, comma, expected) => {
    expect(parseDecimal(input, comma)).toBe(expected);
  });

  // "1.234,567,8" loses its point, then only its first comma becomes a point, leaving
  // "1234.567,8", which fails the final pattern. The 400 nines pass that pattern but read as
  // Infinity.
  it.each(["abc", "1e3", "+5", "1.2.3", "1.234,567,8", "-", ".", "9".repeat(400)])("%j is not a number", (input) => {
    expect(parseDecimal(input)).toBeNaN();
  });

  it("answers NaN for a number that is not finite", () => {
    expect(parseDecimal(Infinity)).toBeNaN();
    expect(parseDecimal(NaN)).toBeNaN();
  });

  // Rounding to 4 decimals multiplies by 10,000, which overflows above about 1.8e304.
  it.each<[string, unknown, number]>([
    ["1.79e304", 1.79e304, 1.79e304],
    ["-1.79e304", -1.79e304, -1.79e304],
    ["a run of 305 digits", "1" + "0".repeat(304), 1e304],
    ["5e-324", 5e-324, 5e-324],
    ["1.8e304", 1.8e304, NaN],
    ["-1.8e304", -1.8e304, NaN],
    ["1e308", 1e308, NaN],
    ["the largest double", Number.MAX_VALUE, NaN],
    ["a run of 306 digits", "1" + "0".repeat(305), NaN],
  ])("reads %s near the float limit as %s", (_label, input, expected) => {
    // Rounding serves only as a test of range here, so 5e-324 comes back unchanged, not as 0.
    expect(parseDecimal(input)).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ["a record whose toString is not callable", { toString: 1 }, NaN],
    ["a record whose valueOf is not callable", { valueOf: 1 }, NaN],
    ["a record with neither callable", { toString: 1, valueOf: 1 }, NaN],
    ["a record whose toString fails", { toString: () => { throw new Error("no"); } }, NaN],
    ["a record without a prototype", Object.create(null), NaN],
    ["a list holding such a record", [{ toString: 1 }], NaN],
    ["a symbol", Symbol("5"), NaN],
    ["a record whose toString gives a number", { toString: () => "1,5" }, 1.5],
    ["a big integer", 12n, 12],
  ])("reads %s without failing", (_label, input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });
});
