// The backup and restore calls through the bridge over real data files: manual backups, the
// save-as copy and its protected targets, restores by name and from a file, and operations that
// arrive while a restore has the database closed.
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeWindow } from "./shell/fake-shell.js";
import { makeDataFile, startFakeHost, type FakeHost } from "./host-test-kit.js";

/**
 * Runs the host's backup calls against a fake shell and real files, and judges them by the answer,
 * the files left on disk and the windows still open. Each test starts its own host in h and cleans
 * it up afterwards, so no backup or password carries over. A dialog's outcome is queued on the
 * fake shell ahead of the call that shows it. Refusals come back as envelopes rather than thrown
 * errors, so the tests compare them as values.
 */
let h: FakeHost;

beforeEach(async () => {
  // Months count from 0, so this is 14 March 2025, 09:15:02 local time. The clock stands still,
  // and the file names expected below are spelled out from it.
  h = await startFakeHost({ clock: () => new Date(2025, 2, 14, 9, 15, 2) });
});

afterEach(async () => {
  await h.cleanup();
});

type Envelope<T = unknown> = { ok: true; data: T } | { ok: false; error: { code: string; params: Record<string, unknown> } };

/**
 * Doubles as a check that the database still answers: a refusal throws its code, so the test fails
 * with the reason.
 */
async function orgName(): Promise<string> {
  const answer = (await h.call("api", "org.get", undefined)) as Envelope<{ name: string }>;
  if (!answer.ok) throw new Error(answer.error.code);
  return answer.data.name;
}

async function rename(name: string): Promise<void> {
  const answer = (await h.call("api", "org.update", { name })) as Envelope;
  expect(answer).toMatchObject({ ok: true });
}

describe("backupNow and backupList", () => {
  it("makes manual backups, named by the second, listed newest first without their paths", async () => {
    const first = (await h.call("backupNow")) as Envelope<Record<string, unknown>>;
    const second = (await h.call("backupNow")) as Envelope<Record<string, unknown>>;
    expect(first).toEqual({ ok: true, data: { name: "factory-20250314-091502-manual.db", kind: "manual", createdAt: new Date(2025, 2, 14, 9, 15, 2).toISOString(), size: expect.any(Number) } });
    // The clock has not moved, so the second backup would take the same name; it gets "-1" instead
    // of replacing the first.
    expect(second).toMatchObject({ ok: true, data: { name: "factory-20250314-091502-manual-1.db" } });
    const list = (await h.call("backupList")) as Record<string, unknown>[];
    // Both names carry the same second, so this pins the order of a tie: the plain name comes
    // before its "-1" twin.
    expect(list.map((e) => e.name)).toEqual(["factory-20250314-091502-manual.db", "factory-20250314-091502-manual-1.db"]);
    expect(Object.keys(list[0]!)).toEqual(["name", "kind", "createdAt", "size"]);
  });

  it("opens the backups folder with the system", async () => {
    expect(await h.call("backupOpenFolder")).toBe("");
    expect(h.shell.openedPaths).toEqual([h.paths.backupsDir]);
  });
});

describe("backupSaveAs", () => {
  it("proposes the dated name in the documents folder and saves a copy there", async () => {
    const target = join(h.dir, "copy.db");
    h.shell.queueSaveDialog(target);
    expect(await h.call("backupSaveAs")).toEqual({ ok: true, data: target });
    expect(h.shell.dialogs[0]!.options).toEqual({
      defaultPath: join(h.dir, "documents", "Werkora backup 2025-03-14.db"),
      filters: [{ name: "Werkora backup", extensions: ["db"] }],
    });
    expect(existsSync(target)).toBe(true);
    expect(readdirSync(h.paths.backupsDir)).toEqual([]);
  });

  it("answers ok with null when cancelled", async () => {
    h.shell.queueSaveDialog(null);
    expect(await h.call("backupSaveAs")).toEqual({ ok: true, data: null });
  });

  // The -wal and -shm files belong to SQLite's write-ahead log, .incoming and .previous to a
  // restore. saveCopy throws for such a target, and the call turns that into backup.failed.
  it.each(["", "-wal", "-shm", ".incoming", ".previous"])("refuses to replace the data file's own %j file", async (suffix) => {
    h.shell.queueSaveDialog(h.paths.dataFile + suffix);
    const answer = (await h.call("backupSaveAs")) as Envelope;
    expect(answer).toMatchObject({ ok: false, error: { code: "backup.failed", params: { message: expect.any(String) } } });
    expect(await orgName()).toBeTypeOf("string");
  });
});

describe("backupRestore", () => {
  it("refuses a name that is not a listed backup, and a path", async () => {
    // The name has the right form, but no backup was made, so the lookup finds nothing.
    // toStrictEqual also tells empty params from a message key set to undefined.
    expect(await h.call("backupRestore", "factory-20250314-091502-manual.db")).toStrictEqual({ ok: false, error: { code: "backup.invalid", params: {} } });
    expect(await h.call("backupRestore", h.paths.dataFile)).toStrictEqual({ ok: false, error: { code: "backup.invalid", params: {} } });
  });

  it("answers ok with false when the file dialog is cancelled, and backs nothing up", async () => {
    h.shell.queueOpenDialog(null);
    expect(await h.call("backupRestore", null)).toEqual({ ok: true, data: false });
    expect(h.shell.dialogs[0]!.options).toEqual({ filters: [{ name: "Werkora backup", extensions: ["db"] }] });
    expect(readdirSync(h.paths.backupsDir)).toEqual([]);
  });

  it("refuses a chosen file that is not a backup of this program", async () => {
    const file = join(h.dir, "notes.db");
    writeFileSync(file, "not a database");
    h.shell.queueOpenDialog(file);
    expect(await h.call("backupRestore", null)).toStrictEqual({ ok: false, error: { code: "backup.invalid", params: {} } });
    // A refused file leaves no before-restore copy behind.
    expect(readdirSync(h.paths.backupsDir)).toEqual([]);
  });

  it("restores a listed backup: the data comes back, the app is unlocked and print windows close", async () => {
    await rename("Before");
    const backup = (await h.call("backupNow")) as Envelope<{ name: string }>;
    if (!backup.ok) throw new Error("no backup");
    await rename("After");
    await h.call("setPassword", null, "secret-1");
    await h.call("openPrint", "/job-card/1");
    const print = h.shell.openWindows().find((w) => w !== h.main) as FakeWindow;

    expect(await h.call("backupRestore", backup.data.name)).toEqual({ ok: true, data: true });
    expect(await orgName()).toBe("Before");
    expect(print.closed).toBe(true);
    expect(h.main!.closed).toBe(false);
    // The restored data has no password; the app is unlocked either way.
    expect(await h.call("securityStatus")).toEqual({ enabled: false, locked: false });
    expect(readdirSync(h.paths.backupsDir).some((name) => name.endsWith("-before-restore.db"))).toBe(true);
  });

  it("holds back operations that arrive while the restore has the database closed", async () => {
    // An older file: the restore backs it up and migrates it after the swap, which takes a while.
    const file = join(h.dir, "old.db");
    makeDataFile(file, 1);
    h.shell.queueOpenDialog(file);
    // Not awaited here, so that the loop below can send calls while the restore is under way.
    const restoring = h.call("backupRestore", null) as Promise<Envelope>;
    let done = false;
    void restoring.finally(() => (done = true));
    const answers: Envelope[] = [];
    while (!done) {
      answers.push((await h.call("api", "org.get", undefined)) as Envelope);
      // Gives the event loop a full turn; awaiting nothing but settled answers could keep the
      // restore's file work from going on.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await restoring).toEqual({ ok: true, data: true });
    expect(answers.length).toBeGreaterThan(0);
    // backupRestore holds database calls from just before it closes the old connection until its
    // finally block, so a call arriving in between has to wait. A refusal here would point to one
    // that ran against the closed database.
    expect(answers.filter((a) => !a.ok)).toEqual([]);
    expect(readdirSync(h.paths.backupsDir).filter((name) => /before-(restore|update)/.test(name))).toHaveLength(2);
  });
});
