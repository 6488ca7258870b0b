import { expect, type FrameLocator, type Page, type Response, test } from "@playwright/test";
import { HOME, signInToHome, toast, topPage } from "./support/login_steps";
import { roleUrl, standin } from "./support/standin";

// The exam report of 李明's latest exam (the home tab's report card), its subject scores with
// the marked answer sheets, and the web analysis pages, all against the stand-in.

const json = async (r: Response) => (await r.json()) as Record<string, unknown>;

/** Signs in, opens the report from the home tab and returns the overview reply. */
async function openReport(page: Page): Promise<Record<string, unknown>> {
  await signInToHome(page);
  // Not awaited here: the request goes out only after the tap below, so awaiting now would hang
  // until the time-out.
  const reply = page.waitForResponse((r) => r.url().includes("/studApp/getStudentScoreInfo"));
  await page.locator(HOME).getByTestId("latest-report").click();
  const body = await json(await reply);
  await expect(topPage(page).getByTestId("exam-result-content")).toBeVisible();
  return body;
}

/**
 * Percentage of the n candidates placed behind the given rank, rounded to a whole number. Rank 5
 * of 50 gives (50 - 5) / 50 = "90", rank 1 of 3 gives "67", and the last place gives "0".
 */
const share = (rank: number, n: number) => String(Math.round(((n - rank) / n) * 100));

/** Taps a button of the report (inside the card `card`, when given) and returns the page's frame. */
async function openAnalysis(
  page: Page,
  button: string,
  testId: string,
  card?: string,
): Promise<FrameLocator> {
  // Two cards of the report carry a button with the same label 立即查看, and a click on a locator that
  // matches two elements fails in Playwright. Those calls therefore have to name the card.
  const scope = card ? topPage(page).getByTestId(card) : topPage(page);
  await scope.getByRole("button", { name: button }).click();
  await expect(topPage(page).getByTestId(testId)).toBeVisible();
  // A frame locator is resolved only when it is used, so this returns before the frame has loaded.
  // The caller's first assertion inside the frame does the waiting.
  return topPage(page).frameLocator("[data-testid=analysis-web-view]");
}

test.beforeEach(async () => {
  await standin.reset();
});

test("the report shows the stand-in's score, surpassed shares and ranks", async ({ page }) => {
  const vo = await openReport(page);
  // The reply reports its outcome as the string "success", not as a boolean.
  expect(vo.success).toBe("success");
  const top = topPage(page);
  // The cast checks nothing at run time. A missing field would end up as "undefined" or "NaN" in
  // the expected text and fail the comparison there.
  const num = (k: string) => vo[k] as number;

  await expect(top.getByTestId("page-app-bar")).toContainText("期中联考");
  await expect(top.getByTestId("my-score")).toHaveText(String(num("myScore")));
  await expect(top.getByTestId("total-score")).toHaveText(String(num("totalScore")));
  await expect(top.getByTestId("stud-name")).toHaveText("李明");
  await expect(top.getByTestId("stud-no")).toHaveText(String(vo.studNo));
  // Despite their names, classSum, schoolSum and unionSum are the student's ranks, as the rank
  // checks below show. The matching all…Num fields are the sizes of the groups they are ranked in.
  await expect(top.getByTestId("surpassed")).toHaveText(
    `你在本次考试成绩超过本班 ${share(num("classSum"), num("allClassNum"))}% 的考生，` +
      `超过本校 ${share(num("schoolSum"), num("allSchoolNum"))}% 的考生，` +
      `超过联校 ${share(num("unionSum"), num("allExamNum"))}% 的考生。`,
  );
  // The suffix is fixed whatever the number: rank 1 is expected as "1th" and rank 2 as "2th".
  await expect(top.getByTestId("class-rank")).toHaveText(`${num("classSum")}th`);
  await expect(top.getByTestId("school-rank")).toHaveText(`${num("schoolSum")}th`);
  await expect(top.getByTestId("union-rank")).toHaveText(`${num("unionSum")}th`);
  // The analyses' cards come a frame after the score: scrolled to once they are there.
  const lastButton = top.getByRole("button", { name: "进入错题本" });
  await expect(lastButton).toBeAttached();
  await top.getByTestId("exam-result-content").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(lastButton).toBeInViewport();
});

test("a subject's answer sheet shows the teacher's marks of the stand-in's sheet", async ({ page }) => {
  await openReport(page);
  const scores = page.waitForResponse((r) => r.url().includes("/studApp/getStudSubScore"));
  await topPage(page).getByTestId("open-sub-score").click();
  const list = (await json(await scores)).appStudScoreList as Array<Record<string, unknown>>;
  const top = topPage(page);
  await expect(top.getByTestId("score-row")).toHaveCount(list.length);
  // The position in the reply is used as the row number, so the table has to keep the reply's
  // order. If the subject were absent, findIndex would give -1 and nth(-1) would mean the last
  // row, which the name check below guards against.
  const math = list.findIndex((s) => s.subName === "数学");
  const row = top.getByTestId("score-row").nth(math);
  await expect(row).toContainText("数学");
  await expect(row).toContainText(String(list[math]!.classRank));

  const sheetReply = page.waitForResponse((r) => r.url().includes("/studApp/getImageInfo"));
  await row.getByTestId("open-sheet").click();
  const sheet = (await json(await sheetReply)).data as {
    markImageVo: {
      orgImgPaths: string[];
      totalScore: number;
      objScore: number;
      subScore: number;
      eExamAreaVos: Array<{ score: number; imgNos: number[]; type: number }>;
    };
  };
  const vo = sheet.markImageVo;
  await expect(top.getByTestId("answer-sheet")).toBeVisible();
  // Matches by prefix, one element for each original image. The numbers in these ids start at 1,
  // not 0.
  const pages = top.locator("[data-testid^=sheet-page-]");
  await expect(pages).toHaveCount(vo.orgImgPaths.length);

  const layer = top.getByTestId("sheet-page-1").locator("svg[data-testid=mark-layer]");
  await expect(layer).toBeAttached();
  // Whole scores are printed bare and others with two decimals: 87 gives "87", 7.5 gives "7.50".
  const two = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2));
  await expect(layer.locator("text[data-kind=header]")).toHaveText(
    `总分:${two(vo.totalScore)} 客观题:${two(vo.objScore)} 主观题:${two(vo.subScore)}`,
  );
  // Every answer area of type 0 that starts on page 1 carries its score label there.
  const labels = vo.eExamAreaVos
    .filter((a) => a.type === 0 && a.imgNos[0] === 1)
    .map((a) => `得分:${two(a.score)}`);
  // Without this, an empty list would let the next assertion pass on a sheet that shows no labels
  // at all.
  expect(labels.length).toBeGreaterThan(0);
  // Given an array, toHaveText compares the number of elements and their order as well as each
  // text.
  await expect(layer.locator("text[data-kind=area-score]")).toHaveText(labels);
  // count() reads once without retrying. The label check above has already waited for the layer to
  // be drawn.
  expect(await layer.locator("g[data-kind]").count()).toBeGreaterThan(0);
  await expect(top.getByTestId("sheet-page-1").locator("img").first()).toBeVisible();

  // The close icon returns to the table.
  await top.getByTestId("close-sheet").click();
  await expect(top.getByTestId("score-table")).toBeVisible();
});

test("a failed sheet reply that comes after a shown sheet keeps that sheet and says so", async ({ page }) => {
  await openReport(page);
  await topPage(page).getByTestId("open-sub-score").click();
  const top = topPage(page);
  await expect(top.getByTestId("score-row").first()).toBeVisible();
  // The first tap's reply comes back first and opens the sheet; the second one fails later.
  await page.route("**/studApp/getImageInfo**", async (route) => {
    const slowFail = route.request().url().includes("subId=sub-chn");
    await new Promise((r) => setTimeout(r, slowFail ? 1200 : 300));
    if (slowFail) await route.fulfill({ status: 500, body: "" });
    else await route.continue();
  });
  const rows = top.getByTestId("score-row");
  // Both taps have to land while the table is still showing. Holding the first reply for 300 ms
  // leaves room for the second tap.
  await rows.filter({ hasText: "数学" }).getByTestId("open-sheet").click();
  await rows.filter({ hasText: "语文" }).getByTestId("open-sheet").click();
  await expect(top.getByTestId("sheet-page-1")).toBeVisible();
  // The toast shows that the late failure has been handled, so the two checks after it look at the
  // state the failure left behind.
  await expect(toast(page)).toHaveText("获取图片信息失败");
  await expect(top.getByTestId("sheet-page-1").locator("text[data-kind=header]")).toBeAttached();
  await expect(top.getByText("暂时没有图片数据")).toHaveCount(0);
});

test("the subject comparison, trend, question and wrong-question pages load their data", async ({ page }) => {
  await openReport(page);
  // Looks up the top page at each call, so the same helper closes whichever analysis page is open
  // at that moment.
  const back = () => topPage(page).getByRole("button", { name: "返回" }).click();

  const sub = await openAnalysis(page, "立即查看", "page-exam-result-sub", "sub-ana");
  await expect(sub.getByTestId("sub-table-row")).toHaveCount(6);
  await expect(sub.getByTestId("stand-chart").locator("rect[data-value]")).toHaveCount(6);
  await expect(topPage(page).getByTestId("web-loading-cover")).toHaveCount(0);
  await back();

  const trend = await openAnalysis(page, "立即查看", "page-exam-result-trend", "result-ana");
  // The table is expected to end with the exam the report belongs to, the same name the report's
  // title bar shows.
  await expect(trend.getByTestId("trend-table-row").last()).toContainText("期中联考");
  // The negated count retries until at least one point is drawn, without fixing how many there
  // are.
  await expect(trend.getByTestId("trend-chart").locator("circle[data-value]")).not.toHaveCount(0);
  await trend.getByTestId("trend-sub-math").click();
  await expect(trend.getByTestId("trend-chart")).toBeVisible();
  await back();

  const ques = await openAnalysis(page, "进入试题分析", "page-exam-result-ques-ana");
  await expect(ques.getByTestId("ques-table-row").first()).toBeVisible();
  // The id is a prefix followed by the subject id, here "sub-math", which is why "sub" appears
  // twice.
  await ques.getByTestId("ques-sub-sub-math").click();
  await expect(ques.getByTestId("ques-sub-sub-math")).toHaveAttribute("aria-selected", "true");
  await expect(ques.getByTestId("ques-table-row").first()).toContainText("1");
  await back();

  const wrong = await openAnalysis(page, "进入错题本", "page-exam-wrong-ques");
  await expect(wrong.getByTestId("wrong-item").first()).toBeVisible();
  await expect(wrong.getByTestId("wrong-count")).toContainText("道失分题");
});

/**
 * One knowledge point as the reply gives it. Both rates are fractions, so 0.756 stands for 75.6%.
 */
interface Know {
  knowName: string;
  score: number;
  scoreRate: number;
  avgScoreRate: number;
}

/** The knowledge table holds the reply's rows, its rates as percentages with one decimal. */
async function expectKnowRows(know: FrameLocator, knows: Know[]): Promise<void> {
  const rows = know.getByTestId("know-table-row");
  // This has to come before evaluateAll, which takes one snapshot without waiting and would
  // otherwise catch a half-filled table or the previous subject's rows.
  await expect(rows).toHaveCount(knows.length);
  // Rounds to a tenth of a percent: 0.7564 becomes 756 and then "75.6%". A whole value has no
  // trailing zero, so 0.8 gives "80%".
  const pct = (rate: number) => `${Math.round(rate * 1000) / 10}%`;
  const cells = await rows.evaluateAll((trs) =>
    trs.map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => [td.textContent, td.classList.contains("low")]),
    ),
  );
  // Each cell is compared as a pair of its text and whether it has the class "low". Only the
  // student's own rate may carry it, and a rate equal to the average stays unmarked.
  expect(cells).toEqual(
    knows.map((k, i) => [
      [String(i + 1), false],
      [k.knowName, false],
      [String(k.score), false],
      // Below the grade's average: marked.
      [pct(k.scoreRate), k.scoreRate < k.avgScoreRate],
      [pct(k.avgScoreRate), false],
    ]),
  );
}

test("the knowledge page shows each subject's knowledge points with the stand-in's scores and rates", async ({
  page,
}) => {
  await openReport(page);
  const first = page.waitForResponse((r) => r.url().includes("/studApp/anaStudSimpleQuesData"));
  const know = await openAnalysis(page, "进入知识点分析", "page-exam-result-knowledge-ana");
  const firstReply = await first;
  // The page asks for 语文 by itself on opening, before any subject is picked.
  expect(new URL(firstReply.url()).searchParams.get("subId")).toBe("sub-chn");
  const chn = ((await json(firstReply)).data as { knowData: Know[] }).knowData;
  await expectKnowRows(know, chn);
  await expect(know.getByTestId("ability-chart")).toBeVisible();
  // The stage from 李明's grade (高二) came with the base data.
  await expect(know.getByText("高中语文知识点得分率")).toBeVisible();

  const next = page.waitForResponse((r) => r.url().includes("/studApp/anaStudSimpleQuesData"));
  await know.getByTestId("change-sub-sub-math").click();
  const reply = await next;
  expect(new URL(reply.url()).searchParams.get("subId")).toBe("sub-math");
  const math = ((await json(reply)).data as { knowData: Know[] }).knowData;
  // The two subjects must differ in their points, or a table that never changed after the tap
  // could still match.
  expect(math.map((k) => k.knowName)).not.toEqual(chn.map((k) => k.knowName));
  await expectKnowRows(know, math);
  // Both kinds of row are in the data: above and below the average.
  expect(new Set([...chn, ...math].map((k) => k.scoreRate < k.avgScoreRate))).toEqual(new Set([true, false]));
});

test("the paper analysis page shows the questions, answers and analyses of a handed-in paper", async ({
  page,
}) => {
  await signInToHome(page);
  // Read before leaving the app, because localStorage belongs to the origin that is open at the
  // time.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
  expect(token).not.toBe("");
  // On its own, as the app's paper list opens it: the page waits for its base data.
  await page.goto(`${roleUrl("download")}/apps/plenvio/exam/examAnalysis.html`);
  await expect(page.getByTestId("page-loading")).toBeVisible();
  // Creating the wait after the page has loaded is early enough, since the questions are requested
  // only once setBaseData has been called.
  const questions = page.waitForResponse((r) => r.url().includes("/onlineExam/getWXQuestionInlinelist"));
  // The callback runs inside the browser and cannot see the test's variables, so the token and the
  // server address are passed in as a serialised argument.
  await page.evaluate(
    ([t, baseUrl]) =>
      (window as unknown as { setBaseData: (d: unknown) => void }).setBaseData({
        examId: "ex-online-weekly",
        paperId: "pp-weekly-math",
        token: t,
        baseUrl,
      }),
    [token, roleUrl("exam")],
  );
  const reply = (await json(await questions)) as {
    eExamPaperlist: Array<{ quesMold: number; quesAnswer: string }>;
  };
  // Entries with quesMold 0 are not shown as items. A list with the molds 0, 1 and 2 would give
  // two items and a count of "2".
  const shown = reply.eExamPaperlist.filter((q) => q.quesMold !== 0);
  await expect(page.getByTestId("analysis-item")).toHaveCount(shown.length);
  await expect(page.getByTestId("paper-count")).toHaveText(String(shown.length));
  await expect(page.getByTestId("analysis-item").first()).toContainText("参考答案");
  await expect(page.getByTestId("analysis-item").first()).not.toContainText("暂未公布");
});

test("an analysis frame sent to another origin gets neither base data nor token, and comes back with its data", async ({
  page,
}) => {
  // The .test domain is reserved and never resolves, so the route below has to answer every
  // request to it.
  const OUTSIDE = "https://outside.test";
  const seen: string[] = [];
  await page.route(`${OUTSIDE}/**`, async (route) => {
    // Keeps both the address and the headers, so a token sent in either one would be found by the
    // checks at the end.
    seen.push(route.request().url(), JSON.stringify(await route.request().allHeaders()));
    // The outside page defines the same setBaseData hook as the real pages. If the app handed it
    // any data, the data would come back as a request to /got and be recorded.
    await route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><script>window.setBaseData = (d) => { new Image().src = "${OUTSIDE}/got?" + encodeURIComponent(JSON.stringify(d)); };</script>`,
    });
  });
  await openReport(page);
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
  const sub = await openAnalysis(page, "立即查看", "page-exam-result-sub", "sub-ana");
  await expect(sub.getByTestId("sub-table-row")).toHaveCount(6);
  // Running a script in the frame needs the Frame object itself, which a frame locator does not
  // give.
  const frame = page.frames().find((f) => f.url().endsWith("/exam/examResultSub.html"))!;
  await frame.evaluate((to) => {
    window.location.href = to;
  }, `${OUTSIDE}/evil.html`);
  // Sent back to its own page, which loads its data again with the base data it is given.
  await expect(sub.getByTestId("sub-table-row")).toHaveCount(6);
  // Proves that the frame really reached the outside page; with nothing recorded, the two checks
  // below would pass without testing anything.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.some((s) => s.includes("/got?"))).toBe(false);
  // An empty token cannot slip through, because every string includes "" and the check would then
  // fail.
  expect(seen.some((s) => s.includes(token))).toBe(false);
});
