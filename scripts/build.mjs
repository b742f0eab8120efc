// Builds the app into dist: the screens with Vite into dist/renderer, the host with esbuild into dist/main.
// A development build fixes the screens' dev-server address into the host at build time.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { root } from "./setup.mjs";

function newest(dir) {
  let latest = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = statSync(path);
    latest = Math.max(latest, stat.isDirectory() ? newest(path) : stat.mtimeMs);
  }
  return latest;
}

/** True when dist is missing or older than the sources it is built from. */
export function buildStale() {
  const marker = join(root, "dist", "main", "main.js");
  if (!existsSync(marker) || !existsSync(join(root, "dist", "renderer", "index.html"))) return true;
  const built = Math.min(statSync(marker).mtimeMs, statSync(join(root, "dist", "renderer", "index.html")).mtimeMs);
  const sources = Math.max(newest(join(root, "src")), newest(join(root, "resources")), statSync(join(root, "package-lock.json")).mtimeMs);
  return sources > built;
}

export async function buildRenderer() {
  const { build } = await import("vite");
  await build({ configFile: join(root, "vite.config.ts"), logLevel: "warn" });
}

/** The script installed in every window before its page runs; a bundle of its own. */
export async function buildBridge(outfile) {
  const esbuild = await import("esbuild");
  await esbuild.build({
    entryPoints: [join(root, "src", "bridge", "index.ts")],
    outfile,
    bundle: true,
    platform: "browser",
    format: "iife",
    target: "es2022",
    logLevel: "warning",
  });
}

/** The host; a development build goes to its own folder so that `npm start` never runs it. */
export async function buildMain({ devServerUrl = "" } = {}) {
  const esbuild = await import("esbuild");
  await esbuild.build({
    entryPoints: [join(root, "src", "main", "main.ts")],
    outfile: join(root, "dist", devServerUrl ? "dev" : "main", "main.js"),
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    sourcemap: true,
    external: ["better-sqlite3", "playwright-core"],
    define: { __QWK_DEV_SERVER__: JSON.stringify(devServerUrl) },
    banner: { js: "import { createRequire as __qwkRequire } from 'node:module'; const require = __qwkRequire(import.meta.url);" },
    logLevel: "warning",
  });
}

export async function buildAll() {
  await buildRenderer();
  await buildBridge(join(root, "dist", "main", "bridge.js"));
  await buildMain();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await buildAll();
}
