// The administration screens in real Chromium: company details and logo in the shell, backup and
// restore from the list (a restored file without a password leaves no Lock button), CSV import of
// every kind from spreadsheet-style files, the templates' bytes, and the about page's links.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { COMPANY, operation, route, shellForFile } from "./app-kit.js";
import { browserPath, hostCall, type TestHost } from "./host-kit.js";

/**
 * Every test in this file shares this one host and window, so data carries over from test to test.
 * The name saved by the first test is still there when the second begins, and the exact lists
 * checked after the CSV import rely on no earlier test having added records.
 */
let host: TestHost;
let page: Page;

// This registers the hooks that start and stop the host. Without a browser the callback never runs
// and both variables stay unset, which is why the suite below is skipped on the same condition.
shellForFile((started, shown) => {
  host = started;
  page = shown;
});

/**
 * The page is looked up at call time, since it isn't assigned yet when this line runs. A refused
 * operation throws, so callers get the bare data.
 */
const api = <T>(op: string, input?: unknown): Promise<T> => operation<T>(page, op, input);

/**
 * Changing the hash moves between screens without a reload. The wait proves arrival only if the
 * previous screen had a different heading; otherwise it resolves at once on the old one.
 */
async function go(path: string, heading: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
  await page.getByRole("heading", { name: heading, level: 1 }).waitFor();
}

/**
 * Without the exact match, Playwright accepts any name containing the text in any letter case, so
 * "Lock" would also find "Unlock".
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
const companyName = () => page.getByRole("textbox", { name: "Company name" });
/**
 * Several toasts can carry the same text, and waiting on a locator that matches more than one
 * element throws, hence the first match.
 */
const toast = (text: string) => page.getByRole("status").filter({ hasText: text }).first().waitFor();

// A one-pixel PNG.
const PNG_BASE64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

describe.skipIf(!browserPath)("the administration screens", () => {
  it("a new company name shows in the shell; a chosen logo is stored with the next save", async () => {
    await go("/settings", "Settings");
    await companyName().fill("Hartwell & Daughters");
    await button("Save changes").click();
    await toast("Saved");
    // Text lookup ignores what is typed in an input, so this match has to come from the name
    // displayed outside the form field.
    await page.getByText("Hartwell & Daughters", { exact: true }).waitFor();
    expect(await page.title()).toBe("Settings | Quorlan Werkora");

    const logoFile = join(host.dir, "logo.png");
    writeFileSync(logoFile, Buffer.from(PNG_BASE64, "base64"));
    // The answer has to be in place before the click, because the click is what opens the file
    // dialog.
    host.dialogs.answerOpen(logoFile);
    await button("Choose logo").click();
    const logo = page.getByRole("img", { name: "Logo" });
    await logo.waitFor();
    expect(await logo.getAttribute("src")).toBe(`data:image/png;base64,${PNG_BASE64}`);
    // The page's content policy lets the data URL draw.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    // Choosing a file only changes the preview; the stored company has no logo until the form is
    // saved.
    expect((await api<{ logo: string | null }>("org.get")).logo).toBeNull();

    // The keyboard shortcut does the saving this time, and the stored logo is polled because the
    // key press returns before the save has finished.
    await page.keyboard.press("Control+Enter");
    await expect.poll(async () => (await api<{ logo: string | null }>("org.get")).logo).toBe(`data:image/png;base64,${PNG_BASE64}`);
  });

  it("backs up, restores the old data from the list, and a restored file without a password leaves no Lock button", async () => {
    await go("/settings", "Settings");
    // The previous test left another name behind. Putting this one back, and waiting until it
    // shows, makes sure the backup holds the name that the restore is later expected to bring
    // back.
    await companyName().fill(COMPANY);
    await button("Save changes").click();
    await page.getByText(COMPANY, { exact: true }).waitFor();

    await button("Back up now").click();
    await toast("Backup made");
    // Rows by kind: the timer may add an automatic backup at any time.
    const backups = page.getByRole("table", { name: "Backups on this computer" }).getByRole("row");
    // Locators are evaluated afresh on each use, so this one still finds the right row after the
    // list has been read again following the restore.
    const manual = backups.filter({ hasText: "Manual" });
    await expect.poll(() => manual.count()).toBe(1);
    // The text of the cells is joined without separators: date and time, "Manual", a size with one
    // decimal such as "0.3 MB", then the label of the row's button.
    expect(await manual.textContent()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\dManual\d+\.\d MBRestore$/);

    // After the backup: a password, and a new name.
    await button("Set a password").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("New password").fill("secret1");
    await dialog.getByLabel("Type it again").fill("secret1");
    await dialog.getByRole("button", { name: "Save" }).click();
    await button("I have saved the code").click();
    // Seeing the button here gives its absence after the restore a meaning: it shows that the
    // password was really on in between.
    await button("Lock").waitFor();
    await companyName().fill("Renamed Works");
    await button("Save changes").click();
    await page.getByText("Renamed Works", { exact: true }).waitFor();

    await manual.getByRole("button", { name: "Restore" }).click();
    const confirmation = page.getByRole("dialog", { name: "Restore this backup?" });
    expect(await confirmation.textContent()).toMatch(/replaced with the backup from \d\d\/\d\d\/\d{4} \d\d:\d\d\./);
    await confirmation.getByRole("button", { name: "Restore from a backup" }).click();
    await toast("Backup restored");

    await page.getByText(COMPANY, { exact: true }).waitFor();
    // The form field is checked apart from the shell's text, since it could still hold "Renamed
    // Works" after the shell has changed. Polling gives it time to load the restored value.
    await expect.poll(() => companyName().inputValue()).toBe(COMPANY);
    await page.getByText("Password is off.").waitFor();
    await expect.poll(() => button("Lock").count()).toBe(0);
    // The list is read again and holds the copy of the data as it was before the restore.
    await expect.poll(() => backups.filter({ hasText: "Before restore" }).count()).toBe(1);
    expect(await manual.count()).toBe(1);
    expect(await hostCall(page, "securityStatus")).toEqual({ enabled: false, locked: false });
  });

  it("imports a file of each kind written with semicolons, a decimal comma and a byte-order mark", async () => {
    // The headings differ from the templates' own, such as "UOM" for the unit and "Qty" for the
    // opening stock, so the import has to recognise them. Empty cells are covered too: M-2 has no
    // reorder level or opening stock, and both are expected back as 0.
    const files = {
      materials: ["Code;Name;Unit;Unit cost;Reorder level;Opening stock", "M-1;Oak board 20 mm;m2;38,50;20;55", "M-2;Ash board;m2;12,75;;"],
      products: ["Product code;Product name;UOM;Selling price;Qty;Notes", "P-1;Oak coffee table;pcs;320,50;4;Waxed", "P-2;Ash stool;pcs;89,9;;"],
      customers: ["Account;Company;Contact person;Telephone;E-mail;Billing address", "C-1;Example Interiors Ltd;Rosa Whitcombe;01632 960000;rosa@example.com;1 High Street, York"],
    };
    // Reached from the settings' import panel, which opens raw materials.
    await go("/settings", "Settings");
    await page.getByRole("link", { name: "Import CSV" }).click();
    await page.getByRole("heading", { name: "Import from CSV", level: 1 }).waitFor();
    expect(route(page)).toBe("/import");

    for (const [kind, label] of [
      ["materials", "Raw materials"],
      ["products", "Products"],
      ["customers", "Customers"],
    ] as const) {
      await page.getByRole("tab", { name: label }).click();
      const file = join(host.dir, `${kind}.csv`);
      // Written as UTF-8, the leading character becomes the three bytes of the byte-order mark. If
      // it were kept as text, it would stick to the first heading.
      writeFileSync(file, "\uFEFF" + files[kind].join("\r\n") + "\r\n", "utf8");
      host.dialogs.answerOpen(file);
      await button("Choose CSV file").click();
      // The heading line isn't counted. Materials has three lines and gives "2 rows"; customers
      // has two and gives "1 row", which covers the singular wording in both the message and the
      // button.
      const rows = files[kind].length - 1;
      const counted = rows === 1 ? "1 row" : `${rows} rows`;
      await page.getByText(`${counted} ready`, { exact: true }).waitFor();
      await page.getByText(`File: ${kind}.csv`).waitFor();
      await button(`Import ${counted}`).click();
      await page.getByText(`${rows} added, 0 updated, 0 skipped`).first().waitFor();
    }

    const materials = await api<{ code: string; unitCost: number; reorderLevel: number; onHand: number }[]>("materials.list", {});
    // Sorting by code keeps the check independent of the order in which the list is returned. The
    // decimal commas must arrive as numbers: "38,50" as 38.5 and "12,75" as 12.75.
    expect(materials.map(({ code, unitCost, reorderLevel, onHand }) => ({ code, unitCost, reorderLevel, onHand })).sort((a, b) => a.code.localeCompare(b.code))).toEqual([
      { code: "M-1", unitCost: 38.5, reorderLevel: 20, onHand: 55 },
      { code: "M-2", unitCost: 12.75, reorderLevel: 0, onHand: 0 },
    ]);
    const products = await api<{ code: string; name: string; salePrice: number; onHand: number; notes: string }[]>("products.list", {});
    expect(products.map(({ code, name, salePrice, onHand, notes }) => ({ code, name, salePrice, onHand, notes })).sort((a, b) => a.code.localeCompare(b.code))).toEqual([
      { code: "P-1", name: "Oak coffee table", salePrice: 320.5, onHand: 4, notes: "Waxed" },
      { code: "P-2", name: "Ash stool", salePrice: 89.9, onHand: 0, notes: "" },
    ]);
    const customers = await api<{ code: string; name: string; contactName: string; email: string; address: string }[]>("customers.list", {});
    expect(customers).toEqual([
      expect.objectContaining({ code: "C-1", name: "Example Interiors Ltd", contactName: "Rosa Whitcombe", email: "rosa@example.com", address: "1 High Street, York" }),
    ]);
  });

  it("saves each kind's template and its bytes read back", async () => {
    // A fresh window, without the toasts of earlier journeys: a template save shows none.
    await page.reload();
    await page.getByRole("navigation", { name: "Main menu" }).waitFor();
    // The keys are the tab labels, and the texts leave out the byte-order mark, which is checked
    // separately. The customer address is quoted because it contains the separator; the pattern
    // leaves the contact's name and the mailbox open.
    const expected = {
      "Raw materials": "Code,Name,Unit,Unit cost,Reorder level,Opening stock,Notes\r\nM-100,Oak board 20 mm,m2,38.50,20,55,\r\n",
      Products: "Code,Name,Unit,Sale price,Opening stock,Notes\r\nP-100,Oak coffee table,pcs,320,4,\r\n",
      Customers: /^Code,Name,Contact name,Phone,Email,Address,Notes\r\nC-100,Example Interiors Ltd,[^,]+,01632 960000,[^,]+@example\.com,"1 High Street, York",\r\n$/,
    };
    for (const [kind, label] of [
      ["materials", "Raw materials"],
      ["products", "Products"],
      ["customers", "Customers"],
    ] as const) {
      await go(`/import?kind=${kind}`, "Import from CSV");
      expect(await page.getByRole("tab", { selected: true }).textContent()).toBe(label);
      const target = join(host.dir, `${kind}-template.csv`);
      host.dialogs.answerSave(target);
      // The list of save requests keeps growing over the file's tests, so its length before the
      // click is the index of the request this click makes.
      const asked = host.dialogs.saved.length;
      await button("Save a template").click();
      await expect.poll(() => host.dialogs.saved.length).toBe(asked + 1);
      // The suggested name uses the tab label, for example "Raw materials template.csv", after
      // either kind of path separator. The file is still written to the scripted target, whose
      // name differs.
      expect(host.dialogs.saved[asked]).toMatchObject({ defaultPath: expect.stringMatching(new RegExp(`[\\\\/]${label} template\\.csv$`)) });
      await expect.poll(() => existsSync(target)).toBe(true);
      const bytes = readFileSync(target);
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const text = bytes.subarray(3).toString("utf8");
      const want = expected[label];
      if (typeof want === "string") expect(text).toBe(want);
      else expect(text).toMatch(want);
      expect(await page.getByRole("status").count()).toBe(0);
      // All three import pages have the same heading. Leaving for the settings makes the next wait
      // see a newly shown page; otherwise the tab could be read before it has changed.
      await go("/settings", "Settings");
    }
  });

  it("opens each of the maker's links through the host and stays on the about page", async () => {
    await go("/about", "About");
    await page.getByText("Version 1.0.0 · Free edition").waitFor();
    const before = host.opened.length;
    // The clicks run one after another because the opened addresses are compared in order.
    for (const name of ["Request a custom version", "Visit quorlan.example", "Email hello@quorlan.example"]) await button(name).click();
    await expect.poll(() => host.opened.length).toBe(before + 3);
    expect(host.opened.slice(before)).toEqual(["https://quorlan.example/contact", "https://quorlan.example/", expect.stringMatching(/^mailto:hello@quorlan\.example\?subject=/)]);
    expect(route(page)).toBe("/about");
    expect(page.context().pages()).toHaveLength(1);
  });
});
