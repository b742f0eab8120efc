// The job card: travels with a work order and collects the daily output by hand.
import type { ProductionEntryListRow, WorkOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { date, qty } from "../../lib/format.js";
import { DocTable, Meta, SectionHead, Signs } from "../blocks.js";

/** Oldest first: entry date ascending, one date's entries in the order they were recorded. */
export function entriesOldestFirst(entries: readonly ProductionEntryListRow[]): ProductionEntryListRow[] {
  // The detail lists them newest first; reversed, a stable sort by date keeps the recording order.
  return [...entries].reverse().sort((a, b) => (a.entryDate < b.entryDate ? -1 : a.entryDate > b.entryDate ? 1 : 0));
}

/** Rows left empty for handwriting: at least three, and eight in all while there are fewer entries. */
export const spareRows = (recorded: number): number => Math.max(3, 8 - recorded);

/**
 * Draws the card in four parts: a strip with product, quantity and dates, the order's details, the
 * materials, and the output table that continues by hand. Recorded entries and blank rows are
 * prepared first, then joined into that last table.
 */
export function JobCard({ wo }: { wo: WorkOrderDetail }) {
  // Works on a sorted copy, so the entries held by the work order keep their own order. With a
  // list of B (11th), A2 (10th), A1 (10th), the card shows A1, A2, B.
  const entries = entriesOldestFirst(wo.entries);
  // A work order with no sales order number is made for stock. A missing customer name becomes
  // empty text, so the word "null" is never printed.
  const forOrder = wo.salesOrderNumber ? `${wo.salesOrderNumber}  ${wo.customerName ?? ""}` : t("workOrders.forStock");
  // Five cells to match the five columns below: the entry's date stands in the first one, and the
  // operator's stays blank because nothing is filled in for it.
  const written = entries.map((entry) => [date(entry.entryDate), "", qty(entry.made), qty(entry.rejected), entry.notes]);
  // Two entries get six blank rows, making eight; six entries would leave only two, so the minimum
  // of three applies and the table grows to nine. Blank rows need the same five cells as the
  // written ones.
  const spare = Array.from({ length: spareRows(entries.length) }, () => ["", "", "", "", ""]);
  // A planned or due date that formats to empty text shows a dash in the strip, while the started
  // date is passed on without that fallback. The status label is looked up by a key built from the
  // status value, so a new status needs a string under the same prefix.
  return (
    <>
      <div className="doc-strip">
        <div className="doc-strip-cell">
          <div className="doc-label">{t("workOrders.product")}</div>
          <div className="doc-strip-product">{wo.productName}</div>
          <div className="doc-strip-code mono">{wo.productCode}</div>
        </div>
        <div className="doc-strip-cell">
          <div className="doc-label">{t("workOrders.quantity")}</div>
          <div className="doc-strip-qty">{qty(wo.quantity)}</div>
          <div className="doc-strip-unit">{wo.unit}</div>
        </div>
        <div className="doc-strip-cell">
          <div className="doc-label">{t("workOrders.plannedStart")}</div>
          <div className="doc-strip-date">{date(wo.plannedStart) || "-"}</div>
        </div>
        <div className="doc-strip-cell">
          <div className="doc-label">{t("workOrders.dueDate")}</div>
          <div className="doc-strip-date">{date(wo.dueDate) || "-"}</div>
        </div>
      </div>
      <Meta
        items={[
          { label: t("workOrders.salesOrder"), value: forOrder },
          { label: t("common.status"), value: t(`status.${wo.status}`) },
          { label: t("workOrders.started"), value: date(wo.startedAt) },
          { label: t("print.instructions"), value: wo.notes, wide: true },
        ]}
      />
      <SectionHead>{t("workOrders.materials")}</SectionHead>
      <DocTable
        columns={[
          { label: t("common.code"), mono: true },
          { label: t("products.material") },
          { label: t("products.qtyPerUnit"), numeric: true },
          { label: t("workOrders.required"), numeric: true },
          { label: t("common.unit"), nowrap: true },
        ]}
        rows={wo.materials.map((m) => [m.materialCode, m.materialName, qty(m.qtyPerUnit), qty(m.required), m.unit])}
      />
      <SectionHead>{t("workOrders.entries")}</SectionHead>
      <DocTable
        blank
        columns={[
          { label: t("print.shift"), width: "22%" },
          { label: t("print.operator"), width: "24%" },
          { label: t("print.goodQty"), numeric: true, width: "14%" },
          { label: t("print.rejectQty"), numeric: true, width: "14%" },
          { label: t("common.notes") },
        ]}
        rows={[...written, ...spare]}
      />
      <Signs labels={[t("print.issuedBy"), t("print.checkedBy"), t("print.date")]} />
    </>
  );
}
