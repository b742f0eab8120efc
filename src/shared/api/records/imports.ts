// What the CSV import answers: the preview of every row and the counts of a commit.
import type { FieldErrors } from "../errors.js";
import type { ImportKind } from "./common.js";

export interface ImportInput {
  kind: ImportKind;
  /** The file's whole text. */
  csvText: string;
}

export interface ImportColumn {
  header: string;
  /** The field it maps to; null when the column is ignored. */
  field: string | null;
}

export interface ImportRow {
  /** Position among the non-blank rows, the heading row being 1. */
  rowNumber: number;
  /** The cleaned record; empty when the row failed validation. */
  values: Record<string, unknown>;
  /** Mapped fields whose cell is not empty. */
  provided: string[];
  openingStock: number;
  errors: FieldErrors;
}

export interface ImportPreview {
  kind: ImportKind;
  columns: ImportColumn[];
  rows: ImportRow[];
  validCount: number;
  errorCount: number;
}

export interface ImportResult {
  created: number;
  updated: number;
  skipped: number;
}
