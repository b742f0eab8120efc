// Starts the desktop host in this process: over the real Chromium shell serving the built screens,
// or over a shell the caller brings (tests). Reports a refused launch; only the program's entry exits.
import { homedir } from "node:os";
import { ChromiumShell } from "./shell/chromium-shell.js";
import type { DesktopShell, ShellWindow } from "./shell/desktop-shell.js";
import type { Dialogs } from "./shell/dialogs.js";
import type { FileSteps } from "./shell/replace-file.js";
import { resolveUserDataDir } from "./shell/system-paths.js";
import { t } from "../shared/strings/index.js";
import { DEV_SERVER_URL } from "./build-mode.js";
import { CONTENT_SECURITY_POLICY } from "./content-policy.js";
import { Host } from "./host.js";
import type { SystemOpener } from "./host-context.js";
import { ICON_FILE, RENDERER_DIR, builtBridgeScript } from "./paths.js";

export { Host } from "./host.js";
export type { HostContext, SystemOpener } from "./host-context.js";
export type { HostPaths } from "./paths.js";

export interface StartHostOptions {
  /** The per-user folder; else `QWK_USER_DATA` (when not empty), else the platform's standard one. */
  userDataDir?: string;
  /** Default: `QWK_HEADLESS=1`. */
  headless?: boolean;
  /** A shell of the caller's (a FakeShell in unit tests); the Chromium shell when left out. */
  shell?: DesktopShell;
  browserPath?: string;
  /** Scripted dialogs for the Chromium shell; the system's when left out. */
  dialogs?: Dialogs;
  /** The clock of backup names, due checks and the guess limiter. */
  clock?: () => Date;
  /** Opens allowed links and the backups folder; the shell's system opener when left out. */
  opener?: SystemOpener;
  /** Default: the address fixed when the host was built ("" for a normal build). */
  devServerUrl?: string;
  /** The steps of the host's whole-file writes; the disk's own when left out (tests make one fail). */
  fileSteps?: FileSteps;
  env?: NodeJS.ProcessEnv;
}

/** Another instance holds the single-instance lock; it has been told to come forward. */
export interface RefusedStart {
  refused: true;
}

export interface HostHandle {
  refused: false;
  /** False when the disk is full or the data file could not be opened: the error box was shown and the host has quit. */
  started: boolean;
  shell: DesktopShell;
  host: Host;
  /** The main window while one is open. */
  readonly mainWindow: ShellWindow | null;
  windows(): ShellWindow[];
  /** Settles once the host has quit and closed its database. */
  whenQuit: Promise<void>;
  /** Quits the host: every window closes and the database is closed. */
  stop(): Promise<void>;
}

export type StartResult = RefusedStart | HostHandle;

export async function startHost(options: StartHostOptions = {}): Promise<StartResult> {
  const env = options.env ?? process.env;
  const devServerUrl = options.devServerUrl ?? DEV_SERVER_URL;
  const userDataDir = options.userDataDir ?? (options.shell ? options.shell.userDataDir() : resolveUserDataDir({ env, platform: process.platform, home: homedir() }));
  const shell =
    options.shell ??
    new ChromiumShell({
      rendererDir: RENDERER_DIR,
      contentSecurityPolicy: CONTENT_SECURITY_POLICY,
      devServerUrl: devServerUrl || null,
      browserPath: options.browserPath,
      headless: options.headless,
      userDataDir,
      env,
      dialogs: options.dialogs,
      appName: t("app.name"),
      devTools: !!devServerUrl,
      bridgeScript: builtBridgeScript(),
    });
  const host = new Host({ shell, userDataDir, devServerUrl, clock: options.clock, opener: options.opener, iconFile: ICON_FILE, fileSteps: options.fileSteps });

  const quit = new Promise<void>((resolve) => shell.on("quit", () => resolve()));
  const whenQuit = quit.then(() => host.shutdown());

  if (!(await host.start())) {
    await shell.quit();
    return { refused: true };
  }
  let started: boolean;
  try {
    started = await host.ready();
  } catch (error) {
    // The browser did not start, or a window could not be made: nothing is left running.
    await shell.quit().catch(() => undefined);
    await host.shutdown();
    throw error;
  }
  return {
    refused: false,
    started,
    shell,
    host,
    get mainWindow() {
      return host.mainWindow;
    },
    windows: () => shell.getWindows(),
    whenQuit,
    stop: async () => {
      await shell.quit();
      await whenQuit;
    },
  };
}
