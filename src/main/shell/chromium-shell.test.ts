// The Chromium shell against a real, headless Chromium serving a tiny folder of built files.

import { createHash } from "node:crypto";
import { mkdtemp, rm, writeFile, mkdir } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_ORIGIN, ChromiumShell } from "./chromium-shell.js";
import type { ChromiumWindow } from "./chromium-window.js";
import type { ExternalRequest, ShellWindow } from "./desktop-shell.js";
import { findBrowser } from "./find-browser.js";
import { hardValues } from "../../shared/bridge/hard-values.js";
import { BINDING_MAX_CHARS } from "../../shared/bridge/index.js";

/**
 * Looked up while the file loads, because describe.skipIf takes its condition when the suites are
 * declared. Without a browser both suites are skipped instead of failing.
 */
const browser = findBrowser();
if (!browser) console.warn("No Chromium-family browser found (install chromium or set QWK_BROWSER): skipping the real-Chromium shell tests.");

/** How many times longer the hard values' text must be for a message that the binding does not carry. */
const LONG = Math.ceil(BINDING_MAX_CHARS / (hardValues().text as string).length) + 1;

/**
 * Given to the shell and later compared with the served header as one exact string. Its script-src
 * has no 'unsafe-inline', so the fixture's script has to be a file of its own.
 */
const CSP = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'none'";

/**
 * The tests lean on these ids: the two links leave the origin in different ways, the field holds
 * the focus for the menu tests, the form asks for a new window without a link, and the paragraph
 * shows that the page is still loaded.
 */
const INDEX = `<!doctype html><html><head><meta charset="utf-8"><title>Fixture</title></head>
<body><p id="ok">loaded</p>
<a id="blank" href="https://example.com/new" target="_blank">new window</a>
<a id="away" href="https://example.com/away">away</a>
<input id="field">
<form id="popup-form" action="/submitted" target="_blank"><button id="submit">go</button></form>
<script src="/app.js"></script></body></html>`;

/** First page's MediaBox of a PDF, as [width, height]. */
function firstMediaBox(pdf: Uint8Array): [number, number] {
  // latin1 turns each byte into one character, so binary data can be searched with a pattern
  // without decoding errors. A box inside a compressed part of the PDF would not be found, and the
  // function then throws.
  const text = Buffer.from(pdf).toString("latin1");
  const m = /\/MediaBox\s*\[\s*([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s*\]/.exec(text);
  if (!m) throw new Error("No MediaBox in the PDF");
  // The box holds two corners, not a size, so the first corner is subtracted from the second: [0 0
  // 612 792] gives 612 by 792, and [10 10 622 802] would give the same.
  return [Number(m[3]) - Number(m[1]), Number(m[4]) - Number(m[2])];
}

describe.skipIf(!browser)("ChromiumShell with a real browser", () => {
  let root: string;
  let shell: ChromiumShell;
  let main: ChromiumWindow;
  // Shared by the whole suite and filled by the one bridge handler. A test that reads it first
  // sets its length to 0, which empties the same array the handler pushes to.
  const calls: { window: ShellWindow; name: string; args: unknown[] }[] = [];
  const external: ExternalRequest[] = [];

  // One browser and one main window serve all the tests of this suite, which run in order. A test
  // that leaves the main window navigated, closed or maximized would upset the ones after it.
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), "werkora-shell-"));
    const renderer = path.join(root, "renderer");
    await mkdir(renderer);
    await writeFile(path.join(renderer, "index.html"), INDEX);
    await writeFile(path.join(renderer, "app.js"), "window.appScriptRan = true;\n");
    shell = new ChromiumShell({
      rendererDir: renderer,
      contentSecurityPolicy: CSP,
      userDataDir: path.join(root, "user"),
      env: { ...process.env, QWK_HEADLESS: "1" },
      browserPath: browser!,
    });
    shell.on("external-request", (request) => external.push(request));
    // The name picks the answer: `lock` fails, `setTheme` echoes its argument, `backupList`
    // returns a text too long for the binding. The rest get values that plain JSON would change:
    // NaN and -Infinity would become null, -0 would become 0, the undefined entry would vanish and
    // the date would turn into a string.
    shell.setBridgeHandler(async (window, name, args) => {
      calls.push({ window, name, args });
      if (name === "lock") throw new Error("refused on purpose");
      if (name === "setTheme") return args[0];
      if (name === "backupList") return hardValues(LONG);
      return { nan: Number.NaN, negZero: -0, missing: undefined, inf: -Infinity, when: new Date(Date.UTC(2025, 2, 14)) };
    });
    await shell.whenReady();
    // `main` is assigned before the listener is added, so it is set by the time `ready` resolves
    // and the tests can use it without a check.
    const ready = new Promise<void>((resolve) => {
      void shell
        .createWindow({ title: "Quorlan Werkora", width: 1000, height: 700, minWidth: 360, minHeight: 560, route: "/", backgroundColor: "#14161a" })
        .then((w) => {
          main = w as ChromiumWindow;
          w.on("ready-to-show", () => resolve());
        });
    });
    await ready;
  }, 60_000);

  afterAll(async () => {
    // Optional because this hook also runs when beforeAll failed before the shell existed. The
    // browser quits before the folder goes, since its user data lies inside that folder.
    await shell?.quit();
    if (root) await rm(root, { recursive: true, force: true });
  });

  it("serves the app from its fixed origin with the content security policy", async () => {
    // The route travels in the fragment: "/" becomes "#/" after the origin's own slash, so the
    // server sees the same request for any route.
    expect(main.page.url()).toBe(`${APP_ORIGIN}/#/`);
    expect(await main.page.title()).toBe("Fixture");
    expect(await main.page.evaluate(() => (window as unknown as { appScriptRan?: boolean }).appScriptRan)).toBe(true);
    const header = await main.page.evaluate(() => fetch("/").then((r) => r.headers.get("content-security-policy")));
    expect(header).toBe(CSP);
    // An unknown path gives a 404 and does not fall back to the index page.
    expect(await main.page.evaluate(() => fetch("/missing.js").then((r) => r.status))).toBe(404);
  });

  it("carries bridge calls and answers keeping the values JSON would lose", async () => {
    calls.length = 0;
    // The answer is examined inside the page, and evaluate carries back just booleans, a date
    // string and a count. Returning the answer itself would mix evaluate's own encoding of such
    // values into the result.
    const answer = await main.page.evaluate(async () => {
      const host = (window as unknown as { host: Record<string, (...a: unknown[]) => Promise<Record<string, unknown>>> }).host;
      const r = await host.api("materials.list", { qty: Number.NaN, note: undefined, zero: -0, big: Infinity, day: new Date(0) });
      return {
        nan: Number.isNaN(r.nan),
        negZero: Object.is(r.negZero, -0),
        missing: "missing" in r && r.missing === undefined,
        inf: r.inf === -Infinity,
        when: r.when instanceof Date && (r.when as Date).toISOString(),
        frozen: Object.isFrozen(host),
        calls: Object.keys(host).length,
        bindingHidden: !("werkoraBridgeSend" in window) && !("__werkoraShell" in window),
      };
    });
    // 22 is the number of keys on `window.host`, so adding or removing a call there means changing
    // this number.
    expect(answer).toEqual({ nan: true, negZero: true, missing: true, inf: true, when: "2025-03-14T00:00:00.000Z", frozen: true, calls: 22, bindingHidden: true });
    expect(calls).toHaveLength(1);
    const [call] = calls;
    // toBe asks for the very object that createWindow returned, so a handler can compare windows
    // by identity.
    expect(call.window).toBe(main);
    expect(call.name).toBe("api");
    const [op, input] = call.args as [string, Record<string, unknown>];
    expect(op).toBe("materials.list");
    expect(Number.isNaN(input.qty)).toBe(true);
    // Reading `note` gives undefined whether the key is there or not; `in` tells the two apart.
    expect("note" in input && input.note === undefined).toBe(true);
    expect(Object.is(input.zero, -0)).toBe(true);
    expect(input.big).toBe(Infinity);
    expect(input.day).toEqual(new Date(0));
  });

  // In the second row `setTheme` echoes its long argument, and one request carries both
  // directions. In the third the call itself is short and goes through the binding; its answer is
  // too long, so the page fetches it with a single request. A sent length of 0 means a call
  // without arguments.
  it.each([
    // [what, the call, how long its argument is, how long its answer, the requests it makes]
    ["through the binding", "setTheme", 1, 1, 0],
    ["as a request, for a long message", "setTheme", LONG, LONG, 1],
    ["through the binding, the long answer collected by a request", "backupList", 0, LONG, 1],
  ] as const)("carries tables, undefined items, nested dates and every Unicode plane both ways %s", async (_how, call, sentRepeat, answerRepeat, requests) => {
    calls.length = 0;
    const seen: string[] = [];
    // Counts just the addresses that end in "/.bridge", so other page traffic does not disturb the
    // number. `void` drops the value that push returns.
    const onRequest = (request: { url(): string }) => void (request.url().endsWith("/.bridge") && seen.push(request.url()));
    main.page.on("request", onRequest);
    // The page builds the same values from the same source, sends them, and compares what comes back.
    const report = (await main.page.evaluate(`(async () => {
      const make = ${hardValues.toString()};
      const back = await window.host.${call}(...(${sentRepeat} ? [make(${sentRepeat})] : []));
      const same = (a, b, path) => {
        if (typeof a !== typeof b) return [path + ": " + typeof a + " / " + typeof b];
        if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime()) ? [] : [path];
        if (typeof a !== "object" || a === null || b === null) return Object.is(a, b) ? [] : [path];
        if (Array.isArray(a) !== Array.isArray(b)) return [path];
        if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return [path + ": prototype"];
        const keys = Object.keys(a);
        if (keys.join() !== Object.keys(b).join()) return [path + ": keys"];
        return keys.flatMap((k) => same(a[k], b[k], path + "." + k));
      };
      return same(make(${answerRepeat}), back, "answer");
    })()`)) as string[];
    // Taken off again because the page lives on through the later tests.
    main.page.off("request", onRequest);
    // Each entry would be the path of a difference, such as "answer.text". Object.is does the
    // comparing in the page, so NaN equals NaN while 0 and -0 differ; the order of keys and the
    // prototypes count too.
    expect(report).toEqual([]);
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toStrictEqual(sentRepeat ? [hardValues(sentRepeat)] : []);
    expect(seen).toHaveLength(requests);
  });

  it("carries a long argument such as an imported file's whole text", async () => {
    calls.length = 0;
    const sent = await main.page.evaluate(async () => {
      // Letters from a small generator: far less compressible than repeated text.
      let seed = 7;
      const parts: string[] = [];
      for (let i = 0; i < 6_000_000; i++) {
        // The fixed seed gives the same text on every run. From 7 the first step yields
        // 1282168116, which leaves 8 when divided by 26, so the text begins with "i".
        seed = (seed * 1103515245 + 12345) % 2147483648;
        parts.push(String.fromCharCode(97 + (seed % 26)));
      }
      const text = parts.join("");
      await (window as unknown as { host: { saveTextFile: (...a: unknown[]) => Promise<unknown> } }).host.saveTextFile("big.csv", text, "csv");
      // The length and the last 64 letters are enough to notice a cut or shifted text, and they
      // spare evaluate from carrying six million characters.
      return { length: text.length, tail: text.slice(-64) };
    });
    const text = calls[0].args[1] as string;
    expect(text.length).toBe(sent.length);
    expect(text.slice(-64)).toBe(sent.tail);
  });

  it("passes exactly two arguments for api and every given argument for the other calls", async () => {
    calls.length = 0;
    await main.page.evaluate(async () => {
      const host = (window as unknown as { host: Record<string, (...a: unknown[]) => Promise<unknown>> }).host;
      await host.api("org.get");
      await host.api("org.get", { a: 1 }, "extra");
      await host.saveTextFile("a.csv", "x", "csv");
      await host.info();
    });
    // toEqual overlooks undefined properties of objects but not the length of a list, so the first
    // row does prove that the missing second argument was filled in as undefined. In the second
    // row "extra" is dropped.
    expect(calls.map((c) => [c.name, c.args])).toEqual([
      ["api", ["org.get", undefined]],
      ["api", ["org.get", { a: 1 }]],
      ["saveTextFile", ["a.csv", "x", "csv"]],
      ["info", []],
    ]);
  });

  it("fails the page's promise with the host's message when the handler throws", async () => {
    // The rejection is handled in the page and its message returned as plain text. Should the call
    // succeed, "resolved" comes back and the check below fails.
    const message = await main.page.evaluate(() =>
      (window as unknown as { host: { lock: () => Promise<unknown> } }).host.lock().then(
        () => "resolved",
        (e: Error) => e.message,
      ),
    );
    expect(message).toContain("refused on purpose");
  });

  it("aborts every request outside the app's origin and hands links that leave to the host", async () => {
    // Emptied before the fetch, so the four entries expected below also show that the aborted
    // fetch was not handed to the host as a link.
    external.length = 0;
    const fetched = await main.page.evaluate(() => fetch("https://example.com/").then(() => "reached", () => "aborted"));
    expect(fetched).toBe("aborted");

    const pagesBefore = main.page.context().pages().length;
    await main.page.click("#blank");
    await main.page.evaluate(() => window.open("https://example.com/opened"));
    await main.page.evaluate(() => {
      location.href = "https://example.com/scripted";
    });
    await main.page.click("#away");
    // Polled because the reports reach the host after the page's actions have returned.
    await expect.poll(() => external.length).toBe(4);
    // The order follows the actions above. A link with a new-window target and window.open count
    // as "new-window"; setting location.href and clicking a plain link count as "navigation".
    expect(external.map((r) => [r.kind, r.url])).toEqual([
      ["new-window", "https://example.com/new"],
      ["new-window", "https://example.com/opened"],
      ["navigation", "https://example.com/scripted"],
      ["navigation", "https://example.com/away"],
    ]);
    expect(external.every((r) => r.window === main)).toBe(true);
    // No window opened and the app stays where it was.
    expect(main.page.context().pages().length).toBe(pagesBefore);
    expect(main.page.url()).toBe(`${APP_ORIGIN}/#/`);
    expect(await main.page.textContent("#ok")).toBe("loaded");
  });

  it("never serves a window that the page opened past the guards", async () => {
    const context = main.page.context();
    // The wait starts before the click; started afterwards, it could miss a request that had
    // already failed.
    const failed = context.waitForEvent("requestfailed", (request) => request.url().includes("/submitted"));
    // A form with a new-window target is not a link: the guards let it go, the route does not.
    await main.page.click("#submit");
    await failed;
    // The browser may open the form's window for a moment, so the check waits until one open page
    // is left. The shell's own list must not hold the extra window either.
    await expect.poll(() => context.pages().filter((p) => !p.isClosed()).length).toBe(1);
    expect(shell.getWindows()).toEqual([main]);
  });

  // Sizes in points, 72 to the inch: Letter is 8.5 by 11 inches, so 612 by 792. The checks allow
  // less than one point of difference for rounding.
  it.each([
    ["A4", 595.92, 842.88],
    ["Letter", 612, 792],
  ] as const)("renders a %s PDF", async (format, width, height) => {
    const pdf = await main.pdf(format);
    expect(Buffer.from(pdf.subarray(0, 5)).toString("latin1")).toBe("%PDF-");
    const [w, h] = firstMediaBox(pdf);
    expect(Math.abs(w - width)).toBeLessThan(1);
    expect(Math.abs(h - height)).toBeLessThan(1);
  });

  it("opens a child window on the app's route whose calls name that window", async () => {
    const child = (await shell.createWindow({ title: "Print", width: 940, height: 1000, minWidth: 700, minHeight: 500, parent: main, route: "/print/job-card/42", menuBar: false })) as ChromiumWindow;
    await new Promise<void>((resolve) => child.on("ready-to-show", () => resolve()));
    expect(child.parent).toBe(main);
    expect(child.page.url()).toBe(`${APP_ORIGIN}/#/print/job-card/42`);
    calls.length = 0;
    await child.page.evaluate(() => (window as unknown as { host: { info: () => Promise<unknown> } }).host.info());
    expect(calls[0].window).toBe(child);
    // The list keeps the order of creation, with the main window first.
    expect(shell.getWindows()).toEqual([main, child]);

    const events: string[] = [];
    child.on("close", () => events.push("close"));
    child.on("closed", () => events.push("closed"));
    await child.close();
    // Both events have fired by the time close() resolves, "close" before "closed", and the window
    // has then left the shell's list.
    expect(events).toEqual(["close", "closed"]);
    expect(child.isClosed()).toBe(true);
    expect(shell.getWindows()).toEqual([main]);
  });

  it("keeps the window's normal bounds and puts back its minimum size", async () => {
    // A browser session of the test's own changes the bounds without going through the shell, so
    // the shell has to notice the change by itself.
    const cdp = await main.page.context().newCDPSession(main.page);
    const { windowId } = await cdp.send("Browser.getWindowForTarget");
    // 200 by 200 is below the 360 by 560 minimum the window was created with. The size is raised
    // to that minimum while the position 40, 30 stays.
    await cdp.send("Browser.setWindowBounds", { windowId, bounds: { left: 40, top: 30, width: 200, height: 200 } });
    await expect.poll(() => main.getNormalBounds()).toEqual({ x: 40, y: 30, width: 360, height: 560 });

    await main.maximize();
    expect(main.isMaximized()).toBe(true);
    // Still the bounds from before maximizing, not those of the screen.
    expect(main.getNormalBounds()).toEqual({ x: 40, y: 30, width: 360, height: 560 });
    await main.restore();
    expect(main.isMaximized()).toBe(false);
  });

  it("switches the windows' colour scheme with the theme source", async () => {
    const dark = () => main.page.evaluate(() => matchMedia("(prefers-color-scheme: dark)").matches);
    await shell.setThemeSource("dark");
    expect(await dark()).toBe(true);
    expect(await shell.isDarkTheme()).toBe(true);
    await shell.setThemeSource("light");
    expect(await dark()).toBe(false);
    // For "system" just the setting is checked, because whether that means dark depends on the
    // machine.
    await shell.setThemeSource("system");
    expect(shell.getThemeSource()).toBe("system");
  });

  it("draws the menu bar on F10 and runs the chosen entry for the window", async () => {
    const clicked: (ShellWindow | null)[] = [];
    shell.setApplicationMenu([{ role: "editMenu" }, { label: "Help", submenu: [{ label: "Website", click: (w) => clicked.push(w) }] }]);
    await main.page.focus("#field");
    await main.page.keyboard.press("F10");
    // The bar lives in a closed shadow root: only the keyboard reaches it here.
    await expect.poll(() => main.page.evaluate(() => document.activeElement?.tagName)).toBe("DIV");
    // F10 starts on the first menu, so one step right reaches Help; the arrow down then goes to
    // its first entry and Enter runs it.
    await main.page.keyboard.press("ArrowRight");
    await main.page.keyboard.press("ArrowDown");
    await main.page.keyboard.press("Enter");
    await expect.poll(() => clicked.length).toBe(1);
    expect(clicked[0]).toBe(main);
    // Focus went back to the field the user was in.
    expect(await main.page.evaluate(() => document.activeElement?.id)).toBe("field");
  });

  it("runs standard roles on the field and the page the user was in", async () => {
    shell.setApplicationMenu([
      { label: "Edit", submenu: [{ role: "selectAll" }, { role: "cut" }] },
      { label: "View", submenu: [{ role: "zoomIn" }, { role: "resetZoom" }] },
    ]);
    // Indexes count from 0. The second loop uses `<=` because the first arrow down enters the
    // menu: choose(1, 1) presses right once and down twice, which reaches resetZoom.
    const choose = async (menuIndex: number, itemIndex: number) => {
      await main.page.keyboard.press("F10");
      await expect.poll(() => main.page.evaluate(() => document.activeElement?.tagName)).toBe("DIV");
      for (let i = 0; i < menuIndex; i++) await main.page.keyboard.press("ArrowRight");
      for (let i = 0; i <= itemIndex; i++) await main.page.keyboard.press("ArrowDown");
      await main.page.keyboard.press("Enter");
    };
    await main.page.fill("#field", "typed text");
    await main.page.focus("#field");
    await choose(0, 0);
    const selection = () => main.page.evaluate(() => [(document.activeElement as HTMLInputElement).selectionStart, (document.activeElement as HTMLInputElement).selectionEnd]);
    // "typed text" has 10 characters, so selecting all runs from 0 to 10. The role must act on the
    // field although the menu bar held the focus when it was chosen.
    await expect.poll(selection).toEqual([0, 10]);
    // Cut empties the field only if the selection made by the previous choice is still there after
    // the menu has opened and closed again.
    await choose(0, 1);
    await expect.poll(() => main.page.inputValue("#field")).toBe("");

    const zoom = () => main.page.evaluate(() => getComputedStyle(document.documentElement).zoom);
    await choose(1, 0);
    await expect.poll(zoom).toBe("1.1");
    await choose(1, 1);
    await expect.poll(zoom).toBe("1");
  });

  it("refuses a second instance on the same per-user folder and tells the first", async () => {
    const knocks: number[] = [];
    shell.on("second-instance", () => knocks.push(1));
    // The first shell must hold the lock before the second asks, or the second would get it.
    expect(await shell.requestSingleInstanceLock()).toBe(true);
    const second = new ChromiumShell({ rendererDir: root, contentSecurityPolicy: CSP, userDataDir: path.join(root, "user"), browserPath: browser! });
    expect(await second.requestSingleInstanceLock()).toBe(false);
    // The refusal is the second shell's answer, while the knock arrives at the first on its own
    // time, hence the poll.
    await expect.poll(() => knocks.length).toBe(1);
    // The lock belongs to the user data folder, so another folder gets its own even with the same
    // browser and renderer folder.
    const elsewhere = new ChromiumShell({ rendererDir: root, contentSecurityPolicy: CSP, userDataDir: path.join(root, "other"), browserPath: browser! });
    expect(await elsewhere.requestSingleInstanceLock()).toBe(true);
    await elsewhere.quit();
  });
});

/** A loopback server that answers pages and accepts WebSocket connections, as a dev server does. */
async function devServer(pages: Record<string, string>): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const body = pages[request.url ?? ""];
    // Compared with undefined, so a page whose text is empty would still be served with 200.
    response.writeHead(body === undefined ? 404 : 200, { "content-type": request.url?.endsWith(".js") ? "text/javascript" : "text/html" });
    response.end(body ?? "");
  });
  server.on("upgrade", (request, socket) => {
    // The WebSocket handshake requires this answer: the client's key joined to the protocol's
    // fixed string, hashed with SHA-1 and written in base64. A browser drops the connection when
    // it does not match. No frames are sent afterwards, as the tests need just the opening.
    const accept = createHash("sha1").update(`${request.headers["sec-websocket-key"]}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest("base64");
    socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

describe.skipIf(!browser)("ChromiumShell in development mode", () => {
  it("loads the dev server with its live-reload socket and still refuses everything else", async () => {
    // Started first because the dev page's script contains its address. It would accept the
    // socket, so a "closed" there comes from the shell's refusal and not from a server that is
    // absent.
    const other = await devServer({});
    const dev = await devServer({
      "/": `<!doctype html><title>Dev</title><script src="/dev.js"></script>`,
      "/dev.js": `const here = new WebSocket("ws://" + location.host + "/");
        here.onopen = () => { window.here = "open"; }; here.onclose = () => { window.here = window.here || "closed"; };
        const there = new WebSocket(${JSON.stringify(other.origin.replace("http", "ws"))} + "/");
        there.onopen = () => { window.there = "open"; }; there.onclose = () => { window.there = window.there || "closed"; };`,
      "/second.html": "<!doctype html><title>Second</title>",
    });
    const root = await mkdtemp(path.join(tmpdir(), "werkora-dev-"));
    const shell = new ChromiumShell({ rendererDir: root, contentSecurityPolicy: CSP, devServerUrl: `${dev.origin}/`, userDataDir: root, headless: true, browserPath: browser! });
    try {
      shell.setBridgeHandler(async (_window, name) => name);
      const win = (await shell.createWindow({ title: "Quorlan Werkora", width: 900, height: 700, route: "/" })) as ChromiumWindow;
      await new Promise<void>((resolve) => win.on("ready-to-show", () => resolve()));
      expect(win.page.url()).toBe(`${dev.origin}/#/`);
      const flag = (name: string) => win.page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name);
      await expect.poll(() => flag("here")).toBe("open");
      // The page's onclose handler keeps an earlier "open", so "closed" means that this socket did
      // not open at all.
      await expect.poll(() => flag("there")).toBe("closed");
      expect(await win.page.evaluate(() => (window as unknown as { host: { info: () => Promise<unknown> } }).host.info())).toBe("info");
      expect(await win.page.evaluate(() => fetch("https://example.com/").then(() => "reached", () => "aborted"))).toBe("aborted");
      await win.page.evaluate(() => {
        location.href = "/second.html";
      });
      // A move to another page within the dev server's origin is let through, unlike the addresses
      // outside it.
      await expect.poll(() => win.page.title()).toBe("Second");
    } finally {
      // The browser quits first, which ends its connections to both servers and its use of `root`.
      // Being in `finally`, this also happens when an expectation above fails.
      await shell.quit();
      dev.server.closeAllConnections();
      other.server.closeAllConnections();
      dev.server.close();
      other.server.close();
      await rm(root, { recursive: true, force: true });
    }
  }, 30_000);
});
