// The link to the maker's contact page, offered wherever a larger version of a feature exists.
import { t } from "../../../../shared/strings/index.js";
import { openUrl } from "./openUrl.js";

export function CustomLink() {
  const url = t("brand.contactUrl");
  return (
    <a className="custom-link" href={url} onClick={(event) => openUrl(event, url)}>
      {t("brand.requestCustom")}
    </a>
  );
}
