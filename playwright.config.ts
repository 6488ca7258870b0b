import { defineConfig, devices } from "@playwright/test";
import { e2eBases, e2eWorkers, slotServers } from "./scripts/e2e_slots.mjs";
import { CHROMIUM_ARGS, findChromium } from "./scripts/find_chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
}

// The browser tests run in parallel workers. Each worker slot (Playwright's parallel index) has its
// own stand-in, and the built app and the development server (for the tests tagged @dev-server)
// pointed at it, counted from E2E_STANDIN_BASE, E2E_APP_PORT and E2E_DEV_PORT: several people can
// run the tests at once on one machine by choosing other bases. The runner reads this file without
// a slot (and starts every slot's servers); each worker reads it with its own slot, so `baseURL`
// is that worker's app.
const WORKERS = e2eWorkers();
const BASES = e2eBases();
const mine = slotServers(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
const last = slotServers(WORKERS - 1);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  outputDir: `test-results/playwright-${BASES.appPort}`,
  reporter: [["list"], ["json", { outputFile: `test-results/playwright-${BASES.appPort}.json` }]],
  use: {
    ...devices["Pixel 5"],
    browserName: "chromium",
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    baseURL: mine.appUrl,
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
      use: { baseURL: mine.devUrl },
    },
  ],
  webServer: [
    {
      command: `node scripts/serve_e2e_standins.mjs ${BASES.standinBase} ${WORKERS}`,
      wait: { stdout: /stand-ins ready/ },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve_e2e_app.mjs ${BASES.appPort} ${BASES.standinBase} ${WORKERS}`,
      url: `${last.appUrl}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `node scripts/serve_e2e_dev.mjs ${BASES.devPort} ${BASES.standinBase} ${WORKERS}`,
      url: `${last.devUrl}/dev.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
