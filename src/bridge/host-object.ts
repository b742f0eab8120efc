// Defines the frozen `host` object: each call forwards its name and arguments over the shell's
// binding and answers that binding's promise.

import { HOST_CALLS } from "../shared/bridge/index.js";
import type { BindingFunction } from "../shared/bridge/index.js";

type HostCall = (...args: unknown[]) => Promise<unknown>;

export function installHostObject(send: BindingFunction): void {
  const host: Record<string, HostCall> = {};
  for (const name of HOST_CALLS) {
    // `api` passes exactly its two arguments; every other call passes what it was given.
    host[name] = name === "api" ? (op, input) => send("call", "api", [op, input]) : (...args) => send("call", name, args);
  }
  Object.defineProperty(window, "host", { value: Object.freeze(host), writable: false, configurable: false, enumerable: true });
}
