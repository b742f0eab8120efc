// The foot of a master record form: Save (Save changes when editing), the shortcut hint, and Delete at the far end.
import { t } from "../../../../shared/strings/index.js";
import { SaveHint } from "../ui/SaveHint.js";

export interface RecordFootProps {
  creating: boolean;
  busy: boolean;
  /** Shown for an existing record only. */
  onDelete?: () => void;
}

export function RecordFoot({ creating, busy, onDelete }: RecordFootProps) {
  return (
    <div className="record-foot">
      <button type="submit" className="btn primary" disabled={busy}>
        {t(creating ? "common.save" : "common.saveChanges")}
      </button>
      <SaveHint />
      {!creating && onDelete && (
        <button type="button" className="btn danger record-delete" disabled={busy} onClick={onDelete}>
          {t("common.delete")}
        </button>
      )}
    </div>
  );
}
