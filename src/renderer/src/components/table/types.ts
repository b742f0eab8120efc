// The shapes a table is described with: its columns, its sort and the items of a row's menu.
import type { ReactNode } from "react";
import type { IconName } from "../ui/Icon.js";

/** What a table needs of a record: a unique id, used as the row's key. */
export interface TableRow {
  id: string | number;
}

/** A cell's raw value: drives sorting, the plain cell, the CSV export and the row menu's name. */
export type CellValue = number | string | null | undefined;

export interface TableColumn<T> {
  /** Unique within the table; names the column for sorting and the hidden-columns preference. */
  key: string;
  label: string;
  /** Without it the column cannot be sorted and is not exported. */
  value?: (row: T) => CellValue;
  /**
   * The cell's content; without it the cell shows `value` as text. Text (here or from `value`) in a column
   * that is not `num` takes two lines at most; free text inside other content goes in `CellText`.
   */
  render?: (row: T) => ReactNode;
  /** The header's width in pixels. */
  width?: number;
  /** A number column: right-aligned, tabular figures, no wrapping. */
  num?: boolean;
  className?: string;
  /** false keeps the column out of the CSV export. */
  csv?: boolean;
  /** The column cannot be hidden in the column picker. */
  fixed?: boolean;
}

export type SortDir = 1 | -1;

export interface TableSort {
  key: string;
  dir: SortDir;
}

/** One item of a row's menu. */
export interface RowAction {
  /** Unique within one menu. */
  label: string;
  /** An icon name of the UI kit. */
  icon?: IconName;
  /** A destructive action: drawn in the danger colour, set apart by a separator. */
  danger?: boolean;
  onSelect: () => void;
}
