// Helpers of the host's unit tests: a host over the in-memory shell in a fresh per-user folder, and
// data files of a given schema version.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeShell, type FakeShellOptions, type FakeWindow } from "./shell/fake-shell.js";
import { MIGRATIONS, migrate, openDatabase } from "../data/index.js";
import { startHost, type HostHandle, type StartHostOptions } from "./index.js";
import { hostPaths, type HostPaths } from "./paths.js";

export interface FakeHost {
  dir: string;
  paths: HostPaths;
  shell: FakeShell;
  handle: HostHandle;
  /** The main window the host opened, or null. */
  main: FakeWindow | null;
  /** A bridge call from the main window. */
  call: (name: string, ...args: unknown[]) => Promise<unknown>;
  cleanup: () => Promise<void>;
}

export function tempFolder(prefix = "qwk-host-"): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** A data file made by the migrations up to `version`, closed. */
export function makeDataFile(file: string, version: number): void {
  const db = openDatabase(file);
  try {
    migrate(
      db,
      MIGRATIONS.filter((m) => m.version <= version),
    );
    db.pragma("journal_mode = DELETE");
  } finally {
    db.close();
  }
}

export interface FakeHostOptions extends Omit<StartHostOptions, "shell" | "userDataDir"> {
  shellOptions?: FakeShellOptions;
  /** Runs on the fresh folder's paths before the host starts. */
  prepare?: (paths: HostPaths) => void;
  /** An existing per-user folder (kept at clean-up). */
  dir?: string;
}

export async function startFakeHost(options: FakeHostOptions = {}): Promise<FakeHost> {
  const { shellOptions, prepare, dir: given, ...rest } = options;
  const dir = given ?? tempFolder();
  const paths = hostPaths(dir);
  prepare?.(paths);
  const shell = new FakeShell({ userDataDir: dir, documentsDir: join(dir, "documents"), ...shellOptions });
  const result = await startHost({ ...rest, shell });
  if (result.refused) throw new Error("The host was refused");
  const main = (result.mainWindow as FakeWindow | null) ?? null;
  return {
    dir,
    paths,
    shell,
    handle: result,
    main,
    call: (name, ...args) => {
      if (!main) throw new Error("No main window");
      return shell.call(main, name, ...args);
    },
    cleanup: async () => {
      await result.stop();
      if (!given) rmSync(dir, { recursive: true, force: true });
    },
  };
}
