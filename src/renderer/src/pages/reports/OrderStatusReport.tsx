// The order status tab: the counts of every sales order by status, and the open orders (or all of them)
// with what was ordered, delivered and is in production.
import { useState } from "react";
import { Link } from "react-router";
import { SALES_ORDER_STATUSES, type OrderStatusRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { Empty, Panel, Status } from "../../components/ui/index.js";
import { date, money, qty } from "../../lib/format.js";
import { useData } from "../../lib/hooks.js";
import { CsvButton } from "./CsvButton.js";

/**
 * The table and the CSV export share these columns. Where a column has a `render`, the screen
 * shows that and the export writes `value`, so the late flag and the link stay out of the file.
 */
const COLUMNS: readonly TableColumn<OrderStatusRow>[] = [
  {
    key: "number",
    label: t("salesOrders.number"),
    value: (r) => r.number,
    // Opens the order by its `id`, while the text shown is its number.
    render: (r) => (
      <Link className="mono" to={`/sales-orders/${encodeURIComponent(r.id)}`}>
        {r.number}
      </Link>
    ),
    width: 110,
  },
  { key: "customer", label: t("salesOrders.customer"), value: (r) => r.customerName, className: "strong" },
  {
    key: "due",
    label: t("salesOrders.dueDate"),
    // An order without a due date yields an empty string, which leaves its CSV field empty and
    // puts it before the dated orders in an ascending sort.
    value: (r) => r.dueDate ?? "",
    render: (r) => (
      <span className="report-due">
        {date(r.dueDate)}
        {r.late && <Status value="late" />}
      </span>
    ),
  },
  { key: "ordered", label: t("salesOrders.ordered"), value: (r) => r.ordered, render: (r) => qty(r.ordered), num: true },
  { key: "inprod", label: t("stock.inProduction"), value: (r) => r.inProduction, render: (r) => qty(r.inProduction), num: true },
  { key: "delivered", label: t("salesOrders.delivered"), value: (r) => r.delivered, render: (r) => qty(r.delivered), num: true },
  { key: "total", label: t("common.total"), value: (r) => r.total, render: (r) => money(r.total), num: true },
  { key: "status", label: t("common.status"), value: (r) => t(`status.${r.status}`), render: (r) => <Status value={r.status} /> },
];

export function OrderStatusReport() {
  // Kept in this component, so it goes back to off whenever the tab is left and opened again.
  const [includeClosed, setIncludeClosed] = useState(false);
  // The switch is part of the request's input: turning it on asks the service again instead of
  // filtering rows already here.
  const { data } = useData("reports.orderStatus", { includeClosed });
  if (data === undefined) return null;

  // The figures come from the answer's own `counts`, not from the listed orders, so delivered and
  // cancelled orders are counted even while the list leaves them out. Walking the status list
  // fixes their order.
  const counts = (
    <h2 className="panel-title report-counts">
      {SALES_ORDER_STATUSES.map((status) => (
        <span key={status} className="report-count">
          <Status value={status} /> <strong className="num">{data.counts[status]}</strong>
        </span>
      ))}
    </h2>
  );

  return (
    <Panel
      flush
      title={counts}
      actions={
        <>
          <label className="report-check">
            <input type="checkbox" checked={includeClosed} onChange={(event) => setIncludeClosed(event.target.checked)} />
            {t("reports.includeClosed")}
          </label>
          <CsvButton name={t("reports.orderStatus")} columns={COLUMNS} rows={data.orders} />
        </>
      }
    >
      {data.orders.length === 0 ? <Empty compact title={t("reports.empty")} /> : <DataTable rows={data.orders} columns={COLUMNS} />}
    </Panel>
  );
}
