/*
 * Tests that the stored on-hand balances and order totals stay equal to the movements and order
 * lines behind them. The first groups write through the Store, a second connection or raw SQL, and
 * compare the result with worked figures or with a sum made by SQLite. Later ones damage the
 * balance table on purpose, open a file of an earlier schema, and kill a writing process halfway
 * through a transaction. In the tests that use it, checkKeptFigures returning false is the proof
 * that nothing had to be rebuilt. The variable temp is shared: setup fills it and afterEach
 * disposes of it.
 */
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { newId } from "../shared/ids.js";
import { REBUILT_MESSAGE, checkKeptFigures } from "./kept-figures.js";
import { MIGRATIONS, migrate } from "./migrations.js";
import { Store, openDatabase } from "./store.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

let temp: TempStore;
afterEach(() => {
  vi.restoreAllMocks();
  temp?.dispose();
});

function setup() {
  temp = tempStore();
  // The org has to be org-1, because the raw INSERT statements below write that value literally
  // and onHand reads for the org in ctx.
  temp.store.ctx = { orgId: "org-1", userId: "user-1" };
  return temp.store;
}

type TestStore = ReturnType<typeof setup>;

/**
 * The sign of quantity alone decides the direction, so a negative one takes stock out although
 * kind stays adjustment_in. The returned id is what update and remove need later.
 */
function move(store: TestStore, itemId: string, quantity: number, itemType = "material") {
  return store.insert("stock_movements", { itemType, itemId, quantity, kind: "adjustment_in", refType: "adjustment", movedOn: "2024-05-01" });
}

/** What the ledger itself says, summed by SQLite. */
function summed(store: TestStore, type: string): Map<string, number> {
  // Rounding to 4 decimals keeps floating-point noise of the sum out of the exact comparison.
  // GROUP BY yields no row for an item without live movements, so comparing whole maps also checks
  // which items are absent.
  const rows = store.all<{ id: string; total: number }>(
    "SELECT item_id AS id, ROUND(SUM(quantity), 4) AS total FROM stock_movements WHERE org_id = ? AND item_type = ? AND deleted_at IS NULL GROUP BY item_id",
    [store.ctx.orgId, type],
  );
  return new Map(rows.map((r) => [r.id, r.total]));
}

/**
 * Takes id, item id and quantity. It goes around the Store, which lets a second connection, an
 * old-schema file and the child process all use it.
 */
const INSERT_MOVEMENT = `INSERT INTO stock_movements (id, org_id, created_by, created_at, updated_at, item_type, item_id, quantity, kind, moved_on)
  VALUES (?, 'org-1', 'u', 't', 't', 'material', ?, ?, 'receipt', '2024-05-01')`;

describe("kept stock balances", () => {
  it("follow every movement written, changed or removed, and leave out items without movements", () => {
    const store = setup();
    const first = move(store, "a", 5);
    expect(store.onHand("material")).toEqual(new Map([["a", 5]]));
    move(store, "a", -2.1234);
    move(store, "b", 1, "product");
    // 5 - 2.1234 = 2.8766, and the product movement must not show up among the materials.
    expect(store.onHand("material")).toEqual(new Map([["a", 2.8766]]));
    expect(store.onHand("product", ["b", "c"])).toEqual(new Map([["b", 1]]));
    store.update("stock_movements", first, { quantity: 4 });
    // The edit replaces 5 by 4 instead of adding to it: 4 - 2.1234 = 1.8766.
    expect(store.onHand("material").get("a")).toBe(1.8766);
    store.remove("stock_movements", first);
    expect(store.onHand("material")).toEqual(summed(store, "material"));
    // A hard delete in raw SQL, unseen by the Store's own methods: the balance has to follow it
    // all the same, and the item has to vanish instead of staying at 0.
    store.db.prepare("DELETE FROM stock_movements WHERE item_type = 'product'").run();
    expect(store.onHand("product").has("b")).toBe(false);
  });

  it("take back what a failed transaction wrote, also when only a savepoint failed", () => {
    const store = setup();
    move(store, "a", 5);
    expect(() =>
      store.tx(() => {
        move(store, "a", 10);
        expect(store.onHand("material").get("a")).toBe(15);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(store.onHand("material").get("a")).toBe(5);
    // The inner tx fails and is caught, so only its 100 is undone while the outer 1 is committed:
    // 5 + 1 = 6.
    store.tx(() => {
      move(store, "a", 1);
      try {
        store.tx(() => {
          move(store, "a", 100);
          throw new Error("inner");
        });
      } catch {
        // the caller goes on without the inner work
      }
    });
    expect(store.onHand("material").get("a")).toBe(6);
    // Compares the stored rows themselves with the ledger, so a rollback that left the two apart
    // would show here.
    expect(checkKeptFigures(store.db)).toBe(false);
  });

  it("see another connection's movements, written straight into the ledger", () => {
    const store = setup();
    move(store, "z", 1);
    const other = new BetterSqlite3(temp.file);
    other.prepare(INSERT_MOVEMENT).run(newId(), "z", 9);
    other.close();
    expect(store.onHand("material").get("z")).toBe(10);
  });

  it("add ten thousand small movements without drifting from the ledger's sum", () => {
    const store = setup();
    store.tx(() => {
      // Each pair of movements adds 0.1 - 0.0999 = 0.0001, and 5,000 pairs make 0.5. The
      // comparison is exact, so accumulated binary rounding errors would fail it.
      for (let i = 0; i < 10_000; i++) move(store, "a", i % 2 ? 0.1 : -0.0999);
    });
    expect(store.onHand("material").get("a")).toBe(0.5);
    expect(store.onHand("material")).toEqual(summed(store, "material"));
  });
});

describe("kept order totals", () => {
  it("follow the lines written, edited and removed, as the lists summed them", () => {
    const store = setup();
    store.db.exec(
      "INSERT INTO customers (id, org_id, created_by, created_at, updated_at, name) VALUES ('c', 'org-1', 'u', 't', 't', 'C'); " +
        "INSERT INTO products (id, org_id, created_by, created_at, updated_at, name) VALUES ('p', 'org-1', 'u', 't', 't', 'P')",
    );
    const order = store.insert("sales_orders", { number: "SO-1", customerId: "c", orderDate: "2024-05-01" });
    // Reads the stored columns of the order and does not sum the lines.
    const totals = () => store.one("SELECT total, line_count FROM sales_orders WHERE id = ?", [order]);
    expect(totals()).toEqual({ total: 0, lineCount: 0 });
    const line = (quantity: number, unitPrice: number) => store.insert("sales_order_lines", { salesOrderId: order, productId: "p", quantity, unitPrice });
    const first = line(3, 2.5);
    line(1, 0.1);
    // 3 × 2.5 + 1 × 0.1 = 7.6.
    expect(totals()).toEqual({ total: 7.6, lineCount: 2 });
    store.update("sales_order_lines", first, { quantity: 4 });
    expect(totals()).toEqual({ total: 10.1, lineCount: 2 });
    store.remove("sales_order_lines", first);
    // Plain floating-point subtraction, 10.1 - 10, would leave 0.09999999999999964 and fail this
    // exact match.
    expect(totals()).toEqual({ total: 0.1, lineCount: 1 });
    expect(checkKeptFigures(store.db)).toBe(false);
  });
});

describe("checkKeptFigures", () => {
  it("builds balances and totals again when they differ from the ledger and the lines, and says so once", () => {
    const store = setup();
    move(store, "a", 5);
    move(store, "b", 2);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(checkKeptFigures(store.db)).toBe(false);
    // Four kinds of damage: a wrong quantity, a missing row, a row for an item without movements,
    // and a wrong movement count beside a right quantity. Each is repaired before the next is
    // done, so every pass starts from correct balances.
    for (const damage of [
      "UPDATE stock_balances SET on_hand_units = on_hand_units + 1 WHERE item_id = 'a'",
      "DELETE FROM stock_balances WHERE item_id = 'b'",
      "INSERT INTO stock_balances (org_id, item_type, item_id, on_hand_units, movements) VALUES ('org-1', 'product', 'ghost', 10000, 1)",
      "UPDATE stock_balances SET movements = 7 WHERE item_id = 'a'",
    ]) {
      store.db.exec(damage);
      expect(checkKeptFigures(store.db)).toBe(true);
      expect(store.onHand("material")).toEqual(new Map([["a", 5], ["b", 2]]));
      expect(store.onHand("product")).toEqual(new Map());
    }
    // One log line for each rebuild; the checks that found no difference added none.
    expect(log.mock.calls).toEqual(Array.from({ length: 4 }, () => [REBUILT_MESSAGE]));
    expect(checkKeptFigures(store.db)).toBe(false);
    expect(log).toHaveBeenCalledTimes(4);
  });

  it("leaves a file of an older or a newer schema untouched", () => {
    const db = new BetterSqlite3(":memory:");
    migrate(db, MIGRATIONS.slice(0, 2));
    expect(checkKeptFigures(db)).toBe(false);
    // 99 lies above LATEST_VERSION, so the check returns before it reads or writes any figures.
    db.pragma("user_version = 99");
    expect(checkKeptFigures(db)).toBe(false);
    db.close();
  });
});

describe("a file of the schema before the kept figures", () => {
  it("gets them built from its ledger and its order lines when it is opened", () => {
    temp = tempStore();
    // Only the directory is needed here; the old file is built beside the store's own.
    temp.store.close();
    const file = `${temp.dir}/old.db`;
    const db = openDatabase(file);
    migrate(db, MIGRATIONS.slice(0, 2));
    db.exec(
      "INSERT INTO suppliers (id, org_id, created_by, created_at, updated_at, name) VALUES ('s', 'org-1', 'u', 't', 't', 'S'); " +
        "INSERT INTO materials (id, org_id, created_by, created_at, updated_at, name) VALUES ('m', 'org-1', 'u', 't', 't', 'M'); " +
        "INSERT INTO purchase_orders (id, org_id, created_by, created_at, updated_at, number, supplier_id, order_date) VALUES ('po', 'org-1', 'u', 't', 't', 'PO-1', 's', '2024-05-01'); " +
        "INSERT INTO purchase_order_lines (id, org_id, created_by, created_at, updated_at, purchase_order_id, material_id, quantity, unit_price) VALUES ('l1', 'org-1', 'u', 't', 't', 'po', 'm', 2, 4.2), ('l2', 'org-1', 'u', 't', 't', 'po', 'm', 1, 1);",
    );
    const insert = db.prepare(INSERT_MOVEMENT);
    insert.run(newId(), "m", 3.25);
    insert.run(newId(), "m", -1);
    insert.run(newId(), "m", 50);
    // Any value in deleted_at marks a movement as removed, so the 50 must not count: 3.25 - 1 =
    // 2.25.
    db.exec("UPDATE stock_movements SET deleted_at = 'x' WHERE quantity = 50");
    db.close();

    const store = Store.open(file);
    try {
      store.ctx = { orgId: "org-1", userId: "u" };
      expect(store.onHand("material")).toEqual(new Map([["m", 2.25]]));
      // 2 × 4.2 + 1 × 1 = 9.4 over two lines.
      expect(store.one("SELECT total, line_count FROM purchase_orders")).toEqual({ total: 9.4, lineCount: 2 });
      // False here means that opening the file had already built the figures, not this check.
      expect(checkKeptFigures(store.db)).toBe(false);
    } finally {
      store.close();
    }
  });
});

/**
 * An absolute path, because code run with -e would otherwise look for the package from the working
 * directory.
 */
const driver = createRequire(import.meta.url).resolve("better-sqlite3");

// A second program on the file: commits some movements, then starts a large transaction of more (large
// enough that SQLite spills pages of it into the write-ahead log) and says so, and waits to be killed.
const CRASHING_WRITER = `
const Database = require(process.argv[1]);
const db = new Database(process.argv[2]);
db.pragma("journal_mode = WAL");
db.pragma("cache_size = 50");
const insert = db.prepare(${JSON.stringify(INSERT_MOVEMENT)});
let n = 0;
const id = () => "crash-" + String(n++).padStart(8, "0");
db.transaction(() => { for (let i = 0; i < 200; i++) insert.run(id(), "item-" + (i % 7), 1.5); })();
db.exec("BEGIN IMMEDIATE");
for (let i = 0; i < 20000; i++) insert.run(id(), "item-" + (i % 7), 2.25);
process.stdout.write("mid-transaction\\n");
setInterval(() => {}, 1000);
`;

describe("after a crash", () => {
  it("the kept balances equal the ledger: what was committed is in both, what was not in neither", async () => {
    const store = setup();
    move(store, "item-0", 10);
    const child = spawn(process.execPath, ["-e", CRASHING_WRITER, driver, temp.file], { stdio: ["ignore", "pipe", "inherit"] });
    // Waits for the child's message that its second transaction is open. An earlier exit rejects
    // instead of hanging; the exit after the kill comes too late to matter, as the promise is
    // settled by then.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => {
        if (chunk.toString().includes("mid-transaction")) resolve();
      });
      child.on("exit", (code) => reject(new Error(`the writer ended by itself (${code})`)));
    });
    // SIGKILL cannot be caught, so the child gets no chance to commit, roll back or close the
    // file.
    child.kill("SIGKILL");
    await new Promise((resolve) => child.once("close", resolve));
    store.close();

    const reopened = Store.open(temp.file);
    try {
      reopened.ctx = store.ctx;
      // One movement from this store and the 200 committed by the child; none of the 20,000 left
      // open.
      expect(reopened.value("SELECT COUNT(*) FROM stock_movements")).toBe(201);
      expect(checkKeptFigures(reopened.db)).toBe(false);
      // Of i = 0 to 199, the multiples of 7 run from 0 to 196, which gives item-0 29 movements of
      // 1.5: 10 + 43.5 = 53.5.
      expect(reopened.onHand("material").get("item-0")).toBe(10 + 29 * 1.5);
    } finally {
      reopened.close();
    }
  }, 30_000);
});
