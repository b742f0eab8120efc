// The operation catalogue: every operation's HTTP method and path, fixed now so a shared server can serve them later.
import type { OperationName } from "./operations.js";

/**
 * A closed union, so a misspelt method in the catalogue fails to compile. Entries follow a pattern
 * worth keeping: PUT for the update operations, DELETE for the remove ones, and POST for a create
 * or for a step on an existing record, such as "/v1/work-orders/:id/start".
 */
export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/**
 * Method and path. A path segment beginning with ":" stands for the input field of that name.
 * The screens read only the method: anything but GET changes data.
 */
export type Route = readonly [method: HttpMethod, path: string];

/**
 * Freezing the outer table does not reach the pairs inside it, so each pair is frozen here as it
 * is made. The "as const" keeps the two values a fixed tuple, method first, instead of a list of
 * loose strings. The path is a free string that nothing checks: a forgotten ":" would turn a field
 * into literal text without an error.
 */
const route = (method: HttpMethod, path: string): Route => Object.freeze([method, path] as const);

/**
 * The Record type makes the compiler ask for an entry for each operation name and refuse a key
 * that is not one, so a new operation has to be added here too. A path alone does not identify an
 * operation: "/v1/customers/:id" appears under GET, PUT and DELETE. A literal segment can also sit
 * where a field could, as in POST "/v1/purchase-orders/from-low-stock"; no POST entry has the path
 * "/v1/purchase-orders/:id", so the two cannot be confused.
 */
export const ROUTES: Readonly<Record<OperationName, Route>> = Object.freeze({
  "org.get": route("GET", "/v1/org"),
  "org.update": route("PUT", "/v1/org"),
  "setup.complete": route("POST", "/v1/setup"),

  "customers.list": route("GET", "/v1/customers"),
  "customers.get": route("GET", "/v1/customers/:id"),
  "customers.create": route("POST", "/v1/customers"),
  "customers.update": route("PUT", "/v1/customers/:id"),
  "customers.remove": route("DELETE", "/v1/customers/:id"),

  "suppliers.list": route("GET", "/v1/suppliers"),
  "suppliers.get": route("GET", "/v1/suppliers/:id"),
  "suppliers.create": route("POST", "/v1/suppliers"),
  "suppliers.update": route("PUT", "/v1/suppliers/:id"),
  "suppliers.remove": route("DELETE", "/v1/suppliers/:id"),

  "materials.list": route("GET", "/v1/materials"),
  "materials.get": route("GET", "/v1/materials/:id"),
  "materials.create": route("POST", "/v1/materials"),
  "materials.update": route("PUT", "/v1/materials/:id"),
  "materials.remove": route("DELETE", "/v1/materials/:id"),

  "products.list": route("GET", "/v1/products"),
  "products.get": route("GET", "/v1/products/:id"),
  "products.create": route("POST", "/v1/products"),
  "products.update": route("PUT", "/v1/products/:id"),
  "products.remove": route("DELETE", "/v1/products/:id"),

  "stock.movements": route("GET", "/v1/stock/movements"),
  "stock.adjust": route("POST", "/v1/stock/adjustments"),

  "salesOrders.list": route("GET", "/v1/sales-orders"),
  "salesOrders.get": route("GET", "/v1/sales-orders/:id"),
  "salesOrders.create": route("POST", "/v1/sales-orders"),
  "salesOrders.update": route("PUT", "/v1/sales-orders/:id"),
  "salesOrders.cancel": route("POST", "/v1/sales-orders/:id/cancel"),
  "salesOrders.remove": route("DELETE", "/v1/sales-orders/:id"),
  "salesOrders.makeWorkOrders": route("POST", "/v1/sales-orders/:id/work-orders"),

  "workOrders.list": route("GET", "/v1/work-orders"),
  "workOrders.get": route("GET", "/v1/work-orders/:id"),
  "workOrders.create": route("POST", "/v1/work-orders"),
  "workOrders.update": route("PUT", "/v1/work-orders/:id"),
  "workOrders.start": route("POST", "/v1/work-orders/:id/start"),
  "workOrders.complete": route("POST", "/v1/work-orders/:id/complete"),
  "workOrders.cancel": route("POST", "/v1/work-orders/:id/cancel"),
  "workOrders.reopen": route("POST", "/v1/work-orders/:id/reopen"),
  "workOrders.remove": route("DELETE", "/v1/work-orders/:id"),

  "production.list": route("GET", "/v1/production-entries"),
  "production.create": route("POST", "/v1/production-entries"),
  "production.update": route("PUT", "/v1/production-entries/:id"),
  "production.remove": route("DELETE", "/v1/production-entries/:id"),

  "purchaseOrders.list": route("GET", "/v1/purchase-orders"),
  "purchaseOrders.get": route("GET", "/v1/purchase-orders/:id"),
  "purchaseOrders.create": route("POST", "/v1/purchase-orders"),
  "purchaseOrders.update": route("PUT", "/v1/purchase-orders/:id"),
  "purchaseOrders.cancel": route("POST", "/v1/purchase-orders/:id/cancel"),
  "purchaseOrders.remove": route("DELETE", "/v1/purchase-orders/:id"),
  "purchaseOrders.receive": route("POST", "/v1/purchase-orders/:purchaseOrderId/receipts"),
  "purchaseOrders.fromLowStock": route("POST", "/v1/purchase-orders/from-low-stock"),

  "goodsReceipts.list": route("GET", "/v1/goods-receipts"),
  "goodsReceipts.get": route("GET", "/v1/goods-receipts/:id"),
  "goodsReceipts.cancel": route("POST", "/v1/goods-receipts/:id/cancel"),

  "deliveryNotes.list": route("GET", "/v1/delivery-notes"),
  "deliveryNotes.get": route("GET", "/v1/delivery-notes/:id"),
  "deliveryNotes.create": route("POST", "/v1/delivery-notes"),
  "deliveryNotes.cancel": route("POST", "/v1/delivery-notes/:id/cancel"),

  "dashboard.summary": route("GET", "/v1/dashboard"),
  "reports.production": route("GET", "/v1/reports/production"),
  "reports.materialUse": route("GET", "/v1/reports/material-use"),
  "reports.orderStatus": route("GET", "/v1/reports/order-status"),
  "reports.stockValue": route("GET", "/v1/reports/stock-value"),

  "import.preview": route("POST", "/v1/imports/preview"),
  "import.commit": route("POST", "/v1/imports"),

  "sync.changes": route("GET", "/v1/changes"),
});

/**
 * True only for the catalogue's own names: a built-in property of records such as
 * "constructor" or "toString" is not an operation.
 */
export function isOperationName(name: unknown): name is OperationName {
  // The type test has to come first because hasOwn turns its argument into a property key: the
  // list ["org.get"] would become the text "org.get" and pass. With the test in front, a number,
  // null or an object gives false without being converted, and nothing is thrown. The own-property
  // test then leaves out whatever the table inherits.
  return typeof name === "string" && Object.hasOwn(ROUTES, name);
}
