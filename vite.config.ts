import { defineConfig, type Plugin } from "vitest/config";
import { settingsPlugin } from "./scripts/settings.mjs";

/** The start page fetches the app's script (src/main.ts, which src/start.ts imports once the
 * early paint is painted) and its imports ahead, while the page is being parsed. */
function preloadApp(): Plugin {
  return {
    name: "elmora-preload-app",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
        const app = chunks.find((c) => c.facadeModuleId?.endsWith("/src/main.ts"));
        if (!app || !ctx.chunk?.dynamicImports.includes(app.fileName)) return [];
        const own = ctx.chunk.fileName;
        return [app.fileName, ...app.imports.filter((f) => f !== own)].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [settingsPlugin(), preloadApp()],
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
