// CSV reading: separators, quoting, line ends, headings by alias and the reading of one import row.
import { describe, expect, it } from "vitest";
import { detectSeparator, isImportKind, mapHeaders, norm, parseCsv, plainDecimal, readImportRow, stripFormulaGuard } from "./csv.js";

describe("detectSeparator", () => {
  // In the first case the decimal comma of "1,5" stands on the second line and has no say: the
  // heading line holds one semicolon and no comma.
  it.each([
    ["Name;Unit cost\nOak;1,5", ";"],
    ["Name,Unit cost\nOak,1.5", ","],
    ["a;b,c", ","], // a tie gives the comma
    ['"a;b;c",d', ","], // separators inside quotes do not count
    ["\uFEFFa;b", ";"],
    ["a,b\r\nc;d;e;f", ","], // only the first line is read
    ["", ","],
  ])("%j reads %j", (text, expected) => {
    expect(detectSeparator(text)).toBe(expected);
  });
});

describe("parseCsv", () => {
  // In the semicolon case the first line has two semicolons against one comma, so "1,5" stays a
  // single cell. The row "," parses to two empty cells and is dropped like a blank line, while
  // "a,,b," keeps its empty cells because others hold text.
  it.each<[string, string, string[][]]>([
    ["plain rows", "a,b\nc,d", [["a", "b"], ["c", "d"]]],
    ["CRLF and a final line end add no row", "a,b\r\nc,d\r\n", [["a", "b"], ["c", "d"]]],
    ["a lone CR ends a row", "a,b\rc,d", [["a", "b"], ["c", "d"]]],
    ["blank and white-space rows are dropped", "a\n\n  \n,\nb\n", [["a"], ["b"]]],
    ["byte-order mark", "\uFEFFName,Code\nx,y", [["Name", "Code"], ["x", "y"]]],
    ["quoted separator, doubled quote and line break", 'a,"x, ""y""\nz",b', [["a", 'x, "y"\nz', "b"]]],
    ["a quote in the middle of a field starts a quoted part", 'ab"c,d"e,f', [["abc,de", "f"]]],
    ["empty fields are kept", "a,,b,\n", [["a", "", "b", ""]]],
    ["semicolon file", "a;1,5;x\nb;2", [["a", "1,5", "x"], ["b", "2"]]],
  ])("%s", (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it("reads the same with or without a byte-order mark and CRLF", () => {
    const plain = "Name,Cost\nOak,1\nPine,2";
    expect(parseCsv("\uFEFF" + plain.replace(/\n/g, "\r\n") + "\r\n")).toEqual(parseCsv(plain));
  });

  it("takes a given separator over the detected one", () => {
    // Detection alone would see a tie and take the comma, giving "a;b" and "c", so this text tells
    // the two ways apart.
    expect(parseCsv("a;b,c", ";")).toEqual([["a", "b,c"]]);
  });
});

describe("headings", () => {
  it.each([
    ["  Customer_Name ", "customer name"],
    ["E-Mail", "e mail"],
    ["unit.of--measure", "unit of measure"],
    ["Part\t  Number", "part number"],
  ])("norm(%j) is %j", (heading, expected) => {
    expect(norm(heading)).toBe(expected);
  });

  // Each field is given out once, to the first heading that matches. "e_mail" normalises to the
  // same key as "E-mail" and gets null because email is taken. "Description" is null for materials
  // after "Name", but becomes the name for products, where no earlier column claimed it.
  it.each<[Parameters<typeof mapHeaders>[0], string[], Array<string | null>]>([
    ["customers", ["Customer Name", "E-mail", "Telephone", "Contact_Name", "e_mail"], ["name", "email", "phone", "contactName", null]],
    ["customers", ["ID", "Opening stock", "contactname"], ["code", null, "contactName"]],
    ["materials", ["Name", "Description", "Price", "Qty", "ReorderLevel"], ["name", null, "unitCost", "openingStock", "reorderLevel"]],
    ["products", ["Price", "Description", "SKU", "openingstock"], ["salePrice", "name", "code", "openingStock"]],
    ["products", ["Unit price", "Selling price"], ["salePrice", null]],
  ])("%s %j", (kind, headings, fields) => {
    expect(mapHeaders(kind, headings)).toEqual(fields);
  });

  it("knows only its three kinds", () => {
    expect(["customers", "materials", "products"].every(isImportKind)).toBe(true);
    // The names from Object.prototype would be found by a plain property lookup or the in
    // operator; the last two values fail as non-strings.
    expect(["suppliers", "constructor", "toString", "__proto__", 1, null].some(isImportKind)).toBe(false);
  });
});

describe("cell helpers", () => {
  // Only the apostrophe goes, and only at the very start: white space between it and the formula
  // character stays in the result. Before ordinary text, as in "'abc", the apostrophe is part of
  // the value and is kept.
  it.each([
    ["'=SUM(A1)", "=SUM(A1)"],
    ["'+1", "+1"],
    ["'-x", "-x"],
    ["'@x", "@x"],
    ["' =x", " =x"],
    ["'\tx", "\tx"],
    ["'\rx", "\rx"],
    ["' \tx", " \tx"],
    ["'abc", "'abc"],
    ["' abc", "' abc"],
    ["x'=", "x'="],
  ])("stripFormulaGuard(%j) is %j", (cell, expected) => {
    expect(stripFormulaGuard(cell)).toBe(expected);
  });

  // The values lie on both sides of the range that String writes without an exponent. -2.5e-8 has
  // the digits 25 and needs seven zeros after the point.
  it.each([
    [1.5, "1.5"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1.23e-5, "0.0000123"],
    [1e21, "1000000000000000000000"],
    [1.5e22, "15000000000000000000000"],
    [0, "0"],
  ])("plainDecimal(%d) is %j", (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
    // Reading the text back must give the identical number, so the rewriting may lose no digit.
    expect(Number(plainDecimal(value))).toBe(value);
  });
});

describe("readImportRow", () => {
  // The column order behind the cell arrays below: code, name, unitCost, openingStock,
  // reorderLevel. Arrays that stop early leave the remaining fields empty.
  const materialFields = mapHeaders("materials", ["Code", "Name", "Unit cost", "Opening stock", "Reorder level"]);

  it("reads a decimal comma only when asked", () => {
    const semicolon = readImportRow("materials", materialFields, ["", "Oak", "1,5"], 2, true);
    // With decimalComma off, "1,500" is taken as thousands and gives 1500, while "1,5" still gives
    // 1.5, so the flag matters where three digits follow the comma.
    const comma = readImportRow("materials", materialFields, ["", "Oak", "1,500"], 2, false);
    const quotedDecimal = readImportRow("materials", materialFields, ["", "Oak", "1,5"], 2, false);
    expect(semicolon.values.unitCost).toBe(1.5);
    expect(comma.values.unitCost).toBe(1500);
    expect(quotedDecimal.values.unitCost).toBe(1.5);
  });

  it("gives the cleaned record, the provided fields and the opening stock", () => {
    // The code is trimmed, the name loses its guard, the cost is empty and the fifth cell is
    // absent. Both missing numbers come out as 0 in values, yet neither field is listed in
    // provided.
    const row = readImportRow("materials", materialFields, [" m-1 ", "'=Oak", "", "12.5"], 7, false);
    expect(row).toEqual({
      rowNumber: 7,
      values: { code: "m-1", name: "=Oak", unit: "pcs", reorderLevel: 0, unitCost: 0, notes: "" },
      provided: ["code", "name", "openingStock"],
      openingStock: 12.5,
      errors: {},
    });
  });

  it("hands tiny numbers to the cleaner in plain form", () => {
    // String would write 0.0000001 as "1e-7", which the cleaner refuses. The cost then comes out
    // of the cleaner as 0, whereas the opening stock is taken from the parsed number and keeps its
    // 4e-8.
    const row = readImportRow("materials", materialFields, ["", "Oak", "0.0000001", "0,00000004"], 2, true);
    expect(row.errors).toEqual({});
    expect(row.values.unitCost).toBe(0);
    expect(row.openingStock).toBe(4e-8);
  });

  // What the materials cleaner returns for a row with only a name, defaults included.
  const oak = { code: "", name: "Oak", unit: "pcs", reorderLevel: 0, unitCost: 0, notes: "" };

  // A refusal of the cleaner empties the record; an opening stock that the cleaner does not read keeps it.
  it.each<[string, string[], Record<string, string>, Record<string, unknown>]>([
    ["empty name", ["", "", "1"], { name: "field.required" }, {}],
    ["a cost that is no number", ["", "Oak", "abc"], { unitCost: "field.number" }, {}],
    ["a negative opening stock", ["", "Oak", "", "-3"], { openingStock: "field.notNegative" }, oak],
    ["an opening stock that is no number", ["", "Oak", "", "x"], { openingStock: "field.number" }, oak],
    ["a negative cost", ["", "Oak", "-1"], { unitCost: "field.notNegative" }, {}],
    ["several at once", ["", " ", "1", "", "lots"], { name: "field.required", reorderLevel: "field.number" }, {}],
  ])("%s", (_name, cells, errors, values) => {
    const row = readImportRow("materials", materialFields, cells, 3, false);
    expect(row.errors).toEqual(errors);
    expect(row.values).toEqual(values);
    // A row with any error reports no stock, whichever field was at fault.
    expect(row.openingStock).toBe(0);
  });

  it("leaves a product's bill of materials out and ignores cells beyond the headings", () => {
    const fields = mapHeaders("products", ["Name", "Price"]);
    // "extra" stands in a third column, but only two headings were mapped, so it is never looked
    // at.
    const row = readImportRow("products", fields, ["Chair", "49.9", "extra"], 2, false);
    expect(row.values).toEqual({ code: "", name: "Chair", unit: "pcs", salePrice: 49.9, notes: "" });
  });

  it("checks a customer's e-mail and never books stock for one", () => {
    // Customers have no openingStock field, so the third heading maps to null and the 5 reaches
    // neither the record nor provided.
    const fields = mapHeaders("customers", ["Name", "Email", "Opening stock"]);
    expect(readImportRow("customers", fields, ["Acme", "nope", "5"], 2, false).errors).toEqual({ email: "field.email" });
    const ok = readImportRow("customers", fields, ["Acme", "a@b.co", "5"], 2, false);
    expect(ok.openingStock).toBe(0);
    expect(ok.provided).toEqual(["name", "email"]);
  });
});
