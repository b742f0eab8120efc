// The company's own details in a two-column grid: the name, which the service requires, and five
// optional texts, each box writing its own field of the form.
import type { OrgSettings } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { Field } from "../../components/ui/Field.js";
import { TextArea } from "../../components/ui/TextArea.js";
import { TextInput } from "../../components/ui/TextInput.js";
import type { FieldMessages } from "../../lib/describe-error.js";

export interface CompanyFieldsProps {
  form: OrgSettings;
  setForm: (form: OrgSettings) => void;
  /** The field messages of the last failed save. */
  fields: FieldMessages;
}

type TextKey = "phone" | "email" | "website" | "taxNumber";

const OPTIONAL_LINES: readonly [TextKey, string][] = [
  ["phone", "settings.phone"],
  ["email", "settings.email"],
  ["website", "settings.website"],
  ["taxNumber", "settings.taxNumber"],
];

export function CompanyFields({ form, setForm, fields }: CompanyFieldsProps) {
  return (
    <div className="form-grid">
      <Field label={t("settings.companyName")} error={fields.name} span="row">
        <TextInput value={form.name} invalid={Boolean(fields.name)} onChange={(name) => setForm({ ...form, name })} />
      </Field>
      <Field label={t("settings.address")} optional span="row">
        <TextArea value={form.address} onChange={(address) => setForm({ ...form, address })} />
      </Field>
      {OPTIONAL_LINES.map(([key, label]) => (
        <Field key={key} label={t(label)} optional>
          <TextInput value={form[key]} onChange={(text) => setForm({ ...form, [key]: text })} />
        </Field>
      ))}
    </div>
  );
}
