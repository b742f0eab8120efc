// Test code only: a small workshop on a real data file for the production screens' component tests
// (one material and a product that needs two of it per unit), a work order row to script answers with,
// and a page shown with the shell's confirmation and toasts.
import type { OperationInput, OperationName, OperationResult, ProductionEntryListRow, WorkOrderListRow, WorkOrderStatus } from "../../../../shared/api/index.js";
import { configure } from "@testing-library/react";
import type { ReactNode } from "react";
import { ConfirmHost } from "../../components/ui/ConfirmHost.js";
import { Toasts } from "../../components/ui/Toasts.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";

// The first page of a file draws while the whole suite is loading; give it longer than a second to show.
configure({ asyncUtilTimeout: 5000 });

export interface Workshop extends ServiceHost {
  /** Runs an operation on the service; a refusal fails the test. */
  op<K extends OperationName>(op: K, input?: OperationInput<K>): OperationResult<K>;
  oakId: string;
  tableId: string;
}

export function openWorkshop({ oak = 100 }: { oak?: number } = {}): Workshop {
  const running = installServiceHost();
  const op = <K extends OperationName>(name: K, input?: OperationInput<K>): OperationResult<K> => {
    const result = running.service.dispatch(name as string, input);
    if (!result.ok) throw new Error(`${name} was refused: ${JSON.stringify(result.error)}`);
    return result.data as OperationResult<K>;
  };
  op("setup.complete", { org: { name: "Hartwell Furniture Works", country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" }, sampleData: false });
  const oakId = op("materials.create", { code: "M-OAK", name: "Oak board", unit: "m2", reorderLevel: 0, unitCost: 40, openingStock: oak }).id;
  const tableId = op("products.create", { code: "P-TABLE", name: "Oak table", unit: "pcs", salePrice: 900, bom: [{ materialId: oakId, qtyPerUnit: 2 }] }).id;
  return { ...running, op, oakId, tableId };
}

/** A work order as the list answers it, for scripted answers. */
export function listRow(status: WorkOrderStatus, fields: Partial<WorkOrderListRow> = {}): WorkOrderListRow {
  return {
    id: `wo-${status}`,
    orgId: "org-1",
    createdBy: "user-1",
    createdAt: "2024-03-01T09:00:00.000Z",
    updatedAt: "2024-03-01T09:00:00.000Z",
    deletedAt: null,
    version: 1,
    number: "WO-0001",
    productId: "p-1",
    productCode: "P-TABLE",
    productName: "Oak table",
    unit: "pcs",
    quantity: 10,
    made: 4,
    rejected: 0,
    status,
    salesOrderId: null,
    salesOrderNumber: null,
    customerName: null,
    plannedStart: null,
    dueDate: null,
    startedAt: null,
    completedAt: null,
    notes: "",
    ...fields,
  };
}


/** A production entry of that order, dated 5 March 2024, for scripted answers. */
export function entryRow(status: WorkOrderStatus, fields: Partial<ProductionEntryListRow> = {}): ProductionEntryListRow {
  const { id, orgId, createdBy, createdAt, updatedAt, deletedAt, version, productId, productName, unit } = listRow(status);
  return {
    id: "e-1",
    orgId,
    createdBy,
    createdAt,
    updatedAt,
    deletedAt,
    version,
    productId,
    productName,
    unit,
    workOrderId: id,
    workOrderNumber: "WO-0001",
    workOrderStatus: status,
    entryDate: "2024-03-05",
    made: 4,
    rejected: 0,
    notes: "Morning shift",
    ...fields,
  };
}

/** A page with what the shell puts above it: the confirmation and the toasts. */
export const withOverlays = (page: ReactNode): ReactNode => (
  <>
    {page}
    <ConfirmHost />
    <Toasts />
  </>
);
