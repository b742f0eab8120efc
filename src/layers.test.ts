// Keeps the one-way import direction between the layers of the source tree.
import { readdirSync, readFileSync, statSync } from "node:fs";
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

const IMPORT = /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function violations(): string[] {
  const found: string[] = [];
  for (const file of sources(SRC)) {
    const from = layerOf(file);
    if (!from) continue;
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(IMPORT)) {
      const spec = match[1] ?? match[2]!;
      if (!spec.startsWith(".")) continue;
      const target = resolve(dirname(file), spec);
      const to = layerOf(target);
      if (!to) continue;
      const where = `${relative(SRC, file)} -> ${spec}`;
      // The component tests' helpers may run a real service through the data layer's package face.
      const testHelper = from === "renderer" && to === "data" && /renderer\/src\/testing\//.test(relative(SRC, file).split("\\").join("/")) && /data(\/index(\.js)?)?$/.test(target);
      if (!ALLOWED[from].includes(to) && !testHelper) found.push(where);
      // The screens share only the pure number and date rules of the core.
      else if (from === "renderer" && to === "core" && !/core\/(numbers|dates)(\.js)?$/.test(target)) found.push(where);
      // The host reaches the data layer only through its package face.
      else if (from === "main" && to === "data" && !/data(\/index(\.js)?)?$/.test(target)) found.push(where);
    }
  }
  return found;
}

describe("layers", () => {
  it("import only in the allowed direction", () => {
    expect(violations()).toEqual([]);
  });
});
