// Records one day's production on a running work order, or edits an entry already recorded.
import { useRef, useState } from "react";
import type { ProductionEntryInput, ProductionEntryListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DateFormField } from "../../components/ui/DateFormField.js";
import { Dialog } from "../../components/ui/Dialog.js";
import { DialogButtons } from "../../components/ui/DialogButtons.js";
import { Field } from "../../components/ui/Field.js";
import { NumberInput } from "../../components/ui/NumberInput.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { today } from "../../lib/format.js";
import { useAction } from "../../lib/hooks.js";

/**
 * Keeps the day, the two counts and the notes in local state and sends them as one production
 * entry. With an entry given the boxes start from it and submit calls "production.update" with its
 * id and version; without one submit calls "production.create" for workOrderId. A success shows a
 * toast and then calls onDone; a refusal leaves the dialog open with what was typed. The dialog
 * never closes itself, so the parent has to unmount it from onClose or onDone.
 */
export interface EntryDialogProps {
  /** The entry to edit; none records a new one. */
  entry?: ProductionEntryListRow | null;
  /** The work order a new entry belongs to. */
  workOrderId?: string;
  onClose: () => void;
  onDone: () => void;
}

export function EntryDialog({ entry, workOrderId, onClose, onDone }: EntryDialogProps) {
  const { toast } = useApp();
  const { run, busy, fields } = useAction();
  // The starting values are read on the first render only. To show another entry, the parent has
  // to mount a new dialog.
  const [day, setDay] = useState<string | null>(() => entry?.entryDate ?? today());
  const [made, setMade] = useState<number | null>(() => entry?.made ?? null);
  const [rejected, setRejected] = useState<number | null>(() => entry?.rejected ?? 0);
  const [notes, setNotes] = useState(() => entry?.notes ?? "");
  // A ref changes at once, while `busy` reaches the button only with the next render. It stops a
  // second Enter in between from recording the entry twice.
  const sending = useRef(false);
  const orderId = entry?.workOrderId ?? workOrderId ?? "";

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await run(async () => {
        // An emptied date goes as "" and an emptied count as 0, which leaves the judgement to the
        // service.
        const data: ProductionEntryInput = { workOrderId: orderId, entryDate: day ?? "", made: made ?? 0, rejected: rejected ?? 0, notes };
        if (entry) await call("production.update", { id: entry.id, version: entry.version, data });
        else await call("production.create", data);
        // Reached only when the call succeeded, since a refusal throws past both lines.
        toast(t("productionEntry.saved"));
        onDone();
      });
    } finally {
      sending.current = false;
    }
  };

  // A refused date can arrive under either key, and both belong to the one date box.
  const dateError = fields.entryDate || fields.date;

  return (
    <Dialog
      title={entry ? t("productionEntry.edit") : t("productionEntry.new")}
      onClose={onClose}
      onSubmit={submit}
      footer={<DialogButtons onCancel={onClose} disabled={busy} />}
    >
      <div className="form-grid">
        <Field label={t("productionEntry.made")} help={t("productionEntry.madeHelp")}>
          <NumberInput value={made} onChange={setMade} autoFocus />
        </Field>
        <Field label={t("productionEntry.rejected")} help={t("productionEntry.rejectedHelp")}>
          <NumberInput value={rejected} onChange={setRejected} />
        </Field>
        <DateFormField label={t("productionEntry.entryDate")} value={day} onChange={setDay} error={dateError} />
        <Field label={t("common.notes")} optional>
          <TextInput value={notes} onChange={setNotes} />
        </Field>
      </div>
    </Dialog>
  );
}
