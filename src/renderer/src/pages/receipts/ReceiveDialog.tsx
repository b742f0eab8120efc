// Receiving goods against a purchase order: every open line starts with what is still to receive.
import { useMemo, useState } from "react";
import type { PurchaseOrderDetail, PurchaseOrderLineDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { DateFormField, Dialog, DialogButtons, Field, NumberInput, TextInput } from "../../components/ui/index.js";
import { call } from "../../lib/client.js";
import { qty, today } from "../../lib/format.js";
import { useAction } from "../../lib/hooks.js";
import { openLines, receiptPrefill, remainingOf } from "./receipt-lines.js";

export interface ReceiveDialogProps {
  po: PurchaseOrderDetail;
  onClose: () => void;
  /** Given the new goods received note. */
  onDone: (note: { id: string; number: string }) => void;
}

export function ReceiveDialog({ po, onClose, onDone }: ReceiveDialogProps) {
  const action = useAction();
  // The lines follow the order passed in, but the quantities below are filled only once, at
  // mounting. If another version of the order brought in a further open line while the dialog is
  // open, its box would be empty and it would be sent as 0.
  const lines = useMemo(() => openLines(po), [po]);
  const [quantities, setQuantities] = useState(() => receiptPrefill(po));
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the date does not move while the dialog stays open.
  const [receivedDate, setReceivedDate] = useState<string | null>(today);
  const [supplierRef, setSupplierRef] = useState("");
  const [notes, setNotes] = useState("");

  // The cells read the quantities from this closure, so the columns must be rebuilt whenever a
  // quantity changes; otherwise the boxes would go on showing the old values.
  const columns = useMemo<TableColumn<PurchaseOrderLineDetail>[]>(
    () => [
      { key: "material", label: t("purchaseOrders.material"), render: (line) => line.materialName },
      { key: "remaining", label: t("purchaseOrders.remaining"), render: (line) => `${qty(remainingOf(line))} ${line.unit}`, num: true },
      {
        key: "now",
        label: t("goodsReceived.receiveNow"),
        num: true,
        width: 150,
        // An id without an entry shows as an empty box. The change builds on the latest state and
        // replaces one id, so what was typed for the other lines is kept.
        render: (line) => (
          <NumberInput
            aria-label={t("goodsReceived.receiveNow")}
            value={quantities[line.id] ?? null}
            onChange={(value) => setQuantities((all) => ({ ...all, [line.id]: value }))}
          />
        ),
      },
    ],
    [quantities],
  );

  // A second submit while the first is still running would ask for the same goods to be received
  // twice, so it is dropped here as well as by the disabled buttons. A cleared date goes out as an
  // empty string, and an error the action holds for the date is shown at that field.
  const save = async () => {
    if (action.busy) return;
    const note = await action.run(() =>
      call("purchaseOrders.receive", {
        purchaseOrderId: po.id,
        receivedDate: receivedDate ?? "",
        supplierRef,
        notes,
        // Every open line goes, an empty box as 0; the service leaves out the lines at 0.
        lines: lines.map((line) => ({ lineId: line.id, quantity: quantities[line.id] ?? 0 })),
      }),
    );
    // Without a note, as after a refused call, onDone is not called, so the dialog keeps its
    // entries and the user can correct them and save again.
    if (note) onDone({ id: note.id, number: note.number });
  };

  return (
    <Dialog
      wide
      title={t("goodsReceived.receiveTitle", { number: po.number })}
      onClose={onClose}
      onSubmit={save}
      footer={<DialogButtons onCancel={onClose} disabled={action.busy} />}
    >
      <p className="muted dialog-lead">{t("goodsReceived.receiveBody")}</p>
      <div className="dialog-lines">
        <DataTable rows={lines} columns={columns} />
      </div>
      <div className="form-grid three">
        <DateFormField label={t("goodsReceived.receivedDate")} value={receivedDate} onChange={setReceivedDate} error={action.fields.date} />
        <Field label={t("goodsReceived.supplierRef")} optional>
          <TextInput value={supplierRef} onChange={setSupplierRef} />
        </Field>
        <Field label={t("common.notes")} optional>
          <TextInput value={notes} onChange={setNotes} />
        </Field>
      </div>
    </Dialog>
  );
}
