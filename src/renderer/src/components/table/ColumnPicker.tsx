// The Columns button of a list's toolbar and its popover of check boxes, one per labelled column.
import { useId } from "react";
import { t } from "../../../../shared/strings/index.js";
import { Icon } from "../ui/Icon.js";
import type { TableColumn } from "./types.js";
import { usePopover } from "./usePopover.js";

export interface ColumnPickerProps<T> {
  /** The list's columns in display order; fixed ones cannot be hidden. */
  columns: readonly TableColumn<T>[];
  /**
   * Keys of the columns not shown. A fixed column's key may stand in it without effect here: its
   * box stays checked and disabled.
   */
  hidden: readonly string[];
  /**
   * Takes the whole new list of hidden keys, not just the change.
   */
  setHidden: (keys: string[]) => void;
}

/**
 * Holds only the open state of its popover; which columns are hidden stays with the caller, so a
 * box changes once new props come back.
 */
export function ColumnPicker<T>({ columns, hidden, setHidden }: ColumnPickerProps<T>) {
  const { open, setOpen, anchorRef } = usePopover<HTMLDivElement>();
  const popoverId = useId();
  const label = t("table.columns");
  const help = t("table.columnsHelp");

  // Keys of fixed columns and keys that match no column don't count, so the reset button shows
  // only when it would bring a column back.
  const anyHidden = columns.some((column) => column.fixed !== true && hidden.includes(column.key));

  // The key is filtered out before it is added, so it can't be listed twice. With hidden ["a",
  // "b"], showing "a" passes ["b"], and hiding "c" passes ["a", "b", "c"].
  const toggle = (key: string, show: boolean) => {
    setHidden(show ? hidden.filter((k) => k !== key) : [...hidden.filter((k) => k !== key), key]);
  };

  return (
    <div className="popover-anchor" ref={anchorRef}>
      <button
        type="button"
        className="btn"
        title={help}
        aria-expanded={open}
        aria-controls={open ? popoverId : undefined}
        onClick={() => setOpen(!open)}
      >
        <Icon name="columns" />
        <span className="btn-text">{label}</span>
      </button>
      {open && (
        <div id={popoverId} className="popover column-picker" role="group" aria-label={help}>
          {columns
            .filter((column) => column.label !== "")
            .map((column) => (
              <label key={column.key} className="check">
                <input
                  type="checkbox"
                  checked={column.fixed === true || !hidden.includes(column.key)}
                  disabled={column.fixed === true}
                  onChange={(event) => toggle(column.key, event.target.checked)}
                />
                <span>{column.label}</span>
              </label>
            ))}
          {anyHidden && (
            <>
              <div className="menu-separator" role="separator" />
              <button type="button" className="btn ghost sm" onClick={() => setHidden([])}>
                {t("table.resetColumns")}
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
