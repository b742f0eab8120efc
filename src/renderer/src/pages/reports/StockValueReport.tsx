// The stock value tab: raw materials at unit cost and finished goods at material cost and sale price,
// each titled with the service's own totals.
import type { ProductStockValueRow, StockValueRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { Empty, Panel } from "../../components/ui/index.js";
import { money, qty } from "../../lib/format.js";
import { useData } from "../../lib/hooks.js";
import { stockListPath } from "../../lib/print-paths.js";
import { CsvButton } from "./CsvButton.js";
import { PrintButton } from "./PrintButton.js";

/**
 * Loads one answer and shows it as two panels, each a titled table with a CSV button. The columns
 * are built once, at module level, from shared pieces, so both tables treat code, name, quantity
 * and amounts alike. The same column list goes to the table and to the CSV button, so a change to
 * a column reaches both. Totals in the panel titles come straight from the answer; nothing is
 * added up here.
 */
const code: TableColumn<StockValueRow> = { key: "code", label: t("common.code"), value: (r) => r.code, className: "mono muted", width: 130 };
const name: TableColumn<StockValueRow> = { key: "name", label: t("common.name"), value: (r) => r.name };
/**
 * A function because the two tables head this column differently. The value stays the bare number,
 * while the unit is added only in what is rendered.
 */
const onHand = (label: string): TableColumn<StockValueRow> => ({
  key: "onHand",
  label,
  value: (r) => r.onHand,
  render: (r) => (
    <>
      {qty(r.onHand)} <span className="report-unit">{r.unit}</span>
    </>
  ),
  num: true,
});
/**
 * One builder for both money columns. The row field and the column key differ for one of them:
 * "unitCost" becomes the key "cost", while "value" keeps its name. As with the quantity, the
 * formatting is left to render and the value stays raw.
 */
const amount = (key: "unitCost" | "value", label: string): TableColumn<StockValueRow> => ({
  key: key === "unitCost" ? "cost" : "value",
  label,
  value: (r) => r[key],
  render: (r) => money(r[key]),
  num: true,
});

const MATERIAL_COLUMNS: readonly TableColumn<StockValueRow>[] = [
  code,
  name,
  onHand(t("materials.onHand")),
  amount("unitCost", t("reports.unitCost")),
  amount("value", t("reports.value")),
];

/**
 * The shared columns read only fields of the base row, so they also fit the product rows. The sale
 * column needs saleValue, which is why this list has the narrower row type and the materials list
 * cannot use it.
 */
const PRODUCT_COLUMNS: readonly TableColumn<ProductStockValueRow>[] = [
  code,
  name,
  onHand(t("stock.inStock")),
  amount("unitCost", t("products.materialCost")),
  amount("value", t("reports.atCost")),
  { key: "sale", label: t("reports.atSale"), value: (r) => r.saleValue, render: (r) => money(r.saleValue), num: true },
];

/**
 * The type parameter ties the rows to columns that can read them. With no rows the panel keeps its
 * title and total but shows a short text in place of the table.
 */
function body<T extends StockValueRow>(rows: readonly T[], columns: readonly TableColumn<T>[]) {
  return rows.length === 0 ? <Empty compact title={t("reports.empty")} /> : <DataTable rows={rows} columns={columns} />;
}

export function StockValueReport() {
  const { data } = useData("reports.stockValue");
  // Nothing is drawn until the first answer, so the totals and row lists below can be read without
  // further checks.
  if (data === undefined) return null;
  const materials = t("reports.rawMaterials");
  const products = t("reports.finishedGoods");

  return (
    <div className="report-stack">
      <Panel
        flush
        title={`${materials} · ${money(data.materialsTotal)}`}
        actions={
          <>
            <CsvButton name={`${t("reports.stockValue")} ${materials}`} columns={MATERIAL_COLUMNS} rows={data.materials} />
            <PrintButton label={t("print.stockList")} path={() => stockListPath("all")} />
          </>
        }
      >
        {body(data.materials, MATERIAL_COLUMNS)}
      </Panel>
      <Panel
        flush
        title={`${products} · ${money(data.productsTotal)} (${t("reports.atSale").toLowerCase()} ${money(data.productsSaleTotal)})`}
        actions={<CsvButton name={`${t("reports.stockValue")} ${products}`} columns={PRODUCT_COLUMNS} rows={data.products} />}
      >
        {body(data.products, PRODUCT_COLUMNS)}
      </Panel>
    </div>
  );
}
