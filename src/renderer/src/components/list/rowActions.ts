// The items a list row's menu is built from, so every list names and draws View, Edit, Print and Delete alike.
import type { NavigateFunction } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { openPrintPath, recordDocPath, type RecordDocKind } from "../../lib/print-paths.js";
import type { RowAction } from "../table/types.js";

/** Opens the record's page. */
export const viewAction = (navigate: NavigateFunction, path: string): RowAction => ({
  label: t("table.view"),
  icon: "eye",
  onSelect: () => void navigate(path),
});

/** Opens the record's edit form, at its page's path and "/edit". */
export const editAction = (navigate: NavigateFunction, path: string): RowAction => ({
  label: t("table.edit"),
  icon: "edit",
  onSelect: () => void navigate(`${path}/edit`),
});

/** Opens the record's printed document. */
export const printAction = (kind: RecordDocKind, id: string, label: string = t("table.print")): RowAction => ({
  label,
  icon: "print",
  onSelect: () => openPrintPath(recordDocPath(kind, id)),
});

/** Deletes the record (as a rule through the list's row delete, which asks first). */
export const deleteAction = (remove: () => unknown): RowAction => ({
  label: t("table.delete"),
  icon: "trash",
  danger: true,
  onSelect: () => void remove(),
});

/** A menu of the items given, leaving out those a row's status does not offer (given as false). */
export const rowMenu = (...items: (RowAction | false)[]): RowAction[] => items.filter((item): item is RowAction => item !== false);
