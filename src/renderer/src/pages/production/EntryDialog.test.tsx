// The production-entry dialog: a new entry or an edit with its version, and the refusals shown in place.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProductionEntryListRow } from "../../../../shared/api/index.js";
import { addDays, date, today } from "../../lib/format.js";
import { installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { entryRow, openWorkshop, withOverlays, type Workshop } from "../work-orders/workshop.fixture.js";
import { EntryDialog } from "./EntryDialog.js";

/**
 * Drives the dialog through its boxes and buttons and checks both the requests it sends and what
 * stays on screen. The first group runs against a fake host with canned answers, which shows the
 * exact request. The second runs against a real service with a started work order, so its refusals
 * and stored entries are the service's own. This helper renders the dialog with spies for onClose
 * and onDone, by which the tests tell a closed dialog from a saved one.
 */
function showDialog(host: FakeHost, props: { entry?: ProductionEntryListRow; workOrderId?: string }) {
  const onClose = vi.fn();
  const onDone = vi.fn();
  const view = renderApp(withOverlays(<EntryDialog {...props} onClose={onClose} onDone={onDone} />), { host });
  return { ...view, onClose, onDone };
}

/**
 * Looks inside the open dialog only, so the dialog must be on screen before this is called.
 */
const box = (name: string) => within(screen.getByRole("dialog")).getByRole("textbox", { name });

describe("EntryDialog", () => {
  it("edits an entry of its own order, sending the version it was listed with", async () => {
    const host = installFakeHost();
    // Echoes the input as a success. The dialog doesn't use the answer, so its content doesn't
    // matter.
    host.answer("production.update", (input: unknown) => input);
    // No workOrderId is passed: the order in the request below has to come from the entry itself.
    const { user, onDone } = showDialog(host, { entry: entryRow("in_progress", { version: 3, made: 4, rejected: 1 }) });
    await screen.findByRole("dialog", { name: "Edit production entry" });
    expect(box("Made")).toHaveValue("4");
    expect(box("Rejected")).toHaveValue("1");
    expect(box("Date")).toHaveValue("05/03/2024");
    expect(box("Notes (optional)")).toHaveValue("Morning shift");
    await user.clear(box("Made"));
    await user.type(box("Made"), "5{Enter}");
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The date box shows 05/03/2024, day first, while the request carries 2024-03-05. Fields left
    // alone go along with the changed count, since an update sends the whole entry.
    expect(host.callsOf("api").at(-1)).toEqual([
      "production.update",
      { id: "e-1", version: 3, data: { workOrderId: "wo-in_progress", entryDate: "2024-03-05", made: 5, rejected: 1, notes: "Morning shift" } },
    ]);
    expect(screen.getByText("Production recorded")).toBeInTheDocument();
  });

  it("closes on Escape without a request", async () => {
    const { user, onClose, host } = showDialog(installFakeHost(), { workOrderId: "wo-1" });
    expect(await screen.findByRole("dialog", { name: "Record production" })).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog's own calls start in submit, so the organisation's request is the only one
    // expected here.
    expect(host.ops()).toEqual(["org.get"]);
  });
});

describe("EntryDialog over the real service", () => {
  let shop: Workshop;
  // Relies on each test of this group calling runningOrder, which sets `shop`.
  afterEach(() => shop.dispose());

  // Creating the order isn't enough: it is started too, because production is recorded only on
  // orders in progress.
  function runningOrder() {
    shop = openWorkshop();
    const { id } = shop.op("workOrders.create", { productId: shop.tableId, quantity: 10 });
    shop.op("workOrders.start", { id });
    return id;
  }

  it("records a new entry from today's date, Made empty and Rejected at 0", async () => {
    const id = runningOrder();
    const { user, onDone } = showDialog(shop.host, { workOrderId: id });
    await screen.findByRole("dialog", { name: "Record production" });
    expect(box("Made")).toHaveFocus();
    expect(box("Made")).toHaveValue("");
    expect(box("Made")).toHaveAccessibleDescription("Good units finished.");
    expect(box("Rejected")).toHaveValue("0");
    expect(box("Date")).toHaveValue(date(today()));
    // Typed without a click, so the 3 lands in Made only because that box has the focus.
    await user.keyboard("3");
    await user.type(box("Notes (optional)"), "Night shift{Enter}");
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(shop.op("production.list", { workOrderId: id })).toMatchObject([{ entryDate: today(), made: 3, rejected: 0, notes: "Night shift" }]);
  });

  it("refuses both counts empty in the toast and keeps the dialog open", async () => {
    const id = runningOrder();
    const { user, onDone } = showDialog(shop.host, { workOrderId: id });
    await screen.findByRole("dialog");
    // Made starts empty, so clearing Rejected leaves both counts empty. The dialog sends them as 0
    // and 0, and the refusal comes from the service.
    await user.clear(box("Rejected"));
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter a made or rejected count.");
    expect(screen.getByRole("dialog", { name: "Record production" })).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    ["emptied", "", "Enter a date."],
    ["tomorrow", "tomorrow", "This date is in the future."],
  ])("shows the date %s refused under Date", async (_case, typed, message) => {
    const id = runningOrder();
    const { user, onDone } = showDialog(shop.host, { workOrderId: id });
    await screen.findByRole("dialog");
    await user.keyboard("2");
    await user.clear(box("Date"));
    // "tomorrow" is only a marker: the text typed is the real date one day ahead, in the display
    // format. The "emptied" case types nothing and leaves the box cleared.
    if (typed) await user.type(box("Date"), date(addDays(today(), 1)));
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(box("Date")).toHaveAccessibleDescription(message));
    expect(onDone).not.toHaveBeenCalled();
    // The made count of 2 was valid, so an empty list shows that a refused date stores nothing of
    // the entry.
    expect(shop.op("production.list", { workOrderId: id })).toEqual([]);
  });
});
