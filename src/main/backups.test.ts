// The backups folder over real data files in a temporary folder, with the clock pinned.
import { linkSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LATEST_VERSION, Store } from "../data/index.js";
import { BackupLock, Backups, PATTERN, autoBackup, isProtectedTarget, saveCopy, stamp } from "./backups.js";

/**
 * Checks the backups module against real SQLite files rather than mocks. Before each test a fresh
 * temporary root is made with a data file of three customers, and these shared variables are
 * refilled from it; afterwards the store is closed and the root deleted. Time moves on when a test
 * assigns a new date to the shared clock. The tests create copies and then look at what is left in
 * the folder, at the order in which the lock lets work run, or into the copy through a connection
 * of its own.
 */
let root: string;
let store: Store;
let dataFile: string;
let backupDir: string;
let clock: Date;

/**
 * Inserts ids from c{from} upward in one transaction, so even 20,000 rows are one commit. Callers
 * give each batch its own range, such as 0 to 2 in the setup and 100 to 104 later, and the
 * 200-character notes give the copy real bulk.
 */
function addCustomers(db: BetterSqlite3.Database, count: number, from = 0) {
  const insert = db.prepare(
    "INSERT INTO customers (id, org_id, created_by, created_at, updated_at, name, notes) VALUES (?, 'org', 'user', 't', 't', ?, ?)",
  );
  db.transaction(() => {
    for (let i = from; i < from + count; i++) insert.run(`c${i}`, `Customer ${i}`, "x".repeat(200));
  })();
}

const count = (db: BetterSqlite3.Database) => (db.prepare("SELECT count(*) AS n FROM customers").get() as { n: number }).n;

function openCopy(file: string) {
  return new BetterSqlite3(file, { readonly: true, fileMustExist: true });
}

/** A backup file made by name only: enough for listing, pruning and due checks. */
function place(name: string) {
  writeFileSync(join(backupDir, name), "x");
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "qwk-backups-"));
  mkdirSync(join(root, "data"));
  dataFile = join(root, "data", "factory.db");
  backupDir = join(root, "backups");
  store = Store.open(dataFile);
  addCustomers(store.db, 3);
  // Month 2 is March. The time is given in local parts and `stamp` reads local parts, so the
  // expected 20250314-091502 holds in whatever time zone the tests run.
  clock = new Date(2025, 2, 14, 9, 15, 2);
});

afterEach(() => {
  store.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The arrow reads `clock` when it is called, so a new date also moves time for folders already
 * built. Building the object creates the folder, which `place` needs.
 */
const backups = () => new Backups(backupDir, { clock: () => new Date(clock) });

describe("Backups", () => {
  it("creates its folder with missing parents, and lists nothing while it is empty", () => {
    const nested = new Backups(join(root, "a", "b", "backups"));
    expect(readdirSync(join(root, "a", "b"))).toEqual(["backups"]);
    expect(nested.list()).toEqual([]);
    // With the folder gone, `readdirSync` fails with ENOENT, which `list` answers as no backups
    // instead of throwing.
    rmSync(join(root, "a"), { recursive: true });
    expect(nested.list()).toEqual([]);
  });

  it("names backups by local time and kind, numbering a clash, newest first", async () => {
    const folder = backups();
    const first = await folder.create(store.db, "manual");
    const second = await folder.create(store.db, "manual");
    clock = new Date(2025, 2, 14, 9, 15, 3);
    const third = await folder.create(store.db, "auto");

    expect([first.name, second.name, third.name]).toEqual([
      "factory-20250314-091502-manual.db",
      "factory-20250314-091502-manual-1.db",
      "factory-20250314-091503-auto.db",
    ]);
    expect(first).toMatchObject({
      kind: "manual",
      createdAt: new Date(2025, 2, 14, 9, 15, 2).toISOString(),
      file: join(backupDir, first.name),
    });
    expect(first.size).toBeGreaterThan(0);
    expect(Object.keys(first)).toEqual(["name", "kind", "createdAt", "size", "file"]);
    // The order is that of the text, not of creation: 091503 sorts above 091502, and within one
    // second `manual.db` comes before `manual-1.db`, because "." sorts after "-" and the list is
    // descending.
    expect(folder.list().map((entry) => entry.name)).toEqual([third.name, first.name, second.name]);
    expect(stamp(new Date(987, 0, 2, 3, 4, 5))).toBe("09870102-030405");
  });

  // The near misses break one part of the pattern at a time: a hyphen without a digit after it, a
  // kind cut short, a date or time of seven digits, text before or after the name, or a capital in
  // the kind.
  it.each([
    ["factory-20250314-091502-auto.db", true],
    ["factory-20250314-091502-manual-12.db", true],
    ["factory-20250314-091502-before-restore.db", true],
    ["factory-20250314-091502-before-update-1.db", true],
    ["factory-20250314-091502-auto-.db", false],
    ["factory-20250314-091502-before.db", false],
    ["factory-2025031-091502-auto.db", false],
    ["factory-20250314-0915021-auto.db", false],
    ["factory-20250314-091502-auto.db.txt", false],
    ["my-factory-20250314-091502-auto.db", false],
    ["factory-20250314-091502-auto (copy).db", false],
    ["factory-20250314-091502-Auto.db", false],
  ])("counts %s as a backup: %s", (name, counts) => {
    expect(PATTERN.test(name)).toBe(counts);
  });

  it("orders kinds within one second in descending text order", () => {
    const folder = backups();
    for (const kind of ["auto", "before-restore", "before-update", "manual"]) place(`factory-20250314-091502-${kind}.db`);
    expect(folder.list().map((entry) => entry.kind)).toEqual(["manual", "before-update", "before-restore", "auto"]);
  });

  it("keeps the 14 newest automatic backups and every other kind, ignoring foreign files", async () => {
    const folder = backups();
    for (let day = 1; day <= 14; day++) place(`factory-202501${String(day).padStart(2, "0")}-120000-auto.db`);
    const others = [
      "factory-20241201-120000-manual.db",
      "factory-20241201-120000-before-restore.db",
      "factory-20241201-120000-before-update.db",
      "factory-20241201-120000-manual-1.db",
    ];
    // Their 2020 dates would put them first in line for pruning if the pattern matched them.
    const foreign = ["notes.txt", "factory-20200101-000000-auto (copy).db", "factory-20200101-000000-auto.DB"];
    for (const name of [...others, ...foreign]) place(name);

    // The fifteenth automatic backup, dated 14 March, pushes out the oldest one, 1 January;
    // `create` prunes before it answers.
    await folder.create(store.db, "auto");
    let names = readdirSync(backupDir);
    expect(names).not.toContain("factory-20250101-120000-auto.db");
    expect(folder.list().filter((entry) => entry.kind === "auto")).toHaveLength(14);
    expect(names).toEqual(expect.arrayContaining([...others, ...foreign]));

    // A backup of any kind prunes.
    place("factory-20250102-110000-auto.db");
    // Fourteen were left: 2 to 14 January and 14 March. The one placed at 11:00 on 2 January makes
    // fifteen and is the oldest, so it goes while the 12:00 one stays.
    await folder.create(store.db, "manual");
    names = readdirSync(backupDir);
    expect(names).not.toContain("factory-20250102-110000-auto.db");
    expect(names).toContain("factory-20250102-120000-auto.db");
    expect(names).toEqual(expect.arrayContaining([...others, ...foreign]));
  });

  it("is due with no automatic backup, and 24 hours after the newest one", () => {
    const folder = backups();
    expect(folder.isDue()).toBe(true);
    place("factory-20250314-091502-manual.db");
    expect(folder.isDue()).toBe(true);
    place("factory-20250313-091502-auto.db");
    place("factory-20250310-091502-auto.db");
    const last = new Date(2025, 2, 13, 9, 15, 2).getTime();
    expect(folder.lastAutomatic()?.name).toBe("factory-20250313-091502-auto.db");
    expect(folder.isDue(last + 23 * 3_600_000)).toBe(false);
    expect(folder.isDue(last + 23 * 3_600_000 + 59 * 60_000)).toBe(false);
    expect(folder.isDue(last + 86_400_000)).toBe(true);
    // A Date is accepted as well as a number, and one millisecond short of 86,400,000 is still too
    // early.
    expect(folder.isDue(new Date(last + 86_400_000 - 1))).toBe(false);
    // Without a time it asks the clock: 2025-03-14 09:15:02, exactly a day later.
    expect(folder.isDue()).toBe(true);
  });

  it("copies committed work still in the write-ahead log into one self-contained file", async () => {
    addCustomers(store.db, 5, 100);
    expect(readdirSync(join(root, "data"))).toContain("factory.db-wal");
    const entry = await backups().create(store.db, "manual");

    expect(readdirSync(backupDir)).toEqual([entry.name]);
    const header = readFileSync(entry.file);
    expect([header[18], header[19]]).toEqual([1, 1]); // rollback journal, not WAL
    const copy = openCopy(entry.file);
    expect([count(copy), copy.pragma("user_version", { simple: true })]).toEqual([8, LATEST_VERSION]);
    copy.close();
    // Looked at again because opening a copy still in WAL mode could have created companion files.
    expect(readdirSync(backupDir)).toEqual([entry.name]);
  });

  it("copies while the live connection keeps serving writes", async () => {
    // About 4 MB of notes, so that the copy takes many steps and there are gaps for writes to fall
    // into.
    addCustomers(store.db, 20_000, 1000);
    const copying = backups().create(store.db, "auto");
    let written = 0;
    let done = false;
    void copying.finally(() => (done = true));
    while (!done) {
      addCustomers(store.db, 1, 100_000 + written++);
      // Gives the event loop a turn; without it the copy could not advance and the loop would not
      // end.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const entry = await copying;
    expect(written).toBeGreaterThan(1);
    const copy = openCopy(entry.file);
    expect(copy.pragma("quick_check", { simple: true })).toBe("ok");
    // Writes through the copying connection reach the copy too.
    expect(count(copy)).toBe(count(store.db));
    copy.close();
  });

  it("leaves no half-made copy behind when the copy fails, so the next turn tries again", async () => {
    const folder = backups();
    // A closed connection fails only after the name has been reserved on disk, so the empty file
    // made for it has to be removed.
    const closed = new BetterSqlite3(join(root, "closed.db"));
    closed.close();
    await expect(folder.create(closed, "auto")).rejects.toThrow(/not open/);
    expect(readdirSync(backupDir)).toEqual([]);
    expect(folder.isDue()).toBe(true);
  });
});

describe("BackupLock", () => {
  it("runs work one at a time in arrival order, and a failure frees the lock", async () => {
    const lock = new BackupLock();
    const events: string[] = [];
    const job = (name: string, fail = false) =>
      lock.run(async () => {
        events.push(`${name} start`);
        // Holding the lock across a real wait lets an overlap show up in the events.
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      });
    // All three are called before any finishes: a takes the lock, b and c queue. `allSettled`
    // waits for them all although a rejects.
    const results = await Promise.allSettled([job("a", true), job("b"), job("c")]);
    expect(events).toEqual(["a start", "a end", "b start", "b end", "c start", "c end"]);
    expect(results.map((result) => result.status)).toEqual(["rejected", "fulfilled", "fulfilled"]);
    expect(lock.held).toBe(false);
  });

  it("lets tryRun skip its turn while the lock is held, waiting included", async () => {
    const lock = new BackupLock();
    // Assigned while `lock.run` is being called, as a free lock starts the work synchronously; the
    // `!` tells the compiler so.
    let release!: () => void;
    const holding = lock.run(() => new Promise<void>((resolve) => (release = resolve)));
    const waiting = lock.run(() => "waited");
    expect(await lock.tryRun(() => "timer")).toEqual({ ran: false });
    release();
    await holding;
    expect(lock.held).toBe(true); // passed straight to the waiter
    expect(await waiting).toBe("waited");
    expect(await lock.tryRun(() => "timer")).toEqual({ ran: true, value: "timer" });
  });
});

describe("autoBackup", () => {
  it("makes a backup when due, skips a held turn, and only logs a failure", async () => {
    const folder = backups();
    const lock = new BackupLock();
    const logged: unknown[][] = [];
    const log = (...args: unknown[]) => logged.push(args);

    // The folder is empty and a backup would be due, so the answer comes from the missing
    // connection.
    expect(await autoBackup(folder, lock, () => undefined, log)).toBe("not-due");
    expect(await autoBackup(folder, lock, () => store.db, log)).toBe("made");
    expect(await autoBackup(folder, lock, () => store.db, log)).toBe("not-due");

    // A day later a backup is due again, so "skipped" below can only come from the held lock.
    clock = new Date(2025, 2, 15, 9, 15, 2);
    let release!: () => void;
    const holding = lock.run(() => new Promise<void>((resolve) => (release = resolve)));
    expect(await autoBackup(folder, lock, () => store.db, log)).toBe("skipped");
    release();
    // Until this settles the lock is held, and the next turn would be skipped instead of failing.
    await holding;

    const closed = new BetterSqlite3(join(root, "closed.db"));
    closed.close();
    expect(await autoBackup(folder, lock, () => closed, log)).toBe("failed");
    expect(logged).toHaveLength(1);
    expect(logged[0]![0]).toBe("Automatic backup failed");
    expect(folder.list().map((entry) => entry.kind)).toEqual(["auto"]);
  });
});

describe("save-as", () => {
  it.each([
    ["the data file", (d: string) => d],
    ["its write-ahead log", (d: string) => `${d}-wal`],
    ["its shared-memory file", (d: string) => `${d}-shm`],
    ["the staged restore file", (d: string) => `${d}.incoming`],
    ["the set-aside file", (d: string) => `${d}.previous`],
    ["another spelling of the data file", (d: string) => join(d, "..", "..", "data", ".", "factory.db")],
  ])("refuses %s as a target", (_label, target) => {
    // Some of these files do not exist. `canonical` then resolves the nearest folder that does and
    // appends the rest, so the paths still compare.
    expect(isProtectedTarget(target(dataFile), dataFile)).toBe(true);
  });

  it("sees through links to the data file, and allows other files beside it", () => {
    symlinkSync(join(root, "data"), join(root, "linked"));
    // A hard link has a real path of its own, so only the device and inode numbers give it away.
    linkSync(dataFile, join(root, "hard.db"));
    expect(isProtectedTarget(join(root, "linked", "factory.db-wal"), dataFile)).toBe(true);
    expect(isProtectedTarget(join(root, "hard.db"), dataFile)).toBe(true);
    expect(isProtectedTarget(join(root, "data", "copy.db"), dataFile)).toBe(false);
    expect(isProtectedTarget(join(root, "data", "factory.db.bak"), dataFile)).toBe(false);
  });

  it("replaces a file at the target with a single-file copy, and never the data file", async () => {
    const target = join(root, "Werkora backup 2025-03-14.db");
    writeFileSync(target, "an old file that is not a database");
    expect(await saveCopy(store.db, target, dataFile)).toBe(target);
    // Nothing but the copy and the data folder remains, so the partial file was renamed and not
    // left behind. Capital W sorts before small d.
    expect(readdirSync(root).sort()).toEqual(["Werkora backup 2025-03-14.db", "data"]);
    const copy = openCopy(target);
    expect(count(copy)).toBe(3);
    copy.close();

    await expect(saveCopy(store.db, `${dataFile}-wal`, dataFile)).rejects.toThrow(/data file/);
    expect(count(store.db)).toBe(3);
    expect(readdirSync(join(root, "data")).filter((name) => name.includes(".part"))).toEqual([]);
  });
});
