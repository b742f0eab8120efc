// Products through the master data operations: bills of materials kept by material, figures and removal.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProductDetail } from "../../shared/api/records/masters.js";
import { failure } from "../../core/testing/failure.js";
import { deliveryNote, mastersFixture, salesOrder, workOrder, type MastersFixture } from "./masters.fixture.js";

let f: MastersFixture;
let oak: string;
let glue: string;
let screw: string;

// The materials go straight into the store, so their ids and costs are known without passing
// through the operations under test. The ids are new for each test, so they can't be read while
// the test tables are being built.
beforeEach(() => {
  f = mastersFixture();
  oak = f.store.insert("materials", { code: "OAK", name: "Oak board", unit: "m", unitCost: 4 });
  glue = f.store.insert("materials", { code: "GLU", name: "Glue", unit: "l", unitCost: 1.333 });
  screw = f.store.insert("materials", { code: "SCR", name: "Screw", unit: "pcs", unitCost: 0.05 });
});

afterEach(() => f.dispose());

const create = (data: Record<string, unknown>) => f.op("products.create", data);
/**
 * Sends the version of the product passed in, so a chain of updates must hand on the result of the
 * previous one. The name is repeated because a product can't be saved without it; `data` may
 * override it.
 */
const update = (product: ProductDetail, data: Record<string, unknown>) =>
  f.op("products.update", { id: product.id, version: product.version, data: { name: product.name, ...data } });

/**
 * Includes soft-deleted lines and orders them by `rowid`, that is as inserted. A line so keeps its
 * place in the result when its `sort` changes, and tests can follow it by index.
 */
function lines(productId: string) {
  return f.store.all<{ id: string; materialId: string; qtyPerUnit: number; sort: number; version: number; deletedAt: string | null }>(
    `SELECT id, material_id, qty_per_unit, sort, version, deleted_at FROM bom_lines WHERE product_id = ? ORDER BY rowid`,
    [productId],
  );
}

describe("saving a product", () => {
  // Numbers sent as text are converted, and the line with neither material nor quantity is
  // dropped, which leaves a `bomCount` of 2.
  it("stores the product with its bill of materials and opening stock", () => {
    const chair = create({
      name: "Chair",
      salePrice: "49.90",
      openingStock: 3,
      bom: [
        { materialId: oak, qtyPerUnit: 2 },
        { materialId: "", qtyPerUnit: "" },
        { materialId: glue, qtyPerUnit: "0.25" },
      ],
    });
    expect(chair).toMatchObject({ code: "P-0001", name: "Chair", unit: "pcs", salePrice: 49.9, bomCount: 2, onHand: 3, inProduction: 0, onOrder: 0 });
    // 2 × 4 + 0.25 × 1.333 = 8.33325, rounded to cents. The unit cost on the line itself keeps its
    // 1.333.
    expect(chair.materialCost).toBe(8.33);
    expect(chair.bom).toEqual([
      { id: expect.any(String), materialId: oak, materialCode: "OAK", materialName: "Oak board", unit: "m", qtyPerUnit: 2, unitCost: 4 },
      { id: expect.any(String), materialId: glue, materialCode: "GLU", materialName: "Glue", unit: "l", qtyPerUnit: 0.25, unitCost: 1.333 },
    ]);
    expect(f.store.all(`SELECT quantity, kind, moved_on, note FROM stock_movements WHERE item_id = ?`, [chair.id])).toEqual([
      { quantity: 3, kind: "opening", movedOn: f.store.today(), note: "" },
    ]);
    // What create returns equals a fresh read, so a caller can use it without reading again.
    expect(f.op("products.get", { id: chair.id })).toEqual(chair);
  });

  // Lines are matched by material, not by position, so a line's id survives reordering. Three
  // updates follow: a swap, a save without changes, and one that drops, changes and adds a line at
  // once.
  it("keeps lines by material: a move changes only the sort, a drop soft-deletes, a new material is inserted", () => {
    const chair = create({
      name: "Chair",
      bom: [
        { materialId: oak, qtyPerUnit: 2 },
        { materialId: glue, qtyPerUnit: 0.25 },
      ],
    });
    const [oakLine, glueLine] = lines(chair.id);
    const swapped = update(chair, {
      bom: [
        { materialId: glue, qtyPerUnit: 0.25 },
        { materialId: oak, qtyPerUnit: 2 },
      ],
    });
    expect(swapped.bom.map((l) => l.id)).toEqual([glueLine!.id, oakLine!.id]);
    // The rows are still in insertion order, oak then glue; just their `sort` values have changed
    // places. Each was written once, from version 1 to 2.
    expect(lines(chair.id)).toMatchObject([
      { id: oakLine!.id, sort: 1, version: 2 },
      { id: glueLine!.id, sort: 0, version: 2 },
    ]);

    const same = update(swapped, {
      bom: [
        { materialId: glue, qtyPerUnit: 0.25 },
        { materialId: oak, qtyPerUnit: 2 },
      ],
    });
    // Saving the same list again leaves both versions at 2: an unchanged line isn't written.
    expect(lines(chair.id).map((l) => l.version)).toEqual([2, 2]);

    update(same, {
      bom: [
        { materialId: screw, qtyPerUnit: 8 },
        { materialId: glue, qtyPerUnit: 0.5 },
      ],
    });
    // Oak was dropped, and its soft delete counts as a write, so it reaches version 3. Glue
    // changes both quantity and `sort` in a single write, also 2 to 3. Screw is new and starts at
    // version 1.
    const after = lines(chair.id);
    expect(after).toHaveLength(3);
    expect(after[0]).toMatchObject({ id: oakLine!.id, version: 3, deletedAt: expect.any(String) });
    expect(after[1]).toMatchObject({ id: glueLine!.id, qtyPerUnit: 0.5, sort: 1, version: 3, deletedAt: null });
    expect(after[2]).toMatchObject({ materialId: screw, qtyPerUnit: 8, sort: 0, version: 1, deletedAt: null });
    expect(f.op("products.get", { id: chair.id }).bom.map((l) => l.materialId)).toEqual([screw, glue]);
  });

  // The first line is valid and the second isn't, so the refusal has to cover the whole product,
  // not just the bad line.
  it("refuses a line of a deleted or unknown material and writes nothing", () => {
    f.store.remove("materials", screw);
    for (const materialId of [screw, "nope"]) {
      const error = failure(() => create({ name: "Chair", openingStock: 2, bom: [{ materialId: oak, qtyPerUnit: 1 }, { materialId, qtyPerUnit: 1 }] }));
      expect(error.code).toBe("bom.materialMissing");
    }
    // The counts don't filter on `deleted_at`, so 0 means that no row was left behind, not even a
    // deleted one. The refused attempts don't use up a code either: the next product gets P-0001.
    expect(f.store.value(`SELECT COUNT(*) FROM products`)).toBe(0);
    expect(f.store.value(`SELECT COUNT(*) FROM stock_movements`)).toBe(0);
    expect(create({ name: "Chair" }).code).toBe("P-0001");
  });

  // Built lazily: the materials exist only once the fixture has run.
  it.each<[string, () => Record<string, unknown>, Record<string, string>]>([
    ["a line without a quantity", () => ({ name: "Chair", bom: [{ materialId: oak }] }), { "bom.0.qtyPerUnit": "field.positive" }],
    ["a line without a material", () => ({ name: "Chair", bom: [{ qtyPerUnit: 1 }] }), { "bom.0.materialId": "field.required" }],
    [
      "a material twice",
      () => ({ name: "Chair", bom: [{ materialId: oak, qtyPerUnit: 1 }, { materialId: oak, qtyPerUnit: 2 }] }),
      { "bom.1.materialId": "bom.duplicate" },
    ],
    ["a negative opening stock", () => ({ name: "Chair", openingStock: -1 }), { openingStock: "field.notNegative" }],
  ])("refuses %s", (_name, data, details) => {
    // The data is built here, after the hooks have set the material ids. The keys of the expected
    // details carry the line's index; for a material used twice the fault lies with the second
    // line, `bom.1`.
    const error = failure(() => create(data()));
    expect([error.code, error.details]).toEqual(["validation", details]);
    expect(f.store.value(`SELECT COUNT(*) FROM products`)).toBe(0);
  });

  // The request tries to set the version, the organisation, and a line's id, product and sort. The
  // stored values come from the service and store instead: version 1, `org-1`, a generated id, and
  // a sort taken from the line's position.
  it("never passes keys of the request or of its lines to the store", () => {
    const chair = create({ name: "Chair", version: 7, orgId: "x", bom: [{ materialId: oak, qtyPerUnit: 1, id: "mine", productId: "other", sort: 9 }] });
    expect([chair.version, chair.orgId]).toEqual([1, "org-1"]);
    expect(lines(chair.id)).toMatchObject([{ materialId: oak, sort: 0, version: 1 }]);
    expect(lines(chair.id)[0]!.id).not.toBe("mine");
  });

  it("refuses a code taken by another product in another case", () => {
    create({ name: "Chair", code: "CH-1" });
    expect(failure(() => create({ name: "Stool", code: "ch-1" })).details).toEqual({ code: "field.codeTaken" });
  });

  // Fields, then the code, then the lines' materials, then the opening stock.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ["the fields before the code", { name: "", code: "ch-1" }, "validation", { name: "field.required" }],
    ["the code before the materials", { code: "ch-1", bom: "screw" }, "validation", { code: "field.codeTaken" }],
    ["the materials before the opening stock", { bom: "screw", openingStock: -1 }, "bom.materialMissing", undefined],
  ])("checks %s", (_name, data, code, details) => {
    // Each case breaks two rules at once, and the expected error shows which is checked first. For
    // that a taken code and a deleted material must exist beforehand.
    create({ name: "Chair", code: "CH-1" });
    f.store.remove("materials", screw);
    // The word "screw" in the table is a marker, swapped here for a line with the real id, which
    // isn't known when the table is built.
    const bom = data.bom === "screw" ? [{ materialId: screw, qtyPerUnit: 1 }] : [];
    // The order of the spread matters: `data` may replace the valid name with a blank one, and
    // `bom` comes last so that it overrides the marker.
    const error = failure(() => create({ name: "Stool", ...data, bom }));
    expect([error.code, error.details]).toEqual([code, details]);
    expect(f.store.value(`SELECT COUNT(*) FROM products`)).toBe(1);
  });
});

describe("product figures", () => {
  // In production is 4 planned plus 2.5 in progress, so 6.5; the done and the removed work orders
  // don't count. On order is 6 less the 2 delivered, so 4: the cancelled note takes nothing off,
  // and the delivered and cancelled orders add nothing.
  it("count what is planned, in stock and still to deliver", () => {
    const chair = create({ name: "Chair", openingStock: 10, bom: [{ materialId: oak, qtyPerUnit: 1.5 }] });
    workOrder(f.store, chair.id, "planned", 4);
    workOrder(f.store, chair.id, "in_progress", 2.5);
    workOrder(f.store, chair.id, "done", 100);
    f.store.remove("work_orders", workOrder(f.store, chair.id, "planned", 100));
    const customer = f.store.insert("customers", { name: "Ada" });
    const order = salesOrder(f.store, customer, "part_delivered", [[chair.id, 6]]);
    deliveryNote(f.store, order.id, "delivered", [[order.lines[0]!, chair.id, 2]]);
    deliveryNote(f.store, order.id, "cancelled", [[order.lines[0]!, chair.id, 3]]);
    salesOrder(f.store, customer, "delivered", [[chair.id, 50]]);
    salesOrder(f.store, customer, "cancelled", [[chair.id, 50]]);
    // The cost follows the material's current price, deleted or not.
    f.store.update("materials", oak, { unitCost: 10 });
    f.store.remove("materials", oak);

    const row = f.op("products.list")[0]!;
    // The cost is 1.5 × 10 = 15, at the new price of a material that has since been removed. On
    // hand stays 10 because delivery notes written by the fixture book no stock.
    expect(row).toMatchObject({ bomCount: 1, materialCost: 15, inProduction: 6.5, onHand: 10, onOrder: 4 });
    // Apart from the bill of materials, the single read must match the list row field by field.
    const { bom, ...detail } = f.op("products.get", { id: chair.id });
    expect(detail).toEqual(row);
    expect(bom[0]).toMatchObject({ materialName: "Oak board", unitCost: 10 });
  });

  // A search matches any part of the name or code in either case, so "HAI" finds Chair.
  it("are searched by name and code and listed by name", () => {
    create({ name: "table", code: "T-1" });
    create({ name: "Chair", code: "C-1" });
    const names = (search?: string) => f.op("products.list", { search }).map((p) => p.name);
    expect(names()).toEqual(["Chair", "table"]);
    expect(names("t-1")).toEqual(["table"]);
    expect(names("HAI")).toEqual(["Chair"]);
  });
});

describe("removing a product", () => {
  // All but the sales order is in place at the start, and each step clears the obstacle just
  // reported to reach the next one. The opening stock of 2 is there throughout but is reported
  // last.
  it("checks work orders, then what is on order, then stock", () => {
    const chair = create({ name: "Chair", openingStock: 2 });
    const planned = workOrder(f.store, chair.id, "planned", 1);
    expect(failure(() => f.op("products.remove", { id: chair.id })).params).toEqual({ count: 1 });
    f.store.update("work_orders", planned, { status: "done" });
    const customer = f.store.insert("customers", { name: "Ada" });
    const order = salesOrder(f.store, customer, "open", [[chair.id, 1]]);
    expect(failure(() => f.op("products.remove", { id: chair.id })).code).toBe("product.onOrder");
    // Cancelling the order through the store takes it out of what is on order, which leaves the
    // stock as the last obstacle.
    f.store.update("sales_orders", order.id, { status: "cancelled" });
    const stock = failure(() => f.op("products.remove", { id: chair.id }));
    expect([stock.code, stock.params]).toEqual(["product.hasStock", { onHand: 2, unit: "pcs" }]);
  });

  // The lines must go with the product: a line left live could go on counting as a use of its
  // material. Removing oak at the end succeeds because nothing refers to it any more.
  it("soft-deletes the product and its lines", () => {
    const chair = create({ name: "Chair", bom: [{ materialId: oak, qtyPerUnit: 1 }, { materialId: glue, qtyPerUnit: 1 }] });
    expect(failure(() => f.op("products.remove", { id: "nope" })).code).toBe("record.notFound");
    expect(f.op("products.remove", { id: chair.id })).toBeUndefined();
    expect(lines(chair.id).every((l) => l.deletedAt !== null)).toBe(true);
    expect(failure(() => f.op("products.get", { id: chair.id })).code).toBe("record.notFound");
    // The material is free to go once the product is gone.
    expect(f.op("materials.remove", { id: oak })).toBeUndefined();
  });
});
