// Orders every low material from one supplier in one step, then opens the new purchase order.
import { useMemo, useState } from "react";
import { Link, useNavigate } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { Combobox } from "../../components/ui/Combobox.js";
import { Dialog } from "../../components/ui/Dialog.js";
import { DialogButtons } from "../../components/ui/DialogButtons.js";
import { Field } from "../../components/ui/Field.js";
import type { ComboOption } from "../../components/ui/options.js";
import { call } from "../../lib/client.js";
import { useAction, useData } from "../../lib/hooks.js";

/**
 * Lets the user choose one supplier and sends only that supplier's id, leaving the choice of
 * materials to the called operation. The id starts empty, which disables the submit button and
 * makes `submit` return early. Success leads to the new order's page; a refusal leaves the dialog
 * open with the choice kept, ready to be sent again.
 */
export function OrderLowDialog({ onClose }: { onClose: () => void }) {
  const suppliers = useData("suppliers.list");
  const [supplierId, setSupplierId] = useState("");
  const action = useAction();
  const navigate = useNavigate();
  const options = useMemo<ComboOption[]>(
    () => (suppliers.data ?? []).map((s) => ({ value: s.id, label: s.name, sub: s.code })),
    [suppliers.data],
  );
  // Stays false while the suppliers load, so the hint to add one does not flash up before the
  // answer.
  const none = suppliers.data !== undefined && suppliers.data.length === 0;

  const submit = async () => {
    // Repeats the button's condition because `submit` is also handed to the dialog itself as its
    // submit handler.
    if (!supplierId || action.busy) return;
    const order = await action.run(() => call("purchaseOrders.fromLowStock", { supplierId }));
    // A refused call yields no order, so there is no id to go to and the dialog stays.
    if (order) void navigate(`/purchase-orders/${order.id}`);
  };

  return (
    <Dialog
      title={t("materials.orderLowTitle")}
      onClose={onClose}
      onSubmit={submit}
      footer={<DialogButtons onCancel={onClose} submitLabel={t("purchaseOrders.new")} disabled={!supplierId || action.busy} />}
    >
      <p className="dialog-text">{t("materials.orderLowBody")}</p>
      {none ? (
        <p className="muted">
          {t("purchaseOrders.noSuppliers")} <Link to="/suppliers/new">{t("suppliers.new")}</Link>
        </p>
      ) : (
        <Field label={t("materials.orderLowSupplier")}>
          <Combobox value={supplierId} onChange={setSupplierId} options={options} />
        </Field>
      )}
    </Dialog>
  );
}
