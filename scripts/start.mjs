// `npm start`: set up what is missing, build when the sources are newer than dist, then run the app.
import { join } from "node:path";
import { BROWSER_MISSING, ensureDependencies, findBrowser, root, run } from "./setup.mjs";

ensureDependencies();
const { buildAll, buildStale } = await import("./build.mjs");
if (buildStale()) {
  console.log("Building...");
  await buildAll();
}
const browser = await findBrowser();
if (!browser) {
  console.error(BROWSER_MISSING);
  process.exit(1);
}
process.exit(run(process.execPath, [join(root, "dist", "main", "main.js")], { env: { ...process.env, QWK_BROWSER: browser } }));
