// Where the application keeps its per-user files and where the user's documents are, per platform.

import { execFile } from "node:child_process";
import { homedir } from "node:os";
import path from "node:path";

export const APP_FOLDER_NAME = "Quorlan Werkora";

export interface PathContext {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  home: string;
}

export function currentPathContext(): PathContext {
  return { env: process.env, platform: process.platform, home: homedir() };
}

function pathFor(platform: NodeJS.Platform): path.PlatformPath {
  return platform === "win32" ? path.win32 : path.posix;
}

/** The platform's standard per-user application folder, without the override. */
export function defaultUserDataDir({ env, platform, home }: PathContext): string {
  const p = pathFor(platform);
  if (platform === "win32") {
    const appData = env.APPDATA || p.join(home, "AppData", "Roaming");
    return p.join(appData, APP_FOLDER_NAME);
  }
  if (platform === "darwin") return p.join(home, "Library", "Application Support", APP_FOLDER_NAME);
  // XDG says a relative XDG_CONFIG_HOME is invalid and must be ignored.
  const config = env.XDG_CONFIG_HOME && p.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : p.join(home, ".config");
  return p.join(config, APP_FOLDER_NAME);
}

/** The per-user folder for this run: `QWK_USER_DATA` when set and not empty, else the standard one. */
export function resolveUserDataDir(context: PathContext = currentPathContext()): string {
  const override = context.env.QWK_USER_DATA;
  if (override) return pathFor(context.platform).resolve(override);
  return defaultUserDataDir(context);
}

/** Runs `xdg-user-dir DOCUMENTS`; resolves "" when it cannot. */
function xdgDocumentsDir(env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve) => {
    execFile("xdg-user-dir", ["DOCUMENTS"], { env, timeout: 5000, encoding: "utf8" }, (error, stdout) => {
      resolve(error ? "" : stdout.replace(/\r?\n$/, ""));
    });
  });
}

/** The user's documents folder: the XDG one on Linux where it is configured, else ~/Documents. */
export async function documentsDir(
  context: PathContext = currentPathContext(),
  lookUpXdg: (env: NodeJS.ProcessEnv) => Promise<string> = xdgDocumentsDir,
): Promise<string> {
  const p = pathFor(context.platform);
  const fallback = p.join(context.home, "Documents");
  if (context.platform !== "linux" && context.platform !== "freebsd" && context.platform !== "openbsd") {
    if (context.platform === "win32" && context.env.USERPROFILE) return p.join(context.env.USERPROFILE, "Documents");
    return fallback;
  }
  const found = await lookUpXdg(context.env);
  // xdg-user-dir answers the home folder itself when no documents folder is configured.
  if (!found || !p.isAbsolute(found) || p.resolve(found) === p.resolve(context.home)) return fallback;
  return found;
}
