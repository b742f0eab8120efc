// The real desktop shell: an installed Chromium in app mode, driven through playwright-core. One
// persistent context; pages from one fixed origin that never resolves, answered from the built
// screens; every other request refused; the bridge over a DevTools-protocol binding on each window's
// own session, with long messages as requests to one path of that origin, both answered by the shell
// itself and naming their calling page.

import { randomUUID } from "node:crypto";
import { readFile } from "node:fs/promises";
import { homedir, tmpdir } from "node:os";
import path from "node:path";
import { chromium, type BrowserContext, type Frame, type Page, type Route, type WebSocketRoute } from "playwright-core";
import { resolveMenu, type CommandRole, type ResolvedMenu } from "./app-menu.js";
import { BridgeBinding } from "./bridge-binding.js";
import { bundleBridgeScript } from "./bridge-bundle.js";
import { writeOfflinePrefs } from "./browser-profile.js";
import { packAnswer, packFailure, readBridgeMessage } from "./bridge-transport.js";
import { ChromiumWindow, type EditShortcut } from "./chromium-window.js";
import type {
  BridgeHandler,
  DesktopShell,
  ExternalRequest,
  MenuItem,
  OpenDialogOptions,
  SaveDialogOptions,
  ShellEvents,
  ShellWindow,
  ThemeSource,
  Unsubscribe,
  WindowOptions,
} from "./desktop-shell.js";
import { createSystemDialogs, type Dialogs } from "./dialogs.js";
import { Emitter } from "./emitter.js";
import { findBrowser } from "./find-browser.js";
import { lockSocketName, SingleInstanceLock } from "./single-instance.js";
import { readStaticFile } from "./static-files.js";
import { openWithSystem } from "./system-open.js";
import { documentsDir, resolveUserDataDir } from "./system-paths.js";
import { BRIDGE_PATH, type BridgeChannel } from "../../shared/bridge/index.js";

// The page's global that the theme query evaluated in it touches (the host has no DOM types).
declare function matchMedia(query: string): { matches: boolean };

/** The app's own origin: a reserved name that never resolves, answered only by the shell. */
export const APP_ORIGIN = "https://werkora.invalid";

export const BROWSER_PROFILE_FOLDER = "browser-profile";

/**
 * The machine may have no network, and nothing in the app's windows may open a connection: no
 * background traffic, no speculative connections, no WebRTC paths of its own, and no name resolves
 * (every request of the app is answered by the shell before it would need one).
 */
export const CHROMIUM_FLAGS = [
  "--app=data:text/html,",
  "--class=Werkora",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--dns-prefetch-disable",
  "--force-webrtc-ip-handling-policy=disable_non_proxied_udp",
  "--disable-features=NetworkPrediction,Prerender2,NoStatePrefetch,SpeculationRulesPrefetchProxy,PreconnectToSearch",
  // The window shows only the app: no bar about flags (the sandbox is off as root), default browser
  // or outdated system, and no offer to restore pages after the process was ended.
  "--test-type",
  "--hide-crash-restore-bubble",
];

/**
 * Without a display nobody can close a print dialog: the print preview would hold the page as "being
 * printed" for good, and no PDF could be made of it. The system dialog's path ends such a print at once.
 */
export const HEADLESS_FLAGS = ["--disable-print-preview"];

/** The app's own document; every other document in an app window is refused. */
const APP_DOCUMENT_PATHS = ["/", "/index.html"];

const POPUP_MARK = "qwk-";
const POPUP_TIMEOUT_MS = 15_000;

export interface ChromiumShellOptions {
  /** Folder of the built screens (index.html and its assets). */
  rendererDir: string;
  /** Sent as a header with every page of the app. */
  contentSecurityPolicy: string;
  /** Development: windows load this server's address instead of the built files. */
  devServerUrl?: string | null;
  /** Browser to drive; found with `findBrowser` when left out. */
  browserPath?: string;
  /** Default: `QWK_HEADLESS=1`. */
  headless?: boolean;
  /** Default: the standard per-user folder, or `QWK_USER_DATA`. */
  userDataDir?: string;
  env?: NodeJS.ProcessEnv;
  dialogs?: Dialogs;
  appName?: string;
  /** Development: open the developer tools with every window. */
  devTools?: boolean;
  /** The bridge's bundled init script; bundled from its sources when left out. */
  bridgeScript?: string;
}

export class ChromiumShell implements DesktopShell {
  readonly platform: NodeJS.Platform = process.platform;
  private readonly options: ChromiumShellOptions;
  private readonly env: NodeJS.ProcessEnv;
  private readonly headless: boolean;
  private readonly userData: string;
  private readonly dialogs: Dialogs;
  private readonly appBase: string;
  private readonly appOrigin: string;
  private readonly devHost: string | null;
  private readonly events = new Emitter<ShellEvents>();
  private readonly windows = new Map<Page, ChromiumWindow>();
  private readonly pendingPopups = new Map<string, (page: Page) => void>();
  private context: BrowserContext | null = null;
  private starting: Promise<void> | null = null;
  private launchPage: Page | null = null;
  private newPagesExpected = 0;
  private nextWindowId = 1;
  private bridgeHandler: BridgeHandler | null = null;
  private readonly bindings = new WeakMap<ChromiumWindow, BridgeBinding>();
  private menu: ResolvedMenu | null = null;
  private theme: ThemeSource = "system";
  private appId: string | null = null;
  private lock: SingleInstanceLock | null = null;
  private quitting: Promise<void> | null = null;
  private ended = false;

  constructor(options: ChromiumShellOptions) {
    this.options = options;
    this.env = options.env ?? process.env;
    this.headless = options.headless ?? this.env.QWK_HEADLESS === "1";
    this.userData = options.userDataDir ?? resolveUserDataDir({ env: this.env, platform: this.platform, home: homedir() });
    this.dialogs = options.dialogs ?? createSystemDialogs({ headless: this.headless, env: this.env });
    const dev = options.devServerUrl ? new URL(options.devServerUrl) : null;
    this.appBase = dev ? dev.href.replace(/#.*$/, "") : `${APP_ORIGIN}/`;
    this.appOrigin = dev ? dev.origin : APP_ORIGIN;
    this.devHost = dev ? dev.host : null;
  }

  // ---- lifecycle

  whenReady(): Promise<void> {
    if (!this.starting) this.starting = this.launch();
    return this.starting;
  }

  private async launch(): Promise<void> {
    const executablePath = this.options.browserPath ?? findBrowser({ env: this.env });
    if (!executablePath) throw new Error("No Chromium-family browser was found. Install Chromium, Google Chrome or Microsoft Edge, or name one in QWK_BROWSER.");
    const bridgeScript = this.options.bridgeScript ?? (await bundleBridgeScript());
    // Chromium cannot start its sandbox as root.
    const isRoot = process.getuid?.() === 0;
    const profile = path.join(this.userData, BROWSER_PROFILE_FOLDER);
    writeOfflinePrefs(profile);
    // Development still reaches its own server by name.
    const resolverRules = `--host-resolver-rules=MAP * ~NOTFOUND${this.devHost ? `, EXCLUDE ${new URL(this.appOrigin).hostname}` : ""}`;
    const args = [...CHROMIUM_FLAGS, resolverRules, ...(this.headless ? HEADLESS_FLAGS : []), ...(this.options.devTools ? ["--auto-open-devtools-for-tabs"] : [])];
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: this.headless,
      viewport: null,
      colorScheme: null,
      chromiumSandbox: !isRoot,
      // Our own --app window is the first page; a second, tabbed one is not wanted.
      ignoreDefaultArgs: ["about:blank"],
      args,
      // A service worker could answer the app's requests in the shell's place.
      serviceWorkers: "block",
    });
    try {
      this.launchPage = context.pages()[0] ?? (await context.waitForEvent("page"));
      this.context = context;
      context.on("page", (page) => void this.onPage(page));
      context.on("close", () => this.onBrowserGone());
      await context.addInitScript({ content: bridgeScript });
      await context.route(
        () => true,
        (route) => this.onRoute(route),
      );
      // Only development has a socket to let through (its live reload). Routing sockets puts the
      // driver's own binding into every page, so a built app leaves them to the content security
      // policy and the resolver rules, which let none reach anything.
      if (this.devHost) {
        await context.routeWebSocket(
          () => true,
          (ws) => this.onWebSocket(ws),
        );
      }
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  quit(): Promise<void> {
    if (!this.quitting) {
      this.quitting = (async () => {
        await this.starting?.catch(() => undefined);
        for (const win of [...this.windows.values()]) await win.close().catch(() => undefined);
        await this.context?.close().catch(() => undefined);
        await this.lock?.release();
        this.finish();
      })();
    }
    return this.quitting;
  }

  private onBrowserGone(): void {
    for (const win of [...this.windows.values()]) win.markClosed();
    void this.lock?.release();
    this.finish();
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.events.emit("quit");
  }

  setAppId(id: string): void {
    this.appId = id;
  }

  getAppId(): string | null {
    return this.appId;
  }

  on<K extends keyof ShellEvents>(event: K, listener: (...args: ShellEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }

  // ---- single instance

  async requestSingleInstanceLock(): Promise<boolean> {
    if (!this.lock) this.lock = new SingleInstanceLock(lockSocketName(this.userData, this.platform), () => this.events.emit("second-instance"));
    return this.lock.acquire();
  }

  // ---- windows

  private isAppUrl(url: string): boolean {
    try {
      return new URL(url).origin === this.appOrigin;
    } catch {
      return false;
    }
  }

  /**
   * Whether a window's document is the app's own page: index.html of the app's origin (never a
   * blob: or another path), and in a print window only on its print routes.
   */
  private isAppDocument(url: string, win: ChromiumWindow): boolean {
    return this.isAppPage(url) && (!win.options.route.startsWith("/print") || new URL(url).hash.startsWith("#/print"));
  }

  /** The app's page whatever its route (a request's address carries no hash). */
  private isAppPage(url: string): boolean {
    try {
      const parsed = new URL(url);
      return parsed.protocol !== "blob:" && parsed.origin === this.appOrigin && APP_DOCUMENT_PATHS.includes(parsed.pathname);
    } catch {
      return false;
    }
  }

  private urlFor(route: string): string {
    return `${this.appBase}#${route}`;
  }

  getWindows(): ShellWindow[] {
    return [...this.windows.values()].filter((w) => !w.isClosed());
  }

  private own(window: ShellWindow | null | undefined): ChromiumWindow | null {
    if (!window) return null;
    for (const win of this.windows.values()) if (win === window) return win.isClosed() ? null : win;
    return null;
  }

  async createWindow(options: WindowOptions): Promise<ShellWindow> {
    await this.whenReady();
    const context = this.context;
    if (!context || this.ended) throw new Error("The shell has ended");
    const parent = this.own(options.parent);
    // A popup of an open window is an app window like it; without any, the launch page or a new page.
    const opener = parent ?? (this.launchPage && !this.launchPage.isClosed() ? null : this.getWindows()[0] ?? null);
    let page: Page;
    if (opener) {
      page = await this.openPopup(opener as ChromiumWindow, options);
    } else if (this.launchPage && !this.launchPage.isClosed()) {
      page = this.launchPage;
      this.launchPage = null;
    } else {
      this.newPagesExpected++;
      try {
        page = await context.newPage();
      } finally {
        this.newPagesExpected--;
      }
    }
    const cdp = await context.newCDPSession(page);
    const win = new ChromiumWindow({
      id: this.nextWindowId++,
      page,
      cdp,
      parent,
      options,
      isAppUrl: (url) => this.isAppUrl(url),
      onGone: (w) => this.onWindowGone(w),
    });
    this.windows.set(page, win);
    page.on("framenavigated", (frame) => void this.onNavigated(win, frame));
    try {
      const binding = await BridgeBinding.attach(cdp, {
        showsApp: () => !win.isClosed() && this.isAppDocument(win.page.mainFrame().url(), win),
        onMessage: (channel, name, args) => this.onMessage(win, channel, name, args),
      });
      this.bindings.set(win, binding);
    } catch (error) {
      // The bridge then sends every message by request.
      if (!win.isClosed()) console.error("The window's bridge binding could not be added", error);
    }
    if (this.theme !== "system") await page.emulateMedia({ colorScheme: this.theme }).catch(() => undefined);
    // A popup already has the size it was opened with.
    await win.prepare(!opener);
    // Load once the caller holds the window, so its first bridge call finds it known.
    setImmediate(() => void this.load(win));
    return win;
  }

  private async load(win: ChromiumWindow): Promise<void> {
    if (win.isClosed()) return;
    try {
      await win.page.goto(this.urlFor(win.options.route), { waitUntil: "load" });
    } catch (error) {
      if (win.isClosed()) return;
      console.error("The window's page could not be loaded", error);
      win.markReady();
    }
  }

  /**
   * A document that is not the app's page, reached without a request the route could refuse (a
   * blob: or a page the route never sees): the window is put back on its route at once.
   */
  private async onNavigated(win: ChromiumWindow, frame: Frame): Promise<void> {
    if (win.isClosed() || frame !== win.page.mainFrame()) return;
    const url = frame.url();
    if (this.isAppDocument(url, win)) {
      win.showedApp = true;
      return;
    }
    // The blank page a window starts on, before the app is loaded into it.
    if (!win.showedApp || (this.devHost && this.isAppUrl(url))) return;
    await win.page.goto(this.urlFor(win.options.route), { waitUntil: "commit" }).catch(() => undefined);
  }

  private async openPopup(opener: ChromiumWindow, options: WindowOptions): Promise<Page> {
    const token = randomUUID();
    const features = ["popup", `width=${Math.round(options.width)}`, `height=${Math.round(options.height)}`];
    if (options.x !== undefined && options.y !== undefined) features.push(`left=${Math.round(options.x)}`, `top=${Math.round(options.y)}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrived = new Promise<Page>((resolve, reject) => {
      this.pendingPopups.set(token, resolve);
      timer = setTimeout(() => {
        this.pendingPopups.delete(token);
        reject(new Error("The window could not be opened"));
      }, POPUP_TIMEOUT_MS);
    });
    try {
      // Opened blank and marked, then loaded once it is registered, so no unknown page is ever served.
      const opened = await opener.evaluateIsolated(`window.open(${JSON.stringify(`about:blank#${POPUP_MARK}${token}`)}, "_blank", ${JSON.stringify(features.join(","))}) !== null`);
      if (opened !== true) throw new Error("The window could not be opened");
      return await arrived;
    } finally {
      clearTimeout(timer);
      this.pendingPopups.delete(token);
    }
  }

  private async onPage(page: Page): Promise<void> {
    if (this.windows.has(page) || page === this.launchPage) return;
    // A popup of ours may show up a moment before its marked address.
    if (page.url() === "about:blank" && this.pendingPopups.size > 0) {
      await page.waitForURL((u) => u.hash.startsWith(`#${POPUP_MARK}`), { timeout: 2000 }).catch(() => undefined);
    }
    const url = page.url();
    const hash = url.startsWith("about:blank#") ? url.slice("about:blank#".length) : "";
    if (hash.startsWith(POPUP_MARK)) {
      const resolve = this.pendingPopups.get(hash.slice(POPUP_MARK.length));
      if (resolve) {
        resolve(page);
        return;
      }
    }
    if (this.newPagesExpected > 0) return;
    // A window the host did not open: closed, never served.
    await page.close().catch(() => undefined);
    if (this.getWindows().length === 0 && !this.quitting && !this.ended) this.events.emit("activate");
  }

  private onWindowGone(win: ChromiumWindow): void {
    this.windows.delete(win.page);
    if (this.windows.size === 0 && !this.quitting && !this.ended) this.events.emit("window-all-closed");
  }

  // ---- requests

  private emitExternal(request: ExternalRequest): void {
    this.events.emit("external-request", request);
  }

  private async onRoute(route: Route): Promise<void> {
    const request = route.request();
    const url = request.url();
    let frame: Frame | null = null;
    try {
      frame = request.frame();
    } catch {
      // A popup's first request is made before its frame exists.
      frame = null;
    }
    const page = frame?.page() ?? null;
    const win = page ? this.windows.get(page) : undefined;
    if (this.isBridgeRequest(url)) {
      await this.onBridgeRequest(route, frame, win).catch(() => undefined);
      return;
    }
    if (request.isNavigationRequest()) {
      if (!frame || !page || !win) {
        await route.abort("aborted").catch(() => undefined);
        if (!frame && !this.isAppUrl(url)) this.emitExternal({ url, kind: "new-window", window: null });
        return;
      }
      if (!this.isAppUrl(url)) {
        // "aborted" cancels the navigation without putting an error page in the window.
        await route.abort("aborted").catch(() => undefined);
        if (frame === page.mainFrame()) this.emitExternal({ url, kind: "navigation", window: win });
        return;
      }
      // Only the app's page is ever a document of an app window: no other path, no frame inside it.
      if (!this.devHost && (frame !== page.mainFrame() || !this.isAppPage(url))) {
        await route.abort("aborted").catch(() => undefined);
        return;
      }
    } else if (!this.isAppUrl(url)) {
      await route.abort("aborted").catch(() => undefined);
      return;
    }
    if (this.devHost) {
      await route.continue().catch(() => undefined);
      return;
    }
    await this.serve(route, url, win ?? null).catch(() => undefined);
  }

  private async serve(route: Route, url: string, win: ChromiumWindow | null): Promise<void> {
    const method = route.request().method();
    if (method !== "GET" && method !== "HEAD") {
      await route.fulfill({ status: 405, body: "" });
      return;
    }
    const { pathname } = new URL(url);
    const file = await readStaticFile(this.options.rendererDir, pathname);
    if (!file) {
      const icon = pathname === "/favicon.ico" ? (win?.icon ?? null) : null;
      const body = icon ? await readFile(icon).catch(() => null) : null;
      if (body) await route.fulfill({ status: 200, headers: { "content-type": "image/png" }, body });
      else await route.fulfill({ status: 404, headers: { "content-type": "text/plain; charset=utf-8" }, body: "Not found" });
      return;
    }
    const headers: Record<string, string> = {
      "content-type": file.contentType,
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    };
    if (file.contentType.startsWith("text/html")) headers["content-security-policy"] = this.options.contentSecurityPolicy;
    await route.fulfill({ status: 200, headers, body: method === "HEAD" ? "" : file.body });
  }

  private onWebSocket(ws: WebSocketRoute): void {
    let host = "";
    try {
      host = new URL(ws.url()).host;
    } catch {
      host = "";
    }
    // Only the development server's live-reload socket is let through.
    if (this.devHost && host === this.devHost) ws.connectToServer();
    else void ws.close({ code: 1008, reason: "Not allowed" }).catch(() => undefined);
  }

  // ---- the bridge

  setBridgeHandler(handler: BridgeHandler | null): void {
    this.bridgeHandler = handler;
  }

  private isBridgeRequest(url: string): boolean {
    try {
      const parsed = new URL(url);
      return parsed.origin === this.appOrigin && parsed.pathname === BRIDGE_PATH;
    } catch {
      return false;
    }
  }

  /** One bridge message: answered only for the main frame of a window the host opened, showing the app's page. */
  private async onBridgeRequest(route: Route, frame: Frame | null, win: ChromiumWindow | undefined): Promise<void> {
    const request = route.request();
    const allowed =
      !!frame &&
      !!win &&
      !win.isClosed() &&
      frame === win.page.mainFrame() &&
      this.isAppDocument(frame.url(), win) &&
      request.method() === "POST" &&
      request.resourceType() === "fetch" &&
      !request.isNavigationRequest();
    if (!allowed) {
      await route.abort("accessdenied");
      return;
    }
    let body: Buffer;
    try {
      const { channel, name, args } = readBridgeMessage(request.postDataBuffer());
      if (channel === "collect") {
        const kept = this.bindings.get(win)?.collect(name);
        if (!kept) throw new Error("Malformed bridge message");
        body = await kept;
      } else body = await packAnswer(await this.onMessage(win, channel, name, args));
    } catch (error) {
      body = await packFailure(error instanceof Error ? error.message : String(error));
    }
    await route.fulfill({ status: 200, headers: { "content-type": "application/octet-stream", "cache-control": "no-store" }, body });
  }

  private async onMessage(win: ChromiumWindow, channel: BridgeChannel, name: string, args: unknown[]): Promise<unknown> {
    switch (channel) {
      case "call": {
        // The host answers only the calls it knows; the rest it refuses.
        const handler = this.bridgeHandler;
        if (!handler) throw new Error("The host is not ready");
        return handler(win, name, args);
      }
      case "event":
        await this.onPageEvent(win, name, args);
        return null;
      case "menu":
        return this.onMenuRequest(win, name, args);
      default:
        throw new Error("Malformed bridge message");
    }
  }

  private async onPageEvent(win: ChromiumWindow, name: string, args: unknown[]): Promise<void> {
    const url = typeof args[0] === "string" ? args[0] : null;
    switch (name) {
      case "resize":
        await win.onResized().catch(() => undefined);
        break;
      case "move":
        await win.onMoved().catch(() => undefined);
        break;
      case "visibility":
        await win.refresh().catch(() => undefined);
        break;
      case "open":
        if (url) this.emitExternal({ url, kind: "new-window", window: win });
        break;
      case "navigate":
        if (url) this.emitExternal({ url, kind: "navigation", window: win });
        break;
    }
  }

  // ---- menu

  setApplicationMenu(menu: MenuItem[]): void {
    this.menu = resolveMenu(menu, this.platform, this.options.appName);
  }

  private onMenuRequest(win: ChromiumWindow, name: string, args: unknown[]): unknown {
    if (name === "model") return win.hasMenuBar && this.menu ? this.menu.view : null;
    if (name !== "activate" || typeof args[0] !== "number" || !this.menu) return null;
    const action = this.menu.actions.get(args[0]);
    if (!action) return null;
    if (action.kind === "click") action.click(win);
    else
      this.runRole(win, action.role).catch((error: unknown) => {
        console.error(`Menu command "${action.role}" failed`, error);
      });
    return null;
  }

  /** Standard roles do what Chromium itself does on their usual keys. */
  private async runRole(win: ChromiumWindow, role: CommandRole): Promise<void> {
    const mac = this.platform === "darwin";
    const edit = (key: string, keyCode: number, command: EditShortcut["command"], shift = false) =>
      win.sendEditShortcut({ key, code: `Key${key.toUpperCase()}`, keyCode, shift, command }, mac);
    switch (role) {
      case "undo":
        return edit("z", 90, "undo");
      case "redo":
        return this.platform === "win32" ? edit("y", 89, "redo") : edit("z", 90, "redo", true);
      case "cut":
        return edit("x", 88, "cut");
      case "copy":
        return edit("c", 67, "copy");
      case "paste":
        return edit("v", 86, "paste");
      case "selectAll":
        return edit("a", 65, "selectAll");
      case "reload":
        await win.page.reload();
        return;
      case "toggleDevTools":
        // The driver cannot open them; with `devTools` they open with every window, and F12 toggles them.
        if (!this.options.devTools) console.error("Developer tools are only available in development mode");
        return;
      case "resetZoom":
        return win.zoomStep(0);
      case "zoomIn":
        return win.zoomStep(1);
      case "zoomOut":
        return win.zoomStep(-1);
      case "togglefullscreen":
        return win.toggleFullScreen();
      case "minimize":
        return win.minimize();
      case "close":
        return win.close();
      case "quit":
        return this.quit();
    }
  }

  // ---- dialogs

  async showOpenDialog(window: ShellWindow | null, options: OpenDialogOptions): Promise<string | null> {
    try {
      return await this.dialogs.open(options);
    } finally {
      await this.own(window)?.focus().catch(() => undefined);
    }
  }

  async showSaveDialog(window: ShellWindow | null, options: SaveDialogOptions): Promise<string | null> {
    try {
      return await this.dialogs.save(options);
    } finally {
      await this.own(window)?.focus().catch(() => undefined);
    }
  }

  showErrorBox(title: string, body: string): Promise<void> {
    return this.dialogs.error(title, body);
  }

  // ---- theme

  async setThemeSource(theme: ThemeSource): Promise<void> {
    this.theme = theme;
    const colorScheme = theme === "system" ? null : theme;
    const pages = [...this.windows.keys(), ...(this.launchPage ? [this.launchPage] : [])];
    await Promise.all(pages.map((page) => page.emulateMedia({ colorScheme }).catch(() => undefined)));
  }

  getThemeSource(): ThemeSource {
    return this.theme;
  }

  async isDarkTheme(): Promise<boolean> {
    if (this.theme !== "system") return this.theme === "dark";
    const page = this.launchPage ?? this.getWindows().map((w) => (w as ChromiumWindow).page)[0];
    if (!page || page.isClosed()) return false;
    return page.evaluate(() => matchMedia("(prefers-color-scheme: dark)").matches).catch(() => false);
  }

  // ---- system

  userDataDir(): string {
    return this.userData;
  }

  documentsDir(): Promise<string> {
    return documentsDir({ env: this.env, platform: this.platform, home: homedir() });
  }

  tempDir(): string {
    return tmpdir();
  }

  async openExternal(url: string): Promise<void> {
    // Only whole addresses; a bare path here would open a file.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return;
    const failure = await openWithSystem(url, this.platform);
    if (failure) console.error(`Could not open ${url}: ${failure}`);
  }

  openPath(folder: string): Promise<string> {
    if (!path.isAbsolute(folder)) return Promise.resolve("Not a full path");
    return openWithSystem(folder, this.platform);
  }
}
