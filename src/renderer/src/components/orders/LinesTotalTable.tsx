// A document's lines, read-only, with the total under the last column.
import { t } from "../../../../shared/strings/index.js";
import { money } from "../../lib/format.js";
import { DataTable } from "../table/DataTable.js";
import type { TableColumn, TableRow } from "../table/types.js";

export interface LinesTotalTableProps<T extends TableRow> {
  rows: readonly T[];
  /** The last column is the line total. */
  columns: readonly TableColumn<T>[];
  total: number;
}

export function LinesTotalTable<T extends TableRow>({ rows, columns, total }: LinesTotalTableProps<T>) {
  return (
    <DataTable
      rows={rows}
      columns={columns}
      footer={
        <tr>
          <td colSpan={columns.length - 1}>{t("common.total")}</td>
          <td className="num">{money(total)}</td>
        </tr>
      }
    />
  );
}
