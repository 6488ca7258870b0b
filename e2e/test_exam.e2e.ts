import { expect, type FrameLocator, type Page, type Response, test } from "@playwright/test";
import { HOME, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, standin } from "./support/standin";
import { menuOpened } from "./support/waits";

// 李明's report on the maths stage test, opened from the exam tab, with its three tables and
// its two web pages, all against the stand-in.

const DAY = 24 * 60 * 60 * 1000;
/**
 * Picks the exam's card and is also the `testId` the later requests must carry.
 */
const TEST_ID = "te-math-stage";

type Json = Record<string, unknown>;
const json = async (r: Response) => (await r.json()) as Json;
/**
 * Only the path is compared, so host and query may differ: a request for
 * `/studApp/getTestQuesAnaData?testId=te-math-stage` still matches.
 */
const isPath = (path: string) => (r: Response) => new URL(r.url()).pathname === path;

/** Signed in, the exam tab on the test's year, the test's 成绩: the report and its reply. */
async function openReport(page: Page): Promise<Json> {
  // The session has to be seeded before the app opens, because it is stored by an init script that
  // runs on navigation.
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await page.getByRole("tab", { name: "评测" }).click();
  await expect(page.getByTestId("exam-card").first()).toBeVisible();
  // The year is that of the day 18 days ago, not of today: on 10 January that day is 23 December,
  // so the previous year is chosen.
  const year = String(new Date(Date.now() - 18 * DAY).getFullYear());
  if ((await page.getByTestId("dropdown-title-0").innerText()).trim() !== year) {
    await page.getByTestId("dropdown-title-0").click();
    // The rows move while the menu opens, so the click waits until the panel is at rest.
    await menuOpened(page);
    await page.getByTestId("year-row").filter({ hasText: year }).click();
    await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
  }
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply.
  const reply = page.waitForResponse(isPath("/studApp/getTestStudScoreInfo"));
  await page
    .locator(`[data-testid="exam-card"][data-exam-id="${TEST_ID}"]`)
    .getByRole("button", { name: "成绩" })
    .click();
  const body = await json(await reply);
  await expect(topPage(page).getByTestId("test-exam-result-content")).toBeVisible();
  return body;
}

/**
 * Whole numbers show without decimals and others with exactly one: 86 gives "86", 86.54 gives
 * "86.5", and 86.04 keeps its zero as "86.0".
 */
const oneDecimal = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
const twoDecimals = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2));
/**
 * Each bound belongs to the higher level: 34.9 is 较差, 35 is 一般, 50 is 良好 and 65 is 优秀.
 */
const level = (s: number) => (s < 35 ? "较差" : s < 50 ? "一般" : s < 65 ? "良好" : "优秀");
/**
 * Null means there is no change to show, while 0 counts as a rise: 0 gives 上升0名 and -3 gives 下降3名.
 */
const change = (c: number | null) => (c === null ? "暂无升降" : c >= 0 ? `上升${c}名` : `下降${-c}名`);

const back = (page: Page) => topPage(page).getByRole("button", { name: "返回" }).click();

test.beforeEach(async () => {
  await standin.reset();
});

test("the report shows the stand-in's score, level, ranks and rank changes", async ({ page }) => {
  const reply = await openReport(page);
  expect(reply.success).toBe(true);
  const data = reply.data as Json;
  const s = data.testScore as Json;
  const top = topPage(page);
  await expect(top.getByTestId("page-app-bar")).toHaveText("高二数学阶段性测验");
  await expect(top.getByTestId("my-score")).toHaveText(oneDecimal(s.score as number));
  await expect(top.getByTestId("full-score")).toHaveText(oneDecimal(data.fullScore as number));
  await expect(top.getByTestId("stud-name")).toHaveText("李明");
  await expect(top.getByTestId("stud-no")).toHaveText(String(s.studentNo));
  // The level comes from `standardScore`, not from the `score` shown above.
  await expect(top.getByTestId("level")).toHaveText(level(s.standardScore as number));
  await expect(top.getByTestId("class-rank")).toHaveText(`${s.classRank}名/${data.classStuNum}名`);
  await expect(top.getByTestId("school-rank")).toHaveText(`${s.schoolRank}名/${data.schoolStuNum}名`);
  await expect(top.getByTestId("class-rank-change")).toHaveText(change(s.classRankChange as number | null));
  await expect(top.getByTestId("school-rank-change")).toHaveText(change(s.schoolRankChange as number | null));
  await expect(top.getByTestId("gradient-ring")).toHaveCount(2);
  // The target lies past the last scroll position, so the browser stops at the very end, where the
  // last entry must be in view.
  await top.getByTestId("test-exam-result-content").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(top.getByTestId("open-wrong-ques-ana")).toBeInViewport();
});

test("each table opens with the stand-in's rows for the test's paper", async ({ page }) => {
  const report = await openReport(page);
  const paperId = (report.data as Json).paperId as string;
  // What differs between the tables: `card` completes the id of the button, `rows` takes the list
  // from the field its endpoint uses, and `first` gives the texts expected in the first row.
  const tables = [
    {
      card: "sub-ana",
      testId: "page-test-exam-wrong-ana",
      path: "/studApp/getTestQuesAnaData",
      rows: (d: Json) => d.knowScoreVoList as Json[],
      first: (r: Json) => [String(r.quesNo), String(r.knowName), twoDecimals(r.myScore as number)],
    },
    {
      card: "result-ana",
      testId: "page-test-exam-ques-type-ana",
      path: "/studApp/getTestStudQuesTypeInfo",
      rows: (d: Json) => d.quesTypeResults as Json[],
      first: (r: Json) => [
        String(r.keyName),
        twoDecimals(r.myScore as number),
        twoDecimals(r.fullScore as number),
      ],
    },
    {
      card: "ques-ana",
      testId: "page-test-exam-know-ana",
      path: "/studApp/getTestStudQuesKnowInfo",
      rows: (d: Json) => d.knowResults as Json[],
      // The second text here is `myRateScore`, where the other two tables show `myScore`.
      first: (r: Json) => [String(r.keyName), twoDecimals(r.myRateScore as number)],
    },
  ];
  for (const t of tables) {
    const replied = page.waitForResponse(isPath(t.path));
    await topPage(page).getByTestId(`open-${t.card}`).click();
    const response = await replied;
    const query = new URL(response.url()).searchParams;
    // Compared as a pair; a parameter left out reads as null and fails the test.
    expect([query.get("testId"), query.get("paperId")]).toEqual([TEST_ID, paperId]);
    const rows = t.rows((await json(response)).data as Json);
    // An empty reply would let the row count pass with 0 rows and leave `rows[0]` undefined, so it
    // is ruled out first.
    expect(rows.length).toBeGreaterThan(0);
    const screen = topPage(page).getByTestId(t.testId);
    await expect(screen.getByTestId("ana-row")).toHaveCount(rows.length);
    for (const text of t.first(rows[0]!))
      await expect(screen.getByTestId("ana-row").first()).toContainText(text);
    if (t.card === "sub-ana") {
      // Nine columns are wider than the phone: the table scrolls sideways as one block.
      const scroller = screen.getByTestId("ana-table-scroll");
      expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await scroller.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
      await expect(screen.getByTestId("ana-header")).toContainText("年级得分率");
    }
    await back(page);
    // The next button is looked up on the top page, so the report must be back before the loop
    // goes on.
    await expect(topPage(page).getByTestId("test-exam-result-content")).toBeVisible();
  }
});

test("without a network a table page shows only its bar", async ({ page }) => {
  await openReport(page);
  // The network goes only after the report has loaded, since `openReport` needs it.
  await page.context().setOffline(true);
  await topPage(page).getByTestId("open-ques-ana").click();
  const screen = topPage(page).getByTestId("page-test-exam-know-ana");
  // Waiting for this status first matters: the check for no table would also pass on a page that
  // is still loading.
  await expect(screen).toHaveAttribute("data-status", "3");
  await expect(screen.getByTestId("page-app-bar")).toHaveText("知识点分析");
  await expect(screen.getByTestId("ana-table")).toHaveCount(0);
  await page.context().setOffline(false);
});

/**
 * Opens a web page from the report and returns its frame with the reply it received, so a test can
 * compare the two. The token is read from the app's storage beforehand and must equal the
 * request's authorization header.
 */
async function openWeb(page: Page, card: string, testId: string, path: string) {
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
  const replied = page.waitForResponse(isPath(path));
  await topPage(page).getByTestId(`open-${card}`).click();
  await expect(topPage(page).getByTestId(testId)).toBeVisible();
  const response = await replied;
  // The page asked with the ids and the token it was handed.
  const query = new URL(response.url()).searchParams;
  expect(query.get("testId")).toBe(TEST_ID);
  expect(await response.request().headerValue("authorization")).toBe(token);
  const frame: FrameLocator = topPage(page).frameLocator("[data-testid=analysis-web-view]");
  return { frame, reply: await json(response) };
}

test("the ability page draws the paper's ability points once its base data has come", async ({ page }) => {
  await openReport(page);
  const { frame, reply } = await openWeb(
    page,
    "knowledge-ana",
    "page-test-ability-ana",
    "/studApp/getTestQuesAnaData",
  );
  const rows = (reply.data as Json).knowScoreVoList as Json[];
  // A Set keeps the order of first appearance, so `abilities[0]` belongs to the reply's first row
  // and should head the table.
  const abilities = [...new Set(rows.map((r) => String(r.abilityName)))];
  await expect(frame.getByTestId("ability-table-row")).toHaveCount(abilities.length);
  await expect(frame.getByTestId("ability-table-row").first()).toContainText(abilities[0]!);
  await expect(frame.getByTestId("ability-radar")).toBeVisible();
  // The strongest and the weakest point by the student's share of its marks, first met first.
  const rates = abilities.map((name) => {
    const of = rows.filter((r) => r.abilityName === name);
    const sum = (key: string) => of.reduce((a, r) => a + Number(r[key]), 0);
    // Marks are added up before dividing, so larger questions weigh more: 3 of 5 and 8 of 10 give
    // 11/15, about 0.733, not the mean 0.7.
    return { name, rate: sum("myScore") / sum("score") };
  });
  const byRate = [...rates].sort((a, b) => a.rate - b.rate);
  const weakest = byRate[0]!;
  const strongest = byRate.at(-1)!;
  // Equal rates would leave no real strongest or weakest point, so the data must tell them apart.
  expect(strongest.rate).toBeGreaterThan(weakest.rate);
  // Rounds to a tenth of a percent and drops a zero decimal: 0.7333 gives 73.3% and 0.8 gives 80%.
  const share = (r: number) => `${Math.round(r * 1000) / 10}%`;
  await expect(frame.getByTestId("ability-summary")).toHaveText(
    `优势能力：${strongest.name}（${share(strongest.rate)}）；相对薄弱：${weakest.name}（${share(weakest.rate)}）`,
  );
  await expect(topPage(page).getByTestId("web-loading-cover")).toHaveCount(0);
  await expect(topPage(page).getByTestId("page-app-bar")).toHaveText("能力点分析");
});

test("the wrong-question page walks through each question the student lost marks on", async ({ page }) => {
  await openReport(page);
  const { frame, reply } = await openWeb(
    page,
    "wrong-ques-ana",
    "page-test-exam-wrong-ques",
    "/studApp/getTestWrongQues",
  );
  const list = reply.data as Json[];
  expect(list.length).toBeGreaterThan(0);
  await expect(frame.getByTestId("wrong-item")).toHaveCount(list.length);
  await expect(frame.getByTestId("wrong-count")).toHaveText(String(list.length));
  // True-or-false answers come as T and F and are shown as words; another answer, such as B, is
  // shown as it is.
  const answerText = (a: unknown) => (a === "T" ? "正确" : a === "F" ? "错误" : String(a));
  for (const [i, q] of list.entries()) {
    // Items are matched by position, so the page must keep the reply's order; the number in the
    // heading is the question's own, not its place in the list.
    const item = frame.getByTestId("wrong-item").nth(i);
    await expect(item.locator("b").first()).toHaveText(`第 ${q.quesNo} 题`);
    await expect(item).toContainText(`正确答案：${answerText(q.answer)}`);
  }
  await expect(topPage(page).getByTestId("page-app-bar")).toHaveText("错题解析");
});
