// The envelope of a refusal made by the host itself: a code and its placeholder values, never details.
import type { ApiErrorParams, ApiFailure } from "../shared/api/index.js";

export function fail(code: string, params: ApiErrorParams = {}): ApiFailure {
  return { ok: false, error: { code, params } };
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
