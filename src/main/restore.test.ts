// Restore over real data files: the candidate check, the swap, its roll-back, and start-up after a restore
// that was killed at each of its steps.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import BetterSqlite3 from "better-sqlite3";
import { build } from "esbuild";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LATEST_VERSION, MIGRATIONS, REBUILT_MESSAGE, Store, currentVersion, migrate, openDatabase } from "../data/index.js";
import { Backups } from "./backups.js";
import { openDataFile, recoverInterruptedRestore, restoreBackup, validateBackupFile, type RestoreOptions, type RestoreStep } from "./restore.js";

/**
 * Made afresh for each test. A test that closes `live` and opens the data file again assigns the
 * new store here, so that `afterEach` closes the one in use.
 */
let root: string;
let dataDir: string;
let dataFile: string;
let backups: Backups;
let live: Store;

type Db = BetterSqlite3.Database;

/**
 * `from` keeps ids apart when a file is filled twice: 3 from 0 gives c0 to c2, then 2 from 100
 * adds c100 and c101.
 */
function addCustomers(db: Db, count: number, from = 0) {
  const insert = db.prepare("INSERT INTO customers (id, org_id, created_by, created_at, updated_at, name) VALUES (?, 'org', 'user', 't', 't', ?)");
  for (let i = from; i < from + count; i++) insert.run(`c${i}`, `Customer ${i}`);
}

/** A data file of this program holding one organisation and some customers. */
function makeDataFile(file: string, name: string, customers: number, version = LATEST_VERSION, keepOpen = false): Db {
  // Running only the migrations up to `version` gives a genuine older schema, not a current one
  // with a changed number. The connection returned is already closed unless `keepOpen` is set; a
  // caller that sets it must close it.
  const db = openDatabase(file);
  migrate(db, MIGRATIONS.filter((migration) => migration.version <= version));
  db.prepare("INSERT INTO organisations (id, org_id, created_by, created_at, updated_at, name) VALUES ('org', 'org', 'user', 't', 't', ?)").run(name);
  addCustomers(db, customers);
  if (!keepOpen) {
    // Leaving write-ahead mode folds the log into the file, so that the file is complete when
    // copied or read by itself.
    db.pragma("journal_mode = DELETE");
    db.close();
  }
  return db;
}

/** What a data file holds: its organisation's name and its customer count. */
function contents(db: Db) {
  // A file without an organisation gives undefined here, and `org` is then undefined instead of
  // the call throwing.
  const org = db.prepare("SELECT name FROM organisations").get() as { name: string } | undefined;
  const customers = (db.prepare("SELECT count(*) AS n FROM customers").get() as { n: number }).n;
  return { org: org?.name, customers };
}

function contentsOfFile(file: string) {
  // Read-only and without a migration, so looking at a file cannot change the version that is
  // being checked. A missing file throws instead of being created empty.
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    return { ...contents(db), version: currentVersion(db) };
  } finally {
    db.close();
  }
}

function source(name: string) {
  return join(root, name);
}

/**
 * `live.db` is read when this is called, but the closures read `live` when they run. Overrides are
 * spread last, so a test can replace a single callback and keep real behaviour for the rest.
 */
function options(overrides: Partial<RestoreOptions<Store>> & { source: string }): RestoreOptions<Store> {
  return {
    dataFile,
    backups,
    live: live.db,
    closeCurrent: () => live.close(),
    open: (file) => openDataFile(file, backups),
    close: (store) => store.close(),
    log: () => {},
    ...overrides,
  };
}

/**
 * An open connection may keep -wal and -shm files beside the data file, so these are left out. A
 * left-over `.previous` or `.incoming` file still shows, but its -wal or -shm would not.
 */
const dataFolder = () => readdirSync(dataDir).filter((name) => !/-(wal|shm)$/.test(name));

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "qwk-restore-"));
  dataDir = join(root, "data");
  mkdirSync(dataDir);
  dataFile = join(dataDir, "factory.db");
  // Three customers here and two more below make the five that the tests expect whenever the
  // previous data must have survived.
  makeDataFile(dataFile, "Previous Ltd", 3);
  live = Store.open(dataFile);
  addCustomers(live.db, 2, 100); // committed, still in the write-ahead log
  // The backup folder lies beside the data folder, not in it, so backups never appear in
  // `dataFolder()`.
  backups = new Backups(join(root, "backups"));
});

afterEach(() => {
  live.close();
  rmSync(root, { recursive: true, force: true });
});

/** Files a restore must refuse, each made fresh in the test folder. */
const UNUSABLE: Array<[string, string, () => void]> = [
  ["a truncated database", "backup.invalid", () => {
    // With 3000 customers the file spans many pages. The half that is kept still begins with a
    // valid database header, so the damage is not visible from the first bytes.
    makeDataFile(source("full.db"), "Full", 3000);
    const bytes = readFileSync(source("full.db"));
    writeFileSync(source("candidate.db"), bytes.subarray(0, Math.floor(bytes.length / 2)));
  }],
  ["a text file named .db", "backup.invalid", () => writeFileSync(source("candidate.db"), "name,code\nWidget,W-1\n")],
  ["a database without the tables", "backup.invalid", () => {
    // Version 2 passes the version check and two of the required tables exist, so the refusal
    // rests on the missing `change_log`.
    const db = new BetterSqlite3(source("candidate.db"));
    db.exec("CREATE TABLE organisations (id TEXT); CREATE TABLE stock_movements (id TEXT); PRAGMA user_version = 2");
    db.close();
  }],
  ["a database at schema version 0", "backup.invalid", () => new BetterSqlite3(source("candidate.db")).exec("CREATE TABLE t (x)").close()],
  ["a database from a newer version", "database.tooNew", () => {
    // Everything but the version number is in order. The number is raised while the connection is
    // still open, and the journal change then puts it into the file itself.
    const db = makeDataFile(source("candidate.db"), "Future", 1, LATEST_VERSION, true);
    db.pragma(`user_version = ${LATEST_VERSION + 1}`);
    db.pragma("journal_mode = DELETE");
    db.close();
  }],
  ["a missing file", "backup.invalid", () => {}],
  ["a folder", "backup.invalid", () => mkdirSync(source("candidate.db"))],
];

describe("validateBackupFile", () => {
  it("passes a backup of this or an older schema version", () => {
    makeDataFile(source("current.db"), "Current", 1);
    makeDataFile(source("v1.db"), "One", 1, 1);
    expect(validateBackupFile(source("current.db"))).toEqual({ ok: true });
    expect(validateBackupFile(source("v1.db"))).toEqual({ ok: true });
    // Still 1 after the check: validation reads the old schema without migrating it.
    expect(contentsOfFile(source("v1.db")).version).toBe(1);
  });

  it.each(UNUSABLE)("refuses %s with %s", (_label, code, make) => {
    make();
    expect(validateBackupFile(source("candidate.db"))).toEqual({ ok: false, code });
  });
});

describe("restoreBackup", () => {
  it.each(UNUSABLE)("refuses %s and changes nothing", async (_label, code, make) => {
    make();
    // This listing is unfiltered, so it also catches a refused restore that adds or removes a
    // journal of the live file.
    const before = readdirSync(dataDir).sort();
    const result = await restoreBackup(options({ source: source("candidate.db") }));
    expect(result).toEqual({ ok: false, code, closed: false });
    expect(readdirSync(dataDir).sort()).toEqual(before);
    // The candidate is checked before the safety copy is made, so a refusal leaves no backup
    // behind.
    expect(backups.list()).toEqual([]);
    expect(contents(live.db)).toEqual({ org: "Previous Ltd", customers: 5 });
  });

  it("restores an older backup: safety copy, swap, update backup, migration", async () => {
    // A version 1 source makes the restore go through `openDataFile`'s update path, which backs
    // the file up before migrating it.
    makeDataFile(source("old.db"), "Restored Ltd", 7, 1);
    const result = await restoreBackup(options({ source: source("old.db") }));
    expect(result.ok).toBe(true);
    // Only narrows the type; the line above has already failed the test if the restore was
    // refused.
    if (!result.ok) return;
    const restored = result.opened;
    try {
      expect({ ...contents(restored.db), version: currentVersion(restored.db) }).toEqual({ org: "Restored Ltd", customers: 7, version: LATEST_VERSION });
      expect(live.db.open).toBe(false);
      expect(dataFolder()).toEqual(["factory.db"]);
      // The restore stages a copy and migrates that, so the chosen backup keeps its version 1
      // schema and can be restored again.
      expect(contentsOfFile(source("old.db"))).toEqual({ org: "Restored Ltd", customers: 7, version: 1 });

      const made = backups.list();
      expect(made.map((entry) => entry.kind).sort()).toEqual(["before-restore", "before-update"]);
      // Keying by kind would drop an entry if two had the same kind; the assertion above has ruled
      // that out.
      const byKind = Object.fromEntries(made.map((entry) => [entry.kind, contentsOfFile(entry.file)]));
      // The safety copy holds the work that was still in the write-ahead log.
      expect(byKind["before-restore"]).toEqual({ org: "Previous Ltd", customers: 5, version: LATEST_VERSION });
      // Version 1 shows that this backup was taken before the migration, while the data file
      // itself has moved on to the latest version.
      expect(byKind["before-update"]).toEqual({ org: "Restored Ltd", customers: 7, version: 1 });
    } finally {
      restored.close();
    }
  });

  it("restores a listed backup by its name only", async () => {
    const other = makeDataFile(source("other.db"), "Listed Ltd", 4, LATEST_VERSION, true);
    const entry = await backups.create(other, "manual");
    other.close();
    // Lookup goes by the bare listed name. A relative path, the full path of a listed backup and
    // null all answer undefined, so none of them yields a file to restore.
    expect(backups.find("../data/factory.db")).toBeUndefined();
    expect(backups.find(entry.file)).toBeUndefined();
    expect(backups.find(null)).toBeUndefined();

    const result = await restoreBackup(options({ source: backups.find(entry.name)!.file }));
    expect(result.ok).toBe(true);
    if (result.ok) {
      expect(contents(result.opened.db)).toEqual({ org: "Listed Ltd", customers: 4 });
      result.opened.close();
    }
    // The restore copies its source and does not move it, so the backup is still listed
    // afterwards.
    expect(backups.list().find((backup) => backup.name === entry.name)).toBeDefined();
  });

  it("takes along the write-ahead log of a copied live file", async () => {
    const copied = makeDataFile(source("live-copy.db"), "Copied Ltd", 2, LATEST_VERSION, true);
    // These rows are committed but still in the log. Both files are copied before `copied` is
    // closed, because closing the last connection folds the log in and deletes it. The -shm file
    // can be left out, as SQLite rebuilds it from the log.
    addCustomers(copied, 6, 50);
    copyFileSync(source("live-copy.db"), source("chosen.db"));
    copyFileSync(source("live-copy.db-wal"), source("chosen.db-wal"));
    copied.close();

    const result = await restoreBackup(options({ source: source("chosen.db") }));
    expect(result.ok).toBe(true);
    if (result.ok) {
      // 2 customers from `makeDataFile` and 6 added later make 8; the later ones are present only
      // if staging brought the -wal file along.
      expect(contents(result.opened.db)).toEqual({ org: "Copied Ltd", customers: 8 });
      result.opened.close();
    }
    expect(dataFolder()).toEqual(["factory.db"]);
  });

  it("builds a backup's kept stock balances again when they differ from its ledger, and says so", async () => {
    const kept = makeDataFile(source("kept.db"), "Kept Ltd", 1, LATEST_VERSION, true);
    kept
      .prepare(
        "INSERT INTO stock_movements (id, org_id, created_by, created_at, updated_at, item_type, item_id, quantity, kind, moved_on) VALUES ('m', 'org', 'user', 't', 't', 'material', 'steel', 4.5, 'receipt', '2024-05-01')",
      )
      .run();
    // The kept balance now says 0 while the ledger holds one receipt of 4.5, a difference that
    // `checkKeptFigures` must find during staging.
    kept.exec("UPDATE stock_balances SET on_hand_units = 0");
    kept.pragma("journal_mode = DELETE");
    kept.close();
    // The rebuild message goes to `console.error` and not to the restore's `log` option, so the
    // spy has to sit on the console.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const result = await restoreBackup(options({ source: source("kept.db") }));
      expect(result.ok).toBe(true);
      if (!result.ok) return;
      // Exactly one call: the balances are put right in the staged copy, so opening the swapped
      // file finds nothing more to report.
      expect(log.mock.calls).toEqual([[REBUILT_MESSAGE]]);
      // Units are ten-thousandths of the quantity: 4.5 × 10 000 = 45 000.
      expect(result.opened.db.prepare("SELECT on_hand_units, movements FROM stock_balances").all()).toEqual([{ on_hand_units: 45_000, movements: 1 }]);
      result.opened.close();
    } finally {
      // Restored in `finally`, since a failing assertion would otherwise leave `console.error`
      // silenced for later tests.
      log.mockRestore();
    }
  });

  it("puts the previous data back and reopens it when the restored file does not open", async () => {
    // A version 1 file whose update fails: two counter rows for one key break the unique index.
    const broken = makeDataFile(source("broken.db"), "Broken Ltd", 1, 1, true);
    // The file still passes validation and staging, so the failure comes only when `open` migrates
    // it, after the swap has taken place.
    broken.exec(
      "INSERT INTO counters (id, org_id, created_by, created_at, updated_at, key) VALUES ('k1', 'org', 'u', 't', 't', 'sales_orders'), ('k2', 'org', 'u', 't', 't', 'sales_orders')",
    );
    broken.pragma("journal_mode = DELETE");
    broken.close();
    // A second connection keeps the log from being folded in at close: only the checkpoint saves that work.
    const reader = new BetterSqlite3(dataFile);
    // SQLite opens a database lazily, so a real read is needed for this connection to join the
    // log. `get` finishes the read, so no snapshot is held and the checkpoint is not blocked.
    reader.prepare("SELECT count(*) FROM customers").get();

    const result = await restoreBackup(options({ source: source("broken.db") }));
    reader.close();
    expect(result).toMatchObject({ ok: false, code: "backup.restoreFailed", closed: true });
    if (result.ok || !result.closed) return;
    // The answer carries the error that broke the swap, not something from the roll-back.
    expect(result.message).toMatch(/UNIQUE/);
    expect(result.reopened).not.toBeNull();
    expect(contents(result.reopened!.db)).toEqual({ org: "Previous Ltd", customers: 5 });
    result.reopened!.close();
    expect(dataFolder()).toEqual(["factory.db"]);
    // The broken file was backed up before its migration failed. Reopening the previous data adds
    // no third backup, because that file is already at the latest version.
    expect(backups.list().map((entry) => entry.kind).sort()).toEqual(["before-restore", "before-update"]);
  });

  it("closes the restored file it opened when a later step fails", async () => {
    makeDataFile(source("good.db"), "Restored Ltd", 7);
    // Collects the stores in the order they are opened: first the restored file, then the previous
    // data reopened by the roll-back.
    const opened: Store[] = [];
    const result = await restoreBackup(
      options({
        source: source("good.db"),
        open: async (file) => {
          const store = await openDataFile(file, backups);
          opened.push(store);
          return store;
        },
        onStep: (step) => {
          // Thrown after `open` has succeeded, which is the case where the roll-back has a
          // restored store to close before it moves files.
          if (step === "opened") throw new Error("disk trouble");
        },
      }),
    );
    expect(result).toMatchObject({ ok: false, code: "backup.restoreFailed", message: "disk trouble", closed: true });
    expect(opened).toHaveLength(2);
    // The restored store is closed through the `close` option; otherwise its connection would stay
    // open on a file that the roll-back has removed.
    expect(opened[0]!.db.open).toBe(false);
    expect(contents(opened[1]!.db)).toEqual({ org: "Previous Ltd", customers: 5 });
    opened[1]!.close();
  });

  it("logs a failed reopening and leaves the previous data in the data file", async () => {
    makeDataFile(source("good.db"), "Restored Ltd", 7);
    const logged: unknown[] = [];
    const result = await restoreBackup(
      options({
        source: source("good.db"),
        // Fails both times it is called: after the swap and again in the roll-back. The second
        // failure is only logged, and `reopened` is then null.
        open: async () => {
          throw new Error("no open today");
        },
        log: (message) => logged.push(message),
      }),
    );
    expect(result).toEqual({ ok: false, code: "backup.restoreFailed", message: "no open today", closed: true, reopened: null });
    expect(logged).toEqual(["Could not reopen the database after a failed restore"]);
    // The roll-back renames the previous file into place before it tries to open it, so the data
    // is whole on disk even though no store could be answered.
    expect(contentsOfFile(dataFile)).toEqual({ org: "Previous Ltd", customers: 5, version: LATEST_VERSION });
    expect(dataFolder()).toEqual(["factory.db"]);
  });

  it("answers backup.failed when the safety copy cannot be made, with nothing changed", async () => {
    makeDataFile(source("good.db"), "Restored Ltd", 7);
    rmSync(backups.dir, { recursive: true });
    // A plain file where the backup folder should be makes writing the safety copy fail, and
    // nothing has been staged or closed by then.
    writeFileSync(backups.dir, "in the way");
    const result = await restoreBackup(options({ source: source("good.db") }));
    expect(result).toMatchObject({ ok: false, code: "backup.failed", closed: false });
    expect(result.ok === false && result.message).toBeTruthy();
    expect(contents(live.db)).toEqual({ org: "Previous Ltd", customers: 5 });
    expect(dataFolder()).toEqual(["factory.db"]);
  });

  it("answers backup.restoreFailed when staging fails, leaving the live data in use", async () => {
    makeDataFile(source("good.db"), "Restored Ltd", 7);
    // A folder at the staging path cannot be removed by a non-recursive `rmSync`, so `stage`
    // throws at its first step. The clean-up fails on it too, but quietly, and so does not replace
    // the answer. The folder stays, which is why the data folder is not compared here.
    mkdirSync(`${dataFile}.incoming`);
    const result = await restoreBackup(options({ source: source("good.db") }));
    expect(result).toMatchObject({ ok: false, code: "backup.restoreFailed", closed: false });
    expect(contents(live.db)).toEqual({ org: "Previous Ltd", customers: 5 });
  });

  it("does not close the data file while another connection holds it mid-read", async () => {
    makeDataFile(source("good.db"), "Restored Ltd", 7);
    // Without a wait the blocked checkpoint answers busy at once.
    live.db.pragma("busy_timeout = 0");
    const reader = new BetterSqlite3(dataFile);
    reader.prepare("BEGIN").run();
    // BEGIN alone takes no lock; this read starts the snapshot. While it is held the truncating
    // checkpoint cannot finish and reports busy, so the restore stops before closing `live`.
    reader.prepare("SELECT count(*) FROM customers").get();
    const result = await restoreBackup(options({ source: source("good.db") }));
    reader.prepare("COMMIT").run();
    reader.close();
    expect(result).toMatchObject({ ok: false, code: "backup.restoreFailed", closed: false });
    expect(contents(live.db)).toEqual({ org: "Previous Ltd", customers: 5 });
    // The staged copy already existed when the checkpoint failed, so this shows that the failure
    // path removed it.
    expect(dataFolder()).toEqual(["factory.db"]);
  });
});

describe("recoverInterruptedRestore", () => {
  it("puts the set-aside file back when the data file is missing, dropping orphaned journals", () => {
    // Closing the last connection folds the two logged customers into the file, so the plain copy
    // below is complete. The steps after it rebuild the state of a restore killed between setting
    // the old file aside and moving the new one in.
    live.close();
    copyFileSync(dataFile, `${dataFile}.previous`);
    rmSync(dataFile);
    writeFileSync(`${dataFile}-wal`, "orphan");
    writeFileSync(`${dataFile}.incoming`, "half a copy");
    const repair = recoverInterruptedRestore(dataFile);
    // `removed` names only files of the set-aside and staged copies. The orphaned -wal of the data
    // file is deleted without being listed.
    expect(repair).toEqual({ putBack: true, removed: [`${dataFile}.incoming`] });
    expect(dataFolder()).toEqual(["factory.db"]);
    expect(existsSync(`${dataFile}-wal`)).toBe(false);
    live = Store.open(dataFile);
    expect(contents(live.db)).toEqual({ org: "Previous Ltd", customers: 5 });
  });

  it("keeps a data file that is in place and removes the restore's left-overs", () => {
    writeFileSync(`${dataFile}.previous`, "old");
    writeFileSync(`${dataFile}.incoming-wal`, "old");
    // Left-overs are reported with the set-aside group before the staged one. The second call
    // shows that a repeated start finds nothing left to do.
    expect(recoverInterruptedRestore(dataFile)).toEqual({ putBack: false, removed: [`${dataFile}.previous`, `${dataFile}.incoming-wal`] });
    expect(recoverInterruptedRestore(dataFile)).toEqual({ putBack: false, removed: [] });
    // `live` stayed open throughout, and its two newest customers may still be in its log; a count
    // of 5 shows that the data file's own journals were left alone.
    expect(contents(live.db)).toEqual({ org: "Previous Ltd", customers: 5 });
  });
});

// A child process runs a real restore and is killed at one step; the next start must find whole data.
const CHILD = `
import { Store } from "../data/index.js";
import { Backups } from "./backups.js";
import { openDataFile, restoreBackup } from "./restore.js";

const [dataFile, backupDir, source, mode, stopAt] = process.argv.slice(2);
const backups = new Backups(backupDir);
const live = Store.open(dataFile);
const insert = live.db.prepare("INSERT INTO customers (id, org_id, created_by, created_at, updated_at, name) VALUES (?, 'org', 'user', 't', 't', 'late')");
insert.run("late-1");
insert.run("late-2");
let opens = 0;
const result = await restoreBackup({
  dataFile, backups, source, live: live.db,
  closeCurrent: () => live.close(),
  open: async (file) => {
    opens += 1;
    if (mode === "rollback" && opens === 1) throw new Error("refused");
    return openDataFile(file, backups);
  },
  close: (store) => store.close(),
  onStep: (step) => {
    if (step === stopAt) process.kill(process.pid, "SIGKILL");
  },
  log: () => {},
});
const store = result.ok ? result.opened : result.closed ? result.reopened : live;
store?.close();
process.stdout.write(result.ok ? "restored" : result.code);
`;

describe("a restore killed part-way", () => {
  let child: string;
  let outDir: string;
  // The child's source is a string without a location of its own, so its relative imports are
  // resolved from this test's folder.
  const here = dirname(fileURLToPath(import.meta.url));

  beforeAll(async () => {
    // The bundle runs from a temporary folder, where the bare package name would not resolve, so
    // the absolute path is written into it.
    const sqlite = createRequire(import.meta.url).resolve("better-sqlite3");
    outDir = mkdtempSync(join(tmpdir(), "qwk-restore-child-"));
    child = join(outDir, "child.mjs");
    await build({
      stdin: { contents: CHILD, resolveDir: here, loader: "ts", sourcefile: "restore-child.ts" },
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      outfile: child,
      logLevel: "silent",
      plugins: [
        {
          name: "native-sqlite",
          setup(b) {
            // Kept external because the package loads a native addon, which cannot be bundled into
            // a script.
            b.onResolve({ filter: /^better-sqlite3$/ }, () => ({ path: sqlite, external: true }));
          },
        },
      ],
    });
  });

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // The steps of a restore that succeeds, in the order they are passed.
  const SWAP: RestoreStep[] = ["backed-up", "staged", "closed", "cleared", "set-aside", "cleaned", "swapped", "opened", "done"];
  // In this mode the first `open` throws right after "swapped", so "opened" and "done" are never
  // reached. "set-aside" and "swapped" are tried again here; with the nine above this makes 14
  // cases.
  const ROLLBACK: RestoreStep[] = ["set-aside", "swapped", "rollback-closed", "rollback-removed", "rollback-put-back"];
  const cases = [
    ...SWAP.map((step) => ["restore", step] as const),
    ...ROLLBACK.map((step) => ["rollback", step] as const),
  ];

  it.each(cases)("%s, killed after %s, starts with whole data", (mode, step) => {
    // Closed first, so the child is the only process with the file open. It finds 5 customers and
    // commits 2 more before restoring, which gives the 7 expected below.
    live.close();
    makeDataFile(source("old.db"), "Restored Ltd", 9, 1);
    // The arguments follow the order in which the child unpacks `process.argv`. The call blocks
    // until the child is gone, so the files are at rest afterwards.
    const run = spawnSync(process.execPath, [child, dataFile, backups.dir, source("old.db"), mode, step], { encoding: "utf8" });
    expect(run.stderr).toBe("");
    // Also proves that the step was reached: a child that never passed it would exit normally,
    // with a null signal.
    expect(run.signal).toBe("SIGKILL");

    recoverInterruptedRestore(dataFile);
    expect(dataFolder()).toEqual(["factory.db"]);
    live = Store.open(dataFile);
    expect(live.db.pragma("integrity_check", { simple: true })).toBe("ok");
    // Both outcomes are right, depending on the step. Killed after "set-aside" there is no data
    // file, so the previous one is put back with 7. Killed after "swapped" or "rollback-closed"
    // the restored file is in place and stays, with 9. After "rollback-removed" it is the previous
    // one again.
    expect([{ org: "Previous Ltd", customers: 7 }, { org: "Restored Ltd", customers: 9 }]).toContainEqual(contents(live.db));
    if (contents(live.db).org === "Previous Ltd") {
      // The child's two late rows were committed just before the restore began, so they are the
      // first to be missed if the log were lost. `pluck` makes `get` answer the bare count.
      expect(live.db.prepare("SELECT count(*) AS n FROM customers WHERE name = 'late'").pluck().get()).toBe(2);
    }
  });

  it.each([
    ["restore", "restored", "Restored Ltd"],
    ["rollback", "backup.restoreFailed", "Previous Ltd"],
  ])("%s run to its end answers %s", (mode, answer, org) => {
    live.close();
    makeDataFile(source("old.db"), "Restored Ltd", 9, 1);
    // "never" matches no step, so the child is not killed and runs on to print its answer.
    const run = spawnSync(process.execPath, [child, dataFile, backups.dir, source("old.db"), mode, "never"], { encoding: "utf8" });
    expect([run.status, run.stdout, run.stderr]).toEqual([0, answer, ""]);
    // In the rollback run only the first open is refused; the second succeeds on the file that was
    // put back, so the previous organisation is found.
    expect(contentsOfFile(dataFile).org).toBe(org);
    expect(dataFolder()).toEqual(["factory.db"]);
  });
});
