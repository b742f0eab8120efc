// Decoding of text files the user picks, and the small pure rules of the file host calls.
const REPLACEMENT = "\ufffd";

// Bytes 0x80-0x9f of windows-1252; the rest of the code page equals Latin-1. (Node's own decoder
// for this label reads these as control characters.)
const CP1252_HIGH = "\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178";

function decodeWindows1252(bytes: Uint8Array): string {
  let out = "";
  for (const byte of bytes) out += byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  return out;
}

/** UTF-8 first; text that was not valid UTF-8 is read again as windows-1252. */
export function decodeText(bytes: Uint8Array): string {
  const utf8 = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true }).decode(bytes);
  if (!utf8.includes(REPLACEMENT)) return utf8;
  const hasBom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  // Keep a UTF-8 byte-order mark as one mark, so the first heading still reads.
  const body = decodeWindows1252(hasBom ? bytes.subarray(3) : bytes);
  return hasBom ? `\ufeff${body}` : body;
}

/** What follows the last "/" or "\" of a path. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
}

export const MAX_IMAGE_BYTES = 2_000_000;

export function imageDataUrl(path: string, bytes: Uint8Array): string {
  const type = path.toLowerCase().endsWith(".png") ? "image/png" : "image/jpeg";
  return `data:${type};base64,${Buffer.from(bytes).toString("base64")}`;
}

/** A proposed PDF name with the characters that file systems refuse replaced. */
export function pdfFileName(proposed: string): string {
  return `${proposed.replace(/[\\/:*?"<>|]/g, "-")}.pdf`;
}

/** The print route of a document path, with the "/" in between when it lacks one. */
export function printRoute(path: string): string {
  return `/print${path.startsWith("/") ? "" : "/"}${path}`;
}
