// The purchase order that goes to the supplier: the supplier's address, the lines with their prices
// and the order's total.
import type { PurchaseOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { date, money, qty } from "../../lib/format.js";
import { Box, DocTable, Meta, MetaCell, MetaGrid, MetaStack, Signs, setLines } from "../blocks.js";

/**
 * Lays out one purchase order: the supplier's box beside the order dates, the priced lines with a
 * total, any notes, and the signature strip. Line totals are computed here, whereas the footer
 * prints the total stored on the order, so the two agree only if the record does.
 */
export function PurchaseOrderDoc({ po }: { po: PurchaseOrderDetail }) {
  // The supplier record may be absent; its address, contact and email are then passed as
  // undefined, while the name still prints because it comes from the order itself.
  const supplier = po.supplier;
  // A line of 3 at 2.5 gives a line total of 7.5. The footer label spans five of the six columns
  // to put the order's total under the line totals, and notes of only spaces are left out.
  return (
    <>
      <MetaGrid>
        <MetaCell label={t("purchaseOrders.supplier")} wide>
          <Box lines={setLines(po.supplierName, supplier?.address, supplier?.contactName, supplier?.email)} />
        </MetaCell>
        <MetaStack
          pairs={[
            [t("purchaseOrders.orderDate"), date(po.orderDate)],
            [t("purchaseOrders.expectedDate"), date(po.expectedDate)],
          ]}
        />
      </MetaGrid>
      <DocTable
        columns={[
          { label: t("common.code"), mono: true },
          { label: t("purchaseOrders.material") },
          { label: t("common.quantity"), numeric: true },
          { label: t("common.unit"), nowrap: true },
          { label: t("purchaseOrders.unitPrice"), numeric: true },
          { label: t("salesOrders.lineTotal"), numeric: true },
        ]}
        rows={po.lines.map((line) => [
          line.materialCode,
          line.materialName,
          qty(line.quantity),
          line.unit,
          money(line.unitPrice),
          money(line.quantity * line.unitPrice),
        ])}
        foot={[{ content: t("common.total"), span: 5 }, { content: money(po.total), numeric: true }]}
      />
      {po.notes.trim() !== "" && <Meta items={[{ label: t("common.notes"), value: po.notes, wide: true }]} />}
      <Signs labels={[t("purchaseOrders.authorisedBy"), t("print.date"), ""]} />
    </>
  );
}
