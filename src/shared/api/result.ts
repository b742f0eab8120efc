// The result envelope of every operation and of the host calls that can fail.
import type { FieldErrors } from "./errors.js";

/** Placeholder values of an error's text. */
export type ApiErrorParams = Record<string, string | number>;

/** A field map for "validation", a list of shortages for the shortage codes, or a small record. */
export type ApiErrorDetails = FieldErrors | readonly unknown[] | Record<string, unknown>;

export interface ApiErrorBody {
  code: string;
  /** Empty when the text has no placeholders. */
  params: ApiErrorParams;
  /** Absent for database, unexpected and host refusals. */
  details?: ApiErrorDetails;
}

export interface ApiSuccess<T> {
  ok: true;
  /** Null for the operations that return nothing. */
  data: T;
}

export interface ApiFailure {
  ok: false;
  error: ApiErrorBody;
}

export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;
