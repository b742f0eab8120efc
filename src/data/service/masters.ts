// Master data: customers and suppliers, raw materials, products with their bills of materials,
// and the two stock operations not tied to a document (history and manual adjustment).
import { DomainError } from "../../core/errors.js";
import { money, round } from "../../core/numbers.js";
import { isLowStock, planAdjustment } from "../../core/stock.js";
import { textForm } from "../../core/text-form.js";
import { cleanMaterial, cleanParty, cleanProduct, num, requireDate, text } from "../../core/validation.js";
import type {
  BomLineDetail,
  Material,
  MaterialListRow,
  Party,
  Product,
  ProductDetail,
  ProductListRow,
  StockHistoryRow,
  StockMovement,
} from "../../shared/api/records/masters.js";
import type { ItemType } from "../../shared/api/records/common.js";
import { assertTable, type Row } from "../store.js";
import type { Handlers, OperationsOf } from "../../shared/api/operations.js";
import { Base, idList, ListFilter } from "./base.js";
import { idOf, inputRecord, versionOf } from "./inputs.js";

export type PartyTable = "customers" | "suppliers";

/**
 * The letter before the dash in drawn codes, as in C-0001 for a customer and S-0001 for a
 * supplier. Codes already stored do not change when a prefix does.
 */
export const PARTY_PREFIX: Readonly<Record<PartyTable, string>> = { customers: "C", suppliers: "S" };
export const MATERIAL_PREFIX = "M";
export const PRODUCT_PREFIX = "P";

const PARTY_SEARCH = ["name", "code", "contact_name", "email", "phone"];
const ITEM_SEARCH = ["name", "code"];
/**
 * Binds a whole list of ids as one JSON parameter. The SQL text stays the same for any number of
 * ids, and SQLite's limit on bound variables is not reached.
 */
const IN_IDS = "IN (SELECT value FROM json_each(?))";

interface SumRow {
  id: string;
  total: number;
}

/**
 * The figures of one product's bill of materials: its number of lines and the unrounded material
 * cost of one unit.
 */
interface BomStatRow {
  id: string;
  count: number;
  cost: number;
}

interface StoredBomLine {
  id: string;
  materialId: string;
  qtyPerUnit: number;
  sort: number;
}

// What is still to come of open orders, per item; the received or delivered part counts only from live,
// uncancelled documents. Each query ends in its WHERE clause so that an id filter can be appended.
const MATERIAL_ON_ORDER = `SELECT l.material_id AS id,
    SUM(l.quantity - COALESCE((SELECT SUM(gl.quantity) FROM goods_receipt_lines gl
      JOIN goods_receipts g ON g.id = gl.goods_receipt_id
      WHERE gl.po_line_id = l.id AND gl.deleted_at IS NULL AND g.deleted_at IS NULL AND g.status = 'received'), 0)) AS total
  FROM purchase_orders o JOIN purchase_order_lines l ON l.purchase_order_id = o.id
  WHERE o.org_id = ? AND o.deleted_at IS NULL AND o.status IN ('open', 'part_received') AND l.deleted_at IS NULL`;

/**
 * The inner sum runs per order line, so several delivery notes do not multiply the ordered
 * quantity. A line of 10 with 4 on a delivered note and 3 on a cancelled one leaves 6.
 */
const PRODUCT_ON_ORDER = `SELECT l.product_id AS id,
    SUM(l.quantity - COALESCE((SELECT SUM(dl.quantity) FROM delivery_note_lines dl
      JOIN delivery_notes d ON d.id = dl.delivery_note_id
      WHERE dl.so_line_id = l.id AND dl.deleted_at IS NULL AND d.deleted_at IS NULL AND d.status = 'delivered'), 0)) AS total
  FROM sales_orders o JOIN sales_order_lines l ON l.sales_order_id = o.id
  WHERE o.org_id = ? AND o.deleted_at IS NULL AND o.status IN ('open', 'part_delivered') AND l.deleted_at IS NULL`;

// "+": the organisation matches every line, so the products' own index serves a lookup by ids.
const BOM_STATS = `SELECT b.product_id AS id, COUNT(*) AS count, SUM(b.qty_per_unit * m.unit_cost) AS cost
  FROM bom_lines b JOIN materials m ON m.id = b.material_id
  WHERE +b.org_id = ? AND b.deleted_at IS NULL`;

/**
 * Finished work orders are left out, as this counts only what is still planned or being made.
 */
const IN_PRODUCTION = `SELECT product_id AS id, SUM(quantity) AS total FROM work_orders
  WHERE org_id = ? AND deleted_at IS NULL AND status IN ('planned', 'in_progress')`;

/**
 * Expects the movement under the alias m. The subqueries do not filter on deletion, so a deleted
 * document keeps its number in the history. Other reference types and unknown ids give NULL, which
 * becomes an empty string.
 */
const REF_NUMBER = `COALESCE(CASE m.ref_type
    WHEN 'work_order' THEN (SELECT number FROM work_orders WHERE id = m.ref_id)
    WHEN 'goods_receipt' THEN (SELECT number FROM goods_receipts WHERE id = m.ref_id)
    WHEN 'delivery_note' THEN (SELECT number FROM delivery_notes WHERE id = m.ref_id)
  END, '')`;

/** Opening stock of a new item: 0 when absent, checked on update too although only a create books it. */
function openingStock(data: unknown): number {
  const n = num(inputRecord(data).openingStock);
  if (n === null) return 0;
  // Refuses NaN and infinity as well as negative numbers. A 0 passes, but the callers book a
  // movement only above 0.
  if (!Number.isFinite(n) || n < 0) throw new DomainError("validation", { count: 1 }, { openingStock: "field.notNegative" });
  return n;
}

/** The 22 operations of the master data. */
export type MastersOperation = OperationsOf<"customers" | "suppliers" | "materials" | "products" | "stock">;

/**
 * The saves share one path: clean the fields, check that the code is free, then fill the code and
 * write inside a transaction, and return the record as read back. An undefined id means create
 * throughout. Removals first load the record, which refuses unknown ids, and then check what still
 * depends on it. Stock is not stored on the item but summed from movements, so it changes only by
 * writing one.
 */
export class Masters extends Base {
  listParties(table: PartyTable, search?: unknown): Party[] {
    // A table name cannot be a bound parameter and is put into the SQL as text, so it is checked
    // against the known tables first.
    assertTable(table);
    const filter = new ListFilter(this.org).search(PARTY_SEARCH, search);
    // The id settles the order of equal names, so repeated calls list them the same way.
    return this.store.all<Party>(filter.sql(`SELECT * FROM ${table} WHERE org_id = ? AND deleted_at IS NULL`, `ORDER BY name COLLATE NOCASE, id`), filter.params);
  }

  saveParty(table: PartyTable, data: unknown, id?: string, version?: number): Party {
    const clean = cleanParty(inputRecord(data));
    // Runs on the typed code before anything is written. The id is passed along so that a record
    // does not collide with its own code.
    this.assertUniqueCode(table, clean.code, id);
    return this.store.tx(() => {
      const fields = { ...clean, code: this.fillCode(table, PARTY_PREFIX[table], clean.code, id) };
      const recordId = this.upsert(table, fields, id, version);
      return this.mustGet<Party>(table, recordId);
    });
  }

  removeParty(table: PartyTable, id: string): void {
    // Called for its exception: an unknown or deleted id ends here as not found, before any orders
    // are counted.
    this.mustGet(table, id);
    if (table === "customers") {
      const count = this.count(
        `SELECT COUNT(*) FROM sales_orders WHERE org_id = ? AND customer_id = ? AND deleted_at IS NULL AND status IN ('open', 'part_delivered')`,
        [this.org, id],
      );
      if (count > 0) throw new DomainError("customer.hasOpenOrders", { count });
    } else {
      const count = this.count(
        `SELECT COUNT(*) FROM purchase_orders WHERE org_id = ? AND supplier_id = ? AND deleted_at IS NULL AND status IN ('open', 'part_received')`,
        [this.org, id],
      );
      if (count > 0) throw new DomainError("supplier.hasOpenOrders", { count });
    }
    this.store.tx(() => this.store.remove(table, id));
  }

  /**
   * With onlyId set this serves getMaterial, so a single material and a list row get their figures
   * from the same code.
   */
  listMaterials(search?: unknown, lowOnly = false, onlyId?: string): MaterialListRow[] {
    const { rows: found, filtered } = this.itemRows<Material>("materials", search, onlyId);
    if (found.length === 0) return [];
    // A filtered list reads the figures of its own rows only; the full list reads them all at once.
    const ids = filtered ? found.map((m) => m.id) : undefined;
    const balances = this.materialBalances(ids);
    // Works from balances already loaded, so calling it once for the filter and again for the
    // result costs no query. A material without a balance counts as 0 on hand and 0 reserved.
    const stock = (material: Material) => {
      const balance = balances.get(material.id);
      const onHand = balance?.onHand ?? 0;
      const reserved = balance?.reserved ?? 0;
      return { onHand, reserved, low: isLowStock(onHand, reserved, material.reorderLevel) };
    };
    // The low-stock list sums what is on order for its own few rows only.
    const materials = lowOnly ? found.filter((material) => stock(material).low) : found;
    if (materials.length === 0) return [];
    // The low list passes its own ids even when the search did not narrow anything. With 200
    // materials of which 3 are low, the order lines of 3 are summed.
    const onOrder = this.onOrder(MATERIAL_ON_ORDER, "l.material_id", lowOnly ? materials.map((m) => m.id) : ids);
    // The available figure is not held at zero: 10 on hand with 12 reserved shows -2. It is
    // rounded because binary fractions leave tails, such as 0.3 - 0.1 giving 0.19999999999999998.
    return materials.map((material): MaterialListRow => {
      const { onHand, reserved, low } = stock(material);
      return {
        ...material,
        onHand,
        reserved,
        available: round(onHand - reserved),
        low,
        onOrder: onOrder.get(material.id) ?? 0,
      };
    });
  }

  getMaterial(id: string): MaterialListRow {
    // The type check is essential. An undefined id would mean "no id filter" to listMaterials, and
    // the first material of the whole list would be returned.
    const row = typeof id === "string" ? this.listMaterials(undefined, false, id)[0] : undefined;
    if (!row) throw new DomainError("record.notFound");
    return row;
  }

  saveMaterial(data: unknown, id?: string, version?: number): MaterialListRow {
    const clean = cleanMaterial(inputRecord(data));
    this.assertUniqueCode("materials", clean.code, id);
    // Read from the raw request, as opening stock becomes a movement and is not among the fields
    // written to the material. It is checked before the transaction, so a bad value writes
    // nothing.
    const opening = openingStock(data);
    const recordId = this.store.tx(() => {
      const fields = { ...clean, code: this.fillCode("materials", MATERIAL_PREFIX, clean.code, id) };
      const savedId = this.upsert("materials", fields, id, version);
      // Needs the id from the insert just before. An opening stock of 12 becomes one movement of
      // 12, and an edit never books one, so saving a form again cannot double the stock.
      if (id === undefined && opening > 0) this.bookOpening("material", savedId, opening);
      return savedId;
    });
    // Reads the row again with its stock figures, so the opening quantity just booked already
    // shows in the result.
    return this.getMaterial(recordId);
  }

  removeMaterial(id: string): void {
    const material = this.getMaterial(id);
    // Counts products rather than lines, and only live ones: a material used by two live products
    // and one deleted product gives 2.
    const inBom = this.count(
      `SELECT COUNT(DISTINCT b.product_id) FROM bom_lines b JOIN products p ON p.id = b.product_id
       WHERE b.material_id = ? AND +b.org_id = ? AND b.deleted_at IS NULL AND p.deleted_at IS NULL`,
      [id, this.org],
    );
    if (inBom > 0) throw new DomainError("material.inBom", { count: inBom });
    // Compares with 0 instead of testing for more than 0, so negative stock blocks the removal too
    // and has to be settled first.
    if (material.onHand !== 0) throw new DomainError("material.hasStock", { onHand: material.onHand, unit: material.unit });
    if (material.onOrder > 0) throw new DomainError("material.onOrder");
    this.store.tx(() => this.store.remove("materials", id));
  }

  /**
   * Lines come in their stored order, with the row order settling ties. The cost is the material's
   * current one, as a line stores no price of its own.
   */
  bomFor(productId: string): BomLineDetail[] {
    return this.store.all<BomLineDetail>(
      `SELECT b.id AS id, b.material_id AS material_id, m.code AS material_code, m.name AS material_name, m.unit AS unit,
              b.qty_per_unit AS qty_per_unit, m.unit_cost AS unit_cost
       FROM bom_lines b JOIN materials m ON m.id = b.material_id
       WHERE b.product_id = ? AND +b.org_id = ? AND b.deleted_at IS NULL
       ORDER BY b.sort, b.rowid`,
      [productId, this.org],
    );
  }

  listProducts(search?: unknown, onlyId?: string): ProductListRow[] {
    const { rows: products, filtered } = this.itemRows<Product>("products", search, onlyId);
    if (products.length === 0) return [];
    const ids = filtered ? products.map((p) => p.id) : undefined;
    // Products without lines have no row in the grouped result, so they are missing from the map
    // and fall back to 0 lines and 0 cost below. For 4 m at 2.50 and 8 screws at 0.10 the cost is
    // 10.80.
    const bom = new Map(this.grouped<BomStatRow>(BOM_STATS, "b.product_id", [this.org], ids).map((row) => [row.id, row]));
    const inProduction = new Map(this.grouped<SumRow>(IN_PRODUCTION, "product_id", [this.org], ids).map((row) => [row.id, row.total]));
    const onHand = this.productOnHand(ids);
    const onOrder = this.onOrder(PRODUCT_ON_ORDER, "l.product_id", ids);
    return products.map(
      (product): ProductListRow => ({
        ...product,
        bomCount: bom.get(product.id)?.count ?? 0,
        materialCost: money(bom.get(product.id)?.cost ?? 0),
        inProduction: round(inProduction.get(product.id) ?? 0),
        onHand: onHand.get(product.id) ?? 0,
        onOrder: onOrder.get(product.id) ?? 0,
      }),
    );
  }

  getProduct(id: string): ProductDetail {
    // As in getMaterial, a value that is not a string must not reach the list, where undefined
    // would switch the id filter off.
    const row = typeof id === "string" ? this.listProducts(undefined, id)[0] : undefined;
    if (!row) throw new DomainError("record.notFound");
    return { ...row, bom: this.bomFor(id) };
  }

  saveProduct(data: unknown, id?: string, version?: number): ProductDetail {
    const clean = cleanProduct(inputRecord(data));
    this.assertUniqueCode("products", clean.code, id);
    const wanted = clean.bom.map((line) => line.materialId);
    if (wanted.length > 0) {
      const live = this.store.all<{ id: string }>(
        `SELECT id FROM materials WHERE org_id = ? AND deleted_at IS NULL AND id ${IN_IDS}`,
        [this.org, idList(wanted)],
      );
      // The query returns each material once, so it is compared with the distinct ids wanted. If A
      // and B are wanted and B is deleted, 1 row against 2 ids refuses the save.
      if (live.length !== new Set(wanted).size) throw new DomainError("bom.materialMissing");
    }
    const opening = openingStock(data);
    const recordId = this.store.tx(() => {
      // The lines live in a table of their own, so they are split off before the rest is written
      // as the product's columns.
      const { bom, ...own } = clean;
      const fields = { ...own, code: this.fillCode("products", PRODUCT_PREFIX, clean.code, id) };
      const productId = this.upsert("products", fields, id, version);
      // Follows the upsert because new lines need the product's id, and because an outdated
      // version must throw before any line is touched.
      this.keepBom(productId, bom, id === undefined);
      if (id === undefined && opening > 0) this.bookOpening("product", productId, opening);
      return productId;
    });
    return this.getProduct(recordId);
  }

  removeProduct(id: string): void {
    // One read supplies all that the checks and the removal need: on hand, on order, unit and the
    // lines.
    const product = this.getProduct(id);
    const workOrders = this.count(
      `SELECT COUNT(*) FROM work_orders WHERE org_id = ? AND product_id = ? AND deleted_at IS NULL AND status IN ('planned', 'in_progress')`,
      [this.org, id],
    );
    if (workOrders > 0) throw new DomainError("product.hasWorkOrders", { count: workOrders });
    if (product.onOrder > 0) throw new DomainError("product.onOrder");
    if (product.onHand !== 0) throw new DomainError("product.hasStock", { onHand: product.onHand, unit: product.unit });
    this.store.tx(() => {
      // The lines go in the same transaction as the product, so there is never a live line under a
      // deleted product.
      for (const line of product.bom) this.store.remove("bom_lines", line.id);
      this.store.remove("products", id);
    });
  }

  movements(itemType: ItemType, itemId: string): StockHistoryRow[] {
    // Anything other than "material" is treated as a product. This also narrows the table name
    // below to two fixed values before it goes into the SQL.
    const type: ItemType = itemType === "material" ? "material" : "product";
    const table = type === "material" ? "materials" : "products";
    // Deleted items keep their history.
    const item =
      typeof itemId === "string"
        ? this.store.one<{ name: string; unit: string }>(`SELECT name, unit FROM ${table} WHERE id = ? AND org_id = ?`, [itemId, this.org])
        : undefined;
    if (!item) throw new DomainError("record.notFound");
    const moves = this.store.all<StockMovement & { refNumber: string }>(
      `SELECT m.*, ${REF_NUMBER} AS ref_number FROM stock_movements m
       WHERE m.org_id = ? AND m.item_type = ? AND m.item_id = ? AND m.deleted_at IS NULL
       ORDER BY m.moved_on, m.created_at, m.rowid`,
      [this.org, type, itemId],
    );
    // The balance runs in business-date order, so a back-dated movement shifts every later one.
    let balance = 0;
    // Each step is rounded, so tails like 0.1 + 0.2 = 0.30000000000000004 do not build up over a
    // long history.
    const rows = moves.map((move): StockHistoryRow => {
      balance = round(balance + move.quantity);
      return { ...move, itemName: item.name, unit: item.unit, balanceAfter: balance };
    });
    // Reversed only after the balances are set, as they can be summed only from the oldest
    // movement on.
    return rows.reverse();
  }

  adjust(input: unknown): void {
    const request = inputRecord(input);
    // The date and the reason are checked one after the other, each throwing by itself, so a
    // request that lacks both reports the date alone.
    const date = requireDate(request.date);
    const reason = text(request.reason);
    if (reason === "") throw new DomainError("validation", { count: 1 }, { reason: "field.required" });
    const itemId = typeof request.itemId === "string" ? request.itemId : "";
    const quantity = num(request.quantity);
    // The stock is read and the movement written in one transaction, so the check holds for the
    // stock that the movement changes.
    this.store.tx(() => {
      let onHand: number;
      let reserved: number;
      // Other types fall through to the product branch. One that is neither material nor product
      // is refused by planAdjustment, provided its id belongs to a product, and as not found
      // otherwise.
      if (request.itemType === "material") {
        this.mustGet("materials", itemId);
        const balance = this.materialBalances([itemId]).get(itemId);
        onHand = balance?.onHand ?? 0;
        reserved = balance?.reserved ?? 0;
      } else {
        this.mustGet("products", itemId);
        onHand = this.itemOnHand("product", itemId);
        // Work orders reserve materials, not products, so the full product stock can go out.
        reserved = 0;
      }
      // Decides whether the change is allowed and returns the movement with its sign, so 3 out
      // becomes -3. A quantity that num reads as null is passed as NaN, which is refused as an
      // invalid quantity instead of counting as 0.
      const movement = planAdjustment({
        itemType: textForm(request.itemType),
        itemId,
        direction: textForm(request.direction),
        quantity: quantity ?? NaN,
        onHand,
        reserved,
      });
      this.writeMovements([movement], { type: "adjustment", id: null, date, note: reason });
    });
  }

  /**
   * Lists read their input through inputRecord because it may be missing. Creates take the whole
   * input as the record, while updates unwrap its data and pass id and version through idOf and
   * versionOf, so that an update lacking its id is refused rather than taken as a create.
   */
  handlers(): Handlers<MastersOperation> {
    return {
      "customers.list": (input) => this.listParties("customers", inputRecord(input).search),
      "customers.get": (input) => this.mustGet<Party>("customers", input.id),
      "customers.create": (input) => this.saveParty("customers", input),
      "customers.update": (input) => this.saveParty("customers", input.data, idOf(input.id), versionOf(input)),
      "customers.remove": (input) => this.removeParty("customers", input.id),
      "suppliers.list": (input) => this.listParties("suppliers", inputRecord(input).search),
      "suppliers.get": (input) => this.mustGet<Party>("suppliers", input.id),
      "suppliers.create": (input) => this.saveParty("suppliers", input),
      "suppliers.update": (input) => this.saveParty("suppliers", input.data, idOf(input.id), versionOf(input)),
      "suppliers.remove": (input) => this.removeParty("suppliers", input.id),
      "materials.list": (input) => {
        const filter = inputRecord(input);
        // Only a real true turns on the low-stock filter, so a text such as "false" cannot.
        return this.listMaterials(filter.search, filter.lowOnly === true);
      },
      "materials.get": (input) => this.getMaterial(input.id),
      "materials.create": (input) => this.saveMaterial(input),
      "materials.update": (input) => this.saveMaterial(input.data, idOf(input.id), versionOf(input)),
      "materials.remove": (input) => this.removeMaterial(input.id),
      "products.list": (input) => this.listProducts(inputRecord(input).search),
      "products.get": (input) => this.getProduct(input.id),
      "products.create": (input) => this.saveProduct(input),
      "products.update": (input) => this.saveProduct(input.data, idOf(input.id), versionOf(input)),
      "products.remove": (input) => this.removeProduct(input.id),
      "stock.movements": (input) => this.movements(input.itemType, input.itemId),
      "stock.adjust": (input) => this.adjust(input),
    };
  }

  /** The live materials or products of the organisation, by search and id, in name order. */
  private itemRows<T>(table: "materials" | "products", search: unknown, onlyId: string | undefined): { rows: T[]; filtered: boolean } {
    const filter = new ListFilter(this.org);
    // Conditions and their parameters are added in step, after the organisation that the filter
    // starts with and that fills the first placeholder of the SQL below.
    if (onlyId !== undefined) filter.where(`id = ?`, onlyId);
    filter.search(ITEM_SEARCH, search);
    const rows = this.store.all<T>(filter.sql(`SELECT * FROM ${table} WHERE org_id = ? AND deleted_at IS NULL`, `ORDER BY name COLLATE NOCASE, id`), filter.params);
    // The flag tells the callers whether to limit their figure queries to the rows found or to sum
    // over the whole organisation.
    return { rows, filtered: filter.filtered };
  }

  /** Runs one grouped figure over the whole organisation, or over the given ids only. */
  private grouped<T>(sql: string, column: string, params: unknown[], ids: readonly string[] | undefined): T[] {
    if (ids === undefined) return this.store.all<T>(`${sql} GROUP BY ${column}`, params);
    // Appends to the end of the statement, so the SQL passed in has to end in its WHERE clause.
    // The id list comes last in the parameters to match its placeholder.
    return this.store.all<T>(`${sql} AND ${column} ${IN_IDS} GROUP BY ${column}`, [...params, idList(ids)]);
  }

  private onOrder(sql: string, column: string, ids: readonly string[] | undefined): Map<string, number> {
    const rows = this.grouped<SumRow>(sql, column, [this.org], ids);
    // More can arrive than was ordered: 10 ordered and 12 received sums to -2, which is reported
    // as 0 on order.
    return new Map(rows.map((row) => [row.id, Math.max(0, round(row.total))]));
  }

  private count(sql: string, params: unknown[]): number {
    return Number(this.store.value<number>(sql, params) ?? 0);
  }

  /**
   * The code to store: the typed one, else the record's stored code on update, else a drawn number.
   * Inside the transaction, so a failed save gives its number back.
   */
  private fillCode(table: PartyTable | "materials" | "products", prefix: string, code: string, id: string | undefined): string {
    if (code !== "") return code;
    if (id !== undefined) {
      // An unknown id throws here, so no number is drawn for a record that does not exist.
      const stored = this.mustGet<{ code: string }>(table, id).code;
      if (stored !== "") return stored;
    }
    return this.drawCode(table, prefix);
  }

  /** Updates with the version check, or inserts when there is no id; returns the record's id. */
  private upsert(table: PartyTable | "materials" | "products", fields: Row, id: string | undefined, version: number | undefined): string {
    if (id === undefined) return this.store.insert(table, fields);
    this.store.update(table, id, fields, version);
    return id;
  }

  /** Lines are kept by material, so an unchanged line keeps its id and version. */
  private keepBom(productId: string, lines: readonly { materialId: string; qtyPerUnit: number }[], isNew: boolean): void {
    // A new product cannot have lines yet, so the query is skipped.
    const existing = isNew
      ? []
      : this.store.all<StoredBomLine>(
          `SELECT id, material_id, qty_per_unit, sort FROM bom_lines WHERE product_id = ? AND +org_id = ? AND deleted_at IS NULL ORDER BY sort, rowid`,
          [productId, this.org],
        );
    const byMaterial = new Map<string, StoredBomLine>();
    // If a material is stored twice, the first line in sort order is the one matched. The other
    // never enters the kept set and is removed at the end.
    for (const line of existing) if (!byMaterial.has(line.materialId)) byMaterial.set(line.materialId, line);
    const kept = new Set<string>();
    // The position in the request becomes the sort value. With A and B stored and B and C wanted,
    // B moves from 1 to 0, C is inserted at 1 and A is removed.
    lines.forEach((line, sort) => {
      const current = byMaterial.get(line.materialId);
      if (current) {
        kept.add(current.id);
        // An unchanged line is not written at all, since an update would raise its version for
        // nothing.
        if (current.qtyPerUnit !== line.qtyPerUnit || current.sort !== sort) {
          this.store.update("bom_lines", current.id, { qtyPerUnit: line.qtyPerUnit, sort });
        }
      } else {
        this.store.insert("bom_lines", { productId, materialId: line.materialId, qtyPerUnit: line.qtyPerUnit, sort });
      }
    });
    for (const line of existing) if (!kept.has(line.id)) this.store.remove("bom_lines", line.id);
  }

  /**
   * Called within the caller's transaction, so an item and its opening stock are saved together or
   * not at all. The movement is dated today and refers to no document.
   */
  private bookOpening(itemType: ItemType, itemId: string, quantity: number): void {
    this.writeMovements([{ itemType, itemId, quantity, kind: "opening" }], { type: "opening", id: null, date: this.store.today(), note: "" });
  }
}
