// What travels between a page and the shell: bridge calls, page events and the menu bar's requests,
// each one request to a path of the app's own origin that the shell answers itself.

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

/** Sends one message and settles with the shell's answer. */
export type BridgeSend = (channel: BridgeChannel, name: string, args: unknown[]) => Promise<unknown>;

/** The path on the app's origin that carries the messages: POST only, never a document. */
export const BRIDGE_PATH = "/.bridge";

/**
 * A message body is one byte saying how the rest is packed, then the `encodeValue` text as UTF-8,
 * raw or deflated (raw deflate, no header). The request holds `[channel, name, args]`, the answer
 * `[true, value]` or `[false, message]`.
 */
export const BODY_RAW = 0;
export const BODY_DEFLATED = 1;

/** Texts shorter than this are sent raw: packing them costs more than it saves. */
export const DEFLATE_FROM_BYTES = 16_384;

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
