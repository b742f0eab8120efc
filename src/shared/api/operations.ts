// The catalogue's types: each operation's input and result, so routes, handlers and calls are checked by name.
import type { IdInput, SearchFilter, UpdateRequest } from "./records/common.js";
import type { ImportInput, ImportPreview, ImportResult } from "./records/imports.js";
import type {
  MaterialFilter,
  MaterialInput,
  MaterialListRow,
  Party,
  PartyInput,
  ProductDetail,
  ProductInput,
  ProductListRow,
  StockAdjustmentInput,
  StockHistoryRow,
  StockMovementsInput,
} from "./records/masters.js";
import type { ChangeLogEntry, ChangesInput, Organisation, OrgSettings, SetupInput } from "./records/org.js";
import type {
  CompletionInput,
  ProductionEntryInput,
  ProductionEntryListRow,
  ProductionFilter,
  WorkOrderDetail,
  WorkOrderFilter,
  WorkOrderInput,
  WorkOrderListRow,
} from "./records/production.js";
import type {
  FromLowStockInput,
  GoodsReceiptDetail,
  GoodsReceiptListRow,
  PurchaseOrderDetail,
  PurchaseOrderFilter,
  PurchaseOrderInput,
  PurchaseOrderListRow,
  ReceiptInput,
} from "./records/purchasing.js";
import type {
  DashboardSummary,
  DateRange,
  MaterialUseRow,
  OrderStatusInput,
  OrderStatusResult,
  ProductionReportRow,
  StockValueResult,
} from "./records/reports.js";
import type {
  DeliveryInput,
  DeliveryNoteDetail,
  DeliveryNoteListRow,
  SalesOrderDetail,
  SalesOrderFilter,
  SalesOrderInput,
  SalesOrderListRow,
} from "./records/sales.js";

type Op<I, R> = { input: I; result: R };
// Operations that take no input, or whose filter record may be left out.
type NoInput = undefined;

/** Every operation by name. `null` as a result: the operation answers nothing. */
export interface Operations {
  "org.get": Op<NoInput, Organisation>;
  "org.update": Op<OrgSettings, Organisation>;
  "setup.complete": Op<SetupInput, Organisation>;

  "customers.list": Op<SearchFilter | NoInput, Party[]>;
  "customers.get": Op<IdInput, Party>;
  "customers.create": Op<PartyInput, Party>;
  "customers.update": Op<UpdateRequest<PartyInput>, Party>;
  "customers.remove": Op<IdInput, null>;

  "suppliers.list": Op<SearchFilter | NoInput, Party[]>;
  "suppliers.get": Op<IdInput, Party>;
  "suppliers.create": Op<PartyInput, Party>;
  "suppliers.update": Op<UpdateRequest<PartyInput>, Party>;
  "suppliers.remove": Op<IdInput, null>;

  "materials.list": Op<MaterialFilter | NoInput, MaterialListRow[]>;
  "materials.get": Op<IdInput, MaterialListRow>;
  "materials.create": Op<MaterialInput, MaterialListRow>;
  "materials.update": Op<UpdateRequest<MaterialInput>, MaterialListRow>;
  "materials.remove": Op<IdInput, null>;

  "products.list": Op<SearchFilter | NoInput, ProductListRow[]>;
  "products.get": Op<IdInput, ProductDetail>;
  "products.create": Op<ProductInput, ProductDetail>;
  "products.update": Op<UpdateRequest<ProductInput>, ProductDetail>;
  "products.remove": Op<IdInput, null>;

  "stock.movements": Op<StockMovementsInput, StockHistoryRow[]>;
  "stock.adjust": Op<StockAdjustmentInput, null>;

  "salesOrders.list": Op<SalesOrderFilter | NoInput, SalesOrderListRow[]>;
  "salesOrders.get": Op<IdInput, SalesOrderDetail>;
  "salesOrders.create": Op<SalesOrderInput, SalesOrderDetail>;
  "salesOrders.update": Op<UpdateRequest<SalesOrderInput>, SalesOrderDetail>;
  "salesOrders.cancel": Op<IdInput, SalesOrderDetail>;
  "salesOrders.remove": Op<IdInput, null>;
  "salesOrders.makeWorkOrders": Op<IdInput, WorkOrderDetail[]>;

  "workOrders.list": Op<WorkOrderFilter | NoInput, WorkOrderListRow[]>;
  "workOrders.get": Op<IdInput, WorkOrderDetail>;
  "workOrders.create": Op<WorkOrderInput, WorkOrderDetail>;
  "workOrders.update": Op<UpdateRequest<WorkOrderInput>, WorkOrderDetail>;
  "workOrders.start": Op<IdInput, WorkOrderDetail>;
  "workOrders.complete": Op<CompletionInput, WorkOrderDetail>;
  "workOrders.cancel": Op<IdInput, WorkOrderDetail>;
  "workOrders.reopen": Op<IdInput, WorkOrderDetail>;
  "workOrders.remove": Op<IdInput, null>;

  "production.list": Op<ProductionFilter | NoInput, ProductionEntryListRow[]>;
  "production.create": Op<ProductionEntryInput, ProductionEntryListRow>;
  "production.update": Op<UpdateRequest<ProductionEntryInput>, ProductionEntryListRow>;
  "production.remove": Op<IdInput, null>;

  "purchaseOrders.list": Op<PurchaseOrderFilter | NoInput, PurchaseOrderListRow[]>;
  "purchaseOrders.get": Op<IdInput, PurchaseOrderDetail>;
  "purchaseOrders.create": Op<PurchaseOrderInput, PurchaseOrderDetail>;
  "purchaseOrders.update": Op<UpdateRequest<PurchaseOrderInput>, PurchaseOrderDetail>;
  "purchaseOrders.cancel": Op<IdInput, PurchaseOrderDetail>;
  "purchaseOrders.remove": Op<IdInput, null>;
  "purchaseOrders.receive": Op<ReceiptInput, GoodsReceiptDetail>;
  "purchaseOrders.fromLowStock": Op<FromLowStockInput, PurchaseOrderDetail>;

  "goodsReceipts.list": Op<SearchFilter | NoInput, GoodsReceiptListRow[]>;
  "goodsReceipts.get": Op<IdInput, GoodsReceiptDetail>;
  "goodsReceipts.cancel": Op<IdInput, GoodsReceiptDetail>;

  "deliveryNotes.list": Op<SearchFilter | NoInput, DeliveryNoteListRow[]>;
  "deliveryNotes.get": Op<IdInput, DeliveryNoteDetail>;
  "deliveryNotes.create": Op<DeliveryInput, DeliveryNoteDetail>;
  "deliveryNotes.cancel": Op<IdInput, DeliveryNoteDetail>;

  "dashboard.summary": Op<NoInput, DashboardSummary>;
  "reports.production": Op<DateRange, ProductionReportRow[]>;
  "reports.materialUse": Op<DateRange, MaterialUseRow[]>;
  "reports.orderStatus": Op<OrderStatusInput | NoInput, OrderStatusResult>;
  "reports.stockValue": Op<NoInput, StockValueResult>;

  "import.preview": Op<ImportInput, ImportPreview>;
  "import.commit": Op<ImportInput, ImportResult>;

  "sync.changes": Op<ChangesInput | NoInput, ChangeLogEntry[]>;
}

export type OperationName = keyof Operations;
export type OperationInput<K extends OperationName> = Operations[K]["input"];
export type OperationResult<K extends OperationName> = Operations[K]["result"];

/** The input of one operation as an argument list: it may be left out where the operation takes none. */
export type InputArgs<K extends OperationName> = undefined extends OperationInput<K> ? [input?: OperationInput<K>] : [input: OperationInput<K>];

/**
 * The same for an operation named by any text, as the host passes names on unchecked: a name of the
 * catalogue takes its own input, any other text takes anything (and is refused as unknown).
 */
export type InputArgsOfName<K extends string> = K extends OperationName ? InputArgs<K> : [input?: unknown];

/** What an operation named by any text answers: its result for a name of the catalogue. */
export type ResultOfName<K extends string> = K extends OperationName ? OperationResult<K> : unknown;

/** A service's function for one operation; those that answer nothing may return nothing. */
export type Handler<K extends OperationName> = (
  input: OperationInput<K>,
) => OperationResult<K> extends null ? void | null : OperationResult<K>;

/** A service's operation table over the names it serves: `handlers(): Handlers<"customers.list" | ...>`. */
export type Handlers<K extends OperationName = OperationName> = { [P in K]: Handler<P> };

/** The operation names of one area, such as `OperationsOf<"customers">`. */
export type OperationsOf<Area extends string> = Extract<OperationName, `${Area}.${string}`>;
