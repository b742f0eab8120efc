// The goods received list: every note, searched by note, order, supplier and supplier reference;
// notes are made from a purchase order, so there is no New here.
import { useCallback, useState } from "react";
import { Link, useNavigate } from "react-router";
import type { GoodsReceiptListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { ListView, useDebounced, type RowAction, type TableColumn } from "../../components/table/index.js";
import { PageHead, Status } from "../../components/ui/index.js";
import { date } from "../../lib/format.js";
import { useData, useTitle } from "../../lib/hooks.js";
import { openPrintPath, recordDocPath } from "../../print/paths.js";

const COLUMNS: readonly TableColumn<GoodsReceiptListRow>[] = [
  { key: "number", label: t("goodsReceived.number"), value: (row) => row.number, className: "mono", width: 170, fixed: true },
  { key: "date", label: t("goodsReceived.receivedDate"), value: (row) => row.receivedDate, render: (row) => date(row.receivedDate), width: 130 },
  { key: "supplier", label: t("purchaseOrders.supplier"), value: (row) => row.supplierName, className: "strong" },
  { key: "po", label: t("purchaseOrders.number"), value: (row) => row.purchaseOrderNumber, className: "mono muted" },
  { key: "ref", label: t("goodsReceived.supplierRef"), value: (row) => row.supplierRef },
  {
    key: "status",
    label: t("common.status"),
    value: (row) => t(`status.${row.status}`),
    render: (row) => <Status value={row.status} />,
    width: 120,
  },
];

const openPath = (row: GoodsReceiptListRow) => `/goods-received/${row.id}`;
const dimCancelled = (row: GoodsReceiptListRow) => (row.status === "cancelled" ? "dim" : null);

export function GoodsReceiptList() {
  const title = t("goodsReceived.title");
  useTitle(title);
  const navigate = useNavigate();
  const [search, setSearch] = useState("");
  const sent = useDebounced(search);
  const list = useData("goodsReceipts.list", { search: sent });

  const rowActions = useCallback(
    (row: GoodsReceiptListRow): RowAction[] => [
      { label: t("table.view"), icon: "eye", onSelect: () => void navigate(openPath(row)) },
      { label: t("table.print"), icon: "print", onSelect: () => openPrintPath(recordDocPath("goods-received", row.id)) },
    ],
    [navigate],
  );

  return (
    <>
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        rows={list.data}
        loading={list.loading}
        error={list.error}
        onRetry={list.reload}
        search={search}
        setSearch={setSearch}
        columns={COLUMNS}
        openPath={openPath}
        exportName={title}
        empty={{
          title: t("goodsReceived.empty"),
          body: t("goodsReceived.emptyBody"),
          actions: (
            <Link className="btn primary" to="/purchase-orders">
              {t("nav.purchaseOrders")}
            </Link>
          ),
        }}
        rowClass={dimCancelled}
        rowActions={rowActions}
      />
    </>
  );
}
