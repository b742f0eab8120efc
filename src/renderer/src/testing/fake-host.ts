// The `host` of component tests: records every call, answers envelopes as the real host does (the app
// lock included), with operation answers scripted per test or passed on to a handler of the test's own.
import type { ApiFailure, ApiResult, AppInfo, BackupEntry } from "../../../shared/api/index.js";
import type { HostCallName, HostCalls } from "../../../shared/bridge/index.js";
import { testOrg } from "./org.js";

export interface RecordedCall {
  name: HostCallName;
  args: unknown[];
}

/** Answers one operation as the service would: an envelope, at once or later. */
export type ApiHandler = (op: string, input: unknown) => ApiResult | Promise<ApiResult>;

export interface FakeHostOptions {
  /** Takes every operation instead of the scripted answers. */
  api?: ApiHandler;
  info?: Partial<AppInfo>;
}

type Answer = (...args: never[]) => unknown;

export interface FakeHost extends HostCalls {
  /** Every call in order, with its arguments as sent. */
  readonly calls: RecordedCall[];
  /** The argument lists of one call, in order. */
  callsOf(name: HostCallName): unknown[][];
  /** The operations sent through `api`, in order. */
  ops(): string[];
  /** Scripts an operation's data (or a function of its input that gives it). */
  answer(op: string, data: unknown): void;
  /** Scripts an operation's refusal. */
  refuse(op: string, code: string, params?: Record<string, string | number>, details?: unknown): void;
  /** Replaces the answer of another host call; it may return a promise. */
  respond<K extends Exclude<HostCallName, "api">>(name: K, answer: (...args: Parameters<HostCalls[K]>) => unknown): void;
  /** The lock flag: while set, gated calls and every operation answer the refusal "app.locked". */
  locked: boolean;
  readonly appInfo: AppInfo;
}

export const fail = (code: string, params: Record<string, string | number> = {}): ApiFailure => ({ ok: false, error: { code, params } });

const GATED: ReadonlySet<HostCallName> = new Set<HostCallName>([
  "saveTextFile",
  "openTextFile",
  "openImage",
  "openPrint",
  "backupList",
  "backupNow",
  "backupSaveAs",
  "backupRestore",
  "backupOpenFolder",
  "setPassword",
  "removePassword",
]);

const backupEntry = (): BackupEntry => ({
  name: "werkora-2024-05-01-093000-manual.db",
  kind: "manual",
  createdAt: "2024-05-01T09:30:00.000Z",
  size: 204_800,
});

// Values cross the bridge as copies, never as the page's own objects.
const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  const calls: RecordedCall[] = [];
  const scripted = new Map<string, (input: unknown) => ApiResult>();
  scripted.set("org.get", () => ({ ok: true, data: testOrg() }));

  const appInfo: AppInfo = {
    version: "1.0.0",
    platform: "linux",
    dataFile: "/home/owner/.config/Quorlan Werkora/data/werkora.db",
    backupDir: "/home/owner/.config/Quorlan Werkora/backups",
    isPrintWindow: false,
    theme: "system",
    locked: false,
    passwordEnabled: false,
    ...options.info,
  };

  const scriptedApi: ApiHandler = (op, input) =>
    scripted.get(op)?.(input) ?? { ok: false, error: { code: "op.unknown", params: { op } } };

  const answers: Record<Exclude<HostCallName, "api">, Answer> = {
    info: () => ({ ...appInfo, locked: host.locked }),
    openExternal: () => undefined,
    setTheme: () => undefined,
    saveTextFile: () => null,
    openTextFile: () => null,
    openImage: () => ({ ok: true, data: null }),
    openPrint: () => undefined,
    printNow: () => undefined,
    savePdf: () => null,
    closeWindow: () => undefined,
    backupList: () => [],
    backupNow: () => ({ ok: true, data: backupEntry() }),
    backupSaveAs: () => ({ ok: true, data: null }),
    backupRestore: () => ({ ok: true, data: false }),
    backupOpenFolder: () => "",
    securityStatus: () => ({ enabled: appInfo.passwordEnabled, locked: host.locked }),
    setPassword: () => ({ ok: true, data: "K7QM-2XWP-9RTD-4HFN" }),
    removePassword: () => ({ ok: true, data: true }),
    unlock: () => ((host.locked = false), { ok: true, data: true }),
    recover: () => ((host.locked = false), { ok: true, data: "P3VN-8KLD-6QWX-2MRT" }),
    lock: () => {
      host.locked = true;
    },
  };

  async function run(name: HostCallName, args: unknown[]): Promise<unknown> {
    calls.push({ name, args });
    if (name === "api") {
      if (host.locked) return fail("app.locked");
      const [op, input] = args as [string, unknown];
      return copy(await (options.api ?? scriptedApi)(op, copy(input)));
    }
    if (host.locked && GATED.has(name)) return fail("app.locked");
    return copy(await (answers[name] as (...a: unknown[]) => unknown)(...args));
  }

  const host = {
    calls,
    locked: appInfo.locked,
    appInfo,
    callsOf: (name: HostCallName) => calls.filter((c) => c.name === name).map((c) => c.args),
    ops: () => calls.filter((c) => c.name === "api").map((c) => c.args[0] as string),
    answer(op: string, data: unknown) {
      scripted.set(op, (input) => ({ ok: true, data: typeof data === "function" ? data(input) : data }));
    },
    refuse(op: string, code: string, params: Record<string, string | number> = {}, details?: unknown) {
      scripted.set(op, () => ({ ok: false, error: details === undefined ? { code, params } : { code, params, details } }) as ApiResult);
    },
    respond(name: Exclude<HostCallName, "api">, answer: Answer) {
      answers[name] = answer;
    },
  } as unknown as FakeHost;

  // Each call keeps its own argument list, as the bridge passes them on unchanged.
  for (const name of ["api", ...Object.keys(answers)] as HostCallName[]) {
    (host as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => run(name, args);
  }
  return host;
}

/** Creates a fake host and installs it as the window's `host`. */
export function installFakeHost(options: FakeHostOptions = {}): FakeHost {
  const host = createFakeHost(options);
  Object.defineProperty(window, "host", { configurable: true, writable: true, value: host });
  return host;
}
