// `npm test`: set up what is missing, then the type checks, the lint, the unit and component tests, and
// the end-to-end tests of the built screens in a real browser. Exits non-zero on any failure.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureDependencies, ensureSystem, run } from "./setup.mjs";
import { TYPE_PROJECTS, typecheck } from "./typecheck.mjs";

ensureDependencies();
// The tests script their dialogs, so the dialog program comes only along with a browser install.
const browser = await ensureSystem(["browser"], ["dialogs"]);
if (!browser) process.exit(1);

const { buildRenderer } = await import("./build.mjs");

// Dates in tests are pinned to one zone; date-sensitive suites switch zones themselves.
const env = { ...process.env, TZ: "Europe/London", QWK_BROWSER: browser, QWK_HEADLESS: "1" };

const reportDir = mkdtempSync(join(tmpdir(), "qwk-test-"));
const report = join(reportDir, "report.json");

const steps = [
  ...TYPE_PROJECTS.map(([name, project]) => [`type check of ${name}`, () => typecheck(project, { env })]),
  ["lint", () => run("npx", ["eslint", "."], { env })],
  ["build of the screens", async () => (await buildRenderer().then(() => 0, (error) => (console.error(error), 1)))],
  ["unit and end-to-end tests", () => run("npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`], { env })],
];

let failed = 0;
for (const [name, step] of steps) {
  console.log(`\n== ${name}`);
  const status = await step();
  if (status !== 0) {
    console.error(`== ${name} failed`);
    failed++;
  }
}
// One plain closing line with the totals of every test that ran.
try {
  const totals = JSON.parse(readFileSync(report, "utf8"));
  console.log(`\nTotal: ${totals.numPassedTests} passed, ${totals.numFailedTests} failed, ${totals.numPendingTests} skipped`);
} catch {
  console.log("\nNo test report was written.");
}
rmSync(reportDir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
