// The base of every service class: the organisation, list filters and record lookups, stock balances as
// the data file keeps them beside the ledger, ledger writes, shortage details and record codes.
import { DomainError } from "../../core/errors.js";
import { round } from "../../core/numbers.js";
import { like } from "../../core/stock.js";
import { text } from "../../core/validation.js";
import type { MaterialBalance, MovementRef, PlannedMovement } from "../../core/stock.js";
import type { ItemType } from "../../shared/api/records/common.js";
import { assertTable, type Row, type Store, type TableName } from "../store.js";
import { idOf } from "./inputs.js";

/** Tables whose records carry a hand-typed or drawn code, and the column that holds it. */
const CODE_COLUMNS = {
  customers: "code",
  suppliers: "code",
  materials: "code",
  products: "code",
  sales_orders: "number",
  work_orders: "number",
  purchase_orders: "number",
  goods_receipts: "number",
  delivery_notes: "number",
} as const;

export type CodedTable = keyof typeof CODE_COLUMNS;

/** SQLite refuses a LIKE pattern longer than this many bytes (its built-in limit) as "too complex". */
const LIKE_PATTERN_BYTES = 50_000;

/** The condition of a search and the values it binds, in order. */
export interface SearchTest {
  sql: string;
  params: string[];
}

/**
 * A list's search over fixed columns: a row matches when any of them holds the search text. An ordinary
 * search runs as LIKE tests of its pattern; one too long for a LIKE pattern runs the same rule through
 * instr over the ASCII-lower-cased columns and text, so the answer never depends on the search's length.
 */
export class ColumnSearch {
  private readonly likeSql: string;
  private readonly instrSql: string;

  constructor(private readonly columns: readonly string[]) {
    this.likeSql = `(${columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(" OR ")})`;
    // SQLite's own lower() folds A-Z only, as LIKE compares them.
    this.instrSql = `(${columns.map((column) => `instr(lower(${column}), ?) > 0`).join(" OR ")})`;
  }

  /** Nothing when nothing is searched. */
  test(search: unknown): SearchTest | undefined {
    const pattern = like(search);
    if (pattern === undefined) return undefined;
    if (Buffer.byteLength(pattern, "utf8") <= LIKE_PATTERN_BYTES) return { sql: this.likeSql, params: this.columns.map(() => pattern) };
    const needle = text(search).replace(/[A-Z]/g, (letter) => letter.toLowerCase());
    return { sql: this.instrSql, params: this.columns.map(() => needle) };
  }
}

export function likeAny(columns: readonly string[]): ColumnSearch {
  return new ColumnSearch(columns);
}

/**
 * The conditions of a list and their parameters, the organisation's first (the select's own
 * condition). Each condition is added with its parameters, so the two never drift apart.
 */
export class ListFilter {
  readonly conditions: string[] = [];
  readonly params: unknown[];

  constructor(org: string) {
    this.params = [org];
  }

  /** True once any condition was added. */
  get filtered(): boolean {
    return this.conditions.length > 0;
  }

  /** A condition with one parameter per "?" in it. */
  where(condition: string, ...params: unknown[]): this {
    this.conditions.push(condition);
    this.params.push(...params);
    return this;
  }

  /** A search over the columns, without regard to case; nothing when the search is empty. */
  search(columns: readonly string[] | ColumnSearch, search: unknown): this {
    const test = (columns instanceof ColumnSearch ? columns : likeAny(columns)).test(search);
    return test === undefined ? this : this.where(test.sql, ...test.params);
  }

  /** A status filter: "active" keeps what `active` names (the unfinished statuses), empty keeps every one. */
  status(column: string, status: unknown, active: string): this {
    const wanted = text(status);
    if (wanted === "active") return this.where(active);
    return wanted === "" ? this : this.where(`${column} = ?`, wanted);
  }

  /** The statement: the select, every condition AND-ed to it, then the rest (order, limit). */
  sql(select: string, ...rest: string[]): string {
    return [select, ...this.conditions.map((condition) => `AND ${condition}`), ...rest].join("\n  ");
  }
}

/** The one row that a list by id finds for an id from outside, or the failure "record.notFound". */
export function listedById<T>(id: unknown, listById: (id: string) => T[]): T {
  const key = idOf(id);
  const row = key === "" ? undefined : listById(key)[0];
  if (!row) throw new DomainError("record.notFound");
  return row;
}

/** Binds a list of ids as one parameter, read back with json_each. */
export function idList(ids: Iterable<string>): string {
  return JSON.stringify([...ids]);
}

interface SumRow {
  id: string;
  total: number;
}

const IN_IDS = "IN (SELECT value FROM json_each(?))";

const RESERVED_FROM = `FROM work_orders w JOIN work_order_materials r ON r.work_order_id = w.id AND r.deleted_at IS NULL
  WHERE w.org_id = ? AND w.status = 'in_progress' AND w.deleted_at IS NULL`;
const RESERVED_SQL = `SELECT r.material_id AS id, SUM(r.required) AS total ${RESERVED_FROM} GROUP BY r.material_id`;
const RESERVED_OF_SQL = `SELECT r.material_id AS id, SUM(r.required) AS total ${RESERVED_FROM}
  AND r.material_id ${IN_IDS} GROUP BY r.material_id`;

export class Base {
  readonly store: Store;

  constructor(store: Store) {
    this.store = store;
  }

  /** Read live: services are built before the organisation is ensured. */
  get org(): string {
    return this.store.ctx.orgId;
  }

  /** The live record of the organisation with this id, or the failure `notFound`. */
  mustGet<T = Row>(table: TableName, id: string, notFound = "record.notFound"): T {
    assertTable(table);
    const row = typeof id === "string" ? this.store.one<T>(`SELECT * FROM ${table} WHERE id = ? AND org_id = ? AND deleted_at IS NULL`, [id, this.org]) : undefined;
    if (!row) throw new DomainError(notFound);
    return row;
  }

  /**
   * On hand and reserved per material. Without ids every material with movements or reservations is in the
   * map; with ids only those are read (each gets an entry), which keeps single-record work off the whole ledger.
   */
  materialBalances(ids?: Iterable<string>): Map<string, MaterialBalance> {
    const wanted = ids === undefined ? undefined : [...new Set(ids)];
    const onHand = this.store.onHand("material", wanted);
    const reserved =
      wanted === undefined
        ? this.store.all<SumRow>(RESERVED_SQL, [this.org])
        : this.store.all<SumRow>(RESERVED_OF_SQL, [this.org, idList(wanted)]);
    const balances = new Map<string, MaterialBalance>();
    const entry = (materialId: string): MaterialBalance => {
      let balance = balances.get(materialId);
      if (!balance) {
        balance = { materialId, onHand: 0, reserved: 0 };
        balances.set(materialId, balance);
      }
      return balance;
    };
    for (const [id, total] of onHand) entry(id).onHand = round(total);
    for (const row of reserved) entry(row.id).reserved = round(row.total);
    for (const id of wanted ?? []) entry(id);
    return balances;
  }

  /** On hand per product that has movements; with ids only those products are read. */
  productOnHand(ids?: Iterable<string>): Map<string, number> {
    const totals = this.store.onHand("product", ids);
    return new Map([...totals].map(([id, total]) => [id, round(total)]));
  }

  itemOnHand(itemType: ItemType, itemId: string): number {
    return round(this.store.onHand(itemType, [itemId]).get(itemId) ?? 0);
  }

  /** Appends planned movements to the ledger; runs inside the caller's transaction. */
  writeMovements(movements: readonly PlannedMovement[], ref: MovementRef): void {
    for (const movement of movements) {
      const quantity = round(movement.quantity);
      // Also skips what rounds to nothing, so the ledger never holds a row of 0.
      if (quantity === 0) continue;
      this.store.insert("stock_movements", {
        itemType: movement.itemType,
        itemId: movement.itemId,
        quantity,
        kind: movement.kind,
        refType: ref.type,
        refId: ref.id,
        movedOn: ref.date,
        note: ref.note ?? "",
      });
    }
  }

  /** Fails again with the short materials named, so the screens can show one line per material. */
  enrichShortages(error: unknown): never {
    if (!(error instanceof DomainError) || !Array.isArray(error.details)) throw error;
    const enriched = (error.details as readonly unknown[]).map((raw) => {
      const entry = (raw !== null && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
      // Deleted materials too: a shortage may concern one removed since the work order was planned.
      const material = this.store.one<{ name: string; unit: string; code: string }>(
        `SELECT name, unit, code FROM materials WHERE id = ?`,
        [String(entry.materialId)],
      );
      return { ...entry, materialName: material?.name ?? "", unit: material?.unit ?? "", materialCode: material?.code ?? "" };
    });
    throw new DomainError(error.code, error.params, enriched);
  }

  /** Codes are unique without regard to case among live records; an empty code is drawn later. */
  assertUniqueCode(table: CodedTable, code: string, exceptId?: string | null): void {
    const trimmed = code.trim();
    if (trimmed === "") return;
    if (this.codeTaken(table, trimmed, exceptId ?? null)) {
      throw new DomainError("validation", { count: 1 }, { code: "field.codeTaken" });
    }
  }

  /**
   * The next number of the table's counter that no live record holds yet: a code typed by hand earlier
   * is skipped, and the counter moves past it. Call inside the caller's transaction.
   */
  drawCode(table: CodedTable, prefix: string): string {
    for (;;) {
      const code = this.store.nextNumber(table, prefix);
      if (!this.codeTaken(table, code, null)) return code;
    }
  }

  private codeTaken(table: CodedTable, code: string, exceptId: string | null): boolean {
    const column = CODE_COLUMNS[table];
    assertTable(table);
    // "IS NOT" so that a missing id excepts nothing rather than matching nothing.
    const found = this.store.value(
      `SELECT 1 FROM ${table} WHERE org_id = ? AND deleted_at IS NULL AND ${column} = ? COLLATE NOCASE AND id IS NOT ? LIMIT 1`,
      [this.org, code, exceptId],
    );
    return found !== undefined;
  }
}
