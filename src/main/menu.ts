// The application menu: the standard File, Edit and Window menus, View with reload, zoom and full
// screen (developer tools only in development), and Help with the maker's two links.
import type { MenuItem } from "./shell/desktop-shell.js";
import { t } from "../shared/strings/index.js";

/** The standard menu's label; the shell draws the other standard labels itself. */
const HELP_LABEL = "Help";

export interface MenuContext {
  platform: NodeJS.Platform;
  devMode: boolean;
  /** The host's allow-listed opener. */
  openExternal: (link: string) => void;
}

export function buildMenu({ platform, devMode, openExternal }: MenuContext): MenuItem[] {
  const separator: MenuItem = { type: "separator" };
  return [
    ...(platform === "darwin" ? [{ role: "appMenu" } as const] : []),
    { role: "fileMenu" },
    { role: "editMenu" },
    {
      label: t("app.window.view"),
      submenu: [
        { role: "reload" },
        ...(devMode ? [{ role: "toggleDevTools" } as const] : []),
        separator,
        { role: "resetZoom" },
        { role: "zoomIn" },
        { role: "zoomOut" },
        separator,
        { role: "togglefullscreen" },
      ],
    },
    { role: "windowMenu" },
    {
      label: HELP_LABEL,
      submenu: [
        { label: t("app.window.website"), click: () => openExternal(t("brand.homeUrl")) },
        { label: t("app.window.requestCustom"), click: () => openExternal(t("brand.contactUrl")) },
      ],
    },
  ];
}
