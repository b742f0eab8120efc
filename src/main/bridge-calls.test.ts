// The bridge's calls over the in-memory shell and a real data file: argument checks, gating while
// locked, and the calls whose whole effect lives in the host (info, theme, files, printing, PDF).
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_PDF_BYTES, type FakeWindow } from "./shell/fake-shell.js";
import { HOST_CALLS } from "../shared/bridge/index.js";
import { GATED_CALLS } from "./bridge-calls.js";
import { DialogProgramMissing } from "./shell/dialogs.js";
import { DISK_STEPS, type FileSteps } from "./shell/replace-file.js";
import { startFakeHost, type FakeHost } from "./host-test-kit.js";

/**
 * Drives the host's calls over an in-memory shell, with real files in a temporary folder. A fresh
 * host is started for each test and cleaned up after it. `h.call` acts for the main window, while
 * `h.shell.call` names the window that calls. Dialog answers have to be queued before the call
 * that opens the dialog; a test then compares the answer, the file on disk and what the shell
 * recorded. Two kinds of failure are kept apart: a refusal is an answered envelope, a broken or
 * malformed call is a rejected promise.
 */
let h: FakeHost;
let main: FakeWindow;

beforeEach(async () => {
  h = await startFakeHost();
  main = h.main!;
});

afterEach(async () => {
  await h.cleanup();
});

const LOCKED = { ok: false, error: { code: "app.locked", params: {} } };

/**
 * Opens a print window through the real call and picks out the window that is not `main`. The app
 * must be unlocked, since a locked `openPrint` opens nothing, and no other extra window may be
 * open.
 */
async function printWindow(path = "/job-card/x"): Promise<FakeWindow> {
  await h.call("openPrint", path);
  return h.shell.openWindows().find((w) => w !== main)!;
}

describe("argument checks", () => {
  // The name "constructor" is among the rows because a plain object lookup would find an inherited
  // function there. The rows after it pair a known call with a missing, surplus or unaccepted
  // argument.
  it.each([
    ["an unknown call", "format", []],
    ["a name from the object's prototype", "constructor", []],
    ["api without an operation name", "api", [undefined, {}]],
    ["api with a third argument", "api", ["org.get", {}, "more"]],
    ["info with an argument", "info", [1]],
    ["openPrint with a number", "openPrint", [42]],
    ["saveTextFile without content", "saveTextFile", ["a.csv"]],
    ["savePdf with another paper", "savePdf", ["Job card", "A3"]],
    ["backupRestore with a number", "backupRestore", [7]],
  ])("refuses %s as a call", async (_case, name, args) => {
    await expect(h.shell.call(main, name as string, ...(args as unknown[]))).rejects.toThrow("does not answer");
  });

  it("ignores an argument of openTextFile", async () => {
    h.shell.queueOpenDialog(null);
    expect(await h.call("openTextFile", "ignored")).toBeNull();
  });
});

describe("gating while locked", () => {
  beforeEach(async () => {
    // The null is the current password, as none is set yet. Checking the answer here keeps a
    // failed setup from showing up as a gating failure.
    expect(await h.call("setPassword", null, "secret-1")).toMatchObject({ ok: true });
    await h.call("lock");
  });

  // Arguments that would pass the checks, so that the lock is the reason for the refusal. Calls
  // not named here are made without arguments.
  const gatedArgs: Record<string, unknown[]> = {
    saveTextFile: ["a.csv", "x", "csv"],
    openPrint: ["/job-card/x"],
    backupRestore: [null],
    setPassword: ["secret-1", "secret-2"],
    removePassword: ["secret-1"],
  };

  it("names exactly the gated calls", () => {
    expect(GATED_CALLS).toEqual([
      "saveTextFile",
      "openTextFile",
      "openImage",
      "openPrint",
      "backupList",
      "backupNow",
      "backupSaveAs",
      "backupRestore",
      "backupOpenFolder",
      "setPassword",
      "removePassword",
    ]);
  });

  // Runs over the exported list itself, so a call added to it is tested without a new row; one
  // that needs arguments also needs an entry in `gatedArgs`.
  it.each(GATED_CALLS.map((name) => [name]))("%s answers the refusal envelope without details and runs nothing", async (name) => {
    const answer = await h.call(name, ...(gatedArgs[name] ?? []));
    expect(answer).toStrictEqual(LOCKED);
    expect(Object.keys((answer as typeof LOCKED).error)).toEqual(["code", "params"]);
    // The refusal has to come before any effect: no dialog, no new window, no opened folder.
    expect(h.shell.dialogs).toEqual([]);
    expect(h.shell.openWindows()).toEqual([main]);
    expect(h.shell.openedPaths).toEqual([]);
  });

  // An operation that does not exist gets the same answer as a real one, so the refusal depends on
  // the lock and not on the name.
  it.each(["org.get", "materials.list", "no.such.op"])("api refuses %s", async (op) => {
    expect(await h.call("api", op, {})).toStrictEqual(LOCKED);
  });

  // The order counts: everything up to the right password runs while locked, and the last line
  // repeats an operation that the lock refuses, to show that the gate has opened.
  it("still answers the calls that are not gated", async () => {
    expect(await h.call("info")).toMatchObject({ locked: true, passwordEnabled: true });
    expect(await h.call("securityStatus")).toEqual({ enabled: true, locked: true });
    expect(await h.call("unlock", "wrong")).toStrictEqual({ ok: false, error: { code: "lock.wrong", params: {} } });
    expect(await h.call("recover", "AAAA-AAAA-AAAA-AAAA", "secret-2")).toStrictEqual({ ok: false, error: { code: "lock.recoveryWrong", params: {} } });
    expect(await h.call("lock")).toBeUndefined();
    expect(await h.call("printNow")).toBeUndefined();
    expect(main.printCount).toBe(1);
    h.shell.queueSaveDialog(null);
    expect(await h.call("savePdf", "Job card", "A4")).toBeNull();
    await h.call("openExternal", "https://quorlan.example/");
    expect(h.shell.openedExternal).toEqual(["https://quorlan.example/"]);
    await h.call("setTheme", "dark");
    expect(h.shell.getThemeSource()).toBe("dark");
    expect(await h.call("unlock", "secret-1")).toEqual({ ok: true, data: true });
    expect(await h.call("api", "org.get", undefined)).toMatchObject({ ok: true });
  });

  it("lets a print window opened before the lock print, save a PDF and close", async () => {
    // The setup has locked the app and `openPrint` is gated, so the window has to be opened
    // between an unlock and a new lock.
    await h.call("unlock", "secret-1");
    const print = await printWindow();
    await h.call("lock");
    await h.shell.call(print, "printNow");
    expect(print.printCount).toBe(1);
    h.shell.queueSaveDialog(join(h.dir, "out.pdf"));
    expect(await h.shell.call(print, "savePdf", "Job card", "Letter")).toBe(join(h.dir, "out.pdf"));
    await h.shell.call(print, "closeWindow");
    expect(print.closed).toBe(true);
    expect(main.closed).toBe(false);
  });
});

describe("info", () => {
  it("answers the app's facts in order, and tells a print window from the main window", async () => {
    const info = (await h.call("info")) as Record<string, unknown>;
    // Checked apart from the values, since `toEqual` does not look at key order.
    expect(Object.keys(info)).toEqual(["version", "platform", "dataFile", "backupDir", "isPrintWindow", "theme", "locked", "passwordEnabled"]);
    const pkg = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as { version: string };
    expect(info).toEqual({
      version: pkg.version,
      platform: "linux",
      dataFile: h.paths.dataFile,
      backupDir: h.paths.backupsDir,
      isPrintWindow: false,
      theme: "system",
      locked: false,
      passwordEnabled: false,
    });
    const print = await printWindow();
    expect(await h.shell.call(print, "info")).toMatchObject({ isPrintWindow: true });
  });

  // Writes the file without going through the host and asks twice; a value cached at the first
  // call would make the second answer wrong. An unknown theme such as "purple" counts as "system".
  it("reads the theme from the preferences file on every call", async () => {
    writeFileSync(h.paths.prefsFile, JSON.stringify({ theme: "dark" }));
    expect(await h.call("info")).toMatchObject({ theme: "dark" });
    writeFileSync(h.paths.prefsFile, JSON.stringify({ theme: "purple" }));
    expect(await h.call("info")).toMatchObject({ theme: "system" });
  });
});

describe("setTheme", () => {
  // Only the three exact lower-case words are kept. Anything else, such as "Dark", null or a
  // number, is stored as "system".
  it.each([
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["", "system"],
    ["Dark", "system"],
    [null, "system"],
    [3, "system"],
  ])("stores %j as %s and sets the shell's theme source", async (value, stored) => {
    await h.call("setTheme", value);
    expect(h.shell.getThemeSource()).toBe(stored);
    const text = readFileSync(h.paths.prefsFile, "utf8");
    expect(JSON.parse(text)).toEqual({ theme: stored });
    expect(text).toBe(JSON.stringify({ theme: stored }, null, 2));
  });

  it("rewrites a broken preferences file as valid JSON", async () => {
    writeFileSync(h.paths.prefsFile, "{broken");
    await h.call("setTheme", "light");
    expect(JSON.parse(readFileSync(h.paths.prefsFile, "utf8"))).toEqual({ theme: "light" });
  });
});

describe("on a full disk", () => {
  // These tests need a host with its own file steps, so they start a second one beside `h`. It is
  // cleaned up here, and the outer hook still cleans up `h`.
  let full: FakeHost | undefined;
  afterEach(async () => {
    await full?.cleanup();
    full = undefined;
  });

  // The disk fills up halfway through the new file's bytes.
  const halfThenFull: FileSteps = {
    ...DISK_STEPS,
    // The first call has offset 0 and passes half of the bytes to the real write, 4,096 of the
    // 8,192 in the PDF below. A call that carries on from there has an offset above 0 and throws
    // ENOSPC, so real bytes are on disk when the failure comes.
    write: (fd, bytes, offset) => {
      if (offset > 0) throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
      return DISK_STEPS.write(fd, bytes.subarray(0, bytes.length >> 1), 0);
    },
  };

  it.each<[string, (dir: string) => string, unknown[]]>([
    ["setTheme", (dir) => join(dir, "preferences.json"), ["light"]],
    ["saveTextFile", (dir) => join(dir, "export.csv"), ["export.csv", "Code,Name\r\n".repeat(500), "csv"]],
    ["savePdf", (dir) => join(dir, "Job card.pdf"), ["Job card", "A4"]],
  ])("%s fails with the disk's message and leaves the previous file whole", async (name, fileIn, args) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    full = await startFakeHost({ fileSteps: halfThenFull });
    const file = fileIn(full.dir);
    // Valid preferences, because the theme case reads them back through `info`; for the other two
    // calls this is just some earlier content to keep.
    const previous = JSON.stringify({ theme: "dark", bounds: { x: 10, y: 20, width: 1000, height: 700 }, maximized: false }, null, 2);
    writeFileSync(file, previous);
    if (name !== "setTheme") full.shell.queueSaveDialog(file);
    full.shell.pdfBytes = new Uint8Array(8192).fill(37);
    await expect(full.call(name, ...args)).rejects.toThrow(/ENOSPC/);
    expect(readFileSync(file, "utf8")).toBe(previous);
    expect(readdirSync(full.dir).filter((entry) => entry.endsWith(".part"))).toEqual([]);
    if (name === "setTheme") {
      // The window keeps the theme it was given; the stored one is still the previous.
      expect(full.shell.getThemeSource()).toBe("light");
      // `info` reads the file, not the shell, so the earlier theme comes back.
      expect(await full.call("info")).toMatchObject({ theme: "dark" });
    }
  });
});

describe("openImage", () => {
  // Fills the file with the byte 7, which is no image, so the type in the answer has to come from
  // the file's extension.
  const image = (name: string, size: number) => {
    const file = join(h.dir, name);
    writeFileSync(file, Buffer.alloc(size, 7));
    return file;
  };

  // 2,000,000 bytes is the largest size accepted, and the extension is matched without regard to
  // case.
  it.each([
    ["logo.PNG", 10, "image/png"],
    ["logo.png", 2_000_000, "image/png"],
    ["logo.jpeg", 10, "image/jpeg"],
    ["logo.jpg", 10, "image/jpeg"],
  ])("answers %s of %i bytes as a data URL of type %s", async (name, size, type) => {
    h.shell.queueOpenDialog(image(name, size));
    const answer = (await h.call("openImage")) as { ok: true; data: string };
    expect(answer.ok).toBe(true);
    expect(answer.data.startsWith(`data:${type};base64,`)).toBe(true);
    expect(Buffer.from(answer.data.split(",")[1]!, "base64").length).toBe(size);
  });

  it("refuses a file one byte over 2,000,000 bytes", async () => {
    h.shell.queueOpenDialog(image("big.png", 2_000_001));
    expect(await h.call("openImage")).toStrictEqual({ ok: false, error: { code: "settings.logoTooBig", params: {} } });
  });

  it("answers ok with null when cancelled, offering the image filter", async () => {
    h.shell.queueOpenDialog(null);
    expect(await h.call("openImage")).toEqual({ ok: true, data: null });
    expect(h.shell.dialogs[0]).toEqual({ kind: "open", window: main, options: { filters: [{ name: "Images", extensions: ["png", "jpg", "jpeg"] }] } });
  });

  it("fails the call when the chosen file cannot be read", async () => {
    h.shell.queueOpenDialog(join(h.dir, "missing.png"));
    await expect(h.call("openImage")).rejects.toThrow(/ENOENT/);
  });
});

describe("openTextFile", () => {
  // The byte 0xE9 at the end is é in windows-1252 but an incomplete sequence in UTF-8, which is
  // how the two can be told apart. A byte-order mark is kept in the text and not stripped.
  it.each([
    ["windows-1252", Buffer.from([0x4e, 0x61, 0x6d, 0x65, 0x0a, 0x52, 0x65, 0x6e, 0xe9]), "Name\nRen\u00e9"],
    ["UTF-8", Buffer.from("Name\nRen\u00e9 \u20ac", "utf8"), "Name\nRen\u00e9 \u20ac"],
    ["UTF-8 with a byte-order mark", Buffer.from("\ufeffName\nRen\u00e9", "utf8"), "\ufeffName\nRen\u00e9"],
  ])("reads a %s file", async (_case, bytes, text) => {
    const file = join(h.dir, "customers.csv");
    writeFileSync(file, bytes);
    h.shell.queueOpenDialog(file);
    expect(await h.call("openTextFile")).toEqual({ name: "customers.csv", text });
    expect(h.shell.dialogs[0]!.options).toEqual({ filters: [{ name: "CSV file", extensions: ["csv", "txt"] }] });
  });

  it("answers null when cancelled", async () => {
    h.shell.queueOpenDialog(null);
    expect(await h.call("openTextFile")).toBeNull();
  });
});

describe("saveTextFile", () => {
  // A kind that is not known, such as "other", gets the text filter.
  it.each([
    ["csv", { name: "CSV file", extensions: ["csv"] }],
    ["txt", { name: "Text file", extensions: ["txt"] }],
    ["other", { name: "Text file", extensions: ["txt"] }],
  ])("with kind %s offers its filter, proposes the name unchanged and writes UTF-8", async (kind, filter) => {
    const target = join(h.dir, "out.csv");
    h.shell.queueSaveDialog(target);
    // The path picked in the dialog is the one written and answered; the name given is only a
    // proposal. Its colon stays, whereas `savePdf` would replace it.
    expect(await h.call("saveTextFile", "Stock: list 2025-03-14.csv", "R\u00e9f\n", kind)).toBe(target);
    expect(h.shell.dialogs[0]!.options).toEqual({ defaultPath: join(h.dir, "documents", "Stock: list 2025-03-14.csv"), filters: [filter] });
    expect(readFileSync(target, "utf8")).toBe("R\u00e9f\n");
  });

  it("answers null when cancelled and writes nothing", async () => {
    h.shell.queueSaveDialog(null);
    expect(await h.call("saveTextFile", "a.csv", "x", "csv")).toBeNull();
  });
});

describe("printing and PDF", () => {
  // Each of the nine characters \ / : * ? " < > | becomes one hyphen, so the ten letters come out
  // joined by nine hyphens.
  it.each([
    ["Job card WO-0001", "Job card WO-0001.pdf"],
    ['a\\b/c:d*e?f"g<h>i|j', "a-b-c-d-e-f-g-h-i-j.pdf"],
  ])("savePdf proposes %j as %j in the documents folder and writes the PDF", async (name, file) => {
    const target = join(h.dir, "saved.pdf");
    h.shell.queueSaveDialog(target);
    expect(await h.call("savePdf", name, "Letter")).toBe(target);
    expect(h.shell.dialogs[0]).toEqual({ kind: "save", window: main, options: { defaultPath: join(h.dir, "documents", file), filters: [{ name: "PDF", extensions: ["pdf"] }] } });
    expect(main.pdfRequests).toEqual(["Letter"]);
    expect(new Uint8Array(readFileSync(target))).toEqual(FAKE_PDF_BYTES);
  });

  it("savePdf answers null when cancelled and fails with the message when the PDF cannot be made", async () => {
    h.shell.queueSaveDialog(null);
    expect(await h.call("savePdf", "x", "A4")).toBeNull();
    // The dialog comes first, so a cancelled save does not cost the rendering of a PDF.
    expect(main.pdfRequests).toEqual([]);
    h.shell.pdfFailure = new Error("render failed");
    const target = join(h.dir, "never.pdf");
    h.shell.queueSaveDialog(target);
    await expect(h.call("savePdf", "x", "A4")).rejects.toThrow("render failed");
    expect(() => readFileSync(target)).toThrow();
  });

  // With or without a leading slash in the path, the route has just one slash after /print.
  it.each(["job-card/x", "/job-card/x"])("openPrint %j opens a print window on /print/job-card/x under the main window", async (path) => {
    const print = await printWindow(path);
    expect(print.options).toEqual({
      title: "Print",
      width: 940,
      height: 1000,
      minWidth: 700,
      minHeight: 500,
      parent: main,
      backgroundColor: "#ffffff",
      show: true,
      menuBar: false,
      route: "/print/job-card/x",
    });
    expect(print.parent).toBe(main);
  });
});

describe("without a dialog program", () => {
  const missing = "No program for the file dialogs is installed (zenity, or kdialog on KDE). Install it with: sudo apt install zenity";

  // These six calls open a dialog. The second column tells which queue gets the failure, open or
  // save.
  it.each([
    ["saveTextFile", "save", ["a.csv", "x", "csv"]],
    ["openTextFile", "open", []],
    ["openImage", "open", []],
    ["savePdf", "save", ["Job card WO-0001", "A4"]],
    ["backupSaveAs", "save", []],
    ["backupRestore", "open", [null]],
  ] as const)("%s answers the unexpected-error refusal naming the program, and says what to install", async (name, kind, args) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new DialogProgramMissing(missing);
    if (kind === "open") h.shell.queueOpenDialog(failure);
    else h.shell.queueSaveDialog(failure);
    expect(await h.call(name, ...args)).toEqual({ ok: false, error: { code: "unexpected", params: { message: missing } } });
    expect(error).toHaveBeenCalledWith(missing);
    error.mockRestore();
  });

  it("lets other failures of a dialog fail the call as before", async () => {
    // Only `DialogProgramMissing` becomes an answer; a plain Error rejects the call.
    h.shell.queueSaveDialog(new Error("cannot open display"));
    await expect(h.call("saveTextFile", "a.csv", "x", "csv")).rejects.toThrow("cannot open display");
  });
});

describe("host object", () => {
  it("answers every one of the 22 calls", async () => {
    expect(HOST_CALLS).toHaveLength(22);
    // Cancelled answers are queued for the three calls that open a file, `openTextFile`,
    // `openImage` and `backupRestore`, and for the three that save one, `saveTextFile`, `savePdf`
    // and `backupSaveAs`.
    h.shell.queueOpenDialog(null);
    h.shell.queueOpenDialog(null);
    h.shell.queueOpenDialog(null);
    h.shell.queueSaveDialog(null);
    h.shell.queueSaveDialog(null);
    h.shell.queueSaveDialog(null);
    // Enough to pass the argument checks. A wrong password for `unlock` or a wrong code for
    // `recover` does no harm here, as a refusal envelope is an answer too.
    const args: Record<string, unknown[]> = {
      api: ["org.get", undefined],
      openExternal: ["mailto:hello@quorlan.example"],
      setTheme: ["light"],
      saveTextFile: ["a.csv", "x", "csv"],
      openPrint: ["/job-card/1"],
      savePdf: ["x", "A4"],
      backupRestore: [null],
      setPassword: [null, "secret-1"],
      removePassword: ["secret-1"],
      unlock: ["x"],
      recover: ["x", "secret-1"],
    };
    // closeWindow last: it closes the main window.
    for (const name of [...HOST_CALLS.filter((n) => n !== "closeWindow"), "closeWindow"]) {
      // A refused call would reject here.
      await h.call(name, ...(args[name] ?? []));
    }
    expect(main.closed).toBe(true);
  });
});
