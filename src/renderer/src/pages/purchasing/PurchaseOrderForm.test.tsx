// The purchase order form over a real service: the supplier from the address, what a save sends, the
// field messages and line refusals, and editing an order that has goods received.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { today } from "../../lib/format.js";
import { renderApp } from "../../testing/render.js";
import { openWorkshop, PurchasingScreens, type Workshop } from "./purchasing.fixture.js";

/**
 * Assigned at the start of each test; the helpers below look it up only when called.
 */
let ws: Workshop;
afterEach(() => ws?.dispose());

const show = (route: string) => renderApp(<PurchasingScreens />, { route, host: ws.host });
const where = () => screen.getByRole("status", { name: "Where" }).textContent;
/**
 * Queries the table again on each call, so rows added or redrawn since are included. The heading
 * row is dropped, which makes index 0 the first order line.
 */
const lineRows = () => within(screen.getByRole("table")).getAllByRole("row").slice(1);
/**
 * Gives the inputs of each call to one operation, in the order they were made. Refused attempts
 * count as well.
 */
const sent = (op: string) =>
  ws.host
    .callsOf("api")
    .filter(([name]) => name === op)
    .map(([, input]) => input);

describe("PurchaseOrderForm", () => {
  it("starts with the supplier from the address and saves the filled lines, replacing the route", async () => {
    ws = openWorkshop();
    // The supplier's id travels in the query string, as it does when the form is opened for a
    // known supplier.
    const { user } = show(`/purchase-orders/new?supplier=${ws.supplierId}`);
    const supplier = await screen.findByRole("combobox", { name: "Supplier" });
    // The name can appear only after the supplier list has loaded, so it is awaited. With the
    // supplier already chosen the box does not take the focus, unlike on an empty form.
    await waitFor(() => expect(supplier).toHaveValue("Northern Steel"));
    expect(supplier).not.toHaveFocus();
    expect(screen.getByRole("heading", { name: "New purchase order" })).toBeInTheDocument();

    await user.click(screen.getByRole("combobox", { name: "Material" }));
    // The pattern is anchored at both ends and covers name, code and stock, so it pins the whole
    // text of the option.
    await user.click(screen.getByRole("option", { name: /^Steel\s*ST-10 · 0 kg$/ }));
    // No price was typed: choosing the material filled it in.
    expect(within(lineRows()[0]!).getByRole("textbox", { name: "Unit price" })).toHaveValue("2.5");
    await user.type(within(lineRows()[0]!).getByRole("textbox", { name: "Quantity" }), "10");
    // Adds a second row that stays empty, to show below that it is not sent.
    await user.click(screen.getByRole("button", { name: "Add line" }));
    // The total is 10 × 2.5 = 25, and the empty row adds nothing to it.
    expect(screen.getByText("£25.00", { selector: ".lines-total" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Save" }));
    // REPLACE means the form's entry in the history is overwritten, so going back does not return
    // to a form that has already been saved.
    await waitFor(() => expect(where()).toMatch(/^REPLACE \/purchase-orders\/[^/]+$/));
    // Expects exactly one call with exactly one line, so the empty row was left out. An expected
    // date that was not filled in goes as null, not as an empty string.
    expect(sent("purchaseOrders.create")).toEqual([
      {
        supplierId: ws.supplierId,
        orderDate: today(),
        expectedDate: null,
        notes: "",
        lines: [{ materialId: ws.steelId, quantity: 10, unitPrice: 2.5 }],
      },
    ]);
    expect(await screen.findByText("Saved")).toBeInTheDocument();
  });

  it("shows field messages only for supplier and order date, and line refusals as toasts", async () => {
    ws = openWorkshop();
    const { user } = show("/purchase-orders/new");
    const supplier = await screen.findByRole("combobox", { name: "Supplier" });
    // With no supplier given, the form starts in the supplier box.
    await waitFor(() => expect(supplier).toHaveFocus());
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(supplier).toHaveAccessibleDescription("This is required."));

    await user.click(supplier);
    await user.click(screen.getByRole("option", { name: /Northern Steel/ }));
    const orderDate = screen.getByRole("textbox", { name: "Order date" });
    await user.clear(orderDate);
    await user.tab();
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(orderDate).toHaveAccessibleDescription("Enter a date."));
    // The second answer no longer complains about the supplier, so its earlier message has to be
    // gone.
    expect(supplier).not.toHaveAccessibleDescription();

    // The letter alone is enough to give the box a valid date: the next refusal is about the lines
    // and no longer about the date.
    await user.type(orderDate, "t");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Add at least one material line.")).toBeInTheDocument();

    // Text that is no number goes as NaN and the service names the quantity.
    await user.click(screen.getByRole("combobox", { name: "Material" }));
    await user.click(screen.getByRole("option", { name: /^Oak board/ }));
    // Enter in the quantity box submits the form, so this is another save attempt.
    await user.type(within(lineRows()[0]!).getByRole("textbox", { name: "Quantity" }), "ten{Enter}");
    expect(await screen.findByText("Every line needs a quantity above 0.")).toBeInTheDocument();
    // Looks at the last attempt only, as the earlier ones were refused for other reasons. The
    // matcher treats NaN as equal to NaN, which === would not.
    expect(sent("purchaseOrders.create").at(-1)).toMatchObject({ lines: [{ materialId: ws.oakId, quantity: Number.NaN }] });
    // POP is the entry the test started on, so none of the refused saves navigated.
    expect(where()).toBe("POP /purchase-orders/new");
  });

  it("edits an order with goods received: the received line is locked and cannot go below what arrived", async () => {
    ws = openWorkshop();
    const po = ws.run("purchaseOrders.create", {
      supplierId: ws.supplierId,
      orderDate: "2024-05-02",
      expectedDate: "2024-05-09",
      notes: "Dock 2",
      lines: [
        { materialId: ws.steelId, quantity: 10, unitPrice: 2.5 },
        { materialId: ws.oakId, quantity: 5, unitPrice: 12 },
      ],
    });
    // Receives 4 of the 10 steel and none of the oak, which gives one locked line and one open
    // line.
    ws.run("purchaseOrders.receive", {
      purchaseOrderId: po.id,
      receivedDate: "2024-05-03",
      lines: [{ lineId: po.lines[0]!.id, quantity: 4 }],
    });
    const { user } = show(`/purchase-orders/${po.id}/edit`);
    expect(await screen.findByRole("heading", { name: "Edit PO-0001" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /PO-0001/ })).toHaveAttribute("href", `/purchase-orders/${po.id}`);
    // The stored 2024-05-09 is shown with the day first.
    expect(screen.getByRole("textbox", { name: "Expected date (optional)" })).toHaveValue("09/05/2024");
    expect(screen.getByRole("textbox", { name: "Notes (optional)" })).toHaveValue("Dock 2");

    // The rows follow the order of the saved lines: steel first, then oak.
    const [received, open] = lineRows();
    expect(within(received!).getByText("Received: 4")).toBeInTheDocument();
    // A received line offers neither a choice of material nor removal; its quantity can still be
    // edited.
    expect(within(received!).queryByRole("combobox")).toBeNull();
    expect(within(received!).queryByRole("button", { name: "Remove line" })).toBeNull();
    // The name comes from the materials list, which may arrive after the order itself.
    await waitFor(() => expect(within(open!).getByRole("combobox", { name: "Material" })).toHaveValue("Oak board"));

    const quantity = within(received!).getByRole("textbox", { name: "Quantity" });
    await user.clear(quantity);
    // One below the 4 that have arrived, so the service refuses.
    await user.type(quantity, "3");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("This line has 4 received already. The quantity cannot be lower.")).toBeInTheDocument();
    // The version only has to be a number, as its value does not matter here. The single entry
    // also shows that the refused save did reach the service.
    expect(sent("purchaseOrders.update")).toEqual([
      expect.objectContaining({ id: po.id, version: expect.any(Number) as number }),
    ]);

    await user.clear(quantity);
    // The limit is what has arrived and not the quantity first ordered, so 12 is accepted although
    // the order said 10.
    await user.type(quantity, "12");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(where()).toBe(`REPLACE /purchase-orders/${po.id}`));
    // Read back from the service: the steel line changed and the oak line kept its 5.
    expect(ws.run("purchaseOrders.get", { id: po.id }).lines.map((line) => line.quantity)).toEqual([12, 5]);
  });

  it("asks for suppliers and materials first once the lists are in", async () => {
    ws = openWorkshop();
    // Removes the supplier and both materials, so the two lists load but come back empty.
    ws.run("suppliers.remove", { id: ws.supplierId });
    ws.run("materials.remove", { id: ws.steelId });
    ws.run("materials.remove", { id: ws.oakId });
    show("/purchase-orders/new");
    // Only the first message is awaited. The form shows it once the lists are in, and the
    // remaining checks read the same screen.
    expect(await screen.findByText("Add a supplier first.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "New supplier" })).toHaveAttribute("href", "/suppliers/new");
    expect(screen.getByText("Add raw materials first.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "New material" })).toHaveAttribute("href", "/materials/new");
  });
});
