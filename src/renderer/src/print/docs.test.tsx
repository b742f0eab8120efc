// The seven printed documents: what each puts on the sheet, read back by role and text.
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderApp } from "../testing/render.js";
import { Body } from "./Body.js";
import type { LoadedDoc } from "./documents.js";
import {
  deliveryNote,
  entry,
  goodsReceipt,
  materialRow,
  party,
  poLine,
  productRow,
  purchaseOrder,
  reportRow,
  requirement,
  workOrder,
} from "./fixtures.js";
import { date, today } from "../lib/format.js";

/**
 * Waiting for a table is needed because the body appears only once the organisation has loaded. It
 * also means that this helper suits only documents that draw at least one table; the empty stock
 * list at the end renders by itself.
 */
async function show(loaded: LoadedDoc) {
  const view = renderApp(<Body loaded={loaded} />);
  await screen.findAllByRole("table");
  return view;
}


/** The value under a label of a labelled-value grid. */
function valueOf(label: string): string | null | undefined {
  // Insisting on exactly one match makes a missing or doubled label fail here, instead of letting
  // a test read the wrong value.
  const terms = screen.getAllByRole("term").filter((term) => term.textContent === label);
  expect(terms).toHaveLength(1);
  // `MetaCell` and `MetaStack` both put the value directly after its label, so the next sibling is
  // the value. Its text is returned untrimmed.
  return terms[0]!.nextElementSibling?.textContent;
}

/**
 * For checks that a label is absent, where `valueOf` would fail; with no labels at all this gives
 * an empty list.
 */
const terms = () => screen.queryAllByRole("term").map((term) => term.textContent);

/** The texts of the rows of one row group (0 head, 1 body, 2 foot) of the nth table. */
function rowsOf(table: number, group = 1): string[][] {
  // Groups are counted in document order, so 2 is the foot only in a table that has one. Head
  // cells have another role than body cells, hence the switch on the group below.
  const groups = within(screen.getAllByRole("table")[table]!).getAllByRole("rowgroup");
  return within(groups[group]!)
    .queryAllByRole("row")
    .map((row) => within(row).getAllByRole(group === 0 ? "columnheader" : "cell").map((cell) => cell.textContent ?? ""));
}

/**
 * The labels of the head's single row, as a flat list.
 */
const headOf = (table: number) => rowsOf(table, 0)[0];

describe("job card", () => {
  it("shows the strip, the order with its customer, the materials and the signatures", async () => {
    await show({ doc: "job-card", data: workOrder() });
    // This checks only that each text is somewhere on the sheet. Some of them may occur more than
    // once, so any number of matches from one up will do.
    for (const text of ["Product", "Oak dining table", "P-TABLE", "Quantity to make", "5", "pcs", "Planned start", "10/11/2025", "Due date", "28/11/2025"]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Two blanks between the order number and the customer, kept as they are.
    expect(valueOf("For sales order")).toBe("SO-0007  Holm & Weave Interiors");
    expect(valueOf("Status")).toBe("In progress");
    expect(valueOf("Started")).toBe("10/11/2025");
    expect(valueOf("Instructions")).toBe("Oil finish, no lacquer.");
    expect(screen.getByRole("heading", { name: "Materials" })).toBeInTheDocument();
    expect(headOf(0)).toEqual(["Code", "Material", "Quantity per unit", "Required", "Unit"]);
    // The figures agree with the five tables to make: 2.6 × 5 = 13 and 0.3 × 5 = 1.5.
    expect(rowsOf(0)).toEqual([
      ["M-OAK", "Oak board, 20 mm", "2.6", "13", "m2"],
      ["M-GLUE", "Wood glue", "0.3", "1.5", "litre"],
    ]);
    expect(screen.getByRole("heading", { name: "Daily production" })).toBeInTheDocument();
    // The second table of the job card is the production log, whose rows the tests further down
    // look at.
    expect(headOf(1)).toEqual(["Date and shift", "Operator", "Good", "Rejected", "Notes"]);
    for (const label of ["Issued by", "Checked by", "Date"]) expect(screen.getByText(label)).toBeInTheDocument();
  });

  it("reads Stock for a stock order and - for what has not happened yet", async () => {
    await show({
      doc: "job-card",
      data: workOrder({ salesOrderId: null, salesOrderNumber: null, customerName: null, startedAt: null, plannedStart: null, dueDate: null, notes: "", status: "planned" }),
    });
    expect(valueOf("For sales order")).toBe("Stock");
    expect(valueOf("Started")).toBe("-");
    expect(valueOf("Instructions")).toBe("-");
    // Four fields were emptied above: start, planned start, due date and notes. The bound is a
    // minimum, so another dash on the sheet does no harm.
    expect(screen.getAllByText("-").length).toBeGreaterThanOrEqual(4);
  });

  it("keeps nothing after the blanks when the order has no customer name", async () => {
    await show({ doc: "job-card", data: workOrder({ customerName: null }) });
    // The comparison is exact, so the two blanks after the number have to remain even though no
    // name follows.
    expect(valueOf("For sales order")).toBe("SO-0007  ");
  });

  // The rows fit a log of at least eight rows that keeps at least three empty: 0 entries leave 8,
  // 5 leave 8 - 5 = 3, and 12 entries still get 3 more.
  it.each([
    [0, 0, 8],
    [5, 5, 3],
    [12, 12, 3],
  ])("with %i entries has %i filled rows and %i empty ones", async (count, filled, empty) => {
    // Newest first, as the detail gives them.
    const entries = Array.from({ length: count }, (_, i) => entry({ id: `pe-${i}`, entryDate: `2025-11-${String(30 - i).padStart(2, "0")}`, made: i + 1 }));
    await show({ doc: "job-card", data: workOrder({ entries }) });
    const rows = rowsOf(1);
    expect(rows).toHaveLength(filled + empty);
    // A filled row always has at least its date, so a row in which every cell is blank is one of
    // the empty ones.
    expect(rows.filter((cells) => cells.every((cell) => cell === ""))).toHaveLength(empty);
    // The count alone would accept empty rows in between; this requires them all to come after the
    // entries.
    expect(rows.slice(filled).every((cells) => cells.every((cell) => cell === ""))).toBe(true);
  });

  it("lists entries oldest first, one date's entries in the order they were recorded", async () => {
    // Newest entry date first, then newest recorded first, as the detail gives them.
    const entries = [
      entry({ id: "c", entryDate: "2025-11-12", made: 3, rejected: 1, notes: "Night shift" }),
      entry({ id: "b", entryDate: "2025-11-11", made: 2, notes: "second" }),
      entry({ id: "a", entryDate: "2025-11-11", made: 1, notes: "first" }),
    ];
    // The input runs c, b, a. Sorting by date alone with a stable sort would leave b before a on
    // 11 November, so the expected order also depends on turning the recorded order round.
    await show({ doc: "job-card", data: workOrder({ entries }) });
    // Only the first three rows are compared, as empty ones follow them.
    expect(rowsOf(1).slice(0, 3)).toEqual([
      ["11/11/2025", "", "1", "0", "first"],
      ["11/11/2025", "", "2", "0", "second"],
      ["12/11/2025", "", "3", "1", "Night shift"],
    ]);
  });
});

describe("material issue slip", () => {
  it("names the order, the product with its quantity, today, and a row per material with no spare rows", async () => {
    await show({ doc: "issue-slip", data: workOrder() });
    expect(valueOf("Work order")).toBe("WO-0042");
    // The quantity to make stands in brackets after the name, with its unit.
    expect(valueOf("Product")).toBe("Oak dining table (5 pcs)");
    // Only the order number: the customer stays on the job card.
    expect(valueOf("For sales order")).toBe("SO-0007");
    expect(valueOf("Date")).toBe(date(today()));
    expect(headOf(0)).toEqual(["Code", "Material", "Required", "Unit", "Issued", "Returned", "Initials"]);
    // The last three cells stay empty for the store to fill in by hand. Comparing the whole body
    // with two rows also proves that no spare rows follow, unlike on the job card.
    expect(rowsOf(0)).toEqual([
      ["M-OAK", "Oak board, 20 mm", "13", "m2", "", "", ""],
      ["M-GLUE", "Wood glue", "1.5", "litre", "", "", ""],
    ]);
    for (const label of ["Issued by", "Received by"]) expect(screen.getByText(label)).toBeInTheDocument();
  });

  it("reads Stock for a work order made for stock", async () => {
    await show({ doc: "issue-slip", data: workOrder({ salesOrderId: null, salesOrderNumber: null, customerName: null, materials: [requirement()] }) });
    expect(valueOf("For sales order")).toBe("Stock");
    // One requirement gives exactly one row.
    expect(rowsOf(0)).toHaveLength(1);
  });
});

describe("purchase order", () => {
  it("shows the supplier's set lines, line totals in the currency, the stored total and the signatures", async () => {
    // The second line has a fractional quantity: 1.5 × 40 = 60, and with 3 × 2.50 = 7.50 for the
    // first the total is 67.50.
    await show({
      doc: "purchase-order",
      data: purchaseOrder({ lines: [poLine(), poLine({ id: "pol-2", materialCode: "M-OAK", materialName: "Oak board", unit: "m2", quantity: 1.5, unitPrice: 40 })], total: 67.5 }),
    });
    // Name, address, contact and e-mail share one box, joined by line breaks; the address brings
    // breaks of its own.
    expect(valueOf("Supplier")).toBe("Northern Timber Merchants\nSawmill Yard, Penistone Road\nSheffield S6 2GZ\nGareth Lewis\nsales@northerntimber.example");
    expect(valueOf("Order date")).toBe("04/11/2025");
    expect(valueOf("Expected date")).toBe("18/11/2025");
    expect(headOf(0)).toEqual(["Code", "Material", "Quantity", "Unit", "Unit price", "Line total"]);
    expect(rowsOf(0)).toEqual([
      ["M-GLUE", "Wood glue", "3", "litre", "£2.50", "£7.50"],
      ["M-OAK", "Oak board", "1.5", "m2", "£40.00", "£60.00"],
    ]);
    // Group 2 is the table's foot, with one cell for the label and one for the amount.
    expect(rowsOf(0, 2)).toEqual([["Total", "£67.50"]]);
    // Without notes the purchase order leaves the label out altogether instead of showing a dash.
    expect(terms()).not.toContain("Notes");
    expect(screen.getByText("Authorised by")).toBeInTheDocument();
    // Three signature boxes, the last without a label.
    const date = screen.getByText("Date");
    // Goes from the label up to its box and on to the next box. An empty string proves that this
    // box exists; if it were missing, the result would be undefined and the check would fail.
    expect(date.parentElement?.nextElementSibling?.textContent).toBe("");
  });

  it("boxes the supplier's name alone when nothing else is set, shows - for no expected date and the notes when there are some", async () => {
    await show({
      doc: "purchase-order",
      data: purchaseOrder({ supplier: party({ address: "", contactName: "", email: "" }), expectedDate: null, notes: "Deliver to gate 2" }),
    });
    // The exact match also shows that the empty fields leave no blank lines in the box.
    expect(valueOf("Supplier")).toBe("Northern Timber Merchants");
    expect(valueOf("Expected date")).toBe("-");
    // The label returns as soon as there is text for it.
    expect(valueOf("Notes")).toBe("Deliver to gate 2");
  });
});

describe("goods received note", () => {
  it("always has Notes, - when empty, and no prices", async () => {
    const { container } = await show({ doc: "goods-received", data: goodsReceipt() });
    expect(valueOf("Supplier")).toBe("Northern Timber Merchants");
    expect(valueOf("Purchase order")).toBe("PO-0012");
    expect(valueOf("Date received")).toBe("17/11/2025");
    expect(valueOf("Supplier delivery note number")).toBe("DN-88812");
    // Unlike the purchase order and the delivery note, this document keeps the label when there
    // are no notes.
    expect(valueOf("Notes")).toBe("-");
    expect(headOf(0)).toEqual(["Code", "Material", "Received", "Unit", "Checked by"]);
    // The last cell is left empty for the person who checks the goods.
    expect(rowsOf(0)).toEqual([["M-GLUE", "Wood glue", "3", "litre", ""]]);
    expect(container.textContent).not.toContain("£");
    for (const label of ["Received by", "Date"]) expect(screen.getByText(label)).toBeInTheDocument();
  });
});

describe("delivery note", () => {
  it("boxes the customer and address, names our order, and shows no price or reference when there is none", async () => {
    const { container } = await show({ doc: "delivery-note", data: deliveryNote() });
    // The customer's name comes first in the box, followed by the lines of the address.
    expect(valueOf("Delivery address")).toBe("Holm & Weave Interiors\n14 Bridle Lane\nLondon W1F 9NB");
    expect(valueOf("Delivery date")).toBe("28/11/2025");
    expect(valueOf("Our order")).toBe("SO-0007");
    expect(terms()).not.toContain("Your reference");
    expect(terms()).not.toContain("Notes");
    expect(headOf(0)).toEqual(["Code", "Product", "Quantity", "Unit"]);
    expect(rowsOf(0)).toEqual([["P-TABLE", "Oak dining table", "2", "pcs"]]);
    // The whole text is searched without regard to case, so a price column, a total or an amount
    // in pounds anywhere on the note would fail.
    expect(container.textContent).not.toMatch(/£|Total|price/i);
    for (const label of ["Received by", "Signature", "Date"]) expect(screen.getByText(label)).toBeInTheDocument();
  });

  it("shows the customer's reference and the notes when there are some", async () => {
    await show({ doc: "delivery-note", data: deliveryNote({ customerRef: "HW-PO-551", notes: "Call on arrival", deliveryAddress: "" }) });
    expect(valueOf("Your reference")).toBe("HW-PO-551");
    expect(valueOf("Notes")).toBe("Call on arrival");
    // An empty delivery address leaves the customer's name alone, with no line break after it.
    expect(valueOf("Delivery address")).toBe("Holm & Weave Interiors");
  });
});

describe("production report", () => {
  it("lists each product with its rate and totals the period with the overall rate to one decimal", async () => {
    // The overall rate has to come from the sums: 9 + 20 = 29 made and 1 + 0.5 = 1.5 rejected.
    // Averaging the two row rates, 10 and 2.4, would give 6.2% instead of the 4.9% expected below.
    const rows = [reportRow(), reportRow({ productId: "p-chair", productCode: "P-CHAIR", productName: "Dining chair", made: 20, rejected: 0.5, rejectRate: 2.4 })];
    await show({ doc: "production-report", data: { rows, from: "2025-12-01", to: "2025-12-23" } });
    expect(valueOf("From")).toBe("01/12/2025");
    expect(valueOf("To")).toBe("23/12/2025");
    // The day of printing is written into the label itself, so its value is empty and shows as a
    // dash.
    expect(valueOf(`Printed ${date(today())}`)).toBe("-");
    expect(headOf(0)).toEqual(["Code", "Product", "Made", "Rejected", "Reject rate", "Unit"]);
    // Rates are printed without needless decimals: 10% beside 2.4%.
    expect(rowsOf(0)).toEqual([
      ["P-TABLE", "Oak dining table", "9", "1", "10%", "pcs"],
      ["P-CHAIR", "Dining chair", "20", "0.5", "2.4%", "pcs"],
    ]);
    // 1.5 of 30.5 is 4.918...%.
    expect(rowsOf(0, 2)).toEqual([["Total", "29", "1.5", "4.9%", ""]]);
  });

  it("says there is no data in one row across the table, with totals of 0 and an empty rate", async () => {
    await show({ doc: "production-report", data: { rows: [], from: "2025-12-01", to: "2025-12-01" } });
    const body = rowsOf(0);
    // The message takes the place of the rows, as a single row with a single cell.
    expect(body).toEqual([["No data for this period."]]);
    // Six is the number of columns in the head, so the message spans the full width.
    expect(screen.getByRole("cell", { name: "No data for this period." })).toHaveAttribute("colspan", "6");
    // With nothing made and nothing rejected there is no total to divide by, so the rate stays
    // empty while the two sums read 0.
    expect(rowsOf(0, 2)).toEqual([["Total", "0", "0", "", ""]]);
    expect(screen.queryByText("Signature")).not.toBeInTheDocument();
  });
});

describe("stock list", () => {
  it("lists materials then products, marks low materials in bold and lists items with nothing in stock", async () => {
    await show({
      doc: "stock-list",
      data: {
        which: "all",
        materials: [materialRow({ low: true, onHand: 10, reserved: 0, available: 10 }), materialRow({ id: "m-2", code: "M-GLUE", name: "Wood glue", unit: "litre", onHand: 0, reserved: 0, available: 0 })],
        products: [productRow()],
      },
    });
    const headings = screen.getAllByRole("heading").map((h) => h.textContent);
    expect(headings).toEqual(["Raw materials", "Finished goods"]);
    expect(headOf(0)).toEqual(["Code", "Name", "On hand", "Reserved", "Available", "Unit", "Checked by"]);
    // Wood glue has nothing on hand and yet carries no mark, so a stock of zero neither hides a
    // row nor makes it low.
    expect(rowsOf(0)).toEqual([
      ["M-OAK", "Oak board (low)", "10", "0", "10", "m2", ""],
      ["M-GLUE", "Wood glue", "0", "0", "0", "litre", ""],
    ]);
    // The row's text runs name and mark together; this checks that only the mark is in bold.
    expect(screen.getByText("(low)").tagName).toBe("STRONG");
    // Products have a single stock figure here, where materials have three.
    expect(headOf(1)).toEqual(["Code", "Name", "In stock", "Unit", "Checked by"]);
    expect(rowsOf(1)).toEqual([["P-TABLE", "Oak dining table", "0", "pcs", ""]]);
  });

  // Both rows pass `which` as `all`, so it is the empty list that removes a section, not the
  // choice of list.
  it.each([
    ["materials only", [materialRow()], [], "Raw materials", "Finished goods"],
    ["products only", [], [productRow()], "Finished goods", "Raw materials"],
  ])("with %s leaves the other section out", async (_what, materials, products, shown, absent) => {
    await show({ doc: "stock-list", data: { which: "all", materials, products } });
    expect(screen.getByRole("heading", { name: shown })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: absent })).not.toBeInTheDocument();
    // A section that is left out must take its table with it, not only its heading.
    expect(screen.getAllByRole("table")).toHaveLength(1);
  });

  it("draws nothing for a data file without items", async () => {
    // The rule beside the body shows once the organisation is there, whatever the body draws.
    const { container } = renderApp(
      <>
        <Body loaded={{ doc: "stock-list", data: { which: "all", materials: [], products: [] } }} />
        <hr />
      </>,
    );
    // `show` would wait in vain for a table here. The rule appears together with the body, so
    // finding it means that the body has had its chance to draw.
    await screen.findByRole("separator");
    expect(screen.queryByRole("table")).not.toBeInTheDocument();
    // The rule has no text, so any text found here would come from the body.
    expect(container.textContent).toBe("");
  });
});
