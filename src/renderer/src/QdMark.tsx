// The maker's link at the foot of the sidebar; it opens the website through the host, never in the window.
import { t } from "../../shared/strings/index.js";
import { Icon } from "./components/ui/Icon.js";
import { openUrl } from "./components/ui/openUrl.js";

export function QdMark() {
  const home = t("brand.homeUrl");
  return (
    <a className="qd-mark" href={home} title={t("brand.promoShort")} onClick={(event) => openUrl(event, home)}>
      <Icon name="external" size={14} />
      <span className="qd-mark-text">
        <strong>{t("brand.company")}</strong> {t("app.edition")}
      </span>
    </a>
  );
}
