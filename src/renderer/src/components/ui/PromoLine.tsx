// The maker's one-line promotion in the shell's footer: a link to the website and a mail link.
import { t } from "../../../../shared/strings/index.js";
import { Icon } from "./Icon.js";
import { openUrl } from "./openUrl.js";

export function PromoLine() {
  const home = t("brand.homeUrl");
  const mail = t("brand.emailUrl");
  return (
    <p className="promo-line">
      <a href={home} onClick={(event) => openUrl(event, home)}>
        {t("brand.promo")}
      </a>{" "}
      <a className="promo-mail" href={mail} onClick={(event) => openUrl(event, mail)}>
        <Icon name="mail" size={13} /> {t("brand.email")}
      </a>
    </p>
  );
}
