// The sales service: sales orders with their lines, the work orders they ask for, and the delivery notes
// that take products out of stock against the order's lines.
import { DomainError } from "../../core/errors.js";
import { money, round } from "../../core/numbers.js";
import {
  assertCanCancelOrder,
  assertOrderEditAllowed,
  orderStatusFor,
  planDelivery,
  planDeliveryCancel,
  validateOrderLines,
  type SalesLineState,
} from "../../core/sales.js";
import { optionalDate, requireDate, text } from "../../core/validation.js";
import type { WorkOrderDetail } from "../../shared/api/records/production.js";
import type {
  DeliveryInput,
  DeliveryNoteDetail,
  DeliveryNoteListRow,
  DocumentLine,
  SalesOrder,
  SalesOrderDetail,
  SalesOrderInput,
  SalesOrderLineDetail,
  SalesOrderListRow,
} from "../../shared/api/records/sales.js";
import type { Handlers, OperationsOf } from "../../shared/api/operations.js";
import type { Store } from "../store.js";
import { Base, listedById } from "./base.js";
import { idOf, inputRecord, versionOf } from "./inputs.js";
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
import type { Production } from "./production.js";

/** A cleaned line of a sales order. */
export type CleanOrderLine = CleanLine<"productId">;

/**
 * The cleaned header and lines of one order, as cleanOrder hands them to saveOrder. A dueDate is
 * null when none was given, otherwise it is the order date or later.
 */
export interface CleanOrder {
  customerId: string;
  customerRef: string;
  orderDate: string;
  dueDate: string | null;
  notes: string;
  lines: CleanOrderLine[];
}

/**
 * Narrows the list of delivery notes: getOrder asks for the notes of one order, getDelivery for a
 * single note. With neither field set the list covers the whole organisation.
 */
export interface DeliveryListFilter {
  salesOrderId?: string | null;
  onlyId?: string | null;
}

// The order's total and line count are kept on it with every line written (the schema's triggers).
const ORDER_SELECT = `SELECT o.*, COALESCE(c.name, '') AS customer_name
  FROM sales_orders o
  LEFT JOIN customers c ON c.id = o.customer_id
  WHERE o.org_id = ? AND o.deleted_at IS NULL`;
/**
 * An order counts as active while it is open or part delivered, so delivered and cancelled orders
 * fall outside that condition.
 */
const ORDER_LIST: OrderListSql = {
  select: ORDER_SELECT,
  searchColumns: ["o.number", "c.name", "o.customer_ref"],
  active: `o.status IN ('open', 'part_delivered')`,
  orderBy: `ORDER BY o.order_date DESC, o.number DESC`,
};

/**
 * What has been delivered is worked out from the notes and not stored on the order line. Only
 * notes with status 'delivered' count, so changing a note to cancelled gives its quantities back
 * without touching its lines. A line without notes gives 0. The text refers to l.id, so it only
 * works inside a query that names the order lines "l".
 */
const DELIVERED_ON_LINE = `COALESCE((SELECT SUM(dl.quantity) FROM delivery_note_lines dl
    JOIN delivery_notes d ON d.id = dl.delivery_note_id
    WHERE dl.so_line_id = l.id AND dl.deleted_at IS NULL AND d.deleted_at IS NULL AND d.status = 'delivered'), 0)`;

/**
 * Takes the order's id first and the organisation second. The left join keeps a line whose product
 * row is not found, with empty code, name and unit. The "+" before org_id keeps SQLite from
 * choosing an index on that column, so the lines are looked up by their order.
 */
const LINE_SELECT = `SELECT l.id, l.product_id, COALESCE(p.code, '') AS product_code, COALESCE(p.name, '') AS product_name,
    COALESCE(p.unit, '') AS unit, l.quantity, l.unit_price, ${DELIVERED_ON_LINE} AS delivered
  FROM sales_order_lines l
  LEFT JOIN products p ON p.id = l.product_id
  WHERE l.sales_order_id = ? AND +l.org_id = ? AND l.deleted_at IS NULL
  ORDER BY l.sort, l.rowid`;

const DELIVERY_FROM = `SELECT d.*, COALESCE(o.number, '') AS sales_order_number, COALESCE(c.name, '') AS customer_name
  FROM delivery_notes d
  LEFT JOIN sales_orders o ON o.id = d.sales_order_id
  LEFT JOIN customers c ON c.id = o.customer_id`;
const DELIVERY_LIST: DocumentListSql = {
  select: `${DELIVERY_FROM}
  WHERE d.org_id = ? AND d.deleted_at IS NULL`,
  // The notes of one order come through its lines, so the organisation's index is kept out ("+").
  selectOfOrder: `${DELIVERY_FROM}
  WHERE +d.org_id = ? AND +d.deleted_at IS NULL`,
  searchColumns: ["d.number", "o.number", "c.name"],
  // Every note has lines of its order, and notes have no index by order of their own.
  ofOrder: [
    `d.id IN (SELECT dl.delivery_note_id FROM sales_order_lines sl JOIN delivery_note_lines dl ON dl.so_line_id = sl.id
        WHERE sl.sales_order_id = ?)`,
    `d.sales_order_id = ?`,
  ],
  id: "d.id",
  orderBy: `ORDER BY d.delivery_date DESC, d.number DESC`,
};

/**
 * A line as the query gives it. Stock is left out because it is read separately, and only
 * orderLines needs it.
 */
type LineRow = Omit<SalesOrderLineDetail, "inStock">;

/** The 11 operations of sales orders and delivery notes. */
export type SalesOperation = OperationsOf<"salesOrders" | "deliveryNotes">;

/** What sales asks of production: the work orders of an order are listed and made through it. */
export type SalesProduction = Pick<Production, "listWorkOrders" | "saveWorkOrder">;

/**
 * Saving, cancelling and removing an order run through the steps shared with purchase orders,
 * steered by the area object; delivery notes and the netting of work orders are handled here. An
 * order's status is stored, while its delivered quantities are derived from the notes, so whatever
 * changes a note must also rewrite the status.
 */
export class Sales extends Base {
  readonly production: SalesProduction;

  /** How sales orders are kept, for the steps they share with purchase orders. */
  private readonly area: OrderArea<"productId", SalesLineState, SalesOrderDetail> = {
    orders: "sales_orders",
    lines: "sales_order_lines",
    orderKey: "salesOrderId",
    itemKey: "productId",
    itemTable: "products",
    missingItem: () => new DomainError("so.productMissing"),
    prefix: "SO",
    validateLines: (lines) => validateOrderLines(lines),
    // These entries are arrow functions because the object is built before the constructor body
    // has set production, which getOrder needs. They reach for the service only when a shared step
    // calls them.
    lineStates: (orderId) => this.lineStates(orderId),
    getOrder: (id) => this.getOrder(id),
    assertEditAllowed: (status, states, lines) => assertOrderEditAllowed(status, states, lines),
    // The order's own status and lines are checked first, then production. Only work orders in
    // progress block a cancellation here; those in another status do not.
    assertCanCancel: (order, states) => {
      assertCanCancelOrder(order.status, states);
      const inProgress = this.countWorkOrders(order.id, `status = 'in_progress'`);
      if (inProgress > 0) throw new DomainError("so.cancelInProduction", { count: inProgress });
    },
    // Removal is stricter than cancellation. A delivery note blocks it even when that note is
    // cancelled, as long as it is not deleted, and so does a work order in any status but
    // cancelled.
    assertCanRemove: (order) => {
      const notes = this.store.value(`SELECT 1 FROM delivery_notes WHERE sales_order_id = ? AND org_id = ? AND deleted_at IS NULL LIMIT 1`, [
        order.id,
        this.org,
      ]);
      // The query selects a constant, so undefined means that no note was found.
      if (notes !== undefined) throw new DomainError("so.deleteHasDeliveries");
      const workOrders = this.countWorkOrders(order.id, `status <> 'cancelled'`);
      if (workOrders > 0) throw new DomainError("so.deleteHasWorkOrders", { count: workOrders });
    },
    statusFor: (states) => orderStatusFor(states),
  };

  constructor(store: Store, production: SalesProduction) {
    super(store);
    this.production = production;
  }

  /**
   * With onlyId the same query gives a single order, which is how getOrder gets a header with the
   * same columns and rounding as the list.
   */
  listOrders(search?: unknown, status?: unknown, onlyId?: string): SalesOrderListRow[] {
    const rows = orderRows<SalesOrderListRow>(this, ORDER_LIST, search, status, onlyId);
    // The rows are the list's own: rounded in place rather than copied, which counts on 30,000 orders.
    for (const row of rows) row.total = money(row.total);
    return rows;
  }

  /**
   * Stock is fetched once for all the products of the order, and a product missing from the result
   * shows 0. The figure belongs to the product and is not shared out between lines: with 5 on
   * hand, two lines of that product both show 5.
   */
  orderLines(orderId: string): SalesOrderLineDetail[] {
    const rows = this.lineRows(orderId);
    const stock = this.productOnHand(rows.map((row) => row.productId));
    return rows.map((row) => ({ ...row, inStock: stock.get(row.productId) ?? 0 }));
  }

  /**
   * The order lines in the form the rules in core work with. They are read anew on each call,
   * which cancelDelivery relies on after it has changed a note.
   */
  lineStates(orderId: string): SalesLineState[] {
    return this.lineRows(orderId).map((row) => ({
      lineId: row.id,
      productId: row.productId,
      ordered: row.quantity,
      delivered: row.delivered,
    }));
  }

  /**
   * Joins the header with everything that hangs on the order. Each part is a query of its own, so
   * lists of orders should not be built by calling this per row.
   */
  getOrder(id: unknown): SalesOrderDetail {
    const order = listedById(id, (key) => this.listOrders(undefined, undefined, key));
    return {
      ...order,
      lines: this.orderLines(order.id),
      workOrders: this.production.listWorkOrders(undefined, undefined, { salesOrderId: order.id }),
      deliveries: this.listDeliveries(undefined, { salesOrderId: order.id }),
      customer: partyOf(this, "customers", order.customerId),
    };
  }

  /**
   * Checks the customer first, then the dates, then the lines, and stops at the first failure, so
   * the caller hears of one problem at a time. It only reads, and saveOrder calls it before
   * anything is written.
   */
  cleanOrder(data: unknown): CleanOrder {
    const input = inputRecord(data) as SalesOrderInput & Record<string, unknown>;
    const customerId = text(input.customerId);
    // A blank customer is an error of the form field, while an id that matches no live customer of
    // the organisation gets its own error below.
    if (customerId === "") throw new DomainError("validation", { count: 1 }, { customerId: "field.required" });
    const customer = this.store.value(`SELECT 1 FROM customers WHERE id = ? AND org_id = ? AND deleted_at IS NULL`, [customerId, this.org]);
    if (customer === undefined) throw new DomainError("so.customerMissing");
    const orderDate = requireDate(input.orderDate);
    const dueDate = optionalDate(input.dueDate);
    // The dates are compared as text, which matches calendar order for the year-month-day form:
    // "2024-05-09" sorts before "2024-05-10". A due date equal to the order date passes.
    if (dueDate !== null && dueDate < orderDate) {
      throw new DomainError("validation", { count: 1 }, { dueDate: "field.dueBeforeOrder" });
    }

    const lines = readOrderLines(this, this.area, input.lines);

    return {
      customerId,
      customerRef: text(input.customerRef),
      orderDate,
      dueDate,
      notes: text(input.notes),
      lines,
    };
  }

  /**
   * Without an id the order is created; with one it is updated, and version is the one the caller
   * last saw. The lines are split off because they live in their own table. The inner call goes to
   * the imported step of the same name, not back to this method.
   */
  saveOrder(data: unknown, id?: string, version?: number): SalesOrderDetail {
    const { lines, ...header } = this.cleanOrder(data);
    return saveOrder(this, this.area, header, lines, id, version);
  }

  cancelOrder(id: unknown): SalesOrderDetail {
    return cancelOrder(this, this.area, id);
  }

  removeOrder(id: unknown): void {
    removeOrder(this, this.area, id);
  }

  /**
   * Nets the order per product and makes one work order for each product still short, however many
   * lines it has. With 10 ordered, 2 delivered, 4 made and 3 in active work orders, 10 - max(2, 4)
   * - 3 leaves 3 to make. When no product is short it throws instead of returning an empty list.
   */
  makeWorkOrders(id: unknown): WorkOrderDetail[] {
    const order = this.mustGet<SalesOrder>("sales_orders", idOf(id));
    if (order.status === "cancelled" || order.status === "delivered") throw new DomainError("so.nothingToMake");

    interface Need {
      ordered: number;
      delivered: number;
      made: number;
      active: number;
    }
    const needs = new Map<string, Need>();
    // Returns the entry held in the map itself, so the additions made by the loops below stay
    // there. The map keeps insertion order, so work orders follow the order in which products
    // first appear on the lines.
    const need = (productId: string): Need => {
      let entry = needs.get(productId);
      if (!entry) {
        entry = { ordered: 0, delivered: 0, made: 0, active: 0 };
        needs.set(productId, entry);
      }
      return entry;
    };
    for (const line of this.lineStates(order.id)) {
      const entry = need(line.productId);
      // Rounding after each addition keeps binary fractions from piling up. 0.1 + 0.2 gives
      // 0.30000000000000004, and such a remainder could end up as a tiny quantity to make.
      entry.ordered = round(entry.ordered + line.ordered);
      entry.delivered = round(entry.delivered + line.delivered);
    }
    for (const wo of this.production.listWorkOrders(undefined, undefined, { salesOrderId: order.id })) {
      if (wo.status === "cancelled") continue;
      // A product that is no longer on the order gets an entry with 0 ordered, so its result
      // cannot rise above zero and the filter drops it.
      const entry = need(wo.productId);
      // A finished work order counts with what it really made: one for 10 that ended with 8 leaves
      // 2 to make again. An unfinished one counts with its full planned quantity, whatever has
      // been made so far.
      if (wo.status === "done") entry.made = round(entry.made + wo.made);
      else entry.active = round(entry.active + wo.quantity);
    }

    // What was made for the order and what was delivered overlap: the larger stands for what is covered.
    const toMake = [...needs]
      .map(([productId, n]) => ({ productId, quantity: round(n.ordered - Math.max(n.delivered, n.made) - n.active) }))
      .filter((item) => item.quantity > 0);
    if (toMake.length === 0) throw new DomainError("so.nothingToMake");

    // One transaction for all products, so a failure on the third leaves none of the first two
    // behind. The start date is read once and is therefore the same on each work order.
    return this.store.tx(() => {
      const plannedStart = this.store.today();
      return toMake.map((item) =>
        this.production.saveWorkOrder({
          productId: item.productId,
          quantity: item.quantity,
          salesOrderId: order.id,
          dueDate: order.dueDate,
          plannedStart,
          notes: "",
        }),
      );
    });
  }

  listDeliveries(search?: unknown, filter: DeliveryListFilter = {}): DeliveryNoteListRow[] {
    return documentRows<DeliveryNoteListRow>(this, DELIVERY_LIST, search, filter.salesOrderId, filter.onlyId);
  }

  /**
   * The customer and the customer's reference are read through the order, so they show its present
   * values. The lines are renamed to the item_ columns of the shared document line, and
   * cancelDelivery reads the product back as itemId.
   */
  getDelivery(id: unknown): DeliveryNoteDetail {
    const note = listedById(id, (key) => this.listDeliveries(undefined, { onlyId: key }));
    const order = this.mustGet<SalesOrder>("sales_orders", note.salesOrderId);
    const lines = this.store.all<DocumentLine>(
      `SELECT dl.id, dl.product_id AS item_id, COALESCE(p.code, '') AS item_code, COALESCE(p.name, '') AS item_name,
          COALESCE(p.unit, '') AS unit, dl.quantity, dl.so_line_id AS order_line_id
        FROM delivery_note_lines dl
        LEFT JOIN products p ON p.id = dl.product_id
        WHERE dl.delivery_note_id = ? AND +dl.org_id = ? AND dl.deleted_at IS NULL
        ORDER BY dl.rowid`,
      [note.id, this.org],
    );
    return { ...note, lines, customer: partyOf(this, "customers", order.customerId), customerRef: order.customerRef };
  }

  /**
   * Dates and requested lines are checked before the transaction opens. Inside it, the plan is
   * made from fresh figures and then written as a note, its lines, the stock movements and the
   * order's new status, which stand or fall together.
   */
  createDelivery(data: unknown): DeliveryNoteDetail {
    const input = inputRecord(data) as DeliveryInput & Record<string, unknown>;
    const deliveryDate = requireDate(input.deliveryDate);
    const request = requestedLines(input.lines);
    const noteId = this.store.tx(() => {
      const order = this.mustGet<SalesOrder>("sales_orders", idOf(input.salesOrderId));
      // Delivered quantities and stock are read under the write lock that the transaction takes at
      // its start. Read earlier, they could be outdated by another connection's delivery before
      // this one is written.
      const states = this.lineStates(order.id);
      const plan = planDelivery({
        status: order.status,
        lines: states,
        request,
        productOnHand: this.productOnHand(states.map((line) => line.productId)),
      });
      const given = input.deliveryAddress;
      // Only a missing or null address falls back to the customer's; an empty string counts as
      // given. The result is stored on the note, so a later change to the customer leaves it as it
      // was.
      const address = given !== null && given !== undefined ? text(given) : text(partyOf(this, "customers", order.customerId)?.address);
      const id = this.store.insert("delivery_notes", {
        number: this.drawCode("delivery_notes", "DN"),
        salesOrderId: order.id,
        deliveryDate,
        deliveryAddress: address,
        notes: text(input.notes),
        status: "delivered",
      });
      for (const line of plan.lines) {
        // The link to the order line is what the delivered quantity is summed by. Without it the
        // order would go on showing the goods as undelivered.
        this.store.insert("delivery_note_lines", { deliveryNoteId: id, soLineId: line.lineId, productId: line.productId, quantity: line.quantity });
      }
      this.writeMovements(plan.movements, { type: "delivery_note", id, date: deliveryDate });
      this.store.update("sales_orders", order.id, { status: plan.status });
      return id;
    });
    return this.getDelivery(noteId);
  }

  /**
   * The steps depend on their order: the note is marked cancelled before the line states are read
   * again. With 10 ordered on notes of 6 and 4, cancelling the second makes the status come from 6
   * delivered; read too early, it would still come from 10.
   */
  cancelDelivery(id: unknown): DeliveryNoteDetail {
    return this.store.tx(() => {
      const note = this.getDelivery(id);
      // A second cancellation would bring the same products back into stock twice.
      if (note.status === "cancelled") throw new DomainError("dn.alreadyCancelled");
      // No stock check: the products come back.
      const movements = planDeliveryCancel(note.lines.map((line) => ({ productId: line.itemId, quantity: line.quantity })));
      this.store.update("delivery_notes", note.id, { status: "cancelled" });
      // The return is booked on today's date, not on the note's delivery date, so it does not
      // change the stock of past days.
      this.writeMovements(movements, { type: "delivery_note", id: note.id, date: this.store.today(), note: "cancelled" });
      const order = this.mustGet<SalesOrder>("sales_orders", note.salesOrderId);
      // A cancelled order keeps its status; working it out from the lines could open it again.
      if (order.status !== "cancelled") {
        this.store.update("sales_orders", order.id, { status: orderStatusFor(this.lineStates(order.id)) });
      }
      return this.getDelivery(note.id);
    });
  }

  /**
   * Maps operation names to methods and unpacks their loosely typed input. A create passes its
   * input on as the order itself, while an update wraps the order in data beside its id and
   * version.
   */
  handlers(): Handlers<SalesOperation> {
    return {
      "salesOrders.list": (input) => {
        const filter = inputRecord(input);
        return this.listOrders(filter.search, filter.status);
      },
      "salesOrders.get": (input) => this.getOrder(inputRecord(input).id),
      "salesOrders.create": (input) => this.saveOrder(input),
      "salesOrders.update": (input) => {
        const request = inputRecord(input);
        return this.saveOrder(request.data, idOf(request.id), versionOf(request));
      },
      "salesOrders.cancel": (input) => this.cancelOrder(inputRecord(input).id),
      "salesOrders.remove": (input) => {
        this.removeOrder(inputRecord(input).id);
        return null;
      },
      "salesOrders.makeWorkOrders": (input) => this.makeWorkOrders(inputRecord(input).id),
      "deliveryNotes.list": (input) => this.listDeliveries(inputRecord(input).search),
      "deliveryNotes.get": (input) => this.getDelivery(inputRecord(input).id),
      "deliveryNotes.create": (input) => this.createDelivery(input),
      "deliveryNotes.cancel": (input) => this.cancelDelivery(inputRecord(input).id),
    };
  }

  /**
   * The one reader of order lines, behind both orderLines and lineStates, so the screen and the
   * delivery rules see the same rounded delivered quantity.
   */
  private lineRows(orderId: string): LineRow[] {
    return this.store.all<LineRow>(LINE_SELECT, [orderId, this.org]).map((row) => ({ ...row, delivered: round(row.delivered) }));
  }

  /**
   * The condition is placed into the SQL text as it is and not bound as a parameter, so callers
   * must pass fixed text, as the two checks above do.
   */
  private countWorkOrders(orderId: string, condition: string): number {
    return (
      this.store.value<number>(`SELECT COUNT(*) FROM work_orders WHERE sales_order_id = ? AND +org_id = ? AND deleted_at IS NULL AND ${condition}`, [
        orderId,
        this.org,
      ]) ?? 0
    );
  }
}
