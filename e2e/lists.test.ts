// Lists and the sample workshop in real Chromium: clearing a search that matched nothing keeps the
// search box and its keystrokes (and the materials' low filter), and the sample's stock histories and
// work orders read as one story.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { operation, shellForFile } from "./app-kit.js";
import { browserPath } from "./host-kit.js";

/**
 * The callback below fills this, and the tests in both describe blocks share the one page. A
 * search, filter or route left by one test is still there for the next, so each test starts by
 * navigating.
 */
let page: Page;

shellForFile((_host, shown) => {
  page = shown;
}, { sampleData: true });

/**
 * Changes only the hash, so the document isn't loaded again. The call resolves once the hash is
 * set, not once the new view is drawn, which is why a wait on the heading follows each use.
 */
const go = (path: string) => page.evaluate((hash) => (window.location.hash = hash), path);
const heading = () => page.getByRole("heading", { level: 1 });
/** A date shown as DD/MM/YYYY, as sortable text. */
const isoOf = (shown: string) => shown.split("/").reverse().join("-");
/**
 * Turns the typographic minus (U+2212) into a hyphen before stripping units and thousands
 * separators, otherwise the sign would be lost: "−1,250 pcs" becomes "-1250". An empty cell gives
 * 0.
 */
const numberOf = (shown: string) => Number(shown.replace(/\u2212/g, "-").replace(/[^\d.-]/g, ""));

describe.skipIf(!browserPath)("lists", () => {
  it.each(["Escape", "Backspace"])("keeps the search box and every keystroke when %s clears a search that matched nothing", async (key) => {
    await go("/customers");
    await heading().filter({ hasText: "Customers" }).waitFor();
    const box = page.getByRole("searchbox", { name: "Search customers" });
    await page.getByRole("cell", { name: "Holm & Weave Interiors" }).waitFor();
    // Waiting for the "Nothing matches" cell after this proves the filter has run before the key
    // is pressed.
    await box.fill("zzz");
    await page.getByRole("cell", { name: 'Nothing matches "zzz".' }).waitFor();

    // One Escape empties the box, while Backspace needs a press for each of the three letters.
    if (key === "Escape") await box.press("Escape");
    else for (let i = 0; i < 3; i++) await box.press("Backspace");
    // Types at the page, not into the box, so the letters arrive only if the box kept the focus
    // when the list came back.
    await page.keyboard.type("holm");
    await page.getByRole("cell", { name: "Holm & Weave Interiors" }).waitFor();
    expect(await box.inputValue()).toBe("holm");
    expect(await box.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await page.getByRole("heading", { name: "No customers yet" }).count()).toBe(0);
    await box.fill("");
  });

  it("keeps the low-stock filter while a search matches nothing", async () => {
    await go("/materials");
    await heading().filter({ hasText: "Raw materials" }).waitFor();
    const low = page.getByRole("tab", { name: "Low stock only" });
    await low.waitFor();
    const box = page.getByRole("searchbox", { name: "Search raw materials" });
    await box.fill("zzz");
    await page.getByRole("cell", { name: 'Nothing matches "zzz".' }).waitFor();
    // isVisible answers at once without retrying, so it relies on the wait before it to have
    // settled the list.
    expect(await low.isVisible()).toBe(true);
    await box.press("Escape");
    await page.getByRole("cell", { name: "Birch plywood sheet, 18 mm" }).waitFor();
    expect(await low.isVisible()).toBe(true);
  });
});

describe.skipIf(!browserPath)("the sample workshop on screen", () => {
  it("shows every material's history from its opening stock without a balance below zero", async () => {
    // Ids and names come from the service, so the loop covers the materials in the file without
    // depending on how the list is drawn.
    const materials = await operation<{ id: string; name: string }[]>(page, "materials.list", {});
    for (const material of materials) {
      await go(`/materials/${material.id}`);
      await heading().filter({ hasText: material.name }).waitFor();
      const history = page.locator("section", { has: page.getByRole("heading", { name: "Stock history" }) });
      const rows = history.getByRole("row");
      // More than one row means the header and at least one movement; reading earlier could catch
      // a table with no entries yet.
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      // slice(1) drops the header. Promise.all keeps row order, so the last element is still the
      // bottom row.
      const cells = await Promise.all((await rows.all()).slice(1).map((row) => row.getByRole("cell").allTextContents()));
      // Newest first: the last row is the oldest.
      expect(cells.at(-1)![1], material.name).toBe("Opening stock");
      // The last cell holds the running balance. Comparing the offending rows with an empty list
      // makes a failure print them, along with the material's name.
      expect(cells.filter((row) => numberOf(row.at(-1)!) < 0), material.name).toEqual([]);
    }
  });

  it("shows each started work order started on or before its entries and completed after them", async () => {
    const orders = await operation<{ id: string; number: string; status: string }[]>(page, "workOrders.list", {});
    // Only orders with status done are visited, because the checks need both a start and a
    // completion date on the page.
    for (const order of orders.filter((wo) => wo.status === "done")) {
      await go(`/work-orders/${order.id}`);
      await heading().filter({ hasText: order.number }).waitFor();
      // The anchors demand the whole label, so a longer term that merely contains it can't match.
      // The value is the first dd after that term.
      const fact = (label: string) => page.getByRole("term").filter({ hasText: new RegExp(`^${label}$`) }).locator("xpath=following-sibling::dd[1]").textContent();
      const started = isoOf((await fact("Started"))!);
      const completed = isoOf((await fact("Completed"))!);
      const entries = await operation<{ entryDate: string }[]>(page, "production.list", { workOrderId: order.id });
      // ISO dates sort as text in calendar order, so the first element is the earliest day and the
      // last the latest.
      const days = entries.map((e) => e.entryDate).sort();
      // An order without entries fails here: days[0] is then undefined, and comparing a string
      // with undefined gives false.
      expect(started <= days[0]!, `${order.number} started ${started}, first entry ${days[0]}`).toBe(true);
      expect(completed >= days.at(-1)! && completed >= started, `${order.number} completed ${completed}`).toBe(true);
    }
  });
});
