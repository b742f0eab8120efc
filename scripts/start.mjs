// `npm start`: set up what is missing (dependencies, then the browser and the dialog program), build
// when the sources are newer than dist, then run the app.
import { join } from "node:path";
import { ensureDependencies, ensureSystem, root, run } from "./setup.mjs";

ensureDependencies();
const browser = await ensureSystem(["browser", "dialogs"]);
if (!browser) process.exit(1);
const { buildAll, buildStale } = await import("./build.mjs");
if (buildStale()) {
  console.log("Building...");
  await buildAll();
}
process.exit(run(process.execPath, [join(root, "dist", "main", "main.js")], { env: { ...process.env, QWK_BROWSER: browser } }));
