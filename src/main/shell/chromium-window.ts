// One app window of the Chromium shell: a Playwright page plus its window, whose position, size and
// state go through the DevTools protocol. Keeps the last normal bounds, since a closed window's
// bounds can no longer be read.

import type { CDPSession, Page } from "playwright-core";
import type { Bounds, PaperFormat, ShellWindow, Unsubscribe, WindowEvents, WindowOptions } from "./desktop-shell.js";
import { Emitter } from "./emitter.js";

type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

// The page's globals that the functions evaluated in it below touch (the host has no DOM types).
declare const document: { title: string };

/**
 * Opens the print dialog; answers once the print has ended (printed or cancelled), as window.print()
 * holds the page while its dialog is open. A print asked for while another is ending answers at once.
 */
const PRINT_UNTIL_DONE = "print(), true";

/** Chromium's refusal to render a page that is being printed. */
const PRINT_UNDER_WAY = /already being printed/i;
const PRINT_RECHECK_MS = 500;

/** The zoom steps Chromium itself offers. */
const ZOOM_LEVELS = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5];

interface CdpBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: WindowState;
}

/** An editing shortcut as the renderer knows it, with the editor command macOS needs spelled out. */
export interface EditShortcut {
  key: string;
  code: string;
  keyCode: number;
  shift: boolean;
  command: "undo" | "redo" | "cut" | "copy" | "paste" | "selectAll";
}

export interface ChromiumWindowInit {
  id: number;
  page: Page;
  cdp: CDPSession;
  parent: ChromiumWindow | null;
  options: WindowOptions;
  isAppUrl: (url: string) => boolean;
  onGone: (window: ChromiumWindow) => void;
}

/** "#rgb" or "#rrggbb" as the protocol's colour, or null. */
export function parseHexColor(text: string): { r: number; g: number; b: number; a: number } | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  return { r: parseInt(hex.slice(0, 2), 16), g: parseInt(hex.slice(2, 4), 16), b: parseInt(hex.slice(4, 6), 16), a: 1 };
}

export class ChromiumWindow implements ShellWindow {
  readonly id: number;
  readonly page: Page;
  readonly parent: ChromiumWindow | null;
  readonly options: WindowOptions;
  private readonly cdp: CDPSession;
  private readonly isAppUrl: (url: string) => boolean;
  private readonly onGone: (window: ChromiumWindow) => void;
  private readonly events = new Emitter<WindowEvents>();
  private state: WindowState = "normal";
  private normalBounds: Bounds | null = null;
  private windowId: number | null = null;
  private closed = false;
  private closeEmitted = false;
  private readyEmitted = false;
  private zoom = 1;
  /** Set once the app's page has been this window's document. */
  showedApp = false;
  /** Settles when the print started by `printNow` has ended. */
  private printing: Promise<void> | null = null;

  constructor(init: ChromiumWindowInit) {
    this.id = init.id;
    this.page = init.page;
    this.cdp = init.cdp;
    this.parent = init.parent;
    this.options = init.options;
    this.isAppUrl = init.isAppUrl;
    this.onGone = init.onGone;
    this.page.on("close", () => this.markClosed());
    this.page.on("load", () => void this.onLoad());
  }

  get icon(): string | null {
    return this.options.icon ?? null;
  }

  get hasMenuBar(): boolean {
    return this.options.menuBar ?? true;
  }

  on<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }

  isClosed(): boolean {
    return this.closed;
  }

  /** Background, title and size before the app's page loads. */
  async prepare(sizeFromOptions: boolean): Promise<void> {
    const color = this.options.backgroundColor ? parseHexColor(this.options.backgroundColor) : null;
    if (color) await this.cdp.send("Emulation.setDefaultBackgroundColorOverride", { color }).catch(() => undefined);
    await this.page
      .evaluate((title) => {
        document.title = title;
      }, this.options.title)
      .catch(() => undefined);
    const bounds: CdpBounds = {};
    if (sizeFromOptions) {
      bounds.width = Math.round(this.options.width);
      bounds.height = Math.round(this.options.height);
    }
    if (this.options.x !== undefined && this.options.y !== undefined) {
      bounds.left = Math.round(this.options.x);
      bounds.top = Math.round(this.options.y);
    }
    if (Object.keys(bounds).length > 0) await this.setBounds(bounds).catch(() => undefined);
    await this.refresh().catch(() => undefined);
  }

  private async onLoad(): Promise<void> {
    if (this.closed || !this.isAppUrl(this.page.url())) return;
    // The page's own title wins; the window's title stands in when it has none.
    await this.page
      .evaluate((title) => {
        if (!document.title) document.title = title;
      }, this.options.title)
      .catch(() => undefined);
    if (this.zoom !== 1) await this.applyZoom().catch(() => undefined);
    await this.refresh().catch(() => undefined);
    this.markReady();
  }

  /** Ready to show: the first load, or a load that failed (the window is there all the same). */
  markReady(): void {
    if (this.readyEmitted || this.closed) return;
    this.readyEmitted = true;
    this.events.emit("ready-to-show");
  }

  private async windowIdOf(): Promise<number> {
    if (this.windowId === null) this.windowId = (await this.cdp.send("Browser.getWindowForTarget")).windowId;
    return this.windowId;
  }

  /** Reads the window's state and, when normal, its bounds. */
  async refresh(): Promise<void> {
    if (this.closed) return;
    const { windowId, bounds } = await this.cdp.send("Browser.getWindowForTarget");
    this.windowId = windowId;
    this.state = (bounds.windowState as WindowState | undefined) ?? "normal";
    if (this.state === "normal" && bounds.left !== undefined && bounds.top !== undefined && bounds.width !== undefined && bounds.height !== undefined) {
      this.normalBounds = { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
    }
  }

  private async setBounds(bounds: CdpBounds): Promise<void> {
    const windowId = await this.windowIdOf();
    // Position and size can only be given to a window in the normal state.
    if (bounds.windowState === undefined && this.state !== "normal") {
      await this.cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
      this.state = "normal";
    }
    await this.cdp.send("Browser.setWindowBounds", { windowId, bounds });
  }

  private async setState(windowState: WindowState): Promise<void> {
    if (this.closed) return;
    await this.refresh();
    if (this.state === windowState) return;
    // Chromium moves between the special states only through normal.
    if (this.state !== "normal" && windowState !== "normal") await this.setBounds({ windowState: "normal" });
    await this.setBounds({ windowState });
    await this.refresh();
  }

  /** Called when the page reports a resize: keeps the bounds and puts back the minimum size. */
  async onResized(): Promise<void> {
    if (this.closed) return;
    await this.refresh();
    const { minWidth = 0, minHeight = 0 } = this.options;
    const b = this.normalBounds;
    if (this.state === "normal" && b && (b.width < minWidth || b.height < minHeight)) {
      await this.setBounds({ width: Math.max(b.width, minWidth), height: Math.max(b.height, minHeight) });
      await this.refresh();
    }
    this.events.emit("resize");
  }

  async onMoved(): Promise<void> {
    if (this.closed) return;
    await this.refresh();
    this.events.emit("move");
  }

  async show(): Promise<void> {
    if (!this.closed) await this.page.bringToFront();
  }

  async focus(): Promise<void> {
    if (!this.closed) await this.page.bringToFront();
  }

  async isMinimized(): Promise<boolean> {
    await this.refresh().catch(() => undefined);
    return this.state === "minimized";
  }

  async restore(): Promise<void> {
    await this.setState("normal");
  }

  async maximize(): Promise<void> {
    await this.setState("maximized");
  }

  async minimize(): Promise<void> {
    await this.setState("minimized");
  }

  async toggleFullScreen(): Promise<void> {
    await this.refresh();
    await this.setState(this.state === "fullscreen" ? "normal" : "fullscreen");
  }

  /**
   * Sends an editing shortcut to the focused field. The modifiers travel inside the events, so no
   * key stays held in the driver's keyboard for whatever the user or a test types next.
   */
  async sendEditShortcut(shortcut: EditShortcut, mac: boolean): Promise<void> {
    if (this.closed) return;
    const modifiers = (mac ? 4 : 2) | (shortcut.shift ? 8 : 0);
    const base = { modifiers, key: shortcut.key, code: shortcut.code, windowsVirtualKeyCode: shortcut.keyCode };
    // On macOS these shortcuts belong to the browser's menu, so the command is named explicitly.
    await this.cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...base, ...(mac ? { commands: [shortcut.command] } : {}) });
    await this.cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...base });
  }

  /** One zoom step in or out, or back to actual size (0). The browser's own zoom keys are not
   * reachable through the driver, so the page is zoomed with CSS from the shell's own world. */
  async zoomStep(direction: -1 | 0 | 1): Promise<void> {
    if (direction === 0) this.zoom = 1;
    else {
      const index = ZOOM_LEVELS.findIndex((level) => level >= this.zoom - 1e-9);
      const next = Math.min(Math.max((index === -1 ? ZOOM_LEVELS.length - 1 : index) + direction, 0), ZOOM_LEVELS.length - 1);
      this.zoom = ZOOM_LEVELS[next];
    }
    await this.applyZoom();
  }

  getZoom(): number {
    return this.zoom;
  }

  private async applyZoom(): Promise<void> {
    const value = this.zoom === 1 ? "" : String(this.zoom);
    await this.evaluateIsolated(`{ const root = document.documentElement; if (root) root.style.zoom = ${JSON.stringify(value)}; true }`);
  }

  isMaximized(): boolean {
    return this.state === "maximized";
  }

  getNormalBounds(): Bounds | null {
    return this.normalBounds ? { ...this.normalBounds } : null;
  }

  async setTitle(title: string): Promise<void> {
    if (this.closed) return;
    await this.page.evaluate((t) => {
      document.title = t;
    }, title);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.refresh().catch(() => undefined);
    if (!this.closeEmitted) {
      this.closeEmitted = true;
      this.events.emit("close");
    }
    await this.page.close().catch(() => undefined);
    this.markClosed();
  }

  /** The page is gone (closed by the user, by the host or with the browser). */
  markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    if (!this.closeEmitted) {
      this.closeEmitted = true;
      this.events.emit("close");
    }
    this.events.emit("closed");
    this.onGone(this);
  }

  printNow(): void {
    // One print at a time: a second press while the dialog is open would queue a second dialog.
    if (this.closed || this.printing) return;
    const print = this.evaluateIsolated(PRINT_UNTIL_DONE).then(
      () => undefined,
      () => undefined,
    );
    this.printing = print;
    void print.then(() => {
      if (this.printing === print) this.printing = null;
    });
  }

  /** Made once the window's print has ended, since the page cannot be printed twice at once. */
  async pdf(format: PaperFormat): Promise<Uint8Array> {
    for (;;) {
      if (this.closed) throw new Error("The window is closed");
      await this.printing;
      try {
        return await this.page.pdf({ format, printBackground: true, preferCSSPageSize: true });
      } catch (error) {
        if (this.closed || !PRINT_UNDER_WAY.test(error instanceof Error ? error.message : String(error))) throw error;
        // A print the page started on its own (Ctrl+P), or the end of ours still going out: try again shortly.
        await new Promise((resolve) => setTimeout(resolve, PRINT_RECHECK_MS));
      }
    }
  }

  /** Runs an expression in a world of its own, untouched by anything the page changed on `window`. */
  async evaluateIsolated(expression: string): Promise<unknown> {
    const { frameTree } = await this.cdp.send("Page.getFrameTree");
    const { executionContextId } = await this.cdp.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: "werkora-shell" });
    const { result, exceptionDetails } = await this.cdp.send("Runtime.evaluate", {
      expression,
      contextId: executionContextId,
      returnByValue: true,
      userGesture: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }
}
