// The country, currency and date-format fields of the settings form and the first-run setup; choosing a
// country also fills in its currency and date layout.
import type { DateFormat } from "../../../../shared/api/index.js";
import { COUNTRIES, countryPreset, CURRENCIES, currencyName, DATE_FORMATS } from "../../../../shared/countries/index.js";
import { t } from "../../../../shared/strings/index.js";
import { Combobox } from "../../components/ui/Combobox.js";
import { Field } from "../../components/ui/Field.js";
import type { ChoiceOption, ComboOption } from "../../components/ui/options.js";
import { Select } from "../../components/ui/Select.js";
import { date, today } from "../../lib/format.js";

/** The region part of a form: the settings' `OrgSettings` or the setup's own form. */
export interface RegionForm {
  country?: string | null;
  currency?: string | null;
  dateFormat?: string | null;
}

export interface RegionFieldsProps<F extends RegionForm> {
  form: F;
  setForm: (form: F) => void;
}

const countryOptions: readonly ComboOption[] = COUNTRIES.map((preset) => ({
  value: preset.code,
  label: preset.name,
  sub: preset.currency,
  search: preset.code,
}));

// Names come from the runtime's display names, so build them once, when first needed.
let currencyList: readonly ComboOption[] | undefined;
function currencyOptions(): readonly ComboOption[] {
  currencyList ??= CURRENCIES.map((code) => {
    const name = currencyName(code);
    return { value: code, label: code, sub: name, search: name };
  });
  return currencyList;
}

const formatOptions: readonly ChoiceOption[] = DATE_FORMATS.map((format) => ({ value: format, label: format }));

// The final entry stands for any other country and is not counted.
const COUNTRY_COUNT = COUNTRIES.length - 1;

export function RegionFields<F extends RegionForm>({ form, setForm }: RegionFieldsProps<F>) {
  const example = `${t("setup.example")}: ${date(today(), (form.dateFormat ?? "DD/MM/YYYY") as DateFormat)}`;
  return (
    <div className="form-grid three">
      <Field label={t("settings.country")} help={t("settings.countryHelp", { count: COUNTRY_COUNT })}>
        <Combobox
          value={form.country}
          options={countryOptions}
          onChange={(country) => {
            const preset = countryPreset(country);
            setForm({ ...form, country, currency: preset.currency, dateFormat: preset.dateFormat } as F);
          }}
        />
      </Field>
      <Field label={t("settings.currency")} help={form.currency ? currencyName(form.currency) : undefined}>
        <Combobox value={form.currency} options={currencyOptions()} onChange={(currency) => setForm({ ...form, currency } as F)} />
      </Field>
      <Field label={t("settings.dateFormat")} help={example}>
        <Select value={form.dateFormat ?? ""} options={formatOptions} onChange={(dateFormat) => setForm({ ...form, dateFormat } as F)} />
      </Field>
    </div>
  );
}
