// The full-window lock screen: the password, or the recovery code with a new password. After a
// recovery the new code is shown, and the app opens only once it has been confirmed.
import { useRef, useState } from "react";
import { t } from "../../../../shared/strings/index.js";
import markDark from "../../assets/brand-mark-dark.svg";
import markLight from "../../assets/brand-mark.svg";
import { Field } from "../../components/ui/Field.js";
import { Notice } from "../../components/ui/Notice.js";
import { Panel } from "../../components/ui/Panel.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { useIsDark } from "../../lib/theme.js";
import { lengthHelp, MIN_PASSWORD_LENGTH } from "./PasswordDialog.js";
import { RecoveryCodeDialog } from "./RecoveryCodeDialog.js";
import { failureMessage, refusalMessage } from "./refusal.js";

/**
 * Called from two places: directly after a successful unlock, and after a recovery only when the
 * dialog with the new code is confirmed.
 */
export interface LockScreenProps {
  onUnlocked: () => void;
}

type LockMode = "password" | "recover";

/** The shape of a recovery code, shown in its empty box. */
const CODE_PLACEHOLDER = "XXXX-XXXX-XXXX-XXXX";

/**
 * Both modes share one form, one submit handler and one error. The typed values are held here and
 * not in the fields, so they survive when switching modes replaces the fields on screen.
 */
export function LockScreen({ onUnlocked }: LockScreenProps) {
  const dark = useIsDark();
  const [mode, setMode] = useState<LockMode>("password");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [next, setNext] = useState("");
  const [error, setError] = useState("");
  // Null until a recovery succeeds. Setting it is what brings up the dialog with the code.
  const [newCode, setNewCode] = useState<string | null>(null);
  // A ref and not state, because it changes at once. With state, a second Enter before the next
  // render would still see the old value and send the request twice.
  const waiting = useRef(false);

  const switchMode = () => {
    // The message belongs to the mode being left, so it goes, while the password, the code and the
    // new password stay as typed.
    setError("");
    setMode((m) => (m === "password" ? "recover" : "password"));
  };

  const submit = async () => {
    // A submit during a pending request is dropped silently, before the error is cleared.
    if (waiting.current) return;
    setError("");
    // Checked before the waiting flag is set, so this early return cannot leave the form blocked.
    // With a minimum of 6, "short" stops here and the host is never asked. Password mode skips the
    // check and leaves the judgement to the host.
    if (mode === "recover" && next.length < MIN_PASSWORD_LENGTH) return setError(t("settings.passwordTooShort"));
    waiting.current = true;
    try {
      if (mode === "password") {
        const result = await window.host.unlock(password);
        if (result.ok) onUnlocked();
        else setError(refusalMessage(result));
      } else {
        // Sent as typed: the host ignores case, hyphens and blanks.
        const result = await window.host.recover(code, next);
        // The app is not opened here even though the recovery worked. Calling onUnlocked now could
        // take the screen away before the user has seen the new code.
        if (result.ok) setNewCode(result.data);
        else setError(refusalMessage(result));
      }
    } catch (failure) {
      // Reached when the call itself fails, as opposed to a refusal, which arrives as a normal
      // result with ok false and is handled above.
      setError(failureMessage(failure));
    } finally {
      // Runs after success, refusal and failure alike. Without it, one wrong password would block
      // each later try.
      waiting.current = false;
    }
  };

  return (
    <div className="lock-screen">
      <div className="lock-box">
        <div className="lock-brand">
          <img className="brand-mark" src={dark ? markDark : markLight} alt="" width={40} height={40} />
          <div>
            <div className="lock-app-name">{t("app.name")}</div>
            <div className="lock-subtitle muted">{t("lock.subtitle")}</div>
          </div>
        </div>
        <Panel>
          <form
            className="lock-form"
            noValidate
            onSubmit={(event) => {
              // Stops the browser from submitting the form itself, which would reload the page.
              // Enter in a field and the main button both arrive here, while the switch button is
              // of type button so that it changes the mode without submitting.
              event.preventDefault();
              void submit();
            }}
          >
            <h1 className="lock-title">{mode === "password" ? t("lock.title") : t("lock.recoveryTitle")}</h1>
            {error && <Notice kind="error">{error}</Notice>}
            {mode === "password" ? (
              <Field label={t("lock.password")}>
                <TextInput type="password" autoComplete="off" autoFocus value={password} onChange={setPassword} />
              </Field>
            ) : (
              <>
                <p className="muted lock-help">{t("lock.recoveryBody")}</p>
                <Field label={t("lock.recoveryCode")}>
                  <TextInput mono autoFocus autoComplete="off" spellCheck={false} placeholder={CODE_PLACEHOLDER} value={code} onChange={setCode} />
                </Field>
                <Field label={t("settings.newPassword")} help={lengthHelp(error)}>
                  <TextInput type="password" autoComplete="off" value={next} onChange={setNext} />
                </Field>
              </>
            )}
            <button type="submit" className="btn primary lock-submit">
              {mode === "password" ? t("lock.unlock") : t("lock.setNew")}
            </button>
            <button type="button" className="btn ghost lock-switch" onClick={switchMode}>
              {mode === "password" ? t("lock.forgot") : t("lock.backToPassword")}
            </button>
          </form>
        </Panel>
      </div>
      {newCode !== null && <RecoveryCodeDialog code={newCode} onConfirm={onUnlocked} />}
    </div>
  );
}
