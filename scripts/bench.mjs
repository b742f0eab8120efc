// `npm run bench`: builds the screens when they are missing (the bridge section serves them), bundles
// bench/run.ts with esbuild into a temporary file and runs it with node, passing the arguments through
// and ending with its exit code. Plain Node; esbuild and Vite come with the dev dependencies.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { root } from "./setup.mjs";

let esbuild;
try {
  esbuild = await import("esbuild");
} catch {
  console.error("esbuild is not installed: run `npm ci` first.");
  process.exit(1);
}

if (!existsSync(join(root, "dist", "renderer", "index.html"))) {
  const { buildRenderer } = await import("./build.mjs");
  await buildRenderer();
}

// Inside node_modules, so that the bundle's external better-sqlite3 resolves from the project.
const cache = join(root, "node_modules", ".cache");
mkdirSync(cache, { recursive: true });
const dir = mkdtempSync(join(cache, "bench-"));
const cleanUp = () => rmSync(dir, { recursive: true, force: true });

try {
  await esbuild.build({
    entryPoints: [join(root, "bench", "run.ts")],
    outfile: join(dir, "run.mjs"),
    platform: "node",
    format: "esm",
    bundle: true,
    target: "node20",
    external: ["better-sqlite3", "playwright-core", "esbuild"],
    logLevel: "warning",
  });
} catch {
  cleanUp();
  process.exit(1);
}

const child = spawn(process.execPath, [join(dir, "run.mjs"), ...process.argv.slice(2)], { cwd: root, stdio: "inherit" });
// Signals go on to the child; the bundle is removed once it has gone.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
