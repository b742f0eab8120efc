/*
 * Pins down the small rules the host applies to preferences, outgoing links, opened text, images,
 * and PDF and print names, by calling their functions directly with no shell or window. The
 * preference tests work on a real file in a temporary folder, which the shared `dir` remembers so
 * that the hook after each test can remove it. The other groups pass values straight in and touch
 * no disk.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isAllowedExternal } from "./external-links.js";
import { readPrefs, themeChoice, writePrefs } from "./preferences.js";
import { DISK_STEPS } from "./shell/replace-file.js";
import { baseName, decodeText, imageDataUrl, pdfFileName, printRoute } from "./text-files.js";

let dir: string | undefined;
// Tests that made no folder leave `dir` undefined and skip the removal. Restoring the mocks gives
// console.error back after the test that silences it.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
  vi.restoreAllMocks();
});

function prefsFile(content?: string): string {
  dir = mkdtempSync(join(tmpdir(), "qwk-prefs-"));
  const file = join(dir, "preferences.json");
  if (content !== undefined) writeFileSync(file, content);
  return file;
}

describe("preferences", () => {
  // Only the first text fails to parse. The others are valid JSON but not a plain object, so a
  // successful parse alone is not enough to accept the content.
  it.each(["{not json", "[1,2]", "42", "null", '"text"'])("reads %j as the defaults", (content) => {
    expect(readPrefs(prefsFile(content))).toEqual({ theme: "system" });
  });

  it("reads defaults when the file is missing and lays the file over them", () => {
    expect(readPrefs(prefsFile())).toEqual({ theme: "system" });
    expect(readPrefs(prefsFile('{"theme":"dark","maximized":true}'))).toEqual({ theme: "dark", maximized: true });
  });

  it("writes the merged record whole, keeping unknown keys, two-space indented without a final line feed", () => {
    const file = prefsFile('{"theme":"dark","extra":{"a":1}}');
    writePrefs(file, { bounds: { x: 1, y: 2, width: 300, height: 400 } });
    const written = readFileSync(file, "utf8");
    expect(written.endsWith("\n")).toBe(false);
    // Compared as text, so key order counts too: the file's own keys stay first and the new one
    // follows.
    expect(written).toBe(JSON.stringify({ theme: "dark", extra: { a: 1 }, bounds: { x: 1, y: 2, width: 300, height: 400 } }, null, 2));
  });

  it("replaces a broken file with valid JSON on the next write", () => {
    const file = prefsFile("{oops");
    writePrefs(file, { theme: "light" });
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ theme: "light" });
  });

  it("logs a failed write and throws it on for the caller, keeping the previous file", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const file = prefsFile('{"theme":"dark","maximized":true}');
    // Real disk steps except for the flush, which throws as a full disk would, so the write breaks
    // off before the old file is replaced.
    const full = { ...DISK_STEPS, flush: () => { throw new Error("ENOSPC: no space left on device, write"); } };
    expect(() => writePrefs(file, { theme: "light" }, full)).toThrow(/ENOSPC/);
    expect(log.mock.calls[0]![0]).toBe("Could not save preferences");
    expect(readPrefs(file)).toEqual({ theme: "dark", maximized: true });
    expect(() => writePrefs(join(dir!, "missing", "preferences.json"), { theme: "dark" })).toThrow();
  });

  it.each([
    ["light", "light"],
    ["dark", "dark"],
    ["", "system"],
    ["blue", "system"],
    [undefined, "system"],
  ])("theme %j stands for %s", (value, expected) => {
    expect(themeChoice(value)).toBe(expected);
  });
});

describe("external links", () => {
  // The refused rows cover near misses: another subdomain, the site's name as the start of a
  // longer host, a letter where the dot belongs, the name as user info before an @, a port, and a
  // leading space. A bare "mailto:" passes because that pattern tests only the prefix.
  it.each([
    ["https://quorlan.example", true],
    ["https://quorlan.example/", true],
    ["https://www.quorlan.example/contact", true],
    ["mailto:hello@quorlan.example", true],
    ["mailto:", true],
    ["http://quorlan.example/", false],
    ["https://shop.quorlan.example/", false],
    ["https://quorlan.example.evil.test/", false],
    ["https://quorlanXexample/", false],
    ["https://quorlan.example@evil.test/", false],
    ["https://quorlan.example:8080/", false],
    ["file:///etc/passwd", false],
    [" https://quorlan.example/", false],
  ])("%s allowed: %s", (link, allowed) => {
    expect(isAllowedExternal(link)).toBe(allowed);
  });

  it("refuses what is not text", () => {
    expect(isAllowedExternal(42)).toBe(false);
    expect(isAllowedExternal(null)).toBe(false);
  });
});

describe("text files", () => {
  it("keeps valid UTF-8 and its byte-order mark", () => {
    expect(decodeText(new TextEncoder().encode("\ufeffname;café"))).toBe("\ufeffname;café");
  });

  it("falls back to windows-1252 and keeps a byte-order mark as one mark", () => {
    expect(decodeText(Uint8Array.from([0x63, 0x61, 0x66, 0xe9]))).toBe("café");
    // In UTF-8, 0xe9 opens a three-byte sequence that is cut short here, so the bytes are read as
    // windows-1252, where 0xe9 is é and 0x80 is €. The first three bytes must still become one
    // mark, not three letters.
    expect(decodeText(Uint8Array.from([0xef, 0xbb, 0xbf, 0x6e, 0x3b, 0xe9, 0x80]))).toBe("\ufeffn;é€");
  });

  it.each([
    ["/home/u/Documents/list.csv", "list.csv"],
    ["C:\\Users\\u\\list.csv", "list.csv"],
    ["plain.txt", "plain.txt"],
  ])("baseName(%s)", (path, name) => {
    expect(baseName(path)).toBe(name);
  });

  it("types images by extension without looking inside", () => {
    // Two bytes are no real PNG; the type comes from the extension alone, in either case.
    expect(imageDataUrl("/a/LOGO.PNG", Uint8Array.from([1, 2]))).toBe("data:image/png;base64,AQI=");
    expect(imageDataUrl("/a/logo.jpeg", Uint8Array.from([1]))).toBe("data:image/jpeg;base64,AQ==");
  });

  it("names PDFs and print routes", () => {
    expect(pdfFileName("Job card WO-0001")).toBe("Job card WO-0001.pdf");
    // Each of the nine characters becomes its own hyphen.
    expect(pdfFileName('a\\b/c:d*e?f"g<h>i|j')).toBe("a-b-c-d-e-f-g-h-i-j.pdf");
    expect(printRoute("/job-card/1")).toBe("/print/job-card/1");
    expect(printRoute("job-card/1")).toBe("/print/job-card/1");
  });
});
