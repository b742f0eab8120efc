// The logo of the company form: the image as it will print (or an empty frame), the buttons that
// choose or remove it, and the help. Only saving the form stores what was chosen here.
import { t } from "../../../../shared/strings/index.js";
import { Field } from "../../components/ui/Field.js";

export interface LogoFieldProps {
  /** A data URL of the image, or null for none. */
  logo: string | null | undefined;
  onChoose: () => void;
  onRemove: () => void;
}

export function LogoField({ logo, onChoose, onRemove }: LogoFieldProps) {
  return (
    <Field label={t("settings.logo")} help={t("settings.logoHelp")}>
      <div className="logo-field" role="group" aria-label={t("settings.logo")}>
        {logo ? (
          <span className="logo-frame">
            <img className="logo-image" src={logo} alt={t("settings.logo")} />
          </span>
        ) : (
          <span className="logo-empty" aria-hidden="true" />
        )}
        <div className="btn-row">
          <button type="button" className="btn sm" onClick={onChoose}>
            {t("settings.chooseLogo")}
          </button>
          {logo && (
            <button type="button" className="btn sm ghost" onClick={onRemove}>
              {t("settings.removeLogo")}
            </button>
          )}
        </div>
      </div>
    </Field>
  );
}
