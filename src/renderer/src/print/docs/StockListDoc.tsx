// The stock list to count against: raw materials, then finished goods, each in natural name order,
// with an empty column for the counter's mark.
import { t } from "../../../../shared/strings/index.js";
import { qty } from "../../lib/format.js";
import { DocTable, SectionHead } from "../blocks.js";
import type { StockListData } from "../documents.js";

// One set of widths for both tables, so their shared columns line up down the page.
const CODE = "14%";
/**
 * Used three times for materials and once for products. The set widths add up to 69% and 47%,
 * leaving 31% and 53% for the name column, which has no width of its own.
 */
const FIGURE = "11%";
const UNIT = "8%";
/**
 * Changing this or the unit width shifts the figure columns of both tables together, since the
 * name column sits to their left.
 */
const CHECKED = "14%";

/**
 * Draws up to two sections, each with its heading inside the same condition as its table, so an
 * empty list leaves no stray heading. A list loaded for one part only arrives with the other array
 * empty and prints a single section. Rows are printed in the order given; the sorting is done when
 * the list is loaded, not here.
 */
export function StockListDoc({ list }: { list: StockListData }) {
  // Built once for all rows: a label of "Low" becomes "(low)", set in bold after the name of each
  // material flagged as low. Products get no such mark.
  const low = `(${t("status.low").toLowerCase()})`;
  return (
    <>
      {list.materials.length > 0 && (
        <>
          <SectionHead>{t("reports.rawMaterials")}</SectionHead>
          <DocTable
            fixed
            columns={[
              { label: t("common.code"), mono: true, width: CODE },
              { label: t("common.name") },
              { label: t("materials.onHand"), numeric: true, width: FIGURE },
              { label: t("materials.reserved"), numeric: true, width: FIGURE },
              { label: t("materials.available"), numeric: true, width: FIGURE },
              { label: t("common.unit"), nowrap: true, width: UNIT },
              { label: t("print.checkedBy"), width: CHECKED },
            ]}
            rows={list.materials.map((m) => [
              m.code,
              m.low ? (
                <>
                  {m.name} <strong>{low}</strong>
                </>
              ) : (
                m.name
              ),
              qty(m.onHand),
              qty(m.reserved),
              qty(m.available),
              m.unit,
              "",
            ])}
          />
        </>
      )}
      {list.products.length > 0 && (
        <>
          <SectionHead>{t("reports.finishedGoods")}</SectionHead>
          <DocTable
            fixed
            columns={[
              { label: t("common.code"), mono: true, width: CODE },
              { label: t("common.name") },
              { label: t("stock.inStock"), numeric: true, width: FIGURE },
              { label: t("common.unit"), nowrap: true, width: UNIT },
              { label: t("print.checkedBy"), width: CHECKED },
            ]}
            rows={list.products.map((p) => [p.code, p.name, qty(p.onHand), p.unit, ""])}
          />
        </>
      )}
    </>
  );
}
