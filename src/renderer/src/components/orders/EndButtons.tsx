// The quiet row at the foot of a document's side: cancel the document and delete it, each where offered.
import { t } from "../../../../shared/strings/index.js";
import { Icon } from "../ui/Icon.js";

export interface EndButtonsProps {
  busy: boolean;
  cancelLabel: string;
  /** Given only where cancelling is offered. */
  onCancel?: () => void;
  /** Given only where deleting is offered. */
  onRemove?: () => void;
}

export function EndButtons({ busy, cancelLabel, onCancel, onRemove }: EndButtonsProps) {
  return (
    <div className="btn-row">
      {onCancel && (
        <button type="button" className="btn danger sm" disabled={busy} onClick={onCancel}>
          {cancelLabel}
        </button>
      )}
      {onRemove && (
        <button type="button" className="btn ghost danger sm" disabled={busy} onClick={onRemove}>
          <Icon name="trash" />
          <span>{t("common.delete")}</span>
        </button>
      )}
    </div>
  );
}
