// The work order form: a new order (optionally for a preset product) or an edit of one, locked to notes
// and dates once the order is done or cancelled.
import { useEffect, useMemo, useRef, useState, type FormEvent } from "react";
import { useNavigate, useParams, useSearchParams } from "react-router";
import type { WorkOrderDetail, WorkOrderInput } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { BackLink } from "../../components/ui/BackLink.js";
import { Combobox } from "../../components/ui/Combobox.js";
import { DateFormField } from "../../components/ui/DateFormField.js";
import { Field } from "../../components/ui/Field.js";
import { Notice } from "../../components/ui/Notice.js";
import { NumberInput } from "../../components/ui/NumberInput.js";
import type { ChoiceOption, ComboOption } from "../../components/ui/options.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { Panel } from "../../components/ui/Panel.js";
import { SaveHint } from "../../components/ui/SaveHint.js";
import { Select } from "../../components/ui/Select.js";
import { TextArea } from "../../components/ui/TextArea.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { today } from "../../lib/format.js";
import { useAction, useData, useSaveShortcut, useTitle } from "../../lib/hooks.js";
import { isLocked, productPickable } from "./status-offers.js";

/**
 * What the boxes hold while the user types. It is looser than the service's input: the quantity
 * may be missing and "no sales order" is an empty string. fromRecord and toInput translate at the
 * two ends.
 */
interface FormState {
  productId: string;
  /**
   * Null while the box is empty; toInput sends that as 0.
   */
  quantity: number | null;
  /** Empty for stock. */
  salesOrderId: string;
  plannedStart: string | null;
  dueDate: string | null;
  notes: string;
}

/**
 * A missing sales order becomes "", the value of the "For stock" option, so the select has a
 * matching choice.
 */
const fromRecord = (wo: WorkOrderDetail): FormState => ({
  productId: wo.productId,
  quantity: wo.quantity,
  salesOrderId: wo.salesOrderId ?? "",
  plannedStart: wo.plannedStart,
  dueDate: wo.dueDate,
  notes: wo.notes,
});

/**
 * A new order is planned to start today and has no due date. The product id is taken as given, so
 * an unknown preset stays in the state until another product is picked.
 */
const freshForm = (productId: string): FormState => ({
  productId,
  quantity: null,
  salesOrderId: "",
  plannedStart: today(),
  dueDate: null,
  notes: "",
});

/**
 * An empty quantity goes out as 0 so that the service refuses it with a message for that field.
 * The sales order and dates use || because an empty string must also become null. An untouched
 * form without a preset sends product "", quantity 0, sales order null and today as the planned
 * start.
 */
const toInput = (form: FormState): WorkOrderInput => ({
  productId: form.productId,
  quantity: form.quantity ?? 0,
  salesOrderId: form.salesOrderId || null,
  plannedStart: form.plannedStart || null,
  dueDate: form.dueDate || null,
  notes: form.notes,
});

export function WorkOrderForm() {
  const { id } = useParams();
  const [query] = useSearchParams();
  // The product in the address counts only for a new order; on an edit it is ignored, as the
  // record brings its own.
  const preset = id ? "" : (query.get("product") ?? "");
  // A different order, or a different preset product, starts the form afresh.
  return <OrderForm key={id ?? `new:${preset}`} id={id} preset={preset} />;
}

function OrderForm({ id, preset }: { id: string | undefined; preset: string }) {
  const isNew = id === undefined;
  const { toast } = useApp();
  const navigate = useNavigate();
  // The messages of a refused save come back in fields, keyed by input name; the form shows those
  // for productId and quantity at their boxes.
  const { run, busy, fields } = useAction();
  // Null for a new order and for an edit still loading. Once set, it supplies the id and version
  // for the update and the status that decides the locks.
  const [record, setRecord] = useState<WorkOrderDetail | null>(null);
  // The initial value is computed on mount only. A later change of preset reaches the form through
  // the key set in WorkOrderForm, which mounts it again.
  const [form, setForm] = useState<FormState>(() => freshForm(preset));
  const products = useData("products.list", {});
  const salesOrders = useData("salesOrders.list", { status: "active" });
  // A ref changes at once, while busy only shows after a render. It stops a second save fired in
  // between, such as a double Enter, from creating two orders.
  const saving = useRef(false);

  // Read once per order; an order that cannot be loaded leaves the form empty.
  useEffect(() => {
    if (id === undefined) return;
    // Cleared on unmount or when the id changes, so a late answer cannot overwrite the form of
    // another order.
    let current = true;
    call("workOrders.get", { id }).then(
      (wo) => {
        if (!current) return;
        setRecord(wo);
        setForm(fromRecord(wo));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [id]);

  // Empty while an order is loading, since its number is not known yet.
  const title = isNew ? t("workOrders.new") : record ? `${t("common.edit")} ${record.number}` : "";
  useTitle(title);

  const productOptions = useMemo<ComboOption[]>(
    () => (products.data ?? []).map((product) => ({ value: product.id, label: product.name, sub: product.code })),
    [products.data],
  );
  // Undefined while the products load, when none is chosen or when the id is unknown. The quantity
  // label then goes without a unit.
  const unit = products.data?.find((product) => product.id === form.productId)?.unit;

  // Depends on both the list and the record, because either may arrive first and the result must
  // be right in both orders.
  const salesOrderOptions = useMemo<ChoiceOption[]>(() => {
    const options: ChoiceOption[] = [
      { value: "", label: t("workOrders.salesOrderNone") },
      ...(salesOrders.data ?? []).map((order) => ({ value: order.id, label: `${order.number} · ${order.customerName}` })),
    ];
    // The order's own sales order stays selectable once it is delivered or cancelled.
    if (record?.salesOrderId && !options.some((option) => option.value === record.salesOrderId)) {
      // This also applies while the active list is still loading, so the select has an option for
      // its value from the start. Once the list contains that order, its entry with the customer
      // name is used instead.
      options.push({ value: record.salesOrderId, label: record.salesOrderNumber ?? "" });
    }
    return options;
  }, [salesOrders.data, record]);

  // Shared by the submit button and the keyboard shortcut, so the guards sit here and not in
  // either caller.
  const save = async () => {
    // An edit without its record must stop here: further down, a missing record means create, and
    // the save would add a new order.
    if (saving.current || (!isNew && !record)) return;
    saving.current = true;
    try {
      await run(async () => {
        const input = toInput(form);
        // The version that was loaded goes with the update, so it must come from the record and
        // not from the form.
        const saved = record
          ? await call("workOrders.update", { id: record.id, version: record.version, data: input })
          : await call("workOrders.create", input);
        // The toast and the move to the order's page stand after the awaited call, so a refused
        // save reaches neither and the form stays open with its values.
        toast(t("common.saved"));
        // Replacing the entry keeps Back from returning to a form that has already been saved.
        void navigate(`/work-orders/${saved.id}`, { replace: true });
      });
    } finally {
      // Released after a failure too, otherwise a refused save could not be tried again.
      saving.current = false;
    }
  };
  useSaveShortcut(save, !busy);

  // Must stay below every hook: returning earlier would change the number of hooks between the
  // loading render and the next one.
  if (!isNew && !record) return null;

  const locked = record !== null && isLocked(record.status);
  // A narrower rule than the lock. An order in progress shows its product read-only while its
  // quantity can still be changed; a new order has no status and is pickable.
  const pickable = productPickable(record?.status);
  // Builds the change handler for one field. It works from the previous state, so two changes
  // before the next render both survive.
  const set = <K extends keyof FormState>(key: K) => (value: FormState[K]) => setForm((prev) => ({ ...prev, [key]: value }));
  const quantityLabel = unit ? `${t("workOrders.quantity")} (${unit})` : t("workOrders.quantity");

  const submit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself and loading the page again.
    event.preventDefault();
    void save();
  };

  return (
    <div>
      <PageHead
        title={title}
        actions={
          record ? <BackLink to={`/work-orders/${record.id}`} label={record.number} /> : <BackLink to="/work-orders" label={t("workOrders.title")} />
        }
      />
      <form className="wo-form" noValidate onSubmit={submit}>
        {locked && <Notice>{t("workOrders.lockedHelp")}</Notice>}
        <Panel>
          <div className="form-grid">
            <Field label={t("workOrders.product")} error={fields.productId} span="row">
              {pickable ? (
                <Combobox
                  value={form.productId}
                  onChange={set("productId")}
                  options={productOptions}
                  invalid={Boolean(fields.productId)}
                  autoFocus={isNew && preset === ""}
                />
              ) : (
                <TextInput value={record?.productName ?? ""} onChange={() => undefined} readOnly />
              )}
            </Field>
            <Field label={quantityLabel} error={fields.quantity}>
              <NumberInput
                value={form.quantity}
                onChange={set("quantity")}
                invalid={Boolean(fields.quantity)}
                readOnly={locked}
                autoFocus={isNew && preset !== ""}
              />
            </Field>
            <Field label={t("workOrders.salesOrder")} optional>
              <Select value={form.salesOrderId} onChange={set("salesOrderId")} options={salesOrderOptions} disabled={locked} />
            </Field>
            <DateFormField label={t("workOrders.plannedStart")} value={form.plannedStart} onChange={set("plannedStart")} optional />
            <DateFormField label={t("workOrders.dueDate")} value={form.dueDate} onChange={set("dueDate")} optional />
            <Field label={t("print.instructions")} optional span="row">
              <TextArea value={form.notes} onChange={set("notes")} rows={3} />
            </Field>
          </div>
        </Panel>
        <div className="btn-row wo-form-foot">
          <button type="submit" className="btn primary" disabled={busy}>
            {t("common.save")}
          </button>
          <SaveHint />
        </div>
      </form>
    </div>
  );
}
