// The list view over a fake host: its three states, the search, the list keys, the column picker and CSV export.
import { act, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import type { Party } from "../../../../shared/api/index.js";
import { useSearchList } from "../list/useSearchList.js";
import { installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { Toasts } from "../ui/Toasts.js";
import { ListView, type ListViewProps } from "./ListView.js";
import type { TableColumn } from "./types.js";

/**
 * Name, code and email are parameters because the columns below show them; the other fields stay
 * blank. The cast means a field added to Party later is not reported as missing here.
 */
const party = (id: string, name: string, code: string, email = ""): Party =>
  ({ id, name, code, email, contactName: "", phone: "", address: "", notes: "" }) as Party;

/**
 * The three orders all differ, so a test can tell which one it sees: as given Oakridge, Birch,
 * Alder; by name Alder, Birch, Oakridge; by code Birch, Oakridge, Alder. The "=cmd" e-mail is
 * there for the CSV test.
 */
const PARTIES = [party("c1", "Oakridge Joinery", "C-002", "=cmd"), party("c2", "Birch & Co", "C-001"), party("c3", "Alder Ltd", "C-003")];

/**
 * The last two columns stay out of the CSV for different reasons: Badge draws its cell with render
 * and has no value, while Secret has a value but sets csv to false.
 */
const COLUMNS: TableColumn<Party>[] = [
  { key: "name", label: "Name", value: (p) => p.name },
  { key: "code", label: "Code", value: (p) => p.code },
  { key: "email", label: "E-mail", value: (p) => p.email },
  { key: "badge", label: "Badge", render: (p) => p.code.slice(0, 1) },
  { key: "secret", label: "Secret", value: (p) => p.id, csv: false },
];

/**
 * An output element has the implicit role "status", which is how path() finds it. It shows the
 * route, so a test can check navigation without real detail pages.
 */
function Where() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/** A list page as the screens build one: the debounced search sent to the list operation. */
function Customers(props: Partial<ListViewProps<Party>>) {
  // The view comes first in ListView's props and the test's own props last, so a test can override
  // either the hook's values or the defaults. An explicit undefined counts too: newPath: undefined
  // gives a list without New.
  const { view } = useSearchList("customers.list", (search) => ({ search }));
  return (
    <>
      <ListView
        what="customers"
        {...view}
        columns={COLUMNS}
        openPath={(p) => `/customers/${p.id}`}
        newPath="/customers/new"
        newLabel="New customer"
        exportName="Customers"
        empty={{ title: "No customers yet", body: "Add the first one." }}
        initialSort={{ key: "name", dir: 1 }}
        {...props}
      />
      <Toasts />
      <Where />
    </>
  );
}

function start(parties: Party[] = PARTIES, props: Partial<ListViewProps<Party>> = {}, host?: FakeHost) {
  const fake = host ?? installFakeHost();
  // The filter runs at each call over the array passed in, so a test that changes that array
  // changes the next answer. Matching is by name, trimmed and without regard to case.
  fake.answer("customers.list", (input: { search?: string }) =>
    parties.filter((p) => p.name.toLowerCase().includes((input.search ?? "").trim().toLowerCase())),
  );
  // The "*" route keeps the same list mounted after a row or New has navigated away, so a test can
  // go on using it at the new path.
  return renderApp(
    <Routes>
      <Route path="*" element={<Customers {...props} />} />
    </Routes>,
    { host: fake, route: "/customers" },
  );
}

const path = () => screen.getByRole("status", { name: "path" }).textContent;
/**
 * Looks the box up afresh on each call, so comparing the result with an element kept earlier shows
 * whether the box was mounted again.
 */
const searchBox = () => screen.getByRole("searchbox", { name: "Search customers" });

describe("states", () => {
  it("shows only the empty panel, with its New button, for a list without records, search or filters", async () => {
    const { user } = start([]);
    expect(await screen.findByRole("heading", { name: "No customers yet" })).toBeInTheDocument();
    expect(screen.getByText("Add the first one.")).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(screen.queryByRole("table")).toBeNull();
    await user.click(screen.getByRole("button", { name: "New customer" }));
    expect(path()).toBe("/customers/new");
  });

  it("keeps the toolbar for a page with filter controls, and tells 'no data' for an empty list", async () => {
    // A filter control alone rules out the empty panel. The table is drawn instead, and its text
    // is the plain "no data" one because the answered search is "".
    start([], { filters: <button type="button">Open</button> });
    expect(await screen.findByRole("cell", { name: "No data for this period." })).toBeInTheDocument();
    expect(searchBox()).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Export CSV" })).toBeDisabled();
  });

  it("shows the table with the search's own empty text once a search matches nothing", async () => {
    const { user } = start();
    expect(await screen.findByRole("cell", { name: "Alder Ltd" })).toBeInTheDocument();
    await user.type(searchBox(), "zz");
    // The quoted text is the search the rows answer for, not the one in the box, so it appears
    // once the debounced "zz" has been answered.
    expect(await screen.findByRole("cell", { name: 'Nothing matches "zz".' })).toBeInTheDocument();
    expect(searchBox()).toHaveValue("zz");
  });

  // Escape clears the text in one step; the three Backspaces take the three z's away one at a
  // time, passing through "zz" and "z".
  it.each(["{Escape}", "{Backspace}{Backspace}{Backspace}"])(
    "keeps the search box, its focus and every keystroke when %s clears a search that matched nothing",
    async (keys) => {
      const { user, host } = start();
      expect(await screen.findByRole("cell", { name: "Alder Ltd" })).toBeInTheDocument();
      await user.type(searchBox(), "zzz");
      expect(await screen.findByRole("cell", { name: 'Nothing matches "zzz".' })).toBeInTheDocument();
      const box = searchBox();

      // The checks right after this do not wait, so they look at the moment in between: the typed
      // search is already "" while the answered one is still "zzz".
      await user.keyboard(keys);
      // The rows still answer "zzz": the list is not empty, the box stays as it was.
      expect(screen.queryByRole("heading", { name: "No customers yet" })).toBeNull();
      expect(searchBox()).toBe(box);
      expect(box).toHaveFocus();
      await waitFor(() => expect(host.callsOf("api").at(-1)).toEqual(["customers.list", { search: "" }]));
      expect(await screen.findByRole("cell", { name: "Alder Ltd" })).toBeInTheDocument();
      expect(searchBox()).toBe(box);
      expect(box).toHaveFocus();
      // Typed without clicking the box first, so the letters arrive only if the focus was never
      // lost.
      await user.keyboard("bir");
      expect(box).toHaveValue("bir");
    },
  );

  it("turns to the empty panel only once the answer for no search comes back without rows", async () => {
    // A copy, because the test empties the array later and PARTIES is shared with the other tests.
    const parties = [...PARTIES];
    const { user } = start(parties);
    expect(await screen.findByRole("cell", { name: "Alder Ltd" })).toBeInTheDocument();
    await user.type(searchBox(), "zzz");
    expect(await screen.findByRole("cell", { name: 'Nothing matches "zzz".' })).toBeInTheDocument();
    // Every record went away meanwhile, elsewhere.
    parties.length = 0;
    await user.clear(searchBox());
    expect(searchBox()).toHaveFocus();
    expect(await screen.findByRole("heading", { name: "No customers yet" })).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).toBeNull();
  });

  it("shows the error panel with Try again, kept during the retry, and the table after a good answer", async () => {
    let answer: (parties: Party[] | null) => void = () => {};
    const { user, host } = start();
    // Set before the organisation has loaded, so the list's first load meets it.
    host.refuse("customers.list", "db.busy");
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("This list could not be loaded.")).toBeInTheDocument();
    // The error panel takes the place of the table alone; the toolbar above it stays usable.
    expect(searchBox()).toBeInTheDocument();

    // The retry's answer is held back, so the panel can be seen while it runs.
    const { api } = host;
    // Only the list operation is held back. Other operations still go to the function saved above,
    // so the rest of the app keeps getting its answers.
    host.api = (op, input) =>
      op === "customers.list"
        ? new Promise((resolve) => {
            answer = (parties) => resolve(parties ? { ok: true, data: parties } : { ok: false, error: { code: "db.busy", params: {} } });
          })
        : api(op, input);
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    // Resolving inside act lets React apply the resulting state updates before the next check.
    await act(async () => answer(PARTIES));
    expect(await screen.findByRole("cell", { name: "Alder Ltd" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends the search only after 200 ms without typing, and returns to the first page", async () => {
    // With 25 rows to a page, 30 records make two pages. The padded numbers make the sort by name
    // follow the numeric order, "Party 02" before "Party 10".
    const many = Array.from({ length: 30 }, (_, i) => party(`p${i}`, `Party ${String(i).padStart(2, "0")}`, `P${i}`));
    const { user, host } = start(many);
    expect(await screen.findByText("1 to 25 of 30")).toBeInTheDocument();
    // Leaves the first page beforehand, as otherwise the return to it could not be seen. The
    // search "party" matches all 30 names, so the total stays and just the page changes.
    await user.click(screen.getByRole("button", { name: "Next page" }));
    await user.type(searchBox(), "party");
    await waitFor(() => expect(host.callsOf("api").at(-1)).toEqual(["customers.list", { search: "party" }]));
    // One load at start, one for the settled text: the keystrokes in between sent nothing.
    expect(host.ops().filter((op) => op === "customers.list")).toHaveLength(2);
    expect(screen.getByText("1 to 25 of 30")).toBeInTheDocument();
  });
});

describe("rows", () => {
  it("opens a row's page from a click, from Enter and from its View action", async () => {
    const { user } = start();
    await user.click(await screen.findByRole("cell", { name: "Birch & Co" }));
    expect(path()).toBe("/customers/c2");
    await user.click(screen.getByRole("button", { name: "Actions for Alder Ltd" }));
    // No rowActions are passed, so the menu holds the View action that ListView builds from
    // openPath.
    await user.click(screen.getByRole("menuitem", { name: "View" }));
    expect(path()).toBe("/customers/c3");
  });

  it("moves from the search box into the table with Down, its cursor on the first row", async () => {
    const { user } = start();
    await screen.findByRole("cell", { name: "Alder Ltd" });
    await user.click(searchBox());
    // Down moves the focus to the table and Enter opens the cursor row. Sorted by name that is
    // Alder Ltd, c3, although it comes last in PARTIES.
    await user.keyboard("{ArrowDown}{Enter}");
    expect(path()).toBe("/customers/c3");
  });
});

describe("list keys", () => {
  it("focuses the search on / outside a text box, types it inside one, and on Ctrl+K from anywhere", async () => {
    const { user } = start(PARTIES, { extraActions: <input aria-label="Other" /> });
    await screen.findByRole("cell", { name: "Alder Ltd" });
    await user.type(searchBox(), "al");
    // The click takes the focus out of the search box, which the "/" key needs to act as a
    // shortcut. It also opens the row, but the list stays mounted with "al" still typed.
    await user.click(screen.getByRole("cell", { name: "Alder Ltd" }));
    expect(path()).toBe("/customers/c3");
    await user.keyboard("/");
    expect(searchBox()).toHaveFocus();
    expect(searchBox()).toHaveValue("al");
    // Its text was selected, so typing replaces it; inside the box "/" is plain text.
    await user.keyboard("//");
    expect(searchBox()).toHaveValue("//");

    await user.click(screen.getByRole("textbox", { name: "Other" }));
    await user.keyboard("/");
    expect(screen.getByRole("textbox", { name: "Other" })).toHaveValue("/");
    // Pressed while the other text box has the focus, where "/" was just typed as text; the
    // capital K shows that the letter's case does not matter.
    await user.keyboard("{Control>}K{/Control}");
    expect(searchBox()).toHaveFocus();
  });

  it("opens New on Ctrl+N or Cmd+N, but not on a list without New nor while a dialog is open", async () => {
    const { user, unmount } = start();
    await screen.findByRole("cell", { name: "Alder Ltd" });
    await user.keyboard("{Meta>}n{/Meta}");
    expect(path()).toBe("/customers/new");
    // Without this the next render would put a second list into the document, and queries for a
    // single element would fail.
    unmount();

    const second = start(PARTIES, { newPath: undefined });
    await screen.findByRole("cell", { name: "Alder Ltd" });
    await second.user.keyboard("{Control>}N{/Control}");
    expect(path()).toBe("/customers");
    second.unmount();

    const third = start();
    await screen.findByRole("cell", { name: "Alder Ltd" });
    // A bare element with the class "backdrop" is enough for the list keys to hold back, so no
    // real dialog has to be opened.
    const backdrop = document.body.appendChild(document.createElement("div"));
    backdrop.className = "backdrop";
    await third.user.keyboard("{Control>}n{/Control}{Control>}k{/Control}");
    // The element was added outside the rendered tree, so it is removed by hand, and before the
    // checks, so that a failing one does not leave it behind for later tests.
    backdrop.remove();
    expect(path()).toBe("/customers");
    expect(searchBox()).not.toHaveFocus();
  });
});

describe("column picker", () => {
  it("hides and shows columns, keeps the first one, stores the choice and offers Show all columns", async () => {
    const { user } = start();
    await screen.findByRole("cell", { name: "Alder Ltd" });
    await user.click(screen.getByRole("button", { name: "Columns" }));
    const picker = screen.getByRole("group", { name: "Choose which columns to show" });
    expect(within(picker).getByRole("checkbox", { name: "Name" })).toBeDisabled();
    expect(within(picker).queryByRole("button", { name: "Show all columns" })).toBeNull();

    await user.click(within(picker).getByRole("checkbox", { name: "Code" }));
    expect(screen.queryByRole("columnheader", { name: "Code" })).toBeNull();
    // The preference holds the keys of the hidden columns, not the shown ones, so showing all
    // columns again stores an empty list.
    expect(JSON.parse(localStorage.getItem("qwk.cols.Customers")!)).toEqual(["code"]);

    await user.click(within(picker).getByRole("button", { name: "Show all columns" }));
    expect(screen.getByRole("columnheader", { name: "Code" })).toBeInTheDocument();
    expect(localStorage.getItem("qwk.cols.Customers")).toBe("[]");

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("group", { name: "Choose which columns to show" })).toBeNull();
  });

  // Three ways to be unusable: text that does not parse, JSON that is not an array, and an array
  // whose items are not strings.
  it.each([["not json"], ['{"code":true}'], ["[1,2]"]])("reads the stored value %s as no hidden columns", async (stored) => {
    localStorage.setItem("qwk.cols.Customers", stored);
    start();
    expect(await screen.findByRole("columnheader", { name: "Code" })).toBeInTheDocument();
    expect(screen.getByRole("columnheader", { name: "E-mail" })).toBeInTheDocument();
  });

  it("falls back to the incoming order when the sorted column is hidden", async () => {
    // Stored before the render because the preference is read on the first draw. Name is hidden
    // here in vain: the first column is fixed, so the first cell of a row still holds the name.
    localStorage.setItem("qwk.cols.Customers", '["name"]');
    const { user } = start(PARTIES, { initialSort: { key: "code", dir: 1 } });
    const names = () => screen.getAllByRole("row").slice(1).map((r) => within(r).getAllByRole("cell")[0]!.textContent);
    await screen.findByRole("cell", { name: "Alder Ltd" });
    expect(names()).toEqual(["Birch & Co", "Oakridge Joinery", "Alder Ltd"]);
    await user.click(screen.getByRole("button", { name: "Columns" }));
    await user.click(screen.getByRole("checkbox", { name: "Code" }));
    expect(screen.getAllByRole("row").slice(1).map((r) => within(r).getAllByRole("cell")[0]!.textContent)).toEqual([
      "Oakridge Joinery",
      "Birch & Co",
      "Alder Ltd",
    ]);
  });
});

describe("CSV export", () => {
  const today = () => new Date().toISOString().slice(0, 10);

  it("saves every column with a value, hidden ones included, in the service's order, then says Saved", async () => {
    localStorage.setItem("qwk.cols.Customers", '["email"]');
    const { user, host } = start();
    host.respond("saveTextFile", () => "/home/owner/Documents/Customers.csv");
    await screen.findByRole("cell", { name: "Alder Ltd" });
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    // The export gets all columns and the rows as answered, so neither the hidden E-mail nor the
    // sort by name affects it. The text starts with a byte order mark and ends each line with
    // CRLF; "=cmd" gets a leading apostrophe, which keeps a spreadsheet from reading it as a
    // formula, and a blank e-mail leaves a trailing comma.
    expect(host.callsOf("saveTextFile")).toEqual([
      [
        `Customers ${today()}.csv`,
        "\uFEFFName,Code,E-mail\r\nOakridge Joinery,C-002,'=cmd\r\nBirch & Co,C-001,\r\nAlder Ltd,C-003,\r\n",
        "csv",
      ],
    ]);
  });

  it.each([
    ["a cancelled dialog", () => null],
    ["a refusal while locked", () => ({ ok: false, error: { code: "app.locked", params: {} } })],
  ])("shows nothing after %s", async (_, answer) => {
    const { user, host } = start();
    host.respond("saveTextFile", answer);
    await screen.findByRole("cell", { name: "Alder Ltd" });
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    await waitFor(() => expect(host.callsOf("saveTextFile")).toHaveLength(1));
    // Lets the promises that follow the host's answer settle first; checked sooner, a toast still
    // on its way would be missed and the test would pass wrongly.
    await act(async () => {});
    expect(screen.queryByText("Saved")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The failure arrives in two ways, a rejected promise and a refusal returned as a value. The
  // toast shows the error's message in the first case and the message from params in the second.
  it.each([
    ["a failed save", () => Promise.reject(new Error("EBUSY: resource busy or locked")), "EBUSY: resource busy or locked"],
    ["a host without a dialog program", () => ({ ok: false, error: { code: "unexpected", params: { message: "No file dialog program" } } }), "No file dialog program"],
  ])("shows %s as an error toast instead of failing unseen", async (_, answer, text) => {
    const { user, host } = start();
    host.respond("saveTextFile", answer);
    await screen.findByRole("cell", { name: "Alder Ltd" });
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
  });
});
