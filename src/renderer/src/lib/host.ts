// The host object every window finds as `window.host`, and how the screens read its gated answers.
import type { ApiFailure } from "../../../shared/api/index.js";
import type { HostCalls, WhileLocked } from "../../../shared/bridge/index.js";
import { ApiError } from "./client.js";

declare global {
  interface Window {
    readonly host: HostCalls;
  }
}

/** True for a refusal envelope; a plain answer of a gated call (text, list, null) never is one. */
export function isRefusal(answer: unknown): answer is ApiFailure {
  return typeof answer === "object" && answer !== null && !Array.isArray(answer) && (answer as { ok?: unknown }).ok === false;
}

/**
 * The answer of a gated call that normally answers a plain value; the lock's refusal (the app locked
 * in between) reads as nothing, like a cancelled dialog. Any other refusal (no dialog program on this
 * computer) fails as an `ApiError`, so the caller shows it. Callers still test the value's type.
 */
export function gatedValue<T>(answer: WhileLocked<T>): T | null {
  if (!isRefusal(answer)) return answer as T;
  if (answer.error.code === "app.locked") return null;
  throw new ApiError(answer.error);
}
