// A product's screen: the create form, the record view and the edit form at once, with the bill of
// materials, the product's stock facts, the stock adjustment and the stock history.
import { useMemo, useRef } from "react";
import { Link, useParams } from "react-router";
import type { ProductDetail, ProductInput } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { Facts } from "../../components/ui/Facts.js";
import { Field } from "../../components/ui/Field.js";
import { NumberInput } from "../../components/ui/NumberInput.js";
import { Panel } from "../../components/ui/Panel.js";
import { TextArea } from "../../components/ui/TextArea.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { call } from "../../lib/client.js";
import { money } from "../../lib/format.js";
import { useData, useTitle } from "../../lib/hooks.js";
import { useStockAdjust } from "../materials/useStockAdjust.js";
import { RecordFoot } from "../../components/record/RecordFoot.js";
import { RecordHead } from "../../components/record/RecordHead.js";
import { useRecordScreen } from "../../components/record/useRecordScreen.js";
import { BomEditor } from "./BomEditor.js";
import { emptyRow, linesFrom, rowMessages, rowsFrom, type BomRow } from "./bom.js";
import { workOrderPath } from "./paths.js";
import { QtyUnit } from "../../components/ui/QtyUnit.js";

/**
 * One state shape serves both the create form and the edit form. The page never sends it as it
 * stands: send turns it into the service's input, replacing the editor rows with plain lines.
 */
export interface ProductForm {
  code: string;
  name: string;
  unit: string;
  /** Null while empty; sent as 0. */
  salePrice: number | null;
  notes: string;
  /**
   * Sent by create alone, with null going as 0. An update leaves it out, and the edit form shows
   * no box for it.
   */
  openingStock: number | null;
  bom: BomRow[];
}

/**
 * A function rather than a constant, because emptyRow takes a new key on each call. A shared
 * object would hand the same row key to every new form.
 */
const blankProduct = (): ProductForm => ({ code: "", name: "", unit: "pcs", salePrice: 0, notes: "", openingStock: 0, bom: [emptyRow()] });

/**
 * Turns a loaded record into form state. The rows get new keys on each fill, so messages held
 * under the old keys no longer match any row. A product without materials gives no rows at all,
 * unlike the blank form, which starts with one empty row.
 */
const productForm = (p: ProductDetail): ProductForm => ({
  code: p.code,
  name: p.name,
  unit: p.unit,
  salePrice: p.salePrice,
  notes: p.notes,
  openingStock: 0,
  bom: rowsFrom(p.bom),
});

export function ProductDetailPage() {
  const { id } = useParams();
  const materials = useData("materials.list", {});
  // Which editor row each sent line came from, so the service's messages land on the right rows.
  const sentKeys = useRef<number[]>([]);

  // Builds what create and update have in common and, as a side effect, notes which rows went out.
  // With rows 7, 8 and 9 where 8 is blank, two lines go and the keys are [7, 9], so a message for
  // "bom.1.qtyPerUnit" finds row 9.
  const send = (form: ProductForm): ProductInput => {
    const { lines, keys } = linesFrom(form.bom);
    // Written to a ref because the keys are needed only once an answer arrives; storing them
    // causes no render.
    sentKeys.current = keys;
    // Only a missing price becomes 0 here. NaN is not null, so it would pass through ?? unchanged.
    return { code: form.code, name: form.name, unit: form.unit, salePrice: form.salePrice ?? 0, notes: form.notes, bom: lines };
  };

  const screen = useRecordScreen<ProductDetail, ProductForm>({
    id,
    base: "/products",
    blank: blankProduct,
    fill: productForm,
    get: (productId) => call("products.get", { id: productId }),
    // The opening stock is added next to the shared fields, whereas an update wraps those fields
    // in data.
    create: (form) => call("products.create", { ...send(form), openingStock: form.openingStock ?? 0 }),
    // The id and version come from the loaded record, not from the form, so the request says which
    // state of the product the edit began from.
    update: (p, form) => call("products.update", { id: p.id, version: p.version, data: send(form) }),
    remove: (productId) => call("products.remove", { id: productId }),
    refillOnUpdate: true,
    what: t("products.one"),
    nameOf: (p) => p.name,
  });
  const { creating, record, form, setField, action } = screen;
  // An empty string stands in until the record has loaded, because useTitle has to run on every
  // render, also before there is a name.
  const heading = creating ? t("products.new") : (record?.name ?? "");
  useTitle(heading);
  // Called while record may still be missing, since a hook cannot sit behind the early return
  // below. It supplies the button, history and dialog placed further down, and gets reload so that
  // the record can be read again.
  const stock = useStockAdjust("product", record, screen.reload);
  const fields = action.fields;
  // The ref is no dependency because changing it does not render. This still works: send stores
  // the keys before the request leaves, so the fields of a refusal are matched with the rows of
  // that same attempt.
  const messages = useMemo(() => rowMessages(fields, sentKeys.current), [fields]);

  // Must stay below all the hooks, or their number would change between renders once the record
  // arrives. A new product has no record to wait for.
  if (!creating && !record) return null;

  // The form's key changes from "new" to "edit", so React mounts a fresh form when a created
  // product becomes a stored one, and nothing the inputs held locally carries over. The stock
  // dialog is rendered after the form, so its controls do not belong to the product's form
  // element.
  return (
    <div className="masters">
      <RecordHead
        heading={heading}
        code={!creating && record?.code}
        actions={
          !creating &&
          record && (
            <>
              <Link className="btn" to={workOrderPath(record.id)}>
                {t("workOrders.new")}
              </Link>
              {stock.button}
            </>
          )
        }
        listPath="/products"
        listLabel={t("products.title")}
      />
      <form key={creating ? "new" : "edit"} className={creating ? "record-stack" : "record-layout"} noValidate onSubmit={screen.submit}>
        <div className="record-main">
          <Panel>
            <div className="form-grid three">
              <Field label={t("common.name")} error={fields.name} span={2}>
                <TextInput value={form.name} onChange={setField("name")} invalid={!!fields.name} autoFocus={creating} />
              </Field>
              <Field label={t("common.code")} optional error={fields.code}>
                <TextInput value={form.code} onChange={setField("code")} invalid={!!fields.code} mono />
              </Field>
              <Field label={t("common.unit")} error={fields.unit}>
                <TextInput value={form.unit} onChange={setField("unit")} />
              </Field>
              <Field label={t("products.salePrice")} optional error={fields.salePrice}>
                <NumberInput value={form.salePrice} onChange={setField("salePrice")} />
              </Field>
              {creating ? (
                <Field label={t("materials.openingStock")} optional error={fields.openingStock}>
                  <NumberInput value={form.openingStock} onChange={setField("openingStock")} />
                </Field>
              ) : (
                <div />
              )}
              <Field label={t("common.notes")} optional span="row">
                <TextArea value={form.notes} onChange={setField("notes")} rows={2} />
              </Field>
            </div>
          </Panel>
          <BomEditor
            rows={form.bom}
            onChange={setField("bom")}
            materials={materials.data}
            messages={messages}
            unit={form.unit}
          />
          <RecordFoot creating={creating} busy={action.busy} onDelete={() => void screen.askDelete()} />
          {!creating && stock.history}
        </div>
        {!creating && record && (
          <aside className="record-side">
            <Panel title={t("stock.inStock")}>
              <Facts
                items={[
                  [t("stock.inStock"), <QtyUnit value={record.onHand} unit={record.unit} />],
                  [t("stock.inProduction"), <QtyUnit value={record.inProduction} unit={record.unit} />],
                  [t("stock.onOrder"), <QtyUnit value={record.onOrder} unit={record.unit} />],
                  [t("products.materialCost"), money(record.materialCost)],
                  [t("products.salePrice"), money(record.salePrice)],
                ]}
              />
              <p className="record-help">{t("products.materialCostHelp")}</p>
            </Panel>
          </aside>
        )}
      </form>
      {stock.dialog}
    </div>
  );
}
