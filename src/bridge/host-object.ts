// Defines the frozen `host` object: each call sends its name and arguments to the shell and answers
// with the shell's answer.

import { HOST_CALLS } from "../shared/bridge/index.js";
import type { BridgeSend } from "../shared/bridge/index.js";

type HostCall = (...args: unknown[]) => Promise<unknown>;

export function installHostObject(send: BridgeSend): void {
  const host: Record<string, HostCall> = {};
  for (const name of HOST_CALLS) {
    // `api` passes exactly its two arguments; every other call passes what it was given.
    host[name] = name === "api" ? (op, input) => send("call", "api", [op, input]) : (...args) => send("call", name, args);
  }
  Object.defineProperty(window, "host", { value: Object.freeze(host), writable: false, configurable: false, enumerable: true });
}
