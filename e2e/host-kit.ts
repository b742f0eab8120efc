// Starts the real host in this process, headless in real Chromium, in a fresh per-user folder, with
// scripted file dialogs and a recording stand-in for the system's opener.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { APP_ORIGIN } from "../src/main/shell/chromium-shell.js";
import type { ChromiumWindow } from "../src/main/shell/chromium-window.js";
import type { Dialogs } from "../src/main/shell/dialogs.js";
import { findBrowser } from "../src/main/shell/find-browser.js";
import { startHost, type HostHandle, type StartResult } from "../src/main/index.js";
import { hostPaths, type HostPaths } from "../src/main/paths.js";

export const browserPath = findBrowser();
if (!browserPath) console.warn("No Chromium-family browser found (install chromium or set QWK_BROWSER): skipping the end-to-end tests.");

/** File dialogs that answer from queues; a dialog nobody expected fails the call. */
export class ScriptedDialogs implements Dialogs {
  readonly opened: unknown[] = [];
  readonly saved: unknown[] = [];
  readonly errors: { title: string; body: string }[] = [];
  private readonly openAnswers: (string | null)[] = [];
  private readonly saveAnswers: (string | null)[] = [];

  answerOpen(path: string | null): void {
    this.openAnswers.push(path);
  }

  answerSave(path: string | null): void {
    this.saveAnswers.push(path);
  }

  async open(options: unknown): Promise<string | null> {
    this.opened.push(options);
    if (this.openAnswers.length === 0) throw new Error("No open-dialog answer scripted");
    return this.openAnswers.shift()!;
  }

  async save(options: unknown): Promise<string | null> {
    this.saved.push(options);
    if (this.saveAnswers.length === 0) throw new Error("No save-dialog answer scripted");
    return this.saveAnswers.shift()!;
  }

  async error(title: string, body: string): Promise<void> {
    this.errors.push({ title, body });
  }
}

export interface TestHost {
  dir: string;
  paths: HostPaths;
  handle: HostHandle;
  main: ChromiumWindow;
  dialogs: ScriptedDialogs;
  /** Links that reached the system's opener. */
  opened: string[];
  stop: () => Promise<void>;
}

export function tempFolder(): string {
  return mkdtempSync(join(tmpdir(), "qwk-e2e-"));
}

export interface LaunchOptions {
  dir?: string;
  dialogs?: ScriptedDialogs;
  opened?: string[];
}

export function launch({ dir = tempFolder(), dialogs = new ScriptedDialogs(), opened = [] }: LaunchOptions = {}): Promise<StartResult> {
  return startHost({
    userDataDir: dir,
    headless: true,
    browserPath: browserPath!,
    dialogs,
    opener: {
      openExternal: async (url) => void opened.push(url),
      openPath: async () => "",
    },
  });
}

/** Waits until a window shows the app's page (not the blank page it starts on). */
export async function appLoaded(page: Page): Promise<void> {
  await page.waitForURL((url) => url.origin === APP_ORIGIN, { waitUntil: "load" });
}

/** A host started on a folder of its own (removed at stop unless given). */
export async function startTestHost(options: LaunchOptions = {}): Promise<TestHost> {
  const dir = options.dir ?? tempFolder();
  const dialogs = options.dialogs ?? new ScriptedDialogs();
  const opened = options.opened ?? [];
  const result = await launch({ dir, dialogs, opened });
  if (result.refused) throw new Error("The host was refused");
  if (!result.started) throw new Error(`The host did not start: ${JSON.stringify(dialogs.errors)}`);
  const main = result.mainWindow as ChromiumWindow;
  await appLoaded(main.page);
  return {
    dir,
    paths: hostPaths(dir),
    handle: result,
    main,
    dialogs,
    opened,
    stop: async () => {
      await result.stop();
      if (!options.dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A call of the page's `host` object, made inside the page. */
export function hostCall(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([call, list]) => (window as unknown as { host: Record<string, (...a: unknown[]) => Promise<unknown>> }).host[call]!(...list), [name, args] as const);
}
