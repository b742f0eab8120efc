// Type checks of the catalogue's handler tables: a service's table is held to each operation's input and result.
import { describe, expect, it } from "vitest";
import type { Handlers, OperationsOf } from "./operations.js";
import type { Party } from "./records/masters.js";

const party = { id: "c1", name: "Acme" } as Party;

describe("Handlers", () => {
  it("types a table by the operation names it serves", () => {
    const table: Handlers<OperationsOf<"customers">> = {
      "customers.list": (input) => (input?.search ? [party] : []),
      "customers.get": (input) => ({ ...party, id: input.id }),
      "customers.create": () => party,
      "customers.update": (input) => ({ ...party, id: input.id, version: input.version + 1 }),
      // Operations that answer nothing may return nothing.
      "customers.remove": () => undefined,
    };
    expect(Object.keys(table)).toHaveLength(5);
    expect(table["customers.get"]({ id: "c9" }).id).toBe("c9");
  });

  it("refuses a misspelt name or a wrong result", () => {
    const wrong: Handlers<"customers.get"> = {
      // @ts-expect-error: a get answers a Party, not a list
      "customers.get": () => [party],
    };
    const misspelt: Handlers<"customers.get"> = {
      "customers.get": () => party,
      // @ts-expect-error: not an operation of the catalogue
      "customers.fetch": () => party,
    };
    expect([wrong, misspelt]).toHaveLength(2);
  });
});
