// The goods received note, signed when a supplier's goods arrive: what came in, with no prices.
import type { GoodsReceiptDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { date, qty } from "../../lib/format.js";
import { DocTable, Meta, Signs } from "../blocks.js";

/**
 * Lays out one goods receipt from top to bottom: its heading details, a table of the lines
 * received, and the signature strip. Lines keep the order they have in the record, and quantities
 * and the date pass through the shared formatters. Every row carries five cells for five columns,
 * the last left blank so that the person checking the goods can mark each line by hand.
 */
export function GoodsReceivedDoc({ note }: { note: GoodsReceiptDetail }) {
  // The supplier's reference and the notes are handed on even when empty; this component makes no
  // test of its own for them.
  return (
    <>
      <Meta
        items={[
          { label: t("purchaseOrders.supplier"), value: note.supplierName },
          { label: t("purchaseOrders.number"), value: note.purchaseOrderNumber },
          { label: t("goodsReceived.receivedDate"), value: date(note.receivedDate) },
          { label: t("goodsReceived.supplierRef"), value: note.supplierRef },
          { label: t("common.notes"), value: note.notes, wide: true },
        ]}
      />
      <DocTable
        columns={[
          { label: t("common.code"), mono: true },
          { label: t("purchaseOrders.material") },
          { label: t("purchaseOrders.received"), numeric: true },
          { label: t("common.unit"), nowrap: true },
          { label: t("print.checkedBy"), width: "22%" },
        ]}
        rows={note.lines.map((line) => [line.itemCode, line.itemName, qty(line.quantity), line.unit, ""])}
      />
      <Signs labels={[t("print.receivedBy"), t("print.checkedBy"), t("print.date")]} />
    </>
  );
}
