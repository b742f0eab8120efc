// The thin client through which the screens run operations over a pluggable transport.
import type { InputArgs, OperationName, OperationResult } from "./operations.js";

/** Sends one operation and settles with its data, or fails with the refusal. */
export interface Transport {
  send(op: string, input?: unknown): Promise<unknown>;
}

/** The input may be left out for the operations that take none or only optional filters. */
export type CallArgs<K extends OperationName> = [...InputArgs<K>, ...ignored: unknown[]];

export class ApiClient {
  readonly transport: Transport;

  constructor(transport: Transport) {
    this.transport = transport;
  }

  /** Passes the operation and its one input on; further arguments are dropped, a missing input stays missing. */
  call<K extends OperationName>(op: K, ...args: CallArgs<K>): Promise<OperationResult<K>> {
    const sent = args.length === 0 ? this.transport.send(op) : this.transport.send(op, args[0]);
    return sent as Promise<OperationResult<K>>;
  }
}
