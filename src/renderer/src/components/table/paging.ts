// Paging of sorted rows: the page sizes, the stored choice and the slice and range of a page.
import { PAGE_SIZE_PREF, readPref, writePref } from "../../lib/prefs.js";

export const PAGE_SIZES = [10, 25, 50, 100] as const;
const DEFAULT_PAGE_SIZE = 25;

/** The stored page size; a value that is not one of `PAGE_SIZES` reads as 25. */
export function readPageSize(): number {
  const stored = readPref<unknown>(PAGE_SIZE_PREF, DEFAULT_PAGE_SIZE);
  return (PAGE_SIZES as readonly unknown[]).includes(stored) ? (stored as number) : DEFAULT_PAGE_SIZE;
}

export function writePageSize(size: number): void {
  writePref(PAGE_SIZE_PREF, size);
}

/** The pager shows only above the smallest page size, whatever size is chosen. */
export function needsPager(total: number): boolean {
  return total > PAGE_SIZES[0];
}

export interface PageWindow {
  /** The page shown, counted from 0: the chosen one, but at most the last. */
  page: number;
  pages: number;
  /** Slice bounds into the sorted rows. */
  start: number;
  end: number;
}

export function pageWindow(total: number, size: number, chosen: number): PageWindow {
  const pages = Math.max(1, Math.ceil(total / size));
  const page = Math.min(Math.max(0, chosen), pages - 1);
  const start = page * size;
  return { page, pages, start, end: Math.min(total, start + size) };
}
