// The shell's side of the bridge's transport: reads a page's message from its request body and packs
// the answer, deflating long bodies off the host's thread.

import { promisify } from "node:util";
import { constants, deflateRaw, inflateRawSync } from "node:zlib";
import { BODY_DEFLATED, BODY_RAW, DEFLATE_FROM_BYTES, decodeValue, encodeValue, type BridgeChannel } from "../../shared/bridge/index.js";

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

const CHANNELS: readonly string[] = ["call", "event", "menu"] satisfies readonly BridgeChannel[];

/** The message a request body holds; throws for anything that is not one. */
export function readBridgeMessage(body: Buffer | null): BridgeMessage {
  if (!body || body.length === 0) throw new Error("Malformed bridge message");
  const payload = body.subarray(1);
  let bytes: Buffer;
  if (body[0] === BODY_RAW) bytes = payload;
  else if (body[0] === BODY_DEFLATED) bytes = inflateRawSync(payload, { maxOutputLength: MAX_MESSAGE_BYTES });
  else throw new Error("Malformed bridge message");
  const message = decodeValue(bytes.toString("utf8"));
  if (!Array.isArray(message) || message.length !== 3) throw new Error("Malformed bridge message");
  const [channel, name, args] = message as unknown[];
  if (typeof channel !== "string" || !CHANNELS.includes(channel) || typeof name !== "string" || !Array.isArray(args)) {
    throw new Error("Malformed bridge message");
  }
  return { channel: channel as BridgeChannel, name, args };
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

async function pack(text: string): Promise<Buffer> {
  const bytes = Buffer.from(text, "utf8");
  if (bytes.length < DEFLATE_FROM_BYTES) return Buffer.concat([Buffer.of(BODY_RAW), bytes]);
  return deflateInParts(bytes);
}

/** The body of a successful answer; a value that cannot cross fails the call instead. */
export async function packAnswer(value: unknown): Promise<Buffer> {
  let text: string;
  try {
    text = encodeValue([true, value]);
  } catch (error) {
    return packFailure(`The host's answer cannot cross the bridge: ${error instanceof Error ? error.message : String(error)}`);
  }
  return pack(text);
}

/** The body of a failed call: the page's promise fails with this message. */
export function packFailure(message: string): Promise<Buffer> {
  return pack(encodeValue([false, message]));
}
