// The program's entry: runs the app and exits with its status.
import { findBrowser } from "./shell/find-browser.js";
import { startHost } from "./index.js";
import { runProgram } from "./program.js";

// Nothing a page sends may end the app: a failure that no handler caught (such as the browser
// driver's own channel refusing a malformed message in development) is reported, and the app goes on.
process.on("unhandledRejection", (reason) => console.error("A failure no handler caught:", reason));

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
