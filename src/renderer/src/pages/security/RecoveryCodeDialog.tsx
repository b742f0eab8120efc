// Shows a new recovery code once. Escape and the backdrop leave it open: the code must be seen and
// confirmed before anything else happens.
import type { MouseEvent } from "react";
import { t } from "../../../../shared/strings/index.js";
import { Dialog } from "../../components/ui/Dialog.js";

export interface RecoveryCodeDialogProps {
  code: string;
  onConfirm: () => void;
}

const stayOpen = () => undefined;

function selectWhole(event: MouseEvent<HTMLElement>): void {
  const selection = window.getSelection();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(event.currentTarget);
  selection.removeAllRanges();
  selection.addRange(range);
}

export function RecoveryCodeDialog({ code, onConfirm }: RecoveryCodeDialogProps) {
  const copy = () => {
    // Nothing is shown either way; the code stays on screen to be written down.
    navigator.clipboard?.writeText(code).catch(() => undefined);
  };
  return (
    <Dialog
      title={t("settings.recoveryTitle")}
      onClose={stayOpen}
      footer={
        <button type="button" className="btn primary" onClick={onConfirm}>
          {t("settings.recoveryConfirm")}
        </button>
      }
    >
      <p className="recovery-body">{t("settings.recoveryBody")}</p>
      <div className="recovery-code-row">
        <div className="recovery-code mono" onClick={selectWhole}>
          {code}
        </div>
        <button type="button" className="btn sm recovery-copy" onClick={copy}>
          {t("common.copy")}
        </button>
      </div>
    </Dialog>
  );
}
