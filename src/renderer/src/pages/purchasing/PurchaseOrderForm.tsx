// The purchase order form, for a new order and for editing one: supplier, dates, the lines and notes.
import { useMemo, useState } from "react";
import { Link, useNavigate, useParams, useSearchParams } from "react-router";
import type { PurchaseOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { LinesEditor, linesFromRows, newLine, rowFromLine, type OrderLineRow } from "../../components/lines/index.js";
import { BackLink, Combobox, DateField, Field, Notice, PageHead, Panel, SaveHint, TextArea, type ComboOption } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { qty, today } from "../../lib/format.js";
import { useAction, useData, useSaveShortcut, useTitle } from "../../lib/hooks.js";

export function PurchaseOrderForm() {
  const { id } = useParams();
  return id === undefined ? <OrderForm /> : <EditedOrder key={id} id={id} />;
}

// The form shows only once the edited order is there; an order that cannot be loaded leaves the screen empty.
function EditedOrder({ id }: { id: string }) {
  const { data } = useData("purchaseOrders.get", { id });
  useTitle("");
  return data ? <OrderForm order={data} /> : null;
}

function OrderForm({ order }: { order?: PurchaseOrderDetail }) {
  const { toast } = useApp();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const action = useAction();
  const suppliers = useData("suppliers.list", {});
  const materials = useData("materials.list", {});

  const [fromQuery] = useState(() => (order ? "" : (params.get("supplier") ?? "")));
  const [supplierId, setSupplierId] = useState(order?.supplierId ?? fromQuery);
  const [orderDate, setOrderDate] = useState<string | null>(order ? order.orderDate : today());
  const [expectedDate, setExpectedDate] = useState<string | null>(order?.expectedDate ?? null);
  const [notes, setNotes] = useState(order?.notes ?? "");
  const [rows, setRows] = useState<OrderLineRow[]>(() =>
    order
      ? order.lines.map((line) =>
          rowFromLine({ id: line.id, itemId: line.materialId, quantity: line.quantity, unitPrice: line.unitPrice, done: line.received }),
        )
      : [newLine()],
  );

  const title = order ? `${t("common.edit")} ${order.number}` : t("purchaseOrders.new");
  useTitle(title);

  const supplierOptions = useMemo<ComboOption[]>(
    () => (suppliers.data ?? []).map((s) => ({ value: s.id, label: s.name, sub: s.code })),
    [suppliers.data],
  );
  const byMaterial = useMemo(() => new Map((materials.data ?? []).map((m) => [m.id, m])), [materials.data]);
  const materialOptions = useMemo<ComboOption[]>(
    () =>
      (materials.data ?? []).map((m) => ({ value: m.id, label: m.name, sub: `${m.code} · ${qty(m.available)} ${m.unit}`, search: m.code })),
    [materials.data],
  );

  const save = async () => {
    if (action.busy) return;
    const data = {
      supplierId,
      orderDate: orderDate ?? "",
      expectedDate: expectedDate ?? null,
      notes,
      lines: linesFromRows(rows, "materialId"),
    };
    const saved = await action.run(() =>
      order ? call("purchaseOrders.update", { id: order.id, version: order.version, data }) : call("purchaseOrders.create", data),
    );
    if (!saved) return;
    toast(t("common.saved"));
    void navigate(`/purchase-orders/${saved.id}`, { replace: true });
  };
  useSaveShortcut(save, !action.busy);

  const ready = suppliers.data !== undefined && materials.data !== undefined;
  const noSuppliers = ready && suppliers.data!.length === 0;
  const noMaterials = ready && materials.data!.length === 0;
  const { fields } = action;

  return (
    <>
      <PageHead
        title={title}
        actions={
          order ? (
            <BackLink to={`/purchase-orders/${order.id}`} label={order.number} />
          ) : (
            <BackLink to="/purchase-orders" label={t("purchaseOrders.title")} />
          )
        }
      />
      {(noSuppliers || noMaterials) && (
        <Notice kind="warn">
          {noSuppliers && (
            <p>
              {t("purchaseOrders.noSuppliers")} <Link to="/suppliers/new">{t("suppliers.new")}</Link>
            </p>
          )}
          {noMaterials && (
            <p>
              {t("purchaseOrders.noMaterials")} <Link to="/materials/new">{t("materials.new")}</Link>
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
            <Field label={t("purchaseOrders.supplier")} error={fields.supplierId}>
              <Combobox
                value={supplierId}
                onChange={setSupplierId}
                options={supplierOptions}
                invalid={fields.supplierId !== undefined}
                autoFocus={!order && fromQuery === ""}
              />
            </Field>
            <Field label={t("purchaseOrders.orderDate")} error={fields.date}>
              <DateField value={orderDate} onChange={setOrderDate} invalid={fields.date !== undefined} />
            </Field>
            <Field label={t("purchaseOrders.expectedDate")} optional>
              <DateField value={expectedDate} onChange={setExpectedDate} />
            </Field>
          </div>
        </Panel>
        <Panel title={t("common.lines")} flush>
          <LinesEditor
            rows={rows}
            setRows={setRows}
            options={materialOptions}
            itemLabel={t("purchaseOrders.material")}
            priceFor={(itemId) => byMaterial.get(itemId)?.unitCost ?? 0}
            unitFor={(itemId) => byMaterial.get(itemId)?.unit ?? ""}
            lockedLabel={`${t("purchaseOrders.received")}: {count}`}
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
