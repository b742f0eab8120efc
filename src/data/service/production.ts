// The production service: work orders from planning to completion, their material reservations, the stock
// they consume and make, and the daily production entries recorded against them.
import { DomainError } from "../../core/errors.js";
import { isValidQuantity, round } from "../../core/numbers.js";
import { available, requirementsFor, type BomLineQuantity, type PlannedMovement, type RequirementLine } from "../../core/stock.js";
import { num, optionalDate, requireDate, text } from "../../core/validation.js";
import {
  assertCanChangeProduct,
  assertCanDelete,
  assertCanRecordProduction,
  ownReservation,
  planCancel,
  planComplete,
  planQuantityChange,
  planReopen,
  planStart,
  totals,
  validateProductionEntry,
  validateWorkOrderQuantity,
} from "../../core/work-orders.js";
import type {
  CompletionInput,
  MaterialRequirement,
  ProductionEntryInput,
  ProductionEntryListRow,
  ProductionFilter,
  WorkOrderDetail,
  WorkOrderInput,
  WorkOrderListRow,
} from "../../shared/api/records/production.js";
import type { Row } from "../store.js";
import type { Handlers, OperationsOf } from "../../shared/api/operations.js";
import { Base, idList, ListFilter, listedById } from "./base.js";
import { idOf, inputRecord, versionOf } from "./inputs.js";

/**
 * Narrowing for callers inside the service: wo uses onlyId, while the "workOrders.list" operation
 * passes just search and status.
 */
export interface WorkOrderListFilter {
  salesOrderId?: string | null;
  onlyId?: string | null;
}

/** One live reservation line of a started work order. */
export interface SnapshotRow extends RequirementLine {
  /**
   * The id of the work_order_materials row, needed to re-size or remove the line later; materialId
   * alone does not address the row.
   */
  rowId: string;
}

/**
 * What cleanWo hands to saveWorkOrder: quantity is already rounded, and "no sales order" is null,
 * not an empty string.
 */
export interface CleanWorkOrder {
  productId: string;
  quantity: number;
  salesOrderId: string | null;
  plannedStart: string | null;
  dueDate: string | null;
  notes: string;
}

/**
 * The work order id is left out on purpose of use: createEntry reads it as the target, updateEntry
 * only compares it with the order the entry already has.
 */
export interface CleanEntry {
  entryDate: string;
  made: number;
  rejected: number;
  notes: string;
}

/**
 * Caps listEntries alone. With the newest first, it is the oldest entries that fall off. The
 * entries of a single order are read without a limit, because completion adds them all up.
 */
const ENTRY_LIMIT = 2000;

/**
 * The sums are subselects, not joins, so an order with several entries still gives one row, and
 * COALESCE turns "no entries" into 0. The joined product, sales order and customer are not tested
 * for deleted_at, so an order keeps showing their names after they are removed. The organisation
 * is the first parameter.
 */
const WORK_ORDER_SELECT = `SELECT w.*,
    COALESCE(p.code, '') AS product_code, COALESCE(p.name, '') AS product_name, COALESCE(p.unit, '') AS unit,
    so.number AS sales_order_number, c.name AS customer_name,
    COALESCE((SELECT SUM(e.made) FROM production_entries e WHERE e.work_order_id = w.id AND e.deleted_at IS NULL), 0) AS made,
    COALESCE((SELECT SUM(e.rejected) FROM production_entries e WHERE e.work_order_id = w.id AND e.deleted_at IS NULL), 0) AS rejected
  FROM work_orders w
  LEFT JOIN products p ON p.id = w.product_id
  LEFT JOIN sales_orders so ON so.id = w.sales_order_id
  LEFT JOIN customers c ON c.id = so.customer_id
  WHERE w.org_id = ? AND w.deleted_at IS NULL`;

// In progress first, then planned, then done, then the rest; undated after dated; newest number first.
const WORK_ORDER_ORDER = `ORDER BY CASE w.status WHEN 'in_progress' THEN 0 WHEN 'planned' THEN 1 WHEN 'done' THEN 2 ELSE 3 END,
    w.due_date IS NULL, w.due_date, w.number DESC`;

const WORK_ORDER_SEARCH = ["w.number", "p.name", "p.code", "so.number", "c.name"];

/**
 * The work order is an inner join and its deleted_at is not tested here; listEntries adds that
 * test itself. The status is selected so that updateEntry and removeEntry can check it without a
 * second lookup.
 */
const ENTRY_FROM = `SELECT e.*, w.number AS work_order_number, w.product_id AS product_id,
    COALESCE(p.name, '') AS product_name, COALESCE(p.unit, '') AS unit, w.status AS work_order_status
  FROM production_entries e
  JOIN work_orders w ON w.id = e.work_order_id
  LEFT JOIN products p ON p.id = w.product_id`;
const ENTRY_SELECT = `${ENTRY_FROM}
  WHERE e.org_id = ? AND e.deleted_at IS NULL`;
// The organisation matches every row, so its index is kept out of the planner's choice ("+"): the
// entries of one work order come through their own index, the newest of all through the date index.
const ENTRY_SELECT_OF_ORDER = `${ENTRY_FROM}
  WHERE +e.org_id = ? AND e.deleted_at IS NULL`;
/**
 * Here the "+" sits on deleted_at, so that test cannot draw SQLite to an index, while org_id still
 * may.
 */
const NEWEST_ENTRIES = `${ENTRY_FROM}
  WHERE e.org_id = ? AND +e.deleted_at IS NULL`;

/**
 * Entries of the same day go by creation time, and rowid settles equal times, so the order stays
 * the same from one read to the next.
 */
const ENTRY_ORDER = `ORDER BY e.entry_date DESC, e.created_at DESC, e.rowid DESC`;

const ENTRY_SEARCH = ["w.number", "p.name", "e.notes"];

/**
 * SQL sums of fractions can carry a tiny binary remainder, which would upset later comparisons and
 * the display. The row is changed in place and returned, so it can be passed straight to map.
 */
function withTotals(row: WorkOrderListRow): WorkOrderListRow {
  row.made = round(row.made);
  row.rejected = round(row.rejected);
  return row;
}

/**
 * The dates are compared as text, which follows the calendar only when both are written year first
 * with fixed widths. Today itself passes. The key names the input field the message belongs to,
 * since callers use different ones.
 */
function notFuture(date: string, today: string, key: string): void {
  if (date > today) throw new DomainError("validation", { count: 1 }, { [key]: "field.notFuture" });
}

/** A final count given with a completion: absent, empty or 0 is nothing; anything else must be a quantity. */
function finalCount(raw: unknown): number {
  const n = num(raw);
  // Nothing given counts as 0, so a completion without final counts goes through and records no
  // entry.
  if (n === null) return 0;
  if (!isValidQuantity(n, true)) throw new DomainError("production.invalidQuantity");
  return n;
}

/** The 13 operations of work orders and production entries. */
export type ProductionOperation = OperationsOf<"workOrders" | "production">;

export class Production extends Base {
  /**
   * Conditions and their values are collected together in the ListFilter, so each "?" added must
   * bring its value in the same call. The base SELECT takes the organisation first, and everything
   * added here follows it.
   */
  listWorkOrders(search?: unknown, status?: unknown, filter: WorkOrderListFilter = {}): WorkOrderListRow[] {
    const where = new ListFilter(this.org).search(WORK_ORDER_SEARCH, search).status("w.status", status, `w.status IN ('planned', 'in_progress')`);
    const salesOrderId = text(filter.salesOrderId);
    if (salesOrderId !== "") where.where(`w.sales_order_id = ?`, salesOrderId);
    // Looked up as given: an id with blanks around it is another id.
    const onlyId = idOf(filter.onlyId);
    // An empty id adds no condition at all: it widens the list instead of matching nothing.
    if (onlyId !== "") where.where(`w.id = ?`, onlyId);
    return this.store.all<WorkOrderListRow>(where.sql(WORK_ORDER_SELECT, WORK_ORDER_ORDER), where.params).map(withTotals);
  }

  /**
   * Runs the list query for one id, so a single order carries the same joined names, status and
   * rounded totals as a list row. The other methods make their decisions from this row, and a
   * removed order is not found.
   */
  wo(id: unknown): WorkOrderListRow {
    return listedById(id, (key) => this.listWorkOrders(undefined, undefined, { onlyId: key }));
  }

  /**
   * The order of the rows is fixed by creation time and then rowid; saveWorkOrder matches the
   * re-sized lines to these rows by position. An order that has not been started, or was started
   * without a bill of materials, gives an empty array.
   */
  snapshot(woId: string): SnapshotRow[] {
    return this.store.all<SnapshotRow>(
      `SELECT id AS row_id, material_id, qty_per_unit, required FROM work_order_materials
        WHERE work_order_id = ? AND +org_id = ? AND deleted_at IS NULL ORDER BY created_at, rowid`,
      [woId, this.org],
    );
  }

  /**
   * The bill as it stands now. Edits to it show in planned orders at once, but do not reach the
   * rows copied by start.
   */
  bom(productId: string): BomLineQuantity[] {
    return this.store.all<BomLineQuantity>(
      `SELECT material_id, qty_per_unit FROM bom_lines
        WHERE product_id = ? AND +org_id = ? AND deleted_at IS NULL ORDER BY sort, rowid`,
      [productId, this.org],
    );
  }

  entries(woId: string): ProductionEntryListRow[] {
    return this.store.all<ProductionEntryListRow>(`${ENTRY_SELECT_OF_ORDER} AND e.work_order_id = ? ${ENTRY_ORDER}`, [this.org, woId]);
  }

  /**
   * The work order methods that write end with this call inside their own transaction, so the
   * result already includes what they just changed.
   */
  getWorkOrder(id: unknown): WorkOrderDetail {
    const wo = this.wo(id);
    const snapshot = this.snapshot(wo.id);
    // Once started, what was reserved governs; before that the bill of materials as it is now.
    const fromSnapshot = wo.status !== "planned" && snapshot.length > 0;
    // The live bill is also used for an order past planning that has no reservation rows, so its
    // lines may be ones added to the bill later.
    const lines: readonly RequirementLine[] = fromSnapshot ? snapshot : requirementsFor(this.bom(wo.productId), wo.quantity);
    const ids = lines.map((line) => line.materialId);
    const balances = this.materialBalances(ids);
    // What the order really holds: one started without a bill of materials holds nothing of a line added since.
    const held = wo.status === "in_progress" ? ownReservation(snapshot) : new Map<string, number>();
    // A shortage matters only while material is still to be consumed; for a done or cancelled
    // order, short is reported as 0.
    const open = wo.status === "planned" || wo.status === "in_progress";
    // json_each unpacks the ids from one parameter, so the SQL text stays the same for any number
    // of lines. deleted_at is not tested, so a removed material still shows its code and name.
    const names = new Map(
      this.store
        .all<{ id: string; code: string; name: string; unit: string }>(
          `SELECT id, code, name, unit FROM materials WHERE org_id = ? AND id IN (SELECT value FROM json_each(?))`,
          [this.org, idList(ids)],
        )
        .map((m) => [m.id, m]),
    );
    const materials: MaterialRequirement[] = lines.map((line) => {
      const balance = balances.get(line.materialId);
      const material = names.get(line.materialId);
      // The order's own reservation is added back, or it would compete with itself. With 10 on
      // hand, 6 held by this order and 3 by others, available is 1 and usable is 7; a requirement
      // of 6 is then covered, where 1 alone would show 5 short.
      const usable = round(available(balance) + (held.get(line.materialId) ?? 0));
      return {
        materialId: line.materialId,
        materialCode: material?.code ?? "",
        materialName: material?.name ?? "",
        unit: material?.unit ?? "",
        qtyPerUnit: line.qtyPerUnit,
        required: line.required,
        onHand: balance?.onHand ?? 0,
        available: usable,
        short: open ? Math.max(0, round(line.required - usable)) : 0,
      };
    });
    // materialsFromSnapshot tells the caller whether the lines are the reserved ones or follow the
    // current bill.
    return { ...wo, materials, materialsFromSnapshot: fromSnapshot, entries: this.entries(wo.id) };
  }

  /**
   * Create and update share these checks, so the product must exist and not be removed even when
   * only the notes of a closed order are saved.
   */
  cleanWo(data: unknown): CleanWorkOrder {
    const input = inputRecord(data) as WorkOrderInput;
    const productId = text(input.productId);
    if (productId === "") throw new DomainError("validation", { count: 1 }, { productId: "field.required" });
    const product = this.store.value(`SELECT 1 FROM products WHERE id = ? AND org_id = ? AND deleted_at IS NULL`, [productId, this.org]);
    if (product === undefined) throw new DomainError("wo.productMissing");
    const quantity = num(input.quantity);
    if (quantity === null || !Number.isFinite(quantity) || quantity <= 0) {
      throw new DomainError("validation", { count: 1 }, { quantity: "field.positive" });
    }
    // The test above looks at the quantity as given, this one at the rounded value that gets
    // stored. An amount that is positive but rounds to 0 is therefore still put to the core rule.
    validateWorkOrderQuantity(round(quantity));
    const salesOrderId = text(input.salesOrderId);
    // Called for its check alone; the record itself is not used.
    if (salesOrderId !== "") this.mustGet("sales_orders", salesOrderId);
    return {
      productId,
      quantity: round(quantity),
      salesOrderId: salesOrderId === "" ? null : salesOrderId,
      plannedStart: optionalDate(input.plannedStart),
      dueDate: optionalDate(input.dueDate),
      notes: text(input.notes),
    };
  }

  /**
   * Without an id this creates; with one, the status decides the path. A planned order is simply
   * rewritten, one in progress has its reservation re-sized first, and a done or cancelled one
   * accepts new notes and dates only.
   */
  saveWorkOrder(data: unknown, id?: string, version?: number): WorkOrderDetail {
    const clean = this.cleanWo(data);
    return this.store.tx(() => {
      if (id === undefined) {
        // A new order reserves nothing: start writes the reservation rows. Until then a change of
        // quantity needs no stock check.
        const newId = this.store.insert("work_orders", {
          number: this.drawCode("work_orders", "WO"),
          productId: clean.productId,
          quantity: clean.quantity,
          status: "planned",
          salesOrderId: clean.salesOrderId,
          plannedStart: clean.plannedStart,
          dueDate: clean.dueDate,
          startedAt: null,
          completedAt: null,
          notes: clean.notes,
        });
        return this.getWorkOrder(newId);
      }
      // Read inside the transaction, so the status checks below and the write act on the same
      // state.
      const current = this.wo(id);
      // Both sides went through the same rounding when saved, so sending back an unchanged
      // quantity compares equal and leaves the reservation alone.
      const quantityChanged = clean.quantity !== current.quantity;
      if (current.status === "done" || current.status === "cancelled") {
        if (quantityChanged || clean.productId !== current.productId) {
          throw new DomainError("wo.locked", { status: current.status });
        }
        // Stock has been settled or given up by now, so only fields with no effect on it are
        // written.
        this.store.update(
          "work_orders",
          current.id,
          { notes: clean.notes, plannedStart: clean.plannedStart, dueDate: clean.dueDate },
          version,
        );
        return this.getWorkOrder(current.id);
      }
      if (clean.productId !== current.productId) assertCanChangeProduct(current);
      if (quantityChanged && current.status === "in_progress") {
        const snapshot = this.snapshot(current.id);
        let resized: RequirementLine[];
        try {
          // Planned from the reserved lines, not from the current bill, so a bill edited since the
          // start does not slip into a running order.
          resized = planQuantityChange({ wo: current, newQuantity: clean.quantity, snapshot, balances: this.materialBalances(snapshot.map((row) => row.materialId)) });
        } catch (error) {
          // This call must not return: resized is read right after the catch, and the type checker
          // accepts that only because enrichShortages always throws.
          this.enrichShortages(error);
        }
        // Lines are paired by position, so planQuantityChange has to return them in snapshot
        // order, one for each row. Only required changes; qtyPerUnit stays as it was at the start.
        snapshot.forEach((row, i) => this.store.update("work_order_materials", row.rowId, { required: resized[i]!.required }));
      }
      // The version is checked last, so a stale one also undoes the re-sized reservation.
      this.store.update(
        "work_orders",
        current.id,
        {
          productId: clean.productId,
          quantity: clean.quantity,
          salesOrderId: clean.salesOrderId,
          plannedStart: clean.plannedStart,
          dueDate: clean.dueDate,
          notes: clean.notes,
        },
        version,
      );
      return this.getWorkOrder(current.id);
    });
  }

  /**
   * Turns the current bill into a reservation. Planning comes before the first write, and the rows
   * and the new status share one transaction, so an order is not left in progress with half its
   * lines reserved.
   */
  start(id: unknown): WorkOrderDetail {
    return this.store.tx(() => {
      const wo = this.wo(id);
      let snapshot: RequirementLine[];
      const bom = this.bom(wo.productId);
      try {
        // Only the bill's own materials: reading every balance would scan the whole ledger.
        snapshot = planStart({ wo, bom, balances: this.materialBalances(bom.map((line) => line.materialId)) });
      } catch (error) {
        this.enrichShortages(error);
      }
      // These copies are what the order works from until it is completed. An empty bill writes no
      // rows.
      for (const line of snapshot) {
        this.store.insert("work_order_materials", {
          workOrderId: wo.id,
          materialId: line.materialId,
          qtyPerUnit: line.qtyPerUnit,
          required: line.required,
        });
      }
      this.store.update("work_orders", wo.id, { status: "in_progress", startedAt: this.store.today() });
      return this.getWorkOrder(wo.id);
    });
  }

  /**
   * The steps depend on their order: the final counts become an entry, the totals are read from
   * the entries, the movements are planned and written, and the status changes last. If planning
   * fails, the transaction takes the final entry back too.
   */
  complete(input: unknown): WorkOrderDetail {
    const request = inputRecord(input) as Partial<CompletionInput>;
    return this.store.tx(() => {
      const wo = this.wo(request.id);
      const today = this.store.today();
      // Without a date, completion counts as today. Using the same today for the default and for
      // the check means the default cannot be refused as a future date.
      const date = request.date === undefined || request.date === null || request.date === "" ? today : requireDate(request.date);
      notFuture(date, today, "date");
      const made = finalCount(request.finalMade);
      const rejected = finalCount(request.finalRejected);
      // Goes through createEntry so a final count obeys the same rules as a daily entry. That
      // method opens its own transaction inside this one, so store.tx has to allow nesting.
      if (made > 0 || rejected > 0) {
        this.createEntry({ workOrderId: wo.id, entryDate: date, made, rejected, notes: "" });
      }
      let movements: PlannedMovement[];
      try {
        const snapshot = this.snapshot(wo.id);
        // The totals are added up afresh because wo was read before the final entry. With 40 made
        // earlier and a final 10, wo.made still says 40, while the entries give 50.
        movements = planComplete({
          wo,
          snapshot,
          totals: totals(this.entries(wo.id)),
          balances: this.materialBalances(snapshot.map((row) => row.materialId)),
        });
      } catch (error) {
        this.enrichShortages(error);
      }
      // The reference to the work order is what completionMovements searches by; without it,
      // reopen could not find what to take back.
      this.writeMovements(movements, { type: "work_order", id: wo.id, date });
      // The reservation rows stay as the record of what was held; they stop counting once done.
      this.store.update("work_orders", wo.id, { status: "done", completedAt: date });
      return this.getWorkOrder(wo.id);
    });
  }

  /**
   * No stock movement is written and any reservation rows stay where they are. They no longer
   * count as held in getWorkOrder, which looks at them only for an order in progress. The totals
   * of wo are current here, as nothing was written before.
   */
  cancel(id: unknown): WorkOrderDetail {
    return this.store.tx(() => {
      const wo = this.wo(id);
      planCancel({ wo, totals: { made: wo.made, rejected: wo.rejected } });
      this.store.update("work_orders", wo.id, { status: "cancelled" });
      return this.getWorkOrder(wo.id);
    });
  }

  /**
   * Undoes a completion by writing opposing movements, not by deleting the first ones, so the
   * ledger keeps both.
   */
  reopen(id: unknown): WorkOrderDetail {
    return this.store.tx(() => {
      const wo = this.wo(id);
      let reversal: PlannedMovement[];
      try {
        const snapshot = this.snapshot(wo.id);
        const completionMovements = this.completionMovements(wo.id);
        // The balances cover the reserved materials and those found in the movements, because the
        // two sets need not be the same. The product's stock is passed in as well, since the
        // finished goods have to come out again.
        reversal = planReopen({
          wo,
          snapshot,
          completionMovements,
          productOnHand: this.itemOnHand("product", wo.productId),
          balances: this.materialBalances([
            ...snapshot.map((row) => row.materialId),
            ...completionMovements.filter((m) => m.itemType === "material").map((m) => m.itemId),
          ]),
        });
      } catch (error) {
        this.enrichShortages(error);
      }
      // Dated today, not on the completion date. The reference is the same as for completion, so
      // the two cancel out when the movements are next summed.
      this.writeMovements(reversal, { type: "work_order", id: wo.id, date: this.store.today(), note: "reopened" });
      // Start date, snapshot and entries stay: the reservation holds again and the entries count next time.
      this.store.update("work_orders", wo.id, { status: "in_progress", completedAt: null });
      return this.getWorkOrder(wo.id);
    });
  }

  /**
   * The reservation rows go together with the order, in one transaction. Its entries are not
   * touched; listEntries hides them by testing the order's deleted_at.
   */
  removeWorkOrder(id: unknown): void {
    this.store.tx(() => {
      const wo = this.wo(id);
      assertCanDelete(wo);
      for (const row of this.snapshot(wo.id)) this.store.remove("work_order_materials", row.rowId);
      this.store.remove("work_orders", wo.id);
    });
  }

  listEntries(input?: unknown): ProductionEntryListRow[] {
    const filter = inputRecord(input) as ProductionFilter;
    const where = new ListFilter(this.org).where(`w.deleted_at IS NULL`).search(ENTRY_SEARCH, filter.search);
    // Both date bounds are inclusive, and a blank value drops its condition. The values go into
    // the query as parameters, never into the SQL text.
    const bounds: Array<[string, unknown]> = [
      ["e.entry_date >= ?", filter.from],
      ["e.entry_date <= ?", filter.to],
      ["e.work_order_id = ?", filter.workOrderId],
    ];
    for (const [test, value] of bounds) {
      const given = text(value);
      if (given !== "") where.where(test, given);
    }
    // The two bases differ only in which index they leave open to SQLite. Both take the
    // organisation as their first parameter, so the collected values fit either one.
    const base = text(filter.workOrderId) === "" ? NEWEST_ENTRIES : ENTRY_SELECT_OF_ORDER;
    return this.store.all<ProductionEntryListRow>(where.sql(base, ENTRY_ORDER, `LIMIT ${ENTRY_LIMIT}`), where.params);
  }

  /**
   * An id that is not a string is reported as not found without a query.
   */
  entry(id: unknown): ProductionEntryListRow {
    const row = typeof id === "string" ? this.store.one<ProductionEntryListRow>(`${ENTRY_SELECT} AND e.id = ?`, [this.org, id]) : undefined;
    if (!row) throw new DomainError("record.notFound");
    return row;
  }

  /**
   * A missing count becomes 0, so an entry may give only pieces made or only rejects. The core
   * rule sees the counts before rounding; the returned ones are rounded.
   */
  cleanEntry(data: unknown): CleanEntry {
    const input = inputRecord(data) as ProductionEntryInput;
    const made = num(input.made) ?? 0;
    const rejected = num(input.rejected) ?? 0;
    validateProductionEntry({ made, rejected });
    const entryDate = requireDate(input.entryDate);
    notFuture(entryDate, this.store.today(), "entryDate");
    return { entryDate, made: round(made), rejected: round(rejected), notes: text(input.notes) };
  }

  /**
   * The order is looked up and its status checked inside the transaction that inserts the row.
   * complete uses this method too, for the final counts.
   */
  createEntry(data: unknown): ProductionEntryListRow {
    const clean = this.cleanEntry(data);
    const workOrderId = inputRecord(data).workOrderId;
    return this.store.tx(() => {
      const wo = this.wo(workOrderId);
      assertCanRecordProduction(wo);
      const id = this.store.insert("production_entries", {
        workOrderId: wo.id,
        entryDate: clean.entryDate,
        made: clean.made,
        rejected: clean.rejected,
        notes: clean.notes,
      });
      return this.entry(id);
    });
  }

  /**
   * An entry stays with its work order: a blank order id means "unchanged", and a different one is
   * refused.
   */
  updateEntry(id: unknown, data: unknown, version?: number): ProductionEntryListRow {
    const clean = this.cleanEntry(data);
    const moveTo = text(inputRecord(data).workOrderId);
    return this.store.tx(() => {
      const current = this.entry(id);
      // Completion plans its stock movements from the sum of these entries, so the order's status
      // decides whether they may still change.
      assertCanRecordProduction({ status: current.workOrderStatus });
      if (moveTo !== "" && moveTo !== current.workOrderId) throw new DomainError("production.moveNotAllowed");
      this.store.update(
        "production_entries",
        current.id,
        { entryDate: clean.entryDate, made: clean.made, rejected: clean.rejected, notes: clean.notes },
        version,
      );
      return this.entry(current.id);
    });
  }

  /**
   * Held to the same status check as an update, since removing an entry changes the order's totals
   * just as much.
   */
  removeEntry(id: unknown): void {
    this.store.tx(() => {
      const current = this.entry(id);
      assertCanRecordProduction({ status: current.workOrderStatus });
      this.store.remove("production_entries", current.id);
    });
  }

  /**
   * Maps operation names to methods. A create passes the whole input as the data, while an update
   * has id, data and version side by side.
   */
  handlers(): Handlers<ProductionOperation> {
    return {
      "workOrders.list": (input) => {
        const filter = inputRecord(input);
        return this.listWorkOrders(filter.search, filter.status);
      },
      "workOrders.get": (input) => this.getWorkOrder(input.id),
      "workOrders.create": (input) => this.saveWorkOrder(input),
      // An update without an id must not fall through to a create.
      "workOrders.update": (input) => this.saveWorkOrder(input.data, idOf(input.id), versionOf(input)),
      "workOrders.start": (input) => this.start(input.id),
      "workOrders.complete": (input) => this.complete(input),
      "workOrders.cancel": (input) => this.cancel(input.id),
      "workOrders.reopen": (input) => this.reopen(input.id),
      "workOrders.remove": (input) => this.removeWorkOrder(input.id),
      "production.list": (input) => this.listEntries(input),
      "production.create": (input) => this.createEntry(input),
      "production.update": (input) => this.updateEntry(input.id, input.data, versionOf(input)),
      "production.remove": (input) => this.removeEntry(input.id),
    };
  }

  /** The net stock change the work order has caused, per item in the order first written; zero sums dropped. */
  private completionMovements(woId: string): PlannedMovement[] {
    // Movements written by reopen carry the same reference and are summed as well. A material
    // consumed as -20, given back as +20 and consumed again as -25 nets to -25, so a second reopen
    // reverses only the latest completion.
    const rows = this.store.all<Row & { itemType: "material" | "product"; itemId: string; total: number }>(
      `SELECT item_type, item_id, SUM(quantity) AS total FROM stock_movements
        WHERE org_id = ? AND ref_type = 'work_order' AND ref_id = ? AND deleted_at IS NULL
        GROUP BY item_type, item_id ORDER BY MIN(rowid)`,
      [this.org, woId],
    );
    // Rounding comes before the test for zero, so a tiny remainder left by adding fractions does
    // not survive as a movement. The kind is set from the item type, not read from the ledger.
    return rows
      .map((row) => ({
        itemType: row.itemType,
        itemId: row.itemId,
        quantity: round(row.total),
        kind: row.itemType === "product" ? ("production" as const) : ("consumption" as const),
      }))
      .filter((movement) => movement.quantity !== 0);
  }
}

