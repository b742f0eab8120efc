// The standard list screen: a toolbar (search, filters, columns, CSV export, New) over a paged data table,
// with the list's empty, error and loading states.
import { useCallback, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { useApp } from "../../lib/app-context.js";
import { describeError } from "../../lib/describe-error.js";
import { isMac } from "../../lib/format.js";
import { columnsPref, readPref, writePref } from "../../lib/prefs.js";
import { Empty } from "../ui/Empty.js";
import { Icon } from "../ui/Icon.js";
import { Panel } from "../ui/Panel.js";
import { SearchBox } from "../ui/SearchBox.js";
import { ColumnPicker } from "./ColumnPicker.js";
import { exportCsv } from "./csv.js";
import { DataTable } from "./DataTable.js";
import type { RowAction, TableColumn, TableRow, TableSort } from "./types.js";
import { useListKeys } from "./useListKeys.js";

/** What a list with no records at all shows instead of its table. */
export interface ListEmptyState {
  title: ReactNode;
  body?: ReactNode;
  /** Further content under the New button, such as a link to the CSV import. */
  actions?: ReactNode;
}

export interface ListViewProps<T extends TableRow> {
  /** The records' name in lower case, for the search placeholder. */
  what: string;
  /** Not given until the first answer. */
  rows: readonly T[] | undefined;
  loading: boolean;
  error?: unknown;
  onRetry?: () => void;
  /** The search as typed (the page sends the debounced one to its operation). */
  search: string;
  setSearch: (text: string) => void;
  /** The search the shown rows answer for: the debounced one, once its answer is back. */
  answered: string;
  /** In display order; keep the list stable between draws (a memo), as sorting re-runs when it changes. */
  columns: readonly TableColumn<T>[];
  openPath?: (row: T) => string;
  newPath?: string;
  newLabel?: string;
  /** The list's title as shown: names the CSV file and the column preference. */
  exportName: string;
  filters?: ReactNode;
  empty: ListEmptyState;
  rowClass?: (row: T) => string | null | undefined | false;
  initialSort?: TableSort;
  rowActions?: (row: T) => readonly RowAction[];
  /** Toolbar content placed before the column picker. */
  extraActions?: ReactNode;
}

const NO_ROWS: readonly never[] = [];

const present = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== "";

/** The stored hidden keys of a list; anything unreadable counts as none hidden. */
function readHidden(key: string): string[] {
  const stored = readPref<unknown>(key, []);
  return Array.isArray(stored) && stored.every((k) => typeof k === "string") ? stored : [];
}

export function ListView<T extends TableRow>({
  what,
  rows,
  loading,
  error,
  onRetry,
  search,
  setSearch,
  answered,
  columns,
  openPath,
  newPath,
  newLabel,
  exportName,
  filters,
  empty,
  rowClass,
  initialSort,
  rowActions,
  extraActions,
}: ListViewProps<T>) {
  const { toast, showError } = useApp();
  const navigate = useNavigate();
  const searchRef = useRef<HTMLInputElement>(null);
  const tableRef = useRef<HTMLDivElement>(null);

  // Hidden columns follow the list's own preference; a different list title reads its own.
  const prefKey = columnsPref(exportName);
  const [hidden, setHiddenState] = useState(() => readHidden(prefKey));
  const [hiddenOf, setHiddenOf] = useState(prefKey);
  if (hiddenOf !== prefKey) {
    setHiddenOf(prefKey);
    setHiddenState(readHidden(prefKey));
  }
  const setHidden = useCallback(
    (keys: string[]) => {
      setHiddenState(keys);
      writePref(prefKey, keys);
    },
    [prefKey],
  );

  // The first column always shows: it names the row.
  const listColumns = useMemo(
    () => columns.map((column, i) => (i === 0 && !column.fixed ? { ...column, fixed: true } : column)),
    [columns],
  );
  const shownColumns = useMemo(
    () => listColumns.filter((column) => column.fixed || !hidden.includes(column.key)),
    [listColumns, hidden],
  );

  const open = useMemo(() => (openPath ? (row: T) => void navigate(openPath(row)) : undefined), [openPath, navigate]);
  const actions = useMemo(() => {
    if (rowActions) return rowActions;
    if (!open) return undefined;
    return (row: T): RowAction[] => [{ label: t("table.view"), icon: "eye", onSelect: () => open(row) }];
  }, [rowActions, open]);

  const goNew = useMemo(() => (newPath ? () => void navigate(newPath) : undefined), [newPath, navigate]);
  useListKeys(searchRef, goNew);

  // Judged by the search the rows answer for, not the one typed: clearing a search that matched nothing
  // keeps the toolbar, and the focus in its search box, until the answer for no search is back.
  const isEmpty =
    !loading && rows !== undefined && rows.length === 0 && answered === "" && !present(filters) && !error;

  const newButton = (hint: boolean) =>
    newPath && (
      <button type="button" className="btn primary" onClick={goNew} aria-keyshortcuts={isMac() ? "Meta+N" : "Control+N"}>
        <Icon name="plus" />
        <span>{newLabel}</span>
        {hint && (
          <kbd className="shortcut-hint" aria-hidden="true">
            {isMac() ? "⌘N" : "Ctrl+N"}
          </kbd>
        )}
      </button>
    );

  if (isEmpty) {
    return (
      <div className="list-view">
        <Panel>
          <Empty title={empty.title} body={empty.body}>
            {(newPath || present(empty.actions)) && (
              <>
                {newButton(false)}
                {empty.actions}
              </>
            )}
          </Empty>
        </Panel>
      </div>
    );
  }

  const toTable = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "ArrowDown") return;
    event.preventDefault();
    // The cursor row scrolls itself into view; focusing the whole frame would jump to its top.
    tableRef.current?.focus({ preventScroll: true });
  };

  const canExport = rows !== undefined && rows.length > 0;
  const exportLabel = t("common.exportCsv");
  const onExport = () => {
    if (rows) void exportCsv(exportName, listColumns, rows, toast, showError);
  };

  return (
    <div className="list-view">
      <div className="list-toolbar">
        <SearchBox
          ref={searchRef}
          value={search}
          onChange={setSearch}
          placeholder={t("common.searchPlaceholder", { what })}
          onKeyDown={toTable}
        />
        {filters}
        {/* Kept together at the right, so a narrow window wraps them as one group. */}
        <div className="toolbar-actions">
          {extraActions}
          <ColumnPicker columns={listColumns} hidden={hidden} setHidden={setHidden} />
          <button type="button" className="btn" title={exportLabel} disabled={!canExport} onClick={onExport}>
            <Icon name="download" />
            <span className="btn-text">{exportLabel}</span>
          </button>
          {newButton(true)}
        </div>
      </div>
      {error ? (
        <div className="panel list-error" role="alert">
          <strong>{t("table.error")}</strong>
          <p>{describeError(error).message}</p>
          {onRetry && (
            <button type="button" className="btn" onClick={onRetry} disabled={loading}>
              <Icon name="refresh" />
              <span>{t("table.retry")}</span>
            </button>
          )}
        </div>
      ) : (
        <DataTable
          rows={rows ?? NO_ROWS}
          columns={shownColumns}
          loading={loading}
          paginate
          pageKey={search}
          rowClass={rowClass}
          initialSort={initialSort}
          rowActions={actions}
          onOpen={open}
          focusRef={tableRef}
          emptyText={loading ? undefined : answered !== "" ? t("common.noResults", { search: answered }) : t("reports.empty")}
        />
      )}
    </div>
  );
}
