// Telling a failure that comes from a full disk: by its code, or, for failures that do not say why
// (a browser that would not start, SQLite's "disk I/O error"), by the room left on the disk.
import { statfsSync } from "node:fs";
import { dirname } from "node:path";

const FULL_CODES = new Set(["ENOSPC", "EDQUOT", "SQLITE_FULL", "database.full"]);

/** Less room than this and nothing of ours can start: the browser profile alone needs more. */
export const MIN_FREE_BYTES = 1024 * 1024;

function codeOf(error: unknown): unknown {
  return error !== null && typeof error === "object" ? (error as { code?: unknown }).code : undefined;
}

/** Bytes free to this user on the disk that holds the folder (or its nearest existing parent); Infinity when unknown. */
export function freeBytes(folder: string): number {
  for (let current = folder; ; current = dirname(current)) {
    try {
      const stats = statfsSync(current);
      return stats.bavail * stats.bsize;
    } catch {
      if (dirname(current) === current) return Infinity;
    }
  }
}

/** Whether the failure says the disk is full, or the disk under the folder has next to no room left. */
export function lacksSpace(error: unknown, folder: string, free: (folder: string) => number = freeBytes): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (FULL_CODES.has(codeOf(e) as string)) return true;
  }
  return free(folder) < MIN_FREE_BYTES;
}
