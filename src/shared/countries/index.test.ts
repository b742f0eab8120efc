// The country presets: the table's counts, the list's order, the fallbacks and the lookups.
import { describe, expect, it } from "vitest";
import { COUNTRIES, CURRENCIES, DATE_FORMATS, LETTER, countryPreset, isCurrency, isDateFormat } from "./index.js";
import { DATA } from "./data.js";

/**
 * Written out apart from the table, so a currency that appears or vanishes there fails the
 * comparison. The text must start right after the backtick: leading white space would make the
 * first element an empty string.
 */
const ALL_CURRENCIES = `AED AFN ALL AMD AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BRL BSD BTN BWP BYN BZD
  CAD CDF CHF CLP CNY COP CRC CUP CVE CZK DJF DKK DOP DZD EGP ERN ETB EUR FJD FKP GBP GEL GHS GIP GMD GNF GTQ GYD
  HKD HNL HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY KES KGS KHR KMF KPW KRW KWD KYD KZT LAK LBP LKR LRD LSL LYD
  MAD MDL MGA MKD MMK MNT MOP MRU MUR MVR MWK MXN MYR MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PGK PHP PKR PLN PYG
  QAR RON RSD RUB RWF SAR SBD SCR SDG SEK SGD SHP SLE SOS SRD SSP STN SYP SZL THB TJS TMT TND TOP TRY TTD TWD TZS
  UAH UGX USD UYU UZS VES VND VUV WST XAF XCD XOF XPF YER ZAR ZMW`.split(/\s+/);

describe("the country table", () => {
  it("holds 233 distinct countries, each one the platform can name", () => {
    const codes = DATA.map((e) => e.code);
    // Counts distinct codes only; together with the 234 rows of `COUNTRIES` checked below, it
    // shows that no country is listed twice.
    expect(new Set(codes).size).toBe(233);
    for (const entry of DATA) {
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
      expect(entry.currency).toMatch(/^[A-Z]{3}$/);
      // `regionName` answers the code itself when the platform has no name for it, so a name equal
      // to the code means a failed lookup.
      expect(countryPreset(entry.code).name, entry.code).not.toBe(entry.code);
    }
  });

  it("gives each date format its number of countries", () => {
    // "OTHER" is left out because it uses DD/MM/YYYY too and would make the first count 160.
    const per = (format: string) => COUNTRIES.filter((p) => p.code !== "OTHER" && p.dateFormat === format).length;
    // The counts stand in the order of `DATE_FORMATS` and add up to 233, so moving a country to
    // another block changes two of them.
    expect(DATE_FORMATS.map(per)).toEqual([159, 16, 37, 7, 9, 5]);
  });

  it("prints on Letter in the 20 Letter countries and on A4 elsewhere", () => {
    expect(LETTER.size).toBe(20);
    const letter = COUNTRIES.filter((p) => p.paper === "Letter").map((p) => p.code);
    // Compared as sets, since one side is sorted by name and the other isn't. A Letter code
    // missing from the table fails here, though the size above would still be 20.
    expect(new Set(letter)).toEqual(LETTER);
    // 233 countries less the 20 on Letter, plus "OTHER".
    expect(COUNTRIES.filter((p) => p.paper === "A4")).toHaveLength(214);
  });
});

describe("COUNTRIES", () => {
  it("sorts the 233 countries by English name and ends with OTHER", () => {
    expect(COUNTRIES).toHaveLength(234);
    // The collator compares Å as A first, which puts Åland between Afghanistan and Albania; a
    // plain `sort()` would move it behind every name that starts with an unaccented letter.
    expect(COUNTRIES.slice(0, 3).map((p) => p.name)).toEqual(["Afghanistan", "Åland Islands", "Albania"]);
    const names = COUNTRIES.slice(0, -1).map((p) => p.name);
    // "OTHER" is cut off first, as it stands last whatever its name. The spread is needed because
    // `sort` works in place.
    expect(names).toEqual([...names].sort(new Intl.Collator("en").compare));
    expect(COUNTRIES.at(-1)).toEqual({
      code: "OTHER",
      name: "Other country",
      currency: "USD",
      dateFormat: "DD/MM/YYYY",
      locale: "en-GB",
      paper: "A4",
    });
  });

  it("is fixed once built", () => {
    expect(Object.isFrozen(COUNTRIES)).toBe(true);
    expect(Object.isFrozen(COUNTRIES[0])).toBe(true);
    expect(Object.isFrozen(CURRENCIES)).toBe(true);
  });
});

describe("countryPreset", () => {
  // The first six rows cover the six layouts, one each. Canada shows that paper and layout are
  // independent, and the last two that the locale's language follows the region instead of
  // defaulting to English.
  it.each([
    ["GB", "United Kingdom", "GBP", "DD/MM/YYYY", "en-GB", "A4"],
    ["US", "United States", "USD", "MM/DD/YYYY", "en-US", "Letter"],
    ["CA", "Canada", "CAD", "YYYY-MM-DD", "en-CA", "Letter"],
    ["JP", "Japan", "JPY", "YYYY/MM/DD", "ja-JP", "A4"],
    ["DE", "Germany", "EUR", "DD.MM.YYYY", "de-DE", "A4"],
    ["NL", "Netherlands", "EUR", "DD-MM-YYYY", "nl-NL", "A4"],
    ["AX", "Åland Islands", "EUR", "DD.MM.YYYY", "sv-AX", "A4"],
    ["XK", "Kosovo", "EUR", "DD.MM.YYYY", "sq-XK", "A4"],
  ])("of %s gives %s, %s, %s, %s, %s", (code, name, currency, dateFormat, locale, paper) => {
    expect(countryPreset(code)).toEqual({ code, name, currency, dateFormat, locale, paper });
  });

  // Nothing is trimmed or changed in case before the lookup. "constructor" would find an inherited
  // member in a plain object, but not in a `Map`.
  it.each([["gb"], ["XX"], [""], [undefined], [null], [" GB"], ["OTHER"], ["constructor"], [42]])(
    "of %j falls back to OTHER",
    (code) => {
      // `toBe` asks for the very same object, not an equal copy.
      expect(countryPreset(code)).toBe(COUNTRIES.at(-1));
    },
  );

  it("falls back to OTHER without an argument", () => {
    expect(countryPreset().code).toBe("OTHER");
  });
});

describe("CURRENCIES", () => {
  it("lists the 152 currencies once each, in code order", () => {
    expect(CURRENCIES).toEqual(ALL_CURRENCIES);
    // EUR comes in from many countries and again from the base currencies, so it shows that
    // duplicates are dropped.
    expect(CURRENCIES.filter((c) => c === "EUR")).toHaveLength(1);
    expect([CURRENCIES[0], CURRENCIES.at(-1)]).toEqual(["AED", "ZMW"]);
  });

  it("holds every preset's currency", () => {
    for (const preset of COUNTRIES) expect(CURRENCIES).toContain(preset.currency);
  });

  it.each([
    ["EUR", true],
    ["ZMW", true],
    ["eur", false],
    ["ABC", false],
    [null, false],
  ])("isCurrency(%j) is %s", (code, known) => {
    expect(isCurrency(code)).toBe(known);
  });
});

describe("DATE_FORMATS", () => {
  it("offers the six layouts in order", () => {
    // This order is the key order of `FORMATS`; rearranging the letters there also shifts the
    // counts per layout tested above.
    expect(DATE_FORMATS).toEqual(["DD/MM/YYYY", "MM/DD/YYYY", "DD.MM.YYYY", "DD-MM-YYYY", "YYYY-MM-DD", "YYYY/MM/DD"]);
  });

  it.each([
    ["YYYY/MM/DD", true],
    ["dd/mm/yyyy", false],
    ["D/M/Y", false],
    [undefined, false],
  ])("isDateFormat(%j) is %s", (value, known) => {
    expect(isDateFormat(value)).toBe(known);
  });
});
