// The main window's sidebar: the brand with the organisation's name, the main menu in its sections,
// and the maker's links at its foot. The shell decides whether it shows as full, rail or drawer.
import { Fragment, useState, type FocusEvent, type PointerEvent, type RefObject } from "react";
import { NavLink } from "react-router";
import { t } from "../../shared/strings/index.js";
import markDark from "./assets/brand-mark-dark.svg";
import markLight from "./assets/brand-mark.svg";
import { classes } from "./components/ui/classes.js";
import { Icon } from "./components/ui/Icon.js";
import { openUrl } from "./components/ui/openUrl.js";
import { useApp } from "./lib/app-context.js";
import { useIsDark } from "./lib/theme.js";
import { QdMark } from "./QdMark.js";
import { SECTIONS } from "./routes.js";

export interface SidebarProps {
  lowCount: number;
  /** Called after each navigation (the drawer closes). */
  onNavigate: () => void;
  id?: string;
  /** Only icons show; the label of the item under the pointer or focus floats to its right. */
  rail?: boolean;
  /** Shown as a drawer: a close button of its own at the top, named like the top bar's. */
  onClose?: () => void;
  closeRef?: RefObject<HTMLButtonElement | null>;
}

interface Tip {
  label: string;
  top: number;
  left: number;
}

export function Sidebar({ lowCount, onNavigate, id, rail = false, onClose, closeRef }: SidebarProps) {
  const { org } = useApp();
  const dark = useIsDark();
  const [tip, setTip] = useState<Tip | null>(null);
  const home = t("brand.homeUrl");
  const badge = lowCount > 0 ? t("materials.lowCount", { count: lowCount }) : "";

  // The nav scrolls, so a tooltip inside it would be clipped: it floats in the window instead.
  const showTip = (label: string) => (event: PointerEvent<HTMLElement> | FocusEvent<HTMLElement>) => {
    if (!rail) return;
    const box = event.currentTarget.getBoundingClientRect();
    setTip({ label, top: box.top + box.height / 2, left: box.right + 8 });
  };
  const hideTip = () => setTip(null);

  return (
    <aside id={id} className="sidebar">
      <div className="sidebar-brand">
        <img className="brand-mark" src={dark ? markDark : markLight} alt="" width={30} height={30} />
        <div className="brand-text">
          <div className="brand-name">{t("app.shortName")}</div>
          <div className="brand-org" title={org?.name ?? ""}>
            {org?.name ?? ""}
          </div>
        </div>
        {onClose && (
          <button
            ref={closeRef}
            type="button"
            className="btn ghost icon-only drawer-close"
            aria-label={t("nav.closeMenu")}
            title={t("nav.closeMenu")}
            onClick={onClose}
          >
            <Icon name="x" size={18} />
          </button>
        )}
      </div>
      <nav className="sidebar-nav" aria-label={t("nav.main")} onScroll={hideTip}>
        {SECTIONS.map((section, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className="nav-divider" />}
            <div className={section.label ? "nav-section" : index > 0 ? "nav-section untitled" : "nav-section first"}>
              {section.label && <div className="nav-section-title">{section.label}</div>}
              <ul className="nav-list">
                {section.items.map((item) => {
                  const flagged = item.to === "/materials" && badge !== "";
                  return (
                    <li key={item.to}>
                      <NavLink
                        to={item.to}
                        end={item.end}
                        className="nav-link"
                        title={rail ? undefined : item.label}
                        onClick={() => {
                          hideTip();
                          onNavigate();
                        }}
                        onPointerEnter={showTip(item.label)}
                        onPointerLeave={hideTip}
                        onFocus={showTip(item.label)}
                        onBlur={hideTip}
                      >
                        <Icon name={item.icon} size={18} />
                        {/* The link is named by what it shows, the badge included; in the rail these texts stay for assistive technology. */}
                        <span className={classes("nav-label", rail && "sr-only")}>{item.label}</span>
                        {flagged && (
                          <>
                            {" "}
                            <span className="nav-badge">
                              <span className={classes("nav-badge-text", rail && "sr-only")}>{badge}</span>
                            </span>
                          </>
                        )}
                      </NavLink>
                    </li>
                  );
                })}
              </ul>
            </div>
          </Fragment>
        ))}
      </nav>
      <div className="sidebar-foot">
        <QdMark />
        <a className="sidebar-promo" href={home} onClick={(event) => openUrl(event, home)}>
          {t("brand.promo")}
        </a>
      </div>
      {rail && tip && (
        <div className="rail-tip" aria-hidden="true" style={{ top: tip.top, left: tip.left }}>
          {tip.label}
        </div>
      )}
    </aside>
  );
}
