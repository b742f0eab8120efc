/*
 * Exercises the store against a temporary database, from name conversion and redaction through
 * logged writes, numbering and reads to transactions and local dates. Tests that need data call
 * setup, which puts a new store in the shared temp variable under org-1 and user-1, and the hook
 * after each test disposes of it. Results are checked both in the tables and in change_log, since
 * a write is expected to leave its trace there. The clock stands still until a test moves it with
 * setNow, which is why exact time stamps can be expected.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DomainError } from "../core/errors.js";
import { camel, redact, snake, toCamel } from "./store.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

let temp: TempStore;
// The optional call covers tests of plain functions, which may run before any store has been made.
afterEach(() => temp?.dispose());

/**
 * The context has to be set before the first write, because inserts take their organisation and
 * author from it. Call it once per test: a second call would replace temp and leave the first
 * store undisposed.
 */
function setup() {
  temp = tempStore();
  temp.store.ctx = { orgId: "org-1", userId: "user-1" };
  return temp.store;
}

/**
 * Sorted by rowid because entries written under the standing clock share one time stamp and could
 * not be told apart by it.
 */
function changes(store: TempStore["store"], recordId: string) {
  return store
    .all<{ action: string; data: string; tableName: string }>("SELECT action, data, table_name FROM change_log WHERE record_id = ? ORDER BY rowid", [recordId])
    .map((c) => ({ ...c, data: JSON.parse(c.data) as Record<string, unknown> }));
}

describe("names and redaction", () => {
  it.each([
    ["qty_per_unit", "qtyPerUnit"],
    ["po_line_id", "poLineId"],
    ["name", "name"],
  ])("camel(%s) = %s", (from, to) => {
    expect(camel(from)).toBe(to);
  });

  it("snake and toCamel", () => {
    expect(snake("taxNumber")).toBe("tax_number");
    expect(toCamel({ a_b: 1, c: 2 })).toEqual({ aB: 1, c: 2 });
    expect(toCamel(undefined)).toBeUndefined();
  });

  it("redacts only the secret keys present", () => {
    // An empty hash is logged as null and a filled one as "[set]", so the log shows whether a
    // secret exists without showing it.
    expect(redact({ passwordHash: "x", recoveryHash: "", name: "n" })).toEqual({ passwordHash: "[set]", recoveryHash: null, name: "n" });
    expect(redact({ name: "n" })).toEqual({ name: "n" });
    expect(redact(null)).toBeNull();
    expect(redact("text")).toBe("text");
  });
});

describe("writes", () => {
  it("inserts with the standard columns and logs the whole row", () => {
    const store = setup();
    const id = store.insert("customers", { code: "C-0001", name: "Acme", contactName: "Jo" });
    const row = store.one<Record<string, unknown>>("SELECT * FROM customers WHERE id = ?", [id]);
    expect(row).toMatchObject({
      id,
      orgId: "org-1",
      createdBy: "user-1",
      createdAt: "2024-05-01T09:30:00.000Z",
      updatedAt: "2024-05-01T09:30:00.000Z",
      deletedAt: null,
      version: 1,
      contactName: "Jo",
      phone: "",
    });
    const [log] = changes(store, id);
    expect(log!.action).toBe("create");
    // The log holds what the insert wrote, not the row as the table completed it: phone and
    // deletedAt, filled in by the table, are in the row above but missing here.
    expect(log!.data).toEqual({
      id,
      orgId: "org-1",
      createdBy: "user-1",
      createdAt: "2024-05-01T09:30:00.000Z",
      updatedAt: "2024-05-01T09:30:00.000Z",
      version: 1,
      code: "C-0001",
      name: "Acme",
      contactName: "Jo",
    });
  });

  it("stores and logs booleans as 1 and 0, secrets as [set]", () => {
    const store = setup();
    const id = store.insert("organisations", { name: "O", setupDone: true }, { id: "org-1" });
    // SQLite has no boolean type and the driver refuses to bind one, so the store turns true into
    // 1 before both the write and the log.
    expect(store.value("SELECT setup_done FROM organisations WHERE id = ?", [id])).toBe(1);
    expect(changes(store, id)[0]!.data.setupDone).toBe(1);
    const user = store.insert("users", { name: "Owner", passwordHash: "secret" });
    store.update("users", user, { passwordHash: null });
    expect(changes(store, user).map((c) => c.data.passwordHash)).toEqual(["[set]", null]);
  });

  it("updates with an optional version check, always adding 1", () => {
    const store = setup();
    const id = store.insert("materials", { name: "Steel" });
    // Writing the same name again still counts as a change and raises the version from 1 to 2.
    store.update("materials", id, { name: "Steel" });
    expect(store.value("SELECT version FROM materials WHERE id = ?", [id])).toBe(2);
    temp.setNow("2024-05-02T10:00:00.000Z");
    store.update("materials", id, { unitCost: 3 }, 2);
    expect(store.one("SELECT version, updated_at FROM materials WHERE id = ?", [id])).toEqual({ version: 3, updatedAt: "2024-05-02T10:00:00.000Z" });
    // The row is at version 3 by now, so a caller who still holds 2 is refused.
    expect(() => store.update("materials", id, { unitCost: 4 }, 2)).toThrow(expect.objectContaining({ code: "record.changed" }));
    // The newest entry is still the one with unitCost 3, so the refused update left no trace. The
    // version is raised in the SQL itself and is therefore not among the logged values.
    expect(changes(store, id).at(-1)!.data).toEqual({ unitCost: 3, updatedAt: "2024-05-02T10:00:00.000Z" });
  });

  it("refuses updates of missing, foreign or removed rows", () => {
    const store = setup();
    const id = store.insert("materials", { name: "Steel" });
    // This row exists but belongs to another organisation. It must give the same error as a
    // missing one, so the caller cannot tell the two apart.
    const foreign = store.insert("materials", { name: "Other" }, { orgId: "org-2" });
    expect(() => store.update("materials", "nope", { name: "x" })).toThrow(DomainError);
    expect(() => store.update("materials", foreign, { name: "x" })).toThrow(expect.objectContaining({ code: "record.notFound" }));
    store.remove("materials", id);
    expect(() => store.update("materials", id, { name: "x" })).toThrow(expect.objectContaining({ code: "record.notFound" }));
  });

  it("soft-deletes once and logs only an effective removal", () => {
    const store = setup();
    const id = store.insert("materials", { name: "Steel" });
    store.remove("materials", id);
    store.remove("materials", id);
    // Removing an unknown id does nothing and throws nothing, unlike an update.
    store.remove("materials", "missing");
    // Version 2 after two removals shows that the second one did not touch the row.
    expect(store.one("SELECT version, deleted_at FROM materials WHERE id = ?", [id])).toEqual({ version: 2, deletedAt: "2024-05-01T09:30:00.000Z" });
    expect(changes(store, id).map((c) => [c.action, c.data])).toEqual([
      ["create", expect.anything()],
      ["delete", { deletedAt: "2024-05-01T09:30:00.000Z" }],
    ]);
  });

  // change_log is a real table but is not on the store's list of writable ones, so entries get
  // there only through the store's own log method.
  it.each(["change_log", "nope"])("refuses to write to %s", (table) => {
    const store = setup();
    expect(() => store.insert(table, { x: 1 })).toThrow(`Unknown table ${table}`);
    expect(() => store.update(table, "id", { x: 1 })).toThrow(`Unknown table ${table}`);
    expect(() => store.remove(table, "id")).toThrow(`Unknown table ${table}`);
  });

  // Keys become column names inside the SQL text and cannot be bound, so anything but a plain
  // identifier must fail before a statement is built. The empty key fails because at least one
  // letter is required.
  it.each(["name = 1; --", "name)", "a b", ""])("refuses the column key %j", (key) => {
    const store = setup();
    expect(() => store.insert("materials", { name: "x", [key]: 1 })).toThrow(/Invalid column name/);
    const id = store.insert("materials", { name: "x" });
    expect(() => store.update("materials", id, { [key]: 1 })).toThrow(/Invalid column name/);
  });
});

describe("numbers", () => {
  it("draws per key with four digits at least", () => {
    const store = setup();
    expect(store.nextNumber("sales_orders", "SO")).toBe("SO-0001");
    // The counter holds the number to hand out next, so it stands at 2 once 1 has been drawn.
    expect(store.value("SELECT next_value FROM counters WHERE key = 'sales_orders'")).toBe(2);
    expect(store.nextNumber("sales_orders", "SO")).toBe("SO-0002");
    expect(store.nextNumber("work_orders", "WO")).toBe("WO-0001");
    // Set by hand to reach the edge of the padding: four digits are a minimum, so 10000 comes out
    // in full.
    store.db.prepare("UPDATE counters SET next_value = 9999 WHERE key = 'sales_orders'").run();
    expect(store.nextNumber("sales_orders", "SO")).toBe("SO-9999");
    expect(store.nextNumber("sales_orders", "SO")).toBe("SO-10000");
  });

  // The lookup finds the counter row even when it is marked deleted, and the update then refuses
  // it. If the row were overlooked, a new counter would start at 1 and repeat numbers already
  // given.
  it("never restarts a key whose counter row was removed", () => {
    const store = setup();
    expect(store.nextNumber("sales_orders", "SO")).toBe("SO-0001");
    store.db.prepare("UPDATE counters SET deleted_at = 'x' WHERE key = 'sales_orders'").run();
    expect(() => store.nextNumber("sales_orders", "SO")).toThrow(expect.objectContaining({ code: "record.notFound" }));
  });

  it("gives a number back when its transaction fails", () => {
    const store = setup();
    expect(() =>
      store.tx(() => {
        store.nextNumber("sales_orders", "SO");
        throw new Error("boom");
      }),
    ).toThrow("boom");
    // The counter row created by the failed draw was rolled back with it, so the next draw starts
    // at 1 again.
    expect(store.tx(() => store.nextNumber("sales_orders", "SO"))).toBe("SO-0001");
  });
});

describe("reads", () => {
  it("hands out whole rows from a statement whose value read failed", () => {
    const store = setup();
    store.insert("materials", { name: "Steel" });
    const sql = "SELECT name, unit FROM materials WHERE name = ?";
    // The missing parameter makes the read fail. The prepared statement is kept by its SQL text,
    // so the reads below use the same one and must still get whole rows.
    expect(() => store.value(sql, [])).toThrow();
    expect(store.one(sql, ["Steel"])).toEqual({ name: "Steel", unit: "pcs" });
    expect(store.value(sql, ["Steel"])).toBe("Steel");
    expect(store.value(sql, ["none"])).toBeUndefined();
  });
});

describe("transactions", () => {
  it("commits, rolls back and passes the failure on unchanged", () => {
    const store = setup();
    const id = store.tx(() => store.insert("materials", { name: "Kept" }));
    const error = new DomainError("x.y");
    expect(() =>
      store.tx(() => {
        store.insert("materials", { name: "Lost" });
        throw error;
      }),
    ).toThrow(error);
    expect(store.all("SELECT id FROM materials")).toEqual([{ id }]);
    expect(store.db.inTransaction).toBe(false);
  });

  // The second insert had already released its savepoint, but that only merges it into the outer
  // transaction, so the outer rollback takes it along.
  it("nests as savepoints; an inner failure that escapes undoes everything", () => {
    const store = setup();
    expect(() =>
      store.tx(() => {
        store.insert("materials", { name: "Outer" });
        store.tx(() => store.insert("materials", { name: "Inner" }));
        store.tx(() => {
          store.insert("materials", { name: "Failing" });
          throw new Error("inner");
        });
      }),
    ).toThrow("inner");
    expect(store.value("SELECT COUNT(*) FROM materials")).toBe(0);
  });

  // Rolling back to the savepoint undoes the inner insert alone, and the outer transaction can
  // still commit.
  it("keeps the outer work when an inner failure is caught", () => {
    const store = setup();
    store.tx(() => {
      store.insert("materials", { name: "Outer" });
      try {
        store.tx(() => {
          store.insert("materials", { name: "Inner" });
          throw new Error("inner");
        });
      } catch {
        // the caller decided to go on
      }
    });
    expect(store.all("SELECT name FROM materials")).toEqual([{ name: "Outer" }]);
  });

  it("refuses work that returns a promise", async () => {
    const store = setup();
    // The insert runs before the promise is handed back, so the count of 0 below shows that the
    // work was rolled back and not merely refused.
    expect(() => store.tx(() => Promise.resolve(store.insert("materials", { name: "Async" })))).toThrow(/Promise/);
    expect(store.value("SELECT COUNT(*) FROM materials")).toBe(0);
    expect(store.db.inTransaction).toBe(false);
  });
});

describe("time", () => {
  // Both instants lie across midnight from UTC. 15:30 UTC is 00:30 the next day in Tokyo, nine
  // hours ahead; 02:30 UTC is 22:30 the evening before in New York, four hours behind in May.
  it.each([
    ["Asia/Tokyo", "2024-04-30T15:30:00.000Z", "2024-05-01"],
    ["America/New_York", "2024-05-01T02:30:00.000Z", "2024-04-30"],
  ])("in %s the business date is local while the time stamp stays UTC", (zone, instant, local) => {
    const store = setup();
    temp.setNow(instant);
    const saved = process.env.TZ;
    // Node applies a changed TZ to dates read afterwards, so one process can test both zones.
    process.env.TZ = zone;
    try {
      expect(store.today()).toBe(local);
      expect(store.timestamp()).toBe(instant);
    } finally {
      process.env.TZ = saved;
    }
  });
});
