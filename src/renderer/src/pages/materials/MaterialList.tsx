// The raw materials list: stock figures per material, the low-stock filter, ordering every low material
// from one supplier, the printed stock list and the CSV import.
import { useCallback, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import type { MaterialListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { deleteAction, ImportLink, StockListButton, useSearchList, viewAction } from "../../components/list/index.js";
import { ListView, type RowAction, type TableColumn } from "../../components/table/index.js";
import { LimitNote } from "../../components/ui/LimitNote.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { Segmented } from "../../components/ui/Segmented.js";
import { Status } from "../../components/ui/Status.js";
import { money, qty } from "../../lib/format.js";
import { useRowDelete, useTitle } from "../../lib/hooks.js";
import { OrderLowDialog } from "./OrderLowDialog.js";

/**
 * Requests rows by search text and low filter together and passes them to a shared table, along
 * with columns, row actions, the filter and extra buttons. From the answers it works out whether
 * the filter is worth showing, which needs a memory of the last unfiltered answer, and whether low
 * stock can be ordered. The order dialog is mounted only while its flag is set, so its supplier
 * choice starts empty at each opening. Row deletion is handed the list's own reload function.
 */
type Filter = "all" | "low";

/**
 * Kept outside the component so that each render passes the same object; `key` has to match one of
 * the column keys below.
 */
const BY_NAME = { key: "name", dir: 1 } as const;

/**
 * A function and not a constant, so the labels are looked up when the component mounts and not
 * when the module loads. In each column `value` gives the raw figure, while `render`, where
 * present, gives what the cell draws.
 */
function materialColumns(): TableColumn<MaterialListRow>[] {
  return [
    { key: "code", label: t("common.code"), value: (m) => m.code, className: "mono muted", width: 120, fixed: true },
    { key: "name", label: t("common.name"), value: (m) => m.name, className: "strong" },
    { key: "unit", label: t("common.unit"), value: (m) => m.unit, width: 70 },
    { key: "onHand", label: t("materials.onHand"), value: (m) => m.onHand, render: (m) => qty(m.onHand), num: true },
    {
      key: "reserved",
      label: t("materials.reserved"),
      value: (m) => m.reserved,
      // A zero is drawn faint here and left blank under on order; `value` stays 0 in both columns.
      render: (m) => (m.reserved === 0 ? <span className="faint">0</span> : qty(m.reserved)),
      num: true,
    },
    { key: "available", label: t("materials.available"), value: (m) => m.available, render: (m) => qty(m.available), num: true, className: "medium" },
    { key: "reorder", label: t("materials.reorderLevel"), value: (m) => m.reorderLevel, render: (m) => qty(m.reorderLevel), num: true },
    { key: "onOrder", label: t("materials.onOrder"), value: (m) => m.onOrder, render: (m) => (m.onOrder === 0 ? "" : qty(m.onOrder)), num: true },
    { key: "unitCost", label: t("materials.unitCost"), value: (m) => m.unitCost, render: (m) => money(m.unitCost), num: true },
    {
      key: "low",
      label: t("common.status"),
      // Turns the flag into a number, while the cell draws a badge for low rows and nothing for
      // the others, since React renders `false` as empty.
      value: (m) => (m.low ? 1 : 0),
      render: (m) => m.low && <Status value="low" />,
      csv: false,
      width: 80,
    },
  ];
}

export function MaterialList() {
  const title = t("materials.title");
  const [filter, setFilter] = useState<Filter>("all");
  const [ordering, setOrdering] = useState(false);
  // The filter is part of the request, so the rows in hand may be only the low ones, and an empty
  // answer does not by itself mean there are no materials.
  const { list, view, answered } = useSearchList("materials.list", (search) => ({ search, lowOnly: filter === "low" }));
  const deleteRow = useRowDelete();
  const navigate = useNavigate();
  const columns = useMemo(materialColumns, []);
  useTitle(title);

  const rows = list.data;
  // An empty array counts as loaded; only `undefined` means that no rows are there yet.
  const loaded = rows !== undefined;
  // Whether there are materials at all, as the latest answer for no search and no filter said: a search
  // that matches nothing keeps the filter.
  const [stocked, setStocked] = useState(false);
  // Judges the rows by the request they answered, not by what the search box or the filter holds
  // now, because those can already be ahead of the rows.
  const whole = loaded && answered.search === "" && !answered.input?.lowOnly;
  // Sets state during rendering, which React allows for a component's own state and follows with
  // another render at once. The comparison is what stops a loop: a first answer of 2 rows turns
  // `stocked` from false to true, and the next render finds them equal.
  if (whole && stocked !== rows.length > 0) setStocked(rows.length > 0);
  // With no search and no filter the rows decide, so 0 rows hide the filter. A search such as
  // "zzz" with 0 rows falls back on `stocked` and keeps it. The low filter keeps it in any loaded
  // case, or the user could not switch back to all.
  const showFilter = loaded && ((whole ? rows.length > 0 : stocked) || filter === "low");
  // Under the low filter the button stays even with no rows; otherwise one of the loaded rows must
  // be low, so a search that leaves only normal rows hides it.
  const canOrderLow = filter === "low" || (rows ?? []).some((m) => m.low);

  const openPath = useCallback((m: MaterialListRow) => `/materials/${m.id}`, []);
  const rowActions = useCallback(
    (m: MaterialListRow): RowAction[] => [
      viewAction(navigate, openPath(m)),
      deleteAction(() => deleteRow("materials.remove", t("materials.one"), m.name, m.id, list.reload)),
    ],
    [navigate, openPath, deleteRow, list.reload],
  );

  const importLink = <ImportLink kind="materials" />;

  return (
    <div className="masters">
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        {...view}
        columns={columns}
        openPath={openPath}
        newPath="/materials/new"
        newLabel={t("materials.new")}
        exportName={title}
        initialSort={BY_NAME}
        rowActions={rowActions}
        filters={
          showFilter && (
            <Segmented
              value={filter}
              onChange={(value) => setFilter(value as Filter)}
              options={[
                { value: "all", label: t("common.all") },
                { value: "low", label: t("materials.lowOnly") },
              ]}
            />
          )
        }
        extraActions={
          <>
            {canOrderLow && (
              <button type="button" className="btn" onClick={() => setOrdering(true)}>
                {t("materials.orderLow")}
              </button>
            )}
            <StockListButton which="materials" />
            {importLink}
          </>
        }
        empty={{ title: t("materials.empty"), body: t("materials.emptyBody"), actions: importLink }}
      />
      <LimitNote text={t("brand.limitBarcode")} />
      {ordering && <OrderLowDialog onClose={() => setOrdering(false)} />}
    </div>
  );
}
