// One purchase order, read-only, with its lines, its goods received notes, its facts and the actions its
// status allows: print, receive goods, edit, cancel and delete.
import { useState } from "react";
import { Link, useNavigate, useParams } from "react-router";
import type { PurchaseOrderDetail, PurchaseOrderLineDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DocTitle, EndButtons, LinesTotalTable, LinkedDocs, PrintDocButton } from "../../components/orders/index.js";
import type { TableColumn } from "../../components/table/index.js";
import { CellText } from "../../components/table/CellText.js";
import { Empty, Facts, Icon, PageHead, Panel } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { date, money, qty } from "../../lib/format.js";
import { deleteQuestion, useAction, useConfirmedStep, useData, useTitle } from "../../lib/hooks.js";
import { ReceiveDialog } from "../receipts/ReceiveDialog.js";
import { remainingOf } from "../receipts/receipt-lines.js";
import { poOffers } from "./po-status.js";
import { QtyUnit } from "../../components/ui/QtyUnit.js";

/**
 * Shared by all renders, with the labels looked up when the module loads. Two columns are worked
 * out per row: the remainder comes from remainingOf, and the line total is quantity times unit
 * price, so 2 at 12 shows 24.
 */
const LINE_COLUMNS: readonly TableColumn<PurchaseOrderLineDetail>[] = [
  { key: "code", label: t("common.code"), render: (line) => line.materialCode, className: "mono muted", width: 120 },
  {
    key: "name",
    label: t("purchaseOrders.material"),
    // The link uses the material's id, while the visible text is the name carried by the line.
    render: (line) => (
      <CellText>
        <Link to={`/materials/${line.materialId}`}>{line.materialName}</Link>
      </CellText>
    ),
  },
  { key: "ordered", label: t("purchaseOrders.ordered"), render: (line) => <QtyUnit value={line.quantity} unit={line.unit} />, num: true },
  { key: "received", label: t("purchaseOrders.received"), render: (line) => qty(line.received), num: true },
  { key: "remaining", label: t("purchaseOrders.remaining"), render: (line) => qty(remainingOf(line)), num: true },
  { key: "price", label: t("purchaseOrders.unitPrice"), render: (line) => money(line.unitPrice), num: true },
  { key: "total", label: t("salesOrders.lineTotal"), render: (line) => money(line.quantity * line.unitPrice), num: true },
];

/**
 * Loads the order and leaves the rest to OrderScreen, which therefore never has to handle a
 * missing order. The empty default only gives id a string type when the route has no such
 * parameter.
 */
export function PurchaseOrderDetailPage() {
  const { id = "" } = useParams();
  const { data: order, reload } = useData("purchaseOrders.get", { id });
  // Runs before the order is there, with an empty title, because the hook has to be called on
  // every render.
  useTitle(order?.number ?? "");
  // Nothing is drawn until the order has arrived. The reload goes down with it so that an action
  // can fetch the changed status.
  return order ? <OrderScreen order={order} reload={reload} /> : null;
}

function OrderScreen({ order, reload }: { order: PurchaseOrderDetail; reload: () => void }) {
  const { toast } = useApp();
  const navigate = useNavigate();
  const action = useAction();
  // Cancelling and deleting both run through the same action, so one busy flag covers the two and
  // the end buttons reflect either of them.
  const step = useConfirmedStep(action.run);
  // The dialog is mounted only while this is true, so each opening starts with fresh contents and
  // not with what was typed before.
  const [receiving, setReceiving] = useState(false);
  // Worked out again on each render, so a reload that brings a new status changes the buttons
  // without further state. A cancelled order, for instance, offers none of the four actions.
  const offers = poOffers(order.status);

  // Asks first, then calls the service, then shows the message. The order still exists afterwards,
  // so the page stays and reloads, and the new status takes away the actions that no longer apply.
  const cancel = () =>
    step({
      ask: {
        title: t("purchaseOrders.cancelTitle"),
        body: t("purchaseOrders.cancelBody"),
        confirmLabel: t("purchaseOrders.cancelOrder"),
        danger: true,
      },
      perform: () => call("purchaseOrders.cancel", { id: order.id }),
      done: t("purchaseOrders.cancelled"),
      then: reload,
    });

  // Follows the same path as cancel but ends by leaving the page, since reloading a deleted order
  // would find nothing to show. The service can refuse, for example when the order has goods
  // received notes.
  const remove = () =>
    step({
      ask: deleteQuestion(t("purchaseOrders.one"), order.number),
      perform: () => call("purchaseOrders.remove", { id: order.id }),
      done: t("common.deleted"),
      // Discards navigate's result, so the callback returns nothing to wait for.
      then: () => void navigate("/purchase-orders"),
    });

  // Runs once the dialog has saved a note. It closes the dialog, names the note in a message and
  // opens it. This order is not reloaded because the page is being left.
  const received = (note: { id: string; number: string }) => {
    setReceiving(false);
    toast(t("goodsReceived.saved", { number: note.number }));
    void navigate(`/goods-received/${note.id}`);
  };

  // The end buttons depend on offers.remove, and cancelling is passed in only when it is offered
  // too. A received order thus gets Delete without Cancel order. A status that allowed cancelling
  // but not deleting would show neither, so poOffers has to keep the two in step. The total shown
  // is the order's own figure and is not added up from the lines here.
  return (
    <>
      <PageHead
        title={<DocTitle className="doc-title" number={order.number} status={order.status} />}
        sub={<Link to={`/suppliers/${order.supplierId}`}>{order.supplierName}</Link>}
        actions={
          <>
            {/* Print is a document page's primary action, unless receiving goods is on offer. */}
            <PrintDocButton kind="purchase-order" id={order.id} primary={!offers.receive} />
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
              <LinesTotalTable rows={order.lines} columns={LINE_COLUMNS} total={order.total} />
            </div>
          </Panel>
          <LinkedDocs
            title={t("purchaseOrders.receipts")}
            docs={order.receipts}
            path={(receipt) => `/goods-received/${receipt.id}`}
            detail={(receipt) => (
              <span className="muted">
                {date(receipt.receivedDate)}
                {receipt.supplierRef !== "" && ` · ${receipt.supplierRef}`}
              </span>
            )}
            empty={<Empty compact title={t("purchaseOrders.noReceipts")} />}
          />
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
            <EndButtons
              busy={action.busy}
              cancelLabel={t("purchaseOrders.cancelOrder")}
              onCancel={offers.cancel ? () => void cancel() : undefined}
              onRemove={() => void remove()}
            />
          )}
        </div>
      </div>
      {receiving && <ReceiveDialog po={order} onClose={() => setReceiving(false)} onDone={received} />}
    </>
  );
}
