// Restoring the data file from a backup: the check of a candidate file, the swap that keeps the current
// file until the restored one has opened, and the repair at start-up after a restore was cut short.
import { closeSync, copyFileSync, existsSync, fsyncSync, openSync, renameSync, rmSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { LATEST_VERSION, Store, checkKeptFigures, currentVersion, openDatabase } from "../data/index.js";
import { Backups, JOURNAL_SUFFIXES, SET_ASIDE_SUFFIX, STAGED_SUFFIX } from "./backups.js";

/** Tables every data file of this program has; a file without them is not one of its backups. */
export const REQUIRED_TABLES = ["organisations", "stock_movements", "change_log"] as const;

export type ValidationCode = "backup.invalid" | "database.tooNew";
export type ValidationResult = { ok: true } | { ok: false; code: ValidationCode };

/** Checks a candidate file read-only; the file itself is never changed. */
export function validateBackupFile(file: string): ValidationResult {
  let db: Database | undefined;
  try {
    db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
    const version = currentVersion(db);
    if (version < 1) return { ok: false, code: "backup.invalid" };
    if (version > LATEST_VERSION) return { ok: false, code: "database.tooNew" };
    const tables = new Set(
      (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((row) => row.name),
    );
    if (!REQUIRED_TABLES.every((name) => tables.has(name))) return { ok: false, code: "backup.invalid" };
    const check = db.pragma("quick_check") as Record<string, unknown>[];
    if (check.length !== 1 || Object.values(check[0]!)[0] !== "ok") return { ok: false, code: "backup.invalid" };
    return { ok: true };
  } catch {
    // Not a database, unreadable, locked: not a backup we can use.
    return { ok: false, code: "backup.invalid" };
  } finally {
    db?.close();
  }
}

/**
 * Opens the data file for use. A file of an older schema is backed up ("before-update") before it is
 * migrated, and a file that cannot be backed up is not migrated. Leaves nothing open when it fails.
 */
export async function openDataFile(file: string, backups: Backups): Promise<Store> {
  if (existsSync(file)) {
    const probe = openDatabase(file);
    try {
      const version = currentVersion(probe);
      if (version > 0 && version < LATEST_VERSION) await backups.create(probe, "before-update");
    } finally {
      probe.close();
    }
  }
  return Store.open(file);
}

/** Points a restore passes, in order; a test can stop the process at any of them. */
export type RestoreStep =
  | "backed-up"
  | "staged"
  | "closed"
  | "cleared"
  | "set-aside"
  | "cleaned"
  | "swapped"
  | "opened"
  | "done"
  | "rollback-closed"
  | "rollback-removed"
  | "rollback-put-back";

export interface RestoreOptions<T> {
  /** The live data file's path. */
  dataFile: string;
  backups: Backups;
  /** The candidate file: a listed backup's `file`, or the path chosen in the open dialog. */
  source: string;
  /** The live connection: copied for the safety backup and checkpointed before it is closed. */
  live: Database;
  /** Closes the service's store over `live`. */
  closeCurrent: () => void;
  /** Opens the data file for use (the host's openService); must leave nothing open when it fails. */
  open: (dataFile: string) => Promise<T>;
  /** Closes what `open` answered, when a later step of the swap fails. */
  close: (opened: T) => void;
  onStep?: (step: RestoreStep) => void;
  log?: (message: string, error: unknown) => void;
}

export type RestoreCode = ValidationCode | "backup.failed" | "backup.restoreFailed";

export type RestoreResult<T> =
  /** Restored: `opened` is the new service; the host unlocks and closes every window but the main one. */
  | { ok: true; opened: T }
  /** Refused before anything was closed: the live connection stays in use. */
  | { ok: false; code: RestoreCode; message?: string; closed: false }
  /** The swap failed after the live connection was closed: `reopened` is the previous data opened again, or null. */
  | { ok: false; code: "backup.restoreFailed"; message: string; closed: true; reopened: T | null };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function removeJournals(file: string): void {
  for (const suffix of JOURNAL_SUFFIXES) rmSync(file + suffix, { force: true });
}

function removeWithJournals(file: string): void {
  removeJournals(file);
  rmSync(file, { force: true });
}

/** Clean-up on a failure path: it must not hide the failure being answered. */
function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // what could not be removed is removed by the next restore or the next start
  }
}

/**
 * Copies the source beside the data file and folds any write-ahead log into it, so that the swap
 * moves one self-contained file with a single rename.
 */
function stage(source: string, staged: string): void {
  removeWithJournals(staged);
  copyFileSync(source, staged);
  for (const suffix of ["-wal", "-shm"]) {
    if (existsSync(source + suffix)) copyFileSync(source + suffix, staged + suffix);
  }
  const db = new BetterSqlite3(staged, { fileMustExist: true });
  try {
    db.pragma("journal_mode = DELETE");
    // A backup's kept stock balances are checked against its ledger before it becomes the data file.
    checkKeptFigures(db);
  } finally {
    db.close();
  }
  removeJournals(staged);
  const fd = openSync(staged, "r+");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Replaces the data file with a backup. Run it inside the host's backup lock: the backups it makes
 * itself (before-restore, and before-update through `open`) run inside that same turn.
 */
export async function restoreBackup<T>(options: RestoreOptions<T>): Promise<RestoreResult<T>> {
  const { dataFile, backups, source, live } = options;
  const step = options.onStep ?? (() => {});
  const log = options.log ?? ((message, error) => console.error(message, error));
  const staged = dataFile + STAGED_SUFFIX;
  const previous = dataFile + SET_ASIDE_SUFFIX;
  let setAside = false;
  let opened: { value: T } | undefined;

  const valid = validateBackupFile(source);
  if (!valid.ok) return { ok: false, code: valid.code, closed: false };

  try {
    await backups.create(live, "before-restore");
    step("backed-up");
  } catch (error) {
    return { ok: false, code: "backup.failed", message: messageOf(error), closed: false };
  }

  try {
    stage(source, staged);
    step("staged");
    // Fold committed work into the file itself: the set-aside copy must be whole without its log.
    const [result] = live.pragma("wal_checkpoint(TRUNCATE)") as { busy: number }[];
    if (result && result.busy !== 0) throw new Error("The data file is busy and could not be saved for the restore");
  } catch (error) {
    quietly(() => removeWithJournals(staged));
    return { ok: false, code: "backup.restoreFailed", message: messageOf(error), closed: false };
  }

  try {
    options.closeCurrent();
  } catch (error) {
    // Still open: carry on with it. Closed after all: open the data file again.
    if (!live.open) return rollBack(error);
    quietly(() => removeWithJournals(staged));
    return { ok: false, code: "backup.restoreFailed", message: messageOf(error), closed: false };
  }

  try {
    step("closed");
    removeWithJournals(previous);
    step("cleared");
    renameSync(dataFile, previous);
    setAside = true;
    step("set-aside");
    // Journals left beside the moved file would be read as the restored file's own.
    removeJournals(dataFile);
    step("cleaned");
    renameSync(staged, dataFile);
    step("swapped");
    opened = { value: await options.open(dataFile) };
    step("opened");
    rmSync(previous, { force: true });
  } catch (error) {
    return rollBack(error);
  }
  step("done");
  return { ok: true, opened: opened.value };

  async function rollBack(error: unknown): Promise<RestoreResult<T>> {
    let reopened: T | null = null;
    try {
      const restored = opened;
      if (restored) quietly(() => options.close(restored.value));
      step("rollback-closed");
      if (setAside) {
        removeWithJournals(dataFile);
        step("rollback-removed");
        renameSync(previous, dataFile);
        step("rollback-put-back");
      }
      reopened = await options.open(dataFile);
    } catch (failure) {
      log("Could not reopen the database after a failed restore", failure);
    }
    quietly(() => removeWithJournals(staged));
    return { ok: false, code: "backup.restoreFailed", message: messageOf(error), closed: true, reopened };
  }
}

export interface InterruptedRestoreRepair {
  /** The set-aside file was put back because the data file was missing. */
  putBack: boolean;
  /** Left-over files of the restore that were removed. */
  removed: string[];
}

/**
 * Run at start-up before the data file is opened: finishes the work of a restore that was cut short,
 * so the data file holds either the previous or the restored data, whole.
 */
export function recoverInterruptedRestore(dataFile: string): InterruptedRestoreRepair {
  const staged = dataFile + STAGED_SUFFIX;
  const previous = dataFile + SET_ASIDE_SUFFIX;
  const repair: InterruptedRestoreRepair = { putBack: false, removed: [] };
  if (!existsSync(dataFile) && existsSync(previous)) {
    // Journals without their file are orphans; the set-aside file was checkpointed before it moved.
    removeJournals(dataFile);
    renameSync(previous, dataFile);
    repair.putBack = true;
  }
  for (const file of [previous, staged].flatMap((base) => [base, ...JOURNAL_SUFFIXES.map((suffix) => base + suffix)])) {
    if (!existsSync(file)) continue;
    rmSync(file, { force: true });
    repair.removed.push(file);
  }
  return repair;
}
