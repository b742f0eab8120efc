// The settings page: one narrow column of panels, each with its own save or host calls.
import { useState } from "react";
import type { AppInfo } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { useTitle } from "../../lib/hooks.js";
import { PasswordSettings } from "../security/PasswordSettings.js";
import { AppearanceSettings } from "./AppearanceSettings.js";
import { BackupSettings } from "./BackupSettings.js";
import { CompanySettings } from "./CompanySettings.js";
import { ImportPanel } from "./ImportPanel.js";
import { UsersPanel } from "./UsersPanel.js";

export interface SettingsProps {
  info: AppInfo;
}

export function Settings({ info }: SettingsProps) {
  useTitle(t("settings.title"));
  // A restored file brings its own password or none: the password panel starts again and reads the
  // status afresh, which also tells the root, so the shell's Lock button follows the restored data.
  const [restores, setRestores] = useState(0);
  return (
    <div className="settings-page">
      <PageHead title={t("settings.title")} />
      <CompanySettings />
      <AppearanceSettings />
      <BackupSettings info={info} onRestored={() => setRestores((count) => count + 1)} />
      <PasswordSettings key={restores} />
      <ImportPanel />
      <UsersPanel />
    </div>
  );
}
