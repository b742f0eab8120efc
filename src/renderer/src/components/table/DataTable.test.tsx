// The data table as a person uses it: header sorting, paging, the keyboard cursor, placeholders and row menus.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { DataTable, type DataTableProps } from "./DataTable.js";
import { menuPlacement } from "./RowMenu.js";
import type { TableColumn } from "./types.js";

/**
 * The id is what the table uses as each row's key, so it must be unique within a list.
 */
interface Item {
  id: string;
  name: string;
  qty: number | null;
}

/**
 * Ids count from 0 and names from 1, so "Item 3" has id "i2". The quantities repeat 0, 2, 4, 1, 3,
 * which makes the order by Qty differ from the order by name.
 */
const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `i${i}`, name: `Item ${i + 1}`, qty: (i * 7) % 5 }));

/**
 * Note has render but no value, so it is the column that can't be sorted. The list is a module
 * constant because the table sorts again when it gets new columns.
 */
const columns: TableColumn<Item>[] = [
  { key: "name", label: "Name", value: (r) => r.name },
  { key: "qty", label: "Qty", value: (r) => r.qty, num: true },
  { key: "note", label: "Note", render: (r) => `note ${r.id}` },
];

/**
 * rerender lays the new props over those of the first render, not over the last rerender: a prop
 * changed in one step falls back in the next unless it is passed again. focus runs inside act
 * because focusing the frame sets the cursor state.
 */
function renderTable(props: Partial<DataTableProps<Item>> = {}) {
  const focusRef = createRef<HTMLDivElement>();
  const all: DataTableProps<Item> = { rows: items(3), columns, focusRef, ...props };
  const view = render(<DataTable {...all} />);
  const rerender = (next: Partial<DataTableProps<Item>>) => view.rerender(<DataTable {...all} {...next} />);
  const focus = () => act(() => focusRef.current!.focus());
  return { ...view, rerender, focus };
}

/** The first cell's text of every body row shown. */
const names = () =>
  screen
    .getAllByRole("row")
    .slice(1)
    .map((row) => within(row).getAllByRole("cell")[0]!.textContent);

// Sorting is checked through the first cell of each row, so these tests hold whatever way the rows
// are put in order.
describe("sorting", () => {
  // The names mix upper and lower case and need 2 to come before 10, so a plain string comparison
  // would fail here.
  it("goes ascending, descending, ascending on one header, then ascending on another", async () => {
    const user = userEvent.setup();
    renderTable({
      rows: [
        { id: "a", name: "Item 10", qty: 2 },
        { id: "b", name: "item 2", qty: 10 },
        { id: "c", name: "Item 1", qty: 1 },
      ],
    });
    const name = screen.getByRole("button", { name: "Name" });
    // With no sort chosen the rows keep the order they came in.
    expect(names()).toEqual(["Item 10", "item 2", "Item 1"]);

    await user.click(name);
    expect(names()).toEqual(["Item 1", "item 2", "Item 10"]);
    expect(screen.getByRole("columnheader", { name: /Name/ })).toHaveAttribute("aria-sort", "ascending");
    await user.click(screen.getByRole("button", { name: /Name/ }));
    expect(names()).toEqual(["Item 10", "item 2", "Item 1"]);
    expect(screen.getByRole("columnheader", { name: /Name/ })).toHaveAttribute("aria-sort", "descending");
    await user.click(screen.getByRole("button", { name: /Name/ }));
    expect(names()).toEqual(["Item 1", "item 2", "Item 10"]);

    // Quantities compare as numbers: 1, 2, 10 gives Item 1, Item 10, item 2. As text, 10 would
    // come before 2.
    await user.click(screen.getByRole("button", { name: "Qty" }));
    expect(names()).toEqual(["Item 1", "Item 10", "item 2"]);
    expect(screen.getByRole("columnheader", { name: /Name/ })).not.toHaveAttribute("aria-sort");
  });

  // The header cell's handler acts only when the cell itself is the target of the click. A click
  // on the button bubbles up to the cell too, and without that check it would sort twice.
  it("sorts on a click anywhere in the header cell, not only on its label", async () => {
    const user = userEvent.setup();
    renderTable();
    const qty = screen.getByRole("columnheader", { name: "Qty" });
    await user.click(qty);
    expect(qty).toHaveAttribute("aria-sort", "ascending");
    await user.click(qty);
    expect(qty).toHaveAttribute("aria-sort", "descending");
    // A click on a header that can't sort must leave the sort in force untouched, so Qty stays
    // descending.
    await user.click(screen.getByRole("columnheader", { name: "Note" }));
    expect(screen.getByRole("columnheader", { name: "Note" })).not.toHaveAttribute("aria-sort");
    expect(qty).toHaveAttribute("aria-sort", "descending");
  });

  it("offers no sorting on a column without value", () => {
    renderTable();
    expect(within(screen.getByRole("columnheader", { name: "Note" })).queryByRole("button")).toBeNull();
  });

  // The sort state still names the column after it is gone, but no value function is found for it,
  // so the rows pass through unsorted.
  it("falls back to the incoming order when the sort column is no longer shown", () => {
    const rows = items(3).reverse();
    const { rerender } = renderTable({ rows, initialSort: { key: "name", dir: 1 } });
    expect(names()).toEqual(["Item 1", "Item 2", "Item 3"]);
    rerender({ columns: columns.slice(1) });
    // A row's text is its cells joined without a space: the row with id i2 has quantity 14 % 5 =
    // 4, followed by "note i2".
    expect(screen.getAllByRole("row").slice(1).map((r) => r.textContent)).toEqual([
      "4note i2",
      "2note i1",
      "0note i0",
    ]);
  });
});

describe("a long table without pages", () => {
  // 120 rows exceed the 100 drawn in the first frame, so the table starts with a part of them and
  // adds the rest later.
  it("ends with every row drawn, in order, also after a sort", async () => {
    const user = userEvent.setup();
    // Drawing the rest waits for a frame; a busy machine may take a while over it.
    const slow = { timeout: 10_000 };
    renderTable({ rows: items(120) });
    // 121 is the header row plus 120 body rows.
    await waitFor(() => expect(screen.getAllByRole("row")).toHaveLength(121), slow);
    expect(names().slice(-1)).toEqual(["Item 120"]);
    await user.click(screen.getByRole("button", { name: "Name" }));
    await user.click(screen.getByRole("button", { name: /Name/ }));
    // Each sort makes a new list, which is again drawn in two steps, so the last rows have to be
    // waited for once more.
    await waitFor(() => expect(names().slice(-2)).toEqual(["Item 2", "Item 1"]), slow);
    expect(names()[0]).toBe("Item 120");
    expect(screen.getAllByRole("row")).toHaveLength(121);
  });

  // 1,001 is the first count that pages without paginate being set. At 12 rows the table drops its
  // pages and draws them all, giving 13 rows with the header.
  it("pages once it holds more than a thousand rows, and stops when it holds fewer", () => {
    const { rerender } = renderTable({ rows: items(1001) });
    expect(screen.getAllByRole("row")).toHaveLength(26);
    // No size is stored here, so the range counts on localStorage holding no other valid page
    // size.
    expect(screen.getByText("1 to 25 of 1,001")).toBeInTheDocument();
    rerender({ rows: items(12) });
    expect(screen.getAllByRole("row")).toHaveLength(13);
    expect(screen.queryByRole("button", { name: "Next page" })).toBeNull();
  });
});

describe("paging", () => {
  // Eleven rows at size 10 leave one row on the second page, so both ends of the pager are reached
  // with one step.
  it("shows the pager above 10 rows with its range, and disables the ends", async () => {
    const user = userEvent.setup();
    // The size must be stored before the render, since the table reads it only when it is first
    // mounted.
    localStorage.setItem("qwk.pageSize", "10");
    renderTable({ rows: items(11), paginate: true });
    expect(screen.getByText("1 to 10 of 11")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous page" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Next page" }));
    expect(screen.getByText("11 to 11 of 11")).toBeInTheDocument();
    expect(names()).toEqual(["Item 11"]);
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
  });

  // Ten rows are the most that go without a pager, whatever the page size.
  it.each([
    ["10 rows at size 10", "10", 10],
    ["10 rows at size 25", "25", 10],
  ])("shows no pager for %s", (_, size, count) => {
    localStorage.setItem("qwk.pageSize", size);
    renderTable({ rows: items(count), paginate: true });
    expect(screen.queryByRole("button", { name: "Next page" })).toBeNull();
    expect(screen.getAllByRole("row")).toHaveLength(count + 1);
  });

  // 30 is not one of the sizes offered, so it is replaced by 25 instead of being used as it
  // stands.
  it("reads a stored size outside the list as 25, and stores a chosen size at once", async () => {
    const user = userEvent.setup();
    localStorage.setItem("qwk.pageSize", "30");
    renderTable({ rows: items(60), paginate: true });
    expect(screen.getByText("1 to 25 of 60")).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText("Rows per page"), "50");
    expect(screen.getByText("1 to 50 of 60")).toBeInTheDocument();
    expect(localStorage.getItem("qwk.pageSize")).toBe("50");
  });

  // Each part first moves to the second page, as a return to the first would not show otherwise.
  // At 25 a page, 30 rows put 26 to 30 on the second.
  it("returns to the first page on a new page key, fewer rows, a new sort or a new size", async () => {
    const user = userEvent.setup();
    const rows = items(30);
    const { rerender } = renderTable({ rows, paginate: true, pageKey: "" });
    const next = () => user.click(screen.getByRole("button", { name: "Next page" }));

    await next();
    expect(screen.getByText("26 to 30 of 30")).toBeInTheDocument();
    rerender({ pageKey: "a" });
    expect(screen.getByText("1 to 25 of 30")).toBeInTheDocument();

    await next();
    // The key "a" is repeated on purpose: left out, it would fall back to "" and cause the return
    // by itself, hiding whether the row count does.
    rerender({ pageKey: "a", rows: rows.slice(1) });
    expect(screen.getByText("1 to 25 of 29")).toBeInTheDocument();

    await next();
    await user.click(screen.getByRole("button", { name: "Qty" }));
    expect(screen.getByText("1 to 25 of 29")).toBeInTheDocument();

    await next();
    await user.selectOptions(screen.getByLabelText("Rows per page"), "10");
    // Had the page been kept, the range would read 11 to 20.
    expect(screen.getByText("1 to 10 of 29")).toBeInTheDocument();
  });

  // The row count on screen must not grow with the list: 25 rows and the header, before and after
  // the sort. The second click sorts descending, which puts the highest number first.
  it("draws one page of a 30,000-row list, also after sorting", async () => {
    const user = userEvent.setup();
    renderTable({ rows: items(30_000), paginate: true });
    expect(screen.getAllByRole("row")).toHaveLength(26);
    expect(screen.getByText("1 to 25 of 30,000")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Name" }));
    await user.click(screen.getByRole("button", { name: /Name/ }));
    expect(screen.getAllByRole("row")).toHaveLength(26);
    expect(names()[0]).toBe("Item 30000");
  });
});

describe("keyboard cursor", () => {
  // The cursor itself is not read; Enter reveals it by the row passed to onOpen. The surplus
  // ArrowUp and the ArrowDown after End show that it stops at the ends and does not wrap around.
  it("starts on the first row at focus; Down, Up, Home and End move it; Enter opens it", async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    const { focus } = renderTable({ rows: items(4), onOpen });
    focus();
    await user.keyboard("{ArrowDown}{Enter}");
    expect(onOpen).toHaveBeenLastCalledWith(expect.objectContaining({ name: "Item 2" }));
    await user.keyboard("{ArrowUp}{ArrowUp}{ArrowUp}{Enter}");
    expect(onOpen).toHaveBeenLastCalledWith(expect.objectContaining({ name: "Item 1" }));
    await user.keyboard("{End}{ArrowDown}{Enter}");
    expect(onOpen).toHaveBeenLastCalledWith(expect.objectContaining({ name: "Item 4" }));
    await user.keyboard("{Home}{Enter}");
    expect(onOpen).toHaveBeenLastCalledWith(expect.objectContaining({ name: "Item 1" }));
  });

  // End puts the cursor at index 4. With two rows left it moves to index 1, so Enter still opens a
  // row that exists.
  it("keeps the cursor within the rows when they shrink", async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    const { focus, rerender } = renderTable({ rows: items(5), onOpen });
    focus();
    await user.keyboard("{End}");
    rerender({ rows: items(2) });
    await user.keyboard("{Enter}");
    expect(onOpen).toHaveBeenLastCalledWith(expect.objectContaining({ name: "Item 2" }));
  });

  // A key pressed on a header button bubbles to the frame, which must drop it because it is not
  // the target; otherwise Enter would sort and open a row at once.
  it("ignores keys that reach it from a control inside, and Enter without onOpen", async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    const { focus, rerender } = renderTable({ onOpen });
    screen.getByRole("button", { name: "Name" }).focus();
    await user.keyboard("{Enter}");
    expect(onOpen).not.toHaveBeenCalled();
    // Passing undefined explicitly is needed, since the first render's onOpen would come back if
    // it were left out.
    rerender({ onOpen: undefined });
    focus();
    await user.keyboard("{ArrowDown}{Enter}");
    expect(onOpen).not.toHaveBeenCalled();
  });

  it("opens a clicked row", async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    renderTable({ onOpen });
    // The click lands on the text inside the cell and reaches the row by bubbling.
    await user.click(screen.getByText("Item 3"));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: "i2" }));
  });
});

describe("rows while loading and when empty", () => {
  // The placeholders carry aria-hidden, so a plain role query finds the header row alone and needs
  // hidden: true to see them. Each has four cells: three columns and the actions column.
  it("shows three placeholder rows, hidden from assistive technology, only until rows exist", () => {
    const { rerender } = renderTable({ rows: [], loading: true, rowActions: () => [] });
    expect(screen.getAllByRole("row")).toHaveLength(1);
    const hidden = screen.getAllByRole("row", { hidden: true }).slice(1);
    expect(hidden).toHaveLength(3);
    expect(hidden[0]!.querySelectorAll("td")).toHaveLength(4);

    // loading stays true here, which shows that rows already present win over the placeholders.
    rerender({ rows: items(2), loading: true, rowActions: () => [] });
    expect(names()).toEqual(["Item 1", "Item 2"]);
  });

  // The empty text waits for loading to end, so it never shows while an answer is still on its
  // way. Its cell spans the three columns; with row actions it would span one more.
  it("shows the empty text once loaded with no rows, else an empty body", () => {
    const { rerender } = renderTable({ rows: [], loading: true, emptyText: "Nothing here" });
    expect(screen.queryByText("Nothing here")).toBeNull();
    rerender({ rows: [], loading: false, emptyText: "Nothing here" });
    expect(screen.getByRole("cell", { name: "Nothing here" })).toHaveAttribute("colspan", "3");
    rerender({ rows: [], loading: false, emptyText: undefined });
    // Hidden rows are counted as well, so this proves that no placeholder is left, only the
    // header.
    expect(screen.getAllByRole("row", { hidden: true })).toHaveLength(1);
  });
});

describe("row menu", () => {
  // Each action writes its name and the row's id into the caller's array, so a test can check both
  // which action ran and for which row.
  const actionsFor = (calls: string[]) => (row: Item) => [
    { label: "View", icon: "eye" as const, onSelect: () => calls.push(`view ${row.id}`) },
    { label: "Edit", onSelect: () => calls.push(`edit ${row.id}`) },
    { label: "Delete", danger: true, onSelect: () => calls.push(`delete ${row.id}`) },
  ];

  // The button's name comes from the value of the row's first column. The one separator stands
  // before Delete, the danger item.
  it("opens from the row's named button, focuses the first item, and runs the chosen one after closing", async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    const onOpen = vi.fn();
    renderTable({ onOpen, rowActions: actionsFor(calls) });
    expect(screen.getByRole("columnheader", { name: "Actions" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Actions for Item 2" }));
    const menu = screen.getByRole("menu");
    expect(within(menu).getAllByRole("menuitem").map((i) => i.textContent)).toEqual(["View", "Edit", "Delete"]);
    expect(within(menu).getAllByRole("separator")).toHaveLength(1);
    expect(within(menu).getByRole("menuitem", { name: "View" })).toHaveFocus();

    await user.click(within(menu).getByRole("menuitem", { name: "Delete" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(calls).toEqual(["delete i1"]);
    // The menu button sits in a clickable row, so neither opening the menu nor choosing an item
    // may count as a click on that row.
    expect(onOpen).not.toHaveBeenCalled();
  });

  // An empty action list still gives the row its actions cell, only without a button in it.
  it("puts no separator before a danger item that comes first, and no button for an empty list", () => {
    renderTable({
      rowActions: (row) => (row.id === "i0" ? [] : [{ label: "Delete", danger: true, onSelect: () => {} }]),
    });
    expect(screen.queryByRole("button", { name: "Actions for Item 1" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Actions for Item 2" }));
    expect(within(screen.getByRole("menu")).queryByRole("separator")).toBeNull();
  });

  // Both listeners stand for anything around the table that closes on Escape, such as a dialog.
  // The menu has to stop the key before it reaches them and then hand the focus back to its
  // button.
  it("takes Escape before anything else listens, closing only itself", async () => {
    const user = userEvent.setup();
    const outer = vi.fn();
    window.addEventListener("keydown", outer);
    document.body.addEventListener("keydown", outer);
    try {
      renderTable({ rowActions: actionsFor([]) });
      const button = screen.getByRole("button", { name: "Actions for Item 1" });
      await user.click(button);
      await user.keyboard("{Escape}");
      expect(screen.queryByRole("menu")).toBeNull();
      expect(outer).not.toHaveBeenCalled();
      expect(button).toHaveFocus();
    } finally {
      // Removed even when an expectation fails, as window and body outlive the test.
      window.removeEventListener("keydown", outer);
      document.body.removeEventListener("keydown", outer);
    }
  });

  // The region is rendered apart from the table, so its scroll comes from an element that doesn't
  // contain the menu.
  it("closes on a press outside, on a scroll of the content and on a resize", async () => {
    const user = userEvent.setup();
    render(<div aria-label="content" role="region" />);
    renderTable({ rowActions: actionsFor([]) });
    const open = () => user.click(screen.getByRole("button", { name: "Actions for Item 1" }));

    await open();
    await user.click(screen.getByText("Item 3"));
    expect(screen.queryByRole("menu")).toBeNull();

    await open();
    // An element's scroll event doesn't bubble, so a menu that listened further up without capture
    // would miss it.
    fireEvent.scroll(screen.getByRole("region", { name: "content" }));
    expect(screen.queryByRole("menu")).toBeNull();

    await open();
    fireEvent(window, new Event("resize"));
    expect(screen.queryByRole("menu")).toBeNull();
  });

  // The gap to the button is 4 px: bottom 130 gives top 134, and right is 1000 - 900 = 100.
  it("floats below its button when it fits, else above, kept 8 px from the right edge", () => {
    const viewport = { width: 1000, height: 800 };
    // Three actions: 3 × 38 + 16 = 130 px high.
    expect(menuPlacement({ top: 100, bottom: 130, right: 900 }, 3, viewport)).toEqual({ top: 134, right: 100 });
    // The last place that fits below: 666 + 130 = 796, which leaves 4 px of the 800.
    expect(menuPlacement({ top: 632, bottom: 662, right: 900 }, 3, viewport)).toEqual({ top: 666, right: 100 });
    // One pixel lower it no longer fits, so the menu is set from the bottom edge: 800 - 633 + 4 =
    // 171.
    expect(menuPlacement({ top: 633, bottom: 663, right: 900 }, 3, viewport)).toEqual({ bottom: 171, right: 100 });
    // 1000 - 998 leaves 2, which is raised to 8.
    expect(menuPlacement({ top: 100, bottom: 130, right: 998 }, 3, viewport)).toEqual({ top: 134, right: 8 });
  });
});
