// The sales order screen over the sample workshop: the actions by status, making work orders,
// cancelling and deleting, and the delivery dialog it opens.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreens, sampleWorkshop, type Workshop } from "./sales-test-kit.js";

/**
 * Shared by the tests so that the cleanup below can reach whichever workshop a test opened last.
 * The optional call there covers a test that fails before any workshop was assigned.
 */
let workshop: Workshop;
afterEach(() => workshop?.dispose());

/**
 * Builds a fresh workshop for each call, looks the order up by number because the route needs its
 * id, and waits for the level 1 heading. The page draws nothing until its order has loaded, so
 * without that wait the immediate queries in the tests would run against an empty screen.
 */
async function openOrder(number: string) {
  workshop = await sampleWorkshop();
  const order = await workshop.order(number);
  const shown = renderScreens(`/sales-orders/${order.id}`, workshop);
  await screen.findByRole("heading", { level: 1, name: number });
  return { ...shown, order };
}

/**
 * Answers null when the button is missing, so the same helper serves checks for presence and for
 * absence. A string name has to match the whole accessible name.
 */
const button = (name: string) => screen.queryByRole("button", { name });
/**
 * Queried anew at each call, so a check made after a reload reads the heading as it is then.
 */
const head = () => screen.getByRole("banner");
// A panel is the section under its heading.
const panel = (name: string) => within(screen.getByRole("heading", { level: 2, name }).closest("section")!);

// These tests run the page against the service with its sample data, so the expected numbers,
// messages and statuses depend on that sample and on the service's own refusals.
describe("SalesOrderDetailPage", () => {
  it.each([
    // order, make work orders, create delivery, edit, cancel, delete
    ["SO-0004", true, true, true, true, true],
    ["SO-0001", false, false, true, false, true],
  ])("%s offers its status's actions", async (number, make, deliver, edit, cancel, remove) => {
    // The two rows stand for the two sides of the status rule: SO-0004 is part delivered and still
    // active, while SO-0001 gets the set that only a delivered order has, which is editing and
    // deleting without the other three.
    await openOrder(number);
    expect(!!button("Make work orders")).toBe(make);
    expect(!!button("Create delivery note")).toBe(deliver);
    expect(!!screen.queryByRole("link", { name: "Edit" })).toBe(edit);
    expect(!!button("Cancel order")).toBe(cancel);
    expect(!!button("Delete")).toBe(remove);
  });

  it("shows the order's heading, late mark, lines, total, work orders, deliveries and the customer's address", async () => {
    await openOrder("SO-0004");
    expect(within(head()).getByText("Part delivered")).toBeInTheDocument();
    expect(within(head()).getByText("Late")).toBeInTheDocument();
    // The customer's id is not known here, so only the start of the link is checked.
    expect(within(head()).getByRole("link", { name: "Deskwork Office Supplies" })).toHaveAttribute("href", expect.stringMatching(/^\/customers\//));
    const lines = panel("Lines");
    // The figures follow from each other: 9 ordered less 4 delivered leaves 5 to deliver, and 9 at
    // £310.00 makes £2,790.00. This is the order's whole total too, as the total row confirms.
    const row = lines.getByRole("row", { name: /Bookcase/ });
    // Ordered, delivered, to deliver, in stock, unit price, line total.
    expect(within(row).getAllByRole("cell").map((cell) => cell.textContent)).toEqual(["Bookcase, 180 cm", "P-BOOKCS", "9 pcs", "4", "5", "4", "£310.00", "£2,790.00"]);
    expect(lines.getByRole("row", { name: /Total/ })).toHaveTextContent("£2,790.00");
    expect(panel("Work orders").getByText("No work orders yet.")).toBeInTheDocument();
    expect(panel("Delivery notes").getByRole("link", { name: "DN-0002" })).toBeInTheDocument();
    expect(screen.getByText(/Unit 7, Kirkstall Trading Estate/)).toHaveTextContent(/Leeds LS5 3BT/);
  });

  it("keeps Create delivery note disabled with its reason while nothing left to deliver is in stock", async () => {
    await openOrder("SO-0002");
    // The button is drawn because the order's status is active, but disabled because no line has
    // both a quantity left and stock. The tooltip is the only place the reason appears.
    expect(button("Create delivery note")).toBeDisabled();
    expect(button("Create delivery note")).toHaveAttribute("title", "Nothing on this order is in stock yet. Complete a work order first.");
    expect(within(head()).queryByText("Late")).not.toBeInTheDocument();
  });

  it("makes work orders with a toast counted from the answer, then refuses a second time", async () => {
    const { user } = await openOrder("SO-0004");
    await user.click(button("Make work orders")!);
    expect(await screen.findByText("1 work order created")).toBeInTheDocument();
    const made = panel("Work orders");
    // The link appears only after the page has reloaded the order, so waiting for it also makes
    // sure the second click below acts on the updated screen.
    expect(await made.findByRole("link", { name: "WO-0008" })).toBeInTheDocument();
    // The 5 pcs are the 9 ordered less the 4 delivered. The 4 in stock do not reduce the quantity.
    expect(made.getByText("Bookcase, 180 cm")).toHaveTextContent("· 5 pcs");
    // Making work orders does not change what the status offers, so the button is still there. The
    // refusal comes from the service, which finds nothing left to cover.
    await user.click(button("Make work orders")!);
    expect(await screen.findByText("Everything on this order is already delivered or covered by work orders.")).toBeInTheDocument();
  });

  it("cancels after confirmation, leaving a cancelled order without actions", async () => {
    const { user } = await openOrder("SO-0003");
    await user.click(button("Cancel order")!);
    const dialog = await screen.findByRole("dialog", { name: "Cancel this sales order?" });
    // The page's own button has the same name as the one that confirms, so the search has to stay
    // inside the dialog.
    await user.click(within(dialog).getByRole("button", { name: "Cancel order" }));
    expect(await screen.findByText("Order cancelled")).toBeInTheDocument();
    // The toast alone does not show that the page was refreshed. Waiting for the new status does,
    // and it lets the absence checks below run without waits of their own.
    expect(await within(head()).findByText("Cancelled")).toBeInTheDocument();
    for (const name of ["Make work orders", "Create delivery note", "Cancel order", "Delete"]) expect(button(name)).toBeNull();
    expect(screen.queryByRole("link", { name: "Edit" })).toBeNull();
  });

  it("refuses to delete a delivered order and deletes one without deliveries or work orders", async () => {
    const first = await openOrder("SO-0001");
    await first.user.click(button("Delete")!);
    await first.user.click(within(await screen.findByRole("dialog", { name: "Delete sales order?" })).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("This order has delivery notes, so it cannot be deleted. Cancel it instead.")).toBeInTheDocument();
    // A refused delete must not go on to the list, so the route is still this order's.
    expect(first.path()).toBe(`/sales-orders/${first.order.id}`);
    // The first screen and its workshop have to go before the second pair is made: screen queries
    // search the whole document, and the cleanup after the test disposes only the workshop held
    // last.
    first.unmount();
    workshop.dispose();

    workshop = await sampleWorkshop();
    const products = await workshop.op("products.list", {});
    const customer = (await workshop.op("customers.list", {}))[0]!;
    // Created straight through the service, so that the order surely has no delivery notes or work
    // orders to block its deletion.
    const created = await workshop.op("salesOrders.create", {
      customerId: customer.id,
      orderDate: "2024-05-01",
      lines: [{ productId: products[0]!.id, quantity: 1, unitPrice: 10 }],
    });
    const shown = renderScreens(`/sales-orders/${created.id}`, workshop);
    await screen.findByRole("heading", { level: 1, name: created.number });
    await shown.user.click(button("Delete")!);
    const dialog = await screen.findByRole("dialog", { name: "Delete sales order?" });
    expect(dialog).toHaveTextContent(`This removes ${created.number} from your lists.`);
    await shown.user.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Deleted")).toBeInTheDocument();
    await waitFor(() => expect(shown.path()).toBe("/sales-orders"));
  });

  it("shows nothing for an order that cannot be loaded", async () => {
    workshop = await sampleWorkshop();
    renderScreens("/sales-orders/no-such-order", workshop);
    // Proves that the page did ask for the order. Otherwise the absence checks below would also
    // pass on a screen that never tried.
    await waitFor(() => expect(workshop.host.ops()).toContain("salesOrders.get"));
    // A short pause gives the failed answer time to arrive and be drawn. Absence cannot be waited
    // for directly, since it is already true before the answer.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
