// Sorting of loaded rows: numbers by value, everything else by natural, case- and accent-blind collation.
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

/** A stably sorted copy by `value`, in `dir`; each row's value is read once, not once per comparison. */
export function sortByValue<T>(rows: readonly T[], value: (row: T) => CellValue, dir: SortDir): T[] {
  const values = rows.map(value);
  const order = rows.map((_, i) => i);
  order.sort((i, j) => compareValues(values[i], values[j]) * dir || i - j);
  return order.map((i) => rows[i]);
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
