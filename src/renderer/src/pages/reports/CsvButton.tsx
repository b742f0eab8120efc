// A report's Export CSV button: the rows as the service answered them, disabled while there are none.
import { t } from "../../../../shared/strings/index.js";
import { exportCsv, type TableColumn } from "../../components/table/index.js";
import { Icon } from "../../components/ui/index.js";
import { useApp } from "../../lib/app-context.js";

export interface CsvButtonProps<T> {
  /** Names the file, followed by the date. */
  name: string;
  columns: readonly TableColumn<T>[];
  rows: readonly T[];
}

export function CsvButton<T>({ name, columns, rows }: CsvButtonProps<T>) {
  const { toast, showError } = useApp();
  return (
    <button
      type="button"
      className="btn sm"
      title={t("common.exportCsv")}
      disabled={rows.length === 0}
      onClick={() => void exportCsv(name, columns, rows, toast, showError)}
    >
      <Icon name="download" />
      {t("common.exportCsv")}
    </button>
  );
}
