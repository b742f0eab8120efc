// Test code only: a set-up workshop on a real service for the purchasing screens' component tests (one
// supplier, two materials, a way to run operations behind the screens' back) and the screens under their routes.
import type { OperationInput, OperationName, OperationResult } from "../../../../shared/api/index.js";
import { Route, Routes, useLocation, useNavigationType } from "react-router";
import { ConfirmHost, Toasts } from "../../components/ui/index.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";
import { GoodsReceiptDetailPage } from "../receipts/GoodsReceiptDetailPage.js";
import { GoodsReceiptList } from "../receipts/GoodsReceiptList.js";
import { PurchaseOrderDetailPage } from "./PurchaseOrderDetailPage.js";
import { PurchaseOrderForm } from "./PurchaseOrderForm.js";
import { PurchaseOrderList } from "./PurchaseOrderList.js";

export interface Workshop extends ServiceHost {
  /** Runs an operation on the service; a refusal fails the test with its code. */
  run<K extends OperationName>(op: K, input?: OperationInput<K>): OperationResult<K>;
  supplierId: string;
  steelId: string;
  oakId: string;
}

export function openWorkshop(): Workshop {
  const running = installServiceHost();
  const run = <K extends OperationName>(op: K, input?: OperationInput<K>): OperationResult<K> => {
    const answer = running.service.dispatch(op as string, input);
    if (!answer.ok) throw new Error(`${op} refused: ${answer.error.code}`);
    return answer.data as OperationResult<K>;
  };
  run("setup.complete", { org: { name: "Hartwell Furniture Works", country: "GB" } });
  const supplier = run("suppliers.create", { code: "SUP-1", name: "Northern Steel", address: "4 Mill Lane\nLeeds" });
  const steel = run("materials.create", { code: "ST-10", name: "Steel", unit: "kg", unitCost: 2.5 });
  const oak = run("materials.create", { code: "OAK-2", name: "Oak board", unit: "m", unitCost: 12 });
  return { ...running, run, supplierId: supplier.id, steelId: steel.id, oakId: oak.id };
}

/** The purchasing screens under their routes, with the confirmation, the toasts and where the router stands. */
export function PurchasingScreens() {
  return (
    <>
      <Routes>
        <Route path="/purchase-orders" element={<PurchaseOrderList />} />
        <Route path="/purchase-orders/new" element={<PurchaseOrderForm />} />
        <Route path="/purchase-orders/:id" element={<PurchaseOrderDetailPage />} />
        <Route path="/purchase-orders/:id/edit" element={<PurchaseOrderForm />} />
        <Route path="/goods-received" element={<GoodsReceiptList />} />
        <Route path="/goods-received/:id" element={<GoodsReceiptDetailPage />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
      <ConfirmHost />
      <Toasts />
    </>
  );
}

// The path shown, and whether the last move pushed or replaced it.
function Where() {
  const { pathname, search } = useLocation();
  return <output aria-label="Where">{`${useNavigationType()} ${pathname}${search}`}</output>;
}
