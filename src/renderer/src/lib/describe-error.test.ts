// What a failure shows: the message by its code, the shortage lines in the organisation's figures, field messages.
import { beforeEach, describe, expect, it } from "vitest";
import { testOrg } from "../testing/org.js";
import { ApiError } from "./client.js";
import { describeError } from "./describe-error.js";
import { setFormatOrg } from "./format.js";

/**
 * Leaves the `details` key out when none is given, as in a refusal without details; the cast
 * admits shapes that the type forbids, such as a list holding a text.
 */
const refusal = (code: string, params: Record<string, string | number> = {}, details?: unknown) =>
  new ApiError(details === undefined ? { code, params } : { code, params, details: details as never });

/**
 * The start of the fallback text; each row adds the detail expected after it.
 */
const UNEXPECTED = "Something went wrong. Your data is safe. Try again, and if it keeps happening restart the app. Details: ";

// The format module keeps the organisation as shared state, so it is set before each test. German
// figures swap the marks: 1234.5 shows as 1.234,5.
beforeEach(() => setFormatOrg(testOrg({ country: "DE", currency: "EUR" })));

describe("describeError", () => {
  // The detail of the fallback text is the refusal's `message` parameter if it has one, else its
  // code. For other failures it is a non-empty message, else the value's text form: `new
  // TypeError("")` gives "TypeError". The last row has no prototype, so `String` throws on it and
  // the object tag is used.
  it.each([
    ["a text under errors", refusal("record.changed"), "This record was changed somewhere else after you opened it. Close it, open it again, and repeat your change."],
    ["a lock code with its parameter", refusal("lock.tooMany", { seconds: 30 }), "Too many tries. Wait 30 seconds and try again."],
    ["a lock code", refusal("lock.wrong"), "That password is not right. Check Caps Lock and try again."],
    ["a code without a text", refusal("made.up"), `${UNEXPECTED}made.up`],
    ["the host's own message", refusal("unexpected", { message: "disk on fire" }), `${UNEXPECTED}disk on fire`],
    ["a backup failure's reason", refusal("backup.failed", { message: "no space" }), "The backup could not be made: no space"],
    ["a plain failure", new Error("handler failed"), `${UNEXPECTED}handler failed`],
    ["a failure with an empty message", new TypeError(""), `${UNEXPECTED}TypeError`],
    ["a thrown text", "oops", `${UNEXPECTED}oops`],
    ["nothing", undefined, `${UNEXPECTED}undefined`],
    ["a record without a message", { reason: 1 }, `${UNEXPECTED}[object Object]`],
    ["a record without a text form", Object.create(null), `${UNEXPECTED}[object Object]`],
  ])("%s", (_, failure, message) => {
    expect(describeError(failure)).toEqual({ message, lines: [], fields: {} });
  });

  it("gives field messages for a validation refusal with a field map", () => {
    // The dotted key is a path to one row's field and stays a single flat key in the answer.
    const described = describeError(refusal("validation", {}, { name: "field.required", "bom.0.qtyPerUnit": "field.positive" }));
    expect(described).toEqual({
      message: "Check the highlighted fields.",
      lines: [],
      fields: { name: "This is required.", "bom.0.qtyPerUnit": "Enter a number above 0." },
    });
  });

  it("gives no field messages for a list, or for another code's record", () => {
    expect(describeError(refusal("validation", {}, ["field.required"])).fields).toEqual({});
    // The second refusal has a well-formed field map, but only the "validation" code makes it one.
    expect(describeError(refusal("record.changed", {}, { name: "field.required" })).fields).toEqual({});
  });

  it("gives one line per short material, figures in the organisation's number format", () => {
    // Four entries give two lines: "Glue" is dropped because its `required` is a text, and the
    // last entry because it is no record.
    const described = describeError(
      refusal("wo.startShortage", {}, [
        { materialId: "m1", materialName: "Oak board", required: 1234.5, available: 12.25, unit: "m", materialCode: "OAK" },
        { materialId: "m2", required: 3, available: 0 },
        { materialId: "m3", materialName: "Glue", required: "3" },
        "not a shortage",
      ]),
    );
    expect(described.message).toBe("Not enough material to start. Receive goods or reduce the quantity first.");
    // A missing name or unit becomes an empty text while the punctuation stays, hence the leading
    // colon and the space before the comma in the second line.
    expect(described.lines).toEqual(["Oak board: need 1.234,5 m, 12,25 available", ": need 3 , 0 available"]);
  });
});
