// CSV field escaping, the file text and the export's file name.
import { describe, expect, it } from "vitest";
import { csvFileName, escapeField, toCsv } from "./csv.js";

// Pins the exact text of a CSV export from the single field up to the whole file and its name. The
// field cases set out when the formula guard and the quotes apply; the file cases then rely on the
// same escaping.
describe("escapeField", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["plain", "plain"],
    [1234.5, "1234.5"],
    [0, "0"],
    [true, "true"],
    ["=SUM(A1)", "'=SUM(A1)"],
    ["-5", "-5"],
    ["-5.25", "-5.25"],
    [-5.25, "-5.25"],
    ["+5", "'+5"],
    ["-x", "'-x"],
    ["@x", "'@x"],
    ["\tx", "'\tx"],
    [" =1", "' =1"],
    ["  @x", "'  @x"],
    [" plain", " plain"],
    ["5-3", "5-3"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["a;b", '"a;b"'],
    ["line\nbreak", '"line\nbreak"'],
    ["cr\rhere", '"cr\rhere"'],
    ["=a,b", `"'=a,b"`],
    ["\rx", `"'\rx"`],
  ])("%j gives %j", (value, field) => {
    expect(escapeField(value)).toBe(field);
  });
});

describe("toCsv", () => {
  it("writes the byte-order mark and ends every line, the last included, with CR LF", () => {
    expect(toCsv(["Name", "Qty"], [])).toBe("\uFEFFName,Qty\r\n");
    // The comma forces quotes around the first field, null leaves an empty field before the comma,
    // and -1.5 passes the formula guard as a plain number.
    expect(toCsv(["Name", "Qty"], [["Bolt, M6", 12], [null, -1.5]])).toBe(
      '\uFEFFName,Qty\r\n"Bolt, M6",12\r\n,-1.5\r\n',
    );
  });
});

describe("csvFileName", () => {
  it("dates the file in UTC, so a late evening west of UTC carries the next day", () => {
    // 20:30 at five hours behind UTC is 01:30 UTC on the 6th.
    expect(csvFileName("Customers", new Date("2024-03-05T20:30:00-05:00"))).toBe("Customers 2024-03-06.csv");
    // 00:30 at one hour ahead is still 23:30 UTC on the 4th.
    expect(csvFileName("Customers", new Date("2024-03-05T00:30:00+01:00"))).toBe("Customers 2024-03-04.csv");
  });
});
