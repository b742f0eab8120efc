// A quiet link back to another screen of the app, such as a record's list.
import { Link } from "react-router";
import { Icon } from "./Icon.js";

export interface BackLinkProps {
  /** A route of the app. */
  to: string;
  label: string;
}

export function BackLink({ to, label }: BackLinkProps) {
  return (
    <Link to={to} className="btn ghost sm back-link">
      <Icon name="chevronLeft" />{" "}
      {label}
    </Link>
  );
}
