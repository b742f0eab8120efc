// The sales order form, for a new order and for editing one: customer, their reference, the dates, the
// lines and notes.
import { useMemo, useState } from "react";
import { Link, useNavigate, useParams, useSearchParams } from "react-router";
import type { SalesOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { LinesEditor, linesFromRows, newLine, rowFromLine, type OrderLineRow } from "../../components/lines/index.js";
import {
  BackLink,
  Combobox,
  DateField,
  Field,
  Notice,
  PageHead,
  Panel,
  SaveHint,
  TextArea,
  TextInput,
  type ComboOption,
} from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { qty, today } from "../../lib/format.js";
import { useAction, useData, useSaveShortcut, useTitle } from "../../lib/hooks.js";

export function SalesOrderForm() {
  const { id } = useParams();
  return id === undefined ? <OrderForm /> : <EditedOrder key={id} id={id} />;
}

// The form shows only once the edited order is there; an order that cannot be loaded leaves the screen empty.
function EditedOrder({ id }: { id: string }) {
  const { data } = useData("salesOrders.get", { id });
  useTitle("");
  return data?.id === id ? <OrderForm order={data} /> : null;
}

function OrderForm({ order }: { order?: SalesOrderDetail }) {
  const { toast } = useApp();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const action = useAction();
  const customers = useData("customers.list", {});
  const products = useData("products.list", {});

  // The customer of the query is read once, when the form opens.
  const [fromQuery] = useState(() => (order ? "" : (params.get("customer") ?? "")));
  const [customerId, setCustomerId] = useState(order?.customerId ?? fromQuery);
  const [customerRef, setCustomerRef] = useState(order?.customerRef ?? "");
  const [orderDate, setOrderDate] = useState<string | null>(order ? order.orderDate : today());
  const [dueDate, setDueDate] = useState<string | null>(order?.dueDate ?? null);
  const [notes, setNotes] = useState(order?.notes ?? "");
  const [rows, setRows] = useState<OrderLineRow[]>(() =>
    order
      ? order.lines.map((line) =>
          rowFromLine({ id: line.id, itemId: line.productId, quantity: line.quantity, unitPrice: line.unitPrice, done: line.delivered }),
        )
      : [newLine()],
  );

  const title = order ? `${t("common.edit")} ${order.number}` : t("salesOrders.new");
  useTitle(title);

  const customerOptions = useMemo<ComboOption[]>(
    () => (customers.data ?? []).map((c) => ({ value: c.id, label: c.name, sub: c.code, search: c.contactName })),
    [customers.data],
  );
  const byProduct = useMemo(() => new Map((products.data ?? []).map((p) => [p.id, p])), [products.data]);
  const productOptions = useMemo<ComboOption[]>(() => {
    const inStock = t("salesOrders.inStock").toLowerCase();
    return (products.data ?? []).map((p) => ({ value: p.id, label: p.name, sub: `${p.code} · ${qty(p.onHand)} ${inStock}`, search: p.code }));
  }, [products.data]);

  const save = async () => {
    if (action.busy) return;
    const data = {
      customerId,
      customerRef,
      orderDate: orderDate ?? "",
      dueDate: dueDate ?? null,
      notes,
      lines: linesFromRows(rows, "productId"),
    };
    const saved = await action.run(() =>
      order ? call("salesOrders.update", { id: order.id, version: order.version, data }) : call("salesOrders.create", data),
    );
    if (!saved) return;
    toast(t("common.saved"));
    void navigate(`/sales-orders/${saved.id}`, { replace: true });
  };
  useSaveShortcut(save, !action.busy);

  const ready = customers.data !== undefined && products.data !== undefined;
  const noCustomers = ready && customers.data!.length === 0;
  const noProducts = ready && products.data!.length === 0;
  const { fields } = action;

  return (
    <>
      <PageHead
        title={title}
        actions={
          order ? (
            <BackLink to={`/sales-orders/${order.id}`} label={order.number} />
          ) : (
            <BackLink to="/sales-orders" label={t("salesOrders.title")} />
          )
        }
      />
      {(noCustomers || noProducts) && (
        <Notice kind="warn">
          {noCustomers && (
            <p>
              {t("salesOrders.noCustomers")} <Link to="/customers/new">{t("customers.new")}</Link>
            </p>
          )}
          {noProducts && (
            <p>
              {t("salesOrders.noProducts")} <Link to="/products/new">{t("products.new")}</Link>
            </p>
          )}
        </Notice>
      )}
      <form
        className="doc-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <Panel>
          <div className="form-grid three">
            <Field label={t("salesOrders.customer")} error={fields.customerId} span={2}>
              <Combobox
                value={customerId}
                onChange={setCustomerId}
                options={customerOptions}
                invalid={fields.customerId !== undefined}
                autoFocus={!order && fromQuery === ""}
              />
            </Field>
            <Field label={t("salesOrders.customerRef")} help={t("salesOrders.customerRefHelp")} optional>
              <TextInput value={customerRef} onChange={setCustomerRef} />
            </Field>
            <Field label={t("salesOrders.orderDate")} error={fields.date}>
              <DateField value={orderDate} onChange={setOrderDate} invalid={fields.date !== undefined} />
            </Field>
            <Field label={t("salesOrders.dueDate")} error={fields.dueDate} optional>
              <DateField value={dueDate} onChange={setDueDate} invalid={fields.dueDate !== undefined} />
            </Field>
          </div>
        </Panel>
        <Panel title={t("common.lines")} flush>
          <LinesEditor
            rows={rows}
            setRows={setRows}
            options={productOptions}
            itemLabel={t("salesOrders.product")}
            priceFor={(itemId) => byProduct.get(itemId)?.salePrice ?? 0}
            unitFor={(itemId) => byProduct.get(itemId)?.unit ?? ""}
            lockedLabel={`${t("salesOrders.delivered")}: {count}`}
          />
        </Panel>
        <Panel>
          <Field label={t("common.notes")} optional>
            <TextArea rows={2} value={notes} onChange={setNotes} />
          </Field>
        </Panel>
        <div className="form-actions">
          <button type="submit" className="btn primary" disabled={action.busy}>
            {t("common.save")}
          </button>
          <SaveHint />
        </div>
      </form>
    </>
  );
}
