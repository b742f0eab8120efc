// The column and row mark that every list of documents shares: the status tag, and cancelled rows dimmed.
import { t } from "../../../../shared/strings/index.js";
import type { TableColumn } from "../table/types.js";
import { Status } from "../ui/Status.js";

/** The status column: sorted and exported by the status's words, drawn as its tag. */
export function statusColumn<T extends { status: string }>(width: number): TableColumn<T> {
  return {
    key: "status",
    label: t("common.status"),
    value: (row) => t(`status.${row.status}`),
    render: (row) => <Status value={row.status} />,
    width,
  };
}

/** A cancelled record stays listed, dimmed. */
export const dimCancelled = (row: { status: string }): string | null => (row.status === "cancelled" ? "dim" : null);
