// What the work order screens offer by the order's status: progress, the late mark, edit, cancel and
// delete, the issue slip, the stock columns of the materials and the lock of the form. The service decides; these only hide.
import type { WorkOrderListRow, WorkOrderStatus } from "../../../../shared/api/index.js";

const running = (status: WorkOrderStatus) => status === "planned" || status === "in_progress";

/** Planned and cancelled orders have made nothing worth a bar. */
export const showsProgress = (status: WorkOrderStatus): boolean => status === "in_progress" || status === "done";

/** Due before today and still to make; dates compare as text. */
export const isLate = (wo: Pick<WorkOrderListRow, "status" | "dueDate">, today: string): boolean =>
  running(wo.status) && Boolean(wo.dueDate) && wo.dueDate! < today;

export const canEdit = (status: WorkOrderStatus): boolean => status !== "cancelled";

export const canDelete = (status: WorkOrderStatus): boolean => status === "planned" || status === "cancelled";

export const canCancel = running;

/** Available and Short mean something only while the materials are needed or held. */
export const tracksAvailability = running;

/** Only notes and dates change on a finished or cancelled order. */
export const isLocked = (status: WorkOrderStatus): boolean => status === "done" || status === "cancelled";

/** The product can change only before the order starts. */
export const productPickable = (status: WorkOrderStatus | undefined): boolean => status === undefined || status === "planned";

export function materialsTitleKey(status: WorkOrderStatus): string {
  if (status === "planned") return "workOrders.materialsPlanned";
  if (status === "in_progress") return "workOrders.materialsReserved";
  return "workOrders.materialsUsed";
}

/** The issue slip lists materials to hand out, so it needs some and a live order. */
export const offersIssueSlip = (status: WorkOrderStatus, materialCount: number): boolean => status !== "cancelled" && materialCount > 0;
