// One measured start in Chromium, in a fresh browser context with a slowed-down CPU: the
// app (fresh: splash -> consent; signed in: splash -> home shell) or the floor page.
// It reports numbers and never judges them.
import { installProbe } from "./bench_probe.mjs";

/** Chromium runs the page this many times slower, as on a mid-range phone. */
export const CPU_SLOWDOWN = 4;
/** The splash's hold, as the app marks its start ("splash-hold"). */
export const SPLASH_HOLD_MS = 2000;
const SCREEN_TIMEOUT_MS = 20_000;

const WATCHED = {
  splash: '[data-testid="splash-page"]',
  consent: '[data-testid="page-check-permission"]',
  home: '[data-testid="home-page"]',
  floor: '[data-testid="floor-text"]',
};

async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

function seedSession({ user, token }) {
  localStorage.setItem("CapacitorStorage.user", JSON.stringify(user));
  localStorage.setItem("CapacitorStorage.token", token);
  localStorage.setItem("CapacitorStorage.IsCheckPermission", "true");
}

/** Reads, in the page, what the probe and the browser saw until `up`. */
function collect({ up, origin }) {
  const p = window.__BENCH__;
  const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
  const hold = performance.getEntriesByName("splash-hold")[0]?.startTime ?? null;
  const tasks = p.longTasks.filter((t) => t.start < up);
  const scripts = performance
    .getEntriesByType("resource")
    .filter((e) => e.responseEnd <= up)
    .map((e) => new URL(e.name))
    .filter((u) => u.origin === origin && u.pathname.endsWith(".js"))
    .map((u) => u.pathname.slice(1));
  return {
    fcp,
    hold,
    longTaskCount: tasks.length,
    longTaskTotal: tasks.reduce((s, t) => s + t.duration, 0),
    longTaskMax: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    scripts: [...new Set(scripts)],
  };
}

/** One start of the app; `screen` is the watched page that follows the splash. */
export async function oneAppStart(browser, { url, session, screen, settleMs = 0 }) {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.addInitScript(() => {
      window.__PLATFORM_OVERRIDE__ = "web";
    });
    if (session) await page.addInitScript(seedSession, session);
    await page.addInitScript(installProbe, WATCHED);
    await page.goto(url, { waitUntil: "commit" });
    const origin = new URL(url).origin;
    // Up: the screen painted and, for the home shell, its first banner picture from the platform.
    await page.waitForFunction(
      ({ screen, origin }) => {
        const p = window.__BENCH__;
        if (!p || p.painted[screen] === undefined) return false;
        if (screen !== "home") return true;
        return p.imageLoads.some((l) => l.banner && !l.src.startsWith(origin));
      },
      { screen, origin },
      { timeout: SCREEN_TIMEOUT_MS, polling: 50 },
    );
    const { shown, banner } = await page.evaluate(
      ({ screen, origin }) => {
        const p = window.__BENCH__;
        const b = p.imageLoads.find((l) => l.banner && !l.src.startsWith(origin));
        return { shown: p.painted[screen], banner: b?.t ?? null };
      },
      { screen, origin },
    );
    const up = screen === "home" ? Math.max(shown, banner) : shown;
    const seen = await page.evaluate(collect, { up, origin });
    let later = [];
    if (settleMs > 0) {
      // What else loads while the screen is up (the HTTP client, error reporting).
      await page.waitForTimeout(settleMs);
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
    return {
      ...seen,
      later,
      screen: shown,
      banner,
      // How long after the hold's end the next page reached the screen.
      afterHold: seen.hold === null ? null : shown - (seen.hold + SPLASH_HOLD_MS),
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
    return { ...(await page.evaluate(collect, { up, origin: new URL(url).origin })), screen: up };
  } finally {
    await context.close();
  }
}
