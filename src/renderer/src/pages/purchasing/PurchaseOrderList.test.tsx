// The purchase order list: the Open/All choice as sent, dimmed cancelled rows, the row menu by status,
// and no late mark on the expected date.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderApp } from "../../testing/render.js";
import { openWorkshop, PurchasingScreens, type Workshop } from "./purchasing.fixture.js";

/**
 * Set by the test itself; the optional call in afterEach covers a test that failed before the
 * workshop was open.
 */
let ws: Workshop;
afterEach(() => ws?.dispose());

describe("PurchaseOrderList", () => {
  it("lists open orders first, all on request, with a row menu that follows the status", async () => {
    ws = openWorkshop();
    // 3 at 2.50 makes 7.50, the total looked for in the row below.
    const line = [{ materialId: ws.steelId, quantity: 3, unitPrice: 2.5 }];
    // The expected date is years in the past while the order is still open, so a late mark would
    // have every reason to appear if the list had one.
    ws.run("purchaseOrders.create", { supplierId: ws.supplierId, orderDate: "2024-05-02", expectedDate: "2020-01-01", lines: line });
    const dropped = ws.run("purchaseOrders.create", { supplierId: ws.supplierId, orderDate: "2024-05-03", lines: line });
    // Runs on the service before the screen is rendered, so the first load already meets one open
    // and one cancelled order.
    ws.run("purchaseOrders.cancel", { id: dropped.id });
    const { user } = renderApp(<PurchasingScreens />, { route: "/purchase-orders", host: ws.host });

    expect(await screen.findByRole("cell", { name: "PO-0001" })).toBeInTheDocument();
    // Means something only after the awaited PO-0001 has appeared; before that an empty list would
    // pass too.
    expect(screen.queryByRole("cell", { name: "PO-0002" })).toBeNull();
    const first = screen.getByRole("cell", { name: "PO-0001" }).closest("tr")!;
    expect(within(first).getByRole("cell", { name: "01/01/2020" })).toBeInTheDocument();
    expect(within(first).queryByText("Late")).toBeNull();
    expect(within(first).getByRole("cell", { name: "£7.50" })).toBeInTheDocument();

    await user.click(screen.getByRole("tab", { name: "All" }));
    const cancelled = (await screen.findByRole("cell", { name: "PO-0002" })).closest("tr")!;
    expect(cancelled).toHaveClass("dim");
    // Each recorded call is an operation name followed by its input. The comparison also pins the
    // number of list calls: one for the first load and one for the switch to All, which sends no
    // status.
    const listInputs = ws.host.callsOf("api").filter(([op]) => op === "purchaseOrders.list").map(([, input]) => input);
    expect(listInputs).toEqual([{ search: "", status: "active" }, { search: "" }]);

    await user.click(within(cancelled).getByRole("button", { name: "Actions for PO-0002" }));
    // A cancelled order has no Edit but keeps Delete.
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["View", "Print", "Delete"]);
    await user.click(screen.getByRole("menuitem", { name: "Print" }));
    expect(ws.host.callsOf("openPrint")).toEqual([[`/purchase-order/${dropped.id}`]]);

    // This row element was found before the switch to All, so the step relies on the row staying
    // in place when the longer list arrives.
    await user.click(within(first).getByRole("button", { name: "Actions for PO-0001" }));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["View", "Edit", "Print", "Delete"]);
    await user.click(screen.getByRole("menuitem", { name: "Edit" }));
    // The id is left open in the pattern; the end of the path shows that Edit leads to the form
    // and not to the order's screen.
    await waitFor(() => expect(screen.getByRole("status", { name: "Where" })).toHaveTextContent(/\/purchase-orders\/.+\/edit$/));
  });
});
