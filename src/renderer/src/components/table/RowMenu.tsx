// The three-dot menu at the end of a table row: its button, the floating list of actions and its placement.
import { Fragment, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type SyntheticEvent } from "react";
import { t } from "../../../../shared/strings/index.js";
import { Icon } from "../ui/Icon.js";
import type { RowAction } from "./types.js";
import { usePopover } from "./usePopover.js";

const ITEM_HEIGHT = 38;
const MENU_PADDING = 16;
const GAP = 4;
const EDGE = 8;

/**
 * Where the menu floats, fixed to the window: below the button when its estimated height fits, else above;
 * its right edge on the button's, but never closer than 8 px to the window's right edge.
 */
export function menuPlacement(
  button: Pick<DOMRect, "top" | "bottom" | "right">,
  count: number,
  viewport: { width: number; height: number },
): CSSProperties {
  const height = count * ITEM_HEIGHT + MENU_PADDING;
  const right = Math.max(EDGE, viewport.width - button.right);
  return button.bottom + height + EDGE <= viewport.height
    ? { top: button.bottom + GAP, right }
    : { bottom: viewport.height - button.top + GAP, right };
}

// Presses and keys inside the menu belong to it: they neither open the row nor move its cursor.
const keepFromRow = (event: SyntheticEvent) => event.stopPropagation();

export interface RowMenuProps {
  actions: readonly RowAction[];
  /** The row's name for assistive technology: its first column's value. */
  name: string;
}

export function RowMenu({ actions, name }: RowMenuProps) {
  const { open, setOpen, anchorRef } = usePopover<HTMLSpanElement>();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({});

  useEffect(() => {
    if (!open) return;
    menuRef.current?.querySelector<HTMLButtonElement>("[role=menuitem]")?.focus({ preventScroll: true });
    const close = () => setOpen(false);
    // Any scroll in the window (the content area, the table's own frame) would leave the menu adrift.
    window.addEventListener("resize", close);
    document.addEventListener("scroll", close, true);
    return () => {
      window.removeEventListener("resize", close);
      document.removeEventListener("scroll", close, true);
    };
  }, [open, setOpen]);

  const toggle = () => {
    const button = buttonRef.current;
    if (!open && button) {
      setPlace(menuPlacement(button.getBoundingClientRect(), actions.length, { width: window.innerWidth, height: window.innerHeight }));
    }
    setOpen(!open);
  };

  const choose = (action: RowAction) => {
    // The focus goes back to the button first, so a dialog the action opens returns it there.
    buttonRef.current?.focus();
    setOpen(false);
    action.onSelect();
  };

  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    event.preventDefault();
    const items = Array.from(menuRef.current?.querySelectorAll<HTMLButtonElement>("[role=menuitem]") ?? []);
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.key === "ArrowDown" ? 1 : -1;
    items[(at + step + items.length) % items.length]?.focus();
  };

  if (actions.length === 0) return null;
  const label = t("table.rowActions", { name });
  return (
    <span className="row-menu" ref={anchorRef} onClick={keepFromRow} onKeyDown={keepFromRow}>
      <button
        ref={buttonRef}
        type="button"
        className="btn ghost sm icon-only row-menu-button"
        title={t("table.actions")}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
      >
        <Icon name="more" />
      </button>
      {open && (
        <div ref={menuRef} className="row-menu-list" role="menu" aria-label={label} style={place} onKeyDown={moveFocus}>
          {actions.map((action, i) => (
            <Fragment key={action.label}>
              {action.danger && i > 0 && <div className="menu-separator" role="separator" />}
              <button
                type="button"
                role="menuitem"
                className={action.danger ? "menu-item danger" : "menu-item"}
                onClick={() => choose(action)}
              >
                {action.icon && <Icon name={action.icon} />}
                <span>{action.label}</span>
              </button>
            </Fragment>
          ))}
        </div>
      )}
    </span>
  );
}
