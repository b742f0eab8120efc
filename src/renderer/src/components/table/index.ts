// The table kit: the data table with its row menus, the list view with its column picker, CSV export and keys.
export { DataTable, PAGE_SIZES, type DataTableProps } from "./DataTable.js";
export { RowMenu, menuPlacement, type RowMenuProps } from "./RowMenu.js";
export { CellText } from "./CellText.js";
export { usePopover } from "./usePopover.js";
export { ListView, type ListEmptyState, type ListViewProps } from "./ListView.js";
export { ColumnPicker, type ColumnPickerProps } from "./ColumnPicker.js";
export { useListKeys } from "./useListKeys.js";
export { useDebounced } from "./useDebounced.js";
export { csvFileName, escapeField, exportCsv, toCsv } from "./csv.js";
export { compareValues, sortRows } from "./sorting.js";
export type { CellValue, RowAction, SortDir, TableColumn, TableRow, TableSort } from "./types.js";
