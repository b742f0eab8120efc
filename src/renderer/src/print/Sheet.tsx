// The paper sheet of every document: the frame table whose footer keeps the brand bar's strip free on
// each printed page, the organisation's head, the document's body, the foot and the maker's brand bar.
import type { Organisation, PaperSize } from "../../../shared/api/index.js";
import { t } from "../../../shared/strings/index.js";
import markLight from "../assets/brand-mark.svg";
import { date, today } from "../lib/format.js";
import { Body } from "./Body.js";
import type { DocTitle, LoadedDoc } from "./documents.js";

/**
 * `title` has to be made from the same document as `loaded`, as `PrintView` does with `titleFor`;
 * nothing in the sheet checks that they belong together.
 */
export interface SheetProps {
  org: Organisation;
  loaded: LoadedDoc;
  title: DocTitle;
  paper: PaperSize;
}

function Head({ org, title }: { org: Organisation; title: DocTitle }) {
  // Blank parts are dropped before the join, so a lone e-mail gets no leading blanks. With both
  // blank the result is an empty string, which the next filter removes.
  const contact = [org.phone, org.email].filter((part) => part.trim() !== "").join("  ");
  const lines = [org.address, contact, org.website].filter((line) => line.trim() !== "");
  // The bare number is tested before its label is added, because the labelled line would never be
  // blank.
  if (org.taxNumber.trim() !== "") lines.push(`${t("settings.taxNumber")}: ${org.taxNumber}`);
  return (
    <header className="doc-head">
      {org.logo && <img className="doc-logo" src={org.logo} alt="" />}
      <div className="doc-company">
        <div className="doc-company-name">{org.name}</div>
        {lines.map((line, index) => (
          <div key={index} className="doc-company-line">
            {line}
          </div>
        ))}
      </div>
      <div className="doc-title">
        <h1>{title.title}</h1>
        <div className="doc-number mono">{title.number}</div>
      </div>
    </header>
  );
}

/**
 * The date is that of the rendering, not a date of the document.
 */
function Foot({ org }: { org: Organisation }) {
  return (
    <footer className="doc-foot">
      <span>
        {org.name} · {t("print.printedOn", { date: date(today()) })}
      </span>
      <span>{t("print.footer")}</span>
    </footer>
  );
}

function BrandBar() {
  // The text must be an absolute address: `new URL` throws on anything else, and that would happen
  // while rendering. The link then shows only the host name, without scheme or path.
  const home = t("brand.homeUrl");
  return (
    <div className="brand-bar">
      <img className="brand-bar-mark" src={markLight} alt={t("brand.company")} />
      <div className="brand-bar-text">
        <strong>{t("brand.printTitle")}</strong>
        <span>{t("brand.promo")}</span>
      </div>
      <div className="brand-bar-links">
        <a href={home}>{new URL(home).hostname}</a>
        <a href={t("brand.emailUrl")}>{t("brand.email")}</a>
      </div>
    </div>
  );
}

/**
 * The table's footer holds nothing but an empty spacer; the brand bar itself is drawn once, after
 * the table. The role `presentation` keeps this layout table from being announced as data.
 */
export function Sheet({ org, loaded, title, paper }: SheetProps) {
  return (
    <article className={`sheet sheet-${paper.toLowerCase()}`}>
      <table className="sheet-frame" role="presentation">
        <tbody>
          <tr>
            <td>
              <Head org={org} title={title} />
              <div className="doc-body">
                <Body loaded={loaded} />
              </div>
              <Foot org={org} />
            </td>
          </tr>
        </tbody>
        <tfoot>
          <tr>
            <td>
              <div className="sheet-spacer" />
            </td>
          </tr>
        </tfoot>
      </table>
      <BrandBar />
    </article>
  );
}
