import { afterEach, describe, expect, it } from "vitest";
import { LocalService } from "./local-service.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

let temp: TempStore;
afterEach(() => temp?.dispose());

function setUp(now = "2024-06-15T10:00:00.000Z") {
  temp = tempStore(now);
  const service = new LocalService(temp.store);
  const result = service.dispatch("setup.complete", { org: { name: "Sample Works", country: "GB" }, userName: "Ann", sampleData: true });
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
  it.each(["Europe/London", "Pacific/Auckland"])("loads whole in %s with the statuses it implies", (zone) => {
    const saved = process.env.TZ;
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
      expect(service.store.value("SELECT COUNT(*) FROM counters WHERE key IN ('customers', 'suppliers', 'materials', 'products')")).toBe(0);
    } finally {
      process.env.TZ = saved;
    }
  });

  it("leaves product stock, reservations and output where the story ends", () => {
    const service = setUp();
    const onHand = Object.fromEntries(
      service.store
        .all<{ code: string; qty: number }>(
          "SELECT p.code, COALESCE(SUM(m.quantity), 0) AS qty FROM products p LEFT JOIN stock_movements m ON m.item_id = p.id AND m.deleted_at IS NULL GROUP BY p.id",
        )
        .map((r) => [r.code, Math.round(r.qty * 1e4) / 1e4]),
    );
    expect(onHand).toEqual({ "P-OAKTBL6": 0, "P-CHAIRUPH": 0, "P-BENCHPN": 0, "P-BEDCAB2": 0, "P-BOOK180": 4 });
    const reservedBy = service.store.all<{ number: string }>(
      "SELECT DISTINCT w.number FROM work_order_materials r JOIN work_orders w ON w.id = r.work_order_id WHERE w.status = 'in_progress' ORDER BY w.number",
    );
    expect(reservedBy).toEqual([{ number: "WO-0004" }, { number: "WO-0005" }]);
    const days = service.store.all<{ entryDate: string }>("SELECT DISTINCT entry_date FROM production_entries ORDER BY entry_date");
    expect(days).toHaveLength(9);
    expect(days[0]!.entryDate).toBe("2024-06-05");
    expect(days.at(-1)!.entryDate).toBe("2024-06-14");
    const so4 = service.dispatch<{ lines: { delivered: number }[] }>("salesOrders.get", {
      id: service.store.value("SELECT id FROM sales_orders WHERE number = 'SO-0004'"),
    });
    expect(so4.ok && so4.data.lines[0]!.delivered).toBe(4);
  });

  it("rolls the whole setup back when a step fails", () => {
    temp = tempStore();
    const service = new LocalService(temp.store);
    service.masters.saveMaterial({ code: "M-OAK20", name: "Taken code" });
    const result = service.dispatch("setup.complete", { org: { name: "Sample Works" }, sampleData: true });
    expect(result.ok).toBe(false);
    expect(service.getOrg().setupDone).toBe(false);
    expect(service.store.value("SELECT COUNT(*) FROM materials")).toBe(1);
    expect(service.store.value("SELECT COUNT(*) FROM products")).toBe(0);
  });
});
