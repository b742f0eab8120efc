// The browser profile's own settings that keep the app's windows off the network: no speculative
// connections, and WebRTC without network paths of its own (no UDP, nothing that bypasses a proxy).

import { existsSync, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { replaceFile } from "./replace-file.js";

type Prefs = Record<string, unknown>;

/** Chromium's values: 2 is "never predict"; the WebRTC policy sends nothing that a proxy would not carry. */
const OFFLINE_PREFS: Prefs = {
  net: { network_prediction_options: 2 },
  webrtc: { ip_handling_policy: "disable_non_proxied_udp", multiple_routes_enabled: false, nonproxied_udp_enabled: false },
};

function merge(into: Prefs, from: Prefs): Prefs {
  for (const [key, value] of Object.entries(from)) {
    const current = into[key];
    into[key] =
      value && typeof value === "object" && current && typeof current === "object" && !Array.isArray(current) ? merge(current as Prefs, value as Prefs) : value;
  }
  return into;
}

/**
 * Writes the settings into the profile's preferences before the browser starts, keeping the rest.
 * A file that already holds them is left alone, so a start on a full disk needs no write of ours.
 */
export function writeOfflinePrefs(profileDir: string): void {
  const file = path.join(profileDir, "Default", "Preferences");
  let prefs: Prefs = {};
  if (existsSync(file)) {
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) prefs = parsed as Prefs;
    } catch {
      // A damaged file is replaced; the browser would reset it anyway.
    }
  }
  const before = JSON.stringify(prefs);
  const after = JSON.stringify(merge(prefs, OFFLINE_PREFS));
  if (after === before) return;
  mkdirSync(path.dirname(file), { recursive: true });
  replaceFile(file, after);
}
