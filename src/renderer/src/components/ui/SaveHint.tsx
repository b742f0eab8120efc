// The hint beside a form's save button that Ctrl+Enter (Cmd+Enter on a Mac) saves.
import { t } from "../../../../shared/strings/index.js";
import { isMac } from "../../lib/format.js";

export function SaveHint() {
  return <span className="save-hint">{t(isMac() ? "common.keyboardHintMac" : "common.keyboardHint")}</span>;
}
