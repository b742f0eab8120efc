// Sorting of loaded rows: numbers by value, everything else by natural, case- and accent-blind collation;
// a long list sorted only as far as the page shown.
import type { CellValue, SortDir, TableColumn, TableSort } from "./types.js";

// One collator for every table: building one per comparison would dominate a 30,000-row sort.
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

/** Two cell values compared: numbers by value when both are numbers, otherwise as text (null as ""). */
export function compareValues(a: CellValue, b: CellValue): number {
  if (typeof a === "number" && typeof b === "number") return a < b ? -1 : a > b ? 1 : 0;
  return collator.compare(a == null ? "" : String(a), b == null ? "" : String(b));
}

/** The column a sort applies to: none when the key names no shown column or one without a value. */
export function sortColumn<T>(columns: readonly TableColumn<T>[], sort: TableSort | null | undefined) {
  if (!sort) return undefined;
  return columns.find((c) => c.key === sort.key && c.value !== undefined);
}

/**
 * Each value's place among the distinct values, equal ones sharing a place. Columns such as a customer
 * repeat few values over many rows, so the collator sees each distinct text once, not every pair of rows.
 */
function ranksOf(set: ReadonlySet<CellValue>, values: readonly CellValue[]): Float64Array {
  const distinct = [...set].sort(compareValues);
  const rankOf = new Map<CellValue, number>();
  let rank = 0;
  distinct.forEach((value, i) => {
    if (i > 0 && compareValues(distinct[i - 1], value) !== 0) rank++;
    rankOf.set(value, rank);
  });
  return Float64Array.from(values, (value) => rankOf.get(value)!);
}

/**
 * A stably sorted copy by `value`, in `dir`; each row's value is read once, not once per comparison.
 * Values that repeat are ranked first and the rows sorted by rank; mostly distinct values are compared directly.
 */
export function sortByValue<T>(rows: readonly T[], value: (row: T) => CellValue, dir: SortDir): T[] {
  const values = rows.map(value);
  const order = rows.map((_, i) => i);
  const distinct = new Set(values);
  if (distinct.size * 2 > values.length) {
    order.sort((i, j) => compareValues(values[i], values[j]) * dir || i - j);
  } else {
    const ranks = ranksOf(distinct, values);
    order.sort((i, j) => (ranks[i]! - ranks[j]!) * dir || i - j);
  }
  return order.map((i) => rows[i]!);
}

/** Sorted rows as a table reads them: how many, and the slice of one page. */
export interface SortedRows<T> {
  readonly length: number;
  slice(start: number, end: number): readonly T[];
}

/** Below this share of all rows, a first page is picked out of them rather than the whole list sorted. */
const PICK_BELOW_SHARE = 0.25;

/**
 * The first `count` rows of the sorted order without sorting the rest: one pass keeping the best so
 * far in order, so a keystroke's page out of thousands of rows costs about one comparison a row. A row
 * that enters finds its place by halving, since rows that arrive in the reverse order all enter.
 */
function firstInOrder<T>(rows: readonly T[], value: (row: T) => CellValue, dir: SortDir, count: number): T[] {
  const values = rows.map(value);
  const before = (i: number, j: number) => (compareValues(values[i], values[j]) * dir || i - j) < 0;
  // Ascending by the sort, at most `count` long; a row enters only when it comes before the last kept.
  const kept: number[] = [];
  for (let i = 0; i < rows.length; i++) {
    if (kept.length === count && !before(i, kept[count - 1]!)) continue;
    let low = 0;
    let high = kept.length === count ? count - 1 : kept.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (before(i, kept[mid]!)) high = mid;
      else low = mid + 1;
    }
    if (kept.length === count) kept.pop();
    kept.splice(low, 0, i);
  }
  return kept.map((i) => rows[i]!);
}

/**
 * The rows by `value` in `dir`, sorted only as far as a page asks: the first page of a long list is
 * picked out on its own, and the whole list is sorted once (and kept) when a later page is asked.
 */
export function sortedView<T>(rows: readonly T[], value: (row: T) => CellValue, dir: SortDir): SortedRows<T> {
  let all: T[] | null = null;
  return {
    length: rows.length,
    slice(start, end) {
      if (!all && start === 0 && end < rows.length * PICK_BELOW_SHARE) return firstInOrder(rows, value, dir, end);
      all ??= sortByValue(rows, value, dir);
      return all.slice(start, end);
    },
  };
}

/** Rows in the order a sort gives; the incoming order when the sort does not apply. */
export function sortRows<T>(
  rows: readonly T[],
  columns: readonly TableColumn<T>[],
  sort: TableSort | null | undefined,
): readonly T[] {
  const column = sortColumn(columns, sort);
  return column?.value && sort ? sortByValue(rows, column.value, sort.dir) : rows;
}

/** The sort after a click on a column's header: ascending, or the direction reversed when already sorted by it. */
export function nextSort(current: TableSort | null, key: string): TableSort {
  return current?.key === key ? { key, dir: current.dir === 1 ? -1 : 1 } : { key, dir: 1 };
}
