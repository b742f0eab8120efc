// Looks a program up on PATH the way the system would run it: the browser, the dialog programs and
// the package tools are all found through here.

import { accessSync, constants, statSync } from "node:fs";
import path from "node:path";

export interface ProgramLookup {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  /** Whether a path is a file this process may run. */
  isExecutable: (file: string) => boolean;
}

export function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    if (process.platform !== "win32") accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The full path of the command on PATH, or null when no runnable file of that name is there. */
export function findOnPath(command: string, { env, platform, isExecutable }: ProgramLookup): string | null {
  const p = platform === "win32" ? path.win32 : path.posix;
  const delimiter = platform === "win32" ? ";" : ":";
  const pathVar = platform === "win32" ? (env.Path ?? env.PATH ?? "") : (env.PATH ?? "");
  const extensions = platform === "win32" ? (env.PATHEXT ?? ".EXE").split(";").filter(Boolean) : [""];
  for (const dir of pathVar.split(delimiter)) {
    if (!dir || !p.isAbsolute(dir)) continue;
    for (const ext of extensions) {
      const candidate = p.join(dir, command + ext.toLowerCase());
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}
