// A report's print button: opens a document path in a print window; a path that is not one opens nothing.
import { Icon } from "../../components/ui/index.js";
import { openPrintPath } from "../../lib/print-paths.js";

export interface PrintButtonProps {
  label: string;
  /** The document path, worked out when the button is pressed. */
  path: () => string | null;
}

export function PrintButton({ label, path }: PrintButtonProps) {
  const open = () => {
    const target = path();
    if (target) openPrintPath(target);
  };
  return (
    <button type="button" className="btn sm" onClick={open}>
      <Icon name="print" />
      {label}
    </button>
  );
}
