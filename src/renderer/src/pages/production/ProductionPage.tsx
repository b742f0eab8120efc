// The day's output typed in quickly: one grid row per running work order, saved all at once as one
// production entry per row, and the recent entries below, searchable by date range.
import { useCallback, useId, useMemo, useRef, useState } from "react";
import { Link } from "react-router";
import type { ProductionEntryListRow, WorkOrderListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable } from "../../components/table/DataTable.js";
import { CellText } from "../../components/table/CellText.js";
import { useListKeys } from "../../components/table/useListKeys.js";
import type { TableColumn } from "../../components/table/types.js";
import { useDebounced } from "../../components/table/useDebounced.js";
import { DateField } from "../../components/ui/DateField.js";
import { Empty } from "../../components/ui/Empty.js";
import { Icon } from "../../components/ui/Icon.js";
import { NumberInput } from "../../components/ui/NumberInput.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { Panel } from "../../components/ui/Panel.js";
import { Progress } from "../../components/ui/Progress.js";
import { SaveHint } from "../../components/ui/SaveHint.js";
import { SearchBox } from "../../components/ui/SearchBox.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { addDays, date, qty, today } from "../../lib/format.js";
import { useData, useSaveShortcut, useTitle } from "../../lib/hooks.js";
import { EntryDialog } from "./EntryDialog.js";
import { RemoveEntryButton, useEntryRemove, type RemoveEntry } from "./remove-entry.js";
import { createTypedRows, useTypedRow, type RowCounts, type TypedRows } from "./typed-rows.js";

// Text that is no number (NaN) goes too, so the service's refusal shows instead of a silent skip.
const counts = (value: number | null): boolean => value !== null && (value > 0 || Number.isNaN(value));

/** The rows Save all sends: a made or rejected count to record, in the order they were first typed into. */
export function rowsToSend(typed: ReadonlyMap<string, RowCounts>): [string, RowCounts][] {
  // A Map yields its keys in the order they were first set, and that order is kept here. Made 0
  // with rejected 2 passes; empty counts with only notes don't.
  return [...typed].filter(([, row]) => counts(row.made) || counts(row.rejected));
}

/**
 * Stops the click at the link, so that following it doesn't also count as a click on the table
 * row, which opens the entry in the recent list.
 */
const orderLink = (id: string, number: string) => (
  <Link className="mono" to={`/work-orders/${id}`} onClick={(event) => event.stopPropagation()}>
    {number}
  </Link>
);

interface BoxProps {
  typed: TypedRows;
  row: WorkOrderListRow;
}

// Each box reads its own row's counts, so that typing redraws that row's boxes and nothing else.
function CountBox({ typed, row, field }: BoxProps & { field: "made" | "rejected" }) {
  const value = useTypedRow(typed, row.id)[field];
  return (
    <NumberInput
      aria-label={`${row.number} ${t(`productionEntry.${field}`)}`}
      value={value}
      onChange={(count) => typed.type(row.id, { [field]: count })}
    />
  );
}

/**
 * Notes are kept with the row's counts but don't cause it to be sent: rowsToSend looks at the two
 * counts alone.
 */
function NotesBox({ typed, row }: BoxProps) {
  const { notes } = useTypedRow(typed, row.id);
  return <TextInput aria-label={`${row.number} ${t("common.notes")}`} value={notes} onChange={(text) => typed.type(row.id, { notes: text })} />;
}

/**
 * The boxes get the store itself and not its current counts. The columns can therefore stay the
 * same while someone types, and each box follows its own row.
 */
function gridColumns(typed: TypedRows): TableColumn<WorkOrderListRow>[] {
  return [
    { key: "wo", label: t("productionEntry.workOrder"), render: (row) => orderLink(row.id, row.number), width: 110 },
    {
      key: "product",
      label: t("workOrders.product"),
      render: (row) => (
        <div className="pe-product">
          <CellText>{row.productName}</CellText>
          {row.customerName && <CellText><span className="pe-customer muted">{row.customerName}</span></CellText>}
        </div>
      ),
    },
    { key: "progress", label: t("workOrders.progress"), render: (row) => <Progress made={row.made} quantity={row.quantity} label={t("workOrders.progressFor", { number: row.number })} />, width: 190 },
    {
      key: "made",
      label: t("productionEntry.made"),
      num: true,
      width: 120,
      render: (row) => <CountBox typed={typed} row={row} field="made" />,
    },
    {
      key: "rejected",
      label: t("productionEntry.rejected"),
      num: true,
      width: 120,
      render: (row) => <CountBox typed={typed} row={row} field="rejected" />,
    },
    { key: "notes", label: t("common.notes"), width: 220, render: (row) => <NotesBox typed={typed} row={row} /> },
  ];
}

/**
 * `value` gives the plain field and `render` what is drawn where the two differ, such as the
 * stored date and its display form.
 */
function recentColumns(removeEntry: RemoveEntry, reload: () => void): TableColumn<ProductionEntryListRow>[] {
  return [
    { key: "date", label: t("common.date"), value: (row) => row.entryDate, render: (row) => date(row.entryDate), width: 110 },
    {
      key: "wo",
      label: t("productionEntry.workOrder"),
      value: (row) => row.workOrderNumber,
      render: (row) => orderLink(row.workOrderId, row.workOrderNumber),
      width: 110,
    },
    { key: "product", label: t("workOrders.product"), value: (row) => row.productName },
    { key: "made", label: t("productionEntry.made"), value: (row) => row.made, render: (row) => qty(row.made), num: true },
    {
      key: "rej",
      label: t("productionEntry.rejected"),
      value: (row) => row.rejected,
      render: (row) => (row.rejected === 0 ? <span className="wo-faint">0</span> : qty(row.rejected)),
      num: true,
    },
    { key: "notes", label: t("common.notes"), value: (row) => row.notes, render: (row) => <CellText><span className="muted">{row.notes}</span></CellText> },
    {
      key: "x",
      label: "",
      width: 44,
      // Entries can be removed only while their order is in progress; for other rows the cell
      // stays empty. The text passed along names the entry in the question, as in "WO-0001,
      // 05/03/2024".
      render: (row) =>
        row.workOrderStatus === "in_progress" && (
          <RemoveEntryButton onRemove={() => void removeEntry(row, `${row.workOrderNumber}, ${date(row.entryDate)}`, reload)} />
        ),
    },
  ];
}

/**
 * Two lists share this page: the grid of running orders and the recent entries. Typed counts live
 * in `typed`, outside the loaded rows, so loading the grid again doesn't by itself wipe what
 * hasn't been saved.
 */
export function ProductionPage() {
  const title = t("productionEntry.title");
  useTitle(title);
  const { toast, showError } = useApp();
  const removeEntry = useEntryRemove();
  const dayId = useId();
  const dayNoteId = useId();
  const toId = useId();
  const fromId = useId();

  const [tick, setTick] = useState(0);
  // Passes the function itself, so React calls it once on mounting. The day then stays until the
  // user changes it, and one day applies to all rows of a Save all.
  const [day, setDay] = useState<string | null>(today);
  // State without a setter: it holds one store for the life of the page, created on the first
  // render only.
  const [typed] = useState(createTypedRows);
  const [busy, setBusy] = useState(false);
  const [dayError, setDayError] = useState("");
  const [search, setSearch] = useState("");
  // Today counts as one of the days, so 13 back makes a range of 14: from the 7th to the 20th.
  const [from, setFrom] = useState<string | null>(() => addDays(today(), -13));
  const [to, setTo] = useState<string | null>(today);
  const [editing, setEditing] = useState<ProductionEntryListRow | null>(null);
  // Guards saveAll between renders, when `busy` may not have reached the button and the shortcut
  // yet.
  const running = useRef(false);
  const searchRef = useRef<HTMLInputElement>(null);
  useListKeys(searchRef);

  // Adds to the previous value, so the function needs no dependency and stays the same, which
  // keeps entryColumns from being rebuilt. A new tick loads both lists again.
  const reload = useCallback(() => setTick((n) => n + 1), []);
  // The box shows each letter at once, while the request waits for a pause of 200 ms in the
  // typing.
  const sent = useDebounced(search, 200);
  const grid = useData("workOrders.list", { status: "in_progress" }, [tick]);
  // A cleared bound is left out of the input altogether, which leaves the range open on that side.
  // With both cleared only the search text is sent.
  const recent = useData("production.list", { search: sent, ...(from ? { from } : {}), ...(to ? { to } : {}) }, [tick]);

  const columns = useMemo(() => gridColumns(typed), [typed]);
  const entryColumns = useMemo(() => recentColumns(removeEntry, reload), [removeEntry, reload]);

  const saveAll = async () => {
    // A second press during a save does nothing. No await stands between this check and setting
    // the flag, so two presses can't both get through.
    if (running.current) return;
    const rows = rowsToSend(typed.all());
    // Removes the message of the previous attempt, even when this one ends just below with nothing
    // to send.
    setDayError("");
    // Returns before the flag and `busy` are set, so there is nothing to release here.
    if (rows.length === 0) {
      toast(t("productionEntry.nothingEntered"), "error");
      return;
    }
    running.current = true;
    setBusy(true);
    let saved = 0;
    // Each call is awaited before the next starts, which keeps the typing order and lets a refusal
    // stop the rest. If the second of three rows is refused, the third is never sent.
    for (const [workOrderId, row] of rows) {
      try {
        await call("production.create", {
          workOrderId,
          entryDate: day ?? "",
          made: row.made ?? 0,
          rejected: row.rejected ?? 0,
          notes: row.notes,
        });
      } catch (failure) {
        // showError tells the user about the failure and returns the messages by field. The date
        // is the only one placed on the page, since all rows share its box.
        const { fields } = showError(failure);
        const message = fields.entryDate || fields.date;
        if (message) setDayError(message);
        // Leaves the loop but not the function: the release, the count and the reload below still
        // have to run after a refusal. The refused row and those after it keep their text.
        break;
      }
      saved++;
      // Cleared as soon as it is saved, not after the loop. Otherwise pressing Save all again
      // after a later row's refusal would record this one twice.
      typed.clear(workOrderId);
    }
    running.current = false;
    setBusy(false);
    // Counts only the rows that succeeded, so after a refusal it tells how far the save got. If
    // the first row fails there is no such message.
    if (saved > 0) toast(t("productionEntry.savedCount", { count: saved }));
    // Runs even when nothing was saved: an order refused because it is no longer in progress then
    // drops out of the grid.
    reload();
  };
  // Switched off while a save runs, in step with the disabled button.
  useSaveShortcut(saveAll, !busy);

  // Undefined data means the grid hasn't loaded yet, which isn't the same as no running order.
  // Without that check the empty state would show during the first load.
  const noneRunning = grid.data !== undefined && grid.data.length === 0;

  return (
    <div className="pe-page">
      <PageHead title={title} />
      <Panel
        flush
        title={
          <div className="pe-quick-head">
            <h2 className="panel-title">{t("productionEntry.quickTitle")}</h2>
            <p className="pe-quick-body muted">{t("productionEntry.quickBody")}</p>
          </div>
        }
        actions={
          <div className="pe-day">
            <label className="field-label" htmlFor={dayId}>
              {t("productionEntry.entryDate")}
            </label>
            <div className="pe-day-box">
              <DateField id={dayId} value={day} onChange={setDay} invalid={dayError !== ""} aria-describedby={dayError ? dayNoteId : undefined} />
              {dayError && (
                <div id={dayNoteId} className="field-error">
                  {dayError}
                </div>
              )}
            </div>
          </div>
        }
      >
        {noneRunning ? (
          <Empty compact title={t("productionEntry.noRunning")}>
            <Link className="btn" to="/work-orders">
              <Icon name="clipboard" />
              <span>{t("nav.workOrders")}</span>
            </Link>
          </Empty>
        ) : (
          <>
            <DataTable rows={grid.data ?? []} columns={columns} />
            <div className="btn-row pe-save">
              <button type="button" className="btn primary" disabled={busy} onClick={() => void saveAll()}>
                {t("productionEntry.saveAll")}
              </button>
              <SaveHint />
            </div>
          </>
        )}
      </Panel>

      <Panel
        flush
        title={t("productionEntry.recent")}
        actions={
          <div className="pe-filters">
            <SearchBox ref={searchRef} value={search} onChange={setSearch} placeholder={t("common.searchPlaceholder", { what: title.toLowerCase() })} />
            <label className="sr-only" htmlFor={fromId}>
              {t("common.from")}
            </label>
            <DateField id={fromId} value={from} onChange={setFrom} />
            <label className="pe-to muted" htmlFor={toId}>
              {t("common.to").toLowerCase()}
            </label>
            <DateField id={toId} value={to} onChange={setTo} />
          </div>
        }
      >
        <DataTable
          rows={recent.data ?? []}
          columns={entryColumns}
          loading={recent.loading}
          emptyText={recent.data ? t("reports.empty") : undefined}
          rowClass={(row) => row.workOrderStatus !== "in_progress" && "pe-locked"}
          onOpen={(row) => {
            // Follows the same rule as the Delete button: entries of an order not in progress
            // don't open.
            if (row.workOrderStatus === "in_progress") setEditing(row);
          }}
        />
      </Panel>
      <p className="pe-locked-help">{t("productionEntry.lockedHelp")}</p>

      {editing && (
        <EntryDialog
          entry={editing}
          onClose={() => setEditing(null)}
          onDone={() => {
            // Unmounts the dialog, so the next entry opened gets fresh boxes with its own values.
            // The reload then brings the changed counts into both lists.
            setEditing(null);
            reload();
          }}
        />
      )}
    </div>
  );
}
