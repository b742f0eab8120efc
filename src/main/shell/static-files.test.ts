// Serving the built screens: the right file and type, and nothing outside the folder.

import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readStaticFile, resolveStaticPath } from "./static-files.js";

// Reads through a small tree built once for all tests, which never change it: the served folder
// "renderer", and a file next to it that must stay out of reach. A refused path and a missing file
// both come back as null from readStaticFile, so the tree is laid out to tell the two apart.
describe("static files", () => {
  let outer: string;
  let root: string;

  beforeAll(async () => {
    outer = await mkdtemp(path.join(tmpdir(), "werkora-static-"));
    root = path.join(outer, "renderer");
    await mkdir(path.join(root, "assets"), { recursive: true });
    await writeFile(path.join(root, "index.html"), "<!doctype html>");
    await writeFile(path.join(root, "assets", "app 1.js"), "export {};");
    // It has to exist: otherwise the refusals below could be null merely because nothing was
    // found.
    await writeFile(path.join(outer, "secret.txt"), "outside");
  });

  afterAll(() => rm(outer, { recursive: true, force: true }));

  it.each([
    ["/", "index.html", "text/html; charset=utf-8"],
    ["/assets/app%201.js", "assets/app 1.js", "text/javascript; charset=utf-8"],
  ])("serves %s", async (urlPath, file, type) => {
    expect(await readStaticFile(root, urlPath)).toMatchObject({ file: path.join(root, file), contentType: type });
  });

  it("answers nothing for a missing file or a folder without index.html", async () => {
    expect(await readStaticFile(root, "/missing.js")).toBeNull();
    expect(await readStaticFile(root, "/assets/")).toBeNull();
  });

  // In order: an encoded slash, encoded dots, encoded backslashes that are turned into slashes, a
  // NUL character, and a broken escape that makes decodeURIComponent throw.
  it.each(["/..%2fsecret.txt", "/%2e%2e/secret.txt", "/assets/..%5c..%5csecret.txt", "/%00index.html", "/%E0%A4%A"])("refuses %s", async (urlPath) => {
    expect(await readStaticFile(root, urlPath)).toBeNull();
  });

  it("keeps resolved paths inside the folder", () => {
    expect(resolveStaticPath(root, "/a/../index.html")).toBe(path.join(root, "index.html"));
    // "renderer-other" begins with the root's own name, so a prefix check without the trailing
    // separator would let it through.
    expect(resolveStaticPath(root, "/../renderer-other/x")).toBeNull();
  });
});
