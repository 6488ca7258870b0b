import {
  type BrowserContext,
  expect,
  type FrameLocator,
  type Locator,
  type Page,
  test,
} from "@playwright/test";
import { HOME, loginByAccount, routeNames, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";

// One student at a time: work is only ever sent under the student who did it, a change of
// student in the login page or in another tab starts the app afresh, and the web pages'
// requests outlive an expired token.

const LI = { account: "13800000001", userId: "u1001" };
const WANG = { account: "13800000002", userId: "u1002" };
const EXAM = "ex-online-now";
const MATH = "pp-now-math";
const SUBMIT = "/onlineExam/savePaperStuQuestion";
const REFRESH = "/api/refreshToken";

test.beforeEach(async () => {
  await standin.reset();
  await completeDetails(WANG.account);
});

/** 王芳 fills in her first-run details at the stand-in, so her login opens her home shell. */
async function completeDetails(account: string): Promise<void> {
  const form = new URLSearchParams({ loginText: account, password: "demo1234" });
  const login = (await (
    await fetch(`${roleUrl("sso")}/api/login`, { method: "POST", body: form })
  ).json()) as {
    data: { token: string };
  };
  const r = await fetch(`${roleUrl("bff")}/sso/modifyUserInfo`, {
    method: "POST",
    headers: { Authorization: login.data.token, "Content-Type": "application/json" },
    body: JSON.stringify({
      userId: WANG.userId,
      gender: 2,
      grade: 2,
      provinceName: "浙江省",
      schoName: "示范中学",
    }),
  });
  expect(((await r.json()) as { success: boolean }).success).toBe(true);
}

interface HandedIn {
  handedIn: boolean;
  answers: Array<{ quesId: string; answer: string }>;
}

async function handedIn(userId: string, paperId = MATH): Promise<HandedIn> {
  const r = await fetch(`${roleUrl("exam")}/__standin/handed-in?userId=${userId}&paperId=${paperId}`);
  return (await r.json()) as HandedIn;
}

const storedToken = (page: Page): Promise<string> =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");

const refreshes = async (): Promise<number> => (await standin.log({ role: "sso", path: REFRESH })).length;

async function openPaperList(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "评测" }).click();
  const card = page.locator(`[data-testid="exam-card"][data-exam-id="${EXAM}"]`);
  await card.getByRole("button", { name: "试卷" }).click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

async function openExam(page: Page, paperId: string): Promise<FrameLocator> {
  const card = page.locator(`[data-testid="paper-card"][data-paper-id="${paperId}"]`);
  await card.getByRole("button", { name: "考试", exact: true }).click();
  await page.getByTestId("exam-tips-start").click();
  await expect(topPage(page).getByTestId("page-do-exam")).toHaveAttribute("data-stack", "1");
  const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
  await expect(frame.getByTestId("paper-ques").first()).toBeVisible();
  return frame;
}

const choice = (frame: FrameLocator, no: string, letter: string): Locator =>
  frame
    .locator(`[data-testid=paper-ques][data-ques-id$="-${no}"]`)
    .first()
    .locator(`[data-testid=choice][data-letter="${letter}"]`);

/** From the exam's answer card: 提交试卷 and the confirmation. */
async function handIn(page: Page): Promise<void> {
  await topPage(page).getByTestId("sheet-card").getByTestId("commit-paper").click();
  await page.getByTestId("message-dialog-confirm").click();
}

/** The older login page that a failed refresh opens. */
async function signInOnOlderPage(page: Page, account: string): Promise<void> {
  const login = page.getByTestId("login-page");
  await login.getByTestId("old-login-account").fill(account);
  await login.getByTestId("old-login-password").fill("demo1234");
  await login.getByTestId("old-login-button").click();
}

/**
 * 李明 answers two questions of the online exam, then hands in with his login run out for good:
 * the refresh fails and the older login page opens over the exam.
 */
async function examThenLostLogin(page: Page): Promise<FrameLocator> {
  await seedSignedIn(page, LI.account);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await openPaperList(page);
  const frame = await openExam(page, MATH);
  await choice(frame, "1", "B").click();
  await choice(frame, "2", "C").click();
  await expect(choice(frame, "2", "C")).toHaveAttribute("aria-pressed", "true");
  await frame.getByTestId("paper-show-card").click();

  await standin.expireTokens();
  await standin.switchOn({ kind: "refresh-fail", path: REFRESH, role: "sso", times: 1 });
  await handIn(page);
  await expect(page.getByTestId("login-page")).toBeVisible();
  expect(await refreshes()).toBe(1);
  return frame;
}

test.describe("the login page a failed refresh opens over an online exam", () => {
  test("another student signing in gets her own home shell, and nothing is handed in for either", async ({
    page,
  }) => {
    await examThenLostLogin(page);
    await signInOnOlderPage(page, WANG.account);

    await expect(page.locator(HOME)).toBeVisible();
    expect(await routeNames(page)).toEqual(["/page/home"]);
    await expect(page.getByTestId("page-do-exam")).toHaveCount(0);
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(page.getByTestId("my-nickname")).toHaveText("王芳");

    // Only 李明's refused hand-in reached the server, and neither student holds anything.
    const wangToken = await storedToken(page);
    const sent = await standin.log({ role: "exam", path: SUBMIT });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.authorization).not.toBe(wangToken);
    expect((await handedIn(LI.userId)).handedIn).toBe(false);
    expect((await handedIn(WANG.userId)).handedIn).toBe(false);
    // 李明's answers stay his, on the phone, for his next login.
    const kept = await page.evaluate(
      (k) => localStorage.getItem(k),
      `CapacitorStorage.${MATH}%%${LI.userId}`,
    );
    expect(kept).toContain('"B"');
  });

  test("the same student goes back to the exam with every answer, and the hand-in is stored under him", async ({
    page,
  }) => {
    await examThenLostLogin(page);
    await signInOnOlderPage(page, LI.account);

    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect(topPage(page).getByTestId("page-do-exam")).toBeVisible();
    // Where he was: the answer card over the paper, each answer still chosen.
    await expect(topPage(page).getByTestId("page-do-exam")).toHaveAttribute("data-stack", "2");
    await expect(
      topPage(page).getByTestId("sheet-card").locator("[data-testid=sheet-no][data-answered='1']"),
    ).toHaveCount(2);
    await handIn(page);
    await expect(toast(page).last()).toHaveText("提交成功");

    const held = await handedIn(LI.userId);
    expect(held.handedIn).toBe(true);
    expect(held.answers.map((a) => [a.quesId, a.answer])).toEqual([
      [`q-${MATH}-1`, "B"],
      [`q-${MATH}-2`, "C"],
    ]);
    expect((await handedIn(WANG.userId)).handedIn).toBe(false);
    // Handed in: the saved answers are gone from the phone.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), `CapacitorStorage.${MATH}%%${LI.userId}`))
      .toBeNull();
  });
});

async function logOut(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("my-setting").click();
  await page.getByTestId("setting-logout").click();
  await page.getByTestId("message-dialog-confirm").click();
  await expect(page.getByTestId("page-login-new")).toBeVisible();
}

async function secondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await openApp(tab, { platform: "web" });
  await expect(tab.locator(HOME)).toBeVisible({ timeout: 10_000 });
  return tab;
}

test("another student signing in in a second tab closes the first tab's screens within a second, and none of them sends her token", async ({
  page,
  context,
}) => {
  await seedSignedIn(page, LI.account);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await openPaperList(page);
  const liToken = await storedToken(page);
  const tab2 = await secondTab(context);

  // Tab 1 reloads its paper list; the reply comes late, and as a 401, after the change.
  const PAPERS = "/onlineExam/findSchoOnlinePapers";
  await standin.switchOn({ kind: "slow", path: PAPERS, role: "exam", delayMs: 5000, times: 1 });
  await standin.switchOn({ kind: "401", path: PAPERS, role: "exam", times: 1 });
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await standin.clearLog();
  const late = page.waitForResponse((r) => new URL(r.url()).pathname === PAPERS && r.status() === 401);
  await openPaperListCard(page);

  await logOut(tab2);
  await loginByAccount(tab2, WANG.account, "demo1234");
  await expect(tab2.locator(HOME)).toBeVisible();
  const wangToken = await storedToken(tab2);

  // Within a second tab 1 has left 李明's screens for the start: 王芳's home shell.
  await expect(page.getByTestId("exam-paper-list-page")).toHaveCount(0, { timeout: 1000 });
  await expect(page.locator(HOME)).toBeVisible();
  expect(await routeNames(page)).toEqual(["/page/home"]);

  // The late 401 of 李明's list is not sent again with 王芳's token; tab 1 works on as 王芳.
  await late;
  await page.getByRole("tab", { name: "评测" }).click();
  await expect(page.locator(`[data-testid="exam-card"][data-exam-id="${EXAM}"]`)).toBeVisible();
  const papers = await standin.log({ role: "exam", path: PAPERS });
  expect(papers.map((r) => r.headers.authorization)).toEqual([liToken]);
  expect(papers.some((r) => r.headers.authorization === wangToken)).toBe(false);
});

/** The exam card's 试卷 on the 评测 tab already open. */
async function openPaperListCard(page: Page): Promise<void> {
  const card = page.locator(`[data-testid="exam-card"][data-exam-id="${EXAM}"]`);
  await card.getByRole("button", { name: "试卷" }).click();
}

/** 数学's wrong-question practice, every question answered; the number of questions. */
async function answerPractice(page: Page): Promise<number> {
  await page.getByText("错题本", { exact: true }).first().click();
  await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
  await topPage(page).getByTestId("practise").click();
  const frame = page.frameLocator("iframe[title=试题详情]");
  await expect(frame.locator(".pq")).toBeVisible();
  await expect(page.getByTestId("practice-counter")).toHaveText(/^1\/\d+$/);
  const n = Number((await page.getByTestId("practice-counter").textContent())?.split("/")[1]);
  for (let i = 1; i <= n; i++) {
    await expect(frame.locator("body")).toHaveAttribute("data-index", String(i));
    const a = frame.getByTestId("option-A");
    if ((await a.count()) > 0) await a.click();
    else {
      await frame.getByTestId("answer-input").fill("见解析");
      const judge = frame.getByTestId("judge-1");
      if ((await judge.count()) > 0) await judge.click();
    }
    if (i < n) await page.getByTestId("practice-next").click();
  }
  await expect(page.getByTestId("practice-next")).toHaveText("提交");
  return n;
}

test.describe("a page's hand-in after the token ran out", () => {
  test("the wrong-question practice: 提交 succeeds with one refresh, and the stand-in holds every answer", async ({
    page,
  }) => {
    await seedSignedIn(page, LI.account);
    await openApp(page, { platform: "web" });
    await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
    const n = await answerPractice(page);

    await standin.expireTokens();
    await standin.clearLog();
    await page.getByTestId("practice-next").click();
    await expect(topPage(page).getByTestId("page-wrong-ques-test-result")).toBeVisible();

    expect(await refreshes()).toBe(1);
    const sent = await standin.log({ path: "/wrongQues/submitPractice" });
    // Refused once with the spent token, then taken with the new one.
    expect(sent).toHaveLength(2);
    const newToken = await storedToken(page);
    expect(sent[1]?.headers.authorization).toBe(newToken);
    const body = JSON.parse(sent[1]?.body ?? "{}") as { answers: Array<{ answer: string | null }> };
    expect(body.answers).toHaveLength(n);
    expect(body.answers.every((x) => x.answer !== null && x.answer !== "")).toBe(true);
    await expect(page.getByTestId("login-page")).toHaveCount(0);
  });

  test("the homework: 提交 succeeds with one refresh, and the stand-in holds the answer", async ({
    page,
  }) => {
    const HW = "hw-math-seq";
    await seedSignedIn(page, LI.account);
    await openApp(page, { platform: "web" });
    await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
    await page.getByRole("button", { name: "作业" }).first().click();
    await topPage(page).locator(`[data-testid="homework-card"][data-homework-id="${HW}"]`).click();
    const frame = page.frameLocator("iframe[title=作业]");
    await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
    const pick = frame.locator('[data-testid^="choice-"]').first();
    const pickId = (await pick.getAttribute("data-testid")) ?? "";
    await pick.click();
    await expect(pick).toHaveAttribute("aria-pressed", "true");

    await standin.expireTokens();
    await standin.clearLog();
    await frame.getByTestId("submit-homework").click();
    if (await frame.getByTestId("submit-cancel").isVisible())
      await frame.getByTestId("submit-homework").click();
    await expect(frame.getByTestId("submit-result")).toBeVisible();

    expect(await refreshes()).toBe(1);
    const [, questId, letter] = /^choice-(.+)-([A-Z])$/.exec(pickId) ?? [];
    const r = await fetch(`${roleUrl("bff")}/student/findHomeWorkInfo?configId=${HW}`, {
      headers: { Authorization: await storedToken(page) },
    });
    const info = ((await r.json()) as { data: { questInfoListNoFather: Array<Record<string, unknown>> } })
      .data;
    expect(info.questInfoListNoFather.find((q) => q.questId === questId)?.myAnswer).toBe(letter);
  });
});

test("a second student on the same phone can play the listening the first one has played to the end", async ({
  page,
}) => {
  // The recording plays fast, so the test does not wait out its length.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.playbackRate = 16;
      return play.call(this);
    };
  });
  await seedSignedIn(page, LI.account);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await openPaperList(page);
  await openExam(page, "pp-now-eng");
  const bar = topPage(page).getByTestId("listening-bar");
  await bar.getByTestId("listening-play").click();
  await expect(bar).toHaveAttribute("data-playing", "1");
  await expect(bar).toHaveAttribute("data-playing", "0", { timeout: 30_000 });
  await bar.getByTestId("listening-play").click();
  await expect(toast(page)).toHaveText("听力已播放完毕");

  // 李明 leaves and logs out; 王芳 signs in on the same phone and opens the same paper.
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await logOut(page);
  await loginByAccount(page, WANG.account, "demo1234");
  await expect(page.locator(HOME)).toBeVisible();
  await openPaperList(page);
  await openExam(page, "pp-now-eng");
  const hers = topPage(page).getByTestId("listening-bar");
  await expect(hers.getByTestId("listening-time")).toHaveText("00:00");
  await hers.getByTestId("listening-play").click();
  await expect(hers).toHaveAttribute("data-playing", "1");
  await expect(page.getByText("听力已播放完毕")).toHaveCount(0);
  // 李明's own audio is still played to the end.
  expect(
    await page.evaluate(() =>
      localStorage.getItem("CapacitorStorage.pp-now-eng%%ex-online-now%%u1001%%complete"),
    ),
  ).toBe("true");
});

test("a page's hand-in that hangs gives up after the app's idle time-out; the answers stay and a retry goes through", async ({
  page,
}) => {
  await page.clock.install();
  await seedSignedIn(page, LI.account);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  const n = await answerPractice(page);

  const SUBMIT_PRACTICE = "/wrongQues/submitPractice";
  await standin.switchOn({ kind: "slow", path: SUBMIT_PRACTICE, role: "bff", delayMs: 45_000, times: 1 });
  await page.getByTestId("practice-next").click();
  await expect.poll(async () => (await standin.log({ path: SUBMIT_PRACTICE })).length).toBe(1);
  // The reply is 45 s away in real time; the page's clock passes the idle limit now.
  await page.clock.runFor(30_000 + 1000);

  await expect(page.getByTestId("page-wrong-ques-practise")).toBeVisible();
  await expect(page.getByTestId("practice-counter")).toHaveText(`${n}/${n}`);
  await page.getByTestId("practice-next").click();
  await expect(topPage(page).getByTestId("page-wrong-ques-test-result")).toBeVisible();
  const sent = await standin.log({ path: SUBMIT_PRACTICE });
  const body = JSON.parse(sent.at(-1)?.body ?? "{}") as { answers: unknown[] };
  expect(body.answers).toHaveLength(n);
});

test("the practice subject list, opened with the token run out, shows its questions after one refresh", async ({
  page,
}) => {
  await seedSignedIn(page, LI.account);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();

  await standin.expireTokens();
  await standin.clearLog();
  // The screen reads the token, its first request refreshes it, then the list page loads.
  await page.getByRole("button", { name: "错题练习" }).click();
  await expect(topPage(page).getByTestId("page-wrong-ques-sel-sub")).toBeVisible();
  const list = page.frameLocator("iframe[title=错题练习]");
  await expect(list.locator("body")).toHaveAttribute("data-loading", "0");
  await expect(list.locator("[data-ques-id]").first()).toBeVisible();
  await expect(list.getByText("错题加载失败")).toHaveCount(0);
  expect(await refreshes()).toBe(1);
  const fresh = await storedToken(page);
  const asked = await standin.log({ role: "bff", path: "/wrongQues/listMyWrongQues" });
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((r) => r.headers.authorization === fresh)).toBe(true);
});

/** 李明's home shell, signed in. */
async function liHome(page: Page): Promise<void> {
  await seedSignedIn(page, LI.account);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
}

/** The stand-in's token for a student, as a login gives it. */
async function tokenOf(account: string): Promise<string> {
  const form = new URLSearchParams({ loginText: account, password: "demo1234" });
  const r = await fetch(`${roleUrl("sso")}/api/login`, { method: "POST", body: form });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/** 王芳 has handed in the paper herself, straight at the stand-in. */
async function wangHandsIn(paperId = MATH): Promise<void> {
  const r = await fetch(`${roleUrl("exam")}${SUBMIT}?saveType=commit&paperId=${paperId}`, {
    method: "POST",
    headers: { Authorization: await tokenOf(WANG.account), "Content-Type": "application/json" },
    body: JSON.stringify({ examId: EXAM, images: [], pqList: [] }),
  });
  expect(((await r.json()) as { success: string }).success).toBe("success");
}

const savedAnswers = (page: Page, userId: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), `CapacitorStorage.${MATH}%%${userId}`);

test("a hand-in that hangs, then fails, while 王芳 signs in in another tab: 李明's answers stay his, nothing claims success, and his later hand-in is stored", async ({
  page,
  context,
}) => {
  await page.clock.install();
  await liHome(page);
  await openPaperList(page);
  const frame = await openExam(page, MATH);
  await choice(frame, "1", "B").click();
  await expect.poll(() => savedAnswers(page, LI.userId)).toContain('"B"');
  await frame.getByTestId("paper-show-card").click();
  await wangHandsIn();

  // The reply never comes; meanwhile 王芳 signs in in a second tab.
  await standin.switchOn({ kind: "slow", path: SUBMIT, role: "exam", delayMs: 60_000, times: 1 });
  await handIn(page);
  await expect.poll(async () => (await standin.log({ role: "exam", path: SUBMIT })).length).toBe(2);
  const tab2 = await secondTab(context);
  await logOut(tab2);
  await loginByAccount(tab2, WANG.account, "demo1234");
  await expect(tab2.locator(HOME)).toBeVisible();
  await expect(page.getByTestId("page-do-exam")).toHaveCount(0);
  await expect(page.locator(HOME)).toBeVisible();
  await standin.clearLog();

  // The hand-in gives up; its check would be answered by 王芳's list.
  await page.clock.runFor(31_000);
  await expect.poll(() => standin.log({ role: "exam" }).then((l) => l.length)).toBe(0);
  await expect(page.getByText("提交成功")).toHaveCount(0);
  await expect(page.getByText("提交失败,请重新提交")).toHaveCount(0);
  expect(await savedAnswers(page, LI.userId)).toContain('"B"');
  expect((await handedIn(LI.userId)).handedIn).toBe(false);

  // 李明 back on the phone: the answers are there, and his hand-in is stored under him.
  await tab2.close();
  await logOut(page);
  await loginByAccount(page, LI.account, "demo1234");
  await expect(page.locator(HOME)).toBeVisible();
  await openPaperList(page);
  const again = await openExam(page, MATH);
  await expect(choice(again, "1", "B")).toHaveAttribute("aria-pressed", "true");
  await again.getByTestId("paper-show-card").click();
  await handIn(page);
  await expect(toast(page).last()).toHaveText("提交成功");
  expect((await handedIn(LI.userId)).answers.map((a) => [a.quesId, a.answer])).toEqual([
    [`q-${MATH}-1`, "B"],
  ]);
});

test("a refresh that fails in tab 2 is no logout: tab 1 keeps its answered practice, and hands it in once 李明 signs in again", async ({
  page,
  context,
}) => {
  await liHome(page);
  const tab2 = await secondTab(context);
  const n = await answerPractice(page);

  // Tab 2's login runs out for good: its older login page opens there.
  await standin.expireTokens();
  await standin.switchOn({ kind: "refresh-fail", path: REFRESH, role: "sso", times: 1 });
  await tab2.getByRole("tab", { name: "我的" }).click();
  await tab2.getByRole("tab", { name: "评测" }).click();
  await expect(tab2.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.user"))).toBeNull();

  // Tab 1 keeps the practice; its hand-in finds the older login page over it.
  await page.getByTestId("practice-next").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect(page.getByTestId("page-login-new")).toHaveCount(0);
  await expect(page.getByTestId("page-wrong-ques-practise")).toHaveCount(1);
  await signInOnOlderPage(page, LI.account);
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect(page.getByTestId("practice-counter")).toHaveText(`${n}/${n}`);
  await page.getByTestId("practice-next").click();
  await expect(topPage(page).getByTestId("page-wrong-ques-test-result")).toBeVisible();
  const sent = await standin.log({ path: "/wrongQues/submitPractice" });
  const body = JSON.parse(sent.at(-1)?.body ?? "{}") as { answers: unknown[] };
  expect(body.answers).toHaveLength(n);
  // Tab 2 goes on too: its login page is done with.
  await expect(tab2.getByTestId("login-page")).toHaveCount(0);
});

test("a page that asks for its token every few ms while 王芳 signs in over 李明's lost login on a slow link never gets hers, and no request of 李明's screens goes out under her token", async ({
  page,
}) => {
  // 王芳 has not filled in her details yet: her start is the first-run details page, whose
  // code this tab has not loaded, so her screens take a while to come on a slow link.
  await standin.reset();
  await page.clock.install();
  await liHome(page);
  await openPaperList(page);
  await openExam(page, MATH);
  const liToken = await storedToken(page);

  // The exam's paper page asks the app for a token and sends a request with it, every 5 ms.
  const paper = page.frames().find((f) => f.url().includes("/apps/plenvio/"));
  expect(paper).toBeDefined();
  await paper?.evaluate((bff) => {
    const bridge = (window as unknown as { Bridge: { request: (r: object) => Promise<unknown> } }).Bridge;
    setInterval(() => {
      void bridge
        .request({ baseUrl: bff, path: "/appStud/listIndexInfos", query: { probe: "1" } })
        .catch(() => {});
    }, 5);
  }, roleUrl("bff"));
  const probes = async () =>
    (await standin.log({ role: "bff", path: "/appStud/listIndexInfos" })).filter(
      (r) => r.rawQuery === "probe=1",
    );
  await expect.poll(async () => (await probes()).length).toBeGreaterThan(3);

  // The details page's code comes only when the test lets it through.
  let codeAsked = () => {};
  const asked = new Promise<void>((resolve) => {
    codeAsked = resolve;
  });
  let letThrough = () => {};
  const through = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  await page.route("**/assets/page_add_person_info-*.js", async (route) => {
    codeAsked();
    await through;
    await route.continue();
  });

  // His login runs out for good: the older login page opens over the exam, whose page asks on.
  await standin.expireTokens();
  await standin.switchOn({ kind: "refresh-fail", path: REFRESH, role: "sso", times: 1 });
  await expect(page.getByTestId("login-page")).toBeVisible();
  await signInOnOlderPage(page, WANG.account);
  // While her page's code is on its way, the exam's check of the server's time (every five
  // minutes) falls due.
  await asked;
  await page.clock.fastForward(5 * 60_000);
  letThrough();
  await expect(page.getByTestId("page-add-person-info")).toBeVisible();
  await expect(page.getByTestId("page-do-exam")).toHaveCount(0);
  expect(await routeNames(page)).toHaveLength(1);
  const wangToken = await storedToken(page);

  const sent = (await probes()).map((r) => r.headers.authorization);
  expect(sent).toContain(liToken);
  expect(sent).not.toContain(wangToken);
  // Under her token only her own sign-in went out: nothing of 李明's exam or its page.
  const hers = (await standin.log({})).filter((r) => r.headers.authorization === wangToken);
  expect(hers.map((r) => r.path)).toEqual(["/sso/userInfo"]);
});

/**
 * 李明's login runs out for good in a second tab, where the older login page opens; in tab 1
 * his 补录 then finds nobody signed in, and its 点击登陆 opens the two-tab login page, under
 * which the paper list reloads as the page over it closed. Tab 2.
 */
async function twoTabLoginOverLostLogin(page: Page, context: BrowserContext): Promise<Page> {
  await liHome(page);
  await openPaperList(page);
  await standin.expireTokens();
  await standin.switchOn({ kind: "refresh-fail", path: REFRESH, role: "sso", times: 1 });
  const tab2 = await context.newPage();
  await openApp(tab2, { platform: "web" });
  await expect(tab2.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.user"))).toBeNull();

  const chinese = page.locator('[data-testid="paper-card"][data-paper-id="pp-now-chn"]');
  await chinese.getByRole("button", { name: "补录", exact: true }).click();
  await page.getByTestId("no-login-tap").click();
  await expect(page.getByTestId("page-login-new")).toBeVisible();
  // The list's reload finds his login lost: one login page still, the two-tab one.
  await expect(toast(page).last()).toHaveText("获取数据失败");
  expect(await routeNames(page)).toEqual(["/page/home", "ExamPaperListPage", "PageLoginNew"]);
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  return tab2;
}

test.describe("the two-tab login page over 李明's screens after his login ran out in another tab", () => {
  test("a reload under it opens no older login page over it, and his sign-in there takes him back to the list", async ({
    page,
    context,
  }) => {
    const tab2 = await twoTabLoginOverLostLogin(page, context);
    await loginByAccount(page, LI.account, "demo1234");
    await expect(page.getByTestId("page-login-new")).toHaveCount(0);
    await expect(topPage(page).getByTestId("exam-paper-list-page")).toBeVisible();
    expect(await routeNames(page)).toEqual(["/page/home", "ExamPaperListPage"]);
    await expect(tab2.getByTestId("login-page")).toHaveCount(0);
  });

  test("his sign-in in the other tab closes it, and tab 1 is back at the list", async ({ page, context }) => {
    const tab2 = await twoTabLoginOverLostLogin(page, context);
    await signInOnOlderPage(tab2, LI.account);
    await expect(tab2.getByTestId("login-page")).toHaveCount(0);
    await expect(page.getByTestId("page-login-new")).toHaveCount(0);
    await expect(topPage(page).getByTestId("exam-paper-list-page")).toBeVisible();
    expect(await routeNames(page)).toEqual(["/page/home", "ExamPaperListPage"]);
  });
});
