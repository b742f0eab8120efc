// The head of a page: its main heading, a quieter line under it and the page's actions at the right.
import type { ReactNode } from "react";

export interface PageHeadProps {
  /** Text becomes the page's first-level heading; other content is shown as it is. */
  title: ReactNode;
  sub?: ReactNode;
  actions?: ReactNode;
}

export function PageHead({ title, sub, actions }: PageHeadProps) {
  const isText = typeof title === "string" || typeof title === "number";
  return (
    <header className="page-head">
      <div className="page-head-main">
        {isText ? <h1 className="page-title">{title}</h1> : title}
        {sub !== undefined && sub !== null && sub !== false && <div className="page-head-sub">{sub}</div>}
      </div>
      {actions !== undefined && actions !== null && actions !== false && <div className="page-head-actions">{actions}</div>}
    </header>
  );
}
