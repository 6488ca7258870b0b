import { expect, type Page, test } from "@playwright/test";
import { HOME, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";

// A hand-in the server takes but whose reply never comes: after the app's idle time-out it asks
// the server's lists before it tells the student anything, and shows the success it finds.

const IDLE_MS = 30_000;

test.beforeEach(async () => {
  await standin.reset();
});

async function home(page: Page): Promise<void> {
  // The page's clock is the test's: the idle time-out runs out when the test says so.
  await page.clock.install();
  // The app is opened only after the clock is installed, so the timers it starts run on the faked
  // time.
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
}

/**
 * Reads a value from the app's web storage, or null when the key is not there. Both tests use that
 * null as proof that the answers were cleared.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test("the online exam: the server holds the hand-in, its reply never comes, and the student sees 提交成功", async ({
  page,
}) => {
  const PAPER = "pp-now-math";
  await home(page);
  await page.getByRole("tab", { name: "评测" }).click();
  await page
    .locator('[data-testid="exam-card"][data-exam-id="ex-online-now"]')
    .getByRole("button", { name: "试卷" })
    .click();
  await page
    .locator(`[data-testid="paper-card"][data-paper-id="${PAPER}"]`)
    .getByRole("button", { name: "考试", exact: true })
    .click();
  await page.getByTestId("exam-tips-start").click();
  const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
  const first = frame.locator('[data-testid=paper-ques][data-ques-id$="-1"]').first();
  await first.locator('[data-testid=choice][data-letter="B"]').click();
  // Waits until the answer is saved, which also gives the null check at the end its meaning.
  await expect.poll(() => stored(page, `${PAPER}%%u1001`)).toContain('"B"');
  await frame.getByTestId("paper-show-card").click();

  // The stall lasts 45 s of real time, longer than the 31 s the page's clock is moved, and runFor
  // does not wait for real time to pass. With times set to 1, a repeated submission would not be
  // held.
  await standin.switchOn({
    kind: "stall",
    path: "/onlineExam/savePaperStuQuestion",
    role: "exam",
    delayMs: 45_000,
    times: 1,
  });
  await topPage(page).getByTestId("sheet-card").getByTestId("commit-paper").click();
  await page.getByTestId("message-dialog-confirm").click();
  // Either sign of progress will do; first() avoids a strict-mode failure when both are showing.
  await expect(page.getByTestId("loading-dialog").or(page.getByText("提交中...")).first()).toBeVisible();
  // The clock may move only once the server has the request, otherwise the time-out could strike
  // before anything was handed in.
  await expect
    .poll(async () => (await standin.log({ role: "exam", path: "/onlineExam/savePaperStuQuestion" })).length)
    .toBe(1);
  await page.clock.runFor(IDLE_MS + 1000);

  await expect(toast(page).last()).toHaveText("提交成功");
  await expect(page.getByText("提交失败,请重新提交")).toHaveCount(0);
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toBeVisible();
  // The state was asked for, one hand-in was sent, and the saved answers are gone.
  expect(await standin.log({ role: "exam", path: "/onlineExam/savePaperStuQuestion" })).toHaveLength(1);
  const r = await fetch(`${roleUrl("exam")}/__standin/handed-in?userId=u1001&paperId=${PAPER}`);
  expect(((await r.json()) as { handedIn: boolean }).handedIn).toBe(true);
  expect(await stored(page, `${PAPER}%%u1001`)).toBeNull();
});

test("the homework: the server holds the hand-in, its reply never comes, and the student sees the result", async ({
  page,
}) => {
  const HW = "hw-math-seq";
  await home(page);
  await page.getByRole("button", { name: "作业" }).first().click();
  await topPage(page).locator(`[data-testid="homework-card"][data-homework-id="${HW}"]`).click();
  const frame = page.frameLocator("iframe[title=作业]");
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await frame.locator('[data-testid^="choice-"]').first().click();
  await expect.poll(() => stored(page, `${HW}%%u1001&&Choice`)).not.toBeNull();

  await standin.switchOn({ kind: "stall", path: "/student/submitHomeWork", delayMs: 45_000, times: 1 });
  await frame.getByTestId("submit-homework").click();
  // The first tap may only bring up a choice with a cancel button. Submit is then tapped again to
  // send the homework.
  if (await frame.getByTestId("submit-cancel").isVisible())
    await frame.getByTestId("submit-homework").click();
  await expect.poll(async () => (await standin.log({ path: "/student/submitHomeWork" })).length).toBe(1);
  await page.clock.runFor(IDLE_MS + 1000);

  await expect(frame.getByTestId("submit-result")).toBeVisible();
  await expect(page.getByText("提交失败")).toHaveCount(0);
  // Still one entry after the result is shown, so the time-out led to no second submission.
  expect(await standin.log({ path: "/student/submitHomeWork" })).toHaveLength(1);
  expect(await stored(page, `${HW}%%u1001&&Choice`)).toBeNull();
});
