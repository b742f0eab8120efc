// The material use tab: per material, what production used, what was received and adjusted over the
// range, and what the use cost at today's unit cost.
import { useMemo } from "react";
import { Link } from "react-router";
import type { MaterialUseRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { CellText } from "../../components/table/CellText.js";
import { Empty, Panel } from "../../components/ui/index.js";
import { money, qty } from "../../lib/format.js";
import { CsvButton } from "./CsvButton.js";
import type { DatedReportProps } from "./ProductionReport.js";
import { rangeTitle, useRangeReport } from "./useRangeReport.js";

/**
 * The report row names its key `materialId`; `id` is added to it by the memo in the component,
 * which copies that key.
 */
type Row = MaterialUseRow & { id: string };

/**
 * One list serves both the table and the CSV export, so `value` holds the bare figure and `render`
 * only dresses it for the screen. The footer counts on this order: its total label spans the six
 * columns before cost, so adding, dropping or moving a column means changing that span too.
 */
const COLUMNS: readonly TableColumn<Row>[] = [
  { key: "code", label: t("common.code"), value: (r) => r.materialCode, className: "mono muted", width: 130 },
  {
    key: "name",
    label: t("products.material"),
    value: (r) => r.materialName,
    // The id is encoded because it becomes one segment of the path; a slash in it would otherwise
    // split the route.
    render: (r) => (
      <CellText>
        <Link to={`/materials/${encodeURIComponent(r.materialId)}`}>{r.materialName}</Link>
      </CellText>
    ),
  },
  { key: "used", label: t("reports.used"), value: (r) => r.used, render: (r) => qty(r.used), num: true },
  { key: "received", label: t("reports.received"), value: (r) => r.received, render: (r) => qty(r.received), num: true },
  { key: "adjusted", label: t("reports.adjusted"), value: (r) => r.adjusted, render: (r) => qty(r.adjusted), num: true },
  { key: "unit", label: t("common.unit"), value: (r) => r.unit, width: 70 },
  { key: "cost", label: t("reports.cost"), value: (r) => r.cost, render: (r) => money(r.cost), num: true },
];

export function MaterialUseReport({ range }: DatedReportProps) {
  const report = useRangeReport("reports.materialUse", range);
  // Copied only when the answer changes, so the table keeps getting the same array between
  // renders. Before the first answer the list is empty.
  const rows = useMemo<Row[]>(() => (report.data ?? []).map((row) => ({ ...row, id: row.materialId })), [report.data]);

  // Both are needed below, the data for the rows and the range for the title. The return stands
  // after the hooks, which must run in the same order on every render.
  if (report.data === undefined || report.range === undefined) return null;
  // Adds up the unrounded row costs; only the sum is formatted, in the footer.
  const cost = rows.reduce((sum, row) => sum + row.cost, 0);

  return (
    <Panel flush title={rangeTitle(report.range)} actions={<CsvButton name={t("reports.materialUse")} columns={COLUMNS} rows={rows} />}>
      {rows.length === 0 ? (
        <Empty compact title={t("reports.empty")} />
      ) : (
        <DataTable
          rows={rows}
          columns={COLUMNS}
          footer={
            <tr>
              <td colSpan={6}>{t("common.total")}</td>
              <td className="num">{money(cost)}</td>
            </tr>
          }
        />
      )}
    </Panel>
  );
}
