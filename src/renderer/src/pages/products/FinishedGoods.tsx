// The finished goods stock list: each product's stock, what is in production, what customers have on
// order, the shortfall and the stock value, with the printed stock list.
import { useCallback, useMemo } from "react";
import { Link } from "react-router";
import type { ProductListRow } from "../../../../shared/api/index.js";
import { money as roundMoney, round } from "../../../../core/numbers.js";
import { t } from "../../../../shared/strings/index.js";
import { StockListButton, useSearchList } from "../../components/list/index.js";
import { ListView, type TableColumn } from "../../components/table/index.js";
import { Icon } from "../../components/ui/Icon.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { money, qty } from "../../lib/format.js";
import { useTitle } from "../../lib/hooks.js";

/**
 * Describes the columns of the finished goods table and hands them, with the searched rows, to the
 * shared list view. Stock value and shortfall are not read from the row but worked out from its
 * quantities and material cost each time they are needed. Each column has a plain value, and some
 * add a renderer for the screen, so a cell can be blank or formatted while its value stays a
 * number. Rows start sorted by name, ascending.
 */
const BY_NAME = { key: "name", dir: 1 } as const;

/** What customers have on order beyond stock and production; 0 when covered. */
export const shortfall = (p: ProductListRow): number => Math.max(0, round(p.onOrder - p.onHand - p.inProduction));

/**
 * Rounded after multiplying, not before: 4 in stock at 12.5 gives 50. Both the value and the shown
 * text come from here, so they cannot differ.
 */
const stockValue = (p: ProductListRow): number => roundMoney(p.onHand * p.materialCost);

/**
 * The value is what the CSV export writes, while render affects only the cell: a shortfall of 0 is
 * exported as 0 but drawn as nothing. Keep numbers in value and put formatting in render.
 */
function finishedColumns(): TableColumn<ProductListRow>[] {
  return [
    { key: "code", label: t("common.code"), value: (p) => p.code, className: "mono muted", width: 130, fixed: true },
    { key: "name", label: t("common.name"), value: (p) => p.name, className: "strong" },
    { key: "unit", label: t("common.unit"), value: (p) => p.unit, width: 70 },
    { key: "onHand", label: t("stock.inStock"), value: (p) => p.onHand, render: (p) => qty(p.onHand), num: true, className: "medium" },
    { key: "inProd", label: t("stock.inProduction"), value: (p) => p.inProduction, render: (p) => (p.inProduction === 0 ? "" : qty(p.inProduction)), num: true },
    { key: "onOrder", label: t("stock.onOrder"), value: (p) => p.onOrder, render: (p) => (p.onOrder === 0 ? "" : qty(p.onOrder)), num: true },
    {
      key: "short",
      label: t("stock.shortfall"),
      value: shortfall,
      // The tag appears only above 0. An order of 10 against 4 in stock and 3 in production shows
      // 3; with 8 in stock the cell stays empty.
      render: (p) => {
        const short = shortfall(p);
        return short > 0 ? <span className="tag tag-accent">{qty(short)}</span> : "";
      },
      num: true,
    },
    { key: "value", label: t("materials.stockValue"), value: stockValue, render: (p) => money(stockValue(p)), num: true },
  ];
}

export function FinishedGoods() {
  const title = t("stock.finishedTitle");
  // Only the search text is sent with the list request; the rest of what the list view needs comes
  // back in view.
  const { view } = useSearchList("products.list", (search) => ({ search }));
  // The function itself is passed, so the columns are built once per mount and keep their identity
  // between renders.
  const columns = useMemo(finishedColumns, []);
  const openPath = useCallback((p: ProductListRow) => `/products/${p.id}`, []);
  useTitle(title);

  // view is spread before the page's own props, so the columns, sort and empty state set here win
  // over anything of the same name in it.
  return (
    <div className="masters">
      <PageHead title={title} />
      <ListView
        what={t("products.title").toLowerCase()}
        {...view}
        columns={columns}
        openPath={openPath}
        exportName={title}
        initialSort={BY_NAME}
        extraActions={<StockListButton which="products" />}
        empty={{
          title: t("stock.finishedEmpty"),
          body: t("stock.finishedBody"),
          actions: (
            <Link className="btn primary" to="/products/new">
              <Icon name="plus" />
              <span>{t("products.new")}</span>
            </Link>
          ),
        }}
      />
    </div>
  );
}
