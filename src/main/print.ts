// Printing the calling window and saving it as a PDF file of the organisation's paper size.
import { join } from "node:path";
import type { PaperFormat, ShellWindow } from "./shell/desktop-shell.js";
import { replaceFile } from "./shell/replace-file.js";
import { t } from "../shared/strings/index.js";
import type { HostContext } from "./host-context.js";
import { pdfFileName } from "./text-files.js";

/** Opens the system's print dialog for the window; does not wait for the print. */
export function printNow(window: ShellWindow): void {
  window.printNow();
}

/** Answers the PDF's full path, or null when the save dialog was cancelled. A file that is there is replaced whole. */
export async function savePdf(host: Pick<HostContext, "shell" | "fileSteps">, window: ShellWindow, proposedName: string, paper: PaperFormat): Promise<string | null> {
  const defaultPath = join(await host.shell.documentsDir(), pdfFileName(proposedName));
  const chosen = await host.shell.showSaveDialog(window, { defaultPath, filters: [{ name: t("app.files.pdf"), extensions: ["pdf"] }] });
  if (!chosen) return null;
  const bytes = await window.pdf(paper);
  replaceFile(chosen, bytes, host.fileSteps);
  return chosen;
}
