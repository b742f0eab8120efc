// The print window from its address: loading, the window's title, the command bar with its paper,
// the head, foot and brand bar of the sheet, and what a refused load or a locked app shows.
import { act, render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { Organisation } from "../../../shared/api/index.js";
import { App } from "../App.js";
import { date, today } from "../lib/format.js";
import { installFakeHost, type FakeHost } from "../testing/fake-host.js";
import { testOrg } from "../testing/org.js";
import { materialRow, productRow, workOrder } from "./fixtures.js";

// The hash and the title belong to the one window that all tests of this file share. Left in
// place, a title from one test could satisfy the title check of the next.
afterEach(() => {
  window.location.hash = "";
  document.title = "";
});

/**
 * Order matters here. The hash is set before the render so that the app finds its route at once,
 * and `script` runs after the default answers but before the render, so a test can replace the
 * answer for `workOrders.get` and the first load already meets it. The render result is spread
 * into the return value, which is where tests get `container`.
 */
function open(hash: string, org: Partial<Organisation> = {}, script: (host: FakeHost) => void = () => undefined) {
  window.location.hash = hash;
  const host = installFakeHost({ info: { isPrintWindow: true } });
  host.answer("org.get", testOrg(org));
  host.answer("workOrders.get", workOrder());
  script(host);
  const view = render(<App />);
  return { host, user: userEvent.setup(), ...view };
}

/**
 * Each recorded `api` call is an argument list of operation name and input; this keeps the inputs
 * of one operation in call order, so comparing with a one-element array also proves that it was
 * called once.
 */
const inputsOf = (host: FakeHost, op: string) => host.callsOf("api").filter(([name]) => name === op).map(([, input]) => input);
/**
 * Awaiting this doubles as the wait for loading, because the view renders nothing until both the
 * organisation and the document are there.
 */
const printButton = () => screen.findByRole("button", { name: "Print" });

describe("the print view", () => {
  it("loads the work order of a job card, names the window after it and prints on Enter", async () => {
    const { host, user } = open("#/print/job-card/wo-1");
    // The focus comes from a layout effect that runs when the sheet first shows. The Enter further
    // down relies on it, as nothing is clicked before.
    expect(await printButton()).toHaveFocus();
    expect(inputsOf(host, "workOrders.get")).toEqual([{ id: "wo-1" }]);
    expect(document.title).toBe("Job card WO-0042");
    expect(screen.getByRole("heading", { level: 1, name: "Job card" })).toBeInTheDocument();
    expect(screen.getByText("WO-0042")).toBeInTheDocument();
    await user.keyboard("{Enter}");
    // One inner array per call: `[[]]` means exactly one call, made without arguments.
    expect(host.callsOf("printNow")).toEqual([[]]);
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(host.callsOf("closeWindow")).toHaveLength(1);
  });

  it("saves a PDF under the title and number and says so only when a path comes back", async () => {
    // Used up from the front: the first click gets a path, the second gets null, which the view
    // takes as nothing saved and answers without a toast.
    const answers: (string | null)[] = ["/home/owner/Documents/Job card WO-0042.pdf", null];
    const { host, user } = open("#/print/job-card/wo-1", {}, (h) => h.respond("savePdf", () => answers.shift() ?? null));
    const save = screen.findByRole("button", { name: "Save as PDF" });
    await user.click(await save);
    expect(host.callsOf("savePdf")).toEqual([["Job card WO-0042", "A4"]]);
    expect(await screen.findByRole("status")).toHaveTextContent("PDF saved");
    // Awaiting the same promise again gives the same button, so both clicks go to one element.
    await user.click(await save);
    // Lets the pending promise of the second save settle and React render, so that a wrongly
    // raised second toast would be on screen before the count.
    await act(async () => {});
    // One status means that the first toast is still up and the null result added none.
    expect(screen.getAllByRole("status")).toHaveLength(1);
  });

  it("shows a failed PDF save as an error toast instead of leaving it unheard", async () => {
    // The rejection reaches the `catch` in the view's `savePdf`, which hands it to `showError`.
    // The toast has to carry both the general sentence and the error's own message.
    const { user } = open("#/print/job-card/wo-1", {}, (h) => h.respond("savePdf", () => Promise.reject(new Error("ENOSPC: no space left on device"))));
    await user.click(await screen.findByRole("button", { name: "Save as PDF" }));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Something went wrong. Your data is safe.");
    expect(alert).toHaveTextContent("ENOSPC: no space left on device");
    expect(screen.queryByText("PDF saved")).not.toBeInTheDocument();
  });

  // Of these countries the United States and Canada print on Letter and the others on A4,
  // including the catch-all `OTHER`.
  it.each([
    ["GB", "A4"],
    ["DE", "A4"],
    ["OTHER", "A4"],
    ["US", "Letter"],
    ["CA", "Letter"],
  ])("prints for %s on %s", async (country, paper) => {
    // The currency is the same in every row, so the paper can only differ because of the country.
    const { host, user } = open("#/print/job-card/wo-1", { country, currency: "USD" });
    await printButton();
    expect(screen.getByText(paper, { selector: "span" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save as PDF" }));
    // The paper named in the command bar and the one sent to the host must agree, or the PDF would
    // be laid out for another size than the sheet on screen.
    expect(host.callsOf("savePdf")[0]).toEqual(["Job card WO-0042", paper]);
  });

  it("heads the sheet with every set line of the organisation, and closes it with the foot and the brand bar", async () => {
    const logo = "data:image/png;base64,iVBORw0KGgo=";
    // The address carries its own line break and has to stay one entry in the head, while phone
    // and e-mail are two fields that share one line.
    const org = {
      logo,
      address: "Unit 4, Mill Lane\nHebden Bridge HX7 8AB",
      phone: "+44 1422 000000",
      email: "office@hartwell.example",
      website: "hartwell.example",
      taxNumber: "GB 123 4567 89",
    };
    const { host, user, container } = open("#/print/job-card/wo-1", org);
    await printButton();
    // An image with an empty alt text has no `img` role, so it is looked up by its source in the
    // container.
    expect(container.querySelector(`img[src="${logo}"]`)).toHaveAttribute("alt", "");
    // The head is picked by the organisation's name, so the test does not depend on it being the
    // only banner on the page.
    const banner = screen.getAllByRole("banner").find((el) => el.textContent?.includes("Hartwell Furniture Works"))!;
    // The pattern matches elements that have text of their own, so the wrapping blocks are left
    // out and each printed line appears once, in document order.
    const lines = within(banner)
      .getAllByText(/./)
      .map((el) => el.textContent);
    // Raw `textContent` is compared, so the line break in the address and the two blanks between
    // phone and e-mail count exactly.
    expect(lines).toEqual([
      "Hartwell Furniture Works",
      "Unit 4, Mill Lane\nHebden Bridge HX7 8AB",
      "+44 1422 000000  office@hartwell.example",
      "hartwell.example",
      "VAT or tax number: GB 123 4567 89",
      "Job card",
      "WO-0042",
    ]);
    // The expected date is built with the same helpers as the foot, so no day is written into the
    // test.
    expect(screen.getByText(`Hartwell Furniture Works · Printed ${date(today())}`)).toBeInTheDocument();
    expect(screen.getByText("Made with Quorlan Werkora")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Quorlan Digital" })).toBeInTheDocument();
    expect(screen.getByText("Custom software by Quorlan Digital")).toBeInTheDocument();

    // Links on the sheet open outside through the host; the window stays where it is.
    await user.click(screen.getByRole("link", { name: "quorlan.example" }));
    await user.click(screen.getByRole("link", { name: "hello@quorlan.example" }));
    // The clicks bubble to the handler on the view's outer element, which passes the link's
    // address on. For the mail link only the beginning is checked, so something may follow the
    // address.
    expect(host.callsOf("openExternal")).toEqual([["https://quorlan.example/"], [expect.stringMatching(/^mailto:hello@quorlan\.example/)]]);
    expect(window.location.hash).toBe("#/print/job-card/wo-1");
  });

  it("heads the sheet of an organisation without logo, phone, website and tax number with its name, address and e-mail", async () => {
    const { container } = open("#/print/job-card/wo-1", { address: "Unit 4, Mill Lane", email: "office@hartwell.example" });
    await printButton();
    expect(container.querySelector("header img")).toBeNull();
    const banner = screen.getAllByRole("banner").find((el) => el.textContent?.includes("Hartwell Furniture Works"))!;
    // With no phone the e-mail must stand alone: a join that kept the empty part would put two
    // blanks in front of it and fail this exact comparison.
    expect(within(banner).getByText("Unit 4, Mill Lane").nextElementSibling?.textContent).toBe("office@hartwell.example");
    expect(banner).not.toHaveTextContent("VAT or tax number");
  });

  // Each row pairs a refusal code with an address that triggers it and the sentence the user reads
  // for it.
  it.each([
    ["record.notFound", "#/print/job-card/gone", "This record no longer exists."],
    ["report.badRange", "#/print/production-report/r?from=2025-12-23&to=2025-12-01", "The end date is before the start date."],
  ])("shows a refusal %s as an error toast and no sheet", async (code, hash, text) => {
    // Both operations refuse with the same code so that one body serves both rows; each address
    // calls just one of them.
    open(hash, {}, (h) => {
      h.refuse("workOrders.get", code);
      h.refuse("reports.production", code);
    });
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByRole("button", { name: "Print" })).not.toBeInTheDocument();
    // The sheet's frame table has the role `presentation` and is not found by this query, so it
    // looks for a document's own table; the missing Print button covers the rest of the view.
    expect(screen.queryByRole("table")).not.toBeInTheDocument();
  });

  it("stays blank, without a message, while the app is locked", async () => {
    const { host, container } = open("#/print/job-card/wo-1", {}, (h) => (h.locked = true));
    await act(async () => {});
    // Proves that the app did start and ask for the organisation, so the empty container is the
    // result of the lock and not of a render that never got going.
    expect(host.ops()).toContain("org.get");
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("stays blank when the app locks before the document has loaded", async () => {
    // The organisation loads here and only the work order is refused. The view drops the code
    // `app.locked` without calling `showError`, unlike the refusals above, and `loaded` stays
    // null.
    const { container } = open("#/print/job-card/wo-1", {}, (h) => h.refuse("workOrders.get", "app.locked"));
    await act(async () => {});
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Print" })).not.toBeInTheDocument();
    expect(container.textContent).toBe("");
  });
});

describe("loading by path", () => {
  it("reads the production report's dates from the query in the address and numbers it with both", async () => {
    const { host, user } = open("#/print/production-report/r?from=2025-12-01&to=2025-12-23", {}, (h) => h.answer("reports.production", []));
    await user.click(await screen.findByRole("button", { name: "Save as PDF" }));
    // Only the two dates reach the request; the `r` in the address fills the route's id and is not
    // sent.
    expect(inputsOf(host, "reports.production")).toEqual([{ from: "2025-12-01", to: "2025-12-23" }]);
    expect(document.title).toBe("Production report 01/12/2025 - 23/12/2025");
    // The host receives the same text as the window's title, since both come from one `heading`.
    expect(host.callsOf("savePdf")[0]).toEqual(["Production report 01/12/2025 - 23/12/2025", "A4"]);
  });

  // Printed dates are numeric in the organisation's layout; no word of another language reaches the sheet.
  it.each([
    ["DE", "DD.MM.YYYY", "01.12.2025 - 23.12.2025"],
    ["FR", "DD/MM/YYYY", "01/12/2025 - 23/12/2025"],
    ["US", "MM/DD/YYYY", "12/01/2025 - 12/23/2025"],
  ] as const)("dates the production report of an organisation in %s in its layout", async (country, dateFormat, range) => {
    // An empty report is enough, because the range is taken from the query and not from the rows.
    open("#/print/production-report/r?from=2025-12-01&to=2025-12-23", { country, dateFormat }, (h) => h.answer("reports.production", []));
    await printButton();
    expect(document.title).toBe(`Production report ${range}`);
    expect(screen.getByText(range)).toBeInTheDocument();
    expect(screen.getByText(`Hartwell Furniture Works · Printed ${date(today())}`)).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/Dezember|décembre|Montag|lundi|Dez\.|déc\./);
  });

  it("takes today for a production report without a query", async () => {
    const { host } = open("#/print/production-report/r", {}, (h) => h.answer("reports.production", []));
    await printButton();
    // Without a query both ends of the range fall back to today, which is why the title shows the
    // same date twice.
    expect(inputsOf(host, "reports.production")).toEqual([{ from: today(), to: today() }]);
    expect(document.title).toBe(`Production report ${date(today())} - ${date(today())}`);
  });

  // The last two rows are fallbacks: an unknown stock list and an unknown kind of document both
  // load the full list of materials and products.
  it.each([
    ["#/print/stock-list/materials", ["materials.list"]],
    ["#/print/stock-list/products", ["products.list"]],
    ["#/print/stock-list/all", ["materials.list", "products.list"]],
    ["#/print/stock-list/other", ["materials.list", "products.list"]],
    ["#/print/price-list/x", ["materials.list", "products.list"]],
  ])("%s loads %j and is titled Stock list", async (hash, ops) => {
    // Both lists are answered in every row, so an operation called without need would show up in
    // the comparison below instead of failing as unanswered.
    const { host } = open(hash, {}, (h) => {
      h.answer("materials.list", [materialRow()]);
      h.answer("products.list", [productRow()]);
    });
    await printButton();
    // The order counts too: where both are loaded, materials are asked for before products.
    expect(host.ops().filter((op) => op.endsWith(".list"))).toEqual(ops);
    for (const op of ops) expect(inputsOf(host, op)).toEqual([{}]);
    expect(document.title).toBe(`Stock list ${date(today())}`);
    // Presence is compared with a boolean, so the same line checks that a heading is there in some
    // rows and absent in others.
    expect(screen.queryByRole("heading", { name: "Raw materials" }) !== null).toBe(ops.includes("materials.list"));
    expect(screen.queryByRole("heading", { name: "Finished goods" }) !== null).toBe(ops.includes("products.list"));
  });

  it("prints the stock in natural name order, equal names in the order the list gave them", async () => {
    // Plain character order would put M10 before M8, because 1 sorts before 8. The two M8 names
    // differ only in case, count as equal and so must keep the order they have here.
    const names = ["Bolt M10", "Bolt M8", "bolt m8", "Washer 2", "Washer 10"];
    open("#/print/stock-list/materials", {}, (h) => h.answer("materials.list", names.map((name, i) => materialRow({ id: `m-${i}`, code: `C${i}`, name }))));
    await printButton();
    // Drops the head row; in the rows that remain the second cell is the name.
    const rows = within(screen.getByRole("table")).getAllByRole("row").slice(1);
    expect(rows.map((row) => within(row).getAllByRole("cell")[1]!.textContent)).toEqual(["Bolt M8", "bolt m8", "Bolt M10", "Washer 2", "Washer 10"]);
  });
});
