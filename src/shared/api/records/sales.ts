// Sales orders and delivery notes as the operations hand them out and take them in.
import type { DeliveryNoteStatus, LineQuantity, RawNumber, SalesOrderStatus, StandardFields, StatusFilter } from "./common.js";
import type { Party } from "./masters.js";
import type { WorkOrderListRow } from "./production.js";

export interface SalesOrder extends StandardFields {
  number: string;
  customerId: string;
  /** The customer's own order reference. */
  customerRef: string;
  orderDate: string;
  dueDate: string | null;
  status: SalesOrderStatus;
  notes: string;
}

export interface SalesOrderLine extends StandardFields {
  salesOrderId: string;
  productId: string;
  quantity: number;
  unitPrice: number;
  sort: number;
}

export interface DeliveryNote extends StandardFields {
  number: string;
  salesOrderId: string;
  deliveryDate: string;
  deliveryAddress: string;
  notes: string;
  status: DeliveryNoteStatus;
}

export interface DeliveryNoteLine extends StandardFields {
  deliveryNoteId: string;
  soLineId: string;
  productId: string;
  quantity: number;
}

export interface SalesOrderListRow extends SalesOrder {
  customerName: string;
  total: number;
  lineCount: number;
}

export interface SalesOrderLineDetail {
  /** The order line. */
  id: string;
  productId: string;
  productCode: string;
  productName: string;
  unit: string;
  quantity: number;
  unitPrice: number;
  delivered: number;
  /** The product's on hand now. */
  inStock: number;
}

export interface DeliveryNoteListRow extends DeliveryNote {
  salesOrderNumber: string;
  customerName: string;
}

export interface SalesOrderDetail extends SalesOrderListRow {
  lines: SalesOrderLineDetail[];
  workOrders: WorkOrderListRow[];
  deliveries: DeliveryNoteListRow[];
  customer: Party | null;
}

/** One line of a delivery note or of a goods receipt: the item is the product or the material. */
export interface DocumentLine {
  id: string;
  itemId: string;
  itemCode: string;
  itemName: string;
  unit: string;
  quantity: number;
  /** The sales-order or purchase-order line it delivers or receives. */
  orderLineId: string;
}

export interface DeliveryNoteDetail extends DeliveryNoteListRow {
  lines: DocumentLine[];
  customer: Party | null;
  customerRef: string;
}

export interface SalesOrderLineInput {
  /** The existing line's id when editing; absent for a new line. */
  lineId?: string | null;
  productId?: string | null;
  quantity?: RawNumber;
  unitPrice?: RawNumber;
}

export interface SalesOrderInput {
  customerId?: string | null;
  customerRef?: string | null;
  orderDate?: string | null;
  dueDate?: string | null;
  notes?: string | null;
  lines?: SalesOrderLineInput[];
}

export interface DeliveryInput {
  salesOrderId: string;
  deliveryDate?: string | null;
  /** The customer's address when not given. */
  deliveryAddress?: string | null;
  notes?: string | null;
  lines: LineQuantity[];
}

export interface SalesOrderFilter {
  search?: string | null;
  status?: StatusFilter<SalesOrderStatus>;
}
