import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { HOME, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, standin } from "./support/standin";
import { animationsDone, menuOpened, scrollSettled } from "./support/waits";

const EXAMS = "/eExamTaking/getStudentExams";
const PAPERS = "/onlineExam/findSchoOnlinePapers";
/**
 * 86,400,000 milliseconds. yearOf subtracts multiples of it from now, so a negative count lies
 * ahead: -5 means in five days. Early in a year the result can be last year: on 10 January, 18
 * days ago is 23 December.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The year the stand-in files an exam under that began `daysAgo` before now. */
const yearOf = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY).getFullYear();

/**
 * The session is seeded before the app opens, so that the app finds it when it starts. Waiting for
 * the first card means the first list request has been answered, so a test that clears the log
 * next starts from a quiet list.
 */
async function openExamTab(page: Page): Promise<void> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await page.getByRole("tab", { name: "评测" }).click();
  await expect(page.getByTestId("exam-card").first()).toBeVisible();
}

const card = (page: Page, examId: string): Locator =>
  page.locator(`[data-testid="exam-card"][data-exam-id="${examId}"]`);

/**
 * Gives the parsed query of each exam list request since the log was last cleared, so tests can
 * check both how many requests went out and what they asked for.
 */
async function examQueries(): Promise<URLSearchParams[]> {
  return (await standin.log({ path: EXAMS })).map((r) => new URLSearchParams(r.rawQuery));
}

/** Opens a filter menu (0 year, 1 type) and picks the row with this text. */
async function choose(page: Page, menu: 0 | 1, text: string): Promise<void> {
  // The row is clicked only after the menu has finished opening. The last step waits for the mask
  // to go, so choosing the type that is already set would time out here, because that leaves the
  // menu open.
  await page.getByTestId(`dropdown-title-${menu}`).click();
  await menuOpened(page);
  const row = page.getByTestId(menu === 0 ? "year-row" : "type-row").filter({ hasText: text });
  await row.click();
  await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
}

async function chooseYear(page: Page, year: number): Promise<void> {
  // Returns early when the title already shows the year, since there is nothing to pick. Callers
  // can therefore pass any yearOf result without knowing whether it falls in the current year.
  if ((await page.getByTestId("dropdown-title-0").innerText()).trim() === String(year)) return;
  await choose(page, 0, String(year));
}

async function openPaperList(page: Page, examId: string, daysAgo = 0): Promise<void> {
  // The list shows one year at a time, so the card can be missing until the filter stands on the
  // year the exam began.
  await chooseYear(page, yearOf(daysAgo));
  await card(page, examId).getByRole("button", { name: "试卷" }).click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

const paper = (page: Page, paperId: string): Locator =>
  page.locator(`[data-testid="paper-card"][data-paper-id="${paperId}"]`);

/** The buttons of a paper card, each as its label, with "(灰)" when it is grey. */
async function buttonsOf(page: Page, paperId: string): Promise<string[]> {
  // all() takes the buttons present at that instant without waiting, hence the wait for the first
  // one. Labels come out in document order, so callers compare the order too.
  const buttons = paper(page, paperId).getByTestId("paper-button");
  await expect(buttons.first()).toBeVisible();
  const out: string[] = [];
  for (const b of await buttons.all()) {
    const text = (await b.innerText()).trim();
    out.push((await b.isEnabled()) ? text : `${text}(灰)`);
  }
  return out;
}

/**
 * Sends raw touch events over the DevTools protocol, which needs a Chromium browser, because
 * Playwright's own touchscreen only taps. The finger moves in 12 equal steps so the page sees a
 * drag and not a jump: from 260 to 560 each step is 25 pixels, and the last lands exactly on toY.
 * touchEnd must carry an empty point list.
 */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The sideways twin of touchDrag, with y held fixed. Going from 320 to 56 moves 22 pixels left per
 * step, so the first move is at 298 and the last at 56.
 */
async function touchSwipe(cdp: CDPSession, y: number, fromX: number, toX: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.beforeEach(async () => {
  await standin.reset();
});

test("the exam tab lists this year's exams; the type filter narrows them", async ({ page }) => {
  await openExamTab(page);
  const year = new Date().getFullYear();
  await expect(page.getByTestId("dropdown-title-0")).toHaveText(String(year));
  await expect(page.getByTestId("dropdown-title-1")).toHaveText("全部");
  const now = card(page, "ex-online-now");
  await expect(now.getByTestId("exam-name")).toContainText("线上月考");
  await expect(now.getByTestId("exam-time")).toHaveText(/^考试时间：\d{4}-\d{2}-\d{2}$/);
  await expect(now.getByRole("button", { name: "试卷" })).toBeEnabled();
  // Its results are not out yet: "成绩" is grey and inert.
  await expect(now.getByRole("button", { name: "成绩" })).toBeDisabled();
  // Counted before any type is chosen, as the baseline that the filtered list must stay below.
  const all = await page.getByTestId("exam-card").count();

  await page.getByTestId("dropdown-title-1").click();
  await expect(page.getByTestId("type-row")).toHaveCount(4);
  await expect(page.getByTestId("type-row").filter({ hasText: "全部" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await animationsDone(page);
  // The type already chosen leaves the menu open and asks for nothing.
  await standin.clearLog();
  await page.getByTestId("type-row").filter({ hasText: "全部" }).click();
  await expect(page.getByTestId("dropdown-mask")).toBeVisible();
  expect(await examQueries()).toEqual([]);

  await page.getByTestId("type-row").filter({ hasText: "线上考试" }).click();
  await expect(page.getByTestId("dropdown-title-1")).toHaveText("线上考试");
  // Polled because the request may reach the log after the title has changed. Comparing the whole
  // array also fixes the number of requests: a second load would give two entries and fail.
  await expect.poll(async () => (await examQueries()).map((q) => q.get("status"))).toEqual(["2"]);
  const cards = page.getByTestId("exam-card");
  await expect(card(page, "ex-online-drill")).toBeVisible();
  const online = await cards.count();
  expect(online).toBeLessThan(all);
  // Every exam left is an online one with its paper list.
  await expect(cards.getByRole("button", { name: "试卷" })).toHaveCount(online);
});

test("the year filter shows an earlier year, and scrolling to its end loads the next page", async ({
  page,
}) => {
  await openExamTab(page);
  // Two years back is one of the five years the menu offers, and it differs from the year the list
  // starts on, so picking it must send a request.
  const year = new Date().getFullYear() - 2;
  await page.getByTestId("dropdown-title-0").click();
  await expect(page.getByTestId("year-row")).toHaveCount(5);
  await animationsDone(page);
  await standin.clearLog();
  await page
    .getByTestId("year-row")
    .filter({ hasText: String(year) })
    .click();
  // The weekly quizzes of that year: 23, more than one page of 20.
  await expect(page.getByTestId("exam-card")).toHaveCount(20);
  await expect(page.getByTestId("exam-list-footer")).toHaveText("上拉加载更多");
  const list = page.getByTestId("exam-list");
  // Reaching the bottom triggers page 2. It brings 3 quizzes on top of the 20, and as that is
  // fewer than a full page, the footer goes away.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId("exam-card")).toHaveCount(23);
  await expect(page.getByTestId("exam-list-footer")).toHaveCount(0);
  const queries = await examQueries();
  // Both requests must carry the same year and type; only the page number moves on.
  expect(queries.map((q) => [q.get("year"), q.get("status"), q.get("page"), q.get("size")])).toEqual([
    [String(year), "0", "1", "20"],
    [String(year), "0", "2", "20"],
  ]);
  // The last page was short: further scrolling asks for nothing.
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes(EXAMS)) asked.push(r.url());
  });
  // Goes to the top first, because scrolling to the end while already there would fire no scroll
  // event and prove nothing.
  await scrollSettled(list, 0);
  await scrollSettled(list, "end");
  expect(asked).toEqual([]);
  expect(await examQueries()).toHaveLength(2);
  await expect(page.getByTestId("exam-name").last()).toHaveText("高一第1周周测");
});

test("pulling the list down reloads it from page 1", async ({ page }) => {
  await openExamTab(page);
  await standin.clearLog();
  // Holds the one reload back for 1.2 seconds, so that the indicator stays in its refreshing state
  // long enough to be observed. With times set to 1, later requests are not delayed.
  await standin.switchOn({ kind: "slow", path: EXAMS, delayMs: 1200, times: 1 });
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 180, 260, 560);
  await expect(page.getByTestId("pull-refresh-indicator")).toHaveAttribute("data-refreshing", "true");
  await expect(page.getByTestId("exam-card").first()).toBeVisible();
  await expect(page.getByTestId("pull-refresh-indicator")).toHaveAttribute("data-refreshing", "false");
  // A single entry shows that the pull caused one request, and that it asked for page 1.
  expect((await examQueries()).map((q) => q.get("page"))).toEqual(["1"]);
});

test("a swipe or a tap on 进阶 shows the improvement tab with the grade; back on 考试 the filters start over", async ({
  page,
}) => {
  await openExamTab(page);
  // Moves the type filter off its default first. Without this, finding "全部" after coming back
  // would not show that the filter was reset.
  await choose(page, 1, "测验");
  const cdp = await page.context().newCDPSession(page);
  await touchSwipe(cdp, 420, 320, 56);
  await expect(page.getByRole("tab", { name: "进阶" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("exam-grade")).toHaveText("高二");
  // toBeVisible does not care whether an element is scrolled out of sight, so the check is on the
  // viewport: the tab must really have slid into view.
  await expect(page.getByTestId("improve-list-fragment")).toBeInViewport();
  await page.getByRole("tab", { name: "考试" }).click();
  await expect(page.getByRole("tab", { name: "考试" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("dropdown-title-1")).toHaveText("全部");
  await expect(page.getByTestId("exam-card").first()).toBeVisible();
  await page.getByRole("tab", { name: "进阶" }).click();
  await expect(page.getByTestId("improve-list-fragment")).toBeInViewport();
});

test("a card opens the paper list, the exam report or the test-exam report", async ({ page }) => {
  await openExamTab(page);
  await standin.clearLog();
  await card(page, "ex-online-now").getByRole("button", { name: "试卷" }).click();
  const papers = topPage(page).getByTestId("exam-paper-list-page");
  await expect(papers.getByRole("heading", { name: "试卷列表" })).toBeVisible();
  // The list has its papers: the request that brought them is in the log.
  await expect(papers).toHaveAttribute("data-status", "1");
  // Comparing the full query strings shows that the paper list was asked for once, with the exam
  // id as its only parameter.
  expect((await standin.log({ path: PAPERS })).map((r) => r.rawQuery)).toEqual(["examId=ex-online-now"]);
  // Back from the paper list the exams load again from page 1, once each.
  await standin.clearLog();
  await papers.getByRole("button", { name: "返回" }).click();
  await expect.poll(async () => (await examQueries()).map((q) => q.get("page"))).toEqual(["1"]);
  // Exactly one card with this id means the reload replaced the list and did not append to it.
  await expect(card(page, "ex-online-now")).toHaveCount(1);

  // An offline exam with its results out: the exam report.
  await chooseYear(page, yearOf(45));
  await card(page, "ex-midterm").getByRole("button", { name: "成绩" }).click();
  await expect(topPage(page).getByRole("heading", { level: 1 })).toHaveText(/期中联考$/);
  await expect(topPage(page).getByText("575")).toBeVisible();
  await topPage(page).getByRole("button", { name: "返回" }).click();

  // The year may have to change again between the two exams: on 1 February, 45 days ago is 18
  // December but 18 days ago is 14 January.
  await chooseYear(page, yearOf(18));
  await card(page, "te-math-stage").getByRole("button", { name: "成绩" }).click();
  await expect(topPage(page).getByTestId("page-test-exam-result")).toBeVisible();
  await expect(topPage(page).getByTestId("page-app-bar")).toHaveText("高二数学阶段性测验");
  await expect(topPage(page).getByTestId("stud-name")).toHaveText("李明");
});

// Each row lists the complete button bar in order, so a missing or extra button fails just like a
// wrong grey state. Every row ends with 补录, 解析 and 下载; what comes before varies: 考试 and 录答案
// together, one of the two, or 完成 alone for a paper handed in.
test.describe("each paper state shows the buttons its gate allows", () => {
  // One row per paper state of the stand-in's online exams, for 李明.
  const rows: Array<{ state: string; examId: string; daysAgo: number; paperId: string; buttons: string[] }> =
    [
      {
        state: "open, exam and answer entry, in time, paper file in its window",
        examId: "ex-online-now",
        daysAgo: 0,
        paperId: "pp-now-math",
        buttons: ["考试", "录答案", "补录(灰)", "解析(灰)", "下载"],
      },
      {
        state: "open, not started yet (-1)",
        examId: "ex-online-now",
        daysAgo: 0,
        paperId: "pp-now-eng",
        buttons: ["考试", "录答案", "补录(灰)", "解析(灰)", "下载(灰)"],
      },
      {
        state: "handed in (3), late upload and analysis open",
        examId: "ex-online-now",
        daysAgo: 0,
        paperId: "pp-now-chn",
        buttons: ["完成(灰)", "补录", "解析", "下载(灰)"],
      },
      {
        state: "not scanned, answer entry only",
        examId: "ex-online-now",
        daysAgo: 0,
        paperId: "pp-now-phy",
        buttons: ["录答案(灰)", "补录(灰)", "解析(灰)", "下载(灰)"],
      },
      {
        state: "open, exam only",
        examId: "ex-online-drill",
        daysAgo: 1,
        paperId: "pp-drill-chem",
        buttons: ["考试(灰)", "补录(灰)", "解析(灰)", "下载(灰)"],
      },
      {
        state: "open, answer entry only",
        examId: "ex-online-drill",
        daysAgo: 1,
        paperId: "pp-drill-bio",
        buttons: ["录答案", "补录(灰)", "解析(灰)", "下载(灰)"],
      },
      {
        state: "unchecked exam, open (0)",
        examId: "ex-online-drill",
        daysAgo: 1,
        paperId: "pp-drill-math",
        buttons: ["考试", "录答案", "补录(灰)", "解析(灰)", "下载(灰)"],
      },
      {
        state: "unchecked exam, not started (-1): closed",
        examId: "ex-online-drill",
        daysAgo: 1,
        paperId: "pp-drill-eng",
        buttons: ["考试(灰)", "录答案(灰)", "补录(灰)", "解析(灰)", "下载(灰)"],
      },
      {
        state: "open but its time is over",
        examId: "ex-online-drill",
        daysAgo: 1,
        paperId: "pp-drill-phy",
        buttons: ["考试(灰)", "录答案(灰)", "补录(灰)", "解析", "下载(灰)"],
      },
      {
        state: "not scanned, paper file not yet in its window",
        examId: "ex-online-drill",
        daysAgo: 1,
        paperId: "pp-drill-chn",
        buttons: ["考试(灰)", "录答案(灰)", "补录(灰)", "解析(灰)", "下载(灰)"],
      },
      {
        state: "coming exam, exam only, not scanned",
        examId: "ex-online-next",
        daysAgo: -5,
        paperId: "pp-next-eng",
        buttons: ["考试(灰)", "补录(灰)", "解析(灰)", "下载(灰)"],
      },
      {
        state: "handed in long ago, paper file past its window",
        examId: "ex-online-weekly",
        daysAgo: 60,
        paperId: "pp-weekly-math",
        buttons: ["完成(灰)", "补录(灰)", "解析", "下载(灰)"],
      },
    ];

  // Groups the rows by exam so that each exam's paper list is opened once and all its rows are
  // checked there. A Map keeps insertion order, so the 12 rows become four tests, in the order the
  // exams first appear.
  const byExam = new Map<string, typeof rows>();
  for (const r of rows) byExam.set(r.examId, [...(byExam.get(r.examId) ?? []), r]);

  // These tests are registered while the file loads, before any browser runs, so the rows have to
  // be plain data known at that point.
  for (const [examId, list] of byExam) {
    test(`the papers of ${examId}`, async ({ page }) => {
      await openExamTab(page);
      // Only the first row's daysAgo is used, so all rows of one exam must agree on it. The list
      // is never empty, because a key enters the map together with its first row.
      await openPaperList(page, examId, list[0]!.daysAgo);
      for (const row of list) {
        // A soft expectation lets the loop go on after a mismatch: the test still fails, but it
        // reports every wrong paper, each labelled with its state.
        expect.soft(await buttonsOf(page, row.paperId), row.state).toEqual(row.buttons);
      }
      // The time and marks texts are checked on one paper only. The marks are read with innerText
      // because toHaveText collapses runs of spaces and would accept a single space there.
      if (examId === "ex-online-now") {
        await expect(paper(page, "pp-now-math").getByTestId("paper-time")).toHaveText(
          /^考试时间: \d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/,
        );
        // As shown: the two spaces before the length are kept.
        expect(await paper(page, "pp-now-math").getByTestId("paper-marks").innerText()).toBe(
          "满分: 150分  考试时长: 120分钟",
        );
      }
    });
  }
});

test("考试 shows the rules first; each action opens its page and the list reloads on return", async ({
  page,
}) => {
  await openExamTab(page);
  await openPaperList(page, "ex-online-now");
  // Counts the paper list requests logged so far. The checks below take this number before going
  // back and compare it afterwards, so earlier loads do not matter.
  const loads = async () => (await standin.log({ path: PAPERS })).length;

  await paper(page, "pp-now-math").getByRole("button", { name: "考试" }).click();
  const dialog = page.getByTestId("exam-tips-dialog");
  await expect(dialog.getByTestId("exam-tips-rule")).toHaveCount(5);
  await dialog.getByTestId("exam-tips-start").click();
  await expect(page.getByTestId("exam-tips-dialog")).toHaveCount(0);
  // The exam page of that paper, with its web paper loaded.
  await expect(topPage(page).getByTestId("page-do-exam")).toHaveAttribute("data-stack", "1");
  // The paper is shown inside a frame, which ordinary locators do not look into, so the question
  // is reached through frameLocator.
  await expect(
    topPage(page)
      .frameLocator("[data-testid=exam-paper-web-view]")
      .locator('[data-ques-id="q-pp-now-math-1"]'),
  ).toBeVisible();
  const before = await loads();
  await topPage(page).getByRole("button", { name: "返回" }).click();
  // Polled because the reload starts after the page has closed. If the list had been loaded once
  // before, this waits for the count to become 2.
  await expect.poll(loads).toBe(before + 1);

  // Each page shows its title once it has loaded that paper.
  const cases: Array<{
    paperId: string;
    button: string;
    args: RegExp;
    reloads: boolean;
    page?: string;
    loaded?: string;
  }> = [
    { paperId: "pp-now-eng", button: "录答案", args: /^答案录入$/, reloads: true, loaded: "page-sheet-card" },
    { paperId: "pp-now-chn", button: "补录", args: /^答案补录$/, reloads: true, loaded: "page-add-record" },
    {
      paperId: "pp-now-chn",
      button: "解析",
      args: /语文/,
      reloads: false,
      page: "page-exam-analysis",
    },
  ];
  // The cases share one page and run in sequence, each ending back on the paper list where the
  // next one begins. A case names either a page, checked by its h1, or a loaded page, checked by
  // its status and app bar; args is the pattern for the title in both.
  for (const c of cases) {
    await paper(page, c.paperId).getByRole("button", { name: c.button, exact: true }).click();
    if (c.page) await expect(topPage(page).getByTestId(c.page).locator("h1")).toHaveText(c.args);
    if (c.loaded) {
      const shown = topPage(page).getByTestId(c.loaded);
      await expect(shown).toHaveAttribute("data-status", "1");
      await expect(shown.getByTestId("page-app-bar")).toHaveText(c.args);
    }
    // Taken while the action's page is open, so the difference measured afterwards comes from the
    // return alone.
    const n = await loads();
    await topPage(page).getByRole("button", { name: "返回" }).click();
    // The list must be back and filled before the counts are compared; otherwise the check for no
    // reload would read the log too early.
    await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
    // Only a rise can be waited for. An unchanged count would satisfy a poll at once, so the case
    // without a reload is read a single time.
    if (c.reloads) await expect.poll(loads, c.button).toBe(n + 1);
    else expect(await loads(), c.button).toBe(n);
  }
});

test.describe("the paper file", () => {
  // Runs after the file's own beforeEach and before the test opens the app. That order matters,
  // because an init script only affects documents loaded after it was added.
  test.beforeEach(async ({ page }) => {
    // The share sheet of the browser: record what it is handed.
    await page.addInitScript(() => {
      // The record lives on window, so it starts empty again with each document load.
      const w = window as unknown as { __SHARED__: Array<Record<string, unknown>> };
      w.__SHARED__ = [];
      // With canShare answering true and share resolving at once, the app's share path can run
      // through without a native sheet, which a test could not operate.
      Object.assign(navigator, {
        canShare: () => true,
        share: async (d: ShareData) => {
          // Only plain fields of the first file are kept, because a File object would not survive
          // the trip from the page back to the test.
          const f = d.files?.[0];
          w.__SHARED__.push({ name: f?.name, type: f?.type, size: f?.size, title: d.title, text: d.text });
        },
      });
    });
  });
  const shared = (page: Page) =>
    page.evaluate(() => (window as unknown as { __SHARED__: Array<Record<string, unknown>> }).__SHARED__);

  test("downloads with the token into the app's folder, then goes to the share sheet", async ({ page }) => {
    await openExamTab(page);
    await openPaperList(page, "ex-online-now");
    // The delay of 800 milliseconds keeps the download overlay up long enough for the next check
    // to see it.
    await standin.switchOn({ kind: "slow", path: "/standin-files/papers/pp-now-math.pdf", delayMs: 800 });
    await paper(page, "pp-now-math").getByRole("button", { name: "下载" }).click();
    await expect(page.getByTestId("paper-download-overlay")).toContainText("下载中");
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [file] = await shared(page);
    // The shared file is named with 13 digits and not with the paper's id, so the name is matched
    // by pattern.
    expect(file?.name).toMatch(/^\d{13}\.pdf$/);
    expect(file).toMatchObject({
      type: "application/pdf",
      title: "Example share text",
      text: "Example share",
    });
    // Guards against handing over an empty file, which would still have the right name and type.
    expect(file?.size).toBeGreaterThan(100);
    await expect(page.getByTestId("paper-download-overlay")).toHaveCount(0);
    const [req] = await standin.log({ path: "/standin-files/papers/pp-now-math.pdf" });
    // Checks that the download request carried an authorization header, without tying the test to
    // its value.
    expect(req?.headers.authorization).toBeTruthy();
  });

  test("a failed download says so and opens no share sheet", async ({ page }) => {
    await openExamTab(page);
    await openPaperList(page, "ex-online-now");
    // Fails just the first request for the file, so a second attempt by the app would succeed and
    // the toast below would not be the outcome.
    await standin.switchOn({ kind: "500", path: "/standin-files/papers/pp-now-math.pdf", times: 1 });
    await paper(page, "pp-now-math").getByRole("button", { name: "下载" }).click();
    await expect(toast(page)).toHaveText("文件下载失败,请重试");
    await expect(page.getByTestId("paper-download-overlay")).toHaveCount(0);
    // Read after the toast has shown and the overlay has gone, when the failed download has run
    // its course.
    expect(await shared(page)).toEqual([]);
  });
});
