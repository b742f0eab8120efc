// A desktop without a dialog program, through the real bridge: the page gets a refusal that names the
// program to install, and the install command goes to standard error.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSystemDialogs, type Dialogs } from "../src/main/shell/dialogs.js";
import type { OpenDialogOptions, SaveDialogOptions } from "../src/main/shell/desktop-shell.js";
import { browserPath, hostCall, ScriptedDialogs, startTestHost, type TestHost } from "./host-kit.js";

/** The system's dialogs on a Debian desktop where neither zenity nor kdialog is installed. */
class DialogsWithoutProgram extends ScriptedDialogs {
  private readonly system: Dialogs = createSystemDialogs({
    platform: "linux",
    env: { DISPLAY: ":0" },
    system: { env: { PATH: "/usr/bin" }, platform: "linux", isExecutable: () => false, isRoot: false, osRelease: { ID: "debian" }, debian: true },
  });

  override open(options: OpenDialogOptions): Promise<string | null> {
    return this.system.open(options);
  }

  override save(options: SaveDialogOptions): Promise<string | null> {
    return this.system.save(options);
  }
}

let host: TestHost | undefined;

afterEach(async () => {
  await host?.stop();
  host = undefined;
  vi.restoreAllMocks();
});

describe.skipIf(!browserPath)("file dialogs without a dialog program", () => {
  it("refuse with the unexpected-error code and say what to install", async () => {
    const message = "No program for the file dialogs is installed (zenity, or kdialog on KDE). Install it with: sudo apt install zenity";
    host = await startTestHost({ dialogs: new DialogsWithoutProgram() });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const refusal = { ok: false, error: { code: "unexpected", params: { message } } };
    expect(await hostCall(host.main.page, "saveTextFile", "Stock.csv", "a,b\n", "csv")).toEqual(refusal);
    expect(await hostCall(host.main.page, "backupRestore", null)).toEqual(refusal);
    expect(error.mock.calls).toEqual([[message], [message]]);
  });
});
