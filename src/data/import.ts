// Import of customers, materials and products from CSV text: the preview that checks every row, and the
// commit that updates records found by code and creates the others, all in one transaction.
import { detectSeparator, IMPORT_COLUMNS, isImportKind, mapHeaders, parseCsv, readImportRow } from "../core/csv.js";
import { DomainError } from "../core/errors.js";
import { round } from "../core/numbers.js";
import type { ImportKind } from "../shared/api/records/common.js";
import type { ImportPreview, ImportResult, ImportRow } from "../shared/api/records/imports.js";
import type { Masters } from "./service/masters.js";
import type { Row, Store } from "./store.js";

export const MAX_IMPORT_ROWS = 5000;

// The only tables an import touches; the kind picks one, the input's text never reaches a statement.
const FIND_ALL_SQL: Readonly<Record<ImportKind, string>> = {
  customers: `SELECT id, code FROM customers WHERE org_id = ? AND deleted_at IS NULL ORDER BY created_at`,
  materials: `SELECT id, code FROM materials WHERE org_id = ? AND deleted_at IS NULL ORDER BY created_at`,
  products: `SELECT id, code FROM products WHERE org_id = ? AND deleted_at IS NULL ORDER BY created_at`,
};

const READ_SQL: Readonly<Record<ImportKind, string>> = {
  customers: `SELECT * FROM customers WHERE id = ?`,
  materials: `SELECT * FROM materials WHERE id = ?`,
  products: `SELECT * FROM products WHERE id = ?`,
};

function assertKind(kind: unknown): asserts kind is ImportKind {
  // A plain failure on purpose: a wrong kind is a programming fault, not a user's mistake.
  if (!isImportKind(kind)) throw new Error("Unknown import kind");
}

export function previewImport(kind: unknown, csvText: unknown): ImportPreview {
  assertKind(kind);
  const text = typeof csvText === "string" ? csvText : "";
  const separator = detectSeparator(text);
  const rows = parseCsv(text, separator);
  if (rows.length === 0) throw new DomainError("import.empty");
  const headers = rows[0]!.map((heading) => heading.trim());
  const fields = mapHeaders(kind, headers);
  if (!fields.includes("name")) throw new DomainError("import.noNameColumn");
  if (rows.length - 1 > MAX_IMPORT_ROWS) throw new DomainError("import.tooMany", { max: MAX_IMPORT_ROWS });
  const decimalComma = separator === ";";
  const previewRows = rows.slice(1).map((cells, i) => readImportRow(kind, fields, cells, i + 2, decimalComma));
  const errorCount = previewRows.filter(hasErrors).length;
  return {
    kind,
    columns: headers.map((header, i) => ({ header, field: fields[i] ?? null })),
    rows: previewRows,
    validCount: previewRows.length - errorCount,
    errorCount,
  };
}

function hasErrors(row: ImportRow): boolean {
  return Object.keys(row.errors).length > 0;
}

// Codes match as SQLite's NOCASE does: A-Z only.
function codeKey(code: string): string {
  return code.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

export function commitImport(store: Store, masters: Masters, kind: unknown, csvText: unknown): ImportResult {
  const preview = previewImport(kind, csvText);
  const importKind = preview.kind;
  const result: ImportResult = { created: 0, updated: 0, skipped: preview.errorCount };
  store.tx(() => {
    // Read once and kept up to date, so that a code repeated in the file updates the record just created.
    const byCode = new Map<string, string>();
    for (const { id, code } of store.all<{ id: string; code: string }>(FIND_ALL_SQL[importKind], [store.ctx.orgId])) {
      const key = codeKey(code);
      if (code !== "" && !byCode.has(key)) byCode.set(key, id);
    }
    for (const row of preview.rows) {
      if (hasErrors(row)) continue;
      const code = String(row.values.code ?? "");
      const foundId = code === "" ? undefined : byCode.get(codeKey(code));
      if (foundId !== undefined) {
        updateRecord(store, masters, importKind, foundId, row);
        result.updated++;
      } else {
        const created = createRecord(masters, importKind, row);
        if (created.code !== "" && !byCode.has(codeKey(created.code))) byCode.set(codeKey(created.code), created.id);
        result.created++;
      }
    }
  });
  return result;
}

/** The found record with the row's provided fields laid over it; opening stock never applies here. */
function updateRecord(store: Store, masters: Masters, kind: ImportKind, id: string, row: ImportRow): void {
  const found = store.one<Row>(READ_SQL[kind], [id]) ?? {};
  const provided = new Set(row.provided);
  const data: Record<string, unknown> = {};
  for (const field of IMPORT_COLUMNS[kind]) {
    if (field === "openingStock") continue;
    data[field] = provided.has(field) ? row.values[field] : found[field];
  }
  if (kind === "customers") masters.saveParty("customers", data, id);
  else if (kind === "materials") masters.saveMaterial(data, id);
  else {
    // The import never changes a bill of materials: the product keeps its current lines, in order.
    const bom = masters.bomFor(id).map((line) => ({ materialId: line.materialId, qtyPerUnit: line.qtyPerUnit }));
    masters.saveProduct({ ...data, bom }, id);
  }
}

/** Creates the record from the row's cleaned values; a record without code gets the next number. */
function createRecord(masters: Masters, kind: ImportKind, row: ImportRow): { id: string; code: string } {
  if (kind === "customers") return masters.saveParty("customers", { ...row.values });
  const openingStock = round(row.openingStock);
  if (kind === "materials") return masters.saveMaterial({ ...row.values, openingStock });
  return masters.saveProduct({ ...row.values, bom: [], openingStock });
}
