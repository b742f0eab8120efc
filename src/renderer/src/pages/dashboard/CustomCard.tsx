// The maker's offer of a version built for this factory, with the contact page and the mail link.
import { t } from "../../../../shared/strings/index.js";
import { Icon, openUrl } from "../../components/ui/index.js";

export function CustomCard() {
  const pitch = t("brand.customPitch");
  return (
    <section className="custom-card">
      <h3 className="custom-card-title">{t("brand.customPitchTitle")}</h3>
      {pitch !== "" && <p className="custom-card-body">{pitch}</p>}
      <div className="btn-row">
        <button type="button" className="btn" onClick={(event) => openUrl(event, t("brand.contactUrl"))}>
          {t("brand.requestCustom")}
          <Icon name="external" size={14} />
        </button>
        <button type="button" className="btn ghost" onClick={(event) => openUrl(event, t("brand.emailUrl"))}>
          <Icon name="mail" size={14} />
          {t("brand.email")}
        </button>
      </div>
    </section>
  );
}
