import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { HOME, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";
import { animationsDone, menuOpened } from "./support/waits";

// Improvement practice as a student uses it, against the browser tests' stand-in: the tab's
// chart and knowledge points, a weak point's practice with its sheet and hand-in, the clock,
// and the practice history.

const PRACTICE = "iframe[title=试题详情]";
const PREVIEW = "iframe[title=错题预览]";

async function token(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

/**
 * The type parameter is only a cast, so the caller has to name the shape it expects. Method and
 * body from init pass through, but headers is set after the spread and replaces any headers given
 * there.
 */
async function bff<T>(page: Page, path: string, init: RequestInit = {}): Promise<T> {
  const r = await fetch(`${roleUrl("bff")}${path}`, {
    ...init,
    headers: { Authorization: await token(page), "Content-Type": "application/json" },
  });
  return (await r.json()) as T;
}

async function openImproveTab(page: Page): Promise<void> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await page.getByRole("tab", { name: "评测" }).click();
  await page.getByRole("tab", { name: "进阶" }).click();
  await expect(page.getByTestId("score-chart")).toBeVisible();
}

/** How many of the chart's pixels are in the line's colour (#0195ED): none before its line is drawn. */
async function linePixels(page: Page): Promise<number> {
  const canvas = page.getByTestId("score-chart").locator('canvas[data-drawn="true"]');
  // The locator matches only once the canvas carries data-drawn="true", so the pixels are not read
  // from a chart that is still empty.
  await expect(canvas).toBeVisible();
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const { data } = el.getContext("2d")!.getImageData(0, 0, el.width, el.height);
    // Steps through the RGBA bytes four at a time and ignores alpha. A pixel counts when red,
    // green and blue are each less than 24 away from 1, 149 and 237: (10, 140, 230) is off by 9, 9
    // and 7 and counts, while white fails on red alone. The margin lets slightly blended pixels at
    // the line's edge count too.
    let n = 0;
    for (let i = 0; i < data.length; i += 4)
      if (
        Math.abs(data[i]! - 0x01) < 24 &&
        Math.abs(data[i + 1]! - 0x95) < 24 &&
        Math.abs(data[i + 2]! - 0xed) < 24
      )
        n += 1;
    return n;
  });
}

/** Chooses a subject in the tab's menu and waits for its card. */
async function chooseSubject(page: Page, subName: string): Promise<void> {
  await page.getByTestId("dropdown-title-0").click();
  await menuOpened(page);
  await page.getByTestId("subject-row").filter({ hasText: subName }).click();
  // The title changing to the subject confirms the choice was taken; the chart alone could still
  // be the previous subject's.
  await expect(page.getByTestId("dropdown-title-0")).toHaveText(subName);
  await expect(page.getByTestId("score-chart")).toBeVisible();
}

/** The practice frame once its page has posted the paper. */
async function practiceFrame(page: Page): Promise<FrameLocator> {
  // Call it after the click that opens a practice. The slide lives inside the frame and the cover
  // outside it, so both sides are waited for.
  const frame = page.frameLocator(PRACTICE);
  await expect(frame.getByTestId("practice-slide")).toBeVisible();
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  return frame;
}

test.beforeEach(async () => {
  await standin.reset();
});

test("the improvement tab charts the subject's recent scores and lists its weak and wrong knowledge points", async ({
  page,
}) => {
  await openImproveTab(page);
  // The subject is read from the menu's title, so the request below asks about whichever one the
  // tab opened with.
  const subject = (await page.getByTestId("dropdown-title-0").textContent()) ?? "";
  const latest = await bff<{
    data: { scores: Array<{ score: number }>; redissonVo: { knowResultVos: Array<{ knowName: string }> } };
  }>(page, `/practice/latestExamScoreInfo?subName=${encodeURIComponent(subject)}`);
  const points = (await page.getByTestId("score-chart").getAttribute("data-points")) ?? "";
  // Each point is written as label=score and points are joined by semicolons: "a=80;b=75" gives
  // [80, 75]. Comparing whole arrays checks the order and the number of scores as well as their
  // values.
  expect(points.split(";").map((p) => Number(p.split("=")[1]))).toEqual(
    latest.data.scores.map((s) => s.score),
  );
  // The chart is built over two frames: its axes, then its line with the points.
  expect(await linePixels(page)).toBeGreaterThan(200);
  await expect(page.getByTestId("level-sentence")).toContainText(
    `通过您最近${latest.data.scores.length}次考试`,
  );
  const weak = latest.data.redissonVo.knowResultVos.map((k) => k.knowName);
  // The tab shows at most four weak points: six in the reply give four cells, two give two.
  await expect(page.getByTestId("weak-cell")).toHaveCount(Math.min(4, weak.length));
  await expect(page.getByTestId("weak-cell").first()).toContainText(weak[0] ?? "");
  const top = await bff<{ data: Array<{ knowName: string }> }>(
    page,
    "/wrongQues/listKonwInfoPage?page=1&size=3&subName=",
  );
  // The count comes from the reply rather than a fixed three, so a shorter list is also handled.
  await expect(page.getByTestId("wrong-know-row")).toHaveCount(top.data.length);
  await animationsDone(page);
  await page.getByTestId("improve-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
});

test("a weak point opens its practice: answer, open the sheet, hand in; the stand-in keeps it and the history shows it under its type", async ({
  page,
}) => {
  await openImproveTab(page);
  await chooseSubject(page, "数学");
  const cell = page.getByTestId("weak-cell").first();
  // Read before the click leaves the tab; the name is needed much later to recognise the practice
  // in the history.
  const knowName = (await cell.locator("span").first().textContent()) ?? "";
  await cell.click();
  const frame = await practiceFrame(page);
  const counter = page.getByTestId("practice-counter");
  await expect(counter).toHaveText(/^1\/\d+$/);
  // "1/5" gives 5. The test needs at least two questions, because it answers the first and leaves
  // the second open.
  const total = Number((await counter.textContent())?.split("/")[1]);
  expect(total).toBeGreaterThan(1);
  // The page was asked for this point's paper.
  const asked = (await standin.log({ path: "/practice/getKnowPaper" })).at(-1)?.rawQuery ?? "";
  // The type tells how the practice was started: 2 from a weak point here, while the tests below
  // expect 4 from a wrong-question point and 1 from the variant button.
  expect(new URLSearchParams(asked).get("practiceType")).toBe("2");

  // The first question answered, the second left open.
  await answerShown(frame);
  await page.getByTestId("show-analysis").click();
  await expect(frame.getByTestId("analysis")).toContainText("参考答案");
  await page.getByTestId("practice-next").click();
  await expect(counter).toHaveText(`2/${total}`);
  // The counter belongs to the app and data-index to the frame. Both count from 1 and have to move
  // together.
  await expect(frame.locator("body")).toHaveAttribute("data-index", "2");

  await page.getByTestId("sheet-icon").click();
  const sheet = page.getByTestId("answer-sheet");
  await expect(sheet.getByTestId("sheet-cell")).toHaveCount(total);
  // nth counts from 0, so cell 0 is the answered first question and cell 1 the second, which was
  // passed over.
  await expect(sheet.getByTestId("sheet-cell").nth(0)).toHaveAttribute("data-answered", "true");
  await expect(sheet.getByTestId("sheet-cell").nth(1)).toHaveAttribute("data-answered", "false");
  await animationsDone(page);

  // A bubble goes to its question.
  await sheet
    .getByTestId("sheet-cell")
    .nth(total - 1)
    .click();
  await expect(sheet).toHaveCount(0);
  await expect(counter).toHaveText(`${total}/${total}`);
  await expect(frame.locator("body")).toHaveAttribute("data-index", String(total));
  // On the last question the same button hands in instead of moving on, which is why practice-next
  // is clicked again below.
  await expect(page.getByTestId("practice-next")).toHaveText("提交");

  // Drops the requests made so far, so the exact counts of one that follow concern this hand-in
  // alone.
  await standin.clearLog();
  await page.getByTestId("practice-next").click();
  await expect(topPage(page).getByTestId("page-week-wrong-ques-test-result")).toBeVisible();
  // The report asks for the practice the page handed in.
  await expect
    .poll(async () => (await standin.log({ path: "/practice/getPracticeAnalysis" })).length)
    .toBe(1);
  // The id is taken from the report's own request. It ties together the report read below and the
  // row looked for in the history.
  const reported = (await standin.log({ path: "/practice/getPracticeAnalysis" }))[0]?.rawQuery ?? "";
  const practiceId = new URLSearchParams(reported).get("practiceId") ?? "";
  expect(practiceId).not.toBe("");
  expect(await standin.log({ path: "/practice/submitPractice" })).toHaveLength(1);

  const report = await bff<{ success: boolean; data: { practice: { answerNum: number; quesNum: number } } }>(
    page,
    `/practice/getPracticeAnalysis?practiceId=${practiceId}`,
  );
  expect(report.success).toBe(true);
  expect(report.data.practice.answerNum).toBe(1);

  // Back on the tab, the history holds it under "薄弱知识点攻克".
  await page.goBack();
  await expect(page.getByTestId("improve-list-fragment")).toBeVisible();
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("进阶记录", { exact: true }).click();
  const history = topPage(page).getByTestId("page-practice-history");
  await expect(history).toBeVisible();
  await history.getByRole("tab", { name: "薄弱知识点攻克" }).click();
  const row = history.locator(`[data-testid=record-row][data-id="${practiceId}"]`);
  await expect(row).toBeVisible();
  await expect(row).toContainText(knowName);
  await animationsDone(page);
  // The earlier report request carried the same practiceId; left in the log, it could satisfy the
  // poll below before the row's own request was made.
  await standin.clearLog();
  await row.click();
  await expect(topPage(page).getByTestId("page-week-wrong-ques-test-result")).toBeVisible();
  await expect
    .poll(async () => {
      const q = (await standin.log({ path: "/practice/getPracticeAnalysis" })).at(-1)?.rawQuery ?? "";
      return new URLSearchParams(q).get("practiceId");
    })
    .toBe(practiceId);
});

/** Answers the question on show: its first choice, or a line of text. */
async function answerShown(frame: FrameLocator): Promise<void> {
  // count() returns at once without waiting, so the question must already be on screen. Otherwise
  // a choice question would be taken for a text one and the fill would find no input.
  const options = frame.getByTestId("option");
  if ((await options.count()) > 0) await options.first().click();
  else await frame.getByTestId("answer-input").fill("见解析");
}

test("a wrong-question knowledge point previews its questions and starts that point's practice", async ({
  page,
}) => {
  await openImproveTab(page);
  await page.getByTestId("wrong-know-more").click();
  const list = topPage(page).getByTestId("page-wrong-ques-know-list");
  await expect(list.getByTestId("know-row").first()).toBeVisible();
  const first = await bff<{ data: Array<{ knowCode: string; subName: string }> }>(
    page,
    "/wrongQues/listKonwInfoPage?page=1&size=20&subName=",
  );
  await expect(list.getByTestId("know-row")).toHaveCount(first.data.length);
  await list.getByTestId("know-practise").first().click();
  const preview = page.frameLocator(PREVIEW);
  await expect(preview.locator("body")).toHaveAttribute("data-loading", "0");
  // Relies on the page listing the points in the order of the reply, so that the first row's
  // button belongs to the first entry's code.
  const code = first.data[0]?.knowCode ?? "";
  const wrong = await bff<{ data: Array<{ id: string }> }>(
    page,
    `/wrongQues/listMyWrongQues?page=1&size=20&knowCode=${code}`,
  );
  await expect(preview.getByTestId("preview-ques")).toHaveCount(wrong.data.length);
  await topPage(page).getByTestId("start-answer").click();
  await practiceFrame(page);
  const asked = new URLSearchParams(
    (await standin.log({ path: "/practice/getKnowPaper" })).at(-1)?.rawQuery ?? "",
  );
  // The type alone would not show which point was opened; the code has to match the row that was
  // clicked.
  expect([asked.get("practiceType"), asked.get("knowCode")]).toEqual(["4", code]);
  // A practice under way asks before it is left.
  await page.getByTestId("practice-back").click();
  await expect(page.getByTestId("message-dialog")).toContainText("练习未提交,是否确认退出");
  // Cancelling must leave the practice open, so the back button is pressed a second time and
  // confirmed to check the way out.
  await page.getByTestId("message-dialog").getByText("取消").click();
  await expect(topPage(page).getByTestId("page-know-practise")).toBeVisible();
  await page.getByTestId("practice-back").click();
  await page.getByTestId("message-dialog").getByText("确定").click();
  await expect(topPage(page).getByTestId("page-know-ques-info")).toBeVisible();
});

test("a hand-in the stand-in refuses keeps the practice, says so, and can be handed in again", async ({
  page,
}) => {
  await openImproveTab(page);
  await chooseSubject(page, "数学");
  await page.getByTestId("variant-practise").click();
  await practiceFrame(page);
  const total = Number((await page.getByTestId("practice-counter").textContent())?.split("/")[1]);
  // One click fewer than there are questions: with five, i runs from 1 to 4 and ends on 5/5. One
  // more click would hand in.
  for (let i = 1; i < total; i++) await page.getByTestId("practice-next").click();
  // Switched on only now and only for the submit path, so loading the paper is not affected. A
  // single use lets the second attempt through.
  await standin.switchOn({ kind: "500", path: "/practice/submitPractice", times: 1 });
  await page.getByTestId("practice-next").click();
  await expect(toast(page)).toHaveText("提交失败,请重新提交");
  await expect(topPage(page).getByTestId("page-variant-practise")).toBeVisible();
  await page.getByTestId("practice-next").click();
  await expect(topPage(page).getByTestId("page-week-wrong-ques-test-result")).toBeVisible();
  const sent = await standin.log({ path: "/practice/submitPractice" });
  // Both attempts are in the log, the refused one included, and each carries the practice type.
  // This shows that the retry was sent as the same kind of practice.
  expect(sent.map((r) => (JSON.parse(r.body) as { practiceType: number }).practiceType)).toEqual([1, 1]);
});

test("the practice clock counts whole seconds from the paper and hands in the time it shows", async ({
  page,
}) => {
  // Installed before the app opens, so that the timers the practice page starts later run on the
  // controlled clock.
  await page.clock.install();
  await openImproveTab(page);
  await chooseSubject(page, "数学");
  await page.getByTestId("weak-cell").first().click();
  await practiceFrame(page);
  // Stops the page's time, which from here moves only when the test says so. The target lies two
  // seconds ahead because the clock can only be moved forward.
  await page.clock.pauseAt(Date.now() + 2000);
  const clock = page.getByTestId("practice-clock");
  // Turns the shown "mm:ss" into seconds: "01:05" becomes 65. A missing text counts as 0.
  const seconds = (text: string | null) => {
    const [m, s] = (text ?? "").split(":").map(Number);
    return (m ?? 0) * 60 + (s ?? 0);
  };
  const before = seconds(await clock.textContent());
  // runFor fires every timer due on the way, so a clock that ticks once a second gets all its
  // ticks. Sixty-five seconds also carries the display past a minute: from 3 it must reach 68,
  // shown as "01:08".
  await page.clock.runFor(65_000);
  await expect(clock).toHaveText(
    `${String(Math.trunc((before + 65) / 60)).padStart(2, "0")}:${String((before + 65) % 60).padStart(2, "0")}`,
  );
  const total = Number((await page.getByTestId("practice-counter").textContent())?.split("/")[1]);
  // Paging to the end takes no time on the stopped clock, so the time handed in must still be
  // before + 65.
  for (let i = 1; i < total; i++) await page.getByTestId("practice-next").click();
  await standin.clearLog();
  await page.getByTestId("practice-next").click();
  await expect.poll(async () => (await standin.log({ path: "/practice/submitPractice" })).length).toBe(1);
  const [sent] = await standin.log({ path: "/practice/submitPractice" });
  expect((JSON.parse(sent?.body ?? "{}") as { useTime: number }).useTime).toBe(before + 65);
});

test.describe("a knowledge-point hand-in whose reply never comes", () => {
  const SUBMIT = "/practice/submitPractice";

  // Counts the type 2 records on one page of 100, so the comparison by one holds only while the
  // history is shorter than that.
  async function records(page: Page): Promise<number> {
    const r = await bff<{ data: unknown[] }>(page, "/practice/getPracticeByType", {
      method: "POST",
      body: JSON.stringify({ page: 1, size: 100, type: 2 }),
    });
    return r.data.length;
  }

  test("the server took it: the report opens and the history holds one record more", async ({ page }) => {
    await page.clock.install();
    await openImproveTab(page);
    await chooseSubject(page, "数学");
    await page.getByTestId("weak-cell").first().click();
    await practiceFrame(page);
    // Taken before the hand-in, as the baseline for the single extra record expected at the end.
    const before = await records(page);
    const total = Number((await page.getByTestId("practice-counter").textContent())?.split("/")[1]);
    for (let i = 1; i < total; i++) await page.getByTestId("practice-next").click();
    await standin.switchOn({ kind: "stall", path: SUBMIT, delayMs: 45_000, times: 1 });
    await page.getByTestId("practice-next").click();
    await expect.poll(async () => (await standin.log({ path: SUBMIT })).length).toBe(1);
    await page.clock.fastForward(31_000);
    await expect(topPage(page).getByTestId("page-week-wrong-ques-test-result")).toBeVisible();
    await expect(page.getByText("提交失败,请重新提交")).toHaveCount(0);
    // Still a single submission: the page reached the report without sending the practice again,
    // which might have left a second record.
    expect(await standin.log({ path: SUBMIT })).toHaveLength(1);
    expect(await records(page)).toBe(before + 1);
  });
});
