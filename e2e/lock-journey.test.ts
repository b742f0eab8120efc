// The app password in real Chromium: a password set through the host, then Lock shows the lock
// screen; a wrong password keeps what was typed, the right one opens the shell with the organisation.
import { afterEach, describe, expect, it } from "vitest";
import { COMPANY, openShell } from "./app-kit.js";
import { browserPath, hostCall, startTestHost, type TestHost } from "./host-kit.js";

/**
 * Each test starts its own host, so a password set in one doesn't carry over to the next.
 */
let host: TestHost | undefined;

// The optional call covers a test that failed before its host was assigned; clearing the variable
// keeps a later failure from stopping the same host twice.
afterEach(async () => {
  await host?.stop();
  host = undefined;
});

describe.skipIf(!browserPath)("locking the app", () => {
  it("locks from the shell and unlocks with the right password only", async () => {
    host = await startTestHost();
    const page = await openShell(host);
    const lockButton = page.getByRole("button", { name: "Lock" });
    // No password is set yet, so there is nothing to lock with and the button is absent.
    expect(await lockButton.count()).toBe(0);

    // The answer carries a code of four hyphenated groups of four characters, which never contains
    // 0 or 1.
    expect(await hostCall(page, "setPassword", null, "secret1")).toMatchObject({ ok: true, data: expect.stringMatching(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/) });
    // What the password panel does after every change: the root reads the host's facts again.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent("security-changed")));
    // The click waits for the button, which appears once the page has handled the event above.
    await lockButton.click();

    const box = page.getByLabel("Password");
    await box.waitFor();
    expect(await page.getByRole("navigation", { name: "Main menu" }).count()).toBe(0);
    expect(await hostCall(page, "securityStatus")).toEqual({ enabled: true, locked: true });
    // The lock holds in the host as well as on screen: a data operation called directly is refused
    // with app.locked.
    expect(await hostCall(page, "api", "org.get", undefined)).toMatchObject({ ok: false, error: { code: "app.locked" } });

    await box.fill("secret2");
    await box.press("Enter");
    await page.getByRole("alert").filter({ hasText: "That password is not right. Check Caps Lock and try again." }).waitFor();
    // The rejected text stays in the box, so a typing slip can be corrected.
    expect(await box.inputValue()).toBe("secret2");

    await box.fill("secret1");
    await page.getByRole("button", { name: "Unlock" }).click();
    await page.getByRole("navigation", { name: "Main menu" }).waitFor();
    await page.getByText(COMPANY, { exact: true }).waitFor();
    // Unlocking changes only locked; the password stays enabled, so the Lock button is offered
    // again.
    expect(await hostCall(page, "securityStatus")).toEqual({ enabled: true, locked: false });
    expect(await lockButton.count()).toBe(1);
  });

  it("a window that starts with a password set shows the lock screen at once", async () => {
    host = await startTestHost();
    const page = await openShell(host);
    await hostCall(page, "setPassword", null, "secret1");
    // Locks through the host alone, without the event or the button. The reload then makes the
    // page start afresh against a locked host.
    await hostCall(page, "lock");
    await page.reload();
    await page.getByRole("heading", { name: "Enter your password" }).waitFor();
    await page.getByLabel("Password").fill("secret1");
    await page.keyboard.press("Enter");
    await page.getByText(COMPANY, { exact: true }).waitFor();
  });
});
