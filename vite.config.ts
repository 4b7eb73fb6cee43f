import { defineConfig } from "vitest/config";
import { settingsPlugin } from "./scripts/settings.mjs";

export default defineConfig({
  plugins: [settingsPlugin()],
  build: {
    target: "es2022",
    outDir: "dist",
    assetsInlineLimit: 0,
    reportCompressedSize: true,
    modulePreload: { polyfill: false },
    manifest: true,
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "standin/**/*.test.{js,mjs,ts}", "scripts/**/*.test.{js,mjs,ts}"],
    restoreMocks: true,
  },
});
