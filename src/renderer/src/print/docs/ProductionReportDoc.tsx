// The production report of a period: made and rejected per product, with the period's totals.
import { t } from "../../../../shared/strings/index.js";
import { date, qty, today } from "../../lib/format.js";
import { overallRejectRate } from "../../lib/reject-rate.js";
import { DocTable, Meta } from "../blocks.js";
import type { ProductionReportData } from "../documents.js";

/**
 * Turns a production report's rows into a table with a totals row beneath, headed by the period
 * and the day it was generated. The totals are summed here from the same rows that are printed,
 * and the overall reject rate is worked out from those sums. Row rates and the overall rate share
 * one formatter, which prints a null rate as blank but still prints a zero with its percent sign.
 */
const percent = (value: number | null): string => (value === null ? "" : `${qty(value)}%`);

export function ProductionReportDoc({ report }: { report: ProductionReportData }) {
  // Starting from zero lets a period without rows total 0 instead of making the reduce throw.
  const made = report.rows.reduce((sum, row) => sum + row.made, 0);
  const rejected = report.rows.reduce((sum, row) => sum + row.rejected, 0);
  // The footer must span all six columns: the label covers two, three figures follow, and the
  // empty cell stands under the unit.
  return (
    <>
      <Meta
        items={[
          { label: t("common.from"), value: date(report.from) },
          { label: t("common.to"), value: date(report.to) },
          { label: t("reports.generated", { date: date(today()) }) },
        ]}
      />
      <DocTable
        columns={[
          { label: t("common.code"), mono: true },
          { label: t("workOrders.product") },
          { label: t("workOrders.made"), numeric: true },
          { label: t("workOrders.rejected"), numeric: true },
          { label: t("reports.rejectRate"), numeric: true },
          { label: t("common.unit"), nowrap: true },
        ]}
        rows={report.rows.map((row) => [row.productCode, row.productName, qty(row.made), qty(row.rejected), percent(row.rejectRate), row.unit])}
        empty={t("reports.empty")}
        foot={[
          { content: t("common.total"), span: 2 },
          { content: qty(made), numeric: true },
          { content: qty(rejected), numeric: true },
          { content: percent(overallRejectRate(made, rejected)), numeric: true },
          {},
        ]}
      />
    </>
  );
}
