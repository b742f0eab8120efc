// The about page: what the app is and which version runs, who makes it and how to reach them, what
// this edition holds and what a custom one adds, where the data lives, and the terms of use.
import type { MouseEvent } from "react";
import type { AppInfo } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import markDark from "../../assets/brand-mark-dark.svg";
import markLight from "../../assets/brand-mark.svg";
import { Icon } from "../../components/ui/Icon.js";
import { openUrl } from "../../components/ui/openUrl.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { Panel } from "../../components/ui/Panel.js";
import { useTitle } from "../../lib/hooks.js";
import { useIsDark } from "../../lib/theme.js";
import { DataLocation } from "../settings/DataLocation.js";

/**
 * The info comes in from the caller and is complete at the first render, so the page needs no
 * loading state. It reads two fields of it: the version for the line under the app's name and the
 * data file's path for the last panel.
 */
export interface AboutProps {
  info: AppInfo;
}

/**
 * Curried on purpose: open(url) runs during render and hands back the click handler, which then
 * passes the event and the url to openUrl. Calling openUrl straight inside onClick={...} would run
 * it on each render instead of on a click. Within this module the name also hides the browser's
 * global open.
 */
const open = (url: string) => (event: MouseEvent) => openUrl(event, url);

/**
 * Apart from info, the page draws on the string table, the theme and the clock. The three links
 * are buttons rather than anchors, so a click has no navigation of its own and the page keeps its
 * route.
 */
export function About({ info }: AboutProps) {
  useTitle(t("about.title"));
  // The mark is an SVG loaded through an img element, which the page's stylesheet cannot recolour,
  // so there are two files and this flag picks one. The hook re-renders the page when the theme
  // changes, and the mark swaps without a reload.
  const dark = useIsDark();
  return (
    <div className="about-page">
      <PageHead title={t("about.title")} />
      <Panel>
        <div className="about-product">
          <img className="about-mark" src={dark ? markDark : markLight} alt={t("brand.company")} width={64} height={64} />
          <div>
            <h2 className="about-name">{t("app.name")}</h2>
            <div className="muted">{[t("about.version", { version: info.version }), t("app.edition")].join(" · ")}</div>
          </div>
        </div>
        <p className="about-description">{t("about.description")}</p>
      </Panel>
      <Panel title={t("about.madeBy")}>
        <p className="about-text">{t("about.madeByBody")}</p>
        <p className="about-text">{t("brand.promo")}</p>
        <div className="btn-row about-links">
          <button type="button" className="btn primary" onClick={open(t("brand.contactUrl"))}>
            {t("brand.requestCustom")}
            <Icon name="external" size={14} />
          </button>
          <button type="button" className="btn" onClick={open(t("brand.homeUrl"))}>
            {t("about.visit")}
          </button>
          <button type="button" className="btn" onClick={open(t("brand.emailUrl"))}>
            <Icon name="mail" size={14} />
            {t("brand.emailUs")}
          </button>
        </div>
      </Panel>
      <Panel title={t("about.freeEdition")}>
        <p className="about-text">{t("about.freeList")}</p>
      </Panel>
      <Panel title={t("about.customEdition")}>
        <p className="about-text">{t("about.customList")}</p>
      </Panel>
      <Panel title={t("about.data")}>
        <p className="about-text">{t("about.dataBody")}</p>
        <DataLocation path={info.dataFile} />
      </Panel>
      <p className="about-licence">{t("about.licence", { year: new Date().getFullYear() })}</p>
    </div>
  );
}
