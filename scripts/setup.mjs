// Shared set-up steps for the npm scripts: dependencies when missing or stale, then what the app needs
// from the system (the browser it drives, the dialog program). Plain Node with no dependencies, so it
// runs before `npm ci`; the system step reuses the host's own modules, so it comes after.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = fileURLToPath(new URL("..", import.meta.url));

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

/** Loads one of the project's TypeScript modules (bundled on the fly), so the scripts share its rules. */
export async function loadModule(relativePath) {
  const esbuild = await import("esbuild");
  const result = await esbuild.build({
    entryPoints: [join(root, relativePath)],
    bundle: true,
    platform: "node",
    format: "esm",
    write: false,
    logLevel: "silent",
  });
  const code = result.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
}

/** Runs a package-manager command with its output shown; answers its exit status (1 when it cannot start). */
function runPackageCommand(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  return result.error ? 1 : (result.status ?? 1);
}

/**
 * What the app needs from the system: `needs` must be there to go on, `alongside` is installed with
 * them when they are installed. As root on Debian the missing ones are installed with apt-get;
 * elsewhere the one command to run is printed. Answers the browser's path, or null.
 */
export async function ensureSystem(needs, alongside = []) {
  const { setUpSystem } = await loadModule("src/main/shell/system-setup.ts");
  if (!setUpSystem({ needs, alongside }, { run: runPackageCommand })) return null;
  const { findBrowser } = await loadModule("src/main/shell/find-browser.ts");
  return findBrowser();
}
