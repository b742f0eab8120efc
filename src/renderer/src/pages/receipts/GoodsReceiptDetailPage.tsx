// One goods received note, read-only: its facts and lines, print, and cancelling it while it stands.
import { Link, useParams } from "react-router";
import type { DocumentLine, GoodsReceiptDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DocTitle, EndButtons, PrintDocButton } from "../../components/orders/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { BackLink, Facts, PageHead, Panel } from "../../components/ui/index.js";
import { call } from "../../lib/client.js";
import { date, qty } from "../../lib/format.js";
import { useAction, useConfirmedStep, useData, useTitle } from "../../lib/hooks.js";

const LINE_COLUMNS: readonly TableColumn<DocumentLine>[] = [
  { key: "code", label: t("common.code"), render: (line) => line.itemCode, className: "mono muted", width: 140 },
  { key: "material", label: t("purchaseOrders.material"), render: (line) => <Link to={`/materials/${line.itemId}`}>{line.itemName}</Link> },
  { key: "quantity", label: t("common.quantity"), render: (line) => `${qty(line.quantity)} ${line.unit}`, num: true },
];

export function GoodsReceiptDetailPage() {
  const { id = "" } = useParams();
  const { data: note, reload } = useData("goodsReceipts.get", { id });
  useTitle(note?.number ?? "");
  return note ? <NoteScreen note={note} reload={reload} /> : null;
}

function NoteScreen({ note, reload }: { note: GoodsReceiptDetail; reload: () => void }) {
  const action = useAction();
  const step = useConfirmedStep(action.run);

  const cancel = () =>
    step({
      ask: { title: t("goodsReceived.cancelTitle"), body: t("goodsReceived.cancelBody"), confirmLabel: t("goodsReceived.cancel"), danger: true },
      perform: () => call("goodsReceipts.cancel", { id: note.id }),
      done: t("goodsReceived.cancelled"),
      then: reload,
    });

  return (
    <div className="doc-narrow">
      <PageHead
        title={<DocTitle className="doc-title" number={note.number} status={note.status} />}
        sub={note.supplierName}
        actions={
          <>
            <PrintDocButton kind="goods-received" id={note.id} primary />
            <BackLink to="/goods-received" label={t("goodsReceived.title")} />
          </>
        }
      />
      <div className="doc-stack">
        <Panel>
          <Facts
            items={[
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
          />
        </Panel>
        <Panel title={t("common.lines")} flush>
          <DataTable rows={note.lines} columns={LINE_COLUMNS} />
        </Panel>
        {note.status === "received" && (
          <EndButtons busy={action.busy} cancelLabel={t("goodsReceived.cancel")} onCancel={() => void cancel()} />
        )}
      </div>
    </div>
  );
}
