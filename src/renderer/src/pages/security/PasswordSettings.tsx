// The app password panel of the settings page: the state, and the buttons that set, change or turn
// off the password. Every reading of the status tells the root, whose Lock button follows it.
import { useCallback, useEffect, useRef, useState } from "react";
import type { SecurityStatus } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { Panel } from "../../components/ui/Panel.js";
import { useApp } from "../../lib/app-context.js";
import { raise, SECURITY_CHANGED } from "../../lib/client.js";
import { PasswordDialog, type PasswordDialogMode } from "./PasswordDialog.js";
import { RecoveryCodeDialog } from "./RecoveryCodeDialog.js";

export function PasswordSettings() {
  const { toast } = useApp();
  const [status, setStatus] = useState<SecurityStatus | null>(null);
  const [mode, setMode] = useState<PasswordDialogMode | null>(null);
  // Held only until it is confirmed; never stored anywhere else.
  const [code, setCode] = useState<string | null>(null);
  const shown = useRef(true);

  const readStatus = useCallback(async () => {
    const fresh = await window.host.securityStatus();
    if (!shown.current) return;
    setStatus(fresh);
    raise(SECURITY_CHANGED);
  }, []);

  useEffect(() => {
    shown.current = true;
    readStatus().catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [readStatus]);

  const onDone = (newCode: string | null) => {
    setMode(null);
    // The code is shown whatever the status read answers: it is handed out only this once.
    void readStatus()
      .catch(() => undefined)
      .then(() => {
        if (!shown.current) return;
        if (newCode !== null) setCode(newCode);
        else toast(t("settings.passwordRemoved"));
      });
  };

  const onCodeSaved = () => {
    setCode(null);
    toast(t("settings.passwordSet"));
  };

  if (!status) return null;
  return (
    <Panel title={t("settings.password")}>
      <p className="muted password-help">{t("settings.passwordHelp")}</p>
      <div className="password-row">
        <span className="password-state">{status.enabled ? t("settings.passwordOn") : t("settings.passwordOff")}</span>
        <div className="password-actions">
          <button type="button" className="btn" onClick={() => setMode("set")}>
            {status.enabled ? t("settings.changePassword") : t("settings.setPassword")}
          </button>
          {status.enabled && (
            <button type="button" className="btn password-remove" onClick={() => setMode("remove")}>
              {t("settings.removePassword")}
            </button>
          )}
        </div>
      </div>
      {mode && <PasswordDialog mode={mode} passwordSet={status.enabled} onCancel={() => setMode(null)} onDone={onDone} />}
      {code !== null && <RecoveryCodeDialog code={code} onConfirm={onCodeSaved} />}
    </Panel>
  );
}
