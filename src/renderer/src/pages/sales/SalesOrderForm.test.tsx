// The sales order form: a new order (with the customer from the address or picked by contact name),
// editing an order with a delivered line, the field messages, and the notice of missing records.
import { screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { SalesOrderInput } from "../../../../shared/api/index.js";
import { renderApp } from "../../testing/render.js";
import { installServiceHost } from "../../testing/service-host.js";
import { renderScreens, sampleWorkshop, type Workshop } from "./sales-test-kit.js";
import { SalesOrderForm } from "./SalesOrderForm.js";

/**
 * Drives the form as a user would and then looks at two things: what the screen shows, and what
 * was sent to the service. Each test but the last starts its own sample workshop and opens an
 * address in it; the last builds an empty service by hand. The workshop is shared through this
 * variable, so it has to be assigned before any helper that reads it is called. The helpers look
 * up the page anew at each call, because rows and boxes change while a test runs.
 */
let workshop: Workshop;
// The optional call covers a run in which no test has assigned a workshop, such as the last test
// run alone.
afterEach(() => workshop?.dispose());

const customerBox = () => screen.getByRole("combobox", { name: "Customer" });
const productBoxes = () => screen.getAllByRole("combobox", { name: "Product" });
const quantities = () => screen.getAllByRole<HTMLInputElement>("textbox", { name: "Quantity" });
/**
 * The inputs sent for one operation, oldest first. Refused calls are in the list too, so a test
 * that saves more than once looks at the last entry.
 */
const sent = (op: string) => workshop.host.callsOf("api").filter(([name]) => name === op).map(([, input]) => input);

describe("SalesOrderForm", () => {
  it("starts with the customer of the address, unfocused, and sends only filled rows, an empty due date as null", async () => {
    workshop = await sampleWorkshop();
    const customer = (await workshop.op("customers.list", { search: "Greenleaf" }))[0]!;
    const { user, path } = renderScreens(`/sales-orders/new?customer=${customer.id}`, workshop);
    expect(await screen.findByRole("heading", { level: 1, name: "New sales order" })).toBeInTheDocument();
    // The name can show only once the customer list has loaded, since the address carries just the
    // id; hence the wait.
    await waitFor(() => expect(customerBox()).toHaveValue("Greenleaf Garden Centres"));
    // With the customer already given by the address, the form does not put the focus in that
    // picker.
    expect(customerBox()).not.toHaveFocus();

    await user.click(productBoxes()[0]!);
    // Typing narrows the product options and Enter takes the match, which also fills in the price
    // checked below.
    await user.keyboard("bench{Enter}");
    await user.type(quantities()[0]!, "3");
    // Leaves a second, blank row on purpose: it must be missing from the lines sent.
    await user.click(screen.getByRole("button", { name: "Add line" }));
    await user.type(screen.getByRole("textbox", { name: /^Customer reference/ }), "GL-2001");
    await user.click(screen.getByRole("button", { name: "Save" }));

    expect(await screen.findByRole("heading", { level: 1, name: "SO-0005" })).toBeInTheDocument();
    expect(screen.getByText("Saved")).toBeInTheDocument();
    // The new id is not known beforehand, so the path is checked by its shape. The heading found
    // above already shows that the form has given way to the order.
    expect(path()).toMatch(/^\/sales-orders\/[^/]+$/);
    const bench = (await workshop.op("products.list", { search: "P-BENCH" }))[0]!;
    // Compares the whole list, so it also proves that Save sent one request only. The price of 240
    // was never typed and comes from the product. The order date was left at its default, so just
    // its layout is checked.
    expect(sent("salesOrders.create")).toEqual([
      { customerId: customer.id, customerRef: "GL-2001", orderDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), dueDate: null, notes: "", lines: [{ productId: bench.id, quantity: 3, unitPrice: 240 }] },
    ]);
  });

  it("focuses the customer picker on a new order, whose search matches the contact name too", async () => {
    workshop = await sampleWorkshop();
    const { user } = renderScreens("/sales-orders/new", workshop);
    await waitFor(() => expect(customerBox()).toHaveFocus());
    await user.keyboard("Priya");
    // An option's text is its label and its code run together. "Priya" is in neither, so the match
    // can come only from the contact name in the option's search text.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Greenleaf Garden CentresC-GRNLF"]);
    await user.keyboard("{Enter}");
    expect(customerBox()).toHaveValue("Greenleaf Garden Centres");
  });

  it("shows the field messages of customer, order date and due date, and line refusals as toasts", async () => {
    workshop = await sampleWorkshop();
    const { user } = renderScreens("/sales-orders/new", workshop);
    await waitFor(() => expect(customerBox()).toHaveFocus());
    await user.click(screen.getByRole("button", { name: "Save" }));
    // This query fails on more than one match, so the message must stand at a single field; the
    // next check ties it to the customer.
    expect(await screen.findByText("This is required.")).toBeInTheDocument();
    expect(customerBox()).toHaveAttribute("aria-invalid", "true");

    await user.click(customerBox());
    await user.keyboard("Café{Enter}");
    await user.clear(screen.getByRole("textbox", { name: "Order date" }));
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Enter a date.")).toBeInTheDocument();
    // The empty date did go out in the request, so this message answers a refusal by the service
    // and not a check that stops the save in the form.
    expect(sent("salesOrders.create").at(-1)).toMatchObject({ orderDate: "" });

    // Both dates are now filled in, but the due date is the earlier one. The message at the order
    // date must therefore go and a new one appear at the due date.
    await user.type(screen.getByRole("textbox", { name: "Order date" }), "10/05/2024");
    await user.type(screen.getByRole("textbox", { name: /^Due date/ }), "09/05/2024");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("The due date is before the order date.")).toBeInTheDocument();
    expect(screen.queryByText("Enter a date.")).toBeNull();

    // The due date has to be cleared first, or its refusal would come up again before the lines
    // are looked at. A row with a quantity but no product is not blank, so it is sent and refused
    // instead of being dropped.
    await user.clear(screen.getByRole("textbox", { name: /^Due date/ }));
    await user.type(quantities()[0]!, "2");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Choose a product on every line.")).toBeInTheDocument();
    // A refused save leaves the user on the form, with the entries still there to correct.
    expect(screen.getByRole("heading", { level: 1, name: "New sales order" })).toBeInTheDocument();
  });

  it("edits an order: its delivered line locked, lowering it below what was delivered refused, then saved back to the order", async () => {
    workshop = await sampleWorkshop();
    // Read before the form opens, so its version and line ids are those the form loads and has to
    // send back.
    const order = await workshop.order("SO-0004");
    const { user, path } = renderScreens(`/sales-orders/${order.id}/edit`, workshop);
    expect(await screen.findByRole("heading", { level: 1, name: "Edit SO-0004" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /SO-0004/ })).toHaveAttribute("href", `/sales-orders/${order.id}`);
    expect(screen.getByText("Delivered: 4")).toBeInTheDocument();
    // The order's one line has deliveries, so its product is no longer a picker and the line
    // cannot be removed. Only then do both queries find nothing.
    expect(screen.queryByRole("combobox", { name: "Product" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Remove line" })).toBeNull();
    expect(screen.getByRole("button", { name: "Save" })).toBeInTheDocument();

    // Three is below the four already delivered, so the save must be refused and the form stay
    // open for the second attempt.
    await user.clear(quantities()[0]!);
    await user.type(quantities()[0]!, "3");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("This line has 4 delivered already. The quantity cannot be lower.")).toBeInTheDocument();

    await user.clear(quantities()[0]!);
    // Twelve is above the four delivered, so the same form can now be saved without being
    // reloaded.
    await user.type(quantities()[0]!, "12");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("heading", { level: 1, name: "SO-0004" })).toBeInTheDocument();
    expect(path()).toBe(`/sales-orders/${order.id}`);
    const update = sent("salesOrders.update").at(-1) as { id: string; version: number; data: SalesOrderInput };
    // The version is still the one first loaded: the refused save before this one did not change
    // it.
    expect(update).toMatchObject({ id: order.id, version: order.version });
    // The line goes back with its own id, so the service can match it to the stored line that
    // holds the deliveries. Quantity alone has changed; the price of 310 is the stored one.
    expect(update.data.lines).toEqual([{ lineId: order.lines[0]!.id, productId: order.lines[0]!.productId, quantity: 12, unitPrice: 310 }]);
  });

  it("warns with links when there are no customers and no products", async () => {
    // A service set up without sample data has neither customers nor products. It is not held in
    // the shared variable, so the test disposes of it itself, in a finally block that also runs
    // when a check fails.
    const bare = installServiceHost();
    try {
      bare.service.dispatch("setup.complete", { org: { name: "Hartwell", country: "GB" }, sampleData: false });
      renderApp(<SalesOrderForm />, { host: bare.host, route: "/sales-orders/new" });
      expect(await screen.findByText("Add a customer first.")).toBeInTheDocument();
      // Both notices show together, each with its own link, so the user need not solve one to
      // learn of the other.
      expect(screen.getByText("Add products first, then take orders for them.")).toBeInTheDocument();
      expect(screen.getByRole("link", { name: "New customer" })).toHaveAttribute("href", "/customers/new");
      expect(screen.getByRole("link", { name: "New product" })).toHaveAttribute("href", "/products/new");
    } finally {
      bare.dispose();
    }
  });
});
