// Every code the host and the services can answer has its text in the catalogue.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { has } from "./shared/strings/index.js";

/**
 * Searches the non-test TypeScript under core, data and main as plain text for quoted codes and
 * makes one test of each against the string catalogue. The search runs while the describe block is
 * collected, because it.each needs the list before any test starts.
 */
const SRC = dirname(new URL(import.meta.url).pathname);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "testing" ? [] : sources(path);
    return /\.ts$/.test(name) && !/\.test\.ts$|\.fixture\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Group 1 of each pattern must be the code itself, since raisedCodes reads only that group.
 */
const PATTERNS = [
  /DomainError\(\s*"([^"]+)"/g,
  /\bfail\(\s*"([^"]+)"/g,
  /\bcode: "([a-z]+\.[A-Za-z.]+)"/g,
  /"((?:field|bom)\.[A-Za-z]+)"/g,
];

function raisedCodes(): string[] {
  const codes = new Set<string>();
  for (const dir of ["core", "data", "main"]) {
    for (const file of sources(join(SRC, dir))) {
      const text = readFileSync(file, "utf8");
      for (const pattern of PATTERNS) for (const match of text.matchAll(pattern)) codes.add(match[1]!);
    }
  }
  return [...codes].sort();
}

describe("error texts", () => {
  const codes = raisedCodes();

  it("finds the codes", () => {
    expect(codes).toContain("record.changed");
    expect(codes).toContain("field.required");
  });

  it.each(codes)("%s has a text", (code) => {
    // Codes under "lock." are catalogue keys as they stand; "record.changed" is looked up as
    // "errors.record.changed".
    const key = code.startsWith("lock.") ? code : `errors.${code}`;
    expect(has(key)).toBe(true);
  });
});
