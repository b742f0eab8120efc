// The party record screen: create and land on the record, update in place, the create route's reset,
// the orders panel kept to the party's own orders, and the removal refusal.
import { act, screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { Route, Routes } from "react-router";
import type { Party, SalesOrderListRow } from "../../../../shared/api/index.js";
import { installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { place, renderScreens, seed, startService } from "../../testing/masters.js";
import type { ServiceHost } from "../../testing/service-host.js";
import { PartyDetail } from "./PartyDetail.js";
import { PartyList } from "./PartyList.js";

/**
 * Mounts the list and record screens for customers and suppliers, so the tests can move between
 * them. The first group runs against a started service, where codes, field checks and trimming are
 * the service's own results. The second group scripts the host's answers instead, to reach cases
 * such as mixed search results, an answer that never comes, and refusals. Both groups follow the
 * current address through `place` and read the recorded calls where a request itself matters.
 */
const routes = (
  <Routes>
    <Route path="/customers" element={<PartyList kind="customers" />} />
    <Route path="/customers/:id" element={<PartyDetail kind="customers" />} />
    <Route path="/suppliers" element={<PartyList kind="suppliers" />} />
    <Route path="/suppliers/:id" element={<PartyDetail kind="suppliers" />} />
  </Routes>
);

/**
 * Matches only the start of the accessible name, so a label with more text after the name is still
 * found. The name goes into the pattern unescaped, so it must hold no special characters.
 */
const box = (name: string) => screen.getByRole("textbox", { name: new RegExp(`^${name}`) });
const heading = () => screen.getByRole("heading", { level: 1 });

describe("PartyDetail over the real service", () => {
  // Each test in this group must assign this before anything else, because the clean-up after each
  // test disposes whatever it holds.
  let running: ServiceHost;
  afterEach(() => running.dispose());

  it("creates with an empty code, lands on the record with C-0001, and Back skips the empty form", async () => {
    running = startService();
    // Starts with two history entries and shows the last one. The list lies behind the form so
    // that going back has somewhere to land.
    const { user } = renderScreens(routes, ["/customers", "/customers/new"]);
    expect(await screen.findByRole("heading", { name: "New customer" })).toBeInTheDocument();
    expect(box("Name")).toHaveFocus();
    expect(box("Code")).toHaveAccessibleDescription("Leave empty and a code is given automatically.");
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Sales orders" })).toBeNull();

    await user.type(box("Name"), "Holm & Weave Interiors");
    await user.type(box("Email"), "clara@holmweave.example");
    await user.click(screen.getByRole("button", { name: "Save" }));

    await waitFor(() => expect(heading()).toHaveTextContent("Holm & Weave Interiors"));
    expect(screen.getByText("C-0001")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
    // Asks the service for the stored record, since its id is not known to the test beforehand and
    // the address must contain it.
    const [stored] = seed<Party[]>(running, "customers.list");
    expect(place.path).toBe(`/customers/${stored!.id}`);
    // The heading and the form are checked separately: the box was left empty, and it has to take
    // over the code that the service gave.
    await waitFor(() => expect(box("Code")).toHaveValue("C-0001"));
    expect(box("Code")).not.toHaveAccessibleDescription();
    expect(screen.getByRole("button", { name: "Save changes" })).toBeInTheDocument();
    expect(await screen.findByText("No sales orders for this customer yet.")).toBeInTheDocument();

    // One step back reaches the list and not the empty form, which shows that the record's address
    // took the place of the form's entry. The `act` wrapper lets React finish the updates that
    // this navigation causes.
    act(() => place.go(-1));
    await waitFor(() => expect(place.path).toBe("/customers"));
  });

  it("shows the service's field messages and keeps what was typed", async () => {
    running = startService();
    // The code typed below differs from this one only in case, and it still has to count as
    // already used.
    seed(running, "customers.create", { name: "Brookfield Hotel Group", code: "BRK" });
    const { user } = renderScreens(routes, ["/customers/new"]);
    await user.type(await screen.findByRole("textbox", { name: /^Code/ }), "brk");
    await user.type(box("Email"), "not an address");
    await user.click(screen.getByRole("button", { name: "Save" }));

    expect(await screen.findByRole("alert")).toHaveTextContent("Check the highlighted fields.");
    // The missing name and the malformed email are both marked after one save, so the user can
    // correct them together.
    expect(box("Name")).toHaveAccessibleDescription("This is required.");
    expect(box("Name")).toHaveAttribute("aria-invalid", "true");
    expect(box("Email")).toHaveAttribute("aria-invalid", "true");
    expect(box("Email")).toHaveValue("not an address");

    await user.type(box("Name"), "Brookfield Hotels");
    await user.clear(box("Email"));
    await user.click(screen.getByRole("button", { name: "Save" }));
    // With name and email corrected, the clash between "brk" and "BRK" is what still blocks the
    // save.
    await waitFor(() => expect(box("Code")).toHaveAccessibleDescription("Another record already uses this code."));
    expect(box("Code")).toHaveAttribute("aria-invalid", "true");
    // The corrected field has to lose its mark, and the address below shows that no record was
    // opened.
    expect(box("Name")).not.toHaveAttribute("aria-invalid");
    expect(place.path).toBe("/customers/new");
  });

  it("after an update shows the saved name at once, keeps the typed text and searches orders by the new name", async () => {
    running = startService();
    const party = seed(running, "suppliers.create", { name: "Northern Timber", code: "" });
    // Adds the service's host to the render result, because the recorded calls are read from it
    // further down.
    const { user, host } = { ...renderScreens(routes, [`/suppliers/${party.id}`]), host: running.host };
    expect(await screen.findByRole("heading", { name: "Northern Timber" })).toBeInTheDocument();
    expect(screen.getByText("S-0001")).toBeInTheDocument();

    await user.clear(box("Name"));
    // The outer spaces are deliberate: they make the typed text differ from the stored name.
    await user.type(box("Name"), "  Northern Timber Ltd  ");
    // Saves from the keyboard, with the focus still in the name box.
    await user.keyboard("{Control>}{Enter}{/Control}");

    await waitFor(() => expect(heading()).toHaveTextContent("Northern Timber Ltd"));
    // The form keeps the text as typed; the shown record is the trimmed one the service stored.
    expect(box("Name")).toHaveValue("  Northern Timber Ltd  ");
    // Compares the whole sequence of order searches, so an extra search, or one with the untrimmed
    // name, fails the test.
    await waitFor(() =>
      expect(host.callsOf("api").filter(([op]) => op === "purchaseOrders.list").map(([, input]) => input)).toEqual([
        { search: "Northern Timber" },
        { search: "Northern Timber Ltd" },
      ]),
    );
  });

  it("clears the form when coming to the create route from a record, and keeps it while staying there", async () => {
    running = startService();
    // The phone number gives the record a second filled field, so the check below covers more than
    // the name being cleared.
    const party = seed(running, "customers.create", { name: "Café Mirabel", phone: "+44 131 496 0505" });
    renderScreens(routes, [`/customers/${party.id}`]);
    expect(await screen.findByRole("heading", { name: "Café Mirabel" })).toBeInTheDocument();

    act(() => place.to("/customers/new"));
    expect(await screen.findByRole("heading", { name: "New customer" })).toBeInTheDocument();
    expect(box("Name")).toHaveValue("");
    expect(box("Phone")).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();

    // Uses the library's default user, as this test takes none from the render result.
    await userEvent.type(box("Name"), "Deskwork");
    // Only the query changes, so the create route stays in place and the text just typed has to
    // survive the navigation.
    act(() => place.to("/customers/new?again"));
    await waitFor(() => expect(place.path).toBe("/customers/new?again"));
    expect(box("Name")).toHaveValue("Deskwork");
  });
});

describe("PartyDetail with scripted answers", () => {
  // Builds a full record in which only the id and the name vary; the other fields are the same for
  // every party.
  const party = (id: string, name: string): Party => ({
    id,
    orgId: "org-1",
    createdBy: "user-1",
    createdAt: "2024-01-02T09:00:00.000Z",
    updatedAt: "2024-01-02T09:00:00.000Z",
    deletedAt: null,
    version: 3,
    code: "C-0007",
    name,
    contactName: "",
    phone: "",
    email: "",
    address: "",
    notes: "",
  });
  // The id is the number with "so-" in front, so "SO-0009" gives "so-SO-0009", which is why the
  // expected links below carry both prefixes. The cast covers the fields left out.
  const order = (number: string, customerId: string, status: SalesOrderListRow["status"]) =>
    ({ id: `so-${number}`, number, customerId, customerName: "", customerRef: "", orderDate: "2024-05-03", total: 1250, status }) as SalesOrderListRow;

  function scripted(): FakeHost {
    const host = installFakeHost();
    // Any id gets a record, and only "c-1" is named Acme; a test that needs a failure replaces
    // this answer.
    host.answer("customers.get", ({ id }: { id: string }) => party(id, id === "c-1" ? "Acme" : "Other"));
    // The name search also matches "Acme Two" and a customer reference; those orders are not Acme's.
    host.answer("salesOrders.list", [order("SO-0009", "c-1", "cancelled"), order("SO-0008", "c-2", "open"), order("SO-0004", "c-1", "open")]);
    return host;
  }

  it("lists only the party's own orders, cancelled ones included, in the service's order", async () => {
    const host = scripted();
    renderScreens(routes, ["/customers/c-1"]);
    // Narrows the lookups to the panel around the heading, so links elsewhere on the page do not
    // count.
    const panel = (await screen.findByRole("heading", { name: "Sales orders" })).closest("section")!;
    // Three links are the one for a new order plus the two orders of "c-1"; the order of "c-2",
    // which the host also returns, must be dropped.
    await waitFor(() => expect(within(panel).getAllByRole("link").length).toBe(3));
    const links = within(panel).getAllByRole("link");
    expect(links[0]).toHaveAccessibleName("New sales order");
    expect(links[0]).toHaveAttribute("href", "/sales-orders/new?customer=c-1");
    // The dropped order stood between these two, so this also shows that filtering keeps the
    // sequence in which they were answered.
    expect(links.slice(1).map((link) => link.getAttribute("href"))).toEqual(["/sales-orders/so-SO-0009", "/sales-orders/so-SO-0004"]);
    expect(links[1]).toHaveTextContent("SO-0009");
    // The scripted date 2024-05-03 appears with the day first, and the total 1250 as pounds with
    // two decimals.
    expect(links[1]).toHaveTextContent("03/05/2024 · £1,250.00");
    expect(links[1]).toHaveTextContent("Cancelled");
    // No search ran before the record was there.
    expect(host.callsOf("api").filter(([op]) => op === "salesOrders.list").map(([, input]) => input)).toEqual([{ search: "Acme" }]);
  });

  it("shows the empty text while the orders load", async () => {
    const host = scripted();
    // This promise never settles, so the orders stay in their loading state for the whole test.
    host.answer("salesOrders.list", () => new Promise(() => undefined));
    renderScreens(routes, ["/customers/c-1"]);
    expect(await screen.findByText("No sales orders for this customer yet.")).toBeInTheDocument();
  });

  it("stays empty when the record cannot be loaded", async () => {
    const host = scripted();
    host.refuse("customers.get", "record.notFound");
    const { container } = renderScreens(routes, ["/customers/gone"]);
    // Waits until the record was asked for; without this the checks for absence below could pass
    // before the screen had done anything.
    await waitFor(() => expect(host.ops()).toContain("customers.get"));
    expect(container.querySelector("h1")).toBeNull();
    expect(host.ops()).not.toContain("salesOrders.list");
  });

  it("keeps the record when the service refuses to delete it, naming the open orders", async () => {
    const host = scripted();
    // The count travels with the refusal and has to turn up in the message as "2 open sales
    // orders".
    host.refuse("customers.remove", "customer.hasOpenOrders", { count: 2 });
    const { user } = renderScreens(routes, ["/customers/c-1"]);
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    const dialog = screen.getByRole("dialog", { name: "Delete customer?" });
    expect(dialog).toHaveTextContent("This removes Acme from your lists.");
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("This customer has 2 open sales orders. Finish or cancel them first.");
    // The address still names the record, so a refused delete must not lead back to the list.
    expect(place.path).toBe("/customers/c-1");
  });
});
