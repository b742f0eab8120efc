// Native open, save and error dialogs through the platform's own dialog program: zenity on Linux,
// else kdialog, osascript on macOS, PowerShell on Windows. Always an argument list, never a shell
// string; names and paths travel as arguments (or, for PowerShell, environment values), never inside
// script text.

import { execFile } from "node:child_process";
import { homedir } from "node:os";
import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from "./desktop-shell.js";
import { dialogsMissingText, findDialogProgram, systemFacts, type DialogProgram, type SystemFacts } from "./system-needs.js";

export interface Dialogs {
  open(options: OpenDialogOptions): Promise<string | null>;
  save(options: SaveDialogOptions): Promise<string | null>;
  error(title: string, body: string): Promise<void>;
}

/** One run of a dialog program. */
export interface DialogCommand {
  file: string;
  args: string[];
  /** Extra environment values for the program. */
  env?: Record<string, string>;
}

export interface CommandResult {
  code: number;
  stdout: string;
  stderr: string;
}

export type CommandRunner = (command: DialogCommand) => Promise<CommandResult>;

/** No dialog program is installed; the message names the program and the command that installs it. */
export class DialogProgramMissing extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DialogProgramMissing";
  }
}

/** Extensions are passed as patterns, so only plain letters and digits are let through. */
function cleanExtensions(filter: FileFilter): string[] {
  return filter.extensions.map((e) => e.replace(/^\./, "")).filter((e) => /^[A-Za-z0-9]+$/.test(e));
}

/** The filter syntaxes use "|" (and ";" on Windows) as separators; keep them out of the names. */
function cleanFilterName(name: string): string {
  return name.replace(/[|;]/g, " ").trim();
}

/** GTK and Qt match patterns case-sensitively, and files named *.CSV are common. */
function bothCases(extensions: string[]): string[] {
  return extensions.flatMap((e) => [...new Set([`*.${e.toLowerCase()}`, `*.${e.toUpperCase()}`])]);
}

// ---- zenity (Linux)

function zenityFilters(filters: FileFilter[] | undefined): string[] {
  return (filters ?? []).flatMap((filter) => {
    const extensions = cleanExtensions(filter);
    if (extensions.length === 0) return [];
    return [`--file-filter=${cleanFilterName(filter.name)} | ${bothCases(extensions).join(" ")}`];
  });
}

export function zenityOpenCommand(options: OpenDialogOptions): DialogCommand {
  const args = ["--file-selection"];
  if (options.title) args.push(`--title=${options.title}`);
  args.push(...zenityFilters(options.filters));
  return { file: "zenity", args };
}

export function zenitySaveCommand(options: SaveDialogOptions): DialogCommand {
  const args = ["--file-selection", "--save", "--confirm-overwrite"];
  if (options.title) args.push(`--title=${options.title}`);
  if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
  args.push(...zenityFilters(options.filters));
  return { file: "zenity", args };
}

export function zenityErrorCommand(title: string, body: string): DialogCommand {
  return { file: "zenity", args: ["--error", "--no-markup", `--title=${title}`, `--text=${body}`] };
}

// ---- kdialog (KDE): the start folder and the filter are its positional arguments.

/** kdialog reads backslash escapes in a message's text; a backslash meant as itself is doubled. */
function kdialogText(value: string): string {
  return value.replace(/\\/g, "\\\\");
}

/** Qt's filter syntax, "Name (*.a *.b)", several joined by a line break; never starting with a dash. */
function kdialogFilter(filters: FileFilter[] | undefined): string {
  return (filters ?? [])
    .flatMap((filter) => {
      const extensions = cleanExtensions(filter);
      if (extensions.length === 0) return [];
      const name = cleanFilterName(filter.name).replace(/[()\\]/g, " ").replace(/^[-\s]+/, "").trim();
      return [`${name} (${bothCases(extensions).join(" ")})`.trim()];
    })
    .join("\n");
}

function kdialogTitle(title: string | undefined): string[] {
  return title ? [`--title=${title}`] : [];
}

/** Open has no proposed path, so it starts in the home folder. */
export function kdialogOpenCommand(options: OpenDialogOptions, home: string): DialogCommand {
  const filter = kdialogFilter(options.filters);
  return { file: "kdialog", args: [...kdialogTitle(options.title), "--getopenfilename", home, ...(filter ? [filter] : [])] };
}

/** A proposed full path opens in its folder with its name filled in; Qt's save dialog confirms an overwrite itself. */
export function kdialogSaveCommand(options: SaveDialogOptions, home: string): DialogCommand {
  const filter = kdialogFilter(options.filters);
  return { file: "kdialog", args: [...kdialogTitle(options.title), "--getsavefilename", options.defaultPath || home, ...(filter ? [filter] : [])] };
}

/** Qt shows a text that looks like markup as markup: the body goes in as escaped rich text instead. */
export function kdialogErrorCommand(title: string, body: string): DialogCommand {
  const escaped = body.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/\n/g, "<br>");
  return { file: "kdialog", args: [`--title=${title}`, `--error=<qt>${kdialogText(escaped)}</qt>`] };
}

// ---- osascript (macOS): fixed scripts that read their values from argv.

const OSA_OPEN = [
  "on run argv",
  "set thePrompt to item 1 of argv",
  "if (count of argv) > 1 then",
  "set theFile to choose file with prompt thePrompt of type (items 2 thru -1 of argv)",
  "else",
  "set theFile to choose file with prompt thePrompt",
  "end if",
  "return POSIX path of theFile",
  "end run",
];

const OSA_SAVE = [
  "on run argv",
  "set thePrompt to item 1 of argv",
  "set theName to item 2 of argv",
  "set theFolder to item 3 of argv",
  "if theFolder is \"\" then",
  "set theFile to choose file name with prompt thePrompt default name theName",
  "else",
  "set theFile to choose file name with prompt thePrompt default name theName default location (POSIX file theFolder as alias)",
  "end if",
  "return POSIX path of theFile",
  "end run",
];

const OSA_ERROR = ["on run argv", 'display alert (item 1 of argv) message (item 2 of argv) as critical buttons {"OK"} default button "OK"', "end run"];

function osascript(lines: string[], values: string[]): DialogCommand {
  return { file: "osascript", args: [...lines.flatMap((line) => ["-e", line]), ...values] };
}

export function osascriptOpenCommand(options: OpenDialogOptions): DialogCommand {
  const extensions = (options.filters ?? []).flatMap(cleanExtensions);
  return osascript(OSA_OPEN, [options.title ?? "", ...extensions]);
}

function splitPosixPath(file: string): { folder: string; name: string } {
  const slash = file.lastIndexOf("/");
  if (slash < 0) return { folder: "", name: file };
  return { folder: file.slice(0, slash) || "/", name: file.slice(slash + 1) };
}

export function osascriptSaveCommand(options: SaveDialogOptions): DialogCommand {
  const { folder, name } = splitPosixPath(options.defaultPath ?? "");
  return osascript(OSA_SAVE, [options.title ?? "", name, folder]);
}

export function osascriptErrorCommand(title: string, body: string): DialogCommand {
  return osascript(OSA_ERROR, [title, body]);
}

// ---- PowerShell (Windows): a fixed script, values in environment variables.

const PS_PRELUDE = "[Console]::OutputEncoding = [System.Text.Encoding]::UTF8; Add-Type -AssemblyName System.Windows.Forms;";

const PS_OPEN =
  PS_PRELUDE +
  " $d = New-Object System.Windows.Forms.OpenFileDialog; $d.Title = $env:WERKORA_DIALOG_TITLE; $d.Filter = $env:WERKORA_DIALOG_FILTER; $d.Multiselect = $false;" +
  " if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.FileName) }";

const PS_SAVE =
  PS_PRELUDE +
  " $d = New-Object System.Windows.Forms.SaveFileDialog; $d.Title = $env:WERKORA_DIALOG_TITLE; $d.Filter = $env:WERKORA_DIALOG_FILTER; $d.OverwritePrompt = $true;" +
  " $p = $env:WERKORA_DIALOG_PATH; if ($p) { $d.InitialDirectory = [System.IO.Path]::GetDirectoryName($p); $d.FileName = [System.IO.Path]::GetFileName($p) }" +
  " if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($d.FileName) }";

const PS_ERROR =
  PS_PRELUDE +
  " [void][System.Windows.Forms.MessageBox]::Show($env:WERKORA_DIALOG_BODY, $env:WERKORA_DIALOG_TITLE, [System.Windows.Forms.MessageBoxButtons]::OK, [System.Windows.Forms.MessageBoxIcon]::Error)";

function powershell(script: string, env: Record<string, string>): DialogCommand {
  // -EncodedCommand takes UTF-16LE Base64, so the script needs no quoting at all.
  const encoded = Buffer.from(script, "utf16le").toString("base64");
  return { file: "powershell.exe", args: ["-NoProfile", "-NonInteractive", "-STA", "-EncodedCommand", encoded], env };
}

function windowsFilter(filters: FileFilter[] | undefined): string {
  return (filters ?? [])
    .map((filter) => {
      const patterns = cleanExtensions(filter).map((e) => `*.${e}`).join(";");
      return patterns ? `${cleanFilterName(filter.name)} (${patterns})|${patterns}` : "";
    })
    .filter(Boolean)
    .join("|");
}

export function powershellOpenCommand(options: OpenDialogOptions): DialogCommand {
  return powershell(PS_OPEN, { WERKORA_DIALOG_TITLE: options.title ?? "", WERKORA_DIALOG_FILTER: windowsFilter(options.filters) });
}

export function powershellSaveCommand(options: SaveDialogOptions): DialogCommand {
  return powershell(PS_SAVE, {
    WERKORA_DIALOG_TITLE: options.title ?? "",
    WERKORA_DIALOG_FILTER: windowsFilter(options.filters),
    WERKORA_DIALOG_PATH: options.defaultPath ?? "",
  });
}

export function powershellErrorCommand(title: string, body: string): DialogCommand {
  return powershell(PS_ERROR, { WERKORA_DIALOG_TITLE: title, WERKORA_DIALOG_BODY: body });
}

// ---- running them

export const runCommand: CommandRunner = (command) =>
  new Promise((resolve, reject) => {
    execFile(
      command.file,
      command.args,
      { env: { ...process.env, ...command.env }, encoding: "utf8", maxBuffer: 1024 * 1024, windowsHide: false },
      (error, stdout, stderr) => {
        if (error && typeof error.code !== "number") {
          reject(error.code === "ENOENT" ? new Error(`The dialog program "${command.file}" is not installed`) : error);
          return;
        }
        resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
      },
    );
  });

/** The chosen path from a dialog program's answer, or null when the user cancelled. */
export function chosenPath(platform: NodeJS.Platform, result: CommandResult): string | null {
  // zenity, kdialog and osascript answer 1 on cancel (osascript with error -128 on its error stream).
  if (result.code !== 0) {
    if (result.code === 1) return null;
    throw new Error(result.stderr.trim() || `The file dialog failed (exit ${result.code})`);
  }
  const chosen = platform === "win32" ? result.stdout : result.stdout.replace(/\r?\n$/, "");
  return chosen === "" ? null : chosen;
}

export interface SystemDialogsOptions {
  platform?: NodeJS.Platform;
  /** No display: the error box goes to standard error. */
  headless?: boolean;
  env?: NodeJS.ProcessEnv;
  run?: CommandRunner;
  /** Where the dialog programs are looked up, and what installs a missing one; this system's when left out. */
  system?: SystemFacts;
  /** The folder an open dialog starts in, for the programs that need one. */
  home?: string;
}

function hasDisplay(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  if (platform === "win32" || platform === "darwin") return true;
  return !!(env.DISPLAY || env.WAYLAND_DISPLAY);
}

interface CommandBuilders {
  open: (options: OpenDialogOptions) => DialogCommand;
  save: (options: SaveDialogOptions) => DialogCommand;
  error: (title: string, body: string) => DialogCommand;
}

const POWERSHELL: CommandBuilders = { open: powershellOpenCommand, save: powershellSaveCommand, error: powershellErrorCommand };
const OSASCRIPT: CommandBuilders = { open: osascriptOpenCommand, save: osascriptSaveCommand, error: osascriptErrorCommand };
const ZENITY: CommandBuilders = { open: zenityOpenCommand, save: zenitySaveCommand, error: zenityErrorCommand };

function kdialog(home: string): CommandBuilders {
  return { open: (o) => kdialogOpenCommand(o, home), save: (o) => kdialogSaveCommand(o, home), error: kdialogErrorCommand };
}

export function createSystemDialogs(options: SystemDialogsOptions = {}): Dialogs {
  const env = options.env ?? process.env;
  const system = options.system ?? systemFacts(env);
  const platform = options.platform ?? system.platform;
  const run = options.run ?? runCommand;
  const headless = options.headless ?? false;
  const home = options.home ?? homedir();

  // Looked up at every dialog, so a program installed while the app runs is used at once.
  const builders = (): CommandBuilders | null => {
    if (platform === "win32") return POWERSHELL;
    if (platform === "darwin") return OSASCRIPT;
    const program: DialogProgram | null = findDialogProgram({ ...system, env, platform });
    return program === "zenity" ? ZENITY : program === "kdialog" ? kdialog(home) : null;
  };
  const required = (): CommandBuilders => {
    const found = builders();
    if (!found) throw new DialogProgramMissing(dialogsMissingText(system));
    return found;
  };

  const toStderr = (title: string, body: string) => {
    process.stderr.write(`${title}\n${body}\n`);
  };

  return {
    async open(dialog) {
      return chosenPath(platform, await run(required().open(dialog)));
    },
    async save(dialog) {
      return chosenPath(platform, await run(required().save(dialog)));
    },
    async error(title, body) {
      const found = headless || !hasDisplay(platform, env) ? null : builders();
      if (!found) {
        toStderr(title, body);
        return;
      }
      try {
        const result = await run(found.error(title, body));
        // zenity and kdialog answer 1 when the box is closed with the window button; that is fine.
        if (result.code > 1) toStderr(title, body);
      } catch {
        toStderr(title, body);
      }
    },
  };
}
