// Hands a link or a folder to the system: xdg-open on Linux, open on macOS, explorer.exe on
// Windows (`start` is a shell built-in, and no shell is ever involved).

import { execFile } from "node:child_process";

export interface OpenCommand {
  file: string;
  args: string[];
}

export function systemOpenCommand(target: string, platform: NodeJS.Platform = process.platform): OpenCommand {
  if (platform === "win32") return { file: "explorer.exe", args: [target] };
  if (platform === "darwin") return { file: "open", args: [target] };
  return { file: "xdg-open", args: [target] };
}

/** Opens the target; resolves "" on success, else the failure's text. */
export function openWithSystem(target: string, platform: NodeJS.Platform = process.platform): Promise<string> {
  // A leading "-" would be read as an option by the opener.
  if (target === "" || target.startsWith("-")) return Promise.resolve("Nothing to open");
  const command = systemOpenCommand(target, platform);
  return new Promise((resolve) => {
    const child = execFile(command.file, command.args, { encoding: "utf8", windowsHide: true }, (error, _stdout, stderr) => {
      // explorer.exe answers 1 even when it opened the target.
      if (!error || (platform === "win32" && typeof error.code === "number")) resolve("");
      else resolve(stderr.trim() || error.message);
    });
    child.unref();
  });
}
