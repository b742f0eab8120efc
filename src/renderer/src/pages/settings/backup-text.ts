// How one backup reads in the settings list: its size in megabytes and the label of its kind.
import type { BackupKind } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";

const BYTES_PER_MB = 1024 * 1024;

/** The size with exactly one decimal and a point, whatever the organisation's number format. */
export function backupSize(bytes: number): string {
  return `${(bytes / BYTES_PER_MB).toFixed(1)} MB`;
}

export function backupKindLabel(kind: BackupKind | string): string {
  switch (kind) {
    case "auto":
      return t("settings.automatic");
    case "manual":
      return t("settings.manual");
    case "before-restore":
      return t("settings.beforeRestore");
    default:
      return t("settings.beforeUpdate");
  }
}
