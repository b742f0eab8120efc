// The dashboard and the reports in real Chromium: the first steps of a fresh file, the figures and
// panels of the sample workshop, each report tab over last month with its CSV, and the print windows.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { APP_ORIGIN } from "../src/main/shell/chromium-shell.js";
import type { ChromiumWindow } from "../src/main/shell/chromium-window.js";
import { COMPANY, openShell, operation, route } from "./app-kit.js";
import { appLoaded, browserPath, startTestHost, type TestHost } from "./host-kit.js";

/**
 * A new host for each test, since one needs an untouched file and the others load the sample.
 */
let host: TestHost | undefined;

// Runs after failures as well, so a host isn't left running; the optional call covers a start that
// never finished.
afterEach(async () => {
  await host?.stop();
  host = undefined;
});

const pad = (n: number) => String(n).padStart(2, "0");

/** Last calendar month by the computer's clock, as the reports' preset works it out. */
function lastMonth(): { from: string; to: string; mid: string } {
  const now = new Date();
  // Day 0 of a month is the last day of the one before. On 10 March 2025 this gives 28 February,
  // so from is 2025-02-01, to is 2025-02-28 and mid is 2025-02-15. In January it steps back into
  // December of the previous year. Noon keeps a clock change from moving the date.
  const end = new Date(now.getFullYear(), now.getMonth(), 0, 12);
  const month = `${end.getFullYear()}-${pad(end.getMonth() + 1)}`;
  return { from: `${month}-01`, to: `${month}-${pad(end.getDate())}`, mid: `${month}-15` };
}

/**
 * Turns 2025-02-28 into 28/02/2025, the date format chosen at setup.
 */
const dmy = (iso: string) => iso.split("-").reverse().join("/");

const api = operation;

/** Setup with the sample workshop, straight through the service, then into the shell. */
async function openSampleShell(running: TestHost): Promise<Page> {
  const page = running.main.page;
  await api(page, "setup.complete", {
    org: { name: COMPANY, country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" },
    userName: "",
    sampleData: true,
  });
  // The page was loaded before setup was complete, so it is reloaded to start again with an
  // organisation in place.
  await page.reload();
  await page.getByRole("navigation", { name: "Main menu" }).waitFor();
  return page;
}

/** Exports the shown tab's (first) list through the scripted save dialog; answers the file's text. */
async function exportCsv(running: TestHost, page: Page, file: string, index = 0): Promise<string> {
  const target = join(running.dir, file);
  // Queued before the click, because the export opens the dialog straight away.
  running.dialogs.answerSave(target);
  await page.getByRole("button", { name: "Export CSV" }).nth(index).click();
  await page.getByText("Saved", { exact: true }).waitFor();
  // Dismisses the message, otherwise the next export would find the old "Saved" and read its file
  // too early.
  await page.getByRole("button", { name: "Close" }).click();
  return readFileSync(target, "utf8");
}

/**
 * Waits for exactly two windows, the main one and the print window. A print window still open from
 * before would break the count, so closePrint has to come between two calls.
 */
async function printWindow(running: TestHost): Promise<ChromiumWindow> {
  await expect.poll(() => running.handle.windows().length).toBe(2);
  const print = running.handle.windows().find((w) => w !== running.main) as ChromiumWindow;
  await appLoaded(print.page);
  return print;
}

async function closePrint(running: TestHost, print: ChromiumWindow): Promise<void> {
  await print.page.evaluate(() => {
    // The promise is deliberately not awaited: closing the window tears down the page that
    // evaluate is running in, so waiting for the answer could fail.
    void (window as unknown as { host: { closeWindow: () => Promise<unknown> } }).host.closeWindow();
  });
  // Returning only when the main window is the sole one left lets printWindow count from one
  // again.
  await expect.poll(() => running.handle.windows()).toEqual([running.main]);
}

describe.skipIf(!browserPath)("the dashboard and the reports", () => {
  it("greets a fresh file with the four first steps, also on a path no route knows", async () => {
    host = await startTestHost();
    const page = await openShell(host);
    await page.getByRole("heading", { name: "Get started" }).waitFor();
    // Keeps just the list items that hold an "Open" link, so other lists on the page don't count
    // as steps.
    const steps = page.getByRole("listitem").filter({ has: page.getByRole("link", { name: "Open" }) });
    // Each text runs together the step number, the label and the link, with no spaces between
    // them.
    expect(await steps.allTextContents()).toEqual([
      "1Add your raw materialsOpen",
      "2Add products and their bill of materialsOpen",
      "3Add a customer and take a sales orderOpen",
      "4Make work orders from the sales orderOpen",
    ]);
    // The production figures are absent on a fresh file; the steps awaited above stand in their
    // place.
    expect(await page.getByRole("link", { name: /^Made in the last 7 days/ }).count()).toBe(0);
    // The greeting depends on the time of day, so any of the three passes.
    expect(await page.getByRole("heading", { name: /^Good (morning|afternoon|evening)$/, level: 1 }).count()).toBe(1);

    await page.goto(`${APP_ORIGIN}/#/nowhere/at-all`);
    await page.getByRole("heading", { name: "Get started" }).waitFor();
    // An unknown path shows the dashboard without a redirect: the address stays as it was typed.
    expect(route(page)).toBe("/nowhere/at-all");
  });

  it("shows the sample workshop's figures, day chart and panels", async () => {
    host = await startTestHost();
    const page = await openSampleShell(host);
    const content = page.getByRole("main");
    const made = content.getByRole("link", { name: /^Made in the last 7 days/ });
    await made.waitFor();
    // Counts the titled marks in the chart. There are 14, although the tile's heading speaks of 7
    // days.
    expect(await made.getByRole("img", { name: "Made per day" }).getByTitle(/ made, /).count()).toBe(14);
    // The count and the note run together: 3 open orders, 1 of them late.
    expect(await content.getByRole("link", { name: /^Open sales orders/ }).textContent()).toBe("Open sales orders31 late");
    // Read as 4 work orders, of which 2 are planned and 2 running.
    expect(await content.getByRole("link", { name: /^Work orders/ }).textContent()).toBe("Work orders42 planned, 2 running");
    // With nothing to note, the second part is a single non-breaking space after the count of 2.
    expect(await content.getByRole("link", { name: /^Open purchase orders/ }).textContent()).toBe("Open purchase orders2\u00a0");
    for (const title of ["In production now", "Ready to deliver", "Due in the next 7 days or late", "Low stock", "Late sales orders"]) {
      await page.getByRole("heading", { name: title, level: 2 }).waitFor();
    }
    await page.getByRole("link", { name: /^WO-0004/ }).first().waitFor();
    // The pattern ties the number to the status, so the link must both start with SO-0004 and end
    // in "Part delivered".
    await page.getByRole("link", { name: /^SO-0004.*Part delivered$/ }).waitFor();
  });

  it("shows every report over last month, exports each one and prints the production report and the stock list", async () => {
    host = await startTestHost();
    const page = await openSampleShell(host);
    const month = lastMonth();
    // Output and a recount dated last month, so both dated reports have figures there.
    const orders = await api<{ id: string; number: string }[]>(page, "workOrders.list", {});
    const chairs = orders.find((order) => order.number === "WO-0004")!;
    // Dated on the 15th, which exists in any month and lies well inside the range. It also makes
    // sure the chair has a row in last month's production report.
    await api(page, "production.create", { workOrderId: chairs.id, entryDate: month.mid, made: 7, rejected: 1, notes: "" });
    const materials = await api<{ id: string; code: string }[]>(page, "materials.list", {});
    const glue = materials.find((material) => material.code === "M-GLUE")!;
    // Gives the material use report a line for the glue, through an adjustment of 2 inwards.
    await api(page, "stock.adjust", { itemType: "material", itemId: glue.id, direction: "in", quantity: 2, date: month.mid, reason: "Recount" });

    await page.getByRole("navigation", { name: "Main menu" }).getByRole("link", { name: "Reports" }).click();
    await page.getByRole("tab", { name: "Last month" }).click();
    // The same period in the form the page shows; it is checked again after a change of tab.
    const title = `${dmy(month.from)} to ${dmy(month.to)}`;
    await page.getByRole("heading", { name: title }).waitFor();
    await page.getByRole("cell", { name: "Upholstered dining chair" }).waitFor();
    const production = await exportCsv(host, page, "production.csv");
    expect(production.split("\r\n")[0]).toBe("\uFEFFCode,Product,Made,Rejected,Reject rate,Unit");
    // The leading line break and the trailing comma pin the match to the start of a row and to
    // whole fields.
    expect(production).toContain("\r\nP-CHAIR,Upholstered dining chair,");

    await page.getByRole("button", { name: "Print report" }).click();
    const report = await printWindow(host);
    // The print window receives the period in its address, so it prints the range chosen on
    // screen.
    expect(report.page.url()).toBe(`${APP_ORIGIN}/#/print/production-report/r?from=${month.from}&to=${month.to}`);
    await report.page.getByRole("heading", { name: "Production report" }).waitFor();
    await closePrint(host, report);

    await page.getByRole("tab", { name: "Material use" }).click();
    await page.getByRole("link", { name: "Wood glue" }).waitFor();
    // The chosen period survives the change of tab. count doesn't wait, so the glue link is
    // awaited first.
    expect(await page.getByRole("heading", { name: title }).count()).toBe(1);
    const use = await exportCsv(host, page, "material use.csv");
    expect(use.split("\r\n")[0]).toBe("\uFEFFCode,Material,Used,Received,Adjusted,Unit,Cost of use");
    expect(use).toContain("\r\nM-GLUE,Wood glue,");

    await page.getByRole("tab", { name: "Order status" }).click();
    await page.getByRole("link", { name: "SO-0004" }).waitFor();
    const status = await exportCsv(host, page, "order status.csv");
    // filter(Boolean) drops the empty string after the last line break, leaving the header and
    // three orders.
    expect(status.split("\r\n").filter(Boolean)).toHaveLength(4);
    expect(status).toContain(",Part delivered\r\n");

    await page.getByRole("tab", { name: "Stock value" }).click();
    await page.getByRole("heading", { name: /^Raw materials · £/ }).waitFor();
    // The index is left at its default, so the first list on the tab is the one exported.
    const stock = await exportCsv(host, page, "stock.csv");
    expect(stock.split("\r\n")[0]).toBe("\uFEFFCode,Name,On hand,Unit cost,Value");
    await page.getByRole("button", { name: "Stock list" }).click();
    const list = await printWindow(host);
    // The route ends in "all", unlike the materials-only stock list printed from the materials
    // page.
    expect(list.page.url()).toBe(`${APP_ORIGIN}/#/print/stock-list/all`);
    await list.page.getByRole("heading", { name: "Stock list" }).waitFor();
    await closePrint(host, list);
  });
});
