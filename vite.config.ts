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
  // browser test pages on the dev server reach the stand-in's API through it
  server: process.env.ELMORA_STANDIN_URL
    ? {
        proxy: Object.fromEntries(
          [
            "/default.aspx",
            "/Handler1.ashx",
            // uploaded pictures and the news pictures
            "/UploadFiles",
            "/__standin",
            // the map screens: geocoder, tiles and the mark picture
            "/geocoder",
            "/maptiles",
            "/content/img",
            // pictures uploaded from the task screens
            "/UploadFiles",
            // the content server: course lists, thumbnails, video pages and the video
            "/Vorlane",
            "/vorlane",
          ].map((p) => [p, process.env.ELMORA_STANDIN_URL!]),
        ),
      }
    : {},
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "standin/**/*.test.{js,mjs,ts}", "scripts/**/*.test.{js,mjs,ts}"],
    restoreMocks: true,
    setupFiles: ["src/testSetup.ts"],
  },
});
