// The editable table of order lines shared by the sales and purchase order forms: pick an item, type a
// quantity and a price, Enter on the last price box starts the next line.
import { useId, useRef, type KeyboardEvent } from "react";
import { t } from "../../../../shared/strings/index.js";
import { money } from "../../lib/format.js";
import { Combobox } from "../ui/Combobox.js";
import { Icon } from "../ui/Icon.js";
import { NumberInput, plainNumber } from "../ui/NumberInput.js";
import type { ComboOption } from "../ui/options.js";
import { focusLastRow, RemoveLineButton } from "./editing.js";
import { lineAmount, newLine, type OrderLineRow } from "./rows.js";

export interface LinesEditorProps {
  rows: readonly OrderLineRow[];
  /** How the editor changes the form's rows. */
  setRows: (update: (rows: OrderLineRow[]) => OrderLineRow[]) => void;
  /** The items that may be picked. */
  options: readonly ComboOption[];
  /** Heading of the item column. */
  itemLabel: string;
  /** The price a row takes when an item is picked on a row without a price. */
  priceFor: (itemId: string) => number;
  /** The unit shown beside the quantity. */
  unitFor: (itemId: string) => string;
  /** The note under a locked row's item; "{count}" stands for the locked quantity. */
  lockedLabel: string;
}

export function LinesEditor({ rows, setRows, options, itemLabel, priceFor, unitFor, lockedLabel }: LinesEditorProps) {
  const baseId = useId();
  const body = useRef<HTMLTableSectionElement>(null);

  const change = (key: number, patch: (row: OrderLineRow) => Partial<OrderLineRow>) =>
    setRows((all) => all.map((row) => (row.key === key ? { ...row, ...patch(row) } : row)));

  const pick = (key: number, itemId: string) =>
    // A price already there, 0 included, is the clerk's own and stays.
    change(key, (row) => ({ itemId, unitPrice: row.unitPrice === null ? priceFor(itemId) : row.unitPrice }));

  const addLine = () => {
    setRows((all) => [...all, newLine()]);
    focusLastRow(body);
  };

  const remove = (key: number) => setRows((all) => all.filter((row) => row.key !== key));

  const onPriceKey = (event: KeyboardEvent<HTMLInputElement>, last: boolean) => {
    // Enter on the last price box starts the next line instead of submitting; Ctrl/Cmd+Enter stays the form's.
    if (event.key !== "Enter" || !last || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    addLine();
  };

  const total = rows.reduce((sum, row) => sum + lineAmount(row), 0);
  const labelOf = (itemId: string) => options.find((option) => option.value === itemId)?.label ?? "";

  return (
    <div className="lines-editor">
      <div className="table-frame">
        <table className="data-table lines-table">
          <thead>
            <tr>
              <th scope="col">{itemLabel}</th>
              <th scope="col" className="num" style={{ width: 130 }}>
                {t("common.quantity")}
              </th>
              <th scope="col" style={{ width: 64 }}>
                {t("common.unit")}
              </th>
              <th scope="col" className="num" style={{ width: 140 }}>
                {t("salesOrders.unitPrice")}
              </th>
              <th scope="col" className="num" style={{ width: 130 }}>
                {t("salesOrders.lineTotal")}
              </th>
              <th scope="col" style={{ width: 44 }} />
            </tr>
          </thead>
          <tbody ref={body}>
            {rows.map((row, index) => {
              const itemId = `${baseId}-item-${row.key}`;
              const last = index === rows.length - 1;
              return (
                <tr key={row.key}>
                  <td className="lines-item">
                    {row.locked !== undefined ? (
                      <div className="lines-locked">
                        <span>{labelOf(row.itemId)}</span>
                        <span className="lines-locked-note">{lockedLabel.replace("{count}", plainNumber(row.locked))}</span>
                      </div>
                    ) : (
                      <>
                        <label className="sr-only" htmlFor={itemId}>
                          {itemLabel}
                        </label>
                        <Combobox id={itemId} value={row.itemId} options={options} onChange={(value) => pick(row.key, value)} />
                      </>
                    )}
                  </td>
                  <td className="num">
                    <NumberInput
                      aria-label={t("common.quantity")}
                      value={row.quantity}
                      onChange={(quantity) => change(row.key, () => ({ quantity }))}
                    />
                  </td>
                  <td className="muted">{unitFor(row.itemId)}</td>
                  <td className="num">
                    <NumberInput
                      aria-label={t("salesOrders.unitPrice")}
                      value={row.unitPrice}
                      onChange={(unitPrice) => change(row.key, () => ({ unitPrice }))}
                      onKeyDown={(event) => onPriceKey(event, last)}
                    />
                  </td>
                  <td className="num">{money(lineAmount(row))}</td>
                  <td className="lines-remove">
                    {row.locked === undefined && <RemoveLineButton onClick={() => remove(row.key)} />}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <div className="lines-foot">
        <button type="button" className="btn sm" onClick={addLine}>
          <Icon name="plus" />
          <span>{t("common.addLine")}</span>
        </button>
        <span className="lines-total-label">{t("common.total")}</span>
        <strong className="lines-total num">{money(total)}</strong>
      </div>
    </div>
  );
}
