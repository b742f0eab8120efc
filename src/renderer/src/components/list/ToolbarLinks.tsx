// The toolbar buttons of the master lists: the CSV import of a kind of record and the printed stock list.
import { Link } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { openPrintPath, stockListPath, type StockListWhich } from "../../lib/print-paths.js";
import { Icon } from "../ui/Icon.js";

/** Opens the import screen for one kind of record. */
export function ImportLink({ kind }: { kind: string }) {
  return (
    <Link className="btn" to={`/import?kind=${kind}`}>
      <Icon name="upload" />
      <span className="btn-text">{t("common.importCsv")}</span>
    </Link>
  );
}

export function StockListButton({ which }: { which: StockListWhich }) {
  return (
    <button type="button" className="btn" onClick={() => openPrintPath(stockListPath(which))}>
      <Icon name="print" />
      <span className="btn-text">{t("common.print")}</span>
    </button>
  );
}
