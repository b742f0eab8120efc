// The one interface the host uses for everything outside the screens: lifecycle, single instance,
// windows, the application menu, native dialogs, printing and PDF, the theme and system paths.

/** The theme the windows' colour-scheme queries follow: the system's, or a forced one. */
export type ThemeSource = "system" | "light" | "dark";

/** Page sizes a window can be rendered to as PDF. */
export type PaperFormat = "A4" | "Letter";

/** Screen position and size of a window, in screen pixels. */
export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

export interface WindowOptions {
  /** Shown when the page sets no title of its own. */
  title: string;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  /** Position; the shell's default when left out. */
  x?: number;
  y?: number;
  /** A child window opens from its parent and belongs to it. */
  parent?: ShellWindow | null;
  /** Path of a PNG shown as the window's icon when the page declares none. */
  icon?: string;
  /** Colour shown before the page paints, such as "#14161a". */
  backgroundColor?: string;
  /** False keeps the window out of sight until `show` (as far as the platform allows). */
  show?: boolean;
  /** Whether the application menu is offered in this window (default true). */
  menuBar?: boolean;
  /** The screens' route loaded as the address's hash, such as "/" or "/print/job-card/…". */
  route: string;
}

export interface WindowEvents {
  /** The page has loaded for the first time. */
  "ready-to-show": [];
  resize: [];
  move: [];
  /** The window is closing; `getNormalBounds` and `isMaximized` still answer. */
  close: [];
  closed: [];
}

export interface ShellWindow {
  readonly id: number;
  readonly parent: ShellWindow | null;
  isClosed(): boolean;
  show(): Promise<void>;
  focus(): Promise<void>;
  isMinimized(): Promise<boolean>;
  /** Back to normal from minimised, maximised or full screen. */
  restore(): Promise<void>;
  maximize(): Promise<void>;
  /** Last known state; answers also while and after the window closes. */
  isMaximized(): boolean;
  /** Last known normal (not maximised, not minimised) bounds; null before they could be read. */
  getNormalBounds(): Bounds | null;
  setTitle(title: string): Promise<void>;
  close(): Promise<void>;
  /** Opens the system's print dialog for the page; does not wait for it. */
  printNow(): void;
  /** The page rendered to PDF, backgrounds printed, the page's own print size taking precedence. */
  pdf(format: PaperFormat): Promise<Uint8Array>;
  on<K extends keyof WindowEvents>(event: K, listener: (...args: WindowEvents[K]) => void): Unsubscribe;
}

/** Application menu entries: standard roles, custom items, submenus and separators. */
export type MenuRole =
  | "appMenu"
  | "fileMenu"
  | "editMenu"
  | "windowMenu"
  | "undo"
  | "redo"
  | "cut"
  | "copy"
  | "paste"
  | "selectAll"
  | "reload"
  | "toggleDevTools"
  | "resetZoom"
  | "zoomIn"
  | "zoomOut"
  | "togglefullscreen"
  | "minimize"
  | "close"
  | "quit";

export type MenuItem =
  | { type: "separator" }
  | { role: MenuRole; label?: string }
  | { label: string; click: (window: ShellWindow | null) => void }
  | { label: string; submenu: MenuItem[] };

export interface FileFilter {
  name: string;
  /** Extensions without the dot, such as "csv". */
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  filters?: FileFilter[];
}

export interface SaveDialogOptions {
  title?: string;
  /** Proposed full path of the file. */
  defaultPath?: string;
  filters?: FileFilter[];
}

/** Receives every bridge call with the window that made it; its answer goes back to the page. */
export type BridgeHandler = (window: ShellWindow, callName: string, args: unknown[]) => Promise<unknown>;

/** A page asked to leave the app: a new window, or a navigation to another address. The shell has
 * already refused it; the host decides whether the address goes to the system. */
export interface ExternalRequest {
  url: string;
  kind: "new-window" | "navigation";
  window: ShellWindow | null;
}

export interface ShellEvents {
  /** Another launch knocked while this instance holds the lock. */
  "second-instance": [];
  /** The last window closed (not fired while quitting). */
  "window-all-closed": [];
  /** The application was activated with no window open (macOS dock). */
  activate: [];
  /** The shell has ended: after `quit`, or when the browser went away. */
  quit: [];
  "external-request": [ExternalRequest];
}

export interface DesktopShell {
  readonly platform: NodeJS.Platform;

  // Lifecycle
  /** Starts the shell; resolves once windows can be created. Safe to call more than once. */
  whenReady(): Promise<void>;
  /** Closes every window and ends the shell. */
  quit(): Promise<void>;
  setAppId(id: string): void;
  getAppId(): string | null;

  // Single instance
  /** True when this process now holds the lock; false when another instance runs (it has been notified). */
  requestSingleInstanceLock(): Promise<boolean>;

  // Windows
  createWindow(options: WindowOptions): Promise<ShellWindow>;
  getWindows(): ShellWindow[];

  // Menu
  setApplicationMenu(menu: MenuItem[]): void;

  // Dialogs
  showOpenDialog(window: ShellWindow | null, options: OpenDialogOptions): Promise<string | null>;
  /** The save dialog confirms overwriting an existing file itself. */
  showSaveDialog(window: ShellWindow | null, options: SaveDialogOptions): Promise<string | null>;
  showErrorBox(title: string, body: string): Promise<void>;

  // Theme
  setThemeSource(theme: ThemeSource): Promise<void>;
  getThemeSource(): ThemeSource;
  /** Whether the windows see a dark colour scheme now (the system's when the source is "system"). */
  isDarkTheme(): Promise<boolean>;

  // System
  /** The per-user folder (`QWK_USER_DATA` replaces it when set and not empty). */
  userDataDir(): string;
  documentsDir(): Promise<string>;
  tempDir(): string;
  openExternal(url: string): Promise<void>;
  /** Opens a folder in the file manager; answers "" on success, else the failure's text. */
  openPath(folder: string): Promise<string>;

  // Bridge and page hooks
  setBridgeHandler(handler: BridgeHandler | null): void;

  on<K extends keyof ShellEvents>(event: K, listener: (...args: ShellEvents[K]) => void): Unsubscribe;
}
