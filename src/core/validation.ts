// Input checks and the cleaners of master records; they collect field codes and fail once with "validation".
import type { FieldErrors } from "../shared/api/errors.js";
import { DomainError } from "./errors.js";
import { isValidQuantity, parseDecimal, round } from "./numbers.js";
import { textForm } from "./text-form.js";

/**
 * Null and undefined become "", so the cleaners test for a missing field with a plain comparison
 * to "".
 */
export function text(value: unknown): string {
  if (value === null || value === undefined) return "";
  return textForm(value).trim();
}

/**
 * Callers read null as nothing entered and NaN as unreadable, so both are tested before the number
 * is used.
 */
export function num(value: unknown): number | null {
  return parseDecimal(value, false);
}

// No white space, one "@" with something before it, and a dot inside the part after it.
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Called last by each cleaner, so one throw carries the codes of all bad fields; with none, the
 * same object comes back.
 */
export function finish<T>(value: T, errors: FieldErrors): T {
  const count = Object.keys(errors).length;
  if (count > 0) throw new DomainError("validation", { count }, errors);
  return value;
}

/**
 * Writes its code into the caller's errors object and returns 0 as a filler; finish then throws,
 * so the filler never leaves the cleaner. Null gives a genuine 0 with no code.
 */
export function nonNegative(field: string, raw: unknown, errors: FieldErrors): number {
  const n = num(raw);
  if (n === null) return 0;
  // This test comes before the sign test because NaN < 0 is false, and NaN would otherwise reach
  // round.
  if (Number.isNaN(n)) {
    errors[field] = "field.number";
    return 0;
  }
  if (n < 0) {
    errors[field] = "field.notNegative";
    return 0;
  }
  return round(n);
}

/**
 * Indexed by month minus one; February holds 28 and isIsoDate adds the leap day.
 */
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The pattern fixes the length and the dashes, which is what makes the slice positions below
 * correct.
 */
export function isIsoDate(value: unknown): value is string {
  if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const year = Number(value.slice(0, 4));
  const month = Number(value.slice(5, 7));
  const day = Number(value.slice(8, 10));
  // Keeps the index into DAYS between 0 and 11, which the non-null assertion below relies on.
  if (month < 1 || month > 12 || day < 1) return false;
  // 2024 and 2000 are leap years, 1900 is not: it divides by 100 but not by 400.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const length = month === 2 && leap ? 29 : DAYS[month - 1]!;
  return day <= length;
}

/**
 * Throws at once instead of collecting, and files the code under "date" whatever the caller's own
 * field is called.
 */
export function requireDate(value: unknown, code = "field.date"): string {
  if (!isIsoDate(value)) throw new DomainError("validation", { count: 1 }, { date: code });
  return value;
}

/**
 * Only these three values mean no date; a string of spaces goes on to requireDate and fails.
 */
export function optionalDate(value: unknown): string | null {
  if (value === null || value === undefined || value === "") return null;
  return requireDate(value);
}

export interface CleanParty {
  code: string;
  name: string;
  contactName: string;
  phone: string;
  email: string;
  address: string;
  notes: string;
}

type Input = Record<string, unknown> | null | undefined;

/**
 * Null or non-object input reads as undefined for every key, so a cleaner given null reports a
 * required name instead of crashing.
 */
function field(input: Input, key: string): unknown {
  return input && typeof input === "object" ? input[key] : undefined;
}

/**
 * Builds a new object from the listed keys, so anything else in the input is dropped.
 */
export function cleanParty(input: Input): CleanParty {
  const errors: FieldErrors = {};
  const party: CleanParty = {
    code: text(field(input, "code")),
    name: text(field(input, "name")),
    contactName: text(field(input, "contactName")),
    phone: text(field(input, "phone")),
    email: text(field(input, "email")),
    address: text(field(input, "address")),
    notes: text(field(input, "notes")),
  };
  // Measured after trimming: 200 characters pass, 201 fail.
  if (party.name === "") errors.name = "field.required";
  else if (party.name.length > 200) errors.name = "field.tooLong";
  if (party.email !== "" && !EMAIL.test(party.email)) errors.email = "field.email";
  return finish(party, errors);
}

export interface CleanMaterial {
  code: string;
  name: string;
  unit: string;
  reorderLevel: number;
  unitCost: number;
  notes: string;
}

export function cleanMaterial(input: Input): CleanMaterial {
  const errors: FieldErrors = {};
  // A blank unit falls back to "pcs", because || treats "" as missing. The two numbers may already
  // have added codes before the checks below run.
  const material: CleanMaterial = {
    code: text(field(input, "code")),
    name: text(field(input, "name")),
    unit: text(field(input, "unit")) || "pcs",
    reorderLevel: nonNegative("reorderLevel", field(input, "reorderLevel"), errors),
    unitCost: nonNegative("unitCost", field(input, "unitCost"), errors),
    notes: text(field(input, "notes")),
  };
  if (material.name === "") errors.name = "field.required";
  if (material.unit.length > 20) errors.unit = "field.tooLong";
  return finish(material, errors);
}

export interface CleanBomLine {
  materialId: string;
  qtyPerUnit: number;
}

export interface CleanProduct {
  code: string;
  name: string;
  unit: string;
  salePrice: number;
  notes: string;
  bom: CleanBomLine[];
}

export function cleanProduct(input: Input): CleanProduct {
  const errors: FieldErrors = {};
  const rawBom = field(input, "bom");
  const lines: readonly unknown[] = Array.isArray(rawBom) ? rawBom : [];
  const bom: CleanBomLine[] = [];
  // The index counts skipped lines too, so an error key such as bom.2.qtyPerUnit points at the
  // caller's third line.
  lines.forEach((raw, i) => {
    const line = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    const materialId = text(line.materialId);
    const qty = num(line.qtyPerUnit);
    // An untouched line, with no material and no quantity or 0, is dropped without an error.
    if (materialId === "" && (qty === null || qty === 0)) return;
    if (materialId === "") errors[`bom.${i}.materialId`] = "field.required";
    if (qty === null || Number.isNaN(qty) || !isValidQuantity(qty)) errors[`bom.${i}.qtyPerUnit`] = "field.positive";
    if (bom.some((kept) => kept.materialId === materialId)) errors[`bom.${i}.materialId`] = "bom.duplicate";
    // Faulty lines are kept as well, so a later repeat of their material is still found; finish
    // throws before their 0 can be used.
    bom.push({ materialId, qtyPerUnit: qty !== null && qty > 0 ? round(qty) : 0 });
  });
  const product: CleanProduct = {
    code: text(field(input, "code")),
    name: text(field(input, "name")),
    unit: text(field(input, "unit")) || "pcs",
    salePrice: nonNegative("salePrice", field(input, "salePrice"), errors),
    notes: text(field(input, "notes")),
    bom,
  };
  if (product.name === "") errors.name = "field.required";
  return finish(product, errors);
}
