// An in-memory desktop shell for the host's unit tests: it records windows, menus, dialogs and
// opened links, answers dialogs from queues the test fills, returns fixed PDF bytes, and lets a
// test deliver bridge calls as if a window had made them.

import type {
  Bounds,
  BridgeHandler,
  DesktopShell,
  ExternalRequest,
  MenuItem,
  OpenDialogOptions,
  PaperFormat,
  SaveDialogOptions,
  ShellEvents,
  ShellWindow,
  ThemeSource,
  Unsubscribe,
  WindowEvents,
  WindowOptions,
} from "./desktop-shell.js";
import { Emitter } from "./emitter.js";

/** A tiny but well-formed one-page PDF. */
export const FAKE_PDF_BYTES: Uint8Array = new TextEncoder().encode(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n" +
    "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595.92 842.88]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);

/**
 * A window that exists only as plain fields, which tests read or set directly. It raises its own
 * events, and relies on the owning shell for the PDF result and for noticing that the last window
 * has closed.
 */
export class FakeWindow implements ShellWindow {
  readonly events = new Emitter<WindowEvents>();
  shown: boolean;
  focused = false;
  minimized = false;
  maximized = false;
  fullScreen = false;
  closed = false;
  title: string;
  bounds: Bounds;
  printCount = 0;
  readonly pdfRequests: PaperFormat[] = [];

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    readonly parent: FakeWindow | null,
    private readonly shell: FakeShell,
  ) {
    // Only an explicit false starts the window hidden; leaving show out counts as shown.
    this.shown = options.show ?? true;
    this.title = options.title;
    // A missing x or y becomes 100, while a given 0 is kept because ?? replaces only null and
    // undefined. The minimum size is applied in resizeTo, not here.
    this.bounds = { x: options.x ?? 100, y: options.y ?? 100, width: options.width, height: options.height };
  }

  get route(): string {
    return this.options.route;
  }

  on<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }

  isClosed(): boolean {
    return this.closed;
  }

  async show(): Promise<void> {
    this.shown = true;
  }

  async focus(): Promise<void> {
    this.focused = true;
  }

  async isMinimized(): Promise<boolean> {
    return this.minimized;
  }

  /**
   * Clears all three states at once, so a window that was minimized while maximized comes back at
   * its normal size.
   */
  async restore(): Promise<void> {
    this.minimized = false;
    this.maximized = false;
    this.fullScreen = false;
  }

  /**
   * Maximizing also brings a minimized window back, but leaves bounds alone, so getNormalBounds
   * still gives the size from before.
   */
  async maximize(): Promise<void> {
    this.minimized = false;
    this.maximized = true;
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  getNormalBounds(): Bounds | null {
    // A copy, so a caller that changes the result does not move the window.
    return { ...this.bounds };
  }

  async setTitle(title: string): Promise<void> {
    this.title = title;
  }

  async close(): Promise<void> {
    // Closing twice is harmless: the second call returns before any event, so listeners hear of
    // one close.
    if (this.closed) return;
    // "close" goes out while the window still counts as open, so its listeners can read the last
    // state, such as the bounds.
    this.events.emit("close");
    this.closed = true;
    this.events.emit("closed");
    // Must come after the closed flag is set, because the shell counts the windows whose flag is
    // still false to decide whether this was the last.
    this.shell.windowClosed(this);
  }

  printNow(): void {
    this.printCount++;
  }

  async pdf(format: PaperFormat): Promise<Uint8Array> {
    if (this.closed) throw new Error("The window is closed");
    // Logged before the failure check, so a request that is made to fail still appears in
    // pdfRequests; one on a closed window does not.
    this.pdfRequests.push(format);
    const failure = this.shell.pdfFailure;
    if (failure) throw failure;
    // Hands out a copy, since pdfBytes starts as the shared FAKE_PDF_BYTES and a caller's change
    // would otherwise leak into later tests.
    return this.shell.pdfBytes.slice();
  }

  // ---- what a test does as the user

  /** The page finished loading. */
  becomeReady(): void {
    this.events.emit("ready-to-show");
  }

  /** The user resized or moved the window; the minimum size holds as in the real shell. */
  resizeTo(bounds: Partial<Bounds>): void {
    const { minWidth = 0, minHeight = 0 } = this.options;
    // Sides that are not given keep their current values. With bounds of 100, 100, 1320 by 860 and
    // a minimum width of 360, { width: 100, x: 5 } gives x 5, y 100, width 360 and height 860.
    const next = { ...this.bounds, ...bounds };
    next.width = Math.max(next.width, minWidth);
    next.height = Math.max(next.height, minHeight);
    // Compared before the bounds are replaced, as afterwards there would be no old position left
    // to compare with.
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    this.bounds = next;
    // Sent on every call, even when only the position changed; "move" follows only if x or y
    // differs. Listeners see the new bounds in both.
    this.events.emit("resize");
    if (moved) this.events.emit("move");
  }

  minimize(): void {
    this.minimized = true;
  }
}

/**
 * One entry per dialog request, kept in the order of the calls whether the dialog was answered,
 * cancelled or failed.
 */
export interface DialogRecord {
  kind: "open" | "save";
  window: ShellWindow | null;
  options: OpenDialogOptions | SaveDialogOptions;
}

/** A queued dialog's answer: a path, null for cancel, or the failure the dialog throws. */
export type DialogAnswer = string | null | Error;

/**
 * Turns a queue entry into a dialog's outcome. An empty queue yields undefined from shift(), which
 * throws; null must pass through, since it is the valid answer for a cancelled dialog.
 */
function answerOf(answer: DialogAnswer | undefined, kind: string): string | null {
  if (answer === undefined) throw new Error(`FakeShell: no ${kind}-dialog answer queued`);
  if (answer instanceof Error) throw answer;
  return answer;
}

export interface FakeShellOptions {
  platform?: NodeJS.Platform;
  userDataDir?: string;
  documentsDir?: string;
  tempDir?: string;
  /** False plays a second launch: another instance holds the lock. */
  lockAvailable?: boolean;
  /** Whether the system's own theme is dark. */
  systemDark?: boolean;
}

export class FakeShell implements DesktopShell {
  readonly platform: NodeJS.Platform;
  readonly events = new Emitter<ShellEvents>();
  /**
   * Closed windows stay in this list, in creation order, so a test can still inspect them;
   * openWindows() gives the ones still open.
   */
  readonly windows: FakeWindow[] = [];
  readonly openedExternal: string[] = [];
  readonly openedPaths: string[] = [];
  readonly dialogs: DialogRecord[] = [];
  readonly errorBoxes: { title: string; body: string }[] = [];
  /** What `openPath` answers ("" is success). */
  openPathAnswer = "";
  menu: MenuItem[] | null = null;
  appId: string | null = null;
  ready = false;
  quitCount = 0;
  lockRequests = 0;
  pdfBytes: Uint8Array = FAKE_PDF_BYTES;
  /**
   * While set, pdf() on any open window of this shell throws it; setting it back to null makes
   * PDFs work again.
   */
  pdfFailure: Error | null = null;
  systemDark: boolean;
  private readonly openAnswers: DialogAnswer[] = [];
  private readonly saveAnswers: DialogAnswer[] = [];
  private readonly options: FakeShellOptions;
  private handler: BridgeHandler | null = null;
  private theme: ThemeSource = "system";
  private nextId = 1;
  /**
   * Set once by quit() and never cleared; it holds back "window-all-closed" while quit() closes
   * the windows.
   */
  private quitting = false;

  constructor(options: FakeShellOptions = {}) {
    this.options = options;
    this.platform = options.platform ?? "linux";
    this.systemDark = options.systemDark ?? false;
  }

  // ---- DesktopShell

  async whenReady(): Promise<void> {
    this.ready = true;
  }

  async quit(): Promise<void> {
    if (this.quitting) return;
    // Set before the first window closes. Otherwise the last close would emit "window-all-closed",
    // and a listener answering that with quit() would start a second run.
    this.quitting = true;
    this.quitCount++;
    // Windows close one after another, and "quit" follows only when they are done. openWindows()
    // returns a new array, so closing does not disturb the loop.
    for (const win of this.openWindows()) await win.close();
    this.events.emit("quit");
  }

  setAppId(id: string): void {
    this.appId = id;
  }

  getAppId(): string | null {
    return this.appId;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    this.lockRequests++;
    return this.options.lockAvailable ?? true;
  }

  async createWindow(options: WindowOptions): Promise<FakeWindow> {
    // Looks the parent up by identity, which also narrows it to a FakeWindow; a window this shell
    // did not create gives null.
    const parent = options.parent ? (this.windows.find((w) => w === options.parent) ?? null) : null;
    const win = new FakeWindow(this.nextId++, options, parent, this);
    this.windows.push(win);
    return win;
  }

  getWindows(): FakeWindow[] {
    return this.openWindows();
  }

  setApplicationMenu(menu: MenuItem[]): void {
    this.menu = menu;
  }

  async showOpenDialog(window: ShellWindow | null, options: OpenDialogOptions): Promise<string | null> {
    // Recorded before the answer is taken, so the request can be inspected even when answerOf
    // throws.
    this.dialogs.push({ kind: "open", window, options });
    return answerOf(this.openAnswers.shift(), "open");
  }

  async showSaveDialog(window: ShellWindow | null, options: SaveDialogOptions): Promise<string | null> {
    this.dialogs.push({ kind: "save", window, options });
    return answerOf(this.saveAnswers.shift(), "save");
  }

  async showErrorBox(title: string, body: string): Promise<void> {
    this.errorBoxes.push({ title, body });
  }

  async setThemeSource(theme: ThemeSource): Promise<void> {
    this.theme = theme;
  }

  getThemeSource(): ThemeSource {
    return this.theme;
  }

  async isDarkTheme(): Promise<boolean> {
    // The system's setting counts only while the source is "system"; an explicit "light" or "dark"
    // overrides it. With systemDark true, "light" gives false.
    return this.theme === "system" ? this.systemDark : this.theme === "dark";
  }

  userDataDir(): string {
    return this.options.userDataDir ?? "/fake/user-data";
  }

  async documentsDir(): Promise<string> {
    return this.options.documentsDir ?? "/fake/documents";
  }

  tempDir(): string {
    return this.options.tempDir ?? "/fake/tmp";
  }

  async openExternal(url: string): Promise<void> {
    this.openedExternal.push(url);
  }

  async openPath(folder: string): Promise<string> {
    this.openedPaths.push(folder);
    return this.openPathAnswer;
  }

  setBridgeHandler(handler: BridgeHandler | null): void {
    this.handler = handler;
  }

  on<K extends keyof ShellEvents>(event: K, listener: (...args: ShellEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }

  // ---- what a test does

  /** The answer of the next open dialog: a path, null for cancel, or the failure it throws. */
  queueOpenDialog(answer: DialogAnswer): void {
    this.openAnswers.push(answer);
  }

  queueSaveDialog(answer: DialogAnswer): void {
    this.saveAnswers.push(answer);
  }

  /** A bridge call as if the window's page made it; refused like the real shell refuses it. */
  async call(window: FakeWindow, callName: string, ...args: unknown[]): Promise<unknown> {
    // Membership is tested by identity, so a window of another FakeShell is refused just like a
    // closed one. This check precedes the handler check and decides which error a test sees.
    if (!this.windows.includes(window) || window.closed) throw new Error("This page cannot reach the host");
    if (!this.handler) throw new Error("The host is not ready");
    // The arguments after the name arrive as one array, uncopied, and a rejection from the handler
    // reaches the caller.
    return this.handler(window, callName, args);
  }

  /** A page asked for a new window or navigated away. */
  externalRequest(request: ExternalRequest): void {
    this.events.emit("external-request", request);
  }

  secondLaunch(): void {
    this.events.emit("second-instance");
  }

  activate(): void {
    this.events.emit("activate");
  }

  /** Runs the custom menu entry found by its labels, such as ("Help", "Website"). */
  clickMenu(...labels: string[]): void {
    // Walks one menu level per label. For ("Help", "Website") the first round finds "Help" and
    // steps into its submenu, and the second finds "Website" and clicks it. An unset menu counts
    // as empty, so the first label throws.
    let items: MenuItem[] = this.menu ?? [];
    for (let i = 0; i < labels.length; i++) {
      // Entries without a label, such as { role: "editMenu" }, are passed over and cannot be
      // clicked here.
      const found = items.find((item) => "label" in item && item.label === labels[i]);
      if (!found) throw new Error(`FakeShell: no menu entry "${labels.slice(0, i + 1).join(" > ")}"`);
      if (i === labels.length - 1) {
        if (!("click" in found)) throw new Error(`FakeShell: "${labels.join(" > ")}" is not a custom entry`);
        // Prefers the first focused open window, then the first open one, then null when none is
        // open, so entries must cope with null.
        found.click(this.openWindows().find((w) => w.focused) ?? this.openWindows()[0] ?? null);
        return;
      }
      if (!("submenu" in found)) throw new Error(`FakeShell: "${labels[i]}" has no submenu`);
      items = found.submenu;
    }
  }

  openWindows(): FakeWindow[] {
    return this.windows.filter((w) => !w.closed);
  }

  /** @internal Called by a window as it closes. */
  windowClosed(_window: FakeWindow): void {
    // The closing window is already flagged as closed, so a count of zero means it was the last
    // one.
    if (this.openWindows().length === 0 && !this.quitting) this.events.emit("window-all-closed");
  }
}
