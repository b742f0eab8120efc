// One work order: its materials and daily entries, its facts, and every state change its status allows,
// each confirmed first and run as one operation.
import { useMemo, useState } from "react";
import { Link, useNavigate, useParams } from "react-router";
import type { MaterialRequirement, ProductionEntryListRow, WorkOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DocTitle, PrintDocButton } from "../../components/orders/index.js";
import { DataTable } from "../../components/table/DataTable.js";
import { CellText } from "../../components/table/CellText.js";
import type { TableColumn } from "../../components/table/types.js";
import { Empty } from "../../components/ui/Empty.js";
import { Facts } from "../../components/ui/Facts.js";
import { Icon } from "../../components/ui/Icon.js";
import { LimitNote } from "../../components/ui/LimitNote.js";
import { Notice } from "../../components/ui/Notice.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { Panel } from "../../components/ui/Panel.js";
import { Progress } from "../../components/ui/Progress.js";
import { useApp, type ConfirmOptions } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { date, qty } from "../../lib/format.js";
import { deleteQuestion, useAction, useConfirmedStep, useData, useTitle, type ActionState } from "../../lib/hooks.js";
import { EntryDialog } from "../production/EntryDialog.js";
import { RemoveEntryButton, useEntryRemove, type RemoveEntry } from "../production/remove-entry.js";
import { CompleteDialog } from "./CompleteDialog.js";
import { canCancel, canDelete, canEdit, materialsTitleKey, offersIssueSlip, tracksAvailability } from "./status-offers.js";
import { QtyUnit } from "../../components/ui/QtyUnit.js";

/**
 * The page works in three layers: this one reads the id from the route, OrderPage loads the order,
 * and OrderView shows it. OrderView therefore starts with a loaded order and can use it in its
 * hooks without null checks. A missing route parameter becomes an empty id.
 */
export function WorkOrderDetailPage() {
  const { id = "" } = useParams();
  // Another order starts with its own dialogs closed.
  return <OrderPage key={id} id={id} />;
}

/**
 * The stock columns go at the end and only on request, as they mean something only while
 * availability is tracked. The rows need an id besides the material's own fields; OrderView adds
 * it.
 */
function materialColumns(withStock: boolean): TableColumn<MaterialRequirement & { id: string }>[] {
  const columns: TableColumn<MaterialRequirement & { id: string }>[] = [
    { key: "code", label: t("common.code"), render: (row) => <span className="muted">{row.materialCode}</span>, className: "mono", width: 120 },
    { key: "name", label: t("products.material"), render: (row) => (
      <CellText>
        <Link to={`/materials/${row.materialId}`}>{row.materialName}</Link>
      </CellText>
    ) },
    { key: "per", label: t("products.qtyPerUnit"), render: (row) => qty(row.qtyPerUnit), num: true },
    { key: "req", label: t("workOrders.required"), render: (row) => <QtyUnit value={row.required} unit={row.unit} />, num: true },
  ];
  if (!withStock) return columns;
  return [
    ...columns,
    { key: "avail", label: t("workOrders.available"), render: (row) => qty(row.available), num: true },
    {
      key: "short",
      label: t("workOrders.short"),
      // Leaves the cell empty when nothing is short, so that a tag stands out; a shortage of 4
      // shows as a tagged 4.
      render: (row) => (row.short > 0 ? <span className="wo-short-tag">{qty(row.short)}</span> : null),
      num: true,
    },
  ];
}

/**
 * A plain function can't call hooks, so the remove function, the reload and the runner come in as
 * arguments from OrderView. Without editable the column with the delete button is left out
 * altogether.
 */
function entryColumns(editable: boolean, removeEntry: RemoveEntry, reload: () => void, run: ActionState["run"]): TableColumn<ProductionEntryListRow>[] {
  const columns: TableColumn<ProductionEntryListRow>[] = [
    { key: "date", label: t("common.date"), render: (row) => date(row.entryDate), width: 120 },
    { key: "made", label: t("workOrders.made"), render: (row) => qty(row.made), num: true },
    {
      key: "rej",
      label: t("workOrders.rejected"),
      render: (row) => (row.rejected === 0 ? <span className="wo-faint">0</span> : qty(row.rejected)),
      num: true,
    },
    { key: "notes", label: t("common.notes"), render: (row) => <CellText><span className="muted">{row.notes}</span></CellText> },
  ];
  if (!editable) return columns;
  return [
    ...columns,
    {
      key: "x",
      label: "",
      width: 44,
      // The text passed along identifies the entry by its date and counts, ending in "4 / 0" for 4
      // made and none rejected. It runs through the page's own runner, and the reload is handed
      // over to refresh the totals.
      render: (row) => (
        <RemoveEntryButton
          onRemove={() => void removeEntry(row, `${date(row.entryDate)}: ${qty(row.made)} / ${qty(row.rejected)}`, reload, run)}
        />
      ),
    },
  ];
}

/**
 * Keeps the loading apart from the view. The title hook has to stand before the early return,
 * because React needs the same hooks on every render; until the order is there, the title gets an
 * empty string.
 */
function OrderPage({ id }: { id: string }) {
  const { data: wo, reload } = useData("workOrders.get", { id });
  useTitle(wo?.number ?? "");
  if (!wo) return null;
  return <OrderView wo={wo} reload={reload} />;
}

/**
 * Changes nothing in the order it was given: after a successful change it calls reload, and the
 * new order arrives as a prop with the buttons, columns and totals that follow from it. The
 * exception is deletion, which leaves the page.
 */
function OrderView({ wo, reload }: { wo: WorkOrderDetail; reload: () => void }) {
  const { toast } = useApp();
  const navigate = useNavigate();
  const { run, busy } = useAction();
  // Built on the same runner that gives busy, which disables the buttons for state changes.
  const step = useConfirmedStep(run);
  const removeEntry = useEntryRemove();
  const [completing, setCompleting] = useState(false);
  // Null means closed, "new" an empty entry, and a row the entry to edit. One state for both uses
  // means two entry dialogs can't be open together.
  const [editing, setEditing] = useState<ProductionEntryListRow | "new" | null>(null);

  const running = wo.status === "in_progress";
  // True as soon as one material lacks stock, and false for an empty list, so an order without
  // materials can start. It reflects the stock at the last load; the service may still refuse if
  // another order has reserved some since.
  const short = wo.materials.some((material) => material.short > 0);
  const withStock = tracksAvailability(wo.status);
  // Gives each row its material's id as its own id. The memo keeps the same array until the
  // order's materials change.
  const materials = useMemo(() => wo.materials.map((material) => ({ ...material, id: material.materialId })), [wo.materials]);
  const matColumns = useMemo(() => materialColumns(withStock), [withStock]);
  // Rebuilt whenever one of the functions changes, so the delete button can't hold on to an
  // outdated reload or runner.
  const entColumns = useMemo(() => entryColumns(running, removeEntry, reload, run), [running, removeEntry, reload, run]);

  // Shared by the three changes that need just the order's id and leave the order on the page. The
  // request sits in a function, so building the step sends nothing; it goes out when the step
  // performs it, and the reload follows.
  const change = (ask: ConfirmOptions, op: "workOrders.start" | "workOrders.cancel" | "workOrders.reopen", done: string) =>
    step({ ask, perform: () => call(op, { id: wo.id }), done, then: reload });

  // Names the quantity in the question, because the materials for all of it are reserved, for
  // instance for 10 pcs.
  const start = () =>
    change(
      {
        title: t("workOrders.startTitle", { number: wo.number }),
        body: t("workOrders.startBody", { quantity: qty(wo.quantity), unit: wo.unit }),
        confirmLabel: t("workOrders.start"),
      },
      "workOrders.start",
      t("workOrders.started_"),
    );
  const cancel = () =>
    change(
      { title: t("workOrders.cancelTitle", { number: wo.number }), body: t("workOrders.cancelBody"), confirmLabel: t("workOrders.cancel"), danger: true },
      "workOrders.cancel",
      t("workOrders.cancelled_"),
    );
  const reopen = () =>
    change(
      { title: t("workOrders.reopenTitle", { number: wo.number }), body: t("workOrders.reopenBody"), confirmLabel: t("workOrders.reopen") },
      "workOrders.reopen",
      t("workOrders.reopened"),
    );
  // Doesn't go through change, because afterwards there is no order to reload: the service answers
  // that the record is not found.
  const remove = () =>
    step({
      ask: deleteQuestion(t("workOrders.one"), wo.number),
      perform: () => call("workOrders.remove", { id: wo.id }),
      done: t("common.deleted"),
      // Goes to the list instead, and void drops what navigate returns.
      then: () => void navigate("/work-orders"),
    });

  // Called by the completion dialog with the total the service answered. The order held here is
  // still the one from before: with 4 recorded and a final count of 6 it says 4, while the toast
  // has to say 10. The reload then brings the page up to date.
  const completed = (made: number) => {
    setCompleting(false);
    toast(t("workOrders.completed_", { made: qty(made), unit: wo.unit }));
    reload();
  };
  // Serves new and edited entries alike. The reload is needed for the order's totals as well as
  // for the table.
  const entrySaved = () => {
    setEditing(null);
    reload();
  };

  // Start is disabled by a shortage or a running action, Reopen by a running action alone.
  // Recording and completing just open a dialog, so they aren't held back here. The issue slip
  // depends on the number of materials too, and is not offered for a planned order without any.
  const head = (
    <PageHead
      title={<DocTitle className="wo-head-title" number={wo.number} status={wo.status} />}
      sub={
        <>
          <Link to={`/products/${wo.productId}`}>{wo.productName}</Link>
          {" · "}
          <span className="num">{`${qty(wo.quantity)} ${wo.unit}`}</span>
        </>
      }
      actions={
        <>
          <PrintDocButton kind="job-card" id={wo.id} label={t("workOrders.printJobCard")} />
          {offersIssueSlip(wo.status, wo.materials.length) && (
            <PrintDocButton kind="issue-slip" id={wo.id} label={t("workOrders.printIssueSlip")} />
          )}
          {wo.status === "planned" && (
            <button type="button" className="btn primary" disabled={busy || short} onClick={() => void start()}>
              {t("workOrders.start")}
            </button>
          )}
          {running && (
            <>
              <button type="button" className="btn" onClick={() => setEditing("new")}>
                {t("workOrders.recordProduction")}
              </button>
              <button type="button" className="btn primary" onClick={() => setCompleting(true)}>
                {t("workOrders.complete")}
              </button>
            </>
          )}
          {wo.status === "done" && (
            <button type="button" className="btn" disabled={busy} onClick={() => void reopen()}>
              {t("workOrders.reopen")}
            </button>
          )}
        </>
      }
    />
  );

  // Pairs of label and value in the order shown; as const keeps each a fixed pair instead of a
  // loose array. An order without a sales order says it is made for stock where the link would be.
  const facts = [
    [t("workOrders.progress"), <Progress made={wo.made} quantity={wo.quantity} done={wo.status === "done"} label={t("workOrders.progressFor", { number: wo.number })} />],
    [t("workOrders.made"), <QtyUnit value={wo.made} unit={wo.unit} />],
    [t("workOrders.rejected"), <QtyUnit value={wo.rejected} unit={wo.unit} />],
    [
      t("workOrders.salesOrder"),
      wo.salesOrderId ? (
        <Link to={`/sales-orders/${wo.salesOrderId}`}>
          <span className="mono">{wo.salesOrderNumber}</span> {wo.customerName}
        </Link>
      ) : (
        t("workOrders.forStock")
      ),
    ],
    [t("workOrders.plannedStart"), date(wo.plannedStart)],
    [t("workOrders.dueDate"), date(wo.dueDate)],
    [t("workOrders.started"), date(wo.startedAt)],
    [t("workOrders.completed"), date(wo.completedAt)],
    [t("print.instructions"), wo.notes],
  ] as const;

  // Entries open on a click only while the order runs, the same condition that adds their delete
  // column. Both dialogs are mounted only while open, so each opening starts with fresh state: the
  // completion dialog works out its starting count from the order as last loaded.
  return (
    <div className="wo-page">
      {head}
      <div className="wo-columns">
        <div className="wo-main">
          {wo.status === "planned" && short && <Notice kind="warn">{t("workOrders.shortWarning")}</Notice>}
          <Panel title={t(materialsTitleKey(wo.status))} flush>
            {materials.length === 0 ? (
              <Empty compact title={t("products.bomEmpty")} />
            ) : (
              <DataTable rows={materials} columns={matColumns} />
            )}
          </Panel>
          <Panel
            title={t("workOrders.entries")}
            flush
            actions={
              running && (
                <button type="button" className="btn sm" onClick={() => setEditing("new")}>
                  <Icon name="plus" />
                  <span>{t("workOrders.recordProduction")}</span>
                </button>
              )
            }
          >
            {wo.entries.length === 0 ? (
              <Empty compact title={t("workOrders.noEntries")} />
            ) : (
              <DataTable rows={wo.entries} columns={entColumns} onOpen={running ? setEditing : undefined} />
            )}
          </Panel>
          <LimitNote text={t("brand.limitQuality")} />
        </div>
        <aside className="wo-side">
          <Panel flush>
            <Facts items={facts} />
          </Panel>
          <div className="btn-row">
            {canEdit(wo.status) && (
              <Link to={`/work-orders/${wo.id}/edit`} className="btn sm">
                <Icon name="edit" />
                <span>{t("common.edit")}</span>
              </Link>
            )}
            {canCancel(wo.status) && (
              <button type="button" className="btn sm danger" disabled={busy} onClick={() => void cancel()}>
                {t("workOrders.cancel")}
              </button>
            )}
            {canDelete(wo.status) && (
              <button type="button" className="btn sm ghost wo-quiet-danger" disabled={busy} onClick={() => void remove()}>
                <Icon name="trash" />
                <span>{t("common.delete")}</span>
              </button>
            )}
          </div>
          <LimitNote text={t("brand.limitCosting")} />
        </aside>
      </div>
      {completing && <CompleteDialog wo={wo} onClose={() => setCompleting(false)} onDone={completed} />}
      {editing && (
        <EntryDialog
          workOrderId={wo.id}
          entry={editing === "new" ? null : editing}
          onClose={() => setEditing(null)}
          onDone={entrySaved}
        />
      )}
    </div>
  );
}
