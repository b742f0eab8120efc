// The sales order list: its columns and late mark, the Open/All choice, the search, and the row menu.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderApp } from "../../testing/render.js";
import { installServiceHost } from "../../testing/service-host.js";
import { renderScreens, sampleWorkshop, type Workshop } from "./sales-test-kit.js";
import { SalesOrderList } from "./SalesOrderList.js";

/**
 * Checks the list through the screen and through the last list request sent, so that a filter is
 * proved both by the rows shown and by what was asked for. Most tests open the address in a sample
 * workshop of their own, changing orders through the service first where they need a cancelled
 * one. The test without orders sets up its own empty service. The late mark, the dimmed row and
 * the menu all follow from an order's status, so the same few sample orders serve throughout.
 */
let workshop: Workshop;
afterEach(() => workshop?.dispose());

/**
 * The first row holds the column headings and is skipped; the first cell of each other row is the
 * order number.
 */
const numbers = () => screen.getAllByRole("row").slice(1).map((row) => within(row).getAllByRole("cell")[0]!.textContent);
/**
 * The input of the latest list request, or undefined when there has been none. Earlier requests,
 * such as the one before a filter changed, are passed over.
 */
const lastList = () => workshop.host.callsOf("api").filter(([op]) => op === "salesOrders.list").at(-1)?.[1];

describe("SalesOrderList", () => {
  it("starts on Open orders, newest first, with the late mark on an overdue one", async () => {
    workshop = await sampleWorkshop();
    renderScreens("/sales-orders", workshop);
    // The rows come with the first answer, so the test waits for one before it reads the page
    // without waiting.
    await screen.findByRole("row", { name: /SO-0004/ });
    expect(lastList()).toEqual({ search: "", status: "active" });
    expect(screen.getByRole("tab", { name: "Open" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getAllByRole("columnheader").map((cell) => cell.textContent)).toEqual([
      "Order",
      "Customer",
      "Customer reference",
      "Order date",
      "Due date",
      "Total",
      "Status",
      "Actions",
    ]);
    // Newest does not mean the highest number: SO-0004 stands last. SO-0001 is missing because it
    // is not an open order.
    expect(numbers()).toEqual(["SO-0003", "SO-0002", "SO-0004"]);
    const overdue = within(screen.getByRole("row", { name: /SO-0004/ })).getAllByRole("cell");
    // Cells 5 and 6, counted from 0, are the total and the status.
    expect(overdue.slice(5, 7).map((cell) => cell.textContent)).toEqual(["£2,790.00", "Part delivered"]);
    // The mark shares the cell with the due date, so the text runs on without a space. The date is
    // matched by its layout, not by its value.
    expect(overdue[4]).toHaveTextContent(/^\d\d\/\d\d\/\d{4}Late$/);
    expect(within(screen.getByRole("row", { name: /SO-0002/ })).queryByText("Late")).toBeNull();
  });

  it("shows every order under All, the delivered and cancelled ones never late, and searches after a pause", async () => {
    workshop = await sampleWorkshop();
    // Cancelled before the list is opened, so the first load already sees it.
    await workshop.op("salesOrders.cancel", { id: (await workshop.order("SO-0003")).id });
    const { user } = renderScreens("/sales-orders", workshop);
    await screen.findByRole("row", { name: /SO-0004/ });
    await user.click(screen.getByRole("tab", { name: "All" }));
    // SO-0001 appears only under All, so finding it shows that the new answer has arrived and the
    // checks below do not read the old rows.
    await screen.findByRole("row", { name: /SO-0001/ });
    expect(lastList()).toEqual({ search: "" });
    // The delivered SO-0001 and the cancelled SO-0003 are both here; under Open neither would be.
    expect(numbers()).toEqual(["SO-0003", "SO-0002", "SO-0004", "SO-0001"]);
    const cancelled = screen.getByRole("row", { name: /SO-0003/ });
    expect(cancelled).toHaveClass("dim");
    expect(within(cancelled).getByText("Cancelled")).toBeInTheDocument();
    expect(within(screen.getByRole("row", { name: /SO-0001/ })).queryByText("Late")).toBeNull();

    await user.type(screen.getByRole("searchbox", { name: "Search sales orders" }), "BHG");
    // The request goes out only after a pause in typing, so the old rows stay for a moment and the
    // check has to be repeated until they change.
    await waitFor(() => expect(numbers()).toEqual(["SO-0002"]));
    // The search is sent without a status, so typing has not put the choice back to Open.
    expect(lastList()).toEqual({ search: "BHG" });
  });

  it("with Open and no open orders shows the table and its no-rows text, not an empty state", async () => {
    const bare = installServiceHost();
    try {
      bare.service.dispatch("setup.complete", { org: { name: "Hartwell", country: "GB" }, sampleData: false });
      renderApp(<SalesOrderList />, { host: bare.host, route: "/sales-orders" });
      expect(await screen.findByText("No data for this period.")).toBeInTheDocument();
      expect(screen.getByRole("tab", { name: "Open" })).toHaveAttribute("aria-selected", "true");
      // Under Open an empty answer does not prove that there are no orders at all, so the heading
      // that says so must not appear.
      expect(screen.queryByRole("heading", { name: "No sales orders yet" })).toBeNull();
      expect(screen.getByRole("button", { name: /New sales order/ })).toBeInTheDocument();
    } finally {
      bare.dispose();
    }
  });

  it("offers View, Edit and Delete in the row menu, without Edit for a cancelled order", async () => {
    workshop = await sampleWorkshop();
    // Read for its id, which the cancelling needs.
    const cancelled = await workshop.order("SO-0003");
    await workshop.op("salesOrders.cancel", { id: cancelled.id });
    const { user, path } = renderScreens("/sales-orders", workshop);
    await screen.findByRole("row", { name: /SO-0004/ });
    await user.click(screen.getByRole("tab", { name: "All" }));
    // The cancelled order is not listed under Open, so its button can be found only after the
    // answer for All has come.
    await user.click(await screen.findByRole("button", { name: "Actions for SO-0003" }));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["View", "Delete"]);
    // Closes the first menu, so the next query for menu items sees those of SO-0004 alone.
    await user.keyboard("{Escape}");

    await user.click(screen.getByRole("button", { name: "Actions for SO-0004" }));
    // A part delivered order can still be edited; it is only cancelling that takes Edit away.
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["View", "Edit", "Delete"]);
    await user.click(screen.getByRole("menuitem", { name: "Edit" }));
    const order = await workshop.order("SO-0004");
    expect(path()).toBe(`/sales-orders/${order.id}/edit`);
  });

  it("deletes from the row menu after confirmation, and shows a refusal", async () => {
    workshop = await sampleWorkshop();
    await workshop.op("salesOrders.cancel", { id: (await workshop.order("SO-0003")).id });
    const { user } = renderScreens("/sales-orders", workshop);
    await screen.findByRole("row", { name: /SO-0004/ });
    await user.click(screen.getByRole("button", { name: "Actions for SO-0004" }));
    await user.click(screen.getByRole("menuitem", { name: "Delete" }));
    // The menu item opens a question first, and the dialog names the order so that the user can
    // see which row was meant.
    const dialog = await screen.findByRole("dialog", { name: "Delete sales order?" });
    expect(dialog).toHaveTextContent("This removes SO-0004 from your lists.");
    // Looked up inside the dialog, so that it is the confirming button that gets pressed.
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    // SO-0004 is part delivered, so the service refuses to delete it and the reason is shown to
    // the user.
    expect(await screen.findByText("This order has delivery notes, so it cannot be deleted. Cancel it instead.")).toBeInTheDocument();
  });
});
