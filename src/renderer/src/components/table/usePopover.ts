// Open state of a small popover (a row menu, the column picker) that closes on a press outside or on Escape.
import { useEffect, useRef, useState } from "react";

export function usePopover<E extends HTMLElement = HTMLElement>() {
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<E>(null);

  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      const anchor = anchorRef.current;
      if (anchor && event.target instanceof Node && anchor.contains(event.target)) return;
      setOpen(false);
    };
    // Caught on the way down and stopped, so a drawer or dialog underneath never sees this Escape.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.stopPropagation();
      event.preventDefault();
      const anchor = anchorRef.current;
      // The popover's content is about to go; keep the focus on the button that opened it.
      if (anchor && anchor.contains(document.activeElement)) anchor.querySelector("button")?.focus();
      setOpen(false);
    };
    document.addEventListener("mousedown", onPress);
    document.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("mousedown", onPress);
      document.removeEventListener("keydown", onKey, true);
    };
  }, [open]);

  return { open, setOpen, anchorRef };
}
