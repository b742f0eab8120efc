// The first-run setup: three steps that name the company, set the country and formats, and choose an
// empty start or sample data; the last sends everything in one operation and hands back to the root.
import { useEffect, useRef, useState, type FormEvent } from "react";
import type { DateFormat } from "../../../../shared/api/index.js";
import { countryPreset } from "../../../../shared/countries/index.js";
import { t } from "../../../../shared/strings/index.js";
import markDark from "../../assets/brand-mark-dark.svg";
import markLight from "../../assets/brand-mark.svg";
import { Field } from "../../components/ui/Field.js";
import { Panel } from "../../components/ui/Panel.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { Toasts } from "../../components/ui/Toasts.js";
import { call } from "../../lib/client.js";
import { useAction } from "../../lib/hooks.js";
import { useIsDark } from "../../lib/theme.js";
import { RegionFields } from "../settings/RegionFields.js";

/**
 * The setup keeps all answers in one component and shows one step at a time, so moving back and
 * forth loses nothing. The first form comes from the browser's language. Each submit of the form,
 * by button or Enter, goes one step on; on the last step it runs finish instead. That makes a
 * backup if sample data is wanted, sends setup.complete and then waits for onDone, all within one
 * busy period.
 */
export interface SetupProps {
  /** Setup is done; the root reloads the organisation and shows the shell. */
  onDone: () => unknown;
}

/**
 * The whole object is sent as org, so a field added here travels with setup.complete. It also has
 * the three fields that RegionFields needs.
 */
interface SetupForm {
  name: string;
  country: string;
  currency: string;
  dateFormat: DateFormat;
}

/**
 * The position in this list is the step number. The last step, the bars and the "1 / 3" count
 * follow its length, but the step === 0, 1 and 2 blocks below have to be kept in line by hand.
 */
const STEP_TITLES = ["setup.stepCompany", "setup.stepRegion", "setup.stepStart"] as const;
const LAST_STEP = STEP_TITLES.length - 1;

/** The country of a language tag's second part; GB when there is none or it is no known country. */
export function startingCountry(tag: string | undefined): string {
  // "de-DE" gives DE, and "en" has no second part and gives undefined. The || also replaces an
  // empty tag, which ?? would let through.
  const region = (tag || "en-GB").split("-")[1]?.toUpperCase();
  // countryPreset answers an unknown code with the entry OTHER, so "en-XX" ends here and becomes
  // GB.
  if (!region || countryPreset(region).code === "OTHER") return "GB";
  return region;
}

function startForm(): SetupForm {
  // typeof keeps this from throwing where no navigator exists at all; GB is used then.
  const preset = countryPreset(startingCountry(typeof navigator === "undefined" ? undefined : navigator.language));
  return { name: "", country: preset.code, currency: preset.currency, dateFormat: preset.dateFormat };
}

export function Setup({ onDone }: SetupProps) {
  const dark = useIsDark();
  // The function is passed, not called, so React runs it for the first render only and later
  // renders keep what was entered.
  const [form, setForm] = useState(startForm);
  const [userName, setUserName] = useState("");
  const [sampleData, setSampleData] = useState(false);
  const [step, setStep] = useState(0);
  const { run, busy, fields } = useAction();
  const submitButton = useRef<HTMLButtonElement>(null);
  // Trimmed only for this test; the name is sent as it was typed.
  const blankName = form.name.trim() === "";

  // A step whose control had the focus is gone; keep the keyboard on the way forward.
  useEffect(() => {
    // The browser moves the focus to the body when the focused control is removed. Only then is it
    // set here, so the name box, which takes the focus itself, keeps it.
    if (document.activeElement === document.body) submitButton.current?.focus();
  }, [step]);

  // All of the work runs inside one action, so the buttons stay disabled from the backup until the
  // root has finished onDone.
  const finish = () =>
    run(async () => {
      // The backup has to come before setup.complete, since that call brings in the sample data.
      // An empty start has nothing to protect and skips it.
      if (sampleData) {
        // A copy of the still empty file; setup goes on whatever the backup answered.
        await window.host.backupNow().catch(() => undefined);
      }
      await call("setup.complete", { org: { ...form }, userName, sampleData });
      // Reached only when setup.complete has succeeded. Awaiting it keeps the "Setting up" label
      // until the root is ready.
      await onDone();
    });

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    // The same conditions disable the submit button; testing them here as well stops a submit that
    // arrives by another way.
    if (busy || (step === 0 && blankName)) return;
    if (step < LAST_STEP) setStep(step + 1);
    else void finish();
  };

  // Busy is tested first, because the action runs on the last step and would otherwise still show
  // the finish label.
  const submitLabel = busy ? t("setup.finishing") : step < LAST_STEP ? t("setup.next") : t("setup.finish");

  return (
    <div className="setup-screen">
      <form className="setup-box" noValidate onSubmit={submit}>
        <div className="setup-brand">
          <img className="brand-mark" src={dark ? markDark : markLight} alt="" width={40} height={40} />
          <div>
            <div className="setup-app-name">{t("app.name")}</div>
            <div className="setup-by muted">{t("app.by")}</div>
          </div>
        </div>
        <div className="setup-intro">
          <h1 className="setup-welcome">{t("setup.welcome")}</h1>
          <p className="muted">{t("setup.intro")}</p>
        </div>
        <div className="setup-steps" aria-hidden="true">
          {STEP_TITLES.map((key, index) => (
            <span key={key} className={index <= step ? "setup-step-bar lit" : "setup-step-bar"} />
          ))}
        </div>
        <Panel title={t(STEP_TITLES[step])} actions={<span className="setup-count">{`${step + 1} / ${STEP_TITLES.length}`}</span>}>
          {step === 0 && (
            <div className="form-grid">
              <Field label={t("setup.companyName")} error={fields.name} span="row">
                <TextInput
                  autoFocus
                  value={form.name}
                  invalid={Boolean(fields.name)}
                  placeholder={t("setup.companyNamePlaceholder")}
                  onChange={(name) => setForm({ ...form, name })}
                />
              </Field>
              <Field label={t("setup.yourName")} optional span="row">
                <TextInput value={userName} onChange={setUserName} />
              </Field>
            </div>
          )}
          {step === 1 && (
            <div className="setup-region">
              <p className="muted setup-help">{t("setup.regionHelp")}</p>
              <RegionFields form={form} setForm={setForm} />
            </div>
          )}
          {step === 2 && (
            <div className="setup-choices">
              {(
                [
                  [false, "setup.startEmpty", "setup.startEmptyHelp"],
                  [true, "setup.startSample", "setup.startSampleHelp"],
                ] as const
              ).map(([sample, title, help]) => (
                <button
                  key={title}
                  type="button"
                  className={sampleData === sample ? "setup-choice chosen" : "setup-choice"}
                  aria-pressed={sampleData === sample}
                  onClick={() => setSampleData(sample)}
                >
                  <span className="setup-choice-mark" aria-hidden="true" />
                  <span className="setup-choice-text">
                    <span className="setup-choice-title">{t(title)}</span>
                    <span className="setup-choice-help muted">{t(help)}</span>
                  </span>
                </button>
              ))}
            </div>
          )}
          <div className="setup-foot">
            {step > 0 && (
              <button type="button" className="btn" disabled={busy} onClick={() => setStep(step - 1)}>
                {t("setup.back")}
              </button>
            )}
            <button ref={submitButton} type="submit" className="btn primary setup-submit" disabled={busy || (step === 0 && blankName)}>
              {submitLabel}
            </button>
          </div>
        </Panel>
      </form>
      <Toasts />
    </div>
  );
}
