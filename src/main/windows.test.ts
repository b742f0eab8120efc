// The main window's preferences (bounds, maximised state, background), the application menu, the
// links that may leave the app, and the content security policy, over the in-memory shell.
import { readFileSync, writeFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MenuItem } from "./shell/desktop-shell.js";
import { CONTENT_SECURITY_POLICY } from "./content-policy.js";
import { startFakeHost, type FakeHost } from "./host-test-kit.js";
import { buildMenu } from "./menu.js";

/**
 * The host of the current test, kept here so that the clean-up reaches it even when an expectation
 * throws half-way.
 */
let running: FakeHost | undefined;

// Some tests start no host. Clearing the variable keeps the clean-up after them from running on an
// earlier host a second time.
afterEach(async () => {
  await running?.cleanup();
  running = undefined;
});

/**
 * Call it once per test: a second call would replace the stored host, and the first would not be
 * cleaned up.
 */
async function start(options: Parameters<typeof startFakeHost>[0] = {}): Promise<FakeHost> {
  running = await startFakeHost(options);
  return running;
}

describe("main window", () => {
  it("writes its normal bounds and maximised state as it closes, keeping other keys", async () => {
    // The window's own write hands over only bounds and maximized, so theme and extra survive only
    // if the write merges with what the file holds.
    const h = await start({ prepare: (p) => writeFileSync(p.prefsFile, JSON.stringify({ theme: "dark", extra: 1 })) });
    h.main!.resizeTo({ x: 40, y: 30, width: 1000, height: 700 });
    // Maximising after the resize shows that the saved bounds are the normal ones, 1000 × 700, and
    // not the size of the maximised window.
    await h.main!.maximize();
    await h.main!.close();
    expect(JSON.parse(readFileSync(h.paths.prefsFile, "utf8"))).toEqual({
      theme: "dark",
      extra: 1,
      bounds: { x: 40, y: 30, width: 1000, height: 700 },
      maximized: true,
    });
  });

  // The saved size lies above the minimum of 360 × 560, so savedBounds passes it on unchanged.
  // Restoring then shows that maximising did not overwrite the normal bounds.
  it("opens at the saved bounds, maximised when it was, on a dark background when the theme is dark", async () => {
    const h = await start({
      prepare: (p) => writeFileSync(p.prefsFile, JSON.stringify({ theme: "dark", bounds: { x: 5, y: 6, width: 1000, height: 700 }, maximized: true })),
    });
    expect(h.main!.options).toMatchObject({ x: 5, y: 6, width: 1000, height: 700, backgroundColor: "#14161a" });
    expect(h.main!.maximized).toBe(true);
    await h.main!.restore();
    expect(h.main!.getNormalBounds()).toEqual({ x: 5, y: 6, width: 1000, height: 700 });
  });

  // One bad number discards the whole of the bounds. Had the second row been accepted, its width
  // of 10 would have been raised to 360, so 1320 shows that it was dropped.
  it.each([
    ["invalid JSON", "{oops"],
    ["bounds that are not numbers", JSON.stringify({ bounds: { x: "a", y: 0, width: 10, height: 10 } })],
  ])("opens at the default size when the preferences hold %s", async (_case, content) => {
    const h = await start({ prepare: (p) => writeFileSync(p.prefsFile, content) });
    expect(h.main!.options).toMatchObject({ width: 1320, height: 860 });
    // Without saved bounds the x and y keys are left out of the options altogether, which leaves
    // the position to the shell.
    expect(h.main!.options.x).toBeUndefined();
  });

  it("follows the system's dark theme for its background", async () => {
    const h = await start({ shellOptions: { systemDark: true } });
    expect(h.main!.options.backgroundColor).toBe("#14161a");
  });

  // Here the shell enforces the minimum that the window options carry; savedBounds applies the
  // same limits, but only to bounds read from the preferences.
  it("keeps its minimum size of 360 × 560", async () => {
    const h = await start();
    h.main!.resizeTo({ width: 100, height: 100 });
    expect(h.main!.getNormalBounds()).toMatchObject({ width: 360, height: 560 });
  });

  it("takes its print windows with it when it closes", async () => {
    const h = await start({ shellOptions: { platform: "darwin" } });
    await h.call("openPrint", "/job-card/1");
    // The two are the main window and the print window, whose parent is the main one. That link is
    // what the "closed" listener follows to find the windows to close.
    expect(h.shell.openWindows()).toHaveLength(2);
    await h.main!.close();
    expect(h.shell.openWindows()).toEqual([]);
  });
});

/** The menu as labels and roles, submenus as lists. */
function shape(items: MenuItem[]): unknown[] {
  // The order of the checks matters: separators are recognised by type before anything reads a
  // label, and a submenu wins over a role, so nested items are always listed.
  return items.map((item) => {
    if ("type" in item) return "-";
    if ("submenu" in item) return [item.label, shape(item.submenu)];
    if ("role" in item) return item.role;
    return item.label;
  });
}

describe("application menu", () => {
  // The View menu outside development. The development cases put toggleDevTools after "reload" and
  // append view.slice(1), which is everything from the first separator on.
  const view = ["reload", "-", "resetZoom", "zoomIn", "zoomOut", "-", "togglefullscreen"];
  const help = ["Help", ["Quorlan Digital website", "Request a custom version"]];

  it("has File, Edit, View, Window and Help, and no developer tools outside development", async () => {
    const h = await start();
    expect(shape(h.shell.menu!)).toEqual(["fileMenu", "editMenu", ["View", view], "windowMenu", help]);
  });

  it("adds the application menu on macOS and developer tools in development", () => {
    const menu = buildMenu({ platform: "darwin", devMode: true, openExternal: () => {} });
    expect(shape(menu)).toEqual(["appMenu", "fileMenu", "editMenu", ["View", ["reload", "toggleDevTools", ...view.slice(1)]], "windowMenu", help]);
  });

  it("a development build shows developer tools in the running host's menu", async () => {
    const h = await start({ devServerUrl: "http://127.0.0.1:5173" });
    // Index 2 is View, after the file and edit menus; on macOS the application menu would come
    // first and shift it by one.
    expect(shape(h.shell.menu!)[2]).toEqual(["View", ["reload", "toggleDevTools", ...view.slice(1)]]);
  });

  it("opens the maker's website and contact page from Help", async () => {
    const h = await start();
    h.shell.clickMenu("Help", "Quorlan Digital website");
    h.shell.clickMenu("Help", "Request a custom version");
    expect(h.shell.openedExternal).toEqual(["https://quorlan.example/", "https://quorlan.example/contact"]);
  });
});

describe("links that leave the app", () => {
  // Only https on the bare and www hosts, and the mail address, may open. The evil.test row begins
  // with the allowed address as text, so comparing prefixes would let it through; the host has to
  // match as a whole.
  it.each([
    ["new-window", "https://quorlan.example/pricing", true],
    ["new-window", "https://www.quorlan.example", true],
    ["navigation", "mailto:hello@quorlan.example", true],
    ["new-window", "http://quorlan.example/", false],
    ["new-window", "https://shop.quorlan.example/", false],
    ["new-window", "https://quorlan.example.evil.test/", false],
    ["navigation", "https://example.com/", false],
    ["navigation", "file:///etc/passwd", false],
    ["new-window", "javascript:alert(1)", false],
  ] as const)("a %s request to %s is opened: %s", async (kind, url, opened) => {
    const h = await start();
    // Each address takes both ways out: the shell's refused request, passed on by harden, and the
    // page's own openExternal call. An allowed one is therefore recorded twice. A file navigation
    // stops in harden, while the direct call leaves it to the opener to refuse.
    h.shell.externalRequest({ url, kind, window: h.main });
    await h.call("openExternal", url);
    await vi.waitFor(() => expect(h.shell.openedExternal).toEqual(opened ? [url, url] : []));
  });

  it("drops a link that is not text", async () => {
    const h = await start();
    // The address inside would be allowed, so it is the object's type that gets it refused.
    await h.call("openExternal", { href: "https://quorlan.example/" });
    expect(h.shell.openedExternal).toEqual([]);
  });
});

describe("content security policy", () => {
  it("is the text the screens' page declares", () => {
    // Resolved from this test's own location, so the working directory of the run does not matter.
    const html = readFileSync(new URL("../renderer/index.html", import.meta.url), "utf8");
    // The pattern expects http-equiv before content, both in double quotes; the policy's single
    // quotes can stand inside. If the tag is not found, the captured text is undefined and the
    // comparison fails. A change to the policy must be made in both the page and the constant.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
    expect(meta?.[1]).toBe(CONTENT_SECURITY_POLICY);
  });
});
