// The material issue slip: what the stores hand out for a work order, and what comes back.
import type { WorkOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { date, qty, today } from "../../lib/format.js";
import { DocTable, Meta, Signs } from "../blocks.js";

/**
 * Lays out one work order's materials for handing out: the order's details, a table of what is
 * required, and the signature strip. The first four cells of a row come from the record, while the
 * issued, returned and initials cells stay blank to be written in by hand. Nothing written on the
 * slip is read from or sent back to the work order here.
 */
export function IssueSlip({ wo }: { wo: WorkOrderDetail }) {
  // An empty or null sales order number falls back to the for-stock wording. The date is the day
  // of rendering, not one of the work order's own dates.
  return (
    <>
      <Meta
        items={[
          { label: t("workOrders.number"), value: wo.number },
          { label: t("workOrders.product"), value: `${wo.productName} (${qty(wo.quantity)} ${wo.unit})`, wide: true },
          { label: t("workOrders.salesOrder"), value: wo.salesOrderNumber || t("workOrders.forStock") },
          { label: t("print.date"), value: date(today()) },
        ]}
      />
      <DocTable
        blank
        columns={[
          { label: t("common.code"), mono: true },
          { label: t("products.material") },
          { label: t("workOrders.required"), numeric: true },
          { label: t("common.unit"), nowrap: true },
          { label: t("print.issued"), numeric: true, width: "14%" },
          { label: t("print.returned"), numeric: true, width: "14%" },
          { label: t("print.initials"), width: "10%" },
        ]}
        rows={wo.materials.map((m) => [m.materialCode, m.materialName, qty(m.required), m.unit, "", "", ""])}
      />
      <Signs labels={[t("print.issuedBy"), t("print.receivedBy"), t("print.date")]} />
    </>
  );
}
