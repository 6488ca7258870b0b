// Screens opened and closed many times in one signed-in session: the app's heap after a forced
// garbage collection (a heap snapshot less compiled code and DevTools' own objects, see
// bench_heap_weight.mjs), before and after, the frames still in the page, the documents still
// alive (a removed frame's document that is not collected is a detached frame), the intervals
// never cleared and the timeouts still pending once the page is idle, and what the app and its
// web pages write to the console meanwhile.
//
// `benchHeap({ browser, appUrl, bffUrl, ssoUrl })` runs it against a built app and its stand-in
// (as `npm run bench` has them), prints one row per screen and returns `over` when a screen broke
// its budget; `node scripts/bench_heap.mjs` builds and starts both itself, on free ports or
// BENCH_STANDIN_PORT_BASE / BENCH_APP_PORT, and exits with 1 when over budget.
// BENCH_HEAP="practice,PDF" picks screens by a part of their names.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { phoneContext, runPartAlone, seedSession, signedInSession } from "./bench_app.mjs";
import { appHeapAfterGc } from "./bench_heap_weight.mjs";
import { HOME, SCREENS, STEP_TIMEOUT_MS, screensNamed } from "./bench_screens.mjs";

/** Opens and closes measured per screen, after the warm-up. */
export const HEAP_CYCLES = 30;
/** The heap after them grows by less than this. */
export const HEAP_GROWTH_BUDGET = 1024 * 1024;
/** A console argument that is a string longer than this is a page's data, not a line about an event. */
export const PAYLOAD_TEXT_LENGTH = 200;
const WARM_UP = 10;
/**
 * After the warm-up, the app's code is all here once no script or stylesheet has come for this
 * long: the home fetches the heavy screens' code ahead, one per idle moment, for a while after
 * it shows, and code that arrives during the cycles would weigh as their growth.
 */
const CODE_QUIET_MS = 3000;
const CODE_SETTLE_TIMEOUT_MS = 60_000;
// Before timeouts are counted the page is left alone this long, so that the short ones a
// closing screen starts (an animation's end, a debounce) have run.
const IDLE_BEFORE_COUNT_MS = 2000;

/**
 * Counts the intervals a page starts and has not cleared, and the timeouts still pending. Runs
 * in every frame before its scripts; each frame keeps its own count.
 */
function countTimers() {
  const live = { intervals: new Set(), timeouts: new Set() };
  window.__TIMERS__ = live;
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = (...a) => {
    const id = si(...a);
    live.intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.intervals.delete(id);
    ci(id);
  };
  window.setTimeout = (fn, ...rest) => {
    let id = 0;
    id = st(
      (...args) => {
        live.timeouts.delete(id);
        if (typeof fn === "function") fn(...args);
      },
      ...rest,
    );
    live.timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.timeouts.delete(id);
    ct(id);
  };
}

/** The screens cycled: each opened as a student does, then closed back to the home shell. */
const CYCLED = [
  "exam report",
  "online exam page",
  "practice (错题练习)",
  "score chart (进阶)",
  "PDF page (成卷记录)",
];
export const HEAP_SCREENS = SCREENS.filter((s) => CYCLED.includes(s.name));

/**
 * An init script: counts the scripts and stylesheets the page fetches. An observer, as the
 * browser's own list of resource timings stops at 250 entries.
 */
function countCodeArrivals() {
  window.__CODE_ARRIVED__ = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (/\.(m?js|css)([?#]|$)/.test(e.name)) window.__CODE_ARRIVED__ += 1;
  }).observe({ type: "resource", buffered: true });
}

/** Resolves once no script or stylesheet has arrived for `CODE_QUIET_MS`; rejects after the timeout. */
async function codeSettled(page) {
  await page.evaluate(
    ({ quietMs, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        let seen = window.__CODE_ARRIVED__;
        let since = started;
        const check = () => {
          if (window.__CODE_ARRIVED__ !== seen) {
            seen = window.__CODE_ARRIVED__;
            since = performance.now();
          }
          if (performance.now() - since >= quietMs) resolve();
          else if (performance.now() - started > timeoutMs) reject(new Error("the app's code kept arriving"));
          else setTimeout(check, 250);
        };
        check();
      }),
    { quietMs: CODE_QUIET_MS, timeoutMs: CODE_SETTLE_TIMEOUT_MS },
  );
}

async function cycle(page, screen) {
  await screen.prepare(page);
  await screen.open(page);
  await screen.close(page);
}

/** Documents alive after a collection: a frame's document that outlives its frame is a detached frame. */
async function documentCount(cdp) {
  const { documents } = await cdp.send("Memory.getDOMCounters");
  return documents;
}

async function frameCount(cdp) {
  const { frameTree } = await cdp.send("Page.getFrameTree");
  const count = (t) => 1 + (t.childFrames ?? []).reduce((s, c) => s + count(c), 0);
  return count(frameTree);
}

/** The app's timers once the page has been idle a while (the app's window; a frame's go with it). */
async function timersOf(page) {
  await page.waitForTimeout(IDLE_BEFORE_COUNT_MS);
  return page.evaluate(() => ({
    intervals: window.__TIMERS__.intervals.size,
    timeouts: window.__TIMERS__.timeouts.size,
  }));
}

/**
 * Whether a console message carries data rather than a line about an event: an argument that is
 * an object (a record, an array, an element; an error is fine) or a long string.
 */
async function carriesData(msg) {
  for (const arg of msg.args()) {
    let kind;
    try {
      kind = await arg.evaluate((v, limit) => {
        if (v instanceof Error) return "error";
        if (typeof v === "string") return v.length > limit ? "data" : "text";
        return typeof v === "object" && v !== null ? "data" : "text";
      }, PAYLOAD_TEXT_LENGTH);
    } catch {
      // Its frame is gone: judge by the text the message left.
      kind = msg.text().length > PAYLOAD_TEXT_LENGTH ? "data" : "text";
    }
    if (kind === "data") return true;
  }
  return false;
}

/**
 * Listens to the console of the page and of every frame in it; `count()` settles the judging.
 * The browser's own notes (a message without arguments, e.g. "[DOM] Password field is not
 * contained in a form") are counted apart: no script wrote them.
 */
function watchConsole(page) {
  const seen = { writes: 0, browserNotes: 0, payload: [] };
  const judging = [];
  let on = false;
  // Playwright holds every argument of every message in the page until its handle is let go:
  // held, they would weigh as the app's growth.
  const letGo = (msg) => {
    for (const arg of msg.args()) void arg.dispose().catch(() => {});
  };
  page.on("console", (msg) => {
    if (!on) {
      letGo(msg);
      return;
    }
    if (msg.args().length === 0) {
      seen.browserNotes += 1;
      return;
    }
    seen.writes += 1;
    judging.push(
      carriesData(msg).then((data) => {
        if (data) seen.payload.push(`${msg.type()}: ${msg.text().slice(0, 120)}`);
        letGo(msg);
      }),
    );
  });
  return {
    start: () => {
      on = true;
    },
    async count() {
      on = false;
      await Promise.all(judging);
      return seen;
    },
  };
}

/**
 * For each screen, in a fresh signed-in page: a few opens and closes to warm up, then the heap,
 * `cycles` more, and the heap again. Returns one row per screen.
 */
export async function heapCycles(browser, { url, session, cycles = HEAP_CYCLES, screens = HEAP_SCREENS }) {
  const rows = [];
  for (const screen of screens) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await page.addInitScript(seedSession, session);
      await page.addInitScript(countTimers);
      await page.addInitScript(countCodeArrivals);
      const consoleWatch = watchConsole(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send("HeapProfiler.enable");
      await page.goto(url);
      await page.locator(HOME).getByTestId("news-item").first().waitFor({ timeout: STEP_TIMEOUT_MS });
      // Warm-up: the screen's code loaded and compiled, its first caches filled.
      for (let i = 0; i < WARM_UP; i++) await cycle(page, screen);
      await codeSettled(page);
      const timersBefore = await timersOf(page);
      const before = await appHeapAfterGc(cdp);
      const framesBefore = await frameCount(cdp);
      const documentsBefore = await documentCount(cdp);
      consoleWatch.start();
      // The heap every tenth cycle too: a leak grows steadily, a warm-up flattens.
      const steps = [];
      for (let i = 1; i <= cycles; i++) {
        await cycle(page, screen);
        if (i % 10 === 0 && i < cycles) steps.push(await appHeapAfterGc(cdp));
      }
      const consoleSeen = await consoleWatch.count();
      const timersAfter = await timersOf(page);
      const after = await appHeapAfterGc(cdp);
      rows.push({
        name: screen.name,
        before,
        after,
        steps,
        growth: after - before,
        framesLeft: (await frameCount(cdp)) - framesBefore,
        documentsLeft: (await documentCount(cdp)) - documentsBefore,
        intervalsLeft: timersAfter.intervals - timersBefore.intervals,
        timeoutsLeft: timersAfter.timeouts - timersBefore.timeouts,
        consoleWrites: consoleSeen.writes,
        browserNotes: consoleSeen.browserNotes,
        payloadWrites: consoleSeen.payload,
        error: null,
      });
    } catch (e) {
      rows.push({ name: screen.name, error: e instanceof Error ? e.message.split("\n")[0] : String(e) });
    } finally {
      await context.close();
    }
  }
  return rows;
}

/** Whether a measured row breaks a budget. */
export function rowOverBudget(r) {
  return (
    r.error !== null ||
    r.growth >= HEAP_GROWTH_BUDGET ||
    r.framesLeft > 0 ||
    r.documentsLeft > 0 ||
    r.intervalsLeft > 0 ||
    r.timeoutsLeft > 0 ||
    r.payloadWrites.length > 0
  );
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** One row per screen with its budget; returns the names of the screens over budget. */
export function printHeap(rows, cycles = HEAP_CYCLES) {
  console.log(
    `\nScreens opened and closed ${cycles} times after a warm-up (the app's heap after a forced garbage collection,`,
  );
  console.log(
    `compiled code and DevTools' own objects left out, every 10 cycles; timers counted after ${IDLE_BEFORE_COUNT_MS / 1000} s idle; console writes while cycling, payload writes: an object or a text over ${PAYLOAD_TEXT_LENGTH} characters):`,
  );
  const over = [];
  for (const r of rows) {
    if (r.error) {
      console.log(`  ${r.name.padEnd(24)} could not run: ${r.error}  OVER BUDGET`);
      over.push(r.name);
      continue;
    }
    const broken = rowOverBudget(r);
    if (broken) over.push(r.name);
    console.log(
      `  ${r.name.padEnd(24)} ${[r.before, ...r.steps, r.after].map(kb).join(" -> ")}  growth ${kb(r.growth)}` +
        `  frames left ${r.framesLeft}, detached documents ${r.documentsLeft}, intervals left ${r.intervalsLeft}, timeouts left ${r.timeoutsLeft}` +
        `  console writes ${r.consoleWrites} (browser notes ${r.browserNotes}), payload writes ${r.payloadWrites.length}` +
        `   < ${kb(HEAP_GROWTH_BUDGET)}, none left, 0 payload writes${broken ? "  OVER BUDGET" : ""}`,
    );
    for (const p of r.payloadWrites.slice(0, 3)) console.log(`      ${p}`);
  }
  return over;
}

/** The screens BENCH_HEAP names (parts of their names, comma-separated), else all. */
function chosenScreens() {
  const named = screensNamed(process.env.BENCH_HEAP);
  return HEAP_SCREENS.filter((s) => named.includes(s));
}

/** Measures and prints every screen against a running app and stand-in. */
export async function benchHeap({ browser, appUrl, bffUrl, ssoUrl, cycles = HEAP_CYCLES }) {
  const session = await signedInSession({ bffUrl, ssoUrl });
  const rows = await heapCycles(browser, { url: appUrl, session, cycles, screens: chosenScreens() });
  const over = printHeap(rows, cycles);
  return { rows, over };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await runPartAlone("heap measurement", "heap-app", async (on) => {
    const { over } = await benchHeap(on);
    if (over.length > 0) console.log(`\nBudgets broken: ${over.map((n) => `heap: ${n}`).join(", ")}`);
    return over.length > 0;
  });
}
