// The shell in real Chromium: the nine page shortcuts, the theme following the computer and the
// host's choice, and files dropped on the window ignored.
import { describe, expect, it } from "vitest";
import { activeItem, route, shellForFile, themeOf } from "./app-kit.js";
import { browserPath, hostCall, type TestHost } from "./host-kit.js";

let host: TestHost;

shellForFile((started) => {
  host = started;
});

describe.skipIf(!browserPath)("the shell", () => {
  it("Ctrl+1 to 9 change the address and the active sidebar item; Ctrl+0 goes nowhere", async () => {
    const page = host.main.page;
    const pages = [
      ["/", "Dashboard"],
      ["/sales-orders", "Sales orders"],
      ["/work-orders", "Work orders"],
      ["/production", "Daily production"],
      ["/materials", "Raw materials"],
      ["/finished-goods", "Finished goods"],
      ["/purchase-orders", "Purchase orders"],
      ["/reports", "Reports"],
      ["/settings", "Settings"],
    ];
    // From the last one back to the first, so every press changes the page.
    for (let digit = 9; digit >= 1; digit--) {
      // The digit is one ahead of the index: 9 reads pages[8], the settings page, and 1 reads
      // pages[0], the dashboard, where the loop leaves the page for the Ctrl+0 check.
      const [path, label] = pages[digit - 1]!;
      await page.keyboard.press(`Control+Digit${digit}`);
      await expect.poll(() => route(page)).toBe(path);
      await expect.poll(() => activeItem(page)).toBe(label);
    }
    await page.keyboard.press("Control+Digit0");
    // The route is already "/", so polling for it would pass at once; the fixed wait gives an
    // unwanted page change time to show.
    await page.waitForTimeout(100);
    expect(route(page)).toBe("/");
  });

  it("follows an emulated change of the computer's scheme and the choice made through setTheme", async () => {
    const page = host.main.page;
    // The first value is the theme in effect. The second stays "system" through the setTheme calls
    // below and turns "dark" only after the reload.
    expect(await themeOf(page)).toEqual(["light", "system"]);
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => themeOf(page)).toEqual(["dark", "system"]);
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => themeOf(page)).toEqual(["light", "system"]);

    // The emulated scheme is light again here, so a dark page can only come from the host's
    // choice.
    await hostCall(page, "setTheme", "dark");
    await expect.poll(() => themeOf(page)).toEqual(["dark", "system"]);
    await hostCall(page, "setTheme", "light");
    await expect.poll(() => themeOf(page)).toEqual(["light", "system"]);
    // A window opened after the choice starts with it.
    await hostCall(page, "setTheme", "dark");
    await page.reload();
    // The theme is read once after this, without polling, so the shell must be up first.
    await page.getByRole("navigation", { name: "Main menu" }).waitFor();
    expect(await themeOf(page)).toEqual(["dark", "dark"]);
    await hostCall(page, "setTheme", "system");
  });

  it("ignores files dragged over or dropped on the window", async () => {
    const page = host.main.page;
    const before = page.url();
    const prevented = await page.evaluate(() =>
      ["dragover", "drop"].map((type) => {
        const data = new DataTransfer();
        data.items.add(new File(["name,code\n"], "customers.csv", { type: "text/csv" }));
        // Without cancelable, preventDefault would do nothing and defaultPrevented would stay
        // false; bubbles lets handlers above the main element see the event.
        const event = new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true });
        document.querySelector("main")!.dispatchEvent(event);
        // dispatchEvent runs the listeners before it returns, so the flag is already final.
        return event.defaultPrevented;
      }),
    );
    expect(prevented).toEqual([true, true]);
    expect(page.url()).toBe(before);
  });
});
