// The printed documents' kinds, how each one loads through the operations, its title and number, and
// the natural name order of the stock list.
import type {
  DeliveryNoteDetail,
  GoodsReceiptDetail,
  MaterialListRow,
  ProductListRow,
  ProductionReportRow,
  PurchaseOrderDetail,
  WorkOrderDetail,
} from "../../../shared/api/index.js";
import { t } from "../../../shared/strings/index.js";
import { sortByValue } from "../components/table/sorting.js";
import { call } from "../lib/client.js";
import { date, today } from "../lib/format.js";

export const PRINT_DOC_KINDS = [
  "job-card",
  "issue-slip",
  "purchase-order",
  "goods-received",
  "delivery-note",
  "production-report",
  "stock-list",
] as const;
export type PrintDocKind = (typeof PRINT_DOC_KINDS)[number];

export interface ProductionReportData {
  rows: ProductionReportRow[];
  from: string;
  to: string;
}

export interface StockListData {
  which: string;
  materials: MaterialListRow[];
  products: ProductListRow[];
}

/** A loaded document: its kind and its data. Any unknown kind has loaded as a stock list. */
export type LoadedDoc =
  | { doc: "job-card" | "issue-slip"; data: WorkOrderDetail }
  | { doc: "purchase-order"; data: PurchaseOrderDetail }
  | { doc: "goods-received"; data: GoodsReceiptDetail }
  | { doc: "delivery-note"; data: DeliveryNoteDetail }
  | { doc: "production-report"; data: ProductionReportData }
  | { doc: "stock-list"; data: StockListData };

/** A copy sorted by name as people read it: digits by value, case and accents ignored, ties in their order. */
export function naturalSort<T extends { name: string }>(rows: readonly T[]): T[] {
  return sortByValue(rows, (row) => row.name, 1);
}

/** Loads the document of a print path; a refusal of any operation ends the load with that refusal. */
export async function load(kind: string, id: string, query: URLSearchParams): Promise<LoadedDoc> {
  switch (kind) {
    case "job-card":
    case "issue-slip":
      return { doc: kind, data: await call("workOrders.get", { id }) };
    case "purchase-order":
      return { doc: kind, data: await call("purchaseOrders.get", { id }) };
    case "goods-received":
      return { doc: kind, data: await call("goodsReceipts.get", { id }) };
    case "delivery-note":
      return { doc: kind, data: await call("deliveryNotes.get", { id }) };
    case "production-report": {
      // A date missing from the query is today.
      const from = query.get("from") || today();
      const to = query.get("to") || today();
      return { doc: kind, data: { rows: await call("reports.production", { from, to }), from, to } };
    }
    default: {
      // One after the other, materials first, as the which part asks.
      const materials = id === "products" ? [] : naturalSort(await call("materials.list", {}));
      const products = id === "materials" ? [] : naturalSort(await call("products.list", {}));
      return { doc: "stock-list", data: { which: id, materials, products } };
    }
  }
}

export interface DocTitle {
  title: string;
  number: string;
}

export function titleFor(loaded: LoadedDoc): DocTitle {
  switch (loaded.doc) {
    case "job-card":
      return { title: t("print.jobCard"), number: loaded.data.number };
    case "issue-slip":
      return { title: t("print.issueSlip"), number: loaded.data.number };
    case "purchase-order":
      return { title: t("print.purchaseOrder"), number: loaded.data.number };
    case "goods-received":
      return { title: t("print.goodsReceived"), number: loaded.data.number };
    case "delivery-note":
      return { title: t("print.deliveryNote"), number: loaded.data.number };
    case "production-report":
      return { title: t("print.productionReport"), number: `${date(loaded.data.from)} - ${date(loaded.data.to)}` };
    case "stock-list":
      return { title: t("print.stockList"), number: date(today()) };
  }
}
