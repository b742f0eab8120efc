// The list of sales orders: search, the Open/All choice, seven columns with the late mark, and a row
// menu to view, edit or delete.
import { useMemo, useState } from "react";
import { useNavigate } from "react-router";
import type { SalesOrderListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { deleteAction, dimCancelled, editAction, rowMenu, statusColumn, useSearchList, viewAction } from "../../components/list/index.js";
import { ListView, type TableColumn } from "../../components/table/index.js";
import { PageHead, Segmented, Status } from "../../components/ui/index.js";
import { date, money, today } from "../../lib/format.js";
import { useRowDelete, useTitle } from "../../lib/hooks.js";
import { isLate } from "./orderState.js";

/**
 * Shows sales orders in the shared list view and adds what is particular to them: the Open or All
 * choice, the columns and the row menu. The choice and the search text together form the list
 * request, so filtering is done by the service and not on the rows already loaded. The view's
 * search state and rows come from useSearchList and are passed on as they are. Deleting goes
 * through useRowDelete, which is given the list's reload so the rows can be fetched again.
 */
type Choice = "active" | "all";

/**
 * The page of one order, used for opening a row and for View. Edit is given the same path and
 * leads to the address with /edit at its end.
 */
const orderPath = (row: SalesOrderListRow) => `/sales-orders/${row.id}`;

export function SalesOrderList() {
  const title = t("salesOrders.title");
  useTitle(title);
  const navigate = useNavigate();
  const rowDelete = useRowDelete();
  const [choice, setChoice] = useState<Choice>("active");
  // Open sends the status "active", while All leaves the status out, which brings in the delivered
  // and cancelled orders as well. The search text goes along in both cases.
  const { list, view } = useSearchList("salesOrders.list", (search) => (choice === "active" ? { search, status: "active" } : { search }));
  // Taken out of the list so that the row menu below can depend on this function alone and not on
  // the whole list object.
  const { reload } = list;

  // The columns use nothing from the component, so one set serves for its whole life. Today's date
  // is read inside the cell, each time it is drawn, and so is not frozen with the columns.
  const columns = useMemo<TableColumn<SalesOrderListRow>[]>(
    () => [
      { key: "number", label: t("salesOrders.number"), value: (row) => row.number, className: "mono", width: 110 },
      { key: "customer", label: t("salesOrders.customer"), value: (row) => row.customerName, className: "strong" },
      { key: "ref", label: t("salesOrders.customerRef"), value: (row) => row.customerRef, className: "muted" },
      { key: "orderDate", label: t("salesOrders.orderDate"), value: (row) => row.orderDate, render: (row) => date(row.orderDate), width: 120 },
      {
        key: "dueDate",
        label: t("salesOrders.dueDate"),
        // An order without a due date gives an empty string, so the column's value is text in
        // every row.
        value: (row) => row.dueDate ?? "",
        render: (row) => (
          <span className="sales-due">
            {date(row.dueDate)}
            {isLate(row, today()) && <Status value="late" />}
          </span>
        ),
        width: 160,
      },
      { key: "total", label: t("common.total"), value: (row) => row.total, render: (row) => money(row.total), num: true },
      statusColumn(140),
    ],
    [],
  );

  // The outer function is only what useMemo runs; the inner one builds the menu for a row. For a
  // cancelled order the second argument is false, which rowMenu leaves out, so the menu holds View
  // and Delete. The order number is passed for the confirmation text and the id for the deletion.
  const rowActions = useMemo(
    () =>
      (row: SalesOrderListRow) =>
        rowMenu(
          viewAction(navigate, orderPath(row)),
          row.status !== "cancelled" && editAction(navigate, orderPath(row)),
          deleteAction(() => rowDelete("salesOrders.remove", t("salesOrders.one"), row.number, row.id, reload)),
        ),
    [navigate, rowDelete, reload],
  );

  return (
    <>
      <PageHead title={title} />
      <ListView
        what={t("nav.salesOrders").toLowerCase()}
        {...view}
        columns={columns}
        openPath={orderPath}
        newPath="/sales-orders/new"
        newLabel={t("salesOrders.new")}
        exportName={title}
        rowClass={dimCancelled}
        rowActions={rowActions}
        filters={
          <Segmented
            aria-label={t("common.status")}
            value={choice}
            onChange={(value) => setChoice(value as Choice)}
            options={[
              { value: "active", label: t("salesOrders.activeFilter") },
              { value: "all", label: t("salesOrders.allFilter") },
            ]}
          />
        }
        empty={{ title: t("salesOrders.empty"), body: t("salesOrders.emptyBody") }}
      />
    </>
  );
}
