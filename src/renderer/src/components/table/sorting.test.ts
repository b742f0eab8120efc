// Sorting rules of the data table: numbers by value, natural and case-blind text, stability, nulls, clicks.
import { describe, expect, it } from "vitest";
import { nextSort, sortByValue, sortRows, sortedView } from "./sorting.js";
import type { CellValue, TableColumn } from "./types.js";

/**
 * Checks the order of sorted rows, the sort that follows a header click, and that a page taken
 * from a lazily sorted view equals the same slice of a full sort. Rows carry their starting
 * position as `id`, so a test can tell apart rows whose values compare equal. The lists are sized
 * to reach both ways of sorting, by direct comparison and by rank, and both ways of answering a
 * page.
 */
interface Row {
  id: number;
  v: CellValue;
}
const rows = (...values: CellValue[]): Row[] => values.map((v, id) => ({ id, v }));
/**
 * The second column has no `value`, so a sort by it must be ignored.
 */
const cols: TableColumn<Row>[] = [
  { key: "v", label: "V", value: (r) => r.v },
  { key: "shown", label: "Shown only", render: (r) => String(r.v) },
];
const order = (list: readonly Row[]) => list.map((r) => r.v);

describe("sortRows", () => {
  it.each([
    ["numbers by value", [10, 2, 1], [1, 2, 10]],
    ["numbers inside texts by value", ["Item 10", "Item 2"], ["Item 2", "Item 10"]],
    ["mixed number and text as text", [10, "9", 2], [2, "9", 10]],
    ["nulls and nothing first", ["b", null, "a", undefined], [null, undefined, "a", "b"]],
    ["accents ignored", ["éclair", "eclair", "dame"], ["dame", "éclair", "eclair"]],
  ])("ascending: %s", (_, input, expected) => {
    // Equal values show the incoming order: null and undefined both compare as "", and "éclair"
    // ties with "eclair". A number beside a text is compared as text, yet numeric collation still
    // puts "9" before 10.
    expect(order(sortRows(rows(...input), cols, { key: "v", dir: 1 }))).toEqual(expected);
  });

  it("keeps rows that compare equal in their incoming order, both ways", () => {
    const list = rows("apple", "Apple", "APPLE", "banana");
    expect(sortRows(list, cols, { key: "v", dir: 1 }).map((r) => r.id)).toEqual([0, 1, 2, 3]);
    // The direction flips only the comparison, not the tie-break on position, so the three apples
    // stay 0, 1, 2 behind the banana.
    expect(sortRows(list, cols, { key: "v", dir: -1 }).map((r) => r.id)).toEqual([3, 0, 1, 2]);
  });

  it("ranks repeated values (the path for columns with few distinct values) with the same order and stability", () => {
    // Four distinct values in eight rows is exactly half, which is not enough for direct
    // comparison, so ranks are used. "a" and "Á" share rank 0, "b" and "B" rank 1.
    const list = rows("b", "a", "B", "a", "b", "Á", "a", "b");
    expect(sortRows(list, cols, { key: "v", dir: 1 }).map((r) => r.id)).toEqual([1, 3, 5, 6, 0, 2, 4, 7]);
    expect(sortRows(list, cols, { key: "v", dir: -1 }).map((r) => r.id)).toEqual([0, 2, 4, 7, 1, 3, 5, 6]);
    expect(order(sortRows(rows(10, 2, null, 2, 10, 2, "Item 10", "Item 2", "Item 2", 10), cols, { key: "v", dir: 1 }))).toEqual([
      null, 2, 2, 2, 10, 10, 10, "Item 2", "Item 2", "Item 10",
    ]);
  });

  it("puts nulls last descending", () => {
    // Null compares as empty text, which comes before "1" and "2", so reversing the direction
    // moves it to the end.
    expect(order(sortRows(rows(2, null, 1), cols, { key: "v", dir: -1 }))).toEqual([2, 1, null]);
  });

  it("keeps the incoming order, untouched, for no sort, an unknown key or a column without value", () => {
    const list = rows(3, 1, 2);
    // `toBe` asks for the very same array, not an equal copy.
    expect(sortRows(list, cols, null)).toBe(list);
    expect(sortRows(list, cols, { key: "hidden", dir: 1 })).toBe(list);
    expect(sortRows(list, cols, { key: "shown", dir: 1 })).toBe(list);
  });

  it("never reorders the rows it was given", () => {
    const list = rows(3, 1, 2);
    sortRows(list, cols, { key: "v", dir: 1 });
    expect(order(list)).toEqual([3, 1, 2]);
  });
});

describe("nextSort", () => {
  it("goes ascending, descending, ascending; another header starts ascending", () => {
    const first = nextSort(null, "a");
    const second = nextSort(first, "a");
    expect([first, second, nextSort(second, "a")]).toEqual([
      { key: "a", dir: 1 },
      { key: "a", dir: -1 },
      { key: "a", dir: 1 },
    ]);
    expect(nextSort(second, "b")).toEqual({ key: "b", dir: 1 });
  });
});

describe("sortedView", () => {
  // Repeats, ties, nulls, numbers among texts: a first page picked out must be the sorted list's own.
  const values: CellValue[] = Array.from({ length: 400 }, (_, i) => (i % 7 === 0 ? null : i % 5 === 0 ? (i * 37) % 11 : `Item ${(i * 53) % 97}`));
  // At most 109 distinct values in 400 rows, so the full sort goes by rank while a picked first
  // page compares values directly; the two must agree.
  const list = rows(...values);
  // Rows that arrive in the reverse of the order asked for, such as a list by number sorted the other way.
  const reversed = rows(...Array.from({ length: 400 }, (_, i) => `SO-${String(400 - i).padStart(4, "0")}`));

  it.each([1, -1] as const)("gives every page as the whole sort does, direction %s", (dir) => {
    const whole = sortByValue(list, (r) => r.v, dir);
    // A quarter of 400 is 100, so ranges from 0 that end at 1, 25 or 99 are picked out, and the
    // others need the full sort. Each range gets a new view, as a full sort kept from an earlier
    // one would answer in place of the picking.
    for (const [start, end] of [[0, 1], [0, 25], [0, 99], [25, 50], [0, 25], [375, 400]] as const) {
      expect(sortedView(list, (r) => r.v, dir).slice(start, end)).toEqual(whole.slice(start, end));
    }
    expect(sortedView(list, (r) => r.v, dir).length).toBe(400);
    const wholeReversed = sortByValue(reversed, (r) => r.v, dir);
    expect(sortedView(reversed, (r) => r.v, dir).slice(0, 25)).toEqual(wholeReversed.slice(0, 25));
  });

  it("reads each row's value once for a first page, and sorts the whole list once for later ones", () => {
    let reads = 0;
    // The counter goes up with each call of the value function: 400 for the picked page, 400 more
    // for the full sort at row 25, and none for the page at 50, which comes from the kept list.
    const view = sortedView(list, (r) => (reads++, r.v), 1);
    view.slice(0, 25);
    expect(reads).toBe(400);
    view.slice(25, 50);
    view.slice(50, 75);
    expect(reads).toBe(800);
  });
});
