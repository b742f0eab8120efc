// The main window's navigation: the sidebar's sections and items, and the table of routes with the
// page each path shows. Pages that do not exist yet show nothing.
import type { ComponentType } from "react";
import type { AppInfo } from "../../shared/api/index.js";
import { t } from "../../shared/strings/index.js";
import type { IconName } from "./components/ui/Icon.js";
import { About } from "./pages/about/About.js";
import { ImportPage } from "./pages/import/ImportPage.js";
import { Settings } from "./pages/settings/Settings.js";

export interface SidebarItem {
  to: string;
  label: string;
  icon: IconName;
  /** Only the exact path counts as this item. */
  end?: boolean;
}

export interface SidebarSection {
  label?: string;
  items: SidebarItem[];
}

const item = (to: string, key: string, icon: IconName, end = false): SidebarItem => ({ to, label: t(`nav.${key}`), icon, ...(end ? { end } : {}) });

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
  info: AppInfo;
}

export interface AppRoute {
  path: string;
  page: ComponentType<RoutePageProps>;
}

// Stands in for a page until its screen is built.
const NotYet: ComponentType<RoutePageProps> = () => null;

const Dashboard = NotYet;
const CustomerList = NotYet;
const CustomerPage = NotYet;
const SupplierList = NotYet;
const SupplierPage = NotYet;
const MaterialList = NotYet;
const MaterialPage = NotYet;
const FinishedGoods = NotYet;
const ProductList = NotYet;
const ProductPage = NotYet;
const SalesOrderList = NotYet;
const SalesOrderForm = NotYet;
const SalesOrderPage = NotYet;
const DeliveryNoteList = NotYet;
const DeliveryNotePage = NotYet;
const WorkOrderList = NotYet;
const WorkOrderForm = NotYet;
const WorkOrderPage = NotYet;
const DailyProduction = NotYet;
const PurchaseOrderList = NotYet;
const PurchaseOrderForm = NotYet;
const PurchaseOrderPage = NotYet;
const GoodsReceivedList = NotYet;
const GoodsReceivedPage = NotYet;
const Reports = NotYet;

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
  { path: "/work-orders/:id", page: WorkOrderPage },
  { path: "/work-orders/:id/edit", page: WorkOrderForm },
  { path: "/production", page: DailyProduction },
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
