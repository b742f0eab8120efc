// What the program does from launch to exit: find a browser, start the host, and turn the outcome
// into the process's exit status.
import type { StartHostOptions, StartResult } from "./index.js";

export const BROWSER_MISSING =
  "Quorlan Werkora needs a Chromium-family browser. Install Chromium (for example: sudo apt install chromium) or set QWK_BROWSER to its path.";

export interface ProgramParts {
  findBrowser: () => string | null;
  startHost: (options: StartHostOptions) => Promise<StartResult>;
  /** Writes a line to standard error. */
  error: (...parts: unknown[]) => void;
  /** Registers a stop request (a signal); answers a function that unregisters it. */
  onStopRequest?: (stop: () => void) => () => void;
}

/** Answers the exit status: 0 after a normal quit or a refused second launch, 1 when the app could not run. */
export async function runProgram(parts: ProgramParts): Promise<number> {
  const browserPath = parts.findBrowser();
  if (!browserPath) {
    parts.error(BROWSER_MISSING);
    return 1;
  }
  let result: StartResult;
  try {
    result = await parts.startHost({ browserPath });
  } catch (error) {
    parts.error("Quorlan Werkora could not start", error);
    return 1;
  }
  // A second launch: the running instance has been told to come forward.
  if (result.refused) return 0;
  const handle = result;
  const unregister = parts.onStopRequest?.(() => void handle.stop());
  try {
    await handle.whenQuit;
  } finally {
    unregister?.();
  }
  return handle.started ? 0 : 1;
}
