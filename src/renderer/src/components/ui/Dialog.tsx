// The one modal box of the screens: a dimmed backdrop, a titled box that keeps the focus inside, Escape to close.
import { useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { classes } from "./classes.js";

export interface DialogProps {
  title: string;
  children?: ReactNode;
  /** As a rule the buttons, aligned to the right. */
  footer?: ReactNode;
  /** Asked when the person dismisses the dialog; the dialog goes when the page stops showing it. */
  onClose: () => void;
  wide?: boolean;
  /** Makes head, body and foot one form; submitting calls this and never navigates. */
  onSubmit?: () => unknown;
}

const CANDIDATES = "input, select, textarea, button";
const TABBABLE = "input, select, textarea, button, a[href]";

function usable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if ((element as HTMLInputElement).disabled) return false;
  if (element instanceof HTMLInputElement && element.type === "hidden") return false;
  if (element.tabIndex < 0 || element.closest("[aria-hidden=true]")) return false;
  return true;
}

/** The box's controls that Tab reaches, in document order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll(TABBABLE)).filter(usable);
}

export function Dialog({ title, children, footer, onClose, wide, onSubmit }: DialogProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  // Read while the dialog is first drawn, before any control inside takes the focus.
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));

  useEffect(() => {
    const inside = box.current;
    if (inside && !inside.contains(document.activeElement)) {
      // A control that asked for the focus keeps it; otherwise the first field or button takes it.
      const first = Array.from(inside.querySelectorAll(CANDIDATES)).find(usable);
      (first ?? inside).focus();
    }
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key !== "Tab" || !box.current) return;
    const stops = tabStops(box.current);
    if (stops.length === 0) return;
    const first = stops[0]!;
    const last = stops[stops.length - 1]!;
    const at = document.activeElement;
    if (event.shiftKey && (at === first || !box.current.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !box.current.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  };

  const onBackdropDown = (event: MouseEvent<HTMLDivElement>) => {
    // Only a press on the backdrop itself; one that starts inside the box and ends outside does not count.
    if (event.target === event.currentTarget) onClose();
  };

  // Clicks inside the dialog stay with it: the dialog lives in a portal, and React would otherwise
  // pass them on to the page element that asked for the dialog, such as a clickable table row.
  const keep = (event: { stopPropagation(): void }) => event.stopPropagation();

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    event.stopPropagation();
    void onSubmit?.();
  };

  const parts = (
    <>
      <div className="dialog-head">
        <h2 className="dialog-title" id={titleId}>
          {title}
        </h2>
      </div>
      <div className="dialog-body">{children}</div>
      {footer !== undefined && footer !== null && footer !== false && <div className="dialog-foot">{footer}</div>}
    </>
  );

  return createPortal(
    <div className="backdrop" onMouseDown={onBackdropDown} onClick={keep} onDoubleClick={keep}>
      <div
        ref={box}
        className={classes("dialog", wide && "wide")}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {onSubmit ? (
          <form className="dialog-form" noValidate onSubmit={submit}>
            {parts}
          </form>
        ) : (
          parts
        )}
      </div>
    </div>,
    document.body,
  );
}
