// The fixes proposed for the lines that miss their budget, tried on a connection and service instance of the
// bench's own (never in the sources): connection settings and reshaped statements that give the same rows.
import type { LocalService } from "../src/data/index.js";

/** Applied to a freshly opened service before its first statement is prepared; the service is closed after. */
export interface Proposal {
  name: string;
  /** What it changes, in one line, for the printed table. */
  summary: string;
  apply: (service: LocalService) => void;
  /** Puts back what the fix left in the data file, before the service is closed. */
  undo?: (service: LocalService) => void;
}

export const squash = (sql: string) => sql.replace(/\s+/g, " ").trim();

/**
 * One reshaped statement: fragments of the service's text (whitespace aside) and what they become. All
 * fragments must be present, or the statement is left alone; the `?` placeholders keep their order.
 */
export interface Rewrite {
  why: string;
  swaps: ReadonlyArray<readonly [from: string, to: string]>;
}

export const REWRITES: readonly Rewrite[] = [
  {
    why: "bill figures of given products (Masters.listProducts by id): '+b.org_id' so idx_bom_product is used, not all bill lines",
    swaps: [["WHERE b.org_id = ? AND b.deleted_at IS NULL AND b.product_id IN", "WHERE +b.org_id = ? AND b.deleted_at IS NULL AND b.product_id IN"]],
  },
  {
    why: "material use report (Reports MATERIAL_USE_SQL): sum the movements first, then look up each material once, not once per movement",
    swaps: [
      [
        "SELECT s.item_id AS material_id, m.code AS material_code, m.name AS material_name, m.unit AS unit, m.unit_cost AS unit_cost, s.kind AS kind, SUM(s.quantity) AS total FROM stock_movements s JOIN materials m ON m.id = s.item_id AND m.org_id = s.org_id AND m.deleted_at IS NULL WHERE s.org_id = ? AND s.item_type = 'material' AND s.deleted_at IS NULL AND s.moved_on >= ? AND s.moved_on <= ? GROUP BY s.item_id, s.kind",
        "SELECT s.item_id AS material_id, m.code AS material_code, m.name AS material_name, m.unit AS unit, m.unit_cost AS unit_cost, s.kind AS kind, s.total AS total FROM (SELECT item_id, org_id, kind, SUM(quantity) AS total FROM stock_movements WHERE org_id = ? AND item_type = 'material' AND deleted_at IS NULL AND moved_on >= ? AND moved_on <= ? GROUP BY item_id, kind) s JOIN materials m ON m.id = s.item_id AND m.org_id = s.org_id AND m.deleted_at IS NULL",
      ],
    ],
  },
];

/** The statement texts each rewrite matched, so the listing can tell one that no missed line used. */
export const MATCHED = new Map<Rewrite, Set<string>>(REWRITES.map((r) => [r, new Set<string>()]));

export function rewrite(sql: string): string | undefined {
  const original = squash(sql);
  let text = original;
  for (const r of REWRITES) {
    if (!r.swaps.every(([from]) => text.includes(from))) continue;
    for (const [from, to] of r.swaps) text = text.replace(from, squash(to));
    MATCHED.get(r)!.add(original);
  }
  return text === original ? undefined : text;
}

/** Every statement the connection prepares, through the Store or not, gets the reshaped text. */
function rewriting(service: LocalService): void {
  const db = service.store.db;
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => prepare(rewrite(sql) ?? sql)) as typeof db.prepare;
}

export const MMAP_BYTES = 1 << 30;

export const CACHE_KIB = 262_144;

type StatRow = Record<string, unknown>;

/** The planner's statistics as they are, to be put back after a variant that takes them anew. */
function saveStats(service: LocalService): Map<string, StatRow[]> {
  const db = service.store.db;
  const saved = new Map<string, StatRow[]>();
  for (const table of ["sqlite_stat1", "sqlite_stat4"]) {
    const exists = db.prepare(`SELECT 1 FROM sqlite_schema WHERE name = ?`).get(table) !== undefined;
    if (exists) saved.set(table, db.prepare(`SELECT * FROM ${table}`).all() as StatRow[]);
  }
  return saved;
}

function restoreStats(service: LocalService, saved: Map<string, StatRow[]>): void {
  const db = service.store.db;
  db.transaction(() => {
    for (const table of ["sqlite_stat1", "sqlite_stat4"]) {
      const rows = saved.get(table);
      if (!rows) {
        db.exec(`DROP TABLE IF EXISTS ${table}`);
        continue;
      }
      db.exec(`DELETE FROM ${table}`);
      for (const row of rows) {
        const columns = Object.keys(row);
        db.prepare(`INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`).run(row);
      }
    }
  })();
}

export function proposals(): Proposal[] {
  let saved = new Map<string, StatRow[]>();
  return [
    {
      name: "mmap",
      summary: `PRAGMA mmap_size = ${MMAP_BYTES} on opening: pages read in place, not copied into the page cache`,
      apply: (s) => void s.store.db.pragma(`mmap_size = ${MMAP_BYTES}`),
    },
    {
      name: "cache",
      summary: `PRAGMA cache_size = -${CACHE_KIB} on opening: a ${CACHE_KIB / 1024} MB page cache`,
      apply: (s) => void s.store.db.pragma(`cache_size = -${CACHE_KIB}`),
    },
    {
      name: "queries",
      summary: `${REWRITES.length} statements reshaped, same rows and the same placeholders (listed below)`,
      apply: rewriting,
    },
    {
      name: "stats",
      summary: "statistics from a whole ANALYZE (analysis_limit = 0), not a sampled one: a sample of 1000 rows takes org_id for selective",
      apply: (s) => {
        saved = saveStats(s);
        s.store.db.pragma("analysis_limit = 0");
        s.store.db.exec("ANALYZE");
      },
      undo: (s) => restoreStats(s, saved),
    },
  ];
}
