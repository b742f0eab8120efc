// Test fixture for the master data service: a real data file with orders written straight into it.
import type { InputArgs, OperationResult } from "../../shared/api/operations.js";
import type { Store } from "../store.js";
import { tempStore, type TempStore } from "../testing/temp-store.js";
import { Masters, type MastersOperation } from "./masters.js";

/**
 * One fixture per test: the `store` and `masters` here share the same temporary data, so a row
 * written straight into the store is seen by the next operation. `dispose` has to run once the
 * test is over.
 */
export interface MastersFixture {
  temp: TempStore;
  store: Store;
  masters: Masters;
  /** Runs an operation through the service's own operation table. */
  op<K extends MastersOperation>(name: K, ...args: InputArgs<K>): OperationResult<K>;
  dispose(): void;
}

export function mastersFixture(): MastersFixture {
  const temp = tempStore();
  const masters = new Masters(temp.store);
  // The context is set before the fixture is handed out, so rows a test writes carry this
  // organisation; the product tests expect `org-1` back.
  temp.store.ctx = { orgId: "org-1", userId: "user-1" };
  const table = masters.handlers();
  return {
    temp,
    store: temp.store,
    masters,
    // The rest tuple lets an operation without input be called by name alone; the handler then
    // receives undefined. The casts bridge the table's per-operation types, which a generic name
    // can't narrow.
    op: (name, ...[input]) => {
      const handler = table[name] as ((input: unknown) => unknown) | undefined;
      if (!handler) throw new Error(`no operation ${name}`);
      return handler(input) as OperationResult<typeof name>;
    },
    dispose: () => temp.dispose(),
  };
}

/** A sales order with its lines (product and quantity); returns the order's and the lines' ids. */
export function salesOrder(store: Store, customerId: string, status: string, lines: [string, number][]): { id: string; lines: string[] } {
  // The number is the row count plus one, so the first order is SO-1 and the second SO-2. The
  // count has no filter on `deleted_at`, so soft-deleted orders count too.
  const id = store.insert("sales_orders", { number: `SO-${store.value(`SELECT COUNT(*) + 1 FROM sales_orders`)}`, customerId, orderDate: "2024-04-01", status });
  // The order is inserted first because its lines carry its id. Line ids come back in the order
  // given, so `lines[0]` can be passed on to `deliveryNote`.
  return { id, lines: lines.map(([productId, quantity], sort) => store.insert("sales_order_lines", { salesOrderId: id, productId, quantity, sort })) };
}

/**
 * Each line names the order line it delivers, then the product and quantity. The rows are written
 * as given, without booking any stock movement.
 */
export function deliveryNote(store: Store, salesOrderId: string, status: string, lines: [string, string, number][]): string {
  const id = store.insert("delivery_notes", { number: `DN-${store.value(`SELECT COUNT(*) + 1 FROM delivery_notes`)}`, salesOrderId, deliveryDate: "2024-04-10", status });
  for (const [soLineId, productId, quantity] of lines) store.insert("delivery_note_lines", { deliveryNoteId: id, soLineId, productId, quantity });
  return id;
}

/** A purchase order with its lines (material and quantity). */
export function purchaseOrder(store: Store, supplierId: string, status: string, lines: [string, number][]): { id: string; lines: string[] } {
  const id = store.insert("purchase_orders", { number: `PO-${store.value(`SELECT COUNT(*) + 1 FROM purchase_orders`)}`, supplierId, orderDate: "2024-04-01", status });
  return { id, lines: lines.map(([materialId, quantity], sort) => store.insert("purchase_order_lines", { purchaseOrderId: id, materialId, quantity, sort })) };
}

/**
 * A number passed in takes precedence over the counted one. Each line names the purchase order
 * line it receives against.
 */
export function goodsReceipt(store: Store, purchaseOrderId: string, status: string, lines: [string, string, number][], number = ""): string {
  const id = store.insert("goods_receipts", {
    number: number || `GRN-${store.value(`SELECT COUNT(*) + 1 FROM goods_receipts`)}`,
    purchaseOrderId,
    receivedDate: "2024-04-10",
    status,
  });
  for (const [poLineId, materialId, quantity] of lines) store.insert("goods_receipt_lines", { goodsReceiptId: id, poLineId, materialId, quantity });
  return id;
}

export function workOrder(store: Store, productId: string, status: string, quantity: number, reservations: [string, number][] = []): string {
  const id = store.insert("work_orders", { number: `WO-${store.value(`SELECT COUNT(*) + 1 FROM work_orders`)}`, productId, quantity, status });
  // `required` is the total reserved, not multiplied by the work order's quantity: a pair with 8
  // reserves 8 even when 2 pieces are made.
  for (const [materialId, required] of reservations) store.insert("work_order_materials", { workOrderId: id, materialId, qtyPerUnit: required, required });
  return id;
}
