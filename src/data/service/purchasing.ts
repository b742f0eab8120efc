// The purchasing service: purchase orders with their lines, ordering every low material at once, and the
// goods receipts that bring materials into stock against the order's lines.
import { DomainError } from "../../core/errors.js";
import { money, round } from "../../core/numbers.js";
import {
  assertCanCancelPo,
  assertPoEditAllowed,
  planReceipt,
  planReceiptCancel,
  poStatusFor,
  validatePoLines,
  type PurchaseLineState,
} from "../../core/purchasing.js";
import type { PlannedMovement } from "../../core/stock.js";
import { optionalDate, requireDate, text } from "../../core/validation.js";
import type {
  GoodsReceiptDetail,
  GoodsReceiptListRow,
  PurchaseOrder,
  PurchaseOrderDetail,
  PurchaseOrderInput,
  PurchaseOrderLineDetail,
  PurchaseOrderListRow,
  ReceiptInput,
} from "../../shared/api/records/purchasing.js";
import type { DocumentLine } from "../../shared/api/records/sales.js";
import type { Handlers, OperationsOf } from "../../shared/api/operations.js";
import type { Store } from "../store.js";
import { Base, listedById } from "./base.js";
import { idOf, inputRecord, versionOf } from "./inputs.js";
import type { Masters } from "./masters.js";
import {
  cancelOrder,
  documentRows,
  orderRows,
  partyOf,
  readOrderLines,
  removeOrder,
  requestedLines,
  saveOrder,
  type CleanLine,
  type DocumentListSql,
  type OrderArea,
  type OrderListSql,
} from "./order-steps.js";

/** A cleaned line of a purchase order. */
export type CleanPoLine = CleanLine<"materialId">;

export interface CleanPurchaseOrder {
  supplierId: string;
  orderDate: string;
  expectedDate: string | null;
  notes: string;
  lines: CleanPoLine[];
}

export interface ReceiptListFilter {
  purchaseOrderId?: string | null;
  onlyId?: string | null;
}

// The order's total and line count are kept on it with every line written (the schema's triggers).
const ORDER_SELECT = `SELECT o.*, COALESCE(s.name, '') AS supplier_name
  FROM purchase_orders o
  LEFT JOIN suppliers s ON s.id = o.supplier_id
  WHERE o.org_id = ? AND o.deleted_at IS NULL`;
const ORDER_LIST: OrderListSql = {
  select: ORDER_SELECT,
  searchColumns: ["o.number", "s.name"],
  active: `o.status IN ('open', 'part_received')`,
  orderBy: `ORDER BY o.order_date DESC, o.number DESC`,
};

const RECEIVED_ON_LINE = `COALESCE((SELECT SUM(rl.quantity) FROM goods_receipt_lines rl
    JOIN goods_receipts r ON r.id = rl.goods_receipt_id
    WHERE rl.po_line_id = l.id AND rl.deleted_at IS NULL AND r.deleted_at IS NULL AND r.status = 'received'), 0)`;

const LINE_SELECT = `SELECT l.id, l.material_id, COALESCE(m.code, '') AS material_code, COALESCE(m.name, '') AS material_name,
    COALESCE(m.unit, '') AS unit, l.quantity, l.unit_price, ${RECEIVED_ON_LINE} AS received
  FROM purchase_order_lines l
  LEFT JOIN materials m ON m.id = l.material_id
  WHERE l.purchase_order_id = ? AND +l.org_id = ? AND l.deleted_at IS NULL
  ORDER BY l.sort, l.rowid`;

const RECEIPT_FROM = `SELECT r.*, COALESCE(o.number, '') AS purchase_order_number, COALESCE(s.name, '') AS supplier_name
  FROM goods_receipts r
  LEFT JOIN purchase_orders o ON o.id = r.purchase_order_id
  LEFT JOIN suppliers s ON s.id = o.supplier_id`;
const RECEIPT_LIST: DocumentListSql = {
  select: `${RECEIPT_FROM}
  WHERE r.org_id = ? AND r.deleted_at IS NULL`,
  // The receipts of one order come through its lines, so the organisation's index is kept out ("+").
  selectOfOrder: `${RECEIPT_FROM}
  WHERE +r.org_id = ? AND +r.deleted_at IS NULL`,
  searchColumns: ["r.number", "o.number", "s.name", "r.supplier_ref"],
  // Every receipt has lines of its order, and receipts have no index by order of their own.
  ofOrder: [
    `r.id IN (SELECT gl.goods_receipt_id FROM purchase_order_lines pl JOIN goods_receipt_lines gl ON gl.po_line_id = pl.id
        WHERE pl.purchase_order_id = ?)`,
    `r.purchase_order_id = ?`,
  ],
  id: "r.id",
  orderBy: `ORDER BY r.received_date DESC, r.number DESC`,
};

/** The 11 operations of purchase orders and goods receipts. */
export type PurchasingOperation = OperationsOf<"purchaseOrders" | "goodsReceipts">;

/** What purchasing asks of the master data: the low-stock materials come from its material list. */
export type PurchasingMasters = Pick<Masters, "listMaterials">;

export class Purchasing extends Base {
  readonly masters: PurchasingMasters;

  /** How purchase orders are kept, for the steps they share with sales orders. */
  private readonly area: OrderArea<"materialId", PurchaseLineState, PurchaseOrderDetail> = {
    orders: "purchase_orders",
    lines: "purchase_order_lines",
    orderKey: "purchaseOrderId",
    itemKey: "materialId",
    itemTable: "materials",
    missingItem: () => new DomainError("po.materialMissing"),
    prefix: "PO",
    validateLines: (lines) => validatePoLines(lines),
    lineStates: (poId) => this.lineStates(poId),
    getOrder: (id) => this.getOrder(id),
    assertEditAllowed: (status, states, lines) => assertPoEditAllowed(status, states, lines),
    assertCanCancel: (order, states) => assertCanCancelPo(order.status, states),
    assertCanRemove: (order) => {
      const receipts = this.store.value(`SELECT 1 FROM goods_receipts WHERE purchase_order_id = ? AND org_id = ? AND deleted_at IS NULL LIMIT 1`, [
        order.id,
        this.org,
      ]);
      if (receipts !== undefined) throw new DomainError("po.deleteHasReceipts");
    },
    statusFor: (states) => poStatusFor(states),
  };

  constructor(store: Store, masters: PurchasingMasters) {
    super(store);
    this.masters = masters;
  }

  listOrders(search?: unknown, status?: unknown, onlyId?: string): PurchaseOrderListRow[] {
    const rows = orderRows<PurchaseOrderListRow>(this, ORDER_LIST, search, status, onlyId);
    // The rows are the list's own: rounded in place rather than copied, which counts on 30,000 orders.
    for (const row of rows) row.total = money(row.total);
    return rows;
  }

  orderLines(poId: string): PurchaseOrderLineDetail[] {
    return this.store.all<PurchaseOrderLineDetail>(LINE_SELECT, [poId, this.org]).map((row) => ({ ...row, received: round(row.received) }));
  }

  lineStates(poId: string): PurchaseLineState[] {
    return this.orderLines(poId).map((row) => ({
      lineId: row.id,
      materialId: row.materialId,
      ordered: row.quantity,
      received: row.received,
    }));
  }

  getOrder(id: unknown): PurchaseOrderDetail {
    const order = listedById(id, (key) => this.listOrders(undefined, undefined, key));
    return {
      ...order,
      lines: this.orderLines(order.id),
      receipts: this.listReceipts(undefined, { purchaseOrderId: order.id }),
      supplier: partyOf(this, "suppliers", order.supplierId),
    };
  }

  clean(data: unknown): CleanPurchaseOrder {
    const input = inputRecord(data) as PurchaseOrderInput & Record<string, unknown>;
    const supplierId = text(input.supplierId);
    if (supplierId === "") throw new DomainError("validation", { count: 1 }, { supplierId: "field.required" });
    const supplier = this.store.value(`SELECT 1 FROM suppliers WHERE id = ? AND org_id = ? AND deleted_at IS NULL`, [supplierId, this.org]);
    if (supplier === undefined) throw new DomainError("po.supplierMissing");
    const orderDate = requireDate(input.orderDate);
    // Unlike a sales order's due date, an expected date may come before the order date.
    const expectedDate = optionalDate(input.expectedDate);

    const lines = readOrderLines(this, this.area, input.lines);

    return { supplierId, orderDate, expectedDate, notes: text(input.notes), lines };
  }

  saveOrder(data: unknown, id?: string, version?: number): PurchaseOrderDetail {
    const { lines, ...header } = this.clean(data);
    return saveOrder(this, this.area, header, lines, id, version);
  }

  cancelOrder(id: unknown): PurchaseOrderDetail {
    return cancelOrder(this, this.area, id);
  }

  removeOrder(id: unknown): void {
    removeOrder(this, this.area, id);
  }

  fromLowStock(supplierId: unknown): PurchaseOrderDetail {
    // Back to twice the reorder level, less what is already coming; decided before the supplier is looked at.
    const lines = this.masters
      .listMaterials(undefined, true)
      .map((material) => ({
        materialId: material.id,
        quantity: round(Math.max(2 * material.reorderLevel - material.available - material.onOrder, 0)),
        unitPrice: material.unitCost,
      }))
      .filter((line) => line.quantity > 0);
    if (lines.length === 0) throw new DomainError("po.nothingLow");
    // The supplier is passed on as given, so the order's own checks decide about it.
    return this.saveOrder({
      supplierId,
      orderDate: this.store.today(),
      expectedDate: null,
      notes: "",
      lines,
    });
  }

  listReceipts(search?: unknown, filter: ReceiptListFilter = {}): GoodsReceiptListRow[] {
    return documentRows<GoodsReceiptListRow>(this, RECEIPT_LIST, search, filter.purchaseOrderId, filter.onlyId);
  }

  getReceipt(id: unknown): GoodsReceiptDetail {
    const receipt = listedById(id, (key) => this.listReceipts(undefined, { onlyId: key }));
    const order = this.mustGet<PurchaseOrder>("purchase_orders", receipt.purchaseOrderId);
    const lines = this.store.all<DocumentLine>(
      `SELECT rl.id, rl.material_id AS item_id, COALESCE(m.code, '') AS item_code, COALESCE(m.name, '') AS item_name,
          COALESCE(m.unit, '') AS unit, rl.quantity, rl.po_line_id AS order_line_id
        FROM goods_receipt_lines rl
        LEFT JOIN materials m ON m.id = rl.material_id
        WHERE rl.goods_receipt_id = ? AND +rl.org_id = ? AND rl.deleted_at IS NULL
        ORDER BY rl.rowid`,
      [receipt.id, this.org],
    );
    return { ...receipt, lines, supplier: partyOf(this, "suppliers", order.supplierId) };
  }

  receive(data: unknown): GoodsReceiptDetail {
    const input = inputRecord(data) as ReceiptInput & Record<string, unknown>;
    // No check against today or the order date: receipts are often booked late.
    const receivedDate = requireDate(input.receivedDate);
    const request = requestedLines(input.lines);
    const receiptId = this.store.tx(() => {
      const order = this.mustGet<PurchaseOrder>("purchase_orders", idOf(input.purchaseOrderId));
      const plan = planReceipt({ status: order.status, lines: this.lineStates(order.id), request });
      const id = this.store.insert("goods_receipts", {
        number: this.drawCode("goods_receipts", "GRN"),
        purchaseOrderId: order.id,
        receivedDate,
        supplierRef: text(input.supplierRef),
        notes: text(input.notes),
        status: "received",
      });
      for (const line of plan.lines) {
        this.store.insert("goods_receipt_lines", { goodsReceiptId: id, poLineId: line.lineId, materialId: line.materialId, quantity: line.quantity });
      }
      this.writeMovements(plan.movements, { type: "goods_receipt", id, date: receivedDate });
      this.store.update("purchase_orders", order.id, { status: plan.status });
      return id;
    });
    return this.getReceipt(receiptId);
  }

  cancelReceipt(id: unknown): GoodsReceiptDetail {
    return this.store.tx(() => {
      const receipt = this.getReceipt(id);
      if (receipt.status === "cancelled") throw new DomainError("grn.alreadyCancelled");
      const lines = receipt.lines.map((line) => ({ materialId: line.itemId, quantity: line.quantity }));
      let movements: PlannedMovement[];
      try {
        movements = planReceiptCancel({ lines, balances: this.materialBalances(lines.map((line) => line.materialId)) });
      } catch (error) {
        this.enrichShortages(error);
      }
      this.store.update("goods_receipts", receipt.id, { status: "cancelled" });
      this.writeMovements(movements, { type: "goods_receipt", id: receipt.id, date: this.store.today(), note: "cancelled" });
      const order = this.mustGet<PurchaseOrder>("purchase_orders", receipt.purchaseOrderId);
      if (order.status !== "cancelled") {
        this.store.update("purchase_orders", order.id, { status: poStatusFor(this.lineStates(order.id)) });
      }
      return this.getReceipt(receipt.id);
    });
  }

  handlers(): Handlers<PurchasingOperation> {
    return {
      "purchaseOrders.list": (input) => {
        const filter = inputRecord(input);
        return this.listOrders(filter.search, filter.status);
      },
      "purchaseOrders.get": (input) => this.getOrder(inputRecord(input).id),
      "purchaseOrders.create": (input) => this.saveOrder(input),
      "purchaseOrders.update": (input) => {
        const request = inputRecord(input);
        return this.saveOrder(request.data, idOf(request.id), versionOf(request));
      },
      "purchaseOrders.cancel": (input) => this.cancelOrder(inputRecord(input).id),
      "purchaseOrders.remove": (input) => {
        this.removeOrder(inputRecord(input).id);
        return null;
      },
      "purchaseOrders.receive": (input) => this.receive(input),
      "purchaseOrders.fromLowStock": (input) => this.fromLowStock(inputRecord(input).supplierId),
      "goodsReceipts.list": (input) => this.listReceipts(inputRecord(input).search),
      "goodsReceipts.get": (input) => this.getReceipt(inputRecord(input).id),
      "goodsReceipts.cancel": (input) => this.cancelReceipt(inputRecord(input).id),
    };
  }
}
