// The product list: bill-of-materials size, material cost, sale price and stock per product, with a work
// order started from a row and the CSV import.
import { useCallback, useMemo } from "react";
import { useNavigate } from "react-router";
import type { ProductListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { deleteAction, ImportLink, useSearchList, viewAction } from "../../components/list/index.js";
import { ListView, type RowAction, type TableColumn } from "../../components/table/index.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { money, qty } from "../../lib/format.js";
import { useRowDelete, useTitle } from "../../lib/hooks.js";
import { workOrderPath } from "./paths.js";

/**
 * Kept outside the component so that each render passes the same object. The const assertion keeps
 * dir as the literal 1 instead of widening it to number.
 */
const BY_NAME = { key: "name", dir: 1 } as const;

/**
 * A function, so the labels are looked up when the list first renders and not while the module
 * loads.
 */
function productColumns(): TableColumn<ProductListRow>[] {
  return [
    { key: "code", label: t("common.code"), value: (p) => p.code, className: "mono muted", width: 130, fixed: true },
    { key: "name", label: t("common.name"), value: (p) => p.name, className: "strong" },
    { key: "unit", label: t("common.unit"), value: (p) => p.unit, width: 70 },
    {
      key: "bom",
      label: t("products.bom"),
      // The value stays a number although the cell shows a phrase. Compared as numbers 3 comes
      // before 12, which text would reverse.
      value: (p) => p.bomCount,
      // A count of 0 gets a marked tag, so a product without materials stands out among the
      // others.
      render: (p) => (p.bomCount > 0 ? t("products.bomCount", { count: p.bomCount }) : <span className="tag tag-accent">{t("common.none")}</span>),
    },
    { key: "cost", label: t("products.materialCost"), value: (p) => p.materialCost, render: (p) => money(p.materialCost), num: true },
    { key: "price", label: t("products.salePrice"), value: (p) => p.salePrice, render: (p) => money(p.salePrice), num: true },
    { key: "stock", label: t("stock.inStock"), value: (p) => p.onHand, render: (p) => qty(p.onHand), num: true },
  ];
}

export function ProductList() {
  const title = t("products.title");
  // The callback wraps the search text as the operation's input. Of the two results, view is
  // spread into ListView and list provides the reload used after a deletion.
  const { list, view } = useSearchList("products.list", (search) => ({ search }));
  const deleteRow = useRowDelete();
  const navigate = useNavigate();
  // The empty dependency list builds the columns once per mount, which keeps the array's identity
  // stable between renders.
  const columns = useMemo(productColumns, []);
  useTitle(title);

  // Shared by the list itself and by the View action, so both lead to the same address.
  const openPath = useCallback((p: ProductListRow) => `/products/${p.id}`, []);
  // Rebuilt only when one of its dependencies changes. The delete action passes the name for the
  // question, the id for the call and the reload for afterwards.
  const rowActions = useCallback(
    (p: ProductListRow): RowAction[] => [
      viewAction(navigate, openPath(p)),
      { label: t("workOrders.new"), icon: "clipboard", onSelect: () => void navigate(workOrderPath(p.id)) },
      deleteAction(() => deleteRow("products.remove", t("products.one"), p.name, p.id, list.reload)),
    ],
    [navigate, openPath, deleteRow, list.reload],
  );

  // One element is used twice: beside the list's other actions and in the message for an empty
  // list.
  const importLink = <ImportLink kind="products" />;

  // Props written after the view spread win over equal names inside it, while what stands before
  // the spread and could be replaced by it.
  return (
    <div className="masters">
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        {...view}
        columns={columns}
        openPath={openPath}
        newPath="/products/new"
        newLabel={t("products.new")}
        exportName={title}
        initialSort={BY_NAME}
        rowActions={rowActions}
        extraActions={importLink}
        empty={{ title: t("products.empty"), body: t("products.emptyBody"), actions: importLink }}
      />
    </div>
  );
}
