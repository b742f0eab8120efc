// Runs in the page: sends each bridge message through the shell's binding and reads the answer the
// shell hands back, or, for a long message or answer, as one request to the shell's path on the app's
// origin, deflating and inflating long bodies with the browser's own streams.
//
// Everything used here is taken when the bridge script starts, before any page script runs, so that
// wrapping fetch, JSON, TextEncoder, Map or the stream classes later sees nothing of the calls.

import {
  ANSWER_NAME,
  BINDING_MAX_CHARS,
  BINDING_NAME,
  BODY_DEFLATED,
  BODY_RAW,
  BRIDGE_PATH,
  DEFLATE_FROM_BYTES,
  decodeValue,
  encodeValue,
  type BridgeChannel,
  type BridgeSend,
} from "../shared/bridge/index.js";

const apply = Reflect.apply;
const getter = (proto: object, name: string) => Object.getOwnPropertyDescriptor(proto, name)!.get!;

const nativeFetch = window.fetch;
const ResponseCtor = Response;
const arrayBuffer = Response.prototype.arrayBuffer;
const ok = getter(Response.prototype, "ok");
const Uint8ArrayCtor = Uint8Array;
const setBytes = Uint8Array.prototype.set;
const subarray = Uint8Array.prototype.subarray;
const byteLength = getter(Object.getPrototypeOf(Uint8Array.prototype) as object, "length");
const encode = TextEncoder.prototype.encode;
const decode = TextDecoder.prototype.decode;
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const CompressionStreamCtor = CompressionStream;
const DecompressionStreamCtor = DecompressionStream;
const writable = getter(CompressionStream.prototype, "writable");
const readable = getter(CompressionStream.prototype, "readable");
const inflateWritable = getter(DecompressionStream.prototype, "writable");
const inflateReadable = getter(DecompressionStream.prototype, "readable");
const getWriter = WritableStream.prototype.getWriter;
const write = WritableStreamDefaultWriter.prototype.write;
const close = WritableStreamDefaultWriter.prototype.close;
const ErrorCtor = Error;
const PromiseCtor = Promise;
const MapCtor = Map;
const mapGet = Map.prototype.get;
const mapSet = Map.prototype.set;
const mapDelete = Map.prototype.delete;
const Uint32ArrayCtor = Uint32Array;
const randomValues = Crypto.prototype.getRandomValues;
const cryptoObject = crypto;
const defineProperty = Object.defineProperty;
const isArray = Array.isArray;
const UNREACHABLE = "This page cannot reach the host";

/** Bytes through a (de)compression stream, read back whole. */
async function through(stream: CompressionStream | DecompressionStream, input: Uint8Array, inflating: boolean): Promise<Uint8Array> {
  const sink = apply(inflating ? inflateWritable : writable, stream, []) as WritableStream<Uint8Array>;
  const writer = apply(getWriter, sink, []) as WritableStreamDefaultWriter<Uint8Array>;
  // Not awaited: the stream takes the bytes as the reader asks for them.
  apply(write, writer, [input]).catch(() => undefined);
  apply(close, writer, []).catch(() => undefined);
  const out = apply(inflating ? inflateReadable : readable, stream, []) as ReadableStream<Uint8Array>;
  return new Uint8ArrayCtor((await apply(arrayBuffer, new ResponseCtor(out), [])) as ArrayBuffer);
}

async function pack(text: string): Promise<Uint8Array> {
  const bytes = apply(encode, encoder, [text]) as Uint8Array;
  const length = apply(byteLength, bytes, []) as number;
  const deflate = length >= DEFLATE_FROM_BYTES;
  const payload = deflate ? await through(new CompressionStreamCtor("deflate-raw"), bytes, false) : bytes;
  const body = new Uint8ArrayCtor((apply(byteLength, payload, []) as number) + 1);
  body[0] = deflate ? BODY_DEFLATED : BODY_RAW;
  apply(setBytes, body, [payload, 1]);
  return body;
}

async function unpack(body: Uint8Array): Promise<unknown> {
  const kind = body[0];
  let payload = apply(subarray, body, [1]) as Uint8Array;
  if (kind === BODY_DEFLATED) payload = await through(new DecompressionStreamCtor("deflate-raw"), payload, true);
  else if (kind !== BODY_RAW) throw new ErrorCtor("The host's answer could not be read");
  return decodeValue(apply(decode, decoder, [payload]) as string);
}

/** The settled answer `[true, value]` or `[false, message]`: the value, or a failure with the host's message. */
function settle(answer: unknown): unknown {
  if (!isArray(answer) || answer.length !== 2) throw new ErrorCtor("The host's answer could not be read");
  if (answer[0] === true) return answer[1];
  throw new ErrorCtor(typeof answer[1] === "string" ? answer[1] : "The host's call failed");
}

/** One message as a request; answers what the shell's body holds, unsettled. */
async function request(text: string): Promise<unknown> {
  const body = await pack(text);
  // A record without a prototype, so that nothing the page puts on Object.prototype reads it.
  const init = { __proto__: null, method: "POST", body, cache: "no-store", redirect: "error" } as unknown as RequestInit;
  let response: Response;
  try {
    response = (await apply(nativeFetch, window, [BRIDGE_PATH, init])) as Response;
  } catch {
    // The shell answers nothing to a page it does not serve.
    throw new ErrorCtor(UNREACHABLE);
  }
  if (!apply(ok, response, [])) throw new ErrorCtor(UNREACHABLE);
  return unpack(new Uint8ArrayCtor((await apply(arrayBuffer, response, [])) as ArrayBuffer));
}

/**
 * Takes the shell's binding off `window`, in every document: only the bridge of the app's page ever
 * calls it. Answers null where the shell added none.
 */
export function takeBinding(scope: Window): ((message: string) => void) | null {
  const own = scope as unknown as Record<string, unknown>;
  const binding = own[BINDING_NAME];
  try {
    delete own[BINDING_NAME];
  } catch {
    // Left in place; the shell answers it only from the app's page.
  }
  return typeof binding === "function" ? (binding as (message: string) => void) : null;
}

/** A random text that page script cannot know: the shell hands answers back only with it. */
function newToken(): string {
  const words = apply(randomValues, cryptoObject, [new Uint32ArrayCtor(4)]) as Uint32Array;
  let token = "";
  for (let i = 0; i < 4; i++) token += `${words[i]!.toString(36)}.`;
  return token;
}

export function createTransport(binding: ((message: string) => void) | null): BridgeSend {
  const byRequest = async (channel: BridgeChannel, name: string, args: unknown[]) => settle(await request(encodeValue([channel, name, args])));
  if (!binding) return byRequest;

  const token = newToken();
  const waiting = new MapCtor<number, (text: string) => void>();
  let nextId = 1;
  // Where the shell hands back the answers: fixed on `window` so page script cannot take its place,
  // and deaf to any call without the token.
  const answer = (from: unknown, id: unknown, text: unknown) => {
    if (from !== token || typeof id !== "number" || typeof text !== "string") return;
    const resolve = apply(mapGet, waiting, [id]) as ((text: string) => void) | undefined;
    if (!resolve) return;
    apply(mapDelete, waiting, [id]);
    resolve(text);
  };
  defineProperty(window, ANSWER_NAME, { value: answer, writable: false, enumerable: false, configurable: false });

  return async (channel, name, args) => {
    const id = nextId++;
    const text = encodeValue([token, id, channel, name, args]);
    if (text.length > BINDING_MAX_CHARS) return byRequest(channel, name, args);
    const answered = new PromiseCtor<string>((resolve) => {
      apply(mapSet, waiting, [id, resolve]);
    });
    binding(text);
    const reply = decodeValue(await answered);
    // An answer too long for the binding waits at the shell under a ticket.
    if (isArray(reply) && reply.length === 2 && reply[0] === null && typeof reply[1] === "number") {
      return settle(await request(encodeValue(["collect", `${reply[1]}`, []])));
    }
    return settle(reply);
  };
}
