// The host's preferences file: theme and the main window's last bounds, read afresh each time, written whole.
import { readFileSync } from "node:fs";
import { replaceFile, type FileSteps } from "./shell/replace-file.js";
import type { HostPreferences, ThemeChoice, WindowBounds } from "../shared/api/index.js";

export type { HostPreferences, ThemeChoice, WindowBounds };

export function readPrefs(file: string): HostPreferences {
  const defaults: HostPreferences = { theme: "system" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return defaults;
  }
  // Valid JSON that is not an object (a list, a number) is as broken as invalid JSON.
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return defaults;
  return { ...defaults, ...(parsed as Record<string, unknown>) };
}

/**
 * Lays the changes over the stored preferences and replaces the file whole, so a failed write keeps
 * the previous file. A failure is logged and thrown on, for the caller that can tell the screen.
 */
export function writePrefs(file: string, changes: Partial<HostPreferences>, steps?: FileSteps): void {
  try {
    const merged = { ...readPrefs(file), ...changes };
    replaceFile(file, JSON.stringify(merged, null, 2), steps);
  } catch (error) {
    console.error("Could not save preferences", error);
    throw error;
  }
}

/** The theme a stored or requested value stands for: anything but light or dark is the system's. */
export function themeChoice(value: unknown): ThemeChoice {
  return value === "light" || value === "dark" ? value : "system";
}
