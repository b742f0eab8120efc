// The list of delivery notes: search, five columns, view and print from each row; notes are made only
// from their sales order, so there is no New.
import { useMemo } from "react";
import { Link, useNavigate } from "react-router";
import type { DeliveryNoteListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { dimCancelled, printAction, statusColumn, useSearchList, viewAction } from "../../components/list/index.js";
import { ListView, type RowAction, type TableColumn } from "../../components/table/index.js";
import { Icon, PageHead } from "../../components/ui/index.js";
import { date } from "../../lib/format.js";
import { useTitle } from "../../lib/hooks.js";

/**
 * Shows the delivery notes in the shared list view and adds only what is particular to them:
 * columns, row actions and the empty state. useSearchList turns the search text into
 * deliveryNotes.list queries, and its view is spread into ListView. This path helper serves both
 * the click on a row and the View action, so the two lead to the same screen.
 */
const notePath = (row: DeliveryNoteListRow) => `/delivery-notes/${row.id}`;

export function DeliveryNoteList() {
  const title = t("deliveryNotes.title");
  useTitle(title);
  const navigate = useNavigate();
  const { view } = useSearchList("deliveryNotes.list", (search) => ({ search }));

  // Nothing here depends on props or state, so one set of columns lasts as long as the component.
  const columns = useMemo<TableColumn<DeliveryNoteListRow>[]>(
    () => [
      { key: "number", label: t("deliveryNotes.number"), value: (row) => row.number, className: "mono", width: 140 },
      {
        key: "date",
        label: t("deliveryNotes.deliveryDate"),
        // The value stays the raw ISO date and only the display is formatted. As text, 2024-02-01
        // follows 2024-01-31, whereas 01/02/2024 would come before 31/01/2024.
        value: (row) => row.deliveryDate,
        render: (row) => date(row.deliveryDate),
        width: 130,
      },
      { key: "customer", label: t("salesOrders.customer"), value: (row) => row.customerName, className: "strong" },
      { key: "so", label: t("deliveryNotes.salesOrder"), value: (row) => row.salesOrderNumber, className: "mono muted" },
      statusColumn(130),
    ],
    [],
  );

  // The memo holds a function that builds the actions for a given row. The print kind is singular,
  // giving /delivery-note/ plus the id, unlike the /delivery-notes/ path of the screen.
  const rowActions = useMemo(
    () =>
      (row: DeliveryNoteListRow): RowAction[] => [
        viewAction(navigate, notePath(row)),
        printAction("delivery-note", row.id),
      ],
    [navigate],
  );

  return (
    <>
      <PageHead title={title} />
      <ListView
        what={t("nav.deliveryNotes").toLowerCase()}
        {...view}
        columns={columns}
        openPath={notePath}
        exportName={title}
        rowClass={dimCancelled}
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
