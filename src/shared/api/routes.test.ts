// The catalogue's names, methods and paths, and the rule that only its own names are operations.
import { describe, expect, it } from "vitest";
import { ROUTES, isOperationName } from "./routes.js";
import type { HttpMethod } from "./routes.js";

/**
 * `Object.keys` returns plain strings, hence the cast. Dotted names are not integer-like keys, so
 * they come out in the order they were written, which the position checks below rely on.
 */
const names = Object.keys(ROUTES) as (keyof typeof ROUTES)[];

describe("ROUTES", () => {
  it("holds the 68 operations: 27 GET, 24 POST, 9 PUT, 8 DELETE", () => {
    expect(names).toHaveLength(68);
    // A route is a pair: the method at index 0, the path at index 1.
    const count = (m: HttpMethod) => names.filter((n) => ROUTES[n][0] === m).length;
    expect([count("GET"), count("POST"), count("PUT"), count("DELETE")]).toEqual([27, 24, 9, 8]);
  });

  it("keeps the catalogue's order, from org.get to sync.changes", () => {
    expect(names[0]).toBe("org.get");
    // Positions count from 0: `org.get`, `org.update` and `setup.complete` take 0 to 2, so the
    // customers start at 3. Adding an operation shifts each later position and the totals above.
    expect(names.indexOf("customers.list")).toBe(3);
    expect(names.indexOf("salesOrders.list")).toBe(25);
    expect(names.indexOf("dashboard.summary")).toBe(60);
    expect(names[67]).toBe("sync.changes");
  });

  it("names every operation area.verb and puts every path under /v1/", () => {
    for (const name of names) {
      expect(name).toMatch(/^[a-z][A-Za-z]*\.[a-z][A-Za-z]*$/);
      // The last character must be a letter, so a trailing slash fails. The `i` flag lets in the
      // capitals of `:purchaseOrderId`.
      expect(ROUTES[name][1]).toMatch(/^\/v1\/[a-z0-9/:-]*[a-z]$/i);
    }
  });

  it.each([
    ["org.get", "GET", "/v1/org"],
    ["org.update", "PUT", "/v1/org"],
    ["setup.complete", "POST", "/v1/setup"],
    ["customers.update", "PUT", "/v1/customers/:id"],
    ["suppliers.remove", "DELETE", "/v1/suppliers/:id"],
    ["stock.movements", "GET", "/v1/stock/movements"],
    ["stock.adjust", "POST", "/v1/stock/adjustments"],
    ["salesOrders.makeWorkOrders", "POST", "/v1/sales-orders/:id/work-orders"],
    ["workOrders.reopen", "POST", "/v1/work-orders/:id/reopen"],
    ["production.update", "PUT", "/v1/production-entries/:id"],
    ["purchaseOrders.receive", "POST", "/v1/purchase-orders/:purchaseOrderId/receipts"],
    ["purchaseOrders.fromLowStock", "POST", "/v1/purchase-orders/from-low-stock"],
    ["goodsReceipts.cancel", "POST", "/v1/goods-receipts/:id/cancel"],
    ["deliveryNotes.create", "POST", "/v1/delivery-notes"],
    ["dashboard.summary", "GET", "/v1/dashboard"],
    ["reports.materialUse", "GET", "/v1/reports/material-use"],
    ["reports.orderStatus", "GET", "/v1/reports/order-status"],
    ["import.preview", "POST", "/v1/imports/preview"],
    ["import.commit", "POST", "/v1/imports"],
    ["sync.changes", "GET", "/v1/changes"],
  ] as const)("%s is %s %s", (name, method, path) => {
    expect(ROUTES[name]).toEqual([method, path]);
  });

  it("shares the family path between list and create, and path/:id between get, update and remove", () => {
    // Cuts the five characters of ".list", so "customers.list" gives "customers".
    const families = names.filter((n) => n.endsWith(".list")).map((n) => n.slice(0, -".list".length));
    expect(families).toHaveLength(10);
    for (const family of families) {
      const base = ROUTES[`${family}.list` as keyof typeof ROUTES][1];
      const same = (verb: string, method: HttpMethod, path: string) => {
        // The cast lets any verb be looked up, so `r` can be undefined at run time: `production`
        // has no get and `goodsReceipts` no create. Such verbs are skipped, and the message names
        // the operation that failed, since one test covers all families.
        const r = ROUTES[`${family}.${verb}` as keyof typeof ROUTES];
        if (r) expect(r, `${family}.${verb}`).toEqual([method, path]);
      };
      same("create", "POST", base);
      same("get", "GET", `${base}/:id`);
      same("update", "PUT", `${base}/:id`);
      same("remove", "DELETE", `${base}/:id`);
    }
  });

  it("has one path parameter other than :id, on purchaseOrders.receive", () => {
    // Splitting on "/" isolates whole segments, so `:id` is matched exactly and `:purchaseOrderId`
    // counts as another parameter.
    const others = names.filter((n) => ROUTES[n][1].split("/").some((s) => s.startsWith(":") && s !== ":id"));
    expect(others).toEqual(["purchaseOrders.receive"]);
  });

  it("cannot be changed", () => {
    expect(Object.isFrozen(ROUTES)).toBe(true);
    // `Object.isFrozen` looks at one level only, so a frozen table could still hold changeable
    // pairs; a pair is therefore checked by itself.
    expect(Object.isFrozen(ROUTES["org.get"])).toBe(true);
  });
});

describe("isOperationName", () => {
  it.each(["customers.list", "sync.changes"])("accepts %s", (name) => {
    expect(isOperationName(name)).toBe(true);
  });

  // The first four names are inherited by ordinary objects, so a lookup with `in` would accept
  // them. The rest cover wrong case, empty text and values that are not strings.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "customers.List", "", null, 42])(
    "refuses %s",
    (name) => {
      expect(isOperationName(name)).toBe(false);
    },
  );
});
