// All work orders, filtered by status: progress, what each is for, the due date with its late mark,
// and a row menu that offers what the order's status allows.
import { useMemo, useState } from "react";
import { useNavigate } from "react-router";
import type { WorkOrderListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { ListView } from "../../components/table/ListView.js";
import { CellText } from "../../components/table/CellText.js";
import type { TableColumn } from "../../components/table/types.js";
import { deleteAction, dimCancelled, editAction, printAction, rowMenu, statusColumn, useSearchList, viewAction } from "../../components/list/index.js";
import { LimitNote } from "../../components/ui/LimitNote.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { Progress } from "../../components/ui/Progress.js";
import { Segmented } from "../../components/ui/Segmented.js";
import { Status } from "../../components/ui/Status.js";
import { date, today } from "../../lib/format.js";
import { useRowDelete, useTitle } from "../../lib/hooks.js";
import { canDelete, canEdit, isLate, showsProgress } from "./status-offers.js";
import { QtyUnit } from "../../components/ui/QtyUnit.js";

/**
 * The order here is the order of the tabs. Cancelled has no tab of its own; "all" puts no limit on
 * the status.
 */
const SEGMENTS = ["active", "planned", "in_progress", "done", "all"] as const;
type Segment = (typeof SEGMENTS)[number];

/**
 * "active" and "all" have their own texts. The remaining segments are real statuses and share the
 * status.* keys, so a segment added to the list needs a text under that prefix or a case here.
 */
const segmentLabel = (segment: Segment): string =>
  segment === "active" ? t("workOrders.activeFilter") : segment === "all" ? t("common.all") : t(`status.${segment}`);

/**
 * Needs nothing but the id, so a caller does not have to hold a whole row.
 */
export const orderPath = (row: Pick<WorkOrderListRow, "id">): string => `/work-orders/${row.id}`;

/**
 * In each column value gives the plain data and render, where present, draws the cell. The day is
 * passed in so that every row is judged late against the same date.
 */
function listColumns(day: string): TableColumn<WorkOrderListRow>[] {
  return [
    {
      key: "number",
      label: t("workOrders.number"),
      value: (row) => row.number,
      className: "mono",
      width: 110,
    },
    {
      key: "product",
      label: t("workOrders.product"),
      value: (row) => row.productName,
      className: "strong",
    },
    {
      key: "qty",
      label: t("common.quantity"),
      value: (row) => row.quantity,
      render: (row) => <QtyUnit value={row.quantity} unit={row.unit} />,
      num: true,
    },
    {
      key: "progress",
      label: t("workOrders.progress"),
      // The made count stays the value for planned and cancelled orders too, although their cell
      // shows only a dash.
      value: (row) => row.made,
      render: (row) =>
        showsProgress(row.status) ? (
          <Progress made={row.made} quantity={row.quantity} done={row.status === "done"} label={t("workOrders.progressFor", { number: row.number })} />
        ) : (
          <span className="wo-faint">-</span>
        ),
      width: 220,
    },
    {
      key: "for",
      label: t("workOrders.salesOrder"),
      // An empty customer name counts like a missing one and gives the text for stock.
      value: (row) => row.customerName || t("workOrders.forStock"),
      // The cell goes by the sales order's number: with one it shows the customer above or beside
      // that number, without one the text for stock.
      render: (row) =>
        row.salesOrderNumber ? (
          <span className="wo-for">
            <CellText>{row.customerName}</CellText>
            <span className="wo-for-number mono">{row.salesOrderNumber}</span>
          </span>
        ) : (
          <span className="muted">{t("workOrders.forStock")}</span>
        ),
    },
    {
      key: "due",
      label: t("workOrders.dueDate"),
      // The stored date text and not the formatted one, with an empty string for no due date.
      value: (row) => row.dueDate ?? "",
      // With the day at 2024-03-05, a planned order due 2024-03-04 gets the late mark and one due
      // 2024-03-05 does not. A done order gets none whatever its date.
      render: (row) => (
        <span className="wo-due">
          <span>{date(row.dueDate)}</span>
          {isLate(row, day) && <Status value="late" />}
        </span>
      ),
      width: 150,
    },
    statusColumn(120),
  ];
}

export function WorkOrderList() {
  const title = t("workOrders.title");
  useTitle(title);
  const navigate = useNavigate();
  const removeRow = useRowDelete();
  const [segment, setSegment] = useState<Segment>("active");
  // For "all" the status key is left out of the request. The other segments, "active" included,
  // are sent as they are and filtered by the service.
  const { list, view } = useSearchList("workOrders.list", (search) => (segment === "all" ? { search } : { search, status: segment }));

  // Today's date is read once per visit: the late marks of an open list do not move at midnight.
  const [day] = useState(today);
  // Built again only if the day changes, so typing a search or switching segments keeps the same
  // column objects.
  const columns = useMemo(() => listColumns(day), [day]);
  // Taken out of the list so that the row actions depend on this function alone and not on the
  // whole list object.
  const { reload } = list;

  // An entry the status does not allow is passed to rowMenu as false and does not appear. A
  // cancelled order gives View, Job card and Delete; one in progress gives View, Edit and Job
  // card. The reload is handed to the deletion so the list is read again afterwards.
  const rowActions = useMemo(
    () =>
      (row: WorkOrderListRow) =>
        rowMenu(
          viewAction(navigate, orderPath(row)),
          canEdit(row.status) && editAction(navigate, orderPath(row)),
          printAction("job-card", row.id, t("workOrders.printJobCard")),
          canDelete(row.status) && deleteAction(() => removeRow("workOrders.remove", t("workOrders.one"), row.number, row.id, reload)),
        ),
    [navigate, removeRow, reload],
  );

  // The labels depend on nothing that changes while the page is open, so they are built once.
  const segments = useMemo(() => SEGMENTS.map((value) => ({ value, label: segmentLabel(value) })), []);

  return (
    <div className="wo-list">
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        {...view}
        columns={columns}
        openPath={orderPath}
        newPath="/work-orders/new"
        newLabel={t("workOrders.new")}
        exportName={title}
        filters={<Segmented value={segment} onChange={(value) => setSegment(value as Segment)} options={segments} aria-label={t("common.status")} />}
        empty={{ title: t("workOrders.empty"), body: t("workOrders.emptyBody") }}
        rowClass={dimCancelled}
        rowActions={rowActions}
      />
      <LimitNote text={t("brand.limitPlanning")} />
    </div>
  );
}
