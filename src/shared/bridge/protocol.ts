// What travels over the one binding between a page and the shell: bridge calls, page events and
// the menu bar's requests.

/** "call": a `host` call for the host; "event": something the page saw; "menu": the menu bar. */
export type BridgeChannel = "call" | "event" | "menu";

export type PageEventName =
  /** The window was resized (debounced). */
  | "resize"
  /** The window moved on screen. */
  | "move"
  /** The page was hidden or shown (minimised, restored). */
  | "visibility"
  /** The page asked for a new window; args: [url]. */
  | "open"
  /** A link would leave the app's origin; args: [url]. */
  | "navigate";

export type BindingFunction = (channel: BridgeChannel, name: string, args: unknown[]) => Promise<unknown>;

/** The global the shell's binding appears under; the shell uses the same name. The script takes
 * the binding and removes the global before any of the page's own scripts run. */
export const BINDING_NAME = "__werkoraShell";

/** The menu as the page draws it. A menu without entries but with an id is an item of its own. */
export interface MenuBarView {
  menus: MenuBarMenu[];
}

export interface MenuBarMenu {
  label: string;
  id?: number;
  entries: MenuBarEntry[];
}

export type MenuBarEntry = { kind: "item"; id: number; label: string; accelerator: string } | { kind: "separator" };
