// The host calls that save or open a file the user picks: text files (CSV exports, import files)
// and the company logo.
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import type { ShellWindow } from "./shell/desktop-shell.js";
import { replaceFile } from "./shell/replace-file.js";
import type { ApiResult, OpenedTextFile } from "../shared/api/index.js";
import { t } from "../shared/strings/index.js";
import type { HostContext } from "./host-context.js";
import { fail } from "./refusal.js";
import { MAX_IMAGE_BYTES, baseName, decodeText, imageDataUrl } from "./text-files.js";

/** Writes the content as UTF-8 where the user chose, replacing a file there whole; answers that path, or null when cancelled. */
export async function saveTextFile(host: Pick<HostContext, "shell" | "fileSteps">, window: ShellWindow, proposedName: string, content: string, kind: unknown): Promise<string | null> {
  const filter = kind === "csv" ? { name: t("app.files.csv"), extensions: ["csv"] } : { name: t("app.files.text"), extensions: ["txt"] };
  const defaultPath = join(await host.shell.documentsDir(), proposedName);
  const chosen = await host.shell.showSaveDialog(window, { defaultPath, filters: [filter] });
  if (!chosen) return null;
  replaceFile(chosen, content, host.fileSteps);
  return chosen;
}

export async function openTextFile(host: Pick<HostContext, "shell">, window: ShellWindow): Promise<OpenedTextFile | null> {
  const chosen = await host.shell.showOpenDialog(window, { filters: [{ name: t("app.files.csv"), extensions: ["csv", "txt"] }] });
  if (!chosen) return null;
  const bytes = await readFile(chosen);
  return { name: baseName(chosen), text: decodeText(bytes) };
}

/** The chosen image as a data URL; refused above 2,000,000 bytes. */
export async function openImage(host: Pick<HostContext, "shell">, window: ShellWindow): Promise<ApiResult<string | null>> {
  const chosen = await host.shell.showOpenDialog(window, { filters: [{ name: t("app.files.images"), extensions: ["png", "jpg", "jpeg"] }] });
  if (!chosen) return { ok: true, data: null };
  // Looked at before reading, so a huge file is never loaded whole.
  if ((await stat(chosen)).size > MAX_IMAGE_BYTES) return fail("settings.logoTooBig");
  const bytes = await readFile(chosen);
  if (bytes.length > MAX_IMAGE_BYTES) return fail("settings.logoTooBig");
  return { ok: true, data: imageDataUrl(chosen, bytes) };
}
