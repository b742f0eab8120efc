// The heading of a document's page: its number with its status, and any further marks after them.
import type { ReactNode } from "react";
import { Status } from "../ui/Status.js";

export interface DocTitleProps {
  /** The heading row's own class, for the area's layout of it. */
  className: string;
  number: string;
  status: string;
  /** Marks after the status, such as "late". */
  children?: ReactNode;
}

export function DocTitle({ className, number, status, children }: DocTitleProps) {
  return (
    <div className={className}>
      <h1 className="page-title mono">{number}</h1>
      <Status value={status} />
      {children}
    </div>
  );
}
