// A raw material's screen: the create form, the record view and the edit form at once, beside its stock
// facts, with the stock history and the stock adjustment.
import { useId } from "react";
import { useParams } from "react-router";
import type { MaterialInput, MaterialListRow } from "../../../../shared/api/index.js";
import { money as roundMoney } from "../../../../core/numbers.js";
import { t } from "../../../../shared/strings/index.js";
import { Facts } from "../../components/ui/Facts.js";
import { Field } from "../../components/ui/Field.js";
import { NumberInput } from "../../components/ui/NumberInput.js";
import { Panel } from "../../components/ui/Panel.js";
import { Status } from "../../components/ui/Status.js";
import { TextArea } from "../../components/ui/TextArea.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { call } from "../../lib/client.js";
import { money } from "../../lib/format.js";
import { useTitle } from "../../lib/hooks.js";
import { RecordFoot } from "../../components/record/RecordFoot.js";
import { RecordHead } from "../../components/record/RecordHead.js";
import { useRecordScreen } from "../../components/record/useRecordScreen.js";
import { UnitList } from "./UnitList.js";
import { useStockAdjust } from "./useStockAdjust.js";
import { QtyUnit } from "../../components/ui/QtyUnit.js";

/** The form; a number box left empty holds 0, text that is no number stays NaN and is sent so. */
export interface MaterialForm {
  /**
   * May stay empty when creating; the service then gives the code.
   */
  code: string;
  name: string;
  unit: string;
  reorderLevel: number;
  unitCost: number;
  notes: string;
  /**
   * Counts only when creating. For a stored material it is 0 and is left out of the update.
   */
  openingStock: number;
}

/**
 * A function and not a shared object, so each new form starts from its own copy. The unit is
 * filled in beforehand because "pcs" is a usable default.
 */
export const blankMaterial = (): MaterialForm => ({ code: "", name: "", unit: "pcs", reorderLevel: 0, unitCost: 0, notes: "", openingStock: 0 });

/**
 * Turns a stored record into what the form edits. Stock figures such as onHand are left out, since
 * they change through movements and not through this form.
 */
const materialForm = (m: MaterialListRow): MaterialForm => ({
  code: m.code,
  name: m.name,
  unit: m.unit,
  reorderLevel: m.reorderLevel,
  unitCost: m.unitCost,
  notes: m.notes,
  openingStock: 0,
});

/**
 * Taking openingStock out by name leaves the other fields in data, so the key is missing from the
 * update altogether instead of being sent as 0. A field added to MaterialForm later goes along by
 * itself.
 */
function withoutOpening({ openingStock: _opening, ...data }: MaterialForm): MaterialInput {
  return data;
}

/**
 * useRecordScreen holds the record, the form and the saving, useStockAdjust supplies the adjust
 * button, the dialog and the history, and this component lays them out. Creating and editing share
 * the same fields, apart from the opening stock.
 */
export function MaterialDetail() {
  const { id } = useParams();
  // Ties the unit box to its list of suggestions: the same id goes to the box as list and to
  // UnitList.
  const unitsId = useId();
  // Tells the shared record hook how a material is read, written and named. The functions below
  // are the only places where this screen names the service's material operations.
  const screen = useRecordScreen<MaterialListRow, MaterialForm>({
    id,
    base: "/materials",
    blank: blankMaterial,
    fill: materialForm,
    get: (materialId) => call("materials.get", { id: materialId }),
    // The whole form goes out, opening stock included; this is the one request of this screen that
    // carries it.
    create: (form) => call("materials.create", form),
    // Id and version are taken from the loaded record and not from the form, so the update names
    // the state of the material it was based on.
    update: (m, form) => call("materials.update", { id: m.id, version: m.version, data: withoutOpening(form) }),
    remove: (materialId) => call("materials.remove", { id: materialId }),
    what: t("materials.one"),
    nameOf: (m) => m.name,
  });
  const { creating, record, form, setField, action } = screen;
  // While an existing record is still loading there is no name yet, so the title is an empty text
  // until it arrives.
  const heading = creating ? t("materials.new") : (record?.name ?? "");
  useTitle(heading);
  // Stands before the early return because React needs the same hooks in the same order on each
  // render, so record can still be null here. Reloading after an adjustment also fills the form
  // again from the stored record, and unsaved typing is lost.
  const stock = useStockAdjust("material", record, screen.reload);

  // Nothing is drawn until the record is there, which spares the user an empty edit form. Below
  // this line a screen that is not creating has a record.
  if (!creating && !record) return null;
  // The refusals of the last save by field name; each one is shown at its own box.
  const fields = action.fields;
  // A number box left empty holds 0.
  const setNumber = (key: "reorderLevel" | "unitCost" | "openingStock") => (value: number | null) => setField(key)(value ?? 0);

  // The form's key changes from "new" to "edit" after a creation, so React builds the form afresh
  // instead of reusing the old boxes. The empty div fills the grid cell that the opening stock
  // takes when creating. The stock dialog is placed outside the form, so its fields and its submit
  // do not become part of the record's form. The stock value is rounded before it is formatted: 25
  // on hand at 2.5 give 62.50.
  return (
    <div className="masters">
      <RecordHead
        heading={heading}
        code={!creating && record?.code}
        actions={!creating && stock.button}
        listPath="/materials"
        listLabel={t("materials.title")}
      />
      <div className={creating ? "record-stack" : "record-layout"}>
        <div className="record-main">
          <form key={creating ? "new" : "edit"} className="record-form" noValidate onSubmit={screen.submit}>
            <Panel>
              <div className="form-grid">
                <Field label={t("common.name")} error={fields.name}>
                  <TextInput value={form.name} onChange={setField("name")} invalid={!!fields.name} autoFocus={creating} />
                </Field>
                <Field label={t("common.code")} optional help={creating ? t("common.codeAuto") : undefined} error={fields.code}>
                  <TextInput value={form.code} onChange={setField("code")} invalid={!!fields.code} mono />
                </Field>
                <Field label={t("common.unit")} help={t("materials.unitHelp")} error={fields.unit}>
                  <TextInput value={form.unit} onChange={setField("unit")} list={unitsId} autoComplete="off" />
                </Field>
                <Field label={t("materials.unitCost")} optional error={fields.unitCost}>
                  <NumberInput value={form.unitCost} onChange={setNumber("unitCost")} invalid={!!fields.unitCost} />
                </Field>
                <Field label={t("materials.reorderLevel")} help={t("materials.reorderHelp")} error={fields.reorderLevel}>
                  <NumberInput value={form.reorderLevel} onChange={setNumber("reorderLevel")} invalid={!!fields.reorderLevel} />
                </Field>
                {creating ? (
                  <Field label={t("materials.openingStock")} help={t("materials.openingHelp")} error={fields.openingStock}>
                    <NumberInput value={form.openingStock} onChange={setNumber("openingStock")} />
                  </Field>
                ) : (
                  <div />
                )}
                <Field label={t("common.notes")} optional span="row">
                  <TextArea value={form.notes} onChange={setField("notes")} rows={2} />
                </Field>
              </div>
              <UnitList id={unitsId} />
            </Panel>
            <RecordFoot creating={creating} busy={action.busy} onDelete={() => void screen.askDelete()} />
          </form>
          {!creating && stock.history}
        </div>
        {record && !creating && (
          <aside className="record-side">
            <Panel title={t("materials.onHand")}>
              <Facts
                items={[
                  [t("materials.onHand"), <QtyUnit value={record.onHand} unit={record.unit} />],
                  [t("materials.reserved"), <QtyUnit value={record.reserved} unit={record.unit} />],
                  [
                    t("materials.available"),
                    <>
                      {<QtyUnit value={record.available} unit={record.unit} />}
                      {record.low && (
                        <>
                          {" "}
                          <Status value="low" />
                        </>
                      )}
                    </>,
                  ],
                  [t("materials.onOrder"), <QtyUnit value={record.onOrder} unit={record.unit} />],
                  [t("materials.stockValue"), money(roundMoney(record.onHand * record.unitCost))],
                ]}
              />
              <p className="record-help">{t("materials.reservedHelp")}</p>
            </Panel>
          </aside>
        )}
      </div>
      {stock.dialog}
    </div>
  );
}
