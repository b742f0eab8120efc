// One delivery note, read-only: its facts and lines, Print, and Cancel while it stands as delivered.
import { Link, useParams } from "react-router";
import type { DeliveryNoteDetail, DocumentLine } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DocTitle, EndButtons, PrintDocButton } from "../../components/orders/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { BackLink, Facts, PageHead, Panel } from "../../components/ui/index.js";
import { call } from "../../lib/client.js";
import { date, qty } from "../../lib/format.js";
import { useAction, useConfirmedStep, useData, useTitle } from "../../lib/hooks.js";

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
  const { run, busy } = useAction();
  const step = useConfirmedStep(run);

  const cancel = () =>
    step({
      ask: { title: t("deliveryNotes.cancelTitle"), body: t("deliveryNotes.cancelBody"), confirmLabel: t("deliveryNotes.cancel"), danger: true },
      perform: () => call("deliveryNotes.cancel", { id: note.id }),
      done: t("deliveryNotes.cancelled"),
      then: reload,
    });

  return (
    <div className="doc-narrow">
      <PageHead
        title={<DocTitle className="sales-heading" number={note.number} status={note.status} />}
        sub={note.customerName}
        actions={
          <>
            <PrintDocButton kind="delivery-note" id={note.id} primary />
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
          <EndButtons busy={busy} cancelLabel={t("deliveryNotes.cancel")} onCancel={() => void cancel()} />
        )}
      </div>
    </div>
  );
}
