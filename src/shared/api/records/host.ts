// What the host's bridge calls answer the screens: the app's facts, an opened text file, backups,
// the password status, and the host's preferences file.
import type { BackupKind, ThemeChoice } from "./common.js";

/** The answer of `info`, fields in this order. */
export interface AppInfo {
  version: string;
  /** The operating system's platform identifier, such as "darwin". */
  platform: string;
  dataFile: string;
  backupDir: string;
  /** True when the calling window is not the main window. */
  isPrintWindow: boolean;
  theme: ThemeChoice;
  locked: boolean;
  passwordEnabled: boolean;
}

/** The answer of `openTextFile`. */
export interface OpenedTextFile {
  /** The chosen file's base name. */
  name: string;
  text: string;
}

/** One backup as the screens see it, fields in this order. */
export interface BackupEntry {
  name: string;
  kind: BackupKind;
  /** ISO time stamp in UTC, from the local date and time in the name. */
  createdAt: string;
  /** Bytes, when listed. */
  size: number;
}

export interface SecurityStatus {
  enabled: boolean;
  locked: boolean;
}

/** A window's position and size in screen pixels. */
export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The content of the preferences file. A hand-edited file may hold any theme text and other keys. */
export interface HostPreferences {
  theme: ThemeChoice | string;
  /** The main window's normal bounds when it last closed. */
  bounds?: WindowBounds;
  maximized?: boolean;
  [key: string]: unknown;
}
