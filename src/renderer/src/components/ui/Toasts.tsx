// The stack of short messages at the bottom right, above everything else; oldest at the top.
import { t } from "../../../../shared/strings/index.js";
import { useApp } from "../../lib/app-context.js";

export function Toasts() {
  const { toasts, dismissToast } = useApp();
  return (
    <div className="toasts" aria-live="polite">
      {toasts.map((entry) => (
        <div key={entry.id} className={`toast toast-${entry.kind}`} role={entry.kind === "error" ? "alert" : "status"}>
          <div className="toast-text">
            <div className="toast-message">{entry.message}</div>
            {entry.lines && entry.lines.length > 0 && (
              <ul className="toast-lines">
                {entry.lines.map((line, index) => (
                  <li key={index}>{line}</li>
                ))}
              </ul>
            )}
          </div>
          <button type="button" className="toast-close" aria-label={t("common.close")} onClick={() => dismissToast(entry.id)}>
            <span aria-hidden="true">×</span>
          </button>
        </div>
      ))}
    </div>
  );
}
