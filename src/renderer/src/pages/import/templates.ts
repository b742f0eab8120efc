// The template file of each kind: a heading row the import recognises and one example row, written
// as the CSV export writes, with numbers in plain form with a point.
import type { ImportKind } from "../../../../shared/api/index.js";
import { toCsv } from "../../components/table/csv.js";
import { kindLabel } from "./import-kinds.js";

interface Template {
  headings: readonly string[];
  example: readonly string[];
}

export const TEMPLATES: Record<ImportKind, Template> = {
  products: {
    headings: ["Code", "Name", "Unit", "Sale price", "Opening stock", "Notes"],
    example: ["P-100", "Oak coffee table", "pcs", "320", "4", ""],
  },
  materials: {
    headings: ["Code", "Name", "Unit", "Unit cost", "Reorder level", "Opening stock", "Notes"],
    example: ["M-100", "Oak board 20 mm", "m2", "38.50", "20", "55", ""],
  },
  customers: {
    headings: ["Code", "Name", "Contact name", "Phone", "Email", "Address", "Notes"],
    example: ["C-100", "Example Interiors Ltd", "Rosa Whitcombe", "01632 960000", "rosa.whitcombe@example.com", "1 High Street, York", ""],
  },
};

export const templateName = (kind: ImportKind): string => `${kindLabel(kind)} template.csv`;

export function templateText(kind: ImportKind): string {
  const { headings, example } = TEMPLATES[kind];
  return toCsv(headings, [example]);
}
