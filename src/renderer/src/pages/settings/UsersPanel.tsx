// The users of this edition: the one owner, which cannot be changed, and what a custom version adds.
import { t } from "../../../../shared/strings/index.js";
import { LimitNote } from "../../components/ui/LimitNote.js";
import { Panel } from "../../components/ui/Panel.js";

function UserRow() {
  return (
    <div className="user-row">
      <div className="user-name">{t("settings.you")}</div>
      <div className="user-role muted">{t("settings.ownerRole")}</div>
    </div>
  );
}

export function UsersPanel() {
  return (
    <Panel title={t("settings.users")}>
      <UserRow />
      <LimitNote text={t("brand.limitUsers")} />
    </Panel>
  );
}
