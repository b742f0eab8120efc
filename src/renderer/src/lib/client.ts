// The screens' one way to the data service: `call`, its failure `ApiError`, and the window-wide screen events.
import { ApiClient, ROUTES, type ApiErrorBody, type CallArgs, type OperationName, type OperationResult, type Transport } from "../../../shared/api/index.js";

/** A refusal of an operation or of a host call that answers an envelope; its message is the code. */
export class ApiError extends Error {
  readonly error: ApiErrorBody;

  constructor(error: ApiErrorBody) {
    super(error.code);
    this.error = error;
  }

  get code(): string {
    return this.error.code;
  }

  get params(): ApiErrorBody["params"] | undefined {
    return this.error.params;
  }

  get details(): ApiErrorBody["details"] | undefined {
    return this.error.details;
  }
}
// On the prototype, so that the one own field stays `error`.
Object.defineProperty(ApiError.prototype, "name", { value: "ApiError", configurable: true, writable: true });

/** The events raised and heard inside one window. */
export const DATA_CHANGED = "data-changed";
export const APP_LOCKED = "app-locked";
export const SECURITY_CHANGED = "security-changed";
export type ScreenEvent = typeof DATA_CHANGED | typeof APP_LOCKED | typeof SECURITY_CHANGED;

/** Dispatches at once: every listener has run when this returns. */
export function raise(event: ScreenEvent, detail?: unknown): void {
  window.dispatchEvent(new CustomEvent(event, { detail }));
}

/** Listens to one screen event; answers the function that stops listening. */
export function listen(event: ScreenEvent, listener: (detail: unknown) => void): () => void {
  const handler = (e: Event) => listener((e as CustomEvent).detail);
  window.addEventListener(event, handler);
  return () => window.removeEventListener(event, handler);
}

function writes(op: string): boolean {
  const route = Object.hasOwn(ROUTES, op) ? ROUTES[op as OperationName] : undefined;
  return route?.[0] !== "GET";
}

/** The transport over the bridge's `api`; it holds no state. */
export class IpcTransport implements Transport {
  async send(op: string, ...input: [input?: unknown]): Promise<unknown> {
    // A failure of the bridge call itself passes through as it is.
    const result = await window.host.api(op, ...input);
    if (!result.ok) {
      if (result.error.code === "app.locked") raise(APP_LOCKED);
      throw new ApiError(result.error);
    }
    if (writes(op)) raise(DATA_CHANGED, op);
    return result.data;
  }
}

/** The window's one client, kept for the life of the window. */
export const client = new ApiClient(new IpcTransport());

/** Runs one operation: its data, or an `ApiError` with the refusal as received. */
export function call<K extends OperationName>(op: K, ...args: CallArgs<K>): Promise<OperationResult<K>> {
  return client.call(op, ...args);
}
