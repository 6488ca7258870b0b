import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { toast, topPage } from "./support/login_steps";
import {
  editReply,
  expectPicturesShown,
  getJson,
  type Json,
  openHome,
  pageMessages,
  postJson,
  recordPageMessages,
  refusal,
  refuse,
  sentBodies,
} from "./support/page_steps";
import { roleUrl, standin } from "./support/standin";

// The wrong-question book's web pages (wrongques/), opened from the book as a student opens
// them: the subject and weekly practice, the review, the list, its detail and the print page.

const PRACTICE = "iframe[title=试题详情]";
const LIST = "iframe[title=错题列表]";
const PRINT = "iframe[title=错题打印]";
/**
 * The same selector as PRACTICE: the detail, the practice and the review are told apart by the
 * step a test has reached, not by the iframe's title.
 */
const INFO = "iframe[title=试题详情]";

test.beforeEach(async ({ page }) => {
  await standin.reset();
  await recordPageMessages(page);
});

/**
 * Waiting for the first subject cell lets callers tap a subject straight away. The exact match
 * keeps longer labels that contain the same words out of the search.
 */
async function openBook(page: Page): Promise<void> {
  await openHome(page);
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();
}

/**
 * Returns once the practice can be answered: a question is drawn, the cover over it is gone and
 * the app's counter stands at the first place. Callers take n as the number of places, not of
 * questions, since a question with parts can fill several.
 */
async function practicePage(page: Page): Promise<{ frame: FrameLocator; n: number }> {
  const frame = page.frameLocator(PRACTICE);
  await expect(frame.locator(".pq")).toBeVisible();
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  await expect(page.getByTestId("practice-counter")).toHaveText(/^1\/\d+$/);
  // textContent is read once without retrying, so the pattern check above must pass first. A
  // counter of "1/12" splits into "1" and "12" and gives n = 12.
  const n = Number((await page.getByTestId("practice-counter").textContent())?.split("/")[1]);
  return { frame, n };
}

/**
 * What one place should hold after answering. A null answer means the place counts as unanswered,
 * and result is set just where a verdict was tapped.
 */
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
    // data-index counts from 1 while i counts from 0. Without this wait the key and the two counts
    // below could still be read from the question before, because count() returns at once.
    await expect(frame.locator("body")).toHaveAttribute("data-index", String(i + 1));
    const key = (await frame.locator(".pq").getAttribute("data-ques-key")) ?? "";
    const choice = (await frame.getByTestId("option-A").count()) > 0;
    const judge = (await frame.getByTestId("judge-1").count()) > 0;
    if (choice && i % 2 === 0) {
      await frame.getByTestId("option-A").click();
      await frame.getByTestId("option-C").click();
      // Tapping C must take the mark off A: the question holds a single choice, and the later tap
      // wins.
      await expect(frame.getByTestId("option-C")).toHaveClass(/\bon\b/);
      await expect(frame.getByTestId("option-A")).not.toHaveClass(/\bon\b/);
      given.push({ key, answer: "C", choice });
    } else if (choice) {
      given.push({ key, answer: null, choice });
    } else if (i % 2 === 0) {
      const box = frame.getByTestId("answer-input");
      await box.fill("第一稿");
      await box.fill(`答案${i + 1}`);
      // Some written questions carry no verdict buttons. Where they exist, both are tapped and the
      // second must replace the first, so 2 is what the hand-in should carry.
      if (judge) {
        await frame.getByTestId("judge-1").click();
        await frame.getByTestId("judge-2").click();
      }
      // The place number makes each answer distinct: i = 2 gives 答案3. A mix-up between places
      // would therefore show in the comparison, which identical answers would hide.
      given.push({ key, answer: `答案${i + 1}`, choice, ...(judge ? { result: 2 } : {}) });
    } else {
      await frame.getByTestId("answer-input").fill("x");
      // Text made of spaces alone has to count as no answer, so null is recorded here and not the
      // three spaces.
      await frame.getByTestId("answer-input").fill("   ");
      given.push({ key, answer: null, choice });
    }
    // No tap after the last place, because there the same button hands the practice in.
    if (i < n - 1) await page.getByTestId("practice-next").click();
  }
  // The entries are in place order, which the comparisons with the sheet and the hand-in rely on.
  return given;
}

/**
 * Two ways into the same practice page. Each entry knows how to reach it from the book, which path
 * takes the hand-in, and under which field the hand-in names a question. The first entry is also
 * used by position in later tests, so its place in the list matters.
 */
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
    // The weekly practice has a step of its own: the card opens a list of subjects, one is chosen
    // there, and then the start button leads to the practice.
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
    // With at least three places both the even and the odd branches of answerEach are taken, and
    // one even place comes round a second time.
    expect(n).toBeGreaterThan(2);
    const given = await answerEach(page, frame, n);
    const answered = given.filter((g) => g.answer !== null);
    expect(answered.length).toBeGreaterThan(0);
    // Together with the check above, this makes sure there are both answered and unanswered
    // places. If all were one kind, the sheet's filtering would not be tested.
    expect(answered.length).toBeLessThan(n);

    // The sheet lists only the answered places, with what was given.
    await page.getByTestId("sheet-icon").click();
    // The message follows the tap with a delay, so it is waited for before it is parsed. The last
    // one is taken, since the page may have sent its answers more than once.
    await expect.poll(async () => (await pageMessages(page, "toSendAnswerData")).length).toBeGreaterThan(0);
    const sheet = JSON.parse((await pageMessages(page, "toSendAnswerData")).at(-1) ?? "[]") as Array<{
      answer: string;
      choiceType: string;
    }>;
    // In this sheet the kind is a string, "1" for a choice and "2" for a written answer. A changed
    // choice gives ["C", "1"], a rewritten one at the third place ["答案3", "2"].
    expect(sheet.map((e) => [e.answer, e.choiceType])).toEqual(
      answered.map((g) => [g.answer, g.choice ? "1" : "2"]),
    );
    const cells = page.getByTestId("answer-sheet").getByTestId("sheet-cell");
    // The app draws a cell for all n places, even though the page's message names just the
    // answered ones. The loop below then tells the two kinds apart by data-answered.
    await expect(cells).toHaveCount(n);
    for (const [i, g] of given.entries())
      await expect(cells.nth(i)).toHaveAttribute("data-answered", g.answer === null ? "false" : "true");

    await page.getByTestId("sheet-submit").click();
    await confirmIfAsked(page);
    // Polling for exactly 1 waits for the request to arrive and would also fail if two hand-ins
    // stayed in the log.
    await expect.poll(async () => (await sentBodies(p.submit)).length).toBe(1);
    const [body] = await sentBodies<{ answers: Json[] }>(p.submit);
    // Unlike the sheet, the hand-in carries the unanswered places too, with a null answer. A
    // judged third place in the subject practice should arrive as id, answer 答案3 and result 2,
    // while places without a verdict carry no result.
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
  await confirmIfAsked(page);
  const report = topPage(page).getByTestId("page-wrong-ques-test-result");
  await expect(report).toBeVisible();
  // The page's messages are the test's source for the practice id. Empty ones are skipped, and the
  // first id found is used to ask for the stored analysis.
  const practiceId = (await pageMessages(page, "toSendPractice")).find(Boolean) ?? "";
  const held = await getJson<{
    data: { detailList: Array<{ quesNo: number; answer: string | null; result: number | null }> };
  }>(page, "bff", `/wrongQues/getPracticeAnalysis?practiceId=${practiceId}`);

  // Cells count from 0, so nth(1) is the second question. Starting away from the first place shows
  // that the tapped position is carried into the review.
  await report.getByTestId("answer-cell").nth(1).click();
  // The review shares its iframe title with the practice, so last() takes the one latest in the
  // document.
  const review = page.frameLocator(PRACTICE).last();
  // The second place, then the third by the page's own pager.
  for (const no of [2, 3]) {
    await expect(review.locator("body")).toHaveAttribute("data-index", String(no));
    const shown = held.data.detailList.find((d) => d.quesNo === no)!;
    await expect(review.getByTestId("my-answer")).toHaveText(shown.answer || "未作答");
    // Results 1, 2 and 3 have their own words. A null result becomes 0, which has no entry in the
    // table, so 未答 is expected.
    await expect(review.getByTestId("result")).toHaveText(
      { 1: "正确", 2: "错误", 3: "半对" }[shown.result ?? 0] ?? "未答",
    );
    // One tap on the page's own pager leads from 2 to 3. At 3 the loop ends, so no further tap is
    // made.
    if (no === 2) await review.getByTestId("page-next").click();
  }
  await expect.poll(() => pageMessages(page, "toSendQuesIndex")).toContain("3");
  await expect(page.getByTestId("review-counter")).toHaveText(`3/${n}`);
  // The list must equal one single "1": a ready message sent twice during the test would fail
  // here.
  await expect.poll(() => pageMessages(page, "getQuesReady")).toEqual(["1"]);
});

/**
 * Waits for the page to finish loading and for the cover to go, so the ids that callers read right
 * afterwards belong to a finished list and its cards can be tapped.
 */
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
  // The ids are taken in screen order, so ids[1] belongs to the second card, the one whose detail
  // button is tapped below.
  const ids = await frame
    .locator("[data-ques-id]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-ques-id") ?? ""));
  expect(ids.length).toBeGreaterThan(1);
  await frame.getByTestId("ques-detail").nth(1).click();
  // Polled until the page has asked the app for the detail. The exact match fails if a different
  // id, or more than one request, was posted.
  await expect.poll(() => pageMessages(page, "toGetQuesDetail")).toEqual([ids[1]]);
  const info = page.frameLocator(INFO);
  await expect(info.getByTestId("ques-info")).toHaveAttribute("data-ques-id", ids[1]!);
  const q = (
    await getJson<{ data: Json }>(page, "bff", `/wrongQues/getWrongQuesDetail?wrongQuesId=${ids[1]}`)
  ).data;
  // Each block is read as a pair of label and number, so a right count under a wrong label fails
  // too. Counts the server holds as null are expected to show as 0.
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
  // The third checkbox being there proves that at least three questions are listed, as many as the
  // ticks below use.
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
  // The download page is already visible at this point, so the request for the paper has been
  // logged and can be read without polling.
  const [body] = await sentBodies<Json>("/wrongQues/makeWrongQuesPdf");
  expect(body).toMatchObject({ pdfName: "Review two", subName: "数学", isShowAnswer: false });
  // Both sides are sorted because the set of questions is being tested, not their order. The first
  // question was ticked and unticked, so its id must be absent.
  expect([...((body?.wrongQuesIds as string[]) ?? [])].sort()).toEqual([ids[1], ids[2]].sort());
  const prints = await getJson<{ data: Array<{ path: string }> }>(
    page,
    "bff",
    "/wrongQues/findWrongQuesPrints?page=1&size=20",
  );
  await expect.poll(() => pageMessages(page, "toSetPdfUrl")).toEqual([prints.data[0]!.path]);
});

/**
 * Leaves the evaluation's advanced tab on 数学. The closing check on the dropdown's title matters,
 * since the weak points tapped next depend on the chosen subject.
 */
async function openImprove(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "评测" }).click();
  await page.getByRole("tab", { name: "进阶" }).click();
  await page.getByTestId("dropdown-title-0").click();
  await page.getByTestId("subject-row").filter({ hasText: "数学" }).click();
  await expect(page.getByTestId("dropdown-title-0")).toHaveText("数学");
}

/**
 * Confirms the message dialog when the tap before opens one: a dialog is drawn a moment after
 * its tap, so it is waited for a while rather than looked for once.
 */
async function confirmIfAsked(page: Page): Promise<void> {
  // Turns both outcomes into a boolean: when no dialog shows within 1.5 s, the timeout's rejection
  // becomes false and the test goes on. Without a dialog the call costs that whole wait.
  const asked = await page
    .getByTestId("message-dialog")
    .waitFor({ state: "visible", timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
  if (asked) await page.getByTestId("message-dialog-confirm").click();
}

/** From the second weak point on, the practice of the first whose paper has several questions. */
async function openKnowPractice(page: Page): Promise<{ frame: FrameLocator; n: number }> {
  const frame = page.frameLocator(PRACTICE);
  const counter = page.getByTestId("practice-counter");
  let n = 0;
  // k starts at 1, the second cell. A paper with n = 2 is left again and k = 2 is tried, and so on
  // until one has three places or more. If the weak points run out first, the visibility check
  // below fails the test.
  for (let k = 1; n < 3; k++) {
    const cell = page.getByTestId("weak-cell").nth(k);
    await expect(cell).toBeVisible();
    await cell.click();
    await expect(frame.getByTestId("practice-slide")).toBeVisible();
    await expect(page.getByTestId("web-cover")).toHaveCount(0);
    await expect(counter).toHaveText(/^1\/\d+$/);
    n = Number((await counter.textContent())?.split("/")[1]);
    // Leaves the loop before the steps back, so the practice that was found stays open for the
    // caller.
    if (n >= 3) break;
    await page.getByTestId("practice-back").click();
    await confirmIfAsked(page);
    // The chart shows that the weak-point screen is back. Only then can the next cell be looked up
    // by its position.
    await expect(page.getByTestId("score-chart")).toBeVisible();
  }
  return { frame, n };
}

test("a knowledge point's practice (not the first weak point): changed and cleared answers reach the sheet and the hand-in, with the time spent", async ({
  page,
}) => {
  await openHome(page);
  await openImprove(page);
  // The practice's clock, from here on driven by the test.
  await page.clock.install();
  const { frame, n } = await openKnowPractice(page);

  // Choices changed (A, then B); written answers rewritten on even places, cleared on odd ones.
  const given: Array<{ id: string; answer: string | null; choice: boolean }> = [];
  for (let i = 0; i < n; i++) {
    const slide = frame.getByTestId("practice-slide");
    await expect(frame.locator("body")).toHaveAttribute("data-index", String(i + 1));
    const id = (await slide.getAttribute("data-ques-id")) ?? "";
    // These questions are told apart by their number of options, and two or more mean a choice.
    // The count does not retry, so the wait on data-index above has to come first.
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
      // A single space must count as unanswered, as three spaces do in the other practice.
      await frame.getByTestId("answer-input").fill(" ");
      given.push({ id, answer: null, choice: false });
    }
    if (i < n - 1) await page.getByTestId("practice-next").click();
  }

  await page.getByTestId("sheet-icon").click();
  await expect.poll(async () => (await pageMessages(page, "toSendAnswerData")).length).toBeGreaterThan(0);
  const sheet = JSON.parse((await pageMessages(page, "toSendAnswerData")).at(-1) ?? "[]") as Json[];
  // This practice's sheet lists every place, answered or not, with numeric kinds: 0 for
  // unanswered, 1 for a choice, 2 for written. A B chosen at the second place gives answer B,
  // choiceType 1 and quesNo "2".
  expect(sheet).toEqual(
    given.map((g, i) => ({
      quesId: g.id,
      answer: g.answer ?? "",
      choiceType: g.answer === null ? 0 : g.choice ? 1 : 2,
      quesNo: String(i + 1),
    })),
  );
  // A tap on the last cell leads back to the last question, where the next button has become the
  // hand-in button.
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
  // Here unanswered places are left out of the hand-in, while the subject and weekly practices
  // send them with null.
  expect(body?.answers).toEqual(
    given.filter((g) => g.answer !== null).map((g) => ({ quesId: g.id, answer: g.answer })),
  );
  // useTime counts seconds. The clock was moved on by 75 s and also keeps running in real time
  // after it is installed, so 75 is the floor.
  expect(body?.useTime).toBeGreaterThanOrEqual(75);
  // The 60 s of room are for the real time spent answering. A value in milliseconds, 75000 or
  // more, would fail here.
  expect(body?.useTime).toBeLessThan(75 + 60);
  await expect.poll(async () => (await pageMessages(page, "toSendPractice")).filter(Boolean).length).toBe(1);
});

/**
 * The fields of a stored question that the tests below compare with the screen. answerImg can hold
 * several addresses joined by semicolons, and the two counts may be null, which the pages show as
 * 0.
 */
interface BookRow {
  id: string;
  quesType: string | null;
  type: number;
  level: number;
  createTime: string;
  practiceTimes: number | null;
  wrongTimes: number | null;
  quesImg: string | null;
  answerImg: string;
  answer: string;
  knowName?: string | null;
}

const picture = (name: string) => `${roleUrl("bff")}/wrongQues/picture/${name}.svg`;

/** Enters `count` photo questions into a subject of the book, as the student's entry page does. */
async function enterPhotoQuestions(
  page: Page,
  subName: string,
  count: number,
  answerImg = "",
): Promise<void> {
  // Requests go one after another. Levels run from 1 to 5 and start again, so i = 4 gives 5 and i
  // = 5 gives 1, and the two pictures take turns, which gives neighbouring rows different content.
  for (let i = 0; i < count; i++) {
    const r = await postJson<{ success: boolean }>(page, "bff", "/wrongQues/saveCustomWrongQues", {
      subName,
      quesImg: picture(i % 2 === 0 ? "qb-ma-001" : "qb-ma-002"),
      level: (i % 5) + 1,
      answerImg,
      quesAnswer: `答案${i + 1}`,
    });
    // A refused entry fails here at once, not later as a puzzling difference in row counts.
    expect(r.success).toBe(true);
  }
}

/**
 * The tag a card shows for where its question came from. Questions saved by enterPhotoQuestions
 * are expected under 录入.
 */
const SOURCE = { 1: "考试", 2: "练习", 3: "录入" } as Record<number, string>;
/**
 * Level 3 gives ★★★☆☆, and level 0 is shown as words. Levels must stay between 0 and 5, because
 * repeat throws on a negative count.
 */
const stars = (level: number) => (level === 0 ? "已订正" : "★".repeat(level) + "☆".repeat(5 - level));

test("the list past its first page: every row's type, source, mastery, date, counts and picture as the stand-in holds them, and the total", async ({
  page,
}) => {
  await openBook(page);
  await enterPhotoQuestions(page, "数学", 24);
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
  // request that had already gone out.
  const first = page.waitForRequest((r) => new URL(r.url()).pathname === "/wrongQues/listMyWrongQues");
  await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
  // The page's own query is reused, so the rows fetched for comparison have the same filters as
  // the list on the screen. Only the page number and size are replaced.
  const query = new URL((await first).url()).searchParams;
  const rows: BookRow[] = [];
  // Goes on while the pages fetched so far were full. With 62 rows, page 1 gives 50 and the loop
  // continues, then page 2 gives 62, which is not 100, and it stops. With exactly 50 rows one
  // more, empty page is fetched before the end.
  for (let n = 1; n === 1 || rows.length === (n - 1) * 50; n++) {
    query.set("page", String(n));
    query.set("size", "50");
    rows.push(
      ...(await getJson<{ data: BookRow[] }>(page, "bff", `/wrongQues/listMyWrongQues?${query}`)).data,
    );
  }
  expect(rows.length).toBeGreaterThan(20);

  const frame = page.frameLocator(LIST);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  const cards = frame.locator(".card[data-ques-id]");
  // Scrolled to the end until the last page has come.
  while ((await cards.count()) < rows.length) {
    // Each round has to bring more cards than before. If scrolling loads nothing, the poll below
    // fails, so the loop cannot run forever.
    const before = await cards.count();
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count()).toBeGreaterThan(before);
    await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  }
  await expect(frame.locator(".more")).toHaveText(`共 ${rows.length} 道错题`);
  // All cards are read in one call inside the page, after the last load has finished, so the
  // picture of the list is consistent.
  const shown = await cards.evaluateAll((els) =>
    els.map((e) => ({
      id: e.getAttribute("data-ques-id"),
      tags: [...e.querySelectorAll(".meta .tag")].map((t) => t.textContent),
      stars: e.querySelector(".stars")?.textContent,
      date: e.querySelector(".date")?.textContent,
      counts: e.querySelector(".foot span")?.textContent,
      picture: e.querySelector("img.stem-img")?.getAttribute("src") ?? null,
    })),
  );
  // Rows are compared in order as well as in content. A missing question type drops out of the
  // tags, the date is cut to its first ten characters, and a picture is expected only where the
  // stored address starts with http.
  expect(shown).toEqual(
    rows.map((q) => ({
      id: q.id,
      tags: [q.quesType, SOURCE[q.type]].filter(Boolean),
      stars: stars(q.level),
      date: q.createTime.slice(0, 10),
      counts: `练习 ${q.practiceTimes ?? 0} 次 · 错 ${q.wrongTimes ?? 0} 次`,
      picture: q.quesImg?.startsWith("http") ? q.quesImg : null,
    })),
  );
  await expectPicturesShown(frame.locator(".card img.stem-img").last(), 1);
});

test("a wrong question's detail shows every one of its answer pictures, its answer and its tags", async ({
  page,
}) => {
  await openBook(page);
  // Two addresses in one field, joined by a semicolon, are what the detail page has to split into
  // two pictures.
  await enterPhotoQuestions(page, "物理", 1, ["qb-ph-001", "qb-ph-002"].map(picture).join(";"));
  const frame = await openSubject(page, "物理");
  const rows = (
    await getJson<{ data: BookRow[] }>(page, "bff", "/wrongQues/listMyWrongQues?subName=物理&page=1&size=100")
  ).data;
  // The new question is found by its semicolon, and its id then picks the card, so the test does
  // not depend on where the list places it.
  const entered = rows.find((r) => r.answerImg.includes(";"))!;
  await frame.locator(`.card[data-ques-id="${entered.id}"] [data-testid=ques-detail]`).click();
  const info = page.frameLocator(INFO);
  await expect(info.getByTestId("ques-info")).toHaveAttribute("data-ques-id", entered.id);
  const pictures = info.locator(".answer-imgs img");
  expect(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("src")))).toEqual(
    entered.answerImg.split(";"),
  );
  await expectPicturesShown(pictures, 2);
  // Given a list, toHaveText requires the same number of tags in the same order, so an extra tag
  // would fail.
  await expect(info.locator(".meta .tag")).toHaveText(["物理", String(entered.quesType), "录入"]);
  await expect(info.locator(".meta .stars")).toHaveText(stars(entered.level));
  await expect(info.locator(".stem").first()).toHaveText(entered.answer);
});

test("a card's own 删除 that the server refuses says why, and the card stays", async ({ page }) => {
  await openBook(page);
  const frame = await openSubject(page, "物理");
  const ids = await frame
    .locator("[data-ques-id]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-ques-id") ?? ""));
  // Set up once the list has loaded and its ids are noted, and before the delete is confirmed, so
  // the refusal meets the deletion.
  await refuse(page, "/wrongQues/deleteMyWrongQues", "该错题已被老师锁定");
  await page.getByTestId("manage").click();
  await frame.getByTestId("ques-delete").first().click();
  await frame.getByTestId("delete-confirm").getByRole("button", { name: "确定" }).click();
  await expect(toast(page)).toHaveText("该错题已被老师锁定");
  await expect(frame.locator("[data-ques-id]").first()).toHaveAttribute("data-ques-id", ids[0]!);
  // Together with the check on the first card, this shows that the refused card was neither
  // removed nor replaced.
  await expect(frame.locator("[data-ques-id]")).toHaveCount(ids.length);
});

test("a paper the server refuses to make is told as refused, and no paper opens", async ({ page }) => {
  await openBook(page);
  await page.getByText("错题打印").click();
  await page.getByRole("tab", { name: "数学" }).click();
  const frame = page.frameLocator(PRINT);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await frame.getByTestId("ques-check").nth(0).click();
  await refuse(page, "/wrongQues/makeWrongQuesPdf", "今日打印次数已用完");
  await page.getByTestId("print-paper").click();
  await page.getByTestId("pdf-name").fill("Review");
  await page.getByTestId("print-confirm").click();
  await expect(frame.locator("[data-role=notice]")).toHaveText("今日打印次数已用完");
  await expect.poll(() => pageMessages(page, "toSetPdfUrl")).toEqual([""]);
  // Neither way to the paper may appear: no open button inside the page, and no download screen in
  // the app.
  await expect(frame.getByTestId("open-pdf")).toHaveCount(0);
  await expect(page.getByTestId("page-download")).toHaveCount(0);
});

/** Text of server HTML as a page shows it. */
const textOf = (page: Page, html: unknown): Promise<string> =>
  page.evaluate(
    (t) => new DOMParser().parseFromString(t, "text/html").body.textContent ?? "",
    typeof html === "string" ? html : "",
  );

for (const p of PRACTICES) {
  test(`${p.name}: the page's own 下一题 and 上一题 move the app's counter with it; each place shows its type, place and reference answer`, async ({
    page,
  }) => {
    await openBook(page);
    await p.start(page);
    const { frame, n } = await practicePage(page);
    // The paper the page posted to the app serves as the reference for the type and answer checked
    // below.
    const paper = JSON.parse((await pageMessages(page, "toSendQuesInfo")).at(-1) ?? "{}") as {
      data: Json;
    };
    const counter = page.getByTestId("practice-counter");
    // Forward twice and back once passes the places 2, 3 and 2, so the paper needs at least three.
    // Both the page's own position and the app's counter are checked after each tap.
    for (const [tap, at] of [
      ["page-next", 2],
      ["page-next", 3],
      ["page-prev", 2],
    ] as const) {
      await frame.getByTestId(tap).click();
      await expect(frame.locator(".pq-pos")).toHaveText(`${at}/${n}`);
      await expect(counter).toHaveText(`${at}/${n}`);
    }
    await expect.poll(() => pageMessages(page, "toSendQuesIndex")).toEqual(["2", "3", "2"]);

    // The question at the second place, by the stand-in's paper.
    const key = (await frame.locator(".pq").getAttribute("data-ques-key")) ?? "";
    const map = paper.data.questionVoMap as Record<string, Json>;
    let ques: Json | undefined;
    // In the subject practice the key is the id of a paper detail. The way to the question goes
    // from the detail's wrongQuesId through detailQuesIdMap to a quesId, and from there into
    // questionVoMap.
    if (p.idKey === "id") {
      const detail = (paper.data.paperDetailList as Json[]).find((d) => d.id === key)!;
      ques =
        map[String((paper.data.detailQuesIdMap as Record<string, Json>)[String(detail.wrongQuesId)]?.quesId)];
    } else {
      // In the weekly practice the key is a question's own id or the id of one of its parts. In
      // the second case the question that contains the part is looked for.
      ques =
        map[key] ??
        Object.values(map).find((q) => (q.childBanks as Json[] | null)?.some((c) => c.id === key));
    }
    expect(ques).toBeDefined();
    await expect(frame.locator(".pq-head .tag")).toHaveText(String(ques!.quesType));
    await page.getByTestId("show-analysis").click();
    const analysis = frame.getByTestId("analysis");
    // The tag above shows the type of the whole question, but the answer belongs to the part when
    // the place is a part. For a question without parts this is undefined and the question's own
    // answer is used.
    const child = (ques!.childBanks as Json[] | null)?.find((c) => c.id === key);
    await expect(analysis.locator(".rich").first()).toHaveText(
      (await textOf(page, (child ?? ques!).quesAnswer)) || "暂无",
    );
  });
}

test("a knowledge point's practice shows each place's number, type and every choice's letter and label; its own 上一题 moves the app's counter", async ({
  page,
}) => {
  await openHome(page);
  await openImprove(page);
  const { frame, n } = await openKnowPractice(page);
  const paper = JSON.parse((await pageMessages(page, "toSendQuesInfo")).at(-1) ?? "{}") as { data: Json[] };
  const counter = page.getByTestId("practice-counter");
  // One place per question, or per part of a question with parts (those are written, not chosen).
  const places = paper.data.flatMap((q) => {
    const parts = (q.childBanks as Json[] | null) ?? [];
    return parts.length > 0
      ? parts.map((c) => ({ id: String(c.id), type: String(q.quesType), title: "" }))
      : [
          {
            id: String(q.id),
            type: String(q.quesType),
            title: q.subjObje === 1 ? String(q.quesTitle ?? "") : "",
          },
        ];
  });
  // Confirms the rule of one place per part before the places are compared one by one. Otherwise a
  // wrong count would show as shifted ids.
  expect(places.length).toBe(n);
  for (const [i, q] of places.entries()) {
    const slide = frame.getByTestId("practice-slide");
    await expect(slide).toHaveAttribute("data-ques-id", q.id);
    await expect(slide.locator(".meta .tag")).toHaveText([`第${i + 1}题`, q.type]);
    await expect(slide.locator(".meta .date")).toHaveText(`共${n}题`);
    // The choices are read from the question's HTML: a letter from A to H, a mark such as a full
    // stop, then the label. "B. 12" becomes ["B", "12"]. An option that does not fit becomes an
    // empty pair, which cannot equal a drawn choice, so it fails.
    const options = await page.evaluate(
      (html) =>
        [...new DOMParser().parseFromString(html, "text/html").querySelectorAll(".option")].map((o) => {
          const m = /^([A-H])[.．、]\s*(.*)$/s.exec((o.textContent ?? "").trim());
          return m ? [m[1], m[2]] : [];
        }),
      q.title,
    );
    const shown = await frame
      .getByTestId("option")
      .evaluateAll((els) =>
        els.map((e) => [e.querySelector("b")?.textContent, e.querySelector("span")?.textContent]),
      );
    // Letter and label are compared in order. A written question has no options on either side, so
    // two empty lists match. The message names the place, since the check runs in a loop.
    expect(shown, `choices at ${i + 1}`).toEqual(options);
    if (i < n - 1) await page.getByTestId("practice-next").click();
  }
  // The loop ended on the last place, so one step back leads to n - 1. With n = 5 the page shows
  // 第4题 and the counter 4/5.
  await frame.getByTestId("page-prev").click();
  await expect(frame.locator(".meta .tag").first()).toHaveText(`第${n - 1}题`);
  await expect(counter).toHaveText(`${n - 1}/${n}`);
});

/**
 * Each entry names a load, the path to refuse, the way to the page, the reason to be shown, and a
 * selector for the content that must be absent after the refusal and present after the retry.
 */
const REFUSED_LOADS: Array<{
  name: string;
  path: string;
  open: (page: Page) => Promise<FrameLocator>;
  shown: string;
  content: string;
}> = [
  {
    name: "the list",
    path: "/wrongQues/listMyWrongQues",
    open: async (page) => {
      await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
      return page.frameLocator(LIST);
    },
    shown: "错题加载失败",
    content: "[data-ques-id]",
  },
  {
    name: "a question's detail",
    path: "/wrongQues/getWrongQuesDetail",
    // The list is opened first and loads normally, since just the detail's path is refused in this
    // case.
    open: async (page) => {
      const list = await openSubject(page, "物理");
      await list.getByTestId("ques-detail").first().click();
      return page.frameLocator(INFO);
    },
    shown: "错题已被删除",
    content: "[data-testid=ques-info]",
  },
  {
    name: "a subject's practice",
    path: "/wrongQues/getPracticePaper",
    open: async (page) => {
      await PRACTICES[0]!.start(page);
      return page.frameLocator(PRACTICE);
    },
    shown: "错题不足，暂时无法组卷",
    content: ".pq",
  },
];

for (const c of REFUSED_LOADS) {
  test(`${c.name}: a load the server refuses says so with 重新加载, which then shows it`, async ({
    page,
  }) => {
    await openBook(page);
    // Set up before the page is opened, so its first load is the refused one. It applies once, and
    // the reload below depends on the next reply coming through unchanged.
    await editReply(page, c.path, () => refusal(c.shown), 1);
    const frame = await c.open(page);
    await expect(frame.getByText(c.shown, { exact: true })).toBeVisible();
    // The reason is already visible here, so the load has ended and a count of zero means that no
    // content was drawn, not that it is still on its way.
    await expect(frame.locator(c.content)).toHaveCount(0);
    await frame.getByRole("button", { name: "重新加载" }).click();
    await expect(frame.locator(c.content).first()).toBeVisible();
    // The reason has to go once the content is there: a page showing both would fail.
    await expect(frame.getByText(c.shown, { exact: true })).toHaveCount(0);
  });
}
