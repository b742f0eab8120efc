// The sales order form, for a new order and for editing one: customer, their reference, the dates, the
// lines and notes.
import { useMemo, useState } from "react";
import { useParams, useSearchParams } from "react-router";
import type { SalesOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { linesFromRows } from "../../components/lines/index.js";
import { OrderFormFrame, useOrderForm } from "../../components/orders/index.js";
import { Combobox, DateFormField, Field, TextInput, type ComboOption } from "../../components/ui/index.js";
import { call } from "../../lib/client.js";
import { qty } from "../../lib/format.js";
import { useData, useTitle } from "../../lib/hooks.js";

/**
 * Chooses between a new order and an edited one by the id in the address, and keys the edited one
 * by that id so that moving to another order starts a fresh form. The form itself holds the
 * customer, the reference and the due date, while useOrderForm holds the order date, the notes and
 * the line rows. On saving, that hook calls send with its part, which is joined to the state here
 * and goes out as a create or an update. Messages for single fields come back through form.action
 * and are shown beside their inputs.
 */
export function SalesOrderForm() {
  const { id } = useParams();
  return id === undefined ? <OrderForm /> : <EditedOrder key={id} id={id} />;
}

// The form shows only once the edited order is there; an order that cannot be loaded leaves the screen empty.
function EditedOrder({ id }: { id: string }) {
  const { data } = useData("salesOrders.get", { id });
  useTitle("");
  // The inputs take their starting values from the order only once, when the form mounts. So the
  // form must not mount before the order with this very id has arrived, or it would start blank or
  // with another order's values.
  return data?.id === id ? <OrderForm order={data} /> : null;
}

/**
 * No order means a new one. That one test decides the starting values, the focus and which
 * operation is called.
 */
function OrderForm({ order }: { order?: SalesOrderDetail }) {
  const [params] = useSearchParams();
  const customers = useData("customers.list", {});
  const products = useData("products.list", {});

  // The customer of the query is read once, when the form opens.
  const [fromQuery] = useState(() => (order ? "" : (params.get("customer") ?? "")));
  // A stored order wins over the query; fromQuery is already empty when there is an order.
  const [customerId, setCustomerId] = useState(order?.customerId ?? fromQuery);
  const [customerRef, setCustomerRef] = useState(order?.customerRef ?? "");
  const [dueDate, setDueDate] = useState<string | null>(order?.dueDate ?? null);
  const form = useOrderForm({
    order,
    // Turns a stored order line into the row shape of the shared line editor: the product becomes
    // itemId and the delivered quantity becomes done. In send, linesFromRows goes the other way
    // and is told to name the item productId.
    stored: (line) => ({ id: line.id, itemId: line.productId, quantity: line.quantity, unitPrice: line.unitPrice, done: line.delivered }),
    base: "/sales-orders",
    send: ({ orderDate, notes, rows }) => {
      const data = { customerId, customerRef, orderDate, dueDate: dueDate ?? null, notes, lines: linesFromRows(rows, "productId") };
      // An update carries the version the order had when it was loaded, which tells the service
      // which state of the order the user was editing.
      return order ? call("salesOrders.update", { id: order.id, version: order.version, data }) : call("salesOrders.create", data);
    },
  });

  // The contact name is only searched, not shown: typing "Priya" finds Greenleaf Garden Centres.
  // Until the customers arrive the list is empty.
  const customerOptions = useMemo<ComboOption[]>(
    () => (customers.data ?? []).map((c) => ({ value: c.id, label: c.name, sub: c.code, search: c.contactName })),
    [customers.data],
  );
  // Products by id, for the price and unit lookups below, so that a line need not search the whole
  // list.
  const byProduct = useMemo(() => new Map((products.data ?? []).map((p) => [p.id, p])), [products.data]);
  // The second line of an option joins the code and the stock on hand, so the user sees what is
  // available while choosing.
  const productOptions = useMemo<ComboOption[]>(() => {
    const inStock = t("salesOrders.inStock").toLowerCase();
    return (products.data ?? []).map((p) => ({ value: p.id, label: p.name, sub: `${p.code} · ${qty(p.onHand)} ${inStock}`, search: p.code }));
  }, [products.data]);
  // Messages keyed by field name. The order date's message comes under "date", not "orderDate", as
  // its input below shows.
  const { fields } = form.action;

  return (
    <OrderFormFrame
      order={order}
      base="/sales-orders"
      newTitle={t("salesOrders.new")}
      listTitle={t("salesOrders.title")}
      needed={[
        { data: customers.data, text: t("salesOrders.noCustomers"), newPath: "/customers/new", newLabel: t("customers.new") },
        { data: products.data, text: t("salesOrders.noProducts"), newPath: "/products/new", newLabel: t("products.new") },
      ]}
      form={form}
      head={
        <>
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
          <DateFormField label={t("salesOrders.orderDate")} value={form.orderDate} onChange={form.setOrderDate} error={fields.date} />
          <DateFormField label={t("salesOrders.dueDate")} value={dueDate} onChange={setDueDate} error={fields.dueDate} optional />
        </>
      }
      lines={{
        options: productOptions,
        itemLabel: t("salesOrders.product"),
        // A row with no product chosen, or one whose product is not in the loaded list, gets a
        // price of 0 and an empty unit.
        priceFor: (itemId) => byProduct.get(itemId)?.salePrice ?? 0,
        unitFor: (itemId) => byProduct.get(itemId)?.unit ?? "",
        lockedLabel: `${t("salesOrders.delivered")}: {count}`,
      }}
    />
  );
}
