// Start-up, the single instance, the automatic backup timer and shutdown of the host over the
// in-memory shell, with real data files in a fresh per-user folder.
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeShell, type FakeShellOptions } from "./shell/fake-shell.js";
import { LATEST_VERSION, currentVersion } from "../data/index.js";
import { startHost } from "./index.js";
import { makeDataFile, startFakeHost, tempFolder, type FakeHost } from "./host-test-kit.js";
import { hostPaths } from "./paths.js";

/**
 * Holds only hosts made through `start` below. A test that calls `startHost` or `startFakeHost`
 * itself has to stop its host on its own, because `afterEach` does not know about it.
 */
let running: FakeHost[] = [];
const folders: string[] = [];

/**
 * Registers the host before the test makes its first assertion, so a failing test still has its
 * host cleaned up.
 */
async function start(options: Parameters<typeof startFakeHost>[0] = {}): Promise<FakeHost> {
  const host = await startFakeHost(options);
  running.push(host);
  return host;
}

// Hosts go before folders, so a folder is not deleted while a listed host still works in it.
// `splice(0)` hands over the folders and empties the constant array in one step, so the next test
// begins with none.
afterEach(async () => {
  for (const host of running) await host.cleanup();
  running = [];
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens read-only and insists that the file exists, so looking at the version can neither create a
 * data file nor change one. The handle is closed even when reading fails, since Windows refuses to
 * delete an open file.
 */
function versionOf(file: string): number {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    return currentVersion(db);
  } finally {
    db.close();
  }
}

describe("start-up", () => {
  it("on a fresh folder makes the folders and a current data file, with no backup and no preferences file", async () => {
    const { paths, shell, main, handle } = await start();
    expect(handle.started).toBe(true);
    expect(existsSync(paths.dataDir) && existsSync(paths.backupsDir)).toBe(true);
    expect(versionOf(paths.dataFile)).toBe(LATEST_VERSION);
    expect(readdirSync(paths.backupsDir)).toEqual([]);
    // `readPrefs` answers a missing file with its defaults and writes nothing, which is why the
    // theme below is "system" although no file exists.
    expect(existsSync(paths.prefsFile)).toBe(false);
    expect(shell.appId).toBe("example.quorlan.werkora");
    expect(shell.getThemeSource()).toBe("system");
    expect(shell.menu).not.toBeNull();
    // One organisation and its one user exist.
    expect(await running[0]!.call("api", "org.get", undefined)).toMatchObject({ ok: true, data: { name: expect.any(String) } });
    expect(shell.openWindows()).toEqual([main]);
    expect(main!.options).toMatchObject({
      title: "Quorlan Werkora",
      width: 1320,
      height: 860,
      minWidth: 360,
      minHeight: 560,
      backgroundColor: "#f6f6f4",
      show: false,
      route: "/",
    });
    expect(main!.options.icon).toMatch(/resources[\\/]icon\.png$/);
    // The window is created with `show: false` and must stay hidden until it reports ready.
    // Showing it then is asynchronous, hence the wait.
    expect(main!.shown).toBe(false);
    main!.becomeReady();
    await vi.waitFor(() => expect(main!.shown).toBe(true));
  });

  it("backs up a data file of an older schema exactly once, before it is migrated", async () => {
    // The comma expression makes the data folder first, because the host has not made it yet and
    // the old file goes inside it.
    const { paths, handle } = await start({ prepare: (p) => (mkdirSync(p.dataDir, { recursive: true }), makeDataFile(p.dataFile, 1)) });
    expect(handle.started).toBe(true);
    const backups = readdirSync(paths.backupsDir);
    expect(backups).toHaveLength(1);
    expect(backups[0]).toMatch(/^factory-\d{8}-\d{6}-before-update\.db$/);
    // Version 1 in the copy proves the order: a backup taken after migration would carry the
    // latest version, like the data file on the next line.
    expect(versionOf(join(paths.backupsDir, backups[0]!))).toBe(1);
    expect(versionOf(paths.dataFile)).toBe(LATEST_VERSION);
  });

  // Each row gives a case name, a function that spoils the data file, and a function that builds
  // the expected message. The last is a function because the backups folder is known only once the
  // test has its temporary folder. The second row accepts any non-empty error text after the blank
  // line, since that part comes from the caught error.
  it.each([
    ["from a newer version", (file: string) => (makeDataFile(file, LATEST_VERSION), setVersion(file, LATEST_VERSION + 1)), () => "This data was made by a newer version of the app. Install the latest version to open it."],
    [
      "that is not a database",
      (file: string) => writeFileSync(file, "this is not a database, just some text that is long enough to have a header page"),
      (backupsDir: string) => new RegExp(`^The data file could not be opened\\. Your backups are in ${escape(backupsDir)}\\.\\n\\n\\S.*`),
    ],
  ])("on a data file %s shows the error box, makes no backup and quits without a window", async (_case, make, body) => {
    const dir = tempFolder();
    folders.push(dir);
    const paths = hostPaths(dir);
    mkdirSync(paths.dataDir, { recursive: true });
    make(paths.dataFile);
    const shell = new FakeShell({ userDataDir: dir });
    const result = await startHost({ shell });
    expect(result.refused).toBe(false);
    // The assertion above already fails on a refusal. This return narrows the union type, so that
    // `started` and `whenQuit` can be read.
    if (result.refused) return;
    expect(result.started).toBe(false);
    expect(shell.errorBoxes).toHaveLength(1);
    expect(shell.errorBoxes[0]!.title).toBe("Quorlan Werkora");
    const expected = body(paths.backupsDir);
    if (typeof expected === "string") expect(shell.errorBoxes[0]!.body).toBe(expected);
    else expect(shell.errorBoxes[0]!.body).toMatch(expected);
    expect(shell.quitCount).toBe(1);
    expect(shell.windows).toEqual([]);
    expect(readdirSync(paths.backupsDir)).toEqual([]);
    await result.whenQuit;
  });

  it("shows the disk-full box and quits, leaving the data file as it was, when the browser's profile cannot be written", async () => {
    const dir = kept();
    const paths = hostPaths(dir);
    mkdirSync(paths.dataDir, { recursive: true });
    makeDataFile(paths.dataFile, LATEST_VERSION);
    const before = readFileSync(paths.dataFile);
    // The `code` property makes this look like Node's own disk-full error. `ready` meets it while
    // waiting for the shell, before the data file is opened, so the bytes compared below must be
    // identical.
    const shell = new BrowserWontStart({ userDataDir: dir }, Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" }));
    const result = await startHost({ shell });
    expect(result.refused === false && result.started).toBe(false);
    expect(shell.errorBoxes).toEqual([{ title: "Quorlan Werkora", body: "The disk is full. Free up some space and try again." }]);
    expect(shell.quitCount).toBe(1);
    expect(shell.windows).toEqual([]);
    expect(readFileSync(paths.dataFile).equals(before)).toBe(true);
    expect(readdirSync(paths.dataDir)).toEqual(["factory.db"]);
    if (!result.refused) await result.whenQuit;
  });

  it("fails the start as before when the browser will not start for another reason", async () => {
    const shell = new BrowserWontStart({ userDataDir: kept() }, new Error("No Chromium-family browser was found."));
    // This error has no disk-full code, so `ready` throws it on. `startHost` then quits the shell,
    // shuts the host down and rejects with the same error, without a box.
    await expect(startHost({ shell })).rejects.toThrow("No Chromium-family browser");
    expect(shell.errorBoxes).toEqual([]);
  });

  it("is refused when another instance holds the lock, after making the folders, and opens nothing", async () => {
    const dir = tempFolder();
    folders.push(dir);
    const shell = new FakeShell({ userDataDir: dir, lockAvailable: false });
    // `Host.start` makes the folders before it asks for the lock, and `ready` is never reached, so
    // there are folders but no data file.
    expect(await startHost({ shell })).toEqual({ refused: true });
    const paths = hostPaths(dir);
    expect(existsSync(paths.dataDir) && existsSync(paths.backupsDir)).toBe(true);
    expect(existsSync(paths.dataFile)).toBe(false);
    expect(shell.ready).toBe(false);
    expect(shell.windows).toEqual([]);
  });

  it("starts locked when a password is set", async () => {
    const dir = kept();
    const first = await startFakeHost({ dir });
    expect(await first.call("setPassword", null, "secret-1")).toMatchObject({ ok: true });
    // Setting a password leaves the running session unlocked; the lock is applied by
    // `lockIfEnabled` in the next start's ready sequence.
    expect(await first.call("info")).toMatchObject({ locked: false, passwordEnabled: true });
    await first.cleanup();
    const again = await start({ dir });
    expect(await again.call("securityStatus")).toEqual({ enabled: true, locked: true });
  });

  it("finishes a restore that was cut short before it opens the data file", async () => {
    const dir = kept();
    const paths = hostPaths(dir);
    await (await startFakeHost({ dir })).cleanup();
    // Cut short after the data file was set aside.
    renameSync(paths.dataFile, paths.dataFile + ".previous");
    // This text is not a database, so a start that took it for the data file would fail. Success
    // means the set-aside file was used.
    writeFileSync(paths.dataFile + ".incoming", "half a copy");
    const shell = new FakeShell({ userDataDir: dir });
    const result = await startHost({ shell });
    expect(result.refused === false && result.started).toBe(true);
    expect(existsSync(paths.dataFile + ".previous") || existsSync(paths.dataFile + ".incoming")).toBe(false);
    expect(readdirSync(paths.backupsDir)).toEqual([]);
    if (!result.refused) await result.stop();
  });
});

describe("second launch", () => {
  it("brings the main window forward, restoring it from the minimised state", async () => {
    const { shell, main } = await start();
    main!.minimize();
    shell.secondLaunch();
    // `bringForward` runs unawaited from the event. It restores before it focuses, so once the
    // focus is there the minimised state can be checked directly.
    await vi.waitFor(() => expect(main!.focused).toBe(true));
    expect(main!.minimized).toBe(false);
  });
});

describe("shutdown", () => {
  it("quits when the last window closes and closes the database", async () => {
    const { shell, main, handle } = await start();
    // Taken while the service is open, so the same connection can be examined after shutdown.
    const db = handle.host.service!.store.db;
    await main!.close();
    await handle.whenQuit;
    expect(shell.quitCount).toBe(1);
    expect(db.open).toBe(false);
  });

  it("keeps running on macOS without windows and opens the main window again on activation", async () => {
    const { shell, main, handle } = await start({ shellOptions: { platform: "darwin" } });
    await main!.close();
    expect(shell.quitCount).toBe(0);
    expect(handle.mainWindow).toBeNull();
    shell.activate();
    await vi.waitFor(() => expect(handle.mainWindow).not.toBeNull());
    // A new window object is expected, since the closed one is not reused.
    expect(handle.mainWindow).not.toBe(main);
    expect(shell.openWindows()).toHaveLength(1);
  });
});

describe("automatic backups", () => {
  it("checks 15 seconds after start and then hourly, making one when the newest is 24 hours old", async () => {
    // Only the timer functions are faked. Dates come from `clock`, and file work and promises go
    // on for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] });
    let now = new Date(2025, 2, 14, 9, 0, 0).getTime();
    const clock = () => new Date(now);
    const { paths, handle } = await start({ clock });
    const autos = () => readdirSync(paths.backupsDir).filter((name) => name.endsWith("-auto.db"));
    // The clock moves before the timers fire, so a backup run sees the new time. Awaiting
    // `lastAutoBackup` lets its files be written before the folder is read; before the first run
    // it is null and the await passes.
    const step = async (ms: number) => {
      now += ms;
      await vi.advanceTimersByTimeAsync(ms);
      await handle.host.lastAutoBackup;
    };

    await step(14_999);
    expect(autos()).toEqual([]);
    await step(1);
    // Start at 09:00:00 plus 15 seconds gives 090015, and month index 2 is March.
    expect(autos()).toEqual(["factory-20250314-090015-auto.db"]);

    // The hourly runs, counted from start: 23 hours 59 minutes after the first backup nothing is due.
    await step(3_600_000 - 15_000);
    // The step above landed on exactly one hour, so these 23 steps end at 24 hours after start.
    for (let hour = 2; hour <= 24; hour++) await step(3_600_000);
    expect(autos()).toHaveLength(1);
    // 24 hours after start, but the newest is 23 h 59 min 45 s old.
    now += 15_000 - 1;
    // One millisecond short of 24 hours is not due, while exactly 24 hours is: the limit is
    // inclusive.
    expect(handle.host.backups.isDue(now)).toBe(false);
    now += 1;
    expect(handle.host.backups.isDue(now)).toBe(true);
    // `now` was moved 15 seconds without the timers, so the run at hour 25 reads 10:00:15 the next
    // day and finds a backup due.
    await step(3_600_000);
    expect(autos()).toHaveLength(2);
  });
});

/** A shell whose browser fails to start. */
class BrowserWontStart extends FakeShell {
  constructor(
    options: FakeShellOptions,
    private readonly failure: Error,
  ) {
    super(options);
  }

  /**
   * Throwing in an async method rejects the promise, which `ready` awaits inside its `try`.
   */
  override async whenReady(): Promise<void> {
    throw this.failure;
  }
}

/** A per-user folder that outlives one host, removed after the test. */
function kept(): string {
  const dir = tempFolder();
  folders.push(dir);
  return dir;
}

function setVersion(file: string, version: number): void {
  const db = new BetterSqlite3(file);
  db.pragma(`user_version = ${version}`);
  db.close();
}

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern, so "a.db" becomes "a\.db".
  // Without it, the backslashes of a Windows path would be read as escapes.
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
