// The home screen: a greeting and the day's quick actions over the factory's figures and lists, or the
// first steps while the data file holds no order yet.
import { Link } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { Icon, PageHead } from "../../components/ui/index.js";
import { longDate, today } from "../../lib/format.js";
import { useData, useTitle } from "../../lib/hooks.js";
import { CustomCard } from "./CustomCard.js";
import { DashboardPanels } from "./DashboardPanels.js";
import { FigureStrip } from "./FigureStrip.js";
import { GettingStarted } from "./GettingStarted.js";
import { greeting } from "./greeting.js";

export function Dashboard() {
  useTitle(t("dashboard.title"));
  // Not live: leaving the page discards it, so coming back shows fresh figures.
  const { data: summary } = useData("dashboard.summary");
  if (summary === undefined) return null;

  return (
    <div className="dashboard">
      <PageHead
        title={greeting()}
        sub={t("dashboard.todayIs", { date: longDate(today()) })}
        actions={
          <>
            <Link to="/production" className="btn">
              {t("dashboard.recordProduction")}
            </Link>
            <Link to="/work-orders/new" className="btn">
              {t("dashboard.newWorkOrder")}
            </Link>
            <Link to="/sales-orders/new" className="btn primary">
              <Icon name="plus" />
              {t("dashboard.newOrder")}
            </Link>
          </>
        }
      />
      {summary.hasData ? (
        <>
          <FigureStrip summary={summary} />
          <DashboardPanels summary={summary} />
        </>
      ) : (
        <div className="dash-start">
          <GettingStarted />
          <CustomCard />
        </div>
      )}
    </div>
  );
}
