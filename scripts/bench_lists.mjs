// The long lists at scale: with the stand-in holding 500 rows for a list, in Chromium at 375 x 667
// @2x (mobile, touch) with the CPU 4x slower, each list is loaded page by page to its end and then
// scrolled through from the top with a wheel gesture. It reports, per list, the long tasks (over
// 50 ms) while loading and while scrolling and the document's element count at the end; a long
// task while scrolling is over budget, and on the two course lists one while loading too.
//
// `benchLists({ browser, appUrl, bffUrl, ssoUrl })` runs it against a built app and its stand-in
// (as `npm run bench` has them); `node scripts/bench_lists.mjs` builds and starts both itself, on
// free ports or BENCH_STANDIN_PORT_BASE / BENCH_APP_PORT, and exits with 1 when over budget.
// BENCH_LISTS=exams,news picks lists; BENCH_LISTS_FRAMES=1 prints each long frame's scripts.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { json, phoneContext, runPartAlone, seedSession, signedInSession } from "./bench_app.mjs";

export const LIST_ROWS = 500;
export const CPU_SLOWDOWN = 4;
/** A task longer than this is a long task; one while scrolling breaks the budget. */
export const LONG_TASK_MS = 50;
/** The scroll gesture's speed, as a quick flick through the list would go. */
const SCROLL_SPEED = 4000;
const STEP_TIMEOUT_MS = 20_000;

// None while a page just pushed is drawn.
const top = ".navigator:not([data-drawing]) > .route-page:visible >> nth=-1";

/**
 * The lists measured: the stand-in list to seed, how to open the screen from the home shell, the
 * scrolling list and its rows (both within the top page).
 */
export const LISTS = [
  {
    name: "exams",
    title: "考试 (exam list)",
    seed: "exams",
    list: '[data-testid="exam-list"]',
    row: '[data-testid="exam-card"]',
    open: async (page) => {
      await page.getByRole("tab", { name: "评测" }).click();
    },
  },
  {
    name: "wrong-know",
    title: "错题攻克 (knowledge points)",
    seed: "wrong-know",
    list: '[data-testid="wrong-know-list"]',
    row: '[data-testid="know-row"]',
    open: async (page) => {
      await page.getByRole("tab", { name: "评测" }).click();
      await page.getByRole("tab", { name: "进阶" }).click();
      await page.getByTestId("wrong-know-more").click();
    },
  },
  {
    name: "search-history",
    title: "拍题记录 (search history)",
    seed: "search-history",
    list: '[data-testid="history-list"]',
    row: '[data-testid="history-card"]',
    open: async (page) => {
      await page.getByRole("button", { name: "拍题记录" }).click();
    },
  },
  {
    name: "news",
    title: "教育快讯 (news)",
    seed: "news",
    list: '[data-testid="news-list"]',
    row: '[data-testid="news-list-item"]',
    open: async (page) => {
      await page.getByRole("button", { name: "教育快讯更多" }).click();
    },
  },
  {
    name: "goods",
    title: "提分计划 (goods)",
    seed: "goods",
    list: '[data-testid="goods-list"]',
    row: '[data-testid="goods-list-item"]',
    open: async (page) => {
      await page.getByRole("button", { name: "提分计划更多" }).click();
    },
  },
  {
    name: "prints",
    title: "成卷记录 (print records)",
    seed: "prints",
    list: '[data-testid="paper-list"]',
    row: '[data-testid="paper-row"]',
    open: async (page) => {
      await page.getByText("错题本", { exact: true }).first().click();
      await page.getByText("错题打印", { exact: true }).click();
      await page.getByTestId("paper-records").click();
    },
  },
  {
    name: "practices",
    title: "进阶记录 (practice history)",
    seed: "practices",
    list: '[data-testid^="record-list-"]:visible',
    row: '[data-testid="record-row"]',
    open: async (page) => {
      await page.getByRole("tab", { name: "我的" }).click();
      await page.getByText("进阶记录", { exact: true }).click();
    },
  },
  {
    name: "course-type",
    title: "课程 by type (course list)",
    seed: "course-type",
    // These also load with no long task.
    loadingBudget: true,
    list: '[role=tabpanel]:not([hidden]) [data-testid="course-tab-list"]',
    row: '[data-testid="course-item"]',
    open: async (page) => {
      await page.getByRole("tab", { name: "课程" }).click();
      await page.getByTestId("course-tab").filter({ hasText: "数学" }).click();
    },
  },
  {
    name: "course-record",
    title: "录播课 (recorded courses)",
    seed: "course-record",
    loadingBudget: true,
    list: '[data-testid="record-course-list"]',
    row: '[data-testid="record-course-item"]',
    open: async (page) => {
      await page.getByRole("tab", { name: "课程" }).click();
      await page.getByTestId("course-entry").filter({ hasText: "录播课" }).click();
    },
  },
];

function watchLongTasks() {
  window.__LIST_BENCH__ = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__LIST_BENCH__.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  // What ran in the long frames (BENCH_LISTS_FRAMES=1 prints them).
  window.__LIST_FRAMES__ = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.duration > 50)
        window.__LIST_FRAMES__.push({
          start: e.startTime,
          duration: e.duration,
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          style: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map(
            (s) =>
              `${s.invoker} ${(s.sourceURL ?? "").split("/").pop()}:${s.sourceFunctionName ?? ""} ${Math.round(s.duration)} (forced layout ${Math.round(s.forcedStyleAndLayoutDuration ?? 0)})`,
          ),
        });
  }).observe({ type: "long-animation-frame", buffered: true });
}

const post = (url, body) =>
  json(url, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

function tasksBetween(tasks, from, to) {
  const within = tasks.filter((t) => t.start >= from && t.start < to);
  return {
    count: within.length,
    total: within.reduce((s, t) => s + t.duration, 0),
    max: within.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

/**
 * The rows a list has loaded: a long list draws only those near the screen and says how many
 * it holds (`data-row-count`); a short one draws them all.
 */
function loadedRows(el, sel) {
  const counted = el.querySelector("[data-row-count]");
  return counted ? Number(counted.getAttribute("data-row-count")) : el.querySelectorAll(sel).length;
}

/** Loads, then scrolls through, one list; returns its figures. */
/**
 * Jumps to the end of the list and waits for more rows. Rows drawn at the end can turn out taller
 * than the list guessed and push its end off the screen again; a student then scrolls on, and so
 * does this, a few times before it gives up.
 */
async function toEndForMore(list, rowSelector, before) {
  for (let attempt = 1; ; attempt += 1) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    try {
      await list.evaluate(
        (el, [sel, had, timeout]) =>
          new Promise((resolve, reject) => {
            const started = performance.now();
            const check = () => {
              // As loadedRows counts (a function cannot be handed into the page).
              const counted = el.querySelector("[data-row-count]");
              const n = counted
                ? Number(counted.getAttribute("data-row-count"))
                : el.querySelectorAll(sel).length;
              if (n > had) resolve();
              else if (performance.now() - started > timeout) reject(new Error("no more rows"));
              else setTimeout(check, 250);
            };
            check();
          }),
        [rowSelector, before, STEP_TIMEOUT_MS / 4],
      );
      return;
    } catch (e) {
      if (attempt >= 4) throw e;
    }
  }
}

async function oneList(browser, target, { appUrl, bffUrl, ssoUrl, rows }) {
  await post(`${bffUrl}/__standin/reset`, {});
  await post(`${bffUrl}/__standin/seed-many`, { list: target.seed, count: rows });
  const session = await signedInSession({ bffUrl, ssoUrl });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(seedSession, session);
    await page.addInitScript(watchLongTasks);
    // The way to the list runs at full speed; the list itself is measured slowed down.
    await page.goto(appUrl);
    await page.locator('[data-testid="home-page"]').waitFor({ timeout: STEP_TIMEOUT_MS });
    await target.open(page);
    const screen = page.locator(top);
    await screen.locator(target.row).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // One handle to the list and plain DOM counts from here on: locator queries in the slowed page
    // would show up as long tasks of their own.
    const list = await screen.locator(target.list).first().elementHandle();
    const rowCount = () => list.evaluate(loadedRows, target.row);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // Page by page: to the end of the list, then wait for the next page's rows.
    const loadFrom = await page.evaluate(() => performance.now());
    let count = await rowCount();
    let pages = 0;
    while (count < rows) {
      await toEndForMore(list, target.row, count);
      count = await rowCount();
      pages += 1;
    }
    // The page after the last: the list learns it has reached its end.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
    const loadTo = await page.evaluate(() => performance.now());

    // From the top to the end in one steady gesture, as a student scrolls through.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);
    const box = await list.boundingBox();
    const distance = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    const scrollFrom = await page.evaluate(() => performance.now());
    await cdp.send("Input.synthesizeScrollGesture", {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      // A little past the end, so that the gesture surely reaches it.
      yDistance: -(distance + 200),
      speed: SCROLL_SPEED,
      // Wheel turns: what the browser build gets from a mouse, and through the same listeners.
      gestureSourceType: "mouse",
      preventFling: true,
    });
    await page.waitForTimeout(300);
    const scrollTo = await page.evaluate(() => performance.now());
    const reached = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    const tasks = await page.evaluate(() => window.__LIST_BENCH__);
    if (process.env.BENCH_LISTS_FRAMES)
      for (const f of await page.evaluate(() => window.__LIST_FRAMES__))
        if (f.start >= loadFrom)
          console.log(
            `    ${target.name} ${f.start < loadTo ? "loading" : "scrolling"} +${Math.round(f.duration)} (rendering ${Math.round(f.render)}, style and layout ${Math.round(f.style)}): ${f.scripts.join("; ")}`,
          );
    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    const listElements = await list.evaluate((el) => el.getElementsByTagName("*").length);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return {
      name: target.name,
      title: target.title,
      rows: count,
      pages,
      loadMs: loadTo - loadFrom,
      loading: tasksBetween(tasks, loadFrom, loadTo),
      scrollMs: scrollTo - scrollFrom,
      scrolled: distance,
      reached,
      scrolling: tasksBetween(tasks, scrollFrom, scrollTo),
      elements,
      listElements,
    };
  } finally {
    await context.close();
  }
}

/**
 * Measures every list (or those BENCH_LISTS names) against a running app and stand-in; prints
 * the figures and returns them with `over` true when a list had a long task while scrolling.
 */
export async function benchLists({ browser, appUrl, bffUrl, ssoUrl, rows = LIST_ROWS, only } = {}) {
  const names = only ?? (process.env.BENCH_LISTS ? process.env.BENCH_LISTS.split(",") : null);
  const targets = names ? LISTS.filter((l) => names.includes(l.name)) : LISTS;
  const results = [];
  for (const target of targets) {
    try {
      results.push(await oneList(browser, target, { appUrl, bffUrl, ssoUrl, rows }));
    } catch (e) {
      results.push({
        name: target.name,
        title: target.title,
        error: e instanceof Error ? e.message : String(e),
      });
    }
  }
  printLists(results, rows);
  const over = results.some(listOverBudget);
  return { results, over };
}

/** A long task while scrolling, or while loading a list that has that budget too. */
function listOverBudget(r) {
  if (r.error) return true;
  const loadingCounts = LISTS.find((l) => l.name === r.name)?.loadingBudget === true;
  return r.scrolling.count > 0 || !r.reached || (loadingCounts && r.loading.count > 0);
}

function printLists(results, rows) {
  const ms = (n) => `${Math.round(n)} ms`;
  const tasks = (t) => (t.count === 0 ? "none" : `${t.count}, ${ms(t.total)}, max ${ms(t.max)}`);
  console.log(
    `\nLists holding ${rows} rows, Chromium 375 x 667 @2x, mobile, CPU ${CPU_SLOWDOWN}x slower; long tasks are over ${LONG_TASK_MS} ms`,
  );
  console.log(
    "(count, total, longest); loading: page by page to the end; scrolling: one wheel gesture top to end:",
  );
  const w = [30, 12, 26, 26, 10];
  const line = (c) =>
    `  ${c[0].padEnd(w[0])}${c[1].padStart(w[1])}  ${c[2].padEnd(w[2])}${c[3].padEnd(w[3])}${c[4].padStart(w[4])}`;
  console.log(line(["", "rows/pages", "long tasks loading", "long tasks scrolling", "elements"]));
  for (const r of results) {
    if (r.error) {
      console.log(`  ${r.title.padEnd(w[0])}could not be measured: ${r.error.split("\n")[0]}`);
      continue;
    }
    const mark = listOverBudget(r) ? "  OVER BUDGET" : "";
    console.log(
      line([r.title, `${r.rows}/${r.pages}`, tasks(r.loading), tasks(r.scrolling), String(r.elements)]) +
        (r.reached ? "" : "  (did not reach the end)") +
        mark,
    );
  }
  console.log(
    `  budget: no long task while scrolling, nor while loading the two course lists; elements: the whole document's, after ${rows} rows are loaded`,
  );
}

// ---- Run alone: build the app, start its stand-in, serve it, measure. ----

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await runPartAlone(
    "list measurement",
    "lists-app",
    async (on) => (await benchLists(on)).over,
  );
}
