// One goods received note, read-only: its facts and lines, print, and cancelling it while it stands.
import { Link, useParams } from "react-router";
import type { DocumentLine, GoodsReceiptDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { BackLink, Facts, Icon, PageHead, Panel, Status } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { date, qty } from "../../lib/format.js";
import { useAction, useData, useTitle } from "../../lib/hooks.js";
import { openPrintPath, recordDocPath } from "../../print/paths.js";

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
  const { confirm, toast } = useApp();
  const action = useAction();

  const cancel = async () => {
    const yes = await confirm({
      title: t("goodsReceived.cancelTitle"),
      body: t("goodsReceived.cancelBody"),
      confirmLabel: t("goodsReceived.cancel"),
      danger: true,
    });
    if (!yes) return;
    const done = await action.run(() => call("goodsReceipts.cancel", { id: note.id }));
    if (!done) return;
    toast(t("goodsReceived.cancelled"));
    reload();
  };

  return (
    <div className="doc-narrow">
      <PageHead
        title={
          <div className="doc-title">
            <h1 className="page-title mono">{note.number}</h1>
            <Status value={note.status} />
          </div>
        }
        sub={note.supplierName}
        actions={
          <>
            <button type="button" className="btn primary" onClick={() => openPrintPath(recordDocPath("goods-received", note.id))}>
              <Icon name="print" />
              <span>{t("common.print")}</span>
            </button>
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
          <div className="btn-row">
            <button type="button" className="btn danger sm" disabled={action.busy} onClick={() => void cancel()}>
              {t("goodsReceived.cancel")}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
