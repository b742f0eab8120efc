// Runs in the page: sends each bridge message as one request to the shell's path on the app's origin
// and reads the answer, deflating and inflating long bodies with the browser's own streams.
//
// Everything used here is taken when the bridge script starts, before any page script runs, so that
// wrapping fetch, JSON, TextEncoder or the stream classes later sees nothing of the calls.

import { BODY_DEFLATED, BODY_RAW, BRIDGE_PATH, DEFLATE_FROM_BYTES, decodeValue, encodeValue, type BridgeSend } from "../shared/bridge/index.js";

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

export function createTransport(): BridgeSend {
  return async (channel, name, args) => {
    const body = await pack(encodeValue([channel, name, args]));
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
    const answer = await unpack(new Uint8ArrayCtor((await apply(arrayBuffer, response, [])) as ArrayBuffer));
    if (!isArray(answer) || answer.length !== 2) throw new ErrorCtor("The host's answer could not be read");
    if (answer[0] === true) return answer[1];
    throw new ErrorCtor(typeof answer[1] === "string" ? answer[1] : "The host's call failed");
  };
}
