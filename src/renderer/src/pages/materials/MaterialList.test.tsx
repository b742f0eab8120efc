// The raw materials list: when the low filter and "Order low stock" show, and ordering low stock from one supplier.
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Route, Routes } from "react-router";
import type { MaterialListRow, Party } from "../../../../shared/api/index.js";
import { installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { place, renderScreens } from "../../testing/masters.js";
import { MaterialList } from "./MaterialList.js";

/**
 * Mounts the list screen on its one route over a fake host with scripted answers, then acts as a
 * user and checks what is shown and, in places, which calls reached the host. Each test calls
 * `listing` before rendering, because that installs the host the screen asks for its rows. The
 * first three tests follow the low filter and the order button through empty, searched and
 * filtered lists. The last two open the order dialog, which also needs a scripted supplier list.
 */
const routes = (
  <Routes>
    <Route path="/materials" element={<MaterialList />} />
  </Routes>
);

/**
 * The `low` flag is passed in, not worked out from the figures: a low and a normal row both have 5
 * available against a reorder level of 5. The name doubles as the id, so names must differ within
 * one test; "Steel" gets the id "Steel" and the code "STE".
 */
const material = (name: string, low: boolean, fields: Partial<MaterialListRow> = {}) =>
  ({ id: name, code: name.slice(0, 3).toUpperCase(), name, unit: "kg", onHand: 5, reserved: 0, available: 5, reorderLevel: 5, onOrder: 0, unitCost: 2, low, ...fields }) as MaterialListRow;

/** Answers the list by its filter: `all` for everything, `low` for the low filter. */
function listing(all: MaterialListRow[], low: MaterialListRow[] = all.filter((m) => m.low)): FakeHost {
  const host = installFakeHost();
  // The function runs for each request, so one host serves every search and filter change. An
  // empty search lets all rows through, and the match on the name is case-sensitive.
  host.answer("materials.list", (input: { lowOnly?: boolean; search?: string }) =>
    (input.lowOnly ? low : all).filter((m) => !input.search || m.name.includes(input.search)),
  );
  return host;
}

/**
 * Both lookups return null instead of throwing, so a test can assert absence, and they search the
 * page afresh on every call.
 */
const orderLow = () => screen.queryByRole("button", { name: "Order low stock" });
const filter = () => screen.queryByRole("tab", { name: "Low stock only" });

describe("MaterialList", () => {
  it("shows the empty state with the import link and no filter when there are no materials", async () => {
    listing([]);
    renderScreens(routes, ["/materials"]);
    expect(await screen.findByRole("heading", { name: "No raw materials yet" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Import CSV" })).toHaveAttribute("href", "/import?kind=materials");
    expect(filter()).toBeNull();
    expect(orderLow()).toBeNull();
  });

  it("offers Order low stock only for a loaded low row or the low filter, which stays with no rows", async () => {
    // The empty second list makes the low filter answer with no rows although Glue is low in the
    // full list. The button seen after the filter is chosen can then only be there because of the
    // filter.
    const host = listing([material("Steel", false), material("Glue", true)], []);
    const { user } = renderScreens(routes, ["/materials"]);
    expect(await screen.findByRole("button", { name: "Order low stock" })).toBeInTheDocument();
    const glue = screen.getByRole("row", { name: /Glue/ });
    expect(within(glue).getByText("Low")).toBeInTheDocument();

    // A search that hides the low material hides the button.
    await user.type(screen.getByRole("searchbox"), "Steel");
    await waitFor(() => expect(orderLow()).toBeNull());
    await user.clear(screen.getByRole("searchbox"));
    await waitFor(() => expect(orderLow()).not.toBeNull());

    await user.click(filter()!);
    // Reads the newest call, which must carry the cleared search together with the filter.
    await waitFor(() => expect(host.callsOf("api").at(-1)).toEqual(["materials.list", { search: "", lowOnly: true }]));
    expect(await screen.findByText("No data for this period.")).toBeInTheDocument();
    expect(filter()).toHaveAttribute("aria-selected", "true");
    expect(orderLow()).not.toBeNull();
  });

  it("keeps the low filter while a search matches nothing, and while the search is cleared", async () => {
    const host = listing([material("Steel", false), material("Glue", true)]);
    const { user } = renderScreens(routes, ["/materials"]);
    expect(await screen.findByRole("cell", { name: "Steel" })).toBeInTheDocument();
    // The element itself is kept, so the later `toBe` checks fail if the filter is removed and
    // drawn again, not only if it is missing.
    const tab = filter();
    await user.type(screen.getByRole("searchbox"), "zzz");
    expect(await screen.findByRole("cell", { name: 'Nothing matches "zzz".' })).toBeInTheDocument();
    expect(filter()).toBe(tab);
    await user.clear(screen.getByRole("searchbox"));
    // Checked without waiting, to cover the moment right after clearing, when the full list may
    // not have been answered again.
    expect(filter()).toBe(tab);
    expect(screen.getByRole("searchbox")).toHaveFocus();
    await waitFor(() => expect(host.callsOf("api").at(-1)).toEqual(["materials.list", { search: "", lowOnly: false }]));
    expect(await screen.findByRole("cell", { name: "Steel" })).toBeInTheDocument();
    expect(filter()).toBe(tab);
  });

  it("orders low stock from the chosen supplier and goes to the new order without a toast", async () => {
    const host = listing([material("Glue", true)]);
    host.answer("suppliers.list", [{ id: "s-1", code: "S-0001", name: "Northern Timber" } as Party]);
    // The first submit is refused on purpose, to show that the message appears and the dialog
    // stays open with its supplier still chosen.
    host.refuse("purchaseOrders.fromLowStock", "po.nothingLow");
    const { user } = renderScreens(routes, ["/materials"]);
    await user.click(await screen.findByRole("button", { name: "Order low stock" }));
    const dialog = screen.getByRole("dialog", { name: "Order low stock materials" });
    const submit = within(dialog).getByRole("button", { name: "New purchase order" });
    expect(submit).toBeDisabled();
    await user.click(within(dialog).getByRole("combobox", { name: "Supplier" }));
    await user.click(await within(dialog).findByRole("option", { name: /Northern Timber/ }));
    expect(submit).toBeEnabled();

    await user.click(submit);
    expect(await screen.findByRole("alert")).toHaveTextContent("No materials need ordering.");
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // Takes the place of the refusal, so a second click in the same dialog succeeds without
    // picking the supplier again.
    host.answer("purchaseOrders.fromLowStock", { id: "po-9" });
    await user.click(submit);
    await waitFor(() => expect(place.path).toBe("/purchase-orders/po-9"));
    expect(host.callsOf("api").at(-1)).toEqual(["purchaseOrders.fromLowStock", { supplierId: "s-1" }]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("asks for a supplier first when there is none", async () => {
    const host = listing([material("Glue", true)]);
    // An answered empty list is not the same as one still loading: the hint to add a supplier
    // appears only after the answer, so the test waits for it below.
    host.answer("suppliers.list", []);
    const { user } = renderScreens(routes, ["/materials"]);
    await user.click(await screen.findByRole("button", { name: "Order low stock" }));
    const dialog = screen.getByRole("dialog", { name: "Order low stock materials" });
    expect(await within(dialog).findByText("Add a supplier first.")).toBeInTheDocument();
    expect(within(dialog).getByRole("link", { name: "New supplier" })).toHaveAttribute("href", "/suppliers/new");
    expect(within(dialog).getByRole("button", { name: "New purchase order" })).toBeDisabled();
  });
});
