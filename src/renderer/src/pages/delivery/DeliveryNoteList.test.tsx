// The delivery note list: its columns, the search, the row menu's view and print, and the empty state.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderApp } from "../../testing/render.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";
import { renderScreens, sampleWorkshop, type Workshop } from "../sales/sales-test-kit.js";
import { DeliveryNoteList } from "./DeliveryNoteList.js";

/**
 * Covers the list in two settings: a sample workshop shown through the app's routes, and a bare
 * service host, set up without sample data, with the component rendered alone. Each test fills one
 * of the two variables, and the shared cleanup disposes whichever is set. Expected values are
 * partly read from the service, so dates and ids need not be fixed here.
 */
let workshop: Workshop | undefined;
let empty: ServiceHost | undefined;
afterEach(() => {
  workshop?.dispose();
  empty?.dispose();
  // Without this reset, the cleanup after the next test could dispose a host a second time.
  workshop = empty = undefined;
});

describe("DeliveryNoteList", () => {
  it("lists the notes newest first in five columns, dims a cancelled one and has no New", async () => {
    workshop = await sampleWorkshop();
    // The list's first entry is DN-0001, ahead of DN-0002, so the order does not follow the
    // numbers. It is cancelled before rendering, so the screen loads it in that state.
    const [newest] = await workshop.op("deliveryNotes.list", {});
    await workshop.op("deliveryNotes.cancel", { id: newest!.id });
    renderScreens("/delivery-notes", workshop);
    await screen.findByRole("row", { name: /DN-0001/ });
    const rows = screen.getAllByRole("row").slice(1);
    expect(screen.getAllByRole("columnheader").map((cell) => cell.textContent)).toEqual(["Delivery note", "Delivery date", "Customer", "Sales order", "Status", "Actions"]);
    // Reversing the parts of an ISO date gives day, month, year: 2024-05-01 becomes 01, 05, 2024,
    // which the row shows as 01/05/2024.
    const [day, month, year] = newest!.deliveryDate.split("-").reverse();
    expect(rows.map((row) => within(row).getAllByRole("cell").slice(0, 5).map((cell) => cell.textContent))).toEqual([
      ["DN-0001", `${day}/${month}/${year}`, "Holm & Weave Interiors", "SO-0001", "Cancelled"],
      ["DN-0002", expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), "Deskwork Office Supplies", "SO-0004", "Delivered"],
    ]);
    expect(rows[0]).toHaveClass("dim");
    expect(rows[1]).not.toHaveClass("dim");
    expect(screen.queryByRole("button", { name: /^New/ })).toBeNull();
  });

  it("searches after a pause, opens a row, and prints from the row menu", async () => {
    workshop = await sampleWorkshop();
    const { user, path } = renderScreens("/delivery-notes", workshop);
    await screen.findByRole("row", { name: /DN-0001/ });
    await user.type(screen.getByRole("searchbox", { name: "Search delivery notes" }), "holm");
    // The query goes out only after a pause in typing, so the test waits for the other note to
    // vanish before reading the last call.
    await waitFor(() => expect(screen.queryByRole("row", { name: /DN-0002/ })).toBeNull());
    expect(workshop.host.callsOf("api").at(-1)).toEqual(["deliveryNotes.list", { search: "holm" }]);

    await user.click(screen.getByRole("button", { name: "Actions for DN-0001" }));
    await user.click(screen.getByRole("menuitem", { name: "Print" }));
    const note = (await workshop.op("deliveryNotes.list", { search: "DN-0001" }))[0]!;
    // The outer list holds the calls and the inner one a call's arguments, so this also proves
    // that it printed exactly once.
    expect(workshop.host.callsOf("openPrint")).toEqual([[`/delivery-note/${note.id}`]]);

    await user.click(screen.getByRole("row", { name: /DN-0001/ }));
    expect(await screen.findByRole("heading", { level: 1, name: "DN-0001" })).toBeInTheDocument();
    expect(path()).toBe(`/delivery-notes/${note.id}`);
  });

  it("without any note shows the empty state leading to the sales orders", async () => {
    empty = installServiceHost();
    // Setup has to be completed before rendering; leaving out the sample data is what keeps the
    // list empty.
    empty.service.dispatch("setup.complete", { org: { name: "Hartwell", country: "GB" }, sampleData: false });
    renderApp(<DeliveryNoteList />, { host: empty.host, route: "/delivery-notes" });
    expect(await screen.findByRole("heading", { name: "No delivery notes yet" })).toBeInTheDocument();
    expect(screen.getByText(/Open a sales order and choose Create delivery note\./)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Sales orders" })).toHaveAttribute("href", "/sales-orders");
    // With no rows there is nothing to export, so the button is absent.
    expect(screen.queryByRole("button", { name: "Export CSV" })).toBeNull();
  });
});
