// The fake host answers as the real one does: recorded calls, envelopes, the lock's refusals, copies.
import { afterEach, describe, expect, it } from "vitest";
import { call } from "../lib/client.js";
import { createFakeHost, installFakeHost } from "./fake-host.js";
import { installServiceHost, type ServiceHost } from "./service-host.js";

describe("fake host", () => {
  it("records calls with their arguments and answers scripted envelopes", async () => {
    const host = createFakeHost();
    // A function is run with the input on each call, and `answer` wraps what it returns in the
    // success envelope.
    host.answer("customers.get", (input: { id: string }) => ({ id: input.id, name: "Acme" }));
    host.refuse("customers.remove", "record.notFound");
    await expect(host.api("customers.get", { id: "c1" })).resolves.toEqual({ ok: true, data: { id: "c1", name: "Acme" } });
    await expect(host.api("customers.remove", { id: "c1" })).resolves.toEqual({ ok: false, error: { code: "record.notFound", params: {} } });
    // Nothing is scripted for this name, so the fake falls back to "op.unknown". The match is
    // partial because that envelope also carries the name in its params.
    await expect(host.api("made.up")).resolves.toMatchObject({ ok: false, error: { code: "op.unknown" } });
    await host.saveTextFile("Customers 2024-03-05.csv", "\ufeffName\r\n", "csv");
    // Refused and unknown operations are listed too, since a call is recorded before it is
    // answered. The file save is missing because `ops` reads `api` calls only.
    expect(host.ops()).toEqual(["customers.get", "customers.remove", "made.up"]);
    expect(host.callsOf("saveTextFile")).toEqual([["Customers 2024-03-05.csv", "\ufeffName\r\n", "csv"]]);
  });

  it("refuses gated calls and every operation while locked, but not info, unlock or lock", async () => {
    const host = createFakeHost({ info: { passwordEnabled: true } });
    await host.lock();
    const locked = { ok: false, error: { code: "app.locked", params: {} } };
    // All five calls start before the first is awaited, and none of them touches the lock.
    // "org.get" has a scripted answer from the start, so its refusal shows that the lock is
    // checked first.
    for (const answer of [host.api("org.get"), host.backupList(), host.openTextFile(), host.saveTextFile("a", "b", "csv"), host.backupNow()]) {
      await expect(answer).resolves.toEqual(locked);
    }
    await expect(host.info()).resolves.toMatchObject({ locked: true, passwordEnabled: true });
    // The fake ignores the password: any string clears the lock flag.
    await expect(host.unlock("secret")).resolves.toEqual({ ok: true, data: true });
    // Once unlocked, this call answers a bare list, not an envelope.
    await expect(host.backupList()).resolves.toEqual([]);
  });

  it("hands out copies, never its own objects", async () => {
    const host = createFakeHost();
    const rows = [{ id: "c1" }];
    host.answer("customers.list", rows);
    const answer = (await host.api("customers.list")) as { data: unknown };
    expect(answer.data).toEqual(rows);
    // Equal content in a different object: the answer went through structuredClone.
    expect(answer.data).not.toBe(rows);
  });

  it("replaces another call's answer", async () => {
    const host = createFakeHost();
    // The table of answers is read at call time, so a replacement works although the host's
    // methods already exist.
    host.respond("saveTextFile", (name) => `/home/owner/Documents/${name}`);
    await expect(host.saveTextFile("a.csv", "", "csv")).resolves.toBe("/home/owner/Documents/a.csv");
  });

  it("is the window's host once installed", async () => {
    const host = installFakeHost();
    // `call` is given no host, so the fake must be installed on the window first. It answers the
    // data itself, here the default testOrg record, without the envelope.
    await expect(call("org.get")).resolves.toMatchObject({ setupDone: true });
    expect(window.host).toBe(host);
  });
});

describe("service host", () => {
  let running: ServiceHost | undefined;
  // Runs after a failed assertion too, so the data file is closed and its folder removed either
  // way.
  afterEach(() => running?.dispose());

  it("runs operations on a real service over a fresh data file", async () => {
    // Pins the store's clock, which is why `createdAt` below can be compared exactly.
    running = installServiceHost({ now: "2024-05-01T09:30:00.000Z" });
    await expect(call("org.get")).resolves.toMatchObject({ setupDone: false });
    await call("setup.complete", { org: { name: "Hartwell", country: "DE" }, sampleData: false });
    const created = await call("customers.create", { name: "Acme" });
    expect(created).toMatchObject({ name: "Acme", createdAt: "2024-05-01T09:30:00.000Z" });
    // One row holds only because setup was told to add no sample data.
    await expect(call("customers.list")).resolves.toHaveLength(1);
    // The host still records operations that the real service answers.
    expect(running.host.ops()).toEqual(["org.get", "setup.complete", "customers.create", "customers.list"]);
  });
});
