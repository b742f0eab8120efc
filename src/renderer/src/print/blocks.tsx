// The building blocks of the printed documents: the labelled-value grid, signature boxes, section
// headings, document tables and address boxes, laid out in millimetres and points by print.css.
import { Fragment, type CSSProperties, type ReactNode } from "react";
import { classes } from "../components/ui/classes.js";

const EMPTY_VALUE = "-";

const isEmpty = (value: ReactNode): boolean => value === "" || value === null || value === undefined || value === false;

export interface MetaItem {
  label: ReactNode;
  value?: ReactNode;
  /** Spans two of the three columns. */
  wide?: boolean;
}

/** The grid of three columns that `Meta` and the address headings of documents are laid in. */
export function MetaGrid({ children }: { children: ReactNode }) {
  return <dl className="doc-meta">{children}</dl>;
}

/** A grid of three columns of small labels over their values; an empty value shows "-". */
export function Meta({ items }: { items: readonly MetaItem[] }) {
  return (
    <MetaGrid>
      {items.map((item, index) => (
        <MetaCell key={index} label={item.label} wide={item.wide}>
          {isEmpty(item.value) ? EMPTY_VALUE : item.value}
        </MetaCell>
      ))}
    </MetaGrid>
  );
}

/** One cell of the grid, for a value that is more than text, such as an address box. */
export function MetaCell({ label, wide, children }: { label: ReactNode; wide?: boolean; children?: ReactNode }) {
  return (
    <div className={classes("doc-meta-item", wide && "wide")}>
      <dt className="doc-label">{label}</dt>
      <dd className="doc-value">{children}</dd>
    </div>
  );
}

/** One cell of the grid with labelled values one under the other; an empty value shows "-". */
export function MetaStack({ pairs }: { pairs: readonly (readonly [label: string, value: string])[] }) {
  return (
    <div className="doc-meta-item">
      {pairs.map(([label, value], index) => (
        <Fragment key={index}>
          <dt className="doc-label">{label}</dt>
          <dd className="doc-value">{value === "" ? EMPTY_VALUE : value}</dd>
        </Fragment>
      ))}
    </div>
  );
}

/** The row of signature boxes that closes a document; an empty label leaves a bare rule. */
export function Signs({ labels }: { labels: readonly string[] }) {
  return (
    <div className="doc-signs">
      {labels.map((label, index) => (
        <div key={index} className="doc-sign">
          <div className="doc-sign-label">{label}</div>
        </div>
      ))}
    </div>
  );
}

export function SectionHead({ children }: { children: ReactNode }) {
  return <h2 className="doc-section">{children}</h2>;
}

/** The lines that are set, in their order. */
export const setLines = (...lines: (string | null | undefined)[]): string[] => lines.filter((line): line is string => !!line && line.trim() !== "");

/** A framed block with its line breaks kept, for an address. */
export function Box({ lines }: { lines: readonly string[] }) {
  return <div className="doc-box">{lines.join("\n")}</div>;
}

export interface DocColumn {
  label: string;
  numeric?: boolean;
  /** The fixed-width face, for codes. */
  mono?: boolean;
  /** A short word such as a unit, kept on one line beside long names. */
  nowrap?: boolean;
  /** A share of the table's width, as "14%". */
  width?: string;
}

export interface FootCell {
  content?: ReactNode;
  span?: number;
  numeric?: boolean;
}

export interface DocTableProps {
  columns: readonly DocColumn[];
  rows: readonly (readonly ReactNode[])[];
  /** Body cells 9 mm high, for handwriting. */
  blank?: boolean;
  /** Columns keep their given widths whatever the cells hold, so tables of one document line up. */
  fixed?: boolean;
  /** Shown in one row across every column when there are no rows. */
  empty?: ReactNode;
  foot?: readonly FootCell[];
}

/** A full-width table whose head row repeats on every printed page and whose rows never split. */
export function DocTable({ columns, rows, blank, fixed, empty, foot }: DocTableProps) {
  const cellClass = (column: DocColumn | undefined) => classes(column?.numeric && "num", column?.mono && "mono", column?.nowrap && "nowrap") || undefined;
  const width = (column: DocColumn): CSSProperties | undefined => (column.width ? { width: column.width } : undefined);
  return (
    <table className={classes("doc-table", blank && "blank", fixed && "fixed")}>
      <thead>
        <tr>
          {columns.map((column, index) => (
            <th key={index} scope="col" className={cellClass(column)} style={width(column)}>
              {column.label}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.length === 0 && empty !== undefined ? (
          <tr>
            <td colSpan={columns.length} className="doc-empty">
              {empty}
            </td>
          </tr>
        ) : (
          rows.map((cells, r) => (
            <tr key={r}>
              {cells.map((cell, c) => (
                <td key={c} className={cellClass(columns[c])}>
                  {cell}
                </td>
              ))}
            </tr>
          ))
        )}
      </tbody>
      {foot && (
        <tfoot>
          <tr>
            {foot.map((cell, index) => (
              <td key={index} colSpan={cell.span} className={cell.numeric ? "num" : undefined}>
                {cell.content}
              </td>
            ))}
          </tr>
        </tfoot>
      )}
    </table>
  );
}
