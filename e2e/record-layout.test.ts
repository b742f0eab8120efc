// The one layout of the record pages in real Chromium over the sample workshop: a new and a stored record
// take the same width, the facts stand beside the record on a wide window and right after the heading
// on a narrow one, and the Save row follows the panels it saves.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { operation, shellForFile } from "./app-kit.js";
import { browserPath } from "./host-kit.js";

let page: Page;

shellForFile((_host, shown) => {
  page = shown;
}, { sampleData: true });

const box = async (locator: ReturnType<Page["locator"]>) => (await locator.boundingBox())!;

/** Opens a route at a window width and waits for its first-level heading. */
async function open(path: string, width: number) {
  await page.setViewportSize({ width, height: 860 });
  await page.evaluate((hash) => (window.location.hash = hash), path);
  await page.getByRole("heading", { level: 1 }).first().waitFor();
  await page.getByRole("term").first().waitFor();
}

describe.skipIf(!browserPath)("record page layout", () => {
  it("puts the facts beside the record at 1320 px and right after the heading at 900 px, on every kind of record", async () => {
    const first = async <T extends { id: string }>(op: string) => (await operation<T[]>(page, op, {}))[0]!.id;
    const pages = [
      `/materials/${await first("materials.list")}`,
      `/products/${await first("products.list")}`,
      `/sales-orders/${await first("salesOrders.list")}`,
      `/work-orders/${await first("workOrders.list")}`,
      `/purchase-orders/${await first("purchaseOrders.list")}`,
    ];
    for (const path of pages) {
      // The record's own content: its first table or text box, whichever comes first on the page.
      const content = page.locator("main").getByRole("table").or(page.locator("main").getByRole("textbox")).first();
      await open(path, 1320);
      const [factsWide, contentWide] = [await box(page.getByRole("term").first()), await box(content)];
      // In the right-hand column (the sales order's wide lines span both columns above it).
      expect(factsWide.x, path).toBeGreaterThan(contentWide.x + contentWide.width / 2);
      await open(path, 900);
      const [facts, main, head] = [await box(page.getByRole("term").first()), await box(content), await box(page.getByRole("heading", { level: 1 }).first())];
      expect(facts.y, path).toBeGreaterThan(head.y);
      expect(facts.y, path).toBeLessThan(main.y);
    }
  });

  it("gives a new and a stored material the same width, and puts Save under the form's panel on both", async () => {
    const back = () => page.getByRole("link", { name: "Raw materials" }).last();
    const edges: number[] = [];
    for (const path of ["/materials/new", `/materials/${(await operation<{ id: string }[]>(page, "materials.list", {}))[0]!.id}`]) {
      await page.setViewportSize({ width: 1320, height: 860 });
      await page.evaluate((hash) => (window.location.hash = hash), path);
      await page.getByRole("textbox", { name: "Name", exact: true }).waitFor();
      const link = await box(back());
      edges.push(Math.round(link.x + link.width));
      const save = await box(page.getByRole("button", { name: /^Save/ }));
      const notes = await box(page.getByRole("textbox", { name: /^Notes/ }));
      // Under the panel, outside it: below the notes box by more than the panel's own padding.
      expect(save.y).toBeGreaterThan(notes.y + notes.height + 24);
    }
    expect(edges[0]).toBe(edges[1]);
  });
});
