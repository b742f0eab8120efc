// Work orders in real Chromium on the sample workshop: plan one from a product, start it, record the day
// on the daily production page, complete it, reopen it and print its job card.
import { describe, expect, it } from "vitest";
import type { ChromiumWindow } from "../src/main/shell/chromium-window.js";
import { route, shellForFile } from "./app-kit.js";
import { appLoaded, browserPath, hostCall, type TestHost } from "./host-kit.js";

let host: TestHost;

interface Envelope<T> {
  ok: boolean;
  data: T;
}

shellForFile((started) => {
  host = started;
}, { sampleData: true });

describe.skipIf(!browserPath)("work orders", () => {
  it("plans, starts, records, completes, reopens and prints a work order", async () => {
    const page = host.main.page;
    const products = (await hostCall(page, "api", "products.list", {})) as Envelope<{ id: string; code: string }[]>;
    const table = products.data.find((product) => product.code === "P-TABLE")!;

    // Planned from the product: the product is chosen and the quantity waits for the count.
    await page.evaluate((id) => (location.hash = `/work-orders/new?product=${id}`), table.id);
    const quantity = page.getByRole("textbox", { name: "Quantity to make (pcs)" });
    await expect.poll(() => quantity.evaluate((box) => box === document.activeElement)).toBe(true);
    expect(await page.getByRole("combobox", { name: "Product" }).inputValue()).toBe("Oak dining table, six seats");
    await quantity.fill("2");
    await page.keyboard.press("Control+Enter");
    const title = page.getByRole("heading", { name: "WO-0008", exact: true });
    await title.waitFor();
    const woPath = route(page);
    expect(woPath).toMatch(/^\/work-orders\/[^/]+$/);
    const id = woPath.split("/")[2]!;

    // Start, confirmed.
    await page.getByRole("button", { name: "Start", exact: true }).click();
    await page.getByRole("dialog", { name: "Start WO-0008?" }).getByRole("button", { name: "Start" }).click();
    await page.getByText("Work order started. Materials reserved.").waitFor();
    await page.getByRole("heading", { name: "Materials reserved for this work order" }).waitFor();

    // The day's count on the daily page, among the other running orders.
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("link", { name: "Daily production" }).click();
    await page.getByRole("textbox", { name: "WO-0008 Made" }).fill("1");
    await page.getByRole("textbox", { name: "WO-0008 Notes" }).fill("First table glued up");
    await page.getByRole("button", { name: "Save all" }).click();
    await page.getByText("1 entry saved").waitFor();
    expect(await page.getByRole("textbox", { name: "WO-0008 Made" }).inputValue()).toBe("");
    await page.getByRole("cell", { name: "First table glued up" }).waitFor();

    // Completed with the second table as the final count.
    await page.getByRole("link", { name: "WO-0008" }).first().click();
    await title.waitFor();
    await page.getByRole("button", { name: "Complete", exact: true }).click();
    const complete = page.getByRole("dialog", { name: "Complete WO-0008" });
    await complete.getByText("Total made 1, rejected 0.").waitFor();
    await complete.getByRole("textbox", { name: "Made (pcs)" }).fill("1");
    await complete.getByRole("button", { name: "Complete" }).click();
    await page.getByText("Work order completed. 2 pcs added to finished goods.").waitFor();
    await page.getByRole("button", { name: "Reopen" }).waitFor();

    // Reopened, confirmed: running again with both tables counted.
    await page.getByRole("button", { name: "Reopen" }).click();
    await page.getByRole("dialog", { name: "Reopen WO-0008?" }).getByRole("button", { name: "Reopen" }).click();
    await page.getByText("Work order reopened").waitFor();
    await page.getByRole("button", { name: "Complete", exact: true }).waitFor();
    const detail = (await hostCall(page, "api", "workOrders.get", { id })) as Envelope<{ status: string; made: number }>;
    expect(detail.data).toMatchObject({ status: "in_progress", made: 2 });

    // The job card opens in a print window of its own.
    await page.getByRole("button", { name: "Job card" }).click();
    await expect.poll(() => host.handle.windows().length).toBe(2);
    const print = host.handle.windows().find((window) => window !== host.main) as ChromiumWindow;
    await appLoaded(print.page);
    expect(route(print.page)).toBe(`/print/job-card/${id}`);
    await expect.poll(() => print.page.title()).toBe("Job card WO-0008");
    expect(route(page)).toBe(woPath);
  });
});
