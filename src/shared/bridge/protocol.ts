// What travels between a page and the shell: bridge calls, page events and the menu bar's requests,
// each a message through the window's own DevTools-protocol binding, or one request to a path of the
// app's own origin when it is long, both answered by the shell itself.

/**
 * "call": a `host` call for the host; "event": something the page saw; "menu": the menu bar;
 * "collect": the long answer of a message sent through the binding, by the ticket it was given.
 */
export type BridgeChannel = "call" | "event" | "menu" | "collect";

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

/**
 * The binding the shell adds to its windows' pages, taking one text: `encodeValue` of
 * `[token, id, channel, name, args]`, the token a random text of the bridge's own. The bridge takes
 * it off `window` before any page script runs.
 */
export const BINDING_NAME = "werkoraBridgeSend";

/**
 * Where the shell answers a binding message: a function of the page, called with the token, the id
 * and the `encodeValue` text of `[true, value]`, `[false, message]` or `[null, ticket]`, the last for
 * an answer too long for the binding, which the page then collects by a request.
 */
export const ANSWER_NAME = "werkoraBridgeAnswer";

/** Messages and answers longer than this (in characters) go by request: the binding is slower per byte. */
export const BINDING_MAX_CHARS = 524_288;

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
