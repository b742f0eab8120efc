// The small chart of the first figure: one bar per day of the last 14, scaled to the busiest day.
import type { DailyCount } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { qty, shortDay, today } from "../../lib/format.js";

export interface ChartBar {
  date: string;
  /** Percent of the chart's height. */
  height: number;
  /** A day with nothing good made is drawn neutral, whatever it rejected. */
  neutral: boolean;
  isToday: boolean;
  tip: string;
}

/** The bars of the chart, in the days' order. */
export function chartBars(days: readonly DailyCount[], todayIso: string = today()): ChartBar[] {
  const top = Math.max(1, ...days.map((day) => day.made + day.rejected));
  const made = t("dashboard.chartMade").toLowerCase();
  const rejected = t("dashboard.chartRejected").toLowerCase();
  return days.map((day) => ({
    date: day.date,
    height: Math.max(4, ((day.made + day.rejected) / top) * 100),
    neutral: day.made === 0,
    isToday: day.date === todayIso,
    tip: `${shortDay(day.date)}: ${qty(day.made)} ${made}, ${qty(day.rejected)} ${rejected}`,
  }));
}

export function MadeChart({ days }: { days: readonly DailyCount[] }) {
  return (
    <div className="dash-chart" role="img" aria-label={t("dashboard.chartTitle")}>
      {chartBars(days).map((bar) => (
        <span
          key={bar.date}
          className="dash-chart-bar"
          title={bar.tip}
          style={{
            height: `${bar.height}%`,
            backgroundColor: bar.neutral ? "var(--border-strong)" : "var(--accent)",
            opacity: bar.isToday ? 1 : 0.85,
          }}
        />
      ))}
    </div>
  );
}
