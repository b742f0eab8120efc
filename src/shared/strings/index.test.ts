// t and has over the real English table: fallback to the key, groups, dotted error codes, lock codes.
import { describe, expect, it } from "vitest";
import { current, en, has, t } from "./index.js";

describe("t", () => {
  it("reads an error code's text from inside errors", () => {
    expect(t("errors.record.changed")).toBe(
      "This record was changed somewhere else after you opened it. Close it, open it again, and repeat your change.",
    );
    expect(t("errors.record.notFound")).toBe(en.errors["record.notFound"]);
  });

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
    expect(t(key, { count: 1 })).toBe(key);
  });

  it("answers an empty text, not the key", () => {
    expect(t("brand.customPitch")).toBe("");
    expect(t("brand.limitUsers")).toBe("");
  });

  it("fills placeholders and keeps the ones it has no value for", () => {
    expect(t("dashboard.greeting")).toBe("Good {part}");
    expect(t("dashboard.greeting", { part: "morning" })).toBe("Good morning");
    expect(t("table.range", { from: 1, to: 25 })).toBe("1 to 25 of {total}");
    expect(t("importer.done", { created: 0, updated: "", skipped: 3 })).toBe("0 added,  updated, 3 skipped");
  });

  it("inserts a value holding a placeholder unchanged", () => {
    expect(t("common.noResults", { search: "{search}" })).toBe('Nothing matches "{search}".');
    expect(t("errors.shortageLine", { name: "{unit}", required: 2, unit: "kg", available: 1 })).toBe(
      "{unit}: need 2 kg, 1 available",
    );
  });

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
    expect(t(undefined as unknown as string)).toBe("undefined");
    expect(t("dashboard.greeting", null)).toBe("Good {part}");
  });
});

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

  it("finds every error code under errors by its full key", () => {
    for (const code of Object.keys(en.errors)) {
      expect(has(`errors.${code}`), code).toBe(true);
      expect(t(`errors.${code}`)).toBe(en.errors[code as keyof typeof en.errors]);
    }
  });

  it("reads English as the current table", () => {
    expect(current).toBe(en);
  });
});
