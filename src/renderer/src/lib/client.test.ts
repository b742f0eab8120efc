// The operation client: envelopes to data or ApiError, and the screen events raised on the way.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResult } from "../../../shared/api/index.js";
import { ApiError, APP_LOCKED, call, DATA_CHANGED, listen } from "./client.js";
import { gatedValue, isRefusal } from "./host.js";

/**
 * Read by the bridge stub when an operation is sent, so a test can set it after beforeEach has
 * run; each test that calls an operation sets its own first.
 */
let answer: (op: string, input?: unknown) => Promise<ApiResult>;
const sent: unknown[][] = [];

beforeEach(() => {
  // Emptied in place, because the stub and the assertions share this one array.
  sent.length = 0;
  // Configurable, because the property is defined anew before each test and a fixed one would make
  // the second definition throw. The stub records the argument list as received, so its length
  // shows whether an input was passed at all.
  Object.defineProperty(window, "host", {
    configurable: true,
    value: { api: (...args: [string, unknown?]) => (sent.push(args), answer(...args)) },
  });
});

// What the listeners saw, in order, together with whether the caller had its answer yet.
function trace() {
  const seen: string[] = [];
  // Read by the listeners when an event arrives, not when they are registered, so each entry shows
  // the state at that moment.
  let settled = false;
  const offs = [
    listen(DATA_CHANGED, (detail) => seen.push(`changed ${String(detail)} settled=${settled}`)),
    listen(APP_LOCKED, () => seen.push(`locked settled=${settled}`)),
  ];
  return { seen, settle: () => (settled = true), stop: () => offs.forEach((off) => off()) };
}

/**
 * Does nothing until a test traces, so the hook below can call it after tests that register no
 * listeners.
 */
let stop = () => {};
// Wrapped in an arrow so that the current value is called; passing `stop` itself would fix the
// first one. Calling an old one again is harmless, since removing a listener that is gone does
// nothing.
afterEach(() => stop());

describe("call", () => {
  it.each([
    ["customers.update", { id: "c1", data: { name: "Acme" }, version: 1 }, ["changed customers.update settled=false"]],
    ["customers.list", undefined, []],
    ["import.preview", { kind: "customers", csvText: "" }, ["changed import.preview settled=false"]],
    ["stock.movements", { itemType: "material", itemId: "m1" }, []],
    ["stock.adjust", {}, ["changed stock.adjust settled=false"]],
  ] as const)("%s answers its data; events only for writes, before the caller resumes", async (op, input, events) => {
    const t = trace();
    stop = t.stop;
    answer = async () => ({ ok: true, data: { id: "x" } });
    // The flag turns only once the promise has settled, so "settled=false" proves that the event
    // came before the caller went on. The cast lets the table's plain texts past the typed
    // signature.
    const data = await (call as (op: string, input?: unknown) => Promise<unknown>)(op, input).finally(t.settle);
    expect(data).toEqual({ id: "x" });
    expect(t.seen).toEqual(events);
  });

  it("counts an operation missing from the routes as a write", async () => {
    const t = trace();
    stop = t.stop;
    answer = async () => ({ ok: true, data: null });
    // With no route there is no method to equal "GET", so the screens are told of a change rather
    // than left with old data.
    await (call as (op: string) => Promise<unknown>)("made.up");
    expect(t.seen).toEqual(["changed made.up settled=false"]);
  });

  it("sends org.get with no input at all and answers the organisation", async () => {
    answer = async () => ({ ok: true, data: { name: "Hartwell" } });
    await expect(call("org.get")).resolves.toEqual({ name: "Hartwell" });
    // The lengths of the lists must match, so an `undefined` passed along as a second argument
    // would fail here.
    expect(sent).toEqual([["org.get"]]);
  });

  it("sends only the first input", async () => {
    answer = async () => ({ ok: true, data: null });
    await (call as (...args: unknown[]) => Promise<unknown>)("customers.get", { id: "a" }, { id: "b" });
    expect(sent).toEqual([["customers.get", { id: "a" }]]);
  });

  it("fails a refusal with ApiError carrying the body unchanged, and raises nothing", async () => {
    const t = trace();
    stop = t.stop;
    const error = { code: "record.changed", params: {}, details: { version: 4 } };
    answer = async () => ({ ok: false, error });
    // The catch turns the rejection into a value to inspect; had the call succeeded, its data
    // would fail the instance checks below.
    const failure = await call("customers.update", { id: "c1", data: { name: "A" }, version: 3 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toBeInstanceOf(Error);
    const api = failure as ApiError;
    expect([api.message, api.code, api.params, api.details, api.error]).toEqual(["record.changed", "record.changed", {}, { version: 4 }, error]);
    // `code`, `params` and `details` are getters on the prototype and `message` is not enumerable,
    // so `error` is the one key listed.
    expect(Object.keys(api)).toEqual(["error"]);
    expect(t.seen).toEqual([]);
  });

  it("raises app-locked once before rejecting a locked refusal, and no data-changed", async () => {
    const t = trace();
    stop = t.stop;
    answer = async () => ({ ok: false, error: { code: "app.locked", params: {} } });
    // Settles first and then answers the error, so an event raised after the rejection would read
    // "settled=true".
    const failure = await call("customers.create", { name: "A" }).catch((e: unknown) => (t.settle(), e));
    expect((failure as ApiError).code).toBe("app.locked");
    expect((failure as ApiError).details).toBeUndefined();
    expect(t.seen).toEqual(["locked settled=false"]);
  });

  it("rethrows a failure of the bridge itself as it is", async () => {
    const broken = new Error("handler failed");
    answer = () => Promise.reject(broken);
    // Compares identity: wrapping the failure in an ApiError, or copying it, would fail.
    await expect(call("customers.list")).rejects.toBe(broken);
  });

  it("listen answers a function that stops listening", () => {
    const heard = vi.fn();
    const off = listen(DATA_CHANGED, heard);
    off();
    window.dispatchEvent(new CustomEvent(DATA_CHANGED));
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("gated host answers", () => {
  // Only the lock's refusal is turned into null. An empty text, null and an empty list are real
  // answers and must not be taken for refusals.
  it.each([
    [{ ok: false, error: { code: "app.locked", params: {} } }, null, true],
    ["/home/a/Customers.csv", "/home/a/Customers.csv", false],
    ["", "", false],
    [null, null, false],
    [[], [], false],
    [{ name: "a.csv", text: "x" }, { name: "a.csv", text: "x" }, false],
  ])("%j reads as %j", (given, read, refused) => {
    expect(gatedValue(given)).toEqual(read);
    expect(isRefusal(given)).toBe(refused);
  });

  it("fails with the refusal when it is not the lock's", () => {
    const missing = { ok: false as const, error: { code: "unexpected", params: { message: "No dialog program" } } };
    expect(() => gatedValue(missing)).toThrow(ApiError);
    expect(isRefusal(missing)).toBe(true);
  });
});
