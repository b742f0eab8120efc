// The calls of the `host` object that every window's page finds: what each takes and answers, and
// their names in the order the screens know them. The host's call table is typed by the same interface.
import type { ApiFailure, ApiResult, AppInfo, BackupEntry, OpenedTextFile, PaperSize, SecurityStatus, ThemeChoice } from "../api/index.js";

/** While the app is locked a gated call answers the refusal "app.locked" in place of its value. */
export type WhileLocked<T> = T | ApiFailure;

export interface HostCalls {
  /** Runs one operation. The screens go through their client's `call`, which the catalogue types. */
  api(op: string, input?: unknown): Promise<ApiResult>;
  info(): Promise<AppInfo>;
  /** Opens an allowed link with the system; any other is dropped. */
  openExternal(link: string): Promise<void>;
  /** "light" or "dark" is forced; anything else follows the system. */
  setTheme(theme: ThemeChoice): Promise<void>;
  /** The written file's full path, or null when cancelled. */
  saveTextFile(proposedName: string, content: string, kind: "csv" | "txt"): Promise<WhileLocked<string | null>>;
  openTextFile(): Promise<WhileLocked<OpenedTextFile | null>>;
  /** A data URL, or null when cancelled; refused above 2,000,000 bytes. */
  openImage(): Promise<ApiResult<string | null>>;
  /** Opens a print window on the printed document's path. */
  openPrint(path: string): Promise<WhileLocked<void>>;
  printNow(): Promise<void>;
  /** The PDF's full path, or null when cancelled. */
  savePdf(proposedName: string, paper: PaperSize): Promise<string | null>;
  closeWindow(): Promise<void>;
  /** Newest first. */
  backupList(): Promise<WhileLocked<BackupEntry[]>>;
  backupNow(): Promise<ApiResult<BackupEntry>>;
  /** The saved copy's path, or null when cancelled. */
  backupSaveAs(): Promise<ApiResult<string | null>>;
  /** By a listed backup's name, or from a chosen file for null; false when that choice was cancelled. */
  backupRestore(name: string | null): Promise<ApiResult<boolean>>;
  /** The system's answer, empty on success; callers ignore it. */
  backupOpenFolder(): Promise<WhileLocked<string>>;
  securityStatus(): Promise<SecurityStatus>;
  /** `current` is null when no password is set yet; answers the new recovery code. */
  setPassword(current: string | null, next: string): Promise<ApiResult<string>>;
  removePassword(current: string): Promise<ApiResult<true>>;
  unlock(password: string): Promise<ApiResult<true>>;
  /** Answers the new recovery code. */
  recover(code: string, next: string): Promise<ApiResult<string>>;
  lock(): Promise<void>;
}

export type HostCallName = keyof HostCalls;

// Every call of the interface once, in the screens' order: a missing or extra name fails the type check.
const CALL_ORDER = {
  api: true,
  info: true,
  openExternal: true,
  setTheme: true,
  saveTextFile: true,
  openTextFile: true,
  openImage: true,
  openPrint: true,
  printNow: true,
  savePdf: true,
  closeWindow: true,
  backupList: true,
  backupNow: true,
  backupSaveAs: true,
  backupRestore: true,
  backupOpenFolder: true,
  securityStatus: true,
  setPassword: true,
  removePassword: true,
  unlock: true,
  recover: true,
  lock: true,
} as const satisfies Record<HostCallName, true>;

export const HOST_CALLS: readonly HostCallName[] = Object.freeze(Object.keys(CALL_ORDER) as HostCallName[]);
