// The program's exit status: no browser, a refused second launch, a normal quit and a failed open.
import { describe, expect, it, vi } from "vitest";
import type { HostHandle, StartResult } from "./index.js";
import { BROWSER_MISSING, runProgram } from "./program.js";

/**
 * With `started` true, `whenQuit` stays pending until `stop` is called; with false it is already
 * settled, as after a failed open.
 */
function handle(started: boolean): HostHandle & { stop: ReturnType<typeof vi.fn> } {
  let quit = () => {};
  // The executor runs at once, so `quit` is already the real resolver when the lines below use it.
  const whenQuit = new Promise<void>((resolve) => (quit = resolve));
  const stop = vi.fn(async () => quit());
  if (!started) quit();
  return { refused: false, started, whenQuit, stop } as unknown as HostHandle & { stop: typeof stop };
}

describe("runProgram", () => {
  it("says what to install and answers 1 when no browser is found", async () => {
    const error = vi.fn();
    const startHost = vi.fn();
    expect(await runProgram({ findBrowser: () => null, startHost, error })).toBe(1);
    expect(error).toHaveBeenCalledWith(BROWSER_MISSING);
    expect(startHost).not.toHaveBeenCalled();
  });

  it("answers 0 at once for a refused second launch", async () => {
    const startHost = vi.fn(async (): Promise<StartResult> => ({ refused: true }));
    expect(await runProgram({ findBrowser: () => "/bin/browser", startHost, error: vi.fn() })).toBe(0);
    expect(startHost).toHaveBeenCalledWith({ browserPath: "/bin/browser" });
  });

  it("answers 0 once the host quits on a stop request, and 1 when the data file could not be opened", async () => {
    const running = handle(true);
    const unregister = vi.fn();
    let registered: (stop: () => void) => void = () => {};
    // Carries the stop callback out of `runProgram`, which registers it only after `startHost` has
    // settled. Awaiting this promise tells the test when the program is ready to be stopped.
    const stopRequest = new Promise<() => void>((resolve) => (registered = resolve));
    const status = runProgram({
      findBrowser: () => "/bin/browser",
      startHost: async () => running,
      error: vi.fn(),
      // The comma expression hands `stop` to the waiting test and answers `unregister`, which
      // `runProgram` calls once the host has quit.
      onStopRequest: (stop) => (registered(stop), unregister),
    });
    // The stop must come before `status` is awaited: `whenQuit` settles only through `stop`, so
    // the other order would hang.
    (await stopRequest)();
    expect(await status).toBe(0);
    expect(running.stop).toHaveBeenCalled();
    expect(unregister).toHaveBeenCalled();
    // `whenQuit` is already settled and `onStopRequest` is left out, so the run ends by itself and
    // `started` being false gives 1.
    expect(await runProgram({ findBrowser: () => "/bin/browser", startHost: async () => handle(false), error: vi.fn() })).toBe(1);
  });

  it("answers 1 when the host cannot start", async () => {
    const error = vi.fn();
    expect(await runProgram({ findBrowser: () => "/bin/browser", startHost: async () => Promise.reject(new Error("no display")), error })).toBe(1);
    expect(error).toHaveBeenCalledWith("Quorlan Werkora could not start", expect.any(Error));
  });
});
