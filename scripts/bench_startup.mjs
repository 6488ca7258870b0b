// Start-up in Chromium against the bench's own stand-in: paint and screen times, long tasks
// and the JavaScript loaded, for a fresh start (splash -> consent) and a signed-in start
// (splash -> home shell). It reports numbers and never judges them.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { installProbe } from "./bench_probe.mjs";
import { answers, startChild, stopAll } from "./bench_processes.mjs";
import { CHROMIUM_ARGS } from "./find_chromium.mjs";
import { standinAppEnv } from "./standin_env.mjs";

const RUNS = 5;
const STANDIN_PORT_BASE = 34080;
const APP_PORT = 4194;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const OUT = join("dist-bench", "startup");
const roleUrl = (offset) => `http://127.0.0.1:${STANDIN_PORT_BASE + offset}`;
const BFF = roleUrl(0);
const SSO = roleUrl(1);
const SCREEN_TIMEOUT_MS = 20_000;

const WATCHED = {
  splash: '[data-testid="splash-page"]',
  consent: '[data-testid="page-check-permission"]',
  home: '[data-testid="home-page"]',
};

function appEnv() {
  const env = { ...process.env, ...standinAppEnv(STANDIN_PORT_BASE) };
  // A build as users get it: without the pages that fail on purpose.
  delete env.VITE_TEST_HOOKS;
  return env;
}

async function json(url, init) {
  const r = await fetch(url, init);
  if (!r.ok) throw new Error(`${init?.method ?? "GET"} ${url}: HTTP ${r.status}`);
  return r.json();
}

/** Signs 李明 in at the stand-in: the session as the browser build stores it. */
async function signedInSession() {
  const form = new URLSearchParams({ loginText: "13800000001", password: "demo1234" });
  const login = await json(`${SSO}/api/login`, { method: "POST", body: form });
  const { token, refreshToken } = login.data ?? {};
  if (!token) throw new Error(`the stand-in's login gave no token: ${JSON.stringify(login)}`);
  const info = await json(`${BFF}/sso/userInfo`, { headers: { Authorization: token } });
  const d = info.data ?? {};
  const user = {
    success: true,
    userId: d.userId ?? "u1001",
    nickname: d.nickname,
    schoName: d.schoName,
    grade: d.grade ?? 2,
    initData: d.initData ?? 1,
    token,
    refreshToken,
  };
  return { user, token };
}

function seedSession({ user, token }) {
  localStorage.setItem("CapacitorStorage.user", JSON.stringify(user));
  localStorage.setItem("CapacitorStorage.token", token);
  localStorage.setItem("CapacitorStorage.IsCheckPermission", "true");
}

/** One start in a fresh browser context; resolves with what the probe saw. */
async function oneStart(browser, { session, screen }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__PLATFORM_OVERRIDE__ = "web";
    });
    if (session) await page.addInitScript(seedSession, session);
    await page.addInitScript(installProbe, WATCHED);
    await page.goto(APP, { waitUntil: "commit" });
    const origin = new URL(APP).origin;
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
    return await page.evaluate(
      ({ screen, origin }) => {
        const p = window.__BENCH__;
        const banner = p.imageLoads.find((l) => l.banner && !l.src.startsWith(origin));
        const up = screen === "home" ? Math.max(p.painted.home, banner.t) : p.painted[screen];
        const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
        const tasks = p.longTasks.filter((t) => t.start < up);
        const scripts = performance
          .getEntriesByType("resource")
          .filter((e) => e.responseEnd <= up)
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === origin && u.pathname.endsWith(".js"))
          .map((u) => u.pathname.slice(1));
        return {
          fcp,
          // Painted as the browser saw it; else the frame after the splash came into the page.
          splash: p.contentPaints.find((c) => c.within === "splash-page")?.t ?? p.painted.splash ?? null,
          screen: p.painted[screen],
          banner: banner?.t ?? null,
          longTaskCount: tasks.length,
          longTaskTotal: tasks.reduce((s, t) => s + t.duration, 0),
          longTaskMax: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
          scripts: [...new Set(scripts)],
        };
      },
      { screen, origin },
    );
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const v = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

function summarise(runs, gzOf) {
  const pick = (k) => median(runs.map((r) => r[k]));
  return {
    fcp: pick("fcp"),
    splash: pick("splash"),
    screen: pick("screen"),
    screens: runs.map((r) => r.screen),
    banner: pick("banner"),
    longTaskCount: pick("longTaskCount"),
    longTaskTotal: pick("longTaskTotal"),
    longTaskMax: pick("longTaskMax"),
    js: median(runs.map((r) => r.scripts.reduce((s, f) => s + gzOf(f), 0))),
    scriptCount: median(runs.map((r) => r.scripts.length)),
  };
}

const ms = (n) => (n === null ? "-" : `${Math.round(n)} ms`);
const kb = (n) => (n === null ? "-" : `${(n / 1024).toFixed(1)} KB`);

function printTable(fresh, signed) {
  const rows = [
    ["splash first paint (FCP)", ms(fresh.fcp), ms(signed.fcp)],
    ["splash shown (cover painted)", ms(fresh.splash), ms(signed.splash)],
    ["first screen after the splash", ms(fresh.screen), ms(signed.screen)],
    ["first banner picture loaded", "-", ms(signed.banner)],
    ["long tasks until up (count)", String(fresh.longTaskCount), String(signed.longTaskCount)],
    [
      "long tasks total / longest",
      `${ms(fresh.longTaskTotal)} / ${ms(fresh.longTaskMax)}`,
      `${ms(signed.longTaskTotal)} / ${ms(signed.longTaskMax)}`,
    ],
    [
      "JavaScript loaded until up (gzip)",
      `${kb(fresh.js)} (${fresh.scriptCount} files)`,
      `${kb(signed.js)} (${signed.scriptCount} files)`,
    ],
  ];
  const w = [36, 24, 24];
  const line = (cells) => `  ${cells[0].padEnd(w[0])}${cells[1].padStart(w[1])}${cells[2].padStart(w[2])}`;
  console.log(
    `\nStart-up in Chromium (375 x 667 @2x, mobile, touch), median of ${RUNS} fresh runs, ms since navigation:`,
  );
  console.log(line(["", "fresh start", "signed-in start"]));
  console.log(line(["", "(splash -> consent)", "(splash -> home shell)"]));
  for (const r of rows) console.log(line(r));
  const each = (s) => s.screens.map((t) => Math.round(t)).join(", ");
  console.log(`  first screen, each run: fresh ${each(fresh)}; signed-in ${each(signed)}`);
  console.log("  The splash holds 2000 ms by design: of the first screen's time, only what is not the hold");
  console.log("  (the splash appearing, the routing after it) is start-up cost.");
  console.log("  FCP is when the frame reached the screen; the cover's paint is the renderer's own time.");
  console.log("  Up = the screen painted; for the home shell also its first banner picture loaded.");
}

/** Builds against the bench's stand-in, serves the build and measures; cleans up on every path. */
export async function benchStartup({ chromium }) {
  const env = appEnv();
  for (const [what, url] of [
    ["the app port", APP],
    ["the stand-in's ports", `${BFF}/`],
  ]) {
    if (await answers(url)) throw new Error(`${what} (${url}) is already in use: stop what runs there.`);
  }
  const build = spawnSync(
    "npx",
    [
      "vite",
      "build",
      "--mode",
      "standin",
      "--outDir",
      OUT,
      "--emptyOutDir",
      "--logLevel",
      "error",
      "--bypass-lock",
    ],
    { env, stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error(`the build against the stand-in failed (${build.status})`);
  const gzCache = new Map();
  const gzOf = (file) => {
    if (!gzCache.has(file)) {
      let size = 0;
      try {
        size = gzipSync(readFileSync(join(OUT, file))).length;
      } catch {
        // not a file of this build
      }
      gzCache.set(file, size);
    }
    return gzCache.get(file);
  };

  let browser = null;
  try {
    await startChild("stand-in", process.execPath, ["--import", "tsx", "standin/main.ts"], {
      env: { ...env, STANDIN_PORT_BASE: String(STANDIN_PORT_BASE) },
      readyLine: /Stand-in platform is running/,
    });
    await startChild(
      "vite preview",
      "npx",
      ["vite", "preview", "--outDir", OUT, "--port", String(APP_PORT), "--strictPort", "--bypass-lock"],
      { env, readyPoll: () => answers(APP) },
    );
    const { chromium: pw } = await import("@playwright/test");
    browser = await pw.launch({
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    });
    const reset = () =>
      json(`${BFF}/__standin/reset`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: "{}",
      });
    const fresh = [];
    const signed = [];
    for (let i = 0; i < RUNS; i++) {
      await reset();
      fresh.push(await oneStart(browser, { session: null, screen: "consent" }));
      await reset();
      signed.push(await oneStart(browser, { session: await signedInSession(), screen: "home" }));
    }
    printTable(summarise(fresh, gzOf), summarise(signed, gzOf));
  } finally {
    await browser?.close().catch(() => {});
    await stopAll();
  }
}
