// The writes the benchmark times. Each run gets a fresh target (a planned work order to start, an order
// created by an earlier write to deliver), so no run repeats a change that already happened.
import type { LocalService } from "../src/data/index.js";
import { addDays } from "../src/core/dates.js";
import { Bare, type BenchContext } from "./cases.js";
import type { Kind } from "./measure.js";

type Row = Record<string, any>;

export interface WriteCase {
  name: string;
  op: string;
  kind: Kind;
  /** The input of the next run on this service, or undefined when the targets are used up; read before the clock starts. */
  next: (service: LocalService) => unknown;
  /** Called with each answer, to collect what later writes work on. */
  after?: (data: any) => void;
}

/** Targets handed out in turn; rotating ones start over, the others are used up. */
class Queue<T> {
  private readonly items: T[] = [];
  /**
   * Index of the next item to hand out. Items are never removed, so it also counts how far a
   * non-rotating queue has been used up.
   */
  private position = 0;
  private readonly rotate: boolean;

  constructor(rotate: boolean, items: readonly T[] = []) {
    this.rotate = rotate;
    this.items.push(...items);
  }

  push(item: T): void {
    this.items.push(item);
  }

  /**
   * With items a and b, a rotating queue gives a, b, a, b. A non-rotating one gives a, b,
   * undefined, yet a later push of c is handed out next, because the position stays at 2.
   */
  next(): T | undefined {
    if (this.position >= this.items.length) {
      // An empty rotating queue stops here too, with the position still 0, so items pushed later
      // are served from the first one.
      if (!this.rotate || this.items.length === 0) return undefined;
      this.position = 0;
    }
    return this.items[this.position++];
  }
}

/**
 * The queries run once, when the cases are built. The queues and counters below are shared by the
 * returned cases through closures, so one case can use up or supply the targets of another.
 */
export function writeCases(ctx: BenchContext): WriteCase[] {
  const bare = new Bare(ctx.db);
  const { org, today } = ctx;
  const ids = (sql: string, params: Row = {}) => bare.all(sql, { org, ...params }).map((row) => String(row.id));

  // The remainder test spreads the picks over the table instead of taking neighbours: rowids 1,
  // 38, 75 and so on. This queue rotates because a customer can be updated or ordered for
  // repeatedly.
  const customers = new Queue(true, ids(`SELECT id FROM customers WHERE org_id = @org AND deleted_at IS NULL AND rowid % 37 = 1`));
  const suppliers = new Queue(true, ids(`SELECT id FROM suppliers WHERE org_id = @org AND deleted_at IS NULL AND rowid % 7 = 1`));
  const adjusted = new Queue(true, ids(`SELECT id FROM materials WHERE org_id = @org AND deleted_at IS NULL AND rowid % 97 = 5`));
  const stocked = ids(
    `SELECT item_id AS id FROM stock_movements WHERE org_id = @org AND item_type = 'product' AND deleted_at IS NULL
      GROUP BY item_id HAVING SUM(quantity) >= 60 ORDER BY item_id LIMIT 12`,
  );
  // Fifteen materials cover the windows taken in newPurchase, whose last one starts at 9 and ends
  // at index 13.
  const bought = ids(`SELECT id FROM materials WHERE org_id = @org AND deleted_at IS NULL AND rowid % 113 = 9 LIMIT 15`);
  const orders = new Queue<{ id: string; lines: Array<{ id: string; quantity: number }> }>(false);
  const purchases = new Queue<{ id: string; lines: Array<{ id: string; quantity: number }> }>(false);
  const started = new Queue<{ id: string; quantity: number }>(false);
  const running = new Queue<string>(true);

  // Planned work orders whose materials suffice twice over, counting those picked before them.
  const free = new Map<string, number>(
    bare
      .all(
        `SELECT m.id, (SELECT TOTAL(quantity) FROM stock_movements WHERE org_id = @org AND item_type = 'material' AND item_id = m.id AND deleted_at IS NULL)
            - (SELECT TOTAL(r.required) FROM work_orders w JOIN work_order_materials r ON r.work_order_id = w.id AND r.deleted_at IS NULL
              WHERE w.org_id = @org AND w.status = 'in_progress' AND w.deleted_at IS NULL AND r.material_id = m.id) AS free
          FROM materials m WHERE m.org_id = @org AND m.deleted_at IS NULL
            AND m.id IN (SELECT b.material_id FROM bom_lines b JOIN work_orders w ON w.product_id = b.product_id
              WHERE w.org_id = @org AND w.status = 'planned' AND w.deleted_at IS NULL AND b.deleted_at IS NULL)`,
        { org },
      )
      .map((row) => [String(row.id), Number(row.free)]),
  );
  const planned = new Queue<string>(false);
  // Rowid order matters as well as making the picks repeatable: earlier work orders claim material
  // first, which can rule out later ones.
  for (const wo of bare.all(`SELECT id, product_id, quantity FROM work_orders WHERE org_id = @org AND status = 'planned' AND deleted_at IS NULL ORDER BY rowid`, { org })) {
    const bom = bare.all(`SELECT material_id, qty_per_unit FROM bom_lines WHERE product_id = @product AND deleted_at IS NULL`, { product: wo.product_id });
    // The free figure is stock less what in-progress work orders require. With 3 per unit and a
    // quantity of 9, a line needs 2 * 3 * 10 = 60 free. A material missing from the map counts as
    // 0, and a work order without material lines passes.
    if (bom.every((line) => (free.get(line.material_id) ?? 0) >= 2 * line.qty_per_unit * (wo.quantity + 1))) {
      // Claimed only after all lines have passed, so a rejected work order reserves nothing. With
      // 100 free and 60 claimed, 40 remain, and an identical work order after it is turned down.
      for (const line of bom) free.set(line.material_id, free.get(line.material_id)! - 2 * line.qty_per_unit * (wo.quantity + 1));
      planned.push(String(wo.id));
    }
  }

  let materialsMade = 0;
  let ordersMade = 0;
  let purchasesMade = 0;
  // Each call moves on both the customer queue and the product window. Both slice bounds see the
  // same count, since the increment takes effect after the second read: at count 9 the window is 1
  // to 5, four products. The start never exceeds 7, so twelve stocked products are enough.
  const newOrder = () => ({
    customerId: customers.next(),
    customerRef: "Phone order",
    orderDate: today,
    dueDate: addDays(today, 14),
    notes: "",
    lines: stocked.slice(ordersMade % 8, (ordersMade++ % 8) + 4).map((productId) => ({ productId, quantity: 1, unitPrice: 99 })),
  });
  const newPurchase = () => ({
    supplierId: suppliers.next(),
    orderDate: today,
    expectedDate: addDays(today, 10),
    notes: "",
    lines: bought.slice(purchasesMade % 10, (purchasesMade++ % 10) + 5).map((materialId) => ({ materialId, quantity: 20, unitPrice: 4.2 })),
  });
  type Ordered = { id: string; lines: Array<{ id: string; quantity: number }> };
  // Reduces an answer to the ids and quantities that a delivery or receipt needs. It also accepts
  // its own result unchanged in content, so callers may pass a queued entry or a raw answer.
  const linesOf = (data: any): Ordered => ({ id: String(data.id), lines: (data.lines as Row[]).map((l) => ({ id: String(l.id), quantity: Number(l.quantity) })) });
  // When the write that makes a target is not run (it kept its budget), the target is made here, off the
  // clock, on the same service, so that its pages are the ones the timed writes find in the cache.
  const made = (service: LocalService, op: string, input: unknown) => {
    // A failed write becomes undefined, which the calling case passes on as having no target left.
    const result = service.dispatch<any>(op, input);
    return result.ok ? result.data : undefined;
  };
  const write = (name: string, op: string, next: (service: LocalService) => unknown, after?: (data: any) => void): WriteCase => ({ name, op, kind: "write", next, after });
  return [
    write("customers.update", "customers.update", () => {
      const id = customers.next()!;
      // Read again on each run, because the queue returns to the same customers and a version
      // remembered from an earlier turn could be stale. The phone's last digits come from that
      // version, 7 giving 0007, so the number changes as the version does.
      const c = bare.get(`SELECT * FROM customers WHERE id = @id`, { id })!;
      return {
        id,
        version: c.version,
        data: { code: c.code, name: c.name, contactName: c.contact_name, phone: `+44 113 496 ${String(c.version).padStart(4, "0")}`, email: c.email, address: c.address, notes: c.notes },
      };
    }),
    write("materials.create", "materials.create", () => ({
      name: `Gauge block ${++materialsMade}`,
      unit: "pcs",
      reorderLevel: 5,
      unitCost: 12.5,
      openingStock: 10,
    })),
    write("stock.adjust", "stock.adjust", () => ({ itemType: "material", itemId: adjusted.next(), direction: "in", quantity: 3, date: today, reason: "Recount" })),
    write("salesOrders.create", "salesOrders.create", newOrder, (data) => orders.push(linesOf(data))),
    write("deliveryNotes.create", "deliveryNotes.create", (service) => {
      // The fallback order is built only when the queue has run dry, and it goes straight into
      // this delivery without being queued, so it is used once.
      const fresh = orders.next() ?? made(service, "salesOrders.create", newOrder());
      const order: Ordered | undefined = fresh ? linesOf(fresh) : undefined;
      return order && { salesOrderId: order.id, deliveryDate: today, notes: "", lines: order.lines.map((l) => ({ lineId: l.id, quantity: l.quantity })) };
    }),
    write("purchaseOrders.create", "purchaseOrders.create", newPurchase, (data) => purchases.push(linesOf(data))),
    write("purchaseOrders.receive", "purchaseOrders.receive", (service) => {
      const fresh = purchases.next() ?? made(service, "purchaseOrders.create", newPurchase());
      const order: Ordered | undefined = fresh ? linesOf(fresh) : undefined;
      // Receives each line in full, at the quantity ordered.
      return order && { purchaseOrderId: order.id, receivedDate: today, supplierRef: "ADV-1", notes: "", lines: order.lines.map((l) => ({ lineId: l.id, quantity: l.quantity })) };
    }),
    write(
      "workOrders.start",
      "workOrders.start",
      () => {
        // Draws on the same queue as the fallback in workOrders.complete, so a planned work order
        // is started by one of them, not both.
        const id = planned.next();
        return id && { id };
      },
      (data) => {
        // One started work order feeds two queues: this one gives it out once for completion,
        // while the rotating one lets production entries return to it.
        started.push({ id: data.id, quantity: data.quantity });
        running.push(data.id);
      },
    ),
    write("production.create", "production.create", () => {
      // Filled only by the answers of workOrders.start, so until one has arrived there is no input
      // to give.
      const id = running.next();
      return id && { workOrderId: id, entryDate: today, made: 1, rejected: 0, notes: "" };
    }),
    write("workOrders.complete", "workOrders.complete", (service) => {
      let wo = started.next();
      if (!wo) {
        const id = planned.next();
        // Stays undefined when no planned work order is left or the start fails, and the case then
        // ends without an input.
        const data = id && made(service, "workOrders.start", { id });
        wo = data && { id: String(data.id), quantity: Number(data.quantity) };
      }
      return wo && { id: wo.id, date: today, finalMade: wo.quantity, finalRejected: 0 };
    }),
  ];
}
