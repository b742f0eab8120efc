// The host's answers to the 22 calls of the bridge: each call's arguments are checked, the gated
// ones are refused while the app is locked, and the rest run against the current service.
import type { BridgeHandler, ShellWindow } from "./shell/desktop-shell.js";
import { HOST_CALLS, type HostCallName } from "../shared/bridge/index.js";
import { backupList, backupNow, backupOpenFolder, backupRestore, backupSaveAs } from "./backup-calls.js";
import { openImage, openTextFile, saveTextFile } from "./file-calls.js";
import type { Host } from "./host.js";
import { writePrefs, themeChoice } from "./preferences.js";
import { printNow, savePdf } from "./print.js";
import { fail } from "./refusal.js";
import { DialogProgramMissing } from "./shell/dialogs.js";
import { openPrintWindow } from "./windows.js";

/** Whether one argument is of a kind the call can use. */
type ArgCheck = (value: unknown) => boolean;

const anything: ArgCheck = () => true;
const text: ArgCheck = (value) => typeof value === "string";
const nameOrNull: ArgCheck = (value) => value === null || value === undefined || typeof value === "string";
const paper: ArgCheck = (value) => value === "A4" || value === "Letter";

interface CallDefinition {
  /** One check per argument the call takes; more arguments than these are refused. */
  args: readonly ArgCheck[];
  /** Refused with "app.locked" while the app is locked. */
  gated: boolean;
  run: (host: Host, window: ShellWindow, args: unknown[]) => unknown;
}

const CALLS: Record<HostCallName, CallDefinition> = {
  api: {
    args: [text, anything],
    // Checks the lock itself, at the moment the call arrives, then waits out a restore.
    gated: false,
    run: async (host, _window, [op, input]) => {
      if (host.security.locked) return fail("app.locked");
      await host.databaseSettled();
      const service = host.service;
      if (!service) return fail("unexpected", { message: "The data file is not open" });
      return service.dispatch(op as string, input);
    },
  },
  info: {
    args: [],
    gated: false,
    run: async (host, window) => {
      await host.databaseSettled();
      return host.appInfo(window);
    },
  },
  openExternal: { args: [anything], gated: false, run: (host, _window, [link]) => void host.openExternal(link) },
  setTheme: {
    args: [anything],
    gated: false,
    run: async (host, _window, [value]) => {
      const theme = themeChoice(value);
      await host.shell.setThemeSource(theme);
      writePrefs(host.paths.prefsFile, { theme });
    },
  },
  saveTextFile: {
    args: [text, text, anything],
    gated: true,
    run: (host, window, [name, content, kind]) => saveTextFile(host, window, name as string, content as string, kind),
  },
  // An argument is ignored.
  openTextFile: { args: [anything], gated: true, run: (host, window) => openTextFile(host, window) },
  openImage: { args: [], gated: true, run: (host, window) => openImage(host, window) },
  openPrint: {
    args: [text],
    gated: true,
    run: async (host, _window, [path]) => {
      await openPrintWindow(host, path as string);
    },
  },
  printNow: { args: [], gated: false, run: (_host, window) => printNow(window) },
  savePdf: {
    args: [text, paper],
    gated: false,
    run: (host, window, [name, size]) => savePdf(host, window, name as string, size as "A4" | "Letter"),
  },
  closeWindow: {
    args: [],
    gated: false,
    run: async (_host, window) => {
      await window.close();
    },
  },
  backupList: { args: [], gated: true, run: (host) => backupList(host) },
  backupNow: { args: [], gated: true, run: (host) => backupNow(host) },
  backupSaveAs: { args: [], gated: true, run: (host, window) => backupSaveAs(host, window) },
  backupRestore: {
    args: [nameOrNull],
    gated: true,
    run: (host, window, [name]) => backupRestore(host, window, (name as string | null | undefined) ?? null),
  },
  backupOpenFolder: { args: [], gated: true, run: (host) => backupOpenFolder(host) },
  // Every password argument is taken as text; a missing one is the empty text.
  securityStatus: { args: [], gated: false, run: (host) => settled(host, () => host.security.securityStatus()) },
  setPassword: { args: [anything, anything], gated: true, run: (host, _w, [current, next]) => settled(host, () => host.security.setPassword(current, next)) },
  removePassword: { args: [anything], gated: true, run: (host, _w, [current]) => settled(host, () => host.security.removePassword(current)) },
  unlock: { args: [anything], gated: false, run: (host, _w, [password]) => settled(host, () => host.security.unlock(password)) },
  recover: { args: [anything, anything], gated: false, run: (host, _w, [code, next]) => settled(host, () => host.security.recover(code, next)) },
  lock: {
    args: [],
    gated: false,
    run: (host) => settled(host, () => void host.security.lock()),
  },
};

/** Calls that read the user's record wait while a restore has the database closed. */
async function settled<T>(host: Host, work: () => T): Promise<T> {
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

export function hostCallHandler(host: Host): BridgeHandler {
  return async (window, name, args) => {
    if (!isHostCall(name) || !Array.isArray(args)) throw new RefusedCall();
    const call = CALLS[name];
    if (args.length > call.args.length || !call.args.every((check, i) => check(args[i]))) throw new RefusedCall();
    if (call.gated && host.security.locked) return fail("app.locked");
    try {
      return await call.run(host, window, args);
    } catch (error) {
      // No dialog program on this desktop: the person is told what to install, and the call is refused.
      if (!(error instanceof DialogProgramMissing)) throw error;
      console.error(error.message);
      return fail("unexpected", { message: error.message });
    }
  };
}

/** Installs the handler of every bridge call. */
export function registerIpc(host: Host): void {
  host.shell.setBridgeHandler(hostCallHandler(host));
}
