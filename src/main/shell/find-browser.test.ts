// Finding the browser: QWK_BROWSER, then the names on PATH in their order, then install paths.

import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findBrowser } from "./find-browser.js";

describe("findBrowser", () => {
  let root: string;
  let first: string;
  let second: string;

  // Writes a small script and returns its full path. The mode is set with chmod because a mode
  // given at creation would be cut down by the process's umask.
  const program = async (dir: string, name: string, mode = 0o755) => {
    const file = path.join(dir, name);
    await writeFile(file, "#!/bin/sh\n");
    await chmod(file, mode);
    return file;
  };

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), "werkora-browser-"));
    first = path.join(root, "first");
    second = path.join(root, "second");
    await mkdir(first);
    await mkdir(second);
    await program(first, "google-chrome");
    await program(second, "chromium");
    // Not executable, and its name ranks ahead of google-chrome, so a lookup that ignored the mode
    // would wrongly return it.
    await program(first, "chromium-browser", 0o644);
    // Lies in root, which no test puts on PATH, so only a full path in QWK_BROWSER reaches it.
    await program(root, "my-browser");
  });

  afterAll(() => rm(root, { recursive: true, force: true }));

  // isExecutable is left at its default, so these lookups test the real files made above.
  const linux = (env: NodeJS.ProcessEnv) => findBrowser({ env, platform: "linux" });

  it("takes the names in their order, whatever the order of PATH, and skips files that cannot run", () => {
    // "chromium" is tried in both directories before "google-chrome" is tried at all, so the match
    // in second beats the one in first.
    expect(linux({ PATH: `${first}:${second}` })).toBe(path.join(second, "chromium"));
    expect(linux({ PATH: first })).toBe(path.join(first, "google-chrome"));
  });

  it("prefers QWK_BROWSER, as a path or a name, and gives null when it names nothing runnable", () => {
    expect(linux({ PATH: second, QWK_BROWSER: path.join(root, "my-browser") })).toBe(path.join(root, "my-browser"));
    expect(linux({ PATH: `${first}:${second}`, QWK_BROWSER: "google-chrome" })).toBe(path.join(first, "google-chrome"));
    // PATH does offer chromium here, yet the result is null because a set QWK_BROWSER rules out
    // the fallback.
    expect(linux({ PATH: second, QWK_BROWSER: path.join(root, "missing") })).toBeNull();
  });

  it("falls back to the usual install paths, then to null", () => {
    const installed = (file: string) => file === "/opt/google/chrome/chrome";
    // The empty PATH yields no directory to search, which leaves the fixed install locations.
    expect(findBrowser({ env: { PATH: "" }, platform: "linux", isExecutable: installed })).toBe("/opt/google/chrome/chrome");
    expect(findBrowser({ env: { PATH: "" }, platform: "linux", isExecutable: () => false })).toBeNull();
    const mac = (file: string) => file === "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome";
    expect(findBrowser({ env: { PATH: "" }, platform: "darwin", isExecutable: mac })).toBe("/Applications/Google Chrome.app/Contents/MacOS/Google Chrome");
  });

  it("reads a Windows PATH with its own separator and extensions", () => {
    const files = new Set(["C:\\Tools\\microsoft-edge.exe", "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe"]);
    const isExecutable = (file: string) => files.has(file);
    // The variable is spelled Path here, and .EXE is lowered to .exe before it is joined to the
    // command name.
    expect(findBrowser({ env: { Path: "C:\\Windows;C:\\Tools", PATHEXT: ".COM;.EXE" }, platform: "win32", isExecutable })).toBe("C:\\Tools\\microsoft-edge.exe");
    // Without PATHEXT the lookup assumes .EXE; nothing matches in C:\Windows, so the path built
    // from PROGRAMFILES is found.
    expect(findBrowser({ env: { Path: "C:\\Windows", PROGRAMFILES: "C:\\Program Files" }, platform: "win32", isExecutable })).toBe(
      "C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe",
    );
  });
});
