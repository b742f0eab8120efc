/*
 * Runs the whole setup with sample data through LocalService on a temporary store whose clock is
 * set to 15 June 2024, then reads the tables and the service's lists back. The expected values
 * describe one connected story: purchases, receipts, work orders, production, deliveries and the
 * stock that remains. A changed quantity or date in the sample therefore tends to break several
 * tests at once. Two tests repeat the load in different time zones, and the last one makes the
 * load fail to see that everything is undone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalService } from "./local-service.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

let temp: TempStore;
afterEach(() => temp?.dispose());

/**
 * Loads the sample as a user would, with a chosen moment as today. Each call makes a new store and
 * replaces temp, so a test should call it once.
 */
function setUp(now = "2024-06-15T10:00:00.000Z") {
  temp = tempStore(now);
  const service = new LocalService(temp.store);
  const result = service.dispatch("setup.complete", { org: { name: "Sample Works", country: "GB" }, userName: "Ann", sampleData: true });
  // The service reports errors in its result instead of throwing, so without this line a failed
  // load would show up only as puzzling wrong counts later on.
  if (!result.ok) throw new Error(JSON.stringify(result.error));
  return service;
}

function counts(service: LocalService) {
  const live = (table: string) => service.store.value<number>(`SELECT COUNT(*) FROM ${table} WHERE deleted_at IS NULL`);
  return {
    materials: live("materials"),
    products: live("products"),
    customers: live("customers"),
    suppliers: live("suppliers"),
    purchaseOrders: live("purchase_orders"),
    goodsReceipts: live("goods_receipts"),
    salesOrders: live("sales_orders"),
    workOrders: live("work_orders"),
    productionEntries: live("production_entries"),
    deliveryNotes: live("delivery_notes"),
    adjustments: service.store.value<number>("SELECT COUNT(*) FROM stock_movements WHERE ref_type = 'adjustment'"),
  };
}

describe("sample workshop", () => {
  // In June these zones are 1 and 12 hours ahead of UTC, so 10:00 UTC is 11:00 and 22:00 on the
  // same day, and the expected results are the same for both.
  it.each(["Europe/London", "Pacific/Auckland"])("loads whole in %s with the statuses it implies", (zone) => {
    const saved = process.env.TZ;
    // Set before the store and service are made, so that every local date worked out during the
    // load falls in this zone.
    process.env.TZ = zone;
    try {
      const service = setUp();
      expect(counts(service)).toEqual({
        materials: 11,
        products: 5,
        customers: 5,
        suppliers: 3,
        purchaseOrders: 3,
        goodsReceipts: 2,
        salesOrders: 4,
        workOrders: 7,
        productionEntries: 10,
        deliveryNotes: 2,
        adjustments: 1,
      });
      const status = (table: string) =>
        Object.fromEntries(service.store.all<{ number: string; status: string }>(`SELECT number, status FROM ${table} ORDER BY number`).map((r) => [r.number, r.status]));
      // The statuses follow from the entries: WO-0001 has 5 + 3 = 8 made of 8 and is done, while
      // WO-0004 has 5 + 6 + 4 = 15 of 24 and WO-0005 has 2 of 6, so both are still in progress.
      // The last two have no entries.
      expect(status("work_orders")).toEqual({
        "WO-0001": "done",
        "WO-0002": "done",
        "WO-0003": "done",
        "WO-0004": "in_progress",
        "WO-0005": "in_progress",
        "WO-0006": "planned",
        "WO-0007": "planned",
      });
      expect(status("sales_orders")).toEqual({ "SO-0001": "delivered", "SO-0002": "open", "SO-0003": "open", "SO-0004": "part_delivered" });
      expect(status("purchase_orders")).toEqual({ "PO-0001": "received", "PO-0002": "part_received", "PO-0003": "open" });
      expect(status("goods_receipts")).toEqual({ "GRN-0001": "received", "GRN-0002": "received" });
      expect(status("delivery_notes")).toEqual({ "DN-0001": "delivered", "DN-0002": "delivered" });
      expect(service.getOrg()).toMatchObject({ name: "Sample Works", setupDone: true });
      expect(service.store.value("SELECT name FROM users")).toBe("Ann");
      // The sample brings its own codes for these four kinds of record, so no number was drawn and
      // no counter row came into being.
      expect(service.store.value("SELECT COUNT(*) FROM counters WHERE key IN ('customers', 'suppliers', 'materials', 'products')")).toBe(0);
    } finally {
      process.env.TZ = saved;
    }
  });

  it("leaves product stock, reservations and output where the story ends", () => {
    const service = setUp();
    // Sums the ledger itself rather than the kept balances. The check on deleted_at sits in the
    // join condition because in a WHERE clause it could drop products that have only deleted
    // movements. Rounding to 4 decimals removes the traces of floating point sums.
    const onHand = Object.fromEntries(
      service.store
        .all<{ code: string; qty: number }>(
          "SELECT p.code, COALESCE(SUM(m.quantity), 0) AS qty FROM products p LEFT JOIN stock_movements m ON m.item_id = p.id AND m.deleted_at IS NULL GROUP BY p.id",
        )
        .map((r) => [r.code, Math.round(r.qty * 1e4) / 1e4]),
    );
    // Eight bookcases were made and 4 delivered, which leaves 4. The 15 chairs made so far on
    // WO-0004 do not appear, because finished goods enter stock when their work order is
    // completed.
    expect(onHand).toEqual({ "P-TABLE": 0, "P-CHAIR": 0, "P-BENCH": 0, "P-BEDCAB": 0, "P-BOOKCS": 4 });
    // A work order has a row for each material, so DISTINCT is needed to name it once.
    const reservedBy = service.store.all<{ number: string }>(
      "SELECT DISTINCT w.number FROM work_order_materials r JOIN work_orders w ON w.id = r.work_order_id WHERE w.status = 'in_progress' ORDER BY w.number",
    );
    expect(reservedBy).toEqual([{ number: "WO-0004" }, { number: "WO-0005" }]);
    const days = service.store.all<{ entryDate: string }>("SELECT DISTINCT entry_date FROM production_entries ORDER BY entry_date");
    // Ten entries fall on nine days, because WO-0001 and WO-0003 both have one on 6 June.
    expect(days).toHaveLength(9);
    expect(days[0]!.entryDate).toBe("2024-06-05");
    expect(days.at(-1)!.entryDate).toBe("2024-06-14");
    const so4 = service.dispatch("salesOrders.get", {
      id: service.store.value<string>("SELECT id FROM sales_orders WHERE number = 'SO-0004'")!,
    });
    // A failed call gives false here instead of a number, so the comparison fails rather than
    // reading data that is not there.
    expect(so4.ok && so4.data.lines[0]!.delivered).toBe(4);
  });

  it("names its records in the house forms", () => {
    const service = setUp();
    const codes = (table: string) => service.store.all<{ code: string }>(`SELECT code FROM ${table}`).map((r) => r.code);
    // The test with every also passes for an empty list; the record counts in the first test rule
    // that out.
    expect(codes("materials").every((c) => /^M-[A-Z]{2,8}$/.test(c))).toBe(true);
    expect(codes("products").every((c) => /^P-[A-Z]{2,8}$/.test(c))).toBe(true);
    const parties = service.store.all<{ code: string; email: string; address: string; notes: string }>(
      "SELECT code, email, address, notes FROM customers UNION ALL SELECT code, email, address, notes FROM suppliers",
    );
    // Customers come first in the UNION ALL, hence five C codes and then three S codes.
    expect(parties.map((p) => p.code[0])).toEqual(["C", "C", "C", "C", "C", "S", "S", "S"]);
    for (const p of parties) {
      expect(p.code).toMatch(/^[CS]-[A-Z]{5}$/);
      expect(p.email).toMatch(/@[a-z.]+\.example$/);
      expect(p.address.split("\n")).toHaveLength(2);
      expect(p.notes).toBe("");
    }
  });

  it("ends with the material stock, reservations and orders that its quantities imply", () => {
    const service = setUp();
    // Each material maps to on hand, reserved, on order and the low mark, in that order.
    // Reservations cover the full quantity of a work order in progress, not just what is left to
    // make: the 30 cartons match 24 chairs plus 6 cabinets, although 15 chairs and 2 cabinets are
    // already made.
    const figures = Object.fromEntries(
      service.masters.listMaterials().map((m) => [m.code, [m.onHand, m.reserved, m.onOrder, m.low]]),
    );
    // On hand: opening + received - (made + rejected) x the bill of the three completed work orders, glue -1.
    // Reserved: 24 chairs and 6 cabinets of the two work orders in progress.
    expect(figures).toEqual({
      "M-OAK": [90.25, 10.2, 0, false],
      "M-PINE": [659.5, 60, 0, false],
      "M-PLY": [10.75, 3, 0, true],
      "M-SCREW": [10404, 528, 0, false],
      "M-GLUE": [7.75, 3, 0, true],
      "M-LACQ": [14.15, 4.8, 0, false],
      "M-HINGE": [150, 0, 100, false],
      "M-RUNNER": [38, 12, 20, false],
      "M-FOAM": [57, 24, 40, false],
      "M-FABRIC": [73.3, 21.6, 60, false],
      "M-CARTON": [69, 30, 0, false],
    });
  });

  it("dates every document and movement relative to today", () => {
    const service = setUp();
    // Drops the column names, so that rows compare as plain arrays in the order of the SELECT.
    // Each selected column needs a name of its own: two with the same name would share one key,
    // and a value would be lost.
    const rows = (sql: string) => service.store.all<Record<string, unknown>>(sql).map((r) => Object.values(r));
    // Today is 2024-06-15.
    expect(rows("SELECT number, order_date, expected_date FROM purchase_orders ORDER BY number")).toEqual([
      ["PO-0001", "2024-05-30", "2024-06-03"],
      ["PO-0002", "2024-06-09", "2024-06-14"],
      ["PO-0003", "2024-06-14", "2024-06-21"],
    ]);
    // Only the form of the supplier's reference is checked, two capitals and five digits such as
    // AB-12345, so its exact value may change.
    expect(rows("SELECT number, received_date, supplier_ref FROM goods_receipts ORDER BY number").map(([n, d, ref]) => [n, d, /^[A-Z]{2}-\d{5}$/.test(String(ref))])).toEqual([
      ["GRN-0001", "2024-06-03", true],
      ["GRN-0002", "2024-06-13", true],
    ]);
    // SQLite answers the comparison with 1 or 0; SO-0004 is the one order without a customer
    // reference.
    expect(rows("SELECT number, order_date, due_date, customer_ref <> '' FROM sales_orders ORDER BY number")).toEqual([
      ["SO-0001", "2024-05-31", "2024-06-12", 1],
      ["SO-0002", "2024-06-07", "2024-06-20", 1],
      ["SO-0003", "2024-06-13", "2024-06-29", 1],
      ["SO-0004", "2024-06-06", "2024-06-14", 0],
    ]);
    // The LEFT JOIN keeps the work orders made for stock, WO-0001 and WO-0007, which have no sales
    // order and show an empty string in its place. Started and completed dates stay null until the
    // event has happened.
    expect(
      rows(`SELECT w.number, p.code, w.quantity, w.planned_start, w.due_date, COALESCE(s.number, ''), w.started_at, w.completed_at
            FROM work_orders w JOIN products p ON p.id = w.product_id LEFT JOIN sales_orders s ON s.id = w.sales_order_id ORDER BY w.number`),
    ).toEqual([
      // An order's work orders are made and started the day the order comes in.
      ["WO-0001", "P-BOOKCS", 8, "2024-06-04", "2024-06-09", "", "2024-06-04", "2024-06-07"],
      ["WO-0002", "P-TABLE", 2, "2024-05-31", "2024-06-12", "SO-0001", "2024-05-31", "2024-06-09"],
      ["WO-0003", "P-CHAIR", 12, "2024-05-31", "2024-06-12", "SO-0001", "2024-05-31", "2024-06-09"],
      ["WO-0004", "P-CHAIR", 24, "2024-06-07", "2024-06-20", "SO-0002", "2024-06-07", null],
      ["WO-0005", "P-BEDCAB", 6, "2024-06-07", "2024-06-20", "SO-0002", "2024-06-07", null],
      ["WO-0006", "P-BENCH", 10, "2024-06-13", "2024-06-29", "SO-0003", null, null],
      ["WO-0007", "P-TABLE", 3, "2024-06-18", "2024-06-27", "", null, null],
    ]);
    // Sorted by rowid, which is the order of writing, so the entries are grouped by work order and
    // the dates jump back between groups. Rejects come on top of the made quantity: WO-0003 has 6
    // + 6 = 12 good chairs and 1 rejected.
    expect(
      rows(`SELECT w.number, e.entry_date, e.made, e.rejected, e.notes <> '' FROM production_entries e
            JOIN work_orders w ON w.id = e.work_order_id ORDER BY e.rowid`),
    ).toEqual([
      ["WO-0001", "2024-06-06", 5, 0, 0],
      ["WO-0001", "2024-06-07", 3, 1, 1],
      ["WO-0002", "2024-06-05", 1, 0, 0],
      ["WO-0002", "2024-06-08", 1, 0, 0],
      ["WO-0003", "2024-06-06", 6, 1, 1],
      ["WO-0003", "2024-06-09", 6, 0, 0],
      ["WO-0004", "2024-06-11", 5, 0, 0],
      ["WO-0004", "2024-06-12", 6, 1, 0],
      ["WO-0004", "2024-06-14", 4, 0, 0],
      ["WO-0005", "2024-06-13", 2, 0, 0],
    ]);
    // Consumption and production share the completion dates of the work orders, 7 June for WO-0001
    // and 9 June for WO-0002 and WO-0003: materials and products move on completion, not with each
    // entry. The 11 openings are one for each material.
    expect(rows("SELECT kind, moved_on, COUNT(*) FROM stock_movements GROUP BY kind, moved_on ORDER BY kind, moved_on")).toEqual([
      ["adjustment_out", "2024-06-12", 1],
      ["consumption", "2024-06-07", 5],
      ["consumption", "2024-06-09", 14],
      ["delivery", "2024-06-10", 1],
      ["delivery", "2024-06-11", 2],
      ["opening", "2024-05-30", 11],
      ["production", "2024-06-07", 1],
      ["production", "2024-06-09", 2],
      ["receipt", "2024-06-03", 2],
      ["receipt", "2024-06-13", 2],
    ]);
  });

  it.each(["Europe/London", "Pacific/Auckland"])("tells one story in %s: no balance below zero, work started before its entries and completed after", (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      // At this moment it is 23:30 in Auckland and 12:30 in London, both still on 15 June, so a
      // date worked out with a wrong offset could slip into the next day.
      const service = setUp("2024-06-15T11:30:00.000Z");
      const items = [
        ...service.masters.listMaterials().map((m) => ["material", m.id, m.code] as const),
        ...service.masters.listProducts().map((p) => ["product", p.id, p.code] as const),
      ];
      // Offending rows are collected and compared with an empty list, so a failure names all of
      // them and not just the first.
      const below: string[] = [];
      for (const [type, id, code] of items) {
        // The history answers newest first, each row with the balance after it.
        for (const row of service.masters.movements(type, id).reverse()) {
          // The small tolerance lets a balance that is zero but for floating point error pass.
          // Every step is checked, not just the final balance, because stock used before it
          // arrived would even out by the end.
          if (row.balanceAfter < -1e-9) below.push(`${code} ${row.movedOn} ${row.balanceAfter}`);
        }
      }
      expect(below).toEqual([]);

      const wrong: string[] = [];
      for (const { id } of service.production.listWorkOrders()) {
        const wo = service.production.getWorkOrder(id);
        // Dates written as year, month and day sort correctly as text, so the first and last
        // elements are the earliest and latest days.
        const days = wo.entries.map((e) => e.entryDate).sort();
        // Starting on the same day as the first entry is allowed. A work order without entries is
        // not checked here, since it may not have started.
        if (days.length > 0 && (wo.startedAt === null || wo.startedAt > days[0]!)) wrong.push(`${wo.number} started ${wo.startedAt}, first entry ${days[0]}`);
        if (wo.completedAt !== null) {
          if (wo.startedAt === null || wo.completedAt < wo.startedAt) wrong.push(`${wo.number} completed ${wo.completedAt} before its start ${wo.startedAt}`);
          // Completion may fall on the day of the last entry, as for WO-0001, or later, as for
          // WO-0002, whose last entry is on 8 June and whose completion is on 9 June.
          if (days.length > 0 && wo.completedAt < days.at(-1)!) wrong.push(`${wo.number} completed ${wo.completedAt} before entry ${days.at(-1)}`);
        }
      }
      expect(wrong).toEqual([]);
    } finally {
      process.env.TZ = saved;
    }
  });

  it("rolls the whole setup back when a step fails", () => {
    temp = tempStore();
    const service = new LocalService(temp.store);
    // Takes a code that the sample also uses, so the load meets a duplicate and fails partway
    // through setup.
    service.masters.saveMaterial({ code: "M-OAK", name: "Taken code" });
    const result = service.dispatch("setup.complete", { org: { name: "Sample Works" }, sampleData: true });
    expect(result.ok).toBe(false);
    // Setup marks the organisation as done before it loads the sample, so false here shows that
    // this earlier write was undone as well.
    expect(service.getOrg().setupDone).toBe(false);
    // The one material left is the test's own, saved before setup began and so outside its
    // transaction.
    expect(service.store.value("SELECT COUNT(*) FROM materials")).toBe(1);
    expect(service.store.value("SELECT COUNT(*) FROM products")).toBe(0);
  });
});
