// The two kinds of party and what differs between them: routes, operations, texts and the orders shown.
import { t, type TextParams } from "../../../../shared/strings/index.js";
import type { PartyInput } from "../../../../shared/api/index.js";

export type PartyKind = "customers" | "suppliers";

/** The kind's list route: "/customers" for customers, "/suppliers" for anything else. */
export function base(kind: string): string {
  return kind === "customers" ? "/customers" : "/suppliers";
}

/** A text of the kind's own group, such as `customers.title` or `suppliers.title`. */
export function kindText(kind: PartyKind, last: string, params?: TextParams): string {
  return t(`${kind}.${last}`, params);
}

/** The create route of the kind's orders with the party chosen. */
export function newOrderPath(kind: PartyKind, partyId: string): string {
  const id = encodeURIComponent(partyId);
  return kind === "customers" ? `/sales-orders/new?customer=${id}` : `/purchase-orders/new?supplier=${id}`;
}

export function orderPath(kind: PartyKind, orderId: string): string {
  return `${kind === "customers" ? "/sales-orders" : "/purchase-orders"}/${encodeURIComponent(orderId)}`;
}

export function newOrderLabel(kind: PartyKind): string {
  return t(kind === "customers" ? "salesOrders.new" : "purchaseOrders.new");
}

/** The form: the seven text fields, sent as typed (the service trims). */
export type PartyForm = Required<{ [K in keyof PartyInput]: string }>;

export const blank = (): PartyForm => ({ code: "", name: "", contactName: "", phone: "", email: "", address: "", notes: "" });

export const partyForm = (party: PartyForm): PartyForm => ({
  code: party.code,
  name: party.name,
  contactName: party.contactName,
  phone: party.phone,
  email: party.email,
  address: party.address,
  notes: party.notes,
});
