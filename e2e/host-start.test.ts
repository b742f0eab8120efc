// The host's start-up in real Chromium: a fresh folder, an older data file, and a second launch
// on the same folder.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { APP_ORIGIN } from "../src/main/shell/chromium-shell.js";
import { LATEST_VERSION, MIGRATIONS, currentVersion, migrate, openDatabase } from "../src/data/index.js";
import { hostPaths } from "../src/main/paths.js";
import { browserPath, hostCall, launch, startTestHost, tempFolder, type TestHost } from "./host-kit.js";

let running: TestHost[] = [];
const folders: string[] = [];

// Hosts stop before folders go, since a running host still has its data file open. splice(0)
// empties each list as it is read, so nothing carries over into the next test.
afterEach(async () => {
  for (const host of running.splice(0)) await host.stop();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens its own read-only connection, so the check can neither create nor migrate the file it
 * inspects, even while a host is using it.
 */
function versionOf(file: string): number {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    return currentVersion(db);
  } finally {
    db.close();
  }
}

describe.skipIf(!browserPath)("host start-up", () => {
  it("on a fresh folder opens the main window on the app, with a current data file and no backup", async () => {
    // The folder is passed in and registered here because stop() deletes a folder the kit made
    // itself, and the preferences are read after the stop.
    const dir = tempFolder();
    folders.push(dir);
    const host = await startTestHost({ dir });
    const { paths, main } = host;
    expect(main.page.url()).toBe(`${APP_ORIGIN}/#/`);
    expect(await main.page.title()).toBe("Quorlan Werkora");
    expect(versionOf(paths.dataFile)).toBe(LATEST_VERSION);
    expect(readdirSync(paths.backupsDir)).toEqual([]);
    // No preferences exist yet; they appear only at close, which is why the bounds are checked
    // after stop().
    expect(existsSync(paths.prefsFile)).toBe(false);
    expect(await hostCall(main.page, "info")).toMatchObject({ dataFile: paths.dataFile, backupDir: paths.backupsDir, isPrintWindow: false, locked: false, theme: "system" });
    expect(await hostCall(main.page, "api", "org.get", undefined)).toMatchObject({ ok: true });

    // Taken before the stop, so that the connection the host really used can be seen to have
    // closed.
    const db = host.handle.host.service!.store.db;
    await host.stop();
    expect(db.open).toBe(false);
    // The main window wrote its bounds as it closed.
    const prefs = JSON.parse(readFileSync(paths.prefsFile, "utf8")) as Record<string, unknown>;
    expect(prefs).toMatchObject({ theme: "system", maximized: false, bounds: { width: expect.any(Number), height: expect.any(Number) } });
  });

  it("backs up an older data file once before migrating it", async () => {
    const dir = tempFolder();
    folders.push(dir);
    const paths = hostPaths(dir);
    mkdirSync(paths.dataDir, { recursive: true });
    const db = openDatabase(paths.dataFile);
    // Applying only the first migration leaves a file at version 1, and it is closed before the
    // host opens it.
    migrate(db, MIGRATIONS.filter((m) => m.version === 1));
    db.close();

    running.push(await startTestHost({ dir }));
    const backups = readdirSync(paths.backupsDir);
    expect(backups).toHaveLength(1);
    expect(backups[0]).toMatch(/-before-update\.db$/);
    expect(versionOf(paths.dataFile)).toBe(LATEST_VERSION);
  });

  it("refuses a second launch on the same folder and brings the first window back from minimised", async () => {
    // Given no folder, so stopping this host also removes the one it made.
    const first = await startTestHost();
    running.push(first);
    const cdp = await first.main.page.context().newCDPSession(first.main.page);
    const { windowId } = await cdp.send("Browser.getWindowForTarget");
    await cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "minimized" } });
    // Confirms the starting state; otherwise the later wait for "normal" could pass on a window
    // that was never minimised.
    expect(await first.main.isMinimized()).toBe(true);

    // Uses launch directly because startTestHost throws on a refusal, which is the expected result
    // here.
    expect(await launch({ dir: first.dir })).toEqual({ refused: true });
    await expect.poll(async () => (await cdp.send("Browser.getWindowForTarget")).bounds.windowState).toBe("normal");
    await expect.poll(() => first.main.page.evaluate(() => document.visibilityState)).toBe("visible");
    // The first instance runs on.
    expect(await hostCall(first.main.page, "api", "org.get", undefined)).toMatchObject({ ok: true });
  });
});
