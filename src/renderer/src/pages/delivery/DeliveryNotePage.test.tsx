// The delivery note screen: its facts and lines, printing, and cancelling it after confirmation.
import { screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreens, sampleWorkshop, type Workshop } from "../sales/sales-test-kit.js";

/**
 * Opens a sample note at its own route and checks what the screen shows, what it asks of the host,
 * and how its status changes on cancelling. openNote does the whole setup, including the
 * assignment of this shared workshop, so a test has to call it before using the variable.
 */
let workshop: Workshop;
afterEach(() => workshop?.dispose());

/**
 * Takes the first hit of a search for the full number, then waits for the heading, so the tests
 * start with the note loaded.
 */
async function openNote(number: string) {
  workshop = await sampleWorkshop();
  const note = (await workshop.op("deliveryNotes.list", { search: number }))[0]!;
  const shown = renderScreens(`/delivery-notes/${note.id}`, workshop);
  await screen.findByRole("heading", { level: 1, name: number });
  return { ...shown, note };
}

/**
 * Reads each row of the fact list into an object, its first child as the label and its last as the
 * value. A repeated label would overwrite the earlier one.
 */
const facts = () => Object.fromEntries(Array.from(document.querySelectorAll("dl > div"), (row) => [row.firstChild!.textContent, row.lastChild!.textContent]));

describe("DeliveryNoteDetailPage", () => {
  it("shows the note's facts and lines and prints it through the host", async () => {
    const { note, user } = await openNote("DN-0002");
    expect(screen.getByRole("banner")).toHaveTextContent("Deskwork Office Supplies");
    // A partial match: the delivery date is also listed but not compared. The customer reference
    // and notes are empty on this note and read as "None".
    expect(facts()).toMatchObject({
      "Sales order": "SO-0004",
      "Customer reference": "None",
      "Delivery address": "Unit 7, Kirkstall Trading Estate\nLeeds LS5 3BT",
      Notes: "None",
    });
    expect(screen.getByRole("link", { name: "SO-0004" })).toHaveAttribute("href", `/sales-orders/${note.salesOrderId}`);
    expect(screen.getByRole("row", { name: /Bookcase/ })).toHaveTextContent(/P-BOOKCS.*Bookcase, 180 cm.*4 pcs/);
    await user.click(screen.getByRole("button", { name: "Print" }));
    expect(workshop.host.callsOf("openPrint")).toEqual([[`/delivery-note/${note.id}`]]);
  });

  it("cancels after confirmation: toast, Cancelled badge, no cancel button, Print kept", async () => {
    const { user } = await openNote("DN-0002");
    await user.click(screen.getByRole("button", { name: "Cancel delivery note" }));
    const dialog = await screen.findByRole("dialog", { name: "Cancel this delivery note?" });
    expect(dialog).toHaveTextContent("The goods go back into finished goods stock and the sales order reopens.");
    // The page and the dialog both have a button of this name, so the lookup is limited to the
    // dialog.
    await user.click(within(dialog).getByRole("button", { name: "Cancel delivery note" }));
    expect(await screen.findByText("Delivery note cancelled")).toBeInTheDocument();
    // The badge changes only after the note has been loaded again, hence the awaited lookup.
    expect(await within(screen.getByRole("banner")).findByText("Cancelled")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cancel delivery note" })).toBeNull();
    expect(screen.getByRole("button", { name: "Print" })).toBeEnabled();
    expect(screen.getByRole("row", { name: /Bookcase/ })).toBeInTheDocument();
  });

  it("keeps the note when the confirmation is declined", async () => {
    const { user } = await openNote("DN-0001");
    await user.click(screen.getByRole("button", { name: "Cancel delivery note" }));
    // A plain string has to match the whole name, so this finds the declining button and not
    // "Cancel delivery note".
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    expect(workshop.host.ops()).not.toContain("deliveryNotes.cancel");
    expect(within(screen.getByRole("banner")).getByText("Delivered")).toBeInTheDocument();
  });
});
