// Keeps the one-way import direction between the layers of the source tree, keeps Node's modules and
// the native packages out of the layers that run in the page, and keeps modules from importing each other.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = dirname(new URL(import.meta.url).pathname);

type Layer = "shared" | "core" | "data" | "main" | "shell" | "bridge" | "renderer";

const ALLOWED: Record<Layer, readonly Layer[]> = {
  shared: ["shared"],
  core: ["core", "shared"],
  data: ["data", "core", "shared"],
  shell: ["shell", "shared"],
  main: ["main", "data", "shared", "shell"],
  bridge: ["bridge", "shared"],
  renderer: ["renderer", "shared", "core"],
};

/** The layers that run in the page, or that the page's code imports. */
const PAGE_SAFE: readonly Layer[] = ["shared", "core", "bridge", "renderer"];

/** Packages that exist only on the Node side. */
const NODE_ONLY = /^(node:|better-sqlite3$|better-sqlite3\/|playwright-core$|playwright-core\/)/;

function layerOf(file: string): Layer | undefined {
  const path = relative(SRC, file).split("\\").join("/");
  if (path.startsWith("main/shell/")) return "shell";
  const top = path.split("/")[0];
  return (["shared", "core", "data", "main", "bridge", "renderer"] as const).find((l) => l === top);
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : sources(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

// Static imports and re-exports (types included), side-effect imports and dynamic imports.
const IMPORT = /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function specifiers(file: string): string[] {
  return [...readFileSync(file, "utf8").matchAll(IMPORT)].map((match) => match[1] ?? match[2] ?? match[3]!);
}

/** The source file a relative specifier names ("./x.js" is "./x.ts"), or undefined outside the tree. */
function sourceOf(file: string, spec: string): string | undefined {
  const target = resolve(dirname(file), spec).replace(/\.js$/, "");
  return [`${target}.ts`, `${target}.tsx`, join(target, "index.ts")].find((candidate) => existsSync(candidate));
}

function violations(): string[] {
  const found: string[] = [];
  for (const file of sources(SRC)) {
    const from = layerOf(file);
    if (!from) continue;
    // The component tests' helpers run under Node and may run a real service on a temporary file.
    const testHelper = from === "renderer" && /renderer\/src\/testing\//.test(relative(SRC, file).split("\\").join("/"));
    for (const spec of specifiers(file)) {
      const where = `${relative(SRC, file)} -> ${spec}`;
      if (!spec.startsWith(".")) {
        if (PAGE_SAFE.includes(from) && NODE_ONLY.test(spec) && !testHelper) found.push(where);
        continue;
      }
      const target = resolve(dirname(file), spec);
      const to = layerOf(target);
      if (!to) continue;
      // A test helper reaches the data layer through its package face only.
      if (!ALLOWED[from].includes(to) && !(testHelper && to === "data" && /data(\/index(\.js)?)?$/.test(target))) found.push(where);
      // The screens share only the pure number and date rules of the core.
      else if (from === "renderer" && to === "core" && !/core\/(numbers|dates)(\.js)?$/.test(target)) found.push(where);
      // The host reaches the data layer only through its package face.
      else if (from === "main" && to === "data" && !/data(\/index(\.js)?)?$/.test(target)) found.push(where);
    }
  }
  return found;
}

/** Every group of modules that import each other, directly or round a longer loop. */
function importCycles(): string[][] {
  const files = sources(SRC);
  const imports = new Map(files.map((file) => [file, specifiers(file).filter((spec) => spec.startsWith(".")).flatMap((spec) => sourceOf(file, spec) ?? [])]));
  // Tarjan's strongly connected components: a component of more than one module is a cycle.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of imports.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, order.get(next)!));
    }
    if (low.get(file) !== order.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(relative(SRC, member));
    } while (member !== file);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const file of files) if (!order.has(file)) visit(file);
  return cycles;
}

describe("layers", () => {
  it("import only in the allowed direction, and nothing of Node's reaches the page's layers", () => {
    expect(violations()).toEqual([]);
  });

  it("have no modules that import each other", () => {
    expect(importCycles()).toEqual([]);
  });
});
