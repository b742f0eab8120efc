// A customer's or supplier's record screen: the create form, the record view and the edit form at once,
// with the party's orders below it.
import { useParams } from "react-router";
import type { Party } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { Field } from "../../components/ui/Field.js";
import { Panel } from "../../components/ui/Panel.js";
import { TextArea } from "../../components/ui/TextArea.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { call } from "../../lib/client.js";
import { useTitle } from "../../lib/hooks.js";
import { base, blank, kindText, partyForm, type PartyForm, type PartyKind } from "./kinds.js";
import { PartyOrders } from "./PartyOrders.js";
import { RecordFoot } from "../../components/record/RecordFoot.js";
import { RecordHead } from "../../components/record/RecordHead.js";
import { useRecordScreen } from "../../components/record/useRecordScreen.js";

/**
 * Hands useRecordScreen the kind's four service calls with the blank and filled forms, and draws
 * one form from the state that comes back. With `creating` set the form starts a new party;
 * otherwise it edits the loaded record and the party's orders follow below. Typing goes through
 * setField into `form`, and submitting goes through screen.submit, so this component holds no
 * state of its own. Messages of a refused save return in action.fields and appear at the name,
 * code and email boxes.
 */
export function PartyDetail({ kind }: { kind: PartyKind }) {
  const { id } = useParams();
  const screen = useRecordScreen<Party, PartyForm>({
    id,
    base: base(kind),
    blank,
    fill: partyForm,
    // The kind is also the operation's prefix, so "suppliers" calls "suppliers.get". The kind's
    // other operations are named in the same way.
    get: (partyId) => call(`${kind}.get`, { id: partyId }),
    create: (form) => call(`${kind}.create`, form),
    // Id and version come from the loaded record, because the form holds the seven text fields
    // only. The version tells the service which state of the record this edit started from.
    update: (party, form) => call(`${kind}.update`, { id: party.id, version: party.version, data: form }),
    remove: (partyId) => call(`${kind}.remove`, { id: partyId }),
    what: kindText(kind, "one"),
    nameOf: (party) => party.name,
  });
  const { creating, record, form, setField, action } = screen;
  // Takes the saved name and not form.name, so the heading doesn't follow the typing in the name
  // box. It is empty until the record is there.
  const heading = creating ? kindText(kind, "new") : (record?.name ?? "");
  useTitle(heading);

  // Stands after the hooks, which React needs to run in the same order on each render. Below this
  // line a screen that isn't creating has a record.
  if (!creating && !record) return null;
  const fields = action.fields;

  return (
    <div className="masters">
      <RecordHead heading={heading} code={!creating && record?.code} listPath={base(kind)} listLabel={kindText(kind, "title")} />
      <div className="record-stack">
        <form key={creating ? "new" : "edit"} className="record-form" noValidate onSubmit={screen.submit}>
          <Panel>
            <div className="form-grid">
              <Field label={t("common.name")} error={fields.name}>
                <TextInput value={form.name} onChange={setField("name")} invalid={!!fields.name} autoFocus={creating} />
              </Field>
              <Field label={t("common.code")} optional help={creating ? t("common.codeAuto") : undefined} error={fields.code}>
                <TextInput value={form.code} onChange={setField("code")} invalid={!!fields.code} mono />
              </Field>
              <Field label={t("customers.contactName")} optional>
                <TextInput value={form.contactName} onChange={setField("contactName")} />
              </Field>
              <Field label={t("customers.phone")} optional>
                <TextInput value={form.phone} onChange={setField("phone")} type="tel" inputMode="tel" />
              </Field>
              <Field label={t("customers.email")} optional error={fields.email}>
                <TextInput value={form.email} onChange={setField("email")} invalid={!!fields.email} type="email" inputMode="email" />
              </Field>
              <div className="field-break" aria-hidden="true" />
              <Field label={t("customers.address")} optional>
                <TextArea value={form.address} onChange={setField("address")} rows={3} />
              </Field>
              <Field label={t("common.notes")} optional>
                <TextArea value={form.notes} onChange={setField("notes")} rows={3} />
              </Field>
            </div>
          </Panel>
          <RecordFoot creating={creating} busy={action.busy} onDelete={() => void screen.askDelete()} />
        </form>
        {!creating && record && <PartyOrders kind={kind} party={record} />}
      </div>
    </div>
  );
}
