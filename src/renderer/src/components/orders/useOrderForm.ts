// The state an order form keeps whatever the order: its date, notes and lines, and the save that opens
// the saved order in place of the form.
import { useState } from "react";
import { useNavigate } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { useApp } from "../../lib/app-context.js";
import { today } from "../../lib/format.js";
import { useAction, useSaveShortcut, type ActionState } from "../../lib/hooks.js";
import { newLine, rowFromLine, type OrderLineRow, type StoredLine } from "../lines/rows.js";

/** What the form sends, besides the fields of its own kind of order. */
export interface OrderFormBasics {
  orderDate: string;
  notes: string;
  rows: readonly OrderLineRow[];
}

export interface OrderFormOptions<L> {
  /** The order edited; none for a new one. */
  order?: { orderDate: string; notes: string; lines: readonly L[] };
  /** A stored line as the lines editor loads it. */
  stored: (line: L) => StoredLine;
  /** The orders' route; the saved order opens at this, a slash and its id. */
  base: string;
  /** Creates or updates the order. */
  send: (basics: OrderFormBasics) => Promise<{ id: string }>;
}

export interface OrderFormState {
  orderDate: string | null;
  setOrderDate: (value: string | null) => void;
  notes: string;
  setNotes: (value: string) => void;
  rows: OrderLineRow[];
  setRows: (update: (rows: OrderLineRow[]) => OrderLineRow[]) => void;
  action: ActionState;
  save: () => Promise<void>;
}

export function useOrderForm<L>({ order, stored, base, send }: OrderFormOptions<L>): OrderFormState {
  const { toast } = useApp();
  const navigate = useNavigate();
  const action = useAction();
  const [orderDate, setOrderDate] = useState<string | null>(order ? order.orderDate : today());
  const [notes, setNotes] = useState(order?.notes ?? "");
  const [rows, setRows] = useState<OrderLineRow[]>(() => (order ? order.lines.map((line) => rowFromLine(stored(line))) : [newLine()]));

  const save = async () => {
    if (action.busy) return;
    const saved = await action.run(() => send({ orderDate: orderDate ?? "", notes, rows }));
    if (!saved) return;
    toast(t("common.saved"));
    // Replacing the entry, so Back does not return to the form.
    void navigate(`${base}/${saved.id}`, { replace: true });
  };
  useSaveShortcut(save, !action.busy);

  return { orderDate, setOrderDate, notes, setNotes, rows, setRows, action, save };
}
