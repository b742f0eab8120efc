// One purchase order, read-only, with its lines, its goods received notes, its facts and the actions its
// status allows: print, receive goods, edit, cancel and delete.
import { useState } from "react";
import { Link, useNavigate, useParams } from "react-router";
import type { PurchaseOrderDetail, PurchaseOrderLineDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { Empty, Facts, Icon, PageHead, Panel, Status } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { date, money, qty } from "../../lib/format.js";
import { useAction, useData, useTitle } from "../../lib/hooks.js";
import { openPrintPath, recordDocPath } from "../../print/paths.js";
import { ReceiveDialog } from "../receipts/ReceiveDialog.js";
import { remainingOf } from "../receipts/receipt-lines.js";
import { poOffers } from "./po-status.js";

const LINE_COLUMNS: readonly TableColumn<PurchaseOrderLineDetail>[] = [
  { key: "code", label: t("common.code"), render: (line) => line.materialCode, className: "mono muted", width: 120 },
  {
    key: "name",
    label: t("purchaseOrders.material"),
    render: (line) => <Link to={`/materials/${line.materialId}`}>{line.materialName}</Link>,
  },
  { key: "ordered", label: t("purchaseOrders.ordered"), render: (line) => `${qty(line.quantity)} ${line.unit}`, num: true },
  { key: "received", label: t("purchaseOrders.received"), render: (line) => qty(line.received), num: true },
  { key: "remaining", label: t("purchaseOrders.remaining"), render: (line) => qty(remainingOf(line)), num: true },
  { key: "price", label: t("purchaseOrders.unitPrice"), render: (line) => money(line.unitPrice), num: true },
  { key: "total", label: t("salesOrders.lineTotal"), render: (line) => money(line.quantity * line.unitPrice), num: true },
];

export function PurchaseOrderDetailPage() {
  const { id = "" } = useParams();
  const { data: order, reload } = useData("purchaseOrders.get", { id });
  useTitle(order?.number ?? "");
  return order ? <OrderScreen order={order} reload={reload} /> : null;
}

function OrderScreen({ order, reload }: { order: PurchaseOrderDetail; reload: () => void }) {
  const { confirm, toast } = useApp();
  const navigate = useNavigate();
  const action = useAction();
  const [receiving, setReceiving] = useState(false);
  const offers = poOffers(order.status);

  const print = () => openPrintPath(recordDocPath("purchase-order", order.id));

  const cancel = async () => {
    const yes = await confirm({
      title: t("purchaseOrders.cancelTitle"),
      body: t("purchaseOrders.cancelBody"),
      confirmLabel: t("purchaseOrders.cancelOrder"),
      danger: true,
    });
    if (!yes) return;
    const done = await action.run(() => call("purchaseOrders.cancel", { id: order.id }));
    if (!done) return;
    toast(t("purchaseOrders.cancelled"));
    reload();
  };

  const remove = async () => {
    const yes = await confirm({
      title: t("common.confirmDeleteTitle", { what: t("purchaseOrders.one") }),
      body: t("common.confirmDeleteBody", { name: order.number }),
      confirmLabel: t("common.delete"),
      danger: true,
    });
    if (!yes) return;
    // The removal answers nothing, so a run that got through answers true.
    const done = await action.run(async () => {
      await call("purchaseOrders.remove", { id: order.id });
      return true;
    });
    if (!done) return;
    toast(t("common.deleted"));
    void navigate("/purchase-orders");
  };

  const received = (note: { id: string; number: string }) => {
    setReceiving(false);
    toast(t("goodsReceived.saved", { number: note.number }));
    void navigate(`/goods-received/${note.id}`);
  };

  return (
    <>
      <PageHead
        title={
          <div className="doc-title">
            <h1 className="page-title mono">{order.number}</h1>
            <Status value={order.status} />
          </div>
        }
        sub={<Link to={`/suppliers/${order.supplierId}`}>{order.supplierName}</Link>}
        actions={
          <>
            <button type="button" className="btn" onClick={print}>
              <Icon name="print" />
              <span>{t("common.print")}</span>
            </button>
            {offers.receive && (
              <button type="button" className="btn primary" onClick={() => setReceiving(true)}>
                {t("purchaseOrders.receive")}
              </button>
            )}
            {offers.edit && (
              <Link className="btn" to={`/purchase-orders/${order.id}/edit`}>
                <Icon name="edit" />
                <span>{t("common.edit")}</span>
              </Link>
            )}
          </>
        }
      />
      <div className="doc-layout">
        <div className="doc-main">
          <Panel title={t("common.lines")} flush>
            <div className="doc-lines">
              <DataTable
                rows={order.lines}
                columns={LINE_COLUMNS}
                footer={
                  <tr>
                    <td colSpan={LINE_COLUMNS.length - 1}>{t("common.total")}</td>
                    <td className="num">{money(order.total)}</td>
                  </tr>
                }
              />
            </div>
          </Panel>
          <Panel title={t("purchaseOrders.receipts")} flush>
            {order.receipts.length === 0 ? (
              <Empty compact title={t("purchaseOrders.noReceipts")} />
            ) : (
              <ul className="doc-entries">
                {order.receipts.map((receipt) => (
                  <li key={receipt.id}>
                    <Link className="mono" to={`/goods-received/${receipt.id}`}>
                      {receipt.number}
                    </Link>
                    <span className="muted">
                      {date(receipt.receivedDate)}
                      {receipt.supplierRef !== "" && ` · ${receipt.supplierRef}`}
                    </span>
                    <Status value={receipt.status} />
                  </li>
                ))}
              </ul>
            )}
          </Panel>
        </div>
        <div className="doc-side">
          <Panel>
            <Facts
              items={[
                [t("purchaseOrders.supplier"), order.supplierName],
                [t("purchaseOrders.orderDate"), date(order.orderDate)],
                [t("purchaseOrders.expectedDate"), date(order.expectedDate)],
                [t("customers.address"), order.supplier?.address ?? ""],
                [t("common.notes"), order.notes],
              ]}
            />
          </Panel>
          {offers.remove && (
            <div className="btn-row">
              {offers.cancel && (
                <button type="button" className="btn danger sm" disabled={action.busy} onClick={() => void cancel()}>
                  {t("purchaseOrders.cancelOrder")}
                </button>
              )}
              <button type="button" className="btn ghost danger sm" disabled={action.busy} onClick={() => void remove()}>
                <Icon name="trash" />
                <span>{t("common.delete")}</span>
              </button>
            </div>
          )}
        </div>
      </div>
      {receiving && <ReceiveDialog po={order} onClose={() => setReceiving(false)} onDone={received} />}
    </>
  );
}
