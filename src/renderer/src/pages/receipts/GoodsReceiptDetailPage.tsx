// One goods received note, read-only: its facts and lines, print, and cancelling it while it stands.
import { Link, useParams } from "react-router";
import type { DocumentLine, GoodsReceiptDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { NoteScreen } from "../../components/orders/index.js";
import type { TableColumn } from "../../components/table/index.js";
import { CellText } from "../../components/table/CellText.js";
import { call } from "../../lib/client.js";
import { date } from "../../lib/format.js";
import { useData, useTitle } from "../../lib/hooks.js";
import { QtyUnit } from "../../components/ui/QtyUnit.js";

/**
 * The line type speaks of items in general. On a goods received note the item is a material, which
 * is why itemId goes into a materials path.
 */
const LINE_COLUMNS: readonly TableColumn<DocumentLine>[] = [
  { key: "code", label: t("common.code"), render: (line) => line.itemCode, className: "mono muted", width: 140 },
  { key: "material", label: t("purchaseOrders.material"), render: (line) => (
      <CellText>
        <Link to={`/materials/${line.itemId}`}>{line.itemName}</Link>
      </CellText>
    ) },
  { key: "quantity", label: t("common.quantity"), render: (line) => <QtyUnit value={line.quantity} unit={line.unit} />, num: true },
];

export function GoodsReceiptDetailPage() {
  // The param is typed as possibly undefined, so the default keeps id a string for the request.
  const { id = "" } = useParams();
  const { data: note, reload } = useData("goodsReceipts.get", { id });
  // Hooks have to run on every render in the same order, so the title is set before the check for
  // a loaded note and stays empty until the note arrives.
  useTitle(note?.number ?? "");
  return note ? <NoteView note={note} reload={reload} /> : null;
}

/**
 * Gets a note that is already loaded and needs no empty case. It supplies only what is particular
 * to this kind of note, and passes reload on so that the screen can show the new status after a
 * cancel.
 */
function NoteView({ note, reload }: { note: GoodsReceiptDetail; reload: () => void }) {
  return (
    <NoteScreen
      note={note}
      headingClass="doc-title"
      sub={note.supplierName}
      printKind="goods-received"
      listPath="/goods-received"
      listLabel={t("goodsReceived.title")}
      facts={[
        [t("goodsReceived.receivedDate"), date(note.receivedDate)],
        [
          t("purchaseOrders.number"),
          <Link className="mono" to={`/purchase-orders/${note.purchaseOrderId}`}>
            {note.purchaseOrderNumber}
          </Link>,
        ],
        [t("goodsReceived.supplierRef"), note.supplierRef],
        [t("common.notes"), note.notes],
      ]}
      columns={LINE_COLUMNS}
      standing="received"
      cancel={{
        title: t("goodsReceived.cancelTitle"),
        body: t("goodsReceived.cancelBody"),
        label: t("goodsReceived.cancel"),
        done: t("goodsReceived.cancelled"),
        // Only the id is sent; whether the note may be cancelled is decided by the service. With
        // 10 kg received and 2 kg left in stock, for instance, it refuses.
        perform: () => call("goodsReceipts.cancel", { id: note.id }),
      }}
      reload={reload}
    />
  );
}
