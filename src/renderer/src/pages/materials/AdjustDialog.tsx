// The manual stock adjustment of one material or product: add or remove a quantity on a date, with a reason.
import { useState } from "react";
import type { AdjustDirection, ItemType } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DateFormField } from "../../components/ui/DateFormField.js";
import { Dialog } from "../../components/ui/Dialog.js";
import { DialogButtons } from "../../components/ui/DialogButtons.js";
import { Field } from "../../components/ui/Field.js";
import { NumberInput } from "../../components/ui/NumberInput.js";
import { Segmented } from "../../components/ui/Segmented.js";
import { TextInput } from "../../components/ui/TextInput.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { today } from "../../lib/format.js";
import { useAction } from "../../lib/hooks.js";

export interface AdjustDialogProps {
  itemType: ItemType;
  itemId: string;
  name: string;
  unit: string;
  onClose: () => void;
  /** Called once the adjustment is saved. */
  onDone: () => void;
}

/**
 * The form of one adjustment. After a save it calls onDone and not onClose, so the owner has to
 * close the dialog in onDone. A refusal calls neither, and the dialog stays open with what was
 * typed.
 */
export function AdjustDialog({ itemType, itemId, name, unit, onClose, onDone }: AdjustDialogProps) {
  const { toast } = useApp();
  const action = useAction();
  // The direction carries the sign of the movement. The quantity is entered without one: removing
  // 4 is "out" with 4, not -4.
  const [direction, setDirection] = useState<AdjustDirection>("in");
  const [quantity, setQuantity] = useState<number | null>(null);
  // The function itself is passed, not its result, so React calls it once for the first render and
  // later renders keep the date the user chose.
  const [movedOn, setMovedOn] = useState<string | null>(today);
  const [reason, setReason] = useState("");
  const fields = action.fields;

  const submit = async () => {
    // The disabled buttons alone do not guard this function. A second submit while the first is
    // under way would otherwise adjust the stock twice.
    if (action.busy) return;
    const saved = await action.run(async () => {
      // An empty quantity goes as 0 and an empty date as an empty string, so the service judges
      // them and its refusal comes back through the action. An empty quantity box is thus answered
      // with "Enter a quantity above 0."
      await call("stock.adjust", { itemType, itemId, direction, quantity: quantity ?? 0, date: movedOn ?? "", reason });
      // The answer of the call is not needed, so true stands for success and sets it apart from
      // the empty result of a refusal.
      return true;
    });
    if (!saved) return;
    toast(t("stock.adjusted"));
    // Comes last because the owner may close the dialog here, which ends this component.
    onDone();
  };

  return (
    <Dialog
      title={t("stock.adjustTitle", { name })}
      onClose={onClose}
      onSubmit={submit}
      footer={<DialogButtons onCancel={onClose} disabled={action.busy} />}
    >
      <p className="dialog-text muted">{t("stock.adjustBody")}</p>
      <div className="form-grid">
        <div className="adjust-direction">
          <Segmented
            value={direction}
            onChange={(value) => setDirection(value as AdjustDirection)}
            options={[
              { value: "in", label: t("stock.in") },
              { value: "out", label: t("stock.out") },
            ]}
          />
        </div>
        <Field label={`${t("common.quantity")} (${unit})`}>
          <NumberInput value={quantity} onChange={setQuantity} autoFocus />
        </Field>
        <DateFormField label={t("common.date")} value={movedOn} onChange={setMovedOn} error={fields.date} />
        <Field label={t("stock.reason")} error={fields.reason} span="row">
          <TextInput value={reason} onChange={setReason} placeholder={t("stock.reasonPlaceholder")} invalid={!!fields.reason} />
        </Field>
      </div>
    </Dialog>
  );
}
