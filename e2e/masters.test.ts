// Master data in real Chromium over the sample workshop: a customer's drawn code, a material's opening
// stock and history, an adjustment beyond free stock, ordering low stock, a product's bill of materials,
// the printed stock list, and a list exported to a CSV file read back from disk.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { route, shellForFile } from "./app-kit.js";
import type { ChromiumWindow } from "../src/main/shell/chromium-window.js";
import { appLoaded, browserPath, hostCall, type TestHost } from "./host-kit.js";

/**
 * Host and page are shared by the whole file, and later tests use records made by earlier ones:
 * the Brass hinge pin goes into the product and the printed list, and Kestrel Joinery into the
 * CSV. The tests therefore need their order, and running a later one alone can fail.
 */
let host: TestHost;
let page: Page;

shellForFile((started, shown) => {
  host = started;
  page = shown;
}, { sampleData: true });

const go = (path: string) => page.evaluate((hash) => (window.location.hash = hash), path);
const heading = () => page.getByRole("heading", { level: 1 });
/**
 * The rows include the header, so a panel with one entry has two.
 */
const rowsOf = (panel: string) => page.locator("section", { has: page.getByRole("heading", { name: panel }) }).getByRole("row");

describe.skipIf(!browserPath)("master data", () => {
  it("creates a customer with an empty code and lands on its page with C-0001", async () => {
    await page.getByRole("link", { name: "Customers" }).click();
    await page.getByRole("button", { name: /New customer/ }).click();
    await heading().filter({ hasText: "New customer" }).waitFor();
    // The code is left empty on purpose, so that saving has to draw one.
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("Kestrel Joinery");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await heading().filter({ hasText: "Kestrel Joinery" }).waitFor();
    await page.getByText("C-0001", { exact: true }).waitFor();
    // The route ends in a 36-character id, which shows the form was replaced by the saved record's
    // own page.
    expect(route(page)).toMatch(/^\/customers\/[0-9a-f-]{36}$/);
    expect(await page.getByRole("textbox", { name: /^Code/ }).inputValue()).toBe("C-0001");
    // Back goes to the list, not to the empty form.
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/customers");
  });

  it("creates a material with opening stock and reads its history", async () => {
    await go("/materials/new");
    await heading().filter({ hasText: "New material" }).waitFor();
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("Brass hinge pin");
    await page.getByRole("combobox", { name: "Unit" }).fill("pcs");
    await page.getByRole("textbox", { name: /^Unit cost/ }).fill("0.4");
    await page.getByRole("textbox", { name: "Opening stock" }).fill("25");
    // Saves from the keyboard; no button is clicked in this test.
    await page.keyboard.press("Control+Enter");
    await heading().filter({ hasText: "Brass hinge pin" }).waitFor();

    const rows = rowsOf("Stock history");
    // The header and the single opening entry. Polling is needed because the history may fill in
    // after the heading.
    await expect.poll(() => rows.count()).toBe(2);
    // The cells are date, reason, an empty one, the signed change and the balance after it.
    expect(await rows.nth(1).getByRole("cell").allTextContents()).toEqual([expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), "Opening stock", "", "+25", "25"]);
    const facts = page.locator("section", { has: page.getByRole("heading", { name: "On hand" }) });
    // 25 pieces at 0.4 each make £10.00. textContent joins label and value without a space, hence
    // "value£".
    await expect.poll(() => facts.textContent()).toContain("Stock value£10.00");
  });

  it("refuses to remove more than is free of a material that work orders hold", async () => {
    const materials = (await hostCall(page, "api", "materials.list", {})) as { data: { id: string; name: string; reserved: number; available: number; onHand: number }[] };
    // Needs a material with both reserved and free stock, so that both figures in the refusal are
    // above zero.
    const held = materials.data.find((m) => m.reserved > 0 && m.available > 0)!;
    await go(`/materials/${held.id}`);
    await heading().filter({ hasText: held.name }).waitFor();
    await page.getByRole("button", { name: "Adjust stock" }).click();
    const dialog = page.getByRole("dialog", { name: `Adjust stock for ${held.name}` });
    await dialog.getByRole("tab", { name: "Remove stock" }).click();
    // Asks for the whole on-hand quantity. Part of it is reserved, so the request goes beyond what
    // is free.
    await dialog.getByRole("textbox", { name: /^Quantity/ }).fill(String(held.onHand));
    await dialog.getByRole("textbox", { name: "Reason" }).fill("Stock count");
    await dialog.getByRole("button", { name: "Save" }).click();

    // Formats the expected figures with separators and up to four decimals, as the message shows
    // them: 1250.5 becomes "1,250.5".
    const qty = (n: number) => new Intl.NumberFormat("en-GB", { maximumFractionDigits: 4 }).format(n);
    await page
      .getByRole("alert")
      .filter({ hasText: `Only ${qty(held.available)} is free to remove. ${qty(held.reserved)} is reserved for work orders in progress. Complete or cancel those first.` })
      .waitFor();
    // A refusal leaves the dialog open with its entries. The Cancel that follows clears it away,
    // since an open dialog would cover the shared page for the next test.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "Cancel" }).click();
  });

  it("orders every low material from one supplier and arrives at the new purchase order", async () => {
    await go("/materials");
    await page.getByRole("button", { name: "Order low stock" }).click();
    const dialog = page.getByRole("dialog", { name: "Order low stock materials" });
    const submit = dialog.getByRole("button", { name: "New purchase order" });
    // Disabled until a supplier is chosen; the click further down waits until it is enabled.
    expect(await submit.isDisabled()).toBe(true);
    await dialog.getByRole("combobox", { name: "Supplier" }).click();
    await dialog.getByRole("option").first().click();
    await submit.click();

    await expect.poll(() => route(page)).toMatch(/^\/purchase-orders\/[0-9a-f-]{36}$/);
    // The route starts with a slash, so splitting gives an empty string, "purchase-orders" and
    // then the id at index 2.
    const id = route(page).split("/")[2];
    const order = (await hostCall(page, "api", "purchaseOrders.get", { id })) as { ok: boolean; data: { lines: unknown[] } };
    expect(order.ok).toBe(true);
    // Asks only for at least one line, so the test doesn't depend on how many sample materials are
    // low.
    expect(order.data.lines.length).toBeGreaterThan(0);
  });

  it("builds a product's bill of materials, saves it and shows the figures", async () => {
    await go("/products/new");
    await heading().filter({ hasText: "New product" }).waitFor();
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("Hinged box");
    await page.getByRole("textbox", { name: /^Sale price/ }).fill("45");
    // Both helpers take a zero-based row of the bill. They are functions because a locator is
    // looked up afresh on use, so row 1 can be named before it exists.
    const picker = (n: number) => page.getByRole("combobox", { name: "Material" }).nth(n);
    const perUnit = (n: number) => page.getByRole("textbox", { name: "Quantity per unit" }).nth(n);
    // The click puts the focus in the picker; typing part of a name narrows the choice and Enter
    // takes it.
    await picker(0).click();
    await page.keyboard.type("brass hinge");
    await page.keyboard.press("Enter");
    await perUnit(0).fill("4");
    // Enter in the last quantity adds a row and puts the focus in its picker.
    await perUnit(0).press("Enter");
    // Polled because the new row must be drawn before its picker can take the focus. The typing
    // below goes to whatever has the focus, so this has to hold first.
    await expect.poll(() => picker(1).evaluate((el) => el === document.activeElement)).toBe(true);
    // Finds the material by its code this time, where the first row used part of a name.
    await page.keyboard.type("M-PLY");
    await page.keyboard.press("Enter");
    await perUnit(1).fill("0.5");
    const bom = page.locator("section", { has: page.getByRole("heading", { name: "Bill of materials" }) });
    // Four pins at £0.40 make £1.60, and half a unit of M-PLY adds the other £20.50.
    await expect.poll(() => bom.textContent()).toContain("Material cost £22.10");

    await page.getByRole("button", { name: "Save", exact: true }).click();
    await heading().filter({ hasText: "Hinged box" }).waitFor();
    // The code was left empty in the form, so this one was drawn on saving.
    await page.getByText("P-0001", { exact: true }).waitFor();
    const facts = page.locator("aside section");
    await expect.poll(() => facts.textContent()).toContain("Material cost£22.10");
    expect(await facts.textContent()).toContain("Sale price£45.00");
    // Reads the picker on the saved record's page, which shows that the bill came back with its
    // material and not only its cost.
    expect(await picker(0).inputValue()).toBe("Brass hinge pin");

    await go("/products");
    const row = page.getByRole("row", { name: /Hinged box/ });
    await row.waitFor();
    // In order: code, name, unit, size of the bill, material cost, sale price, stock and an empty
    // last cell. Stock is 0 because no opening quantity was entered.
    expect(await row.getByRole("cell").allTextContents()).toEqual(["P-0001", "Hinged box", "pcs", "2 materials", "£22.10", "£45.00", "0", ""]);
  });

  it("opens the printed stock list of materials from the list", async () => {
    await go("/materials");
    // Remembers the windows already open, so the new one is found by elimination and not by its
    // position.
    const before = new Set(host.handle.windows());
    await page.getByRole("button", { name: "Print" }).click();
    let win: ChromiumWindow | undefined;
    // The polled function also assigns win, so the window is at hand once the check passes.
    await expect.poll(() => (win = host.handle.windows().find((w) => !before.has(w)) as ChromiumWindow | undefined)).toBeDefined();
    await appLoaded(win!.page);
    expect(new URL(win!.page.url()).hash).toBe("#/print/stock-list/materials");
    await win!.page.getByText("Brass hinge pin").first().waitFor();
    // Closes the print window so it doesn't stay open for the test that follows.
    await win!.close();
  });

  it("exports the customer list to a CSV file that reads back with the five columns", async () => {
    const file = join(host.dir, "customers.csv");
    // The save dialog is scripted, so its answer must be in place before the export button opens
    // it.
    host.dialogs.answerSave(file);
    await go("/customers");
    await page.getByRole("row", { name: /Kestrel Joinery/ }).waitFor();
    await page.getByRole("button", { name: "Export CSV" }).click();
    await expect.poll(() => existsSync(file)).toBe(true);
    // A file can exist before its content is complete, so the read waits for the "Saved" message
    // too. last() picks one status when earlier messages are still on screen.
    await page.getByRole("status").filter({ hasText: "Saved" }).last().waitFor();

    const text = readFileSync(file, "utf8");
    const lines = text.split("\r\n");
    // The file starts with a byte order mark, which spreadsheet programs use to recognise UTF-8.
    expect(lines[0]).toBe("\uFEFFCode,Name,Contact name,Phone,Email");
    // Only the name was filled in, so contact name, phone and email are three empty fields after
    // it.
    expect(lines).toContain("C-0001,Kestrel Joinery,,,");
    expect(text.endsWith("\r\n")).toBe(true);
    const customers = (await hostCall(page, "api", "customers.list", {})) as { data: unknown[] };
    // The header adds one line, and splitting after the final line break adds an empty string: 5
    // customers give 7 elements.
    expect(lines.length).toBe(customers.data.length + 2);
    // Exactly one entry is expected, so another export earlier in this file would break the check.
    // The suggested name carries the date.
    expect(host.dialogs.saved).toEqual([expect.objectContaining({ defaultPath: expect.stringMatching(/[/\\]Customers \d{4}-\d\d-\d\d\.csv$/) })]);
  });
});
