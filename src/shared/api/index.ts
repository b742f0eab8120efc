// The contract between the screens and the data service: operations, routes, client, result envelope and records.
export type { FieldErrors, Shortage } from "./errors.js";
export type { ApiErrorBody, ApiErrorDetails, ApiErrorParams, ApiFailure, ApiResult, ApiSuccess } from "./result.js";
export type {
  Handler,
  Handlers,
  InputArgs,
  InputArgsOfName,
  OperationInput,
  OperationName,
  OperationResult,
  Operations,
  OperationsOf,
  ResultOfName,
} from "./operations.js";
export { ROUTES, isOperationName } from "./routes.js";
export type { HttpMethod, Route } from "./routes.js";
export { ApiClient } from "./client.js";
export type { CallArgs, Transport } from "./client.js";
export * from "./records/common.js";
export type * from "./records/masters.js";
export type * from "./records/production.js";
export type * from "./records/sales.js";
export type * from "./records/purchasing.js";
export type * from "./records/reports.js";
export type * from "./records/org.js";
export type * from "./records/imports.js";
export type * from "./records/host.js";
