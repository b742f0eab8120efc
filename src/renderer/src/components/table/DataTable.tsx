// The one table of the screens: sortable headers, optional paging, a keyboard cursor, row menus,
// placeholder rows while the first answer loads; text kept to two lines, and a table wider than its place
// scrolls in its own frame with its first column and row menus kept in view. Only the rows of the page shown are drawn: a table
// without pages draws its first rows in the first frame and the rest just after, and pages once it is very long.
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { t } from "../../../../shared/strings/index.js";
import { qty } from "../../lib/format.js";
import { classes } from "../ui/classes.js";
import { CellText, tipCutText } from "./CellText.js";
import { Icon } from "../ui/Icon.js";
import { Select } from "../ui/Select.js";
import { PAGE_SIZES, needsPager, pageWindow, readPageSize, writePageSize } from "./paging.js";
import { RowMenu } from "./RowMenu.js";
import { nextSort, sortColumn, sortedView, type SortedRows } from "./sorting.js";
import type { CellValue, RowAction, TableColumn, TableRow, TableSort } from "./types.js";

export { PAGE_SIZES } from "./paging.js";

const ACTIONS_WIDTH = 52;
/** Rows drawn in the first frame of a long table; the rest follow once that frame is on the screen. */
const FIRST_DRAW = 100;
/** A table without pages of more rows than this gets them all the same: laying out every row would take seconds. */
const PAGES_FROM_ROWS = 1000;
const PLACEHOLDER_ROWS = [0, 1, 2];
const SIZE_OPTIONS = PAGE_SIZES.map((size) => ({ value: String(size), label: String(size) }));

export interface DataTableProps<T extends TableRow> {
  rows: readonly T[];
  /** Keep this list stable between draws (a memo or a module constant): sorting re-runs when it changes. */
  columns: readonly TableColumn<T>[];
  /** Makes rows clickable; a click or Enter on the cursor row opens it. */
  onOpen?: (row: T) => void;
  /** Rows placed in the table's foot, after its body (such as a totals row). */
  footer?: ReactNode;
  rowClass?: (row: T) => string | null | undefined | false;
  initialSort?: TableSort;
  /** Lets a caller move the focus to the table. */
  focusRef?: RefObject<HTMLDivElement | null>;
  emptyText?: string;
  /** Pages of the stored size; a table of more than a thousand rows pages without being asked. */
  paginate?: boolean;
  /** Any value; when it changes the table goes back to its first page. */
  pageKey?: unknown;
  rowActions?: (row: T) => readonly RowAction[];
  loading?: boolean;
}

function cellText(value: CellValue): string {
  return value === null || value === undefined ? "" : String(value);
}

/** A cell's content: figures as they are, text kept to two lines, other content as rendered. */
function cellContent<T>(column: TableColumn<T>, row: T): ReactNode {
  const content = column.render ? column.render(row) : cellText(column.value?.(row));
  return typeof content === "string" && content !== "" && !column.num ? <CellText>{content}</CellText> : content;
}

interface RowProps<T extends TableRow> {
  row: T;
  index: number;
  columns: readonly TableColumn<T>[];
  isCursor: boolean;
  rowClass: DataTableProps<T>["rowClass"];
  rowActions: DataTableProps<T>["rowActions"];
  onRowClick: ((index: number) => void) | undefined;
}

function DataRowImpl<T extends TableRow>({ row, index, columns, isCursor, rowClass, rowActions, onRowClick }: RowProps<T>) {
  const actions = rowActions?.(row);
  const name = actions ? cellText(columns[0]?.value?.(row)) : "";
  return (
    <tr
      className={classes(onRowClick && "clickable", isCursor && "cursor", rowClass?.(row)) || undefined}
      onClick={onRowClick ? () => onRowClick(index) : undefined}
    >
      {columns.map((column) => (
        <td key={column.key} className={classes(column.num && "num", column.width !== undefined && "sized", column.className) || undefined}>
          {cellContent(column, row)}
        </td>
      ))}
      {actions && (
        <td className="actions-cell">
          <RowMenu actions={actions} name={name} />
        </td>
      )}
    </tr>
  );
}

// A moved cursor redraws two rows, not the page.
const DataRow = memo(DataRowImpl) as typeof DataRowImpl;

/** The rows to draw now: all of them, or the first ones of a long list until the frame showing them has passed. */
function useDrawnRows<T>(rows: readonly T[]): readonly T[] {
  const [complete, setComplete] = useState<readonly T[] | null>(null);
  const partial = rows.length > FIRST_DRAW && complete !== rows;
  useEffect(() => {
    if (!partial) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame, so that the first rows are painted before the rest are laid out.
    const later = () => {
      timer = setTimeout(() => setComplete(rows), 0);
    };
    const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(later) : (later(), 0);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [partial, rows]);
  return useMemo(() => (partial ? rows.slice(0, FIRST_DRAW) : rows), [partial, rows]);
}

/** Marks a frame scrolled away from its start or short of its end, so the sticky columns can show an edge. */
function markScroll(frame: HTMLElement): void {
  const room = frame.scrollWidth - frame.clientWidth;
  frame.classList.toggle("scrolled-start", frame.scrollLeft > 0);
  frame.classList.toggle("scrolled-end", frame.scrollLeft < room - 1);
}

function useScrollEdges(frameRef: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || typeof ResizeObserver !== "function") return;
    const mark = () => markScroll(frame);
    const observer = new ResizeObserver(mark);
    observer.observe(frame);
    if (frame.firstElementChild) observer.observe(frame.firstElementChild);
    frame.addEventListener("scroll", mark, { passive: true });
    return () => {
      observer.disconnect();
      frame.removeEventListener("scroll", mark);
    };
  }, [frameRef]);
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

export function DataTable<T extends TableRow>({
  rows,
  columns,
  onOpen,
  footer,
  rowClass,
  initialSort,
  focusRef,
  emptyText,
  paginate: paginateAsked = false,
  pageKey,
  rowActions,
  loading = false,
}: DataTableProps<T>) {
  const [sort, setSort] = useState<TableSort | null>(initialSort ?? null);
  const paginate = paginateAsked || rows.length > PAGES_FROM_ROWS;
  const [cursor, setCursor] = useState(-1);
  const [size, setSize] = useState(readPageSize);
  const [page, setPage] = useState(0);
  const frameRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLTableSectionElement>(null);
  const sizeId = useId();

  // Sorting reads each row's value once and runs only when the rows or the sort column's value change.
  const sortValue = sortColumn(columns, sort)?.value;
  const dir = sort?.dir ?? 1;
  // A long list is sorted only as far as the page shown: a keystroke's first page sorts no more.
  const sorted: SortedRows<T> = useMemo(() => (sortValue ? sortedView(rows, sortValue, dir) : rows), [rows, sortValue, dir]);

  // Back to the first page whenever the row count, the sort, the page size or the caller's key changes.
  const resetKey = [sorted.length, sort?.key, sort?.dir, size, pageKey];
  const [seenKey, setSeenKey] = useState(resetKey);
  if (!sameKey(seenKey, resetKey)) {
    setSeenKey(resetKey);
    if (page !== 0) setPage(0);
  }

  const win = pageWindow(sorted.length, paginate ? size : Math.max(1, sorted.length), page);
  const shown = useMemo(
    () => (paginate ? sorted.slice(win.start, win.end) : sorted.slice(0, sorted.length)),
    [paginate, sorted, win.start, win.end],
  );

  const drawn = useDrawnRows(shown);
  useScrollEdges(frameRef);

  // Fewer rows than before: the cursor moves up to the last row shown.
  if (cursor > shown.length - 1) setCursor(shown.length - 1);

  useEffect(() => {
    if (cursor < 0) return;
    bodyRef.current?.rows[cursor]?.scrollIntoView?.({ block: "nearest" });
  }, [cursor]);

  const setFrame = useCallback(
    (element: HTMLDivElement | null) => {
      frameRef.current = element;
      if (focusRef) focusRef.current = element;
    },
    [focusRef],
  );

  const onRowClick = useCallback(
    (index: number) => {
      setCursor(index);
      const row = shown[index];
      if (onOpen && row) onOpen(row);
    },
    [shown, onOpen],
  );

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && cursor < 0 && shown.length > 0) setCursor(0);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys belong to the table only when its frame has the focus, not a control inside it.
    if (event.target !== event.currentTarget || shown.length === 0) return;
    const last = shown.length - 1;
    switch (event.key) {
      case "ArrowDown":
        event.preventDefault();
        setCursor((c) => Math.min(c + 1, last));
        break;
      case "ArrowUp":
        event.preventDefault();
        setCursor((c) => Math.max(c - 1, 0));
        break;
      case "Home":
        event.preventDefault();
        setCursor(0);
        break;
      case "End":
        event.preventDefault();
        setCursor(last);
        break;
      case "Enter": {
        const row = shown[cursor];
        if (onOpen && row) {
          event.preventDefault();
          onOpen(row);
        }
        break;
      }
    }
  };

  const chooseSize = (value: string) => {
    const next = Number(value);
    setSize(next);
    writePageSize(next);
  };

  const columnCount = columns.length + (rowActions ? 1 : 0);
  const placeholders = loading && rows.length === 0;
  const showPager = paginate && needsPager(sorted.length);

  const table = (
    <div
      ref={setFrame}
      className="table-frame"
      tabIndex={0}
      aria-busy={loading || undefined}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
      onPointerOver={tipCutText}
    >
      <table className="data-table">
        <thead>
          <tr>
            {columns.map((column) => {
              const mark = sort?.key === column.key && column.value !== undefined ? sort.dir : 0;
              const sortable = column.value !== undefined;
              const sortBy = () => setSort((s) => nextSort(s, column.key));
              return (
                <th
                  key={column.key}
                  scope="col"
                  className={classes(column.num && "num", sortable && "sortable", mark !== 0 && "sorted") || undefined}
                  style={column.width !== undefined ? { width: column.width } : undefined}
                  aria-sort={mark === 1 ? "ascending" : mark === -1 ? "descending" : undefined}
                  // The whole header cell sorts; the button inside stays the keyboard's way to it.
                  onClick={sortable ? (event) => event.target === event.currentTarget && sortBy() : undefined}
                >
                  {sortable ? (
                    <button type="button" className="sort-button" onClick={sortBy}>
                      {column.label}
                      {mark !== 0 && (
                        <span className="sort-mark" aria-hidden="true">
                          {mark === 1 ? "▲" : "▼"}
                        </span>
                      )}
                    </button>
                  ) : (
                    column.label
                  )}
                </th>
              );
            })}
            {rowActions && (
              <th scope="col" className="actions-cell" style={{ width: ACTIONS_WIDTH }}>
                <span className="sr-only">{t("table.actions")}</span>
              </th>
            )}
          </tr>
        </thead>
        <tbody ref={bodyRef}>
          {placeholders
            ? PLACEHOLDER_ROWS.map((r) => (
                <tr key={r} className="placeholder" aria-hidden="true">
                  {Array.from({ length: columnCount }, (_, c) => (
                    <td key={c}>
                      <span className="shimmer" style={{ width: `${40 + ((7 * r + 13 * c) % 50)}%` }} />
                    </td>
                  ))}
                </tr>
              ))
            : drawn.map((row, index) => (
                <DataRow
                  key={row.id}
                  row={row}
                  index={index}
                  columns={columns}
                  isCursor={index === cursor}
                  rowClass={rowClass}
                  rowActions={rowActions}
                  onRowClick={onOpen ? onRowClick : undefined}
                />
              ))}
          {!loading && sorted.length === 0 && emptyText !== undefined && (
            <tr className="empty-row">
              <td colSpan={columnCount}>{emptyText}</td>
            </tr>
          )}
        </tbody>
        {footer !== undefined && footer !== null && footer !== false && <tfoot>{footer}</tfoot>}
      </table>
    </div>
  );

  if (!paginate) return table;
  return (
    // A table that pages only for its length sits in its panel as before, without a card of its own.
    <div className={paginateAsked ? "table-card" : "table-pages"}>
      {table}
      {showPager && (
        <div className="pager">
          <label className="pager-size" htmlFor={sizeId}>
            {t("table.rowsPerPage")}
          </label>
          <Select id={sizeId} value={String(size)} onChange={chooseSize} options={SIZE_OPTIONS} />
          <span className="pager-range">
            {t("table.range", { from: qty(win.start + 1), to: qty(win.end), total: qty(sorted.length) })}
          </span>
          <span className="pager-steps">
            <button
              type="button"
              className="btn ghost sm icon-only"
              aria-label={t("table.prev")}
              title={t("table.prev")}
              disabled={win.page === 0}
              onClick={() => setPage(win.page - 1)}
            >
              <Icon name="chevronLeft" />
            </button>
            <button
              type="button"
              className="btn ghost sm icon-only"
              aria-label={t("table.next")}
              title={t("table.next")}
              disabled={win.page >= win.pages - 1}
              onClick={() => setPage(win.page + 1)}
            >
              <Icon name="chevronRight" />
            </button>
          </span>
        </div>
      )}
    </div>
  );
}
