import { expect, type FrameLocator, type Locator, type Page, type Response, test } from "@playwright/test";
import { HOME, topPage } from "./support/login_steps";
import {
  editReply,
  type Json,
  openHome,
  pageMessages,
  percent,
  points,
  recordPageMessages,
  refusal,
} from "./support/page_steps";
import { standin } from "./support/standin";

// The analysis pages of an exam report (exam/) and of a test's report, opened from the app's
// report screens: every score, rate, rank and count they show against the stand-in's reply.

const isPath = (path: string) => (r: Response) => new URL(r.url()).pathname === path;
/**
 * The type is a cast that nothing checks at run time: a reply of another shape only shows when one
 * of its fields is used.
 */
const json = async <T = Json>(r: Response) => (await r.json()) as T;
const DAY = 24 * 60 * 60 * 1000;

/** A score as the pages write it, "-" when there is none. */
const sc = (v: unknown) => (v === null || v === undefined || v === "" ? "-" : points(Number(v)));
/** A rate from 0 to 1 as the pages write it, "-" when there is none. */
const pc = (v: unknown) => (v === null || v === undefined || v === "" ? "-" : percent(Number(v)));

/** The cells of every row of a page's table. */
const cells = (frame: FrameLocator, testId: string): Promise<string[][]> =>
  frame
    .getByTestId(`${testId}-row`)
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll("td")].map((td) => td.textContent ?? "")));

test.beforeEach(async ({ page }) => {
  await standin.reset();
  // Recording starts before any page opens, so the message a page sends while loading is in the
  // list the knowledge test reads.
  await recordPageMessages(page);
});

/**
 * Returns only once the report's content is visible, so a caller can tap its buttons straight
 * away.
 */
async function openReport(page: Page): Promise<void> {
  await openHome(page);
  await page.locator(HOME).getByTestId("latest-report").click();
  await expect(topPage(page).getByTestId("exam-result-content")).toBeVisible();
}

/** Taps a button of the report and returns the page's frame and the first reply on `path`. */
async function openAnalysis<T = Json>(
  page: Page,
  button: string,
  testId: string,
  path: string,
  card?: string,
): Promise<{ frame: FrameLocator; reply: T }> {
  // The wait starts before the tap; started after it, a quick reply could be missed and the test
  // would hang until its timeout.
  const replied = page.waitForResponse(isPath(path));
  // Two cards of the report carry a button named 立即查看. Without the card's test id the name would
  // match both, and Playwright refuses to click a locator that matches more than one element.
  const scope = card ? topPage(page).getByTestId(card) : topPage(page);
  await scope.getByRole("button", { name: button }).click();
  await expect(topPage(page).getByTestId(testId)).toBeVisible();
  const reply = await json<T>(await replied);
  // A frame locator is looked up anew at each use, so it can be returned before the page inside
  // has finished drawing.
  return { frame: topPage(page).frameLocator("[data-testid=analysis-web-view]"), reply };
}

test("subject comparison: each subject's score, standard score and three ranks; the best and the weakest", async ({
  page,
}) => {
  await openReport(page);
  const { frame, reply } = await openAnalysis<{ appStudScoreList: Json[] }>(
    page,
    "立即查看",
    "page-exam-result-sub",
    "/studApp/getStudSubScore",
    "sub-ana",
  );
  const list = reply.appStudScoreList;
  // This check retries until the rows are drawn. cells() reads the table once without waiting, so
  // the count has to come first.
  await expect(frame.getByTestId("sub-table-row")).toHaveCount(list.length);
  expect(await cells(frame, "sub-table")).toEqual(
    list.map((s) => [
      String(s.subName),
      sc(s.myScore),
      sc(s.standScore),
      sc(s.classRank),
      sc(s.schoolRank),
      sc(s.ranking),
    ]),
  );
  // Kept in the reply's order, because the index found here is used to look up the subject's name
  // in `list`.
  const stand = list.map((s) => Number(s.standScore));
  // indexOf gives the first match, so on a tie the earlier subject is expected: for 80, 95, 95
  // that is the second one.
  await expect(frame.getByTestId("best-subject")).toHaveText(
    String(list[stand.indexOf(Math.max(...stand))]!.subName),
  );
  await expect(frame.getByTestId("weak-subject")).toHaveText(
    String(list[stand.indexOf(Math.min(...stand))]!.subName),
  );
  const bars = await frame
    .getByTestId("stand-chart")
    .locator("rect[data-value]")
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-value"))));
  // The order counts as well as the values: bar n must belong to subject n of the table.
  expect(bars).toEqual(stand);
});

test("score trend: every exam's score, standard score and rank, in total and for the second subject", async ({
  page,
}) => {
  await openReport(page);
  const { frame, reply } = await openAnalysis<{ data: Json[] }>(
    page,
    "立即查看",
    "page-exam-result-trend",
    "/studApp/getStudScoreTrend",
    "result-ana",
  );
  // Entries without an examId are no exams to the table, so they are dropped before the rows are
  // counted and before the first and last are taken.
  const exams = reply.data.filter((e) => e.examId);
  await expect(frame.getByTestId("trend-table-row")).toHaveCount(exams.length);
  expect(await cells(frame, "trend-table")).toEqual(
    exams.map((e) => [
      String(e.examName),
      `${sc(e.myScore)}/${sc(e.totalScore)}`,
      sc(e.standScore),
      sc(e.schoolRank),
    ]),
  );
  const stand = exams.map((e) => Number(e.standScore));
  // Last exam minus first, rounded to two decimals to drop binary noise: 0.3 - 0.1 gives
  // 0.19999999999999998, which becomes 20 / 100 = 0.2. The middle exams play no part.
  const change = Math.round((stand.at(-1)! - stand[0]!) * 100) / 100;
  // No change counts as a rise, so 0 reads 上升 0. The sign is carried by the word alone, which is
  // why the number is made absolute.
  await expect(frame.getByTestId("trend-summary")).toHaveText(
    `近 ${exams.length} 次考试标准分${change >= 0 ? "上升" : "下降"} ${points(Math.abs(change))} 分。`,
  );

  // The second subject's chip.
  const subs = [...new Set(exams.flatMap((e) => (e.subjects as Json[]).map((s) => String(s.subId))))];
  // A Set keeps the order of first appearance, so this is the second distinct subject met while
  // going through the exams from the first. The data must hold at least two.
  const second = subs[1]!;
  await frame.getByTestId(`trend-${second}`).click();
  // Waits until the chip is selected, since the table is then read once, without a retry.
  await expect(frame.getByTestId(`trend-${second}`)).toHaveAttribute("aria-selected", "true");
  // An exam that did not include the subject gives undefined here, and its row is still expected,
  // with "-" in both score cells.
  const of = (e: Json) => (e.subjects as Json[]).find((s) => s.subId === second);
  // For one subject the row has three cells instead of four: the score stands without the full
  // marks, and there is no rank.
  expect(await cells(frame, "trend-table")).toEqual(
    exams.map((e) => [String(e.examName), sc(of(e)?.myScore), sc(of(e)?.standScore)]),
  );
});

test("question analysis of the second subject: each question's score and the class's and grade's rates", async ({
  page,
}) => {
  await openReport(page);
  const { frame, reply } = await openAnalysis<{ data: Json[] }>(
    page,
    "进入试题分析",
    "page-exam-result-ques-ana",
    "/studApp/getExamPaperSubject",
  );
  const second = reply.data[1]!;
  // Lets the page finish its opening subject before the chip is tapped, so the two loads do not
  // overlap.
  await expect(frame.getByTestId("ques-table-row").first()).toBeVisible();
  // The path alone would also match a reply for another subject; the subId in the query ties the
  // wait to the one tapped.
  const replied = page.waitForResponse(
    (r) =>
      isPath("/studApp/anaStudSimpleQuesData")(r) && new URL(r.url()).searchParams.get("subId") === second.id,
  );
  await frame.getByTestId(`ques-sub-${second.id}`).click();
  const ques = (await json<{ data: { quesData: Json[] } }>(await replied)).data.quesData;
  await expect(frame.getByTestId(`ques-sub-${second.id}`)).toHaveAttribute("aria-selected", "true");
  // The heading carries the subject's name, so seeing it shows that the page has redrawn for the
  // new subject before the cells are read.
  await expect(frame.getByText(`${second.subName}得分概况`)).toBeVisible();
  // A score of 0 is written as a score and only a missing one as "-", while an empty question type
  // also becomes "-".
  expect(await cells(frame, "ques-table")).toEqual(
    ques.map((q) => [
      String(q.quesNo),
      String(q.quesType || "-"),
      sc(q.score),
      sc(q.myScore),
      pc(q.classScoreRate),
      pc(q.schoolScoreRate),
    ]),
  );
  // The page's total has to equal the sum over the questions; a question without a score adds 0,
  // as Number(null) is 0.
  await expect(frame.getByTestId("ques-my-score")).toHaveText(
    sc(ques.reduce((a, q) => a + Number(q.myScore), 0)),
  );
  // Any mark short of the full one counts as lost: 4 out of 5 counts, 5 out of 5 does not.
  await expect(frame.getByTestId("ques-lost-count")).toHaveText(
    String(ques.filter((q) => Number(q.myScore) < Number(q.score)).length),
  );
});

test("knowledge analysis: the second subject asked for by message; each point's rate against the grade's, the lost questions", async ({
  page,
}) => {
  await openReport(page);
  const { frame, reply } = await openAnalysis<{ data: Json[] }>(
    page,
    "进入知识点分析",
    "page-exam-result-knowledge-ana",
    "/studApp/getExamPaperSubject",
  );
  // The first subject is needed too: the page asks for it by itself on opening, which the message
  // list below must show.
  const [first, second] = reply.data as Array<{ id: string }>;
  await expect(frame.getByTestId("know-table-row").first()).toBeVisible();
  const replied = page.waitForResponse(
    (r) =>
      isPath("/studApp/anaStudSimpleQuesData")(r) &&
      new URL(r.url()).searchParams.get("subId") === second!.id,
  );
  // On this page the tap goes by way of the app: the page posts a toChangeSub message with the
  // subject's id, and the data request is seen after it.
  await frame.getByTestId(`change-sub-${second!.id}`).click();
  const data = (await json<{ data: { knowData: Json[]; faultQuesNoList: string[] } }>(await replied)).data;
  // The whole list is compared, so a message sent twice or in another order fails. Polled, because
  // messages arrive on their own time.
  await expect.poll(() => pageMessages(page, "toChangeSub")).toEqual([first!.id, second!.id]);
  await expect(frame.getByTestId("know-table-row")).toHaveCount(data.knowData.length);
  // The first cell is a running number from 1 made by the page; it is not in the reply.
  expect(await cells(frame, "know-table")).toEqual(
    data.knowData.map((k, i) => [
      String(i + 1),
      String(k.knowName),
      sc(k.score),
      pc(k.scoreRate),
      pc(k.avgScoreRate),
    ]),
  );
  // The lost question numbers are joined with 、, as in 3、7; with none lost, a sentence of praise
  // stands in their place.
  await expect(frame.getByTestId("fault-ques")).toHaveText(
    data.faultQuesNoList.length > 0 ? data.faultQuesNoList.join("、") : "本科没有失分题，继续保持！",
  );
});

test("the exam's wrong questions of the second subject: the count and each question's score", async ({
  page,
}) => {
  await openReport(page);
  const { frame, reply } = await openAnalysis<{ data: Array<{ id: string; subName: string }> }>(
    page,
    "进入错题本",
    "page-exam-wrong-ques",
    "/studApp/getExamPaperSubject",
  );
  // The count shows once the opening subject has been drawn, so the tab is tapped on a settled
  // page.
  await expect(frame.getByTestId("wrong-count")).toBeVisible();
  const second = reply.data[1]!;
  const replied = page.waitForResponse(
    (r) => isPath("/studApp/getExamWrongQues")(r) && new URL(r.url()).searchParams.get("subId") === second.id,
  );
  await frame.getByRole("tab", { name: second.subName }).click();
  const list = (await json<{ data: Json[] }>(await replied)).data;
  // With an empty list the loop below would check nothing and still pass.
  expect(list.length).toBeGreaterThan(0);
  await expect(frame.getByTestId("wrong-count")).toHaveText(`${second.subName}共 ${list.length} 道失分题`);
  await expect(frame.getByTestId("wrong-item")).toHaveCount(list.length);
  // Pairs item i on the page with entry i of the reply, so the order is checked too. A question
  // without a type leaves nothing between 题 and the dot.
  for (const [i, q] of list.entries())
    await expect(frame.getByTestId("wrong-item").nth(i)).toContainText(
      `第 ${q.quesNo} 题${q.quesType || ""} · 得分 ${sc(q.myScore)}/${sc(q.score)}`,
    );
});

const TEST_ID = "te-math-stage";

/**
 * Goes through the 评测 tab instead of the home screen's latest report, and must first have the
 * right year chosen for the wanted card to be listed.
 */
async function openTestReport(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("tab", { name: "评测" }).click();
  await expect(page.getByTestId("exam-card").first()).toBeVisible();
  // The year is taken from the day 18 days back, not from today: on 10 January that day falls in
  // December, so the year before is chosen.
  const year = String(new Date(Date.now() - 18 * DAY).getFullYear());
  // Opens the list of years only when another year is showing; otherwise the extra taps are not
  // needed.
  if ((await page.getByTestId("dropdown-title-0").innerText()).trim() !== year) {
    await page.getByTestId("dropdown-title-0").click();
    await page.getByTestId("year-row").filter({ hasText: year }).click();
    // The mask has to be gone first, so that the next tap lands on the card and not on the closing
    // dropdown.
    await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
  }
  await page
    .locator(`[data-testid="exam-card"][data-exam-id="${TEST_ID}"]`)
    .getByRole("button", { name: "成绩" })
    .click();
  await expect(topPage(page).getByTestId("test-exam-result-content")).toBeVisible();
}

/**
 * Works like openAnalysis, but the test report's cards have their own test ids, so no button name
 * or enclosing card is needed.
 */
async function openTestPage<T>(page: Page, card: string, testId: string, path: string) {
  const replied = page.waitForResponse(isPath(path));
  await topPage(page).getByTestId(`open-${card}`).click();
  await expect(topPage(page).getByTestId(testId)).toBeVisible();
  const reply = await json<T>(await replied);
  return { frame: topPage(page).frameLocator("[data-testid=analysis-web-view]"), reply };
}

test("a test's ability points: the student's, class's and grade's rate on each, weighted by the questions' marks", async ({
  page,
}) => {
  await openTestReport(page);
  const { frame, reply } = await openTestPage<{ data: { knowScoreVoList: Json[] } }>(
    page,
    "knowledge-ana",
    "page-test-ability-ana",
    "/studApp/getTestQuesAnaData",
  );
  const rows = reply.data.knowScoreVoList;
  // One row is expected per ability, in the order in which the abilities first appear in the
  // reply.
  const names = [...new Set(rows.map((r) => String(r.abilityName)))];
  const expected = names.map((name) => {
    const of = rows.filter((r) => r.abilityName === name);
    const full = of.reduce((a, r) => a + Number(r.score), 0);
    const mine = of.reduce((a, r) => a + Number(r.myScore), 0);
    // The mean of the rates weighted by each question's full marks. Rates of 0.5 on 4 marks and 1
    // on 6 marks give (2 + 6) / 10 = 0.8, where a plain mean would give 0.75. The sum of marks
    // must not be 0.
    const weighted = (key: string) => of.reduce((a, r) => a + Number(r[key]) * Number(r.score), 0) / full;
    return [
      name,
      String(of.length),
      `${sc(mine)}/${sc(full)}`,
      percent(mine / full),
      percent(weighted("classRateScore")),
      percent(weighted("rateScore")),
    ];
  });
  await expect(frame.getByTestId("ability-table-row")).toHaveCount(names.length);
  expect(await cells(frame, "ability-table")).toEqual(expected);
});

test("a test's wrong questions: how many, the marks lost, and each question's score", async ({ page }) => {
  await openTestReport(page);
  const { frame, reply } = await openTestPage<{ data: Json[] }>(
    page,
    "wrong-ques-ana",
    "page-test-exam-wrong-ques",
    "/studApp/getTestWrongQues",
  );
  const list = reply.data;
  await expect(frame.getByTestId("wrong-count")).toHaveText(String(list.length));
  // Adds up full marks minus marks gained: 2 of 5 and 0 of 3 make 3 + 3 = 6 lost.
  await expect(frame.getByTestId("lost-score")).toHaveText(
    sc(list.reduce((a, q) => a + Number(q.score) - Number(q.myScore), 0)),
  );
  for (const [i, q] of list.entries())
    await expect(frame.getByTestId("wrong-item").nth(i)).toContainText(
      `得分 ${sc(q.myScore)}/${sc(q.score)}`,
    );
});

test("the paper analysis of a handed-in paper: the count, the full marks and each question's marks", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("tab", { name: "评测" }).click();
  await page
    .locator(`[data-testid="exam-card"][data-exam-id="ex-online-now"]`)
    .getByRole("button", { name: "试卷" })
    .click();
  // The list page is tapped only after this attribute has reached 1, the same wait the paper tests
  // use.
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
  const replied = page.waitForResponse(isPath("/onlineExam/getWXQuestionInlinelist"));
  await page
    .locator(`[data-testid="paper-card"][data-paper-id="pp-now-chn"]`)
    .getByRole("button", { name: "解析" })
    .click();
  // Entries whose quesMold is 0 are not items on the page, so they must be left out of both the
  // count and the full marks.
  const list = (await json<{ eExamPaperlist: Json[] }>(await replied)).eExamPaperlist.filter(
    (q) => q.quesMold !== 0,
  );
  // Found by its tag alone, so the top page must hold exactly one iframe.
  const frame = topPage(page).frameLocator("iframe");
  await expect(frame.getByTestId("analysis-item")).toHaveCount(list.length);
  await expect(frame.getByTestId("paper-count")).toHaveText(String(list.length));
  await expect(frame.getByText("试卷满分")).toBeVisible();
  // Picked by position: the second bold figure of the summary is the full marks, so a new figure
  // placed before it would break this check.
  await expect(frame.locator(".summary b").nth(1)).toHaveText(
    sc(list.reduce((a, q) => a + Number(q.quesScore), 0)),
  );
  for (const [i, q] of list.entries())
    await expect(frame.getByTestId("analysis-item").nth(i)).toContainText(String(q.scoreDesc));
});

/** An answer as the wrong-question pages write it: 正确/错误 for true or false. */
const answerText = (a: unknown) => (a === "T" ? "正确" : a === "F" ? "错误" : a ? String(a) : "-");

test("a test's wrong questions: each one's stem, both answers, its points and the class's and the grade's rates in their places", async ({
  page,
}) => {
  await openTestReport(page);
  const { frame, reply } = await openTestPage<{ data: Json[] }>(
    page,
    "wrong-ques-ana",
    "page-test-exam-wrong-ques",
    "/studApp/getTestWrongQues",
  );
  const items = frame.getByTestId("wrong-item");
  await expect(items).toHaveCount(reply.data.length);
  // Rates that differ, so a swap shows.
  expect(reply.data.some((q) => q.classRateScore !== q.rateScore)).toBe(true);
  for (const [i, q] of reply.data.entries()) {
    const item = items.nth(i);
    await expect(item.locator("b").first()).toHaveText(`第 ${q.quesNo} 题`);
    await expect(item).toContainText(`正确答案：${answerText(q.answer)}`);
    // A question left blank must not show the 我的答案 label at all, rather than the label with "-"
    // after it.
    if (q.myAnswer) await expect(item).toContainText(`我的答案：${answerText(q.myAnswer)}`);
    else await expect(item).not.toContainText("我的答案");
    // The full line is compared, not a part of it, so each rate must stand behind its own label.
    await expect(item.locator(".hint").first()).toHaveText(
      `知识点：${q.knowName || "-"} · 能力点：${q.abilityName || "-"} · 班级得分率 ${pc(q.classRateScore)} · 年级得分率 ${pc(q.rateScore)}`,
    );
  }
});

test("the exam's wrong questions: each one's right answer and the student's, as true/false words for a judgement", async ({
  page,
}) => {
  await openReport(page);
  const { frame, reply } = await openAnalysis<{ data: Array<{ id: string }> }>(
    page,
    "进入错题本",
    "page-exam-wrong-ques",
    "/studApp/getExamPaperSubject",
  );
  // Gathers the question types over all subjects, to prove at the end that more than one kind was
  // met.
  const seen = new Set<string>();
  for (const sub of reply.data) {
    // Made anew in each round and tied to this subject's id, so a reply for another subject is not
    // taken for this one.
    const replied = page.waitForResponse(
      (r) => isPath("/studApp/getExamWrongQues")(r) && new URL(r.url()).searchParams.get("subId") === sub.id,
    );
    await frame.getByTestId(`wrong-sub-${sub.id}`).click();
    const list = (await json<{ data: Json[] }>(await replied)).data;
    const items = frame.getByTestId("wrong-item");
    await expect(items).toHaveCount(list.length);
    for (const [i, q] of list.entries()) {
      seen.add(String(q.quesType));
      await expect(items.nth(i)).toContainText(`正确答案：${answerText(q.answer)}`);
      // Only null and undefined are skipped. An empty answer is checked as well, and is expected
      // as "-".
      if (q.myAnswer !== null && q.myAnswer !== undefined)
        await expect(items.nth(i)).toContainText(`我的答案：${answerText(q.myAnswer)}`);
      if (q.knows) await expect(items.nth(i)).toContainText(`考查知识点：${q.knows}`);
    }
  }
  // Guards the test's own data: with a single question type, the wording of the answers would be
  // tried on one kind only.
  expect(seen.size).toBeGreaterThan(1);
});

test("a knowledge point's name with markup in it shows as text in the table", async ({ page }) => {
  const name = "a<b>粗</b>c";
  // Set up before the report opens, so the first knowledge reply already carries the changed name.
  await editReply(page, "/studApp/anaStudSimpleQuesData", (reply) => {
    const data = reply.data as { knowData: Json[] };
    // Only the first point's name changes; the other fields are copied, so the page still gets a
    // reply of the usual shape.
    return {
      ...reply,
      data: { ...data, knowData: data.knowData.map((k, i) => (i === 0 ? { ...k, knowName: name } : k)) },
    };
  });
  await openReport(page);
  const { frame } = await openAnalysis(
    page,
    "进入知识点分析",
    "page-exam-result-knowledge-ana",
    "/studApp/getExamPaperSubject",
  );
  const first = frame.getByTestId("know-table-row").first();
  // Read as HTML, the name would show as a粗c; the full text with its tags proves that it was put
  // in as plain text.
  await expect(first.locator("td").nth(1)).toHaveText(name);
  await expect(frame.locator("td b")).toHaveCount(0);
});

/**
 * The report and button entries are functions because a page exists only inside a running test.
 * `path` is the reply to refuse, and `rows` is the test id that may appear only after a good
 * reply.
 */
const REFUSED: Array<{
  name: string;
  report: (page: Page) => Promise<void>;
  button: (page: Page) => Locator;
  path: string;
  rows: string;
}> = [
  {
    name: "question analysis",
    report: openReport,
    button: (page) => topPage(page).getByRole("button", { name: "进入试题分析" }),
    path: "/studApp/anaStudSimpleQuesData",
    rows: "ques-table-row",
  },
  {
    name: "subject comparison",
    report: openReport,
    // Narrowed to its card, since the other 立即查看 button opens the score trend.
    button: (page) => topPage(page).getByTestId("sub-ana").getByRole("button", { name: "立即查看" }),
    path: "/studApp/getStudSubScore",
    rows: "sub-table-row",
  },
  {
    name: "a test's ability points",
    report: openTestReport,
    button: (page) => topPage(page).getByTestId("open-knowledge-ana"),
    path: "/studApp/getTestQuesAnaData",
    rows: "ability-table-row",
  },
  {
    name: "a test's wrong questions",
    report: openTestReport,
    button: (page) => topPage(page).getByTestId("open-wrong-ques-ana"),
    path: "/studApp/getTestWrongQues",
    rows: "wrong-item",
  },
];

// The tests are registered while the module loads, and each name starts with the entry's name, so
// the names must differ.
for (const c of REFUSED) {
  test(`${c.name}: a reply that says no shows the server's message and no rows; 重新加载 then shows them`, async ({
    page,
  }) => {
    await editReply(page, c.path, () => refusal("考试数据尚未发布"), 1);
    await c.report(page);
    await c.button(page).click();
    const frame = topPage(page).frameLocator("[data-testid=analysis-web-view]");
    // Comes before the check for no rows: a page still loading has none either, so that check
    // alone would pass too early.
    await expect(frame.getByTestId("page-failed")).toContainText("考试数据尚未发布");
    await expect(frame.getByTestId(c.rows)).toHaveCount(0);
    await frame.getByTestId("retry").click();
    await expect(frame.getByTestId(c.rows).first()).toBeVisible();
    // The failure notice must give way to the rows, not stay beside them.
    await expect(frame.getByTestId("page-failed")).toHaveCount(0);
  });
}
