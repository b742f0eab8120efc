// The order lines editor and its rows.
export { FOCUS_DELAY_MS, LinesEditor, type LinesEditorProps } from "./LinesEditor.js";
export { lineAmount, lineKey, linesFromRows, newLine, rowFromLine, type OrderLineRow, type SentLine, type StoredLine } from "./rows.js";
