// The host's state for one process and its life: the start before the shell is ready, the ready
// sequence, the automatic backups, and the shutdown that closes the database.
import { mkdirSync } from "node:fs";
import type { DesktopShell, ShellWindow } from "./shell/desktop-shell.js";
import { DISK_STEPS, type FileSteps } from "./shell/replace-file.js";
import { LocalService } from "../data/index.js";
import type { AppInfo } from "../shared/api/index.js";
import { t } from "../shared/strings/index.js";
import { BackupLock, Backups, autoBackup, type AutoBackupOutcome } from "./backups.js";
import { registerIpc } from "./bridge-calls.js";
import { isAllowedExternal } from "./external-links.js";
import { lacksSpace } from "./disk-space.js";
import { buildMenu } from "./menu.js";
import { APP_ID, hostPaths, type HostPaths } from "./paths.js";
import { readPrefs, themeChoice } from "./preferences.js";
import { messageOf } from "./refusal.js";
import { openDataFile, recoverInterruptedRestore } from "./restore.js";
import { Security, type SecurityHashes } from "./security.js";
import { Throttle } from "./throttle.js";
import { createMainWindow, harden } from "./windows.js";
import type { HostContext, SystemOpener } from "./host-context.js";
import { APP_VERSION } from "./app-version.js";

export const FIRST_BACKUP_CHECK_MS = 15_000;
export const BACKUP_CHECK_EVERY_MS = 3_600_000;

export interface HostOptions {
  shell: DesktopShell;
  /** The per-user folder; the shell's when left out. */
  userDataDir?: string;
  /** The screens' development server; "" outside development. */
  devServerUrl?: string;
  /** The clock of backup names, due checks and the guess limiter. */
  clock?: () => Date;
  opener?: SystemOpener;
  /** The main window's icon. */
  iconFile?: string;
  /** The steps of the host's whole-file writes; the disk's own when left out. */
  fileSteps?: FileSteps;
}

const NO_HASHES: SecurityHashes = { passwordHash: null, recoveryHash: null };

export class Host implements HostContext {
  readonly shell: DesktopShell;
  readonly paths: HostPaths;
  readonly devMode: boolean;
  readonly clock: () => Date;
  readonly opener: SystemOpener;
  readonly iconFile: string | undefined;
  readonly fileSteps: FileSteps;
  /** Absent until the first open; replaced by a restore; null again when a failed restore could not reopen. */
  service: LocalService | null = null;
  mainWindow: ShellWindow | null = null;
  readonly security: Security;
  /** Backups and restores take turns here. */
  readonly backupLock = new BackupLock();
  private backupsFolder: Backups | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** The latest automatic backup step, for whoever wants to wait for it. */
  lastAutoBackup: Promise<AutoBackupOutcome> | null = null;
  /** Set while a restore has the database closed; calls that reach the database wait for it. */
  private storeClosed: { promise: Promise<void>; release: () => void } | null = null;
  private shutdownDone: Promise<void> | null = null;
  /** The folders could not be made for lack of space; the ready sequence says so and quits. */
  private noSpace: unknown = null;

  constructor(options: HostOptions) {
    this.shell = options.shell;
    this.paths = hostPaths(options.userDataDir ?? options.shell.userDataDir());
    this.devMode = !!options.devServerUrl;
    this.clock = options.clock ?? (() => new Date());
    this.opener = options.opener ?? { openExternal: (url) => this.shell.openExternal(url), openPath: (folder) => this.shell.openPath(folder) };
    this.iconFile = options.iconFile;
    this.fileSteps = options.fileSteps ?? DISK_STEPS;
    // The closures read the current service: a restore replaces it.
    this.security = new Security({
      getSecurity: () => (this.service ? this.service.getSecurity() : NO_HASHES),
      setSecurity: (passwordHash, recoveryHash) => {
        if (!this.service) throw new Error("The data file is not open");
        this.service.setSecurity(passwordHash, recoveryHash);
      },
      throttle: new Throttle(() => this.clock().getTime()),
    });
  }

  get backups(): Backups {
    if (!this.backupsFolder) throw new Error("The backups folder is not set up yet");
    return this.backupsFolder;
  }

  /**
   * Everything before the shell is ready: the folders, the backups folder, the single-instance lock
   * and the reaction to a second launch. False when another instance holds the lock.
   */
  async start(): Promise<boolean> {
    try {
      mkdirSync(this.paths.dataDir, { recursive: true });
      this.backupsFolder = new Backups(this.paths.backupsDir, { clock: this.clock });
    } catch (error) {
      // A full disk is told in the ready sequence's box; any other failure ends the start here.
      if (!lacksSpace(error, this.paths.userData)) throw error;
      this.noSpace = error;
    }
    if (!(await this.shell.requestSingleInstanceLock())) return false;
    this.shell.on("second-instance", () => void this.bringForward());
    this.shell.on("window-all-closed", () => {
      if (this.shell.platform !== "darwin") void this.shell.quit();
    });
    this.shell.on("quit", () => void this.shutdown());
    return true;
  }

  /** The ready sequence. False when the disk is full or the data file could not be opened: the box was shown and the app quits. */
  async ready(): Promise<boolean> {
    try {
      if (this.noSpace) throw this.noSpace;
      // Starting the browser writes its profile, before the data file is opened.
      await this.shell.whenReady();
    } catch (error) {
      if (!lacksSpace(error, this.paths.userData)) throw error;
      return this.cannotStart(t("errors.database.full"));
    }
    this.shell.setAppId(APP_ID);
    await this.shell.setThemeSource(themeChoice(readPrefs(this.paths.prefsFile).theme));
    try {
      // A restore cut short is finished first, so the open sees whole data.
      recoverInterruptedRestore(this.paths.dataFile);
      this.service = await this.openService();
    } catch (error) {
      return this.cannotStart(this.openFailureText(error));
    }
    this.security.lockIfEnabled();
    this.shell.setApplicationMenu(buildMenu({ platform: this.shell.platform, devMode: this.devMode, openExternal: (link) => this.openExternal(link) }));
    harden(this);
    registerIpc(this);
    await createMainWindow(this);
    this.startAutoBackups();
    this.shell.on("activate", () => {
      if (this.shell.getWindows().length === 0) void createMainWindow(this).catch((error: unknown) => console.error("Could not open the main window", error));
    });
    return true;
  }

  /** The error box, then the quit; nothing else of the ready sequence runs. */
  private async cannotStart(body: string): Promise<false> {
    await this.shell.showErrorBox(t("app.name"), body);
    await this.shell.quit();
    return false;
  }

  private openFailureText(error: unknown): string {
    if ((error as { code?: unknown } | null)?.code === "database.tooNew") return t("app.window.tooNew");
    if (lacksSpace(error, this.paths.dataDir)) return t("errors.database.full");
    return `${t("app.window.openFailed", { dir: this.paths.backupsDir })}\n\n${messageOf(error)}`;
  }

  /** Opens the data file for use: safety backup before an upgrade, then open, migrate and a new service. */
  async openService(): Promise<LocalService> {
    const store = await openDataFile(this.paths.dataFile, this.backups);
    try {
      return new LocalService(store);
    } catch (error) {
      store.close();
      throw error;
    }
  }

  /** Restores the main window from the minimised state and gives it the focus. */
  async bringForward(): Promise<void> {
    const win = this.mainWindow;
    if (!win || win.isClosed()) return;
    try {
      if (await win.isMinimized()) await win.restore();
      await win.focus();
    } catch (error) {
      console.error("Could not bring the main window forward", error);
    }
  }

  /** Opens a link with the system when the allow-list has it; anything else is dropped without a word. */
  openExternal(link: unknown): void {
    if (!isAllowedExternal(link)) return;
    this.opener.openExternal(link).catch((error: unknown) => console.error("Could not open a link", error));
  }

  appInfo(window: ShellWindow): AppInfo {
    return {
      version: APP_VERSION,
      platform: this.shell.platform,
      dataFile: this.paths.dataFile,
      backupDir: this.backups.dir,
      isPrintWindow: window !== this.mainWindow,
      theme: themeChoice(readPrefs(this.paths.prefsFile).theme),
      locked: this.security.locked,
      passwordEnabled: this.security.passwordEnabled(),
    };
  }

  // ---- automatic backups

  private startAutoBackups(): void {
    const run = () => {
      this.lastAutoBackup = this.autoBackup();
    };
    // The hourly run does not wait for the first one.
    const first = setTimeout(run, FIRST_BACKUP_CHECK_MS);
    const hourly = setInterval(run, BACKUP_CHECK_EVERY_MS);
    first.unref?.();
    hourly.unref?.();
    this.timers.push(first, hourly);
  }

  /** The timer's step; skips its turn while another backup or a restore runs. */
  autoBackup(): Promise<AutoBackupOutcome> {
    return autoBackup(this.backups, this.backupLock, () => {
      const db = this.service?.store.db;
      return db && db.open ? db : undefined;
    });
  }

  // ---- calls held while a restore has the database closed

  holdDatabaseCalls(): void {
    if (this.storeClosed) return;
    let release = () => {};
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.storeClosed = { promise, release };
  }

  releaseDatabaseCalls(): void {
    const held = this.storeClosed;
    this.storeClosed = null;
    held?.release();
  }

  /** Resolves once no restore has the database closed. */
  async databaseSettled(): Promise<void> {
    while (this.storeClosed) await this.storeClosed.promise;
  }

  // ---- shutdown

  /** Stops the timers and closes the database, after a backup or restore that is running. */
  shutdown(): Promise<void> {
    if (!this.shutdownDone) {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers = [];
      this.shutdownDone = this.backupLock.run(() => {
        try {
          this.service?.store.close();
        } catch {
          // The process ends anyway.
        }
      });
    }
    return this.shutdownDone;
  }
}
