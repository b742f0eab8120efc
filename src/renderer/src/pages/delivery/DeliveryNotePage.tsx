// One delivery note, read-only: its facts and lines, Print, and Cancel while it stands as delivered.
import { Link, useParams } from "react-router";
import type { DeliveryNoteDetail, DocumentLine } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { BackLink, Facts, Icon, PageHead, Panel, Status } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { date, qty } from "../../lib/format.js";
import { useAction, useData, useTitle } from "../../lib/hooks.js";
import { openPrintPath, recordDocPath } from "../../print/paths.js";

// Rendered only, without values: the lines keep the order they were written in.
const LINE_COLUMNS: readonly TableColumn<DocumentLine>[] = [
  { key: "code", label: t("common.code"), render: (line) => line.itemCode, className: "mono muted", width: 140 },
  { key: "product", label: t("salesOrders.product"), render: (line) => line.itemName },
  { key: "quantity", label: t("common.quantity"), render: (line) => `${qty(line.quantity)} ${line.unit}`, num: true },
];

export function DeliveryNoteDetailPage() {
  const { id = "" } = useParams();
  const { data, reload } = useData("deliveryNotes.get", { id });
  // An answer for another note (the route changed while it loaded) is not this page's.
  const note = data?.id === id ? data : undefined;
  useTitle(note?.number ?? "");
  return note ? <NoteScreen note={note} reload={reload} /> : null;
}

function NoteScreen({ note, reload }: { note: DeliveryNoteDetail; reload: () => void }) {
  const { confirm, toast } = useApp();
  const { run, busy } = useAction();

  const cancel = async () => {
    const yes = await confirm({
      title: t("deliveryNotes.cancelTitle"),
      body: t("deliveryNotes.cancelBody"),
      confirmLabel: t("deliveryNotes.cancel"),
      danger: true,
    });
    if (!yes) return;
    const done = await run(() => call("deliveryNotes.cancel", { id: note.id }));
    if (!done) return;
    toast(t("deliveryNotes.cancelled"));
    reload();
  };

  return (
    <div className="doc-narrow">
      <PageHead
        title={
          <div className="sales-heading">
            <h1 className="page-title mono">{note.number}</h1>
            <Status value={note.status} />
          </div>
        }
        sub={note.customerName}
        actions={
          <>
            <button type="button" className="btn primary" onClick={() => openPrintPath(recordDocPath("delivery-note", note.id))}>
              <Icon name="print" />
              <span>{t("common.print")}</span>
            </button>
            <BackLink to="/delivery-notes" label={t("deliveryNotes.title")} />
          </>
        }
      />
      <div className="doc-stack">
        <Panel>
          <Facts
            items={[
              [t("deliveryNotes.deliveryDate"), date(note.deliveryDate)],
              [
                t("deliveryNotes.salesOrder"),
                <Link className="mono" to={`/sales-orders/${note.salesOrderId}`}>
                  {note.salesOrderNumber}
                </Link>,
              ],
              [t("salesOrders.customerRef"), note.customerRef],
              [t("deliveryNotes.deliveryAddress"), note.deliveryAddress],
              [t("common.notes"), note.notes],
            ]}
          />
        </Panel>
        <Panel title={t("common.lines")} flush>
          <DataTable rows={note.lines} columns={LINE_COLUMNS} />
        </Panel>
        {note.status === "delivered" && (
          <div className="btn-row">
            <button type="button" className="btn danger sm" disabled={busy} onClick={() => void cancel()}>
              {t("deliveryNotes.cancel")}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
