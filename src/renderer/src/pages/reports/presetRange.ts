// The report ranges behind the preset buttons, worked out from the computer's date of today.
import type { DateRange } from "../../../../shared/api/index.js";
import { addDays, today } from "../../lib/format.js";

export const PRESETS = ["thisMonth", "lastMonth", "last30", "thisYear", "custom"] as const;
export type Preset = (typeof PRESETS)[number];

/** The range a preset stands for today; last 30 days for any name it does not know. */
export function presetRange(preset: string): DateRange {
  const now = today();
  const firstOfMonth = `${now.slice(0, 8)}01`;
  switch (preset) {
    case "thisMonth":
      return { from: firstOfMonth, to: now };
    case "lastMonth": {
      // The day before the first of this month ends the previous one, whatever its length or year.
      const to = addDays(firstOfMonth, -1);
      return { from: `${to.slice(0, 8)}01`, to };
    }
    case "thisYear":
      return { from: `${now.slice(0, 4)}-01-01`, to: now };
    default:
      return { from: addDays(now, -29), to: now };
  }
}
