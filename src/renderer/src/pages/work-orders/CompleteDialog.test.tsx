// The completion dialog: its starting count, what it sends, and the refusals it shows in place.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WorkOrderDetail } from "../../../../shared/api/index.js";
import { addDays, date, today } from "../../lib/format.js";
import { installFakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { CompleteDialog } from "./CompleteDialog.js";
import { entryRow, listRow, openWorkshop, withOverlays, type Workshop } from "./workshop.fixture.js";

/**
 * Renders the dialog on its own with a spy for each callback, and returns the spies beside the
 * render result. A test that needs a prepared answer or the real service passes its own host;
 * otherwise the default argument makes a fresh fake host on each call.
 */
function showDialog(wo: WorkOrderDetail, host = installFakeHost()) {
  const onClose = vi.fn();
  const onDone = vi.fn();
  const view = renderApp(withOverlays(<CompleteDialog wo={wo} onClose={onClose} onDone={onDone} />), { host });
  return { ...view, onClose, onDone };
}

/**
 * The given fields are spread last, so they win over the list row and the empty lists. Without
 * overrides there are no entries, which makes the dialog offer the remaining quantity.
 */
const running = (fields: Partial<WorkOrderDetail> = {}): WorkOrderDetail => ({
  ...listRow("in_progress"),
  materials: [],
  materialsFromSnapshot: true,
  entries: [],
  ...fields,
});

/**
 * Searches inside the dialog, and throws at once when it isn't there, so a test first has to wait
 * for the dialog to appear.
 */
const box = (name: string) => within(screen.getByRole("dialog")).getByRole("textbox", { name });

describe("CompleteDialog", () => {
  // In the first row 10 - 0 = 10 is offered. In the second 10 - 6 = 4 are still open, yet the
  // field starts at 0 because an entry exists.
  it.each([
    ["nothing was recorded", "10", "Total made 0, rejected 0.", running({ quantity: 10, made: 0 })],
    [
      "entries exist",
      "0",
      "Total made 6, rejected 1.",
      running({ quantity: 10, made: 6, rejected: 1, entries: [entryRow("in_progress")] }),
    ],
  ])("when %s it starts Made at %s and sums up: %s", async (_case, made, summary, wo) => {
    showDialog(wo);
    const dialog = await screen.findByRole("dialog", { name: "Complete WO-0001" });
    expect(box("Made (pcs)")).toHaveValue(made);
    // Waited for because focus may move only after the dialog has been rendered.
    await waitFor(() => expect(box("Made (pcs)")).toHaveFocus());
    expect(box("Rejected")).toHaveValue("0");
    expect(box("Date")).toHaveValue(date(today()));
    expect(dialog).toHaveTextContent(summary);
  });

  it("leaves an emptied date out, and hands on the made total the service answers", async () => {
    const host = installFakeHost();
    // The answered total, 12, differs from the 8 sent as the final count, so the check on onDone
    // tells the two apart.
    host.answer("workOrders.complete", { ...running(), status: "done", made: 12 });
    // Less what is made already: the list row's 4 of 12.
    const { user, onDone } = showDialog(running({ quantity: 12, made: 4 }), host);
    await user.clear(await screen.findByRole("textbox", { name: "Date" }));
    await user.click(screen.getByRole("button", { name: "Complete" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(12));
    // Other operations are recorded too, so the list is narrowed first; one remaining element
    // means a single completion request. The cleared field gives a null day, which adds no date to
    // the input.
    expect(host.callsOf("api").filter(([op]) => op === "workOrders.complete")).toEqual([
      ["workOrders.complete", { id: "wo-in_progress", finalMade: 8, finalRejected: 0 }],
    ]);
  });

  it("closes on Escape without a request", async () => {
    const { user, onClose, host } = showDialog(running());
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
    // The exact list matters: a completion request would show up as a second operation.
    expect(host.ops()).toEqual(["org.get"]);
  });
});

describe("CompleteDialog over the real service", () => {
  // Assigned by startedOrder, so each test here has to call that before the cleanup disposes of
  // the workshop.
  let shop: Workshop;
  afterEach(() => shop.dispose());

  // Creates and starts an order of 10 directly through the service, so the dialog opens on a
  // record the service really holds.
  const startedOrder = () => {
    shop = openWorkshop();
    const { id } = shop.op("workOrders.create", { productId: shop.tableId, quantity: 10 });
    return shop.op("workOrders.start", { id });
  };

  it("stays open with what was typed when nothing at all was made", async () => {
    const { user, onDone } = showDialog(startedOrder(), shop.host);
    await user.clear(await screen.findByRole("textbox", { name: "Made (pcs)" }));
    // Replaces the offered 10, so both counts go out as 0 with no entry behind them.
    await user.type(box("Made (pcs)"), "0");
    await user.click(screen.getByRole("button", { name: "Complete" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Nothing has been recorded as made or rejected.");
    expect(screen.getByRole("dialog", { name: "Complete WO-0001" })).toBeInTheDocument();
    expect(box("Made (pcs)")).toHaveValue("0");
    expect(onDone).not.toHaveBeenCalled();
  });

  it("shows tomorrow's date refused under Date", async () => {
    const { user, onDone } = showDialog(startedOrder(), shop.host);
    const day = await screen.findByRole("textbox", { name: "Date" });
    await user.clear(day);
    await user.type(day, date(addDays(today(), 1)));
    await user.click(screen.getByRole("button", { name: "Complete" }));
    // The refusal comes back through the action's field errors, which the dialog hands to the date
    // field alone.
    await waitFor(() => expect(box("Date")).toHaveAccessibleDescription("This date is in the future."));
    expect(onDone).not.toHaveBeenCalled();
  });

  it("sends a count that is no number as it is, and the refusal completes nothing", async () => {
    const wo = startedOrder();
    // With 4 already recorded, the refusal can't be the one for an order with nothing made.
    shop.op("production.create", { workOrderId: wo.id, entryDate: today(), made: 4, rejected: 0, notes: "" });
    // Read again, because the order returned by the start doesn't have the new entry yet.
    const { user, onDone } = showDialog(shop.op("workOrders.get", { id: wo.id }), shop.host);
    await user.clear(await screen.findByRole("textbox", { name: "Made (pcs)" }));
    // The second character is the letter O, not a zero.
    await user.type(box("Made (pcs)"), "5O");
    await user.click(screen.getByRole("button", { name: "Complete" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Made and rejected must be 0 or more.");
    expect(onDone).not.toHaveBeenCalled();
    // Asks the service itself: the status and the 4 recorded earlier are unchanged.
    expect(shop.op("workOrders.get", { id: wo.id })).toMatchObject({ status: "in_progress", made: 4 });
  });
});
