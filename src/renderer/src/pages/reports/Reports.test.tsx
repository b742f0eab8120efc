// The reports screen: presets and custom ranges shared by the dated tabs, titles that follow the figures'
// own range, the production bars, totals and day strip, the CSV exports in the service's order, and the
// print paths.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResult, DateRange, OrderStatusResult, Organisation, ProductionReportRow, StockValueResult } from "../../../../shared/api/index.js";
import { Toasts } from "../../components/ui/index.js";
import { installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { testOrg } from "../../testing/org.js";
import { renderApp } from "../../testing/render.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";
import { overallRejectRate } from "../../lib/reject-rate.js";
import { barShares } from "./ProductionReport.js";
import { Reports } from "./Reports.js";

// Only `Date` is faked. Timers stay real, because `waitFor`, the find queries and the short pauses
// below depend on them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 10 March 2025. Every preset range and the date in each CSV
  // file name follow from it.
  vi.setSystemTime(new Date(2025, 2, 10, 9, 30));
});
afterEach(() => vi.useRealTimers());

const BOM = "\uFEFF";

/**
 * Sums the row's totals from its days, so the table and the day strip cannot disagree. The reject
 * rate is passed in as the service would send it and is not checked against the days.
 */
function product(code: string, name: string, days: [string, number, number][], rejectRate = 0): ProductionReportRow {
  const made = days.reduce((sum, [, m]) => sum + m, 0);
  const rejected = days.reduce((sum, [, , r]) => sum + r, 0);
  return { productId: code.toLowerCase(), productCode: code, productName: name, unit: "pcs", made, rejected, rejectRate, byDate: days.map(([date, m, r]) => ({ date, made: m, rejected: r })) };
}

// Bench comes first in the service's answer, whatever the table's sort.
const BENCH = product("P-BENCH", "Bench", [["2025-03-04", 25, 2], ["2025-03-06", 15, 0]], 4.7619);
/**
 * One rejected out of three pieces is 33.3333 %. Alphabetically this product comes before Bench,
 * which lets the sorting test tell the two orders apart.
 */
const ALPHA = product("P-ALPHA", "Alpha chair", [["2025-03-05", 2, 1]], 33.3333);

/**
 * The toasts are rendered beside the screen because the export tests wait for the "Saved" message.
 */
function show(host: FakeHost) {
  return renderApp(
    <>
      <Reports />
      <Toasts />
    </>,
    { host },
  );
}

/**
 * Reads the first level 2 heading in the open tab's panel, which for a dated report is the range
 * its figures belong to.
 */
const panelTitle = () => within(screen.getByRole("tabpanel")).getAllByRole("heading", { level: 2 })[0]?.textContent;
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The row groups of a table come as head, body, foot, so index 1 is the body. With several tables
 * on the screen this reads the first one only.
 */
const bodyRows = () => within(screen.getAllByRole("rowgroup")[1]!).getAllByRole("row");
/**
 * Gives the arguments of each save the host was asked for, in call order, under readable names.
 */
const savedCsv = (host: FakeHost) => host.callsOf("saveTextFile").map(([name, text, kind]) => ({ name, text, kind }));

/** A host whose production report answers by range, refusing a reversed one as the service does. */
function productionHost(rows: (range: DateRange) => ProductionReportRow[], org: Partial<Organisation> = {}) {
  // Collects the range of each report request, refused ones included, since it is filled before
  // the check. The tests use it to prove that a request was, or was not, made.
  const asked: DateRange[] = [];
  const host = installFakeHost({
    api: (op, input): ApiResult => {
      if (op === "org.get") return { ok: true, data: testOrg(org) };
      // Any other operation gets an error answer, so these tests can only rely on the organisation
      // and the two dated reports.
      if (op !== "reports.production" && op !== "reports.materialUse") return { ok: false, error: { code: "op.unknown", params: { op } } };
      const range = input as DateRange;
      asked.push(range);
      // Comparing the strings is enough, as YYYY-MM-DD dates sort in calendar order.
      if (range.to < range.from) return { ok: false, error: { code: "report.badRange", params: {} } };
      // Material use has no rows here; its tab is only visited to see the range carried over.
      return { ok: true, data: op === "reports.production" ? rows(range) : [] };
    },
  });
  return { host, asked };
}

describe("barShares and overallRejectRate", () => {
  it.each([
    [40, 2, 42, { fill: 100, made: 95.238, rejected: 4.762 }],
    [3, 1, 8, { fill: 50, made: 75, rejected: 25 }],
    // Far smaller than the largest: still 8 % of the column.
    [1, 0, 100, { fill: 8, made: 100, rejected: 0 }],
    [0, 0, 1, { fill: 8, made: 0, rejected: 0 }],
  ])("made %d and rejected %d against %d", (made, rejected, top, shares) => {
    // Compared to three decimals because shares such as 40 / 42 do not end: 95.238 stands for
    // 95.2380952...
    const got = barShares(made, rejected, top);
    expect(got.fill).toBeCloseTo(shares.fill, 3);
    expect(got.made).toBeCloseTo(shares.made, 3);
    expect(got.rejected).toBeCloseTo(shares.rejected, 3);
  });

  // The rate has one decimal: 1 in 3 gives 33.3, and 1 in 2000 is 0.05 %, which rounds up to 0.1.
  // No output at all gives null, not 0.
  it.each([
    [2, 1, 33.3],
    [45, 5, 10],
    [0, 3, 100],
    [1999, 1, 0.1],
    [0, 0, null],
  ])("made %d and rejected %d give an overall rate of %s", (made, rejected, rate) => {
    expect(overallRejectRate(made, rejected)).toBe(rate);
  });
});

describe("Reports: production", () => {
  it("opens on the last 30 days and shows each product with its rate, the totals and the overall rate", async () => {
    const { host, asked } = productionHost(() => [BENCH, ALPHA]);
    show(host);
    // Thirty days with both ends counted: 20 in February from the 9th on, and 10 in March.
    expect(await screen.findByRole("heading", { name: "09/02/2025 to 10/03/2025" })).toBeInTheDocument();
    // The whole list is compared, so a second request on opening would fail here too.
    expect(asked).toEqual([{ from: "2025-02-09", to: "2025-03-10" }]);
    expect(screen.getByRole("heading", { name: "Reports", level: 1 })).toBeInTheDocument();
    expect(tab("Production by product")).toHaveAttribute("aria-selected", "true");
    expect(tab("Last 30 days")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("Made and rejected quantities from daily production entries.")).toBeInTheDocument();

    // The empty third cell is the bar, which has no text. Rows stand in the order of the answer
    // until a header is clicked.
    expect(bodyRows().map((row) => within(row).getAllByRole("cell").map((cell) => cell.textContent))).toEqual([
      ["P-BENCH", "Bench", "", "40", "2", "4.7619%", "pcs"],
      ["P-ALPHA", "Alpha chair", "", "2", "1", "33.3333%", "pcs"],
    ]);
    // Index 2 is the table's foot. Its first cell spans three columns, which leaves five cells.
    // The rate is 3 rejected out of 45, or 6.7 %; the mean of the two row rates would be about 19
    // %.
    const foot = within(screen.getAllByRole("rowgroup")[2]!).getByRole("row");
    expect(within(foot).getAllByRole("cell").map((cell) => cell.textContent)).toEqual(["Total", "42", "3", "6.7%", ""]);
    expect(screen.getByText("Need a report that is not here?")).toBeInTheDocument();
  });

  // English day chips in every country, in the region's order; the range heading keeps the numeric layout.
  it.each([
    ["DE", "DD.MM.YYYY", "09.02.2025 to 10.03.2025", ["4 Mar: 25 / 2", "6 Mar: 15"]],
    ["FR", "DD/MM/YYYY", "09/02/2025 to 10/03/2025", ["4 Mar: 25 / 2", "6 Mar: 15"]],
    ["US", "MM/DD/YYYY", "02/09/2025 to 03/10/2025", ["Mar 4: 25 / 2", "Mar 6: 15"]],
  ] as const)("writes the day chips of an organisation in %s with English month names", async (country, dateFormat, range, chips) => {
    // Only the organisation's country and date format differ between the cases; the figures and
    // the range asked for are the same.
    const { host } = productionHost(() => [BENCH], { country, dateFormat });
    const { user } = show(host);
    await screen.findByRole("heading", { name: range });
    // A click on any cell of the row opens the product's days, and the list items found next are
    // those day tags.
    await user.click(screen.getByRole("cell", { name: "Bench" }));
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(chips);
  });

  it("sorts by a header while the CSV keeps the service's order and leaves the bar out", async () => {
    const { host } = productionHost(() => [BENCH, ALPHA]);
    // The host answers the save with a path, which the app takes as a finished save and reports as
    // "Saved".
    host.respond("saveTextFile", () => "/home/owner/Documents/report.csv");
    const { user } = show(host);
    await screen.findByRole("heading", { name: "09/02/2025 to 10/03/2025" });
    // The header is found as a button. The first click sorts ascending, which turns the service's
    // order round and makes the CSV check below meaningful.
    await user.click(screen.getByRole("button", { name: "Product" }));
    expect(bodyRows().map((row) => within(row).getAllByRole("cell")[1]!.textContent)).toEqual(["Alpha chair", "Bench"]);

    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // The rows are back in the service's order, Bench first. Rates are bare numbers without the
    // percent sign, lines end in CRLF, and the file name takes its date from the faked clock.
    expect(savedCsv(host)).toEqual([
      {
        name: "Production by product 2025-03-10.csv",
        kind: "csv",
        text: `${BOM}Code,Product,Made,Rejected,Reject rate,Unit\r\nP-BENCH,Bench,40,2,4.7619,pcs\r\nP-ALPHA,Alpha chair,2,1,33.3333,pcs\r\n`,
      },
    ]);
  });

  it("shows a product's days under the table on a click, hides them on a second, and keeps the product across ranges", async () => {
    // The range starting on 1 March has one day of Bench and no Alpha chair, so the test can see
    // whether the open strip shows new days or stale ones.
    const { host } = productionHost(({ from }) =>
      from === "2025-03-01" ? [product("P-BENCH", "Bench", [["2025-03-06", 15, 0]])] : [BENCH, ALPHA],
    );
    const { user } = show(host);
    await screen.findByRole("heading", { name: "09/02/2025 to 10/03/2025" });
    await user.click(screen.getByRole("cell", { name: "Alpha chair" }));
    expect(screen.getByText("Alpha chair · By day")).toBeInTheDocument();
    expect(screen.getByText("5 Mar: 2 / 1")).toBeInTheDocument();

    // Choosing another product replaces the strip; it does not add a second one.
    await user.click(screen.getByRole("cell", { name: "Bench" }));
    expect(screen.getByText("Bench · By day")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["4 Mar: 25 / 2", "6 Mar: 15"]);

    // Nothing is clicked in the table after this change of range: the strip stays open because the
    // chosen id is still among the rows, now with a single day.
    await user.click(tab("This month"));
    expect(await screen.findByRole("heading", { name: "01/03/2025 to 10/03/2025" })).toBeInTheDocument();
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["6 Mar: 15"]);

    // Bench is still the chosen product here, so this click counts as the second one and closes
    // the strip.
    await user.click(screen.getByRole("cell", { name: "Bench" }));
    expect(screen.queryByText("Bench · By day")).toBeNull();
  });

  it("prints the current range, also when there is nothing to show", async () => {
    const { host } = productionHost(() => []);
    const { user } = show(host);
    await screen.findByText("No data for this period.");
    // An export without rows is blocked, while printing stays possible.
    expect(screen.getByRole("button", { name: "Export CSV" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Print report" }));
    // The path carries both ends of the range as ISO dates, whatever format the screen shows.
    expect(host.callsOf("openPrint")).toEqual([["/production-report/r?from=2025-02-09&to=2025-03-10"]]);
  });
});

describe("Reports: ranges", () => {
  it("works out each preset when chosen, and keeps preset and range across tabs", async () => {
    const { host, asked } = productionHost(() => [BENCH]);
    const { user } = show(host);
    await screen.findByRole("heading", { name: "09/02/2025 to 10/03/2025" });
    // The previous month runs to its own last day, 28 February in 2025.
    await user.click(tab("Last month"));
    expect(await screen.findByRole("heading", { name: "01/02/2025 to 28/02/2025" })).toBeInTheDocument();
    // The year so far ends today, not on 31 December.
    await user.click(tab("This year"));
    expect(await screen.findByRole("heading", { name: "01/01/2025 to 10/03/2025" })).toBeInTheDocument();

    await user.click(tab("Material use"));
    expect(await screen.findByText("No data for this period.")).toBeInTheDocument();
    // The tab has no rows, so the title and the request checked below are what show that the range
    // came along.
    expect(panelTitle()).toBe("01/01/2025 to 10/03/2025");
    expect(tab("This year")).toHaveAttribute("aria-selected", "true");
    expect(asked.at(-1)).toEqual({ from: "2025-01-01", to: "2025-03-10" });

    // Custom keeps the range as it stands.
    await user.click(tab("Custom"));
    expect(tab("Custom")).toHaveAttribute("aria-selected", "true");
    await user.click(tab("Order status"));
    // Order status takes no range, so the period choice is gone while it is open. Coming back to
    // production shows that the range was kept all the same.
    expect(screen.queryByRole("tablist", { name: "Period" })).toBeNull();
    await user.click(tab("Production by product"));
    expect(await screen.findByRole("heading", { name: "01/01/2025 to 10/03/2025" })).toBeInTheDocument();
  });

  it("switches to custom when a date is typed, keeps the other end, and keeps an emptied date's end", async () => {
    const { host, asked } = productionHost(() => [BENCH]);
    const { user } = show(host);
    await screen.findByRole("heading", { name: "09/02/2025 to 10/03/2025" });
    // Starting from last month makes the kept end 28 February. With the opening preset it would be
    // today, and a reset to today would go unnoticed.
    await user.click(tab("Last month"));
    await screen.findByRole("heading", { name: "01/02/2025 to 28/02/2025" });

    const from = screen.getByRole("textbox", { name: "From" });
    await user.clear(from);
    // Enter commits the typed date. Only the start changes, and the preset gives way to Custom.
    await user.type(from, "10/02/2025{Enter}");
    expect(await screen.findByRole("heading", { name: "10/02/2025 to 28/02/2025" })).toBeInTheDocument();
    expect(tab("Custom")).toHaveAttribute("aria-selected", "true");

    // Noted before the field is emptied, to show afterwards that no further request went out.
    const loads = asked.length;
    const to = screen.getByRole("textbox", { name: "To" });
    await user.clear(to);
    // Leaving the field commits it. An empty date is not accepted: the old one returns and the
    // range stays as it was.
    await user.tab();
    expect(screen.getByRole("textbox", { name: "To" })).toHaveValue("28/02/2025");
    expect(asked).toHaveLength(loads);
  });

  it("keeps the figures under the dates they answer for when the range is refused", async () => {
    // Each accepted range has its own product, so the cell on screen tells which answer is being
    // shown.
    const { host, asked } = productionHost(({ from }) => (from === "2025-01-01" ? [ALPHA] : [BENCH]));
    const { user } = show(host);
    await screen.findByRole("heading", { name: "09/02/2025 to 10/03/2025" });

    const to = screen.getByRole("textbox", { name: "To" });
    await user.clear(to);
    // Puts the end before the start, 1 February against 9 February, which the host refuses.
    await user.type(to, "01/02/2025{Enter}");
    // The refused range must have been asked for first; otherwise the checks below would pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(asked.at(-1)).toEqual({ from: "2025-02-09", to: "2025-02-01" }));
    // That nothing changes cannot be waited for, so a short real pause gives the refusal time to
    // arrive and render.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(panelTitle()).toBe("09/02/2025 to 10/03/2025");
    expect(screen.getByRole("cell", { name: "Bench" })).toBeInTheDocument();
    // The refusal raises no alert; the earlier figures stay under their own dates.
    expect(screen.queryByRole("alert")).toBeNull();

    const from = screen.getByRole("textbox", { name: "From" });
    await user.clear(from);
    // Moving the start to 1 January makes the range valid again. The title ends on 1 February, so
    // the refused end had been kept as typed.
    await user.type(from, "01/01/2025{Enter}");
    expect(await screen.findByRole("heading", { name: "01/01/2025 to 01/02/2025" })).toBeInTheDocument();
    expect(screen.getByRole("cell", { name: "Alpha chair" })).toBeInTheDocument();
  });
});

describe("Reports over the sample workshop", () => {
  let running: ServiceHost | undefined;
  // Runs even when the test fails half way. The optional call covers a failure before the host was
  // installed.
  afterEach(() => running?.dispose());

  it("shows the output of the last 30 days and keeps it when the service refuses a reversed range", async () => {
    // Gives the service the same day as the faked `Date`, so the last 30 days mean the same to
    // both sides.
    running = installServiceHost({ now: "2025-03-10T09:30:00.000Z" });
    // Has to run before the screen is rendered: it creates the organisation and fills in the
    // sample data that the first report reads.
    running.service.dispatch("setup.complete", {
      org: { name: "Hartwell", country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" },
      userName: "",
      sampleData: true,
    });
    const { user } = show(running.host);
    await screen.findByRole("heading", { name: "09/02/2025 to 10/03/2025" });
    // Only the names are compared, so the sample quantities may change without touching this test.
    expect(bodyRows().map((row) => within(row).getAllByRole("cell")[1]!.textContent)).toEqual([
      "Bedside cabinet, two drawers",
      "Bookcase, 180 cm",
      "Oak dining table, six seats",
      "Upholstered dining chair",
    ]);

    const from = screen.getByRole("textbox", { name: "From" });
    await user.clear(from);
    // One day past the end of 10 March, the smallest reversal possible.
    await user.type(from, "11/03/2025{Enter}");
    // Two requests: the one on opening and the reversed one. Waiting for the second keeps the next
    // checks from running too early.
    await waitFor(() => expect(running!.host.ops().filter((op) => op === "reports.production")).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(panelTitle()).toBe("09/02/2025 to 10/03/2025");
    expect(bodyRows()).toHaveLength(4);
  });
});

describe("Reports: order status", () => {
  // The counts are the same either way; the switch only adds the delivered order to the list. The
  // orders cover the odd cases: a customer name with a comma, a late order, and one without a due
  // date.
  const result = (includeClosed: boolean): OrderStatusResult => ({
    counts: { open: 1, part_delivered: 1, delivered: 5, cancelled: 2 },
    orders: [
      { id: "s1", orgId: "o", createdBy: "u", createdAt: "", updatedAt: "", deletedAt: null, version: 1, number: "SO-0007", customerId: "c1", customerRef: "", orderDate: "2025-03-02", dueDate: "2025-03-01", status: "open", notes: "", customerName: "Holm, Weave & Co", total: 1250.5, lineCount: 1, ordered: 10, delivered: 0, inProduction: 10, late: true },
      { id: "s2", orgId: "o", createdBy: "u", createdAt: "", updatedAt: "", deletedAt: null, version: 1, number: "SO-0006", customerId: "c2", customerRef: "", orderDate: "2025-03-01", dueDate: null, status: "part_delivered", notes: "", customerName: "Deskwork", total: 90, lineCount: 1, ordered: 9, delivered: 4, inProduction: 0, late: false },
      ...(includeClosed
        ? [{ id: "s3", orgId: "o", createdBy: "u", createdAt: "", updatedAt: "", deletedAt: null, version: 1, number: "SO-0005", customerId: "c3", customerRef: "", orderDate: "2025-02-01", dueDate: "2025-02-20", status: "delivered" as const, notes: "", customerName: "Greenleaf", total: 400, lineCount: 1, ordered: 4, delivered: 4, inProduction: 0, late: false }]
        : []),
    ],
  });

  it("counts every order in the title, lists the open ones, and exports status words and empty due dates", async () => {
    const host = installFakeHost();
    // Answers from the input, so a switch that failed to reach the request would leave the list at
    // two rows.
    host.answer("reports.orderStatus", (input: { includeClosed: boolean }) => result(input.includeClosed));
    host.respond("saveTextFile", () => "/home/owner/Documents/order status.csv");
    const { user } = show(host);
    await user.click(await screen.findByRole("tab", { name: "Order status" }));
    // The spaces are optional because the name is joined from separate elements. The anchors pin
    // the order of the statuses and rule out extra ones.
    expect(await screen.findByRole("heading", { name: /^Open ?1 ?Part delivered ?1 ?Delivered ?5 ?Cancelled ?2$/ })).toBeInTheDocument();
    expect(bodyRows()).toHaveLength(2);
    expect(within(bodyRows()[0]!).getByRole("link", { name: "SO-0007" })).toHaveAttribute("href", "/sales-orders/s1");
    // The late flag follows the date directly in the same cell, hence no space between them.
    expect(within(bodyRows()[0]!).getAllByRole("cell")[2]!.textContent).toBe("01/03/2025Late");

    await user.click(screen.getByRole("button", { name: "Due date" }));
    // The order without a due date sorts first, as its value is an empty string.
    expect(bodyRows().map((row) => within(row).getAllByRole("cell")[0]!.textContent)).toEqual(["SO-0006", "SO-0007"]);
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    await screen.findByText("Saved");
    // The service's order again, despite the sort. The comma in the customer's name forces quotes,
    // the missing due date leaves an empty field, the status is the displayed word instead of
    // `part_delivered`, and the late flag is not exported.
    expect(savedCsv(host)[0]).toEqual({
      name: "Order status 2025-03-10.csv",
      kind: "csv",
      text: `${BOM}Order,Customer,Due date,Ordered,In production,Delivered,Total,Status\r\nSO-0007,"Holm, Weave & Co",2025-03-01,10,10,0,1250.5,Open\r\nSO-0006,Deskwork,,9,0,4,90,Part delivered\r\n`,
    });

    await user.click(screen.getByRole("checkbox", { name: "Include delivered and cancelled" }));
    // The third row arrives with a new answer, so it has to be waited for.
    await waitFor(() => expect(bodyRows()).toHaveLength(3));
    // One request per state of the switch; sorting and exporting made none.
    expect(host.callsOf("api").filter(([op]) => op === "reports.orderStatus").map(([, input]) => input)).toEqual([
      { includeClosed: false },
      { includeClosed: true },
    ]);

    // The switch belongs to the tab: leaving it and coming back starts it off again.
    await user.click(tab("Stock value"));
    await user.click(tab("Order status"));
    expect(await screen.findByRole("checkbox", { name: "Include delivered and cancelled" })).not.toBeChecked();
  });
});

describe("Reports: stock value", () => {
  // The values agree with their factors: 400 at 2.9 is 1160, 2.5 at 38.5 is 96.25, together
  // 1256.25. Pine comes first with the larger quantity, so an ascending sort by quantity reverses
  // the rows.
  const value: StockValueResult = {
    materials: [
      { id: "m2", code: "M-PINE", name: "Pine timber", unit: "m", onHand: 400, unitCost: 2.9, value: 1160 },
      { id: "m1", code: "M-OAK", name: "Oak board", unit: "m2", onHand: 2.5, unitCost: 38.5, value: 96.25 },
    ],
    products: [],
    materialsTotal: 1256.25,
    productsTotal: 0,
    productsSaleTotal: 0,
  };

  it("titles both tables with the service's totals, exports the materials and prints the whole stock list", async () => {
    const host = installFakeHost();
    host.answer("reports.stockValue", value);
    host.respond("saveTextFile", () => "/home/owner/Documents/stock.csv");
    const { user } = show(host);
    await user.click(await screen.findByRole("tab", { name: "Stock value" }));
    expect(await screen.findByRole("heading", { name: "Raw materials · £1,256.25" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Finished goods · £0.00 (at sale price £0.00)" })).toBeInTheDocument();
    // Comes from the finished goods, which have no rows. It also means the materials table is the
    // only one on the screen, so `bodyRows` reads the right one.
    expect(screen.getByText("No data for this period.")).toBeInTheDocument();
    // On screen the quantity carries its unit and the amounts their currency; the CSV below has
    // the bare numbers.
    expect(within(bodyRows()[1]!).getAllByRole("cell").map((cell) => cell.textContent)).toEqual(["M-OAK", "Oak board", "2.5 m2", "£38.50", "£96.25"]);

    // The buttons come in the order of the panels, materials first. Finished goods have nothing to
    // export, so theirs is disabled.
    const [materialsCsv, productsCsv] = screen.getAllByRole("button", { name: "Export CSV" });
    expect(productsCsv).toBeDisabled();
    // Sorted before exporting, to show that the file still has pine first as the service sent it.
    await user.click(screen.getByRole("button", { name: "On hand" }));
    await user.click(materialsCsv!);
    await screen.findByText("Saved");
    expect(savedCsv(host)[0]).toEqual({
      name: "Stock value Raw materials 2025-03-10.csv",
      kind: "csv",
      text: `${BOM}Code,Name,On hand,Unit cost,Value\r\nM-PINE,Pine timber,400,2.9,1160\r\nM-OAK,Oak board,2.5,38.5,96.25\r\n`,
    });

    await user.click(screen.getByRole("button", { name: "Stock list" }));
    // The printed list is asked for as a whole, with no sort or range in its path.
    expect(host.callsOf("openPrint")).toEqual([["/stock-list/all"]]);
  });
});
