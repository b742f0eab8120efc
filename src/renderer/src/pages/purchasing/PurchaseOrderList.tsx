// The purchase order list: open orders or all, searched by number and supplier, with view, edit, print
// and delete in each row's menu.
import { useCallback, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import type { PurchaseOrderListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { deleteAction, dimCancelled, editAction, printAction, rowMenu, statusColumn, useSearchList, viewAction } from "../../components/list/index.js";
import { ListView, type TableColumn } from "../../components/table/index.js";
import { PageHead, Segmented } from "../../components/ui/index.js";
import { date, money } from "../../lib/format.js";
import { useRowDelete, useTitle } from "../../lib/hooks.js";

type Choice = "active" | "all";

/**
 * Built once when the module loads, so the table gets the same array on every render and the
 * labels are looked up only then.
 */
const COLUMNS: readonly TableColumn<PurchaseOrderListRow>[] = [
  { key: "number", label: t("purchaseOrders.number"), value: (row) => row.number, className: "mono", width: 150, fixed: true },
  { key: "supplier", label: t("purchaseOrders.supplier"), value: (row) => row.supplierName, className: "strong" },
  { key: "orderDate", label: t("purchaseOrders.orderDate"), value: (row) => row.orderDate, render: (row) => date(row.orderDate), width: 130 },
  {
    key: "expected",
    label: t("purchaseOrders.expectedDate"),
    // An order without an expected date gets an empty string here, so the column's value is a
    // string for every row, while render passes the date on as stored.
    value: (row) => row.expectedDate ?? "",
    render: (row) => date(row.expectedDate),
    width: 130,
  },
  { key: "total", label: t("common.total"), value: (row) => row.total, render: (row) => money(row.total), num: true },
  statusColumn(140),
];

/**
 * Shared by the list and by the View and Edit actions, so they all start from the same path.
 */
const openPath = (row: PurchaseOrderListRow) => `/purchase-orders/${row.id}`;

export function PurchaseOrderList() {
  const title = t("purchaseOrders.title");
  useTitle(title);
  const navigate = useNavigate();
  const rowDelete = useRowDelete();
  const [choice, setChoice] = useState<Choice>("active");
  // For All the status key is left out instead of being sent as "all". Searching for "PO" gives {
  // search: "PO", status: "active" } under the first choice and { search: "PO" } under the second.
  const { list, view } = useSearchList("purchaseOrders.list", (search) => (choice === "active" ? { search, status: "active" } : { search }));
  // Taken out on its own so that the row actions depend on this function and not on the whole list
  // object.
  const { reload } = list;

  const choices = useMemo(
    () => [
      { value: "active", label: t("purchaseOrders.activeFilter") },
      { value: "all", label: t("common.all") },
    ],
    [],
  );

  // For a cancelled order the condition hands false to rowMenu in place of the Edit action, and
  // the menu then shows no Edit. Delete is offered whatever the status, and it gets the order's
  // number, its id and the list's reload.
  const rowActions = useCallback(
    (row: PurchaseOrderListRow) =>
      rowMenu(
        viewAction(navigate, openPath(row)),
        row.status !== "cancelled" && editAction(navigate, openPath(row)),
        printAction("purchase-order", row.id),
        deleteAction(() => rowDelete("purchaseOrders.remove", t("purchaseOrders.one"), row.number, row.id, reload)),
      ),
    [navigate, rowDelete, reload],
  );

  // The view is spread before the other props, so a prop written out below it wins if both carry
  // the same name. The filter's value is cast to Choice, which holds because its options are
  // exactly "active" and "all"; a further option needs the type and the list input changed with
  // it.
  return (
    <>
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        {...view}
        columns={COLUMNS}
        openPath={openPath}
        newPath="/purchase-orders/new"
        newLabel={t("purchaseOrders.new")}
        exportName={title}
        filters={<Segmented aria-label={t("common.status")} value={choice} onChange={(value) => setChoice(value as Choice)} options={choices} />}
        empty={{ title: t("purchaseOrders.empty"), body: t("purchaseOrders.emptyBody") }}
        rowClass={dimCancelled}
        rowActions={rowActions}
      />
    </>
  );
}
