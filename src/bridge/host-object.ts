// Defines the frozen `host` object: each call forwards its name and arguments over the shell's
// binding and answers that binding's promise.

import { HOST_CALLS } from "../shared/bridge/index.js";
import type { BindingFunction, HostCalls } from "../shared/bridge/index.js";

declare global {
  interface Window {
    /** The host's calls, there before the page's own scripts run. */
    readonly host: HostCalls;
  }
}

type Forward = (...args: unknown[]) => Promise<unknown>;

export function installHostObject(send: BindingFunction): void {
  const calls: Record<string, Forward> = {};
  for (const name of HOST_CALLS) {
    // `api` passes exactly its two arguments; every other call passes what it was given.
    calls[name] = name === "api" ? (op, input) => send("call", "api", [op, input]) : (...args) => send("call", name, args);
  }
  // The answers are the host's, whose call table is typed by `HostCalls`.
  const host = Object.freeze(calls) as unknown as HostCalls;
  Object.defineProperty(window, "host", { value: host, writable: false, configurable: false, enumerable: true });
}
