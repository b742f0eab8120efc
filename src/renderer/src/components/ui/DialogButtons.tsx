// The foot of a form dialog: Cancel, then the button that submits the dialog's form.
import { t } from "../../../../shared/strings/index.js";

export interface DialogButtonsProps {
  onCancel: () => void;
  /** The submit button's text; Save when not given. */
  submitLabel?: string;
  /** As a rule while the dialog's save runs. */
  disabled?: boolean;
  /** A destructive submit, drawn in the danger colour. */
  danger?: boolean;
}

export function DialogButtons({ onCancel, submitLabel, disabled, danger }: DialogButtonsProps) {
  return (
    <>
      <button type="button" className="btn" onClick={onCancel}>
        {t("common.cancel")}
      </button>
      <button type="submit" className={danger ? "btn danger" : "btn primary"} disabled={disabled}>
        {submitLabel ?? t("common.save")}
      </button>
    </>
  );
}
