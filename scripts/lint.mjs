// `npm run lint`: the lint of the whole tree, once the dependencies are in step with the lock file.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
process.exit(run("npx", ["eslint", "."]));
