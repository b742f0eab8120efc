// Date arithmetic across month, year and daylight-saving boundaries.
import { describe, expect, it } from "vitest";
import { addDays } from "./dates.js";

describe("addDays", () => {
  it.each([
    ["2024-03-01", -1, "2024-02-29"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2024-03-30", 2, "2024-04-01"], // across a daylight-saving change in Europe
    ["2024-10-26", 2, "2024-10-28"],
    ["2024-05-01", -13, "2024-04-18"],
    ["2024-05-01", 0, "2024-05-01"],
  ])("%s %d gives %s", (iso, days, expected) => {
    expect(addDays(iso, days)).toBe(expected);
  });
});
