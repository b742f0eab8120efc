// Backup copies of the live database: the backups folder (names, listing, pruning, due checks), the
// save-as copy that may never land on the data file, and the one lock that runs backups and restores one at a time.
import { existsSync, mkdirSync, openSync, closeSync, readdirSync, realpathSync, renameSync, rmSync, statSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { BACKUP_KINDS, type BackupEntry, type BackupKind } from "../shared/api/index.js";
import { partialPath } from "./shell/replace-file.js";

/** The names that count as backups; anything else in the folder is left alone. */
export const PATTERN = new RegExp(`^factory-(\\d{8})-(\\d{6})-(${BACKUP_KINDS.join("|")})(?:-\\d+)?\\.db$`);

/** Automatic backups kept; the other kinds are never removed by the program. */
export const KEEP_AUTOMATIC = 14;
export const DUE_AFTER_MS = 86_400_000;

export type { BackupEntry };

/** The host's own entry, with the full path that never reaches the screens. */
export interface BackupFile extends BackupEntry {
  file: string;
}

/** Files that live beside a database and belong to it. */
export const JOURNAL_SUFFIXES = ["-wal", "-shm", "-journal"] as const;
/** Where a restore stages the incoming file and sets the current one aside, beside the data file. */
export const STAGED_SUFFIX = ".incoming";
export const SET_ASIDE_SUFFIX = ".previous";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** Local date and time as YYYYMMDD-HHMMSS. */
export function stamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}-` +
    `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

export function backupName(date: Date, kind: BackupKind, number = 0): string {
  return `factory-${stamp(date)}-${kind}${number > 0 ? `-${number}` : ""}.db`;
}

/** The local time written in a backup's name, as an ISO time stamp in UTC. */
function createdAtOf(digits: string, time: string): string {
  const date = new Date(2000, 0, 1);
  // setFullYear, since the Date constructor reads years below 100 as 19xx.
  date.setFullYear(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8)));
  date.setHours(Number(time.slice(0, 2)), Number(time.slice(2, 4)), Number(time.slice(4, 6)), 0);
  return date.toISOString();
}

export function toEntry(backup: BackupFile): BackupEntry {
  return { name: backup.name, kind: backup.kind, createdAt: backup.createdAt, size: backup.size };
}

function removeWithCompanions(file: string): void {
  for (const path of [file, ...JOURNAL_SUFFIXES.map((suffix) => file + suffix)]) rmSync(path, { force: true });
}

/**
 * Copies a database with SQLite's online backup, which copies in steps while the source stays in use,
 * then turns the copy's journal mode to DELETE so that it is one self-contained file.
 */
export async function copyDatabase(db: Database, target: string): Promise<void> {
  await db.backup(target);
  const copy = new BetterSqlite3(target, { fileMustExist: true });
  try {
    copy.pragma("journal_mode = DELETE");
  } finally {
    copy.close();
  }
}

export interface BackupsOptions {
  /** The clock for names and due checks; the system clock by default. */
  clock?: () => Date;
}

/** The owner of the backups folder. Holds only the folder's path; everything else is read on every call. */
export class Backups {
  readonly dir: string;
  private readonly clock: () => Date;

  constructor(dir: string, options: BackupsOptions = {}) {
    this.dir = dir;
    this.clock = options.clock ?? (() => new Date());
    mkdirSync(dir, { recursive: true });
  }

  /** The backups, newest first: by name, descending in text order. */
  list(): BackupFile[] {
    let names: string[];
    try {
      names = readdirSync(this.dir);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
      throw error;
    }
    const entries: BackupFile[] = [];
    for (const name of names) {
      const match = PATTERN.exec(name);
      if (!match) continue;
      const file = join(this.dir, name);
      let size: number;
      try {
        const stats = statSync(file);
        if (!stats.isFile()) continue;
        size = stats.size;
      } catch {
        continue; // removed between reading the folder and looking at it
      }
      entries.push({ name, kind: match[3] as BackupKind, createdAt: createdAtOf(match[1]!, match[2]!), size, file });
    }
    return entries.sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
  }

  /** The listed backup of exactly this name; a restore by name accepts nothing else. */
  find(name: unknown): BackupFile | undefined {
    return typeof name === "string" ? this.list().find((entry) => entry.name === name) : undefined;
  }

  /** Backs up an open connection under the first free name, then prunes. */
  async create(db: Database, kind: BackupKind): Promise<BackupFile> {
    const { file, name } = this.reserveName(kind);
    try {
      await copyDatabase(db, file);
    } catch (error) {
      // A half-made copy must not be listed, nor count as the newest automatic backup.
      removeWithCompanions(file);
      throw error;
    }
    this.prune();
    return (
      this.list().find((entry) => entry.file === file) ?? {
        name,
        kind,
        createdAt: this.clock().toISOString(),
        size: existsSync(file) ? statSync(file).size : 0,
        file,
      }
    );
  }

  /** Removes automatic backups beyond the newest 14. */
  prune(): void {
    const automatic = this.list().filter((entry) => entry.kind === "auto");
    for (const entry of automatic.slice(KEEP_AUTOMATIC)) rmSync(entry.file, { force: true });
  }

  lastAutomatic(): BackupFile | undefined {
    return this.list().find((entry) => entry.kind === "auto");
  }

  isDue(now: Date | number = this.clock()): boolean {
    const last = this.lastAutomatic();
    if (!last) return true;
    const at = typeof now === "number" ? now : now.getTime();
    return at - Date.parse(last.createdAt) >= DUE_AFTER_MS;
  }

  /** Takes the first free name by creating the file exclusively, so two copies never share one. */
  private reserveName(kind: BackupKind): { file: string; name: string } {
    for (let number = 0; ; number++) {
      const name = backupName(this.clock(), kind, number);
      const file = join(this.dir, name);
      if (existsSync(file)) continue;
      try {
        closeSync(openSync(file, "wx"));
        return { file, name };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      }
    }
  }
}

/**
 * The one lock of the host's backups and restores. `run` waits its turn; `tryRun` gives up at once
 * when the lock is held (the timer skips that turn). Not re-entrant: work inside the lock calls
 * `Backups` directly.
 */
export class BackupLock {
  private locked = false;
  private readonly waiting: Array<() => void> = [];

  get held(): boolean {
    return this.locked;
  }

  async run<T>(work: () => Promise<T> | T): Promise<T> {
    if (this.locked) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.locked = true;
    try {
      return await work();
    } finally {
      this.release();
    }
  }

  async tryRun<T>(work: () => Promise<T> | T): Promise<{ ran: true; value: T } | { ran: false }> {
    if (this.locked) return { ran: false };
    this.locked = true;
    try {
      return { ran: true, value: await work() };
    } finally {
      this.release();
    }
  }

  private release(): void {
    const next = this.waiting.shift();
    // The lock passes straight to the next waiter, so nobody can slip in between.
    if (next) next();
    else this.locked = false;
  }
}

export type AutoBackupOutcome = "made" | "not-due" | "skipped" | "failed";

/**
 * The timer's step: an automatic backup of the live connection when one is due. Skips the turn while
 * another backup or a restore holds the lock; a failure is only logged.
 */
export async function autoBackup(
  backups: Backups,
  lock: BackupLock,
  live: () => Database | undefined,
  log: (message: string, error: unknown) => void = (message, error) => console.error(message, error),
): Promise<AutoBackupOutcome> {
  const turn = await lock.tryRun(async (): Promise<AutoBackupOutcome> => {
    // Read the connection inside the lock: a restore may just have replaced it.
    const db = live();
    if (!db || !backups.isDue()) return "not-due";
    try {
      await backups.create(db, "auto");
      return "made";
    } catch (error) {
      log("Automatic backup failed", error);
      return "failed";
    }
  });
  return turn.ran ? turn.value : "skipped";
}

/** Every file that belongs to the live data file: its journals and a restore's staged and set-aside files. */
export function dataFileSiblings(dataFile: string): string[] {
  const owned = [dataFile, dataFile + STAGED_SUFFIX, dataFile + SET_ASIDE_SUFFIX];
  return owned.flatMap((file) => [file, ...JOURNAL_SUFFIXES.map((suffix) => file + suffix)]);
}

/** The path with links resolved as far as it exists, so two spellings of one file compare equal. */
function canonical(file: string): string {
  const rest: string[] = [];
  let current = resolve(file);
  for (;;) {
    try {
      return join(realpathSync.native(current), ...rest);
    } catch {
      const parent = dirname(current);
      if (parent === current) return resolve(file);
      rest.unshift(basename(current));
      current = parent;
    }
  }
}

function samePath(a: string, b: string): boolean {
  const foldCase = process.platform === "win32" || process.platform === "darwin";
  return foldCase ? a.toLowerCase() === b.toLowerCase() : a === b;
}

function sameInode(a: string, b: string): boolean {
  try {
    const x = statSync(a);
    const y = statSync(b);
    return x.ino !== 0 && x.ino === y.ino && x.dev === y.dev;
  } catch {
    return false;
  }
}

/** Whether a save-as target would replace the live data file, one of its journals or a restore's files. */
export function isProtectedTarget(target: string, dataFile: string): boolean {
  const wanted = canonical(target);
  return dataFileSiblings(dataFile).some((file) => {
    const own = canonical(file);
    return samePath(wanted, own) || sameInode(wanted, own);
  });
}

/**
 * The save-as copy: an online copy of the live connection at a path the user chose, replacing a file
 * that is there. Written beside the target first and renamed over it, so a failed copy leaves the old
 * file as it was.
 */
export async function saveCopy(db: Database, target: string, dataFile: string): Promise<string> {
  if (isProtectedTarget(target, dataFile)) throw new Error("The app's own data file cannot be replaced by a backup");
  const partial = partialPath(target);
  try {
    await copyDatabase(db, partial);
    renameSync(partial, target);
  } catch (error) {
    removeWithCompanions(partial);
    throw error;
  }
  return target;
}
