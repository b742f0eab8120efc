// The work order form over the real service: the preset product, field messages at their boxes, the
// lock of a finished order, the sales order kept after it left the active list, and the replaced route.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Route, Routes, useNavigationType, useParams } from "react-router";
import { today } from "../../lib/format.js";
import { renderApp } from "../../testing/render.js";
import { WorkOrderForm } from "./WorkOrderForm.js";
import { openWorkshop, withOverlays, type Workshop } from "./workshop.fixture.js";

/**
 * Stands in for the work order's own page. It prints the id and the navigation type, so a test can
 * tell a replaced history entry (REPLACE) from an added one (PUSH) by reading the text.
 */
function SavedPage() {
  const { id } = useParams();
  return <p>{`Page of ${id}, reached by ${useNavigationType()}`}</p>;
}

/**
 * Mounts the form under both of its routes, so useParams gives no id for a new order and the
 * order's id for an edit. The third route is where a save lands. The fixed word in
 * /work-orders/new outranks :id, so the new form is not taken for an order called "new".
 */
function showForm(shop: Workshop, route: string) {
  return renderApp(
    withOverlays(
      <Routes>
        <Route path="/work-orders/new" element={<WorkOrderForm />} />
        <Route path="/work-orders/:id/edit" element={<WorkOrderForm />} />
        <Route path="/work-orders/:id" element={<SavedPage />} />
      </Routes>,
    ),
    { host: shop.host, route },
  );
}

/**
 * A function, not a stored element, so each use looks the box up again after a render. It finds
 * only the editable combobox; a locked product is a plain textbox.
 */
const productBox = () => screen.getByRole("combobox", { name: "Product" });
/**
 * Each recorded call is a pair of operation name and input. This gives the input of the latest
 * call of that operation, or undefined when there was none.
 */
const lastCall = (shop: Workshop, op: string) => shop.host.callsOf("api").filter(([name]) => name === op).at(-1)?.[1];

describe("WorkOrderForm", () => {
  let shop: Workshop;
  // Every test assigns its own shop before anything else, because this runs after each of them.
  afterEach(() => shop.dispose());

  it("presets the product from the address, focuses the quantity and replaces the route after saving", async () => {
    shop = openWorkshop();
    const { user } = showForm(shop, `/work-orders/new?product=${shop.tableId}`);
    // The "(pcs)" appears only once the product list has arrived and holds the preset product, so
    // finding this label also means the product box can be read straight away.
    const quantity = await screen.findByRole("textbox", { name: "Quantity to make (pcs)" });
    expect(quantity).toHaveFocus();
    expect(productBox()).toHaveValue("Oak table");
    expect(screen.getByRole("heading", { name: "New work order" })).toBeInTheDocument();
    await user.type(quantity, "5{Enter}");
    // The workshop starts with a product but no work orders, so the first row is the one just
    // saved.
    const saved = shop.op("workOrders.list")[0]!;
    expect(await screen.findByText(`Page of ${saved.id}, reached by REPLACE`)).toBeInTheDocument();
    expect(saved).toMatchObject({ number: "WO-0001", quantity: 5, status: "planned", salesOrderId: null, dueDate: null });
    expect(screen.getByText("Saved")).toBeInTheDocument();
  });

  it("with an unknown product chooses nothing and the save is refused as a missing product", async () => {
    shop = openWorkshop();
    const { user } = showForm(shop, "/work-orders/new?product=gone");
    // No unit in this label: no product in the list has the id "gone", so there is no unit to
    // show.
    const quantity = await screen.findByRole("textbox", { name: "Quantity to make" });
    // Without this wait, an empty product box could merely mean that the list had not been asked
    // for yet.
    await waitFor(() => expect(shop.host.ops()).toContain("products.list"));
    expect(productBox()).toHaveValue("");
    await user.type(quantity, "5");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The form still holds "gone" as its product id although the box shows nothing, so the refusal
    // is about a product that does not exist and not about an empty field.
    expect(await screen.findByRole("alert")).toHaveTextContent("Choose a product that still exists.");
  });

  it("puts the messages of a refused save under Product and under Quantity", async () => {
    shop = openWorkshop();
    const { user } = showForm(shop, "/work-orders/new");
    await waitFor(() => expect(productBox()).toHaveFocus());
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(productBox()).toHaveAccessibleDescription("This is required."));

    await user.click(productBox());
    // The text is the start of the product's code, P-TABLE, and not of its name; Enter then takes
    // the match.
    await user.keyboard("P-TAB{Enter}");
    expect(productBox()).toHaveValue("Oak table");
    await user.click(screen.getByRole("button", { name: "Save" }));
    const quantity = screen.getByRole("textbox", { name: "Quantity to make (pcs)" });
    await waitFor(() => expect(quantity).toHaveAccessibleDescription("Enter a number above 0."));
    // The second refusal is about the quantity alone, so the message of the first one must be gone
    // from the product box.
    expect(productBox()).not.toHaveAccessibleDescription();
    // The empty quantity box was sent as 0, which is why the message asks for a number above 0.
    expect(lastCall(shop, "workOrders.create")).toMatchObject({ productId: shop.tableId, quantity: 0, salesOrderId: null, dueDate: null });
  });

  it("locks a done order to notes and dates, and saves a new due date", async () => {
    shop = openWorkshop();
    const { id } = shop.op("workOrders.create", { productId: shop.tableId, quantity: 3 });
    // Starting and then completing brings the order to done, the status for which the form locks.
    shop.op("workOrders.start", { id });
    shop.op("workOrders.complete", { id, finalMade: 3 });
    const { user } = showForm(shop, `/work-orders/${id}/edit`);

    expect(await screen.findByText("Only notes and dates can change on a finished or cancelled work order.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Edit WO-0001" })).toBeInTheDocument();
    // A textbox here, where a planned order has a combobox: once the product can no longer be
    // picked, the form draws a read-only text input in its place.
    expect(screen.getByRole("textbox", { name: "Product" })).toHaveAttribute("readonly");
    expect(screen.getByRole("textbox", { name: "Quantity to make (pcs)" })).toHaveAttribute("readonly");
    expect(screen.getByRole("combobox", { name: "For sales order (optional)" })).toBeDisabled();
    // The workshop is set up with DD/MM/YYYY, so 1/6/2030 is the first of June and is stored as
    // 2030-06-01.
    await user.type(screen.getByRole("textbox", { name: "Due date (optional)" }), "1/6/2030");
    // Saves from the keyboard, without a click on the Save button.
    await user.keyboard("{Control>}{Enter}{/Control}");
    expect(await screen.findByText(`Page of ${id}, reached by REPLACE`)).toBeInTheDocument();
    expect(shop.op("workOrders.get", { id })).toMatchObject({ status: "done", dueDate: "2030-06-01", quantity: 3 });
  });

  it("keeps the order's own sales order selected once it has left the active orders", async () => {
    shop = openWorkshop();
    const customer = shop.op("customers.create", { code: "C-HOLM", name: "Holm & Weave" });
    const open = shop.op("salesOrders.create", { customerId: customer.id, orderDate: today(), lines: [{ productId: shop.tableId, quantity: 2, unitPrice: 900 }] });
    const gone = shop.op("salesOrders.create", { customerId: customer.id, orderDate: today(), lines: [{ productId: shop.tableId, quantity: 1, unitPrice: 900 }] });
    // The work order is tied to the sales order while that is still active; the cancellation
    // follows, as it would for an order already planned.
    const { id } = shop.op("workOrders.create", { productId: shop.tableId, quantity: 1, salesOrderId: gone.id });
    shop.op("salesOrders.cancel", { id: gone.id });
    showForm(shop, `/work-orders/${id}/edit`);

    const choice = await screen.findByRole("combobox", { name: "For sales order (optional)" });
    // Until the active list arrives there are only two options, "For stock" and the order's own.
    // The third shows that the list is in.
    await waitFor(() => expect(within(choice).getAllByRole("option")).toHaveLength(3));
    // The cancelled order comes last and by number alone, since its label is taken from the work
    // order and not from the list with customer names.
    expect(within(choice).getAllByRole("option").map((option) => option.textContent)).toEqual([
      "For stock",
      `${open.number} · Holm & Weave`,
      gone.number,
    ]);
    expect(choice).toHaveValue(gone.id);
  });
});
