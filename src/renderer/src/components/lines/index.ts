// The order lines editor and its rows, and the row editing other tables of editable rows share.
export { FOCUS_DELAY_MS, focusLastRow, RemoveLineButton } from "./editing.js";
export { LinesEditor, type LinesEditorProps } from "./LinesEditor.js";
export { lineAmount, lineKey, linesFromRows, newLine, rowFromLine, type OrderLineRow, type SentLine, type StoredLine } from "./rows.js";
