// The dialog programs' argument lists, the choice of program, the reading of their answers, and the
// error box's fallback.

import { afterEach, describe, expect, it, vi } from "vitest";
import {
  chosenPath,
  createSystemDialogs,
  DialogProgramMissing,
  kdialogErrorCommand,
  kdialogOpenCommand,
  kdialogSaveCommand,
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
import type { SystemFacts } from "./system-needs.js";

/**
 * Two extensions, so the expected values also show the order of the patterns: both cases of the
 * first, then both of the second.
 */
const csv = { name: "CSV file", extensions: ["csv", "txt"] };
/** A path that a shell would take apart. */
const tricky = `/home/u/Documents/Q1 "report"; rm -rf ~ $(id).pdf`;

describe("zenity", () => {
  it("builds open, save and error argument lists with values as whole arguments", () => {
    expect(zenityOpenCommand({ title: "Open", filters: [csv] })).toEqual({
      file: "zenity",
      args: ["--file-selection", "--title=Open", "--file-filter=CSV file | *.csv *.CSV *.txt *.TXT"],
    });
    // Without a title no `--title` argument appears. The quotes, semicolon and `$(id)` of the path
    // stay inside one array element, unescaped, because no shell reads the list.
    expect(zenitySaveCommand({ defaultPath: tricky, filters: [{ name: "PDF", extensions: ["pdf"] }] })).toEqual({
      file: "zenity",
      args: ["--file-selection", "--save", "--confirm-overwrite", `--filename=${tricky}`, "--file-filter=PDF | *.pdf *.PDF"],
    });
    // `--no-markup` lets the tags and line breaks go through unchanged; kdialog needs escaping for
    // the same text.
    expect(zenityErrorCommand("Quorlan Werkora", "Your backups are in /x.\n\n<b>not markup</b>")).toEqual({
      file: "zenity",
      args: ["--error", "--no-markup", "--title=Quorlan Werkora", "--text=Your backups are in /x.\n\n<b>not markup</b>"],
    });
  });

  it("keeps separators out of filter names and odd extensions out of patterns", () => {
    // The bar becomes a space between two existing ones, hence three spaces in "A   B". "c sv" and
    // "*" fail the letters-and-digits test, while ".txt" loses its dot first and so passes.
    const { args } = zenityOpenCommand({ filters: [{ name: "A | B", extensions: ["csv", "c sv", "*", ".txt"] }] });
    expect(args).toEqual(["--file-selection", "--file-filter=A   B | *.csv *.CSV *.txt *.TXT"]);
  });
});

describe("kdialog", () => {
  it("builds open and save with the start folder or proposed path, then one Qt filter", () => {
    // The start folder has to follow `--getopenfilename` directly and come before the filter,
    // since kdialog tells the two apart by position.
    expect(kdialogOpenCommand({ title: "Open", filters: [csv] }, "/home/u")).toEqual({
      file: "kdialog",
      args: ["--title=Open", "--getopenfilename", "/home/u", "CSV file (*.csv *.CSV *.txt *.TXT)"],
    });
    expect(kdialogSaveCommand({ defaultPath: tricky, filters: [{ name: "PDF", extensions: ["pdf"] }] }, "/home/u")).toEqual({
      file: "kdialog",
      args: ["--getsavefilename", tricky, "PDF (*.pdf *.PDF)"],
    });
    // With no proposed path the home folder takes its place, and with no filters the argument is
    // left off rather than passed empty.
    expect(kdialogSaveCommand({}, "/home/u").args).toEqual(["--getsavefilename", "/home/u"]);
  });

  it("keeps filter names from reading as options or patterns", () => {
    // The bar and both brackets turn into spaces and the leading dashes are cut, so "--help (x) |
    // y" ends as "help  x    y". Both filters share one argument, separated by a line break.
    const { args } = kdialogOpenCommand({ filters: [{ name: "--help (x) | y", extensions: ["db"] }, { name: "Text", extensions: ["txt"] }] }, "/h");
    expect(args.at(-1)).toBe("help  x    y (*.db *.DB)\nText (*.txt *.TXT)");
  });

  it("shows the error text as text: markup escaped, backslashes doubled against its escapes", () => {
    // The ampersand is escaped before the angle brackets, otherwise `&lt;` would become
    // `&amp;lt;`. Line breaks turn into `<br>`, and the single backslash of `C:\x` reaches kdialog
    // as two.
    expect(kdialogErrorCommand("Quorlan Werkora", "Could not open C:\\x.\n\n<b>not markup</b> & more")).toEqual({
      file: "kdialog",
      args: ["--title=Quorlan Werkora", "--error=<qt>Could not open C:\\\\x.<br><br>&lt;b&gt;not markup&lt;/b&gt; &amp; more</qt>"],
    });
  });
});

describe("osascript and PowerShell", () => {
  it("pass names and paths after the fixed script, never inside it", () => {
    const command = osascriptSaveCommand({ title: "Save", defaultPath: tricky });
    // Takes the elements that directly follow an "-e", which are the script's lines; what comes
    // after them is argv.
    const scriptLines = command.args.filter((_, i, all) => all[i - 1] === "-e");
    expect(scriptLines.join("\n")).not.toContain("report");
    // The path is split at its last slash. The order title, name, folder must match items 1 to 3
    // that the save script reads from argv.
    expect(command.args.slice(-3)).toEqual(["Save", `Q1 "report"; rm -rf ~ $(id).pdf`, "/home/u/Documents"]);
    // The open script takes bare extensions from item 2 onwards, so neither the filter's name nor
    // upper-case variants are passed.
    expect(osascriptOpenCommand({ title: "Open", filters: [csv] }).args.slice(-3)).toEqual(["Open", "csv", "txt"]);
    expect(osascriptErrorCommand("T", "B").args.slice(-2)).toEqual(["T", "B"]);
  });

  it("hands PowerShell its values in the environment, with a script that does not change", () => {
    // The two calls differ in title, path and filter, so equal argument lists, encoded script
    // included, show that none of these values gets into the script.
    const a = powershellSaveCommand({ title: "Save", defaultPath: tricky, filters: [{ name: "PDF", extensions: ["pdf"] }] });
    const b = powershellSaveCommand({ title: "Other", defaultPath: "C:\\x.pdf" });
    expect(a.args).toEqual(b.args);
    expect(a.env).toEqual({ WERKORA_DIALOG_TITLE: "Save", WERKORA_DIALOG_FILTER: "PDF (*.pdf)|*.pdf", WERKORA_DIALOG_PATH: tricky });
  });
});

describe("chosenPath", () => {
  // On Linux just the final line break is dropped and the space in the name survives. PowerShell
  // exits with 0 on cancel as well, because its script writes a path only after OK; empty output
  // therefore means null.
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
    // Exit codes other than 0 and 1 are failures, not a cancel, and the error carries the
    // program's own error text.
    expect(() => chosenPath("linux", { code: 255, stdout: "", stderr: "Gtk-WARNING: cannot open display" })).toThrow("cannot open display");
  });
});

/** A Linux desktop with these programs in /usr/bin. */
function desktop(programs: string[], facts: Partial<SystemFacts> = {}): SystemFacts {
  return {
    env: { PATH: "/usr/local/bin:/usr/bin", DISPLAY: ":0" },
    platform: "linux",
    // Reads `programs` at each call instead of copying it, so a test can add a program after the
    // dialogs were created.
    isExecutable: (file) => programs.some((program) => file === `/usr/bin/${program}`),
    isRoot: false,
    osRelease: { ID: "debian" },
    debian: true,
    ...facts,
  };
}

describe("createSystemDialogs", () => {
  // Puts the real `process.stderr.write` back; a spy left in place would swallow the output of
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  const recorder = (answer: CommandResult) => {
    const runs: DialogCommand[] = [];
    // The comma expression records the command first and then gives the same answer to each run.
    return { runs, run: async (command: DialogCommand) => (runs.push(command), answer) };
  };

  const stderr = () => {
    const written: string[] = [];
    // Returns true as a successful write does, and keeps the text off the test run's output.
    vi.spyOn(process.stderr, "write").mockImplementation((chunk: string | Uint8Array) => (written.push(String(chunk)), true));
    return written;
  };

  const linux = (programs: string[], run: (command: DialogCommand) => Promise<CommandResult>, facts: Partial<SystemFacts> = {}) => {
    const system = desktop(programs, facts);
    // The error box checks `env` for a display, so the desktop's own environment is handed over;
    // the fixed home keeps the result independent of the machine.
    return createSystemDialogs({ platform: "linux", env: system.env, system, run, home: "/home/u" });
  };

  it.each([
    ["zenity and kdialog", ["zenity", "kdialog"], "zenity"],
    ["only zenity", ["zenity"], "zenity"],
    ["only kdialog", ["kdialog"], "kdialog"],
  ])("with %s runs %s for open, save and the error box, and answers the chosen path", async (_case, programs, expected) => {
    const { runs, run } = recorder({ code: 0, stdout: "/tmp/out.pdf\n", stderr: "" });
    const dialogs = linux(programs, run);
    expect(await dialogs.save({ defaultPath: "/tmp/out.pdf", filters: [{ name: "PDF", extensions: ["pdf"] }] })).toBe("/tmp/out.pdf");
    expect(await dialogs.open({ filters: [csv] })).toBe("/tmp/out.pdf");
    await dialogs.error("T", "B");
    expect(runs.map((command) => command.file)).toEqual([expected, expected, expected]);
    // `runs[1]` is the open dialog, the second of the three calls; it shows that the configured
    // home reaches kdialog.
    if (expected === "kdialog") expect(runs[1]!.args).toEqual(["--getopenfilename", "/home/u", "CSV file (*.csv *.CSV *.txt *.TXT)"]);
  });

  it.each([
    ["as a user on Debian", {}, "sudo apt install zenity"],
    ["as root", { isRoot: true }, "apt install zenity"],
    ["on Fedora", { osRelease: { ID: "fedora" }, debian: false }, "sudo dnf install zenity"],
  ])("with neither, refuses open and save %s, naming the program and its install command", async (_case, facts, command) => {
    // The recorder would answer with a path, so the empty `runs` proves that the refusal comes
    // before anything is started.
    const { runs, run } = recorder({ code: 0, stdout: "/tmp/x\n", stderr: "" });
    const dialogs = linux([], run, facts);
    const refusal = `No program for the file dialogs is installed (zenity, or kdialog on KDE). Install it with: ${command}`;
    await expect(dialogs.open({})).rejects.toEqual(new DialogProgramMissing(refusal));
    await expect(dialogs.save({ defaultPath: "/tmp/x" })).rejects.toBeInstanceOf(DialogProgramMissing);
    expect(runs).toEqual([]);
  });

  it("uses a dialog program installed while the app runs", async () => {
    const { runs, run } = recorder({ code: 1, stdout: "", stderr: "" });
    const programs: string[] = [];
    const dialogs = linux(programs, run);
    await expect(dialogs.open({})).rejects.toBeInstanceOf(DialogProgramMissing);
    // Changes the array that the existing `dialogs` looks into. The next open finds kdialog
    // without a new `createSystemDialogs`, and exit code 1 then reads as a cancel.
    programs.push("kdialog");
    expect(await dialogs.open({})).toBeNull();
    expect(runs.map((command) => command.file)).toEqual(["kdialog"]);
  });

  // Each row removes one condition: the first has a display and zenity but is headless, the second
  // has zenity but an empty environment, the third has a display but no program.
  it.each([
    ["headless", { headless: true, programs: ["zenity"], env: { DISPLAY: ":0" } }],
    ["without a display", { programs: ["zenity"], env: {} }],
    ["without a dialog program", { programs: [], env: { DISPLAY: ":0" } }],
  ])("writes the error box to standard error when %s", async (_case, { programs, ...options }) => {
    const written = stderr();
    const { runs, run } = recorder({ code: 0, stdout: "", stderr: "" });
    await createSystemDialogs({ ...options, platform: "linux", system: desktop(programs), run }).error("Quorlan Werkora", "The data file could not be opened.");
    expect(runs).toEqual([]);
    expect(written.join("")).toBe("Quorlan Werkora\nThe data file could not be opened.\n");
  });

  it("falls back to standard error when the dialog program fails to start", async () => {
    const written = stderr();
    // A rejected run is caught by the error box alone; open and save would pass it on to their
    // caller.
    const run = async (): Promise<CommandResult> => {
      throw new Error('The dialog program "zenity" is not installed');
    };
    await linux(["zenity"], run).error("T", "B");
    expect(written.join("")).toBe("T\nB\n");
  });

  it("runs the built-in dialogs of macOS and Windows whatever is on PATH", async () => {
    const { runs, run } = recorder({ code: 1, stdout: "", stderr: "" });
    for (const platform of ["darwin", "win32"] as const) {
      // The facts describe a Linux desktop without programs, so this also shows that the
      // `platform` option wins over them and that no lookup takes place.
      expect(await createSystemDialogs({ platform, system: desktop([]), run }).open({})).toBeNull();
    }
    expect(runs.map((command) => command.file)).toEqual(["osascript", "powershell.exe"]);
  });
});
