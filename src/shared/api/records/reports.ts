// The dashboard's summary and the results of the four reports.
import type { SalesOrderStatus } from "./common.js";
import type { MaterialListRow } from "./masters.js";
import type { WorkOrderListRow } from "./production.js";
import type { SalesOrderListRow } from "./sales.js";

/** Both dates "YYYY-MM-DD" and included. */
export interface DateRange {
  from: string;
  to: string;
}

export interface OrderStatusInput {
  includeClosed?: boolean;
}

export interface DailyCount {
  date: string;
  made: number;
  rejected: number;
}

export interface ProductionReportRow {
  productId: string;
  productCode: string;
  productName: string;
  unit: string;
  made: number;
  rejected: number;
  /** Percentage of rejects among everything made. */
  rejectRate: number;
  /** One per day with entries, oldest first. */
  byDate: DailyCount[];
}

export interface MaterialUseRow {
  materialId: string;
  materialCode: string;
  materialName: string;
  unit: string;
  used: number;
  received: number;
  adjusted: number;
  cost: number;
}

export interface OrderStatusRow extends SalesOrderListRow {
  ordered: number;
  delivered: number;
  inProduction: number;
  late: boolean;
}

export interface OrderStatusResult {
  orders: OrderStatusRow[];
  /** Live sales orders per status. */
  counts: Record<SalesOrderStatus, number>;
}

export interface StockValueRow {
  id: string;
  code: string;
  name: string;
  unit: string;
  onHand: number;
  /** For products: the material cost per unit. */
  unitCost: number;
  value: number;
}

export interface ProductStockValueRow extends StockValueRow {
  saleValue: number;
}

export interface StockValueResult {
  materials: StockValueRow[];
  products: ProductStockValueRow[];
  materialsTotal: number;
  productsTotal: number;
  productsSaleTotal: number;
}

export interface ReadyToDeliverItem {
  order: SalesOrderListRow;
  productName: string;
  /** What could be delivered now. */
  quantity: number;
}

export interface DashboardSummary {
  inProgress: WorkOrderListRow[];
  dueSoon: WorkOrderListRow[];
  overdueOrders: SalesOrderListRow[];
  overdueCount: number;
  readyToDeliver: ReadyToDeliverItem[];
  lowStock: MaterialListRow[];
  openOrders: number;
  plannedCount: number;
  inProgressCount: number;
  /** One per day of the last 14, oldest first. */
  madeLast14: DailyCount[];
  madeThisWeek: number;
  rejectedThisWeek: number;
  openPurchaseOrders: number;
  hasData: boolean;
}
