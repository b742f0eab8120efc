// Screen preferences kept in the window's local storage: page size, hidden columns per list, sidebar mode.
// Storage can be missing, full or refused (private modes, quotas); every failure here is ignored.

/** Rows per page, shared by every paged table. */
export const PAGE_SIZE_PREF = "qwk.pageSize";
/** The sidebar's mode, stored as plain text rather than JSON. */
export const SIDEBAR_PREF = "qwk.sidebar";

/** The key of a list's hidden columns: "qwk.cols." followed by the list's title. */
export function columnsPref(title: string): string {
  return `qwk.cols.${title}`;
}

/** The stored JSON value of `key`, or `fallback` when it is missing, not valid JSON or unreadable. */
export function readPref<T>(key: string, fallback: T): T {
  try {
    const text = window.localStorage.getItem(key);
    if (text === null) return fallback;
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Stores the JSON text of `value` under `key`. */
export function writePref(key: string, value: unknown): void {
  try {
    window.localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // Storage full or unavailable: the preference simply is not kept.
  }
}

export type SidebarMode = "rail" | "full";

/** The sidebar's stored mode; anything but "rail" reads as "full". */
export function readSidebarMode(): SidebarMode {
  try {
    return window.localStorage.getItem(SIDEBAR_PREF) === "rail" ? "rail" : "full";
  } catch {
    return "full";
  }
}

export function writeSidebarMode(mode: SidebarMode): void {
  try {
    window.localStorage.setItem(SIDEBAR_PREF, mode);
  } catch {
    // Same as writePref: a refused write is not an error the user can act on.
  }
}
