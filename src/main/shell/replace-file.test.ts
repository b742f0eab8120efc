// The whole-file write: a failure at any step leaves the old file as it was.
import { chmodSync, lstatSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DISK_STEPS, replaceFile, type FileSteps } from "./replace-file.js";

/**
 * Runs replaceFile on real files, in a temporary folder made before each test and deleted after
 * it. Failures are injected by spreading DISK_STEPS and overriding single steps, so the remaining
 * steps still touch the disk. Most tests check the target's content and also list the folder,
 * because a forgotten temporary file would show up beside the target.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qwk-replace-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const full = () => Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });

describe("replaceFile", () => {
  it("writes a new file, replaces an old one whole and leaves nothing beside it", () => {
    const file = join(dir, "prefs.json");
    replaceFile(file, "first");
    expect(readFileSync(file, "utf8")).toBe("first");
    replaceFile(file, Uint8Array.from([1, 2, 3]));
    expect([...readFileSync(file)]).toEqual([1, 2, 3]);
    // The listing includes dot names, so a leftover hidden ".part" file would fail this.
    expect(readdirSync(dir)).toEqual(["prefs.json"]);
  });

  it("keeps writing until every byte is out when the disk takes them a few at a time", () => {
    const file = join(dir, "export.csv");
    const text = "x".repeat(10_000);
    // The slice ends at offset + 7 and the real write starts at offset, so a call writes at most 7
    // bytes: 10,000 bytes take 1,429 calls, the last one writing 4. Code that ignored the returned
    // count would leave the file short.
    replaceFile(file, text, { ...DISK_STEPS, write: (fd, bytes, offset) => DISK_STEPS.write(fd, bytes.subarray(0, Math.min(bytes.length, offset + 7)), offset) });
    expect(readFileSync(file, "utf8")).toBe(text);
  });

  // A full disk shows at the open of the temporary file, halfway through the bytes, at the flush, the close or the rename.
  const halfThenFull: FileSteps["write"] = (fd, bytes, offset) => {
    // The first call, at offset 0, really writes half the bytes and returns that count; the loop
    // then calls again with a positive offset and fails. The data needs two bytes or more: half of
    // one byte is 0, and the loop would never advance.
    if (offset > 0) throw full();
    return DISK_STEPS.write(fd, bytes.subarray(0, bytes.length >> 1), 0);
  };
  it.each<[string, Partial<FileSteps>]>([
    ["open", { open: () => { throw full(); } }],
    ["write", { write: halfThenFull }],
    ["flush", { flush: () => { throw full(); } }],
    ["close", { close: () => { throw full(); } }],
    ["rename", { rename: () => { throw full(); } }],
  ])("a failure at the %s leaves the old file whole and no temporary file", (_step, failing) => {
    const file = join(dir, "preferences.json");
    const old = JSON.stringify({ theme: "dark", bounds: { x: 1, y: 2, width: 900, height: 700 } }, null, 2);
    writeFileSync(file, old);
    // The failing step is spread last so that it overrides the real one. In the open case no
    // temporary file exists yet, and the forced remove tolerates that.
    expect(() => replaceFile(file, JSON.stringify({ theme: "light", note: "n".repeat(8192) }), { ...DISK_STEPS, ...failing })).toThrow(/ENOSPC/);
    expect(readFileSync(file, "utf8")).toBe(old);
    expect(readdirSync(dir)).toEqual(["preferences.json"]);
  });

  it("reports the failure itself when tidying up fails too", () => {
    const file = join(dir, "a.pdf");
    // The flush fails first and the remove fails during the cleanup; matching ENOSPC proves that
    // the second error did not replace the first.
    const steps: FileSteps = { ...DISK_STEPS, flush: () => { throw full(); }, remove: () => { throw new Error("cannot remove"); } };
    expect(() => replaceFile(file, "pdf", steps)).toThrow(/ENOSPC/);
    // The hidden leftover never takes the target's name.
    expect(readdirSync(dir).filter((name) => name === "a.pdf")).toEqual([]);
  });

  it.skipIf(process.platform === "win32")("replaces the file a link names, keeps the link, and keeps the old file's permissions", () => {
    const real = join(dir, "real.csv");
    const link = join(dir, "link.csv");
    writeFileSync(real, "old");
    chmodSync(real, 0o640);
    symlinkSync(real, link);
    replaceFile(link, "new");
    expect(readFileSync(real, "utf8")).toBe("new");
    expect(readFileSync(link, "utf8")).toBe("new");
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    // The mask drops the file-type bits that stat puts in the mode. A common umask of 022 leaves
    // 0o640 unchanged, since it clears only write bits for group and others.
    expect(statSync(real).mode & 0o777).toBe(0o640);
  });
});
