// A titled section of a page; without a title it has no head, and so no place for actions either.
import type { ReactNode } from "react";

export interface PanelProps {
  /** Text becomes a second-level heading; other content is shown as it is; the empty text gives an empty head. */
  title?: ReactNode;
  actions?: ReactNode;
  /** No inner margin, so a table or a fact list meets the panel's edges. */
  flush?: boolean;
  children?: ReactNode;
}

export function Panel({ title, actions, flush, children }: PanelProps) {
  const hasHead = title !== undefined;
  const isText = typeof title === "string" || typeof title === "number";
  return (
    <section className="panel">
      {hasHead && (
        <div className="panel-head">
          {isText ? <h2 className="panel-title">{title}</h2> : title}
          {actions !== undefined && actions !== null && actions !== false && <div className="panel-actions">{actions}</div>}
        </div>
      )}
      <div className={flush ? "panel-body flush" : "panel-body"}>{children}</div>
    </section>
  );
}
