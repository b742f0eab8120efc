// What the import would do with the loaded file: the columns and what each maps to, the rows ready and
// those with problems (the first 100 of them line by line), and the Import button.
import type { ImportPreview, ImportRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { classes } from "../../components/ui/classes.js";
import { Panel } from "../../components/ui/Panel.js";
import { fieldLabel } from "./import-kinds.js";

/** No more problem rows than this are listed; the count line still gives them all. */
export const LISTED_PROBLEMS = 100;

export interface ImportPreviewPanelProps {
  preview: ImportPreview;
  busy: boolean;
  onImport: () => void;
}

const hasProblems = (row: ImportRow): boolean => Object.keys(row.errors).length > 0;

/** A row's problems as "Label: message", joined by a semicolon, in the order of the file's columns. */
export function problemText(row: ImportRow, columnOrder: readonly string[] = []): string {
  const place = (field: string) => {
    const at = columnOrder.indexOf(field);
    return at < 0 ? columnOrder.length : at;
  };
  return Object.entries(row.errors)
    .sort(([a], [b]) => place(a) - place(b))
    .map(([field, code]) => `${fieldLabel(field)}: ${t(`errors.${code}`)}`)
    .join("; ");
}

export function ImportPreviewPanel({ preview, busy, onImport }: ImportPreviewPanelProps) {
  const problems = preview.rows.filter(hasProblems);
  const columnOrder = preview.columns.flatMap((column) => (column.field === null ? [] : [column.field]));
  return (
    <Panel title={t("importer.preview")}>
      <div className="import-columns">
        <div className="field-label">{t("importer.columns")}</div>
        <ul className="import-tags">
          {preview.columns.map((column, index) => (
            <li key={index} className={classes("import-tag", column.field === null && "ignored")}>
              {`${column.header || "?"} `}
              {column.field === null ? `(${t("importer.ignored")})` : `→ ${fieldLabel(column.field)}`}
            </li>
          ))}
        </ul>
      </div>
      <p className="import-counts">
        <strong>{t("importer.rowsOk", { count: preview.validCount })}</strong>
        {problems.length > 0 && (
          <>
            {" · "}
            <span className="muted">{t("importer.rowsBad", { count: problems.length })}</span>
          </>
        )}
      </p>
      {problems.length > 0 && (
        <div className="import-problems">
          <table className="import-problem-table">
            <tbody>
              {problems.slice(0, LISTED_PROBLEMS).map((row) => (
                <tr key={row.rowNumber}>
                  <th scope="row">{t("importer.row", { n: row.rowNumber })}</th>
                  <td>{problemText(row, columnOrder)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <div className="btn-row">
        <button type="button" className="btn primary" disabled={busy || preview.validCount === 0} onClick={onImport}>
          {t("importer.import", { count: preview.validCount })}
        </button>
      </div>
    </Panel>
  );
}
