// Defines the frozen `host` object: each call sends its name and arguments to the shell and answers
// with the shell's answer.

import { HOST_CALLS } from "../shared/bridge/index.js";
import type { BridgeSend, HostCalls } from "../shared/bridge/index.js";

declare global {
  interface Window {
    /** The host's calls, there before the page's own scripts run. */
    readonly host: HostCalls;
  }
}

type Forward = (...args: unknown[]) => Promise<unknown>;

export function installHostObject(send: BridgeSend): void {
  const calls: Record<string, Forward> = {};
  for (const name of HOST_CALLS) {
    // `api` passes exactly its two arguments; every other call passes what it was given.
    calls[name] = name === "api" ? (op, input) => send("call", "api", [op, input]) : (...args) => send("call", name, args);
  }
  // The answers are the host's, whose call table is typed by `HostCalls`.
  const host = Object.freeze(calls) as unknown as HostCalls;
  Object.defineProperty(window, "host", { value: host, writable: false, configurable: false, enumerable: true });
}
