// The dashboard: the greeting by the hour, nothing before the summary, the figure strip with its day
// chart, the panels and their rows, and the first steps of a new data file over the real service.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DailyCount, DashboardSummary, Organisation, MaterialListRow, SalesOrderListRow, WorkOrderListRow } from "../../../../shared/api/index.js";
import { MAKER } from "../../../../shared/strings/index.js";
import { Toasts } from "../../components/ui/index.js";
import { addDays } from "../../lib/format.js";
import { installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { testOrg } from "../../testing/org.js";
import { renderApp } from "../../testing/render.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";
import { Dashboard } from "./Dashboard.js";
import { greeting } from "./greeting.js";

/**
 * The same day as the clock pinned below. The due dates in the fixtures and the days of last14 are
 * laid out around it, so the two must move together.
 */
const TODAY = "2025-03-10";

beforeEach(() => {
  // Only the clock is pinned; timers stay real for the screens' waits.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Built from local parts, so it is half past nine in whatever time zone the tests run, which the
  // "Good morning" headings rely on. Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 10, 9, 30));
});
// Puts the real Date back, so the pinned day does not leak into code that runs after a test.
afterEach(() => vi.useRealTimers());

/**
 * The bookkeeping fields that the three row builders share. Each builder spreads it first and the
 * caller's fields last, so a test can override any of them.
 */
const base = { orgId: "org-1", createdBy: "u", createdAt: "", updatedAt: "", deletedAt: null, version: 1, notes: "" };

/**
 * The defaults describe a running order made for stock: no sales order, no customer and no due
 * date. A test that wants a customer in the row must set salesOrderId as well as customerName,
 * because the panel looks at the id first.
 */
function workOrder(fields: Partial<WorkOrderListRow>): WorkOrderListRow {
  return {
    ...base, id: "wo", number: "WO-0001", productId: "p", quantity: 10, status: "in_progress", salesOrderId: null, plannedStart: null,
    dueDate: null, startedAt: null, completedAt: null, productCode: "P-X", productName: "Product", unit: "pcs", salesOrderNumber: null,
    customerName: null, made: 0, rejected: 0, ...fields,
  };
}

/**
 * An open order without a due date by default. The late orders panel prints the date, so a test
 * for that panel has to supply one.
 */
function salesOrder(fields: Partial<SalesOrderListRow>): SalesOrderListRow {
  return {
    ...base, id: "so", number: "SO-0001", customerId: "c", customerRef: "", orderDate: "2025-03-01", dueDate: null, status: "open",
    customerName: "Customer", total: 0, lineCount: 1, ...fields,
  };
}

/**
 * The default is a low material whose numbers agree: 3 on hand less 0 reserved leaves 3 available,
 * under the reorder level of 30. Nothing is recalculated here, so a test that changes one of them
 * must keep the others and the low flag in step.
 */
function material(fields: Partial<MaterialListRow>): MaterialListRow {
  return {
    ...base, id: "m", code: "M-X", name: "Material", unit: "m", reorderLevel: 30, unitCost: 1, onHand: 3, reserved: 0, available: 3,
    low: true, onOrder: 0, ...fields,
  };
}

// Fourteen days up to TODAY with the given output by days back from today.
function last14(output: Record<number, [number, number]> = {}): DailyCount[] {
  // The oldest day comes first: index 0 is 13 days back, 25 February, and index 13 is TODAY. An
  // entry under key 5 therefore lands at index 8, 5 March.
  return Array.from({ length: 14 }, (_, i) => {
    const back = 13 - i;
    // Days the caller leaves out count as nothing made and nothing rejected, so the result has
    // fourteen days whatever is passed.
    const [made, rejected] = output[back] ?? [0, 0];
    return { date: addDays(TODAY, -back), made, rejected };
  });
}

/**
 * Empty lists and zero figures, but hasData is true, so the figures and panels are drawn with
 * their empty texts. A test of the first steps has to pass hasData: false.
 */
function summary(fields: Partial<DashboardSummary> = {}): DashboardSummary {
  return {
    inProgress: [], dueSoon: [], overdueOrders: [], overdueCount: 0, readyToDeliver: [], lowStock: [], openOrders: 0, plannedCount: 0,
    inProgressCount: 0, madeLast14: last14(), madeThisWeek: 0, rejectedThisWeek: 0, openPurchaseOrders: 0, hasData: true, ...fields,
  };
}

/**
 * Toasts is mounted beside the page so that an error message would have somewhere to appear.
 * Without it, the check that a refused summary raises no alert would pass whatever the page did.
 */
function show(host: FakeHost) {
  return renderApp(
    <>
      <Dashboard />
      <Toasts />
    </>,
    { host },
  );
}

/**
 * Goes from the panel's level-2 heading up to its section, so that queries stay inside one panel;
 * "See all", for one, occurs in more than one. The cast hides a possible null, so a heading
 * outside a section fails at the query that follows.
 */
const panel = (title: string) => screen.getByRole("heading", { name: title, level: 2 }).closest("section") as HTMLElement;

describe("greeting", () => {
  // The times sit on both sides of each boundary: 11:59 and 12:00 for the afternoon, 17:59 and
  // 18:00 for the evening, with the first and last minute of the day at the ends.
  it.each([
    [0, 0, "Good morning"],
    [11, 59, "Good morning"],
    [12, 0, "Good afternoon"],
    [17, 59, "Good afternoon"],
    [18, 0, "Good evening"],
    [23, 59, "Good evening"],
  ])("at %i:%i says %s", (hour, minute, text) => {
    expect(greeting(new Date(2025, 2, 10, hour, minute))).toBe(text);
  });
});

describe("Dashboard", () => {
  it("draws nothing, not even its head, until the summary arrives", async () => {
    // Holds the summary back under the test's control. It does nothing until the request comes in;
    // the fake api then replaces it with a function that resolves that request.
    let answer: (data: DashboardSummary) => void = () => undefined;
    const host = installFakeHost({
      // The organisation is answered at once and the other operations stay pending, so the empty
      // screen checked below can be put down to the missing summary.
      api: (op) =>
        op === "org.get"
          ? { ok: true, data: testOrg() }
          : new Promise((resolve) => (answer = (data) => resolve({ ok: true, data }))),
    });
    show(host);
    // Waiting for the request matters: before it, answer is still the empty function, and calling
    // it would leave the page blank until the test timed out.
    await waitFor(() => expect(host.ops()).toContain("dashboard.summary"));
    expect(screen.queryByRole("heading")).toBeNull();
    answer(summary());
    expect(await screen.findByRole("heading", { name: "Good morning", level: 1 })).toBeInTheDocument();
    expect(screen.getByText("Today is Monday, 10 March 2025.")).toBeInTheDocument();
  });

  // The screens are English: the words of the date are English in every country, their order the region's.
  it.each([
    ["DE", "EUR", "DD.MM.YYYY", "Today is Monday, 10 March 2025.", "9 Mar: 4 made, 1 rejected"],
    ["FR", "EUR", "DD/MM/YYYY", "Today is Monday, 10 March 2025.", "9 Mar: 4 made, 1 rejected"],
    ["US", "USD", "MM/DD/YYYY", "Today is Monday, March 10, 2025.", "Mar 9: 4 made, 1 rejected"],
  ])("greets an organisation in %s with English date words", async (country, currency, dateFormat, today, chip) => {
    const host = installFakeHost();
    // The cast is needed because the table's columns are typed as plain strings, while the
    // organisation accepts just its own set of date formats.
    host.answer("org.get", testOrg({ country, currency, dateFormat: dateFormat as Organisation["dateFormat"] }));
    // Output one day back from 10 March falls on 9 March, the day named in each expected chip.
    host.answer("dashboard.summary", summary({ madeLast14: last14({ 1: [4, 1] }) }));
    show(host);
    expect(await screen.findByText(today)).toBeInTheDocument();
    expect(screen.getByTitle(chip)).toBeInTheDocument();
  });

  it("stays empty, without a message, when the summary is refused", async () => {
    const host = installFakeHost();
    host.refuse("dashboard.summary", "unexpected", { message: "disk" });
    const { container } = show(host);
    await waitFor(() => expect(host.ops()).toContain("dashboard.summary"));
    // The page is blank before the refusal arrives too, so checking at once would prove nothing.
    // The short wait lets the refusal reach the page; it really elapses because only Date is
    // faked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.textContent).toBe("");
    // Looks through the whole document, not just the container, so an alert drawn elsewhere in the
    // body would be found as well.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the four figures, the late badge and the quick actions", async () => {
    const host = installFakeHost();
    // The values all differ, so a cell that read the wrong field would show a wrong number.
    host.answer(
      "dashboard.summary",
      summary({ madeThisWeek: 1234.5, rejectedThisWeek: 7, openOrders: 1200, overdueCount: 3, plannedCount: 2, inProgressCount: 5, openPurchaseOrders: 4 }),
    );
    show(host);
    await screen.findByRole("heading", { name: "Good morning" });

    // A cell is one link, and its accessible name runs on into the figure and the line below it.
    // The pattern is therefore tied to the start and leaves the rest open.
    const made = screen.getByRole("link", { name: /^Made in the last 7 days/ });
    expect(made).toHaveAttribute("href", "/production");
    expect(made).toHaveTextContent("1,234.5");
    expect(made).toHaveTextContent("7 rejected");
    const orders = screen.getByRole("link", { name: /^Open sales orders/ });
    expect(orders).toHaveAttribute("href", "/sales-orders");
    // textContent joins neighbouring elements without a space, so this is the figure 1200 followed
    // by "3 late". The count has no thousands separator, unlike the quantity 1,234.5 above.
    expect(orders.textContent).toBe("Open sales orders12003 late");
    const work = screen.getByRole("link", { name: /^Work orders/ });
    // The figure 7 is 2 planned plus 5 running, and it runs straight into the "2 planned" of the
    // line below.
    expect(work.textContent).toBe("Work orders72 planned, 5 running");
    expect(work).toHaveAttribute("href", "/work-orders");
    // An empty sub-line is a no-break space, so the cells keep one height.
    expect(screen.getByRole("link", { name: /^Open purchase orders/ }).textContent).toBe("Open purchase orders4\u00a0");

    for (const [name, href] of [["Record production", "/production"], ["New work order", "/work-orders/new"], ["New sales order", "/sales-orders/new"]]) {
      expect(screen.getByRole("link", { name })).toHaveAttribute("href", href);
    }
    // The checklist's lists are not asked for while the figures show.
    expect(host.ops()).not.toContain("materials.list");
  });

  it("writes a plain no-break space instead of the badge when no order is late", async () => {
    const host = installFakeHost();
    host.answer("dashboard.summary", summary({ openOrders: 2 }));
    show(host);
    // The exact text would also catch a stray 0 or "false" left by the badge's condition when
    // overdueCount is 0.
    expect((await screen.findByRole("link", { name: /^Open sales orders/ })).textContent).toBe("Open sales orders2\u00a0");
  });

  it("scales the day bars to the busiest day, keeps them at least 4 % high and marks today", async () => {
    const host = installFakeHost();
    // 5 March is five days back; the busiest day made 24 and rejected 1.
    host.answer("dashboard.summary", summary({ madeLast14: last14({ 5: [12, 1], 3: [24, 1], 2: [0, 5], 0: [6, 0] }) }));
    show(host);
    const chart = await screen.findByRole("img", { name: "Made per day" });
    // Each bar carries its day's numbers in its title, so the pattern matches one element per day,
    // oldest first. A day without output still has its bar.
    const bars = within(chart).getAllByTitle(/made/);
    expect(bars).toHaveLength(14);
    expect(bars[0]).toHaveAttribute("title", "25 Feb: 0 made, 0 rejected");

    const bar = (title: string) => within(chart).getByTitle(title);
    // Made and rejected count together: 12 + 1 = 13 against the busiest day's 24 + 1 = 25 gives 52
    // %. The lower opacity marks a day before today.
    expect(bar("5 Mar: 12 made, 1 rejected")).toHaveStyle({ height: "52%", opacity: "0.85", backgroundColor: "var(--accent)" });
    expect(bar("7 Mar: 24 made, 1 rejected")).toHaveStyle({ height: "100%" });
    // A day without output would be 0 % high; the floor of 4 % keeps its bar visible, and the
    // neutral colour tells it from a day that made something.
    expect(bar("25 Feb: 0 made, 0 rejected")).toHaveStyle({ height: "4%", backgroundColor: "var(--border-strong)" });
    // Rejects alone: as high as they demand, in the neutral colour.
    expect(bar("8 Mar: 0 made, 5 rejected")).toHaveStyle({ height: "20%", backgroundColor: "var(--border-strong)" });
    // 6 of 25 is 24 %, and full opacity marks the last bar as today's.
    expect(bar("10 Mar: 6 made, 0 rejected")).toHaveStyle({ height: "24%", opacity: "1" });
  });

  it("keeps fourteen quiet days at 4 % in the neutral colour under a figure of 0", async () => {
    const host = installFakeHost();
    host.answer("dashboard.summary", summary());
    show(host);
    const chart = await screen.findByRole("img", { name: "Made per day" });
    // With no output at all the busiest day is 0 too, so a plain share would divide zero by zero.
    // This pins that the bars still get a usable height.
    for (const bar of within(chart).getAllByTitle(/made/)) expect(bar).toHaveStyle({ height: "4%", backgroundColor: "var(--border-strong)" });
    // The doubled zero is the figure 0 followed directly by "0 rejected".
    expect(screen.getByRole("link", { name: /^Made in the last 7 days/ })).toHaveTextContent(/^Made in the last 7 days00 rejected$/);
  });

  it("lists work running, orders ready, work due, low materials and late orders, each row a link", async () => {
    const host = installFakeHost();
    // The rows come in contrasting pairs: an order for a customer with a date against one for
    // stock without, work due today against work due yesterday, and a material on order against
    // one that is not.
    host.answer(
      "dashboard.summary",
      summary({
        inProgress: [
          workOrder({ id: "w4", number: "WO-0004", productName: "Dining chair", salesOrderId: "s2", customerName: "Brookfield Hotels", dueDate: "2025-03-15", made: 5, quantity: 24 }),
          workOrder({ id: "w8", number: "WO-0008", productName: "Bookcase" }),
        ],
        readyToDeliver: [{ order: salesOrder({ id: "s4", number: "SO-0004", customerName: "Deskwork" }), productName: "Bookcase", quantity: 4 }],
        dueSoon: [
          workOrder({ id: "w5", number: "WO-0005", productName: "Cabinet", quantity: 6, dueDate: TODAY }),
          workOrder({ id: "w6", number: "WO-0006", productName: "Bench", quantity: 10, dueDate: "2025-03-09", status: "planned" }),
        ],
        lowStock: [
          material({ id: "m1", name: "Upholstery fabric", available: 3, unit: "m", reorderLevel: 30, onOrder: 60 }),
          material({ id: "m2", name: "Wood glue", available: 1.5, unit: "litre", reorderLevel: 5 }),
        ],
        overdueOrders: [salesOrder({ id: "s9", number: "SO-0009", customerName: "Café Mirabel", dueDate: "2025-03-01", status: "part_delivered" })],
        overdueCount: 11,
      }),
    );
    show(host);
    await screen.findByRole("heading", { name: "Good morning" });

    const running = panel("In production now");
    expect(within(running).getByRole("link", { name: "See all" })).toHaveAttribute("href", "/work-orders");
    const chair = within(running).getByRole("link", { name: /WO-0004/ });
    expect(chair).toHaveAttribute("href", "/work-orders/w4");
    expect(chair).toHaveTextContent("Brookfield Hotels · Due 15/03/2025");
    expect(within(chair).getByRole("progressbar")).toHaveAttribute("aria-valuetext", "5 of 24");
    // With no sales order and no due date, the line under the product is the stock text alone,
    // without a separator.
    expect(within(running).getByRole("link", { name: /WO-0008/ })).toHaveTextContent(/BookcaseStock/);

    const ready = within(panel("Ready to deliver")).getByRole("link");
    expect(ready).toHaveAttribute("href", "/sales-orders/s4");
    expect(ready.textContent).toBe("SO-0004DeskworkBookcase4 ready");

    const due = panel("Due in the next 7 days or late");
    // Due today is not late yet: the panel compares the dates strictly, so WO-0005 keeps its own
    // status.
    expect(within(due).getByRole("link", { name: /WO-0005/ })).toHaveTextContent("6 pcs · Due 10/03/2025In progress");
    // Due on 9 March, one day before TODAY, so the late badge takes the place of the order's
    // "planned" status. The pattern is tied to the end, where the badge stands.
    expect(within(due).getByRole("link", { name: /WO-0006/ })).toHaveTextContent(/Late$/);

    const low = panel("Low stock");
    expect(within(low).getByRole("link", { name: "See all" })).toHaveAttribute("href", "/materials");
    expect(within(low).getByRole("link", { name: /Upholstery fabric/ }).textContent).toBe("Upholstery fabric3 m available, reorder at 30On order 60");
    // Compared in full, so an "On order" tag on a material with nothing on order would fail here.
    expect(within(low).getByRole("link", { name: /Wood glue/ }).textContent).toBe("Wood glue1.5 litre available, reorder at 5");

    const late = within(panel("Late sales orders")).getByRole("link");
    expect(late).toHaveAttribute("href", "/sales-orders/s9");
    expect(late.textContent).toBe("SO-0009Café MirabelDue 01/03/2025Part delivered");
    // The badge says 11 although the panel lists one order: it reads overdueCount, not the length
    // of overdueOrders.
    expect(screen.getByRole("link", { name: /^Open sales orders/ })).toHaveTextContent("11 late");
  });

  it("shows each panel's empty text, and See all on Low stock only when it lists something", async () => {
    const host = installFakeHost();
    host.answer("dashboard.summary", summary());
    show(host);
    await screen.findByRole("heading", { name: "Good morning" });
    // Low stock drops its link when it has no rows, while the running work keeps it even then, as
    // the next line shows.
    expect(within(panel("Low stock")).queryByRole("link", { name: "See all" })).toBeNull();
    expect(within(panel("In production now")).getByRole("link", { name: "See all" })).toBeInTheDocument();
    for (const text of [
      "No work orders are running. Start one from Work orders.",
      "Nothing is waiting to go out.",
      "Nothing is due this week.",
      "All materials are above their reorder level.",
      "No sales orders are late.",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it("opens the maker's contact page and mail link from the custom card", async () => {
    const host = installFakeHost();
    // Without data the page shows the card beside the first steps and leaves the panels out.
    host.answer("dashboard.summary", summary({ hasData: false }));
    const { user } = show(host);
    await user.click(await screen.findByRole("button", { name: "Request a custom version" }));
    await user.click(screen.getByRole("button", { name: MAKER.email }));
    // Compares the whole call list, so it checks the order of the two clicks, that each made one
    // call, and that the url was its only argument.
    expect(host.callsOf("openExternal")).toEqual([[MAKER.contactUrl], [MAKER.emailUrl]]);
  });
});

describe("Dashboard of a new data file", () => {
  // Kept outside the test so that the hook below can dispose of the service even after a failed
  // assertion. It stays undefined if the install itself throws, hence the optional call.
  let running: ServiceHost | undefined;
  afterEach(() => running?.dispose());

  it("ticks the steps already done and offers Open on the others, without figures", async () => {
    // The service is given its own time, set to the same day as the pinned Date that the page
    // reads.
    running = installServiceHost({ now: "2025-03-10T09:30:00.000Z" });
    const { service } = running;
    // Set up without sample data, so the steps found done below come from the two records created
    // next.
    service.dispatch("setup.complete", { org: { name: "Hartwell", country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" }, userName: "", sampleData: false });
    const oak = service.dispatch("materials.create", { name: "Oak board", unit: "m2" });
    // The service reports a refusal in its result instead of throwing. Stopping here shows the
    // error code at its source and lets TypeScript read oak.data afterwards.
    if (!oak.ok) throw new Error(oak.error.code);
    // The bill of materials refers to the material by id, so the material has to exist first. The
    // two records tick the first two steps; with no order in the file, the page stays on the
    // checklist.
    service.dispatch("products.create", { name: "Oak table", unit: "pcs", bom: [{ materialId: (oak.data as { id: string }).id, qtyPerUnit: 2 }] });
    show(running.host);

    expect(await screen.findByRole("heading", { name: "Get started" })).toBeInTheDocument();
    const steps = within(screen.getByRole("list")).getAllByRole("listitem");
    // The list can be on screen before its ticks are, so the test waits for the first one before
    // it compares the steps' texts.
    await waitFor(() => expect(within(steps[0]!).getByRole("img", { name: "Done" })).toBeInTheDocument());
    // Done steps show a tick instead of their number and offer nothing to open.
    expect(steps.map((step) => step.textContent)).toEqual([
      "Add your raw materials",
      "Add products and their bill of materials",
      "3Add a customer and take a sales orderOpen",
      "4Make work orders from the sales orderOpen",
    ]);
    expect(within(steps[1]!).getByRole("img", { name: "Done" })).toBeInTheDocument();
    expect(within(steps[2]!).queryByRole("img", { name: "Done" })).toBeNull();
    expect(within(steps[2]!).getByRole("link", { name: "Open" })).toHaveAttribute("href", "/sales-orders/new");
    // The last step opens the list of sales orders, not a work order form, because the work orders
    // are to be made from an order.
    expect(within(steps[3]!).getByRole("link", { name: "Open" })).toHaveAttribute("href", "/sales-orders");
    expect(screen.getByRole("link", { name: "Import CSV" })).toHaveAttribute("href", "/import");
    expect(screen.queryByRole("link", { name: /^Made in the last 7 days/ })).toBeNull();
    expect(screen.getByRole("heading", { name: "Make it fit your factory exactly" })).toBeInTheDocument();
  });
});
