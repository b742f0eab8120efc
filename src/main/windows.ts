// The host's two kinds of window, the main window and print windows, and the rule that no page
// opens a window or leaves the app except through the allow-listed opener.
import type { Bounds, ShellWindow, WindowOptions } from "./shell/desktop-shell.js";
import type { WindowBounds } from "../shared/api/index.js";
import { t } from "../shared/strings/index.js";
import type { HostContext } from "./host-context.js";
import { readPrefs, writePrefs } from "./preferences.js";
import { printRoute } from "./text-files.js";

export const MAIN_WINDOW = { width: 1320, height: 860, minWidth: 360, minHeight: 560 } as const;
export const PRINT_WINDOW = { width: 940, height: 1000, minWidth: 700, minHeight: 500 } as const;
export const MAIN_BACKGROUND = { dark: "#14161a", light: "#f6f6f4" } as const;
export const PRINT_BACKGROUND = "#ffffff";

/** Saved bounds from a file a person may have edited: whole numbers or nothing. */
export function savedBounds(value: unknown): WindowBounds | null {
  if (value === null || typeof value !== "object") return null;
  const { x, y, width, height } = value as Record<string, unknown>;
  const numbers = [x, y, width, height];
  if (!numbers.every((n) => typeof n === "number" && Number.isFinite(n))) return null;
  if ((width as number) <= 0 || (height as number) <= 0) return null;
  return {
    x: x as number,
    y: y as number,
    width: Math.max(width as number, MAIN_WINDOW.minWidth),
    height: Math.max(height as number, MAIN_WINDOW.minHeight),
  };
}

function rememberBounds(host: HostContext, win: ShellWindow): void {
  const bounds: Bounds | null = win.getNormalBounds();
  try {
    writePrefs(host.paths.prefsFile, bounds ? { bounds, maximized: win.isMaximized() } : { maximized: win.isMaximized() }, host.fileSteps);
  } catch {
    // Logged by the write; a closing window has nobody to tell, and the previous file stays whole.
  }
}

export async function createMainWindow(host: HostContext): Promise<ShellWindow> {
  const { shell, paths } = host;
  const prefs = readPrefs(paths.prefsFile);
  const bounds = savedBounds(prefs.bounds);
  const dark = await shell.isDarkTheme();
  const options: WindowOptions = {
    title: t("app.name"),
    width: bounds?.width ?? MAIN_WINDOW.width,
    height: bounds?.height ?? MAIN_WINDOW.height,
    minWidth: MAIN_WINDOW.minWidth,
    minHeight: MAIN_WINDOW.minHeight,
    ...(bounds ? { x: bounds.x, y: bounds.y } : {}),
    icon: host.iconFile,
    backgroundColor: dark ? MAIN_BACKGROUND.dark : MAIN_BACKGROUND.light,
    show: false,
    menuBar: true,
    route: "/",
  };
  const win = await shell.createWindow(options);
  host.mainWindow = win;
  win.on("ready-to-show", () => {
    win.show().catch(() => undefined);
  });
  win.on("close", () => rememberBounds(host, win));
  win.on("closed", () => {
    if (host.mainWindow === win) host.mainWindow = null;
    // Print windows belong to the main window and go with it.
    for (const other of shell.getWindows()) if (other.parent === win) other.close().catch(() => undefined);
  });
  if (prefs.maximized === true) await win.maximize();
  return win;
}

export async function openPrintWindow(host: HostContext, path: string): Promise<ShellWindow> {
  const main = host.mainWindow && !host.mainWindow.isClosed() ? host.mainWindow : null;
  return host.shell.createWindow({
    title: t("app.window.print"),
    width: PRINT_WINDOW.width,
    height: PRINT_WINDOW.height,
    minWidth: PRINT_WINDOW.minWidth,
    minHeight: PRINT_WINDOW.minHeight,
    parent: main,
    backgroundColor: PRINT_BACKGROUND,
    show: true,
    menuBar: false,
    route: printRoute(path),
  });
}

/**
 * The shell refuses every new window and every navigation away from the app; what it refused comes
 * here. A new window's link, and a navigation's unless it is a file, go to the allow-listed opener.
 */
export function harden(host: HostContext): void {
  host.shell.on("external-request", (request) => {
    if (request.kind === "navigation" && /^file:/i.test(request.url)) return;
    host.openExternal(request.url);
  });
}
