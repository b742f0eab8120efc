// Test projects: the node-side layers run under Node; the end-to-end journeys drive the built screens
// in a real browser, one file at a time.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/*.test.ts",
            "src/core/**/*.test.ts",
            "src/data/**/*.test.ts",
            "src/shared/**/*.test.ts",
            "src/main/**/*.test.ts",
            "src/bridge/**/*.test.ts",
          ],
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
