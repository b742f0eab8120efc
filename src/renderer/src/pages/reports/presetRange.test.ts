// The preset ranges under a pinned local date: month and year ends, leap years, the first of a month.
import { afterEach, describe, expect, it, vi } from "vitest";
import { presetRange } from "./presetRange.js";

afterEach(() => vi.useRealTimers());

// Local noon, so the date is the same in every zone the tests run in.
function on(iso: string) {
  const [y, m, d] = iso.split("-").map(Number);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(y!, m! - 1, d!, 12));
}

describe("presetRange", () => {
  it.each([
    ["2025-01-15", "lastMonth", "2024-12-01", "2024-12-31"],
    ["2024-03-10", "lastMonth", "2024-02-01", "2024-02-29"],
    ["2023-03-10", "lastMonth", "2023-02-01", "2023-02-28"],
    ["2000-03-01", "lastMonth", "2000-02-01", "2000-02-29"],
    ["2100-03-31", "lastMonth", "2100-02-01", "2100-02-28"],
    ["2025-05-31", "lastMonth", "2025-04-01", "2025-04-30"],
    ["2025-12-31", "lastMonth", "2025-11-01", "2025-11-30"],
    ["2025-06-01", "thisMonth", "2025-06-01", "2025-06-01"],
    ["2025-06-18", "thisMonth", "2025-06-01", "2025-06-18"],
    ["2025-03-30", "last30", "2025-03-01", "2025-03-30"],
    ["2024-03-01", "last30", "2024-02-01", "2024-03-01"],
    ["2025-01-10", "last30", "2024-12-12", "2025-01-10"],
    ["2025-01-01", "thisYear", "2025-01-01", "2025-01-01"],
    ["2024-12-31", "thisYear", "2024-01-01", "2024-12-31"],
    ["2025-03-30", "custom", "2025-03-01", "2025-03-30"],
    ["2025-03-30", "nonsense", "2025-03-01", "2025-03-30"],
  ])("on %s, %s runs from %s to %s", (day, preset, from, to) => {
    on(day);
    expect(presetRange(preset)).toEqual({ from, to });
  });
});
