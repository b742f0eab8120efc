// The English table: every text the user sees, in 27 groups under dotted keys, built once and frozen.
import { errors } from "./texts-errors.js";
import {
  app, brand, table, nav, common, status, movement, dashboard,
  customers, suppliers, materials, stock, products,
} from "./texts-general.js";
import {
  salesOrders, deliveryNotes, workOrders, productionEntry, purchaseOrders, goodsReceived,
  reports, settings, importer, setup, lock, about, print,
} from "./texts-operations.js";

/** A group of the table: names mapped to texts or to inner groups. */
export interface TextGroup {
  readonly [name: string]: string | TextGroup;
}

/** A counted text's singular form stands beside it, named as the text followed by this suffix. */
export const SINGULAR = "_one";

function deepFreeze<T extends object>(group: T): T {
  for (const value of Object.values(group)) {
    if (typeof value === "object" && value !== null) deepFreeze(value);
  }
  return Object.freeze(group);
}

// The group order is part of the table's contract; keep it.
const groups = {
  app, brand, table, nav, common, status, movement, dashboard,
  customers, suppliers, materials, stock, products,
  salesOrders, deliveryNotes, workOrders, productionEntry, purchaseOrders, goodsReceived,
  reports, settings, importer, setup, lock, about, print,
  errors,
};

export const en = deepFreeze(groups) satisfies TextGroup;
