import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./scripts/find_chromium.mjs";

// `npm run screens`: one picture of every screen, for comparing the looks before and after a change.
const chromium = findChromium();
if (!chromium) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");

/**
 * This is a base, not a single port: the readiness check polls base + 1, so 22080 means waiting on
 * 22081.
 */
const STANDIN_BASE = Number(process.env.SCREENS_STANDIN_BASE ?? 22080);
const APP_PORT = Number(process.env.SCREENS_APP_PORT ?? 4190);
// The browser tests' helpers read their stand-in from here.
process.env.E2E_STANDIN_BASE = String(STANDIN_BASE);

/**
 * With reuseExistingServer off, an address that already answers stops the run instead of being
 * photographed.
 */
export default defineConfig({
  testDir: "screens",
  testMatch: "**/*.screens.ts",
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: 1,
  retries: 0,
  outputDir: `test-results/screens-${APP_PORT}`,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 5"],
    browserName: "chromium",
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
    },
    trace: "off",
  },
  webServer: [
    {
      command: "npx tsx standin/main.ts",
      env: { STANDIN_PORT_BASE: String(STANDIN_BASE) },
      url: `http://127.0.0.1:${STANDIN_BASE + 1}/sso/schoolTips?keyword=`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve_e2e_app.mjs ${APP_PORT} ${STANDIN_BASE}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
