// Work orders and the daily production recorded against them, as the operations hand them out and take them in.
import type { RawNumber, StandardFields, StatusFilter, WorkOrderStatus } from "./common.js";

export interface WorkOrder extends StandardFields {
  number: string;
  productId: string;
  quantity: number;
  status: WorkOrderStatus;
  salesOrderId: string | null;
  plannedStart: string | null;
  dueDate: string | null;
  /** Business dates "YYYY-MM-DD", not time stamps. */
  startedAt: string | null;
  completedAt: string | null;
  notes: string;
}

/** One line of a started work order's reservation. */
export interface WorkOrderMaterial extends StandardFields {
  workOrderId: string;
  materialId: string;
  qtyPerUnit: number;
  required: number;
}

export interface ProductionEntry extends StandardFields {
  workOrderId: string;
  entryDate: string;
  made: number;
  rejected: number;
  notes: string;
}

export interface WorkOrderListRow extends WorkOrder {
  productCode: string;
  productName: string;
  unit: string;
  salesOrderNumber: string | null;
  customerName: string | null;
  made: number;
  rejected: number;
}

export interface MaterialRequirement {
  materialId: string;
  materialCode: string;
  materialName: string;
  unit: string;
  qtyPerUnit: number;
  required: number;
  onHand: number;
  /** What this work order can use, its own reservation included. */
  available: number;
  short: number;
}

export interface ProductionEntryListRow extends ProductionEntry {
  workOrderNumber: string;
  productId: string;
  productName: string;
  unit: string;
  workOrderStatus: WorkOrderStatus;
}

export interface WorkOrderDetail extends WorkOrderListRow {
  materials: MaterialRequirement[];
  /** True when `materials` is the reservation taken at start rather than the current bill of materials. */
  materialsFromSnapshot: boolean;
  entries: ProductionEntryListRow[];
}

export interface WorkOrderInput {
  productId?: string | null;
  quantity?: RawNumber;
  salesOrderId?: string | null;
  plannedStart?: string | null;
  dueDate?: string | null;
  notes?: string | null;
}

export interface CompletionInput {
  id: string;
  /** Today when absent or empty. */
  date?: string | null;
  /** A last production count recorded with the completion. */
  finalMade?: RawNumber;
  finalRejected?: RawNumber;
}

export interface ProductionEntryInput {
  workOrderId?: string | null;
  entryDate?: string | null;
  made?: RawNumber;
  rejected?: RawNumber;
  notes?: string | null;
}

export interface WorkOrderFilter {
  search?: string | null;
  status?: StatusFilter<WorkOrderStatus>;
}

export interface ProductionFilter {
  search?: string | null;
  from?: string | null;
  to?: string | null;
  workOrderId?: string | null;
}
