// The heading of a master record screen: the record's name with its code under it, the screen's own
// actions, and the way back to the list.
import type { ReactNode } from "react";
import { BackLink } from "../ui/BackLink.js";
import { PageHead } from "../ui/PageHead.js";

export interface RecordHeadProps {
  heading: string;
  /** Shown for a stored record that has one. */
  code?: string | false;
  /** Before the way back. */
  actions?: ReactNode;
  listPath: string;
  listLabel: string;
}

export function RecordHead({ heading, code, actions, listPath, listLabel }: RecordHeadProps) {
  return (
    <PageHead
      title={heading}
      sub={code ? <span className="mono">{code}</span> : undefined}
      actions={
        <>
          {actions}
          <BackLink to={listPath} label={listLabel} />
        </>
      }
    />
  );
}
