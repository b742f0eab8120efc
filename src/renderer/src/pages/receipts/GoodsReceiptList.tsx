// The goods received list: every note, searched by note, order, supplier and supplier reference;
// notes are made from a purchase order, so there is no New here.
import { useCallback } from "react";
import { Link, useNavigate } from "react-router";
import type { GoodsReceiptListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { dimCancelled, printAction, statusColumn, useSearchList, viewAction } from "../../components/list/index.js";
import { ListView, type RowAction, type TableColumn } from "../../components/table/index.js";
import { Icon, PageHead } from "../../components/ui/index.js";
import { date } from "../../lib/format.js";
import { useTitle } from "../../lib/hooks.js";

/**
 * Kept outside the component so the table sees the same array on every render. The order number is
 * plain text here; the link to the order is on the note's own screen.
 */
const COLUMNS: readonly TableColumn<GoodsReceiptListRow>[] = [
  { key: "number", label: t("goodsReceived.number"), value: (row) => row.number, className: "mono", width: 170, fixed: true },
  { key: "date", label: t("goodsReceived.receivedDate"), value: (row) => row.receivedDate, render: (row) => date(row.receivedDate), width: 130 },
  { key: "supplier", label: t("purchaseOrders.supplier"), value: (row) => row.supplierName, className: "strong" },
  { key: "po", label: t("purchaseOrders.number"), value: (row) => row.purchaseOrderNumber, className: "mono muted" },
  { key: "ref", label: t("goodsReceived.supplierRef"), value: (row) => row.supplierRef },
  statusColumn(120),
];

/**
 * Used for opening a row and for its View action, so both lead to the same screen.
 */
const openPath = (row: GoodsReceiptListRow) => `/goods-received/${row.id}`;

export function GoodsReceiptList() {
  const title = t("goodsReceived.title");
  useTitle(title);
  const navigate = useNavigate();
  // Search is the only input and no status is sent, so cancelled notes are not filtered out here;
  // they are dimmed through rowClass instead. Only the view is taken, since nothing on this screen
  // changes a note and then needs a reload.
  const { view } = useSearchList("goodsReceipts.list", (search) => ({ search }));

  // The status is not looked at, so a cancelled note has the same two actions as a standing one.
  // Cancelling is done on the note's own screen.
  const rowActions = useCallback(
    (row: GoodsReceiptListRow): RowAction[] => [
      viewAction(navigate, openPath(row)),
      printAction("goods-received", row.id),
    ],
    [navigate],
  );

  // No newPath is passed to the list. The empty state carries a link to the purchase orders
  // instead, because that is where a note begins.
  return (
    <>
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        {...view}
        columns={COLUMNS}
        openPath={openPath}
        exportName={title}
        empty={{
          title: t("goodsReceived.empty"),
          body: t("goodsReceived.emptyBody"),
          actions: (
            <Link className="btn primary" to="/purchase-orders">
              <Icon name="file" />
              <span>{t("nav.purchaseOrders")}</span>
            </Link>
          ),
        }}
        rowClass={dimCancelled}
        rowActions={rowActions}
      />
    </>
  );
}
