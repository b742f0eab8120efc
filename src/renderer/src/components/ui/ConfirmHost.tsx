// Shows the confirmation a page asked for through the app context: Cancel, then the confirming button.
import { t } from "../../../../shared/strings/index.js";
import { useApp } from "../../lib/app-context.js";
import { Dialog } from "./Dialog.js";

export function ConfirmHost() {
  const { confirmState, resolveConfirm } = useApp();
  if (!confirmState) return null;
  const { title, body, confirmLabel, danger } = confirmState;
  return (
    <Dialog
      title={title}
      onClose={() => resolveConfirm(false)}
      footer={
        <>
          <button type="button" className="btn" onClick={() => resolveConfirm(false)}>
            {t("common.cancel")}
          </button>
          {/* A harmless confirmation takes the focus; a destructive one leaves it on Cancel. */}
          <button type="button" className={danger ? "btn danger" : "btn primary"} autoFocus={!danger} onClick={() => resolveConfirm(true)}>
            {confirmLabel}
          </button>
        </>
      }
    >
      <p className="confirm-body">{body}</p>
    </Dialog>
  );
}
