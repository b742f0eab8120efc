// Reading CSV files saved by spreadsheets: separators, quoting, headings matched by aliases,
// and turning one data row into the cleaned record that an import would save.
import type { FieldErrors } from "../shared/api/errors.js";
import type { ImportKind } from "../shared/api/records/common.js";
import type { ImportRow } from "../shared/api/records/imports.js";
import { DomainError } from "./errors.js";
import { parseDecimal } from "./numbers.js";
import { cleanMaterial, cleanParty, cleanProduct } from "./validation.js";

const BOM = "\uFEFF";

/** Importable fields per kind, each with the headings it accepts, in matching order. */
export const ALIASES: Readonly<Record<ImportKind, Readonly<Record<string, readonly string[]>>>> = {
  customers: {
    code: ["code", "customer code", "account", "account code", "ref", "id"],
    name: ["name", "customer", "customer name", "company", "company name"],
    contactName: ["contact", "contact name", "contact person"],
    phone: ["phone", "telephone", "tel", "mobile", "phone number"],
    email: ["email", "e-mail", "email address"],
    address: ["address", "full address", "billing address"],
    notes: ["notes", "note", "comments"],
  },
  materials: {
    code: ["code", "material code", "sku", "item code", "part number", "ref"],
    name: ["name", "material", "material name", "description", "item"],
    unit: ["unit", "uom", "unit of measure", "units"],
    reorderLevel: ["reorder level", "reorder", "minimum", "min stock", "low stock level", "reorder point"],
    unitCost: ["unit cost", "cost", "price", "cost price", "unit price"],
    openingStock: ["opening stock", "stock", "quantity", "qty", "on hand", "balance"],
    notes: ["notes", "note", "comments"],
  },
  products: {
    code: ["code", "product code", "sku", "item code", "ref"],
    name: ["name", "product", "product name", "description", "item"],
    unit: ["unit", "uom", "unit of measure", "units"],
    salePrice: ["sale price", "price", "selling price", "unit price"],
    openingStock: ["opening stock", "stock", "quantity", "qty", "on hand", "balance"],
    notes: ["notes", "note", "comments"],
  },
};

/**
 * Taken from the keys of ALIASES, so a field added there is importable at once. It must be set
 * before MATCHERS, which reads it while the module loads.
 */
export const IMPORT_COLUMNS: Readonly<Record<ImportKind, readonly string[]>> = {
  customers: Object.keys(ALIASES.customers),
  materials: Object.keys(ALIASES.materials),
  products: Object.keys(ALIASES.products),
};

/**
 * Fields that readImportRow parses itself before cleaning, for all kinds in one list; those a kind
 * lacks are skipped. A numeric field missing here would reach the cleaner as typed, without the
 * decimal comma handling.
 */
export const NUMERIC: readonly string[] = ["reorderLevel", "unitCost", "salePrice", "openingStock"];

/** Own keys only, so that names like "constructor" are no kind. */
export function isImportKind(kind: unknown): kind is ImportKind {
  return typeof kind === "string" && Object.prototype.hasOwnProperty.call(IMPORT_COLUMNS, kind);
}

/**
 * Headings and aliases both pass through here, so "E-Mail", "e_mail" and the alias "e-mail" all
 * meet as "e mail".
 */
export function norm(heading: string): string {
  return heading
    .toLowerCase()
    .replace(/[_\-.]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

// Per kind and field, the normalised headings that select it (its aliases and its own name in lower case).
const MATCHERS: Readonly<Record<ImportKind, ReadonlyArray<readonly [string, ReadonlySet<string>]>>> = {
  customers: matchers("customers"),
  materials: matchers("materials"),
  products: matchers("products"),
};

function matchers(kind: ImportKind): Array<readonly [string, ReadonlySet<string>]> {
  // The field's own name is only lowered: contactName adds "contactname", which matches a heading
  // "ContactName" that has no space to split on.
  return IMPORT_COLUMNS[kind].map((field) => [field, new Set([...ALIASES[kind][field]!.map(norm), field.toLowerCase()])] as const);
}

function withoutBom(text: string): string {
  return text.startsWith(BOM) ? text.slice(1) : text;
}

export function detectSeparator(text: string): ";" | "," {
  const body = withoutBom(text);
  const end = body.indexOf("\n");
  let line = end < 0 ? body : body.slice(0, end);
  if (line.endsWith("\r")) line = line.slice(0, -1);
  let quoted = false;
  let commas = 0;
  let semicolons = 0;
  for (const c of line) {
    // A doubled quote flips the flag twice and so leaves it unchanged, which is why it needs no
    // case of its own here.
    if (c === '"') quoted = !quoted;
    else if (!quoted && c === ",") commas++;
    else if (!quoted && c === ";") semicolons++;
  }
  return semicolons > commas ? ";" : ",";
}

/**
 * One pass over the characters: field collects the current cell, row the finished cells, rows the
 * finished rows. A quote may open or close anywhere in a cell. The separator is compared with one
 * character at a time, so it must be a single character.
 */
export function parseCsv(text: string, separator: string = detectSeparator(text)): string[][] {
  const body = withoutBom(text);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = "";
  let quoted = false;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (quoted) {
      // Inside quotes, separators and line breaks are plain text; only a quote has a meaning
      // there.
      if (c !== '"') field += c;
      else if (body[i + 1] === '"') {
        field += '"';
        // Steps over the second quote of the pair, which would otherwise end the quoted part.
        i++;
      } else quoted = false;
    } else if (c === '"') {
      quoted = true;
    } else if (c === separator) {
      row.push(field);
      field = "";
    } else if (c === "\r" || c === "\n") {
      row.push(field);
      rows.push(row);
      row = [];
      field = "";
      // The line feed of a CRLF belongs to the row just ended and is skipped, so it does not start
      // an empty one.
      if (c === "\r" && body[i + 1] === "\n") i++;
    } else {
      field += c;
    }
  }
  // Saves a last row without a line end. After a final line end both parts are empty and nothing
  // is added; "a," still gets its empty second cell because row already holds "a".
  if (field !== "" || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  // Dropped rows leave no gap, so an index in the result need not match the line in the file.
  return rows.filter((cells) => cells.some((cell) => cell.trim() !== ""));
}

/**
 * The result has one entry per heading, in the same order, which lets readImportRow use it by
 * column number. For products, "Price" followed by "Unit price" gives salePrice and then null,
 * because a field is claimed by the first heading that fits.
 */
export function mapHeaders(kind: ImportKind, headings: readonly string[]): Array<string | null> {
  if (!isImportKind(kind)) throw new Error(`Unknown import kind ${String(kind)}`);
  const claimed = new Set<string>();
  return headings.map((heading) => {
    const key = norm(heading);
    for (const [field, accepted] of MATCHERS[kind]) {
      if (claimed.has(field) || !accepted.has(key)) continue;
      claimed.add(field);
      return field;
    }
    return null;
  });
}

// CSV exports put an apostrophe before text that a spreadsheet would run as a formula; the import takes it off.
const FORMULA_GUARD = /^'(?=\s*[=+\-@\t\r])/;

export function stripFormulaGuard(cell: string): string {
  return cell.replace(FORMULA_GUARD, "");
}

/** A number in plain decimal form with a point: never an exponent, which the cleaners refuse. */
export function plainDecimal(value: number): string {
  const written = String(value);
  // String uses an exponent from 1e21 upwards and below 1e-6; all other numbers are already in
  // plain form.
  const e = written.search(/e/i);
  if (e < 0) return written;
  const sign = written.startsWith("-") ? "-" : "";
  const [whole, fraction = ""] = written.slice(sign.length, e).split(".");
  const digits = whole! + fraction;
  // Where the decimal point falls, counted from the start of digits. 1.23e-5 has the digits 123
  // and point 1 - 5 = -4, so four zeros go in front: 0.0000123. 1.5e22 has the digits 15 and point
  // 23, so 21 zeros follow.
  const point = whole!.length + Number(written.slice(e + 1));
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function clean(kind: ImportKind, cells: Record<string, unknown>): Record<string, unknown> {
  if (kind === "customers") return { ...cleanParty(cells) };
  if (kind === "materials") return { ...cleanMaterial(cells) };
  // A CSV row carries no bill of materials, so the cleaner gets an empty one, and it is taken off
  // again to keep it out of the preview.
  const { bom: _bom, ...product } = cleanProduct({ ...cells, bom: [] });
  return product;
}

/**
 * One data row as the preview shows it. `fields` are the mapped fields per column (from `mapHeaders`);
 * `decimalComma` is set for semicolon files.
 */
export function readImportRow(
  kind: ImportKind,
  fields: ReadonlyArray<string | null>,
  cells: readonly string[],
  rowNumber: number,
  decimalComma: boolean,
): ImportRow {
  const raw: Record<string, string> = {};
  const provided: string[] = [];
  fields.forEach((field, column) => {
    if (field === null) return;
    // Trimming comes first, because the guard is recognised only at the very start of the cell. A
    // row shorter than the headings gives empty cells.
    const cell = stripFormulaGuard((cells[column] ?? "").trim());
    raw[field] = cell;
    // raw holds every mapped column, provided only those with text, so a caller can tell an empty
    // cell from a value that the cleaner filled in.
    if (cell !== "") provided.push(field);
  });

  const numberErrors: FieldErrors = {};
  const numbers: Record<string, number> = {};
  for (const field of NUMERIC) {
    const cell = raw[field];
    if (cell === undefined || cell === "") continue;
    const n = parseDecimal(cell, decimalComma);
    if (n === null || Number.isNaN(n)) {
      // raw keeps the typed text here, so the cleaner sees it too: a cost of "abc" is refused
      // there as well and the record comes back empty.
      numberErrors[field] = "field.number";
    } else {
      numbers[field] = n;
      // The cleaner gets the number rewritten with a point, so "1,5" from a semicolon file arrives
      // as "1.5".
      raw[field] = plainDecimal(n);
    }
  }

  // Only a refusal of the cleaner empties the record; a bad opening stock alone keeps it.
  let values: Record<string, unknown> = {};
  let cleanerErrors: FieldErrors = {};
  try {
    values = clean(kind, raw);
  } catch (error) {
    // Only a validation refusal belongs to the row; anything else is passed on to the caller
    // instead of being shown as a bad cell.
    if (!(error instanceof DomainError) || error.code !== "validation") throw error;
    cleanerErrors = { ...(error.details as FieldErrors) };
  }

  let openingStock = 0;
  const stockErrors: FieldErrors = {};
  const stock = numbers.openingStock;
  // Opening stock is checked here and returned beside values, not in them. It comes from numbers,
  // so an empty or unreadable cell leaves it at 0.
  if (kind !== "customers" && stock !== undefined) {
    if (stock < 0) stockErrors.openingStock = "field.notNegative";
    else openingStock = stock || 0; // never -0
  }

  // Later spreads win for the same field, so "field.number" replaces whatever the cleaner said
  // about that cell.
  const errors: FieldErrors = { ...cleanerErrors, ...numberErrors, ...stockErrors };
  // Any error sets the stock to 0, even when its own cell was read well: an empty name beside a
  // stock of 5 still returns 0.
  if (Object.keys(errors).length > 0) return { rowNumber, values, provided, openingStock: 0, errors };
  return { rowNumber, values, provided, openingStock, errors };
}
