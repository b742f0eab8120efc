// The small line that tells where the data file lives, in the settings' backups and on the about page.
import { t } from "../../../../shared/strings/index.js";

export function DataLocation({ path }: { path: string }) {
  return (
    <p className="data-location">
      {t("settings.dataLocation")}: <span className="mono">{path}</span>
    </p>
  );
}
