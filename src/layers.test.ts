// Keeps the one-way import direction between the layers of the source tree and between the screens'
// folders, keeps Node's modules, Node's types and the test code out of what runs in the page, and keeps
// modules from importing each other.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SRC = dirname(new URL(import.meta.url).pathname);
const ROOT = dirname(SRC);
const SCREENS = join(SRC, "renderer", "src");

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

/** One of the tree's TypeScript projects: its own files (as its include and exclude name them) and options. */
function project(config: string): { files: Set<string>; options: ts.CompilerOptions } {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(ROOT, config), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
    },
  })!;
  return { files: new Set(parsed.fileNames.map((file) => resolve(file))), options: parsed.options };
}

const PAGE_PROJECT = "tsconfig.web.json";
const shipped = project(PAGE_PROJECT).files;
/** The screens' tests and their kits: the files of the screens that the page project leaves out. */
const testCode = new Set([...project("tsconfig.web-tests.json").files].filter((file) => !shipped.has(file)));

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
    // The screens' tests and their kits run under Node and may run a real service on a temporary file.
    const forTests = testCode.has(file);
    for (const spec of specifiers(file)) {
      const where = `${relative(SRC, file)} -> ${spec}`;
      if (!spec.startsWith(".")) {
        if (PAGE_SAFE.includes(from) && NODE_ONLY.test(spec) && !forTests) found.push(where);
        continue;
      }
      const target = resolve(dirname(file), spec);
      const to = layerOf(target);
      if (!to) continue;
      // Nothing that ships in the page leans on a test or a test kit.
      if (!forTests && testCode.has(sourceOf(file, spec) ?? "")) found.push(where);
      // Test code reaches the data layer through its package face only.
      if (!ALLOWED[from].includes(to) && !(forTests && to === "data" && /data(\/index(\.js)?)?$/.test(target))) found.push(where);
      // The screens share only the pure number and date rules of the core.
      else if (from === "renderer" && to === "core" && !/core\/(numbers|dates)(\.js)?$/.test(target)) found.push(where);
      // The host reaches the data layer only through its package face.
      else if (from === "main" && to === "data" && !/data(\/index(\.js)?)?$/.test(target)) found.push(where);
    }
  }
  return found;
}

/** Every group of nodes that reach each other round a loop (Tarjan's strongly connected components). */
function loops(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    order.set(node, order.size);
    low.set(node, order.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, order.get(next)!));
    }
    if (low.get(node) !== order.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of edges.keys()) if (!order.has(node)) visit(node);
  return groups;
}

/** Each file's imports of the tree's own modules. */
function localImports(files: readonly string[]): Map<string, string[]> {
  return new Map(files.map((file) => [file, specifiers(file).filter((spec) => spec.startsWith(".")).flatMap((spec) => sourceOf(file, spec) ?? [])]));
}

/** Every group of modules that import each other, directly or round a longer loop. */
function importCycles(): string[][] {
  return loops(localImports(sources(SRC))).map((group) => group.map((file) => relative(SRC, file)).sort());
}

/** The screens' folder a shipped file sits in: the first folder under the screens, "." for the top files. */
function screensFolder(file: string): string {
  const path = relative(SCREENS, file).split(/[\\/]/);
  return path.length > 1 ? path[0]! : ".";
}

/** The shipped imports across the screens' folders that close a loop, as "folder/file -> folder/file". */
function folderLoops(): string[] {
  const files = sources(SCREENS).filter((file) => shipped.has(file));
  const imports = localImports(files);
  const across = [...imports].flatMap(([file, targets]) =>
    targets.filter((target) => target.startsWith(SCREENS) && screensFolder(target) !== screensFolder(file)).map((target) => [file, target] as const),
  );
  const edges = new Map<string, string[]>();
  for (const [file, target] of across) edges.set(screensFolder(file), [...(edges.get(screensFolder(file)) ?? []), screensFolder(target)]);
  const looped = loops(edges);
  const sameLoop = (a: string, b: string) => looped.some((group) => group.includes(a) && group.includes(b));
  return across
    .filter(([file, target]) => sameLoop(screensFolder(file), screensFolder(target)))
    .map(([file, target]) => `${relative(SCREENS, file)} -> ${relative(SCREENS, target)}`);
}

describe("layers", () => {
  it("import only in the allowed direction; nothing of Node's and no test code reaches what runs in the page", () => {
    expect(violations()).toEqual([]);
  });

  it("have no modules that import each other", () => {
    expect(importCycles()).toEqual([]);
  });

  it("stand the screens' folders in one order: no two of them import each other", () => {
    expect(folderLoops()).toEqual([]);
  });
});

describe("the page's type check", () => {
  it("brings in none of Node's types, through no chain of imports or type references", () => {
    const { files, options } = project(PAGE_PROJECT);
    const nodeTypes = ts
      .createProgram([...files], options)
      .getSourceFiles()
      .map((file) => file.fileName)
      .filter((name) => name.includes("/node_modules/@types/node/"));
    expect(nodeTypes, `\`npx tsc -p ${PAGE_PROJECT} --explainFiles\` shows what brings them in`).toEqual([]);
  });

  it("refuses a Node global and a Node module in a shipped screen", () => {
    const copy = mkdtempSync(join(tmpdir(), "qwk-page-types-"));
    try {
      cpSync(SRC, join(copy, "src"), { recursive: true });
      for (const config of ["tsconfig.base.json", PAGE_PROJECT]) cpSync(join(ROOT, config), join(copy, config));
      symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"), "dir");
      const screen = "src/renderer/src/App.tsx";
      writeFileSync(join(copy, screen), `import "node:fs";\n${readFileSync(join(copy, screen), "utf8")}\nprocess.cwd();\n`);
      const tsc = join(ROOT, "node_modules", "typescript", "bin", "tsc");
      const result = spawnSync(process.execPath, [tsc, "--noEmit", "--pretty", "false", "-p", PAGE_PROJECT], { cwd: copy, encoding: "utf8" });
      expect(result.status).not.toBe(0);
      expect(result.stdout.split("\n").filter((line) => line.startsWith(screen))).toEqual([
        expect.stringMatching(/^\S+\(1,\d+\): error TS2307: .*'node:fs'/),
        expect.stringMatching(/error TS25(80|91): Cannot find name 'process'/),
      ]);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);
});
