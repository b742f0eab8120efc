// Test projects: the node-side layers run under Node, the screens under jsdom.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["src/*.test.ts", "src/core/**/*.test.ts", "src/data/**/*.test.ts", "src/shared/**/*.test.ts", "src/main/**/*.test.ts", "src/bridge/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
    ],
  },
});
