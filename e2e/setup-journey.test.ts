// First run in real Chromium: a fresh folder shows the setup screen, and both ways of starting lead
// into the shell; sample data is preceded by exactly one manual backup of the still empty file.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { COMPANY } from "./app-kit.js";
import { browserPath, hostCall, startTestHost, type TestHost } from "./host-kit.js";

let host: TestHost | undefined;

afterEach(async () => {
  await host?.stop();
  host = undefined;
});

/** One query on a data file, read-only. */
function readOne<T>(file: string, sql: string): T {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).get() as T;
  } finally {
    db.close();
  }
}

describe.skipIf(!browserPath)("first-run setup", () => {
  it.each([
    ["an empty start", false],
    ["sample data", true],
  ])("goes from a fresh folder through the three steps into the shell with %s", async (_start, sample) => {
    host = await startTestHost();
    const { page } = host.main;
    await page.getByRole("heading", { name: "Welcome to Quorlan Werkora" }).waitFor();
    const next = page.getByRole("button", { name: "Continue" });
    await expect.poll(() => next.isDisabled()).toBe(true);

    await page.getByLabel("Company name").fill(COMPANY);
    await next.click();
    await page.getByRole("heading", { name: "Country and formats" }).waitFor();
    await next.click();
    await page.getByRole("heading", { name: "How to start" }).waitFor();
    if (sample) await page.getByRole("button", { name: /Explore with sample data/ }).click();
    await page.getByRole("button", { name: "Open the app" }).click();

    const menu = page.getByRole("navigation", { name: "Main menu" });
    await menu.waitFor();
    await page.getByText(COMPANY, { exact: true }).waitFor();
    expect(await page.getByRole("heading", { name: "Welcome to Quorlan Werkora" }).count()).toBe(0);

    const backups = readdirSync(host.paths.backupsDir);
    if (!sample) {
      expect(backups).toEqual([]);
      return;
    }
    expect(await hostCall(page, "backupList")).toEqual([expect.objectContaining({ kind: "manual" })]);
    expect(backups).toHaveLength(1);
    // The backup holds the file as it was before setup: not set up, no sample records.
    const copy = join(host.paths.backupsDir, backups[0]!);
    expect(readOne<{ done: number }>(copy, "SELECT setup_done AS done FROM organisations")).toEqual({ done: 0 });
    expect(readOne<{ n: number }>(copy, "SELECT count(*) AS n FROM materials")).toEqual({ n: 0 });
    expect(readOne<{ n: number }>(host.paths.dataFile, "SELECT count(*) AS n FROM materials").n).toBeGreaterThan(0);
  });
});
