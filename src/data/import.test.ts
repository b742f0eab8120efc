// CSV import on a real data file: the preview's rows and refusals, and the commit that matches by code,
// lays only the provided fields over a record, keeps bills of materials and runs as one transaction.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DomainError } from "../core/errors.js";
import { commitImport, MAX_IMPORT_ROWS, previewImport } from "./import.js";
import { Masters } from "./service/masters.js";
import type { Store } from "./store.js";
import { tempStore, type TempStore } from "./testing/temp-store.js";
import { failure, thrownBy } from "../core/testing/failure.js";

/**
 * Set anew before each test, so no test sees records or log rows left by another.
 */
let temp: TempStore;
let store: Store;
let masters: Masters;

// The context is filled in before any test writes. Tests that count change_log rows rely on a
// fresh store starting with none.
beforeEach(() => {
  temp = tempStore("2024-05-01T12:00:00.000Z");
  store = temp.store;
  store.ctx = { orgId: "org-1", userId: "user-1" };
  masters = new Masters(store);
});

afterEach(() => temp.dispose());

/**
 * Reads the table directly, because onHand alone cannot show whether stock came from one opening
 * movement or from several.
 */
function movementsOf(itemId: string) {
  return store.all<{ quantity: number; kind: string }>(`SELECT quantity, kind FROM stock_movements WHERE item_id = ? ORDER BY created_at`, [itemId]);
}

describe("previewImport", () => {
  // With the semicolon as separator the comma in 1,5 can only be a decimal mark. An unknown
  // heading stays in the column list with a null field, and its cells do not reach the values. The
  // heading is row 1, so data starts at 2.
  it("reads a semicolon file with decimal commas", () => {
    const preview = previewImport("materials", "Name;Unit cost;Ignored\nOak;1,5;x");
    expect(preview.columns).toEqual([
      { header: "Name", field: "name" },
      { header: "Unit cost", field: "unitCost" },
      { header: "Ignored", field: null },
    ]);
    expect(preview.rows[0]).toMatchObject({ rowNumber: 2, values: { name: "Oak", unitCost: 1.5 }, errors: {} });
  });

  // Quotes keep the comma inside the cell. One digit after it reads as a decimal, 1.5, while a
  // group of three reads as thousands, 1500.
  it("reads a quoted decimal comma in a comma file, and a quoted thousands group", () => {
    const preview = previewImport("materials", 'Name,Unit cost\nOak,"1,5"\nPine,"1,500"');
    expect(preview.rows.map((r) => r.values.unitCost)).toEqual([1.5, 1500]);
  });

  // The blank line after Oak is not counted, so the row with code B is number 3 though it stands
  // on the fourth line of the text. An opening stock that is refused previews as 0 next to its
  // error.
  it("numbers rows among the non-blank ones and counts the errors", () => {
    const text = "\uFEFFCode,Name,Unit cost,Opening stock\r\nA,Oak,1,2\r\n\r\nB,,1,\r\nC,Pine,abc,\r\nD,Ash,,-3\r\n\r\n";
    const preview = previewImport("materials", text);
    expect(preview.rows.map((r) => [r.rowNumber, r.errors, r.openingStock])).toEqual([
      [2, {}, 2],
      [3, { name: "field.required" }, 0],
      [4, { unitCost: "field.number" }, 0],
      [5, { openingStock: "field.notNegative" }, 0],
    ]);
    expect([preview.kind, preview.validCount, preview.errorCount]).toEqual(["materials", 1, 3]);
  });

  // Cells holding only spaces make a line blank too, so the second file is as empty as the first.
  // In the third, Label is not accepted as a heading for the name.
  it.each([
    ["an empty file", "", "import.empty"],
    ["only blank lines", "\uFEFF\r\n  ,  \r\n", "import.empty"],
    ["no name column", "Code,Label\nA,B", "import.noNameColumn"],
  ])("refuses %s", (_name, text, code) => {
    expect(failure(() => previewImport("products", text)).code).toBe(code);
  });

  // The heading does not count towards the limit: 5000 items below it pass and one more fails. The
  // literal 5000 also pins the value of the constant.
  it(`takes at most ${MAX_IMPORT_ROWS} rows`, () => {
    const rows = (n: number) => "Name\n" + Array.from({ length: n }, (_, i) => `Item ${i}`).join("\n");
    expect(previewImport("customers", rows(5000)).validCount).toBe(5000);
    const error = failure(() => previewImport("customers", rows(5001)));
    expect([error.code, error.params]).toEqual(["import.tooMany", { max: 5000 }]);
  });

  // Every plain object inherits "constructor" and "__proto__", so looking a kind up by key alone
  // would find something for them. An unknown kind is a caller's mistake, hence an ordinary Error
  // and no code for the user.
  it.each(["suppliers", "constructor", "__proto__", undefined])("fails plainly for the kind %j", (kind) => {
    const error = thrownBy(() => previewImport(kind, "Name\nx"));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(DomainError);
  });
});

describe("commitImport", () => {
  // The rows are saved in order and later ones see earlier ones: NEW-1 is created, then new-1
  // matches it without case and updates it. With Pine created and oak updated that makes two of
  // each, and BAD is skipped for its missing name.
  it("updates by code without case, lays over only provided fields and creates the rest", () => {
    const oak = masters.saveMaterial({ code: "M-OAK", name: "Oak", unit: "m", unitCost: 3, reorderLevel: 5, notes: "keep", openingStock: 10 });
    const csv = [
      "Code,Name,Unit,Unit cost,Opening stock,Notes",
      "m-oak,Oak wood,,4.25,7,",
      "NEW-1,Birch,kg,,2.5,first",
      "new-1,Birch board,,,9,",
      ",Pine,,1,,",
      "BAD,,,,,",
    ].join("\n");
    const result = commitImport(store, masters, "materials", csv);
    expect(result).toEqual({ created: 2, updated: 2, skipped: 1 });

    const updated = masters.getMaterial(oak.id);
    // Empty cells for unit and notes, and the absent reorder level column, leave the stored values
    // alone. The opening stock of 7 is ignored because the material already exists, so its 10 and
    // its single movement stay.
    expect(updated).toMatchObject({ code: "m-oak", name: "Oak wood", unit: "m", unitCost: 4.25, reorderLevel: 5, notes: "keep", onHand: 10 });
    expect(movementsOf(oak.id)).toHaveLength(1);

    const list = masters.listMaterials();
    const birch = list.find((m) => m.code === "new-1")!;
    // Unit and notes survive from the first row, as the second leaves them empty. Its 9 is not
    // booked either, since by then the material exists.
    expect(birch).toMatchObject({ name: "Birch board", unit: "kg", notes: "first", onHand: 2.5 });
    expect(movementsOf(birch.id)).toEqual([{ quantity: 2.5, kind: "opening" }]);
    // A row without a code matches no record and gets a generated one.
    expect(list.find((m) => m.name === "Pine")!.code).toMatch(/^M-\d{4}$/);
    expect(list).toHaveLength(3);
  });

  // Price and quantity use decimal commas here. The 3 for the existing chair books nothing, while
  // the new stool opens with 1.25.
  it("keeps a product's bill of materials and books no stock on update", () => {
    const oak = masters.saveMaterial({ name: "Oak" });
    const pine = masters.saveMaterial({ name: "Pine" });
    const chair = masters.saveProduct({ code: "P-1", name: "Chair", salePrice: 10, bom: [
      { materialId: pine.id, qtyPerUnit: 1 },
      { materialId: oak.id, qtyPerUnit: 2.5 },
    ] });
    const result = commitImport(store, masters, "products", "SKU;Product;Price;Qty\np-1;Chair;12,5;3\n;Stool;5;1,25");
    expect(result).toEqual({ created: 1, updated: 1, skipped: 0 });

    const after = masters.getProduct(chair.id);
    expect(after).toMatchObject({ code: "p-1", salePrice: 12.5, onHand: 0 });
    // Comparing the line ids as well proves that the bill's rows and their order are kept, not
    // just the same materials written afresh.
    expect(after.bom.map((l) => [l.id, l.materialId, l.qtyPerUnit])).toEqual(chair.bom.map((l) => [l.id, l.materialId, l.qtyPerUnit]));
    const stool = masters.listProducts().find((p) => p.name === "Stool")!;
    expect(stool).toMatchObject({ salePrice: 5, onHand: 1.25, bomCount: 0 });
  });

  // The second row fails on its email, which has no "@", so Beta is not created. Acme's empty
  // email cell and the missing phone column keep the old values.
  it("imports customers and ignores a stock column", () => {
    const acme = masters.saveParty("customers", { code: "ACME", name: "Acme", phone: "123", email: "old@acme.test" });
    const csv = "Account,Company name,E-Mail,Opening stock\nacme,Acme Ltd,,5\n,Beta,'=nope,5";
    expect(commitImport(store, masters, "customers", csv)).toEqual({ created: 0, updated: 1, skipped: 1 });
    expect(masters.listParties("customers").map((p) => [p.code, p.name, p.phone, p.email])).toEqual([
      ["acme", "Acme Ltd", "123", "old@acme.test"],
    ]);
    // The same id shows the record was updated in place and not replaced.
    expect(acme.id).toBe(masters.listParties("customers")[0]!.id);
  });

  // A heading with no data is a valid import of nothing, unlike an empty file, which previewImport
  // refuses.
  it("commits a file with only headings to nothing", () => {
    expect(commitImport(store, masters, "customers", "Name,Phone\r\n")).toEqual({ created: 0, updated: 0, skipped: 0 });
  });

  it("stores nothing when one save fails", () => {
    const oak = masters.saveMaterial({ name: "Oak" });
    masters.saveProduct({ code: "P-1", name: "Chair", bom: [{ materialId: oak.id, qtyPerUnit: 1 }] });
    // A material removed behind the product's back makes the product's save fail.
    store.remove("materials", oak.id);
    const before = store.value<number>(`SELECT COUNT(*) FROM change_log`);
    // P-2 comes before the failing P-1, so it has been saved by the time the error is thrown; its
    // absence below proves the rollback. P-1 fails because the import keeps its bill, which still
    // names the removed oak.
    const error = failure(() => commitImport(store, masters, "products", "Code,Name\nP-2,Table\nP-1,Chair\nP-3,Bench"));
    expect(error.code).toBe("bom.materialMissing");
    expect(masters.listProducts().map((p) => p.code)).toEqual(["P-1"]);
    // The log must roll back with the records. The count was taken after the setup writes, so only
    // the import could have changed it.
    expect(store.value<number>(`SELECT COUNT(*) FROM change_log`)).toBe(before);
  });

  it("touches nothing for an unknown kind", () => {
    const error = thrownBy(() => commitImport(store, masters, "constructor", "Name\nx"));
    expect(error).not.toBeInstanceOf(DomainError);
    // This test saves nothing beforehand, so any row here would come from the refused import.
    expect(store.value<number>(`SELECT COUNT(*) FROM change_log`)).toBe(0);
  });
});
