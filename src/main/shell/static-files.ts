// Answers the app origin's requests from the folder of built screens, never outside that folder.

import { readFile, stat } from "node:fs/promises";
import path from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** The file under `root` that a URL path names, or null when it would leave the folder. */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = path.resolve(root);
  const relative = decoded.replace(/\\/g, "/").replace(/^\/+/, "");
  const full = path.resolve(base, relative === "" ? "index.html" : relative);
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  return full;
}

export interface StaticFile {
  body: Buffer;
  contentType: string;
  file: string;
}

/** Reads what a URL path names; a folder gives its index.html. Null when there is nothing to serve. */
export async function readStaticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  let file = resolveStaticPath(root, urlPath);
  if (!file) return null;
  try {
    if ((await stat(file)).isDirectory()) file = path.join(file, "index.html");
    return { body: await readFile(file), contentType: contentTypeFor(file), file };
  } catch {
    return null;
  }
}
