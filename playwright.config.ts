import { defineConfig } from "@playwright/test";
import { chooseChromium } from "./scripts/find-chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 8191);
const devPort = Number(process.env.E2E_DEV_PORT ?? 5199);
/**
 * May yield nothing; executablePath is then undefined and Playwright falls back to its own
 * installed browser, with no extra arguments added.
 */
const chromium = chooseChromium();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromium?.path,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(chromium?.args ?? []),
      ],
    },
  },
  webServer: [
    {
      command: "node standin/main.mjs",
      env: { PORT: String(port) },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite --port ${devPort} --strictPort --host 127.0.0.1`,
      env: { ELMORA_STANDIN_URL: `http://127.0.0.1:${port}` },
      url: `http://127.0.0.1:${devPort}/e2e/pages/orbeta.html`,
      reuseExistingServer: false,
    },
  ],
});
