// `npm run dev`: the screens from Vite's dev server (live reload), the host built for development.
import { join } from "node:path";
import { ensureDependencies, ensureSystem, root, run } from "./setup.mjs";

ensureDependencies();
const browser = await ensureSystem(["browser", "dialogs"]);
if (!browser) process.exit(1);
/**
 * Loaded only now because a static import would be resolved before ensureDependencies could
 * install Vite.
 */
const { createServer } = await import("vite");
const server = await createServer({ configFile: join(root, "vite.config.ts"), server: { host: "127.0.0.1", strictPort: false } });
await server.listen();
/**
 * With strictPort off Vite may move to another port, so the address is read from the listening
 * server.
 */
const address = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
if (!address) throw new Error("The dev server did not report its address");
const { buildBridge, buildMain } = await import("./build.mjs");
await buildBridge(join(root, "dist", "dev", "bridge.js"));
// A non-empty address sends the host to dist/dev, beside the bridge built above.
await buildMain({ devServerUrl: address });
const status = run(process.execPath, [join(root, "dist", "dev", "main.js")], { env: { ...process.env, QWK_BROWSER: browser } });
await server.close();
process.exit(status);
