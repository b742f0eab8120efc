// The four figures at the top of a busy dashboard, each cell a link to the list it counts.
import type { ReactNode } from "react";
import { Link } from "react-router";
import type { DashboardSummary } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { Status } from "../../components/ui/index.js";
import { qty } from "../../lib/format.js";
import { MadeChart } from "./MadeChart.js";

// Keeps an empty sub-line as tall as the others, so the four cells line up.
const NBSP = "\u00a0";

/**
 * The figure arrives as finished text, so the caller decides on its format. The sub-line is
 * required, which makes a caller with nothing to say pass the filler.
 */
interface CellProps {
  to: string;
  label: string;
  figure: string;
  sub: ReactNode;
  wide?: boolean;
  chart?: ReactNode;
}

/**
 * The whole cell is one link, so the label, figure, sub-line and chart are all part of what can be
 * clicked.
 */
function Cell({ to, label, figure, sub, wide, chart }: CellProps) {
  return (
    <Link to={to} className={wide ? "dash-figure wide" : "dash-figure"}>
      <span className="dash-figure-label">{label}</span>
      <span className="dash-figure-body">
        <span className="dash-figure-main">
          <span className="dash-figure-value num">{figure}</span>
          <span className="dash-figure-sub">{sub}</span>
        </span>
        {chart}
      </span>
    </Link>
  );
}

export function FigureStrip({ summary }: { summary: DashboardSummary }) {
  // Either the badge or false, never 0, because the count is compared before the &&. The cell
  // below then falls back to the filler through late || NBSP. A count of 3 gives "3 late", the
  // status word lowered to follow a number.
  const late = summary.overdueCount > 0 && <Status value="late" label={`${summary.overdueCount} ${t("status.late").toLowerCase()}`} />;
  // Quantities go through qty, which groups them as in 1,234.5, while counts of orders are written
  // plainly. The work orders figure adds planned and running: 2 and 5 show as 7. The first cell's
  // chart covers fourteen days, twice the span of the figure beside it.
  return (
    <div className="dash-figures">
      <Cell
        wide
        to="/production"
        label={t("dashboard.madeThisWeek")}
        figure={qty(summary.madeThisWeek)}
        sub={t("dashboard.rejectedThisWeek", { count: qty(summary.rejectedThisWeek) })}
        chart={<MadeChart days={summary.madeLast14} />}
      />
      <Cell to="/sales-orders" label={t("dashboard.openOrders")} figure={String(summary.openOrders)} sub={late || NBSP} />
      <Cell
        to="/work-orders"
        label={t("dashboard.workOrders")}
        figure={String(summary.plannedCount + summary.inProgressCount)}
        sub={t("dashboard.plannedRunning", { planned: summary.plannedCount, running: summary.inProgressCount })}
      />
      <Cell to="/purchase-orders" label={t("dashboard.openPos")} figure={String(summary.openPurchaseOrders)} sub={NBSP} />
    </div>
  );
}
