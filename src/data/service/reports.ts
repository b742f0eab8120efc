// The home screen's summary and the four reports: production, material use, order status and stock value.
// Read-only; figures come from grouped queries, and rows that the lists also show come from the lists.
import { addDays } from "../../core/dates.js";
import { money, round } from "../../core/numbers.js";
import { DomainError } from "../../core/errors.js";
import { requireDate } from "../../core/validation.js";
import type { SalesOrderStatus } from "../../shared/api/records/common.js";
import type {
  DailyCount,
  DashboardSummary,
  DateRange,
  MaterialUseRow,
  OrderStatusResult,
  OrderStatusRow,
  ProductStockValueRow,
  ProductionReportRow,
  ReadyToDeliverItem,
  StockValueResult,
  StockValueRow,
} from "../../shared/api/records/reports.js";
import type { SalesOrderListRow } from "../../shared/api/records/sales.js";
import type { Handlers, OperationsOf } from "../../shared/api/operations.js";
import type { Store } from "../store.js";
import { Base } from "./base.js";
import { inputRecord } from "./inputs.js";
import type { Masters } from "./masters.js";
import type { Production } from "./production.js";
import type { Sales } from "./sales.js";

/**
 * Caps the four plain lists of the dashboard. The counts beside them are taken before the cut, so
 * they can be higher than the number of rows shown.
 */
const DASHBOARD_LIST = 8;
/**
 * Also ends the search for deliverable orders early, since the loop stops once it has this many.
 */
const READY_LIST = 6;

/**
 * Built once and shared, because creating a collator for each comparison would be costly in a
 * sort.
 */
const collator = new Intl.Collator();

// Delivered on one order line: live lines of live delivery notes that stand as delivered.
const LINE_DELIVERED = `(SELECT TOTAL(d.quantity) FROM delivery_note_lines d
    JOIN delivery_notes n ON n.id = d.delivery_note_id
    WHERE d.so_line_id = l.id AND d.deleted_at IS NULL AND n.deleted_at IS NULL AND n.status = 'delivered')`;

/**
 * Grouping by product and day merges the entries of several work orders. Dates are ISO text, so
 * comparing them as text is comparing them in time. Removed products are not filtered out, so past
 * output keeps its row. Products whose names tie may alternate by date, so the reader must not
 * assume that a product's rows are adjacent.
 */
const PRODUCTION_SQL = `SELECT w.product_id AS product_id, p.code AS product_code, p.name AS product_name, p.unit AS unit,
    e.entry_date AS date, SUM(e.made) AS made, SUM(e.rejected) AS rejected
  FROM production_entries e
  JOIN work_orders w ON w.id = e.work_order_id
  JOIN products p ON p.id = w.product_id
  WHERE e.org_id = ? AND e.deleted_at IS NULL AND e.entry_date >= ? AND e.entry_date <= ? AND w.deleted_at IS NULL
  GROUP BY w.product_id, e.entry_date
  ORDER BY p.name COLLATE NOCASE, e.entry_date, w.product_id`;

/**
 * Returns only days that have entries. The dashboard fills in the others.
 */
const DAILY_SQL = `SELECT e.entry_date AS date, SUM(e.made) AS made, SUM(e.rejected) AS rejected
  FROM production_entries e
  JOIN work_orders w ON w.id = e.work_order_id
  WHERE e.org_id = ? AND e.deleted_at IS NULL AND e.entry_date >= ? AND e.entry_date <= ? AND w.deleted_at IS NULL
  GROUP BY e.entry_date`;

// Summed first, then each material looked up once rather than once per movement.
const MATERIAL_USE_SQL = `SELECT s.item_id AS material_id, m.code AS material_code, m.name AS material_name, m.unit AS unit,
    m.unit_cost AS unit_cost, s.kind AS kind, s.total AS total
  FROM (SELECT item_id, org_id, kind, SUM(quantity) AS total FROM stock_movements
    WHERE org_id = ? AND item_type = 'material' AND deleted_at IS NULL AND moved_on >= ? AND moved_on <= ?
    GROUP BY item_id, kind) s
  JOIN materials m ON m.id = s.item_id AND m.org_id = s.org_id AND m.deleted_at IS NULL
  ORDER BY m.name COLLATE NOCASE, m.id`;

const ORDER_COUNTS_SQL = `SELECT status, COUNT(*) AS count FROM sales_orders
  WHERE org_id = ? AND deleted_at IS NULL GROUP BY status`;

/**
 * Ends inside its WHERE clause so that a further AND can be appended, as the open-orders query
 * does. Anything added here must keep that possible.
 */
const ORDER_LINE_SUMS_FROM = `FROM sales_order_lines l
  JOIN sales_orders o ON o.id = l.sales_order_id
  WHERE o.org_id = ? AND o.deleted_at IS NULL AND l.deleted_at IS NULL`;

/**
 * The delivered subquery refers to the order line as "l", so a query that embeds it must use that
 * alias. It uses TOTAL, which gives 0 and not NULL for a line without deliveries.
 */
const ORDER_LINE_SUMS_SELECT = `SELECT l.sales_order_id AS order_id, SUM(l.quantity) AS ordered, SUM(${LINE_DELIVERED}) AS delivered`;

const ORDER_LINE_SUMS_SQL = `${ORDER_LINE_SUMS_SELECT} ${ORDER_LINE_SUMS_FROM} GROUP BY l.sales_order_id`;
/**
 * Repeats the status filter of the active list, so that lines of closed orders are not summed when
 * those orders are not shown.
 */
const OPEN_ORDER_LINE_SUMS_SQL = `${ORDER_LINE_SUMS_SELECT} ${ORDER_LINE_SUMS_FROM}
  AND o.status IN ('open', 'part_delivered') GROUP BY l.sales_order_id`;

/**
 * Counts the full quantity of each unfinished work order; what has already been made is not taken
 * off. Work orders made for stock, without a sales order, are left out.
 */
const IN_PRODUCTION_SQL = `SELECT sales_order_id AS order_id, SUM(quantity) AS total FROM work_orders
  WHERE org_id = ? AND status IN ('planned', 'in_progress') AND deleted_at IS NULL AND sales_order_id IS NOT NULL
  GROUP BY sales_order_id`;

/**
 * The order of the lines matters: the first suitable one represents its order on the dashboard.
 * The rowid settles equal sort values, so the choice does not vary.
 */
const OPEN_LINES_SQL = `SELECT l.sales_order_id AS order_id, l.product_id AS product_id, p.name AS product_name,
    l.quantity AS quantity, ${LINE_DELIVERED} AS delivered
  FROM sales_order_lines l
  JOIN sales_orders o ON o.id = l.sales_order_id
  JOIN products p ON p.id = l.product_id
  WHERE o.org_id = ? AND o.deleted_at IS NULL AND o.status IN ('open', 'part_delivered') AND l.deleted_at IS NULL
  ORDER BY l.sales_order_id, l.sort, l.rowid`;

const MATERIALS_SQL = `SELECT id, code, name, unit, unit_cost FROM materials
  WHERE org_id = ? AND deleted_at IS NULL ORDER BY name COLLATE NOCASE, id`;

/**
 * The cost is the sum of quantity times current unit cost over the live bom lines, left unrounded
 * here. TOTAL makes it 0 for a product without any. Only the bom line's own removal is tested, so
 * a removed material still on a live line keeps counting.
 */
const PRODUCTS_SQL = `SELECT p.id AS id, p.code AS code, p.name AS name, p.unit AS unit, p.sale_price AS sale_price,
    (SELECT TOTAL(b.qty_per_unit * m.unit_cost) FROM bom_lines b JOIN materials m ON m.id = b.material_id
      WHERE b.product_id = p.id AND b.deleted_at IS NULL) AS material_cost
  FROM products p WHERE p.org_id = ? AND p.deleted_at IS NULL ORDER BY p.name COLLATE NOCASE, p.id`;

const OPEN_PURCHASE_ORDERS_SQL = `SELECT COUNT(*) FROM purchase_orders
  WHERE org_id = ? AND deleted_at IS NULL AND status IN ('open', 'part_received')`;

/**
 * Takes the organisation twice, once per subquery. SQLite answers with 1 or 0, which the dashboard
 * turns into a boolean.
 */
const HAS_DATA_SQL = `SELECT EXISTS (SELECT 1 FROM sales_orders WHERE org_id = ? AND deleted_at IS NULL)
  OR EXISTS (SELECT 1 FROM work_orders WHERE org_id = ? AND deleted_at IS NULL)`;

/**
 * One product on one day. The query names its columns in snake case and they are read here in
 * camel case, so a new column has to be added in both places.
 */
interface ProductionGroup {
  productId: string;
  productCode: string;
  productName: string;
  unit: string;
  date: string;
  made: number;
  rejected: number;
}

/**
 * One material and one kind of movement, so the material's own fields repeat across its groups.
 * The total keeps the sign of the movements.
 */
interface MovementGroup {
  materialId: string;
  materialCode: string;
  materialName: string;
  unit: string;
  unitCost: number;
  kind: string;
  total: number;
}

/**
 * An order without live lines has no such row at all, so readers need a fallback of 0.
 */
interface LineSums {
  orderId: string;
  ordered: number;
  delivered: number;
}

interface OpenLine {
  orderId: string;
  productId: string;
  productName: string;
  quantity: number;
  delivered: number;
}

interface ItemRow {
  id: string;
  code: string;
  name: string;
  unit: string;
}

/** The dashboard summary and the four reports. */
export type ReportsOperation = OperationsOf<"dashboard" | "reports">;

/** The lists the reports read from the other services. */
export interface ReportSources {
  /**
   * Each source is narrowed to the single list method used here, so anything that provides that
   * method will do.
   */
  masters: Pick<Masters, "listMaterials">;
  production: Pick<Production, "listWorkOrders">;
  sales: Pick<Sales, "listOrders">;
}

export class Reports extends Base {
  readonly masters: ReportSources["masters"];
  readonly production: ReportSources["production"];
  readonly sales: ReportSources["sales"];

  constructor(store: Store, { masters, production, sales }: ReportSources) {
    super(store);
    this.masters = masters;
    this.production = production;
    this.sales = sales;
  }

  /** The validated bounds of a report's range, both included. */
  range(r: unknown): DateRange {
    const input = inputRecord(r);
    // Checked before the upper bound, so when both dates are bad only this one is reported.
    const from = requireDate(input.from);
    const to = requireDate(input.to);
    // Both are ISO dates by now, so comparing the text is enough. Equal dates pass and mean a
    // single day.
    if (to < from) throw new DomainError("report.badRange");
    return { from, to };
  }

  /**
   * Folds the day groups into one row per product, then works out the reject rates once the totals
   * are complete.
   */
  productionReport(r: unknown): ProductionReportRow[] {
    const { from, to } = this.range(r);
    const groups = this.store.all<ProductionGroup>(PRODUCTION_SQL, [this.org, from, to]);
    // Keyed by id: two products may share a name.
    const rows = new Map<string, ProductionReportRow>();
    for (const group of groups) {
      let row = rows.get(group.productId);
      if (!row) {
        // Starts at zero and is put in the map straight away; the code below then changes this
        // same object for each further day.
        row = {
          productId: group.productId,
          productCode: group.productCode,
          productName: group.productName,
          unit: group.unit,
          made: 0,
          rejected: 0,
          rejectRate: 0,
          byDate: [],
        };
        rows.set(group.productId, row);
      }
      // Rounded per day before adding, so the product's total agrees with the days listed under
      // it.
      const made = round(group.made);
      const rejected = round(group.rejected);
      // Rounding after each addition keeps small floating-point errors from building up over a
      // long range.
      row.made = round(row.made + made);
      row.rejected = round(row.rejected + rejected);
      row.byDate.push({ date: group.date, made, rejected });
    }
    for (const row of rows.values()) {
      const total = row.made + row.rejected;
      // Rejects as a share of made plus rejected, so 45 made and 5 rejected give 10. Entries that
      // are all zero would divide by zero, hence the fixed 0.
      row.rejectRate = total === 0 ? 0 : round((row.rejected / total) * 100);
    }
    // A Map keeps insertion order, so products appear in the order of their first row from the
    // query.
    return [...rows.values()];
  }

  /**
   * Pivots the groups, one per material and kind, into one row per material. Reversals carry the
   * opposite sign, so adding them to their kind cancels what was undone.
   */
  materialUse(r: unknown): MaterialUseRow[] {
    const { from, to } = this.range(r);
    const groups = this.store.all<MovementGroup>(MATERIAL_USE_SQL, [this.org, from, to]);
    const byMaterial = new Map<string, { first: MovementGroup; sums: Map<string, number> }>();
    for (const group of groups) {
      let entry = byMaterial.get(group.materialId);
      if (!entry) {
        // Any group of the material would do as "first", since only the fields they share are read
        // from it.
        entry = { first: group, sums: new Map() };
        byMaterial.set(group.materialId, entry);
      }
      // Setting instead of adding is enough, because the query returns each kind once per
      // material.
      entry.sums.set(group.kind, group.total);
    }
    const rows: MaterialUseRow[] = [];
    for (const { first, sums } of byMaterial.values()) {
      // A kind without movements counts as 0. Kinds not named below add to no figure, though their
      // material still gets a row.
      const of = (kind: string) => sums.get(kind) ?? 0;
      // Consumption is stored as negative, so the sum is turned round: -20 + 20 - 5 becomes 5
      // used. More reversed than consumed within the range gives a negative figure.
      const used = round(-(of("consumption") + of("consumption_reversal")));
      rows.push({
        materialId: first.materialId,
        materialCode: first.materialCode,
        materialName: first.materialName,
        unit: first.unit,
        used,
        received: round(of("receipt") + of("receipt_reversal")),
        adjusted: round(of("adjustment_in") + of("adjustment_out") + of("opening")),
        cost: money(used * first.unitCost),
      });
    }
    // The groups come in the material list's order, so a stable sort keeps that order for full ties.
    return rows.sort((a, b) => b.cost - a.cost || collator.compare(a.materialName, b.materialName));
  }

  /**
   * Joins three sources by order id: the sales list for the rows, the line sums, and the work
   * still in production. The counts come from a query of their own, so they do not depend on
   * includeClosed.
   */
  orderStatus(includeClosed = false): OrderStatusResult {
    const counts: Record<SalesOrderStatus, number> = { open: 0, part_delivered: 0, delivered: 0, cancelled: 0 };
    for (const row of this.store.all<{ status: string; count: number }>(ORDER_COUNTS_SQL, [this.org])) {
      // An unknown status from the database is ignored, so the result has just the four keys of
      // the type. The own-property test also keeps inherited names such as "toString" out.
      if (Object.prototype.hasOwnProperty.call(counts, row.status)) counts[row.status as SalesOrderStatus] = row.count;
    }
    const orders = this.sales.listOrders(undefined, includeClosed ? undefined : "active");
    // The choice of query must match the list filter above. The open-only sums together with the
    // full list would show closed orders with 0 ordered.
    const sums = new Map(
      this.store.all<LineSums>(includeClosed ? ORDER_LINE_SUMS_SQL : OPEN_ORDER_LINE_SUMS_SQL, [this.org]).map((s) => [s.orderId, s]),
    );
    const inProduction = new Map(
      this.store.all<{ orderId: string; total: number }>(IN_PRODUCTION_SQL, [this.org]).map((s) => [s.orderId, s.total]),
    );
    const today = this.store.today();
    // The list's rows are fresh: their figures are added in place rather than copied into new records.
    const rows = orders as OrderStatusRow[];
    for (const row of rows) {
      const lineSums = sums.get(row.id);
      // An order with no lines is missing from the map and gets 0.
      row.ordered = round(lineSums?.ordered ?? 0);
      row.delivered = round(lineSums?.delivered ?? 0);
      row.inProduction = round(inProduction.get(row.id) ?? 0);
      row.late = isLate(row, today);
    }
    return { orders: rows, counts };
  }

  /**
   * Values the current stock at current prices, not at what was paid. Products are valued twice,
   * at material cost and at sale price.
   */
  stockValue(): StockValueResult {
    const balances = this.materialBalances();
    const materials: StockValueRow[] = [];
    let materialsTotal = 0;
    for (const m of this.store.all<ItemRow & { unitCost: number }>(MATERIALS_SQL, [this.org])) {
      const onHand = balances.get(m.id)?.onHand ?? 0;
      // Only an exact zero is skipped. Negative stock stays visible and lowers the total.
      if (onHand === 0) continue;
      const value = money(onHand * m.unitCost);
      // Adds the rounded values, so the total matches the rows a reader can add up. The rounding
      // at the end only removes floating-point residue.
      materialsTotal += value;
      materials.push({ id: m.id, code: m.code, name: m.name, unit: m.unit, onHand, unitCost: m.unitCost, value });
    }

    const stock = this.productOnHand();
    const products: ProductStockValueRow[] = [];
    let productsTotal = 0;
    let productsSaleTotal = 0;
    for (const p of this.store.all<ItemRow & { salePrice: number; materialCost: number }>(PRODUCTS_SQL, [this.org])) {
      const onHand = stock.get(p.id) ?? 0;
      if (onHand === 0) continue;
      // Rounded before it is multiplied, so that the shown unit cost times the quantity gives the
      // shown value: 6.3333 becomes 6.33, and three pieces are worth 18.99.
      const unitCost = money(p.materialCost);
      const value = money(onHand * unitCost);
      const saleValue = money(onHand * p.salePrice);
      productsTotal += value;
      productsSaleTotal += saleValue;
      products.push({ id: p.id, code: p.code, name: p.name, unit: p.unit, onHand, unitCost, value, saleValue });
    }
    return {
      materials,
      products,
      materialsTotal: money(materialsTotal),
      productsTotal: money(productsTotal),
      productsSaleTotal: money(productsSaleTotal),
    };
  }

  /**
   * Reads each active list once and derives both the short lists and the counts from it, so the
   * two cannot disagree.
   */
  dashboard(): DashboardSummary {
    const today = this.store.today();
    const weekAhead = addDays(today, 7);

    const active = this.production.listWorkOrders(undefined, "active");
    const running = active.filter((w) => w.status === "in_progress");
    // There is no lower bound, so overdue work orders are included. The empty string is excluded
    // by hand because it sorts before any date and would otherwise pass.
    const dueSoon = active.filter((w) => w.dueDate !== null && w.dueDate !== "" && w.dueDate <= weekAhead);

    const open = this.sales.listOrders(undefined, "active");
    const overdue = open.filter((o) => isLate(o, today));

    // Thirteen days back plus today makes fourteen, the same number as the loop below runs
    // through.
    const from = addDays(today, -13);
    const daily = new Map(this.store.all<DailyCount>(DAILY_SQL, [this.org, from, today]).map((d) => [d.date, d]));
    const madeLast14: DailyCount[] = [];
    for (let i = 0; i < 14; i++) {
      // Walks the calendar instead of the query result, so a day without entries still gets its
      // place with zeros.
      const date = addDays(from, i);
      const day = daily.get(date);
      madeLast14.push({ date, made: round(day?.made ?? 0), rejected: round(day?.rejected ?? 0) });
    }
    // The last seven entries are today and the six days before it, not a calendar week. This
    // relies on the days being in ascending order.
    const week = madeLast14.slice(-7);

    // The full open list goes to readyToDeliver, not a shortened one, because orders without
    // deliverable lines are skipped there.
    return {
      inProgress: running.slice(0, DASHBOARD_LIST),
      dueSoon: dueSoon.slice(0, DASHBOARD_LIST),
      overdueOrders: overdue.slice(0, DASHBOARD_LIST),
      overdueCount: overdue.length,
      readyToDeliver: this.readyToDeliver(open),
      lowStock: this.masters.listMaterials(undefined, true).slice(0, DASHBOARD_LIST),
      openOrders: open.length,
      plannedCount: active.filter((w) => w.status === "planned").length,
      inProgressCount: running.length,
      madeLast14,
      madeThisWeek: round(week.reduce((total, d) => total + d.made, 0)),
      rejectedThisWeek: round(week.reduce((total, d) => total + d.rejected, 0)),
      openPurchaseOrders: this.store.value<number>(OPEN_PURCHASE_ORDERS_SQL, [this.org]) ?? 0,
      hasData: this.store.value<number>(HAS_DATA_SQL, [this.org, this.org]) === 1,
    };
  }

  /**
   * Per open order (in list order) its first line that could be delivered now. Stock is not set aside
   * between orders: two orders of one product both see its full stock.
   */
  private readyToDeliver(open: readonly SalesOrderListRow[]): ReadyToDeliverItem[] {
    const items: ReadyToDeliverItem[] = [];
    // Without open orders there is nothing to match, so the line and stock queries are spared.
    if (open.length === 0) return items;
    const linesByOrder = new Map<string, OpenLine[]>();
    const products = new Set<string>();
    for (const line of this.store.all<OpenLine>(OPEN_LINES_SQL, [this.org])) {
      // Collected while grouping, because the stock lookup after the loop needs the full set of
      // products.
      products.add(line.productId);
      const lines = linesByOrder.get(line.orderId);
      if (lines) lines.push(line);
      else linesByOrder.set(line.orderId, [line]);
    }
    // The stock map is read once, for the products on open orders only.
    const stock = this.productOnHand(products);
    for (const order of open) {
      for (const line of linesByOrder.get(order.id) ?? []) {
        // The delivered sum is rounded first and the difference again, so a tiny floating-point
        // remainder does not make a finished line look open.
        const remaining = round(line.quantity - round(line.delivered));
        const inStock = stock.get(line.productId) ?? 0;
        // Over-delivered lines have a negative remainder and oversold products a negative stock;
        // both are passed over, and the order's next line is tried.
        if (remaining > 0 && inStock > 0) {
          // Offers what can go out now: with 5 remaining and 3 in stock the quantity is 3.
          items.push({ order, productName: line.productName, quantity: Math.min(remaining, inStock) });
          // One item per order. Without this, a single order could fill the whole list.
          break;
        }
      }
      // Each order adds at most one item, so the length reaches the limit exactly and cannot jump
      // past it.
      if (items.length === READY_LIST) break;
    }
    return items;
  }

  handlers(): Handlers<ReportsOperation> {
    // The arrow functions keep "this" bound, so a handler can be taken out of the object and
    // called on its own. Closed orders are included only for a literal true, not for other truthy
    // input.
    return {
      "dashboard.summary": () => this.dashboard(),
      "reports.production": (input) => this.productionReport(input),
      "reports.materialUse": (input) => this.materialUse(input),
      "reports.orderStatus": (input) => this.orderStatus(inputRecord(input).includeClosed === true),
      "reports.stockValue": () => this.stockValue(),
    };
  }
}

/**
 * Shared by the order report and the dashboard, so both agree on what is late. An order due today
 * is still on time, and a delivered or cancelled one is not late however old its date. The empty
 * string needs its own test because it compares as smaller than any date.
 */
function isLate(order: SalesOrderListRow, today: string): boolean {
  return (
    order.dueDate !== null &&
    order.dueDate !== "" &&
    order.dueDate < today &&
    (order.status === "open" || order.status === "part_delivered")
  );
}
