// The shell's side of the bridge's transport: reads a page's message from its binding's text or its
// request body, and writes the answer as text or packs it, deflating long bodies off the host's thread.

import { promisify } from "node:util";
import { constants, deflateRaw, inflateRawSync } from "node:zlib";
import { BINDING_MAX_CHARS, BODY_DEFLATED, BODY_RAW, DEFLATE_FROM_BYTES, decodeValue, encodeValue, type BridgeChannel } from "../../shared/bridge/index.js";

const deflateAsync = promisify(deflateRaw);

/** Long texts are deflated in parts of about this size, side by side on the thread pool. */
const DEFLATE_PART_BYTES = 2 * 1024 * 1024;
const MAX_DEFLATE_PARTS = 4;

/** A page sends at most this much, inflated (an imported file's text is the largest). */
const MAX_MESSAGE_BYTES = 256 * 1024 * 1024;

export interface BridgeMessage {
  channel: BridgeChannel;
  name: string;
  args: unknown[];
}

/** A message through the binding: also the bridge's token, which its answer carries back, and its id. */
export interface BindingMessage extends BridgeMessage {
  token: string;
  id: number;
}

const CHANNELS: readonly string[] = ["call", "event", "menu", "collect"] satisfies readonly BridgeChannel[];

const malformed = () => new Error("Malformed bridge message");

/** `[channel, name, args]` checked item by item. */
function messageOf(items: unknown[]): BridgeMessage {
  const [channel, name, args] = items;
  if (typeof channel !== "string" || !CHANNELS.includes(channel) || typeof name !== "string" || !Array.isArray(args)) throw malformed();
  return { channel: channel as BridgeChannel, name, args };
}

/** The message a request body holds; throws for anything that is not one. */
export function readBridgeMessage(body: Buffer | null): BridgeMessage {
  if (!body || body.length === 0) throw malformed();
  const payload = body.subarray(1);
  let bytes: Buffer;
  if (body[0] === BODY_RAW) bytes = payload;
  else if (body[0] === BODY_DEFLATED) bytes = inflateRawSync(payload, { maxOutputLength: MAX_MESSAGE_BYTES });
  else throw malformed();
  const message = decodeValue(bytes.toString("utf8"));
  if (!Array.isArray(message) || message.length !== 3) throw malformed();
  return messageOf(message);
}

/** The message a binding's text holds; throws for anything that is not one, or is longer than the bridge sends that way. */
export function readBindingMessage(text: unknown): BindingMessage {
  if (typeof text !== "string" || text.length > BINDING_MAX_CHARS) throw malformed();
  let message: unknown;
  try {
    message = decodeValue(text);
  } catch {
    throw malformed();
  }
  if (!Array.isArray(message) || message.length !== 5) throw malformed();
  const [token, id, ...rest] = message as unknown[];
  if (typeof token !== "string" || token === "" || typeof id !== "number" || !Number.isSafeInteger(id) || id < 1) throw malformed();
  const checked = messageOf(rest);
  // The long answers are collected by request only.
  if (checked.channel === "collect") throw malformed();
  return { token, id, ...checked };
}

/**
 * One raw deflate stream made of parts deflated on their own: every part but the last ends on a
 * sync flush, without the final-block mark, so the parts join into a stream any inflater reads.
 * Level 1: the fastest, and still about a sixth of the size for the service's answers.
 */
async function deflateInParts(bytes: Buffer): Promise<Buffer> {
  const parts = Math.max(1, Math.min(MAX_DEFLATE_PARTS, Math.round(bytes.length / DEFLATE_PART_BYTES)));
  const size = Math.ceil(bytes.length / parts);
  const deflated = await Promise.all(
    Array.from({ length: parts }, (_, i) =>
      deflateAsync(bytes.subarray(i * size, (i + 1) * size), {
        level: 1,
        memLevel: 9,
        // One pass through the thread pool per part, not one per 16 KB.
        chunkSize: Math.max(64 * 1024, size + 1024),
        finishFlush: i === parts - 1 ? constants.Z_FINISH : constants.Z_SYNC_FLUSH,
      }),
    ),
  );
  return Buffer.concat([Buffer.of(BODY_DEFLATED), ...deflated]);
}

/** An answer's text as a request's body. */
export async function packText(text: string): Promise<Buffer> {
  const bytes = Buffer.from(text, "utf8");
  if (bytes.length < DEFLATE_FROM_BYTES) return Buffer.concat([Buffer.of(BODY_RAW), bytes]);
  return deflateInParts(bytes);
}

/** The text of a successful answer; a value that cannot cross fails the call instead. */
export function answerText(value: unknown): string {
  try {
    return encodeValue([true, value]);
  } catch (error) {
    return failureText(`The host's answer cannot cross the bridge: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The text of a failed call: the page's promise fails with this message. */
export function failureText(message: string): string {
  return encodeValue([false, message]);
}

/** The text that sends the page to collect a long answer by request. */
export function ticketText(ticket: number): string {
  return encodeValue([null, ticket]);
}

/** The body of a successful answer. */
export function packAnswer(value: unknown): Promise<Buffer> {
  return packText(answerText(value));
}

/** The body of a failed call. */
export function packFailure(message: string): Promise<Buffer> {
  return packText(failureText(message));
}
