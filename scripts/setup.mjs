// Shared set-up steps for the npm scripts: dependencies when missing or stale, and the browser the app drives.
// Plain Node with no dependencies, so it runs before `npm ci`.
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

export async function findBrowser() {
  const { findBrowser: find } = await loadModule("src/main/shell/find-browser.ts");
  return find();
}

export const BROWSER_MISSING =
  "Quorlan Werkora needs a Chromium-family browser (Chromium, Google Chrome or Microsoft Edge).\n" +
  "Install one (on Debian or Ubuntu: sudo apt install chromium) or set QWK_BROWSER to its full path.";

/** Finds the browser; as root on Debian it installs Chromium when none is there (CI has no prompt). */
export async function ensureBrowser() {
  const found = await findBrowser();
  if (found) return found;
  const debianRoot = process.platform === "linux" && process.getuid?.() === 0 && existsSync("/etc/debian_version");
  if (debianRoot && !process.env.QWK_BROWSER) {
    console.log("No browser found: installing Chromium (apt-get)...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    if (run("apt-get", ["update"], { env }) === 0 && run("apt-get", ["install", "-y", "chromium"], { env }) === 0) {
      const installed = await findBrowser();
      if (installed) return installed;
    }
  }
  console.error(BROWSER_MISSING);
  return null;
}
