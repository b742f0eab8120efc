// What every table of editable rows shares: the button that removes a row, and the focus that moves to a
// row just added once it is drawn.
import { t } from "../../../../shared/strings/index.js";
import { Icon } from "../ui/Icon.js";

/** The new row's first box takes the focus this long after it is added, once it is drawn. */
export const FOCUS_DELAY_MS = 30;

/** Focuses the first box of the last row of a table body, once the row just added is drawn. */
export function focusLastRow(body: { current: HTMLTableSectionElement | null }): void {
  setTimeout(() => {
    const rows = body.current?.rows;
    rows?.[rows.length - 1]?.querySelector<HTMLElement>("input, select, textarea")?.focus();
  }, FOCUS_DELAY_MS);
}

export function RemoveLineButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="btn ghost sm icon-only" aria-label={t("common.removeLine")} title={t("common.removeLine")} onClick={onClick}>
      <Icon name="x" />
    </button>
  );
}
