// Printing the calling window and saving it as a PDF file of the organisation's paper size.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { PaperFormat, ShellWindow } from "./shell/desktop-shell.js";
import { t } from "../shared/strings/index.js";
import type { HostContext } from "./host-context.js";
import { pdfFileName } from "./text-files.js";

/** Opens the system's print dialog for the window; does not wait for the print. */
export function printNow(window: ShellWindow): void {
  window.printNow();
}

/** Answers the PDF's full path, or null when the save dialog was cancelled. */
export async function savePdf(host: Pick<HostContext, "shell">, window: ShellWindow, proposedName: string, paper: PaperFormat): Promise<string | null> {
  const defaultPath = join(await host.shell.documentsDir(), pdfFileName(proposedName));
  const chosen = await host.shell.showSaveDialog(window, { defaultPath, filters: [{ name: t("app.files.pdf"), extensions: ["pdf"] }] });
  if (!chosen) return null;
  const bytes = await window.pdf(paper);
  await writeFile(chosen, bytes);
  return chosen;
}
