// What the host's call modules and windows need of the host: its shell, folders, clock and opener, the
// current service, the lock, the backups and the main window. `Host` implements it; they never import it.
import type { LocalService } from "../data/index.js";
import type { AppInfo } from "../shared/api/index.js";
import type { BackupLock, Backups } from "./backups.js";
import type { HostPaths } from "./paths.js";
import type { Security } from "./security.js";
import type { DesktopShell, ShellWindow } from "./shell/desktop-shell.js";
import type { FileSteps } from "./shell/replace-file.js";

/** Opens links and folders with the system; the shell's own by default. */
export interface SystemOpener {
  openExternal(url: string): Promise<void>;
  /** Answers "" on success, else the failure's text. */
  openPath(folder: string): Promise<string>;
}

export interface HostContext {
  readonly shell: DesktopShell;
  readonly paths: HostPaths;
  /** The clock of backup names, due checks and the guess limiter. */
  readonly clock: () => Date;
  readonly opener: SystemOpener;
  /** The main window's icon. */
  readonly iconFile: string | undefined;
  /** The steps of every whole-file write the host makes (the disk's own outside tests). */
  readonly fileSteps: FileSteps;
  readonly security: Security;
  /** Backups and restores take turns here. */
  readonly backupLock: BackupLock;
  readonly backups: Backups;
  /** Absent until the first open; replaced by a restore; null again when a failed restore could not reopen. */
  service: LocalService | null;
  /** The main window while one is open. */
  mainWindow: ShellWindow | null;

  /** The app's facts as the calling window sees them, read afresh. */
  appInfo(window: ShellWindow): AppInfo;
  /** Opens a link with the system when the allow-list has it; anything else is dropped without a word. */
  openExternal(link: unknown): void;
  /** Opens the data file for use: safety backup before an upgrade, then open, migrate and a new service. */
  openService(): Promise<LocalService>;
  /** Resolves once no restore has the database closed. */
  databaseSettled(): Promise<void>;
  /** Makes the calls that reach the database wait, while a restore has it closed. */
  holdDatabaseCalls(): void;
  releaseDatabaseCalls(): void;
}
