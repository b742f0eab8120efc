// The data file's schema, built by numbered migrations; the applied number lives in user_version.
import type { Database } from "better-sqlite3";

/**
 * One step of the schema's history. The list must be in ascending order of version, because
 * migrate takes the last entry's number as the newest and applies entries in list order.
 */
export interface Migration {
  version: number;
  name: string;
  /**
   * Runs inside the transaction that migrate opens, and must finish synchronously. It leaves
   * user_version alone, since migrate writes that in the same transaction.
   */
  up: (db: Database) => void;
}

/**
 * Columns that open every table of version 1. NOT NULL is spelled out on id because SQLite
 * otherwise accepts NULL in a primary key that is not INTEGER. A row is live while deleted_at is
 * NULL. This text is part of version 1, so a column added here would reach new files only; files
 * already past version 1 need a new migration. The version column belongs to the row and has
 * nothing to do with the schema version.
 */
const COMMON = `id TEXT PRIMARY KEY NOT NULL,
  org_id TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  version INTEGER NOT NULL DEFAULT 1`;

/**
 * Pairs of table name and the columns that follow COMMON, with referenced tables listed before
 * those that point to them. The item_id of stock_movements has no foreign key because it may hold
 * the id of a material or of a product, as item_type says. As with COMMON, an edit here does not
 * reach existing files.
 */
const TABLE_COLUMNS: ReadonlyArray<readonly [string, string]> = [
  ["organisations", `name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  tax_number TEXT NOT NULL DEFAULT '',
  logo TEXT,
  country TEXT NOT NULL DEFAULT 'GB',
  currency TEXT NOT NULL DEFAULT 'GBP',
  date_format TEXT NOT NULL DEFAULT 'DD/MM/YYYY',
  setup_done INTEGER NOT NULL DEFAULT 0`],
  ["users", `name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'owner',
  password_hash TEXT,
  recovery_hash TEXT`],
  ["counters", `key TEXT NOT NULL,
  next_value INTEGER NOT NULL DEFAULT 1`],
  ["customers", partyColumns()],
  ["suppliers", partyColumns()],
  ["materials", `code TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  unit TEXT NOT NULL DEFAULT 'pcs',
  reorder_level REAL NOT NULL DEFAULT 0,
  unit_cost REAL NOT NULL DEFAULT 0,
  notes TEXT NOT NULL DEFAULT ''`],
  ["products", `code TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  unit TEXT NOT NULL DEFAULT 'pcs',
  sale_price REAL NOT NULL DEFAULT 0,
  notes TEXT NOT NULL DEFAULT ''`],
  ["bom_lines", `product_id TEXT NOT NULL REFERENCES products(id),
  material_id TEXT NOT NULL REFERENCES materials(id),
  qty_per_unit REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0`],
  ["sales_orders", `number TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  customer_ref TEXT NOT NULL DEFAULT '',
  order_date TEXT NOT NULL,
  due_date TEXT,
  status TEXT NOT NULL DEFAULT 'open',
  notes TEXT NOT NULL DEFAULT ''`],
  ["sales_order_lines", `sales_order_id TEXT NOT NULL REFERENCES sales_orders(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity REAL NOT NULL,
  unit_price REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0`],
  ["work_orders", `number TEXT NOT NULL,
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'planned',
  sales_order_id TEXT REFERENCES sales_orders(id),
  planned_start TEXT,
  due_date TEXT,
  started_at TEXT,
  completed_at TEXT,
  notes TEXT NOT NULL DEFAULT ''`],
  ["work_order_materials", `work_order_id TEXT NOT NULL REFERENCES work_orders(id),
  material_id TEXT NOT NULL REFERENCES materials(id),
  qty_per_unit REAL NOT NULL,
  required REAL NOT NULL`],
  ["production_entries", `work_order_id TEXT NOT NULL REFERENCES work_orders(id),
  entry_date TEXT NOT NULL,
  made REAL NOT NULL DEFAULT 0,
  rejected REAL NOT NULL DEFAULT 0,
  notes TEXT NOT NULL DEFAULT ''`],
  ["purchase_orders", `number TEXT NOT NULL,
  supplier_id TEXT NOT NULL REFERENCES suppliers(id),
  order_date TEXT NOT NULL,
  expected_date TEXT,
  status TEXT NOT NULL DEFAULT 'open',
  notes TEXT NOT NULL DEFAULT ''`],
  ["purchase_order_lines", `purchase_order_id TEXT NOT NULL REFERENCES purchase_orders(id),
  material_id TEXT NOT NULL REFERENCES materials(id),
  quantity REAL NOT NULL,
  unit_price REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0`],
  ["goods_receipts", `number TEXT NOT NULL,
  purchase_order_id TEXT NOT NULL REFERENCES purchase_orders(id),
  received_date TEXT NOT NULL,
  supplier_ref TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'received'`],
  ["goods_receipt_lines", `goods_receipt_id TEXT NOT NULL REFERENCES goods_receipts(id),
  po_line_id TEXT NOT NULL REFERENCES purchase_order_lines(id),
  material_id TEXT NOT NULL REFERENCES materials(id),
  quantity REAL NOT NULL`],
  ["delivery_notes", `number TEXT NOT NULL,
  sales_order_id TEXT NOT NULL REFERENCES sales_orders(id),
  delivery_date TEXT NOT NULL,
  delivery_address TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'delivered'`],
  ["delivery_note_lines", `delivery_note_id TEXT NOT NULL REFERENCES delivery_notes(id),
  so_line_id TEXT NOT NULL REFERENCES sales_order_lines(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity REAL NOT NULL`],
  ["stock_movements", `item_type TEXT NOT NULL CHECK (item_type IN ('material', 'product')),
  item_id TEXT NOT NULL,
  quantity REAL NOT NULL,
  kind TEXT NOT NULL,
  ref_type TEXT NOT NULL DEFAULT '',
  ref_id TEXT,
  moved_on TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT ''`],
  ["change_log", `user_id TEXT NOT NULL,
  table_name TEXT NOT NULL,
  record_id TEXT NOT NULL,
  action TEXT NOT NULL CHECK (action IN ('create', 'update', 'delete')),
  changed_at TEXT NOT NULL,
  data TEXT`],
];

/**
 * Columns shared by customers and suppliers. It has to stay a function declaration: TABLE_COLUMNS
 * calls it while the module loads, further up, where a const would not be initialised yet.
 */
function partyColumns(): string {
  return `code TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  contact_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT ''`;
}

/**
 * Each pair becomes a table and an index. For example "counters" gives CREATE TABLE counters with
 * the common columns first, then idx_counters_org on (org_id, deleted_at), which suits queries for
 * an organisation's live rows.
 */
const INITIAL_SCHEMA = TABLE_COLUMNS.map(
  ([table, columns]) =>
    `CREATE TABLE ${table} (\n  ${COMMON},\n  ${columns}\n);\nCREATE INDEX idx_${table}_org ON ${table} (org_id, deleted_at);`,
).join("\n");

/**
 * All but the first only speed up reading. idx_counters_key is also a rule: one counter for each
 * key in an organisation. It does not look at deleted_at, so a counter marked as deleted still
 * holds its key.
 */
const LOOKUP_INDEXES = `
CREATE UNIQUE INDEX idx_counters_key ON counters (org_id, key);
CREATE INDEX idx_bom_product ON bom_lines (product_id);
CREATE INDEX idx_bom_material ON bom_lines (material_id);
CREATE INDEX idx_sol_order ON sales_order_lines (sales_order_id);
CREATE INDEX idx_wo_status ON work_orders (org_id, status);
CREATE INDEX idx_wo_order ON work_orders (sales_order_id);
CREATE INDEX idx_wom_wo ON work_order_materials (work_order_id);
CREATE INDEX idx_pe_wo ON production_entries (work_order_id);
CREATE INDEX idx_pe_date ON production_entries (org_id, entry_date);
CREATE INDEX idx_pol_po ON purchase_order_lines (purchase_order_id);
CREATE INDEX idx_grl_grn ON goods_receipt_lines (goods_receipt_id);
CREATE INDEX idx_grl_line ON goods_receipt_lines (po_line_id);
CREATE INDEX idx_dnl_dn ON delivery_note_lines (delivery_note_id);
CREATE INDEX idx_dnl_line ON delivery_note_lines (so_line_id);
CREATE INDEX idx_sm_item ON stock_movements (org_id, item_type, item_id);
CREATE INDEX idx_sm_ref ON stock_movements (ref_type, ref_id);
CREATE INDEX idx_sm_date ON stock_movements (org_id, moved_on);
CREATE INDEX idx_cl_changed ON change_log (org_id, changed_at);
`;

/** Ledger quantities have 4 decimals: balances are kept in ten-thousandths, so adding and taking away never drifts. */
export const UNITS_PER_QUANTITY = 10_000;
/**
 * Builds SQL text, not a number: 2.5 becomes 25000 units, and 0.1 plus 0.2 is 1000 + 2000 = 3000,
 * exactly 0.3. The rounding comes before the cast because CAST cuts decimals off, and a product
 * just under a whole number would lose a unit. The argument is pasted without brackets, so pass a
 * plain column or value and not a sum.
 */
const UNITS = (quantity: string) => `CAST(round(${quantity} * ${UNITS_PER_QUANTITY}) AS INTEGER)`;

// A new record's code or drawn number is looked up without regard to case among the organisation's
// records: without these every write that draws a number read the whole table.
const CODE_INDEXES = (
  [
    ["customers", "code"],
    ["suppliers", "code"],
    ["materials", "code"],
    ["products", "code"],
    ["sales_orders", "number"],
    ["work_orders", "number"],
    ["purchase_orders", "number"],
    ["goods_receipts", "number"],
    ["delivery_notes", "number"],
  ] as const
)
  .map(([table, column]) => `CREATE INDEX idx_${table}_${column} ON ${table} (org_id, ${column} COLLATE NOCASE);`)
  .join("\n");

// The open orders (the dashboard, the active lists, the order status report) without reading every order.
const STATUS_INDEXES = `
CREATE INDEX idx_so_status ON sales_orders (org_id, status);
CREATE INDEX idx_po_status ON purchase_orders (org_id, status);`;

// Figures that the lists would otherwise sum afresh on every read, kept by triggers in the same
// transaction as every write of what they sum, whichever connection writes it. The ledger and the
// order lines stay the truth: these can always be built again from them.
const KEPT_FIGURES_SCHEMA = `
CREATE TABLE stock_balances (
  org_id TEXT NOT NULL,
  item_type TEXT NOT NULL,
  item_id TEXT NOT NULL,
  on_hand_units INTEGER NOT NULL DEFAULT 0,
  movements INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (org_id, item_type, item_id)
) WITHOUT ROWID;
CREATE TRIGGER stock_balances_insert AFTER INSERT ON stock_movements WHEN NEW.deleted_at IS NULL BEGIN
  ${addMovement("NEW")}
END;
CREATE TRIGGER stock_balances_update AFTER UPDATE OF org_id, item_type, item_id, quantity, deleted_at ON stock_movements BEGIN
  ${takeMovement("OLD")}
  ${addMovement("NEW")}
END;
CREATE TRIGGER stock_balances_delete AFTER DELETE ON stock_movements WHEN OLD.deleted_at IS NULL BEGIN
  ${takeMovement("OLD")}
END;
ALTER TABLE sales_orders ADD COLUMN total REAL NOT NULL DEFAULT 0;
ALTER TABLE sales_orders ADD COLUMN line_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE purchase_orders ADD COLUMN total REAL NOT NULL DEFAULT 0;
ALTER TABLE purchase_orders ADD COLUMN line_count INTEGER NOT NULL DEFAULT 0;
${orderTotalTriggers("sales_orders", "sales_order_lines", "sales_order_id")}
${orderTotalTriggers("purchase_orders", "purchase_order_lines", "purchase_order_id")}
${CODE_INDEXES}
${STATUS_INDEXES}
`;

/**
 * Trigger step that adds one movement to its item's balance. The first movement of an item inserts
 * the row; later ones hit the primary key and are added to it, with excluded holding the values
 * that could not be inserted. A receipt of 2.5 gives 25000 units and 1 movement; an issue of -1
 * then leaves 15000 and 2. The check on deleted_at matters in the update trigger, which has no
 * WHEN clause: a row that has just been marked as deleted adds nothing.
 */
function addMovement(row: "NEW"): string {
  return `INSERT INTO stock_balances (org_id, item_type, item_id, on_hand_units, movements)
    SELECT ${row}.org_id, ${row}.item_type, ${row}.item_id, ${UNITS(`${row}.quantity`)}, 1 WHERE ${row}.deleted_at IS NULL
    ON CONFLICT (org_id, item_type, item_id) DO UPDATE SET on_hand_units = on_hand_units + excluded.on_hand_units, movements = movements + 1;`;
}

/**
 * The exact reverse of addMovement, using the same rounding so that what was added comes off in
 * full. In the update trigger the pair covers every case: changing 3 to 5 takes 30000 and adds
 * 50000, a soft delete only takes, a restore only adds, and a new item_id moves the amount from
 * one balance to the other. When the last movement goes, the row stays with zeros, whereas
 * LEDGER_BALANCES_SQL yields no row for such an item.
 */
function takeMovement(row: "OLD"): string {
  return `UPDATE stock_balances SET on_hand_units = on_hand_units - ${UNITS(`${row}.quantity`)}, movements = movements - 1
    WHERE ${row}.deleted_at IS NULL AND org_id = ${row}.org_id AND item_type = ${row}.item_type AND item_id = ${row}.item_id;`;
}

/** An order's total and line count summed again from its few live lines, exactly as a list would sum them. */
function orderTotals(orders: string, lines: string, key: string, which: string): string {
  // The last argument is pasted straight after the closing bracket, so it is either empty, which
  // updates every order, or a WHERE clause with a leading space.
  return `UPDATE ${orders} SET total = (${lineTotal(lines, key, orders)}), line_count = (${lineCount(lines, key, orders)})${which}`;
}

/**
 * Returns a bare SELECT that callers put in brackets. The order argument is the name by which the
 * outer statement knows the order: the table itself in an UPDATE, the alias o in
 * ORDER_TOTALS_DIFFER_SQL. Lines of 2 at 10.5 and 3 at 4 give 33. SUM over no rows is NULL, which
 * the NOT NULL total column would refuse, hence COALESCE. The triggers, the rebuild and the
 * difference check all share this text, so they cannot disagree about what a total is.
 */
function lineTotal(lines: string, key: string, order: string): string {
  return `SELECT COALESCE(SUM(l.quantity * l.unit_price), 0) FROM ${lines} l WHERE l.${key} = ${order}.id AND l.deleted_at IS NULL`;
}

/**
 * Uses the same filter as lineTotal, and the two must change together. COUNT(*) gives 0 when there
 * are no lines, so it needs no COALESCE.
 */
function lineCount(lines: string, key: string, order: string): string {
  return `SELECT COUNT(*) FROM ${lines} l WHERE l.${key} = ${order}.id AND l.deleted_at IS NULL`;
}

/**
 * Three triggers that sum the affected order again rather than adjusting the old total, so no
 * rounding error builds up. The update trigger names both OLD and NEW keys because a line moved to
 * another order changes two totals; when the key stays the same, the one order is updated once. It
 * fires only for the columns listed after UPDATE OF, so a further column used in lineTotal has to
 * be added there as well. The order's own updated_at and version are not touched.
 */
function orderTotalTriggers(orders: string, lines: string, key: string): string {
  return `CREATE TRIGGER ${orders}_total_insert AFTER INSERT ON ${lines} BEGIN
  ${orderTotals(orders, lines, key, ` WHERE id = NEW.${key}`)};
END;
CREATE TRIGGER ${orders}_total_update AFTER UPDATE OF ${key}, quantity, unit_price, deleted_at ON ${lines} BEGIN
  ${orderTotals(orders, lines, key, ` WHERE id IN (OLD.${key}, NEW.${key})`)};
END;
CREATE TRIGGER ${orders}_total_delete AFTER DELETE ON ${lines} BEGIN
  ${orderTotals(orders, lines, key, ` WHERE id = OLD.${key}`)};
END;`;
}

/** The kept stock balances of the whole file, summed from the live ledger. */
export const LEDGER_BALANCES_SQL = `SELECT org_id, item_type, item_id, SUM(${UNITS("quantity")}) AS on_hand_units, COUNT(*) AS movements
  FROM stock_movements WHERE deleted_at IS NULL GROUP BY org_id, item_type, item_id`;

/** The schema version from which a file keeps its stock balances and order totals. */
export const KEPT_FIGURES_VERSION = 3;

/** One row when any order's kept total or line count differs from its live lines. */
export const ORDER_TOTALS_DIFFER_SQL = `SELECT 1 FROM sales_orders o
  WHERE o.total IS NOT (${lineTotal("sales_order_lines", "sales_order_id", "o")}) OR o.line_count IS NOT (${lineCount("sales_order_lines", "sales_order_id", "o")})
  UNION ALL SELECT 1 FROM purchase_orders o
  WHERE o.total IS NOT (${lineTotal("purchase_order_lines", "purchase_order_id", "o")}) OR o.line_count IS NOT (${lineCount("purchase_order_lines", "purchase_order_id", "o")})
  LIMIT 1`;

/** Builds every kept figure from the ledger and the order lines, replacing what was kept. */
export const BUILD_KEPT_FIGURES = `
DELETE FROM stock_balances;
INSERT INTO stock_balances (org_id, item_type, item_id, on_hand_units, movements) ${LEDGER_BALANCES_SQL};
${orderTotals("sales_orders", "sales_order_lines", "sales_order_id", "")};
${orderTotals("purchase_orders", "purchase_order_lines", "purchase_order_id", "")};
`;

/**
 * Append new entries at the end, and leave released ones as they are, because a file never runs a
 * version again that it has passed. Version 3 creates its table, columns and triggers first and
 * then runs BUILD_KEPT_FIGURES, since triggers see later writes only and the rows already in the
 * file would otherwise count for nothing.
 */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: "initial schema", up: (db) => db.exec(INITIAL_SCHEMA) },
  { version: 2, name: "indexes for lookups and reports", up: (db) => db.exec(LOOKUP_INDEXES) },
  { version: 3, name: "kept stock balances and order totals, indexes for codes and statuses", up: (db) => db.exec(KEPT_FIGURES_SCHEMA + BUILD_KEPT_FIGURES) },
];

export const LATEST_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/**
 * SQLite keeps user_version in the file's header, and a new file has 0 there, which is below the
 * first migration, so all of them run.
 */
export function currentVersion(db: Database): number {
  return db.pragma("user_version", { simple: true }) as number;
}

/** A file written by a newer build: refused before anything runs. */
export class DatabaseTooNewError extends Error {
  /**
   * Code and message carry the same key, so a caller can recognise the case without reading a
   * sentence.
   */
  readonly code = "database.tooNew";
  constructor() {
    super("database.tooNew");
    this.name = "DatabaseTooNewError";
  }
}

/**
 * Brings a file up to the newest version in the list and returns the versions it applied, in
 * order. A file at 1 skips the first entry, runs 2 and 3 and gives [2, 3]; a file at 3 gives [].
 * If a step throws, the error reaches the caller, the steps before it stay committed, and the next
 * call resumes at the one that failed.
 */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): number[] {
  const current = currentVersion(db);
  // An empty list counts as version 0, so a new file passes and any file with a higher number is
  // refused.
  const latest = migrations.length ? migrations[migrations.length - 1]!.version : 0;
  if (current > latest) throw new DatabaseTooNewError();
  const applied: number[] = [];
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${Math.trunc(migration.version)}`);
    })();
    applied.push(migration.version);
  }
  return applied;
}
