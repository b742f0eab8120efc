// The purchase order form, for a new order and for editing one: supplier, dates, the lines and notes.
import { useMemo, useState } from "react";
import { useParams, useSearchParams } from "react-router";
import type { PurchaseOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { linesFromRows } from "../../components/lines/index.js";
import { OrderFormFrame, useOrderForm } from "../../components/orders/index.js";
import { Combobox, DateFormField, Field, type ComboOption } from "../../components/ui/index.js";
import { call } from "../../lib/client.js";
import { qty } from "../../lib/format.js";
import { useData, useTitle } from "../../lib/hooks.js";

/**
 * Both the new route and the edit route render this component, and the id param alone tells them
 * apart. The key makes React build a fresh EditedOrder when the id changes. Without it the form
 * below could stay mounted and keep the supplier and date of the order shown before, because
 * useState reads its initial value only on the first render.
 */
export function PurchaseOrderForm() {
  const { id } = useParams();
  return id === undefined ? <OrderForm /> : <EditedOrder key={id} id={id} />;
}

// The form shows only once the edited order is there; an order that cannot be loaded leaves the screen empty.
function EditedOrder({ id }: { id: string }) {
  const { data } = useData("purchaseOrders.get", { id });
  useTitle("");
  // OrderForm copies the order into its own state when it mounts, so it must not mount before the
  // data is there; mounted early it would keep an empty supplier and no expected date.
  return data ? <OrderForm order={data} /> : null;
}

function OrderForm({ order }: { order?: PurchaseOrderDetail }) {
  const [params] = useSearchParams();
  const suppliers = useData("suppliers.list", {});
  const materials = useData("materials.list", {});

  // Read once, when the form mounts, so a later change of the query does not touch what the user
  // has chosen. Opening /purchase-orders/new?supplier=abc starts with supplier abc and takes the
  // autofocus off the supplier box. An edited order ignores the query.
  const [fromQuery] = useState(() => (order ? "" : (params.get("supplier") ?? "")));
  const [supplierId, setSupplierId] = useState(order?.supplierId ?? fromQuery);
  const [expectedDate, setExpectedDate] = useState<string | null>(order?.expectedDate ?? null);
  const form = useOrderForm({
    order,
    // Turns a stored line into the row shape the shared order form works with: the material
    // becomes the row's item and the received quantity its done part. The send step names
    // "materialId" again when the rows become lines.
    stored: (line) => ({ id: line.id, itemId: line.materialId, quantity: line.quantity, unitPrice: line.unitPrice, done: line.received }),
    base: "/purchase-orders",
    // Supplier and expected date live in this component, while the order date, notes and rows come
    // from the shared form, so the two halves are joined here. An update carries the id and the
    // version the order was loaded with; a new order sends the data alone.
    send: ({ orderDate, notes, rows }) => {
      const data = { supplierId, orderDate, expectedDate: expectedDate ?? null, notes, lines: linesFromRows(rows, "materialId") };
      return order ? call("purchaseOrders.update", { id: order.id, version: order.version, data }) : call("purchaseOrders.create", data);
    },
  });

  const supplierOptions = useMemo<ComboOption[]>(
    () => (suppliers.data ?? []).map((s) => ({ value: s.id, label: s.name, sub: s.code })),
    [suppliers.data],
  );
  // Keyed by id so that price and unit can be looked up per row without searching the list; the
  // map is empty until the materials have loaded.
  const byMaterial = useMemo(() => new Map((materials.data ?? []).map((m) => [m.id, m])), [materials.data]);
  const materialOptions = useMemo<ComboOption[]>(
    () =>
      (materials.data ?? []).map((m) => ({ value: m.id, label: m.name, sub: `${m.code} · ${qty(m.available)} ${m.unit}`, search: m.code })),
    [materials.data],
  );
  const { fields } = form.action;

  return (
    <OrderFormFrame
      order={order}
      base="/purchase-orders"
      newTitle={t("purchaseOrders.new")}
      listTitle={t("purchaseOrders.title")}
      needed={[
        { data: suppliers.data, text: t("purchaseOrders.noSuppliers"), newPath: "/suppliers/new", newLabel: t("suppliers.new") },
        { data: materials.data, text: t("purchaseOrders.noMaterials"), newPath: "/materials/new", newLabel: t("materials.new") },
      ]}
      form={form}
      head={
        <>
          <Field label={t("purchaseOrders.supplier")} error={fields.supplierId}>
            <Combobox
              value={supplierId}
              onChange={setSupplierId}
              options={supplierOptions}
              invalid={fields.supplierId !== undefined}
              autoFocus={!order && fromQuery === ""}
            />
          </Field>
          <DateFormField label={t("purchaseOrders.orderDate")} value={form.orderDate} onChange={form.setOrderDate} error={fields.date} />
          <DateFormField label={t("purchaseOrders.expectedDate")} value={expectedDate} onChange={setExpectedDate} optional />
        </>
      }
      lines={{
        options: materialOptions,
        itemLabel: t("purchaseOrders.material"),
        // A material that is not in the map gives price 0, and an empty unit below, instead of
        // failing.
        priceFor: (itemId) => byMaterial.get(itemId)?.unitCost ?? 0,
        unitFor: (itemId) => byMaterial.get(itemId)?.unit ?? "",
        lockedLabel: `${t("purchaseOrders.received")}: {count}`,
      }}
    />
  );
}
