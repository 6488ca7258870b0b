// The screens the bench opens, as a student goes from the home shell: `prepare` is the way to
// the tap that opens the screen (not measured), `open` that tap until the screen is drawn, and
// `close` the way back to the home shell.
export const HOME = '.route-page[data-route="/page/home"]';
// None while a page just pushed is drawn: the screen shown then is the one being covered.
const TOP = ".navigator:not([data-drawing]) > .route-page:visible";
export const STEP_TIMEOUT_MS = 15_000;

export const top = (page) => page.locator(TOP).last();

export async function back(page) {
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await page.locator(HOME).waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS });
}

/** Back from a screen of the wrong-question book to the book, then to the home shell. */
async function backToHome(page) {
  await top(page).getByTestId("page-wrong-ques").waitFor({ timeout: STEP_TIMEOUT_MS });
  await back(page);
}

async function openBook(page) {
  await page.getByRole("tab", { name: "首页" }).click();
  await page.locator(HOME).getByText("错题本", { exact: true }).first().click();
  await top(page).getByTestId("subject-cell").first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

// The opening taps and waits below look into the page with plain DOM calls, not with Playwright's
// locators: in a slowed page, a locator's queries (and its script's first run in a new frame)
// are long tasks of their own, which would count as the screen's.

/**
 * In the page: resolves once an element `selector` finds is on screen (and its text is `text`,
 * or is not `notText`), with the middle of its box; rejects after `timeoutMs`.
 */
function onScreen({ selector, text, notText, timeoutMs, scroll }) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (el.getClientRects().length === 0) continue;
        const own = (el.textContent ?? "").trim();
        if (text !== undefined && own !== text && el.getAttribute("aria-label") !== text) continue;
        if (notText !== undefined && own === notText) continue;
        if (scroll) el.scrollIntoView({ block: "nearest" });
        const r = el.getBoundingClientRect();
        resolve({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
        return;
      }
      if (performance.now() - started > timeoutMs)
        reject(new Error(`${selector} ${text ?? ""} not on screen`));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** In the page: resolves once nothing `selector` finds is left. */
function noneLeft({ selector, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      if (document.querySelector(selector) === null) resolve();
      else if (performance.now() - started > timeoutMs) reject(new Error(`${selector} still there`));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Waits until an element is on screen. */
export const shown = (page, selector, { text, notText } = {}) =>
  page.evaluate(onScreen, { selector, text, notText, timeoutMs: STEP_TIMEOUT_MS, scroll: false });

export const gone = (page, selector) => page.evaluate(noneLeft, { selector, timeoutMs: STEP_TIMEOUT_MS });

/** Taps an element once it is on screen, scrolled to where need be, as a finger would. */
export async function tap(page, selector, text) {
  const at = await page.evaluate(onScreen, { selector, text, timeoutMs: STEP_TIMEOUT_MS, scroll: true });
  await page.mouse.click(at.x, at.y);
}

/** Waits until the web page in the frame `frameSelector` shows an element. */
export async function shownInFrame(page, frameSelector, selector) {
  const started = Date.now();
  for (;;) {
    let handle = null;
    try {
      handle = await page.evaluateHandle((sel) => document.querySelector(sel), frameSelector);
      const frame = await handle.asElement()?.contentFrame();
      if (frame?.url().startsWith("http")) {
        await frame.evaluate(onScreen, { selector, timeoutMs: STEP_TIMEOUT_MS, scroll: false });
        return;
      }
    } catch (e) {
      // The frame went on to its page meanwhile: look again in that one.
      if (Date.now() - started > STEP_TIMEOUT_MS) throw e;
    } finally {
      // A handle kept holds the frame element, and all it had drawn, long after the screen closed.
      await handle?.dispose().catch(() => {});
    }
    if (Date.now() - started > STEP_TIMEOUT_MS) throw new Error(`${frameSelector} ${selector} not shown`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const TOP_PAGE = ".route-page:not([aria-hidden=true])";

/** Each screen: the way to it, its opening tap until it is drawn, and the way back home. */
export const SCREENS = [
  {
    name: "exam report",
    prepare: async (page) => {
      await page.getByRole("tab", { name: "首页" }).click();
      await page.locator(HOME).getByTestId("latest-report").waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async open(page) {
      await tap(page, `${HOME} [data-testid="latest-report"]`);
      await shown(page, '[data-testid="exam-result-content"]');
    },
    close: back,
  },
  {
    name: "online exam page",
    async prepare(page) {
      await page.getByRole("tab", { name: "评测" }).click();
      const card = page.locator('[data-testid="exam-card"][data-exam-id="ex-online-now"]');
      await card.getByRole("button", { name: "试卷" }).click();
      await top(page).getByTestId("exam-paper-list-page").waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async open(page) {
      await tap(page, '[data-testid="paper-card"][data-paper-id="pp-now-math"] button', "考试");
      await tap(page, '[data-testid="exam-tips-start"]');
      await shownInFrame(page, `${TOP_PAGE} [data-testid=exam-paper-web-view]`, '[data-testid="paper-ques"]');
    },
    async close(page) {
      // The exam page, then the paper list.
      await top(page).getByRole("button", { name: "返回" }).first().click();
      await top(page).getByTestId("exam-paper-list-page").waitFor({ timeout: STEP_TIMEOUT_MS });
      await back(page);
    },
  },
  {
    // The list, then a homework's paper in its web view.
    name: "homework",
    prepare: async (page) => {
      await page.getByRole("tab", { name: "首页" }).click();
      await page
        .locator(HOME)
        .getByRole("button", { name: "作业" })
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async open(page) {
      await tap(page, `${HOME} button`, "作业");
      await tap(page, '[data-testid="homework-card"][data-homework-id="hw-math-seq"]');
      await shownInFrame(page, `${TOP_PAGE} iframe[title=作业]`, 'body[data-loading="0"]');
      await gone(page, '[data-testid="homework-web-cover"]');
    },
    async close(page) {
      await top(page).getByRole("button", { name: "返回" }).first().click();
      await top(page).getByTestId("homework-card").first().waitFor({ timeout: STEP_TIMEOUT_MS });
      await back(page);
    },
  },
  {
    name: "wrong-question book",
    prepare: async (page) => {
      await page.getByRole("tab", { name: "首页" }).click();
      await page
        .locator(HOME)
        .getByText("错题本", { exact: true })
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async open(page) {
      await tap(page, `${HOME} button`, "错题本");
      await shown(page, '[data-testid="subject-cell"]');
    },
    close: back,
  },
  {
    // The practice frame: its page in a web view and its clock running.
    name: "practice (错题练习)",
    async prepare(page) {
      await openBook(page);
      await top(page).getByTestId("subject-cell").filter({ hasText: "数学" }).click();
      await top(page).getByTestId("practise").waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async open(page) {
      await tap(page, '[data-testid="practise"]');
      const screen = `${TOP_PAGE} [data-testid="page-wrong-ques-practise"]`;
      await shownInFrame(page, `${screen} iframe[title=试题详情]`, ".pq");
      await gone(page, `${screen} [data-testid="web-cover"]`);
      // The clock has ticked at least once.
      await shown(page, `${screen} [data-testid="practice-clock"]`, { notText: "00:00" });
    },
    async close(page) {
      // Leaving a practice under way asks first.
      await page.getByTestId("practice-back").click();
      await page.getByTestId("message-dialog").getByText("确定").click();
      await top(page).getByTestId("page-wrong-ques-sub").waitFor({ timeout: STEP_TIMEOUT_MS });
      await top(page).getByRole("button", { name: "返回" }).first().click();
      await backToHome(page);
    },
  },
  {
    name: "score chart (进阶)",
    async prepare(page) {
      await page.getByRole("tab", { name: "评测" }).click();
      await page.getByRole("tab", { name: "进阶" }).waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async open(page) {
      await tap(page, "[role=tab]", "进阶");
      await shown(page, '[data-testid="score-chart"] canvas[data-drawn="true"]');
    },
    async close(page) {
      await page.getByRole("tab", { name: "首页" }).click();
      await page.locator(HOME).getByTestId("main-page").waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: "course detail",
    async prepare(page) {
      await page.getByRole("tab", { name: "课程" }).click();
      await page.getByTestId("course-tab").filter({ hasText: "数学" }).click();
      await page
        .locator('[role=tabpanel]:not([hidden]) [data-testid="course-item"]')
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async open(page) {
      await tap(page, '[role=tabpanel]:not([hidden]) [data-testid="course-item"]');
      await shown(page, '[data-testid="course-detail-name"]', { notText: "" });
    },
    close: back,
  },
  {
    // A print record's paper: downloaded, opened by pdf.js (its worker) and its first page drawn.
    name: "PDF page (成卷记录)",
    async prepare(page) {
      await openBook(page);
      await top(page).getByText("错题打印", { exact: true }).click();
      await top(page).getByTestId("paper-records").click();
      await top(page)
        .getByTestId("paper-row")
        .first()
        .getByTestId("paper-view")
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    async open(page) {
      await tap(page, `${TOP_PAGE} [data-testid="paper-row"] [data-testid="paper-view"]`);
      await shown(page, '[data-testid="page-download"] [data-testid=pdf-page-1][data-rendered="true"]');
    },
    async close(page) {
      // The PDF page, the records, the print page.
      for (const screen of ["page-wrong-page-list", "page-wrong-ques-print"]) {
        await top(page).getByRole("button", { name: "返回" }).first().click();
        await top(page).getByTestId(screen).waitFor({ timeout: STEP_TIMEOUT_MS });
      }
      await top(page).getByRole("button", { name: "返回" }).first().click();
      await backToHome(page);
    },
  },
];

/** The screens a comma-separated list of parts of their names picks (all when it is empty). */
export function screensNamed(list) {
  const wanted = list
    ?.split(",")
    .map((w) => w.trim().toLowerCase())
    .filter(Boolean);
  if (!wanted?.length) return SCREENS;
  return SCREENS.filter((s) => wanted.some((w) => s.name.toLowerCase().includes(w)));
}
