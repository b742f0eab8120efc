// Sales in real Chromium on the sample workshop: take an order, make its work orders and complete them,
// deliver part and then the rest, cancel a delivery note, export the order list to CSV and read the
// saved bytes back, and print a delivery note.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { operation, route, shellForFile } from "./app-kit.js";
import { browserPath, type TestHost } from "./host-kit.js";

/**
 * Needed beside the page for the save dialog's answers and for the folder the CSV file is written
 * to.
 */
let host: TestHost;
/**
 * One page carries through all the tests, which build on each other: the order and notes made in
 * the first are exported and printed by the next two.
 */
let page: Page;

shellForFile((started, shown) => {
  host = started;
  page = shown;
}, { sampleData: true });

/** An operation straight through the bridge, standing in for the work order screens. */
const api = <T>(op: string, input: unknown): Promise<T> => operation<T>(page, op, input);

/**
 * Reads the badge as it stands, without waiting for a particular word. Callers first wait for the
 * record's heading, or poll when the word changes on a screen that is already open.
 */
const badge = () => page.locator(".page-head .status-word").first().textContent();
const toast = (text: string) => page.getByRole("status").getByText(text, { exact: true }).waitFor();

interface OrderDetail {
  total: number;
  workOrders: { id: string; quantity: number }[];
}

let orderPath = "";

describe.skipIf(!browserPath)("sales", () => {
  it("takes an order, makes and completes its work orders, delivers part, then the rest, and cancels a note", async () => {
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("link", { name: "Sales orders" }).click();
    await page.getByRole("cell", { name: "SO-0004", exact: true }).waitFor();
    await page.getByRole("button", { name: /New sales order/ }).click();
    await expect.poll(() => route(page)).toBe("/sales-orders/new");

    // The customer picker has the focus; the whole order goes in from the keyboard.
    const customer = page.getByRole("combobox", { name: "Customer" });
    await expect.poll(() => customer.evaluate((box) => box === document.activeElement)).toBe(true);
    // The typed text is not the customer's name, yet Enter picks Deskwork Office Supplies: the
    // picker has to search more than the name.
    await page.keyboard.type("Tom Fletcher");
    await page.keyboard.press("Enter");
    expect(await customer.inputValue()).toBe("Deskwork Office Supplies");
    const product = page.getByRole("combobox", { name: "Product" });
    await product.first().click();
    await page.keyboard.type("P-BENCH");
    await page.keyboard.press("Enter");
    await page.getByRole("textbox", { name: "Quantity" }).first().fill("3");
    await page.getByRole("textbox", { name: "Unit price" }).first().focus();
    await page.keyboard.press("Enter");
    // Typing goes to whatever has the focus, so the new line's picker must have it before the next
    // keys are sent; otherwise they would land in the price box.
    await expect.poll(() => product.nth(1).evaluate((box) => box === document.activeElement)).toBe(true);
    await page.keyboard.type("cabinet");
    await page.keyboard.press("Enter");
    await page.getByRole("textbox", { name: "Quantity" }).nth(1).fill("2");
    await page.keyboard.press("Control+Enter");

    await page.getByRole("heading", { name: "SO-0005" }).waitFor();
    // Read only after the heading shows the new number, when the route has moved on from "new" to
    // the stored order's id.
    orderPath = route(page);
    expect(orderPath).toMatch(/^\/sales-orders\/[^/]+$/);
    expect(await badge()).toBe("Open");
    // A locator is looked up afresh at each use, so this one still works after the reload and on
    // later visits to the order.
    const create = page.getByRole("button", { name: "Create delivery note" });
    expect(await create.isDisabled()).toBe(true);
    expect(await create.getAttribute("title")).toBe("Nothing on this order is in stock yet. Complete a work order first.");

    await page.getByRole("button", { name: "Make work orders" }).click();
    await toast("2 work orders created");
    await page.getByRole("link", { name: "WO-0009" }).waitFor();

    // Started and completed as the shop floor would, through the bridge.
    const orderId = orderPath.split("/").pop()!;
    const order = await api<OrderDetail>("salesOrders.get", { id: orderId });
    // Each order is started before it is completed, and finishing the full quantity puts 3 benches
    // and 2 cabinets in stock, enough for the whole order.
    for (const wo of order.workOrders) {
      await api("workOrders.start", { id: wo.id });
      await api("workOrders.complete", { id: wo.id, finalMade: wo.quantity });
    }
    // These changes were made past the screen, so the page is loaded again to be sure that it
    // shows them.
    await page.reload();
    await page.getByRole("heading", { name: "SO-0005" }).waitFor();
    expect(await page.locator(".doc-entries").first().getByText("Done").count()).toBe(2);

    // Deliver part: one bench of three, both cabinets.
    await create.click();
    let dialog = page.getByRole("dialog", { name: "Delivery note for SO-0005" });
    const boxes = dialog.getByRole("textbox", { name: /^Deliver now / });
    // The boxes start at what is still to deliver, 3 benches and 2 cabinets. Lowering the first to
    // 1 leaves the cabinets to go in full.
    expect(await boxes.evaluateAll((all) => all.map((box) => (box as HTMLInputElement).value))).toEqual(["3", "2"]);
    expect(await dialog.getByRole("textbox", { name: "Delivery address" }).inputValue()).toBe("Unit 7, Kirkstall Trading Estate\nLeeds LS5 3BT");
    await dialog.getByRole("textbox", { name: "Deliver now Pine garden bench" }).fill("1");
    await dialog.getByRole("button", { name: "Save" }).click();
    await page.getByRole("heading", { name: "DN-0003" }).waitFor();
    await toast("Delivery note DN-0003 saved");
    expect(route(page)).toMatch(/^\/delivery-notes\/[^/]+$/);
    expect(await page.getByRole("row", { name: /Pine garden bench/ }).textContent()).toContain("1 pcs");

    // The rest: only the bench line is still open.
    await page.getByRole("link", { name: "SO-0005" }).click();
    await page.getByRole("heading", { name: "SO-0005" }).waitFor();
    expect(await badge()).toBe("Part delivered");
    await create.click();
    dialog = page.getByRole("dialog", { name: "Delivery note for SO-0005" });
    // 3 ordered less 1 delivered leaves 2, and the finished cabinet line is gone. The boxes
    // locator finds this second dialog too, since it has the same title as the first.
    expect(await boxes.evaluateAll((all) => all.map((box) => (box as HTMLInputElement).value))).toEqual(["2"]);
    await page.keyboard.press("Enter");
    await page.getByRole("heading", { name: "DN-0004" }).waitFor();

    await page.getByRole("link", { name: "SO-0005" }).click();
    await page.getByRole("heading", { name: "SO-0005" }).waitFor();
    expect(await badge()).toBe("Delivered");
    // With nothing left to deliver the buttons are absent, not merely disabled as Create delivery
    // note was before any stock existed.
    expect(await page.getByRole("button", { name: "Create delivery note" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Cancel order" }).count()).toBe(0);

    // Cancelling the last note sends its bench back to stock and reopens the order.
    await page.getByRole("link", { name: "DN-0004" }).click();
    await page.getByRole("heading", { name: "DN-0004" }).waitFor();
    await page.getByRole("button", { name: "Cancel delivery note" }).click();
    await page.getByRole("dialog", { name: "Cancel this delivery note?" }).getByRole("button", { name: "Cancel delivery note" }).click();
    await toast("Delivery note cancelled");
    // The toast and the badge need not change at the same moment, so the badge is polled.
    await expect.poll(badge).toBe("Cancelled");
    expect(await page.getByRole("button", { name: "Cancel delivery note" }).count()).toBe(0);
    await page.getByRole("link", { name: "SO-0005" }).click();
    await page.getByRole("heading", { name: "SO-0005" }).waitFor();
    expect(await badge()).toBe("Part delivered");
    // Of 3 benches, 1 went out with DN-0003, and the 2 from the cancelled note count as
    // undelivered again. The line total stays on the ordered quantity: 3 at £240.00 is £720.00.
    expect(await page.getByRole("row", { name: /Pine garden bench/ }).getByRole("cell").allTextContents()).toEqual([
      "Pine garden bench",
      "P-BENCH",
      "3 pcs",
      "1",
      "2",
      "2",
      "£240.00",
      "£720.00",
    ]);

    // The delivery note list shows the cancelled note dimmed.
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("link", { name: "Delivery notes" }).click();
    const cancelled = page.getByRole("row", { name: /DN-0004/ });
    await cancelled.waitFor();
    expect(await cancelled.getAttribute("class")).toContain("dim");
  });

  it("exports the sales order list to CSV, read back from the saved file", async () => {
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("link", { name: "Sales orders" }).click();
    // The delivery note list it leaves names SO-0005 twice, so the order list must be in place first.
    await page.getByRole("heading", { name: "Sales orders", level: 1 }).waitFor();
    await page.getByRole("cell", { name: "SO-0005", exact: true }).waitFor();
    // The wait for SO-0001 after this click makes sure the wider list is in place before the
    // export, which is expected to hold all five orders.
    await page.getByRole("tab", { name: "All" }).click();
    await page.getByRole("cell", { name: "SO-0001", exact: true }).waitFor();
    const saved = join(host.dir, "sales-orders.csv");
    host.dialogs.answerSave(saved);
    await page.getByRole("button", { name: "Export CSV" }).click();
    await toast("Saved");

    const bytes = readFileSync(saved);
    // These three bytes are the UTF-8 byte order mark. Decoded, they become a single character, so
    // slice(1) below removes the whole mark.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.toString("utf8").slice(1).split("\r\n");
    expect(lines[0]).toBe("Order,Customer,Customer reference,Order date,Due date,Total,Status");
    // The last row also ends in a line break, so splitting leaves one empty string at the end;
    // slice(1, -1) drops it together with the head row.
    expect(lines.at(-1)).toBe("");
    // The Swedish locale writes dates as YYYY-MM-DD, the form used in the file, and takes the
    // local day.
    const today = new Date().toLocaleDateString("sv");
    expect(lines.slice(1, -1).map((line) => line.split(",")[0])).toEqual(["SO-0005", "SO-0003", "SO-0002", "SO-0004", "SO-0001"]);
    // Customer reference and due date were never filled in, so both stay empty between their
    // commas. The total is a bare number without a currency sign: 720 for the benches and 420 for
    // the cabinets make 1140, whatever has been delivered so far.
    expect(lines[1]).toBe(`SO-0005,Deskwork Office Supplies,,${today},,1140,Part delivered`);
    expect(lines[5]).toMatch(/^SO-0001,Holm & Weave Interiors,[A-Z-0-9]+,\d{4}-\d{2}-\d{2},\d{4}-\d{2}-\d{2},4010,Delivered$/);
    // Exactly one save dialog was asked for since the host started, and the name it proposed
    // carries the day's date. Searching the serialised request avoids depending on its shape.
    expect(host.dialogs.saved).toHaveLength(1);
    expect(JSON.stringify(host.dialogs.saved[0])).toContain(`Sales orders ${new Date().toISOString().slice(0, 10)}.csv`);
  });

  it("prints a delivery note from the list's row menu and from its screen: the print window shows the note", async () => {
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("link", { name: "Delivery notes" }).click();
    await page.getByRole("button", { name: "Actions for DN-0003" }).click();
    // Listening starts before the click and is awaited after it; a window opened before anyone
    // listened would be missed and the wait would time out.
    let opened = page.context().waitForEvent("page");
    await page.getByRole("menuitem", { name: "Print" }).click();
    let print = await opened;
    await print.waitForURL((url) => /^#\/print\/delivery-note\/[^/]+$/.test(url.hash));
    // Kept to compare with the second way in: the row menu and the note's own screen must lead to
    // the same print path.
    const fromList = new URL(print.url()).hash;
    await print.close();

    await page.getByRole("row", { name: /DN-0003/ }).click();
    await page.getByRole("heading", { name: "DN-0003" }).waitFor();
    opened = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Print" }).click();
    print = await opened;
    // The expected id comes from the main window's route, which still shows the note while the
    // print window opens.
    await print.waitForURL((url) => url.hash === `#/print/delivery-note/${route(page).split("/").pop()}`);
    expect(new URL(print.url()).hash).toBe(fromList);
    // The printed note: its title and number, the address box and the bench line without a price.
    await expect.poll(() => print.title()).toBe("Delivery note DN-0003");
    await print.getByRole("heading", { name: "Delivery note", exact: true }).waitFor();
    expect(await print.getByText("Kirkstall Trading Estate", { exact: false }).count()).toBeGreaterThan(0);
    const bench = print.getByRole("row", { name: /Pine garden bench/ });
    // Code, name, quantity and unit, with no price cell. The quantity is the 1 bench delivered on
    // this note, not the 3 ordered.
    expect(await bench.getByRole("cell").allTextContents()).toEqual(["P-BENCH", "Pine garden bench", "1", "pcs"]);
    expect(await print.getByText("£", { exact: false }).count()).toBe(0);
    await print.close();
  });
});
