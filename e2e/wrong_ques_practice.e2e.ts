import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { HOME, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";
import { animationsDone } from "./support/waits";

// Wrong-question and weekly practice as a student does it, against the browser tests'
// stand-in: answering on the practice page, the answer sheet, the hand-in, the report with its
// grid, the review, another go, adding a weekly practice to the book, and the back guard.

const PRACTICE = "iframe[title=试题详情]";

/**
 * Needs the page on the app's origin with a session in place; a missing token becomes an empty
 * string.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

async function bff<T>(page: Page, path: string): Promise<T> {
  const r = await fetch(`${roleUrl("bff")}${path}`, { headers: { Authorization: await token(page) } });
  return (await r.json()) as T;
}

/**
 * The session is seeded before the app is opened, so that it starts on the home without going
 * through the login form.
 */
async function openBook(page: Page): Promise<void> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();
}

/** The practice page once it has drawn its paper and the app has taken the cover off. */
async function practicePage(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator(PRACTICE);
  // The question being drawn and the cover being gone are separate events, one in the iframe and
  // one in the app, so both are awaited before anything is clicked.
  await expect(frame.locator(".pq")).toBeVisible();
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  return frame;
}

/**
 * Works only on the first question: the pattern waits for a counter such as "1/12", and the part
 * after the slash gives 12. Called later in a practice it would time out.
 */
async function total(page: Page): Promise<number> {
  await expect(page.getByTestId("practice-counter")).toHaveText(/^1\/\d+$/);
  return Number((await page.getByTestId("practice-counter").textContent())?.split("/")[1]);
}

/** Answers the question on show: choice A, or a line of text judged right by the student. */
async function answerShown(frame: FrameLocator): Promise<void> {
  // count() does not wait, so the question must already be on show. On a page still changing, this
  // could take the kind of the previous question for that of the next.
  const choice = frame.getByTestId("option-A");
  if ((await choice.count()) > 0) {
    await choice.click();
    return;
  }
  await frame.getByTestId("answer-input").fill("见解析");
  const judge = frame.getByTestId("judge-1");
  // The judging button is not there for every text question, so it is pressed just where it
  // exists.
  if ((await judge.count()) > 0) await judge.click();
}

/** Answers every question with the app's "下一题", ending on the last one. */
async function answerAll(page: Page, frame: FrameLocator, n: number): Promise<void> {
  for (let i = 1; i <= n; i++) {
    // i starts at 1, as data-index does. Waiting for it after "下一题" keeps an answer from landing
    // on the question before.
    await expect(frame.locator("body")).toHaveAttribute("data-index", String(i));
    await answerShown(frame);
    // Not pressed on the last question, where the same button reads "提交" and would hand the
    // practice in. With 3 questions it is pressed twice and the counter ends at 3/3.
    if (i < n) await page.getByTestId("practice-next").click();
  }
  await expect(page.getByTestId("practice-counter")).toHaveText(`${n}/${n}`);
  await expect(page.getByTestId("practice-next")).toHaveText("提交");
}

/** Opens the sheet: every bubble is answered. */
async function openSheet(page: Page, n: number): Promise<void> {
  await page.getByTestId("sheet-icon").click();
  const cells = page.getByTestId("answer-sheet").getByTestId("sheet-cell");
  // Fixes the number of bubbles first; the loop below looks at n of them and would not notice
  // extra ones.
  await expect(cells).toHaveCount(n);
  for (let i = 0; i < n; i++) await expect(cells.nth(i)).toHaveAttribute("data-answered", "true");
  await animationsDone(page);
}

/**
 * Returns pairs of question number and result as strings, such as ["3", "1"], in the order of the
 * grid. evaluateAll does not wait, hence the wait for a first cell.
 */
async function gridResults(page: Page): Promise<Array<[string, string]>> {
  const cells = topPage(page).getByTestId("answer-cell");
  await expect(cells.first()).toBeVisible();
  return cells.evaluateAll((els) =>
    els.map((e) => [e.textContent ?? "", e.getAttribute("data-result") ?? ""] as [string, string]),
  );
}

/** The practice id the report asked the stand-in for. */
async function reportedId(path: string): Promise<string> {
  // The report may be on screen before its request is logged, so the log is polled before its
  // newest entry is read.
  await expect.poll(async () => (await standin.log({ path })).length).toBeGreaterThan(0);
  const q = (await standin.log({ path })).at(-1)?.rawQuery ?? "";
  return new URLSearchParams(q).get("practiceId") ?? "";
}

test.beforeEach(async () => {
  await standin.reset();
});

test("a subject's wrong questions: answer all, hand in once from the sheet, read the report, review, go again", async ({
  page,
}) => {
  await openBook(page);
  await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
  await topPage(page).getByTestId("practise").click();
  const frame = await practicePage(page);
  const n = await total(page);
  expect(n).toBeGreaterThan(1);

  await answerAll(page, frame, n);
  await openSheet(page, n);

  // From here on the log holds the hand-in and what follows it, so the requests counted below
  // cannot come from the answering.
  await standin.clearLog();
  // A double click stands for a hurried second tap, which must not send a second hand-in.
  await page.getByTestId("sheet-submit").dblclick();
  const report = topPage(page).getByTestId("page-wrong-ques-test-result");
  await expect(report).toBeVisible();
  // One hand-in with every answer; the report took the practice screen's place.
  const sent = await standin.log({ path: "/wrongQues/submitPractice" });
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]?.body ?? "{}") as { answers: Array<{ answer: string | null }> };
  expect(body.answers).toHaveLength(n);
  expect(body.answers.every((a) => a.answer !== null && a.answer !== "")).toBe(true);
  // The practice screen must be gone from the document, not merely covered, so that going back
  // from the report cannot lead into a practice already handed in.
  await expect(page.getByTestId("page-wrong-ques-practise")).toHaveCount(0);

  const practiceId = await reportedId("/wrongQues/getPracticeAnalysis");
  const held = await bff<{
    data: {
      practice: { answerNum: number; quesNum: number };
      detailList: Array<{ quesNo: number; result: number | null }>;
    };
  }>(page, `/wrongQues/getPracticeAnalysis?practiceId=${practiceId}`);
  expect(held.data.practice.answerNum).toBe(n);
  // The grid must match the reply in order, number and result. A null result is expected as "0".
  expect(await gridResults(page)).toEqual(
    held.data.detailList.map((d) => [String(d.quesNo), String(d.result ?? 0)]),
  );
  await expect(report.getByTestId("answer-count")).toHaveText(`${n} / ${n}`);
  await animationsDone(page);

  // A cell opens the review at that question.
  await report.getByTestId("answer-cell").nth(2).click();
  const review = topPage(page).getByTestId("page-wrong-ques-practise-info");
  await expect(review.getByTestId("review-counter")).toHaveText(`3/${n}`);
  // The practice and review iframes carry the same title; the last one in the document is that of
  // the screen on top.
  const reviewFrame = page.frameLocator(PRACTICE).last();
  await expect(reviewFrame.locator("body")).toHaveAttribute("data-index", "3");
  await expect(reviewFrame.getByTestId("my-answer")).not.toHaveText("未作答");
  await animationsDone(page);
  await review.getByLabel("返回").click();

  // "继续测试": a new practice of the same subject.
  await standin.clearLog();
  await report.getByTestId("report-continue").click();
  await expect(topPage(page).getByTestId("page-wrong-ques-practise")).toBeVisible();
  await expect.poll(async () => (await standin.log({ path: "/wrongQues/getPracticePaper" })).length).toBe(1);
  const asked = (await standin.log({ path: "/wrongQues/getPracticePaper" }))[0]?.rawQuery ?? "";
  // URLSearchParams undoes the percent-encoding, so the subject can be compared as plain text.
  expect(new URLSearchParams(asked).get("subName")).toBe("数学");
});

test("the weekly practice: start it from its subject, hand in, add its questions to the book once", async ({
  page,
}) => {
  await openBook(page);
  await page.getByTestId("weekly-card").getByRole("button").click();
  const list = topPage(page).getByTestId("page-wrong-ques-week-sub");
  // The first subject is already chosen when the list opens, so the test picks another one to show
  // that the choice counts.
  await expect(list.getByTestId("week-subject").first()).toHaveAttribute("aria-pressed", "true");
  await list.getByTestId("week-subject").filter({ hasText: "物理" }).click();
  await expect(list.getByTestId("week-start")).toHaveText("开始测试");
  await list.getByTestId("week-start").click();
  const frame = await practicePage(page);
  const n = await total(page);
  const asked = (await standin.log({ path: "/practice/getWeeklyPaper" })).at(-1)?.rawQuery ?? "";
  expect(new URLSearchParams(asked).get("pushId")).toMatch(/-ph-/);

  // Back while answering asks first and "取消" keeps the practice.
  await page.getByTestId("practice-back").click();
  await expect(page.getByTestId("message-dialog")).toContainText("练习未提交,是否确认退出");
  // answerAll below expects to begin at question 1, so it also shows that the cancelled exit left
  // the practice where it was.
  await page.getByTestId("message-dialog").getByText("取消").click();
  await expect(topPage(page).getByTestId("page-wrong-ques-week-practise")).toBeVisible();

  await answerAll(page, frame, n);
  await openSheet(page, n);
  await standin.clearLog();
  await page.getByTestId("sheet-submit").dblclick();
  const report = topPage(page).getByTestId("page-week-wrong-ques-test-result");
  await expect(report).toBeVisible();
  const sent = await standin.log({ path: "/practice/submitPractice" });
  expect(sent).toHaveLength(1);
  expect((JSON.parse(sent[0]?.body ?? "{}") as { practiceType: number }).practiceType).toBe(5);

  const practiceId = await reportedId("/practice/getPracticeAnalysis");
  const held = await bff<{
    data: {
      detailList: Array<{
        quesNo: number;
        result: number | null;
        quesId: string;
        parentQuesId: string | null;
      }>;
    };
  }>(page, `/practice/getPracticeAnalysis?practiceId=${practiceId}`);
  // Copied first because sort changes an array in place. Sorting by number means that the order of
  // the reply does not matter, just that the grid runs by question number.
  const expected = [...held.data.detailList]
    .sort((a, b) => a.quesNo - b.quesNo)
    .map((d) => [String(d.quesNo), String(d.result ?? 0)]);
  expect(await gridResults(page)).toEqual(expected);
  await animationsDone(page);

  // "加入错题本" tapped twice goes to the stand-in once; the book holds each question once.
  await standin.clearLog();
  await report.getByTestId("report-add-book").dblclick();
  await expect(toast(page)).toHaveText("加入成功");
  await expect(report.getByTestId("report-add-book")).toHaveText("已加入错题本");
  expect(await standin.log({ path: "/practice/insertIntoWrongQues" })).toHaveLength(1);
  const book = await bff<{ data: Array<{ quesId: string | null }> }>(
    page,
    `/wrongQues/listMyWrongQues?page=1&size=100&subName=${encodeURIComponent("物理")}`,
  );
  const inBook = book.data.map((w) => w.quesId);
  // Everything not marked 1 counts as missed, including a null result. A part of a larger question
  // stands for its parent, so two missed parts of one parent give a single entry in the set.
  const missed = new Set(
    held.data.detailList.filter((d) => d.result !== 1).map((d) => d.parentQuesId ?? d.quesId),
  );
  for (const q of missed) expect(inBook.filter((b) => b === q)).toHaveLength(1);
  // Covers the whole subject, including questions that were in the book before: any repeated
  // quesId makes the set smaller than the list.
  expect(new Set(inBook).size).toBe(inBook.length);

  // A cell opens the weekly review at its question.
  await report.getByTestId("answer-cell").nth(1).click();
  const review = topPage(page).getByTestId("page-wrong-ques-week-practise-info");
  await expect(review.getByTestId("review-counter")).toHaveText(`2/${n}`);
  await expect(page.frameLocator(PRACTICE).last().locator("body")).toHaveAttribute("data-index", "2");
  await animationsDone(page);
});

test("the clock counts past an hour as minutes and seconds", async ({ page }) => {
  await page.clock.install();
  await openBook(page);
  await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
  await topPage(page).getByTestId("practise").click();
  await practicePage(page);
  // Stops the page's clock two seconds ahead. pauseAt moves forward only, and the installed clock
  // has been running along with real time, so the target must lie a little in the future.
  await page.clock.pauseAt(Date.now() + 2000);
  // With the clock stopped, the text cannot change between this reading and the run below. "00:05"
  // gives 0 and 5, so start is 5.
  const [m, s] = ((await page.getByTestId("practice-clock").textContent()) ?? "0:0").split(":").map(Number);
  const start = (m ?? 0) * 60 + (s ?? 0);
  // runFor fires every timer tick on the way, while fastForward fires a due timer at most once, so
  // a timer that counts its ticks advances by the full hour too.
  await page.clock.runFor(3661_000);
  const end = start + 3661;
  // The minutes are not wrapped at 60. Starting from 5 seconds, end is 3666, which makes "61:06".
  const text = `${String(Math.floor(end / 60)).padStart(2, "0")}:${String(end % 60).padStart(2, "0")}`;
  await expect(page.getByTestId("practice-clock")).toHaveText(text);
  expect(Math.floor(end / 60)).toBeGreaterThan(59);
});

// Both kinds of practice go through the same two tests. An entry gives the path whose reply is
// held back and counted, the report expected at the end, and the way from the book to the practice
// page.
for (const place of [
  {
    name: "wrong-question practice",
    submit: "/wrongQues/submitPractice",
    report: "page-wrong-ques-test-result",
    open: async (page: Page) => {
      await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
      await topPage(page).getByTestId("practise").click();
    },
  },
  {
    name: "weekly practice",
    submit: "/practice/submitPractice",
    report: "page-week-wrong-ques-test-result",
    open: async (page: Page) => {
      await page.getByTestId("weekly-card").getByRole("button").click();
      const list = topPage(page).getByTestId("page-wrong-ques-week-sub");
      await list.getByTestId("week-subject").filter({ hasText: "物理" }).click();
      await list.getByTestId("week-start").click();
    },
  },
])
  test.describe(`the ${place.name} hand-in whose reply never comes`, () => {
    // Stops just short of the hand-in: everything is answered, the last question is on show, and
    // the next submit will be stalled. The tests press "提交" themselves. The clock is installed
    // before the app opens, so that the app's timers run on it.
    async function handIn(page: Page): Promise<void> {
      await page.clock.install();
      await openBook(page);
      await place.open(page);
      const frame = await practicePage(page);
      const n = await total(page);
      await answerAll(page, frame, n);
      await standin.switchOn({ kind: "stall", path: place.submit, delayMs: 45_000, times: 1 });
    }

    test("the server took it: the report opens, nothing is sent twice", async ({ page }) => {
      await handIn(page);
      await page.getByTestId("practice-next").click();
      await expect.poll(async () => (await standin.log({ path: place.submit })).length).toBe(1);
      await page.clock.fastForward(31_000);
      await expect(topPage(page).getByTestId(place.report)).toBeVisible();
      await expect(page.getByText("提交失败,请重新提交")).toHaveCount(0);
      // The report opened although one submit was sent and its reply was not in, so the app
      // learned the outcome by another request.
      expect(await standin.log({ path: place.submit })).toHaveLength(1);
    });

    test("the records cannot be read either: it may be handed in, and the retry asks first", async ({
      page,
    }) => {
      await handIn(page);
      await page.getByTestId("practice-next").click();
      await expect.poll(async () => (await standin.log({ path: place.submit })).length).toBe(1);
      // Set after the hand-in has arrived and before the clock moves, so that it hits the lookup
      // of records the app makes when its wait runs out. It fails once, which leaves the lookup of
      // the retry working.
      await standin.switchOn({ kind: "500", path: "/practice/getPracticeByType", times: 1 });
      await page.clock.fastForward(31_000);
      await expect(toast(page).last()).toHaveText("提交结果未确认,练习可能已提交,请重试");
      await page.getByTestId("practice-next").click();
      await expect(topPage(page).getByTestId(place.report)).toBeVisible();
      // Two presses of "提交" but one submit in the log: the second press found the practice in the
      // records and opened its report instead of sending the answers again.
      expect(await standin.log({ path: place.submit })).toHaveLength(1);
    });
  });
