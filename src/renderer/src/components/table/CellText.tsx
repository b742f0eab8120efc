// Free text in a table cell: two lines at most, then "…"; the whole text stays the cell's content for
// assistive technology and shows as a tooltip while the pointer is over a cut one.
import type { PointerEvent, ReactNode } from "react";

export function CellText({ children }: { children: ReactNode }) {
  return <span className="cell-text">{children}</span>;
}

/** Put on a table's frame: gives a cut text under the pointer its whole text as tooltip, and takes it from one that fits. */
export function tipCutText(event: PointerEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>(".cell-text") : null;
  if (!target) return;
  const cut = target.scrollHeight > target.clientHeight + 1 || target.scrollWidth > target.clientWidth + 1;
  if (cut) target.title = target.textContent ?? "";
  else target.removeAttribute("title");
}
