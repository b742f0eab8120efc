// An empty state: a figure (unless compact), a heading, a line of explanation and the actions that help.
import type { ReactNode } from "react";
import { Icon } from "./Icon.js";

export interface EmptyProps {
  title: ReactNode;
  body?: ReactNode;
  /** The smaller form used inside panels, without the figure. */
  compact?: boolean;
  /** The action row: buttons or links. */
  children?: ReactNode;
}

export function Empty({ title, body, compact, children }: EmptyProps) {
  const hasActions = children !== undefined && children !== null && children !== false;
  return (
    <div className={compact ? "empty compact" : "empty"}>
      {!compact && (
        <div className="empty-figure">
          <Icon name="box" size={26} />
        </div>
      )}
      <h3 className="empty-title">{title}</h3>
      {body !== undefined && body !== null && body !== false && body !== "" && <p className="empty-body">{body}</p>}
      {hasActions && <div className="empty-actions">{children}</div>}
    </div>
  );
}
