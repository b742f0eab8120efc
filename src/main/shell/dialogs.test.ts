// The dialog programs' argument lists, the reading of their answers, and the error box's fallback.

import { afterEach, describe, expect, it, vi } from "vitest";
import {
  chosenPath,
  createSystemDialogs,
  osascriptErrorCommand,
  osascriptOpenCommand,
  osascriptSaveCommand,
  powershellSaveCommand,
  zenityErrorCommand,
  zenityOpenCommand,
  zenitySaveCommand,
  type CommandResult,
  type DialogCommand,
} from "./dialogs.js";

const csv = { name: "CSV file", extensions: ["csv", "txt"] };
/** A path that a shell would take apart. */
const tricky = `/home/u/Documents/Q1 "report"; rm -rf ~ $(id).pdf`;

describe("zenity", () => {
  it("builds open, save and error argument lists with values as whole arguments", () => {
    expect(zenityOpenCommand({ title: "Open", filters: [csv] })).toEqual({
      file: "zenity",
      args: ["--file-selection", "--title=Open", "--file-filter=CSV file | *.csv *.CSV *.txt *.TXT"],
    });
    expect(zenitySaveCommand({ defaultPath: tricky, filters: [{ name: "PDF", extensions: ["pdf"] }] })).toEqual({
      file: "zenity",
      args: ["--file-selection", "--save", "--confirm-overwrite", `--filename=${tricky}`, "--file-filter=PDF | *.pdf *.PDF"],
    });
    expect(zenityErrorCommand("Quorlan Werkora", "Your backups are in /x.\n\n<b>not markup</b>")).toEqual({
      file: "zenity",
      args: ["--error", "--no-markup", "--title=Quorlan Werkora", "--text=Your backups are in /x.\n\n<b>not markup</b>"],
    });
  });

  it("keeps separators out of filter names and odd extensions out of patterns", () => {
    const { args } = zenityOpenCommand({ filters: [{ name: "A | B", extensions: ["csv", "c sv", "*", ".txt"] }] });
    expect(args).toEqual(["--file-selection", "--file-filter=A   B | *.csv *.CSV *.txt *.TXT"]);
  });
});

describe("osascript and PowerShell", () => {
  it("pass names and paths after the fixed script, never inside it", () => {
    const command = osascriptSaveCommand({ title: "Save", defaultPath: tricky });
    const scriptLines = command.args.filter((_, i, all) => all[i - 1] === "-e");
    expect(scriptLines.join("\n")).not.toContain("report");
    expect(command.args.slice(-3)).toEqual(["Save", `Q1 "report"; rm -rf ~ $(id).pdf`, "/home/u/Documents"]);
    expect(osascriptOpenCommand({ title: "Open", filters: [csv] }).args.slice(-3)).toEqual(["Open", "csv", "txt"]);
    expect(osascriptErrorCommand("T", "B").args.slice(-2)).toEqual(["T", "B"]);
  });

  it("hands PowerShell its values in the environment, with a script that does not change", () => {
    const a = powershellSaveCommand({ title: "Save", defaultPath: tricky, filters: [{ name: "PDF", extensions: ["pdf"] }] });
    const b = powershellSaveCommand({ title: "Other", defaultPath: "C:\\x.pdf" });
    expect(a.args).toEqual(b.args);
    expect(a.env).toEqual({ WERKORA_DIALOG_TITLE: "Save", WERKORA_DIALOG_FILTER: "PDF (*.pdf)|*.pdf", WERKORA_DIALOG_PATH: tricky });
  });
});

describe("chosenPath", () => {
  it.each([
    ["linux", { code: 0, stdout: "/home/u/a b.csv\n", stderr: "" }, "/home/u/a b.csv"],
    ["linux", { code: 1, stdout: "", stderr: "" }, null],
    ["darwin", { code: 1, stdout: "", stderr: "execution error: User canceled. (-128)" }, null],
    ["win32", { code: 0, stdout: "", stderr: "" }, null],
    ["win32", { code: 0, stdout: "C:\\Users\\u\\a.csv", stderr: "" }, "C:\\Users\\u\\a.csv"],
  ] as const)("reads a %s answer", (platform, result, expected) => {
    expect(chosenPath(platform, result)).toBe(expected);
  });

  it("fails when the program fails", () => {
    expect(() => chosenPath("linux", { code: 255, stdout: "", stderr: "Gtk-WARNING: cannot open display" })).toThrow("cannot open display");
  });
});

describe("createSystemDialogs", () => {
  afterEach(() => vi.restoreAllMocks());

  const recorder = (answer: CommandResult) => {
    const runs: DialogCommand[] = [];
    return { runs, run: async (command: DialogCommand) => (runs.push(command), answer) };
  };

  it("runs the platform's program and answers the chosen path", async () => {
    const { runs, run } = recorder({ code: 0, stdout: "/tmp/out.pdf\n", stderr: "" });
    const dialogs = createSystemDialogs({ platform: "linux", env: { DISPLAY: ":0" }, run });
    expect(await dialogs.save({ defaultPath: "/tmp/out.pdf" })).toBe("/tmp/out.pdf");
    expect(runs[0].file).toBe("zenity");
  });

  it.each([
    ["headless", { platform: "linux" as const, headless: true, env: { DISPLAY: ":0" } }],
    ["without a display", { platform: "linux" as const, env: {} }],
  ])("writes the error box to standard error when %s", async (_case, options) => {
    const written: string[] = [];
    vi.spyOn(process.stderr, "write").mockImplementation((chunk: string | Uint8Array) => (written.push(String(chunk)), true));
    const { runs, run } = recorder({ code: 0, stdout: "", stderr: "" });
    await createSystemDialogs({ ...options, run }).error("Quorlan Werkora", "The data file could not be opened.");
    expect(runs).toEqual([]);
    expect(written.join("")).toBe("Quorlan Werkora\nThe data file could not be opened.\n");
  });

  it("falls back to standard error when the dialog program is missing", async () => {
    const written: string[] = [];
    vi.spyOn(process.stderr, "write").mockImplementation((chunk: string | Uint8Array) => (written.push(String(chunk)), true));
    const run = async (): Promise<CommandResult> => {
      throw new Error('The dialog program "zenity" is not installed');
    };
    await createSystemDialogs({ platform: "linux", env: { DISPLAY: ":0" }, run }).error("T", "B");
    expect(written.join("")).toBe("T\nB\n");
  });
});
