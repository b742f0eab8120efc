// Test projects: the node-side layers run under Node, the screens' components in jsdom; the end-to-end
// journeys drive the built screens in a real browser, one file at a time.
import react from "@vitejs/plugin-react";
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
        plugins: [react()],
        test: {
          name: "screens",
          environment: "jsdom",
          include: ["src/renderer/**/*.test.ts", "src/renderer/**/*.test.tsx"],
          setupFiles: ["src/renderer/src/testing/setup.ts"],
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
