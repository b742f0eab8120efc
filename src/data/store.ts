// The only way the service touches the data file: transactions, camelCase reads, logged writes, numbers.
import BetterSqlite3 from "better-sqlite3";
import type { Database, Statement } from "better-sqlite3";
import { DomainError } from "../core/errors.js";
import type { ChangeAction } from "../shared/api/index.js";
import { newId } from "../shared/ids.js";
import { checkKeptFigures } from "./kept-figures.js";
import { KEPT_FIGURES_VERSION, UNITS_PER_QUANTITY, migrate } from "./migrations.js";

export const TABLES = [
  "organisations",
  "users",
  "counters",
  "customers",
  "suppliers",
  "materials",
  "products",
  "bom_lines",
  "sales_orders",
  "sales_order_lines",
  "work_orders",
  "work_order_materials",
  "production_entries",
  "purchase_orders",
  "purchase_order_lines",
  "goods_receipts",
  "goods_receipt_lines",
  "delivery_notes",
  "delivery_note_lines",
  "stock_movements",
] as const;

export type TableName = (typeof TABLES)[number];
export type { ChangeAction };
export type Row = Record<string, unknown>;
export type SqlValue = string | number | bigint | null | Buffer;

export const SECRET_KEYS = ["passwordHash", "recoveryHash"] as const;

const TABLE_SET: ReadonlySet<string> = new Set(TABLES);
// Column names are spliced into statements, so only plain identifiers are taken.
const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;

export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
  } catch (error) {
    // A file that is not a database fails here; do not leave it open.
    db.close();
    throw error;
  }
  return db;
}

export function camel(name: string): string {
  return name.replace(/_([a-z])/g, (_m, letter: string) => letter.toUpperCase());
}

export function snake(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

export function toCamel<T extends Row | undefined | null>(row: T): T {
  if (!row) return row;
  const out: Row = {};
  for (const key of Object.keys(row)) out[camel(key)] = row[key];
  return out as T;
}

export function redact(data: unknown): unknown {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return data;
  const source = data as Row;
  const out: Row = { ...source };
  for (const key of SECRET_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
    const value = source[key];
    out[key] = value === null || value === undefined || value === "" || value === 0 || value === false ? null : "[set]";
  }
  return out;
}

export function assertTable(name: string): asserts name is TableName {
  if (!TABLE_SET.has(name)) throw new Error(`Unknown table ${name}`);
}

function columnOf(key: string): string {
  if (!IDENTIFIER.test(key)) throw new Error(`Invalid column name ${JSON.stringify(key)}`);
  return snake(key);
}

function storable(value: unknown): SqlValue {
  if (value === true) return 1;
  if (value === false) return 0;
  if (value === undefined) return null;
  return value as SqlValue;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

export function localDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

interface Reader {
  statement: Statement;
  keys: string[];
}

function rowOf(keys: readonly string[], values: readonly unknown[]): Row {
  const row: Row = {};
  for (let i = 0; i < keys.length; i++) row[keys[i]!] = values[i];
  return row;
}

const ON_HAND_SQL = `SELECT item_id, on_hand_units FROM stock_balances WHERE org_id = ? AND item_type = ? AND movements > 0`;
const ON_HAND_OF_SQL = `${ON_HAND_SQL} AND item_id IN (SELECT value FROM json_each(?))`;

export interface StoreContext {
  orgId: string;
  userId: string;
}

export interface InsertOptions {
  id?: string;
  orgId?: string;
}

export class Store {
  readonly db: Database;
  ctx: StoreContext = { orgId: "", userId: "" };
  now: () => Date = () => new Date();
  private readonly statements = new Map<string, Statement>();
  private readonly readers = new Map<string, Reader>();
  private depth = 0;

  constructor(db: Database) {
    this.db = db;
  }

  static open(file: string): Store {
    const db = openDatabase(file);
    try {
      // A changed schema may have changed how the kept figures are kept: they are checked once then,
      // unless the change was the one that has just built them from the ledger.
      const applied = migrate(db);
      if (applied.length > 0 && !applied.includes(KEPT_FIGURES_VERSION)) checkKeptFigures(db);
    } catch (error) {
      db.close();
      throw error;
    }
    return new Store(db);
  }

  timestamp(): string {
    return this.now().toISOString();
  }

  today(): string {
    return localDate(this.now());
  }

  /** Prepared once per statement text for the life of the connection. */
  prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  tx<T>(work: () => T): T {
    const nested = this.db.inTransaction;
    const savepoint = `qwk_sp_${this.depth}`;
    // A write from the start: a transaction that reads first could not wait for another connection's
    // lock once it wants to write (it fails at once, busy with a stale snapshot), so take the lock here,
    // where the busy timeout applies.
    this.db.exec(nested ? `SAVEPOINT ${savepoint}` : "BEGIN IMMEDIATE");
    this.depth++;
    let result: T;
    try {
      result = work();
      if (result && typeof (result as { then?: unknown }).then === "function") {
        throw new Error("Transaction work must not return a Promise");
      }
    } catch (error) {
      this.depth--;
      // SQLite may already have rolled back by itself (a full disk): another ROLLBACK would hide the cause.
      if (this.db.inTransaction) {
        if (nested) {
          this.db.exec(`ROLLBACK TO ${savepoint}`);
          this.db.exec(`RELEASE ${savepoint}`);
        } else {
          this.db.exec("ROLLBACK");
        }
      }
      throw error;
    }
    this.depth--;
    try {
      this.db.exec(nested ? `RELEASE ${savepoint}` : "COMMIT");
    } catch (error) {
      // A commit refused as busy leaves the transaction open; end it so the connection stays usable.
      if (!nested && this.db.inTransaction) this.db.exec("ROLLBACK");
      throw error;
    }
    return result;
  }

  /** A read statement that hands out value arrays, with its column names in camelCase worked out once. */
  private reader(sql: string): Reader {
    let reader = this.readers.get(sql);
    if (!reader) {
      const statement = this.db.prepare(sql).raw(true);
      reader = { statement, keys: statement.columns().map((column) => camel(column.name)) };
      this.readers.set(sql, reader);
    }
    return reader;
  }

  all<T = Row>(sql: string, params: readonly unknown[] = []): T[] {
    const { statement, keys } = this.reader(sql);
    return (statement.all(...params) as unknown[][]).map((values) => rowOf(keys, values) as T);
  }

  one<T = Row>(sql: string, params: readonly unknown[] = []): T | undefined {
    const { statement, keys } = this.reader(sql);
    const values = statement.get(...params) as unknown[] | undefined;
    return values ? (rowOf(keys, values) as T) : undefined;
  }

  value<T = unknown>(sql: string, params: readonly unknown[] = []): T | undefined {
    const values = this.reader(sql).statement.get(...params) as unknown[] | undefined;
    return values ? (values[0] as T) : undefined;
  }

  log(table: string, recordId: string, action: ChangeAction, data: unknown): void {
    const at = this.timestamp();
    this.prepare(
      `INSERT INTO change_log (id, org_id, created_by, created_at, updated_at, version, user_id, table_name, record_id, action, changed_at, data)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
    ).run(newId(), this.ctx.orgId, this.ctx.userId, at, at, this.ctx.userId, table, recordId, action, at, JSON.stringify(redact(data)));
  }

  insert(table: string, values: Row, options: InsertOptions = {}): string {
    assertTable(table);
    const at = this.timestamp();
    const row: Record<string, SqlValue> = {
      id: options.id ?? newId(),
      org_id: options.orgId ?? this.ctx.orgId,
      created_by: this.ctx.userId,
      created_at: at,
      updated_at: at,
      version: 1,
    };
    for (const key of Object.keys(values)) row[columnOf(key)] = storable(values[key]);
    const columns = Object.keys(row);
    this.prepare(`INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`).run(
      ...columns.map((c) => row[c]),
    );
    const id = row.id as string;
    this.log(table, id, "create", toCamel(row));
    return id;
  }

  update(table: string, id: string, values: Row, expectedVersion?: number): void {
    assertTable(table);
    const current = this.prepare(`SELECT version, deleted_at FROM ${table} WHERE id = ? AND org_id = ?`).get(id, this.ctx.orgId) as
      | { version: number; deleted_at: string | null }
      | undefined;
    if (!current || current.deleted_at !== null) throw new DomainError("record.notFound");
    if (expectedVersion !== undefined && expectedVersion !== current.version) throw new DomainError("record.changed");
    const patch: Record<string, SqlValue> = {};
    for (const key of Object.keys(values)) patch[columnOf(key)] = storable(values[key]);
    patch.updated_at = this.timestamp();
    const columns = Object.keys(patch);
    this.prepare(`UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(", ")}, version = version + 1 WHERE id = ?`).run(
      ...columns.map((c) => patch[c]),
      id,
    );
    this.log(table, id, "update", toCamel(patch));
  }

  remove(table: string, id: string): void {
    assertTable(table);
    const at = this.timestamp();
    const result = this.prepare(
      `UPDATE ${table} SET deleted_at = ?, updated_at = ?, version = version + 1 WHERE id = ? AND org_id = ? AND deleted_at IS NULL`,
    ).run(at, at, id, this.ctx.orgId);
    if (result.changes > 0) {
      this.log(table, id, "delete", { deletedAt: at });
    }
  }

  /**
   * On hand per item of a type, the sum of its live movements as the kept balances hold it (kept by the
   * schema's triggers with every movement written); items without movements are left out. With ids only
   * those are looked at.
   */
  onHand(type: string, ids?: Iterable<string>): Map<string, number> {
    const rows = (
      ids === undefined
        ? this.reader(ON_HAND_SQL).statement.all(this.ctx.orgId, type)
        : this.reader(ON_HAND_OF_SQL).statement.all(this.ctx.orgId, type, JSON.stringify([...ids]))
    ) as Array<[id: string, units: number]>;
    const totals = new Map<string, number>();
    for (const [id, units] of rows) totals.set(id, units / UNITS_PER_QUANTITY);
    return totals;
  }

  /** Hands out the next document number of a key; call it inside the caller's transaction. */
  nextNumber(key: string, prefix: string): string {
    const counter = this.prepare(`SELECT id, next_value FROM counters WHERE org_id = ? AND key = ?`).get(
      this.ctx.orgId,
      key,
    ) as { id: string; next_value: number } | undefined;
    let number: number;
    if (!counter) {
      number = 1;
      this.insert("counters", { key, nextValue: 2 });
    } else {
      number = counter.next_value;
      this.update("counters", counter.id, { nextValue: number + 1 });
    }
    return `${prefix}-${String(number).padStart(4, "0")}`;
  }

  close(): void {
    this.statements.clear();
    this.readers.clear();
    if (this.db.open) this.db.close();
  }
}
