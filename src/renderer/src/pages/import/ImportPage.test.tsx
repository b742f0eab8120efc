// The import screen: the kind from the address, the preview of a real service (the first 100 problem
// rows and the count line), importing, refusals that keep the file, and the templates.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OpenedTextFile } from "../../../../shared/api/index.js";
import { Toasts } from "../../components/ui/Toasts.js";
import { fail, installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";
import { ImportPage } from "./ImportPage.js";

/**
 * ImportPage hands its messages to toast and showError and does not draw them, so Toasts is
 * mounted beside it for the tests to find the status and alert roles. The route carries the query
 * from which the page takes its first kind.
 */
function openImport(host: FakeHost, route = "/import") {
  return renderApp(
    <>
      <ImportPage />
      <Toasts />
    </>,
    { host, route },
  );
}

/**
 * The tab list is found by the accessible name the page passes as aria-label, so this also fails
 * if that label is lost.
 */
const chosenKind = () => within(screen.getByRole("tablist", { name: "What are you importing?" })).getByRole("tab", { selected: true });
const button = (name: string | RegExp) => screen.getByRole("button", { name });

/**
 * Answers each opening of the file dialog with the same file. Call it before the click on "Choose
 * CSV file", because the page asks the host at once.
 */
function offerFile(host: FakeHost, file: OpenedTextFile) {
  host.respond("openTextFile", () => file);
}

describe("the import preview over a real data file", () => {
  let data: ServiceHost;
  // A new service for each test lets the first test expect exactly its own two materials in the
  // list at the end.
  beforeEach(() => {
    data = installServiceHost();
  });
  afterEach(() => data.dispose());

  it("counts every problem row, lists the first 100 by line, and imports the rows that passed", async () => {
    // The comma at the end of the heading line makes a fifth column with an empty heading. The
    // heading is row 1, so M-1 and M-2 are rows 2 and 3, and M-3, whose cost is no number, is row
    // 4.
    const lines = ["Code,Name,Unit cost,Colour,", "M-1,Oak,1.5,red,", "M-2,Ash,2,red,", "M-3,Elm,abc,red,"];
    // These 149 rows have an empty name, and with M-3 they make 150 problem rows. X-0 is row 5 and
    // X-148 is row 153.
    for (let i = 0; i < 149; i++) lines.push(`X-${i},,1,blue,`);
    offerFile(data.host, { name: "boards.csv", text: lines.join("\n") });
    const { user } = openImport(data.host);
    await user.click(await screen.findByRole("button", { name: "Choose CSV file" }));

    expect(await screen.findByText("2 rows ready")).toBeInTheDocument();
    expect(screen.getByText("File: boards.csv")).toBeInTheDocument();
    expect(screen.getByText("150 rows have problems and will be skipped")).toBeInTheDocument();
    // The tags keep the order of the file's columns. A column with no field is marked as not used,
    // and the empty heading is drawn as "?".
    expect(screen.getAllByRole("listitem").map((tag) => tag.textContent)).toEqual([
      "Code → Code",
      "Name → Name",
      "Unit cost → Unit cost",
      "Colour (not used)",
      "? (not used)",
    ]);
    // The problem table has a body but no heading row, so index 0 is already the first problem.
    const problems = within(screen.getByRole("table")).getAllByRole("row");
    expect(problems).toHaveLength(100);
    expect(problems[0]).toHaveTextContent("Row 4Unit cost: Enter a number.");
    expect(problems[1]).toHaveTextContent("Row 5Name: This is required.");
    // The problem rows follow one another from row 4, so the hundredth is row 4 + 99 = 103. Rows
    // 104 to 153 are counted above but not listed.
    expect(problems[99]).toHaveTextContent("Row 103");

    await user.click(button("Import 2 rows"));
    expect(await screen.findByRole("status")).toHaveTextContent("2 added, 0 updated, 150 skipped");
    // The same sentence appears twice: once in the toast and once in the notice that the page
    // keeps.
    expect(screen.getAllByText("2 added, 0 updated, 150 skipped")).toHaveLength(2);
    expect(screen.queryByRole("heading", { name: "Check before importing" })).not.toBeInTheDocument();
    expect(screen.queryByText("File: boards.csv")).not.toBeInTheDocument();
    // Asks the service directly, past the page, to prove what was really stored. The codes are
    // sorted because the order of the list is not what is tested.
    const listed = data.service.dispatch("materials.list", {});
    // If the list were refused, the left side would be false and the comparison would fail, so no
    // separate check of ok is needed.
    expect(listed.ok && (listed.data as { code: string }[]).map((m) => m.code).sort()).toEqual(["M-1", "M-2"]);

    // The result stays until the kind changes.
    await user.click(screen.getByRole("tab", { name: "Products" }));
    // Changing the kind clears the page's result, which removes the notice, while the toast is
    // still there. The file was cleared by the import, so no new preview is asked for.
    expect(screen.getAllByText("2 added, 0 updated, 150 skipped")).toHaveLength(1);
  });

  it("a file with no row ready shows Import 0 rows disabled", async () => {
    // A heading and a blank line: the blank line counts neither as a ready row nor as a problem,
    // so both counts are 0.
    offerFile(data.host, { name: "empty.csv", text: "Name\n\n" });
    const { user } = openImport(data.host);
    await user.click(await screen.findByRole("button", { name: "Choose CSV file" }));
    expect(await screen.findByRole("button", { name: "Import 0 rows" })).toBeDisabled();
    expect(screen.queryByText(/have problems/)).not.toBeInTheDocument();
  });
});

describe("the import screen", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
    // The answer is a function here, so the preview repeats whichever kind was asked for. Its one
    // valid row gives the button the text "Import 1 row", which the tests below wait for.
    host.answer("import.preview", (input: { kind: string }) => ({
      kind: input.kind,
      columns: [{ header: "Name", field: "name" }],
      rows: [{ rowNumber: 2, values: { name: "Oak" }, provided: ["name"], openingStock: 0, errors: {} }],
      validCount: 1,
      errorCount: 0,
    }));
  });

  // A missing, an empty and an unknown kind take the same way out in importKindFrom and end at
  // materials.
  it.each([
    ["/import?kind=customers", "Customers"],
    ["/import?kind=products", "Products"],
    ["/import", "Raw materials"],
    ["/import?kind=", "Raw materials"],
    ["/import?kind=suppliers", "Raw materials"],
  ])("%s starts with %s", async (route, label) => {
    openImport(host, route);
    expect(await screen.findByRole("tab", { selected: true })).toHaveTextContent(label);
  });

  it("an unknown kind in the address never reaches the service or a template", async () => {
    offerFile(host, { name: "a.csv", text: "Name\nOak\n" });
    const { user } = openImport(host, "/import?kind=suppliers");
    await user.click(await screen.findByRole("button", { name: "Choose CSV file" }));
    await screen.findByRole("button", { name: "Import 1 row" });
    await user.click(button("Save a template"));
    // Comparing the whole list proves two things at once: there was a single preview request, and
    // it carried materials instead of the word from the address.
    expect(host.calls.filter((c) => c.name === "api" && c.args[0] === "import.preview").map((c) => (c.args[1] as { kind: string }).kind)).toEqual(["materials"]);
    // The first index picks the first save, the second its first argument, which is the file name
    // offered.
    expect(host.callsOf("saveTextFile")[0]?.[0]).toBe("Raw materials template.csv");
  });

  it("changing the kind previews the loaded text again for the new kind", async () => {
    offerFile(host, { name: "a.csv", text: "Name\nOak\n" });
    const { user } = openImport(host);
    await user.click(await screen.findByRole("button", { name: "Choose CSV file" }));
    await screen.findByRole("button", { name: "Import 1 row" });
    await user.click(screen.getByRole("tab", { name: "Customers" }));
    // The first request came from choosing the file and the second from the change of tab. Waiting
    // for both avoids reading the calls too early.
    await waitFor(() => expect(host.ops().filter((op) => op === "import.preview")).toHaveLength(2));
    // Both requests carry the same text though the dialog was opened once, so the page must have
    // kept the file in its state.
    expect(host.callsOf("api").filter((args) => args[0] === "import.preview").map((args) => args[1])).toEqual([
      { kind: "materials", csvText: "Name\nOak\n" },
      { kind: "customers", csvText: "Name\nOak\n" },
    ]);
    expect(chosenKind()).toHaveTextContent("Customers");
  });

  it("a refused preview keeps the file, so another kind tries again; a refused import keeps file and preview", async () => {
    offerFile(host, { name: "a.csv", text: "Title\nOak\n" });
    host.refuse("import.preview", "import.noNameColumn");
    const { user } = openImport(host);
    await user.click(await screen.findByRole("button", { name: "Choose CSV file" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("No name column was found.");
    expect(screen.getByText("File: a.csv")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Check before importing" })).not.toBeInTheDocument();

    // This replaces the refusal set above. The rows are empty while validCount is 3, which is
    // enough because the button takes its number from validCount and not from the rows.
    host.answer("import.preview", { kind: "products", columns: [{ header: "Title", field: "name" }], rows: [], validCount: 3, errorCount: 0 });
    host.refuse("import.commit", "database.busy");
    await user.click(screen.getByRole("tab", { name: "Products" }));
    await user.click(await screen.findByRole("button", { name: "Import 3 rows" }));
    // The alert of the refused preview is still on screen, so the refused import shows itself as a
    // second one.
    await waitFor(() => expect(screen.getAllByRole("alert")).toHaveLength(2));
    expect(screen.getByText("File: a.csv")).toBeInTheDocument();
    // Being enabled again shows that the busy state has ended and the preview was kept, so the
    // user can simply press Import once more.
    expect(button("Import 3 rows")).toBeEnabled();
  });

  it("a cancelled or locked file dialog leaves the page as it was", async () => {
    const { user } = openImport(host);
    await user.click(await screen.findByRole("button", { name: "Choose CSV file" }));
    // The first click had the fake host's default answer, and this one makes the second click fail
    // as locked. Neither may leave a file name, a preview request or an alert behind.
    host.respond("openTextFile", () => fail("app.locked"));
    await user.click(button("Choose CSV file"));
    expect(host.ops()).not.toContain("import.preview");
    expect(screen.queryByText(/^File:/)).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // The last field of each example, Notes, is empty, which is why the second line ends in a comma.
  // Lines end in CRLF, the last one included.
  it.each([
    ["materials", "Raw materials template.csv", "Code,Name,Unit,Unit cost,Reorder level,Opening stock,Notes\r\nM-100,Oak board 20 mm,m2,38.50,20,55,\r\n"],
    ["products", "Products template.csv", "Code,Name,Unit,Sale price,Opening stock,Notes\r\nP-100,Oak coffee table,pcs,320,4,\r\n"],
  ])("saves the %s template as %s, without a toast", async (kind, name, text) => {
    host.respond("saveTextFile", () => "/home/owner/Documents/x.csv");
    const { user } = openImport(host, `/import?kind=${kind}`);
    await user.click(await screen.findByRole("button", { name: "Save a template" }));
    // The byte order mark in front is part of the text the page hands to the host. Comparing the
    // whole list also proves that there was just one save.
    expect(host.callsOf("saveTextFile")).toEqual([[name, `\uFEFF${text}`, "csv"]]);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("quotes the customers' example address, and tells a template save that fails", async () => {
    // A rejected promise, unlike the locked answer above, reaches the catch in saveTemplate, and
    // its message is shown as it stands.
    host.respond("saveTextFile", () => Promise.reject(new Error("EBUSY: file is open elsewhere")));
    const { user } = openImport(host, "/import?kind=customers");
    await user.click(await screen.findByRole("button", { name: "Save a template" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("EBUSY: file is open elsewhere");
    const [name, text] = host.callsOf("saveTextFile")[0] as [string, string];
    expect(name).toBe("Customers template.csv");
    expect(text.split("\r\n")[0]).toBe("\uFEFFCode,Name,Contact name,Phone,Email,Address,Notes");
    // The address holds a comma, so it has to be quoted to stay one field. The contact and the
    // email are matched by their shape, so another example person would still pass.
    expect(text.split("\r\n")[1]).toMatch(/^C-100,Example Interiors Ltd,[A-Z][a-z]+ [A-Z][a-z]+,01632 960000,[^,]+@example\.com,"1 High Street, York",$/);
  });
});
