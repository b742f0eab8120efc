// Customers and suppliers through the master data operations, on a real data file.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failure } from "../../core/testing/failure.js";
import { malformed } from "../../shared/testing/malformed.js";
import { mastersFixture, purchaseOrder, salesOrder, type MastersFixture } from "./masters.fixture.js";

let f: MastersFixture;

beforeEach(() => {
  f = mastersFixture();
});

afterEach(() => f.dispose());

describe("the operation table", () => {
  it("holds the 22 master data operations", () => {
    // Both sides are sorted, so the order in the handler table is free, but an added, dropped or
    // renamed operation fails here.
    expect(Object.keys(f.masters.handlers()).sort()).toEqual(
      [
        "customers.list",
        "customers.get",
        "customers.create",
        "customers.update",
        "customers.remove",
        "suppliers.list",
        "suppliers.get",
        "suppliers.create",
        "suppliers.update",
        "suppliers.remove",
        "materials.list",
        "materials.get",
        "materials.create",
        "materials.update",
        "materials.remove",
        "products.list",
        "products.get",
        "products.create",
        "products.update",
        "products.remove",
        "stock.movements",
        "stock.adjust",
      ].sort(),
    );
  });

  it.each(["customers.list", "suppliers.list", "materials.list", "products.list"] as const)("%s accepts a missing input", (op) => {
    expect(f.op(op)).toEqual([]);
  });

  it("a get without an input is a program fault, not a refusal", () => {
    // The list handlers read their input through a helper that copes with undefined. A get reads
    // input.id directly, so a missing input throws before any domain check runs.
    expect(() => f.op("customers.get", malformed(undefined))).toThrow(TypeError);
  });

  // Each update operation reads id and version itself, so each is checked.
  it.each(["customers", "suppliers", "materials", "products"] as const)("%s.update refuses a request it cannot match and never creates", (area) => {
    const record = f.op(`${area}.create`, { name: "Ada" });
    const count = () => f.op(`${area}.list`).length;
    // A version that is absent, null or text must not match the stored 1. The text "1" matters
    // most, as a loose comparison would let it through.
    for (const version of [undefined, null, "1"]) {
      expect(failure(() => f.op(`${area}.update`, { id: record.id, version: malformed(version), data: { name: "Ada 2" } })).code).toBe("record.changed");
    }
    // A save without an id means create, so a missing id in an update has to end as not found. If
    // it reached the save as undefined, it would add a second record.
    expect(failure(() => f.op(`${area}.update`, malformed({ version: 1, data: { name: "Ada 2" } }))).code).toBe("record.notFound");
    expect(failure(() => f.op(`${area}.update`, { id: malformed(7), version: 1, data: { name: "Ada 2" } })).code).toBe("record.notFound");
    // One record, still at version 1 under its first name, proves that none of the five refused
    // requests wrote anything.
    expect([count(), f.op(`${area}.get`, { id: record.id })]).toMatchObject([1, { name: "Ada", version: 1 }]);
  });
});

describe("party codes", () => {
  it("are drawn per table when left empty", () => {
    expect(f.op("customers.create", { name: "Ada" }).code).toBe("C-0001");
    // Blanks are trimmed before the code is judged empty, so two spaces draw a number just as a
    // missing code does.
    expect(f.op("customers.create", { name: "Bob", code: "  " }).code).toBe("C-0002");
    expect(f.op("suppliers.create", { name: "Timber Ltd" }).code).toBe("S-0001");
  });

  it("skip a number that a record already holds by hand", () => {
    f.op("customers.create", { name: "Ada", code: "c-0001" });
    // The first number would be C-0001, but Ada holds it in lower case. The draw compares without
    // regard to case and moves on to C-0002.
    expect(f.op("customers.create", { name: "Bob" }).code).toBe("C-0002");
  });

  it("are kept when an edit clears them, and drawn for a record stored without one", () => {
    const ada = f.op("customers.create", { name: "Ada", code: "ADA" });
    // An empty code on update means "keep what is stored", so Ada stays ADA. Only when the stored
    // code is empty as well, as for Bare, is a number drawn.
    const edited = f.op("customers.update", { id: ada.id, version: 1, data: { name: "Ada L.", code: "" } });
    expect([edited.code, edited.name, edited.version]).toEqual(["ADA", "Ada L.", 2]);
    const bare = f.store.insert("customers", { name: "Bare", code: "" });
    expect(f.op("customers.update", { id: bare, version: 1, data: { name: "Bare" } }).code).toBe("C-0001");
  });

  it("taken by another live record in another case refuse the save; its own code and deleted ones do not", () => {
    const ada = f.op("customers.create", { name: "Ada", code: "ADA-1" });
    const bob = f.op("customers.create", { name: "Bob", code: "BOB" });
    // The typed code is trimmed and compared without case, so " ada-1 " collides with ADA-1. The
    // refusal has the same shape as a field fault, with the code field as its key.
    const taken = failure(() => f.op("customers.create", { name: "Other", code: " ada-1 " }));
    expect([taken.code, taken.params, taken.details]).toEqual(["validation", { count: 1 }, { code: "field.codeTaken" }]);
    expect(failure(() => f.op("customers.update", { id: bob.id, version: 1, data: { name: "Bob", code: "Ada-1" } })).details).toEqual({
      code: "field.codeTaken",
    });
    // The record's own id is left out of the comparison, otherwise changing just the case of a
    // code would collide with itself.
    expect(f.op("customers.update", { id: ada.id, version: 1, data: { name: "Ada", code: "ada-1" } }).code).toBe("ada-1");
    // Suppliers have their own codes.
    expect(f.op("suppliers.create", { name: "Ada Supplies", code: "ADA-1" }).code).toBe("ADA-1");
    // Removal frees the code, so BOB can be given out again although Bob's row is still in the
    // table.
    f.op("customers.remove", { id: bob.id });
    expect(f.op("customers.create", { name: "New Bob", code: "bob" }).code).toBe("bob");
  });

  it("are checked after the fields", () => {
    f.op("customers.create", { name: "Ada", code: "ADA" });
    // Both the name and the code are at fault here, but the field check throws first, so the
    // duplicate code is not reported yet.
    expect(failure(() => f.op("customers.create", { name: " ", code: "ada" })).details).toEqual({ name: "field.required" });
  });

  it("a refused save gives its drawn number back", () => {
    const ada = f.op("customers.create", { name: "Ada", code: "ADA" });
    // Moves Ada to version 2, which makes the version 1 in the next request stale.
    f.op("customers.update", { id: ada.id, version: 1, data: { name: "Ada" } });
    expect(failure(() => f.op("customers.update", { id: ada.id, version: 1, data: { name: "Ada", code: "" } })).code).toBe("record.changed");
    expect(f.op("customers.create", { name: "Bob" }).code).toBe("C-0001");
  });
});

describe("saving a party", () => {
  it("stores the cleaned fields and returns the fresh record", () => {
    const party = f.op("customers.create", {
      name: "  Ada Ltd ",
      contactName: " Ada ",
      phone: " 0123 ",
      email: "ada@example.com",
      address: "1 Mill Lane",
      notes: " net 30 ",
    });
    expect(party).toMatchObject({
      code: "C-0001",
      name: "Ada Ltd",
      contactName: "Ada",
      phone: "0123",
      email: "ada@example.com",
      address: "1 Mill Lane",
      notes: "net 30",
      orgId: "org-1",
      createdBy: "user-1",
      deletedAt: null,
      version: 1,
    });
    // The save rereads the row it has written, so its result equals a later get, including the
    // columns that the store fills in.
    expect(f.op("customers.get", { id: party.id })).toEqual(party);
  });

  it("never passes keys of the request to the store", () => {
    // The save passes on only the fields it has cleaned, so the id, organisation, version and
    // deletion mark come from the store whatever the request holds.
    const party = f.op("customers.create", malformed({ name: "Ada", id: "chosen", orgId: "org-9", version: 40, deletedAt: "2024-01-01", extra: 1 }));
    expect(party.id).not.toBe("chosen");
    expect([party.orgId, party.version, party.deletedAt]).toEqual(["org-1", 1, null]);
    // The version beside the data is the one that is compared. The 9 inside the data is ignored,
    // and the record goes from 1 to 2.
    const edited = f.op("customers.update", { id: party.id, version: 1, data: malformed({ name: "Ada", version: 9, createdBy: "x" }) });
    expect([edited.version, edited.createdBy]).toEqual([2, "user-1"]);
  });

  it.each<[string, unknown, string, Record<string, string>]>([
    ["no name", { email: "nope" }, "validation", { name: "field.required", email: "field.email" }],
    ["a missing record", { id: "missing", version: 1, data: { name: "X" } }, "record.notFound", {}],
    ["an update without an id", { version: 1, data: { name: "X" } }, "record.notFound", {}],
  ])("refuses %s", (_name, input, code, details) => {
    // The rows with data are update requests and the one without is a bare create request, so the
    // shape picks the operation.
    const op = (input as { data?: unknown }).data ? "customers.update" : "customers.create";
    const error = failure(() => f.op(op, malformed(input)));
    expect(error.code).toBe(code);
    // The row without a name expects two entries, since the field check gathers every fault before
    // it throws. The not-found rows carry no details worth comparing.
    if (code === "validation") expect(error.details).toEqual(details);
    expect(f.op("customers.list")).toEqual([]);
  });

  it("refuses an update of a version that was not read", () => {
    const ada = f.op("suppliers.create", { name: "Ada" });
    // Another save takes the record from version 1 to 2, so a second editor who still holds
    // version 1 is refused and "Ada 2" survives.
    f.op("suppliers.update", { id: ada.id, version: 1, data: { name: "Ada 2" } });
    expect(failure(() => f.op("suppliers.update", { id: ada.id, version: 1, data: { name: "Ada 3" } })).code).toBe("record.changed");
    expect(f.op("suppliers.get", { id: ada.id }).name).toBe("Ada 2");
  });
});

describe("listing parties", () => {
  // Each record holds something a search could trip over: a percent sign in a name, an underscore
  // in a code and a backslash in another. The deleted one contains "beta", so the BETA search
  // would show it if deletion were ignored.
  beforeEach(() => {
    f.op("customers.create", { name: "beta Works", code: "B-1", contactName: "Carl", email: "carl@beta.test", phone: "555 0100" });
    f.op("customers.create", { name: "Alpha 50% off", code: "A_1", contactName: "Dora" });
    f.op("customers.create", { name: "Gamma", code: "G\\1", phone: "555-0199" });
    f.op("customers.remove", { id: f.op("customers.create", { name: "Deleted beta" }).id });
  });

  const names = (search?: string) => f.op("customers.list", { search }).map((p) => p.name);

  it("lists the live ones by name without regard to case", () => {
    // In plain byte order the lower-case "beta Works" would come after "Gamma". A search of blanks
    // counts as no search.
    expect(names()).toEqual(["Alpha 50% off", "beta Works", "Gamma"]);
    expect(names("   ")).toEqual(["Alpha 50% off", "beta Works", "Gamma"]);
  });

  // The characters %, _ and \ are special in a LIKE pattern and must match literally. As a
  // wildcard, "%" would return all three customers instead of the single one that contains it. The
  // other rows cover name, code, contact, email and phone.
  it.each<[string, string[]]>([
    ["BETA", ["beta Works"]],
    [" carl@ ", ["beta Works"]],
    ["dora", ["Alpha 50% off"]],
    ["555", ["beta Works", "Gamma"]],
    ["0199", ["Gamma"]],
    ["b-1", ["beta Works"]],
    ["50%", ["Alpha 50% off"]],
    ["%", ["Alpha 50% off"]],
    ["_", ["Alpha 50% off"]],
    ["A_", ["Alpha 50% off"]],
    ["\\", ["Gamma"]],
    ["x", []],
  ])("search %j", (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it("keeps customers and suppliers apart", () => {
    f.op("suppliers.create", { name: "Timber" });
    expect(f.op("suppliers.list").map((p) => p.name)).toEqual(["Timber"]);
  });
});

describe("removing a party", () => {
  it("is refused while a customer has open or part-delivered orders", () => {
    const ada = f.op("customers.create", { name: "Ada" });
    const product = f.store.insert("products", { name: "Chair" });
    // Part-delivered still has goods to come and blocks the removal, while delivered does not.
    // Hence the count is 1, not 2.
    salesOrder(f.store, ada.id, "part_delivered", [[product, 1]]);
    salesOrder(f.store, ada.id, "delivered", [[product, 1]]);
    const error = failure(() => f.op("customers.remove", { id: ada.id }));
    expect([error.code, error.params]).toEqual(["customer.hasOpenOrders", { count: 1 }]);
  });

  it("passes with only delivered and cancelled orders, and keeps the row for its documents", () => {
    const ada = f.op("customers.create", { name: "Ada" });
    const product = f.store.insert("products", { name: "Chair" });
    salesOrder(f.store, ada.id, "delivered", [[product, 1]]);
    salesOrder(f.store, ada.id, "cancelled", [[product, 1]]);
    expect(f.op("customers.remove", { id: ada.id })).toBeUndefined();
    expect(failure(() => f.op("customers.get", { id: ada.id })).code).toBe("record.notFound");
    // The row remains with its deletion time set, so old orders can still refer to the customer.
    // The comparison relies on the fixture's clock standing still between the removal and this
    // line.
    expect(f.store.value(`SELECT deleted_at FROM customers WHERE id = ?`, [ada.id])).toBe(f.store.timestamp());
    // A deleted record counts as not found, so a second removal is refused instead of renewing the
    // deletion time.
    expect(failure(() => f.op("customers.remove", { id: ada.id })).code).toBe("record.notFound");
  });

  it("is refused while a supplier has open or part-received orders", () => {
    const timber = f.op("suppliers.create", { name: "Timber" });
    const material = f.store.insert("materials", { name: "Oak" });
    purchaseOrder(f.store, timber.id, "open", [[material, 1]]);
    purchaseOrder(f.store, timber.id, "part_received", [[material, 1]]);
    purchaseOrder(f.store, timber.id, "received", [[material, 1]]);
    const error = failure(() => f.op("suppliers.remove", { id: timber.id }));
    // The open and the part-received order count, the received one does not, which gives 2.
    expect([error.code, error.params]).toEqual(["supplier.hasOpenOrders", { count: 2 }]);
  });
});
