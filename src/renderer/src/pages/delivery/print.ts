// Opens a delivery note's printed document in a print window of its own.

/** The print view's path of a delivery note. */
export function deliveryNotePrintPath(id: string): string {
  return `/delivery-note/${id}`;
}

/** The host's answer is not read: a refusal while locked reads as nothing, like a closed window. */
export function printDeliveryNote(id: string): void {
  window.host.openPrint(deliveryNotePrintPath(id)).catch(() => undefined);
}
