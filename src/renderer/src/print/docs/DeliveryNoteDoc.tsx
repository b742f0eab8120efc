// The delivery note, signed when goods leave for the customer; it never shows a price.
import type { DeliveryNoteDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { date, qty } from "../../lib/format.js";
import { Box, DocTable, Meta, MetaCell, MetaGrid, MetaStack, Signs, setLines } from "../blocks.js";

/**
 * Lays out one delivery note as a fragment: the customer's address box beside a stack of
 * references, the line table, any notes, then the signature strip. The references are gathered
 * first as label and value pairs, so an optional one can be appended before the stack is drawn.
 * Each row lists its cells in the order of the column definitions, so a column added or moved
 * needs the same change in the row mapping.
 */
export function DeliveryNoteDoc({ note }: { note: DeliveryNoteDetail }) {
  const refs: [string, string][] = [
    [t("deliveryNotes.deliveryDate"), date(note.deliveryDate)],
    [t("print.orderRef"), note.salesOrderNumber],
  ];
  // A reference of only spaces counts as absent, so the stack holds two pairs without one and
  // three with one. Trimming serves the test alone; the reference is printed as stored.
  if (note.customerRef.trim() !== "") refs.push([t("print.customerRef"), note.customerRef]);
  return (
    <>
      <MetaGrid>
        <MetaCell label={t("deliveryNotes.deliveryAddress")} wide>
          <Box lines={setLines(note.customerName, note.deliveryAddress)} />
        </MetaCell>
        <MetaStack pairs={refs} />
      </MetaGrid>
      <DocTable
        columns={[
          { label: t("common.code"), mono: true },
          { label: t("salesOrders.product") },
          { label: t("common.quantity"), numeric: true },
          { label: t("common.unit"), nowrap: true },
        ]}
        rows={note.lines.map((line) => [line.itemCode, line.itemName, qty(line.quantity), line.unit])}
      />
      {note.notes.trim() !== "" && <Meta items={[{ label: t("common.notes"), value: note.notes, wide: true }]} />}
      <Signs labels={[t("deliveryNotes.receivedBy"), t("deliveryNotes.signature"), t("print.date")]} />
    </>
  );
}
