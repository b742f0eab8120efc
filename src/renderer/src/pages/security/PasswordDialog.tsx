// Sets, changes or turns off the app password. Length and the repeat are checked here before the
// host is asked; refusals show in the dialog with what was typed kept.
import { useRef, useState } from "react";
import { t } from "../../../../shared/strings/index.js";
import { Dialog } from "../../components/ui/Dialog.js";
import { DialogButtons } from "../../components/ui/DialogButtons.js";
import { Field } from "../../components/ui/Field.js";
import { Notice } from "../../components/ui/Notice.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { failureMessage, refusalMessage } from "./refusal.js";

export type PasswordDialogMode = "set" | "remove";

/** The host's rule: at least this many UTF-16 code units. */
export const MIN_PASSWORD_LENGTH = 6;

/** The length rule under a new-password box, left out while the error above already says it. */
export function lengthHelp(error: string): string | undefined {
  const rule = t("settings.passwordTooShort");
  return error === rule ? undefined : rule;
}

export interface PasswordDialogProps {
  mode: PasswordDialogMode;
  /** Whether a password is set now. */
  passwordSet: boolean;
  onCancel: () => void;
  /** The new recovery code after a set or change; null after the password was turned off. */
  onDone: (code: string | null) => void;
}

export function PasswordDialog({ mode, passwordSet, onCancel, onDone }: PasswordDialogProps) {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [repeat, setRepeat] = useState("");
  const [error, setError] = useState("");
  // One answer at a time, so a double press never counts twice against the host's limit.
  const waiting = useRef(false);

  const title = mode === "remove" ? t("settings.removePassword") : passwordSet ? t("settings.changePassword") : t("settings.setPassword");

  const submit = async () => {
    if (waiting.current) return;
    setError("");
    if (mode === "set") {
      if (next.length < MIN_PASSWORD_LENGTH) return setError(t("settings.passwordTooShort"));
      if (repeat !== next) return setError(t("settings.passwordMismatch"));
    }
    waiting.current = true;
    try {
      if (mode === "remove") {
        const result = await window.host.removePassword(current);
        if (result.ok) onDone(null);
        else setError(refusalMessage(result));
        return;
      }
      const result = await window.host.setPassword(passwordSet ? current : null, next);
      if (result.ok) onDone(result.data);
      else if (result.error.code === "security.wrongPassword") setError(t("errors.security.wrongPassword"));
      else if (result.error.code === "validation") setError(t("settings.passwordTooShort"));
      else setError(refusalMessage(result));
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      waiting.current = false;
    }
  };

  return (
    <Dialog
      title={title}
      onClose={onCancel}
      onSubmit={submit}
      footer={
        <DialogButtons
          onCancel={onCancel}
          danger={mode === "remove"}
          submitLabel={mode === "remove" ? t("settings.removePassword") : undefined}
        />
      }
    >
      <div className="password-form">
        {error && <Notice kind="error">{error}</Notice>}
        {(passwordSet || mode === "remove") && (
          <Field label={t("settings.currentPassword")}>
            <TextInput type="password" autoComplete="off" value={current} onChange={setCurrent} />
          </Field>
        )}
        {mode === "set" && (
          <>
            <Field label={t("settings.newPassword")} help={lengthHelp(error)}>
              <TextInput type="password" autoComplete="off" value={next} onChange={setNext} />
            </Field>
            <Field label={t("settings.confirmPassword")}>
              <TextInput type="password" autoComplete="off" value={repeat} onChange={setRepeat} />
            </Field>
          </>
        )}
      </div>
    </Dialog>
  );
}
