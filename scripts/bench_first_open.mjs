// The first open of each heavy screen, as a student feels it: in a fresh signed-in page with the
// CPU 4x slower from the start, the home shell is left idle a while (as a student reads it), the
// way to the screen is walked, and then the tap that opens the screen is measured until the screen
// is drawn and a moment after. It reports the longest task of that open (budget: none over
// 100 ms), how long the screen took to show, and the longest task while the home sat idle.
//
// `benchFirstOpen({ browser, appUrl, bffUrl, ssoUrl })` runs it against a built app and its
// stand-in (as `npm run bench` has them), prints one row per screen and returns the names over
// budget; `node scripts/bench_first_open.mjs` builds and starts both itself.
// BENCH_FIRST_OPEN="chart,pdf" picks screens by a part of their names.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { phoneContext, runPartAlone, seedSession, signedInSession } from "./bench_app.mjs";
import { HOME, STEP_TIMEOUT_MS, screensNamed } from "./bench_screens.mjs";

export const CPU_SLOWDOWN = 4;
/** No task of a first open longer than this. */
export const FIRST_OPEN_TASK_BUDGET_MS = 100;
/** The home shell left alone this long after its data is drawn, as a student reads it. */
const HOME_IDLE_MS = 4000;
/** After the way to the screen, before its tap. */
const BEFORE_TAP_MS = 1000;
/** After the screen is drawn, how long its tasks are still counted (its chart, its next pages). */
const SETTLE_MS = 1500;

function watchLongTasks() {
  window.__FIRST_OPEN__ = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__FIRST_OPEN__.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  // What ran in the long frames: the scripts that made a long task long.
  window.__FIRST_OPEN_FRAMES__ = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__FIRST_OPEN_FRAMES__.push({
        start: e.startTime,
        duration: e.duration,
        scripts: e.scripts.map((s) => ({
          duration: s.duration,
          what: `${s.invoker} ${(s.sourceURL ?? "").split("/").pop()}`,
        })),
      });
  }).observe({ type: "long-animation-frame", buffered: true });
}

const now = (page) => page.evaluate(() => performance.now());
const longest = (tasks, from, to) =>
  tasks
    .filter((t) => t.start + t.duration > from && t.start < to)
    .reduce((m, t) => Math.max(m, t.duration), 0);

async function oneFirstOpen(browser, screen, { url, session }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(seedSession, session);
    await page.addInitScript(watchLongTasks);
    await page.goto(url);
    await page
      .locator(HOME)
      .getByTestId("news-item")
      .first()
      .waitFor({ timeout: STEP_TIMEOUT_MS * 2 });
    const idleFrom = await now(page);
    await page.waitForTimeout(HOME_IDLE_MS);
    const idleTo = await now(page);
    await screen.prepare(page);
    await page.waitForTimeout(BEFORE_TAP_MS);
    const tap = await now(page);
    await screen.open(page);
    const shown = await now(page);
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await page.evaluate(() => window.__FIRST_OPEN__);
    const frames = await page.evaluate(() => window.__FIRST_OPEN_FRAMES__);
    const end = shown + SETTLE_MS;
    if (process.env.BENCH_FIRST_OPEN_FRAMES)
      for (const f of frames.filter((f) => f.start + f.duration > tap && f.start < end && f.duration > 50))
        console.log(
          `    ${Math.round(f.start - tap)} +${Math.round(f.duration)}: ${f.scripts.map((c) => `${c.what} ${Math.round(c.duration)}`).join("; ")}`,
        );
    const worst = frames
      .filter((f) => f.start + f.duration > tap && f.start < end)
      .reduce((a, f) => (a && a.duration >= f.duration ? a : f), null);
    return {
      name: screen.name,
      longest: longest(tasks, tap, shown + SETTLE_MS),
      shownMs: shown - tap,
      idleLongest: longest(tasks, idleFrom, idleTo),
      // The scripts of the longest frame, longest first.
      culprits: (worst?.scripts ?? [])
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map((c) => `${c.what} ${Math.round(c.duration)} ms`),
      error: null,
    };
  } catch (e) {
    return { name: screen.name, error: e instanceof Error ? e.message.split("\n")[0] : String(e) };
  } finally {
    await context.close();
  }
}

/** Measures and prints every screen (or those BENCH_FIRST_OPEN names); returns those over budget. */
export async function benchFirstOpen({ browser, appUrl, bffUrl, ssoUrl }) {
  const rows = [];
  for (const screen of screensNamed(process.env.BENCH_FIRST_OPEN)) {
    // Each in a fresh page and session: the screen's code and data are fetched for the first time.
    const session = await signedInSession({ bffUrl, ssoUrl });
    rows.push(await oneFirstOpen(browser, screen, { url: appUrl, session }));
  }
  return { rows, over: printFirstOpen(rows) };
}

function printFirstOpen(rows) {
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(
    `\nFirst open of each screen, Chromium 375 x 667 @2x, mobile, CPU ${CPU_SLOWDOWN}x slower from the start; the home left idle ${HOME_IDLE_MS / 1000} s first,`,
  );
  console.log(
    `then the way to the screen; counted from its tap until ${SETTLE_MS / 1000} s after it is drawn (longest task, budget <= ${FIRST_OPEN_TASK_BUDGET_MS} ms):`,
  );
  const over = [];
  for (const r of rows) {
    if (r.error) {
      console.log(`  ${r.name.padEnd(24)} could not run: ${r.error}  OVER BUDGET`);
      over.push(r.name);
      continue;
    }
    const broken = r.longest > FIRST_OPEN_TASK_BUDGET_MS;
    if (broken) over.push(r.name);
    console.log(
      `  ${r.name.padEnd(24)} longest task ${ms(r.longest).padStart(7)}   drawn ${ms(r.shownMs).padStart(8)} after the tap` +
        `   (home idle before: longest task ${ms(r.idleLongest)})${broken ? "  OVER BUDGET" : ""}`,
    );
    if (broken && r.culprits.length > 0)
      console.log(`      longest frame's scripts: ${r.culprits.join("; ")}`);
  }
  return over;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await runPartAlone("first-open measurement", "first-open-app", async (on) => {
    const { over } = await benchFirstOpen(on);
    if (over.length > 0) console.log(`\nBudgets broken: ${over.map((n) => `first open: ${n}`).join(", ")}`);
    return over.length > 0;
  });
}
