// Finds the installed Chromium-family browser the shell drives: `QWK_BROWSER`, then PATH, then
// the platform's usual install locations.

import path from "node:path";
import { findOnPath, isExecutableFile, type ProgramLookup } from "./program-path.js";

/**
 * The order is the preference: each name is searched through the whole PATH before the next one is
 * tried.
 */
export const BROWSER_COMMANDS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "microsoft-edge"] as const;

export type FindBrowserContext = ProgramLookup;

/**
 * Only builds candidates, best first; findBrowser checks which of them can run.
 */
function usualInstallPaths(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string[] {
  if (platform === "darwin") {
    const apps = ["Chromium.app/Contents/MacOS/Chromium", "Google Chrome.app/Contents/MacOS/Google Chrome", "Microsoft Edge.app/Contents/MacOS/Microsoft Edge"];
    // The per-user Applications folder comes second, and is left out when HOME is unset or empty.
    const roots = ["/Applications", ...(env.HOME ? [path.posix.join(env.HOME, "Applications")] : [])];
    return roots.flatMap((root) => apps.map((app) => path.posix.join(root, app)));
  }
  if (platform === "win32") {
    const w = path.win32;
    const out: string[] = [];
    // Unset or empty variables are dropped, as joining onto them would give relative paths. The
    // root outranks the browser: Edge under LOCALAPPDATA precedes Chromium under PROGRAMFILES.
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env["PROGRAMFILES(X86)"]].filter((r): r is string => !!r);
    for (const root of roots) {
      out.push(w.join(root, "Chromium", "Application", "chrome.exe"));
      out.push(w.join(root, "Google", "Chrome", "Application", "chrome.exe"));
      out.push(w.join(root, "Microsoft", "Edge", "Application", "msedge.exe"));
    }
    return out;
  }
  return [
    "/usr/bin/chromium",
    "/usr/bin/chromium-browser",
    "/snap/bin/chromium",
    "/usr/bin/google-chrome",
    "/usr/bin/google-chrome-stable",
    "/opt/google/chrome/chrome",
    "/usr/bin/microsoft-edge",
    "/opt/microsoft/msedge/msedge",
  ];
}

/**
 * The browser to drive, or null when none is installed. A `QWK_BROWSER` that names nothing runnable
 * gives null too, rather than quietly starting another browser than the one asked for.
 */
export function findBrowser(context: Partial<FindBrowserContext> = {}): string | null {
  const ctx: FindBrowserContext = {
    env: context.env ?? process.env,
    platform: context.platform ?? process.platform,
    isExecutable: context.isExecutable ?? isExecutableFile,
  };
  // Path rules follow the requested platform, not the running one, so Windows lookups also work on
  // a Linux machine.
  const p = ctx.platform === "win32" ? path.win32 : path.posix;
  const wanted = ctx.env.QWK_BROWSER;
  if (wanted) {
    // Any separator marks a path, which skips PATH and is resolved against the working directory
    // if relative: "./my-browser" is a path, "google-chrome" a name. The "/" test matters on
    // Windows, where p.sep is a backslash.
    if (p.isAbsolute(wanted) || wanted.includes("/") || wanted.includes(p.sep)) {
      const full = p.resolve(wanted);
      return ctx.isExecutable(full) ? full : null;
    }
    return findOnPath(wanted, ctx);
  }
  for (const command of BROWSER_COMMANDS) {
    const found = findOnPath(command, ctx);
    if (found) return found;
  }
  // Reached only when no known name was found on PATH.
  for (const candidate of usualInstallPaths(ctx.env, ctx.platform)) {
    if (ctx.isExecutable(candidate)) return candidate;
  }
  return null;
}
