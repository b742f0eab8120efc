// The order lines editor in a form: picking and prices, totals, locked rows, Enter, and the lines a form sends.
import { act, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderApp } from "../../testing/render.js";
import { LinesEditor } from "./LinesEditor.js";
import { lineKey, linesFromRows, newLine, rowFromLine, type OrderLineRow } from "./rows.js";

const OPTIONS = [
  { value: "p-chair", label: "Oak chair", sub: "CH-1 · 4 in stock", search: "CH-1" },
  { value: "p-table", label: "Oak table", sub: "TB-1 · 0 in stock", search: "TB-1" },
];
/**
 * Looked up by the harness when an item is picked; an id missing here would be priced at 0.
 */
const PRICES: Record<string, number> = { "p-chair": 120, "p-table": 450 };
const UNITS: Record<string, string> = { "p-chair": "pcs", "p-table": "pcs" };

/**
 * Holds the rows in state as a page's form would, so edits made in the editor come back to it as
 * props. The default submit is prevented, and onSubmit lets a test count the submissions.
 */
function Harness({ start, onSubmit, seen }: { start: OrderLineRow[]; onSubmit?: () => void; seen?: (rows: OrderLineRow[]) => void }) {
  const [rows, setRows] = useState(start);
  seen?.(rows);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      <LinesEditor
        rows={rows}
        setRows={setRows}
        options={OPTIONS}
        itemLabel="Product"
        priceFor={(id) => PRICES[id] ?? 0}
        unitFor={(id) => UNITS[id] ?? ""}
        lockedLabel="Delivered: {count}"
      />
      <button type="submit">Save</button>
    </form>
  );
}

/**
 * The first row group is the table's head and the second its body, so header cells are not counted
 * as lines.
 */
const bodyRows = () => within(screen.getAllByRole("rowgroup")[1]!).getAllByRole("row") as HTMLTableRowElement[];
/**
 * Reads the element right after the "Total" label, so it gives an empty string when the total is
 * blank.
 */
const total = () => screen.getByText("Total").nextElementSibling!.textContent;

describe("LinesEditor", () => {
  it("fills the price from the item only while the price box is empty", async () => {
    const { user } = renderApp(<Harness start={[newLine()]} />);
    const picker = await screen.findByRole("combobox", { name: "Product" });
    const price = screen.getByRole("textbox", { name: "Unit price" });

    // A typed 0 is a price, not an empty box, so picking the chair must not replace it with 120.
    await user.type(price, "0");
    await user.click(picker);
    await user.click(screen.getByRole("option", { name: /Oak chair/ }));
    expect(price).toHaveValue("0");

    // Once the box is really empty, picking the table fills in its 450.
    await user.clear(price);
    await user.click(picker);
    await user.click(screen.getByRole("option", { name: /Oak table/ }));
    expect(price).toHaveValue("450");
    expect(within(bodyRows()[0]!).getByText("pcs")).toBeInTheDocument();
  });

  it("adds unrounded line amounts and blanks the totals for a quantity that is no number", async () => {
    // Amounts chosen so that the order of rounding shows: rounding each line first, halves up,
    // would give 0.32 + 0.11 = 0.43 and not 0.42.
    const start = [
      { ...newLine(), itemId: "p-chair", quantity: 3, unitPrice: 0.105 },
      { ...newLine(), itemId: "p-table", quantity: 1, unitPrice: 0.105 },
    ];
    const { user } = renderApp(<Harness start={start} />);
    // The total adds the unrounded amounts: 0.315 + 0.105 = 0.42.
    expect(await screen.findByText("£0.42")).toBeInTheDocument();

    const quantity = within(bodyRows()[1]!).getByRole("textbox", { name: "Quantity" });
    await user.clear(quantity);
    await user.type(quantity, "two");
    // The fifth cell holds the line's amount. A quantity of "two" blanks it and the total as well,
    // so the sum never passes for complete while one line is unreadable.
    expect(bodyRows()[1]!.cells[4]).toHaveTextContent(/^$/);
    expect(total()).toBe("");

    // An empty quantity counts as 0, unlike unreadable text. The line shows £0.00 and the total is
    // the first line's 0.315 alone, shown as £0.32.
    await user.clear(quantity);
    expect(bodyRows()[1]!.cells[4]).toHaveTextContent("£0.00");
    expect(total()).toBe("£0.32");
  });

  it("shows a locked row's item as text with its plain count, without picker or remove button", async () => {
    // A done count above 0 is what locks the row. The 2.5 goes into the {count} place of the label
    // without rounding or padding.
    const locked = rowFromLine({ id: "l1", itemId: "p-chair", quantity: 4, unitPrice: 120, done: 2.5 });
    const { user } = renderApp(<Harness start={[locked, newLine()]} />);
    await screen.findByText("Oak chair");
    const [first, second] = bodyRows();
    expect(within(first!).getByText("Oak chair")).toBeInTheDocument();
    expect(within(first!).getByText("Delivered: 2.5")).toBeInTheDocument();
    expect(within(first!).queryByRole("combobox")).toBeNull();
    expect(within(first!).queryByRole("button", { name: "Remove line" })).toBeNull();
    expect(within(second!).getByRole("button", { name: "Remove line" })).toBeInTheDocument();

    // Locking covers the item and the removal, not the quantity: 6 at 120 gives 720, and the blank
    // second line adds nothing.
    const quantity = within(first!).getByRole("textbox", { name: "Quantity" });
    await user.clear(quantity);
    await user.type(quantity, "6");
    expect(total()).toBe("£720.00");

    await user.click(within(second!).getByRole("button", { name: "Remove line" }));
    expect(bodyRows()).toHaveLength(1);
  });

  it("adds a line on Enter in the last price box and focuses its picker; other Enters submit", async () => {
    // The editor's focus is checked against a controlled clock. shouldAdvanceTime keeps that clock
    // moving with real time so the awaited queries can finish, and user-event is given the same
    // clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const onSubmit = vi.fn();
      const { user } = renderApp(<Harness start={[newLine()]} onSubmit={onSubmit} />, {
        user: { advanceTimers: vi.advanceTimersByTime },
      });
      const price = await screen.findByRole("textbox", { name: "Unit price" });
      // Enter in the last line's price box is taken by the editor, so the form must not be
      // submitted as well.
      await user.type(price, "5{Enter}");
      expect(onSubmit).not.toHaveBeenCalled();
      expect(bodyRows()).toHaveLength(2);
      // Lets 30 milliseconds of the fake clock pass, inside act, before looking for the focus in
      // the new line.
      await act(() => vi.advanceTimersByTimeAsync(30));
      expect(within(bodyRows()[1]!).getByRole("combobox", { name: "Product" })).toHaveFocus();

      // The first row's price box is no longer the last one.
      await user.type(within(bodyRows()[0]!).getByRole("textbox", { name: "Unit price" }), "{Enter}");
      expect(onSubmit).toHaveBeenCalledTimes(1);
      // Being in the last row is not enough: Enter in its quantity box submits the form and adds
      // no line.
      await user.type(within(bodyRows()[1]!).getByRole("textbox", { name: "Quantity" }), "2{Enter}");
      expect(onSubmit).toHaveBeenCalledTimes(2);
      expect(bodyRows()).toHaveLength(2);

      await user.click(screen.getByRole("button", { name: "Add line" }));
      expect(bodyRows()).toHaveLength(3);
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake clock running for the
      // tests after it.
      vi.useRealTimers();
    }
  });
});

describe("order line rows", () => {
  // newLine, lineKey and rowFromLine draw from the same counter, so keys stay distinct however a
  // row came about. The exact steps of 1 hold because nothing else takes a key in between.
  it("hands out keys from one growing counter", () => {
    const a = newLine().key;
    const b = lineKey();
    const c = rowFromLine({ id: "x", itemId: "m", quantity: 1, unitPrice: 0, done: 0 });
    expect(b).toBe(a + 1);
    expect(c.key).toBe(b + 1);
    // A done count of 0 leaves the property out altogether, so the row counts as unlocked.
    expect(c).not.toHaveProperty("locked");
  });

  it("sends rows with an item or a quantity, empty boxes as 0 and text that is no number as NaN", () => {
    // Rows 1, 3 and 5 are dropped: none has an item, and their quantities are empty, 0 and NaN. A
    // price alone, like the 9 in row 3, does not keep a row. Row 6 stays because it has an item,
    // and its NaN values go through unchanged.
    const rows: OrderLineRow[] = [
      { key: 1, itemId: "", quantity: null, unitPrice: null },
      { key: 2, lineId: "l2", itemId: "m-steel", quantity: null, unitPrice: 4.5, locked: 1 },
      { key: 3, itemId: "", quantity: 0, unitPrice: 9 },
      { key: 4, itemId: "", quantity: 3, unitPrice: null },
      { key: 5, itemId: "", quantity: Number.NaN, unitPrice: null },
      { key: 6, itemId: "m-oak", quantity: Number.NaN, unitPrice: Number.NaN },
    ];
    // The second argument names the id field that is sent. The rows' key and locked values are
    // left out, and toEqual treats NaN as equal to NaN.
    expect(linesFromRows(rows, "materialId")).toEqual([
      { lineId: "l2", materialId: "m-steel", quantity: 0, unitPrice: 4.5 },
      { materialId: "", quantity: 3, unitPrice: 0 },
      { materialId: "m-oak", quantity: Number.NaN, unitPrice: Number.NaN },
    ]);
    // Index 1 is the row with key 4, which has no lineId. This needs its own check because toEqual
    // would overlook a property set to undefined.
    expect(linesFromRows(rows, "productId")[1]).not.toHaveProperty("lineId");
  });
});
