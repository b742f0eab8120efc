// Completes a running work order, with an optional last count recorded in the same step.
import { useRef, useState } from "react";
import type { CompletionInput, WorkOrderDetail } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DateFormField } from "../../components/ui/DateFormField.js";
import { Dialog } from "../../components/ui/Dialog.js";
import { DialogButtons } from "../../components/ui/DialogButtons.js";
import { Field } from "../../components/ui/Field.js";
import { NumberInput } from "../../components/ui/NumberInput.js";
import { call } from "../../lib/client.js";
import { qty, today } from "../../lib/format.js";
import { useAction } from "../../lib/hooks.js";

/**
 * The dialog doesn't close itself. Cancelling leads to onClose and a successful completion to
 * onDone alone, so the owner has to unmount it in both cases.
 */
export interface CompleteDialogProps {
  wo: WorkOrderDetail;
  onClose: () => void;
  /** Gets the order's total made, the final count included. */
  onDone: (made: number) => void;
}

/** With nothing recorded yet the whole remaining quantity is offered; otherwise the daily entries stand. */
export const initialFinalMade = (wo: Pick<WorkOrderDetail, "entries" | "quantity" | "made">): number =>
  wo.entries.length === 0 ? Math.max(0, wo.quantity - wo.made) : 0;

export function CompleteDialog({ wo, onClose, onDone }: CompleteDialogProps) {
  const { run, busy, fields } = useAction();
  // Worked out on the first render only, so a reloaded order can't overwrite what was typed. Null
  // stands for an emptied field. An order of 12 with 4 made and no entries starts at 8; one with
  // 12 made of 10 starts at 0, not -2.
  const [made, setMade] = useState<number | null>(() => initialFinalMade(wo));
  const [rejected, setRejected] = useState<number | null>(0);
  // The function itself is passed, and React calls it once for the starting value.
  const [day, setDay] = useState<string | null>(today);
  // A ref changes at once, while busy reaches this component only with the next render. A second
  // submit in between would otherwise send the completion twice.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await run(async () => {
        // Only a missing count becomes 0; a negative number or NaN passes through for the service
        // to refuse. A null or empty day leaves the date key out.
        const input: CompletionInput = { id: wo.id, finalMade: made ?? 0, finalRejected: rejected ?? 0, ...(day ? { date: day } : {}) };
        const done = await call("workOrders.complete", input);
        // Reached only when the call succeeds, so after a refusal the dialog keeps its input.
        onDone(done.made);
      });
    } finally {
      // Released after a failure too, or a corrected form could not be sent again.
      sending.current = false;
    }
  };

  return (
    <Dialog
      title={t("workOrders.completeTitle", { number: wo.number })}
      onClose={onClose}
      onSubmit={submit}
      footer={<DialogButtons onCancel={onClose} submitLabel={t("workOrders.complete")} disabled={busy} />}
    >
      <p className="wo-complete-body">{t("workOrders.completeBody")}</p>
      <p className="muted wo-complete-summary">{t("workOrders.completeSummary", { made: qty(wo.made), rejected: qty(wo.rejected) })}</p>
      <div className="wo-complete-label">{t("workOrders.completeAddLast")}</div>
      <div className="form-grid three">
        <Field label={`${t("workOrders.made")} (${wo.unit})`}>
          <NumberInput value={made} onChange={setMade} />
        </Field>
        <Field label={t("workOrders.rejected")}>
          <NumberInput value={rejected} onChange={setRejected} />
        </Field>
        <DateFormField label={t("common.date")} value={day} onChange={setDay} error={fields.date} />
      </div>
      <p className="field-help wo-complete-help">{t("workOrders.completeAddLastHelp")}</p>
    </Dialog>
  );
}
