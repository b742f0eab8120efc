// A report's print button: opens a document path in a print window; the host's answer is not read.
import { Icon } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";

export interface PrintButtonProps {
  label: string;
  /** The document path; null opens nothing. */
  path: () => string | null;
}

export function PrintButton({ label, path }: PrintButtonProps) {
  const { showError } = useApp();
  const open = () => {
    const target = path();
    if (target) window.host.openPrint(target).catch(showError);
  };
  return (
    <button type="button" className="btn sm" onClick={open}>
      <Icon name="print" />
      {label}
    </button>
  );
}
