// The client hands the operation and its one input to the transport and answers the transport's promise.
import { describe, expect, it } from "vitest";
import { ApiClient } from "./client.js";
import type { Transport } from "./client.js";

/**
 * A client over a transport that notes each call's arguments and answers null unless told
 * otherwise.
 */
function recorder(answer: (op: string) => Promise<unknown> = async () => null) {
  const calls: unknown[][] = [];
  const transport: Transport = {
    // Rest arguments keep the difference between no input and an undefined one: the noted list has
    // one entry or two.
    send(...args: [string, unknown?]) {
      calls.push(args);
      return answer(args[0]);
    },
  };
  return { calls, client: new ApiClient(transport), transport };
}

describe("ApiClient", () => {
  it("keeps its transport", () => {
    const { client, transport } = recorder();
    expect(client.transport).toBe(transport);
  });

  it("passes the operation and its input, and answers the transport's data", async () => {
    const party = { id: "c1", name: "Acme" };
    const { calls, client } = recorder(async () => party);
    const input = { id: "c1", data: { name: "Acme" }, version: 3 };
    await expect(client.call("customers.update", input)).resolves.toBe(party);
    expect(calls).toEqual([["customers.update", input]]);
    // Identity, not equality: a client that copied the input would pass the line above and fail
    // here.
    expect(calls[0]![1]).toBe(input);
  });

  it("sends only the first input and drops further arguments", async () => {
    const { calls, client } = recorder();
    await client.call("customers.get", { id: "a" }, { id: "b" }, "more");
    expect(calls).toEqual([["customers.get", { id: "a" }]]);
  });

  it("passes a missing input on as missing", async () => {
    const { calls, client } = recorder();
    await client.call("org.get");
    await client.call("customers.list", undefined);
    expect(calls[0]).toEqual(["org.get"]);
    expect(calls[0]).toHaveLength(1);
    // An undefined that was written out counts as an argument, so the client sends two.
    expect(calls[1]).toHaveLength(2);
  });

  it("answers the transport's own promise, refusals included", async () => {
    const refusal = new Error("record.changed");
    const pending = Promise.reject(refusal);
    // Marks the rejection as handled, so it cannot surface as an unhandled one if an assertion
    // fails before the last line. `pending` itself stays rejected.
    pending.catch(() => undefined);
    const { client } = recorder(() => pending);
    const answer = client.call("customers.remove", { id: "x" });
    // Holds only while `call` is not an async function, which would wrap the answer in a new
    // promise.
    expect(answer).toBe(pending);
    await expect(answer).rejects.toBe(refusal);
  });

  // The type checker does the work here: each expected error is itself reported once the line
  // below it compiles. At run time the calls just resolve to null.
  it("is checked by the catalogue's types", async () => {
    const { client } = recorder();
    // @ts-expect-error: not an operation of the catalogue
    await client.call("customers.fetch", { id: "a" });
    // @ts-expect-error: a get needs its id
    await client.call("customers.get");
    // @ts-expect-error: the input of a get is a record with an id
    await client.call("customers.get", "a");
  });
});
