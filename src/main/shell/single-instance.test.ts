// The single-instance lock over real local sockets.

import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { lockSocketName, SingleInstanceLock } from "./single-instance.js";

/**
 * Plays several launches inside one process: lock objects that share a socket name compete for it
 * over real sockets. The lock helper records each object in held, and afterEach empties that list
 * and releases them, so no listener outlives its test. Releasing a lock that was refused or
 * already released does nothing, which lets the helper record them all alike. The naming tests
 * pass the platform in, so they do not depend on the system they run on.
 */
const held: SingleInstanceLock[] = [];
afterEach(async () => {
  await Promise.all(held.splice(0).map((lock) => lock.release()));
});

function lock(name: string, onKnock: () => void = () => undefined): SingleInstanceLock {
  const l = new SingleInstanceLock(name, onKnock);
  held.push(l);
  return l;
}

describe("lockSocketName", () => {
  const folder = "/home/someone/.config/Quorlan Werkora";

  it.each([
    ["linux", /^\0werkora-[0-9a-f]{16}$/],
    ["darwin", /^\/tmp\/werkora-[0-9a-f]{16}\.sock$/],
    ["win32", /^\\\\\.\\pipe\\werkora-[0-9a-f]{16}$/],
  ] as const)("names the %s socket after a hash of the folder", (platform, pattern) => {
    const name = lockSocketName(folder, platform, "/tmp");
    expect(name).toMatch(pattern);
    expect(lockSocketName(folder, platform, "/tmp")).toBe(name);
    expect(lockSocketName(`${folder}-2`, platform, "/tmp")).not.toBe(name);
  });

  it("stays within the socket path limit for a long folder", () => {
    const long = "/home/" + "x".repeat(300);
    expect(Buffer.byteLength(lockSocketName(long, "linux"))).toBeLessThan(108);
    // The folder enters only as 16 hex digits, so its 300 letters add nothing: this name is the
    // 48-byte temporary path plus 30 bytes, 78 in all.
    expect(Buffer.byteLength(lockSocketName(long, "darwin", "/var/folders/ab/cdefghijklmnopqrstuvwxyz0000gn/T"))).toBeLessThan(104);
  });
});

describe("SingleInstanceLock", () => {
  it("refuses a second launch, tells the first, and frees the name on release", async () => {
    // The process id and time keep runs at the same moment from sharing a name.
    const name = lockSocketName(`/tmp/werkora-lock-test-${process.pid}-${Date.now()}`, "linux");
    let knocks = 0;
    const first = lock(name, () => knocks++);
    expect(await first.acquire()).toBe(true);
    expect(await lock(name).acquire()).toBe(false);
    // The refused launch resolves once its line is sent, which may be before the first lock's
    // server has read it, hence the polling.
    await expect.poll(() => knocks).toBe(1);
    await first.release();
    expect(await lock(name).acquire()).toBe(true);
  });

  it("takes over a socket file left by an instance that died", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "werkora-lock-"));
    const file = path.join(dir, "werkora.sock");
    try {
      // A process that listens and is killed leaves its socket file behind.
      const script = `require("net").createServer().listen(${JSON.stringify(file)}, () => process.kill(process.pid, "SIGKILL"))`;
      try {
        // Throws because the child dies by a signal.
        execFileSync(process.execPath, ["-e", script], { stdio: "ignore" });
      } catch {
        // Killed, as intended.
      }
      expect(existsSync(file)).toBe(true);
      expect(await lock(file).acquire()).toBe(true);
      // This knock is answered by the live listener, so the socket file is not unlinked a second
      // time.
      expect(await lock(file).acquire()).toBe(false);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
