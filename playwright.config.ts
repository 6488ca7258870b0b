import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./scripts/find_chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
}

// The browser tests run against their own stand-in and a built app on ports of their own.
// Several people can run them at once on one machine by choosing other ports.
const E2E_STANDIN_BASE = Number(process.env.E2E_STANDIN_BASE ?? 20080);
const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
// The development server (what `npm start` serves) for the tests tagged @dev-server.
const E2E_DEV_PORT = Number(process.env.E2E_DEV_PORT ?? E2E_APP_PORT + 500);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir: `test-results/playwright-${E2E_APP_PORT}`,
  reporter: [["list"], ["json", { outputFile: `test-results/playwright-${E2E_APP_PORT}.json` }]],
  use: {
    ...devices["Pixel 5"],
    browserName: "chromium",
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
    },
    screenshot: "only-on-failure",
    trace: "off",
  },
  projects: [
    { name: "build" },
    {
      // Strict mode runs effects twice there, and modules load on demand: what the build hides.
      name: "dev-server",
      grep: /@dev-server/,
      use: { baseURL: `http://127.0.0.1:${E2E_DEV_PORT}` },
    },
  ],
  webServer: [
    {
      command: `npx tsx standin/main.ts`,
      env: { STANDIN_PORT_BASE: String(E2E_STANDIN_BASE) },
      url: `http://127.0.0.1:${E2E_STANDIN_BASE + 1}/sso/schoolTips?keyword=`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve_e2e_app.mjs ${E2E_APP_PORT} ${E2E_STANDIN_BASE}`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `node scripts/serve_e2e_dev.mjs ${E2E_DEV_PORT} ${E2E_STANDIN_BASE}`,
      url: `http://127.0.0.1:${E2E_DEV_PORT}/dev.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
