// The in-memory shell behaves like the real one where the host's tests rely on it.

import { describe, expect, it } from "vitest";
import { FAKE_PDF_BYTES, FakeShell } from "./fake-shell.js";

/**
 * The window starts hidden because show is false, and minWidth 360 is the limit the resize test
 * below runs into.
 */
const mainOptions = { title: "Quorlan Werkora", width: 1320, height: 860, minWidth: 360, minHeight: 560, route: "/", show: false };

describe("FakeShell", () => {
  it("records windows and delivers bridge calls with the calling window", async () => {
    const shell = new FakeShell();
    const main = await shell.createWindow(mainOptions);
    const print = await shell.createWindow({ title: "Print", width: 940, height: 1000, parent: main, route: "/print/job-card/1", menuBar: false });
    expect(print.parent).toBe(main);
    expect(main.shown).toBe(false);
    const seen: [unknown, string, unknown[]][] = [];
    shell.setBridgeHandler(async (window, name, args) => (seen.push([window, name, args]), "answer"));
    // NaN shows that arguments reach the handler as they are: a trip through JSON would turn it
    // into null, while toEqual treats NaN as equal to NaN.
    expect(await shell.call(print, "api", "org.get", { n: Number.NaN })).toBe("answer");
    expect(seen).toEqual([[print, "api", ["org.get", { n: Number.NaN }]]]);
  });

  it("refuses calls the real shell refuses", async () => {
    const shell = new FakeShell();
    const main = await shell.createWindow(mainOptions);
    // The window is open and known, so the missing handler is the reason for this refusal.
    await expect(shell.call(main, "info")).rejects.toThrow("not ready");
    shell.setBridgeHandler(async () => null);
    await main.close();
    // A handler is set by now, so this refusal comes from the closed window, which is checked
    // first.
    await expect(shell.call(main, "info")).rejects.toThrow("cannot reach");
  });

  it("answers dialogs from the queue and fails loudly when a test forgot one", async () => {
    const shell = new FakeShell();
    shell.queueSaveDialog("/docs/a.pdf");
    shell.queueSaveDialog(null);
    // Answers leave the queue in the order they were added, so the path comes before the null for
    // cancel.
    expect(await shell.showSaveDialog(null, { defaultPath: "/docs/a.pdf" })).toBe("/docs/a.pdf");
    expect(await shell.showSaveDialog(null, {})).toBeNull();
    await expect(shell.showOpenDialog(null, {})).rejects.toThrow("no open-dialog answer");
    // The open dialog that threw is listed too, because a dialog is recorded before its answer is
    // taken.
    expect(shell.dialogs.map((d) => d.kind)).toEqual(["save", "save", "open"]);
  });

  it("closes windows in order and reports the last one", async () => {
    const shell = new FakeShell();
    const main = await shell.createWindow(mainOptions);
    const events: string[] = [];
    main.on("close", () => events.push(`close ${main.getNormalBounds()?.width}`));
    main.on("closed", () => events.push("closed"));
    shell.on("window-all-closed", () => events.push("all closed"));
    // The width of 100 is raised to the minimum of 360, which the "close" listener then reads from
    // the bounds.
    main.resizeTo({ width: 100, x: 5 });
    await main.close();
    expect(events).toEqual(["close 360", "closed", "all closed"]);
  });

  it("runs custom menu entries, follows the theme and returns fixed PDF bytes", async () => {
    const shell = new FakeShell({ systemDark: true });
    const main = await shell.createWindow(mainOptions);
    const clicked: unknown[] = [];
    shell.setApplicationMenu([{ role: "editMenu" }, { label: "Help", submenu: [{ label: "Website", click: (w) => clicked.push(w) }] }]);
    shell.clickMenu("Help", "Website");
    // No window has been focused, so the entry receives the first open one.
    expect(clicked).toEqual([main]);
    expect(() => shell.clickMenu("Help", "Nothing")).toThrow("no menu entry");

    expect(await shell.isDarkTheme()).toBe(true);
    await shell.setThemeSource("light");
    expect(await shell.isDarkTheme()).toBe(false);

    expect(await main.pdf("Letter")).toEqual(FAKE_PDF_BYTES);
    // The request is logged by the window that was asked, with the format as given.
    expect(main.pdfRequests).toEqual(["Letter"]);
  });
});
