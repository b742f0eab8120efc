// The one failure by which the domain refuses an input or an action.
import type { FieldErrors } from "../shared/api/errors.js";

export type ErrorParams = Record<string, string | number>;
export type ErrorDetails = FieldErrors | readonly unknown[] | Record<string, unknown>;

export class DomainError extends Error {
  readonly code: string;
  readonly params: ErrorParams;
  readonly details?: ErrorDetails;

  constructor(code: string, params: ErrorParams = {}, details?: ErrorDetails) {
    super(code);
    this.name = "DomainError";
    this.code = code;
    this.params = params;
    if (details !== undefined) this.details = details;
  }
}
