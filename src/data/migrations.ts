// The data file's schema, built by numbered migrations; the applied number lives in user_version.
import type { Database } from "better-sqlite3";

export interface Migration {
  version: number;
  name: string;
  up: (db: Database) => void;
}

const COMMON = `id TEXT PRIMARY KEY NOT NULL,
  org_id TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  version INTEGER NOT NULL DEFAULT 1`;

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

function partyColumns(): string {
  return `code TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  contact_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT ''`;
}

const INITIAL_SCHEMA = TABLE_COLUMNS.map(
  ([table, columns]) =>
    `CREATE TABLE ${table} (\n  ${COMMON},\n  ${columns}\n);\nCREATE INDEX idx_${table}_org ON ${table} (org_id, deleted_at);`,
).join("\n");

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

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: "initial schema", up: (db) => db.exec(INITIAL_SCHEMA) },
  { version: 2, name: "indexes for lookups and reports", up: (db) => db.exec(LOOKUP_INDEXES) },
];

export const LATEST_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

export function currentVersion(db: Database): number {
  return db.pragma("user_version", { simple: true }) as number;
}

/** A file written by a newer build: refused before anything runs. */
export class DatabaseTooNewError extends Error {
  readonly code = "database.tooNew";
  constructor() {
    super("database.tooNew");
    this.name = "DatabaseTooNewError";
  }
}

export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): number[] {
  const current = currentVersion(db);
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
