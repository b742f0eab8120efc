// The operations the benchmark times, each with the bare SQL that yields the same rows or figures, and
// a check that it really does. Bare statements are prepared on the raw connection, never through the Store.
import type { Database, Statement } from "better-sqlite3";
import type { LocalService } from "../src/data/index.js";
import { camelRows, compareRows, compareValues, type Kind } from "./measure.js";
import { addDays } from "../src/core/dates.js";

// Results are read field by field in the checks; their exact types live with the screens.
type Row = Record<string, any>;

/**
 * One timed operation together with the means to prove its answer. The run number ties the parts
 * together: `input`, `bare` and `check` belong to the same record only when the caller passes the
 * same run to the first two.
 */
export interface Case {
  /**
   * The key a case is found by, since several cases share one `op`. bench/bridge.ts selects its
   * lines by this exact text, so a renamed case drops out of that section without an error unless
   * its LINES list is changed too.
   */
  name: string;
  /**
   * The operation name handed to `service.dispatch`; "materials.list", for one, serves the plain,
   * the low-only and the search case, which differ in their input.
   */
  op: string;
  /**
   * Filled in by the `list`, `detail` and `report` helpers of `readCases`, not by the case
   * literals.
   */
  kind: Kind;
  /** The input of run `run`; details rotate over several records. */
  input: (run: number) => unknown;
  /** The bare statements for the same run. */
  bare?: (run: number) => unknown;
  /** Differences between an operation's answer and the bare answer for the same run. */
  check?: (data: any, bare: any) => string[];
  /** How many distinct runs the check looks at (details rotate over this many records). */
  checkRuns?: number;
}

/**
 * What the cases are built from. `db` has to be a connection to the same data that `service`
 * reads, as in bench/bridge.ts where it is taken from the service's own store; otherwise the
 * checks would compare two different files.
 */
export interface BenchContext {
  service: LocalService;
  db: Database;
  org: string;
  /**
   * The day all date ranges are counted from. It is compared as text with stored dates, in SQL and
   * in the dashboard check, so it must have the same year-first form as they do.
   */
  today: string;
}

/** Prepared once per text on the raw connection. */
export class Bare {
  private readonly db: Database;
  /**
   * Keyed by the exact SQL text. Ids and dates are bound as parameters instead of being written
   * into the text, so a detail that rotates over many records still reuses one entry.
   */
  private readonly statements = new Map<string, Statement>();

  constructor(db: Database) {
    this.db = db;
  }

  /**
   * Prepares a text on its first use and hands back the same object afterwards, so only the first
   * run of a case pays for the preparation. Because the object is shared, a mode switched on it
   * stays on for the next caller with that text.
   */
  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Reads all rows at once into memory. The keys of `params` are the names after the @ in the SQL;
   * a name the statement uses but `params` lacks makes the library throw.
   */
  all(sql: string, params: Row = {}): Row[] {
    return this.statement(sql).all(params) as Row[];
  }

  /**
   * Gives the first row, or undefined when nothing matches. Callers that add `!` rely on their id
   * having been picked from live records of the same organisation.
   */
  get(sql: string, params: Row = {}): Row | undefined {
    return this.statement(sql).get(params) as Row | undefined;
  }

  /**
   * Reads the first column of the first row, or undefined without a row. Raw mode returns the row
   * as an array, so an expression such as COUNT(*) needs no alias to be read.
   */
  value(sql: string, params: Row = {}): unknown {
    const row = this.statement(sql).raw(true).get(params) as unknown[] | undefined;
    // The statement is cached and shared, so raw mode is switched off again; otherwise `all` or
    // `get` with the same text would receive arrays where they expect objects with named columns.
    this.statement(sql).raw(false);
    return row?.[0];
  }
}

/**
 * Does in script what ROUND(x, 4) does in the SQL, removing binary noise before figures are
 * compared or tested against zero: 0.1 + 0.2 gives 0.30000000000000004, and this gives 0.3.
 */
const round4 = (n: number) => Math.round(n * 10_000) / 10_000;

// Figures shared by several bare statements.
const DELIVERED_ON_LINE = `(SELECT TOTAL(dl.quantity) FROM delivery_note_lines dl JOIN delivery_notes n ON n.id = dl.delivery_note_id
    WHERE dl.so_line_id = l.id AND dl.deleted_at IS NULL AND n.deleted_at IS NULL AND n.status = 'delivered')`;
/**
 * Refers to `l.id` of the query it is placed in, so it fits only where purchase_order_lines
 * carries the alias l. TOTAL returns 0 when there are no receipts, where SUM would return NULL and
 * turn the whole subtraction `l.quantity - ...` into NULL.
 */
const RECEIVED_ON_LINE = `(SELECT TOTAL(gl.quantity) FROM goods_receipt_lines gl JOIN goods_receipts g ON g.id = gl.goods_receipt_id
    WHERE gl.po_line_id = l.id AND gl.deleted_at IS NULL AND g.deleted_at IS NULL AND g.status = 'received')`;
const ON_HAND_OF = (type: "material" | "product", column: string) =>
  `(SELECT TOTAL(quantity) FROM stock_movements WHERE org_id = @org AND item_type = '${type}' AND item_id = ${column} AND deleted_at IS NULL)`;
/**
 * What running work orders hold of a material: the full required quantity of each order in
 * progress. Planned orders hold nothing yet. The sum includes the order being looked at, which is
 * why the workOrders.get case adds that order's own share back.
 */
const RESERVED_OF = (column: string) => `(SELECT TOTAL(r.required) FROM work_orders w JOIN work_order_materials r ON r.work_order_id = w.id AND r.deleted_at IS NULL
    WHERE w.org_id = @org AND w.status = 'in_progress' AND w.deleted_at IS NULL AND r.material_id = ${column})`;

/**
 * Ordered less received, summed per material over open purchase orders. A line received in excess
 * counts negative: 100 ordered with 40 received and 10 ordered with 15 received give 60 - 5 = 55.
 * With the second line alone the result is -5, which the outer queries lift to 0 with MAX.
 */
const OPEN_PURCHASES_BY_MATERIAL = `SELECT l.material_id, SUM(l.quantity - ${RECEIVED_ON_LINE}) AS q
    FROM purchase_orders p JOIN purchase_order_lines l ON l.purchase_order_id = p.id AND l.deleted_at IS NULL
    WHERE p.org_id = @org AND p.deleted_at IS NULL AND p.status IN ('open', 'part_received') GROUP BY l.material_id`;
/**
 * Each figure is grouped to one row per material before it is joined. Joining movements,
 * reservations and purchases directly would multiply their rows with each other and inflate the
 * sums. The left joins with COALESCE keep a material that has no movements or orders, with zeros.
 */
const MATERIAL_FIGURES = `SELECT m.*, ROUND(COALESCE(h.q, 0), 4) AS on_hand, ROUND(COALESCE(r.q, 0), 4) AS reserved,
    MAX(0, ROUND(COALESCE(o.q, 0), 4)) AS on_order
  FROM materials m
  LEFT JOIN (SELECT item_id, SUM(quantity) AS q FROM stock_movements
    WHERE org_id = @org AND item_type = 'material' AND deleted_at IS NULL GROUP BY item_id) h ON h.item_id = m.id
  LEFT JOIN (SELECT r.material_id, SUM(r.required) AS q FROM work_orders w
    JOIN work_order_materials r ON r.work_order_id = w.id AND r.deleted_at IS NULL
    WHERE w.org_id = @org AND w.status = 'in_progress' AND w.deleted_at IS NULL GROUP BY r.material_id) r ON r.material_id = m.id
  LEFT JOIN (${OPEN_PURCHASES_BY_MATERIAL}) o ON o.material_id = m.id
  WHERE m.org_id = @org AND m.deleted_at IS NULL`;
/**
 * Reads on_hand and reserved by their output names, so it must stand in a query around one that
 * yields them. A reorder level of 0 switches the warning off. Equality counts as low: 50 on hand,
 * 30 reserved and a level of 20 give 20 <= 20, so 1. Quantities on order do not help.
 */
const MATERIAL_LOW = `(reorder_level > 0 AND ROUND(on_hand - reserved, 4) <= reorder_level)`;
/**
 * The outer SELECT is needed because SQL cannot use the aliases on_hand and reserved in the same
 * column list that defines them. The id at the end of the sort settles equal names, so a
 * row-by-row comparison has one definite order.
 */
const MATERIALS_BARE = `SELECT *, ROUND(on_hand - reserved, 4) AS available, ${MATERIAL_LOW} AS low FROM (${MATERIAL_FIGURES}) ORDER BY name COLLATE NOCASE, id`;
/**
 * The WHERE clause has already applied the low condition, so the column can be the constant 1. The
 * dashboard case appends LIMIT 8 to this text, so the ORDER BY must remain its last clause.
 */
const LOW_MATERIALS_BARE = `SELECT *, ROUND(on_hand - reserved, 4) AS available, 1 AS low FROM (${MATERIAL_FIGURES})
  WHERE ${MATERIAL_LOW} ORDER BY name COLLATE NOCASE, id`;
// A few materials: their own sums by index, the open orders summed once.
const MATERIAL_SEARCH_BARE = `SELECT m.*, ROUND(${ON_HAND_OF("material", "m.id")}, 4) AS on_hand, ROUND(${RESERVED_OF("m.id")}, 4) AS reserved,
    MAX(0, ROUND(COALESCE(o.q, 0), 4)) AS on_order
  FROM materials m LEFT JOIN (${OPEN_PURCHASES_BY_MATERIAL}) o ON o.material_id = m.id
  WHERE m.org_id = @org AND m.deleted_at IS NULL`;
// One material: every figure by its own subquery.
const MATERIAL_BARE = `SELECT m.*, ROUND(${ON_HAND_OF("material", "m.id")}, 4) AS on_hand, ROUND(${RESERVED_OF("m.id")}, 4) AS reserved,
    MAX(0, ROUND((SELECT TOTAL(l.quantity - ${RECEIVED_ON_LINE}) FROM purchase_orders p
      JOIN purchase_order_lines l ON l.purchase_order_id = p.id AND l.deleted_at IS NULL
      WHERE p.org_id = @org AND p.deleted_at IS NULL AND p.status IN ('open', 'part_received') AND l.material_id = m.id), 4)) AS on_order
  FROM materials m WHERE m.org_id = @org AND m.deleted_at IS NULL`;

/**
 * Here on_order means sold and not yet delivered, the opposite direction from the materials'
 * on_order. The material cost follows the current material prices: 2 units at 1.50 and 0.5 units
 * at 4.00 give 3.00 + 2.00 = 5.00. The inner aliases b and o hide the outer ones of the same name,
 * and the delivered figure needs the inner l.
 */
const PRODUCTS_BARE = `SELECT p.*, COALESCE(b.n, 0) AS bom_count, ROUND(COALESCE(b.cost, 0), 2) AS material_cost,
    ROUND(COALESCE(w.q, 0), 4) AS in_production, ROUND(COALESCE(h.q, 0), 4) AS on_hand, MAX(0, ROUND(COALESCE(o.q, 0), 4)) AS on_order
  FROM products p
  LEFT JOIN (SELECT b.product_id, COUNT(*) AS n, SUM(b.qty_per_unit * m.unit_cost) AS cost FROM bom_lines b
    JOIN materials m ON m.id = b.material_id WHERE b.org_id = @org AND b.deleted_at IS NULL GROUP BY b.product_id) b ON b.product_id = p.id
  LEFT JOIN (SELECT product_id, SUM(quantity) AS q FROM work_orders
    WHERE org_id = @org AND deleted_at IS NULL AND status IN ('planned', 'in_progress') GROUP BY product_id) w ON w.product_id = p.id
  LEFT JOIN (SELECT item_id, SUM(quantity) AS q FROM stock_movements
    WHERE org_id = @org AND item_type = 'product' AND deleted_at IS NULL GROUP BY item_id) h ON h.item_id = p.id
  LEFT JOIN (SELECT l.product_id, SUM(l.quantity - ${DELIVERED_ON_LINE}) AS q FROM sales_orders o
    JOIN sales_order_lines l ON l.sales_order_id = o.id AND l.deleted_at IS NULL
    WHERE o.org_id = @org AND o.deleted_at IS NULL AND o.status IN ('open', 'part_delivered') GROUP BY l.product_id) o ON o.product_id = p.id
  WHERE p.org_id = @org AND p.deleted_at IS NULL
  ORDER BY p.name COLLATE NOCASE, p.id`;

/**
 * The figures of PRODUCTS_BARE for a single product, each looked up by its own subquery, so that
 * nothing is summed for the products that are not asked for. A change to a figure's rule in one of
 * the two has to be made in the other as well.
 */
const PRODUCT_BARE = `SELECT p.*,
    (SELECT COUNT(*) FROM bom_lines b JOIN materials m ON m.id = b.material_id WHERE b.product_id = p.id AND b.deleted_at IS NULL) AS bom_count,
    ROUND((SELECT TOTAL(b.qty_per_unit * m.unit_cost) FROM bom_lines b JOIN materials m ON m.id = b.material_id
      WHERE b.product_id = p.id AND b.deleted_at IS NULL), 2) AS material_cost,
    (SELECT TOTAL(quantity) FROM work_orders WHERE org_id = @org AND deleted_at IS NULL AND status IN ('planned', 'in_progress')
      AND product_id = p.id) AS in_production,
    ROUND(${ON_HAND_OF("product", "p.id")}, 4) AS on_hand,
    MAX(0, ROUND((SELECT TOTAL(l.quantity - ${DELIVERED_ON_LINE}) FROM sales_orders o
      JOIN sales_order_lines l ON l.sales_order_id = o.id AND l.deleted_at IS NULL
      WHERE o.org_id = @org AND o.deleted_at IS NULL AND o.status IN ('open', 'part_delivered') AND l.product_id = p.id), 4)) AS on_order
  FROM products p WHERE p.id = @id AND p.org_id = @org AND p.deleted_at IS NULL`;
/**
 * The rowid settles equal sort positions, so lines come in the order they were inserted. Prices
 * are those of the material now, the same ones the product's material_cost is built from.
 */
const BOM_BARE = `SELECT b.id, b.material_id, m.code AS material_code, m.name AS material_name, m.unit, b.qty_per_unit, m.unit_cost
  FROM bom_lines b JOIN materials m ON m.id = b.material_id
  WHERE b.product_id = @id AND b.deleted_at IS NULL ORDER BY b.sort, b.rowid`;

/**
 * Chooses the document number by the kind of reference. A movement with no reference, or with
 * another type, matches no branch; the CASE is then NULL and COALESCE turns it into an empty text.
 * Needs the aliases s, w, g and d of MOVEMENTS_BARE.
 */
const REF_NUMBER = `COALESCE(CASE s.ref_type WHEN 'work_order' THEN w.number WHEN 'goods_receipt' THEN g.number WHEN 'delivery_note' THEN d.number END, '')`;
/**
 * The balance runs forward in time while the rows are listed newest first. Movements of +100, -30
 * and +5 get balances 100, 70 and 75 and appear as 75, 70, 100. Both orderings use the same three
 * keys, reversed; the rowid makes each position unique, since movements that tie would otherwise
 * share one balance.
 */
const MOVEMENTS_BARE = (table: "materials" | "products") => `SELECT s.*, ${REF_NUMBER} AS ref_number, i.name AS item_name, i.unit,
    SUM(s.quantity) OVER (ORDER BY s.moved_on, s.created_at, s.rowid) AS balance_after
  FROM stock_movements s
  JOIN ${table} i ON i.id = s.item_id
  LEFT JOIN work_orders w ON s.ref_type = 'work_order' AND w.id = s.ref_id
  LEFT JOIN goods_receipts g ON s.ref_type = 'goods_receipt' AND g.id = s.ref_id
  LEFT JOIN delivery_notes d ON s.ref_type = 'delivery_note' AND d.id = s.ref_id
  WHERE s.org_id = @org AND s.item_type = @type AND s.item_id = @id AND s.deleted_at IS NULL
  ORDER BY s.moved_on DESC, s.created_at DESC, s.rowid DESC`;

/**
 * Reads all orders, so the lines are summed once for the whole table and then joined. The total is
 * rounded after the sum, not per line. An order without live lines gets a total and a line count
 * of 0, and one without a customer an empty name.
 */
const SALES_ORDERS_BARE = `SELECT o.*, COALESCE(c.name, '') AS customer_name, ROUND(COALESCE(t.total, 0), 2) AS total, COALESCE(t.n, 0) AS line_count
  FROM sales_orders o
  LEFT JOIN customers c ON c.id = o.customer_id
  LEFT JOIN (SELECT sales_order_id, SUM(quantity * unit_price) AS total, COUNT(*) AS n FROM sales_order_lines
    WHERE deleted_at IS NULL GROUP BY sales_order_id) t ON t.sales_order_id = o.id
  WHERE o.org_id = @org AND o.deleted_at IS NULL
  ORDER BY o.order_date DESC, o.number DESC`;
/**
 * The same columns as SALES_ORDERS_BARE, but with a subquery per order, which suits queries that
 * return few orders. The text ends inside its WHERE clause, so users continue it with AND and
 * their own ORDER BY.
 */
const SALES_ORDER_ROW = `SELECT o.*, COALESCE(c.name, '') AS customer_name,
    ROUND((SELECT TOTAL(quantity * unit_price) FROM sales_order_lines WHERE sales_order_id = o.id AND deleted_at IS NULL), 2) AS total,
    (SELECT COUNT(*) FROM sales_order_lines WHERE sales_order_id = o.id AND deleted_at IS NULL) AS line_count
  FROM sales_orders o LEFT JOIN customers c ON c.id = o.customer_id
  WHERE o.org_id = @org AND o.deleted_at IS NULL`;
/**
 * "Active" covers the two statuses with something left to deliver. The dashboard case reads its
 * open orders with this text too, and its overdue and ready lists depend on this sort.
 */
const ACTIVE_SALES_ORDERS_BARE = `${SALES_ORDER_ROW} AND o.status IN ('open', 'part_delivered') ORDER BY o.order_date DESC, o.number DESC`;
/**
 * The doubled backslash of the template string reaches SQLite as a single one, the escape sign for
 * a literal % or _ in the pattern. An order without a customer has a NULL name; that comparison
 * yields NULL and the other two columns still decide. LIKE ignores the case of ASCII letters.
 */
const SEARCH_SALES_ORDERS_BARE = `${SALES_ORDER_ROW} AND (o.number LIKE @pattern ESCAPE '\\' OR c.name LIKE @pattern ESCAPE '\\'
    OR o.customer_ref LIKE @pattern ESCAPE '\\') ORDER BY o.order_date DESC, o.number DESC`;

/**
 * Running orders first, then planned, done, and whatever is left. `w.due_date IS NULL` is 0 or 1,
 * so dated orders come before undated ones; sorting by the date alone would put the NULLs first.
 * The dashboard check cuts its first eight from this order.
 */
const WORK_ORDER_ORDER = `ORDER BY CASE w.status WHEN 'in_progress' THEN 0 WHEN 'planned' THEN 1 WHEN 'done' THEN 2 ELSE 3 END,
    w.due_date IS NULL, w.due_date, w.number DESC`;
/**
 * Usable only with WORK_ORDER_JOINS, which defines p, so and c. The product texts fall back to an
 * empty text, while the sales order number and the customer name stay NULL for a work order made
 * without a sales order.
 */
const WORK_ORDER_NAMES = `COALESCE(p.code, '') AS product_code, COALESCE(p.name, '') AS product_name, COALESCE(p.unit, '') AS unit,
    so.number AS sales_order_number, c.name AS customer_name`;
/**
 * The customer is reached through the sales order. All three are left joins, so a work order stays
 * in the list when it has no sales order.
 */
const WORK_ORDER_JOINS = `LEFT JOIN products p ON p.id = w.product_id
  LEFT JOIN sales_orders so ON so.id = w.sales_order_id
  LEFT JOIN customers c ON c.id = so.customer_id`;
/**
 * For the full list the production entries are grouped once per work order before the join, so
 * each order remains one row however many entries it has; an order with no entries shows 0 made
 * and 0 rejected.
 */
const WORK_ORDERS_BARE = `SELECT w.*, ${WORK_ORDER_NAMES}, ROUND(COALESCE(e.made, 0), 4) AS made, ROUND(COALESCE(e.rejected, 0), 4) AS rejected
  FROM work_orders w ${WORK_ORDER_JOINS}
  LEFT JOIN (SELECT work_order_id, SUM(made) AS made, SUM(rejected) AS rejected FROM production_entries
    WHERE deleted_at IS NULL GROUP BY work_order_id) e ON e.work_order_id = w.id
  WHERE w.org_id = @org AND w.deleted_at IS NULL ${WORK_ORDER_ORDER}`;
/**
 * Adds up the entries order by order, for queries that pick few of them. Like SALES_ORDER_ROW it
 * stops inside the WHERE clause: a condition starting with AND must follow before the ORDER BY.
 */
const WORK_ORDER_ROW = `SELECT w.*, ${WORK_ORDER_NAMES},
    (SELECT TOTAL(made) FROM production_entries WHERE work_order_id = w.id AND deleted_at IS NULL) AS made,
    (SELECT TOTAL(rejected) FROM production_entries WHERE work_order_id = w.id AND deleted_at IS NULL) AS rejected
  FROM work_orders w ${WORK_ORDER_JOINS}
  WHERE w.org_id = @org AND w.deleted_at IS NULL`;
/**
 * Holds both planned and running orders. The dashboard case counts and slices the two groups from
 * this one result instead of querying twice.
 */
const ACTIVE_WORK_ORDERS_BARE = `${WORK_ORDER_ROW} AND w.status IN ('planned', 'in_progress') ${WORK_ORDER_ORDER}`;

/**
 * The inner join means an entry counts only with its work order present, while a missing product
 * merely leaves empty texts. Ends before WHERE, so each user brings its own filter, including the
 * one for deleted entries.
 */
const ENTRY_COLUMNS = `SELECT e.*, w.number AS work_order_number, w.product_id, COALESCE(p.name, '') AS product_name,
    COALESCE(p.unit, '') AS unit, w.status AS work_order_status
  FROM production_entries e JOIN work_orders w ON w.id = e.work_order_id LEFT JOIN products p ON p.id = w.product_id`;
/**
 * The limit applies after sorting, so it keeps the 2000 newest entries. The check agrees only
 * while the operation caps its list at the same number. The rowid separates entries with the same
 * date and time of creation; without it the cut at 2000 could fall differently.
 */
const ENTRIES_BARE = `${ENTRY_COLUMNS}
  WHERE e.org_id = @org AND e.deleted_at IS NULL AND w.deleted_at IS NULL
  ORDER BY e.entry_date DESC, e.created_at DESC, e.rowid DESC LIMIT 2000`;
/**
 * Both ends of the range belong to it, and the cap of 2000 still holds, so a busy range can lose
 * its oldest days.
 */
const ENTRIES_RANGE_BARE = `${ENTRY_COLUMNS}
  WHERE e.org_id = @org AND e.deleted_at IS NULL AND w.deleted_at IS NULL AND e.entry_date >= @from AND e.entry_date <= @to
  ORDER BY e.entry_date DESC, e.created_at DESC, e.rowid DESC LIMIT 2000`;
const ENTRIES_OF_BARE = `${ENTRY_COLUMNS} WHERE e.work_order_id = @id AND e.deleted_at IS NULL ORDER BY e.entry_date DESC, e.created_at DESC, e.rowid DESC`;

/**
 * Built like SALES_ORDERS_BARE: the lines are totalled once per order before the join, so the
 * supplier join and the line count cannot affect the sum.
 */
const PURCHASE_ORDERS_BARE = `SELECT o.*, COALESCE(s.name, '') AS supplier_name, ROUND(COALESCE(t.total, 0), 2) AS total, COALESCE(t.n, 0) AS line_count
  FROM purchase_orders o
  LEFT JOIN suppliers s ON s.id = o.supplier_id
  LEFT JOIN (SELECT purchase_order_id, SUM(quantity * unit_price) AS total, COUNT(*) AS n FROM purchase_order_lines
    WHERE deleted_at IS NULL GROUP BY purchase_order_id) t ON t.purchase_order_id = o.id
  WHERE o.org_id = @org AND o.deleted_at IS NULL
  ORDER BY o.order_date DESC, o.number DESC`;
/**
 * The version for few orders, with a subquery for each figure. It is continued with AND by the
 * active list and by the purchaseOrders.get case.
 */
const PURCHASE_ORDER_ROW = `SELECT o.*, COALESCE(s.name, '') AS supplier_name,
    ROUND((SELECT TOTAL(quantity * unit_price) FROM purchase_order_lines WHERE purchase_order_id = o.id AND deleted_at IS NULL), 2) AS total,
    (SELECT COUNT(*) FROM purchase_order_lines WHERE purchase_order_id = o.id AND deleted_at IS NULL) AS line_count
  FROM purchase_orders o LEFT JOIN suppliers s ON s.id = o.supplier_id
  WHERE o.org_id = @org AND o.deleted_at IS NULL`;
const ACTIVE_PURCHASE_ORDERS_BARE = `${PURCHASE_ORDER_ROW} AND o.status IN ('open', 'part_received') ORDER BY o.order_date DESC, o.number DESC`;

/**
 * A receipt reaches its supplier through its purchase order, so a receipt without one shows empty
 * texts for both. Ends before WHERE; the list and both detail cases that use it add their own
 * filters.
 */
const RECEIPT_COLUMNS = `SELECT r.*, COALESCE(o.number, '') AS purchase_order_number, COALESCE(s.name, '') AS supplier_name
  FROM goods_receipts r LEFT JOIN purchase_orders o ON o.id = r.purchase_order_id LEFT JOIN suppliers s ON s.id = o.supplier_id`;
const RECEIPTS_BARE = `${RECEIPT_COLUMNS} WHERE r.org_id = @org AND r.deleted_at IS NULL ORDER BY r.received_date DESC, r.number DESC`;
/**
 * The mirror of RECEIPT_COLUMNS for sales: the customer is found through the sales order. The
 * deliveryNotes.get case writes its own column list because it also needs the customer's id and
 * the order's reference.
 */
const DELIVERY_COLUMNS = `SELECT d.*, COALESCE(o.number, '') AS sales_order_number, COALESCE(c.name, '') AS customer_name
  FROM delivery_notes d LEFT JOIN sales_orders o ON o.id = d.sales_order_id LEFT JOIN customers c ON c.id = o.customer_id`;
const DELIVERIES_BARE = `${DELIVERY_COLUMNS} WHERE d.org_id = @org AND d.deleted_at IS NULL ORDER BY d.delivery_date DESC, d.number DESC`;

/**
 * One row per product and day with entries; days without any produce no row. The report itself
 * groups by product, so the check of the case folds these rows before comparing.
 */
const PRODUCTION_REPORT_BARE = `SELECT w.product_id, p.code AS product_code, p.name AS product_name, p.unit, e.entry_date AS date,
    SUM(e.made) AS made, SUM(e.rejected) AS rejected
  FROM production_entries e JOIN work_orders w ON w.id = e.work_order_id JOIN products p ON p.id = w.product_id
  WHERE e.org_id = @org AND e.deleted_at IS NULL AND e.entry_date >= @from AND e.entry_date <= @to AND w.deleted_at IS NULL
  GROUP BY w.product_id, e.entry_date
  ORDER BY p.name COLLATE NOCASE, e.entry_date, w.product_id`;

/**
 * Consumption is stored negative, so its sum is negated: -30 consumed and +5 reversed give 25
 * used, and at a unit cost of 2.00 a cost of 50.00. A CASE without a match gives NULL, which TOTAL
 * skips. The cost uses the material's current price and the already rounded quantity.
 */
const MATERIAL_USE_BARE = `SELECT material_id, material_code, material_name, unit, used, received, adjusted, ROUND(used * unit_cost, 2) AS cost
  FROM (SELECT s.item_id AS material_id, m.code AS material_code, m.name AS material_name, m.unit, m.unit_cost,
      ROUND(-TOTAL(CASE WHEN s.kind IN ('consumption', 'consumption_reversal') THEN s.quantity END), 4) AS used,
      ROUND(TOTAL(CASE WHEN s.kind IN ('receipt', 'receipt_reversal') THEN s.quantity END), 4) AS received,
      ROUND(TOTAL(CASE WHEN s.kind IN ('adjustment_in', 'adjustment_out', 'opening') THEN s.quantity END), 4) AS adjusted
    FROM stock_movements s JOIN materials m ON m.id = s.item_id AND m.org_id = s.org_id AND m.deleted_at IS NULL
    WHERE s.org_id = @org AND s.item_type = 'material' AND s.deleted_at IS NULL AND s.moved_on >= @from AND s.moved_on <= @to
    GROUP BY s.item_id)
  ORDER BY cost DESC, material_name`;

const ORDER_STATUS_FIGURES = `(SELECT TOTAL(quantity) FROM sales_order_lines WHERE sales_order_id = o.id AND deleted_at IS NULL) AS ordered,
    (SELECT TOTAL(dl.quantity) FROM sales_order_lines l JOIN delivery_note_lines dl ON dl.so_line_id = l.id
      JOIN delivery_notes n ON n.id = dl.delivery_note_id
      WHERE l.sales_order_id = o.id AND l.deleted_at IS NULL AND dl.deleted_at IS NULL AND n.deleted_at IS NULL AND n.status = 'delivered') AS delivered,
    (SELECT TOTAL(quantity) FROM work_orders WHERE sales_order_id = o.id AND org_id = @org AND status IN ('planned', 'in_progress')
      AND deleted_at IS NULL) AS in_production`;
/**
 * Same figures as ORDER_STATUS_ALL_BARE, found order by order because few orders are active. A
 * rule changed here must be changed there, since one report operation is checked against both.
 */
const ORDER_STATUS_ACTIVE_BARE = `SELECT o.*, COALESCE(c.name, '') AS customer_name,
    ROUND((SELECT TOTAL(quantity * unit_price) FROM sales_order_lines WHERE sales_order_id = o.id AND deleted_at IS NULL), 2) AS total,
    (SELECT COUNT(*) FROM sales_order_lines WHERE sales_order_id = o.id AND deleted_at IS NULL) AS line_count,
    ${ORDER_STATUS_FIGURES}
  FROM sales_orders o LEFT JOIN customers c ON c.id = o.customer_id
  WHERE o.org_id = @org AND o.deleted_at IS NULL AND o.status IN ('open', 'part_delivered')
  ORDER BY o.order_date DESC, o.number DESC`;
/**
 * Deliveries are summed per order line first, in dd, and only then joined. A line of 10 at 5.00
 * delivered as 4 and 6 would otherwise appear twice and give 20 ordered and a total of 100; this
 * way it stays 10 and 50.
 */
const ORDER_STATUS_ALL_BARE = `SELECT o.*, COALESCE(c.name, '') AS customer_name, ROUND(COALESCE(t.total, 0), 2) AS total, COALESCE(t.n, 0) AS line_count,
    COALESCE(t.ordered, 0) AS ordered, COALESCE(t.delivered, 0) AS delivered, COALESCE(wo.q, 0) AS in_production
  FROM sales_orders o
  LEFT JOIN customers c ON c.id = o.customer_id
  LEFT JOIN (SELECT l.sales_order_id, SUM(l.quantity * l.unit_price) AS total, COUNT(*) AS n, SUM(l.quantity) AS ordered, TOTAL(dd.q) AS delivered
    FROM sales_order_lines l
    LEFT JOIN (SELECT dl.so_line_id, SUM(dl.quantity) AS q FROM delivery_note_lines dl JOIN delivery_notes n ON n.id = dl.delivery_note_id
      WHERE dl.deleted_at IS NULL AND n.deleted_at IS NULL AND n.status = 'delivered' GROUP BY dl.so_line_id) dd ON dd.so_line_id = l.id
    WHERE l.deleted_at IS NULL GROUP BY l.sales_order_id) t ON t.sales_order_id = o.id
  LEFT JOIN (SELECT sales_order_id, SUM(quantity) AS q FROM work_orders WHERE org_id = @org AND status IN ('planned', 'in_progress')
    AND deleted_at IS NULL AND sales_order_id IS NOT NULL GROUP BY sales_order_id) wo ON wo.sales_order_id = o.id
  WHERE o.org_id = @org AND o.deleted_at IS NULL
  ORDER BY o.order_date DESC, o.number DESC`;
/**
 * Counts orders in all statuses, whichever list the report shows. A status that no order has
 * yields no row and so is absent from the expected counts.
 */
const ORDER_COUNTS_BARE = `SELECT status, COUNT(*) AS count FROM sales_orders WHERE org_id = @org AND deleted_at IS NULL GROUP BY status`;

/**
 * The quantity is rounded before the test against zero, so a leftover like 0.0000000001 from
 * adding and subtracting does not list an empty material. Negative stock stays in, with a negative
 * value. Materials that never moved drop out through the inner join.
 */
const STOCK_VALUE_MATERIALS_BARE = `SELECT m.id, m.code, m.name, m.unit, h.q AS on_hand, m.unit_cost, ROUND(h.q * m.unit_cost, 2) AS value
  FROM materials m JOIN (SELECT item_id, ROUND(SUM(quantity), 4) AS q FROM stock_movements
    WHERE org_id = @org AND item_type = 'material' AND deleted_at IS NULL GROUP BY item_id) h ON h.item_id = m.id
  WHERE m.org_id = @org AND m.deleted_at IS NULL AND h.q <> 0 ORDER BY m.name COLLATE NOCASE`;
/**
 * The unit cost from the bill of materials is rounded to cents before it is multiplied. A cost of
 * 3.333 becomes 3.33, so 100 pieces are worth 333.00 and not 333.30; moving the rounding would
 * shift the totals. A product without a bill of materials has a cost of 0 but keeps its sale
 * value.
 */
const STOCK_VALUE_PRODUCTS_BARE = `SELECT id, code, name, unit, on_hand, unit_cost, ROUND(on_hand * unit_cost, 2) AS value, ROUND(on_hand * sale_price, 2) AS sale_value
  FROM (SELECT p.id, p.code, p.name, p.unit, p.sale_price, h.q AS on_hand, ROUND(COALESCE(b.cost, 0), 2) AS unit_cost
    FROM products p JOIN (SELECT item_id, ROUND(SUM(quantity), 4) AS q FROM stock_movements
      WHERE org_id = @org AND item_type = 'product' AND deleted_at IS NULL GROUP BY item_id) h ON h.item_id = p.id
    LEFT JOIN (SELECT b.product_id, TOTAL(b.qty_per_unit * m.unit_cost) AS cost FROM bom_lines b JOIN materials m ON m.id = b.material_id
      WHERE b.deleted_at IS NULL GROUP BY b.product_id) b ON b.product_id = p.id
    WHERE p.org_id = @org AND p.deleted_at IS NULL AND h.q <> 0)
  ORDER BY name COLLATE NOCASE`;

/**
 * Days without production have no row, so the result can be shorter than the range; code that sums
 * it does not notice, but code that counts on one row per day would.
 */
const DAILY_BARE = `SELECT e.entry_date AS date, SUM(e.made) AS made, SUM(e.rejected) AS rejected
  FROM production_entries e JOIN work_orders w ON w.id = e.work_order_id
  WHERE e.org_id = @org AND e.deleted_at IS NULL AND e.entry_date >= @from AND e.entry_date <= @today AND w.deleted_at IS NULL
  GROUP BY e.entry_date`;
/**
 * The order matters: the dashboard check takes the first deliverable line of each order, so lines
 * must arrive by their sort position within the order.
 */
const OPEN_LINES_BARE = `SELECT l.sales_order_id AS order_id, l.product_id, p.name AS product_name, l.quantity, ${DELIVERED_ON_LINE} AS delivered
  FROM sales_order_lines l JOIN sales_orders o ON o.id = l.sales_order_id JOIN products p ON p.id = l.product_id
  WHERE o.org_id = @org AND o.deleted_at IS NULL AND o.status IN ('open', 'part_delivered') AND l.deleted_at IS NULL
  ORDER BY l.sales_order_id, l.sort`;
/**
 * Sums stock only for products that some open order line names. A product without movements has no
 * row, and the check treats that as 0.
 */
const OPEN_LINE_STOCK_BARE = `SELECT item_id AS id, ROUND(SUM(quantity), 4) AS q FROM stock_movements
  WHERE org_id = @org AND item_type = 'product' AND deleted_at IS NULL AND item_id IN (SELECT l.product_id FROM sales_order_lines l
    JOIN sales_orders o ON o.id = l.sales_order_id
    WHERE o.org_id = @org AND o.deleted_at IS NULL AND o.status IN ('open', 'part_delivered') AND l.deleted_at IS NULL)
  GROUP BY item_id`;
const OPEN_PURCHASE_COUNT_BARE = `SELECT COUNT(*) FROM purchase_orders WHERE org_id = @org AND deleted_at IS NULL AND status IN ('open', 'part_received')`;
/**
 * EXISTS stops at the first match, so this stays quick on a large file. The result is 1 or 0, and
 * 1 as soon as there is one live sales order or work order.
 */
const HAS_DATA_BARE = `SELECT EXISTS (SELECT 1 FROM sales_orders WHERE org_id = @org AND deleted_at IS NULL)
  OR EXISTS (SELECT 1 FROM work_orders WHERE org_id = @org AND deleted_at IS NULL)`;

/** The fields of a standard record and the given ones, for row checks. */
const record = (...fields: string[]) => ["id", "version", "deletedAt", ...fields];

/** Picks the records a detail rotates over: a spread of statuses and ages. */
function pick(bare: Bare, sql: string, params: Row): string[] {
  // Ids are turned into text, as the inputs of the detail operations and the maps of the checks
  // use them.
  const ids = bare.all(sql, params).map((row) => String(row.id));
  // An empty list would make `run % ids.length` NaN and every input id undefined, so a data file
  // too small for the sampling stops here, while the cases are built, with the query that found
  // nothing.
  if (ids.length === 0) throw new Error(`No record for ${sql}`);
  return ids;
}

/**
 * Builds all cases in reading order. The sampling queries run right here, before anything is
 * timed; the `bare` functions run when a caller asks for them. The ids and date ranges are fixed
 * from then on, so a long benchmark keeps reading the same records and days.
 */
export function readCases(ctx: BenchContext): Case[] {
  // Shared by all cases, so a statement text used by two of them, such as the one for the order
  // counts, is prepared once.
  const bare = new Bare(ctx.db);
  const { org, today } = ctx;
  // Both `input` and `bare` go through this with the same run number, which is what makes them
  // address the same record. With 3 ids, run 7 takes index 7 % 3 = 1; the list is walked round
  // again and again.
  const at = (ids: readonly string[], run: number) => ids[run % ids.length]!;
  // The ranges include both ends, so thirty days back plus today spans 31 dates.
  const monthAgo = addDays(today, -30);
  const yearAgo = addDays(today, -365);
  // Ten times 366 days, so the range reaches slightly past ten calendar years whatever leap years
  // fall in it.
  const tenYearsAgo = addDays(today, -3660);

  // The item with the most movements is the heaviest input for the running balance. The type is
  // bound as a parameter, so both calls share one statement.
  const busiest = (type: string) =>
    String(bare.value(`SELECT item_id FROM stock_movements WHERE org_id = @org AND item_type = @type GROUP BY item_id ORDER BY COUNT(*) DESC LIMIT 1`, { org, type }));
  const busyMaterial = busiest("material");
  const busyProduct = busiest("product");

  // The remainder takes one row in every 120 by rowid, which spreads the sample over the whole
  // table and gives the same customers on each run over the same file. The following lists work
  // alike, with steps suited to their tables.
  const customers = pick(bare, `SELECT id FROM customers WHERE org_id = @org AND deleted_at IS NULL AND rowid % 120 = 7`, { org });
  const suppliers = pick(bare, `SELECT id FROM suppliers WHERE org_id = @org AND deleted_at IS NULL AND rowid % 25 = 3`, { org });
  const materials = pick(bare, `SELECT id FROM materials WHERE org_id = @org AND deleted_at IS NULL AND rowid % 250 = 11`, { org });
  const products = pick(bare, `SELECT id FROM products WHERE org_id = @org AND deleted_at IS NULL AND rowid % 62 = 5`, { org });
  // Takes the newest records of each status after skipping three, so a status with three records
  // or fewer makes `pick` throw. Table and date column are written into the SQL text and come from
  // the constants below; the status and count are bound.
  const byStatus = (table: string, date: string, statuses: ReadonlyArray<readonly [string, number]>) =>
    statuses.flatMap(([status, count]) =>
      pick(bare, `SELECT id FROM ${table} WHERE org_id = @org AND deleted_at IS NULL AND status = @status ORDER BY ${date} DESC LIMIT @count OFFSET 3`, { org, status, count }),
    );
  // Up to six recent orders, two per status, followed by delivered ones scattered over the table
  // by rowid, so that the rotation meets young and old orders as well as different stages.
  const salesOrders = [
    ...byStatus("sales_orders", "order_date", [["open", 2], ["part_delivered", 2], ["delivered", 2]]),
    ...pick(bare, `SELECT id FROM sales_orders WHERE org_id = @org AND deleted_at IS NULL AND status = 'delivered' AND rowid % 9000 = 17`, { org }),
  ];
  // The same mix for work orders. The status matters here more than elsewhere, since the
  // workOrders.get case takes its materials from a different table for planned orders than for
  // started ones.
  const workOrders = [
    ...byStatus("work_orders", "planned_start", [["planned", 2], ["in_progress", 2], ["done", 2]]),
    ...pick(bare, `SELECT id FROM work_orders WHERE org_id = @org AND deleted_at IS NULL AND status = 'done' AND rowid % 5000 = 17`, { org }),
  ];
  const purchaseOrders = [
    ...byStatus("purchase_orders", "order_date", [["open", 2], ["part_received", 2], ["received", 2]]),
    ...pick(bare, `SELECT id FROM purchase_orders WHERE org_id = @org AND deleted_at IS NULL AND status = 'received' AND rowid % 4000 = 17`, { org }),
  ];
  const receipts = pick(bare, `SELECT id FROM goods_receipts WHERE org_id = @org AND deleted_at IS NULL AND rowid % 1600 = 21`, { org });
  const deliveries = pick(bare, `SELECT id FROM delivery_notes WHERE org_id = @org AND deleted_at IS NULL AND rowid % 4700 = 21`, { org });

  const cases: Case[] = [];
  // These three helpers set the kind, and the Omit type keeps a case literal from giving one of
  // its own.
  const list = (c: Omit<Case, "kind">) => cases.push({ ...c, kind: "list" });
  const detail = (c: Omit<Case, "kind">) => cases.push({ ...c, kind: "detail" });
  const report = (c: Omit<Case, "kind">) => cases.push({ ...c, kind: "report" });

  // Master data.
  for (const table of ["customers", "suppliers"] as const) {
    // Declared inside the loop, so each case's `bare` keeps the text of its own table.
    const sql = `SELECT * FROM ${table} WHERE org_id = @org AND deleted_at IS NULL ORDER BY name COLLATE NOCASE, id`;
    list({
      name: `${table}.list`,
      op: `${table}.list`,
      input: () => ({}),
      bare: () => bare.all(sql, { org }),
      // The operation answers with camel case names and SQLite with snake case columns, so bare
      // rows pass through `camelRows` before the fields are compared.
      check: (data, rows) => compareRows(table, data, camelRows(rows), record("code", "name", "email")),
    });
  }
  const partySearch = `SELECT * FROM customers WHERE org_id = @org AND deleted_at IS NULL AND (name LIKE @p ESCAPE '\\' OR code LIKE @p ESCAPE '\\'
    OR contact_name LIKE @p ESCAPE '\\' OR email LIKE @p ESCAPE '\\' OR phone LIKE @p ESCAPE '\\') ORDER BY name COLLATE NOCASE, id`;
  list({
    name: "customers.list (search)",
    op: "customers.list",
    // The word is repeated in the pattern of the bare statement below; the two have to be changed
    // together or the check compares two different searches.
    input: () => ({ search: "field" }),
    bare: () => bare.all(partySearch, { org, p: "%field%" }),
    check: (data, rows) => compareRows("customers", data, camelRows(rows), record("name")),
  });

  const materialFields = record("name", "onHand", "reserved", "available", "low", "onOrder");
  list({
    name: "materials.list",
    op: "materials.list",
    input: () => ({}),
    bare: () => bare.all(MATERIALS_BARE, { org }),
    check: (data, rows) => compareRows("materials", data, camelRows(rows), materialFields),
  });
  list({
    name: "materials.list (low only)",
    op: "materials.list",
    input: () => ({ lowOnly: true }),
    bare: () => bare.all(LOW_MATERIALS_BARE, { org }),
    check: (data, rows) => compareRows("materials", data, camelRows(rows), materialFields),
  });
  // MATERIAL_SEARCH_BARE ends inside its WHERE clause, so the name and code conditions join it
  // within the brackets. There they limit the materials before the subqueries compute stock and
  // reservations; outside, the figures would be needed for every material.
  const materialSearch = `SELECT *, ROUND(on_hand - reserved, 4) AS available, ${MATERIAL_LOW} AS low FROM (${MATERIAL_SEARCH_BARE}
    AND (m.name LIKE @p ESCAPE '\\' OR m.code LIKE @p ESCAPE '\\')) ORDER BY name COLLATE NOCASE, id`;
  list({
    name: "materials.list (search)",
    op: "materials.list",
    input: () => ({ search: "bolt" }),
    bare: () => bare.all(materialSearch, { org, p: "%bolt%" }),
    check: (data, rows) => compareRows("materials", data, camelRows(rows), materialFields),
  });
  list({
    name: "products.list",
    op: "products.list",
    input: () => ({}),
    bare: () => bare.all(PRODUCTS_BARE, { org }),
    check: (data, rows) => compareRows("products", data, camelRows(rows), record("name", "bomCount", "materialCost", "inProduction", "onHand", "onOrder")),
  });
  for (const [type, table, id] of [["material", "materials", busyMaterial], ["product", "products", busyProduct]] as const) {
    list({
      name: `stock.movements (busiest ${type})`,
      op: "stock.movements",
      input: () => ({ itemType: type, itemId: id }),
      // The table goes into the SQL text, as a table name cannot be bound, while type and id are
      // parameters.
      bare: () => bare.all(MOVEMENTS_BARE(table), { org, type, id }),
      // The running balance is a long unrounded floating point sum, so the last digits may differ
      // with the way it was added up; the tolerance lets that pass.
      check: (data, rows) => compareRows("movements", data, camelRows(rows), record("quantity", "kind", "refNumber", "itemName", "balanceAfter"), { tolerance: 0.001 }),
    });
  }

  // Sales.
  const orderFields = record("number", "status", "customerName", "total", "lineCount");
  list({
    name: "salesOrders.list",
    op: "salesOrders.list",
    input: () => ({}),
    bare: () => bare.all(SALES_ORDERS_BARE, { org }),
    check: (data, rows) => compareRows("orders", data, camelRows(rows), orderFields),
  });
  list({
    name: "salesOrders.list (active)",
    op: "salesOrders.list",
    input: () => ({ status: "active" }),
    bare: () => bare.all(ACTIVE_SALES_ORDERS_BARE, { org }),
    check: (data, rows) => compareRows("orders", data, camelRows(rows), orderFields),
  });
  list({
    name: "salesOrders.list (search)",
    op: "salesOrders.list",
    input: () => ({ search: "stone" }),
    bare: () => bare.all(SEARCH_SALES_ORDERS_BARE, { org, pattern: "%stone%" }),
    check: (data, rows) => compareRows("orders", data, camelRows(rows), orderFields),
  });
  list({
    name: "deliveryNotes.list",
    op: "deliveryNotes.list",
    input: () => ({}),
    bare: () => bare.all(DELIVERIES_BARE, { org }),
    check: (data, rows) => compareRows("notes", data, camelRows(rows), record("number", "status", "salesOrderNumber", "customerName")),
  });

  // Production.
  const woFields = record("number", "status", "productName", "salesOrderNumber", "customerName", "made", "rejected");
  list({
    name: "workOrders.list",
    op: "workOrders.list",
    input: () => ({}),
    bare: () => bare.all(WORK_ORDERS_BARE, { org }),
    check: (data, rows) => compareRows("work orders", data, camelRows(rows), woFields),
  });
  list({
    name: "workOrders.list (active)",
    op: "workOrders.list",
    input: () => ({ status: "active" }),
    bare: () => bare.all(ACTIVE_WORK_ORDERS_BARE, { org }),
    check: (data, rows) => compareRows("work orders", data, camelRows(rows), woFields),
  });
  const entryFields = record("workOrderNumber", "productName", "made", "rejected", "workOrderStatus");
  list({
    name: "production.list",
    op: "production.list",
    input: () => ({}),
    bare: () => bare.all(ENTRIES_BARE, { org }),
    // The bare rows hold at most 2000 entries, so this checks the newest part of the table and not
    // its full length.
    check: (data, rows) => compareRows("entries", data, camelRows(rows), entryFields),
  });
  list({
    name: "production.list (last 30 days)",
    op: "production.list",
    input: () => ({ from: monthAgo, to: today }),
    bare: () => bare.all(ENTRIES_RANGE_BARE, { org, from: monthAgo, to: today }),
    check: (data, rows) => compareRows("entries", data, camelRows(rows), entryFields),
  });

  // Purchasing.
  const poFields = record("number", "status", "supplierName", "total", "lineCount");
  list({
    name: "purchaseOrders.list",
    op: "purchaseOrders.list",
    input: () => ({}),
    bare: () => bare.all(PURCHASE_ORDERS_BARE, { org }),
    check: (data, rows) => compareRows("purchase orders", data, camelRows(rows), poFields),
  });
  list({
    name: "purchaseOrders.list (active)",
    op: "purchaseOrders.list",
    input: () => ({ status: "active" }),
    bare: () => bare.all(ACTIVE_PURCHASE_ORDERS_BARE, { org }),
    check: (data, rows) => compareRows("purchase orders", data, camelRows(rows), poFields),
  });
  list({
    name: "goodsReceipts.list",
    op: "goodsReceipts.list",
    input: () => ({}),
    bare: () => bare.all(RECEIPTS_BARE, { org }),
    check: (data, rows) => compareRows("receipts", data, camelRows(rows), record("number", "status", "purchaseOrderNumber", "supplierName")),
  });

  // Details.
  detail({
    name: "org.get",
    op: "org.get",
    input: () => ({}),
    bare: () => bare.get(`SELECT * FROM organisations WHERE id = @org`, { org }),
    check: (data, row) => compareValues("org", data, { id: row.id, name: row.name, setupDone: row.setup_done }),
  });
  for (const [table, ids] of [["customers", customers], ["suppliers", suppliers]] as const) {
    detail({
      name: `${table}.get`,
      op: `${table}.get`,
      input: (run) => ({ id: at(ids, run) }),
      bare: (run) => bare.get(`SELECT * FROM ${table} WHERE id = @id AND org_id = @org AND deleted_at IS NULL`, { org, id: at(ids, run) }),
      check: (data, row) => compareValues(table, data, { id: row.id, version: row.version, name: row.name }),
      checkRuns: ids.length,
    });
  }
  detail({
    name: "materials.get",
    op: "materials.get",
    input: (run) => ({ id: at(materials, run) }),
    // The id is filtered in the inner query, so the subqueries run for one material; the outer one
    // derives available and low exactly as the list does.
    bare: (run) => bare.get(`SELECT *, ROUND(on_hand - reserved, 4) AS available, ${MATERIAL_LOW} AS low FROM (${MATERIAL_BARE} AND m.id = @id)`, { org, id: at(materials, run) }),
    // A single record is wrapped in a list, here and in the other details, so that the row
    // comparison with its field list can serve both.
    check: (data, row) => compareRows("material", [data], camelRows([row]), materialFields),
    checkRuns: materials.length,
  });
  detail({
    name: "products.get",
    op: "products.get",
    input: (run) => ({ id: at(products, run) }),
    // The operation returns the product with its bill of materials in one answer, so both
    // statements together form the bare side of the timing.
    bare: (run) => ({ product: bare.get(PRODUCT_BARE, { org, id: at(products, run) }), bom: bare.all(BOM_BARE, { id: at(products, run) }) }),
    check: (data, b) => [
      ...compareRows("product", [data], camelRows([b.product]), record("bomCount", "materialCost", "inProduction", "onHand", "onOrder")),
      ...compareRows("bom", data.bom, camelRows(b.bom), ["materialId", "materialName", "qtyPerUnit", "unitCost"]),
    ],
    checkRuns: products.length,
  });
  detail({
    name: "salesOrders.get",
    op: "salesOrders.get",
    input: (run) => ({ id: at(salesOrders, run) }),
    // The order is read first because the customer's id comes from it; the remaining statements
    // need only the order id. All of them count as the bare cost of this one operation.
    bare: (run) => {
      const id = at(salesOrders, run);
      // Never empty for the sampled ids: they were picked from live orders of the same
      // organisation, with the conditions this row query repeats.
      const order = bare.get(`${SALES_ORDER_ROW} AND o.id = @id`, { org, id })!;
      return {
        order,
        lines: bare.all(
          `SELECT l.id, l.product_id, COALESCE(p.code, '') AS product_code, COALESCE(p.name, '') AS product_name, COALESCE(p.unit, '') AS unit,
              l.quantity, l.unit_price, ROUND(${DELIVERED_ON_LINE}, 4) AS delivered, ROUND(${ON_HAND_OF("product", "l.product_id")}, 4) AS in_stock
            FROM sales_order_lines l LEFT JOIN products p ON p.id = l.product_id
            WHERE l.sales_order_id = @id AND l.deleted_at IS NULL ORDER BY l.sort, l.rowid`,
          { org, id },
        ),
        workOrders: bare.all(`${WORK_ORDER_ROW} AND w.sales_order_id = @id ${WORK_ORDER_ORDER}`, { org, id }),
        // Through the order's lines, since every note has lines of its order.
        deliveries: bare.all(
          `${DELIVERY_COLUMNS} WHERE d.id IN (SELECT dl.delivery_note_id FROM sales_order_lines l JOIN delivery_note_lines dl ON dl.so_line_id = l.id
              WHERE l.sales_order_id = @id) AND d.sales_order_id = @id AND d.org_id = @org AND d.deleted_at IS NULL
            ORDER BY d.delivery_date DESC, d.number DESC`,
          { org, id },
        ),
        customer: bare.get(`SELECT * FROM customers WHERE id = @customer`, { customer: order.customer_id }),
      };
    },
    // Each part of the answer is compared on its own, so a difference is reported under the part
    // it belongs to. The optional chaining makes an order without a customer agree on both sides
    // as undefined.
    check: (data, b) => [
      ...compareRows("order", [data], camelRows([b.order]), orderFields),
      ...compareRows("lines", data.lines, camelRows(b.lines), ["productName", "quantity", "delivered", "inStock"]),
      ...compareRows("work orders", data.workOrders, camelRows(b.workOrders), woFields),
      ...compareRows("deliveries", data.deliveries, camelRows(b.deliveries), record("number", "status")),
      ...compareValues("customer", { id: data.customer?.id }, { id: b.customer?.id }),
    ],
    checkRuns: salesOrders.length,
  });
  detail({
    name: "workOrders.get",
    op: "workOrders.get",
    input: (run) => ({ id: at(workOrders, run) }),
    // Rebuilds the material list of a work order in two ways: from the quantities stored with a
    // started order, or from the product's bill of materials when there are none. The status and
    // product read first decide which.
    bare: (run) => {
      const id = at(workOrders, run);
      const wo = bare.get(`${WORK_ORDER_ROW} AND w.id = @id`, { org, id })!;
      // Shared by both queries below, so each has to offer its source under the alias x with
      // material_id, qty_per_unit and required. Reserved covers all running orders, this one
      // included.
      const figures = `COALESCE(m.code, '') AS material_code, COALESCE(m.name, '') AS material_name, COALESCE(m.unit, '') AS unit,
          x.qty_per_unit, x.required, ROUND(${ON_HAND_OF("material", "x.material_id")}, 4) AS on_hand, ROUND(${RESERVED_OF("x.material_id")}, 4) AS reserved`;
      // A planned order skips the stored quantities altogether and keeps the empty list, which
      // leads to the bill of materials below.
      let lines = wo.status === "planned" ? [] : bare.all(
        `SELECT x.material_id, ${figures}, x.required AS held FROM work_order_materials x LEFT JOIN materials m ON m.id = x.material_id
          WHERE x.work_order_id = @id AND x.deleted_at IS NULL ORDER BY x.created_at, x.rowid`,
        { org, id },
      );
      // Becomes the expected `materialsFromSnapshot`. It depends on rows being found and not on
      // the status, so a started order without stored materials counts as false too.
      const fromSnapshot = lines.length > 0;
      if (!fromSnapshot) {
        // Required is worked out from the order quantity: 0.25 per unit for 30 units gives 7.5.
        // Held is 0, since these lines are not stored reservations. The rowid is passed out as pos
        // because the outer query cannot reach the rowid of a subquery's table.
        lines = bare.all(
          `SELECT x.material_id, ${figures}, 0 AS held FROM (SELECT material_id, qty_per_unit, ROUND(qty_per_unit * @quantity, 4) AS required, sort, rowid AS pos
              FROM bom_lines WHERE product_id = @product AND deleted_at IS NULL AND qty_per_unit > 0) x LEFT JOIN materials m ON m.id = x.material_id
            ORDER BY x.sort, x.pos`,
          { org, product: wo.product_id, quantity: wo.quantity },
        );
      }
      // Shortage has a meaning only while material is still to be used; for finished and other
      // orders it is reported as 0 whatever the stock.
      const open = wo.status === "planned" || wo.status === "in_progress";
      const materials = lines.map((line) => {
        // A running order's own share is part of reserved and must not count against it. With 100
        // on hand, 80 reserved and 30 of that its own, usable is 100 - 80 + 30 = 50, enough for
        // the 30 required. Without adding it back, 20 would remain and a shortage of 10 would
        // appear.
        const usable = round4(line.on_hand - line.reserved + (wo.status === "in_progress" ? line.held : 0));
        return { materialId: line.material_id, required: line.required, onHand: line.on_hand, available: usable, short: open ? Math.max(0, round4(line.required - usable)) : 0 };
      });
      return { wo, materials, fromSnapshot, entries: bare.all(ENTRIES_OF_BARE, { id }) };
    },
    // The expected materials were built above with camel case names, so they skip `camelRows`, and
    // they are matched by materialId because they carry no id of their own.
    check: (data, b) => [
      ...compareRows("work order", [data], camelRows([b.wo]), woFields),
      ...compareRows("materials", data.materials, b.materials, ["required", "onHand", "available", "short"], { key: "materialId" }),
      ...compareValues("work order", data, { materialsFromSnapshot: b.fromSnapshot }),
      ...compareRows("entries", data.entries, camelRows(b.entries), entryFields),
    ],
    checkRuns: workOrders.length,
  });
  detail({
    name: "purchaseOrders.get",
    op: "purchaseOrders.get",
    input: (run) => ({ id: at(purchaseOrders, run) }),
    // Works like the salesOrders.get case: the order comes first, as its supplier_id is needed for
    // the last statement. The receipts are found through the order's lines and then held to the
    // same order and organisation.
    bare: (run) => {
      const id = at(purchaseOrders, run);
      const order = bare.get(`${PURCHASE_ORDER_ROW} AND o.id = @id`, { org, id })!;
      return {
        order,
        lines: bare.all(
          `SELECT l.id, l.material_id, COALESCE(m.code, '') AS material_code, COALESCE(m.name, '') AS material_name, COALESCE(m.unit, '') AS unit,
              l.quantity, l.unit_price, ROUND(${RECEIVED_ON_LINE}, 4) AS received
            FROM purchase_order_lines l LEFT JOIN materials m ON m.id = l.material_id
            WHERE l.purchase_order_id = @id AND l.deleted_at IS NULL ORDER BY l.sort, l.rowid`,
          { id },
        ),
        receipts: bare.all(
          `${RECEIPT_COLUMNS} WHERE r.id IN (SELECT gl.goods_receipt_id FROM purchase_order_lines l JOIN goods_receipt_lines gl ON gl.po_line_id = l.id
              WHERE l.purchase_order_id = @id) AND r.purchase_order_id = @id AND r.org_id = @org AND r.deleted_at IS NULL
            ORDER BY r.received_date DESC, r.number DESC`,
          { org, id },
        ),
        supplier: bare.get(`SELECT * FROM suppliers WHERE id = @supplier`, { supplier: order.supplier_id }),
      };
    },
    check: (data, b) => [
      ...compareRows("order", [data], camelRows([b.order]), poFields),
      ...compareRows("lines", data.lines, camelRows(b.lines), ["materialName", "quantity", "received"]),
      ...compareRows("receipts", data.receipts, camelRows(b.receipts), record("number", "status")),
      ...compareValues("supplier", { id: data.supplier?.id }, { id: b.supplier?.id }),
    ],
    checkRuns: purchaseOrders.length,
  });
  detail({
    name: "goodsReceipts.get",
    op: "goodsReceipts.get",
    input: (run) => ({ id: at(receipts, run) }),
    // The receipt supplies the purchase order id, and the supplier is reached from there in one
    // joined statement.
    bare: (run) => {
      const id = at(receipts, run);
      const receipt = bare.get(`${RECEIPT_COLUMNS} WHERE r.id = @id AND r.org_id = @org AND r.deleted_at IS NULL`, { org, id })!;
      return {
        receipt,
        lines: bare.all(
          `SELECT gl.id, gl.material_id AS item_id, COALESCE(m.name, '') AS item_name, gl.quantity, gl.po_line_id AS order_line_id
            FROM goods_receipt_lines gl LEFT JOIN materials m ON m.id = gl.material_id
            WHERE gl.goods_receipt_id = @id AND gl.deleted_at IS NULL ORDER BY gl.rowid`,
          { id },
        ),
        supplier: bare.get(`SELECT s.* FROM purchase_orders o JOIN suppliers s ON s.id = o.supplier_id WHERE o.id = @po`, { po: receipt.purchase_order_id }),
      };
    },
    check: (data, b) => [
      ...compareRows("receipt", [data], camelRows([b.receipt]), record("number", "purchaseOrderNumber", "supplierName")),
      ...compareRows("lines", data.lines, camelRows(b.lines), ["itemName", "quantity", "orderLineId"]),
      ...compareValues("supplier", { id: data.supplier?.id }, { id: b.supplier?.id }),
    ],
    checkRuns: receipts.length,
  });
  detail({
    name: "deliveryNotes.get",
    op: "deliveryNotes.get",
    input: (run) => ({ id: at(deliveries, run) }),
    // The note's own statement also brings the customer's id through the sales order, so the last
    // read needs no further join. Where the order or customer is missing that id is NULL, and the
    // customer read matches no row.
    bare: (run) => {
      const id = at(deliveries, run);
      const note = bare.get(`SELECT d.*, COALESCE(o.number, '') AS sales_order_number, COALESCE(c.name, '') AS customer_name, o.customer_ref,
          c.id AS customer_id
        FROM delivery_notes d LEFT JOIN sales_orders o ON o.id = d.sales_order_id LEFT JOIN customers c ON c.id = o.customer_id
        WHERE d.id = @id AND d.org_id = @org AND d.deleted_at IS NULL`, { org, id })!;
      return {
        note,
        lines: bare.all(
          `SELECT dl.id, dl.product_id AS item_id, COALESCE(p.name, '') AS item_name, dl.quantity, dl.so_line_id AS order_line_id
            FROM delivery_note_lines dl LEFT JOIN products p ON p.id = dl.product_id
            WHERE dl.delivery_note_id = @id AND dl.deleted_at IS NULL ORDER BY dl.rowid`,
          { id },
        ),
        customer: bare.get(`SELECT * FROM customers WHERE id = @customer`, { customer: note.customer_id }),
      };
    },
    check: (data, b) => [
      ...compareRows("note", [data], camelRows([b.note]), record("number", "salesOrderNumber", "customerName", "customerRef")),
      ...compareRows("lines", data.lines, camelRows(b.lines), ["itemName", "quantity", "orderLineId"]),
      ...compareValues("customer", { id: data.customer?.id }, { id: b.customer?.id }),
    ],
    checkRuns: deliveries.length,
  });

  // Reports and the dashboard.
  for (const [label, from] of [["last 30 days", monthAgo], ["last 12 months", yearAgo], ["ten years", tenYearsAgo]] as const) {
    report({
      name: `reports.production (${label})`,
      op: "reports.production",
      input: () => ({ from, to: today }),
      bare: () => bare.all(PRODUCTION_REPORT_BARE, { org, from, to: today }),
      // Folds the daily rows into one per product. Two days with 5 made and 1 rejected, then 7
      // made and 0 rejected, become 12 made, 1 rejected and 2 days. A Map keeps the order of first
      // insertion, so the products stay sorted by name as the SQL delivered them.
      check: (data, rows) => {
        const byProduct = new Map<string, { productId: string; made: number; rejected: number; days: number }>();
        for (const row of rows) {
          const entry = byProduct.get(row.product_id) ?? { productId: row.product_id, made: 0, rejected: 0, days: 0 };
          entry.made += row.made;
          entry.rejected += row.rejected;
          // Each bare row is one product on one day, so counting rows counts days, which is then
          // compared with the length of the operation's `byDate`.
          entry.days += 1;
          byProduct.set(row.product_id, entry);
        }
        const got = (data as Row[]).map((row) => ({ productId: row.productId, made: row.made, rejected: row.rejected, days: row.byDate.length }));
        return compareRows("products", got, [...byProduct.values()], ["made", "rejected", "days"], { key: "productId", tolerance: 0.01 });
      },
    });
    report({
      name: `reports.materialUse (${label})`,
      op: "reports.materialUse",
      input: () => ({ from, to: today }),
      bare: () => bare.all(MATERIAL_USE_BARE, { org, from, to: today }),
      // The rows are sorted by a rounded cost, where a difference of a cent could swap two
      // neighbours, so they are matched by material and not by position. The tolerance is just
      // wide enough for one cent plus floating point noise.
      check: (data, rows) => compareRows("materials", data, camelRows(rows), ["used", "received", "adjusted", "cost"], { key: "materialId", ordered: false, tolerance: 0.011 }),
    });
  }
  const statusFields = [...orderFields, "ordered", "delivered", "inProduction"];
  // Turns the status rows into one object, so [{status: "open", count: 5}] becomes {open: 5}, the
  // shape the report's counts are compared in.
  const countsOf = (rows: Row[]) => Object.fromEntries(rows.map((row) => [row.status, row.count]));
  report({
    name: "reports.orderStatus",
    op: "reports.orderStatus",
    input: () => ({}),
    bare: () => ({ orders: bare.all(ORDER_STATUS_ACTIVE_BARE, { org }), counts: bare.all(ORDER_COUNTS_BARE, { org }) }),
    check: (data, b) => [...compareRows("orders", data.orders, camelRows(b.orders), statusFields), ...compareValues("counts", data.counts, countsOf(b.counts))],
  });
  report({
    name: "reports.orderStatus (closed too)",
    op: "reports.orderStatus",
    input: () => ({ includeClosed: true }),
    bare: () => ({ orders: bare.all(ORDER_STATUS_ALL_BARE, { org }), counts: bare.all(ORDER_COUNTS_BARE, { org }) }),
    // Uses the same fields as the active case, although the bare figures come from a differently
    // built statement; the two statements must therefore agree in meaning as well as in column
    // names.
    check: (data, b) => [...compareRows("orders", data.orders, camelRows(b.orders), statusFields), ...compareValues("counts", data.counts, countsOf(b.counts))],
  });
  report({
    name: "reports.stockValue",
    op: "reports.stockValue",
    input: () => ({}),
    bare: () => ({ materials: bare.all(STOCK_VALUE_MATERIALS_BARE, { org }), products: bare.all(STOCK_VALUE_PRODUCTS_BARE, { org }) }),
    check: (data, b) => {
      // Adds up values that are already rounded per row and rounds the sum to cents again. It
      // reads the bare rows before any renaming, hence the key "sale_value" where the operation's
      // rows say saleValue.
      const sum = (rows: Row[], key: string) => Math.round(rows.reduce((total, row) => total + row[key], 0) * 100) / 100;
      return [
        ...compareRows("materials", data.materials, camelRows(b.materials), ["onHand", "unitCost", "value"]),
        ...compareRows("products", data.products, camelRows(b.products), ["onHand", "unitCost", "value", "saleValue"]),
        ...compareValues(
          "totals",
          data,
          { materialsTotal: sum(b.materials, "value"), productsTotal: sum(b.products, "value"), productsSaleTotal: sum(b.products, "sale_value") },
          0.05,
        ),
      ];
    },
  });
  // Thirteen days back and today included make fourteen days.
  const fortnight = addDays(today, -13);
  report({
    name: "dashboard.summary",
    op: "dashboard.summary",
    input: () => ({}),
    // The bare side of one dashboard call is the sum of these statements, so adding or removing
    // one changes what the operation is measured against.
    bare: () => ({
      workOrders: bare.all(ACTIVE_WORK_ORDERS_BARE, { org }),
      orders: bare.all(ACTIVE_SALES_ORDERS_BARE, { org }),
      daily: bare.all(DAILY_BARE, { org, from: fortnight, today }),
      lines: bare.all(OPEN_LINES_BARE, { org }),
      stock: bare.all(OPEN_LINE_STOCK_BARE, { org }),
      low: bare.all(`${LOW_MATERIALS_BARE} LIMIT 8`, { org }),
      openPurchases: bare.value(OPEN_PURCHASE_COUNT_BARE, { org }),
      hasData: bare.value(HAS_DATA_BARE, { org }),
    }),
    // Derives the expected dashboard from the bare rows in script: counts, short lists and the
    // orders that could be delivered now. The order of the rows as read is kept throughout, since
    // the lists are cut from the front.
    check: (data, b) => {
      const weekAhead = addDays(today, 7);
      // Dates are compared as text. An order due today is not late yet, and one with no date, NULL
      // or empty, never is.
      const late = (o: Row) => o.due_date !== null && o.due_date !== "" && o.due_date < today;
      const overdue = b.orders.filter(late);
      const stock = new Map<string, number>(b.stock.map((row: Row) => [row.id, row.q]));
      const lines = new Map<string, Row[]>();
      // Collects the lines per order and keeps their sort positions, which the search for the
      // first deliverable line relies on.
      for (const line of b.lines) lines.set(line.order_id, [...(lines.get(line.order_id) ?? []), line]);
      const ready: Row[] = [];
      for (const order of b.orders) {
        // The first line with something left to deliver and any stock at all. The remainder is
        // rounded first, so a line delivered in parts does not look open because of a tiny
        // floating point rest.
        const line = (lines.get(order.id) ?? []).find((l) => round4(l.quantity - l.delivered) > 0 && (stock.get(l.product_id) ?? 0) > 0);
        // Offers what is both owed and in stock: 10 ordered, 4 delivered and 3 in stock give
        // min(6, 3) = 3. Stock is not reduced from one order to the next, so two orders may be
        // offered the same pieces.
        if (line) ready.push({ id: order.id, quantity: Math.min(round4(line.quantity - line.delivered), stock.get(line.product_id) ?? 0) });
        // Six orders at most, and no more than one line for each. Stopping here also fixes which
        // six they are: the first ones in the sort of the active orders.
        if (ready.length === 6) break;
      }
      // Six days back and today make seven days, a moving week and not a calendar one. The
      // remaining days of the fortnight are read but not summed here.
      const week = b.daily.filter((d: Row) => d.date >= addDays(today, -6));
      // The lists of work orders, overdue orders and low materials hold at most eight rows. The
      // due-soon filter has no lower bound, so work orders already past their date belong to it,
      // and it covers planned and running ones alike.
      return [
        ...compareValues("dashboard", data, {
          inProgressCount: b.workOrders.filter((w: Row) => w.status === "in_progress").length,
          plannedCount: b.workOrders.filter((w: Row) => w.status === "planned").length,
          openOrders: b.orders.length,
          overdueCount: overdue.length,
          madeThisWeek: week.reduce((total: number, d: Row) => total + d.made, 0),
          rejectedThisWeek: week.reduce((total: number, d: Row) => total + d.rejected, 0),
          openPurchaseOrders: b.openPurchases,
          hasData: b.hasData,
        }),
        ...compareRows("in progress", data.inProgress, camelRows(b.workOrders.filter((w: Row) => w.status === "in_progress").slice(0, 8)), ["number"]),
        ...compareRows("due soon", data.dueSoon, camelRows(b.workOrders.filter((w: Row) => w.due_date !== null && w.due_date <= weekAhead).slice(0, 8)), ["number"]),
        ...compareRows("overdue", data.overdueOrders, camelRows(overdue.slice(0, 8)), ["number"]),
        ...compareRows("low stock", data.lowStock, camelRows(b.low), ["onHand", "available"]),
        ...compareRows("ready", (data.readyToDeliver as Row[]).map((r) => ({ id: r.order.id, quantity: r.quantity })), ready, ["quantity"]),
      ];
    },
  });
  return cases;
}
