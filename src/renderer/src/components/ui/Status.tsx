// A status badge: a small marker and its word, coloured by what the status means.
import { t } from "../../../../shared/strings/index.js";

const KNOWN = new Set([
  "planned",
  "open",
  "in_progress",
  "done",
  "delivered",
  "received",
  "part_delivered",
  "part_received",
  "cancelled",
  "low",
  "late",
]);

export interface StatusProps {
  value: string;
  /** Replaces the catalogue's word; the empty text leaves the marker alone. */
  label?: string;
}

export function Status({ value, label }: StatusProps) {
  const known = KNOWN.has(value);
  const word = label ?? t(`status.${value}`);
  return (
    <span className={`status status-${known ? value : "other"}`}>
      <span className="status-mark" aria-hidden="true" />
      {word !== "" && <span className="status-word">{word}</span>}
    </span>
  );
}
