// Records of the printed documents for component tests, each with any fields replaced.
import type {
  DeliveryNoteDetail,
  DocumentLine,
  GoodsReceiptDetail,
  MaterialListRow,
  MaterialRequirement,
  Party,
  ProductionEntryListRow,
  ProductListRow,
  ProductionReportRow,
  PurchaseOrderDetail,
  PurchaseOrderLineDetail,
  StandardFields,
  WorkOrderDetail,
} from "../../../shared/api/index.js";

/**
 * Builds complete sample records from fixed defaults, with the caller's fields spread last so that
 * they win. Records with an id and audit fields take them from one shared helper, and the larger
 * builders call the smaller ones for their lines and supplier. Replacement is shallow: a passed
 * array or nested object takes the place of the whole default, and a field passed as undefined
 * overwrites it too. Figures derived from others are plain constants, so a test that changes one
 * must also pass those depending on it.
 */
const standard = (id: string): StandardFields => ({
  id,
  orgId: "org-1",
  createdBy: "user-1",
  createdAt: "2025-11-03T08:00:00.000Z",
  updatedAt: "2025-11-03T08:00:00.000Z",
  deletedAt: null,
  version: 1,
});

/**
 * The required 13 is 2.6 per unit for the default work order's quantity of 5, and with 60
 * available nothing is short.
 */
export function requirement(fields: Partial<MaterialRequirement> = {}): MaterialRequirement {
  return {
    materialId: "m-oak",
    materialCode: "M-OAK",
    materialName: "Oak board, 20 mm",
    unit: "m2",
    qtyPerUnit: 2.6,
    required: 13,
    onHand: 60,
    available: 60,
    short: 0,
    ...fields,
  };
}

/**
 * Belongs to the default work order through its id and number. Repeated calls give the same id and
 * date, so tests of ordering or of several entries should pass their own.
 */
export function entry(fields: Partial<ProductionEntryListRow> = {}): ProductionEntryListRow {
  return {
    ...standard("pe-1"),
    workOrderId: "wo-1",
    entryDate: "2025-11-10",
    made: 2,
    rejected: 0,
    notes: "",
    workOrderNumber: "WO-0042",
    productId: "p-table",
    productName: "Oak dining table",
    unit: "pcs",
    workOrderStatus: "in_progress",
    ...fields,
  };
}

/**
 * Both materials fit the quantity of 5: 2.6 each gives 13, and 0.3 each gives 1.5. Changing the
 * quantity leaves those figures alone, and passing entries does not raise the made or rejected
 * counts from 0.
 */
export function workOrder(fields: Partial<WorkOrderDetail> = {}): WorkOrderDetail {
  return {
    ...standard("wo-1"),
    number: "WO-0042",
    productId: "p-table",
    quantity: 5,
    status: "in_progress",
    salesOrderId: "so-7",
    plannedStart: "2025-11-10",
    dueDate: "2025-11-28",
    startedAt: "2025-11-10",
    completedAt: null,
    notes: "Oil finish, no lacquer.",
    productCode: "P-TABLE",
    productName: "Oak dining table",
    unit: "pcs",
    salesOrderNumber: "SO-0007",
    customerName: "Holm & Weave Interiors",
    made: 0,
    rejected: 0,
    materials: [requirement(), requirement({ materialId: "m-glue", materialCode: "M-GLUE", materialName: "Wood glue", unit: "litre", qtyPerUnit: 0.3, required: 1.5 })],
    materialsFromSnapshot: true,
    entries: [],
    ...fields,
  };
}

/**
 * Serves as the supplier of the default order and receipt, whose supplier names repeat this one.
 * The address holds a line break, so it covers the case of an address on more than one line.
 */
export function party(fields: Partial<Party> = {}): Party {
  return {
    ...standard("s-1"),
    code: "S-NRTMB",
    name: "Northern Timber Merchants",
    contactName: "Gareth Lewis",
    phone: "+44 114 496 0606",
    email: "sales@northerntimber.example",
    address: "Sawmill Yard, Penistone Road\nSheffield S6 2GZ",
    notes: "",
    ...fields,
  };
}

/**
 * Comes to 3 × 2.5 = 7.5, which is the default order's total.
 */
export function poLine(fields: Partial<PurchaseOrderLineDetail> = {}): PurchaseOrderLineDetail {
  return {
    id: "pol-1",
    materialId: "m-glue",
    materialCode: "M-GLUE",
    materialName: "Wood glue",
    unit: "litre",
    quantity: 3,
    unitPrice: 2.5,
    received: 0,
    ...fields,
  };
}

/**
 * The total of 7.5 and the line count of 1 describe the single default line. A test passing other
 * lines should pass both as well, or the printed footer will disagree with the rows.
 */
export function purchaseOrder(fields: Partial<PurchaseOrderDetail> = {}): PurchaseOrderDetail {
  return {
    ...standard("po-1"),
    number: "PO-0012",
    supplierId: "s-1",
    orderDate: "2025-11-04",
    expectedDate: "2025-11-18",
    status: "open",
    notes: "",
    supplierName: "Northern Timber Merchants",
    total: 7.5,
    lineCount: 1,
    lines: [poLine()],
    receipts: [],
    supplier: party(),
    ...fields,
  };
}

/**
 * Shared by receipts and delivery notes; its defaults match the purchase order line's material and
 * quantity.
 */
export function docLine(fields: Partial<DocumentLine> = {}): DocumentLine {
  return {
    id: "l-1",
    itemId: "m-glue",
    itemCode: "M-GLUE",
    itemName: "Wood glue",
    unit: "litre",
    quantity: 3,
    orderLineId: "ol-1",
    ...fields,
  };
}

/**
 * Refers to the default purchase order by id and number, and its one line receives the full 3
 * litres ordered there.
 */
export function goodsReceipt(fields: Partial<GoodsReceiptDetail> = {}): GoodsReceiptDetail {
  return {
    ...standard("gr-1"),
    number: "GR-0003",
    purchaseOrderId: "po-1",
    receivedDate: "2025-11-17",
    supplierRef: "DN-88812",
    notes: "",
    status: "received",
    purchaseOrderNumber: "PO-0012",
    supplierName: "Northern Timber Merchants",
    lines: [docLine()],
    supplier: party(),
    ...fields,
  };
}

/**
 * Replaces the shared line's material with the finished product. The empty customer reference
 * means the printed note shows only two references unless a test supplies one.
 */
export function deliveryNote(fields: Partial<DeliveryNoteDetail> = {}): DeliveryNoteDetail {
  return {
    ...standard("dn-1"),
    number: "DN-0005",
    salesOrderId: "so-7",
    deliveryDate: "2025-11-28",
    deliveryAddress: "14 Bridle Lane\nLondon W1F 9NB",
    notes: "",
    status: "delivered",
    salesOrderNumber: "SO-0007",
    customerName: "Holm & Weave Interiors",
    lines: [docLine({ itemId: "p-table", itemCode: "P-TABLE", itemName: "Oak dining table", unit: "pcs", quantity: 2 })],
    customer: null,
    customerRef: "",
    ...fields,
  };
}

/**
 * The rate of 10 is a percentage: 1 rejected out of 9 + 1. It is not recalculated when made or
 * rejected is replaced.
 */
export function reportRow(fields: Partial<ProductionReportRow> = {}): ProductionReportRow {
  return {
    productId: "p-table",
    productCode: "P-TABLE",
    productName: "Oak dining table",
    unit: "pcs",
    made: 9,
    rejected: 1,
    rejectRate: 10,
    byDate: [],
    ...fields,
  };
}

/**
 * Available is 60 on hand less 13 reserved, giving 47, which is above the reorder level of 25. The
 * low flag is set by hand, so a test of the low mark must pass it.
 */
export function materialRow(fields: Partial<MaterialListRow> = {}): MaterialListRow {
  return {
    ...standard("m-1"),
    code: "M-OAK",
    name: "Oak board",
    unit: "m2",
    reorderLevel: 25,
    unitCost: 38.5,
    notes: "",
    onHand: 60,
    reserved: 13,
    available: 47,
    low: false,
    onOrder: 0,
    ...fields,
  };
}

/**
 * None on hand while 5 are in production, so the default covers a product with zero stock.
 */
export function productRow(fields: Partial<ProductListRow> = {}): ProductListRow {
  return {
    ...standard("p-1"),
    code: "P-TABLE",
    name: "Oak dining table",
    unit: "pcs",
    salePrice: 895,
    notes: "",
    bomCount: 6,
    materialCost: 120,
    inProduction: 5,
    onHand: 0,
    onOrder: 0,
    ...fields,
  };
}
