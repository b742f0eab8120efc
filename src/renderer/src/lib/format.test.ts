// Formatting by region, run under a zone far east of UTC, one far west and one with daylight saving.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DateFormat, Organisation } from "../../../shared/api/index.js";
import {
  addDays,
  date,
  dateTime,
  getDateFormat,
  isMac,
  longDate,
  money,
  normalise,
  paperSize,
  parseDate,
  parseNumber,
  qty,
  setFormatOrg,
  shortDay,
  today,
} from "./format.js";

/**
 * Formatting depends only on the three parameters; the other fields are there to satisfy the type.
 */
function orgOf(country: string, currency: string, dateFormat: DateFormat = "DD/MM/YYYY"): Organisation {
  return {
    id: "org1", orgId: "org1", createdBy: "u1", createdAt: "2024-01-01T00:00:00.000Z", updatedAt: "2024-01-01T00:00:00.000Z",
    deletedAt: null, version: 1, name: "Hartwell", address: "", phone: "", email: "", website: "", taxNumber: "",
    logo: null, country, currency, dateFormat, setupDone: true,
  };
}

/**
 * The German currency format puts a no-break space before the euro sign, so an ordinary space
 * would not match.
 */
const NBSP = "\u00a0";
/**
 * 14 hours ahead of UTC, 11 behind, and one that changes between UTC and one hour ahead.
 */
const ZONES = ["Pacific/Kiritimati", "Pacific/Pago_Pago", "Europe/London"] as const;

// The fixed clock and the spies on `Intl` and `navigator` are global and would leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

for (const zone of ZONES) {
  describe(`formatting in ${zone}`, () => {
    const saved = process.env.TZ;
    // Set in a hook because the loop registers all groups before any test runs; set directly in
    // the loop, the last zone would hold for every group.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    // Fixes the computer's clock at a local wall time of this zone.
    const atLocal = (...parts: [number, number, number, number?, number?]) => {
      // Only `Date` is faked; timers stay real.
      vi.useFakeTimers({ toFake: ["Date"] });
      const [y, m, d, h = 12, min = 0] = parts;
      // Months are passed as 1 to 12, while `Date` counts them from 0; the parts are read in the
      // zone under test.
      vi.setSystemTime(new Date(y, m - 1, d, h, min));
    };

    it("writes quantities and amounts in the country's locale", () => {
      setFormatOrg(orgOf("GB", "GBP"));
      // At most four decimals are kept, so 1234.56789 rounds to 1,234.5679. Zero is a value and
      // shows as "0"; only null, undefined and NaN show as empty.
      expect([qty(1234.56789), qty(0), qty(-2.5), qty(null), qty(undefined), qty(NaN)]).toEqual(["1,234.5679", "0", "-2.5", "", "", ""]);
      expect([money(12.5), money(null), money(NaN)]).toEqual(["£12.50", "", ""]);
      setFormatOrg(orgOf("DE", "EUR"));
      expect([qty(1234.56789), money(12.5)]).toEqual(["1.234,5679", `12,50${NBSP}€`]);
      setFormatOrg(orgOf("JP", "JPY"));
      // The yen has no decimals, so 1234.5 rounds up to 1,235.
      expect(money(1234.5)).toBe("￥1,235");
    });

    // The formatter throws for a currency that is not three letters long. The figure then shows
    // without a sign, still grouped by the locale.
    it.each([["", "3.00"], ["EU", "3.00"], ["euro", "3.00"]])("falls back to two plain decimals for the currency %j", (currency, shown) => {
      setFormatOrg(orgOf("GB", currency));
      expect(money(3)).toBe(shown);
      expect(money(1234.5)).toBe("1,234.50");
    });

    it("takes locale and paper from the country's preset, en-GB and A4 for a country without one", () => {
      setFormatOrg(orgOf("ZZ", "USD", "YYYY-MM-DD"));
      expect([qty(1234.5), paperSize(), getDateFormat()]).toEqual(["1,234.5", "A4", "YYYY-MM-DD"]);
      setFormatOrg(orgOf("US", "USD", "MM/DD/YYYY"));
      expect([paperSize(), money(3)]).toEqual(["Letter", "$3.00"]);
    });

    it("reads typed numbers by the locale's decimal mark", () => {
      setFormatOrg(orgOf("DE", "EUR"));
      // With a decimal comma "1,500" is one and a half; with a decimal point, below, the same text
      // is fifteen hundred. Empty text gives null, which keeps it apart from NaN for text that is
      // no number.
      expect([parseNumber("1,500"), parseNumber("12,5"), parseNumber(""), parseNumber("abc")]).toEqual([1.5, 12.5, null, NaN]);
      setFormatOrg(orgOf("GB", "GBP"));
      expect([parseNumber("1,500"), parseNumber("1.5"), parseNumber("  "), parseNumber("1.2.3")]).toEqual([1500, 1.5, null, NaN]);
    });

    it("counts a locale the formatter refuses as writing a decimal point", () => {
      const Real = Intl.NumberFormat;
      // A plain function, because an arrow cannot be called with `new`; the object it returns
      // becomes the result.
      vi.spyOn(Intl, "NumberFormat").mockImplementation(function (locales?: string | string[], options?: Intl.NumberFormatOptions) {
        if (locales === "de-DE") throw new RangeError("refused");
        return new Real(locales, options);
      } as typeof Intl.NumberFormat);
      setFormatOrg(orgOf("DE", "EUR"));
      // Reading and writing fall back together: the comma is taken as a grouping mark, and
      // quantities show in en-GB figures.
      expect([parseNumber("1,500"), qty(1234.5)]).toEqual([1500, "1,234.5"]);
    });

    // The date is cut from the first ten characters and never passes through a clock, so 23:30 UTC
    // keeps its day in every zone. A text without a day part, such as "2024-03", comes back
    // unchanged.
    it.each([
      ["2024-03-05", "DD/MM/YYYY", "05/03/2024"],
      ["2024-03-05", "DD.MM.YYYY", "05.03.2024"],
      ["2024-03-05", "MM/DD/YYYY", "03/05/2024"],
      ["2024-03-05", "DD-MM-YYYY", "05-03-2024"],
      ["2024-03-05", "YYYY-MM-DD", "2024-03-05"],
      ["2024-03-05", "YYYY/MM/DD", "2024/03/05"],
      ["2024-03-05T23:30:00.000Z", "DD/MM/YYYY", "05/03/2024"],
      ["2024-03", "DD.MM.YYYY", "2024-03"],
      ["", "DD.MM.YYYY", ""],
    ] as const)("date(%j) in %s is %j", (iso, layout, shown) => {
      expect(date(iso, layout)).toBe(shown);
    });

    it("date without a layout uses the organisation's", () => {
      setFormatOrg(orgOf("DE", "EUR", "DD.MM.YYYY"));
      expect([date("2024-03-05"), date(null), date(undefined)]).toEqual(["05.03.2024", "", ""]);
    });

    // English words in every country; the order follows the country's English, else the organisation's
    // day or month order, and the digits follow the country's figures.
    it.each([
      ["GB", "DD/MM/YYYY", "Tuesday, 5 March 2024", "5 Mar"],
      ["DE", "DD.MM.YYYY", "Tuesday, 5 March 2024", "5 Mar"],
      ["FR", "DD/MM/YYYY", "Tuesday, 5 March 2024", "5 Mar"],
      ["US", "MM/DD/YYYY", "Tuesday, March 5, 2024", "Mar 5"],
      ["BR", "DD/MM/YYYY", "Tuesday, 5 March 2024", "5 Mar"],
      ["PA", "MM/DD/YYYY", "Tuesday, March 5, 2024", "Mar 5"],
      ["SA", "DD/MM/YYYY", "Tuesday, ٥ March ٢٠٢٤", "٥ Mar"],
      ["OTHER", "DD/MM/YYYY", "Tuesday, 5 March 2024", "5 Mar"],
    ] as const)("writes long and short days in English for %s, whatever the zone", (country, layout, long, short) => {
      setFormatOrg(orgOf(country, "EUR", layout));
      // Both are built from local noon; built from UTC midnight, 5 March would show as 4 March in
      // Pago Pago.
      expect([longDate("2024-03-05"), shortDay("2024-03-05")]).toEqual([long, short]);
    });

    // Winter, and summer (London one hour east of UTC then).
    const localTimes: Record<(typeof ZONES)[number], [string, string]> = {
      "Pacific/Kiritimati": ["06/03/2024 13:30", "06/07/2024 13:30"],
      "Pacific/Pago_Pago": ["05/03/2024 12:30", "05/07/2024 12:30"],
      "Europe/London": ["05/03/2024 23:30", "06/07/2024 00:30"],
    };
    it("dateTime shows the local date and 24-hour time", () => {
      setFormatOrg(orgOf("GB", "GBP"));
      // One instant, 23:30 UTC: 14 hours on it is 13:30 the next day, 11 hours back it is 12:30
      // the same day, and London passes midnight only in summer.
      expect([dateTime("2024-03-05T23:30:00.000Z"), dateTime("2024-07-05T23:30:00.000Z")]).toEqual(localTimes[zone]);
      expect(dateTime("")).toBe("");
      expect(dateTime("not a time")).toBe("");
    });

    it("today is the local date shortly after local midnight, also while UTC is a day behind", () => {
      // In Kiritimati this is 10:05 UTC on 5 March, so a date cut from the UTC stamp would be a
      // day behind.
      atLocal(2024, 3, 6, 0, 5);
      expect(today()).toBe("2024-03-06");
      if (zone === "Pacific/Kiritimati") expect(new Date().toISOString().slice(0, 10)).toBe("2024-03-05");
      // The opposite case: in Pago Pago this is already 1 January in UTC.
      atLocal(2024, 12, 31, 23, 55);
      expect(today()).toBe("2024-12-31");
    });

    // The rows cross a leap day, a year's end and the London clock changes of 31 March and 27
    // October 2024, where a local day lasts 23 or 25 hours and adding 24 hours per day could miss
    // the date.
    it.each([
      ["2024-02-28", 1, "2024-02-29"],
      ["2024-03-01", -1, "2024-02-29"],
      ["2023-12-31", 1, "2024-01-01"],
      ["2024-03-30", 1, "2024-03-31"],
      ["2024-03-31", 1, "2024-04-01"],
      ["2024-10-27", -1, "2024-10-26"],
      ["2024-10-26", 2, "2024-10-28"],
      ["2025-03-31", -30, "2025-03-01"],
    ] as const)("addDays(%s, %i) is %s", (iso, days, moved) => {
      expect(addDays(iso, days)).toBe(moved);
    });

    // A year below 100 gets 2000 added, so "0" means 2000, but the ISO form skips that step and
    // "0099-01-01" is refused. Year-first layouts read a year only from exactly three numbers: "9
    // 2 1 7" becomes 2 September of this year, while "2024 2 1 9" takes 2024 as the month and
    // fails. In other layouts the numbers after the third are ignored, so a typed time does no
    // harm.
    it.each([
      ["5/3", "DD/MM/YYYY", "2024-03-05"],
      ["5/3", "MM/DD/YYYY", "2024-05-03"],
      ["5/3", "YYYY-MM-DD", "2024-05-03"],
      ["5/3", "YYYY/MM/DD", "2024-05-03"],
      ["1.2.24", "DD.MM.YYYY", "2024-02-01"],
      ["24/2/1", "YYYY/MM/DD", "2024-02-01"],
      ["9 2 1 7", "YYYY-MM-DD", "2024-09-02"],
      ["2024 2 1 9", "YYYY-MM-DD", null],
      ["3-4-0", "DD-MM-YYYY", "2000-04-03"],
      ["  31/12/1999 ", "DD/MM/YYYY", "1999-12-31"],
      ["29/02/2024", "DD/MM/YYYY", "2024-02-29"],
      ["5.3.2024 10:00", "DD.MM.YYYY", "2024-03-05"],
      ["31/02/2024", "DD/MM/YYYY", null],
      ["29/02/2023", "DD/MM/YYYY", null],
      ["5", "DD/MM/YYYY", null],
      ["", "DD/MM/YYYY", null],
      ["   ", "DD/MM/YYYY", null],
      ["abc", "DD/MM/YYYY", null],
      ["0099-01-01", "DD/MM/YYYY", null],
      ["1/1/12345", "DD/MM/YYYY", null],
      ["13/25/2024", "MM/DD/YYYY", null],
      ["0/3/2024", "DD/MM/YYYY", null],
    ] as const)("in 2024, parseDate(%j) in %s is %j", (typed, layout, read) => {
      // Rows without a year take it from the clock, so it is fixed in 2024.
      atLocal(2024, 6, 15);
      expect(parseDate(typed, layout)).toBe(read);
    });

    it.each(["DD/MM/YYYY", "MM/DD/YYYY", "DD.MM.YYYY", "DD-MM-YYYY", "YYYY-MM-DD", "YYYY/MM/DD"] as const)(
      "the ISO form wins in %s",
      (layout) => {
        // Split by a day-first layout, 2024 would be the day and the text refused; the ISO pattern
        // is tried before the layout.
        expect(parseDate("2024-3-5", layout)).toBe("2024-03-05");
        expect(parseDate("2024-12-05", layout)).toBe("2024-12-05");
      },
    );

    it("parseDate without a layout uses the organisation's, and the current local year", () => {
      setFormatOrg(orgOf("US", "USD", "MM/DD/YYYY"));
      // Half past midnight on New Year's Day is still 2024 by UTC in Kiritimati, so taking the UTC
      // year would give 2024-12-31.
      atLocal(2025, 1, 1, 0, 30);
      expect(parseDate("12/31")).toBe("2025-12-31");
    });
  });
}

// Outside the zone loop, because the check is plain arithmetic on the numbers and uses no clock.
describe("normalise", () => {
  // 1900 is divisible by 100 but not by 400, so it has no 29 February, while 2000 has one. Years
  // run from 100 to 9999 and are padded to four digits; a fraction is refused, not rounded.
  it.each([
    [2024, 2, 29, "2024-02-29"],
    [2000, 2, 29, "2000-02-29"],
    [1900, 2, 29, null],
    [2023, 2, 29, null],
    [2024, 4, 31, null],
    [2024, 12, 31, "2024-12-31"],
    [100, 1, 1, "0100-01-01"],
    [99, 1, 1, null],
    [9999, 12, 31, "9999-12-31"],
    [10000, 1, 1, null],
    [2024, 0, 1, null],
    [2024, 13, 1, null],
    [2024, 1, 0, null],
    [2024, 1.5, 1, null],
  ])("%i-%i-%i is %j", (y, m, d, iso) => {
    expect(normalise(y, m, d)).toBe(iso);
  });
});

describe("isMac", () => {
  it.each([["MacIntel", true], ["Win32", false], ["Linux x86_64", false]])("%s gives %s", (platform, mac) => {
    // Spied as a getter, because `platform` is read-only and cannot simply be assigned.
    vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
    expect(isMac()).toBe(mac);
  });
});
