// A data file of records with long names, e-mails, addresses and product names, made through the real
// operations: what a factory's own records look like, not the tidy sample. Answers the ids of one record of each kind.
import type { Page } from "playwright-core";
import { operation } from "./app-kit.js";

/**
 * The part of an operation's answer that this loader needs from most calls; calls that also use
 * lines add them to the type.
 */
interface Made {
  id: string;
}

/** A text of the given length built from the words given, cut at a word. */
function long(words: string, length: number): string {
  // Repeats the words until there is enough text, then cuts. trimEnd drops a space left at the
  // cut, so the result can be shorter than asked: "oak board" at 14 gives "oak board oak", 13
  // characters.
  let text = words;
  while (text.length < length) text += ` ${words}`;
  return text.slice(0, length).trimEnd();
}

/**
 * Uses local date parts, since toISOString would give the UTC day, which can differ near midnight.
 * setDate rolls over month ends: offset -3 on 2 March 2025 gives 2025-02-27.
 */
const isoDay = (offset: number): string => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
};

/**
 * Builds a customer for kind "C" and a supplier otherwise. Names grow with n: 90, 100 and 110
 * characters for 1 to 3. The number falls inside the first 77 characters, so the cut keeps it and
 * the names stay distinct.
 */
function party(n: number, kind: string) {
  return {
    code: `${kind}-${1000 + n}`,
    name: long(`Northumberland and Tyneside Cooperative ${kind === "C" ? "Furnishing" : "Timber"} Wholesale Association No ${n}`, 80 + n * 10),
    contactName: long("Alexandra Montgomery-Fitzwilliam Hargreaves-Pemberton", 60),
    phone: "+44 191 496 0123 ext 4455",
    email: `procurement.department.north.east.region.${n}@northumberland-tyneside-cooperative-association.example`,
    address: long("Unit 14, Riverside Industrial Estate, Long Meadow Lane, Gateshead-upon-Tyne NE8 2QZ", 110),
  };
}

/**
 * Each field is the id of one record, ready to be put into a route or a further operation.
 */
export interface LongData {
  customer: string;
  supplier: string;
  material: string;
  product: string;
  salesOrder: string;
  workOrder: string;
  purchaseOrder: string;
  deliveryNote: string;
  goodsReceipt: string;
}

/**
 * Creates records one at a time in dependency order, because later ones refer to ids the service
 * gave earlier ones: parties and materials, then products, orders, and the deliveries, work and
 * receipts booked against them. The codes are fixed, so a second run on the same file would send
 * the same ones again.
 */
export async function loadLongData(page: Page): Promise<LongData> {
  // The type argument is only the caller's word for the shape of the answer; nothing checks it at
  // run time.
  const api = <T = Made>(op: string, input: unknown) => operation<T>(page, op, input);
  const customers = [];
  for (const n of [1, 2, 3]) customers.push(await api("customers.create", party(n, "C")));
  const suppliers = [];
  for (const n of [1, 2]) suppliers.push(await api("suppliers.create", party(n, "S")));

  const materials = [];
  // Material 1 opens with 100 against a reorder level of 250, so it is low from the start; the
  // other three open with 5000.
  for (let n = 1; n <= 4; n++) {
    materials.push(
      await api("materials.create", {
        code: `MAT-${100 + n}`,
        name: long(`Kiln-dried European white oak board, planed all round, 27 mm thick, grade ${n}`, 90 + n * 7),
        unit: "sheet",
        reorderLevel: 250,
        unitCost: 1234.5678,
        openingStock: n === 1 ? 100 : 5000,
      }),
    );
  }
  const products = [];
  // The bill of materials picks materials[n % 4], so products 4 and 8 use the low one at index 0.
  // Name lengths run from 80 to 120. The 80-character cut for products 5 and 10 falls before the
  // model number, so those two share a name and differ by code.
  for (let n = 1; n <= 10; n++) {
    products.push(
      await api("products.create", {
        code: `PRD-${200 + n}`,
        name: long(`Solid oak extending dining table with twin pedestal base and hand-rubbed oil finish, model ${n}`, 80 + (n % 5) * 10),
        unit: "pcs",
        salePrice: 12345.67,
        bom: [{ materialId: materials[n % 4]!.id, qtyPerUnit: 1.5 }],
        openingStock: 40,
      }),
    );
  }

  // Ten lines of 1000 to 1009 against an opening stock of 40 each, due yesterday: an order that is
  // both late and far beyond stock.
  const order = await api<Made & { lines: { id: string; quantity: number }[] }>("salesOrders.create", {
    customerId: customers[0]!.id,
    customerRef: long("PURCHASE-ORDER-REFERENCE-NORTH-EAST-REGION", 60),
    orderDate: isoDay(-3),
    dueDate: isoDay(-1),
    notes: long("Deliver to the loading bay at the rear of the building between eight and four on weekdays only.", 115),
    lines: products.map((product, i) => ({ productId: product.id, quantity: 1000 + i, unitPrice: 12345.67 })),
  });
  // A contrast to the first order: one small line, no notes, and a due date 20 days ahead.
  await api("salesOrders.create", {
    customerId: customers[1]!.id,
    orderDate: isoDay(-1),
    dueDate: isoDay(20),
    lines: [{ productId: products[1]!.id, quantity: 3, unitPrice: 99 }],
  });
  // Delivers 10 on each of the first three lines, within the opening stock of 40. The order stays
  // part delivered, with 990 still to go on line one.
  const note = await api("deliveryNotes.create", {
    salesOrderId: order.id,
    deliveryDate: isoDay(0),
    lines: order.lines.slice(0, 3).map((line) => ({ lineId: line.id, quantity: 10 })),
  });

  const made = await api<Made[]>("salesOrders.makeWorkOrders", { id: order.id });
  // The first work order made is the one that gets started and receives output; its id is returned
  // as workOrder.
  const running = made[0]!;
  // Started before the production entry, so the output is booked against a running order.
  await api("workOrders.start", { id: running.id });
  await api("production.create", { workOrderId: running.id, entryDate: isoDay(0), made: 12, rejected: 1, notes: long("Two boards split along the grain and were set aside for the offcut bin", 100) });
  await api("workOrders.create", { productId: products[2]!.id, quantity: 5, plannedStart: isoDay(1), dueDate: isoDay(9), notes: long("Showroom stock for the spring exhibition", 90) });

  const purchase = await api<Made & { lines: { id: string; quantity: number }[] }>("purchaseOrders.create", {
    supplierId: suppliers[0]!.id,
    orderDate: isoDay(-2),
    expectedDate: isoDay(5),
    notes: long("Please quote our order number on every delivery note and invoice.", 100),
    lines: materials.map((material, i) => ({ materialId: material.id, quantity: 9000 + i, unitPrice: 1234.56 })),
  });
  // Receives 100 on two of the four lines, against 9000 and 9001 ordered, so the purchase order
  // stays partly open.
  const receipt = await api("purchaseOrders.receive", {
    purchaseOrderId: purchase.id,
    receivedDate: isoDay(0),
    supplierRef: long("DELIVERY-NOTE-NTWA-2026-000123456", 40),
    lines: purchase.lines.slice(0, 2).map((line) => ({ lineId: line.id, quantity: 100 })),
  });

  return {
    customer: customers[0]!.id,
    supplier: suppliers[0]!.id,
    material: materials[0]!.id,
    product: products[0]!.id,
    salesOrder: order.id,
    workOrder: running.id,
    purchaseOrder: purchase.id,
    deliveryNote: note.id,
    goodsReceipt: receipt.id,
  };
}
