// Opens a work order's printed documents in a print window; nothing waits for the window.
import type { WorkOrderStatus } from "../../../../shared/api/index.js";

export const jobCardPath = (id: string): string => `/job-card/${id}`;
export const issueSlipPath = (id: string): string => `/issue-slip/${id}`;

function openPrint(path: string): void {
  // The answer is not read: a refusal (the app locked in between) shows nothing, like a closed window.
  window.host.openPrint(path).catch(() => undefined);
}

export const openJobCard = (id: string): void => openPrint(jobCardPath(id));
export const openIssueSlip = (id: string): void => openPrint(issueSlipPath(id));

/** The issue slip lists materials to hand out, so it needs some and a live order. */
export const offersIssueSlip = (status: WorkOrderStatus, materialCount: number): boolean => status !== "cancelled" && materialCount > 0;
