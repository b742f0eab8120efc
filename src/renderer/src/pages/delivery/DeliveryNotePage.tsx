// One delivery note, read-only: its facts and lines, Print, and Cancel while it stands as delivered.
import { Link, useParams } from "react-router";
import type { DeliveryNoteDetail, DocumentLine } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { NoteScreen } from "../../components/orders/index.js";
import type { TableColumn } from "../../components/table/index.js";
import { call } from "../../lib/client.js";
import { date } from "../../lib/format.js";
import { useData, useTitle } from "../../lib/hooks.js";
import { QtyUnit } from "../../components/ui/QtyUnit.js";

// Rendered only, without values: the lines keep the order they were written in.
const LINE_COLUMNS: readonly TableColumn<DocumentLine>[] = [
  { key: "code", label: t("common.code"), render: (line) => line.itemCode, className: "mono muted", width: 140 },
  { key: "product", label: t("salesOrders.product"), render: (line) => line.itemName },
  { key: "quantity", label: t("common.quantity"), render: (line) => <QtyUnit value={line.quantity} unit={line.unit} />, num: true },
];

/**
 * Loads the note named by the route and passes it to NoteView once it has arrived; until then, or
 * if it cannot be loaded, the page stays blank.
 */
export function DeliveryNoteDetailPage() {
  const { id = "" } = useParams();
  // The reload is handed down so that the screen can fetch the note again after cancelling and
  // show its new status.
  const { data, reload } = useData("deliveryNotes.get", { id });
  // An answer for another note (the route changed while it loaded) is not this page's.
  const note = data?.id === id ? data : undefined;
  // Called before the choice below and with an empty title while there is no note, because React
  // needs the same hooks to run in every render.
  useTitle(note?.number ?? "");
  return note ? <NoteView note={note} reload={reload} /> : null;
}

/**
 * Maps a loaded note onto the shared NoteScreen, which draws it and runs the print and cancel
 * steps. Taking the note as a required prop spares the facts and the cancel call any check for
 * missing data. Empty facts are passed as they are; the screen shows them as "None".
 */
function NoteView({ note, reload }: { note: DeliveryNoteDetail; reload: () => void }) {
  return (
    <NoteScreen
      note={note}
      headingClass="sales-heading"
      sub={note.customerName}
      printKind="delivery-note"
      listPath="/delivery-notes"
      listLabel={t("deliveryNotes.title")}
      facts={[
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
      columns={LINE_COLUMNS}
      standing="delivered"
      cancel={{
        title: t("deliveryNotes.cancelTitle"),
        body: t("deliveryNotes.cancelBody"),
        label: t("deliveryNotes.cancel"),
        done: t("deliveryNotes.cancelled"),
        // Passed as a function, so nothing is sent until the user has confirmed; declining leaves
        // the note untouched.
        perform: () => call("deliveryNotes.cancel", { id: note.id }),
      }}
      reload={reload}
    />
  );
}
