/*
 * Exercises the service through dispatch on a fresh temporary database per test, checking both the
 * answers and what ends up in the file. The first suite pins down how outcomes become envelopes:
 * data, domain refusals, busy or full databases, and unexpected failures that are logged. Some of
 * those tests swap a handler in the service's table to force a particular exception, while others
 * provoke SQLite itself. The remaining suites cover the organisation created by the constructor,
 * setup, the change feed and the match between handlers and the route catalogue.
 */
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ROUTES, type OrgSettings } from "../shared/api/index.js";
import { malformed } from "../shared/testing/malformed.js";
import { checkKeptFigures } from "./kept-figures.js";
import { LocalService } from "./local-service.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

let temp: TempStore;
// Console spies would otherwise leak into the next test and falsify its call counts. The optional
// call covers a test that failed before a store was opened.
afterEach(() => {
  vi.restoreAllMocks();
  temp?.dispose();
});

/**
 * The constructor already writes an organisation and its user, so even a new service has two
 * change log entries. Call it once per test, because a second call overwrites temp and the first
 * store is never disposed.
 */
function service() {
  temp = tempStore();
  return new LocalService(temp.store);
}

describe("dispatch", () => {
  // dispatch turns an undefined result into null, because JSON drops undefined properties and the
  // data key would vanish from the envelope.
  it("answers data, and null for an operation that returns nothing", () => {
    const svc = service();
    const created = svc.dispatch("materials.create", { name: "Steel" });
    expect(created.ok).toBe(true);
    if (!created.ok) return;
    expect(svc.dispatch("materials.remove", { id: created.data.id })).toEqual({ ok: true, data: null });
  });

  // Apart from the first, these names exist on Object.prototype, so a lookup in a plain object
  // would find something. The handler table is a Map, which knows only its own keys.
  it.each(["nope.never", "constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"])("answers op.unknown for %s without a log line", (op) => {
    const svc = service();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(svc.dispatch(op, {})).toEqual({ ok: false, error: { code: "op.unknown", params: { op } } });
    expect(log).not.toHaveBeenCalled();
  });

  it("carries the field map and count of a validation refusal", () => {
    const svc = service();
    expect(svc.dispatch("customers.create", { name: "" })).toEqual({
      ok: false,
      error: { code: "validation", params: { count: 1 }, details: { name: "field.required" } },
    });
  });

  // The text "1" is included because a version is not converted from text: it has to match as a
  // number.
  it.each([undefined, null, "1"])("refuses an update whose version is %j as changed", (version) => {
    const svc = service();
    const created = svc.dispatch("customers.create", { name: "Ada" });
    if (!created.ok) throw new Error("create failed");
    const result = svc.dispatch("customers.update", malformed({ id: created.data.id, version, data: { name: "Ada 2" } }));
    expect(result.ok ? undefined : result.error.code).toBe("record.changed");
  });

  // The handler fails on the absent input with an ordinary exception, not a domain error, and so
  // reaches the last branch of dispatch, the one that logs.
  it("answers unexpected for a get without input and logs the operation", () => {
    const svc = service();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const result = svc.dispatch("customers.get", malformed(undefined));
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.code).toBe("unexpected");
    expect(result.error).not.toHaveProperty("details");
    // Only the type is checked, since the wording comes from the JavaScript engine and may differ
    // between releases.
    expect(typeof result.error.params.message).toBe("string");
    expect(log.mock.calls[0]![0]).toBe("[service] customers.get failed");
  });

  it("cuts a long failure message to 300 characters", () => {
    const svc = service();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const long = "x".repeat(1000);
    // The table is read-only to the type checker but an ordinary Map at run time, so the cast
    // allows a handler to be replaced. Each service builds its own table, so other tests are not
    // affected.
    (svc.handlers as Map<string, (input: unknown) => unknown>).set("org.get", () => {
      throw new Error(long);
    });
    const result = svc.dispatch("org.get");
    expect(result).toEqual({ ok: false, error: { code: "unexpected", params: { message: "x".repeat(300) } } });
  });

  // The rows follow the steps of messageOf. An empty message falls through to String(error), which
  // gives "Error"; a thrown text is used as it is; a record's message is taken directly; and where
  // String() itself throws, the object tag is the last resort.
  it.each<[string, unknown, string]>([
    ["an error without a message", new Error(""), "Error"],
    ["a thrown text", "boom", "boom"],
    ["a record with a message", { message: "plain" }, "plain"],
    ["a record without a text form", Object.create(null), "[object Object]"],
  ])("reports %s as unexpected", (_label, thrown, message) => {
    const svc = service();
    vi.spyOn(console, "error").mockImplementation(() => {});
    (svc.handlers as Map<string, (input: unknown) => unknown>).set("org.get", () => {
      throw thrown;
    });
    expect(svc.dispatch("org.get")).toEqual({ ok: false, error: { code: "unexpected", params: { message } } });
  });

  it("answers database.busy when another connection holds the write lock", () => {
    const svc = service();
    // A wait of 50 milliseconds lets the locked call give up quickly.
    svc.store.db.pragma("busy_timeout = 50");
    const other = new BetterSqlite3(temp.file);
    // BEGIN IMMEDIATE takes the write lock straight away, without the second connection having to
    // write anything.
    other.exec("BEGIN IMMEDIATE");
    try {
      expect(svc.dispatch("materials.create", { name: "Steel" })).toEqual({ ok: false, error: { code: "database.busy", params: {} } });
    } finally {
      other.exec("ROLLBACK");
      other.close();
    }
    // A refused call must not leave a transaction open on the service's connection; the same
    // request then succeeds once the lock is gone.
    expect(svc.store.db.inTransaction).toBe(false);
    expect(svc.dispatch("materials.create", { name: "Steel" }).ok).toBe(true);
  });

  // The pattern in the service accepts the two base codes and any suffix of capital letters and
  // underscores, so extended codes count as busy too. These are expected conditions, hence no log
  // line.
  it.each(["SQLITE_BUSY", "SQLITE_BUSY_RECOVERY", "SQLITE_BUSY_SNAPSHOT", "SQLITE_BUSY_TIMEOUT", "SQLITE_LOCKED", "SQLITE_LOCKED_SHAREDCACHE", "SQLITE_LOCKED_VTAB"])(
    "answers database.busy for %s without a log line",
    (code) => {
      const svc = service();
      const log = vi.spyOn(console, "error").mockImplementation(() => {});
      (svc.handlers as Map<string, (input: unknown) => unknown>).set("org.get", () => {
        // The real error class is needed because the service reads a code only from an Error whose
        // name is "SqliteError".
        throw new BetterSqlite3.SqliteError("database is locked", code);
      });
      expect(svc.dispatch("org.get")).toEqual({ ok: false, error: { code: "database.busy", params: {} } });
      expect(log).not.toHaveBeenCalled();
    },
  );

  it("answers database.full when the disk is full", () => {
    const svc = service();
    const db = svc.store.db;
    const pageSize = db.pragma("page_size", { simple: true }) as number;
    const pages = db.pragma("page_count", { simple: true }) as number;
    // Capping the file at one page above its present size imitates a full disk. A SQLite page
    // holds at most 65,536 bytes, so the note of 200,000 characters can't fit in the room left.
    db.pragma(`max_page_count = ${pages + 1}`);
    void pageSize;
    const result = svc.dispatch("materials.create", { name: "Steel", notes: "n".repeat(200_000) });
    expect(result).toEqual({ ok: false, error: { code: "database.full", params: {} } });
    expect(db.inTransaction).toBe(false);
  });

  it("keeps the stock balances equal to the ledger when a movement's write fills the disk", () => {
    const svc = service();
    const created = svc.dispatch("materials.create", { name: "Steel", openingStock: 12 });
    if (!created.ok) throw new Error(JSON.stringify(created.error));
    const db = svc.store.db;
    db.pragma(`max_page_count = ${(db.pragma("page_count", { simple: true }) as number) + 1}`);
    // The long reason is what overflows the file, so the failure comes from writing the movement.
    // The literal types are needed because the input accepts only certain words, not any string.
    const adjust = { itemType: "material" as const, itemId: created.data.id, direction: "in" as const, quantity: 5, date: "2024-05-01", reason: "r".repeat(200_000) };
    expect(svc.dispatch("stock.adjust", adjust)).toEqual({ ok: false, error: { code: "database.full", params: {} } });
    expect(checkKeptFigures(db)).toBe(false);
    // Stock stays at 12 and not 17: the adjustment of 5 is undone as a whole when its movement
    // can't be written.
    expect(svc.dispatch("materials.get", { id: created.data.id })).toMatchObject({ ok: true, data: { onHand: 12 } });
  });
});

describe("organisation", () => {
  it("creates one organisation and its Owner on an empty file, and finds them again", () => {
    const svc = service();
    const org = svc.getOrg();
    expect(org).toMatchObject({ name: "", setupDone: false, country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" });
    expect(org.orgId).toBe(org.id);
    expect(svc.store.all("SELECT table_name, action FROM change_log ORDER BY rowid")).toEqual([
      { tableName: "organisations", action: "create" },
      { tableName: "users", action: "create" },
    ]);
    // The context is copied because the second service works on the same store and could alter the
    // object in place, which would make the comparison below meaningless.
    const ctx = { ...svc.store.ctx };
    const again = new LocalService(svc.store);
    expect(again.store.ctx).toEqual(ctx);
    // Still two entries, so opening an existing file writes nothing further.
    expect(svc.store.value("SELECT COUNT(*) FROM change_log")).toBe(2);
    expect(svc.store.one("SELECT name, role FROM users")).toEqual({ name: "Owner", role: "owner" });
  });

  it("gives an organisation without a live user a new Owner", () => {
    const svc = service();
    const orgId = svc.store.ctx.orgId;
    // The removed user no longer counts as live, so the next constructor call has to supply a
    // replacement within the same organisation.
    svc.store.remove("users", svc.store.ctx.userId);
    const again = new LocalService(svc.store);
    expect(again.store.ctx.orgId).toBe(orgId);
    expect(svc.store.value("SELECT COUNT(*) FROM users WHERE deleted_at IS NULL")).toBe(1);
  });

  // Unknown values fall back rather than being refused: a bad country becomes OTHER, and a bad
  // currency or date format takes the country's own. The prefix of the logo is 22 characters long,
  // so the last row is exactly 3,000,000 characters, the largest accepted.
  it.each<[OrgSettings, Record<string, unknown>]>([
    [{ name: "Acme", country: "ZZ" }, { country: "OTHER" }],
    [{ name: "Acme", country: "DE", currency: "ABC" }, { country: "DE", currency: "EUR" }],
    [{ name: "Acme", country: "DE", dateFormat: "YY" }, { dateFormat: "DD.MM.YYYY" }],
    [{ name: " Acme ", address: " 1 Road ", logo: undefined }, { name: "Acme", address: "1 Road", logo: null }],
    [{ name: "Acme", logo: `data:image/png;base64,${"A".repeat(3_000_000 - 22)}` }, { name: "Acme" }],
  ])("org.update %#", (settings, expected) => {
    const svc = service();
    const result = svc.dispatch("org.update", settings);
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.data).toMatchObject(expected);
  });

  // The second row has both a blank name and a bad logo and shows that the name is checked first.
  // The last row is 3,000,001 characters long, one above the limit.
  it.each<[OrgSettings, string]>([
    [{ name: "   " }, "validation"],
    [{ name: "", logo: "http://x" }, "validation"],
    [{ name: "Acme", logo: "http://x" }, "settings.logoTooBig"],
    [{ name: "Acme", logo: `data:image/png;base64,${"A".repeat(3_000_000 - 21)}` }, "settings.logoTooBig"],
  ])("org.update refuses %#", (settings, code) => {
    const svc = service();
    const result = svc.dispatch("org.update", settings);
    expect(result.ok ? undefined : result.error.code).toBe(code);
  });

  it("completes setup once and keeps Owner for an empty user name", () => {
    const svc = service();
    const done = svc.dispatch("setup.complete", { org: { name: "Acme", country: "US" }, userName: "  ", sampleData: false });
    // No currency was sent, so USD comes from the country. On a refusal the expression is false,
    // which fails the match.
    expect(done.ok && done.data).toMatchObject({ setupDone: true, currency: "USD" });
    expect(svc.store.value("SELECT name FROM users")).toBe("Owner");
    const again = svc.dispatch("setup.complete", { org: { name: "Acme" } });
    expect(again.ok ? undefined : again.error.code).toBe("setup.alreadyDone");
  });
});

describe("change feed", () => {
  it("hands out entries after a time stamp, clamped to 1..5000, 500 without input", () => {
    const svc = service();
    // Moving the clock on gives the materials a later stamp than the two entries written when the
    // service was created.
    temp.setNow("2024-05-02T00:00:00.000Z");
    svc.store.tx(() => {
      for (let i = 0; i < 600; i++) svc.store.insert("materials", { name: `M${i}` });
    });
    // The feed holds 602 entries at this point, so 500 is the default limit at work and not the
    // end of the data.
    const all = svc.dispatch("sync.changes");
    expect(all.ok && all.data.length).toBe(500);
    // The result is 600 and not 602 because entries stamped at the given time itself are left out.
    const since = svc.dispatch("sync.changes", { since: "2024-05-01T09:30:00.000Z", limit: 10_000 });
    expect(since.ok && since.data.length).toBe(600);
    const one = svc.dispatch("sync.changes", { limit: 0 });
    expect(one.ok && one.data.length).toBe(1);
    // An explicit null acts like 0 and is raised to 1, whereas a limit that is text, as below, is
    // ignored in favour of the default.
    const nul = svc.dispatch("sync.changes", { limit: null });
    expect(nul.ok && nul.data.length).toBe(1);
    const bad = svc.dispatch("sync.changes", malformed({ limit: "7" }));
    expect(bad.ok && bad.data.length).toBe(500);
  });

  it("parses the data and never shows a hash", () => {
    const svc = service();
    expect(svc.getSecurity()).toEqual({ passwordHash: null, recoveryHash: null });
    svc.setSecurity("scrypt$secret", "scrypt$other");
    expect(svc.getSecurity()).toEqual({ passwordHash: "scrypt$secret", recoveryHash: "scrypt$other" });
    const feed = svc.dispatch("sync.changes");
    expect(feed.ok).toBe(true);
    if (!feed.ok) return;
    const last = feed.data.at(-1)!;
    // The feed replaces a stored hash with a marker, so a reader learns that a password was set
    // without receiving its hash.
    expect(last).toMatchObject({ tableName: "users", action: "update", data: { passwordHash: "[set]", recoveryHash: "[set]" } });
    // The search covers the whole feed as text, so a hash that slipped into any other entry or
    // field would show up as well.
    expect(JSON.stringify(feed.data)).not.toContain("secret");
  });
});

describe("operation table", () => {
  it("holds exactly the operations of the catalogue", () => {
    const svc = service();
    expect([...svc.handlers.keys()].sort()).toEqual(Object.keys(ROUTES).sort());
    // The fixed count makes a change to the catalogue deliberate: even when table and routes
    // agree, adding or removing an operation means updating this number.
    expect(svc.handlers.size).toBe(68);
  });
});
