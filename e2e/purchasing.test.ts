// Purchasing in real Chromium on the sample workshop: raise a purchase order from the keyboard, receive
// part of it, try to cancel the receipt once the material was used and read the shortage lines, and
// print the order.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { operation, route, shellForFile } from "./app-kit.js";
import { browserPath } from "./host-kit.js";

let page: Page;

shellForFile((_host, shown) => {
  page = shown;
}, { sampleData: true });

/** An operation straight through the bridge, as the other screens would do it. */
const api = <T>(op: string, input: unknown): Promise<T> => operation<T>(page, op, input);

interface MaterialRow {
  id: string;
  name: string;
  available: number;
}

describe.skipIf(!browserPath)("purchasing", () => {
  it("raises an order, receives part of it and is refused cancelling the receipt once the material is used", async () => {
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("link", { name: "Purchase orders" }).click();
    await page.getByRole("cell", { name: "PO-0003", exact: true }).waitFor();
    // The sample's fully received order only shows under All.
    expect(await page.getByRole("cell", { name: "PO-0001", exact: true }).count()).toBe(0);
    await page.getByRole("button", { name: /New purchase order/ }).click();
    await expect.poll(() => route(page)).toBe("/purchase-orders/new");

    // The supplier picker has the focus: the whole order goes in from the keyboard.
    const supplier = page.getByRole("combobox", { name: "Supplier" });
    await expect.poll(() => supplier.evaluate((box) => box === document.activeElement)).toBe(true);
    await page.keyboard.type("Loomcraft");
    await page.keyboard.press("Enter");
    expect(await supplier.inputValue()).toBe("Loomcraft Textiles");

    const material = page.getByRole("combobox", { name: "Material" });
    await material.first().click();
    await page.keyboard.type("M-FOAM");
    await page.keyboard.press("Enter");
    await page.getByRole("textbox", { name: "Quantity" }).first().fill("30");
    const firstPrice = page.getByRole("textbox", { name: "Unit price" }).first();
    expect(await firstPrice.inputValue()).toBe("4.6");
    await firstPrice.focus();
    await page.keyboard.press("Enter");
    // Enter on the last price started a line and put its picker in focus.
    await expect.poll(() => material.nth(1).evaluate((box) => box === document.activeElement)).toBe(true);
    await page.keyboard.type("fabric");
    await page.keyboard.press("Enter");
    await page.getByRole("textbox", { name: "Quantity" }).nth(1).fill("20");
    expect(await page.locator(".lines-total").textContent()).toBe("£388.00");
    await page.keyboard.press("Control+Enter");

    await page.getByRole("heading", { name: "PO-0004" }).waitFor();
    const orderPath = route(page);
    expect(orderPath).toMatch(/^\/purchase-orders\/[^/]+$/);
    await page.getByText("Saved", { exact: true }).waitFor();

    // Receive part: 12 of the foam, all of the fabric.
    await page.getByRole("button", { name: "Receive goods" }).click();
    const dialog = page.getByRole("dialog", { name: "Receive goods for PO-0004" });
    const now = dialog.getByRole("textbox", { name: "Received now" });
    expect([await now.nth(0).inputValue(), await now.nth(1).inputValue()]).toEqual(["30", "20"]);
    await now.nth(0).fill("12");
    await dialog.getByRole("textbox", { name: "Supplier delivery note number (optional)" }).fill("LT-5521");
    await dialog.getByRole("button", { name: "Save" }).click();
    await page.getByRole("heading", { name: "GRN-0003" }).waitFor();
    await page.getByText("Goods received note GRN-0003 saved").waitFor();
    expect(route(page)).toMatch(/^\/goods-received\/[^/]+$/);

    // The shop floor takes most of both materials.
    const materials = await api<MaterialRow[]>("materials.list", {});
    const foam = materials.find((m) => m.name === "Seat foam, 50 mm")!;
    const fabric = materials.find((m) => m.name === "Upholstery fabric")!;
    const today = new Date().toLocaleDateString("sv");
    for (const [item, left] of [
      [foam, 2],
      [fabric, 5],
    ] as const) {
      await api("stock.adjust", { itemType: "material", itemId: item.id, direction: "out", quantity: item.available - left, date: today, reason: "Used" });
    }

    await page.getByRole("button", { name: "Cancel goods received note" }).click();
    await page.getByRole("dialog", { name: "Cancel this goods received note?" }).getByRole("button", { name: "Cancel goods received note" }).click();
    const refusal = page.getByRole("alert").filter({ hasText: "already been used or reserved" });
    await refusal.waitFor();
    expect(await refusal.getByRole("listitem").allTextContents()).toEqual([
      "Seat foam, 50 mm: need 12 pcs, 2 available",
      "Upholstery fabric: need 20 m, 5 available",
    ]);
    expect(await page.locator(".page-head .status-word").textContent()).toBe("Received");

    // The order stands part received with the note listed.
    await page.getByRole("link", { name: "PO-0004" }).click();
    await expect.poll(() => route(page)).toBe(orderPath);
    await page.getByRole("link", { name: "GRN-0003" }).waitFor();
    expect(await page.locator(".page-head .status-word").textContent()).toBe("Part received");
  });

  it("prints the purchase order from its screen: the print window shows the order", async () => {
    const orderId = route(page).split("/").pop()!;
    const opened = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Print" }).click();
    const print = await opened;
    await print.waitForURL((url) => url.hash === `#/print/purchase-order/${orderId}`);
    await expect.poll(() => print.title()).toBe("Purchase order PO-0004");
    const sheet = print.getByRole("heading", { name: "Purchase order", exact: true });
    await sheet.waitFor();
    expect(await print.getByText("Seat foam, 50 mm").count()).toBeGreaterThan(0);
    await print.close();
  });
});
