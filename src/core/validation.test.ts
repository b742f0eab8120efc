/*
 * Pins down how values from outside are turned into clean fields or refused. The small readers
 * come first: text and numbers, which take a value of any type, then dates. The cleaners for
 * parties, materials and products follow; they return the cleaned record or throw one DomainError
 * whose details map a field's path to a message code. nonNegative differs in that it writes its
 * code into a record the caller passes in. The failure helper hands a thrown error back so that
 * its details can be compared.
 */
import { describe, expect, it } from "vitest";
import { DomainError } from "./errors.js";
import { cleanMaterial, cleanParty, cleanProduct, isIsoDate, nonNegative, optionalDate, requireDate, text } from "./validation.js";
import { failure } from "./testing/failure.js";

describe("text and numbers", () => {
  it("trims and turns missing into empty text", () => {
    expect(text("  a b ")).toBe("a b");
    expect(text(null)).toBe("");
    expect(text(undefined)).toBe("");
    expect(text(12)).toBe("12");
  });

  // A value without a working text form of its own (as a JSON client can send) reads as a plain record does.
  it.each<[string, unknown, string]>([
    ["toString not callable", { toString: 1 }, "[object Object]"],
    ["valueOf not callable", { valueOf: 1 }, "[object Object]"],
    ["neither callable", { toString: 1, valueOf: 1 }, "[object Object]"],
    ["toString a record", JSON.parse('{"toString": {"a": 1}}'), "[object Object]"],
    ["toString that fails", { toString: () => { throw new Error("no"); } }, "[object Object]"],
    ["no prototype", Object.create(null), "[object Object]"],
    ["a list holding such a record", [{ toString: 1 }], "[object Object]"],
    ["a callable toString", { toString: () => "  own  " }, "own"],
    ["a list", [1, " 2 "], "1, 2"],
    ["a symbol", Symbol("s"), "Symbol(s)"],
    ["a big integer", 10n, "10"],
    ["a number near the float limit", 1e308, "1e+308"],
  ])("text of %s", (_label, value, expected) => {
    // Turning a list into text converts its entries, so one entry that cannot be converted makes
    // the whole list read as a plain object. Trimming touches only the ends: [1, " 2 "] joins to
    // "1, 2 " and keeps its inner space.
    expect(text(value)).toBe(expected);
  });

  // A refused value yields 0 along with its code. 1e308 is finite yet refused as no number, and
  // -1e308 gets that same code and not field.notNegative, so the size limit comes before the sign.
  // 2.00004 is rounded to 2 without an error.
  it.each<[unknown, number, string | undefined]>([
    ["abc", 0, "field.number"],
    ["-2", 0, "field.notNegative"],
    ["", 0, undefined],
    ["1,500", 1500, undefined],
    [NaN, 0, "field.number"],
    [2.00004, 2, undefined],
    [{ toString: 1 }, 0, "field.number"],
    [Object.create(null), 0, "field.number"],
    [Symbol("1"), 0, "field.number"],
    [{ toString: () => "7" }, 7, undefined],
    [1.79e304, 1.79e304, undefined],
    [1e308, 0, "field.number"],
    [-1e308, 0, "field.number"],
  ])("nonNegative(%s)", (raw, expected, code) => {
    const errors: Record<string, string> = {};
    expect(nonNegative("reorderLevel", raw, errors)).toBe(expected);
    expect(errors.reorderLevel).toBe(code);
  });
});

describe("dates", () => {
  // Century years are leap years only when divisible by 400, hence 2000 but not 1900. Month and
  // day need two digits, and a time after the date is refused.
  it.each([
    ["2024-02-29", true],
    ["2000-02-29", true],
    ["1900-02-29", false],
    ["2023-02-29", false],
    ["2024-04-31", false],
    ["2024-13-01", false],
    ["2024-00-10", false],
    ["2024-01-00", false],
    ["2024-1-05", false],
    ["2024-01-05T10:00", false],
    ["0000-01-01", true],
  ])("isIsoDate(%s) = %s", (value, expected) => {
    expect(isIsoDate(value)).toBe(expected);
  });

  it("fails under the key date with one entry", () => {
    // The call names no field, so the error lands under "date".
    const error = failure(() => requireDate("2024-04-31"));
    expect(error.code).toBe("validation");
    expect(error.params).toEqual({ count: 1 });
    expect(error.details).toEqual({ date: "field.date" });
  });

  it("optionalDate lets empty values through as null", () => {
    expect(optionalDate("")).toBeNull();
    expect(optionalDate(null)).toBeNull();
    expect(optionalDate(undefined)).toBeNull();
    expect(optionalDate("2024-05-01")).toBe("2024-05-01");
    expect(() => optionalDate("nope")).toThrow(DomainError);
  });
});

describe("cleanParty", () => {
  it("keeps a 200-character name and refuses 201", () => {
    expect(cleanParty({ name: "x".repeat(200) }).name).toHaveLength(200);
    expect(failure(() => cleanParty({ name: "x".repeat(201) })).details).toEqual({ name: "field.tooLong" });
  });

  // What counts is a dot after the @ with something on both sides: in a@.b.c the second dot has .b
  // before it and c after it, while in a@.b nothing stands before the only dot.
  it.each([
    ["a@b.co", true],
    ["a@.b.c", true],
    ["a b@c.d", false],
    ["@b.co", false],
    ["a@b", false],
    ["a@b.", false],
    ["a@.b", false],
    ["a@b@c.d", false],
  ])("e-mail %s valid: %s", (email, ok) => {
    // Wrapped in a function because a bad address throws; the valid name keeps the e-mail as the
    // only possible entry in the details.
    const run = () => cleanParty({ name: "N", email });
    if (ok) expect(run().email).toBe(email);
    else expect(failure(run).details).toEqual({ email: "field.email" });
  });

  it("counts every bad field", () => {
    // The blank name does not stop the check; both faults come back in one error.
    const error = failure(() => cleanParty({ name: " ", email: "bad" }));
    expect(error.params).toEqual({ count: 2 });
    expect(error.details).toEqual({ name: "field.required", email: "field.email" });
  });
});

describe("cleanMaterial", () => {
  it("defaults the unit and refuses a long one", () => {
    expect(cleanMaterial({ name: "Steel", unit: "" }).unit).toBe("pcs");
    expect(failure(() => cleanMaterial({ name: "Steel", unit: "u".repeat(21) })).details).toEqual({ unit: "field.tooLong" });
  });

  it("reports three bad fields with count 3", () => {
    const error = failure(() => cleanMaterial({ name: "", reorderLevel: "abc", unitCost: "-1" }));
    expect(error.params).toEqual({ count: 3 });
    expect(error.details).toEqual({ name: "field.required", reorderLevel: "field.number", unitCost: "field.notNegative" });
  });
});

describe("cleanProduct", () => {
  it("skips blank lines but counts their positions", () => {
    // Skipped lines cause no error and leave no gap, so one of three remains. The comma in "2,5"
    // is a decimal sign, whereas "1,500" above reads as 1500.
    const product = cleanProduct({
      name: "Table",
      bom: [{ materialId: "", qtyPerUnit: "" }, { materialId: "m1", qtyPerUnit: "2,5" }, { materialId: "", qtyPerUnit: 0 }],
    });
    expect(product.bom).toEqual([{ materialId: "m1", qtyPerUnit: 2.5 }]);
    expect(product.unit).toBe("pcs");
  });

  // Keys hold the zero-based position in the submitted list, and a repeated material is reported
  // on the later line.
  it.each<[unknown[], Record<string, string>]>([
    [[{ materialId: "m1", qtyPerUnit: 0 }], { "bom.0.qtyPerUnit": "field.positive" }],
    [[{ materialId: "m1", qtyPerUnit: 1.23456 }], { "bom.0.qtyPerUnit": "field.positive" }],
    [[{ materialId: "m1", qtyPerUnit: "x" }], { "bom.0.qtyPerUnit": "field.positive" }],
    [
      [
        { materialId: "m1", qtyPerUnit: 1 },
        { materialId: "m1", qtyPerUnit: 2 },
      ],
      { "bom.1.materialId": "bom.duplicate" },
    ],
    [
      [
        { materialId: "", qtyPerUnit: 1 },
        { materialId: "", qtyPerUnit: 2 },
      ],
      { "bom.0.materialId": "field.required", "bom.1.materialId": "bom.duplicate" },
    ],
  ])("bill %j fails with %j", (bom, details) => {
    expect(failure(() => cleanProduct({ name: "T", bom })).details).toEqual(details);
  });

  it("treats a bill that is not a list as empty", () => {
    // A string can be iterated too, so without this rule "m1" could be taken for two lines.
    expect(cleanProduct({ name: "T", bom: "m1" }).bom).toEqual([]);
  });
});
