// Master data as the operations hand it out and take it in: parties, materials, products and stock history.
import type { AdjustDirection, ItemType, MovementKind, MovementRefType, RawNumber, StandardFields } from "./common.js";

/** A customer or a supplier: both tables have the same fields. */
export interface Party extends StandardFields {
  code: string;
  name: string;
  contactName: string;
  phone: string;
  email: string;
  address: string;
  notes: string;
}

export interface Material extends StandardFields {
  code: string;
  name: string;
  unit: string;
  reorderLevel: number;
  unitCost: number;
  notes: string;
}

export interface MaterialListRow extends Material {
  onHand: number;
  /** Held by work orders in progress. */
  reserved: number;
  available: number;
  low: boolean;
  onOrder: number;
}

export interface Product extends StandardFields {
  code: string;
  name: string;
  unit: string;
  salePrice: number;
  notes: string;
}

export interface ProductListRow extends Product {
  bomCount: number;
  /** Per unit, at the materials' current unit costs. */
  materialCost: number;
  /** Planned quantity of planned and in-progress work orders. */
  inProduction: number;
  onHand: number;
  onOrder: number;
}

export interface BomLine extends StandardFields {
  productId: string;
  materialId: string;
  qtyPerUnit: number;
  sort: number;
}

export interface BomLineDetail {
  /** The bill-of-materials line. */
  id: string;
  materialId: string;
  materialCode: string;
  materialName: string;
  unit: string;
  qtyPerUnit: number;
  unitCost: number;
}

export interface ProductDetail extends ProductListRow {
  bom: BomLineDetail[];
}

/** One row of the stock ledger. */
export interface StockMovement extends StandardFields {
  itemType: ItemType;
  itemId: string;
  /** Signed: positive adds stock, negative removes it. */
  quantity: number;
  kind: MovementKind;
  refType: MovementRefType;
  refId: string | null;
  movedOn: string;
  note: string;
}

export interface StockHistoryRow extends StockMovement {
  /** Number of the document behind the movement; "" for opening stock and adjustments. */
  refNumber: string;
  itemName: string;
  unit: string;
  balanceAfter: number;
}

export interface PartyInput {
  code?: string | null;
  name?: string | null;
  contactName?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  notes?: string | null;
}

export interface MaterialInput {
  code?: string | null;
  name?: string | null;
  unit?: string | null;
  reorderLevel?: RawNumber;
  unitCost?: RawNumber;
  notes?: string | null;
  /** Booked on create only. */
  openingStock?: RawNumber;
}

export interface BomLineInput {
  materialId?: string | null;
  qtyPerUnit?: RawNumber;
}

export interface ProductInput {
  code?: string | null;
  name?: string | null;
  unit?: string | null;
  salePrice?: RawNumber;
  notes?: string | null;
  bom?: BomLineInput[];
  /** Booked on create only. */
  openingStock?: RawNumber;
}

export interface StockAdjustmentInput {
  itemType: ItemType;
  itemId: string;
  direction: AdjustDirection;
  quantity: RawNumber;
  /** "YYYY-MM-DD". */
  date?: string | null;
  reason?: string | null;
}

export interface MaterialFilter {
  search?: string | null;
  lowOnly?: boolean;
}

export interface StockMovementsInput {
  itemType: ItemType;
  itemId: string;
}
