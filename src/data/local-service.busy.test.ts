// Two connections writing one data file: an operation waits for the other's lock, answers database.busy
// only once the wait is over, and never loses an update or answers unexpected.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiResult } from "../shared/api/index.js";
import { checkKeptFigures } from "./kept-figures.js";
import { LocalService } from "./local-service.js";
import { otherWriter } from "./testing/other-writer.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";

let temp: TempStore;
afterEach(() => {
  vi.restoreAllMocks();
  temp?.dispose();
});

function setUp() {
  temp = tempStore();
  // The service works on temp.store itself, so the tests can look at the same data with plain SQL.
  const svc = new LocalService(temp.store);
  const created = svc.dispatch("materials.create", { name: "Steel", reorderLevel: 0 });
  if (!created.ok) throw new Error(JSON.stringify(created.error));
  return { svc, material: created.data };
}

const codeOf = (answer: ApiResult<unknown>) => (answer.ok ? "ok" : answer.error.code);
/**
 * Raises version together with the level, as an edit must for the version check to notice it. It
 * writes nothing to change_log, so the updates counted there are the service's own.
 */
const BUMP = `UPDATE materials SET reorder_level = reorder_level + 1, version = version + 1 WHERE id = ?`;

describe("two connections on one file", () => {
  it("waits for the other connection's write and then succeeds", async () => {
    const { svc, material } = setUp();
    // 1.5 seconds is well inside the 5-second wait, so the update should be delayed but not
    // refused.
    const other = otherWriter(temp.file, { sql: `UPDATE organisations SET phone = '555 0100'`, holdMs: 1500 });
    const answer = svc.dispatch("materials.update", { id: material.id, version: 1, data: { name: "Mild steel" } });
    await other.done;
    expect(answer).toMatchObject({ ok: true, data: { name: "Mild steel", version: 2 } });
    expect(temp.store.value(`SELECT phone FROM organisations`)).toBe("555 0100");
  });

  it("still answers record.changed for the version the other connection replaced while it waited", async () => {
    const { svc, material } = setUp();
    const other = otherWriter(temp.file, { sql: BUMP, params: [material.id], holdMs: 1500 });
    // Sends version 1, which the other connection turns into 2 during the wait. The version has to
    // be compared after the lock is gained; a comparison made before the wait would let this edit
    // through.
    const answer = svc.dispatch("materials.update", { id: material.id, version: 1, data: { name: "Mild steel" } });
    await other.done;
    expect(codeOf(answer)).toBe("record.changed");
    // Only the other connection's write is there: level 0 + 1, version 1 + 1, and the name as it
    // was.
    expect(temp.store.one(`SELECT name, reorder_level, version FROM materials WHERE id = ?`, [material.id])).toEqual({ name: "Steel", reorderLevel: 1, version: 2 });
  });

  it("answers database.busy once the 5-second wait is over, and writes nothing", async () => {
    const { svc, material } = setUp();
    // Held for longer than the 5-second wait, so the create has to give up first.
    const other = otherWriter(temp.file, { sql: BUMP, params: [material.id], holdMs: 6500 });
    const began = performance.now();
    const answer = svc.dispatch("materials.create", { name: "Copper" });
    const waited = performance.now() - began;
    await other.done;
    expect(answer).toEqual({ ok: false, error: { code: "database.busy", params: {} } });
    // The busy timeout was honoured rather than the answer coming at once.
    expect(waited).toBeGreaterThan(4500);
    // Just the Steel material from setUp; the refused create left no row.
    expect(temp.store.value(`SELECT COUNT(*) FROM materials`)).toBe(1);
    // The same create succeeds once the lock is gone, so a busy answer does not leave the
    // connection stuck in a failed transaction.
    expect(svc.dispatch("materials.create", { name: "Copper" }).ok).toBe(true);
  }, 20_000);

  it("races read-then-write operations against another writer, seeing only success or record.changed and losing no update", async () => {
    const { svc, material } = setUp();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const rounds = 300;
    const other = otherWriter(temp.file, { sql: BUMP, params: [material.id], rounds, gapMs: 1 });
    const answers: Record<string, number> = {};
    // The loop never awaits, so finished() has to turn true without this thread's event loop
    // getting a turn.
    while (!other.finished()) {
      const read = svc.dispatch("materials.get", { id: material.id });
      // The other writer may commit between this read and the update below; that update then
      // carries an old version and should answer record.changed.
      if (!read.ok) throw new Error(JSON.stringify(read.error));
      // Each side adds 1 to what it read: a lost update would leave the total short.
      const edit = svc.dispatch("materials.update", { id: material.id, version: read.data.version, data: { name: "Steel", reorderLevel: read.data.reorderLevel + 1 } });
      const adjust = svc.dispatch("stock.adjust", { itemType: "material", itemId: material.id, direction: "in", quantity: 1, date: "2024-05-01", reason: "count" });
      // Edits and adjustments share one tally, so the count under ok covers both kinds.
      for (const code of [codeOf(edit), codeOf(adjust)]) answers[code] = (answers[code] ?? 0) + 1;
    }
    await other.done;
    expect(log).not.toHaveBeenCalled();
    // No lock is held for long here, so busy would mean an operation that could not wait.
    expect(Object.keys(answers).filter((code) => code !== "ok" && code !== "record.changed")).toEqual([]);
    // The change log tells how many edits succeeded, which the shared tally cannot.
    const edits = temp.store.value<number>(`SELECT COUNT(*) FROM change_log WHERE table_name = 'materials' AND action = 'update'`)!;
    expect(edits).toBeGreaterThan(0);
    // With 40 successful edits, the level would be 300 + 40 = 340 and the version 1 + 340 = 341. A
    // smaller level would mean that one side had overwritten the other's addition.
    expect(temp.store.one(`SELECT reorder_level, version FROM materials WHERE id = ?`, [material.id])).toEqual({ reorderLevel: rounds + edits, version: 1 + rounds + edits });
    // Every adjustment that answered ok is in the ledger, and the kept balance is its sum.
    expect(checkKeptFigures(temp.store.db)).toBe(false);
    // Taking the edits from the ok answers leaves the adjustments, each of which added 1: 100 ok
    // answers with 40 edits would give 60 on hand.
    expect(svc.dispatch("materials.get", { id: material.id })).toMatchObject({ ok: true, data: { onHand: answers.ok! - edits } });
  }, 60_000);
});
