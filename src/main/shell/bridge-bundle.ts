// The bridge's init script as text: bundled from its sources with esbuild when the app runs from
// the source tree (development, tests); a built app passes the bundled file's text instead.

import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** The bridge is its own bundle: it is found by path and never imported by the host. */
export const BRIDGE_SOURCE_ENTRY = fileURLToPath(new URL("../../bridge/index.ts", import.meta.url));

type Esbuild = typeof import("esbuild");

export async function bundleBridgeScript(entry: string = BRIDGE_SOURCE_ENTRY): Promise<string> {
  if (!existsSync(entry)) throw new Error(`The bridge's sources are not at ${entry}: pass the bundled bridge script to the shell`);
  // Named through a variable so that bundling the host leaves esbuild out of it.
  const moduleName = "esbuild";
  let esbuild: Esbuild;
  try {
    esbuild = (await import(moduleName)) as Esbuild;
  } catch {
    throw new Error("The bridge script was not given, and esbuild is not installed to bundle it from its sources");
  }
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2022",
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}
