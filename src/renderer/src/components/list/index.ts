// The pieces the list pages share on top of the list view: the search and load, row menu items, the status column.
export { dimCancelled, statusColumn } from "./columns.js";
export { deleteAction, editAction, printAction, rowMenu, viewAction } from "./rowActions.js";
export { ImportLink, StockListButton } from "./ToolbarLinks.js";
export { useSearchList } from "./useSearchList.js";
