// Purchase orders and goods receipts as the operations hand them out and take them in.
import type { GoodsReceiptStatus, LineQuantity, PurchaseOrderStatus, RawNumber, StandardFields, StatusFilter } from "./common.js";
import type { Party } from "./masters.js";
import type { DocumentLine } from "./sales.js";

export interface PurchaseOrder extends StandardFields {
  number: string;
  supplierId: string;
  orderDate: string;
  expectedDate: string | null;
  status: PurchaseOrderStatus;
  notes: string;
}

export interface PurchaseOrderLine extends StandardFields {
  purchaseOrderId: string;
  materialId: string;
  quantity: number;
  unitPrice: number;
  sort: number;
}

export interface GoodsReceipt extends StandardFields {
  number: string;
  purchaseOrderId: string;
  receivedDate: string;
  /** The supplier's delivery reference. */
  supplierRef: string;
  /**
   * Free text is never null on a stored record; the matching input fields may be null or absent.
   */
  notes: string;
  status: GoodsReceiptStatus;
}

export interface GoodsReceiptLine extends StandardFields {
  goodsReceiptId: string;
  poLineId: string;
  materialId: string;
  quantity: number;
}

export interface PurchaseOrderListRow extends PurchaseOrder {
  supplierName: string;
  total: number;
  lineCount: number;
}

export interface PurchaseOrderLineDetail {
  /** The order line. */
  id: string;
  materialId: string;
  materialCode: string;
  materialName: string;
  unit: string;
  quantity: number;
  unitPrice: number;
  /**
   * Counted in the same unit as `quantity`: a line of 10 with 4 received has 6 outstanding.
   */
  received: number;
}

export interface GoodsReceiptListRow extends GoodsReceipt {
  purchaseOrderNumber: string;
  supplierName: string;
}

export interface PurchaseOrderDetail extends PurchaseOrderListRow {
  lines: PurchaseOrderLineDetail[];
  receipts: GoodsReceiptListRow[];
  supplier: Party | null;
}

export interface GoodsReceiptDetail extends GoodsReceiptListRow {
  /**
   * The line shape is shared with delivery notes; here `itemId` is the material and `orderLineId`
   * the purchase-order line.
   */
  lines: DocumentLine[];
  supplier: Party | null;
}

export interface PurchaseOrderLineInput {
  /** The existing line's id when editing; absent for a new line. */
  lineId?: string | null;
  materialId?: string | null;
  quantity?: RawNumber;
  unitPrice?: RawNumber;
}

/**
 * Sent bare to create and inside `UpdateRequest` to update, which adds the order's id and the
 * version that was read. `lines` may be absent but not null, unlike the other fields.
 */
export interface PurchaseOrderInput {
  supplierId?: string | null;
  orderDate?: string | null;
  expectedDate?: string | null;
  notes?: string | null;
  lines?: PurchaseOrderLineInput[];
}

export interface ReceiptInput {
  /**
   * Named in full, not `id`, because the route of `purchaseOrders.receive` has `:purchaseOrderId`
   * as its path parameter.
   */
  purchaseOrderId: string;
  receivedDate?: string | null;
  supplierRef?: string | null;
  notes?: string | null;
  /**
   * Each `lineId` is the id of an order line, as `PurchaseOrderLineDetail` carries it.
   */
  lines: LineQuantity[];
}

export interface PurchaseOrderFilter {
  search?: string | null;
  status?: StatusFilter<PurchaseOrderStatus>;
}

/**
 * Names at most one supplier, and the operation answers one order, not a list.
 */
export interface FromLowStockInput {
  supplierId?: string | null;
}
