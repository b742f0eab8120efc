// The data layer's package face: what the host and the tests may use.
export { Store, TABLES, SECRET_KEYS, openDatabase, camel, snake, toCamel, redact, assertTable, localDate } from "./store.js";
export type { StoreContext, InsertOptions, TableName, ChangeAction, Row } from "./store.js";
export { MIGRATIONS, LATEST_VERSION, currentVersion, migrate, DatabaseTooNewError } from "./migrations.js";
export type { Migration } from "./migrations.js";
export { LocalService } from "./local-service.js";
export { checkKeptFigures, REBUILT_MESSAGE } from "./kept-figures.js";
export { loadSampleData } from "./sample-data.js";
export type { SecurityHashes } from "./organisation.js";
