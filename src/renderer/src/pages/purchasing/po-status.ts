// What a purchase order offers by its status, on its screen and in the list's row menu.
import type { PurchaseOrderStatus } from "../../../../shared/api/index.js";

/** Open and part-received orders still wait for goods. */
export function isActivePo(status: PurchaseOrderStatus): boolean {
  return status === "open" || status === "part_received";
}

export interface PoOffers {
  receive: boolean;
  edit: boolean;
  cancel: boolean;
  /** Delete on the order's screen; the list offers Delete for every order. */
  remove: boolean;
}

export function poOffers(status: PurchaseOrderStatus): PoOffers {
  const active = isActivePo(status);
  const cancelled = status === "cancelled";
  return { receive: active, edit: !cancelled, cancel: active, remove: !cancelled };
}
