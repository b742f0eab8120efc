// The dialog that writes a delivery note for a sales order: its open lines pre-filled from stock, the
// date, the notes and the address the goods go to.
import { useId, useMemo, useState } from "react";
import type { DeliveryNoteDetail, SalesOrderDetail, SalesOrderLineDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { CellText } from "../../components/table/CellText.js";
import { DateFormField, Dialog, DialogButtons, Field, NumberInput, TextArea, TextInput } from "../../components/ui/index.js";
import { call } from "../../lib/client.js";
import { qty, today } from "../../lib/format.js";
import { useAction } from "../../lib/hooks.js";
import { remainingOf } from "../sales/orderState.js";
import { openLines, prefillQuantities } from "./prefill.js";

/**
 * Turns an order's open lines into a delivery note: the pre-fill helpers give the starting
 * quantities, the user edits them as local state, and save sends that state to
 * deliveryNotes.create. All of it is seeded when the dialog mounts, so fresh figures need a new
 * mount. The dialog never hides itself; the parent has to take it away on onClose and on onDone,
 * and a successful save calls only the latter. A refused save calls neither, which keeps the
 * entries on screen.
 */
export interface DeliveryDialogProps {
  order: SalesOrderDetail;
  onClose: () => void;
  /** Receives the saved note. */
  onDone: (note: DeliveryNoteDetail) => void;
}

export function DeliveryDialog({ order, onClose, onDone }: DeliveryDialogProps) {
  // Taken once, when the dialog opens: a reload of the order behind it does not reset what was typed.
  const [lines] = useState(() => openLines(order.lines));
  // Keyed by line id, since two lines may carry the same product. Null stands for an emptied box.
  const [quantities, setQuantities] = useState<Record<string, number | null>>(() => prefillQuantities(lines));
  // The function itself is passed, so React calls it once for the first render and the date does
  // not move while the dialog is open.
  const [deliveryDate, setDeliveryDate] = useState<string | null>(today);
  const [address, setAddress] = useState(order.customer?.address ?? "");
  const [notes, setNotes] = useState("");
  const { run, busy, fields } = useAction();
  // Each box is named by its product and its column.
  const ids = useId();
  // Points at the hidden caption in the dialog body. Together with a product's span it names a
  // box, for example "Deliver now Bookcase, 180 cm"; hidden elements still count for
  // aria-labelledby.
  const columnId = `${ids}-now`;

  // The quantities must stay among the dependencies: the render functions close over them, and
  // without them the boxes would keep showing old values.
  const columns = useMemo<TableColumn<SalesOrderLineDetail>[]>(() => {
    // Built from the line id, because a product id would repeat in the page when two lines share a
    // product.
    const nameId = (line: SalesOrderLineDetail) => `${ids}-${line.id}`;
    return [
      { key: "product", label: t("salesOrders.product"), render: (line) => <CellText><span id={nameId(line)}>{line.productName}</span></CellText> },
      { key: "remaining", label: t("salesOrders.remaining"), render: (line) => qty(remainingOf(line)), num: true },
      { key: "stock", label: t("salesOrders.inStock"), render: (line) => qty(line.inStock), num: true },
      {
        key: "now",
        label: t("deliveryNotes.toDeliver"),
        num: true,
        width: 140,
        render: (line) => (
          <NumberInput
            aria-labelledby={`${columnId} ${nameId(line)}`}
            value={quantities[line.id] ?? null}
            onChange={(value) => setQuantities((all) => ({ ...all, [line.id]: value }))}
          />
        ),
      },
    ];
  }, [quantities, ids, columnId]);

  // A submit arriving while busy is set is dropped, so it does not write a second note.
  const save = async () => {
    if (busy) return;
    // A cleared date goes out as an empty string, so that the service refuses it and the error
    // comes back through fields.date.
    const note = await run(() =>
      call("deliveryNotes.create", {
        salesOrderId: order.id,
        deliveryDate: deliveryDate ?? "",
        deliveryAddress: address,
        notes,
        // Every open line goes, an empty box as 0; the service skips the zeros.
        lines: lines.map((line) => ({ lineId: line.id, quantity: quantities[line.id] ?? 0 })),
      }),
    );
    if (note) onDone(note);
  };

  return (
    <Dialog
      wide
      title={t("deliveryNotes.createTitle", { number: order.number })}
      onClose={onClose}
      onSubmit={save}
      footer={<DialogButtons onCancel={onClose} disabled={busy} />}
    >
      <p className="muted dialog-lead">{t("deliveryNotes.createBody")}</p>
      <span id={columnId} hidden>
        {t("deliveryNotes.toDeliver")}
      </span>
      <div className="dialog-lines">
        <DataTable rows={lines} columns={columns} />
      </div>
      <div className="form-grid">
        <DateFormField label={t("deliveryNotes.deliveryDate")} value={deliveryDate} onChange={setDeliveryDate} error={fields.date} />
        <Field label={t("common.notes")} optional>
          <TextInput value={notes} onChange={setNotes} />
        </Field>
        <Field label={t("deliveryNotes.deliveryAddress")} span="row">
          <TextArea rows={3} value={address} onChange={setAddress} />
        </Field>
      </div>
    </Dialog>
  );
}
