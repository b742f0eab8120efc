// `npm run typecheck`: each TypeScript project of the tree in turn; exits non-zero when one fails.
import { pathToFileURL } from "node:url";
import { ensureDependencies, run } from "./setup.mjs";

/** The projects, each with the name its step shows. */
export const TYPE_PROJECTS = [
  ["the Node side", "tsconfig.node.json"],
  ["the screens and the bridge", "tsconfig.web.json"],
  ["the screens' tests and their kits", "tsconfig.web-tests.json"],
  ["the end-to-end tests and the benchmark", "tsconfig.e2e.json"],
];

export function typecheck(project, options = {}) {
  return run("npx", ["tsc", "--noEmit", "-p", project], options);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // Run on its own, it first brings the dependencies in step with the lock file, as the test run does.
  ensureDependencies();
  const failed = TYPE_PROJECTS.filter(([, project]) => typecheck(project) !== 0);
  process.exit(failed.length > 0 ? 1 : 0);
}
