// One sales order, read-only, with the actions its status allows: make work orders, write a delivery
// note, edit, cancel and delete; its lines, work orders, delivery notes and facts.
import { useState } from "react";
import { Link, useNavigate, useParams } from "react-router";
import type { DeliveryNoteDetail, SalesOrderDetail, SalesOrderLineDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DocTitle, EndButtons, LinesTotalTable, LinkedDocs } from "../../components/orders/index.js";
import type { TableColumn } from "../../components/table/index.js";
import { CellText } from "../../components/table/CellText.js";
import { Empty, Facts, Icon, PageHead, Panel, Status } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { date, money, qty, today } from "../../lib/format.js";
import { deleteQuestion, useAction, useConfirmedStep, useData, useTitle } from "../../lib/hooks.js";
import { DeliveryDialog } from "../delivery/DeliveryDialog.js";
import { canDeliver, isActive, isLate, orderActions, remainingOf } from "./orderState.js";
import { QtyUnit } from "../../components/ui/QtyUnit.js";

// Rendered only, without values: the lines keep the order's own order.
const LINE_COLUMNS: readonly TableColumn<SalesOrderLineDetail>[] = [
  {
    key: "product",
    label: t("salesOrders.product"),
    render: (line) => (
      <CellText>
        <Link to={`/products/${line.productId}`}>{line.productName}</Link>
      </CellText>
    ),
  },
  { key: "code", label: t("common.code"), render: (line) => line.productCode, className: "mono muted" },
  { key: "ordered", label: t("salesOrders.ordered"), render: (line) => <QtyUnit value={line.quantity} unit={line.unit} />, num: true },
  { key: "delivered", label: t("salesOrders.delivered"), render: (line) => qty(line.delivered), num: true },
  { key: "remaining", label: t("salesOrders.remaining"), render: (line) => qty(remainingOf(line)), num: true },
  { key: "stock", label: t("salesOrders.inStock"), render: (line) => qty(line.inStock), num: true },
  { key: "price", label: t("salesOrders.unitPrice"), render: (line) => money(line.unitPrice), num: true },
  { key: "total", label: t("salesOrders.lineTotal"), render: (line) => money(line.quantity * line.unitPrice), num: true },
];

/**
 * Loads the order named in the route and hands it to the screen below once it matches. Until then,
 * and when loading fails, the page stays blank.
 */
export function SalesOrderDetailPage() {
  const { id = "" } = useParams();
  const { data, reload } = useData("salesOrders.get", { id });
  // An answer for another order (the route changed while it loaded) is not this page's.
  const order = data?.id === id ? data : undefined;
  // Called before the return that depends on the order, because hooks must run in the same order
  // on each render. The title is empty while no matching order is there.
  useTitle(order?.number ?? "");
  return order ? <OrderScreen order={order} reload={reload} /> : null;
}

/**
 * Receives an order that is already loaded, so none of its handlers has to deal with a missing
 * one. The screen keeps no copy of the order: after a change it calls reload and is drawn again
 * from the new answer.
 */
function OrderScreen({ order, reload }: { order: SalesOrderDetail; reload: () => void }) {
  const navigate = useNavigate();
  const { toast } = useApp();
  // One action runner serves making work orders directly and, through the confirmed step,
  // cancelling and deleting. Its busy flag therefore reaches both the work order button in the
  // heading and the end buttons at the side.
  const { run, busy } = useAction();
  const step = useConfirmedStep(run);
  const [delivering, setDelivering] = useState(false);

  // Three separate questions: allowed decides which buttons are drawn, deliverable whether the
  // delivery button can be pressed, and active whether the empty work orders panel explains how to
  // make some. An open order without stock thus shows a disabled delivery button with a reason,
  // while a delivered order shows none.
  const allowed = orderActions(order.status);
  const active = isActive(order.status);
  const deliverable = canDeliver(order);

  const makeWorkOrders = async () => {
    // A refusal leaves nothing in made, so neither the success toast nor the reload follows. The
    // count in the toast is the number of work orders in the answer, not the number of lines on
    // the order.
    const made = await run(() => call("salesOrders.makeWorkOrders", { id: order.id }));
    if (made) {
      toast(t("salesOrders.makeWorkOrdersDone", { count: made.length }));
      reload();
    }
  };

  // Runs when the dialog reports the note it created. The order is not reloaded, because the user
  // is taken to the new note and this screen is left behind.
  const delivered = (note: DeliveryNoteDetail) => {
    setDelivering(false);
    toast(t("deliveryNotes.created", { number: note.number }));
    void navigate(`/delivery-notes/${note.id}`);
  };

  // Stays on the page afterwards and reloads, since a cancelled order can still be viewed. The new
  // status then removes the actions: orderActions answers false to all five for a cancelled order.
  const cancel = () =>
    step({
      ask: { title: t("salesOrders.cancelTitle"), body: t("salesOrders.cancelBody"), confirmLabel: t("salesOrders.cancelOrder"), danger: true },
      perform: () => call("salesOrders.cancel", { id: order.id }),
      done: t("salesOrders.cancelled"),
      then: reload,
    });

  // Goes to the list instead of reloading, because asking again for an order that was just deleted
  // would find nothing to show. The navigation belongs to the success path, so a refused delete,
  // such as that of an order with delivery notes, leaves the user here.
  const remove = () =>
    step({
      ask: deleteQuestion(t("salesOrders.one"), order.number),
      perform: () => call("salesOrders.remove", { id: order.id }),
      done: t("common.deleted"),
      then: () => void navigate("/sales-orders"),
    });

  // The late mark is worked out at each render from the due date, the status and today's date. It
  // is not a status of its own, so it stands beside the order's real one: a part-delivered order
  // past its due date shows both.
  const head = (
    <DocTitle className="sales-heading" number={order.number} status={order.status}>
      {isLate(order, today()) && <Status value="late" />}
    </DocTitle>
  );

  // The customer's reference is left out when it is empty, along with its separating dot, so that
  // the dot never trails after the customer's name.
  const sub = (
    <>
      <Link to={`/customers/${order.customerId}`}>{order.customerName}</Link>
      {order.customerRef !== "" && <span className="muted"> · {order.customerRef}</span>}
    </>
  );

  // Drawn from the status alone, apart from the disabled states. For a cancelled order the
  // fragment comes out empty.
  const actions = (
    <>
      {allowed.makeWorkOrders && (
        <button type="button" className="btn" title={t("salesOrders.makeWorkOrdersHelp")} disabled={busy} onClick={() => void makeWorkOrders()}>
          {t("salesOrders.makeWorkOrders")}
        </button>
      )}
      {allowed.createDelivery && (
        <button
          type="button"
          className="btn primary"
          disabled={!deliverable}
          title={deliverable ? undefined : t("deliveryNotes.nothingInStock")}
          onClick={() => setDelivering(true)}
        >
          {t("salesOrders.createDelivery")}
        </button>
      )}
      {allowed.edit && (
        <Link to={`/sales-orders/${order.id}/edit`} className="btn">
          <Icon name="edit" />
          <span>{t("common.edit")}</span>
        </Link>
      )}
    </>
  );

  // Cancel sits inside the check for remove, which loses nothing: orderActions allows cancelling
  // only for active orders, and those can be removed too. A delivered order passes no cancel
  // handler and so offers Delete alone. The delivery dialog is mounted only while it is open, so
  // each opening starts with fresh state. The address is read optionally because the order's
  // customer record may be absent, while the customer's name comes from the order itself.
  return (
    <>
      <PageHead title={head} sub={sub} actions={actions} />
      <div className="sales-layout">
        <div className="sales-lines">
          <Panel title={t("common.lines")} flush>
            <LinesTotalTable rows={order.lines} columns={LINE_COLUMNS} total={order.total} />
          </Panel>
        </div>
        <div className="sales-work-orders">
          <LinkedDocs
            title={t("salesOrders.workOrders")}
            docs={order.workOrders}
            path={(wo) => `/work-orders/${wo.id}`}
            detail={(wo) => (
              <span>
                {wo.productName}
                <span className="muted">
                  {" · "}
                  {qty(wo.quantity)} {wo.unit}
                </span>
              </span>
            )}
            empty={<Empty compact title={t("salesOrders.noWorkOrders")} body={active ? t("salesOrders.makeWorkOrdersHelp") : undefined} />}
          />
        </div>
        <div className="sales-deliveries">
          <LinkedDocs
            title={t("salesOrders.deliveries")}
            docs={order.deliveries}
            path={(note) => `/delivery-notes/${note.id}`}
            detail={(note) => <span className="muted">{date(note.deliveryDate)}</span>}
            empty={<Empty compact title={t("salesOrders.noDeliveries")} />}
          />
        </div>
        <div className="doc-side sales-side">
          <Panel>
            <Facts
              items={[
                [t("salesOrders.customer"), order.customerName],
                [t("salesOrders.orderDate"), date(order.orderDate)],
                [t("salesOrders.dueDate"), date(order.dueDate)],
                [t("salesOrders.customerRef"), order.customerRef],
                [t("customers.address"), order.customer?.address],
                [t("common.notes"), order.notes],
              ]}
            />
          </Panel>
          {allowed.remove && (
            <EndButtons
              busy={busy}
              cancelLabel={t("salesOrders.cancelOrder")}
              onCancel={allowed.cancel ? () => void cancel() : undefined}
              onRemove={() => void remove()}
            />
          )}
        </div>
      </div>
      {delivering && <DeliveryDialog order={order} onClose={() => setDelivering(false)} onDone={delivered} />}
    </>
  );
}
