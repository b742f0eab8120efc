// The product list: bill-of-materials size, material cost, sale price and stock per product, with a work
// order started from a row and the CSV import.
import { useCallback, useMemo, useState } from "react";
import { Link, useNavigate } from "react-router";
import type { ProductListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { ListView, useDebounced, type RowAction, type TableColumn } from "../../components/table/index.js";
import { Icon } from "../../components/ui/Icon.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { money, qty } from "../../lib/format.js";
import { useData, useRowDelete, useTitle } from "../../lib/hooks.js";
import { workOrderPath } from "./paths.js";

const BY_NAME = { key: "name", dir: 1 } as const;

function productColumns(): TableColumn<ProductListRow>[] {
  return [
    { key: "code", label: t("common.code"), value: (p) => p.code, className: "mono muted", width: 130, fixed: true },
    { key: "name", label: t("common.name"), value: (p) => p.name, className: "strong" },
    { key: "unit", label: t("common.unit"), value: (p) => p.unit, width: 70 },
    {
      key: "bom",
      label: t("products.bom"),
      value: (p) => p.bomCount,
      render: (p) => (p.bomCount > 0 ? t("products.bomCount", { count: p.bomCount }) : <span className="tag tag-accent">{t("common.none")}</span>),
    },
    { key: "cost", label: t("products.materialCost"), value: (p) => p.materialCost, render: (p) => money(p.materialCost), num: true },
    { key: "price", label: t("products.salePrice"), value: (p) => p.salePrice, render: (p) => money(p.salePrice), num: true },
    { key: "stock", label: t("stock.inStock"), value: (p) => p.onHand, render: (p) => qty(p.onHand), num: true },
  ];
}

export function ProductList() {
  const title = t("products.title");
  const [search, setSearch] = useState("");
  const sent = useDebounced(search);
  const list = useData("products.list", { search: sent });
  const deleteRow = useRowDelete();
  const navigate = useNavigate();
  const columns = useMemo(productColumns, []);
  useTitle(title);

  const openPath = useCallback((p: ProductListRow) => `/products/${p.id}`, []);
  const rowActions = useCallback(
    (p: ProductListRow): RowAction[] => [
      { label: t("table.view"), icon: "eye", onSelect: () => void navigate(openPath(p)) },
      { label: t("workOrders.new"), icon: "clipboard", onSelect: () => void navigate(workOrderPath(p.id)) },
      { label: t("table.delete"), icon: "trash", danger: true, onSelect: () => void deleteRow("products.remove", t("products.one"), p.name, p.id, list.reload) },
    ],
    [navigate, openPath, deleteRow, list.reload],
  );

  const importLink = (
    <Link className="btn" to="/import?kind=products">
      <Icon name="upload" />
      <span className="btn-text">{t("common.importCsv")}</span>
    </Link>
  );

  return (
    <div className="masters">
      <PageHead title={title} />
      <ListView
        what={title.toLowerCase()}
        rows={list.data}
        loading={list.loading}
        error={list.error}
        onRetry={list.reload}
        search={search}
        setSearch={setSearch}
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
