// The company form of the settings page: company details with the logo, the country and formats, and
// one save. It follows every change of the context's organisation, so a restore or a save refills it.
import { useState, type FormEvent } from "react";
import type { Organisation, OrgSettings } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { Panel } from "../../components/ui/Panel.js";
import { SaveHint } from "../../components/ui/SaveHint.js";
import { useApp } from "../../lib/app-context.js";
import { ApiError, call } from "../../lib/client.js";
import { useAction, useSaveShortcut } from "../../lib/hooks.js";
import { CompanyFields } from "./CompanyFields.js";
import { LogoField } from "./LogoField.js";
import { RegionFields } from "./RegionFields.js";

/** The ten fields the settings send, as the organisation holds them. */
export function settingsOf(org: Organisation): OrgSettings {
  const { name, address, phone, email, website, taxNumber, logo, country, currency, dateFormat } = org;
  return { name, address, phone, email, website, taxNumber, logo, country, currency, dateFormat };
}

export function CompanySettings() {
  const { org, reloadOrg, toast, showError } = useApp();
  const { run, busy, fields } = useAction();
  const [shownOrg, setShownOrg] = useState(org);
  const [form, setForm] = useState<OrgSettings | null>(() => org && settingsOf(org));
  // A new organisation record (loaded, saved, restored) replaces whatever was being edited.
  if (shownOrg !== org) {
    setShownOrg(org);
    setForm(org && settingsOf(org));
  }

  const save = () =>
    form &&
    run(async () => {
      await call("org.update", form);
      await reloadOrg();
      toast(t("common.saved"));
    });
  useSaveShortcut(save, !busy);

  const chooseLogo = async () => {
    try {
      const answer = await window.host.openImage();
      if (!answer.ok) {
        showError(new ApiError(answer.error));
        return;
      }
      const logo = answer.data;
      if (typeof logo === "string") setForm((current) => current && { ...current, logo });
    } catch (failure) {
      showError(failure);
    }
  };

  if (!form) return null;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) void save();
  };

  return (
    <form className="settings-form" noValidate onSubmit={submit}>
      <Panel title={t("settings.company")} actions={<span className="panel-note">{t("settings.companyHelp")}</span>}>
        <div className="company-body">
          <CompanyFields form={form} setForm={setForm} fields={fields} />
          <LogoField logo={form.logo} onChoose={() => void chooseLogo()} onRemove={() => setForm({ ...form, logo: null })} />
        </div>
      </Panel>
      <Panel title={t("settings.regional")}>
        <RegionFields form={form} setForm={setForm} />
      </Panel>
      <div className="settings-save btn-row">
        <button type="submit" className="btn primary" disabled={busy}>
          {t("common.saveChanges")}
        </button>
        <SaveHint />
      </div>
    </form>
  );
}
