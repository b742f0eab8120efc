// The print button of a document's page: opens the document in a print window.
import { t } from "../../../../shared/strings/index.js";
import { openPrintPath, recordDocPath, type RecordDocKind } from "../../lib/print-paths.js";
import { Icon } from "../ui/Icon.js";

export interface PrintDocButtonProps {
  kind: RecordDocKind;
  id: string;
  /** Print when not given. */
  label?: string;
  /** The page's main action. */
  primary?: boolean;
}

export function PrintDocButton({ kind, id, label, primary }: PrintDocButtonProps) {
  return (
    <button type="button" className={primary ? "btn primary" : "btn"} onClick={() => openPrintPath(recordDocPath(kind, id))}>
      <Icon name="print" />
      <span>{label ?? t("common.print")}</span>
    </button>
  );
}
