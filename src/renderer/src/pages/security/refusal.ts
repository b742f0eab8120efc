// How the password screens read a refused security call: the message shown in place, never a toast.
import type { ApiFailure } from "../../../../shared/api/index.js";
import { ApiError } from "../../lib/client.js";
import { describeError } from "../../lib/describe-error.js";

/** The described message of a refusal envelope. */
export function refusalMessage(refusal: ApiFailure): string {
  return describeError(new ApiError(refusal.error)).message;
}

/** The described message of a call that failed outside its envelope. */
export function failureMessage(failure: unknown): string {
  return describeError(failure).message;
}
