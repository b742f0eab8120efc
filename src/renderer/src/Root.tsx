// The main window's root: waits for the host's facts, then shows the lock screen, the first-run
// setup or the shell, testing the lock before the organisation.
import { useCallback, useEffect, useRef, useState } from "react";
import type { AppInfo } from "../../shared/api/index.js";
import { useApp } from "./lib/app-context.js";
import { APP_LOCKED, listen, SECURITY_CHANGED } from "./lib/client.js";
import { applyTheme, appliedThemeChoice, onSystemSchemeChange } from "./lib/theme.js";
import { Setup } from "./pages/setup/Setup.js";
import { LockScreen } from "./pages/security/LockScreen.js";
import { Shell } from "./Shell.js";

export function Root() {
  const { org, reloadOrg } = useApp();
  const [info, setInfo] = useState<AppInfo | null>(null);
  const [locked, setLocked] = useState(false);
  const shown = useRef(true);

  // The full reading of the host's facts: stored, with the lock flag and the theme taken from them.
  const readInfo = useCallback(async () => {
    const fresh = await window.host.info();
    if (!shown.current) return;
    setInfo(fresh);
    setLocked(fresh.locked);
    applyTheme(fresh.theme);
  }, []);

  useEffect(() => {
    shown.current = true;
    readInfo().catch(() => undefined);
    const stopLocked = listen(APP_LOCKED, () => setLocked(true));
    // The password panel changed something: the Lock button follows; the flag and the theme stay.
    const stopSecurity = listen(SECURITY_CHANGED, () => {
      window.host.info().then(
        (fresh) => shown.current && setInfo(fresh),
        () => undefined,
      );
    });
    // "system" follows the computer live; a fixed choice applies unchanged.
    const stopScheme = onSystemSchemeChange(() => applyTheme(appliedThemeChoice()));
    return () => {
      shown.current = false;
      stopLocked();
      stopSecurity();
      stopScheme();
    };
  }, [readInfo]);

  const onUnlocked = useCallback(() => {
    setLocked(false);
    reloadOrg().catch(() => undefined);
    readInfo().catch(() => undefined);
  }, [readInfo, reloadOrg]);

  // The locked state comes from the host: a lock that did not happen leaves the shell as it is.
  const lock = useCallback(async () => {
    try {
      await window.host.lock();
      const fresh = await window.host.info();
      if (!shown.current) return;
      setInfo(fresh);
      setLocked(fresh.locked);
    } catch {
      // Nothing is known to be locked; the next refused operation would show the lock screen.
    }
  }, []);

  // Answers once the organisation has been read again, so setup can keep its busy state until then.
  const onSetupDone = useCallback(() => reloadOrg().catch(() => undefined), [reloadOrg]);

  if (!info) return null;
  if (locked) return <LockScreen onUnlocked={onUnlocked} />;
  if (!org) return null;
  if (!org.setupDone) return <Setup onDone={onSetupDone} />;
  return <Shell info={info} onLock={lock} />;
}
