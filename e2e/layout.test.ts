// Screens holding long data in real Chromium, at a usual and a narrow window: the window never scrolls
// sideways, a table's first column, row menus and totals stay reachable, the drawer closes from inside
// itself, a header sorts from anywhere in its cell, and the accessibility rules hold in both themes.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { operation, route, shellForFile } from "./app-kit.js";
import { browserPath, hostCall } from "./host-kit.js";
import { loadLongData, type LongData } from "./long-data.js";

let page: Page;
let data: LongData;

shellForFile(async (started, shown) => {
  page = shown;
  data = await loadLongData(page);
}, { timeout: 120_000 });

const LISTS = [
  "/customers",
  "/suppliers",
  "/materials",
  "/finished-goods",
  "/products",
  "/sales-orders",
  "/delivery-notes",
  "/work-orders",
  "/production",
  "/purchase-orders",
  "/goods-received",
];
const OTHER_SCREENS = ["/", "/reports", "/settings", "/import", "/about"];

function recordPages(d: LongData): string[] {
  return [
    `/customers/${d.customer}`,
    `/suppliers/${d.supplier}`,
    `/materials/${d.material}`,
    `/products/${d.product}`,
    `/sales-orders/${d.salesOrder}`,
    `/sales-orders/${d.salesOrder}/edit`,
    `/work-orders/${d.workOrder}`,
    `/work-orders/${d.workOrder}/edit`,
    `/purchase-orders/${d.purchaseOrder}`,
    `/purchase-orders/${d.purchaseOrder}/edit`,
    `/delivery-notes/${d.deliveryNote}`,
    `/goods-received/${d.goodsReceipt}`,
  ];
}

/** Opens a route and waits until its page has drawn its answer. */
async function show(path: string): Promise<void> {
  await page.evaluate((to) => void (window.location.hash = `#${to}`), path);
  await expect.poll(() => route(page)).toBe(path);
  await page.locator("main h1").first().waitFor();
  await page.waitForFunction(() => document.querySelector("main [aria-busy=true]") === null);
  // Two frames, so the layout of the last answer is the one measured.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * What is wrong with the layout of the page shown: the window or the content area scrolling sideways; a
 * table whose first cell, row menu or total is out of the window or of the table's own box, at the start
 * and at the end of its sideways scroll; a figure or badge cut inside its cell.
 */
function layoutFaults(): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const doc = document.documentElement;
    const main = document.querySelector("main")!;
    if (doc.scrollWidth > doc.clientWidth) faults.push(`window ${doc.scrollWidth} > ${doc.clientWidth}`);
    if (main.scrollWidth > main.clientWidth) faults.push(`content ${main.scrollWidth} > ${main.clientWidth}`);
    // Inside the window and the table's box, and not covered (the content area scrolled to it, up or down only).
    const inside = (what: string, el: Element, box: DOMRect) => {
      let r = el.getBoundingClientRect();
      if (r.left < Math.max(0, box.left) - 1 || r.right > Math.min(window.innerWidth, box.right) + 1) {
        faults.push(`${what} at ${Math.round(r.left)}-${Math.round(r.right)} outside ${Math.round(box.left)}-${Math.round(box.right)}`);
        return;
      }
      main.scrollTop += r.top - window.innerHeight / 2;
      r = el.getBoundingClientRect();
      if (!el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))) faults.push(`${what} is covered`);
    };
    main.querySelectorAll("table").forEach((table, t) => {
      const frame = table.parentElement!;
      const row = Array.from(table.tBodies[0]?.rows ?? []).find((r) => r.cells.length > 1);
      const total = table.tFoot?.rows[0]?.cells;
      for (const end of [false, true]) {
        frame.scrollLeft = end ? frame.scrollWidth : 0;
        const box = frame.getBoundingClientRect();
        const at = `table ${t + 1}${end ? " scrolled" : ""}`;
        if (row) {
          inside(`${at} first cell`, row.cells[0]!, box);
          const menu = row.querySelector("button[aria-haspopup=menu]");
          if (menu) inside(`${at} row menu`, menu, box);
        }
        if (end && total) inside(`${at} total`, total[total.length - 1]!, box);
      }
      frame.scrollLeft = 0;
      // Nothing but free text (kept to two lines by design) may be cut inside a cell.
      for (const el of Array.from(row?.querySelectorAll("td, td *") ?? [])) {
        if (el instanceof HTMLInputElement || getComputedStyle(el).webkitLineClamp !== "none") continue;
        if (el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 2) faults.push(`table ${t + 1} cuts "${el.textContent}"`);
      }
    });
    return faults;
  });
}

describe.skipIf(!browserPath)("layout with long data", () => {
  it.each([
    [1320, 860],
    [900, 860],
  ])("at %ix%i no screen scrolls the window sideways and every table keeps its first column, row menu and total in reach", async (width, height) => {
    await page.setViewportSize({ width, height });
    // The sidebar slides out of the way when the window turns narrow.
    await page.waitForTimeout(300);
    const faults: string[] = [];
    for (const path of [...LISTS, ...OTHER_SCREENS, ...recordPages(data)]) {
      await show(path);
      for (const fault of await layoutFaults()) faults.push(`${path.replace(/\/[0-9a-f-]{36}/, "/:id")}: ${fault}`);
    }
    expect(faults).toEqual([]);
  });

  it("cuts long text at two lines with the whole text as tooltip and as the cell's text", async () => {
    await page.setViewportSize({ width: 1320, height: 860 });
    await show("/customers");
    const name = await operation<{ name: string }>(page, "customers.get", { id: data.customer });
    const cell = page.getByRole("cell", { name: name.name, exact: true });
    await cell.hover();
    const cut = cell.locator("span").first();
    await expect.poll(() => cut.getAttribute("title")).toBe(name.name);
    const box = await cut.boundingBox();
    const line = await cut.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    expect(box!.height).toBeLessThanOrEqual(2 * line + 1);
  });

  it("sorts from anywhere in a header cell and keeps number labels at the right", async () => {
    await page.setViewportSize({ width: 1320, height: 860 });
    await show("/materials");
    const name = page.getByRole("columnheader", { name: "Name" });
    expect(await name.getAttribute("aria-sort")).toBe("ascending");
    const cell = (await name.boundingBox())!;
    // Far right of the cell, well away from the label.
    await page.mouse.click(cell.x + cell.width - 6, cell.y + cell.height / 2);
    expect(await name.getAttribute("aria-sort")).toBe("descending");
    await page.mouse.click(cell.x + cell.width - 6, cell.y + 3);
    expect(await name.getAttribute("aria-sort")).toBe("ascending");

    const onHand = page.getByRole("columnheader", { name: "On hand" });
    const header = (await onHand.boundingBox())!;
    const label = (await onHand.getByText("On hand").boundingBox())!;
    expect(header.x + header.width - (label.x + label.width)).toBeLessThan(24);
    await page.mouse.click(header.x + 4, header.y + header.height / 2);
    expect(await onHand.getAttribute("aria-sort")).toBe("ascending");
    // The keyboard still reaches the sort through the header's button.
    await onHand.getByRole("button").focus();
    await page.keyboard.press("Enter");
    expect(await onHand.getAttribute("aria-sort")).toBe("descending");
  });

  it("on a narrow window the drawer's own close button takes the focus and closes it", async () => {
    await page.setViewportSize({ width: 900, height: 860 });
    await show("/customers");
    await page.getByRole("banner").getByRole("button", { name: "Open menu" }).click();
    const close = page.getByRole("complementary").getByRole("button", { name: "Close menu" });
    await expect.poll(() => close.evaluate((button) => button === document.activeElement)).toBe(true);
    // Not covered by anything: the point at its centre is the button itself.
    await page.waitForTimeout(250);
    expect(await close.evaluate((button) => {
      const r = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    })).toBe(true);
    await close.click();
    const menu = page.getByRole("banner").getByRole("button", { name: "Open menu" });
    await expect.poll(() => menu.evaluate((button) => button === document.activeElement)).toBe(true);
  });
});

/** Waits until every transition and finite animation has run out: the rules read settled colours. */
async function settled(): Promise<void> {
  await page.waitForTimeout(50);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}

const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** The serious and critical findings of the WCAG 2.1 A and AA rules over the page as shown, each scrolling area seen whole. */
async function axeFindings(where: string): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE);
  const run = () =>
    page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary: string }[] }[] }> } }).axe;
      const result = await axe.run(document, {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
        rules: { "label-content-name-mismatch": { enabled: true } },
        resultTypes: ["violations"],
      });
      return result.violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(" ")}: ${n.failureSummary.split("\n").slice(1, 2).join("")}`));
    });
  const found = new Set(await run());
  // Every area that scrolls, seen at its far end too.
  const more = await page.evaluate(() => {
    let moved = false;
    for (const el of Array.from(document.querySelectorAll("main, main *"))) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        const style = getComputedStyle(el);
        if (!/(auto|scroll)/.test(style.overflowX + style.overflowY)) continue;
        el.scrollLeft = el.scrollWidth;
        el.scrollTop = el.scrollHeight;
        moved = true;
      }
    }
    return moved;
  });
  if (more) for (const finding of await run()) found.add(finding);
  return [...found].map((finding) => `${where}: ${finding}`);
}

describe.skipIf(!browserPath)("accessibility rules", () => {
  it("hold on every screen, one record page of each kind, an open dialog and the drawer, light and dark", async () => {
    // Tall, so that little is hidden in the content area's scroll.
    await page.setViewportSize({ width: 1320, height: 2000 });
    const findings: string[] = [];
    for (const theme of ["light", "dark"]) {
      await hostCall(page, "setTheme", theme);
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
      await settled();
      for (const path of [...LISTS, ...OTHER_SCREENS, ...recordPages(data).filter((p) => !p.endsWith("/edit"))]) {
        await show(path);
        findings.push(...(await axeFindings(`${theme} ${path.replace(/\/[0-9a-f-]{36}/, "/:id")}`)));
      }
      await show("/customers");
      const first = page.getByRole("button", { name: /^Actions for / }).first();
      await first.click();
      await page.getByRole("menuitem", { name: "Delete" }).click();
      await page.getByRole("dialog").waitFor();
      await settled();
      findings.push(...(await axeFindings(`${theme} delete dialog`)));
      await page.keyboard.press("Escape");
      await page.getByRole("dialog").waitFor({ state: "detached" });

      // The narrow window's drawer, open over the page.
      await page.setViewportSize({ width: 900, height: 860 });
      await page.getByRole("banner").getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("complementary").getByRole("button", { name: "Close menu" }).waitFor();
      await settled();
      findings.push(...(await axeFindings(`${theme} drawer`)));
      await page.keyboard.press("Escape");
      await page.setViewportSize({ width: 1320, height: 2000 });
    }
    await hostCall(page, "setTheme", "system");
    expect(findings).toEqual([]);
  });
});
