// `npm run bench`: the two starts as a student sees them, beside the floor of this stack (a bare
// React 19 + Vite page that renders one text, built here with the same versions), in one run,
// every time counted from navigation start:
// - the consent start (no user): the JavaScript (gzip, as a phone downloads it) loaded before the
//   consent page is drawn, and when it is drawn: at most the floor's first paint + the splash's
//   2000 ms hold + 150 ms;
// - the returning start (a signed-in user): the JavaScript loaded until the home tab is drawn with
//   its data, how long after the hold's end that is, and the long tasks after the hold's end;
// - the same returning start on a slow link (150 ms round trip, 1.6 Mbps), from a cold cache: the
//   home tab with its data at most 200 ms after the hold's end too;
// - the first paint (the splash, drawn by index.html before any script has run);
// - the first open of each heavy screen (scripts/bench_first_open.mjs);
// - screens opened and closed again and again (scripts/bench_heap.mjs);
// - then the list benchmark (scripts/bench_lists.mjs), when it is there.
// Chromium at 375 x 667 @2x, mobile, with the CPU 4x slower; the app runs against its own
// stand-in on free ports (or BENCH_STANDIN_PORT_BASE / BENCH_APP_PORT). It prints the figures
// and marks each budget that is broken; the exit code is 1 when any is.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { benchAppEnv, buildBenchApp, json, serveDir, signedInSession } from "./bench_app.mjs";
import { benchFirstOpen } from "./bench_first_open.mjs";
import { buildFloor } from "./bench_floor.mjs";
import { benchHeap } from "./bench_heap.mjs";
import { answers, freePortRun, startChild, stopAll } from "./bench_processes.mjs";
import { CPU_SLOWDOWN, oneAppStart, oneFloorStart, SLOW_LINK, SPLASH_HOLD_MS } from "./bench_startup.mjs";
import { CHROMIUM_ARGS, findChromium } from "./find_chromium.mjs";

const RUNS = 5;
// BENCH_PARTS="starts,first-open" runs only those parts (starts, first-open, heap, lists).
const PARTS = process.env.BENCH_PARTS?.split(",").map((p) => p.trim()) ?? null;
const runs = (part) => PARTS === null || PARTS.includes(part);
// Budgets, against the floor measured in the same run.
/** Compressed JavaScript before the consent page, as a multiple of the floor's. */
const CONSENT_JS_RATIO_BUDGET = 1.6;
/** The consent page drawn at most this long after the floor's first paint plus the hold. */
const CONSENT_AFTER_HOLD_BUDGET_MS = 150;
/** Compressed JavaScript until the home tab is drawn with its data, as a multiple of the floor's. */
const HOME_JS_RATIO_BUDGET = 2.3;
/** The home tab drawn with its data at most this long after the hold's end. */
const HOME_AFTER_HOLD_BUDGET_MS = 200;
/** On the returning start, no long task after the hold's end longer than this. */
const LONG_TASK_BUDGET_MS = 100;
const FCP_RATIO_BUDGET = 1.0;
// After the page that follows the splash is up, how long long tasks are still watched.
const WATCH_AFTER_MS = 3000;
// After the consent page is up (first run only), how long to keep listing what else loads.
const LIST_LATER_MS = 5000;

const OUT = resolve("dist-bench");
const APP_OUT = join(OUT, "app");
const FLOOR_DIR = join(OUT, "floor");
// The stand-in's roles and its error sink, one port each.
const STANDIN_PORTS = 8;

const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found (CHROMIUM_PATH or chromium on PATH): the bench needs one.");
  process.exit(1);
}

const standinBase = Number(process.env.BENCH_STANDIN_PORT_BASE ?? 0) || (await freePortRun(STANDIN_PORTS));
const roleUrl = (offset) => `http://127.0.0.1:${standinBase + offset}`;
const BFF = roleUrl(0);
const SSO = roleUrl(1);

// 1. The app as users get it (without the pages that fail on purpose), against the bench's stand-in.
const built = buildBenchApp(APP_OUT, standinBase);
if (built !== 0) process.exit(built);
const FLOOR_OUT = await buildFloor(FLOOR_DIR);

const gzCache = new Map();
function gzOf(dir, file) {
  const key = join(dir, file);
  if (!gzCache.has(key)) {
    let size = 0;
    try {
      size = gzipSync(readFileSync(key)).length;
    } catch {
      // not a file of this build
    }
    gzCache.set(key, size);
  }
  return gzCache.get(key);
}
const kb = (n) => (n === null ? "-" : `${(n / 1024).toFixed(1)} KB`);
const ms = (n) => (n === null ? "-" : `${Math.round(n)} ms`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);
const times = (r) => (r === null ? "-" : `${r.toFixed(2)}x`);

// What index.html loads itself: its script and the chunks it preloads for it.
const entryFiles = [
  ...readFileSync(join(APP_OUT, "index.html"), "utf8").matchAll(/(?:src|href)="\/([^"]+\.js)"/g),
].map((m) => m[1]);

// 2. Both builds served plainly, each on a port of its own.
const appServer = await serveDir(APP_OUT, Number(process.env.BENCH_APP_PORT ?? 0));
const floorServer = await serveDir(FLOOR_OUT, 0);
const APP = `http://127.0.0.1:${appServer.address().port}/`;
const FLOOR = `http://127.0.0.1:${floorServer.address().port}/`;

const median = (xs) => {
  const v = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

function summarise(runs, dir) {
  const pick = (k) => median(runs.map((r) => r[k]));
  const jsOf = (r) => r.scripts.reduce((s, f) => s + gzOf(dir, f), 0);
  const biggest = runs.reduce((a, r) => (jsOf(r) > jsOf(a) ? r : a), runs[0]);
  return {
    fcp: pick("fcp"),
    screen: pick("screen"),
    afterHold: pick("afterHold"),
    longTaskCount: pick("longTaskCount"),
    longTaskTotal: pick("longTaskTotal"),
    longTaskMax: pick("longTaskMax"),
    shellAfterHold: pick("shellAfterHold"),
    homeRequestBeforeHold: pick("homeRequestBeforeHold"),
    afterHoldTaskCount: pick("afterHoldTaskCount"),
    afterHoldTaskMax: pick("afterHoldTaskMax"),
    screens: runs.map((r) => r.screen),
    js: median(runs.map(jsOf)),
    scripts: biggest.scripts,
    each: runs.map((r) => r.afterHold),
    fcps: runs.map((r) => r.fcp),
  };
}

function printFigures(floor, fresh, signed, slow) {
  const mark = (over) => (over ? "  OVER BUDGET" : "");
  const broken = [];
  const check = (name, over) => {
    if (over) broken.push(name);
    return mark(over);
  };
  const consentJs = ratio(fresh.js, floor.js);
  const homeJs = ratio(signed.js, floor.js);
  const fcpRatio = ratio(fresh.fcp, floor.fcp);
  const consentLimit = floor.fcp === null ? null : floor.fcp + SPLASH_HOLD_MS + CONSENT_AFTER_HOLD_BUDGET_MS;
  const rows = [
    [
      "first paint (the splash)",
      ms(floor.fcp),
      ms(fresh.fcp),
      times(fcpRatio),
      `<= ${FCP_RATIO_BUDGET.toFixed(2)}x${check("first paint", fcpRatio === null || fcpRatio > FCP_RATIO_BUDGET)}`,
    ],
    ["consent start", "", "", "", ""],
    [
      "  JavaScript before the consent page",
      kb(floor.js),
      kb(fresh.js),
      times(consentJs),
      `<= ${CONSENT_JS_RATIO_BUDGET.toFixed(2)}x${check("consent JavaScript", consentJs === null || consentJs > CONSENT_JS_RATIO_BUDGET)}`,
    ],
    [
      "  consent page drawn",
      "-",
      ms(fresh.screen),
      "-",
      `<= ${ms(consentLimit)} (floor paint + ${SPLASH_HOLD_MS} + ${CONSENT_AFTER_HOLD_BUDGET_MS})${check(
        "consent time",
        fresh.screen === null || consentLimit === null || fresh.screen > consentLimit,
      )}`,
    ],
    ["  of which after the hold's end", "-", ms(fresh.afterHold), "-", ""],
    // The long-task budget is the returning start's; the consent start's are shown beside it.
    ["  long tasks after the hold (longest)", "-", ms(fresh.afterHoldTaskMax), "-", "(not a budget)"],
    ["  long tasks after the hold (count)", "-", `${fresh.afterHoldTaskCount}`, "-", ""],
    ["returning start", "", "", "", ""],
    [
      "  JavaScript until home drawn with data",
      kb(floor.js),
      kb(signed.js),
      times(homeJs),
      `<= ${HOME_JS_RATIO_BUDGET.toFixed(2)}x${check("home JavaScript", homeJs === null || homeJs > HOME_JS_RATIO_BUDGET)}`,
    ],
    ["  home shell drawn, after the hold", "-", ms(signed.shellAfterHold), "-", ""],
    [
      "  home tab with data, after the hold",
      "-",
      ms(signed.afterHold),
      "-",
      `<= ${HOME_AFTER_HOLD_BUDGET_MS} ms${check(
        "home after the hold",
        signed.afterHold === null || signed.afterHold > HOME_AFTER_HOLD_BUDGET_MS,
      )}`,
    ],
    ["  home tab with data, since navigation", "-", ms(signed.screen), "-", ""],
    [
      "  long tasks after the hold (longest)",
      "-",
      ms(signed.afterHoldTaskMax),
      "-",
      `<= ${LONG_TASK_BUDGET_MS} ms${check("long tasks", (signed.afterHoldTaskMax ?? 0) > LONG_TASK_BUDGET_MS)}`,
    ],
    ["  long tasks after the hold (count)", "-", `${signed.afterHoldTaskCount}`, "-", ""],
    [
      `returning start, slow link (${SLOW_LINK.latency} ms, ${SLOW_LINK.downloadKbps / 1000} Mbps), cold`,
      "",
      "",
      "",
      "",
    ],
    ["  home shell drawn, after the hold", "-", ms(slow.shellAfterHold), "-", ""],
    [
      "  home tab with data, after the hold",
      "-",
      ms(slow.afterHold),
      "-",
      `<= ${HOME_AFTER_HOLD_BUDGET_MS} ms${check(
        "slow link: home after the hold",
        slow.afterHold === null || slow.afterHold > HOME_AFTER_HOLD_BUDGET_MS,
      )}`,
    ],
    ["  home tab with data, since navigation", "-", ms(slow.screen), "-", ""],
    ["  first paint (the splash)", "-", ms(slow.fcp), "-", ""],
    [
      "  long tasks after the hold (longest)",
      "-",
      ms(slow.afterHoldTaskMax),
      "-",
      `<= ${LONG_TASK_BUDGET_MS} ms${check("slow link: long tasks", (slow.afterHoldTaskMax ?? 0) > LONG_TASK_BUDGET_MS)}`,
    ],
    [
      "  home request sent, before the hold's end",
      "-",
      ms(slow.homeRequestBeforeHold),
      "-",
      "(above 0: during the hold)",
    ],
  ];
  const w = [40, 10, 18, 8];
  const line = (c) =>
    `  ${c[0].padEnd(w[0])}${c[1].padStart(w[1])}${c[2].padStart(w[2])}${c[3].padStart(w[3])}   ${c[4]}`;
  console.log(
    `\nBoth starts beside the floor (bare React 19 + Vite page), Chromium 375 x 667 @2x, mobile, CPU ${CPU_SLOWDOWN}x slower,`,
  );
  console.log(
    `median of ${RUNS} runs each; JavaScript gzip-compressed; times since navigation; long tasks until ${WATCH_AFTER_MS / 1000} s after the page is up:`,
  );
  console.log(line(["", "floor", "app", "ratio", "budget"]));
  for (const r of rows) console.log(line(r));
  const each = (xs) => xs.map((t) => (t === null || t === undefined ? "-" : Math.round(t))).join(", ");
  console.log(`  first paint, each run: floor ${each(floor.fcps)}; app ${each(fresh.fcps)} ms`);
  console.log(`  consent drawn, each run: ${each(fresh.screens)} ms`);
  console.log(`  home tab with data after the hold, each run: ${each(signed.each)} ms`);
  console.log(`  slow link: home tab with data after the hold, each run: ${each(slow.each)} ms`);
  console.log(
    `  long tasks until up: consent ${fresh.longTaskCount} (${ms(fresh.longTaskTotal)}, longest ${ms(fresh.longTaskMax)}); ` +
      `returning ${signed.longTaskCount} (${ms(signed.longTaskTotal)}, longest ${ms(signed.longTaskMax)})`,
  );
  return broken;
}

function printFiles(title, files, dir) {
  console.log(`\n${title}`);
  let total = 0;
  for (const file of [...files].sort()) {
    const size = gzOf(dir, file);
    total += size;
    console.log(`  ${file.padEnd(56)} ${kb(size).padStart(10)}`);
  }
  console.log(`  ${"total".padEnd(56)} ${kb(total).padStart(10)}`);
}

let browser = null;
let over = false;
try {
  if (await answers(`${BFF}/`)) throw new Error(`the stand-in's ports (${BFF}) are in use: choose others.`);
  await startChild("stand-in", process.execPath, ["--import", "tsx", "standin/main.ts"], {
    env: { ...benchAppEnv(standinBase), STANDIN_PORT_BASE: String(standinBase) },
    readyLine: /Stand-in platform is running/,
  });
  const { chromium: pw } = await import("@playwright/test");
  browser = await pw.launch({ executablePath: chromium, args: CHROMIUM_ARGS });
  const reset = () =>
    json(`${BFF}/__standin/reset`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    });
  const floor = [];
  const fresh = [];
  const signed = [];
  const slow = [];
  // Interleaved, so that a busy moment of the machine falls on all four alike.
  for (let i = 0; i < (runs("starts") ? RUNS : 0); i++) {
    floor.push(await oneFloorStart(browser, { url: FLOOR }));
    await reset();
    fresh.push(
      await oneAppStart(browser, {
        url: APP,
        session: null,
        screen: "consent",
        settleMs: WATCH_AFTER_MS,
        listLaterMs: i === 0 ? LIST_LATER_MS : 0,
      }),
    );
    await reset();
    signed.push(
      await oneAppStart(browser, {
        url: APP,
        session: await signedInSession({ bffUrl: BFF, ssoUrl: SSO }),
        screen: "homeData",
        settleMs: WATCH_AFTER_MS,
      }),
    );
    await reset();
    slow.push(
      await oneAppStart(browser, {
        url: APP,
        session: await signedInSession({ bffUrl: BFF, ssoUrl: SSO }),
        screen: "homeData",
        settleMs: WATCH_AFTER_MS,
        link: SLOW_LINK,
      }),
    );
  }
  const broken = [];
  if (runs("starts")) {
    const f = summarise(floor, FLOOR_OUT);
    const a = summarise(fresh, APP_OUT);
    const s = summarise(signed, APP_OUT);
    const l = summarise(slow, APP_OUT);
    broken.push(...printFigures(f, a, s, l));
    printFiles(
      "Loaded by index.html (its script and the chunks it preloads; every start):",
      entryFiles,
      APP_OUT,
    );
    printFiles("Loaded before the consent page was drawn:", a.scripts, APP_OUT);
    printFiles(`Loaded in the ${LIST_LATER_MS / 1000} s after it (first run):`, fresh[0].later, APP_OUT);
    printFiles("Loaded until the home tab was drawn with its data (returning start):", s.scripts, APP_OUT);
    printFiles("Floor page:", f.scripts, FLOOR_OUT);
  }

  // Each heavy screen's first open: its longest task (scripts/bench_first_open.mjs).
  if (runs("first-open")) {
    const firstOpen = await benchFirstOpen({ browser, appUrl: APP, bffUrl: BFF, ssoUrl: SSO });
    for (const name of firstOpen.over) broken.push(`first open: ${name}`);
  }

  // Screens opened and closed again and again: what they leave behind (scripts/bench_heap.mjs,
  // which prints its rows and returns the screens over budget).
  if (runs("heap")) {
    const heap = await benchHeap({ browser, appUrl: APP, bffUrl: BFF, ssoUrl: SSO });
    for (const name of heap.over) broken.push(`heap: ${name}`);
  }

  // The long lists (scripts/bench_lists.mjs, its own script), on the same browser, stand-in and
  // build: `benchLists` prints its figures and returns `over` when a list broke its budget.
  const listBench = join(import.meta.dirname, "bench_lists.mjs");
  if (runs("lists") && existsSync(listBench)) {
    const { benchLists } = await import(listBench);
    const lists = await benchLists({ browser, appUrl: APP, bffUrl: BFF, ssoUrl: SSO });
    if (lists?.over) broken.push("lists");
  }

  if (broken.length > 0) {
    console.log(`\nBudgets broken: ${broken.join(", ")}`);
    over = true;
  }
} catch (e) {
  console.error(`\nThe start-up measurement could not run: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
} finally {
  await browser?.close().catch(() => {});
  await stopAll();
  appServer.close();
  floorServer.close();
}
if (over) process.exitCode = 1;
