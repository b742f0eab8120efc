// The host's answers to the 22 calls of the bridge: each call's arguments are checked, the gated
// ones are refused while the app is locked, and the rest run against the current service.
import type { BridgeHandler, PaperFormat, ShellWindow } from "./shell/desktop-shell.js";
import { HOST_CALLS, type HostCallName, type HostCalls } from "../shared/bridge/index.js";
import { backupList, backupNow, backupOpenFolder, backupRestore, backupSaveAs } from "./backup-calls.js";
import { openImage, openTextFile, saveTextFile } from "./file-calls.js";
import type { HostContext } from "./host-context.js";
import { writePrefs, themeChoice } from "./preferences.js";
import { printNow, savePdf } from "./print.js";
import { fail } from "./refusal.js";
import { DialogProgramMissing } from "./shell/dialogs.js";
import { openPrintWindow } from "./windows.js";

/** Whether one argument is of a kind the call can use; what it lets through is what the call receives. */
type ArgCheck<T> = (value: unknown) => value is T;

const anything = (_value: unknown): _value is unknown => true;
const text: ArgCheck<string> = (value) => typeof value === "string";
const nameOrNull: ArgCheck<string | null | undefined> = (value) => value === null || value === undefined || typeof value === "string";
const paper: ArgCheck<PaperFormat> = (value) => value === "A4" || value === "Letter";

/**
 * The arguments as the checks let them through. An argument that may be missing (its check lets
 * undefined through) is optional, so a call that takes fewer arguments than the checks still fits.
 */
type CheckedArgs<Checks extends readonly unknown[]> = Checks extends readonly [ArgCheck<infer First>, ...infer Rest]
  ? undefined extends First
    ? [arg?: First, ...CheckedArgs<Rest>]
    : [arg: First, ...CheckedArgs<Rest>]
  : [];

type Answer<K extends HostCallName> = Awaited<ReturnType<HostCalls[K]>>;

/**
 * One call as the host answers it. Its work must take every argument list that `HostCalls` lets the
 * page send, and answer what `HostCalls` promises.
 */
interface CallDefinition<K extends HostCallName> {
  /** One check per argument the call takes; more arguments than these are refused. */
  args: readonly ArgCheck<unknown>[];
  /** Refused with "app.locked" while the app is locked. */
  gated: boolean;
  run: (host: HostContext, window: ShellWindow, args: Parameters<HostCalls[K]>) => Answer<K> | Promise<Answer<K>>;
}

/** A call's checks, lock rule and work, with the work's arguments typed by the checks. */
function hostCall<const Checks extends readonly ArgCheck<unknown>[], R>(
  args: Checks,
  gated: boolean,
  run: (host: HostContext, window: ShellWindow, args: CheckedArgs<Checks>) => R,
): { args: Checks; gated: boolean; run: (host: HostContext, window: ShellWindow, args: CheckedArgs<Checks>) => R } {
  return { args, gated, run };
}

const CALLS: { readonly [K in HostCallName]: CallDefinition<K> } = {
  // Checks the lock itself, at the moment the call arrives, then waits out a restore.
  api: hostCall([text, anything], false, async (host, _window, [op, input]) => {
    if (host.security.locked) return fail("app.locked");
    await host.databaseSettled();
    const service = host.service;
    if (!service) return fail("unexpected", { message: "The data file is not open" });
    return service.dispatch(op, input);
  }),
  info: hostCall([], false, async (host, window) => {
    await host.databaseSettled();
    return host.appInfo(window);
  }),
  openExternal: hostCall([anything], false, (host, _window, [link]) => void host.openExternal(link)),
  // The window keeps the theme it was given; a failed save fails the call, and the file keeps the previous one.
  setTheme: hostCall([anything], false, async (host, _window, [value]) => {
    const theme = themeChoice(value);
    await host.shell.setThemeSource(theme);
    writePrefs(host.paths.prefsFile, { theme }, host.fileSteps);
  }),
  saveTextFile: hostCall([text, text, anything], true, (host, window, [name, content, kind]) => saveTextFile(host, window, name, content, kind)),
  // An argument is ignored.
  openTextFile: hostCall([anything], true, (host, window) => openTextFile(host, window)),
  openImage: hostCall([], true, (host, window) => openImage(host, window)),
  openPrint: hostCall([text], true, async (host, _window, [path]) => {
    await openPrintWindow(host, path);
  }),
  printNow: hostCall([], false, (_host, window) => printNow(window)),
  savePdf: hostCall([text, paper], false, (host, window, [name, size]) => savePdf(host, window, name, size)),
  closeWindow: hostCall([], false, async (_host, window) => {
    await window.close();
  }),
  backupList: hostCall([], true, (host) => backupList(host)),
  backupNow: hostCall([], true, (host) => backupNow(host)),
  backupSaveAs: hostCall([], true, (host, window) => backupSaveAs(host, window)),
  backupRestore: hostCall([nameOrNull], true, (host, window, [name]) => backupRestore(host, window, name ?? null)),
  backupOpenFolder: hostCall([], true, (host) => backupOpenFolder(host)),
  // Every password argument is taken as text; a missing one is the empty text.
  securityStatus: hostCall([], false, (host) => settled(host, () => host.security.securityStatus())),
  setPassword: hostCall([anything, anything], true, (host, _w, [current, next]) => settled(host, () => host.security.setPassword(current, next))),
  removePassword: hostCall([anything], true, (host, _w, [current]) => settled(host, () => host.security.removePassword(current))),
  unlock: hostCall([anything], false, (host, _w, [password]) => settled(host, () => host.security.unlock(password))),
  recover: hostCall([anything, anything], false, (host, _w, [code, next]) => settled(host, () => host.security.recover(code, next))),
  lock: hostCall([], false, (host) => settled(host, () => void host.security.lock())),
};

/** Calls that read the user's record wait while a restore has the database closed. */
async function settled<T>(host: HostContext, work: () => T): Promise<T> {
  await host.databaseSettled();
  return work();
}

export const GATED_CALLS: readonly HostCallName[] = HOST_CALLS.filter((name) => CALLS[name].gated);

function isHostCall(name: string): name is HostCallName {
  return (HOST_CALLS as readonly string[]).includes(name);
}

/** A call the host does not answer: an unknown name, or arguments it cannot take. */
export class RefusedCall extends Error {
  constructor() {
    super("The host does not answer this call");
    this.name = "RefusedCall";
  }
}

/** A call's work as the handler runs it, once the checks have vouched for its arguments. */
type CheckedRun = (host: HostContext, window: ShellWindow, args: readonly unknown[]) => unknown;

export function hostCallHandler(host: HostContext): BridgeHandler {
  return async (window, name, args) => {
    if (!isHostCall(name) || !Array.isArray(args)) throw new RefusedCall();
    const call = CALLS[name];
    if (args.length > call.args.length || !call.args.every((check, i) => check(args[i]))) throw new RefusedCall();
    if (call.gated && host.security.locked) return fail("app.locked");
    try {
      return await (call.run as CheckedRun)(host, window, args);
    } catch (error) {
      // No dialog program on this desktop: the person is told what to install, and the call is refused.
      if (!(error instanceof DialogProgramMissing)) throw error;
      console.error(error.message);
      return fail("unexpected", { message: error.message });
    }
  };
}

/** Installs the handler of every bridge call. */
export function registerIpc(host: HostContext): void {
  host.shell.setBridgeHandler(hostCallHandler(host));
}
