// What the import screen knows of the three kinds: their order and labels, the kind an address asks
// for, and the label of each field the import can map.
import { IMPORT_KINDS, type ImportKind } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";

/** The order of the kind choice. */
export const KIND_ORDER: readonly ImportKind[] = ["materials", "products", "customers"];

const KIND_LABEL: Record<ImportKind, string> = {
  materials: "importer.materials",
  products: "importer.products",
  customers: "importer.customers",
};

export const kindLabel = (kind: ImportKind): string => t(KIND_LABEL[kind]);

/** The kind of the address's query; anything but one of the three kinds gives materials. */
export function importKindFrom(value: string | null | undefined): ImportKind {
  return (IMPORT_KINDS as readonly string[]).includes(value ?? "") ? (value as ImportKind) : "materials";
}

const FIELD_LABEL: Record<string, string> = {
  code: "common.code",
  name: "common.name",
  unit: "common.unit",
  salePrice: "products.salePrice",
  unitCost: "materials.unitCost",
  reorderLevel: "materials.reorderLevel",
  openingStock: "materials.openingStock",
  contactName: "customers.contactName",
  phone: "customers.phone",
  email: "customers.email",
  address: "customers.address",
  notes: "common.notes",
};

/** A field without a label of its own is shown under its name. */
export function fieldLabel(field: string): string {
  return Object.hasOwn(FIELD_LABEL, field) ? t(FIELD_LABEL[field]!) : field;
}
