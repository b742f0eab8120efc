// The program's entry: runs the app and exits with its status.
import { findBrowser } from "./shell/find-browser.js";
import { startHost } from "./index.js";
import { runProgram } from "./program.js";

const status = await runProgram({
  findBrowser: () => findBrowser(),
  startHost,
  error: (...parts) => console.error(...parts),
  onStopRequest: (stop) => {
    process.once("SIGINT", stop);
    process.once("SIGTERM", stop);
    return () => {
      process.off("SIGINT", stop);
      process.off("SIGTERM", stop);
    };
  },
});
process.exit(status);
