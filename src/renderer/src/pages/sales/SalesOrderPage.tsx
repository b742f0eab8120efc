// One sales order, read-only, with the actions its status allows: make work orders, write a delivery
// note, edit, cancel and delete; its lines, work orders, delivery notes and facts.
import { useState } from "react";
import { Link, useNavigate, useParams } from "react-router";
import type { DeliveryNoteDetail, SalesOrderDetail, SalesOrderLineDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { Empty, Facts, Icon, PageHead, Panel, Status } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { date, money, qty, today } from "../../lib/format.js";
import { useAction, useData, useTitle } from "../../lib/hooks.js";
import { DeliveryDialog } from "../delivery/DeliveryDialog.js";
import { canDeliver, isActive, isLate, orderActions, remainingOf } from "./orderState.js";

// Rendered only, without values: the lines keep the order's own order.
const LINE_COLUMNS: readonly TableColumn<SalesOrderLineDetail>[] = [
  {
    key: "product",
    label: t("salesOrders.product"),
    render: (line) => <Link to={`/products/${line.productId}`}>{line.productName}</Link>,
  },
  { key: "code", label: t("common.code"), render: (line) => line.productCode, className: "mono muted" },
  { key: "ordered", label: t("salesOrders.ordered"), render: (line) => `${qty(line.quantity)} ${line.unit}`, num: true },
  { key: "delivered", label: t("salesOrders.delivered"), render: (line) => qty(line.delivered), num: true },
  { key: "remaining", label: t("salesOrders.remaining"), render: (line) => qty(remainingOf(line)), num: true },
  { key: "stock", label: t("salesOrders.inStock"), render: (line) => qty(line.inStock), num: true },
  { key: "price", label: t("salesOrders.unitPrice"), render: (line) => money(line.unitPrice), num: true },
  { key: "total", label: t("salesOrders.lineTotal"), render: (line) => money(line.quantity * line.unitPrice), num: true },
];

export function SalesOrderDetailPage() {
  const { id = "" } = useParams();
  const { data, reload } = useData("salesOrders.get", { id });
  // An answer for another order (the route changed while it loaded) is not this page's.
  const order = data?.id === id ? data : undefined;
  useTitle(order?.number ?? "");
  return order ? <OrderScreen order={order} reload={reload} /> : null;
}

function OrderScreen({ order, reload }: { order: SalesOrderDetail; reload: () => void }) {
  const navigate = useNavigate();
  const { confirm, toast } = useApp();
  const { run, busy } = useAction();
  const [delivering, setDelivering] = useState(false);

  const allowed = orderActions(order.status);
  const active = isActive(order.status);
  const deliverable = canDeliver(order);

  const makeWorkOrders = async () => {
    const made = await run(() => call("salesOrders.makeWorkOrders", { id: order.id }));
    if (made) {
      toast(t("salesOrders.makeWorkOrdersDone", { count: made.length }));
      reload();
    }
  };

  const delivered = (note: DeliveryNoteDetail) => {
    setDelivering(false);
    toast(t("deliveryNotes.created", { number: note.number }));
    void navigate(`/delivery-notes/${note.id}`);
  };

  const cancel = async () => {
    const yes = await confirm({
      title: t("salesOrders.cancelTitle"),
      body: t("salesOrders.cancelBody"),
      confirmLabel: t("salesOrders.cancelOrder"),
      danger: true,
    });
    if (!yes) return;
    const done = await run(() => call("salesOrders.cancel", { id: order.id }));
    if (done) {
      toast(t("salesOrders.cancelled"));
      reload();
    }
  };

  const remove = async () => {
    const yes = await confirm({
      title: t("common.confirmDeleteTitle", { what: t("salesOrders.one") }),
      body: t("common.confirmDeleteBody", { name: order.number }),
      confirmLabel: t("common.delete"),
      danger: true,
    });
    if (!yes) return;
    const done = await run(async () => {
      await call("salesOrders.remove", { id: order.id });
      // The operation answers nothing, so success is marked here.
      return true;
    });
    if (done) {
      toast(t("common.deleted"));
      void navigate("/sales-orders");
    }
  };

  const head = (
    <div className="sales-heading">
      <h1 className="page-title mono">{order.number}</h1>
      <Status value={order.status} />
      {isLate(order, today()) && <Status value="late" />}
    </div>
  );

  const sub = (
    <>
      <Link to={`/customers/${order.customerId}`}>{order.customerName}</Link>
      {order.customerRef !== "" && <span className="muted"> · {order.customerRef}</span>}
    </>
  );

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

  return (
    <>
      <PageHead title={head} sub={sub} actions={actions} />
      <div className="sales-layout">
        <div className="sales-lines">
          <Panel title={t("common.lines")} flush>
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
          </Panel>
        </div>
        <div className="sales-work-orders">
          <Panel title={t("salesOrders.workOrders")} flush>
            {order.workOrders.length === 0 ? (
              <Empty compact title={t("salesOrders.noWorkOrders")} body={active ? t("salesOrders.makeWorkOrdersHelp") : undefined} />
            ) : (
              <ul className="doc-entries">
                {order.workOrders.map((wo) => (
                  <li key={wo.id}>
                    <Link className="mono" to={`/work-orders/${wo.id}`}>
                      {wo.number}
                    </Link>
                    <span>
                      {wo.productName}
                      <span className="muted">
                        {" · "}
                        {qty(wo.quantity)} {wo.unit}
                      </span>
                    </span>
                    <Status value={wo.status} />
                  </li>
                ))}
              </ul>
            )}
          </Panel>
        </div>
        <div className="sales-deliveries">
          <Panel title={t("salesOrders.deliveries")} flush>
            {order.deliveries.length === 0 ? (
              <Empty compact title={t("salesOrders.noDeliveries")} />
            ) : (
              <ul className="doc-entries">
                {order.deliveries.map((note) => (
                  <li key={note.id}>
                    <Link className="mono" to={`/delivery-notes/${note.id}`}>
                      {note.number}
                    </Link>
                    <span className="muted">{date(note.deliveryDate)}</span>
                    <Status value={note.status} />
                  </li>
                ))}
              </ul>
            )}
          </Panel>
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
            <div className="btn-row">
              {allowed.cancel && (
                <button type="button" className="btn danger sm" disabled={busy} onClick={() => void cancel()}>
                  {t("salesOrders.cancelOrder")}
                </button>
              )}
              <button type="button" className="btn ghost danger sm" disabled={busy} onClick={() => void remove()}>
                <Icon name="trash" />
                <span>{t("common.delete")}</span>
              </button>
            </div>
          )}
        </div>
      </div>
      {delivering && <DeliveryDialog order={order} onClose={() => setDelivering(false)} onDone={delivered} />}
    </>
  );
}
