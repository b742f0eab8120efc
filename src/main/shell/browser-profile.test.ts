// The browser profile's offline settings: merged into the profile's own preferences, written only when missing.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeOfflinePrefs } from "./browser-profile.js";

let profile: string;
/**
 * A function, because `profile` gets its value in beforeEach, after this line has run.
 */
const prefsFile = () => join(profile, "Default", "Preferences");
const read = () => JSON.parse(readFileSync(prefsFile(), "utf8")) as Record<string, Record<string, unknown>>;

beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), "qwk-profile-"));
});
afterEach(() => rmSync(profile, { recursive: true, force: true }));

describe("writeOfflinePrefs", () => {
  it("adds the settings to the browser's own, and leaves a file that holds them alone", () => {
    mkdirSync(join(profile, "Default"));
    // `net.other` sits inside an object that the settings also write to, so it survives only if
    // the merge goes into nested objects.
    writeFileSync(prefsFile(), JSON.stringify({ net: { other: 1 }, session: { restore_on_startup: 4 } }));
    writeOfflinePrefs(profile);
    expect(read()).toMatchObject({ net: { other: 1, network_prediction_options: 2 }, session: { restore_on_startup: 4 }, webrtc: { ip_handling_policy: "disable_non_proxied_udp" } });
    // Back-dated, so a second write would show in the time stamp.
    utimesSync(prefsFile(), 1, 1);
    writeOfflinePrefs(profile);
    // utimesSync takes seconds and mtimeMs gives milliseconds, so the stamp of 1 reads back as
    // 1000.
    expect(statSync(prefsFile()).mtimeMs).toBe(1000);
  });

  it.each([
    ["a new profile", undefined],
    ["a damaged file", "{half a file"],
  ])("writes the settings for %s", (_case, content) => {
    // With no content the Default folder is not made either, so the write has to create the folder
    // as well as the file.
    if (content !== undefined) {
      mkdirSync(join(profile, "Default"));
      writeFileSync(prefsFile(), content);
    }
    writeOfflinePrefs(profile);
    // toEqual on the whole `net` object shows that nothing else came from the damaged text.
    expect(read().net).toEqual({ network_prediction_options: 2 });
  });
});
