// The `host` object as the screens see it: its 22 calls, their arguments and their answers.
import type { ApiFailure, ApiResult } from "../api/result.js";
import type { OperationName } from "../api/operations.js";
import type { AppInfo, BackupEntry, OpenedTextFile, SecurityStatus } from "../api/records/host.js";
import type { PaperSize, ThemeChoice } from "../api/records/common.js";

/** While locked, a gated call whose normal answer is a plain value answers this refusal instead. */
export type Gated<T> = T | ApiFailure;

/**
 * Answers come in three kinds: an ApiResult, a Gated value that may be a refusal instead, and a
 * plain value whose type has no room for one.
 */
export interface HostCalls {
  /**
   * Accepting any string means a misspelt operation compiles; isOperationName can narrow it at run
   * time.
   */
  api(op: OperationName | string, input?: unknown): Promise<ApiResult>;
  info(): Promise<AppInfo>;
  openExternal(url: string): Promise<void>;
  setTheme(theme: ThemeChoice | string): Promise<void>;
  /**
   * Three outcomes to tell apart: a text, null, or a refusal. A truthiness test alone would take
   * the refusal for a text.
   */
  saveTextFile(name: string, content: string, kind: string): Promise<Gated<string | null>>;
  openTextFile(): Promise<Gated<OpenedTextFile | null>>;
  openImage(): Promise<ApiResult<string | null>>;
  /**
   * Success carries no value, so a caller that ignores the answer also misses a refusal.
   */
  openPrint(path: string): Promise<Gated<void>>;
  printNow(): Promise<void>;
  savePdf(name: string, paper: PaperSize): Promise<string | null>;
  closeWindow(): Promise<void>;
  backupList(): Promise<Gated<BackupEntry[]>>;
  backupNow(): Promise<ApiResult<BackupEntry>>;
  backupSaveAs(): Promise<ApiResult<string | null>>;
  backupRestore(name: string | null): Promise<ApiResult<boolean>>;
  backupOpenFolder(): Promise<Gated<string>>;
  securityStatus(): Promise<SecurityStatus>;
  /**
   * Unlike in removePassword, the current password may be null here.
   */
  setPassword(current: string | null, next: string): Promise<ApiResult<string>>;
  removePassword(current: string): Promise<ApiResult<boolean>>;
  unlock(password: string): Promise<ApiResult<boolean>>;
  recover(code: string, next: string): Promise<ApiResult<string>>;
  lock(): Promise<void>;
}
