// Steps the screen journeys share: operations and a finished setup straight through the bridge, and
// reading the shell's state off the page.
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { browserPath, hostCall, startTestHost, type TestHost } from "./host-kit.js";

export const COMPANY = "Hartwell Furniture Works";

/** One operation through the page's bridge; its data, or a failure naming the refusal. */
export async function operation<T = unknown>(page: Page, op: string, input?: unknown): Promise<T> {
  const answer = (await hostCall(page, "api", op, ...(input === undefined ? [] : [input]))) as { ok: true; data: T } | { ok: false; error: unknown };
  if (!answer.ok) throw new Error(`${op} was refused: ${JSON.stringify(answer.error)}`);
  return answer.data;
}

/** Completes setup without the setup screen (with the sample workshop when asked), then reloads into the shell. */
export async function openShell(host: TestHost, { sampleData = false }: { sampleData?: boolean } = {}): Promise<Page> {
  const page = host.main.page;
  await operation(page, "setup.complete", {
    org: { name: COMPANY, country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" },
    userName: "",
    sampleData,
  });
  await page.reload();
  await page.getByRole("navigation", { name: "Main menu" }).waitFor();
  return page;
}

/**
 * One host with its shell for the tests of a file: started before them (the sample workshop when asked,
 * then `ready` with the host and its main window) and stopped after them. Nothing starts without a browser.
 */
export function shellForFile(ready: (host: TestHost, page: Page) => unknown, options: { sampleData?: boolean; timeout?: number } = {}): void {
  let host: TestHost | undefined;
  beforeAll(async () => {
    if (!browserPath) return;
    host = await startTestHost();
    await ready(host, await openShell(host, options));
  }, options.timeout);
  afterAll(async () => {
    await host?.stop();
  });
}

/** The hash route the window shows. */
export const route = (page: Page): string => new URL(page.url()).hash.replace(/^#/, "");

/** The label of the sidebar item marked as the current page (its tooltip in the full sidebar). */
export function activeItem(page: Page): Promise<string | null> {
  return page.getByRole("navigation", { name: "Main menu" }).locator('[aria-current="page"]').getAttribute("title");
}

/** The theme in force and the choice applied, from the root element. */
export function themeOf(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(() => [document.documentElement.getAttribute("data-theme"), document.documentElement.getAttribute("data-theme-pref")] as [string | null, string | null]);
}
