// Shared set-up steps for the npm scripts: install dependencies when the tree is missing or stale.
// Plain Node with no dependencies, so it runs before `npm ci`.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function dependenciesStale() {
  const installed = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(installed)) return true;
  try {
    const want = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")).packages ?? {};
    const have = JSON.parse(readFileSync(installed, "utf8")).packages ?? {};
    for (const [path, entry] of Object.entries(want)) {
      if (path === "") continue;
      // Optional packages for other platforms are never installed.
      if (entry.optional && !have[path]) continue;
      if (!have[path] || have[path].version !== entry.version) return true;
    }
    return false;
  } catch {
    return true;
  }
}

export function ensureDependencies() {
  if (!dependenciesStale()) return;
  console.log("Installing dependencies (npm ci)...");
  const status = run("npm", ["ci", "--no-audit", "--no-fund"]);
  if (status !== 0) {
    console.error("npm ci failed");
    process.exit(status);
  }
}
