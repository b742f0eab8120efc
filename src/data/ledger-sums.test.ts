/*
 * Checks that Store.onHand agrees with the movements in the ledger after writes, rollbacks, edits,
 * removals and a commit from another connection. Several tests ask for the figures before the
 * change as well as after it, so an answer remembered from the first call would be caught once it
 * went stale. Each test builds its own temporary store through setup, and afterEach disposes of
 * it.
 */
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { newId } from "../shared/ids.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

let temp: TempStore;
afterEach(() => temp?.dispose());

function setup() {
  temp = tempStore();
  temp.store.ctx = { orgId: "org-1", userId: "user-1" };
  return temp.store;
}

type TestStore = ReturnType<typeof setup>;

function move(store: TestStore, itemId: string, quantity: number, itemType = "material") {
  return store.insert("stock_movements", { itemType, itemId, quantity, kind: "adjustment_in", refType: "adjustment", movedOn: "2024-05-01" });
}

/** What the ledger itself says, summed by SQLite. */
function summed(store: TestStore, type: string): Map<string, number> {
  // The sum is left unrounded, which suits the whole-number quantities used in this suite.
  const rows = store.all<{ id: string; total: number }>(
    "SELECT item_id AS id, SUM(quantity) AS total FROM stock_movements WHERE org_id = ? AND item_type = ? AND deleted_at IS NULL GROUP BY item_id",
    [store.ctx.orgId, type],
  );
  return new Map(rows.map((r) => [r.id, r.total]));
}

describe("on hand kept in memory", () => {
  it("follows writes and leaves out items without movements", () => {
    const store = setup();
    move(store, "a", 5);
    expect(store.onHand("material")).toEqual(new Map([["a", 5]]));
    move(store, "a", -2);
    move(store, "b", 1, "product");
    expect(store.onHand("material")).toEqual(new Map([["a", 3]]));
    // Item c has no movements, so it is missing from the answer instead of being listed with 0.
    expect(store.onHand("product", ["b", "c"])).toEqual(new Map([["b", 1]]));
    expect(store.onHand("material")).toEqual(summed(store, "material"));
  });

  it("takes back what a failed transaction wrote, also when only a savepoint failed", () => {
    const store = setup();
    move(store, "a", 5);
    // Asks once before the transaction, so that figures already read are what the failed work has
    // to be taken out of.
    store.onHand("material");
    expect(() =>
      store.tx(() => {
        move(store, "a", 10);
        expect(store.onHand("material").get("a")).toBe(15);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(store.onHand("material").get("a")).toBe(5);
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
    // 5 + 1 = 6: the outer movement stays, the 100 of the failed inner work does not.
    expect(store.onHand("material").get("a")).toBe(6);
    expect(store.onHand("material")).toEqual(summed(store, "material"));
  });

  it("reads afresh when a failed transaction had read the sums itself", () => {
    const store = setup();
    move(store, "a", 5);
    expect(() =>
      store.tx(() => {
        move(store, "a", 7);
        // Written and removed again inside the same failing work, so that the rollback covers a
        // removal as well as inserts.
        const id = move(store, "b", 1);
        store.remove("stock_movements", id);
        // read inside the failing work, after the sums were dropped
        expect(store.onHand("material").get("a")).toBe(12);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    // Comparing the whole map shows both that the 7 is gone and that b left no entry behind, not
    // even one of 0.
    expect(store.onHand("material")).toEqual(new Map([["a", 5]]));
  });

  it("sees a changed or removed movement and another connection's commit", () => {
    const store = setup();
    const id = move(store, "a", 5);
    // Without this read there would be no earlier answer for the update to make stale.
    store.onHand("material");
    store.update("stock_movements", id, { quantity: 4 });
    expect(store.onHand("material").get("a")).toBe(4);
    store.remove("stock_movements", id);
    expect(store.onHand("material").has("a")).toBe(false);
    // A separate connection commits without passing through the Store, so the next onHand has to
    // notice the change in the file by itself.
    const other = new BetterSqlite3(temp.file);
    other
      .prepare(
        "INSERT INTO stock_movements (id, org_id, created_by, created_at, updated_at, item_type, item_id, quantity, kind, moved_on) VALUES (?, 'org-1', 'u', 't', 't', 'material', 'z', 9, 'receipt', '2024-05-01')",
      )
      .run(newId());
    other.close();
    expect(store.onHand("material").get("z")).toBe(9);
  });
});
