// Builds the screens' page into dist/renderer; the host serves it from its own origin.
import { defineConfig } from "vite";

export default defineConfig({
  root: "src/renderer",
  base: "./",
  publicDir: "../../resources",
  build: {
    outDir: "../../dist/renderer",
    emptyOutDir: true,
    // The page's policy forbids inline scripts, so nothing may be inlined as a data URL script.
    assetsInlineLimit: 0,
  },
});
