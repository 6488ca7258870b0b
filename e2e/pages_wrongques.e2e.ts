import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { topPage } from "./support/login_steps";
import {
  getJson,
  type Json,
  openHome,
  pageMessages,
  recordPageMessages,
  sentBodies,
} from "./support/page_steps";
import { standin } from "./support/standin";

// The wrong-question book's web pages (wrongques/), opened from the book as a student opens
// them: the subject and weekly practice, the review, the list, its detail and the print page.

const PRACTICE = "iframe[title=试题详情]";
const LIST = "iframe[title=错题列表]";
const PRINT = "iframe[title=错题打印]";
const INFO = "iframe[title=试题详情]";

test.beforeEach(async ({ page }) => {
  await standin.reset();
  await recordPageMessages(page);
});

async function openBook(page: Page): Promise<void> {
  await openHome(page);
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();
}

async function practicePage(page: Page): Promise<{ frame: FrameLocator; n: number }> {
  const frame = page.frameLocator(PRACTICE);
  await expect(frame.locator(".pq")).toBeVisible();
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  await expect(page.getByTestId("practice-counter")).toHaveText(/^1\/\d+$/);
  const n = Number((await page.getByTestId("practice-counter").textContent())?.split("/")[1]);
  return { frame, n };
}

interface Given {
  key: string;
  answer: string | null;
  result?: number;
  choice: boolean;
}

/**
 * Answers every question, each in its own way: on even places a choice is changed (A, then C),
 * a written answer rewritten and a verdict changed (做对了, then 做错了); on odd places a choice
 * is left open and a written answer typed, then cleared. Returns what each place should hold.
 */
async function answerEach(page: Page, frame: FrameLocator, n: number): Promise<Given[]> {
  const given: Given[] = [];
  for (let i = 0; i < n; i++) {
    await expect(frame.locator("body")).toHaveAttribute("data-index", String(i + 1));
    const key = (await frame.locator(".pq").getAttribute("data-ques-key")) ?? "";
    const choice = (await frame.getByTestId("option-A").count()) > 0;
    const judge = (await frame.getByTestId("judge-1").count()) > 0;
    if (choice && i % 2 === 0) {
      await frame.getByTestId("option-A").click();
      await frame.getByTestId("option-C").click();
      await expect(frame.getByTestId("option-C")).toHaveClass(/\bon\b/);
      await expect(frame.getByTestId("option-A")).not.toHaveClass(/\bon\b/);
      given.push({ key, answer: "C", choice });
    } else if (choice) {
      given.push({ key, answer: null, choice });
    } else if (i % 2 === 0) {
      const box = frame.getByTestId("answer-input");
      await box.fill("第一稿");
      await box.fill(`答案${i + 1}`);
      if (judge) {
        await frame.getByTestId("judge-1").click();
        await frame.getByTestId("judge-2").click();
      }
      given.push({ key, answer: `答案${i + 1}`, choice, ...(judge ? { result: 2 } : {}) });
    } else {
      await frame.getByTestId("answer-input").fill("x");
      await frame.getByTestId("answer-input").fill("   ");
      given.push({ key, answer: null, choice });
    }
    if (i < n - 1) await page.getByTestId("practice-next").click();
  }
  return given;
}

const PRACTICES = [
  {
    name: "a subject's wrong-question practice",
    start: async (page: Page) => {
      await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
      await topPage(page).getByTestId("practise").click();
    },
    submit: "/wrongQues/submitPractice",
    idKey: "id",
  },
  {
    name: "the weekly practice",
    start: async (page: Page) => {
      await page.getByTestId("weekly-card").getByRole("button").click();
      const list = topPage(page).getByTestId("page-wrong-ques-week-sub");
      await list.getByTestId("week-subject").filter({ hasText: "物理" }).click();
      await list.getByTestId("week-start").click();
    },
    submit: "/practice/submitPractice",
    idKey: "quesId",
  },
];

for (const p of PRACTICES) {
  test(`${p.name}: changed, cleared and self-judged answers reach the sheet and the hand-in as given`, async ({
    page,
  }) => {
    await openBook(page);
    await p.start(page);
    const { frame, n } = await practicePage(page);
    expect(n).toBeGreaterThan(2);
    const given = await answerEach(page, frame, n);
    const answered = given.filter((g) => g.answer !== null);
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.length).toBeLessThan(n);

    // The sheet lists only the answered places, with what was given.
    await page.getByTestId("sheet-icon").click();
    await expect.poll(async () => (await pageMessages(page, "toSendAnswerData")).length).toBeGreaterThan(0);
    const sheet = JSON.parse((await pageMessages(page, "toSendAnswerData")).at(-1) ?? "[]") as Array<{
      answer: string;
      choiceType: string;
    }>;
    expect(sheet.map((e) => [e.answer, e.choiceType])).toEqual(
      answered.map((g) => [g.answer, g.choice ? "1" : "2"]),
    );
    const cells = page.getByTestId("answer-sheet").getByTestId("sheet-cell");
    await expect(cells).toHaveCount(n);
    for (const [i, g] of given.entries())
      await expect(cells.nth(i)).toHaveAttribute("data-answered", g.answer === null ? "false" : "true");

    await page.getByTestId("sheet-submit").click();
    if (await page.getByTestId("message-dialog").isVisible())
      await page.getByTestId("message-dialog-confirm").click();
    await expect.poll(async () => (await sentBodies(p.submit)).length).toBe(1);
    const [body] = await sentBodies<{ answers: Json[] }>(p.submit);
    expect(body?.answers).toEqual(
      given.map((g) => ({ [p.idKey]: g.key, answer: g.answer, ...(g.result ? { result: g.result } : {}) })),
    );
    // The practice's id went back to the app.
    await expect
      .poll(async () => (await pageMessages(page, "toSendPractice")).filter(Boolean).length)
      .toBe(1);
  });
}

test("the review opened at the second question shows the answer handed in and the stand-in's result", async ({
  page,
}) => {
  await openBook(page);
  await PRACTICES[0]!.start(page);
  const { frame, n } = await practicePage(page);
  await answerEach(page, frame, n);
  await page.getByTestId("sheet-icon").click();
  await page.getByTestId("sheet-submit").click();
  if (await page.getByTestId("message-dialog").isVisible())
    await page.getByTestId("message-dialog-confirm").click();
  const report = topPage(page).getByTestId("page-wrong-ques-test-result");
  await expect(report).toBeVisible();
  const practiceId = (await pageMessages(page, "toSendPractice")).find(Boolean) ?? "";
  const held = await getJson<{
    data: { detailList: Array<{ quesNo: number; answer: string | null; result: number | null }> };
  }>(page, "bff", `/wrongQues/getPracticeAnalysis?practiceId=${practiceId}`);

  await report.getByTestId("answer-cell").nth(1).click();
  const review = page.frameLocator(PRACTICE).last();
  // The second place, then the third by the page's own pager.
  for (const no of [2, 3]) {
    await expect(review.locator("body")).toHaveAttribute("data-index", String(no));
    const shown = held.data.detailList.find((d) => d.quesNo === no)!;
    await expect(review.getByTestId("my-answer")).toHaveText(shown.answer || "未作答");
    await expect(review.getByTestId("result")).toHaveText(
      { 1: "正确", 2: "错误", 3: "半对" }[shown.result ?? 0] ?? "未答",
    );
    if (no === 2) await review.getByTestId("page-next").click();
  }
  await expect.poll(() => pageMessages(page, "toSendQuesIndex")).toContain("3");
  await expect.poll(() => pageMessages(page, "getQuesReady")).toEqual(["1"]);
});

async function openSubject(page: Page, subName: string): Promise<FrameLocator> {
  await page.getByTestId("subject-cell").filter({ hasText: subName }).click();
  const frame = page.frameLocator(LIST);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  return frame;
}

test("the list's second question opens its own detail, with the stand-in's counts", async ({ page }) => {
  await openBook(page);
  const frame = await openSubject(page, "数学");
  const ids = await frame
    .locator("[data-ques-id]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-ques-id") ?? ""));
  expect(ids.length).toBeGreaterThan(1);
  await frame.getByTestId("ques-detail").nth(1).click();
  await expect.poll(() => pageMessages(page, "toGetQuesDetail")).toEqual([ids[1]]);
  const info = page.frameLocator(INFO);
  await expect(info.getByTestId("ques-info")).toHaveAttribute("data-ques-id", ids[1]!);
  const q = (
    await getJson<{ data: Json }>(page, "bff", `/wrongQues/getWrongQuesDetail?wrongQuesId=${ids[1]}`)
  ).data;
  const stats = await info
    .locator(".stats > div")
    .evaluateAll((els) =>
      els.map((e) => [e.querySelector("span")?.textContent, e.querySelector("b")?.textContent]),
    );
  expect(stats).toEqual([
    ["练习次数", String(q.practiceTimes ?? 0)],
    ["做错次数", String(q.wrongTimes ?? 0)],
    ["做对次数", String(q.rightTimes ?? 0)],
  ]);
});

test("the print page makes its paper of exactly the questions ticked, and hands the app its address", async ({
  page,
}) => {
  await openBook(page);
  await page.getByText("错题打印").click();
  await page.getByRole("tab", { name: "数学" }).click();
  const frame = page.frameLocator(PRINT);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await expect(frame.getByTestId("ques-check").nth(2)).toBeVisible();
  const ids = await frame
    .locator("[data-ques-id]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-ques-id") ?? ""));
  // The second and third ticked, the first ticked and unticked again.
  await frame.getByTestId("ques-check").nth(1).click();
  await frame.getByTestId("ques-check").nth(0).click();
  await frame.getByTestId("ques-check").nth(2).click();
  await frame.getByTestId("ques-check").nth(0).click();
  await page.getByTestId("print-paper").click();
  await page.getByTestId("pdf-name").fill("Review two");
  await page.getByTestId("print-confirm").click();
  await expect(page.getByTestId("page-download")).toBeVisible();
  const [body] = await sentBodies<Json>("/wrongQues/makeWrongQuesPdf");
  expect(body).toMatchObject({ pdfName: "Review two", subName: "数学", isShowAnswer: false });
  expect([...((body?.wrongQuesIds as string[]) ?? [])].sort()).toEqual([ids[1], ids[2]].sort());
  const prints = await getJson<{ data: Array<{ path: string }> }>(
    page,
    "bff",
    "/wrongQues/findWrongQuesPrints?page=1&size=20",
  );
  await expect.poll(() => pageMessages(page, "toSetPdfUrl")).toEqual([prints.data[0]!.path]);
});

test("a knowledge point's practice (not the first weak point): changed and cleared answers reach the sheet and the hand-in, with the time spent", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("tab", { name: "评测" }).click();
  await page.getByRole("tab", { name: "进阶" }).click();
  await page.getByTestId("dropdown-title-0").click();
  await page.getByTestId("subject-row").filter({ hasText: "数学" }).click();
  await expect(page.getByTestId("dropdown-title-0")).toHaveText("数学");
  // The practice's clock, from here on driven by the test.
  await page.clock.install();
  // From the second weak point on, the first whose paper has several questions.
  const frame = page.frameLocator(PRACTICE);
  const counter = page.getByTestId("practice-counter");
  let n = 0;
  for (let k = 1; n < 3; k++) {
    const cell = page.getByTestId("weak-cell").nth(k);
    await expect(cell).toBeVisible();
    await cell.click();
    await expect(frame.getByTestId("practice-slide")).toBeVisible();
    await expect(page.getByTestId("web-cover")).toHaveCount(0);
    await expect(counter).toHaveText(/^1\/\d+$/);
    n = Number((await counter.textContent())?.split("/")[1]);
    if (n >= 3) break;
    await page.getByTestId("practice-back").click();
    if (await page.getByTestId("message-dialog").isVisible())
      await page.getByTestId("message-dialog-confirm").click();
    await expect(page.getByTestId("score-chart")).toBeVisible();
  }

  // Choices changed (A, then B); written answers rewritten on even places, cleared on odd ones.
  const given: Array<{ id: string; answer: string | null; choice: boolean }> = [];
  for (let i = 0; i < n; i++) {
    const slide = frame.getByTestId("practice-slide");
    await expect(frame.locator("body")).toHaveAttribute("data-index", String(i + 1));
    const id = (await slide.getAttribute("data-ques-id")) ?? "";
    if ((await frame.getByTestId("option").count()) > 1) {
      await frame.locator('[data-testid=option][data-letter="A"]').click();
      await frame.locator('[data-testid=option][data-letter="B"]').click();
      await expect(frame.locator('[data-testid=option][data-letter="B"]')).toHaveClass(/\bon\b/);
      await expect(frame.locator('[data-testid=option][data-letter="A"]')).not.toHaveClass(/\bon\b/);
      given.push({ id, answer: "B", choice: true });
    } else if (i % 2 === 0) {
      await frame.getByTestId("answer-input").fill("草稿");
      await frame.getByTestId("answer-input").fill(`解${i + 1}`);
      given.push({ id, answer: `解${i + 1}`, choice: false });
    } else {
      await frame.getByTestId("answer-input").fill("x");
      await frame.getByTestId("answer-input").fill(" ");
      given.push({ id, answer: null, choice: false });
    }
    if (i < n - 1) await page.getByTestId("practice-next").click();
  }

  await page.getByTestId("sheet-icon").click();
  await expect.poll(async () => (await pageMessages(page, "toSendAnswerData")).length).toBeGreaterThan(0);
  const sheet = JSON.parse((await pageMessages(page, "toSendAnswerData")).at(-1) ?? "[]") as Json[];
  expect(sheet).toEqual(
    given.map((g, i) => ({
      quesId: g.id,
      answer: g.answer ?? "",
      choiceType: g.answer === null ? 0 : g.choice ? 1 : 2,
      quesNo: String(i + 1),
    })),
  );
  await page
    .getByTestId("answer-sheet")
    .getByTestId("sheet-cell")
    .nth(n - 1)
    .click();
  await expect(page.getByTestId("practice-next")).toHaveText("提交");

  // 75 s more on the practice's clock, then the hand-in.
  await page.clock.runFor(75_000);
  await page.getByTestId("practice-next").click();
  await expect.poll(async () => (await sentBodies("/practice/submitPractice")).length).toBe(1);
  const [body] = await sentBodies<{ answers: Json[]; useTime: number; quesIds: string[] }>(
    "/practice/submitPractice",
  );
  expect(body?.answers).toEqual(
    given.filter((g) => g.answer !== null).map((g) => ({ quesId: g.id, answer: g.answer })),
  );
  expect(body?.useTime).toBeGreaterThanOrEqual(75);
  expect(body?.useTime).toBeLessThan(75 + 60);
  await expect.poll(async () => (await pageMessages(page, "toSendPractice")).filter(Boolean).length).toBe(1);
});
