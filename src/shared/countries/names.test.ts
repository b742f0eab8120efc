// Names and locales from the platform's locale data, and the fallbacks when it has none.
import { describe, expect, it } from "vitest";
import { currencyName, localeFor, regionName } from "./names.js";

describe("regionName", () => {
  it.each([
    ["DE", "Germany"],
    ["CI", "Côte d’Ivoire"],
    ["OTHER", "OTHER"],
    ["", ""],
    ["1", "1"],
  ])("of %j is %j", (code, name) => {
    expect(regionName(code)).toBe(name);
  });
});

describe("localeFor", () => {
  it.each([
    ["DE", "de-DE"],
    ["GB", "en-GB"],
    ["US", "en-US"],
    ["CH", "de-CH"],
    ["BE", "nl-BE"],
    // Not a region code: the lookup fails.
    ["OTHER", "en-OTHER"],
    ["", "en-"],
    ["D-E", "en-D-E"],
  ])("of %j is %j", (code, locale) => {
    expect(localeFor(code)).toBe(locale);
  });

  it("gives tags that number formatting accepts", () => {
    expect(new Intl.NumberFormat(localeFor("DE")).format(1234.5)).toBe("1.234,5");
  });
});

describe("currencyName", () => {
  it.each([
    ["EUR", "Euro"],
    ["GBP", "British Pound"],
    ["ABC", "ABC"],
    ["EURO", "EURO"],
    ["", ""],
  ])("of %j is %j", (code, name) => {
    expect(currencyName(code)).toBe(name);
  });
});
