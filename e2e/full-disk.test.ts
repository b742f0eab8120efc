// The real host on a small file system filled to the last byte: a theme saved there keeps the previous
// preferences whole for the next start, and a start that cannot proceed for lack of space says so in
// the error box, while one that can proceed starts.
import { execFileSync } from "node:child_process";
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MIGRATIONS, migrate, openDatabase } from "../src/data/index.js";
import { createSystemDialogs } from "../src/main/shell/dialogs.js";
import { startHost } from "../src/main/index.js";
import { hostPaths } from "../src/main/paths.js";
import { browserPath, hostCall, startTestHost, type TestHost } from "./host-kit.js";

const DISK_FULL = "The disk is full. Free up some space and try again.";

interface SmallDisk {
  root: string;
  /** Fills the disk to the last byte. */
  fill(): void;
  /** Frees what `fill` took. */
  free(): void;
  unmount(): void;
}

/** A tmpfs of the given size in MB, or the reason there can be none here. */
function mountSmallDisk(megabytes: number): SmallDisk | string {
  if (process.platform !== "linux") return "small file systems are made with tmpfs, on Linux only";
  const root = mkdtempSync(join(tmpdir(), "qwk-disk-"));
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", `size=${megabytes}m`, "tmpfs", root], { stdio: "pipe" });
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    return `tmpfs cannot be mounted here (${String((error as { stderr?: unknown }).stderr ?? error).trim() || "not root"})`;
  }
  const filler = join(root, "filler");
  return {
    root,
    fill() {
      // Ever smaller pieces, until not one more byte fits.
      for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 9, 1]) {
        const piece = Buffer.alloc(size);
        for (;;) {
          try {
            appendFileSync(filler, piece);
          } catch {
            break;
          }
        }
      }
    },
    free() {
      rmSync(filler, { force: true });
    },
    unmount() {
      execFileSync("umount", [root]);
      rmSync(root, { recursive: true, force: true });
    },
  };
}

const probe = mountSmallDisk(1);
const noDisk = typeof probe === "string" ? probe : null;
if (typeof probe !== "string") probe.unmount();
if (noDisk) console.warn(`Skipping the full-disk journeys: ${noDisk}.`);

const disks: SmallDisk[] = [];
const hosts: TestHost[] = [];

afterEach(async () => {
  for (const host of hosts.splice(0)) await host.stop().catch(() => undefined);
  for (const disk of disks.splice(0)) disk.unmount();
  vi.restoreAllMocks();
});

function smallDisk(megabytes: number): SmallDisk {
  const disk = mountSmallDisk(megabytes);
  if (typeof disk === "string") throw new Error(disk);
  disks.push(disk);
  return disk;
}

async function started(dir: string): Promise<TestHost> {
  const host = await startTestHost({ dir });
  hosts.push(host);
  return host;
}

/** Starts the host with the system's dialogs, whose error box goes to standard error without a display. */
async function startOnFullDisk(dir: string): Promise<{ started: boolean; stderr: string }> {
  let stderr = "";
  const write = process.stderr.write.bind(process.stderr);
  vi.spyOn(process.stderr, "write").mockImplementation((chunk: string | Uint8Array, ...rest: unknown[]) => {
    stderr += String(chunk);
    return write(chunk, ...(rest as []));
  });
  const result = await startHost({ userDataDir: dir, headless: true, browserPath: browserPath!, dialogs: createSystemDialogs({ headless: true }) });
  if (result.refused) throw new Error("The host was refused");
  if (result.started) {
    await result.stop();
    return { started: true, stderr };
  }
  await result.whenQuit;
  return { started: false, stderr };
}

function migratedDataFile(file: string): Buffer {
  const db = openDatabase(file);
  migrate(db, MIGRATIONS);
  db.close();
  return readFileSync(file);
}

describe.skipIf(!browserPath || noDisk)("a full disk", () => {
  it("keeps the previous preferences whole when a theme is saved, and the next start uses the previous theme", async () => {
    const disk = smallDisk(64);
    const dir = join(disk.root, "user");
    const paths = hostPaths(dir);
    let host = await started(dir);
    await hostCall(host.main.page, "setTheme", "dark");
    const previous = readFileSync(paths.prefsFile, "utf8");
    const csv = join(dir, "Customers.csv");
    writeFileSync(csv, "Code,Name\r\nC-1,Older\r\n");

    disk.fill();
    await expect(hostCall(host.main.page, "setTheme", "light")).rejects.toThrow(/ENOSPC|no space/);
    expect(readFileSync(paths.prefsFile, "utf8")).toBe(previous);
    expect(await hostCall(host.main.page, "info")).toMatchObject({ theme: "dark" });
    // A CSV saved over an older one on the full disk: the older one stays whole.
    host.dialogs.answerSave(csv);
    await expect(hostCall(host.main.page, "saveTextFile", "Customers.csv", "Code,Name\r\n".repeat(2000), "csv")).rejects.toThrow(/ENOSPC|no space/);
    expect(readFileSync(csv, "utf8")).toBe("Code,Name\r\nC-1,Older\r\n");
    // The main window writes its bounds as it closes; that fails too and harms nothing.
    await hosts.pop()!.stop();
    expect(readFileSync(paths.prefsFile, "utf8")).toBe(previous);
    expect(readdirSync(dir).filter((name) => name.endsWith(".part"))).toEqual([]);

    disk.free();
    host = await started(dir);
    expect(host.handle.shell.getThemeSource()).toBe("dark");
    expect(await hostCall(host.main.page, "info")).toMatchObject({ theme: "dark" });
  });

  it("shows the disk-full box and quits, leaving the data file untouched, when the browser profile cannot be written", async () => {
    const disk = smallDisk(8);
    const paths = hostPaths(join(disk.root, "user"));
    mkdirSync(paths.dataDir, { recursive: true });
    const before = migratedDataFile(paths.dataFile);
    disk.fill();

    const outcome = await startOnFullDisk(paths.userData);
    expect(outcome.started).toBe(false);
    expect(outcome.stderr).toContain(`Quorlan Werkora\n${DISK_FULL}\n`);
    expect(readFileSync(paths.dataFile).equals(before)).toBe(true);
    expect(readdirSync(paths.dataDir)).toEqual(["factory.db"]);
  });

  it("with the profile in place shows the box when the data file cannot open, and starts when it can", async () => {
    const disk = smallDisk(64);
    const paths = hostPaths(join(disk.root, "user"));
    await (await startTestHost({ dir: paths.userData })).stop();
    const before = readFileSync(paths.dataFile);

    // Closed cleanly, the data file has no journal files, and there is no room to make them.
    disk.fill();
    const refused = await startOnFullDisk(paths.userData);
    expect(refused.started).toBe(false);
    expect(refused.stderr).toContain(`Quorlan Werkora\n${DISK_FULL}\n`);
    expect(readFileSync(paths.dataFile).equals(before)).toBe(true);

    // With its journal files there (as after a kill), the data file opens and the app starts; a
    // write answers the full disk, and once space is freed the same write goes through.
    disk.free();
    const other = new BetterSqlite3(paths.dataFile);
    other.pragma("journal_mode = WAL");
    try {
      disk.fill();
      const host = await started(paths.userData);
      const rename = () => hostCall(host.main.page, "api", "org.update", { name: "Full disk works" });
      expect(await rename()).toMatchObject({ ok: false, error: { code: "database.full" } });
      disk.free();
      expect(await rename()).toMatchObject({ ok: true });
    } finally {
      other.close();
    }
  });
});
