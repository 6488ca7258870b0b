// `npm run bench`: what the start costs, beside the floor of this stack (a bare React 19 + Vite
// page that renders one text, built here with the same versions), measured in one run:
// - the JavaScript (gzip, as a phone downloads it) loaded before the consent page is drawn;
// - the first paint (the splash, drawn by index.html before any script has run);
// - how long after the splash's 2000 ms hold the consent page is drawn.
// Chromium at 375 x 667 @2x, mobile, with the CPU 4x slower; the app runs against its own
// stand-in on free ports (or BENCH_STANDIN_PORT_BASE / BENCH_APP_PORT). It prints the figures
// and marks a budget that is exceeded; the exit code is 1 when the JavaScript is over budget.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { buildFloor } from "./bench_floor.mjs";
import { benchLists } from "./bench_lists.mjs";
import { answers, freePortRun, startChild, stopAll } from "./bench_processes.mjs";
import { CPU_SLOWDOWN, oneAppStart, oneFloorStart, SPLASH_HOLD_MS } from "./bench_startup.mjs";
import { CHROMIUM_ARGS, findChromium } from "./find_chromium.mjs";
import { standinAppEnv } from "./standin_env.mjs";

const RUNS = 5;
/** Budget: compressed JavaScript before the consent page, as a multiple of the floor's, and at most. */
const JS_RATIO_BUDGET = 1.75;
const JS_BUDGET_KB = 115;
const FCP_RATIO_BUDGET = 1.0;
// After the consent page is up (first run only), how long to keep listing what else loads.
const SETTLE_MS = 5000;
const AFTER_HOLD_BUDGET_MS = 100;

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
const appEnv = { ...process.env, ...standinAppEnv(standinBase) };
delete appEnv.VITE_TEST_HOOKS;
const build = spawnSync(
  "npx",
  // The stand-in's loopback addresses: a release build refuses them.
  [
    "vite",
    "build",
    "--mode",
    "standin",
    "--outDir",
    APP_OUT,
    "--emptyOutDir",
    "--logLevel",
    "error",
    "--bypass-lock",
  ],
  { env: appEnv, stdio: "inherit" },
);
if (build.status !== 0) process.exit(build.status ?? 1);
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
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
};
function serve(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(path).replace(/^(\.\.[/\\])+/, "");
    if (file === "/" || !extname(file)) file = "/index.html";
    try {
      const body = readFileSync(join(dir, file));
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolveListen(server));
  });
}
const appServer = await serve(APP_OUT, Number(process.env.BENCH_APP_PORT ?? 0));
const floorServer = await serve(FLOOR_OUT, 0);
const APP = `http://127.0.0.1:${appServer.address().port}/`;
const FLOOR = `http://127.0.0.1:${floorServer.address().port}/`;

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
    banner: pick("banner"),
    longTaskCount: pick("longTaskCount"),
    longTaskTotal: pick("longTaskTotal"),
    longTaskMax: pick("longTaskMax"),
    js: median(runs.map(jsOf)),
    scripts: biggest.scripts,
    each: runs.map((r) => r.afterHold),
    fcps: runs.map((r) => r.fcp),
  };
}

function printFigures(floor, fresh, signed) {
  const jsRatio = ratio(fresh.js, floor.js);
  const fcpRatio = ratio(fresh.fcp, floor.fcp);
  const jsOver = jsRatio === null || jsRatio > JS_RATIO_BUDGET || fresh.js / 1024 > JS_BUDGET_KB;
  const mark = (over) => (over ? "  OVER BUDGET" : "");
  const rows = [
    [
      "JavaScript before the consent page",
      kb(floor.js),
      kb(fresh.js),
      times(jsRatio),
      `<= ${JS_RATIO_BUDGET.toFixed(2)}x, ${JS_BUDGET_KB} KB${mark(jsOver)}`,
    ],
    [
      "first paint",
      ms(floor.fcp),
      ms(fresh.fcp),
      times(fcpRatio),
      `<= ${FCP_RATIO_BUDGET.toFixed(2)}x${mark(fcpRatio === null || fcpRatio > FCP_RATIO_BUDGET)}`,
    ],
    [
      "consent drawn after the hold ends",
      "-",
      ms(fresh.afterHold),
      "-",
      `<= ${AFTER_HOLD_BUDGET_MS} ms${mark(fresh.afterHold === null || fresh.afterHold > AFTER_HOLD_BUDGET_MS)}`,
    ],
  ];
  const w = [36, 10, 10, 8];
  const line = (c) =>
    `  ${c[0].padEnd(w[0])}${c[1].padStart(w[1])}${c[2].padStart(w[2])}${c[3].padStart(w[3])}   ${c[4]}`;
  console.log(
    `\nStart-up beside the floor (bare React 19 + Vite page), Chromium 375 x 667 @2x, mobile, CPU ${CPU_SLOWDOWN}x slower,`,
  );
  console.log(`median of ${RUNS} runs each; JavaScript gzip-compressed; times since navigation:`);
  console.log(line(["", "floor", "app", "ratio", "budget"]));
  for (const r of rows) console.log(line(r));
  console.log(
    `  after the hold, each run: ${fresh.each.map((t) => (t === null ? "-" : Math.round(t))).join(", ")} ms` +
      ` (hold: ${SPLASH_HOLD_MS} ms from the splash's start)`,
  );
  const each = (xs) => xs.map((t) => (t === null ? "-" : Math.round(t))).join(", ");
  console.log(`  first paint, each run: floor ${each(floor.fcps)}; app ${each(fresh.fcps)} ms`);

  const detail = [
    ["first paint (the splash)", ms(fresh.fcp), ms(signed.fcp)],
    ["first screen after the splash", ms(fresh.screen), ms(signed.screen)],
    ["  of which after the hold's end", ms(fresh.afterHold), ms(signed.afterHold)],
    ["first banner picture loaded", "-", ms(signed.banner)],
    ["long tasks until up (count)", String(fresh.longTaskCount), String(signed.longTaskCount)],
    [
      "long tasks total / longest",
      `${ms(fresh.longTaskTotal)} / ${ms(fresh.longTaskMax)}`,
      `${ms(signed.longTaskTotal)} / ${ms(signed.longTaskMax)}`,
    ],
    ["JavaScript loaded until up", kb(fresh.js), kb(signed.js)],
  ];
  const dw = [36, 24, 24];
  const dline = (c) => `  ${c[0].padEnd(dw[0])}${c[1].padStart(dw[1])}${c[2].padStart(dw[2])}`;
  console.log(
    "\nBoth starts of the app (up = the screen painted; for the home shell also its first banner):",
  );
  console.log(dline(["", "fresh start", "signed-in start"]));
  console.log(dline(["", "(splash -> consent)", "(splash -> home shell)"]));
  for (const r of detail) console.log(dline(r));
  return jsOver;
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
    env: { ...appEnv, STANDIN_PORT_BASE: String(standinBase) },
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
  // Interleaved, so that a busy moment of the machine falls on all three alike.
  for (let i = 0; i < RUNS; i++) {
    floor.push(await oneFloorStart(browser, { url: FLOOR }));
    await reset();
    fresh.push(
      await oneAppStart(browser, {
        url: APP,
        session: null,
        screen: "consent",
        settleMs: i === 0 ? SETTLE_MS : 0,
      }),
    );
    await reset();
    signed.push(await oneAppStart(browser, { url: APP, session: await signedInSession(), screen: "home" }));
  }
  const f = summarise(floor, FLOOR_OUT);
  const a = summarise(fresh, APP_OUT);
  const s = summarise(signed, APP_OUT);
  over = printFigures(f, a, s);
  printFiles(
    "Loaded by index.html (its script and the chunks it preloads; every start):",
    entryFiles,
    APP_OUT,
  );
  printFiles("Loaded before the consent page was drawn:", a.scripts, APP_OUT);
  printFiles(`Loaded in the ${SETTLE_MS / 1000} s after it (first run):`, fresh[0].later, APP_OUT);
  printFiles("Floor page:", f.scripts, FLOOR_OUT);

  // ---- The long lists at 500 rows (scripts/bench_lists.mjs), on the same app and stand-in ----
  const lists = await benchLists({ browser, appUrl: APP, bffUrl: BFF, ssoUrl: SSO });
  if (lists.over) over = true;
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
