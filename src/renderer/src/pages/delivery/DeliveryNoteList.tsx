// The list of delivery notes: search, five columns, view and print from each row; notes are made only
// from their sales order, so there is no New.
import { useMemo, useState } from "react";
import { Link, useNavigate } from "react-router";
import type { DeliveryNoteListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { ListView, useDebounced, type RowAction, type TableColumn } from "../../components/table/index.js";
import { Icon, PageHead, Status } from "../../components/ui/index.js";
import { date } from "../../lib/format.js";
import { useData, useTitle } from "../../lib/hooks.js";
import { openPrintPath, recordDocPath } from "../../print/paths.js";

const notePath = (row: DeliveryNoteListRow) => `/delivery-notes/${row.id}`;

export function DeliveryNoteList() {
  const title = t("deliveryNotes.title");
  useTitle(title);
  const navigate = useNavigate();
  const [search, setSearch] = useState("");
  const sent = useDebounced(search);
  const { data, error, loading, reload } = useData("deliveryNotes.list", { search: sent });

  const columns = useMemo<TableColumn<DeliveryNoteListRow>[]>(
    () => [
      { key: "number", label: t("deliveryNotes.number"), value: (row) => row.number, className: "mono", width: 140 },
      {
        key: "date",
        label: t("deliveryNotes.deliveryDate"),
        value: (row) => row.deliveryDate,
        render: (row) => date(row.deliveryDate),
        width: 130,
      },
      { key: "customer", label: t("salesOrders.customer"), value: (row) => row.customerName, className: "strong" },
      { key: "so", label: t("deliveryNotes.salesOrder"), value: (row) => row.salesOrderNumber, className: "mono muted" },
      {
        key: "status",
        label: t("common.status"),
        value: (row) => t(`status.${row.status}`),
        render: (row) => <Status value={row.status} />,
        width: 130,
      },
    ],
    [],
  );

  const rowActions = useMemo(
    () =>
      (row: DeliveryNoteListRow): RowAction[] => [
        { label: t("table.view"), icon: "eye", onSelect: () => void navigate(notePath(row)) },
        { label: t("table.print"), icon: "print", onSelect: () => openPrintPath(recordDocPath("delivery-note", row.id)) },
      ],
    [navigate],
  );

  return (
    <>
      <PageHead title={title} />
      <ListView
        what={t("nav.deliveryNotes").toLowerCase()}
        rows={data}
        loading={loading}
        error={error}
        onRetry={reload}
        search={search}
        setSearch={setSearch}
        columns={columns}
        openPath={notePath}
        exportName={title}
        rowClass={(row) => row.status === "cancelled" && "dim"}
        rowActions={rowActions}
        empty={{
          title: t("deliveryNotes.empty"),
          body: t("deliveryNotes.emptyBody"),
          actions: (
            <Link to="/sales-orders" className="btn primary">
              <Icon name="receipt" />
              <span>{t("nav.salesOrders")}</span>
            </Link>
          ),
        }}
      />
    </>
  );
}
