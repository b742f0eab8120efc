// The settings' way into CSV import: what it is for, and the link to the import screen.
import { Link } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { Icon } from "../../components/ui/Icon.js";
import { Panel } from "../../components/ui/Panel.js";

export function ImportPanel() {
  return (
    <Panel title={t("settings.importExport")}>
      <div className="settings-line">
        <p className="muted settings-line-text">{t("settings.importHelp")}</p>
        <Link to="/import" className="btn">
          <Icon name="upload" />
          {t("common.importCsv")}
        </Link>
      </div>
    </Panel>
  );
}
