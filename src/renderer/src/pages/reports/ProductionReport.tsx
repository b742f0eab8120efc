// The production tab: made and rejected per product over the range, a bar per product, the totals with
// the overall reject rate, and the days of one chosen product.
import { useMemo, useState } from "react";
import type { DateRange, ProductionReportRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { Empty, Panel } from "../../components/ui/index.js";
import { qty, shortDay } from "../../lib/format.js";
import { productionReportPath } from "../../lib/print-paths.js";
import { overallRejectRate } from "../../lib/reject-rate.js";
import { CsvButton } from "./CsvButton.js";
import { PrintButton } from "./PrintButton.js";
import { rangeTitle, useRangeReport } from "./useRangeReport.js";

/**
 * Shared by the dated tabs: the material use report takes the same props.
 */
export interface DatedReportProps {
  /** The range chosen on the page; the title shows the range of the figures. */
  range: DateRange;
}

/**
 * `id` repeats `productId`; the chosen product is remembered and looked up by it.
 */
type Row = ProductionReportRow & { id: string };

export interface BarShares {
  /** Share of the cell the bar fills, in percent. */
  fill: number;
  /** Shares of the bar taken by good and rejected output, in percent. */
  made: number;
  /**
   * Together with `made` it comes to 100 for any whole output, and both are 0 when there was none.
   */
  rejected: number;
}

/** A product's bar against the largest output `top` of the report (at least 1). */
export function barShares(made: number, rejected: number, top: number): BarShares {
  // With 3 made and 1 rejected against a top of 8, the total is 4: the bar fills 50 % of the cell,
  // split 75 to 25.
  const total = made + rejected;
  // Keeps the division below defined for a product with no output: 0 / 1 gives 0, where 0 / 0
  // would give NaN.
  const whole = Math.max(1, total);
  // The fill never drops under 8 %, so 1 piece against a top of 100 still shows a bar instead of a
  // 1 % sliver.
  return { fill: Math.max(8, (total / top) * 100), made: (made / whole) * 100, rejected: (rejected / whole) * 100 };
}

/**
 * Hidden from assistive technology because the made and rejected columns beside it give the same
 * figures as text.
 */
function Bar({ shares }: { shares: BarShares }) {
  return (
    <span className="report-bar" aria-hidden="true">
      <span className="report-bar-fill" style={{ width: `${shares.fill}%` }}>
        <span className="report-bar-made" style={{ width: `${shares.made}%` }} />
        <span className="report-bar-rejected" style={{ width: `${shares.rejected}%` }} />
      </span>
    </span>
  );
}

/**
 * Writes "4 Mar: 25 / 2" for 25 made and 2 rejected, and just "6 Mar: 15" when nothing was
 * rejected.
 */
function dayTag({ date, made, rejected }: ProductionReportRow["byDate"][number]): string {
  return `${shortDay(date)}: ${qty(made)}${rejected > 0 ? ` / ${qty(rejected)}` : ""}`;
}

export function ProductionReport({ range }: DatedReportProps) {
  const report = useRangeReport("reports.production", range);
  // Holds the product's id, not its row, so after a change of range the strip shows the days of
  // the new answer.
  const [chosen, setChosen] = useState<string | null>(null);
  const rows = useMemo<Row[]>(() => (report.data ?? []).map((row) => ({ ...row, id: row.productId })), [report.data]);

  // Built inside the component because the bars need the largest output of the current rows. The
  // bar column has no `value`, and so does not reach the CSV.
  const columns = useMemo<TableColumn<Row>[]>(() => {
    // The leading 1 covers an empty report, where `Math.max` of nothing is -Infinity, and one
    // whose rows are all zero, which would make `barShares` divide by 0.
    const top = Math.max(1, ...rows.map((row) => row.made + row.rejected));
    return [
      { key: "code", label: t("common.code"), value: (r) => r.productCode, className: "mono muted", width: 130 },
      { key: "name", label: t("workOrders.product"), value: (r) => r.productName, className: "strong" },
      { key: "bar", label: "", render: (r) => <Bar shares={barShares(r.made, r.rejected, top)} />, className: "report-bar-cell" },
      { key: "made", label: t("workOrders.made"), value: (r) => r.made, render: (r) => qty(r.made), num: true },
      { key: "rej", label: t("workOrders.rejected"), value: (r) => r.rejected, render: (r) => qty(r.rejected), num: true },
      { key: "rate", label: t("reports.rejectRate"), value: (r) => r.rejectRate, render: (r) => `${qty(r.rejectRate)}%`, num: true },
      { key: "unit", label: t("common.unit"), value: (r) => r.unit, width: 60 },
    ];
  }, [rows]);

  // Has to stay below the hooks above, since an earlier return would change how many of them run
  // from one render to the next.
  if (report.data === undefined || report.range === undefined) return null;

  const made = rows.reduce((sum, row) => sum + row.made, 0);
  const rejected = rows.reduce((sum, row) => sum + row.rejected, 0);
  // Worked out from the summed quantities, not by averaging the rows' rates, so large products
  // weigh more. It is null when nothing was produced, and the footer cell then stays empty.
  const rate = overallRejectRate(made, rejected);
  // A chosen product that is absent from the new range gives undefined: the strip disappears, but
  // the choice is kept and shows again once a range includes it.
  const days = chosen === null ? undefined : rows.find((row) => row.id === chosen);

  return (
    <Panel
      flush
      title={rangeTitle(report.range)}
      actions={
        <>
          <CsvButton name={t("reports.production")} columns={columns} rows={rows} />
          <PrintButton label={t("reports.printReport")} path={() => productionReportPath(range.from, range.to)} />
        </>
      }
    >
      {rows.length === 0 ? (
        <Empty compact title={t("reports.empty")} />
      ) : (
        <>
          <DataTable
            rows={rows}
            columns={columns}
            onOpen={(row) => setChosen((id) => (id === row.id ? null : row.id))}
            rowClass={(row) => row.id === chosen && "chosen"}
            footer={
              <tr>
                <td colSpan={3}>{t("common.total")}</td>
                <td className="num">{qty(made)}</td>
                <td className="num">{qty(rejected)}</td>
                <td className="num">{rate === null ? "" : `${qty(rate)}%`}</td>
                <td />
              </tr>
            }
          />
          {days && (
            <div className="report-days">
              <span className="report-days-label">{`${days.productName} · ${t("reports.byDay")}`}</span>
              <ul className="report-day-tags">
                {days.byDate.map((day) => (
                  <li key={day.date} className="report-tag">
                    {dayTag(day)}
                  </li>
                ))}
              </ul>
            </div>
          )}
        </>
      )}
    </Panel>
  );
}
