// The daily production page: Save all (what it sends, in which order, where it stops and what it tells),
// the refused shared date, the empty grid, and the recent entries with their range and deletion.
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ApiResult, ProductionEntryListRow, WorkOrderListRow } from "../../../../shared/api/index.js";
import { addDays, today } from "../../lib/format.js";
import { installFakeHost } from "../../testing/fake-host.js";
import { testOrg } from "../../testing/org.js";
import { renderApp } from "../../testing/render.js";
import { entryRow, listRow, withOverlays } from "../work-orders/workshop.fixture.js";
import { ProductionPage } from "./ProductionPage.js";

/**
 * Types into the page as a user would and checks the requests that reach a fake host. The first
 * group covers Save all: which rows go, in what order, where sending stops and what remains in the
 * boxes. The second covers the empty grid, the date range of the recent entries, and deleting or
 * opening them. Each test calls showPage, replacing only the answers it cares about. These three
 * running orders, wo-1 to wo-3, are the grid's default rows.
 */
const RUNNING = ["WO-0001", "WO-0002", "WO-0003"].map((number, i) =>
  listRow("in_progress", { id: `wo-${i + 1}`, number, productName: `Product ${i + 1}` }),
);

interface Options {
  running?: WorkOrderListRow[];
  entries?: ProductionEntryListRow[];
  /** Answers each "production.create"; a success by default. */
  create?: (input: { workOrderId: string }) => ApiResult;
}

/**
 * The fake host keeps no data: a list gives the same rows after a save or a removal. Tests
 * therefore check the requests and the boxes, not changed rows.
 */
function showPage({ running = RUNNING, entries = [], create = () => ({ ok: true, data: null }) }: Options = {}) {
  const host = installFakeHost({
    api: (op, input) => {
      if (op === "org.get") return { ok: true, data: testOrg() };
      if (op === "workOrders.list") return { ok: true, data: running };
      if (op === "production.list") return { ok: true, data: entries };
      if (op === "production.create") return create(input as { workOrderId: string });
      if (op === "production.remove") return { ok: true, data: null };
      // An operation the page isn't expected to call gets a refusal here instead of passing as a
      // success.
      return { ok: false, error: { code: "op.unknown", params: { op } } };
    },
  });
  return { ...renderApp(withOverlays(<ProductionPage />), { host, route: "/production" }), host };
}

/**
 * Grid boxes are named by order number and column, such as "WO-0001 Made", so one name finds one
 * box.
 */
const box = (name: string) => screen.getByRole("textbox", { name });
/**
 * Keeps the inputs of the create calls in the order they were sent, leaving out the list requests
 * between them.
 */
const sentEntries = (host: ReturnType<typeof showPage>["host"]) =>
  host.callsOf("api").filter(([op]) => op === "production.create").map(([, input]) => input);

describe("ProductionPage Save all", () => {
  it("sends the filled rows one by one in the order they were first typed into, and clears them", async () => {
    const { user, host } = showPage();
    // The rows are first touched in the order 3, 1, 2, unlike the grid's order, so the check below
    // can tell the two apart.
    await user.type(await screen.findByRole("textbox", { name: "WO-0003 Made" }), "2");
    await user.type(box("WO-0001 Rejected"), "2");
    // Going back to a row already typed into must not move it: wo-3 still goes first.
    await user.type(box("WO-0003 Notes"), "Late shift");
    await user.type(box("WO-0002 Made"), "7");
    await user.click(screen.getByRole("button", { name: "Save all" }));
    // The count appears only after the last row has been sent, so all three requests are there
    // once it shows.
    await screen.findByText("3 entries saved");
    const day = today();
    expect(sentEntries(host)).toEqual([
      { workOrderId: "wo-3", entryDate: day, made: 2, rejected: 0, notes: "Late shift" },
      { workOrderId: "wo-1", entryDate: day, made: 0, rejected: 2, notes: "" },
      { workOrderId: "wo-2", entryDate: day, made: 7, rejected: 0, notes: "" },
    ]);
    for (const name of ["WO-0001 Rejected", "WO-0002 Made", "WO-0003 Made", "WO-0003 Notes"]) expect(box(name)).toHaveValue("");
    // The grid and the recent entries load again for the new totals.
    expect(host.ops().filter((op) => op === "workOrders.list")).toHaveLength(2);
  });

  it("stops at the first refusal: earlier rows saved and cleared, later ones kept, then the count", async () => {
    // Only wo-1 is refused, and it is typed second: one row goes before the refusal and one would
    // come after it.
    const { user, host } = showPage({
      create: ({ workOrderId }) =>
        workOrderId === "wo-1" ? { ok: false, error: { code: "production.notInProgress", params: { status: "done" } } } : { ok: true, data: null },
    });
    await user.type(await screen.findByRole("textbox", { name: "WO-0002 Made" }), "3");
    await user.type(box("WO-0001 Made"), "4");
    await user.type(box("WO-0003 Made"), "5");
    await user.click(screen.getByRole("button", { name: "Save all" }));
    await screen.findByText("1 entry saved");
    // wo-3 is missing because the loop ends at the refusal, not because its count was unfit to
    // send.
    expect(sentEntries(host).map((input) => (input as { workOrderId: string }).workOrderId)).toEqual(["wo-2", "wo-1"]);
    expect(box("WO-0002 Made")).toHaveValue("");
    expect(box("WO-0001 Made")).toHaveValue("4");
    expect(box("WO-0003 Made")).toHaveValue("5");
    // The matches come in document order, so this also checks that the refusal stands before the
    // count.
    const messages = screen.getAllByText(/Production can only be recorded|entry saved/).map((node) => node.textContent);
    expect(messages).toEqual(["Production can only be recorded on work orders that are in progress.", "1 entry saved"]);
  });

  // The middle value says whether a request is expected. In the last case the made count of 0
  // wouldn't send the row, but the rejected count of 2 does.
  it.each([
    ["nothing typed", false, []],
    ["only notes", false, [["WO-0001 Notes", "Tool change"]]],
    ["made 0 and rejected 2", true, [["WO-0001 Made", "0"], ["WO-0001 Rejected", "2"]]],
  ] as const)("with %s, sends a row: %s", async (_case, sends, typing) => {
    const { user, host } = showPage();
    // Waits for the grid, since the case with nothing typed has no other step that would wait for
    // it.
    await screen.findByRole("textbox", { name: "WO-0001 Made" });
    for (const [name, text] of typing) await user.type(box(name), text);
    await user.click(screen.getByRole("button", { name: "Save all" }));
    if (sends) {
      await waitFor(() => expect(sentEntries(host)).toHaveLength(1));
      return;
    }
    // This message comes from the page itself, before any request, which is why no entry was sent.
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter a made or rejected count on at least one row.");
    expect(sentEntries(host)).toEqual([]);
    // Typed notes must stay, because a row is cleared only after it has been saved.
    for (const [name, text] of typing) expect(box(name)).toHaveValue(text);
  });

  it("sends a count that is no number as NaN, for the service to refuse; Ctrl+Enter saves all", async () => {
    const { user, host } = showPage();
    // The second character is the letter O, not a zero, so the text can't be read as a number.
    await user.type(await screen.findByRole("textbox", { name: "WO-0001 Made" }), "5O");
    await user.keyboard("{Control>}{Enter}{/Control}");
    // toEqual takes NaN as equal to NaN, so the expected value can be written directly.
    await waitFor(() => expect(sentEntries(host)).toEqual([expect.objectContaining({ made: Number.NaN })]));
  });

  it("puts a refused shared date's message at the date box until the next Save all", async () => {
    // Refuses the first create and accepts the later ones, so one page can go through a failed and
    // then a successful Save all.
    let refused = false;
    const { user, host } = showPage({
      create: () => {
        if (refused) return { ok: true, data: null };
        refused = true;
        return { ok: false, error: { code: "validation", params: { count: 1 }, details: { date: "field.date" } } };
      },
    });
    await user.type(await screen.findByRole("textbox", { name: "WO-0001 Made" }), "4");
    await user.clear(screen.getByRole("textbox", { name: "Date" }));
    await user.click(screen.getByRole("button", { name: "Save all" }));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Date" })).toHaveAccessibleDescription("Enter a date."));
    // The emptied date is sent as an empty string: the page doesn't stop it, and the message comes
    // from the answer.
    expect(sentEntries(host)).toEqual([{ workOrderId: "wo-1", entryDate: "", made: 4, rejected: 0, notes: "" }]);
    expect(box("WO-0001 Made")).toHaveValue("4");
    // With no row saved there is no count message at all, not one that says 0.
    expect(screen.queryByText(/saved$/)).toBeNull();

    // Nothing is typed in between: the kept count of 4 is enough for the row to be sent again.
    await user.click(screen.getByRole("button", { name: "Save all" }));
    await screen.findByText("1 entry saved");
    // The message goes although the date box is still empty, because Save all clears it on
    // starting and this time the host accepts.
    expect(screen.getByRole("textbox", { name: "Date" })).not.toHaveAccessibleDescription();
  });
});

describe("ProductionPage", () => {
  it("shows the way to the work orders instead of the grid when none is running", async () => {
    showPage({ running: [] });
    expect(await screen.findByText("No work orders are in progress. Start one from Work orders.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Work orders" })).toHaveAttribute("href", "/work-orders");
    expect(screen.queryByRole("button", { name: "Save all" })).toBeNull();
  });

  it("lists the last 14 days, and everything once both range boxes are empty", async () => {
    const { user, host } = showPage();
    const day = today();
    // Fourteen days with today counted, so the range starts 13 days back: for the 20th it starts
    // on the 7th.
    await waitFor(() => expect(host.callsOf("api")).toContainEqual(["production.list", { search: "", from: addDays(day, -13), to: day }]));
    const [from, to] = screen.getAllByRole("textbox", { name: /^(From|to)$/ });
    await user.clear(from!);
    await user.clear(to!);
    await user.tab();
    // The exact match shows that empty bounds are left out of the request, not sent as null or "".
    await waitFor(() => expect(host.callsOf("api").at(-1)).toEqual(["production.list", { search: "" }]));
  });

  it("deletes an entry of a running order after naming it; an entry of a finished order stays shut", async () => {
    // The notes tell the two rows apart: "Morning shift" is the running entry's and "Finished
    // batch" the other's.
    const { user, host } = showPage({
      entries: [entryRow("in_progress"), entryRow("done", { id: "e-2", workOrderNumber: "WO-0009", notes: "Finished batch" })],
    });
    const finished = (await screen.findByText("Finished batch")).closest("tr")!;
    expect(within(finished).queryByRole("button", { name: "Delete" })).toBeNull();
    // A click on the row would open an editable entry, so the missing dialog shows that this one
    // is shut.
    await user.click(finished);
    expect(screen.queryByRole("dialog")).toBeNull();

    const running = screen.getByText("Morning shift").closest("tr")!;
    await user.click(within(running).getByRole("button", { name: "Delete" }));
    const dialog = screen.getByRole("dialog", { name: "Delete production entry?" });
    // The question names the entry by order number and date.
    expect(dialog).toHaveTextContent("WO-0001, 05/03/2024");
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    await screen.findByText("Deleted");
    expect(host.callsOf("api")).toContainEqual(["production.remove", { id: "e-1" }]);

    // The row is still there after the removal, since the fake host goes on listing the same
    // entries.
    await user.click(screen.getByText("Morning shift"));
    expect(screen.getByRole("dialog", { name: "Edit production entry" })).toBeInTheDocument();
  });
});
