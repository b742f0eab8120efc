// The bridge between a real page and the real host: gating while locked, values that JSON would
// lose, the links that may leave the app, and print windows.
import { afterEach, describe, expect, it } from "vitest";
import { APP_ORIGIN } from "../src/main/shell/chromium-shell.js";
import type { ChromiumWindow } from "../src/main/shell/chromium-window.js";
import { appLoaded, browserPath, hostCall, startTestHost, type TestHost } from "./host-kit.js";

/**
 * Each test starts its own host, so a password, a lock or an extra window never reaches the next
 * test.
 */
let host: TestHost | undefined;

// This also runs after a failed test. Clearing the variable keeps a later test whose start fails
// from stopping the same host twice.
afterEach(async () => {
  await host?.stop();
  host = undefined;
});

const LOCKED = { ok: false, error: { code: "app.locked", params: {} } };

describe.skipIf(!browserPath)("the bridge in real Chromium", () => {
  it("refuses gated calls and every operation while locked, and answers again after unlock", async () => {
    host = await startTestHost();
    const page = host.main.page;
    // No password is set yet, so null stands in for the current one. The answer carries a code of
    // four groups of four characters, without the digits 0 and 1.
    const set = (await hostCall(page, "setPassword", null, "secret-1")) as { ok: boolean; data: string };
    expect(set.ok).toBe(true);
    expect(set.data).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    await hostCall(page, "lock");

    // When unlocked, this call returns a plain list, as the end of the test shows; while locked it
    // returns the refusal object instead, so callers must expect both shapes.
    expect(await hostCall(page, "backupList")).toStrictEqual(LOCKED);
    expect(await hostCall(page, "openTextFile")).toStrictEqual(LOCKED);
    expect(await hostCall(page, "openPrint", "/job-card/x")).toStrictEqual(LOCKED);
    expect(await hostCall(page, "api", "org.get", undefined)).toStrictEqual(LOCKED);
    // The refusals must come before any effect: no file dialog was asked for and no print window
    // was opened.
    expect(host.dialogs.opened).toEqual([]);
    expect(host.handle.windows()).toHaveLength(1);
    // These two calls keep answering while locked, so the page can still find out that it is
    // locked.
    expect(await hostCall(page, "info")).toMatchObject({ locked: true, passwordEnabled: true });
    expect(await hostCall(page, "securityStatus")).toEqual({ enabled: true, locked: true });

    expect(await hostCall(page, "unlock", "wrong")).toStrictEqual({ ok: false, error: { code: "lock.wrong", params: {} } });
    expect(await hostCall(page, "unlock", "secret-1")).toEqual({ ok: true, data: true });
    expect(await hostCall(page, "api", "org.get", undefined)).toMatchObject({ ok: true });
    expect(await hostCall(page, "backupList")).toEqual([]);
  });

  it("carries NaN to the service, which answers field.number", async () => {
    host = await startTestHost();
    // The input is built inside the page, so NaN crosses only the bridge under test. JSON would
    // turn it into null, and the service could no longer tell that a number was meant.
    const answer = await host.main.page.evaluate(() =>
      (window as unknown as { host: { api: (op: string, input: unknown) => Promise<unknown> } }).host.api("materials.create", {
        name: "Oak board",
        unit: "m",
        reorderLevel: Number.NaN,
        unitCost: 0,
        openingStock: 0,
      }),
    );
    expect(answer).toMatchObject({ ok: false, error: { code: "validation", details: { reorderLevel: "field.number" } } });
  });

  it("refuses calls the host does not answer", async () => {
    host = await startTestHost();
    // The route must be text, so 42 is rejected outright, not answered with an error object. Both
    // outcomes are turned into a string, which lets the check read the message.
    const message = await host.main.page.evaluate(() =>
      (window as unknown as { host: { openPrint: (p: unknown) => Promise<unknown> } }).host.openPrint(42).then(
        () => "answered",
        (e: Error) => e.message,
      ),
    );
    expect(message).toContain("does not answer");
  });

  it("opens no window for a page's window.open, and hands only allowed links to the system", async () => {
    host = await startTestHost();
    const { page } = host.main;
    const context = page.context();
    const pagesBefore = context.pages().length;
    // Four attempts to leave, of which one may succeed. The plain http address is refused although
    // its host is the allowed one, and the link with a blank target is refused like a scripted
    // window.
    await page.evaluate(() => {
      window.open("https://example.com/offer");
      window.open("http://quorlan.example/");
      window.open("https://quorlan.example/pricing");
      const link = document.createElement("a");
      link.href = "https://elsewhere.test/";
      link.target = "_blank";
      link.textContent = "away";
      document.body.append(link);
      link.click();
    });
    await hostCall(page, "openExternal", "mailto:hello@quorlan.example");
    await hostCall(page, "openExternal", "https://example.com/");
    // The copy is sorted because window openings and bridge calls may arrive in either order, and
    // sorting in place would reorder the host's own record.
    await expect.poll(() => [...host!.opened].sort()).toEqual(["https://quorlan.example/pricing", "mailto:hello@quorlan.example"]);
    expect(context.pages().filter((p) => !p.isClosed())).toHaveLength(pagesBefore);
    expect(page.url()).toBe(`${APP_ORIGIN}/#/`);
  });

  it("opens a print window on its route as a child of the main window", async () => {
    host = await startTestHost();
    const { main } = host;
    // The route is given without a leading slash and ends up below "/print/" in the new window's
    // hash.
    await hostCall(main.page, "openPrint", "job-card/x");
    await expect.poll(() => host!.handle.windows().length).toBe(2);
    const print = host.handle.windows().find((w) => w !== main) as ChromiumWindow;
    await appLoaded(print.page);
    expect(print.page.url()).toBe(`${APP_ORIGIN}/#/print/job-card/x`);
    expect(print.parent).toBe(main);
    expect(await hostCall(print.page, "info")).toMatchObject({ isPrintWindow: true });
    expect(await hostCall(main.page, "info")).toMatchObject({ isPrintWindow: false });
    // The page goes away during its own call, so nobody waits for the answer.
    await print.page.evaluate(() => {
      void (window as unknown as { host: { closeWindow: () => Promise<unknown> } }).host.closeWindow();
    });
    // Only the print window closes; its parent stays open.
    await expect.poll(() => host!.handle.windows()).toEqual([main]);
  });
});
