/*
 * Checks the schema from two sides. The migrate tests each open their own in-memory database, run
 * migrate on it, sometimes with a shortened or broken list, and read the result back from
 * user_version and sqlite_master. The constraint tests write raw SQL to a store from tempStore, so
 * it is the schema itself that refuses a bad row. Only those tests fill the shared temp variable,
 * which is emptied after each test.
 */
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { LATEST_VERSION, MIGRATIONS, currentVersion, migrate } from "./migrations.js";
import { openDatabase } from "./store.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

let temp: TempStore | undefined;
afterEach(() => {
  temp?.dispose();
  temp = undefined;
});

/**
 * Lists what the migrations created. The name filter drops SQLite's own entries, such as the
 * automatic indexes behind the TEXT primary keys, which would otherwise raise the index count.
 */
function schema(db: BetterSqlite3.Database) {
  return db
    .prepare("SELECT type, name, tbl_name AS tableName FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")
    .all() as { type: string; name: string; tableName: string }[];
}

describe("migrate", () => {
  // The counts add up from the migrations: 21 listed tables plus stock_balances make 22; 21 _org
  // indexes, 18 lookup, 9 code and 2 status indexes make 50; 3 stock triggers and 3 for each of
  // the two order tables make 9. A new table or index must change these numbers too.
  it("builds 22 tables, 50 indexes and the kept figures' triggers on an empty file and sets version 3", () => {
    const db = new BetterSqlite3(":memory:");
    expect(migrate(db)).toEqual([1, 2, 3]);
    expect(currentVersion(db)).toBe(3);
    expect(LATEST_VERSION).toBe(3);
    const objects = schema(db);
    expect(objects.filter((o) => o.type === "table")).toHaveLength(22);
    expect(objects.filter((o) => o.type === "trigger")).toHaveLength(9);
    const indexes = objects.filter((o) => o.type === "index").map((o) => o.name);
    expect(indexes).toHaveLength(50);
    expect(indexes.filter((n) => n.endsWith("_org"))).toHaveLength(21);
    expect(indexes).toContain("idx_organisations_org");
    expect(indexes).toContain("idx_change_log_org");
    // A second run finds the file at version 3 and applies nothing.
    expect(migrate(db)).toEqual([]);
    db.close();
  });

  it("matches the schema snapshot", () => {
    const db = new BetterSqlite3(":memory:");
    migrate(db);
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as { name: string }[]).map((t) => t.name);
    // Reduces each table to readable text, so a changed type, default or reference shows as one
    // changed line in the snapshot.
    const shape = tables.map((table) => ({
      table,
      columns: (db.pragma(`table_info(${table})`) as { name: string; type: string; notnull: number; dflt_value: string | null }[]).map(
        (c) => `${c.name} ${c.type}${c.notnull ? " NOT NULL" : ""}${c.dflt_value !== null ? ` DEFAULT ${c.dflt_value}` : ""}`,
      ),
      references: (db.pragma(`foreign_key_list(${table})`) as { from: string; table: string }[]).map((f) => `${f.from} -> ${f.table}`),
    }));
    const indexes = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY rowid").all();
    const triggers = db.prepare("SELECT name, tbl_name AS tableName FROM sqlite_master WHERE type = 'trigger' ORDER BY rowid").all();
    expect({ shape, indexes, triggers }).toMatchSnapshot();
    db.close();
  });

  it("takes a version-1 file through the versions it lacks only", () => {
    const db = new BetterSqlite3(":memory:");
    // The one-entry list makes a file that stops at version 1, as an older data file would.
    migrate(db, MIGRATIONS.slice(0, 1));
    expect(currentVersion(db)).toBe(1);
    expect(migrate(db)).toEqual([2, 3]);
    db.close();
  });

  it("refuses a newer file before anything runs", () => {
    const db = new BetterSqlite3(":memory:");
    db.pragma("user_version = 4");
    expect(() => migrate(db)).toThrow(expect.objectContaining({ message: "database.tooNew", code: "database.tooNew" }));
    // No table exists, so the version was compared before the first migration ran.
    expect(schema(db)).toEqual([]);
    db.close();
  });

  it("rolls back only the failing migration", () => {
    const db = new BetterSqlite3(":memory:");
    const broken = [
      MIGRATIONS[0]!,
      {
        version: 2,
        name: "broken",
        // The first statement succeeds and the second fails, so the table extra exists for a
        // moment and its absence afterwards proves the rollback.
        up: (d: BetterSqlite3.Database) => d.exec("CREATE TABLE extra (x); SELECT * FROM missing_table;"),
      },
    ];
    expect(() => migrate(db, broken)).toThrow();
    // Version 1 was committed in its own transaction and outlives the failure of version 2.
    expect(currentVersion(db)).toBe(1);
    expect(schema(db).some((o) => o.name === "extra")).toBe(false);
    db.close();
  });
});

describe("constraints", () => {
  it("refuses a second counter of one key, a bad item type, a bad action and a dangling reference", () => {
    temp = tempStore();
    const db = temp.store.db;
    const insertCounter = db.prepare(
      "INSERT INTO counters (id, org_id, created_by, created_at, updated_at, key) VALUES (?, 'o', 'u', 't', 't', 'k')",
    );
    // Both rows share organisation and key but differ in id, so the refusal comes from the unique
    // index and not from the primary key.
    insertCounter.run("a");
    expect(() => insertCounter.run("b")).toThrow(/UNIQUE/);
    expect(() =>
      db
        .prepare(
          "INSERT INTO stock_movements (id, org_id, created_by, created_at, updated_at, item_type, item_id, quantity, kind, moved_on) VALUES ('m', 'o', 'u', 't', 't', 'tool', 'x', 1, 'adjustment', '2024-01-01')",
        )
        .run(),
    ).toThrow(/CHECK/);
    expect(() =>
      db
        .prepare(
          "INSERT INTO change_log (id, org_id, created_by, created_at, updated_at, user_id, table_name, record_id, action, changed_at) VALUES ('c', 'o', 'u', 't', 't', 'u', 'x', 'y', 'erase', 't')",
        )
        .run(),
    ).toThrow(/CHECK/);
    // The product has to exist, so that material_id is the only dangling reference in the line
    // below.
    db.prepare("INSERT INTO products (id, org_id, created_by, created_at, updated_at, name) VALUES ('p', 'o', 'u', 't', 't', 'P')").run();
    expect(() =>
      db
        .prepare(
          "INSERT INTO bom_lines (id, org_id, created_by, created_at, updated_at, product_id, material_id, qty_per_unit) VALUES ('b', 'o', 'u', 't', 't', 'p', 'nope', 1)",
        )
        .run(),
    ).toThrow(/FOREIGN KEY/);
  });

  it("opens files with the journal and safety settings", () => {
    temp = tempStore();
    const db = openDatabase(temp.file);
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    // SQLite reports NORMAL as 1; the busy timeout below is in milliseconds.
    expect(db.pragma("synchronous", { simple: true })).toBe(1);
    expect(db.pragma("busy_timeout", { simple: true })).toBe(5000);
    db.close();
  });
});
