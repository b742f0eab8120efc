// Printed documents in real Chromium on the sample workshop: each one opened in a print window from its
// path, saved through the real savePdf and read back, on A4 or Letter by the organisation's country;
// a job card of three pages repeating its head row and brand bar; a PDF right after Print; a failed save
// and a missing record.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumWindow } from "../src/main/shell/chromium-window.js";
import { operation } from "./app-kit.js";
import { appLoaded, browserPath, hostCall, startTestHost, type TestHost } from "./host-kit.js";

/**
 * One host serves the whole file, so a test that changes the theme or the organisation has to put
 * it back. It stays unset when no browser is found, because the setup hook returns early.
 */
let host: TestHost;
/**
 * Print windows still open in the running test. openDoc adds each one, and the hook after each
 * test closes whatever is left, even when an assertion failed half way.
 */
let opened: ChromiumWindow[] = [];

/**
 * Reads host when called, not when defined, so it can stand above the hook that assigns it. Each
 * operation goes through the main window's page, never through a print window.
 */
const api = <T = unknown>(op: string, input?: unknown): Promise<T> => operation<T>(host.main.page, op, input);

/**
 * Paper sizes in PDF points, 72 to the inch: Letter is 8.5 by 11 inches, so 612 by 792. Exact A4
 * is about 595.28 by 841.89, and expectPaper's tolerance of under one point still accepts it.
 */
const A4 = [595.92, 842.88] as const;
const LETTER = [612, 792] as const;

beforeAll(async () => {
  if (!browserPath) return;
  host = await startTestHost();
  // The country GB is what makes the documents come out on A4, and GBP gives the pound sign looked
  // for below. Without the sample data the lists would have no first record to print.
  await api("setup.complete", {
    org: { name: "Hartwell Furniture Works", country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY", address: "Unit 4, Mill Lane\nHebden Bridge", phone: "01422 000000", email: "office@hartwell.example" },
    userName: "",
    sampleData: true,
  });
});
afterAll(async () => {
  await host?.stop();
});
afterEach(async () => {
  // A window that fails to close must neither fail the test nor keep the remaining ones open, so
  // each error is swallowed by itself.
  for (const win of opened) await win.close().catch(() => undefined);
  opened = [];
});

/** Opens a print window on a document path, as the screens do, and waits for its page. */
async function openDoc(path: string): Promise<Page> {
  // Taken before the call, since the new window is recognised only by not being in this set. Taken
  // afterwards, the set could already hold it and the poll would never find it.
  const before = new Set(host.handle.windows());
  await hostCall(host.main.page, "openPrint", path);
  let win: ChromiumWindow | undefined;
  // The callback both looks up and assigns, so when the poll ends win holds the window that
  // satisfied it.
  await expect.poll(() => (win = host.handle.windows().find((w) => !before.has(w)) as ChromiumWindow | undefined)).toBeDefined();
  // Registered before the wait for loading, so a window whose page never loads is still closed
  // after the test.
  opened.push(win!);
  await appLoaded(win!.page);
  return win!.page;
}

interface PdfPage {
  width: number;
  height: number;
  /** Text runs with their baseline, y counted from the page's foot. */
  items: { str: string; x: number; y: number }[];
  text: string;
}

async function readPdf(file: string): Promise<PdfPage[]> {
  // pdf.js refuses a Node Buffer, hence the plain Uint8Array. Nothing is drawn here, so font faces
  // are switched off.
  const doc = await getDocument({ data: new Uint8Array(readFileSync(file)), disableFontFace: true, isEvalSupported: false }).promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    // The page box is given as two corners, not as a size, so width and height come from
    // subtracting them; a box that did not start at zero would still measure right.
    const [x0, y0, x1, y1] = page.view as [number, number, number, number];
    const content = await page.getTextContent();
    const items = content.items
      .filter((item) => "str" in item && item.str.trim() !== "")
      .map((item) => {
        const run = item as { str: string; transform: number[] };
        // The transform is a six-number matrix whose last two entries are the offset: [10, 0, 0,
        // 10, 72, 700] puts the run at x 72, y 700.
        return { str: run.str, x: run.transform[4]!, y: run.transform[5]! };
      });
    pages.push({ width: x1 - x0, height: y1 - y0, items, text: items.map((i) => i.str).join(" ") });
  }
  await doc.destroy();
  return pages;
}

/** Saves the window's document through its Save as PDF button and reads the file back. */
async function savePdf(page: Page, name: string): Promise<PdfPage[]> {
  const target = join(host.dir, `${name}.pdf`);
  // The answer has to be in place before the click, because the click is what asks for a save
  // path.
  host.dialogs.answerSave(target);
  await page.getByRole("button", { name: "Save as PDF" }).click();
  // The file is read only after the page reports success; reading straight after the click could
  // find no file or half of one.
  await page.getByRole("status").filter({ hasText: "PDF saved" }).waitFor();
  return readPdf(target);
}

function expectPaper(pages: PdfPage[], [width, height]: readonly [number, number]) {
  for (const p of pages) {
    expect(Math.abs(p.width - width)).toBeLessThan(1);
    expect(Math.abs(p.height - height)).toBeLessThan(1);
  }
}

/**
 * Joining runs with spaces can double a gap where a run already ends in one, and line breaks may
 * fall inside a phrase. Folding each stretch of white space to one space lets toContain match
 * whole phrases.
 */
const squash = (text: string) => text.replace(/\s+/g, " ");

describe.skipIf(!browserPath)("printed documents", () => {
  it("saves each of the seven documents as an A4 PDF whose text reads as laid out", async () => {
    const workOrders = await api<{ id: string; number: string; salesOrderNumber: string | null; status: string }[]>("workOrders.list", {});
    // The card is expected to show the sales order's number, so a work order that is merely in
    // progress is not enough; it must also belong to an order.
    const started = workOrders.find((wo) => wo.status === "in_progress" && wo.salesOrderNumber)!;
    const purchase = (await api<{ id: string; number: string }[]>("purchaseOrders.list", {}))[0]!;
    const receipt = (await api<{ id: string; number: string }[]>("goodsReceipts.list", {}))[0]!;
    const delivery = (await api<{ id: string; number: string }[]>("deliveryNotes.list", {}))[0]!;
    // The title does double duty: it must appear in the window's title, and it is split below into
    // the name and number looked for on paper.
    const docs: [path: string, title: string, texts: string[]][] = [
      [`/job-card/${started.id}`, `Job card ${started.number}`, ["Quantity to make", "For sales order", started.salesOrderNumber!, "Materials", "Daily production", "Date and shift", "Operator", "Issued by", "Checked by"]],
      [`/issue-slip/${started.id}`, `Material issue slip ${started.number}`, ["Work order", "Required", "Issued", "Returned", "Initials", "Received by"]],
      [`/purchase-order/${purchase.id}`, `Purchase order ${purchase.number}`, ["Supplier", "Order date", "Unit price", "Line total", "Total", "Authorised by", "£"]],
      [`/goods-received/${receipt.id}`, `Goods received note ${receipt.number}`, ["Date received", "Supplier delivery note number", "Notes", "Received", "Checked by"]],
      [`/delivery-note/${delivery.id}`, `Delivery note ${delivery.number}`, ["Delivery address", "Delivery date", "Our order", "Quantity", "Signature"]],
      ["/production-report/r", "Production report", ["From", "To", "Made", "Rejected", "Reject rate", "Total"]],
      ["/stock-list/all", "Stock list", ["Raw materials", "Oak board, 20 mm", "Finished goods", "Oak dining table, six seats", "On hand", "In stock"]],
    ];
    for (const [path, title, texts] of docs) {
      const page = await openDoc(path);
      await page.getByRole("button", { name: "Print" }).waitFor();
      expect(await page.title()).toContain(title);
      expect(await page.getByText("A4", { exact: true }).isVisible()).toBe(true);
      const pdf = await savePdf(page, title);
      expectPaper(pdf, A4);
      const all = squash(pdf.map((p) => p.text).join(" "));
      // "Job card WO-0003" gives the name "Job card" and the number "WO-0003". The two lists have
      // no number, so "Stock list" falls apart into "Stock" and "list"; that is why their paths
      // are left out of the number check.
      const [name, number = ""] = [title.replace(/ \S+$/, ""), title.split(" ").pop()!];
      for (const text of [name, "Hartwell Furniture Works", "Made with Quorlan Werkora", "Custom software by Quorlan Digital", ...texts]) expect(all, `${path}: ${text}`).toContain(text);
      if (number && path !== "/production-report/r" && path !== "/stock-list/all") expect(all).toContain(number);
      // The command bar stays off paper.
      expect(all).not.toContain("Save as PDF");
      if (path.startsWith("/delivery-note/")) expect(all).not.toContain("£");
      // Popping takes the window off the list, so the hook does not close it a second time, and
      // the seven windows are never open together.
      await opened.pop()!.close();
    }
  });

  it("repeats the head row and the brand bar on each of a job card's three pages, and splits no row", async () => {
    const product = (await api<{ id: string; code: string }[]>("products.list", {})).find((p) => p.code === "P-BOOKCS")!;
    const wo = await api<{ id: string; number: string }>("workOrders.create", { productId: product.id, quantity: 2, notes: "Long run for the three-page card" });
    await api("workOrders.start", { id: wo.id });
    const today = new Date();
    const iso = (back: number) => {
      // Built from local date parts at noon, so a clock change cannot push it into a neighbouring
      // day. A day below 1 rolls back into earlier months: 3 March 2026 less 50 days is day -47 of
      // March, which is 12 January.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    };
    const count = 50;
    for (let i = 0; i < count; i++) {
      // Run 01 is dated 50 days back and Run 50 yesterday, so every entry has its own date and the
      // run numbers rise with the dates. The order check at the end depends on that.
      await api("production.create", { workOrderId: wo.id, entryDate: iso(count - i), made: 1, rejected: 0, notes: `Run ${String(i + 1).padStart(2, "0")}` });
    }
    const page = await openDoc(`/job-card/${wo.id}`);
    const pdf = await savePdf(page, `Job card ${wo.number}`);
    expectPaper(pdf, A4);
    // The page count follows from the 50 entries; changing that number means checking this one
    // again.
    expect(pdf).toHaveLength(3);
    const runs: string[] = [];
    for (const p of pdf) {
      const text = squash(p.text);
      for (const head of ["Date and shift", "Operator", "Good", "Rejected", "Notes"]) expect(text).toContain(head);
      const bar = p.items.find((i) => i.str.includes("Custom software by Quorlan Digital"));
      expect(bar).toBeDefined();
      // The bar sits at the page's foot, below every line of the document.
      const lowestRow = Math.min(...p.items.filter((i) => /^Run \d\d$/.test(i.str) || i.str.includes("Made with")).map((i) => i.y));
      // Heights count up from the foot of the page, so a small y is low down. With the bar at 30,
      // say, the lowest row or closing line would have to stand above 50.
      expect(bar!.y).toBeLessThan(60);
      expect(lowestRow).toBeGreaterThan(bar!.y + 20);
      // A row whole on its page: each note stands on the baseline of its own date.
      for (const run of p.items.filter((i) => /^Run \d\d$/.test(i.str))) {
        runs.push(run.str);
        // Dates read DD/MM/YYYY as set up for the organisation. Had a row been split over two
        // pages, its note would find no date within 2 points of its own height on this page.
        expect(p.items.some((i) => /^\d\d\/\d\d\/\d{4}$/.test(i.str) && Math.abs(i.y - run.y) < 2)).toBe(true);
      }
    }
    // Every entry once, oldest first.
    expect(runs).toEqual(Array.from({ length: count }, (_, i) => `Run ${String(i + 1).padStart(2, "0")}`));
  });

  it("saves the PDF right after Print in the same window, over an older file, once the print has ended", async () => {
    const delivery = (await api<{ id: string; number: string }[]>("deliveryNotes.list", {}))[0]!;
    const page = await openDoc(`/delivery-note/${delivery.id}`);
    // The listeners must be in place before Print is clicked. They share one array kept on the
    // window, so a later evaluate can read the events in the order they fired.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { printEvents: string[] }).printEvents = seen;
      addEventListener("beforeprint", () => seen.push("before"));
      addEventListener("afterprint", () => seen.push("after"));
    });
    const target = join(host.dir, "After print.pdf");
    // The text is no PDF, so if the save left it in place, reading the file back would fail.
    writeFileSync(target, "an older file");
    host.dialogs.answerSave(target);
    const print = page.getByRole("button", { name: "Print" });
    await print.click();
    await print.click();
    await page.getByRole("button", { name: "Save as PDF" }).click();
    await page.getByRole("status").filter({ hasText: "PDF saved" }).waitFor();
    expect(await page.getByRole("alert").count()).toBe(0);
    const pdf = await readPdf(target);
    expectPaper(pdf, A4);
    expect(squash(pdf.map((p) => p.text).join(" "))).toContain(`Delivery note ${delivery.number}`.replace(/ \S+$/, ""));
    expect(squash(pdf.map((p) => p.text).join(" "))).toContain(delivery.number);
    // The print did run, and ended before the PDF was made; nothing is left beside the file.
    const events = await page.evaluate(() => (window as unknown as { printEvents: string[] }).printEvents);
    // Only the first pair is compared, so the test does not depend on what the second click on
    // Print adds.
    expect(events.slice(0, 2)).toEqual(["before", "after"]);
    expect(readdirSync(host.dir).filter((name) => name.endsWith(".part"))).toEqual([]);
  });

  it("fits a usual job card of seven materials and no entries on one page, its spare rows and signatures kept", async () => {
    const product = (await api<{ id: string; code: string }[]>("products.list", {})).find((p) => p.code === "P-BEDCAB")!;
    const orders = await api<{ id: string; number: string }[]>("salesOrders.list", {});
    const wo = await api<{ id: string; number: string; materials: unknown[] }>("workOrders.create", {
      productId: product.id, quantity: 4, salesOrderId: orders[0]!.id, plannedStart: "2026-01-05", dueDate: "2026-01-16", notes: "Oil finish, no lacquer. Check the drawer runners before packing.",
    });
    // Guards the premise: with fewer materials the one-page result below would prove less than the
    // test's name says.
    expect(wo.materials).toHaveLength(7);
    const pdf = await savePdf(await openDoc(`/job-card/${wo.id}`), `Job card ${wo.number}`);
    expect(pdf).toHaveLength(1);
    const text = squash(pdf[0]!.text);
    for (const label of ["Daily production", "Issued by", "Checked by", "Made with Quorlan Werkora"]) expect(text).toContain(label);
  });

  it("lines up the columns of the stock list's two tables", async () => {
    const [page] = await savePdf(await openDoc("/stock-list/all"), "Stock list columns");
    // Matches runs whose whole text is the label, in reading order, so the first two hits are the
    // two tables' heads. Rounding to whole points hides tiny differences in placement.
    const heads = (label: string) => page!.items.filter((i) => i.str === label).map((i) => Math.round(i.x));
    for (const label of ["Code", "Name", "Unit", "Checked by"]) {
      const [materials, products] = heads(label);
      expect(products, label).toBe(materials);
    }
  });

  it("prints on light paper in the dark theme, its margins included", async () => {
    await hostCall(host.main.page, "setTheme", "dark");
    try {
      const page = await openDoc("/stock-list/materials");
      await page.getByRole("button", { name: "Print" }).waitFor();
      await page.emulateMedia({ media: "print" });
      // A dark scheme on the root would paint the page margins around the sheet dark.
      const root = await page.evaluate(() => [document.documentElement.dataset.theme, getComputedStyle(document.documentElement).colorScheme]);
      // The first value shows that the dark theme did reach this window; without it, a light
      // scheme would prove nothing about printing.
      expect(root).toEqual(["dark", "light"]);
    } finally {
      await hostCall(host.main.page, "setTheme", "light");
    }
  });

  it("shows a failed PDF save as an error and leaves no failure unheard", async () => {
    const page = await openDoc("/stock-list/materials");
    // Collected from before the click, so that an uncaught error or a console error caused by the
    // failed save is caught as well as the message on screen.
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error") problems.push(message.text());
    });
    // The folder does not exist, so writing the file fails after a path has been chosen.
    host.dialogs.answerSave(join(host.dir, "no-such-folder", "Stock list.pdf"));
    await page.getByRole("button", { name: "Save as PDF" }).click();
    await expect.poll(() => page.getByRole("alert").textContent()).toContain("Something went wrong");
    expect(await page.getByText("PDF saved").count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it("shows a record that no longer exists as the not-found message, with no sheet", async () => {
    const page = await openDoc("/job-card/01J000000000000000000GONE");
    await expect.poll(() => page.getByRole("alert").textContent()).toContain("This record no longer exists.");
    expect(await page.getByRole("button", { name: "Print" }).count()).toBe(0);
  });

  it("prints on Letter for an organisation in a Letter country", async () => {
    // The paper follows the organisation's country, which is shared by the whole file; the finally
    // block sets GB back even when an assertion fails.
    await api("org.update", { name: "Hartwell Furniture Works", country: "US", currency: "USD", dateFormat: "MM/DD/YYYY" });
    try {
      const page = await openDoc("/stock-list/products");
      await page.getByText("Letter", { exact: true }).waitFor();
      const pdf = await savePdf(page, "Stock list letter");
      expectPaper(pdf, LETTER);
      expect(squash(pdf[0]!.text)).toContain("Finished goods");
      // The products path prints one section only, whereas the "all" path used earlier must show
      // both headings.
      expect(squash(pdf[0]!.text)).not.toContain("Raw materials");
    } finally {
      await api("org.update", { name: "Hartwell Furniture Works", country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" });
    }
  });
});
