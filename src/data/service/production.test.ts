// The production service on a real data file: the work-order cycle and the ledger it writes, reservations,
// the list order and the detail's material figures, and the refusals that must leave nothing behind.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Store } from "../store.js";
import { tempStore, type TempStore } from "../testing/temp-store.js";
import { Production } from "./production.js";
import { failure } from "../../core/testing/failure.js";
import { malformed } from "../../shared/testing/malformed.js";

/**
 * Filled anew before each test, so the helpers below work on the current test's data file and
 * numbers such as "WO-0001" can be expected literally.
 */
let temp: TempStore;
let store: Store;
let svc: Production;
// The pinned clock's business date.
const TODAY = "2024-05-01";

beforeEach(() => {
  // Midday UTC keeps the business date the same in nearly every time zone.
  temp = tempStore("2024-05-01T12:00:00.000Z");
  store = temp.store;
  // The helpers insert rows without naming an organisation or a user, so this context has to be in
  // place before any of them runs.
  store.ctx = { orgId: "org-1", userId: "user-1" };
  svc = new Production(store);
});

afterEach(() => temp.dispose());

/**
 * Opening stock is not a field of the material: it is written as a ledger movement, and a quantity
 * of 0 writes none.
 */
function material(code: string, name: string, unit: string, onHand = 0): string {
  const id = store.insert("materials", { code, name, unit });
  if (onHand !== 0) stock("material", id, onHand);
  return id;
}

/**
 * Writes straight to the ledger, past the service. The quantity is signed, so -8 takes eight out
 * of stock. `refId` stays null, which keeps these rows out of `net` and `movements`, since both
 * select by a work order's id.
 */
function stock(itemType: "material" | "product", itemId: string, quantity: number, kind = "opening"): void {
  store.insert("stock_movements", { itemType, itemId, quantity, kind, refType: "opening", refId: null, movedOn: TODAY, note: "" });
}

function product(code: string, name: string, bom: Array<[string, number]> = []): string {
  const id = store.insert("products", { code, name, unit: "pcs" });
  // The position in the array becomes the line's `sort`. Tests that read `materials[0]` expect the
  // first pair given here, which is steel for the chair.
  bom.forEach(([materialId, qtyPerUnit], sort) => store.insert("bom_lines", { productId: id, materialId, qtyPerUnit, sort }));
  return id;
}

/** Net ledger effect of one work order per item. */
function net(woId: string): Record<string, number> {
  // Reversals carry the same `ref_id` as the movements they undo, so an item that nets out still
  // appears with a total of 0. Rounding to four decimals keeps floating-point residue from
  // spoiling that exact comparison.
  const rows = store.all<{ itemId: string; total: number }>(
    `SELECT item_id, ROUND(SUM(quantity), 4) AS total FROM stock_movements WHERE ref_id = ? GROUP BY item_id`,
    [woId],
  );
  return Object.fromEntries(rows.map((r) => [r.itemId, r.total]));
}

/**
 * Rows come back in the order they were inserted, so a test can skip the three rows of a first
 * completion with `slice(3)` or read the latest three with `slice(-3)`.
 */
function movements(woId: string) {
  return store.all<{ itemId: string; quantity: number; kind: string; movedOn: string; note: string }>(
    `SELECT item_id, quantity, kind, moved_on, note FROM stock_movements WHERE ref_id = ? ORDER BY rowid`,
    [woId],
  );
}

/**
 * Counts live rows only: a removed record keeps its row with `deleted_at` set and is left out, so
 * 0 means nothing live, not an empty table.
 */
function count(table: string): number {
  return store.value<number>(`SELECT COUNT(*) FROM ${table} WHERE deleted_at IS NULL`) ?? 0;
}

// The figures in this block follow from 100 of each material and a bill of 2 steel and 0.5 paint
// per chair. Ten chairs need 20 and 5. Steel runs out first, at 50 chairs, so the shortage tests
// name steel alone.
describe("a chair made of steel and paint", () => {
  let steel: string;
  let paint: string;
  let chair: string;

  beforeEach(() => {
    steel = material("M-ST", "Steel", "kg", 100);
    paint = material("M-PA", "Paint", "l", 100);
    chair = product("P-CH", "Chair", [
      [steel, 2],
      [paint, 0.5],
    ]);
  });

  // Gives a work order in progress. With the default 10 chairs it reserves 20 steel and 5 paint,
  // while the stock on hand stays at 100 until completion.
  function started(quantity = 10): string {
    const { id } = svc.saveWorkOrder({ productId: chair, quantity });
    svc.start(id);
    return id;
  }

  it("creates planned work orders with drawn numbers and requirements from the current bill", () => {
    // The quantity is given as text and the notes with blanks around them, to show that the first
    // is read as a number and the second trimmed.
    const first = svc.saveWorkOrder({ productId: chair, quantity: "10", dueDate: "2024-06-01", notes: "  rush " });
    const second = svc.saveWorkOrder({ productId: chair, quantity: 1 });
    expect([first.number, second.number]).toEqual(["WO-0001", "WO-0002"]);
    expect(first).toMatchObject({ status: "planned", quantity: 10, dueDate: "2024-06-01", plannedStart: null, notes: "rush" });
    expect(first).toMatchObject({ productCode: "P-CH", productName: "Chair", unit: "pcs", made: 0, rejected: 0 });
    expect(first.materialsFromSnapshot).toBe(false);
    // `required` is the bill's quantity times the ordered one: 2 × 10 = 20 and 0.5 × 10 = 5. A
    // planned order reserves nothing, so all 100 remain available.
    expect(first.materials).toEqual([
      { materialId: steel, materialCode: "M-ST", materialName: "Steel", unit: "kg", qtyPerUnit: 2, required: 20, onHand: 100, available: 100, short: 0 },
      { materialId: paint, materialCode: "M-PA", materialName: "Paint", unit: "l", qtyPerUnit: 0.5, required: 5, onHand: 100, available: 100, short: 0 },
    ]);
  });

  it("start snapshots the bill: the detail follows bill edits before start and not after", () => {
    const { id } = svc.saveWorkOrder({ productId: chair, quantity: 10 });
    const line = store.one<{ id: string }>(`SELECT id FROM bom_lines WHERE material_id = ?`, [steel])!;
    // While the order is planned its needs are worked out from the bill at each read, so this edit
    // shows at once: 3 × 10 = 30.
    store.update("bom_lines", line.id, { qtyPerUnit: 3 });
    expect(svc.getWorkOrder(id).materials[0]!.required).toBe(30);

    const detail = svc.start(id);
    expect(detail).toMatchObject({ status: "in_progress", startedAt: TODAY, materialsFromSnapshot: true });
    // Starting only reserves: 30 steel are spoken for, yet on hand is still 100 because no
    // movement has been written.
    expect(svc.materialBalances([steel]).get(steel)).toEqual({ materialId: steel, onHand: 100, reserved: 30 });

    // Read from the bill, steel would now need 1 × 10 = 10. The 30 expected below can only come
    // from the rows stored at the start.
    store.update("bom_lines", line.id, { qtyPerUnit: 1 });
    expect(svc.getWorkOrder(id).materials.map((m) => m.required)).toEqual([30, 5]);
  });

  it("a shortage at start names the material and writes nothing", () => {
    // Sixty chairs need 120 steel, more than the 100 there are, but only 30 paint, which fits.
    // That is why the count is 1 and the details hold a single material.
    const { id } = svc.saveWorkOrder({ productId: chair, quantity: 60 });
    const e = failure(() => svc.start(id));
    expect(e.code).toBe("wo.startShortage");
    expect(e.params).toEqual({ count: 1 });
    expect(e.details).toEqual([{ materialId: steel, required: 120, available: 100, materialName: "Steel", unit: "kg", materialCode: "M-ST" }]);
    expect(svc.getWorkOrder(id).status).toBe("planned");
    expect(count("work_order_materials")).toBe(0);
  });

  it("completion with a final count records the entry, consumes for it and makes the product", () => {
    const id = started();
    // Five are made of the ten ordered, and consumption follows what was made: 2 × 5 = 10 steel
    // and 0.5 × 5 = 2.5 paint. The given date, a day before the pinned one, must reach the entry,
    // the completion and all three movements.
    const done = svc.complete({ id, date: "2024-04-30", finalMade: 5 });
    expect(done).toMatchObject({ status: "done", completedAt: "2024-04-30", made: 5, rejected: 0 });
    expect(done.entries).toHaveLength(1);
    expect(done.entries[0]).toMatchObject({ entryDate: "2024-04-30", made: 5, rejected: 0, notes: "", workOrderStatus: "done" });
    expect(movements(id)).toEqual([
      { itemId: steel, quantity: -10, kind: "consumption", movedOn: "2024-04-30", note: "" },
      { itemId: paint, quantity: -2.5, kind: "consumption", movedOn: "2024-04-30", note: "" },
      { itemId: chair, quantity: 5, kind: "production", movedOn: "2024-04-30", note: "" },
    ]);
    // Done: the rows remain but reserve nothing.
    expect(svc.materialBalances([steel]).get(steel)).toEqual({ materialId: steel, onHand: 90, reserved: 0 });
    // Done holds nothing of its own any more.
    expect(done.materials[0]).toMatchObject({ required: 20, onHand: 90, available: 90, short: 0 });
  });

  it("complete, reopen, two more, complete, reopen: each completion nets out and the ledger ends at zero", () => {
    const id = started();
    svc.complete({ id, finalMade: 10 });
    // The clock moves on so that the reversals can be told from the completion by date: they carry
    // the day of the reopening, not the day of the movements they undo.
    temp.setNow("2024-05-03T12:00:00.000Z");
    const reopened = svc.reopen(id);
    expect(reopened).toMatchObject({ status: "in_progress", completedAt: null, startedAt: TODAY, made: 10 });
    expect(movements(id).slice(3)).toEqual([
      { itemId: steel, quantity: 20, kind: "consumption_reversal", movedOn: "2024-05-03", note: "reopened" },
      { itemId: paint, quantity: 5, kind: "consumption_reversal", movedOn: "2024-05-03", note: "reopened" },
      { itemId: chair, quantity: -10, kind: "production_reversal", movedOn: "2024-05-03", note: "reopened" },
    ]);
    expect(net(id)).toEqual({ [steel]: 0, [paint]: 0, [chair]: 0 });
    // Reopening reserves again for the ordered quantity, 2 × 10 = 20, although ten chairs are
    // already recorded as made.
    expect(svc.materialBalances([steel]).get(steel)!.reserved).toBe(20);

    // The first ten stay recorded through the reopening, so the next completion accounts for 12
    // chairs: 24 steel and 6 paint. The first completion has been reversed in full, so the net
    // shows the second one alone.
    svc.createEntry({ workOrderId: id, entryDate: "2024-05-03", made: 2 });
    svc.complete({ id });
    expect(net(id)).toEqual({ [steel]: -24, [paint]: -6, [chair]: 12 });
    const last = svc.reopen(id);
    // The second reversal undoes only the latest completion, 12 chairs. Undoing every earlier
    // completion again would give back 44 steel and leave the ledger above zero.
    expect(movements(id).slice(-3).map((m) => m.quantity)).toEqual([24, 6, -12]);
    expect(net(id)).toEqual({ [steel]: 0, [paint]: 0, [chair]: 0 });
    expect(last.entries.map((e) => e.made)).toEqual([2, 10]);
  });

  it("reopen refuses when made units have left stock", () => {
    const id = started();
    svc.complete({ id, finalMade: 10 });
    // Ten chairs were made and eight leave stock, so only 2 remain of the 10 that reopening would
    // have to take back.
    stock("product", chair, -8, "delivery");
    const e = failure(() => svc.reopen(id));
    expect([e.code, e.params]).toEqual(["wo.reopenDelivered", { made: 10, inStock: 2 }]);
    expect(svc.getWorkOrder(id).status).toBe("done");
  });

  it("reopen refuses when the returned material is reserved elsewhere, naming it", () => {
    const id = started();
    svc.complete({ id, finalMade: 5 });
    // 90 of steel left; a bench order takes 85, so only 15 are free once the 10 consumed come back.
    const bench = product("P-BN", "Bench", [[steel, 1]]);
    svc.start(svc.saveWorkOrder({ productId: bench, quantity: 85 }).id);
    const e = failure(() => svc.reopen(id));
    expect([e.code, e.params]).toEqual(["wo.reopenShortage", { count: 1 }]);
    // `required` is the full reservation of the ten ordered chairs, 2 × 10 = 20, not the 10 steel
    // that the five finished ones used. Available is 90 on hand plus the 10 returned, less the
    // bench order's 85, which makes 15.
    expect(e.details).toEqual([{ materialId: steel, required: 20, available: 15, materialName: "Steel", unit: "kg", materialCode: "M-ST" }]);
    // Three rows are the completion's own movements, so the refused reopening has written no
    // reversal.
    expect(movements(id)).toHaveLength(3);
    expect(svc.getWorkOrder(id).status).toBe("done");
  });

  it.each([
    ["not a number", "abc"],
    ["NaN", Number.NaN],
    ["negative", -1],
    ["more than four decimals", 1.00001],
  ])("a final count that is %s fails production.invalidQuantity and writes nothing", (_what, bad) => {
    const id = started();
    // Three chairs are recorded first, so completion would succeed if a bad final count were
    // merely ignored. Without this entry it would fail for having nothing made, whatever the
    // count.
    svc.createEntry({ workOrderId: id, entryDate: TODAY, made: 3 });
    // The second input pairs a good made count with a bad rejected one, so each of the two counts
    // is shown to be checked by itself.
    for (const input of [{ id, finalMade: bad }, { id, finalMade: 2, finalRejected: bad }]) {
      expect(failure(() => svc.complete(input)).code).toBe("production.invalidQuantity");
    }
    expect(svc.getWorkOrder(id)).toMatchObject({ status: "in_progress", made: 3 });
    expect(movements(id)).toEqual([]);
  });

  // These values mean that no final count was given: completion goes through on the three chairs
  // already recorded and adds no second, empty entry. The blank date falls back to the current
  // business date.
  it.each([undefined, null, "", 0, "0"])("a final count of %s counts as nothing", (nothing) => {
    const id = started();
    svc.createEntry({ workOrderId: id, entryDate: TODAY, made: 3 });
    const done = svc.complete({ id, date: "", finalMade: nothing, finalRejected: nothing });
    expect(done).toMatchObject({ status: "done", completedAt: TODAY, made: 3 });
    expect(done.entries).toHaveLength(1);
  });

  // "2024-02-30" has the right shape but is no day of the calendar. A final count of 100 needs 200
  // steel against the 100 there are. That shortage must also undo the entry which the final count
  // would have recorded, so `made` has to stay 0.
  it.each([
    ["a future date", { date: "2024-05-02", finalMade: 5 }, "validation", { date: "field.notFuture" }],
    ["a malformed date", { date: "2024-02-30", finalMade: 5 }, "validation", { date: "field.date" }],
    ["nothing recorded", {}, "wo.completeNothingMade", undefined],
    ["more used than held and free", { finalMade: 100 }, "wo.completeShortage", undefined],
  ])("completion with %s fails and leaves no entry or movement", (_what, input, code, details) => {
    const id = started();
    const e = failure(() => svc.complete({ id, ...input }));
    expect(e.code).toBe(code);
    if (details) expect(e.details).toEqual(details);
    expect(svc.getWorkOrder(id)).toMatchObject({ status: "in_progress", made: 0, entries: [] });
    expect(movements(id)).toEqual([]);
  });

  it("completing a work order that is not in progress: a final count fails first on the entry", () => {
    const { id } = svc.saveWorkOrder({ productId: chair, quantity: 10 });
    // A final count is recorded as an entry before the completion's own state check, so the
    // entry's refusal comes first. Without a count, the same planned order fails with the
    // completion's code.
    const withCount = failure(() => svc.complete({ id, finalMade: 1 }));
    expect([withCount.code, withCount.params]).toEqual(["production.notInProgress", { status: "planned" }]);
    const without = failure(() => svc.complete({ id }));
    expect([without.code, without.params]).toEqual(["wo.completeNotInProgress", { status: "planned" }]);
  });

  it("resizing in progress re-sizes every reservation row; a stale version rolls both back", () => {
    const id = started();
    const version = svc.getWorkOrder(id).version;
    // The order and its reservation rows change together. A stale version must leave the rows at
    // 20 and 5 as well as the quantity at 10, or the reservation would no longer match the order.
    expect(failure(() => svc.saveWorkOrder({ productId: chair, quantity: 12 }, id, version - 1)).code).toBe("record.changed");
    expect(svc.snapshot(id).map((r) => r.required)).toEqual([20, 5]);
    expect(svc.getWorkOrder(id).quantity).toBe(10);

    // The version read before the refused attempt still works, so that attempt did not change it.
    // The rows then follow the new size: 2 × 12 = 24 and 0.5 × 12 = 6.
    const resized = svc.saveWorkOrder({ productId: chair, quantity: 12 }, id, version);
    expect(resized.quantity).toBe(12);
    expect(svc.snapshot(id).map((r) => r.required)).toEqual([24, 6]);
    expect(resized.materials.map((m) => m.required)).toEqual([24, 6]);
  });

  it("resizing beyond what is held and free fails wo.changeShortage with names", () => {
    const id = started();
    const { version } = svc.getWorkOrder(id);
    // 51 chairs need 102 steel. The 100 available are the 20 this order already holds plus the 80
    // still free, so its own reservation does not count against it.
    const e = failure(() => svc.saveWorkOrder({ productId: chair, quantity: 51 }, id, version));
    expect(e.code).toBe("wo.changeShortage");
    expect(e.details).toEqual([{ materialId: steel, required: 102, available: 100, materialName: "Steel", unit: "kg", materialCode: "M-ST" }]);
  });

  it("a done work order takes new notes and dates but no new quantity or product", () => {
    const id = started();
    const done = svc.complete({ id, finalMade: 10 });
    const edited = svc.saveWorkOrder({ productId: chair, quantity: 10, notes: "shipped", dueDate: "2024-07-01" }, id, done.version);
    expect(edited).toMatchObject({ notes: "shipped", dueDate: "2024-07-01", status: "done" });
    // Uses the version that the edit before it returned, so the refusal comes from the lock on
    // quantity and not from a stale version. Sending the unchanged 10 above was accepted.
    const e = failure(() => svc.saveWorkOrder({ productId: chair, quantity: 11 }, id, edited.version));
    expect([e.code, e.params]).toEqual(["wo.locked", { status: "done" }]);
  });

  it("the product changes only while planned", () => {
    // The table has no bill, so the work order can start without any material to reserve.
    const table = product("P-TB", "Table");
    const { id, version } = svc.saveWorkOrder({ productId: chair, quantity: 2 });
    const moved = svc.saveWorkOrder({ productId: table, quantity: 2 }, id, version);
    expect(moved.productName).toBe("Table");
    svc.start(id);
    const e = failure(() => svc.saveWorkOrder({ productId: chair, quantity: 2 }, id, svc.getWorkOrder(id).version));
    expect(e.code).toBe("wo.productLocked");
  });

  it("an in-progress work order that holds all it needs shows nothing short, even with no free stock", () => {
    // Fifty chairs reserve all 100 steel. The order's own hold counts as available to it, so it is
    // not short, while the planned order below holds nothing, sees 0 available and lacks its 2.
    const id = started(50);
    const detail = svc.getWorkOrder(id);
    expect(detail.materials[0]).toMatchObject({ required: 100, onHand: 100, available: 100, short: 0 });
    const planned = svc.saveWorkOrder({ productId: chair, quantity: 1 });
    expect(planned.materials[0]).toMatchObject({ required: 2, available: 0, short: 2 });
  });

  // Cancelling frees the first order's 100 steel, the done order uses 20 of them, and the third
  // order reserves the remaining 80. Nothing is free then, yet the two closed orders need nothing
  // more and show no shortage.
  it("done and cancelled work orders show nothing short even when stock no longer covers them", () => {
    const cancelled = started(50);
    svc.cancel(cancelled);
    const done = started(10);
    svc.complete({ id: done, finalMade: 10 });
    // Another order now holds every bit of steel that is left.
    svc.start(svc.saveWorkOrder({ productId: chair, quantity: 40 }).id);
    expect(svc.getWorkOrder(cancelled).materials[0]).toMatchObject({ required: 100, available: 0, short: 0 });
    expect(svc.getWorkOrder(done).materials[0]).toMatchObject({ required: 20, available: 0, short: 0 });
  });

  // With no bill at the start, no reservation rows were stored, so the detail still reads the bill
  // although the order is in progress. The added line needs 20 × 10 = 200, of which nothing counts
  // as already held: 100 available, 100 short.
  it("an order started without a bill counts nothing as held for a line added later", () => {
    const stool = product("P-ST", "Stool");
    const id = svc.saveWorkOrder({ productId: stool, quantity: 10 }).id;
    svc.start(id);
    store.insert("bom_lines", { productId: stool, materialId: steel, qtyPerUnit: 20, sort: 0 });
    const detail = svc.getWorkOrder(id);
    expect(detail.materialsFromSnapshot).toBe(false);
    expect(detail.materials[0]).toMatchObject({ required: 200, available: 100, short: 100 });
  });

  it("cancel refuses with production recorded, passes once the entries are gone, and frees the reservation", () => {
    const id = started();
    // One rejected chair with none made is enough to count as recorded production and block the
    // cancelling.
    const entry = svc.createEntry({ workOrderId: id, entryDate: TODAY, rejected: 1 });
    expect(failure(() => svc.cancel(id)).code).toBe("wo.cancelHasProduction");
    svc.removeEntry(entry.id);
    expect(svc.cancel(id).status).toBe("cancelled");
    expect(svc.materialBalances([steel]).get(steel)!.reserved).toBe(0);
    expect(failure(() => svc.cancel(id)).code).toBe("wo.alreadyCancelled");
  });

  it("removal: planned removes the order alone, cancelled after start also its rows, active refuses", () => {
    const planned = svc.saveWorkOrder({ productId: chair, quantity: 1 });
    // Taken after the opening stock has been written, so the comparison below shows that removing
    // a planned order adds no ledger rows and takes none away.
    const logged = count("stock_movements");
    svc.removeWorkOrder(planned.id);
    expect(failure(() => svc.getWorkOrder(planned.id)).code).toBe("record.notFound");
    expect(count("stock_movements")).toBe(logged);

    const id = started();
    expect(failure(() => svc.removeWorkOrder(id)).code).toBe("wo.deleteActive");
    svc.cancel(id);
    svc.removeWorkOrder(id);
    expect(count("work_order_materials")).toBe(0);
    expect(count("work_orders")).toBe(0);
  });

  describe("production entries", () => {
    it("cleans counts and dates, in order", () => {
      const id = started();
      // Each case is spread over an input that already has a valid date, so only the named field
      // is at fault. A malformed date is reported under `date`, a future one under `entryDate`.
      const cases: Array<[Record<string, unknown>, string, unknown]> = [
        [{ made: 0, rejected: "" }, "production.empty", undefined],
        [{ made: "-1" }, "production.invalidQuantity", undefined],
        [{ made: 1, entryDate: "2024-13-01" }, "validation", { date: "field.date" }],
        [{ made: 1, entryDate: "2024-05-02" }, "validation", { entryDate: "field.notFuture" }],
      ];
      for (const [data, code, details] of cases) {
        const e = failure(() => svc.createEntry({ workOrderId: id, entryDate: TODAY, ...data }));
        expect([e.code, e.details]).toEqual([code, details]);
      }
      const kept = svc.createEntry({ workOrderId: id, entryDate: TODAY, made: "2.5", rejected: null, notes: " night " });
      expect(kept).toMatchObject({ made: 2.5, rejected: 0, notes: "night", workOrderNumber: "WO-0001", productName: "Chair", workOrderStatus: "in_progress" });
    });

    it("refuses to move an entry, and an entry of a done work order is frozen first", () => {
      const id = started();
      const other = started();
      const entry = svc.createEntry({ workOrderId: id, entryDate: TODAY, made: 1 });
      expect(failure(() => svc.updateEntry(entry.id, { workOrderId: other, entryDate: TODAY, made: 2 }, entry.version)).code).toBe(
        "production.moveNotAllowed",
      );
      const updated = svc.updateEntry(entry.id, { workOrderId: id, entryDate: TODAY, made: 2 }, entry.version);
      expect(updated.made).toBe(2);
      // Sends the version from before the successful update, which is stale by now. The value 3
      // must not replace the 2.
      expect(failure(() => svc.updateEntry(entry.id, { entryDate: TODAY, made: 3 }, entry.version)).code).toBe("record.changed");
      svc.complete({ id });
      // This input would also move the entry to another order, but the done state is reported
      // instead, which fixes the order of the two checks.
      const e = failure(() => svc.updateEntry(entry.id, { workOrderId: other, entryDate: TODAY, made: 2 }, updated.version));
      expect([e.code, e.params]).toEqual(["production.notInProgress", { status: "done" }]);
      expect(failure(() => svc.removeEntry(entry.id)).code).toBe("production.notInProgress");
    });

    it("lists newest first with date bounds, search and work-order filter", () => {
      const id = started();
      const other = started();
      svc.createEntry({ workOrderId: id, entryDate: "2024-04-28", made: 1, notes: "early" });
      svc.createEntry({ workOrderId: id, entryDate: "2024-04-29", made: 2 });
      svc.createEntry({ workOrderId: other, entryDate: "2024-04-29", made: 3, notes: "100%" });
      expect(svc.listEntries().map((e) => e.made)).toEqual([3, 2, 1]);
      // Both bounds are inclusive: the same day as `from` and `to` keeps both entries of that day.
      expect(svc.listEntries({ from: "2024-04-29", to: "2024-04-29" }).map((e) => e.made)).toEqual([3, 2]);
      expect(svc.listEntries({ workOrderId: id, to: "2024-04-28" }).map((e) => e.made)).toEqual([1]);
      // The percent sign is matched literally and finds only the note "100%". As a wildcard, "0%"
      // would match all three entries, because the search covers work-order numbers and each of
      // those contains a 0.
      expect(svc.listEntries({ search: "0%" }).map((e) => e.made)).toEqual([3]);
      expect(svc.listEntries({ search: "wo-0002" }).map((e) => e.made)).toEqual([3]);
    });

    it("among entries of one date, the later created comes first whatever the insert order", () => {
      const id = started();
      temp.setNow("2024-05-01T13:00:00.000Z");
      svc.createEntry({ workOrderId: id, entryDate: "2024-04-30", made: 1 });
      // The clock goes back, so the entry inserted second has the earlier creation time. Sorting
      // by insertion would give 2 before 1; the expected order follows the creation time.
      temp.setNow("2024-05-01T12:30:00.000Z");
      svc.createEntry({ workOrderId: id, entryDate: "2024-04-30", made: 2 });
      expect(svc.listEntries().map((e) => e.made)).toEqual([1, 2]);
      expect(svc.getWorkOrder(id).entries.map((e) => e.made)).toEqual([1, 2]);
    });

    it("returns the 2000 newest of more", () => {
      const id = started();
      store.tx(() => {
        // The rows go straight into the store, and only the first is dated January. With 2001 rows
        // and a limit of 2000, that oldest one is exactly the row that must drop out.
        for (let i = 0; i < 2001; i++) {
          const day = i === 0 ? "2024-01-01" : "2024-04-01";
          store.insert("production_entries", { workOrderId: id, entryDate: day, made: 1, rejected: 0, notes: "" });
        }
      });
      const rows = svc.listEntries({});
      expect(rows).toHaveLength(2000);
      expect(rows.some((e) => e.entryDate === "2024-01-01")).toBe(false);
    });
  });
});

describe("the work-order list", () => {
  it("orders by status, due date with undated last, then number descending; filters by status and order", () => {
    const desk = product("P-DK", "Desk");
    const customer = store.insert("customers", { name: "Acme Ltd" });
    const order = store.insert("sales_orders", { number: "SO-0001", customerId: customer, orderDate: "2024-04-01" });
    const make = (dueDate: string | null, extra: Record<string, unknown> = {}) =>
      svc.saveWorkOrder({ productId: desk, quantity: 1, dueDate, ...extra }).id;
    const plannedUndatedOld = make(null);
    const plannedTomorrow = make("2024-05-02", { salesOrderId: order });
    const progressNextMonth = make("2024-06-01");
    const plannedUndatedNew = make(null);
    const cancelled = make("2024-01-01");
    svc.start(progressNextMonth);
    svc.cancel(cancelled);

    // Status outranks the date: the started order comes first though it is due in June, and the
    // cancelled one last though its January date is the earliest. Of the two undated planned
    // orders, the higher number leads.
    expect(svc.listWorkOrders().map((w) => w.id)).toEqual([progressNextMonth, plannedTomorrow, plannedUndatedNew, plannedUndatedOld, cancelled]);
    expect(svc.listWorkOrders(undefined, "active")).toHaveLength(4);
    expect(svc.listWorkOrders(undefined, "cancelled").map((w) => w.id)).toEqual([cancelled]);
    expect(svc.listWorkOrders(undefined, "done")).toEqual([]);
    // The customer is reached through the linked sales order, so only the order made with
    // `salesOrderId` matches, whatever the letter case.
    const linked = svc.listWorkOrders("acme");
    expect(linked.map((w) => w.id)).toEqual([plannedTomorrow]);
    expect(linked[0]).toMatchObject({ salesOrderNumber: "SO-0001", customerName: "Acme Ltd" });
    expect(svc.listWorkOrders(undefined, undefined, { salesOrderId: order }).map((w) => w.id)).toEqual([plannedTomorrow]);
    expect(svc.listWorkOrders("p-dk")).toHaveLength(5);
  });

  it("cleans the work-order input, in order", () => {
    const desk = product("P-DK", "Desk");
    const gone = product("P-OLD", "Old");
    store.remove("products", gone);
    // A quantity of 0.00001 is above zero but rounds to 0 at four decimals, so it gets its own
    // code and not the "field.positive" refusal that 0 gets. The removed product is refused like a
    // missing one.
    const cases: Array<[Record<string, unknown>, string, unknown]> = [
      [{ quantity: 1 }, "validation", { productId: "field.required" }],
      [{ productId: gone, quantity: 1 }, "wo.productMissing", undefined],
      [{ productId: desk, quantity: "abc" }, "validation", { quantity: "field.positive" }],
      [{ productId: desk, quantity: 0 }, "validation", { quantity: "field.positive" }],
      [{ productId: desk, quantity: 0.00001 }, "wo.invalidQuantity", undefined],
      [{ productId: desk, quantity: 1, salesOrderId: "nope" }, "record.notFound", undefined],
      [{ productId: desk, quantity: 1, plannedStart: "2024-5-1" }, "validation", { date: "field.date" }],
    ];
    for (const [data, code, details] of cases) {
      const e = failure(() => svc.saveWorkOrder(data));
      expect([e.code, e.details]).toEqual([code, details]);
    }
    expect(count("work_orders")).toBe(0);
    // An order quantity with too many decimals is rounded, here to 1.2346, whereas a production
    // count with more than four decimals is refused.
    expect(svc.saveWorkOrder({ productId: desk, quantity: "1.23456", plannedStart: "" }).quantity).toBe(1.2346);
  });
});

describe("handlers", () => {
  it.each([
    ["missing", undefined],
    ["text", "1"],
  ])("an update whose version is %s fails record.changed and changes nothing", (_what, version) => {
    const table = svc.handlers();
    const desk = product("P-DK", "Desk", [[material("M-WD", "Wood", "kg", 50), 1]]);
    const wo = svc.start(svc.saveWorkOrder({ productId: desk, quantity: 3 }).id);
    const entry = svc.createEntry({ workOrderId: wo.id, entryDate: TODAY, made: 1 });
    // The new quantity would fit the stock, 4 of 50 wood, so the version alone is the cause. A
    // numeral given as text does not pass for a version either.
    expect(() => table["workOrders.update"]({ id: wo.id, data: { productId: desk, quantity: 4 }, version: malformed(version) })).toThrow("record.changed");
    expect(() => table["production.update"]({ id: entry.id, data: { entryDate: TODAY, made: 2 }, version: malformed(version) })).toThrow("record.changed");
    expect(() => table["production.update"](malformed({ data: { entryDate: TODAY, made: 2 }, version: entry.version }))).toThrow("record.notFound");
    expect(svc.getWorkOrder(wo.id)).toMatchObject({ quantity: 3, made: 1 });
    expect(svc.snapshot(wo.id).map((r) => r.required)).toEqual([3]);
  });

  it("answers the 13 operations and reads update requests", () => {
    const table = svc.handlers();
    // Both lists are sorted, so the order of registration does not matter, but an operation added,
    // renamed or dropped fails here until the list is changed with it.
    expect(Object.keys(table).sort()).toEqual(
      [
        "production.create",
        "production.list",
        "production.remove",
        "production.update",
        "workOrders.cancel",
        "workOrders.complete",
        "workOrders.create",
        "workOrders.get",
        "workOrders.list",
        "workOrders.reopen",
        "workOrders.remove",
        "workOrders.start",
        "workOrders.update",
      ].sort(),
    );
    const desk = product("P-DK", "Desk");
    const created = table["workOrders.create"]!({ productId: desk, quantity: 3 }) as { id: string; version: number };
    expect(table["workOrders.list"]!(undefined)).toHaveLength(1);
    expect(() => table["workOrders.update"](malformed({ id: created.id, data: { productId: desk, quantity: 4 } }))).toThrow("record.changed");
    // A missing id is answered as a record not found even when a version is given; the call before
    // it has the id but no version and fails as changed.
    expect(() => table["workOrders.update"](malformed({ data: { productId: desk, quantity: 4 }, version: 1 }))).toThrow("record.notFound");
    const updated = table["workOrders.update"]!({ id: created.id, data: { productId: desk, quantity: 4 }, version: created.version });
    expect(updated).toMatchObject({ quantity: 4 });
    expect(table["production.list"]!(undefined)).toEqual([]);
    // Ids are compared as they come: a leading blank is not trimmed away, so the id names no
    // record, for reading and for updating alike.
    expect(() => table["workOrders.get"]!({ id: ` ${created.id}` })).toThrow("record.notFound");
    expect(() => table["workOrders.update"]!({ id: ` ${created.id}`, data: { productId: desk, quantity: 4 }, version: 2 })).toThrow(
      "record.notFound",
    );
    expect(table["workOrders.remove"]!({ id: created.id })).toBeUndefined();
  });
});
