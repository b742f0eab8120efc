// Shapes every record shares: the standard columns and the value sets stored as text.

/** The standard columns of every table, as records carry them. */
export interface StandardFields {
  id: string;
  orgId: string;
  createdBy: string;
  createdAt: string;
  updatedAt: string;
  /** Null while the record is live. */
  deletedAt: string | null;
  version: number;
}

// Each value set is a list as well as a type, so checks and menus use the same values.

export const ITEM_TYPES = ["material", "product"] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

export const ADJUST_DIRECTIONS = ["in", "out"] as const;
export type AdjustDirection = (typeof ADJUST_DIRECTIONS)[number];

export const MOVEMENT_KINDS = [
  "opening",
  "adjustment_in",
  "adjustment_out",
  "consumption",
  "production",
  "consumption_reversal",
  "production_reversal",
  "receipt",
  "receipt_reversal",
  "delivery",
  "delivery_reversal",
] as const;
export type MovementKind = (typeof MOVEMENT_KINDS)[number];

export const MOVEMENT_REF_TYPES = ["opening", "adjustment", "work_order", "goods_receipt", "delivery_note"] as const;
export type MovementRefType = (typeof MOVEMENT_REF_TYPES)[number];

export const SALES_ORDER_STATUSES = ["open", "part_delivered", "delivered", "cancelled"] as const;
export type SalesOrderStatus = (typeof SALES_ORDER_STATUSES)[number];

export const DELIVERY_NOTE_STATUSES = ["delivered", "cancelled"] as const;
export type DeliveryNoteStatus = (typeof DELIVERY_NOTE_STATUSES)[number];

export const PURCHASE_ORDER_STATUSES = ["open", "part_received", "received", "cancelled"] as const;
export type PurchaseOrderStatus = (typeof PURCHASE_ORDER_STATUSES)[number];

export const GOODS_RECEIPT_STATUSES = ["received", "cancelled"] as const;
export type GoodsReceiptStatus = (typeof GOODS_RECEIPT_STATUSES)[number];

export const WORK_ORDER_STATUSES = ["planned", "in_progress", "done", "cancelled"] as const;
export type WorkOrderStatus = (typeof WORK_ORDER_STATUSES)[number];

export const IMPORT_KINDS = ["customers", "materials", "products"] as const;
export type ImportKind = (typeof IMPORT_KINDS)[number];

export const CHANGE_ACTIONS = ["create", "update", "delete"] as const;
export type ChangeAction = (typeof CHANGE_ACTIONS)[number];

export type UserRole = "owner";

/** Date layouts an organisation may choose; the countries module lists them in the order offered. */
export type DateFormat = "DD/MM/YYYY" | "MM/DD/YYYY" | "DD.MM.YYYY" | "DD-MM-YYYY" | "YYYY-MM-DD" | "YYYY/MM/DD";

export type PaperSize = "A4" | "Letter";

export const THEME_CHOICES = ["system", "light", "dark"] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export const BACKUP_KINDS = ["auto", "manual", "before-restore", "before-update"] as const;
export type BackupKind = (typeof BACKUP_KINDS)[number];

/**
 * A number as the screens send it: typed text, NaN for text that is not a number, or nothing.
 * The service cleans it and answers a field code when it is not acceptable.
 */
export type RawNumber = number | string | null;

/** The filter of the list operations that only search. */
export interface SearchFilter {
  search?: string | null;
}

/** The status filter of the order lists: "active" keeps the unfinished statuses, empty keeps all. */
export type StatusFilter<S extends string> = S | "active" | "" | null;

/** The input of get, remove and the record actions. */
export interface IdInput {
  id: string;
}

/** One line of a delivery or receipt request: the order line and how much of it. */
export interface LineQuantity {
  lineId: string;
  quantity: RawNumber;
}

/** The input of every update: the record's id, its edited data and the version that was read. */
export interface UpdateRequest<T> {
  id: string;
  data: T;
  version: number;
}
