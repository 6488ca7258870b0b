// One measured start in Chromium, in a fresh browser context with a slowed-down CPU: the
// app (fresh: splash -> consent; signed in: splash -> home shell) or the floor page.
// It reports numbers and never judges them.
import { phoneContext, seedSession } from "./bench_app.mjs";
import { installProbe } from "./bench_probe.mjs";

/** Chromium runs the page this many times slower, as on a mid-range phone. */
export const CPU_SLOWDOWN = 4;
/** The splash's hold, as the app marks its start ("splash-hold"). */
export const SPLASH_HOLD_MS = 2000;
const SCREEN_TIMEOUT_MS = 20_000;
/** A slow mobile link: 150 ms round trip, 1.6 Mbps down, 750 kbps up (Chromium's emulation). */
export const SLOW_LINK = { latency: 150, downloadKbps: 1600, uploadKbps: 750 };

const WATCHED = {
  splash: '[data-testid="splash-page"]',
  consent: '[data-testid="page-check-permission"]',
  home: '[data-testid="home-page"]',
  // The home tab drawn with its data: the news rows come with the home tab's reply.
  homeData: '[data-testid="home-page"] [data-testid="news-item"]',
  floor: '[data-testid="floor-text"]',
  // The splash's picture over the home shell for the rest of the hold.
  "cover!": '[data-testid="splash-cover"]',
};

async function newPhonePage(browser, link = null) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (link) {
    // Every request of the page: the app's files, its servers and the pictures.
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: link.latency,
      downloadThroughput: (link.downloadKbps * 1000) / 8,
      uploadThroughput: (link.uploadKbps * 1000) / 8,
    });
  }
  return { context, page };
}

/** Reads, in the page, what the probe and the browser saw until `up` (long tasks: until `until`). */
/** The home tab's request, the one the home's data comes with. */
const HOME_REQUEST = "/appStud/listIndexInfos";

function collect({ up, until, origin, holdMs, homeRequest }) {
  const p = window.__BENCH__;
  const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
  const hold = performance.getEntriesByName("splash-hold")[0]?.startTime ?? null;
  const tasks = p.longTasks.filter((t) => t.start < up);
  // Long tasks that run (or end) after the hold's end, until `until`.
  const holdEnd = hold === null ? null : hold + holdMs;
  const afterHold =
    holdEnd === null ? [] : p.longTasks.filter((t) => t.start + t.duration > holdEnd && t.start < until);
  const scripts = performance
    .getEntriesByType("resource")
    .filter((e) => e.responseEnd <= up)
    .map((e) => new URL(e.name))
    .filter((u) => u.origin === origin && u.pathname.endsWith(".js"))
    .map((u) => u.pathname.slice(1));
  const home = performance.getEntriesByType("resource").find((e) => new URL(e.name).pathname === homeRequest);
  return {
    fcp,
    hold,
    // How long before the hold's end the home's request went out (negative: after it).
    homeRequestBeforeHold: home && holdEnd !== null ? holdEnd - home.startTime : null,
    longTaskCount: tasks.length,
    longTaskTotal: tasks.reduce((s, t) => s + t.duration, 0),
    longTaskMax: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    afterHoldTaskCount: afterHold.length,
    afterHoldTaskMax: afterHold.reduce((m, t) => Math.max(m, t.duration), 0),
    scripts: [...new Set(scripts)],
  };
}

/**
 * One start of the app, from a cold cache; `screen` is the watched page that follows the splash
 * ("consent", or "homeData": the home tab drawn with its data). Long tasks are counted until
 * `settleMs` after it. `link` slows the network down (SLOW_LINK); null leaves it as it is.
 */
export async function oneAppStart(
  browser,
  { url, session, screen, settleMs = 0, listLaterMs = 0, link = null },
) {
  const { context, page } = await newPhonePage(browser, link);
  try {
    await page.addInitScript(() => {
      window.__PLATFORM_OVERRIDE__ = "web";
    });
    if (session) await page.addInitScript(seedSession, session);
    await page.addInitScript(installProbe, WATCHED);
    await page.goto(url, { waitUntil: "commit" });
    const origin = new URL(url).origin;
    // Up: the screen painted, and seen: no cover left over it.
    await page.waitForFunction(
      (screen) => {
        const p = window.__BENCH__;
        if (p?.painted[screen] === undefined) return false;
        return p.seen["cover!"] === undefined || p.goneShown["cover!"] !== undefined;
      },
      screen,
      { timeout: SCREEN_TIMEOUT_MS, polling: 50 },
    );
    const { shown, shell } = await page.evaluate((screen) => {
      const p = window.__BENCH__;
      const uncovered = p.goneShown["cover!"] ?? 0;
      return {
        shown: Math.max(p.painted[screen], uncovered),
        shell: p.painted.home === undefined ? null : Math.max(p.painted.home, uncovered),
      };
    }, screen);
    const up = shown;
    // What runs after it (the carousel, the HTTP client, error reporting) counts for the long tasks.
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    const until = await page.evaluate(() => performance.now());
    const seen = await page.evaluate(collect, {
      up,
      until,
      origin,
      holdMs: SPLASH_HOLD_MS,
      homeRequest: HOME_REQUEST,
    });
    let later = [];
    if (listLaterMs > 0) {
      // What else loads while the screen is up (the HTTP client, error reporting).
      await page.waitForTimeout(Math.max(0, listLaterMs - settleMs));
      later = await page.evaluate(
        ({ up, origin }) =>
          performance
            .getEntriesByType("resource")
            .filter((e) => e.responseEnd > up)
            .map((e) => new URL(e.name))
            .filter((u) => u.origin === origin && u.pathname.endsWith(".js"))
            .map((u) => u.pathname.slice(1)),
        { up, origin },
      );
    }
    const holdEnd = seen.hold === null ? null : seen.hold + SPLASH_HOLD_MS;
    return {
      ...seen,
      later,
      screen: shown,
      shell,
      // How long after the hold's end the next page (the shell, and the home tab with its data) was drawn.
      afterHold: holdEnd === null ? null : shown - holdEnd,
      shellAfterHold: holdEnd === null || shell === null ? null : shell - holdEnd,
    };
  } finally {
    await context.close();
  }
}

/** One load of the floor page: its first paint and every script it loads. */
export async function oneFloorStart(browser, { url }) {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.addInitScript(installProbe, WATCHED);
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => window.__BENCH__?.painted.floor !== undefined, null, {
      timeout: SCREEN_TIMEOUT_MS,
      polling: 50,
    });
    const up = await page.evaluate(() => window.__BENCH__.painted.floor);
    // The text's paint is the first paint; wait for the browser's entry of it.
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    const seen = await page.evaluate(collect, {
      up,
      until: up,
      origin: new URL(url).origin,
      holdMs: 0,
      homeRequest: HOME_REQUEST,
    });
    return { ...seen, screen: up };
  } finally {
    await context.close();
  }
}
