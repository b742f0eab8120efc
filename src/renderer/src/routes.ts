// The main window's navigation: the sidebar's sections and items, and the table of routes with the
// page each path shows.
import type { ComponentType } from "react";
import type { AppInfo } from "../../shared/api/index.js";
import { t } from "../../shared/strings/index.js";
import type { IconName } from "./components/ui/Icon.js";
import { About } from "./pages/about/About.js";
import { Dashboard } from "./pages/dashboard/Dashboard.js";
import { DeliveryNoteList } from "./pages/delivery/DeliveryNoteList.js";
import { DeliveryNoteDetailPage as DeliveryNotePage } from "./pages/delivery/DeliveryNotePage.js";
import { ImportPage } from "./pages/import/ImportPage.js";
import { MaterialDetail as MaterialPage } from "./pages/materials/MaterialDetail.js";
import { MaterialList } from "./pages/materials/MaterialList.js";
import { CustomerList, CustomerPage, SupplierList, SupplierPage } from "./pages/parties/pages.js";
import { ProductionPage } from "./pages/production/ProductionPage.js";
import { FinishedGoods } from "./pages/products/FinishedGoods.js";
import { ProductDetailPage as ProductPage } from "./pages/products/ProductDetailPage.js";
import { ProductList } from "./pages/products/ProductList.js";
import { PurchaseOrderDetailPage as PurchaseOrderPage } from "./pages/purchasing/PurchaseOrderDetailPage.js";
import { PurchaseOrderForm } from "./pages/purchasing/PurchaseOrderForm.js";
import { PurchaseOrderList } from "./pages/purchasing/PurchaseOrderList.js";
import { GoodsReceiptDetailPage as GoodsReceivedPage } from "./pages/receipts/GoodsReceiptDetailPage.js";
import { GoodsReceiptList as GoodsReceivedList } from "./pages/receipts/GoodsReceiptList.js";
import { Reports } from "./pages/reports/Reports.js";
import { SalesOrderForm } from "./pages/sales/SalesOrderForm.js";
import { SalesOrderList } from "./pages/sales/SalesOrderList.js";
import { SalesOrderDetailPage as SalesOrderPage } from "./pages/sales/SalesOrderPage.js";
import { Settings } from "./pages/settings/Settings.js";
import { WorkOrderDetailPage } from "./pages/work-orders/WorkOrderDetailPage.js";
import { WorkOrderForm } from "./pages/work-orders/WorkOrderForm.js";
import { WorkOrderList } from "./pages/work-orders/WorkOrderList.js";

/**
 * One link of the sidebar. ALL_ITEMS holds these same objects, so a changed label or path reaches
 * the sidebar and the breadcrumb together.
 */
export interface SidebarItem {
  /**
   * A plain string that the compiler does not compare with APP_ROUTES. It has to equal a route's
   * path there, or the link ends on FALLBACK_PAGE and shows the dashboard.
   */
  to: string;
  /**
   * The finished text, not a key: `item` calls `t` once, while this module loads, and the string
   * is kept from then on.
   */
  label: string;
  /**
   * Held to the IconName type, so a misspelt icon fails the type check, unlike a misspelt path.
   */
  icon: IconName;
  /** Only the exact path counts as this item. */
  end?: boolean;
}

/**
 * A group of neighbouring links. Grouping matters to the sidebar alone, since ALL_ITEMS flattens
 * the sections and drops their labels.
 */
export interface SidebarSection {
  /**
   * Left out for the first section (dashboard) and the last one (reports, settings, about), so
   * whatever draws a section must cope without a heading.
   */
  label?: string;
  /**
   * The order here is also the order within ALL_ITEMS.
   */
  items: SidebarItem[];
}

/**
 * Builds one link, putting `nav.` before the key: `item("/customers", "customers", "users")` gives
 * the path "/customers", the text of `nav.customers` and the icon "users". `end` is spread in only
 * when true, so other items lack the property altogether instead of carrying false.
 */
const item = (to: string, key: string, icon: IconName, end = false): SidebarItem => ({ to, label: t(`nav.${key}`), icon, ...(end ? { end } : {}) });

/**
 * Built while the module loads, so `t` must be able to answer by then. Only "/" asks for an exact
 * match, because it begins every other path; the rest may also count for the paths below them, as
 * "/customers" does for "/customers/:id". A route needs no entry here: "/import" and the new and
 * edit forms have none. SHORTCUT_PATHS is a separate list and does not follow changes made here.
 */
export const SECTIONS: readonly SidebarSection[] = [
  { items: [item("/", "dashboard", "dashboard", true)] },
  {
    label: t("nav.sales"),
    items: [item("/sales-orders", "salesOrders", "receipt"), item("/delivery-notes", "deliveryNotes", "truck"), item("/customers", "customers", "users")],
  },
  {
    label: t("nav.production"),
    items: [item("/work-orders", "workOrders", "clipboard"), item("/production", "dailyProduction", "activity"), item("/products", "products", "box")],
  },
  { label: t("nav.stock"), items: [item("/materials", "materials", "layers"), item("/finished-goods", "finishedGoods", "archive")] },
  {
    label: t("nav.purchasing"),
    items: [item("/purchase-orders", "purchaseOrders", "file"), item("/goods-received", "goodsReceived", "inbox"), item("/suppliers", "suppliers", "factory")],
  },
  { items: [item("/reports", "reports", "chart"), item("/settings", "settings", "sliders"), item("/about", "about", "info")] },
];

/** The 15 items in sidebar order, for the breadcrumb. */
export const ALL_ITEMS: readonly SidebarItem[] = SECTIONS.flatMap((section) => section.items);

/** Ctrl/Cmd with 1 to 9 open these, in this order. */
export const SHORTCUT_PATHS: readonly string[] = [
  "/",
  "/sales-orders",
  "/work-orders",
  "/production",
  "/materials",
  "/finished-goods",
  "/purchase-orders",
  "/reports",
  "/settings",
];

/** What every page of the shell is given; only settings and about read it. */
export interface RoutePageProps {
  /**
   * Required, so whatever renders a route has to pass it, including to pages that ignore it.
   */
  info: AppInfo;
}

/**
 * Pairs a path pattern with its page. One page may stand under two patterns: SalesOrderForm serves
 * both "/sales-orders/new" and "/sales-orders/:id/edit". Its props carry no id, so it must learn
 * from the router which of the two it is showing.
 */
export interface AppRoute {
  /**
   * A pattern, not an address: ":id" stands for one segment, so "/sales-orders/7/edit" fits
   * "/sales-orders/:id/edit". "/sales-orders/new" fits "/sales-orders/:id" too, which is why the
   * rule that fixed segments win matters.
   */
  path: string;
  /**
   * The component itself, not a rendered element. A component that takes no props fits this type
   * as well.
   */
  page: ComponentType<RoutePageProps>;
}

/** The shell's routes, matched on the hash; a fixed segment wins over a parameter. */
export const APP_ROUTES: readonly AppRoute[] = [
  { path: "/", page: Dashboard },
  { path: "/customers", page: CustomerList },
  { path: "/customers/:id", page: CustomerPage },
  { path: "/suppliers", page: SupplierList },
  { path: "/suppliers/:id", page: SupplierPage },
  { path: "/materials", page: MaterialList },
  { path: "/materials/:id", page: MaterialPage },
  { path: "/finished-goods", page: FinishedGoods },
  { path: "/products", page: ProductList },
  { path: "/products/:id", page: ProductPage },
  { path: "/sales-orders", page: SalesOrderList },
  { path: "/sales-orders/new", page: SalesOrderForm },
  { path: "/sales-orders/:id", page: SalesOrderPage },
  { path: "/sales-orders/:id/edit", page: SalesOrderForm },
  { path: "/delivery-notes", page: DeliveryNoteList },
  { path: "/delivery-notes/:id", page: DeliveryNotePage },
  { path: "/work-orders", page: WorkOrderList },
  { path: "/work-orders/new", page: WorkOrderForm },
  { path: "/work-orders/:id", page: WorkOrderDetailPage },
  { path: "/work-orders/:id/edit", page: WorkOrderForm },
  { path: "/production", page: ProductionPage },
  { path: "/purchase-orders", page: PurchaseOrderList },
  { path: "/purchase-orders/new", page: PurchaseOrderForm },
  { path: "/purchase-orders/:id", page: PurchaseOrderPage },
  { path: "/purchase-orders/:id/edit", page: PurchaseOrderForm },
  { path: "/goods-received", page: GoodsReceivedList },
  { path: "/goods-received/:id", page: GoodsReceivedPage },
  { path: "/reports", page: Reports },
  { path: "/settings", page: Settings },
  { path: "/import", page: ImportPage },
  { path: "/about", page: About },
];

/** Any other path shows the dashboard, the address unchanged. */
export const FALLBACK_PAGE: ComponentType<RoutePageProps> = Dashboard;

/** The print window's one route. */
export const PRINT_ROUTE = "/print/:doc/:id";
