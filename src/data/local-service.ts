// The host's single entry point into the domain: wires the area services and answers operations as envelopes.
import { DomainError } from "../core/errors.js";
import type {
  ApiResult,
  ChangeLogEntry,
  Handlers,
  InputArgsOfName,
  Organisation,
  OperationsOf,
  ResultOfName,
} from "../shared/api/index.js";
import { commitImport, previewImport } from "./import.js";
import {
  changes,
  cleanOrg,
  completeSetup,
  ensureOrganisation,
  getOrg,
  getSecurity,
  setSecurity,
  updateOrg,
  type CleanOrgSettings,
  type SecurityHashes,
} from "./organisation.js";
import { loadSampleData } from "./sample-data.js";
import { inputRecord } from "./service/inputs.js";
import { Masters } from "./service/masters.js";
import { Production } from "./service/production.js";
import { Purchasing } from "./service/purchasing.js";
import { Reports } from "./service/reports.js";
import { Sales } from "./service/sales.js";
import type { Store } from "./store.js";

/** The service's own six operations; the domain services answer the other 62. */
export type LocalOperation = OperationsOf<"org" | "setup" | "import" | "sync">;

/** A handler as the table by name runs it: with whatever input came along. */
type UncheckedHandler = (input: unknown) => unknown;

const MAX_MESSAGE = 300;
/** SQLITE_BUSY and SQLITE_LOCKED in every extended form (SQLITE_BUSY_SNAPSHOT, SQLITE_LOCKED_SHAREDCACHE, ...). */
const BUSY_CODE = /^SQLITE_(BUSY|LOCKED)(_[A-Z]+)*$/;

function sqliteCode(error: unknown): string | undefined {
  if (error instanceof Error && error.name === "SqliteError") return (error as Error & { code?: string }).code;
  return undefined;
}

function messageOf(error: unknown): string {
  const message = error !== null && typeof error === "object" ? (error as { message?: unknown }).message : undefined;
  if (typeof message === "string" && message !== "") return message.slice(0, MAX_MESSAGE);
  let text: string;
  try {
    text = String(error);
  } catch {
    // An object without a text form (no prototype) must not escape the envelope.
    text = Object.prototype.toString.call(error);
  }
  return text.slice(0, MAX_MESSAGE);
}

export class LocalService {
  readonly store: Store;
  readonly masters: Masters;
  readonly production: Production;
  readonly sales: Sales;
  readonly purchasing: Purchasing;
  readonly reports: Reports;
  readonly handlers: ReadonlyMap<string, UncheckedHandler>;

  constructor(store: Store) {
    this.store = store;
    this.masters = new Masters(store);
    this.production = new Production(store);
    this.sales = new Sales(store, this.production);
    this.purchasing = new Purchasing(store, this.masters);
    this.reports = new Reports(store, { masters: this.masters, production: this.production, sales: this.sales });
    this.ensureOrganisation();
    const own: Handlers<LocalOperation> = {
      "org.get": () => this.getOrg(),
      "org.update": (input) => this.updateOrg(input),
      "setup.complete": (input) => this.completeSetup(input),
      "import.preview": (input) => {
        const { kind, csvText } = inputRecord(input);
        return previewImport(kind, csvText);
      },
      "import.commit": (input) => {
        const { kind, csvText } = inputRecord(input);
        return this.commitImport(kind, csvText);
      },
      "sync.changes": (input) => {
        const record = inputRecord(input);
        return this.changes(record.since, record.limit);
      },
    };
    // Every operation of the catalogue, each once: a missing or misspelt one fails the type check.
    const table: Handlers = {
      ...this.masters.handlers(),
      ...this.production.handlers(),
      ...this.sales.handlers(),
      ...this.purchasing.handlers(),
      ...this.reports.handlers(),
      ...own,
    };
    // A Map, so that only the table's own names are operations ("constructor" is not). Names arrive
    // as text and inputs unchecked; each handler reads its input defensively.
    this.handlers = new Map(Object.entries(table) as [string, UncheckedHandler][]);
  }

  ensureOrganisation(): void {
    ensureOrganisation(this.store);
  }

  /** Runs one operation; a name of the catalogue is checked with its input and result, any other text is refused. */
  call<K extends string>(op: K, ...[input]: InputArgsOfName<K>): ResultOfName<K> {
    const handler = typeof op === "string" ? this.handlers.get(op) : undefined;
    if (!handler) throw new DomainError("op.unknown", { op: String(op) });
    return handler(input) as ResultOfName<K>;
  }

  /** The host's way to run an operation: its outcome as the result envelope, never an exception. */
  dispatch<K extends string>(op: K, ...[input]: InputArgsOfName<K>): ApiResult<ResultOfName<K>> {
    try {
      const data = this.call<string>(op, input);
      return { ok: true, data: (data === undefined ? null : data) as ResultOfName<K> };
    } catch (error) {
      if (error instanceof DomainError) {
        const body = error.details === undefined ? { code: error.code, params: error.params } : { code: error.code, params: error.params, details: error.details };
        return { ok: false, error: body };
      }
      const code = sqliteCode(error);
      if (code && BUSY_CODE.test(code)) return { ok: false, error: { code: "database.busy", params: {} } };
      if (code === "SQLITE_FULL") return { ok: false, error: { code: "database.full", params: {} } };
      console.error(`[service] ${op} failed`, error);
      return { ok: false, error: { code: "unexpected", params: { message: messageOf(error) } } };
    }
  }

  getOrg(): Organisation {
    return getOrg(this.store);
  }

  cleanOrg(settings: unknown): CleanOrgSettings {
    return cleanOrg(settings);
  }

  updateOrg(settings: unknown): Organisation {
    return updateOrg(this.store, settings);
  }

  completeSetup(input: unknown): Organisation {
    return completeSetup(this.store, input, () => loadSampleData(this));
  }

  commitImport(kind: unknown, csvText: unknown) {
    return commitImport(this.store, this.masters, kind, csvText);
  }

  changes(since?: unknown, limit?: unknown): ChangeLogEntry[] {
    return changes(this.store, since, limit);
  }

  getSecurity(): SecurityHashes {
    return getSecurity(this.store);
  }

  setSecurity(passwordHash: string | null, recoveryHash: string | null): void {
    setSecurity(this.store, passwordHash, recoveryHash);
  }
}
