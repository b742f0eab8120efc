// Test code only: the sales and delivery screens over a real service on a fresh data file with the
// sample workshop, routed as the shell routes them, with its confirmations and toasts.
import type { ReactNode } from "react";
import { Route, Routes, useLocation } from "react-router";
import type { OperationInput, OperationName, OperationResult } from "../../../../shared/api/index.js";
import { ConfirmHost, Toasts } from "../../components/ui/index.js";
import { renderApp } from "../../testing/render.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";
import { DeliveryNoteList } from "../delivery/DeliveryNoteList.js";
import { DeliveryNoteDetailPage } from "../delivery/DeliveryNotePage.js";
import { SalesOrderForm } from "./SalesOrderForm.js";
import { SalesOrderDetailPage } from "./SalesOrderPage.js";
import { SalesOrderList } from "./SalesOrderList.js";

export interface Workshop extends ServiceHost {
  /** Runs one operation on the service, failing on a refusal. */
  op<K extends OperationName>(op: K, input?: OperationInput<K>): Promise<OperationResult<K>>;
  /** The sample sales order with this number. */
  order(number: string): Promise<OperationResult<"salesOrders.get">>;
}

/** A data file set up with the sample workshop (its dates relative to today). */
export async function sampleWorkshop(): Promise<Workshop> {
  const running = installServiceHost();
  const op = async <K extends OperationName>(name: K, input?: OperationInput<K>): Promise<OperationResult<K>> => {
    const answer = running.service.dispatch(name as string, input);
    if (!answer.ok) throw new Error(`${name} was refused: ${JSON.stringify(answer.error)}`);
    return answer.data as OperationResult<K>;
  };
  await op("setup.complete", { org: { name: "Hartwell Furniture Works", country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" }, sampleData: true });
  const order = async (number: string) => {
    const row = (await op("salesOrders.list", { search: number })).find((found) => found.number === number);
    if (!row) throw new Error(`No sales order ${number}`);
    return op("salesOrders.get", { id: row.id });
  };
  return { ...running, op, order };
}

const ROUTED: ReadonlyArray<[string, ReactNode]> = [
  ["/sales-orders", <SalesOrderList />],
  ["/sales-orders/new", <SalesOrderForm />],
  ["/sales-orders/:id", <SalesOrderDetailPage />],
  ["/sales-orders/:id/edit", <SalesOrderForm />],
  ["/delivery-notes", <DeliveryNoteList />],
  ["/delivery-notes/:id", <DeliveryNoteDetailPage />],
];

// Reports the router's path to the test, for routes whose pages are not drawn here.
function Where({ seen }: { seen: { path: string } }) {
  const location = useLocation();
  seen.path = location.pathname + location.search;
  return null;
}

/** The screens at a path; `path()` answers the path the router shows now. */
export function renderScreens(route: string, workshop: Workshop) {
  const seen = { path: route };
  const rendered = renderApp(
    <>
      <Where seen={seen} />
      <Routes>
        {ROUTED.map(([path, element]) => (
          <Route key={path} path={path} element={element} />
        ))}
        <Route path="*" element={null} />
      </Routes>
      <ConfirmHost />
      <Toasts />
    </>,
    { route, host: workshop.host },
  );
  return { ...rendered, path: () => seen.path };
}
