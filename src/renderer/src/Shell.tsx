// The main window's frame once the app is open: sidebar (full, rail or drawer), top bar with the
// menu button, breadcrumb and Lock, the routed page with its footer, and the page shortcuts.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Route, Routes, useLocation, useNavigate } from "react-router";
import type { AppInfo } from "../../shared/api/index.js";
import { t } from "../../shared/strings/index.js";
import { ConfirmHost } from "./components/ui/ConfirmHost.js";
import { Icon } from "./components/ui/Icon.js";
import { PromoLine } from "./components/ui/PromoLine.js";
import { Toasts } from "./components/ui/Toasts.js";
import { Crumbs } from "./Crumbs.js";
import { dialogOpen, useData } from "./lib/hooks.js";
import { readSidebarMode, writeSidebarMode } from "./lib/prefs.js";
import { APP_ROUTES, FALLBACK_PAGE, SHORTCUT_PATHS } from "./routes.js";
import { Sidebar } from "./Sidebar.js";

export interface ShellProps {
  /**
   * Handed on to each routed page; its passwordEnabled also decides whether the Lock button is
   * drawn.
   */
  info: AppInfo;
  onLock: () => void | Promise<void>;
}

/**
 * The bound is inclusive: a window 900 pixels wide is narrow, one of 901 is not.
 */
const NARROW_QUERY = "(max-width: 900px)";
const SIDEBAR_ID = "app-sidebar";

/**
 * Kept outside the component so its identity is stable; useSyncExternalStore subscribes again
 * whenever it receives a different function. Where matchMedia is missing, it hands back an
 * unsubscriber that does nothing.
 */
function subscribeNarrow(listener: () => void): () => void {
  if (typeof window.matchMedia !== "function") return () => undefined;
  const query = window.matchMedia(NARROW_QUERY);
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

/**
 * Returns a plain boolean, so repeated reads compare equal while the width stays on the same side.
 * Without matchMedia the window counts as wide.
 */
const isNarrowNow = (): boolean => typeof window.matchMedia === "function" && window.matchMedia(NARROW_QUERY).matches;

export function Shell({ info, onLock }: ShellProps) {
  // Storage is read once, at mount; from then on this state leads and toggleMenu writes it back.
  // It keeps its value while the window is narrow.
  const [rail, setRail] = useState(() => readSidebarMode() === "rail");
  const [drawerOpen, setDrawerOpen] = useState(false);
  const narrow = useSyncExternalStore(subscribeNarrow, isNarrowNow, () => false);
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const contentRef = useRef<HTMLElement>(null);
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const drawerCloseRef = useRef<HTMLButtonElement>(null);
  const lowStock = useData("materials.list", { lowOnly: true }, [], true);
  // Until an array has arrived the count is 0, which shows no badge.
  const lowCount = Array.isArray(lowStock.data) ? lowStock.data.length : 0;

  // A window that stops being narrow has no drawer.
  useEffect(() => {
    // Clearing the state matters: if it were only ignored while wide, narrowing the window again
    // would bring the drawer back open.
    if (!narrow) setDrawerOpen(false);
  }, [narrow]);

  useEffect(() => {
    // The same main element stays mounted across routes, so without this a new page would open at
    // the old scroll position. The optional call passes over elements that lack scrollTo.
    contentRef.current?.scrollTo?.(0, 0);
  }, [pathname]);

  // The keyboard follows the drawer in, onto its own close button (the top bar's lies under the drawer).
  useEffect(() => {
    if (drawerOpen) drawerCloseRef.current?.focus();
  }, [drawerOpen]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Handled before the modifier test, since Escape comes without Ctrl. Focus returns to the
      // menu button because the drawer that held it is closing.
      if (event.key === "Escape" && drawerOpen) {
        setDrawerOpen(false);
        menuButtonRef.current?.focus();
        return;
      }
      // Excluding Alt also keeps out AltGr, which Windows reports as Ctrl with Alt.
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.shiftKey) return;
      // The physical key comes first, so the digit row works on layouts where it types other
      // characters unshifted, as on AZERTY. The typed character is the fallback: a numpad 3 has
      // code "Numpad3" but key "3".
      const digit = /^Digit([1-9])$/.exec(event.code)?.[1] ?? (/^[1-9]$/.test(event.key) ? event.key : undefined);
      if (!digit || dialogOpen()) return;
      event.preventDefault();
      // Digit 1 reads index 0 and digit 9 index 8, so SHORTCUT_PATHS must hold nine entries for
      // the non-null assertion to be true.
      void navigate(SHORTCUT_PATHS[Number(digit) - 1]!);
    };
    window.addEventListener("keydown", onKey);
    // The listener is replaced whenever drawerOpen changes; otherwise Escape would act on an
    // outdated value.
    return () => window.removeEventListener("keydown", onKey);
  }, [drawerOpen, navigate]);

  // A narrow window only flips the drawer, which is not stored. A wide one flips the rail and
  // saves it for the next mount.
  const toggleMenu = () => {
    if (narrow) {
      setDrawerOpen((open) => !open);
      return;
    }
    const next = !rail;
    setRail(next);
    writeSidebarMode(next ? "rail" : "full");
  };
  // Leaves the focus where it is, for menu links and clicks on the scrim; closeDrawerBack also
  // returns it to the menu button.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeDrawerBack = useCallback(() => {
    setDrawerOpen(false);
    menuButtonRef.current?.focus();
  }, []);

  const menuLabel = narrow ? (drawerOpen ? t("nav.closeMenu") : t("nav.openMenu")) : rail ? t("nav.expand") : t("nav.collapse");
  const menuIcon = narrow ? (drawerOpen ? "x" : "menu") : rail ? "menu" : "panel";
  // False entries are filtered out. A wide rail gives "app-shell is-rail", an open drawer
  // "app-shell is-narrow drawer-open"; is-rail and is-narrow cannot occur together.
  const shellClass = ["app-shell", !narrow && rail && "is-rail", narrow && "is-narrow", narrow && drawerOpen && "drawer-open"].filter(Boolean).join(" ");

  return (
    <div className={shellClass}>
      <Sidebar
        id={SIDEBAR_ID}
        lowCount={lowCount}
        onNavigate={closeDrawer}
        rail={!narrow && rail}
        onClose={narrow ? closeDrawerBack : undefined}
        closeRef={drawerCloseRef}
      />
      {narrow && drawerOpen && <div className="drawer-scrim" onClick={closeDrawer} />}
      <div className="main-col">
        <header className="topbar">
          <button
            ref={menuButtonRef}
            type="button"
            className="btn ghost icon-only menu-button"
            aria-label={menuLabel}
            title={menuLabel}
            aria-controls={SIDEBAR_ID}
            aria-expanded={narrow ? drawerOpen : !rail}
            onClick={toggleMenu}
          >
            <Icon name={menuIcon} size={18} />
          </button>
          <Crumbs />
          <div className="topbar-space" />
          {info.passwordEnabled && (
            <button type="button" className="btn ghost lock-button" onClick={() => void onLock()}>
              <Icon name="lock" />
              <span>{t("nav.lock")}</span>
            </button>
          )}
        </header>
        <main className="content" ref={contentRef}>
          <div className="page">
            <Routes>
              {APP_ROUTES.map(({ path, page: Page }) => (
                <Route key={path} path={path} element={<Page info={info} />} />
              ))}
              <Route path="*" element={<FALLBACK_PAGE info={info} />} />
            </Routes>
          </div>
          <footer className="app-footer">
            <PromoLine />
            <span className="app-footer-edition">{[t("app.name"), t("app.edition")].join(" · ")}</span>
          </footer>
        </main>
      </div>
      <ConfirmHost />
      <Toasts />
    </div>
  );
}
