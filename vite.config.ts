// Builds the screens' page into dist/renderer; the host serves it from its own origin.
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: "src/renderer",
  base: "./",
  publicDir: "../../resources",
  plugins: [react()],
  build: {
    outDir: "../../dist/renderer",
    emptyOutDir: true,
    // The page's policy forbids inline scripts, so nothing may be inlined as a data URL script.
    assetsInlineLimit: 0,
  },
});
