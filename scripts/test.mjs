// `npm test`: set up what is missing, then the type check and every test. Exits non-zero on any failure.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();

// Dates in tests are pinned to one zone; date-sensitive suites set others themselves.
const env = { ...process.env, TZ: process.env.QWK_TEST_TZ ?? "Europe/London" };

const steps = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "."]],
  ["unit and component tests", "npx", ["vitest", "run"]],
];

let failed = 0;
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const status = run(command, args, { env });
  if (status !== 0) {
    console.error(`== ${name} failed (exit ${status})`);
    failed++;
  }
}
process.exit(failed ? 1 : 0);
