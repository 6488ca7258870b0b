// Screens opened and closed many times in one signed-in session: the JavaScript heap after a
// forced garbage collection, before and after, the frames still in the page, the documents still
// alive (a removed frame's document that is not collected is a detached frame) and the intervals
// never cleared. It reports numbers and never judges them.
const HOME = '.route-page[data-route="/page/home"]';
const TOP = ".route-page:visible";
const STEP_TIMEOUT_MS = 15_000;
const WARM_UP = 10;

/** Counts the intervals a page starts and has not cleared, and the timeouts still pending. */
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

const top = (page) => page.locator(TOP).last();

async function back(page) {
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await page.locator(HOME).waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS });
}

/** Each screen: how it is opened from the home shell, and closed back to it. */
export const SCREENS = [
  {
    name: "exam report",
    async open(page) {
      await page.getByRole("tab", { name: "首页" }).click();
      await page.locator(HOME).getByTestId("latest-report").click();
      await top(page).getByTestId("exam-result-content").waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    close: back,
  },
  {
    name: "online exam page",
    async open(page) {
      await page.getByRole("tab", { name: "评测" }).click();
      const card = page.locator('[data-testid="exam-card"][data-exam-id="ex-online-now"]');
      await card.getByRole("button", { name: "试卷" }).click();
      const paper = page.locator('[data-testid="paper-card"][data-paper-id="pp-now-math"]');
      await paper.getByRole("button", { name: "考试", exact: true }).click();
      await page.getByTestId("exam-tips-start").click();
      await top(page)
        .frameLocator("[data-testid=exam-paper-web-view]")
        .getByTestId("paper-ques")
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async close(page) {
      // The exam page, then the paper list.
      await top(page).getByRole("button", { name: "返回" }).first().click();
      await top(page).getByTestId("exam-paper-list-page").waitFor({ timeout: STEP_TIMEOUT_MS });
      await back(page);
    },
  },
  {
    name: "score chart (进阶)",
    async open(page) {
      await page.getByRole("tab", { name: "评测" }).click();
      await page.getByRole("tab", { name: "进阶" }).click();
      await page.getByTestId("score-chart").waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async close(page) {
      await page.getByRole("tab", { name: "首页" }).click();
      await page.locator(HOME).getByTestId("main-page").waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
];

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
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

const timersOf = (page) =>
  page.evaluate(() => ({
    intervals: window.__TIMERS__.intervals.size,
    timeouts: window.__TIMERS__.timeouts.size,
  }));

/**
 * For each screen, in a fresh signed-in page: a few opens and closes to warm up, then the heap,
 * `cycles` more, and the heap again. Returns one row per screen.
 */
export async function heapCycles(browser, { url, session, cycles = 30 }) {
  const rows = [];
  for (const screen of SCREENS) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    try {
      await page.addInitScript(() => {
        window.__PLATFORM_OVERRIDE__ = "web";
      });
      await page.addInitScript(({ user, token }) => {
        localStorage.setItem("CapacitorStorage.user", JSON.stringify(user));
        localStorage.setItem("CapacitorStorage.token", token);
        localStorage.setItem("CapacitorStorage.IsCheckPermission", "true");
      }, session);
      await page.addInitScript(countTimers);
      const cdp = await context.newCDPSession(page);
      await cdp.send("HeapProfiler.enable");
      await page.goto(url);
      await page.locator(HOME).getByTestId("news-item").first().waitFor({ timeout: STEP_TIMEOUT_MS });
      // Warm-up: the screen's code loaded and compiled, its first caches filled.
      for (let i = 0; i < WARM_UP; i++) {
        await screen.open(page);
        await screen.close(page);
      }
      const before = await heapAfterGc(cdp);
      const framesBefore = await frameCount(cdp);
      const documentsBefore = await documentCount(cdp);
      const timersBefore = await timersOf(page);
      // The heap every tenth cycle too: a leak grows steadily, a warm-up flattens.
      const steps = [];
      for (let i = 1; i <= cycles; i++) {
        await screen.open(page);
        await screen.close(page);
        if (i % 10 === 0 && i < cycles) steps.push(await heapAfterGc(cdp));
      }
      const after = await heapAfterGc(cdp);
      rows.push({
        name: screen.name,
        before,
        after,
        steps,
        growth: after - before,
        framesLeft: (await frameCount(cdp)) - framesBefore,
        documentsLeft: (await documentCount(cdp)) - documentsBefore,
        intervalsLeft: (await timersOf(page)).intervals - timersBefore.intervals,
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
