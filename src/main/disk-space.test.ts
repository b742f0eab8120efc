// Telling a full disk from other failures: by the failure's code, or by the room left on the disk.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MIN_FREE_BYTES, freeBytes, lacksSpace } from "./disk-space.js";

const coded = (code: string) => Object.assign(new Error(code), { code });
/**
 * Ten times the limit, so a row that expects true with this room can pass only through the error's
 * code.
 */
const roomy = () => 10 * MIN_FREE_BYTES;
const full = () => 0;

describe("lacksSpace", () => {
  // The launch failure has no code of its own; ENOSPC is found one step down its `cause` chain.
  // SQLITE_IOERR_SHMSIZE is not a full-disk code, so there the zero bytes free decide.
  it.each<[string, unknown, () => number, boolean]>([
    ["no space left", coded("ENOSPC"), roomy, true],
    ["over the quota", coded("EDQUOT"), roomy, true],
    ["SQLite's full disk", coded("SQLITE_FULL"), roomy, true],
    ["a full disk behind another failure", new Error("launch failed", { cause: coded("ENOSPC") }), roomy, true],
    ["an I/O error on a disk with no room", coded("SQLITE_IOERR_SHMSIZE"), full, true],
    ["a browser that would not start on a full disk", new Error("Target closed"), full, true],
    ["an I/O error with room to spare", coded("SQLITE_IOERR"), roomy, false],
    ["a file that is not a database", coded("SQLITE_NOTADB"), roomy, false],
  ])("%s: %s", (_case, error, free, expected) => {
    expect(lacksSpace(error, "/anywhere", free)).toBe(expected);
  });

  it("measures the room of a folder not made yet on its nearest parent", () => {
    const dir = mkdtempSync(join(tmpdir(), "qwk-space-"));
    try {
      // Neither folder exists, so the measuring fails twice and climbs to `dir`. An unmeasurable
      // path would answer Infinity, which is also above zero, hence the separate finite check
      // below.
      const free = freeBytes(join(dir, "not", "made"));
      expect(free).toBeGreaterThan(0);
      expect(Number.isFinite(free)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
