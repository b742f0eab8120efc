// The service steps that sales and purchase orders share: lists, line and request reading, the live-item
// check, edited lines, and the save, cancel and remove skeletons; each area brings its tables and guards.
import { DomainError } from "../../core/errors.js";
import { money, round } from "../../core/numbers.js";
import { text } from "../../core/validation.js";
import { assertTable, type Row } from "../store.js";
import type { Party } from "../../shared/api/records/masters.js";
import { idList, ListFilter, type Base } from "./base.js";
import { idOf, inputRecord } from "./inputs.js";

/** The field of an order line that names its item: a product on sales orders, a material on purchase orders. */
export type ItemKey = "productId" | "materialId";

/** A cleaned order line; `lineId` names the existing line it edits, null for a new line. */
export type CleanLine<Item extends ItemKey> = { lineId: string | null; quantity: number; unitPrice: number } & { [K in Item]: string };

/** A line of a delivery or receipt request: the order line and how much of it. */
export interface RequestedLine {
  lineId: string;
  quantity: number;
}

/** What the skeletons read of a stored order. */
export interface StoredOrder {
  id: string;
  status: string;
}

/** Where one area keeps its order lines and what they may hold. */
export interface OrderLines<Item extends ItemKey> {
  lines: "sales_order_lines" | "purchase_order_lines";
  /** The lines' field that names their order. */
  orderKey: "salesOrderId" | "purchaseOrderId";
  itemKey: Item;
  itemTable: "products" | "materials";
  /** The refusal when a line's item is no longer a live record. */
  missingItem(): DomainError;
  /** Refuses lines the order may not have (none, no item, a bad quantity or price). */
  validateLines(lines: readonly Record<string, unknown>[]): void;
}

/** How one area keeps its orders: tables, keys and number prefix, its own reads, and its guards. */
export interface OrderArea<Item extends ItemKey, State extends { lineId: string }, Detail> extends OrderLines<Item> {
  orders: "sales_orders" | "purchase_orders";
  /** The number prefix of a new order, such as "SO". */
  prefix: string;
  /** The order's lines as its guards and its status rule see them. */
  lineStates(orderId: string): State[];
  getOrder(id: string): Detail;
  /** Refuses an edit that the order's state does not allow. */
  assertEditAllowed(status: string, states: readonly State[], lines: readonly CleanLine<Item>[]): void;
  assertCanCancel(order: StoredOrder, states: readonly State[]): void;
  /** Refuses to remove an order that documents or other records still refer to. */
  assertCanRemove(order: StoredOrder): void;
  /** The status that the lines' quantities make. */
  statusFor(states: readonly State[]): string;
}

/** The statements of one area's order list; the orders' alias is "o". */
export interface OrderListSql {
  /** The organisation's live orders; its one parameter is the organisation. */
  select: string;
  searchColumns: readonly string[];
  /** The condition that "active" stands for: the unfinished statuses. */
  active: string;
  orderBy: string;
}

/** Order rows by search, by status ("active": the unfinished ones; empty: every one) and by one id. */
export function orderRows<T>(service: Base, sql: OrderListSql, search: unknown, status: unknown, onlyId: string | undefined): T[] {
  const filter = new ListFilter(service.org).search(sql.searchColumns, search).status("o.status", status, sql.active);
  if (onlyId !== undefined) filter.where(`o.id = ?`, onlyId);
  return service.store.all<T>(filter.sql(sql.select, sql.orderBy), filter.params);
}

/** The statements of one area's list of delivery notes or goods receipts. */
export interface DocumentListSql {
  /** The organisation's live documents; its one parameter is the organisation. */
  select: string;
  /** The same for the documents of one order, which come through its lines. */
  selectOfOrder: string;
  searchColumns: readonly string[];
  /** The conditions that keep one order's documents; each takes the order's id. */
  ofOrder: readonly string[];
  /** The documents' id column. */
  id: string;
  orderBy: string;
}

/** Document rows by search, of one order and by one id. */
export function documentRows<T>(service: Base, sql: DocumentListSql, search: unknown, orderId?: string | null, onlyId?: string | null): T[] {
  const filter = new ListFilter(service.org).search(sql.searchColumns, search);
  const ofOrder = orderId !== undefined && orderId !== null;
  if (ofOrder) for (const condition of sql.ofOrder) filter.where(condition, orderId);
  if (onlyId !== undefined && onlyId !== null) filter.where(`${sql.id} = ?`, onlyId);
  return service.store.all<T>(filter.sql(ofOrder ? sql.selectOfOrder : sql.select, sql.orderBy), filter.params);
}

/** The customer or supplier of an order by id, also when it has been deleted since. */
export function partyOf(service: Base, table: "customers" | "suppliers", id: string): Party | null {
  assertTable(table);
  return service.store.one<Party>(`SELECT * FROM ${table} WHERE id = ? AND org_id = ?`, [id, service.org]) ?? null;
}

/** A requested quantity: absent counts as nothing; anything given that is not a number is refused by the plan. */
function requestedQuantity(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return typeof value === "number" ? value : Number.NaN;
}

/** The lines of a delivery or receipt request, read from the input's list. */
export function requestedLines(raw: unknown): RequestedLine[] {
  return (Array.isArray(raw) ? raw.map(inputRecord) : []).map((line) => ({
    lineId: text(line.lineId),
    quantity: requestedQuantity(line.quantity),
  }));
}

/** The order's lines from the form: empty rows dropped, the rest checked, and every item still live. */
export function readOrderLines<Item extends ItemKey>(service: Base, area: OrderLines<Item>, raw: unknown): CleanLine<Item>[] {
  const { itemKey } = area;
  // A row with neither item nor quantity is an empty row of the form.
  const rows = Array.isArray(raw) ? raw.map(inputRecord) : [];
  const kept = rows.filter((line) => text(line[itemKey]) !== "" || (typeof line.quantity === "number" && line.quantity > 0));
  area.validateLines(kept);
  const lines = kept.map(
    (line) =>
      ({
        lineId: text(line.lineId) || null,
        [itemKey]: text(line[itemKey]),
        quantity: round(line.quantity as number),
        unitPrice: money(typeof line.unitPrice === "number" ? line.unitPrice : 0),
      }) as CleanLine<Item>,
  );
  assertItemsLive(service, area, lines.map((line) => line[itemKey]));
  return lines;
}

/** Fails with the area's code unless every item named is a live record of the organisation. */
function assertItemsLive(service: Base, area: Pick<OrderLines<ItemKey>, "itemTable" | "missingItem">, itemIds: readonly string[]): void {
  const table = area.itemTable;
  assertTable(table);
  const unique = [...new Set(itemIds)];
  const live = service.store.value<number>(
    `SELECT COUNT(*) FROM ${table} WHERE org_id = ? AND deleted_at IS NULL AND id IN (SELECT value FROM json_each(?))`,
    [service.org, idList(unique)],
  );
  if (live !== unique.length) throw area.missingItem();
}

/**
 * Keeps a line's `lineId` only when it names a live line of this very order, and only for its first use:
 * an id of another order's line, or one named twice, makes a new line instead of rewriting a line that the
 * edit guards never looked at.
 */
function matchOwnLines<T extends { lineId: string | null }>(lines: readonly T[], own: readonly { lineId: string }[]): T[] {
  const available = new Set(own.map((line) => line.lineId));
  return lines.map((line) => {
    if (line.lineId !== null && available.delete(line.lineId)) return line;
    return { ...line, lineId: null };
  });
}

/** The stored fields of an order line, without its order and place. */
function lineFields<Item extends ItemKey>(itemKey: Item, line: CleanLine<Item>): Row {
  return { [itemKey]: line[itemKey], quantity: line.quantity, unitPrice: line.unitPrice };
}

function insertLine<Item extends ItemKey>(service: Base, area: OrderLines<Item>, orderId: string, line: CleanLine<Item>, sort: number): void {
  service.store.insert(area.lines, { [area.orderKey]: orderId, ...lineFields(area.itemKey, line), sort });
}

/**
 * Writes an order's edited lines in their new order: a matched line is updated in place, a new one
 * inserted, and every line left out of the edit removed. Runs inside the caller's transaction.
 */
function writeEditedLines<Item extends ItemKey>(
  service: Base,
  area: OrderLines<Item>,
  orderId: string,
  lines: readonly CleanLine<Item>[],
  existingIds: readonly string[],
): void {
  lines.forEach((line, sort) => {
    if (line.lineId === null) insertLine(service, area, orderId, line, sort);
    else service.store.update(area.lines, line.lineId, { ...lineFields(area.itemKey, line), sort });
  });
  const kept = new Set(lines.map((line) => line.lineId));
  for (const id of existingIds) if (!kept.has(id)) service.store.remove(area.lines, id);
}

/**
 * Creates the order (no id) or edits it with the version check: the edit guards see the stored lines
 * against the edited ones, and the status follows the lines afterwards. One transaction.
 */
export function saveOrder<Item extends ItemKey, State extends { lineId: string }, Detail>(
  service: Base,
  area: OrderArea<Item, State, Detail>,
  header: Row,
  lines: readonly CleanLine<Item>[],
  id?: string,
  version?: number,
): Detail {
  const { store } = service;
  return store.tx(() => {
    if (id === undefined) {
      const orderId = store.insert(area.orders, { number: service.drawCode(area.orders, area.prefix), ...header, status: "open" });
      lines.forEach((line, sort) => insertLine(service, area, orderId, line, sort));
      return area.getOrder(orderId);
    }

    const order = service.mustGet<StoredOrder>(area.orders, idOf(id));
    const states = area.lineStates(order.id);
    const edited = matchOwnLines(lines, states);
    area.assertEditAllowed(order.status, states, edited);
    store.update(area.orders, order.id, header, version);
    writeEditedLines(service, area, order.id, edited, states.map((state) => state.lineId));
    store.update(area.orders, order.id, { status: area.statusFor(area.lineStates(order.id)) });
    return area.getOrder(order.id);
  });
}

/** Cancels the order when its guards allow it; answers the order as it is then. */
export function cancelOrder<Item extends ItemKey, State extends { lineId: string }, Detail>(service: Base, area: OrderArea<Item, State, Detail>, id: unknown): Detail {
  const order = service.mustGet<StoredOrder>(area.orders, idOf(id));
  area.assertCanCancel(order, area.lineStates(order.id));
  return service.store.tx(() => {
    service.store.update(area.orders, order.id, { status: "cancelled" });
    return area.getOrder(order.id);
  });
}

/** Removes the order with its lines when nothing refers to it any more. */
export function removeOrder<Item extends ItemKey, State extends { lineId: string }>(service: Base, area: OrderArea<Item, State, unknown>, id: unknown): void {
  const order = service.mustGet<StoredOrder>(area.orders, idOf(id));
  area.assertCanRemove(order);
  service.store.tx(() => {
    for (const line of area.lineStates(order.id)) service.store.remove(area.lines, line.lineId);
    service.store.remove(area.orders, order.id);
  });
}
