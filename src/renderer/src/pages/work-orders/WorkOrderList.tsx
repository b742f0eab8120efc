// All work orders, filtered by status: progress, what each is for, the due date with its late mark,
// and a row menu that offers what the order's status allows.
import { useMemo, useState } from "react";
import { useNavigate } from "react-router";
import type { WorkOrderListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { ListView } from "../../components/table/ListView.js";
import type { RowAction, TableColumn } from "../../components/table/types.js";
import { useDebounced } from "../../components/table/useDebounced.js";
import { LimitNote } from "../../components/ui/LimitNote.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { Progress } from "../../components/ui/Progress.js";
import { Segmented } from "../../components/ui/Segmented.js";
import { Status } from "../../components/ui/Status.js";
import { date, qty, today } from "../../lib/format.js";
import { useData, useRowDelete, useTitle } from "../../lib/hooks.js";
import { openPrintPath, recordDocPath } from "../../print/paths.js";
import { canDelete, canEdit, isLate, showsProgress } from "./status-offers.js";

const SEGMENTS = ["active", "planned", "in_progress", "done", "all"] as const;
type Segment = (typeof SEGMENTS)[number];

const segmentLabel = (segment: Segment): string =>
  segment === "active" ? t("workOrders.activeFilter") : segment === "all" ? t("common.all") : t(`status.${segment}`);

export const orderPath = (row: Pick<WorkOrderListRow, "id">): string => `/work-orders/${row.id}`;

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
      render: (row) => `${qty(row.quantity)} ${row.unit}`,
      num: true,
    },
    {
      key: "progress",
      label: t("workOrders.progress"),
      value: (row) => row.made,
      render: (row) =>
        showsProgress(row.status) ? (
          <Progress made={row.made} quantity={row.quantity} done={row.status === "done"} />
        ) : (
          <span className="wo-faint">-</span>
        ),
      width: 220,
    },
    {
      key: "for",
      label: t("workOrders.salesOrder"),
      value: (row) => row.customerName || t("workOrders.forStock"),
      render: (row) =>
        row.salesOrderNumber ? (
          <span className="wo-for">
            <span>{row.customerName}</span>
            <span className="wo-for-number mono">{row.salesOrderNumber}</span>
          </span>
        ) : (
          <span className="muted">{t("workOrders.forStock")}</span>
        ),
    },
    {
      key: "due",
      label: t("workOrders.dueDate"),
      value: (row) => row.dueDate ?? "",
      render: (row) => (
        <span className="wo-due">
          <span>{date(row.dueDate)}</span>
          {isLate(row, day) && <Status value="late" />}
        </span>
      ),
      width: 150,
    },
    {
      key: "status",
      label: t("common.status"),
      value: (row) => t(`status.${row.status}`),
      render: (row) => <Status value={row.status} />,
      width: 120,
    },
  ];
}

export function WorkOrderList() {
  const title = t("workOrders.title");
  useTitle(title);
  const navigate = useNavigate();
  const removeRow = useRowDelete();
  const [search, setSearch] = useState("");
  const [segment, setSegment] = useState<Segment>("active");
  const sent = useDebounced(search);
  const list = useData("workOrders.list", segment === "all" ? { search: sent } : { search: sent, status: segment });

  // Today's date is read once per visit: the late marks of an open list do not move at midnight.
  const [day] = useState(today);
  const columns = useMemo(() => listColumns(day), [day]);
  const { reload } = list;

  const rowActions = useMemo(
    () =>
      (row: WorkOrderListRow): RowAction[] => [
        { label: t("table.view"), icon: "eye", onSelect: () => void navigate(orderPath(row)) },
        ...(canEdit(row.status)
          ? [{ label: t("table.edit"), icon: "edit", onSelect: () => void navigate(`${orderPath(row)}/edit`) } satisfies RowAction]
          : []),
        { label: t("workOrders.printJobCard"), icon: "print", onSelect: () => openPrintPath(recordDocPath("job-card", row.id)) },
        ...(canDelete(row.status)
          ? [
              {
                label: t("table.delete"),
                icon: "trash",
                danger: true,
                onSelect: () => void removeRow("workOrders.remove", t("workOrders.one"), row.number, row.id, reload),
              } satisfies RowAction,
            ]
          : []),
      ],
    [navigate, removeRow, reload],
  );

  const segments = useMemo(() => SEGMENTS.map((value) => ({ value, label: segmentLabel(value) })), []);

  return (
    <div className="wo-list">
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        rows={list.data}
        loading={list.loading}
        error={list.error}
        onRetry={reload}
        search={search}
        setSearch={setSearch}
        columns={columns}
        openPath={orderPath}
        newPath="/work-orders/new"
        newLabel={t("workOrders.new")}
        exportName={title}
        filters={<Segmented value={segment} onChange={(value) => setSegment(value as Segment)} options={segments} aria-label={t("common.status")} />}
        empty={{ title: t("workOrders.empty"), body: t("workOrders.emptyBody") }}
        rowClass={(row) => row.status === "cancelled" && "dim"}
        rowActions={rowActions}
      />
      <LimitNote text={t("brand.limitPlanning")} />
    </div>
  );
}
