// The sample furniture workshop loaded at the end of first-run setup, made through the ordinary service methods.
import { addDays } from "../core/dates.js";
import type { Masters } from "./service/masters.js";
import type { Production } from "./service/production.js";
import type { Purchasing } from "./service/purchasing.js";
import type { Sales } from "./service/sales.js";
import type { Store } from "./store.js";

/** The services the sample workshop is made through, and the store's today that its dates hang on. */
export interface SampleServices {
  store: Pick<Store, "today" | "now">;
  masters: Pick<Masters, "saveMaterial" | "saveProduct" | "saveParty" | "adjust">;
  production: Pick<Production, "saveWorkOrder" | "start" | "createEntry" | "complete">;
  purchasing: Pick<Purchasing, "saveOrder" | "receive">;
  sales: Pick<Sales, "saveOrder" | "getOrder" | "makeWorkOrders" | "createDelivery">;
}

const MATERIALS = [
  ["M-OAK", "Oak board, 20 mm", "m2", 25, 38.5, 60],
  ["M-PINE", "Pine timber, 45 x 95 mm", "m", 120, 2.9, 400],
  ["M-PLY", "Birch plywood sheet, 18 mm", "sheet", 10, 41, 22],
  ["M-SCREW", "Wood screws, 4 x 40 mm", "pcs", 2000, 0.03, 6000],
  ["M-GLUE", "Wood glue", "litre", 5, 6.2, 12],
  ["M-LACQ", "Clear matt lacquer", "litre", 8, 14.75, 20],
  ["M-HINGE", "Soft-close hinge, 35 mm", "pcs", 40, 1.85, 150],
  ["M-RUNNER", "Drawer runner pair, 450 mm", "pair", 20, 7.4, 18],
  ["M-FOAM", "Seat foam, 50 mm", "pcs", 20, 4.6, 70],
  ["M-FABRIC", "Upholstery fabric", "m", 30, 12.5, 85],
  ["M-CARTON", "Large packing carton", "pcs", 30, 2.1, 95],
] as const;

// Bills by material number (1-based into MATERIALS) and quantity per unit.
const PRODUCTS = [
  ["P-TABLE", "Oak dining table, six seats", 895, [[1, 2.6], [2, 4], [4, 32], [5, 0.3], [6, 0.6], [11, 2]]],
  ["P-CHAIR", "Upholstered dining chair", 185, [[1, 0.35], [2, 2.5], [4, 16], [5, 0.1], [9, 1], [10, 0.9], [6, 0.15], [11, 1]]],
  ["P-BENCH", "Pine garden bench", 240, [[2, 9], [4, 40], [6, 0.4], [11, 1]]],
  ["P-BEDCAB", "Bedside cabinet, two drawers", 210, [[3, 0.5], [1, 0.3], [8, 2], [4, 24], [5, 0.1], [6, 0.2], [11, 1]]],
  ["P-BOOKCS", "Bookcase, 180 cm", 320, [[3, 1.25], [4, 36], [5, 0.15], [6, 0.3], [11, 1]]],
] as const;

const CUSTOMERS = [
  ["C-HOLMW", "Holm & Weave Interiors", "Clara Holm", "+44 20 7946 0101", "clara@holmweave.example", "14 Bridle Lane\nLondon W1F 9NB"],
  ["C-BRKHG", "Brookfield Hotel Group", "Martin Avery", "+44 161 496 0202", "purchasing@brookfieldhotels.example", "2 Quay Street\nManchester M3 3HN"],
  ["C-GRNLF", "Greenleaf Garden Centres", "Priya Shah", "+44 117 496 0303", "buying@greenleaf.example", "Orchard Park, Mill Road\nBristol BS4 5QT"],
  ["C-DSKWK", "Deskwork Office Supplies", "Tom Fletcher", "+44 113 496 0404", "orders@deskwork.example", "Unit 7, Kirkstall Trading Estate\nLeeds LS5 3BT"],
  ["C-CAFEM", "Café Mirabel", "Sofia Marino", "+44 131 496 0505", "hello@cafemirabel.example", "31 Grassmarket\nEdinburgh EH1 2HS"],
] as const;

const SUPPLIERS = [
  ["S-NRTMB", "Northern Timber Merchants", "Gareth Lewis", "+44 114 496 0606", "sales@northerntimber.example", "Sawmill Yard, Penistone Road\nSheffield S6 2GZ"],
  ["S-FIXWH", "Fixline Wholesale", "Anna Kowalska", "+44 121 496 0707", "trade@fixline.example", "40 Tyseley Industrial Park\nBirmingham B11 2AG"],
  ["S-TXTLS", "Loomcraft Textiles", "Hamish Reid", "+44 141 496 0808", "orders@loomcraft.example", "9 Weavers Row\nGlasgow G40 1DA"],
] as const;

/**
 * The store's clock moved to one day of the story: that day's date at the real time of day, so every
 * date and time stamp a method sets on its own falls on the day the step happens.
 */
function clockOn(real: () => Date, day: string): () => Date {
  const [year, month, date] = day.split("-").map(Number);
  return () => {
    const now = real();
    return new Date(year!, month! - 1, date!, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  };
}

export function loadSampleData(service: SampleServices): void {
  const { store } = service;
  const real = store.now;
  // One today for the whole load, so every date of the story hangs together.
  const today = store.today();
  try {
    tellStory(service, (n) => addDays(today, n), (day) => {
      store.now = clockOn(real, day);
    });
  } finally {
    store.now = real;
  }
}

/** The steps in their order; `on` sets the store's date to the day a step happens before it runs. */
function tellStory(service: SampleServices, d: (n: number) => string, on: (day: string) => void): void {
  const { masters, production, purchasing, sales } = service;

  // 1. Master data, with the opening stock booked on the first day of the story.
  on(d(-16));
  const material = MATERIALS.map(
    ([code, name, unit, reorderLevel, unitCost, openingStock]) =>
      masters.saveMaterial({ code, name, unit, reorderLevel, unitCost, openingStock }).id,
  );
  const m = (n: number) => material[n - 1]!;
  const product = PRODUCTS.map(
    ([code, name, salePrice, bom]) =>
      masters.saveProduct({ code, name, unit: "pcs", salePrice, bom: bom.map(([n, qtyPerUnit]) => ({ materialId: m(n), qtyPerUnit })) }).id,
  );
  const p = (n: number) => product[n - 1]!;
  const party = (table: "customers" | "suppliers", rows: typeof CUSTOMERS | typeof SUPPLIERS) =>
    rows.map(([code, name, contactName, phone, email, address]) => masters.saveParty(table, { code, name, contactName, phone, email, address }).id);
  const customer = party("customers", CUSTOMERS);
  const supplier = party("suppliers", SUPPLIERS);

  // 2-4. Purchasing: one order received in full, one in part, one not yet.
  const receiveAll = (order: ReturnType<typeof purchasing.saveOrder>, receivedDate: string, supplierRef: string, only?: Record<string, number>) =>
    purchasing.receive({
      purchaseOrderId: order.id,
      receivedDate,
      supplierRef,
      lines: order.lines
        .filter((line) => !only || line.materialId in only)
        .map((line) => ({ lineId: line.id, quantity: only ? only[line.materialId]! : line.quantity })),
    });
  on(d(-16));
  const po1 = purchasing.saveOrder({
    supplierId: supplier[0],
    orderDate: d(-16),
    expectedDate: d(-12),
    lines: [
      { materialId: m(1), quantity: 40, unitPrice: 37.9 },
      { materialId: m(2), quantity: 300, unitPrice: 2.8 },
    ],
  });
  on(d(-12));
  receiveAll(po1, d(-12), "NT-48213");
  on(d(-6));
  const po2 = purchasing.saveOrder({
    supplierId: supplier[1],
    orderDate: d(-6),
    expectedDate: d(-1),
    lines: [
      { materialId: m(4), quantity: 5000, unitPrice: 0.028 },
      { materialId: m(8), quantity: 40, unitPrice: 7.2 },
      { materialId: m(7), quantity: 100, unitPrice: 1.8 },
    ],
  });
  on(d(-2));
  receiveAll(po2, d(-2), "FW-90317", { [m(4)]: 5000, [m(8)]: 20 });
  on(d(-1));
  purchasing.saveOrder({
    supplierId: supplier[2],
    orderDate: d(-1),
    expectedDate: d(6),
    lines: [
      { materialId: m(10), quantity: 60, unitPrice: 12.2 },
      { materialId: m(9), quantity: 40, unitPrice: 4.5 },
    ],
  });

  // 5. A finished stock run of bookcases.
  const entry = (workOrderId: string, entryDate: string, made: number, rejected = 0, notes = "") => {
    on(entryDate);
    production.createEntry({ workOrderId, entryDate, made, rejected, notes });
  };
  const complete = (id: string, date: string) => {
    on(date);
    production.complete({ id, date });
  };
  on(d(-11));
  const run = production.saveWorkOrder({
    productId: p(5),
    quantity: 8,
    plannedStart: d(-11),
    dueDate: d(-6),
    notes: "Stock run for the showroom",
  });
  production.start(run.id);
  entry(run.id, d(-9), 5);
  entry(run.id, d(-8), 3, 1, "Side panel split during assembly");
  complete(run.id, d(-8));

  const workOrdersOf = (orderId: string) => {
    const made = sales.makeWorkOrders(orderId);
    const byProduct = new Map(made.map((wo) => [wo.productId, wo.id]));
    return (n: number) => byProduct.get(p(n))!;
  };
  const deliverAll = (orderId: string, deliveryDate: string, quantities?: Record<string, number>) => {
    on(deliveryDate);
    const order = sales.getOrder(orderId);
    sales.createDelivery({
      salesOrderId: orderId,
      deliveryDate,
      lines: order.lines
        .filter((line) => !quantities || line.productId in quantities)
        .map((line) => ({ lineId: line.id, quantity: quantities ? quantities[line.productId]! : line.quantity })),
    });
  };

  // 6. An order made and delivered in full; its work is planned and started the day it comes in.
  on(d(-15));
  const so1 = sales.saveOrder({
    customerId: customer[0],
    customerRef: "HW-PO-2291",
    orderDate: d(-15),
    dueDate: d(-3),
    lines: [
      { productId: p(1), quantity: 2, unitPrice: 895 },
      { productId: p(2), quantity: 12, unitPrice: 185 },
    ],
  });
  const so1Work = workOrdersOf(so1.id);
  production.start(so1Work(1));
  production.start(so1Work(2));
  entry(so1Work(1), d(-10), 1);
  entry(so1Work(1), d(-7), 1);
  entry(so1Work(2), d(-9), 6, 1, "Fabric snagged on one seat");
  entry(so1Work(2), d(-6), 6);
  for (const n of [1, 2]) complete(so1Work(n), d(-6));
  deliverAll(so1.id, d(-4));

  // 7. An order in production, holding its materials.
  on(d(-8));
  const so2 = sales.saveOrder({
    customerId: customer[1],
    customerRef: "BHG-7734",
    orderDate: d(-8),
    dueDate: d(5),
    lines: [
      { productId: p(2), quantity: 24, unitPrice: 178 },
      { productId: p(4), quantity: 6, unitPrice: 205 },
    ],
  });
  const so2Work = workOrdersOf(so2.id);
  production.start(so2Work(2));
  production.start(so2Work(4));
  entry(so2Work(2), d(-4), 5);
  entry(so2Work(2), d(-3), 6, 1);
  entry(so2Work(2), d(-1), 4);
  entry(so2Work(4), d(-2), 2);

  // 8. An order whose work is only planned.
  on(d(-2));
  const so3 = sales.saveOrder({
    customerId: customer[2],
    customerRef: "GL-10452",
    orderDate: d(-2),
    dueDate: d(14),
    lines: [{ productId: p(3), quantity: 10, unitPrice: 225 }],
  });
  sales.makeWorkOrders(so3.id);

  // 9. An overdue order delivered in part from the stock run.
  on(d(-9));
  const so4 = sales.saveOrder({
    customerId: customer[3],
    orderDate: d(-9),
    dueDate: d(-1),
    lines: [{ productId: p(5), quantity: 9, unitPrice: 310 }],
  });
  deliverAll(so4.id, d(-5), { [p(5)]: 4 });

  // 10. Showroom stock still to make, planned today.
  on(d(0));
  production.saveWorkOrder({ productId: p(1), quantity: 3, plannedStart: d(3), dueDate: d(12), notes: "For showroom stock" });

  // 11. A tin of glue that dried out.
  on(d(-3));
  masters.adjust({ itemType: "material", itemId: m(5), direction: "out", quantity: 1, date: d(-3), reason: "Tin left open and dried out" });
}
