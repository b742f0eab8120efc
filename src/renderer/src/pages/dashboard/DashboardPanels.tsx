// The panels of a busy dashboard: work running, orders ready to go out and work due on the left; low
// materials and late sales orders on the right, then the offer of a custom version.
import type { ReactNode } from "react";
import { Link } from "react-router";
import type { DashboardSummary, WorkOrderListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { CustomLink, Empty, Panel, Progress, Status } from "../../components/ui/index.js";
import { date, qty, today } from "../../lib/format.js";
import { CustomCard } from "./CustomCard.js";

/**
 * The common shape of a row. The five lists come from different records, and each is mapped to
 * this first, so ListPanel needs to know nothing about orders or materials. The key must be unique
 * within its list, and the path must already be encoded.
 */
interface Entry {
  key: string;
  to: string;
  left: ReactNode;
  title: string;
  meta: string;
  right: ReactNode;
}

interface ListPanelProps {
  title: string;
  empty: string;
  entries: readonly Entry[];
  actions?: ReactNode;
}

/**
 * An empty list swaps the whole ul for the empty text. The actions are passed on in either case,
 * so it is up to the caller to leave them out when there is nothing to see.
 */
function ListPanel({ title, empty, entries, actions }: ListPanelProps) {
  return (
    <Panel flush title={title} actions={actions}>
      {entries.length === 0 ? (
        <Empty compact title={empty} />
      ) : (
        <ul className="dash-list">
          {entries.map((entry) => (
            <li key={entry.key}>
              <Link to={entry.to} className="dash-row">
                <span className="dash-row-left">{entry.left}</span>
                <span className="dash-row-main">
                  <span className="dash-row-title">{entry.title}</span>
                  <span className="dash-row-meta">{entry.meta}</span>
                </span>
                <span className="dash-row-right">{entry.right}</span>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}

const seeAll = (to: string) => (
  <Link to={to} className="btn ghost sm">
    {t("common.seeAll")}
  </Link>
);

const number = (text: string) => <span className="mono">{text}</span>;
/**
 * Takes an ISO date and writes it in the organisation's format: 2025-03-15 becomes "Due
 * 15/03/2025" where the day comes first.
 */
const due = (iso: string) => t("dashboard.due", { date: date(iso) });
/**
 * Encoding keeps an id with a slash or a question mark inside its one path segment.
 */
const workOrderPath = (row: WorkOrderListRow) => `/work-orders/${encodeURIComponent(row.id)}`;

export function DashboardPanels({ summary }: { summary: DashboardSummary }) {
  // An ISO day, not a time. It is read once, so the rows of one render are all judged against the
  // same day.
  const now = today();

  // A null salesOrderId means work for stock; otherwise the customer's name is shown, or nothing
  // if it is missing. The due date is added with its separator only when there is one: "Brookfield
  // Hotels · Due 15/03/2025", or just "Stock".
  const inProgress: Entry[] = summary.inProgress.map((row) => ({
    key: row.id,
    to: workOrderPath(row),
    left: number(row.number),
    title: row.productName,
    meta: `${row.salesOrderId === null ? t("workOrders.forStock") : (row.customerName ?? "")}${row.dueDate ? ` · ${due(row.dueDate)}` : ""}`,
    right: <Progress made={row.made} quantity={row.quantity} label={t("workOrders.progressFor", { number: row.number })} />,
  }));

  // Each item wraps an order together with the product and the quantity ready. The order's id is
  // the key, so an order may occur only once in this list.
  const ready: Entry[] = summary.readyToDeliver.map((item) => ({
    key: item.order.id,
    to: `/sales-orders/${encodeURIComponent(item.order.id)}`,
    left: number(item.order.number),
    title: item.order.customerName,
    meta: item.productName,
    right: <span className="dash-tag">{t("dashboard.deliverQty", { quantity: qty(item.quantity) })}</span>,
  }));

  // ISO dates sort as text in calendar order, so a plain string comparison finds the late ones.
  // With today at 2025-03-10, work due 2025-03-09 shows "late" in place of its status, and work
  // due on the 10th keeps its own.
  const dueSoon: Entry[] = summary.dueSoon.map((row) => ({
    key: row.id,
    to: workOrderPath(row),
    left: number(row.number),
    title: row.productName,
    meta: `${qty(row.quantity)} ${row.unit} · ${due(row.dueDate ?? "")}`,
    right: <Status value={row.dueDate !== null && row.dueDate < now ? "late" : row.status} />,
  }));

  // The empty label leaves the low marker without words, since the panel's title already says it.
  // The right side shows what is on order, such as "On order 60", and stays blank at 0.
  const low: Entry[] = summary.lowStock.map((row) => ({
    key: row.id,
    to: `/materials/${encodeURIComponent(row.id)}`,
    left: <Status value="low" label="" />,
    title: row.name,
    meta: t("dashboard.available", { available: qty(row.available), unit: row.unit, level: qty(row.reorderLevel) }),
    right: row.onOrder > 0 ? <span className="dash-tag">{`${t("materials.onOrder")} ${qty(row.onOrder)}`}</span> : null,
  }));

  // The panel's title already says that these are late, so the badge shows the order's own status,
  // such as part delivered.
  const late: Entry[] = summary.overdueOrders.map((row) => ({
    key: row.id,
    to: `/sales-orders/${encodeURIComponent(row.id)}`,
    left: number(row.number),
    title: row.customerName,
    meta: due(row.dueDate ?? ""),
    right: <Status value={row.status} />,
  }));

  // Low stock offers "See all" only when it has rows; the link on the running work is there even
  // when that list is empty.
  return (
    <div className="dash-grid">
      <div className="dash-column">
        <ListPanel title={t("dashboard.inProgress")} empty={t("dashboard.inProgressEmpty")} entries={inProgress} actions={seeAll("/work-orders")} />
        <ListPanel title={t("dashboard.readyToDeliver")} empty={t("dashboard.readyToDeliverEmpty")} entries={ready} />
        <ListPanel title={t("dashboard.dueSoon")} empty={t("dashboard.dueSoonEmpty")} entries={dueSoon} />
      </div>
      <div className="dash-column">
        <ListPanel
          title={t("dashboard.lowStock")}
          empty={t("dashboard.lowStockEmpty")}
          entries={low}
          actions={low.length > 0 ? seeAll("/materials") : undefined}
        />
        <ListPanel title={t("dashboard.overdue")} empty={t("dashboard.overdueEmpty")} entries={late} />
        <CustomCard />
        <p className="dash-limit">
          {t("brand.limitUsers") !== "" && <>{t("brand.limitUsers")} </>}
          <CustomLink />
        </p>
      </div>
    </div>
  );
}
