// The keys of a list screen: "/" or Ctrl/Cmd+K to search, Ctrl/Cmd+N for a new record.
import { useEffect, useRef, type RefObject } from "react";
import { dialogOpen } from "../../lib/hooks.js";

const NOT_TEXT = new Set(["checkbox", "radio", "button", "submit", "reset", "range", "color", "file", "image"]);

/** Whether typing into `target` would take the "/" as text. */
function takesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !NOT_TEXT.has(target.type);
  return target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement || target.isContentEditable;
}

export function useListKeys(searchRef: RefObject<HTMLInputElement | null>, onNew?: () => void): void {
  // The latest New function, so a page passing a fresh one each draw does not re-register the listener.
  const newRef = useRef(onNew);
  useEffect(() => {
    newRef.current = onNew;
  }, [onNew]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A dialog is open: its backdrop turns the list's keys off.
      if (dialogOpen()) return;
      const key = event.key.toLowerCase();
      const mod = event.ctrlKey || event.metaKey;
      if ((key === "/" && !mod && !takesText(event.target)) || (mod && key === "k")) {
        const box = searchRef.current;
        if (!box) return;
        event.preventDefault();
        box.focus();
        box.select();
      } else if (mod && key === "n" && newRef.current) {
        event.preventDefault();
        newRef.current();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [searchRef]);
}
