// The per-user folder per platform with its override, and the documents folder.

import { describe, expect, it } from "vitest";
import { documentsDir, resolveUserDataDir } from "./system-paths.js";

// Pins down which folders are chosen for given values of environment, platform and home, all
// passed in so that the machine's own settings play no part. The documents tests also pass a
// function that stands in for asking xdg-user-dir.
describe("resolveUserDataDir", () => {
  // A relative XDG_CONFIG_HOME is ignored, and an empty QWK_USER_DATA counts as unset; a filled
  // one is used as it is, without the app's name appended.
  it.each([
    ["linux", {}, "/home/u/.config/Quorlan Werkora"],
    ["linux", { XDG_CONFIG_HOME: "/cfg" }, "/cfg/Quorlan Werkora"],
    ["linux", { XDG_CONFIG_HOME: "relative/cfg" }, "/home/u/.config/Quorlan Werkora"],
    ["darwin", {}, "/home/u/Library/Application Support/Quorlan Werkora"],
    ["win32", { APPDATA: "C:\\Users\\u\\AppData\\Roaming" }, "C:\\Users\\u\\AppData\\Roaming\\Quorlan Werkora"],
    ["linux", { QWK_USER_DATA: "/data/werkora" }, "/data/werkora"],
    ["linux", { QWK_USER_DATA: "" }, "/home/u/.config/Quorlan Werkora"],
  ] as const)("on %s with %j", (platform, env, expected) => {
    const home = platform === "win32" ? "C:\\Users\\u" : "/home/u";
    expect(resolveUserDataDir({ env, platform, home })).toBe(expected);
  });
});

describe("documentsDir", () => {
  const linux = { env: {}, platform: "linux" as const, home: "/home/u" };

  // An answer equal to the home folder means nothing is configured, so "/home/u" gives
  // "/home/u/Documents".
  it.each([
    ["the configured folder", "/home/u/Dokumente", "/home/u/Dokumente"],
    ["the home folder (nothing configured)", "/home/u", "/home/u/Documents"],
    ["nothing (no xdg-user-dir)", "", "/home/u/Documents"],
  ])("uses ~/Documents unless xdg-user-dir names a folder: %s", async (_case, answer, expected) => {
    expect(await documentsDir(linux, async () => answer)).toBe(expected);
  });

  it("does not ask xdg-user-dir on macOS", async () => {
    // The stub's answer differs from the expected folder, so using it would fail the test.
    expect(await documentsDir({ env: {}, platform: "darwin", home: "/Users/u" }, async () => "/elsewhere")).toBe("/Users/u/Documents");
  });
});
