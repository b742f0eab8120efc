// t and has over the real English table: fallback to the key, groups, dotted error codes, lock codes.
import { describe, expect, it } from "vitest";
import { current, en, has, t } from "./index.js";

// The expected sentences are quoted in full from the real table, so rewording a catalogue text
// means changing the case that quotes it.
describe("t", () => {
  // The error codes are single names with dots in them. For "errors.record.changed" the lookup
  // takes "errors" first, then finds "record.changed" as one name inside that group.
  it("reads an error code's text from inside errors", () => {
    expect(t("errors.record.changed")).toBe(
      "This record was changed somewhere else after you opened it. Close it, open it again, and repeat your change.",
    );
    expect(t("errors.record.notFound")).toBe(en.errors["record.notFound"]);
  });

  // A key gets a text only when the lookup ends on a string. "errors" ends on a group,
  // "stock.outTooMuch" lacks its "errors." prefix, and "constructor" is merely inherited, so all
  // of them come back as given.
  it.each([
    "no.such.key",
    "app.window",
    "app",
    "errors",
    "errors.record",
    "stock.outTooMuch",
    "constructor",
    "common.constructor",
    "errors.__proto__",
    "hasOwnProperty",
    "",
  ])("answers %j itself when it names no text", (key) => {
    expect(t(key)).toBe(key);
    // A count of 1 makes `t` try the key with the singular suffix first. When both tries miss, the
    // answer must be the key as passed, without that suffix.
    expect(t(key, { count: 1 })).toBe(key);
  });

  // An empty string is falsy, so `t` has to test for undefined; a plain truth test would show the
  // key on screen.
  it("answers an empty text, not the key", () => {
    expect(t("brand.customPitch")).toBe("");
    expect(t("brand.limitUsers")).toBe("");
  });

  it("fills placeholders and keeps the ones it has no value for", () => {
    expect(t("dashboard.greeting")).toBe("Good {part}");
    expect(t("dashboard.greeting", { part: "morning" })).toBe("Good morning");
    expect(t("table.range", { from: 1, to: 25 })).toBe("1 to 25 of {total}");
    // Zero and the empty string count as values because `fill` asks whether the name is present,
    // not whether its value is truthy. The empty one leaves two spaces after the comma.
    expect(t("importer.done", { created: 0, updated: "", skipped: 3 })).toBe("0 added,  updated, 3 skipped");
  });

  // Each row holds a key, its text for 1 and its text for 2. In the last text the count must be
  // the first "2", since the checks below swap only that one.
  it.each<[string, string, string]>([
    ["errors.customer.hasOpenOrders", "This customer has 1 open sales order. Finish or cancel it first.", "This customer has 2 open sales orders. Finish or cancel them first."],
    ["errors.supplier.hasOpenOrders", "This supplier has 1 open purchase order. Finish or cancel it first.", "This supplier has 2 open purchase orders. Finish or cancel them first."],
    ["errors.material.inBom", "This material is used in 1 product. Remove it from its bill of materials first.", "This material is used in 2 products. Remove it from their bill of materials first."],
    ["errors.product.hasWorkOrders", "This product has 1 active work order. Complete or cancel it first.", "This product has 2 active work orders. Complete or cancel them first."],
    ["errors.so.cancelInProduction", "1 work order for this order is in progress. Complete or cancel it first.", "2 work orders for this order are in progress. Complete or cancel them first."],
    ["errors.so.deleteHasWorkOrders", "This order has 1 work order. Cancel or delete it first.", "This order has 2 work orders. Cancel or delete them first."],
    ["productionEntry.savedCount", "1 entry saved", "2 entries saved"],
    ["salesOrders.makeWorkOrdersDone", "1 work order created", "2 work orders created"],
    ["products.bomCount", "1 material", "2 materials"],
    ["importer.rowsOk", "1 row ready", "2 rows ready"],
    ["importer.rowsBad", "1 row has problems and will be skipped", "2 rows have problems and will be skipped"],
    ["importer.import", "Import 1 row", "Import 2 rows"],
    ["common.rows", "1 row", "2 rows"],
    ["salesOrders.lines", "1 line", "2 lines"],
  ])("reads %s in the singular for a count of 1", (key, one, two) => {
    expect(t(key, { count: 1 })).toBe(one);
    // The count may arrive formatted, but only the exact string "1" matches; "1.0" would read the
    // plural.
    expect(t(key, { count: "1" })).toBe(one);
    expect(t(key, { count: 2 })).toBe(two);
    expect(t(key, { count: "1.5" })).toBe(two.replace("2", "1.5"));
    expect(t(key, { count: 0 })).toBe(two.replace("2", "0"));
  });

  // `count` is looked for before `seconds`, so it decides when both are passed.
  it("counts a wait in seconds, and leaves texts without a singular form alone", () => {
    expect(t("lock.tooMany", { seconds: 1 })).toBe("Too many tries. Wait 1 second and try again.");
    expect(t("lock.tooMany", { seconds: 30 })).toBe("Too many tries. Wait 30 seconds and try again.");
    // With no singular entry the first try gives undefined and `t` falls back to the plain key.
    expect(t("materials.lowCount", { count: 1 })).toBe("1 low");
    expect(t("productionEntry.savedCount")).toBe("{count} entries saved");
    // Here the suffix is added to a key that already has it; that try misses, and the key itself
    // is then found.
    expect(t("productionEntry.savedCount_one", { count: 1 })).toBe("1 entry saved");
  });

  it("inserts a value holding a placeholder unchanged", () => {
    expect(t("common.noResults", { search: "{search}" })).toBe('Nothing matches "{search}".');
    // Filling name after name would turn the inserted "{unit}" into "kg". The single pass leaves
    // it as it came.
    expect(t("errors.shortageLine", { name: "{unit}", required: 2, unit: "kg", available: 1 })).toBe(
      "{unit}: need 2 kg, 1 available",
    );
  });

  // A parameter the text doesn't mention is ignored, as `count` is for "errors.validation", and a
  // value that looks like a key, such as "some.newCode", is inserted without being looked up.
  it.each<[string, Record<string, unknown>, string]>([
    ["errors.stock.outTooMuch", { available: "4.5" }, "You can remove at most 4.5. That is all there is in stock."],
    [
      "errors.stock.outReserved",
      { available: "2", reserved: "3" },
      "Only 2 is free to remove. 3 is reserved for work orders in progress. Complete or cancel those first.",
    ],
    ["lock.tooMany", { seconds: 12 }, "Too many tries. Wait 12 seconds and try again."],
    [
      "errors.unexpected",
      { message: "some.newCode" },
      "Something went wrong. Your data is safe. Try again, and if it keeps happening restart the app. Details: some.newCode",
    ],
    ["errors.validation", { count: 2 }, "Check the highlighted fields."],
    ["app.window.openFailed", { dir: "/home/x/backups" }, "The data file could not be opened. Your backups are in /home/x/backups."],
  ])("%s with its parameters", (key, params, text) => {
    expect(t(key, params)).toBe(text);
  });

  it("never throws on odd input", () => {
    // The type check returns before the key is split, which would throw on undefined.
    expect(t(undefined as unknown as string)).toBe("undefined");
    expect(t("dashboard.greeting", null)).toBe("Good {part}");
  });
});

// `has` never tries the singular form. The lock texts sit outside `errors`, so putting "errors."
// before a lock code finds nothing.
describe("has", () => {
  it.each([
    ["lock.wrong", true],
    ["lock.tooMany", true],
    ["lock.recoveryWrong", true],
    ["errors.lock.wrong", false],
    ["errors.lock.tooMany", false],
    ["errors.lock.recoveryWrong", false],
    ["errors.record.changed", true],
    ["errors.field.required", true],
    ["errors.bom.duplicate", true],
    ["brand.customPitch", true],
    ["app.window", false],
    ["errors", false],
    ["errors.nope", false],
    ["stock.outTooMuch", false],
    ["constructor", false],
    ["errors.toString", false],
  ])("%s is %s", (key, expected) => {
    expect(has(key)).toBe(expected);
  });

  // This guards against a top-level name such as "errors.record": it would win over "errors" as
  // the longer run and hide the codes behind it.
  it("finds every error code under errors by its full key", () => {
    for (const code of Object.keys(en.errors)) {
      // The second argument names the failing code in the test report.
      expect(has(`errors.${code}`), code).toBe(true);
      expect(t(`errors.${code}`)).toBe(en.errors[code as keyof typeof en.errors]);
    }
  });

  // The check is for the same object, since `textAt` skips its English fallback only when the two
  // are identical.
  it("reads English as the current table", () => {
    expect(current).toBe(en);
  });
});
