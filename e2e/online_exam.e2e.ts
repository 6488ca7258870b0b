import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { HOME, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";

/**
 * The localStorage keys read in the tests below spell out this id, and the listening keys also the
 * exam id, as plain text. Changing either constant means changing those strings too.
 */
const USER = "u1001";
const EXAM = "ex-online-now";
/**
 * Used both to arm faults and to filter the request log. The web exam and the native sheet hand in
 * through this same path; the supplementary upload has its own.
 */
const SUBMIT = "/onlineExam/savePaperStuQuestion";

interface HandedIn {
  handedIn: boolean;
  answers: Array<{ quesId: string; geneId: string; answer: string }>;
  images: Array<{ areaId: string; imgPath: string; orderNum: number; imgType: number }>;
}

/**
 * Runs in the test process rather than in the page, so the page's driven clock and offline mode do
 * not affect it. The cast checks nothing: a changed reply shows up as undefined fields in the
 * assertions that follow.
 */
async function handedIn(paperId: string): Promise<HandedIn> {
  const r = await fetch(`${roleUrl("exam")}/__standin/handed-in?userId=${USER}&paperId=${paperId}`);
  return (await r.json()) as HandedIn;
}

/** A small answer photo: dark strokes on white. */
function photo(): Buffer {
  const img = new PNG({ width: 240, height: 180 });
  for (let y = 0; y < 180; y++)
    for (let x = 0; x < 240; x++) {
      // Diagonal strokes 4 pixels wide, repeating every 40. At x=10, y=32 the sum 42 leaves 2, so
      // the pixel is dark; at x=10, y=20 it leaves 30, so it is light.
      const ink = (x + y) % 40 < 4;
      // Four bytes per pixel (RGBA), row after row: x=5, y=2 starts at byte (2 * 240 + 5) * 4 =
      // 1940. The 240 has to match the image width, or the rows shear.
      img.data.set(ink ? [30, 30, 30, 255] : [250, 250, 250, 255], (y * 240 + x) * 4);
    }
  return PNG.sync.write(img);
}

/**
 * Loads the app, so a test that needs a controlled clock or an init script must set it up before
 * calling this. The session is seeded before the app opens, and the last wait lets callers use the
 * paper cards at once.
 */
async function openPaperList(page: Page): Promise<void> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await page.getByRole("tab", { name: "评测" }).click();
  const card = page.locator(`[data-testid="exam-card"][data-exam-id="${EXAM}"]`);
  await card.getByRole("button", { name: "试卷" }).click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

const paperCard = (page: Page, paperId: string): Locator =>
  page.locator(`[data-testid="paper-card"][data-paper-id="${paperId}"]`);

/** From the paper list: 考试, the rules, and the paper in its frame once the questions are in. */
async function openExam(page: Page, paperId: string): Promise<FrameLocator> {
  // Without exact, Playwright matches the name as a substring, and any button on the card whose
  // text merely contains 考试 would match as well.
  await paperCard(page, paperId).getByRole("button", { name: "考试", exact: true }).click();
  await page.getByTestId("exam-tips-start").click();
  const exam = topPage(page).getByTestId("page-do-exam");
  // data-stack tells how much lies over the paper: 1 is the paper alone, and the tests see 2 with
  // the answer card open and 3 with the photo view.
  await expect(exam).toHaveAttribute("data-stack", "1");
  const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
  await expect(frame.getByTestId("paper-ques").first()).toBeVisible();
  return frame;
}

/**
 * The hyphen is part of the match: "-1" finds q-pp-now-math-1 but not a question ending in -11.
 * first() avoids Playwright's strict-mode error should several elements carry the same id.
 */
const ques = (frame: FrameLocator, no: string): Locator =>
  frame.locator(`[data-testid=paper-ques][data-ques-id$="-${no}"]`).first();

const choice = (frame: FrameLocator, no: string, letter: string): Locator =>
  ques(frame, no).locator(`[data-testid=choice][data-letter="${letter}"]`);

/** Takes the photo ("拍照": the browser's capture input) or picks it ("相册") and accepts the crop. */
async function addPhoto(page: Page, block: Locator, source: "拍照" | "相册" = "相册"): Promise<void> {
  await block.getByTestId("area-add-photo").click();
  // The listener and the click start together. Awaiting the click first could let the file chooser
  // open before anything listens for it, and the test would then hang until its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("sheet-row").filter({ hasText: source }).click(),
  ]);
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: photo() });
  await expect(page.getByTestId("page-crop")).toBeVisible();
  await page.getByTestId("crop-done").click();
  // A closed crop page means the crop was accepted, not that the photo was uploaded. Callers check
  // the photo count themselves, which lets the failed-upload tests use this helper too.
  await expect(page.getByTestId("page-crop")).toHaveCount(0);
}

/** The first photo area of the sheet, with its id. */
async function firstArea(sheet: Locator): Promise<{ block: Locator; areaId: string }> {
  // The id is read along with the block so that a test can find the same area again after the page
  // has been left and reopened, without relying on its position.
  const block = sheet.getByTestId("area-block").first();
  return { block, areaId: (await block.getAttribute("data-area-id")) ?? "" };
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "返回" }).click();
}

test.beforeEach(async () => {
  // Several tests hand in the same paper, and one arms a bucket fault without a times limit.
  // Without a reset, an earlier test's hand-in or fault would leak into the next.
  await standin.reset();
});

/** Milliseconds of a "YYYY-MM-DD HH:mm:ss" text, counted the same way whatever the zone. */
function textMs(text: string): number {
  // Takes the groups of digits in order; missing seconds count as 0, while fewer than five numbers
  // give NaN. Both texts are read as if they were UTC, so only the difference of two results means
  // anything: 09:30:00 to 11:00:00 on one day is 5,400,000 ms.
  const [y, mo, d, h, mi, s] = (text.match(/\d+/g) ?? []).map(Number);
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s ?? 0);
}

const clockText = (ms: number): string => {
  // Part seconds are dropped, not rounded: 5,399,500 ms becomes 5399 s and prints as 01:29:59.
  // Hours do not wrap at 24.
  const s = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
};

// The expected time is worked out from the server's two texts alone. An app that measured the end
// against the device's clock would show 3 h 17 min 23 s too little, so the exact text comparison
// would fail.
test("the web exam counts down from the stand-in's clock and end, with the device's clock hours apart", async ({
  page,
}) => {
  // The device's clock stands still, 3 h 17 min 23 s ahead of the server's; timers still run.
  const device = Date.now() + (3 * 3600 + 17 * 60 + 23) * 1000;
  await page.clock.setFixedTime(device);
  await openPaperList(page);
  // The paper's questions come with the server's time and the paper's end; the app hands both on.
  const paper = page.waitForResponse((r) => r.url().includes("/onlineExam/getWXQuestionInlinelist"));
  // The response promise above is already listening when this call opens the exam. Created
  // afterwards, it could miss the reply, which arrives while the questions load.
  const frame = await openExam(page, "pp-now-math");
  const { paperStuInfoVo: info } = (await (await paper).json()) as {
    paperStuInfoVo: { curExamStr: string; endExamStr: string };
  };
  const left = textMs(info.endExamStr) - textMs(info.curExamStr);
  expect(left).toBeGreaterThan(60_000);
  // An exact text can be expected because the page's Date stands still: the countdown loses
  // nothing however long the assertion keeps retrying.
  await expect(frame.getByTestId("paper-time")).toHaveText(`距离考试结束 ${clockText(left)}`);

  // The device's clock moves on 61 s: so does the countdown, from the same server time.
  await page.clock.setFixedTime(device + 61_000);
  // 61 s rather than 60 moves both the minutes and the seconds: 01:30:00 becomes 01:28:59.
  await expect(frame.getByTestId("paper-time")).toHaveText(`距离考试结束 ${clockText(left - 61_000)}`);
  // Past the end by the device's clock: the time is up.
  await page.clock.setFixedTime(device + left);
  // At device + left exactly zero remains, so this pins the boundary itself: the text has to
  // change at zero, not a second later.
  await expect(frame.getByTestId("paper-time")).toHaveText("考试时间已到");
});

test("the web exam: answers and photos survive leaving the page, and the hand-in holds exactly them", async ({
  page,
}) => {
  await openPaperList(page);
  let frame = await openExam(page, "pp-now-math");
  // The clock runs freely in this test, so just the shape of the countdown can be checked, not its
  // value.
  await expect(frame.getByTestId("paper-time")).toHaveText(/距离考试结束 \d{2}:\d{2}:\d{2}/);

  await choice(frame, "1", "B").click();
  await choice(frame, "2", "C").click();
  // Multiple choice: D then A, sent sorted.
  await choice(frame, "7", "D").click();
  await choice(frame, "7", "A").click();
  await expect(choice(frame, "7", "A")).toHaveAttribute("aria-pressed", "true");

  // The first answer area's photo, through the photo view.
  const area = frame.getByTestId("paper-area").first();
  // This one id ties together the three places the photo must appear: the paper inside the frame,
  // the photo view outside it, and the images held by the server.
  const areaId = (await area.getAttribute("data-area-id")) ?? "";
  await area.getByTestId("paper-area-photo").click();
  const exam = topPage(page).getByTestId("page-do-exam");
  await expect(exam).toHaveAttribute("data-stack", "3");
  const block = topPage(page).locator(`[data-testid=area-block][data-area-id="${areaId}"]`);
  await addPhoto(page, block);
  await expect(block.getByTestId("area-photo")).toHaveCount(1);
  await topPage(page).getByTestId("photo-answers-close").click();
  await expect(exam).toHaveAttribute("data-stack", "1");
  // The photo was added outside the frame, so finding it here shows that the page passed it on to
  // the paper inside the frame.
  await expect(
    frame.locator(`[data-testid=paper-area][data-area-id="${areaId}"] [data-testid=paper-photo]`),
  ).toHaveCount(1);

  // Leave and come back: every answer and the photo are there again.
  await back(page);
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
  frame = await openExam(page, "pp-now-math");
  await expect(choice(frame, "1", "B")).toHaveAttribute("aria-pressed", "true");
  await expect(choice(frame, "2", "C")).toHaveAttribute("aria-pressed", "true");
  await expect(choice(frame, "7", "A")).toHaveAttribute("aria-pressed", "true");
  await expect(choice(frame, "7", "D")).toHaveAttribute("aria-pressed", "true");
  await expect(
    frame.locator(`[data-testid=paper-area][data-area-id="${areaId}"] [data-testid=paper-photo]`),
  ).toHaveCount(1);

  // The answer card marks the answered numbers.
  await frame.getByTestId("paper-show-card").click();
  await expect(exam).toHaveAttribute("data-stack", "2");
  const card = topPage(page).getByTestId("sheet-card");
  await expect(card.locator("[data-testid=sheet-no][data-answered='1']")).not.toHaveCount(0);

  await card.getByTestId("commit-paper").click();
  await expect(page.getByTestId("message-dialog")).toContainText(
    "有部分题目没有作答，确认交卷吗？ 交卷后不能修改哦！",
  );
  await page.getByTestId("message-dialog-confirm").click();
  await expect(toast(page)).toHaveText("提交成功");
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");

  const held = await handedIn("pp-now-math");
  expect(held.handedIn).toBe(true);
  // Comparing the whole list also proves that unanswered questions are not sent at all. Question 7
  // was tapped D then A and must arrive as "AD".
  expect(held.answers.map((a) => [a.quesId, a.answer])).toEqual([
    ["q-pp-now-math-1", "B"],
    ["q-pp-now-math-2", "C"],
    ["q-pp-now-math-7", "AD"],
  ]);
  expect(held.images.map((i) => [i.areaId, i.orderNum])).toEqual([[areaId, 1]]);
  // The hand-in carries the photo's address in the bucket, not its bytes, so the upload must have
  // finished before the hand-in.
  expect(held.images[0]?.imgPath).toContain(`${roleUrl("bucket")}/`);
  // The paper list shows it handed in.
  await expect(paperCard(page, "pp-now-math").getByRole("button", { name: "完成" })).toBeVisible();
});

// Three attempts run from the same open answer card: a 500, no network, then one 401. The answers
// are chosen once at the start, so the final comparison shows that neither failure lost any.
test("a refused or failed hand-in keeps every answer, says so, and a later hand-in succeeds", async ({
  page,
}) => {
  await openPaperList(page);
  const frame = await openExam(page, "pp-now-math");
  await choice(frame, "1", "A").click();
  await choice(frame, "3", "D").click();
  await frame.getByTestId("paper-show-card").click();
  const card = topPage(page).getByTestId("sheet-card");

  // Returns once the confirmation is clicked and does not wait for the outcome, because each
  // attempt ends differently. The caller waits for the toast it expects.
  const handIn = async () => {
    await card.getByTestId("commit-paper").click();
    await page.getByTestId("message-dialog-confirm").click();
  };

  // 500 from the server.
  await standin.switchOn({ kind: "500", path: SUBMIT, role: "exam", times: 1 });
  await handIn();
  await expect(toast(page)).toHaveText("提交失败,请重新提交");
  await expect(card).toBeVisible();
  expect((await handedIn("pp-now-math")).handedIn).toBe(false);
  // The toast is one box whose text changes: the next failure's is known only once this one is gone.
  await expect(toast(page)).toBeHidden();

  // No network at all. The hand-in has ended, every request of it offline, once its toast shows.
  await page.context().setOffline(true);
  await handIn();
  await expect(toast(page)).toHaveText("提交失败,请重新提交");
  // An enabled button shows that the failure left the card usable, which the third attempt below
  // depends on.
  await expect(card.getByTestId("commit-paper")).toBeEnabled();
  await page.context().setOffline(false);
  expect((await handedIn("pp-now-math")).handedIn).toBe(false);

  // The token runs out during the hand-in: refreshed, then the hand-in goes through.
  await standin.switchOn({ kind: "401", path: SUBMIT, role: "exam", times: 1 });
  // The student confirms once here. With the first request answered 401, the success toast can
  // come only if the app repeats the hand-in by itself.
  await handIn();
  await expect(toast(page).last()).toHaveText("提交成功");
  const held = await handedIn("pp-now-math");
  expect(held.answers.map((a) => [a.quesId, a.answer])).toEqual([
    ["q-pp-now-math-1", "A"],
    ["q-pp-now-math-3", "D"],
  ]);
});

/**
 * The native counterpart of openExam. It waits for status 1 so that callers can tap letters right
 * away, and as there is no frame, the result is an ordinary locator.
 */
async function openSheet(page: Page, paperId: string): Promise<Locator> {
  await paperCard(page, paperId).getByRole("button", { name: "录答案", exact: true }).click();
  const sheet = topPage(page).getByTestId("page-sheet-card");
  await expect(sheet).toHaveAttribute("data-status", "1");
  return sheet;
}

const letter = (sheet: Locator, no: string, l: string): Locator =>
  sheet.locator(
    `[data-testid=ques-row][data-ques-id$="-${no}"] [data-testid=sheet-letter][data-letter="${l}"]`,
  );

/** "HH:mm:SS" as seconds. */
const seconds = (text: string): number => {
  // "01:29:30" gives 3600 + 1740 + 30 = 5370. Missing parts count as 0, but text that is not a
  // number gives NaN, so tests match the timer's format before they rely on its value.
  const [h = 0, m = 0, s = 0] = text.split(":").map(Number);
  return h * 3600 + m * 60 + s;
};

test("the native sheet: letters and photos come back, the countdown runs on the driven clock, time-out and hand-in", async ({
  page,
}) => {
  // Has to come before the app loads, so that the app's Date and timers are the ones runFor drives
  // later on.
  await page.clock.install();
  await openPaperList(page);
  let sheet = await openSheet(page, "pp-now-math");
  await letter(sheet, "1", "C").click();
  // Multiple choice: B then A, stored in that order and sent sorted.
  await letter(sheet, "7", "B").click();
  await letter(sheet, "7", "A").click();
  const { block, areaId } = await firstArea(sheet);
  await addPhoto(page, block, "拍照");
  await expect(block.getByTestId("area-photo")).toHaveCount(1);

  await back(page);
  sheet = await openSheet(page, "pp-now-math");
  await expect(letter(sheet, "1", "C")).toHaveAttribute("aria-pressed", "true");
  await expect(letter(sheet, "7", "A")).toHaveAttribute("aria-pressed", "true");
  await expect(letter(sheet, "7", "B")).toHaveAttribute("aria-pressed", "true");
  await expect(
    sheet.locator(`[data-testid=area-block][data-area-id="${areaId}"] [data-testid=area-photo]`),
  ).toHaveCount(1);

  // The countdown starts from the stand-in's end and clock, and follows the test's clock.
  const timer = sheet.getByTestId("end-timer");
  // innerText reads once and does not retry for a particular text. This wait makes sure real
  // digits are there before the next line reads them.
  await expect(timer).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  const left = seconds(await timer.innerText());
  // The stand-in's paper opened an hour ago for 150 minutes.
  expect(left).toBeGreaterThan(85 * 60);
  // 150 minutes less the hour already gone leaves 90 at most. The lower bound of 85 allows for the
  // time spent answering and adding the photo first.
  expect(left).toBeLessThanOrEqual(90 * 60);
  await page.clock.runFor(60_000);
  await expect(timer).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  // Compared with the earlier reading rather than a fixed value: if 5390 s were left, 60 s of
  // driven time must leave 5330.
  expect(seconds(await timer.innerText())).toBe(left - 60);

  // Run out the time: the time-out dialog, closed by a tap beside it, comes only once.
  await page.clock.runFor((left - 60) * 1000);
  const dialog = page.getByTestId("message-dialog");
  await expect(dialog).toContainText("考试时间已到,请交卷.  交卷后不能修改哦！");
  // A bare screen position that must fall outside the dialog. A different viewport or dialog size
  // could put it on the dialog or one of its buttons.
  await page.mouse.click(20, 640);
  await expect(dialog).toHaveCount(0);
  // The countdown already stands at zero. Were the time-out raised on each tick instead of once,
  // the dialog would be back within these five seconds.
  await page.clock.runFor(5_000);
  await expect(dialog).toHaveCount(0);
  await expect(timer).toHaveText("00:00:00");

  // Dismissing the time-out does not lock the sheet: the student can still hand in by the usual
  // button and gets the usual warning about unanswered questions.
  await sheet.getByTestId("commit-sheet").click();
  await expect(dialog).toContainText("有部分题目没有作答，确认交卷吗？ 交卷后不能修改哦！");
  await page.getByTestId("message-dialog-confirm").click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
  const held = await handedIn("pp-now-math");
  expect(held.answers.map((a) => [a.quesId, a.answer])).toEqual([
    ["q-pp-now-math-1", "C"],
    ["q-pp-now-math-7", "AB"],
  ]);
  expect(held.images.map((i) => [i.areaId, i.orderNum])).toEqual([[areaId, 1]]);
  await expect(paperCard(page, "pp-now-math").getByRole("button", { name: "完成" })).toBeVisible();
});

test("the native sheet starts no countdown while the server's time is unknown", async ({ page }) => {
  await page.clock.install();
  await openPaperList(page);
  // Armed after the list is open and before the sheet is, with times: 1, so that it is the sheet's
  // first request for the time that fails and a later one succeeds.
  await standin.switchOn({ kind: "500", path: "/onlineExam/getServiceDate", role: "exam", times: 1 });
  const sheet = await openSheet(page, "pp-now-math");
  await expect(sheet.getByTestId("end-timer-waiting")).toBeVisible();
  // An unknown server time must not count as no time left. If it did, the time-out dialog would
  // show up during these seconds.
  await page.clock.runFor(5_000);
  await expect(page.getByTestId("message-dialog")).toHaveCount(0);
  // The next try gets it.
  await page.clock.runFor(10_000);
  // Accepts 01:20:00 to 01:30:59, which covers the paper's 90 minutes less whatever passed while
  // the sheet waited for the time.
  await expect(sheet.getByTestId("end-timer")).toHaveText(/^01:(2\d|30):\d{2}$/);
});

test("listening plays once: leaving keeps the place, a return resumes 3 s before it, and after the end it is done", async ({
  page,
}) => {
  // Record seeks, and play fast so the test does not wait out the whole recording.
  await page.addInitScript(() => {
    // Init scripts run in the page before its own scripts, so the wrappers are in place before the
    // app seeks or plays. The list sits on window because page.evaluate can reach the page's
    // globals but not this closure.
    const w = window as unknown as { __SEEKS__: number[] };
    w.__SEEKS__ = [];
    // The native accessor is kept before it is replaced, and both wrappers call it with the
    // element as this. Going through the currentTime property inside the setter would call the
    // setter again without end.
    const desc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "currentTime");
    Object.defineProperty(HTMLMediaElement.prototype, "currentTime", {
      get() {
        return desc?.get?.call(this);
      },
      set(v: number) {
        w.__SEEKS__.push(v);
        desc?.set?.call(this, v);
      },
    });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Set at each play because loading a source puts the rate back to its default. currentTime
      // still counts seconds of the recording, so 6 s of it pass in about 1.5 s.
      this.playbackRate = 4;
      return play.call(this);
    };
  });
  await openPaperList(page);
  await openExam(page, "pp-now-eng");
  const bar = topPage(page).getByTestId("listening-bar");
  await bar.getByTestId("listening-play").click();
  await expect(bar).toHaveAttribute("data-playing", "1");
  // Leaves between 6 and 19 s into the recording: far enough that going back 3 s does not reach
  // the start.
  await expect(bar.getByTestId("listening-time")).toHaveText(/^00:(0[6-9]|1\d)$/, { timeout: 15_000 });
  await back(page);
  const stored = await page.evaluate(() =>
    Number(localStorage.getItem("CapacitorStorage.pp-now-eng%%ex-online-now%%u1001%%timer")),
  );
  // The place is stored in milliseconds while currentTime takes seconds, hence the division
  // further down: 8200 stored means a seek to 5.2.
  expect(stored).toBeGreaterThan(5000);

  await openExam(page, "pp-now-eng");
  // The bar shows the stored place before anything plays.
  await expect(bar.getByTestId("listening-time")).not.toHaveText("00:00");
  await bar.getByTestId("listening-play").click();
  await expect(bar).toHaveAttribute("data-playing", "1");
  const seeks = await page.evaluate(() => (window as unknown as { __SEEKS__: number[] }).__SEEKS__);
  // Looks for the resume point anywhere in the list, since other seeks may be recorded too. The
  // match is exact, so rounding the stored place would fail it.
  expect(seeks).toContain((stored - 3000) / 1000);
  await expect(bar).toHaveAttribute("data-playing", "0", { timeout: 20_000 });

  await bar.getByTestId("listening-play").click();
  await expect(toast(page)).toHaveText("听力已播放完毕");
  await expect(bar).toHaveAttribute("data-playing", "0");
  expect(
    await page.evaluate(() =>
      localStorage.getItem("CapacitorStorage.pp-now-eng%%ex-online-now%%u1001%%complete"),
    ),
  ).toBe("true");
});

test("the supplementary upload hands in only the photos added, numbered after the server's, and leaves the saved answers alone", async ({
  page,
}) => {
  await openPaperList(page);
  const before = (await handedIn("pp-now-chn")).images;
  await paperCard(page, "pp-now-chn").getByRole("button", { name: "补录", exact: true }).click();
  const add = topPage(page).getByTestId("page-add-record");
  await expect(add).toHaveAttribute("data-status", "1");
  const block = add.getByTestId("area-block").first();
  const areaId = (await block.getAttribute("data-area-id")) ?? "";
  // The area needs at least one photo on the server beforehand. With none, the new photo would be
  // number 1 and the numbering after the server's would go untested.
  const held = before.filter((i) => i.areaId === areaId).length;
  expect(held).toBeGreaterThan(0);
  // The server's photos cannot be removed here.
  await expect(block.getByTestId("area-photo")).toHaveCount(held);
  await expect(block.getByTestId("area-photo-delete")).toHaveCount(0);

  await addPhoto(page, block);
  await expect(block.getByTestId("area-photo")).toHaveCount(held + 1);
  // One delete button for held + 1 photos: the one just added can be taken back, those from the
  // server cannot.
  await expect(block.getByTestId("area-photo-delete")).toHaveCount(1);

  await add.getByTestId("commit-photos").click();
  await expect(page.getByTestId("message-dialog")).toContainText("是否确认提交?");
  await page.getByTestId("message-dialog-confirm").click();
  await expect(toast(page)).toHaveText("提交成功");
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");

  const after = (await handedIn("pp-now-chn")).images;
  // Relies on the server appending new images at the end, so whatever lies beyond the old length
  // is what this upload added. With 2 photos held, the new one must be number 3.
  const added = after.slice(before.length);
  expect(added.map((i) => [i.areaId, i.orderNum, i.imgType])).toEqual([[areaId, held + 1, 2]]);
  // This key holds the saved answers for a paper and student. It must still be absent, as the
  // supplementary upload is not meant to write there.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.pp-now-chn%%u1001"))).toBeNull();
});

test("a photo whose upload failed is not added, and the student is told", async ({ page }) => {
  await openPaperList(page);
  const sheet = await openSheet(page, "pp-now-math");
  await letter(sheet, "2", "D").click();
  const { block } = await firstArea(sheet);
  // No times here, so bucket requests keep failing until the next reset, and a repeated upload
  // cannot quietly succeed.
  await standin.switchOn({ kind: "500", path: "/", role: "bucket" });
  await addPhoto(page, block);
  await expect(toast(page)).toHaveText("图片上传失败,请重试");
  await expect(block.getByTestId("area-photo")).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.pp-now-math%%u1001"));
  // The saved answers are a JSON object from question id to letters. Comparing all of it shows
  // that the letter chosen before survived and that the failed photo left no entry.
  expect(JSON.parse(stored ?? "{}")).toEqual({ "q-pp-now-math-2": "D" });
});

test.describe("the supplementary upload when a reply never comes", () => {
  const ADD = "/onlineExam/additionSavePaperStuQuestion";

  // held is counted before the new photo is added, so a correct upload leaves held + 1 in this
  // area. The driven clock is installed first because both tests need to run past the app's wait
  // for a reply.
  async function addOne(page: Page): Promise<{ add: Locator; areaId: string; held: number }> {
    await page.clock.install();
    await openPaperList(page);
    await paperCard(page, "pp-now-chn").getByRole("button", { name: "补录", exact: true }).click();
    const add = topPage(page).getByTestId("page-add-record");
    await expect(add).toHaveAttribute("data-status", "1");
    const block = add.getByTestId("area-block").first();
    const areaId = (await block.getAttribute("data-area-id")) ?? "";
    const held = await block.getByTestId("area-photo").count();
    await addPhoto(page, block);
    await expect(block.getByTestId("area-photo")).toHaveCount(held + 1);
    return { add, areaId, held };
  }

  async function commit(page: Page, add: Locator): Promise<void> {
    await add.getByTestId("commit-photos").click();
    await page.getByTestId("message-dialog-confirm").click();
  }

  test("the server took the photo: the student sees 提交成功 and it is stored once", async ({ page }) => {
    const { add, areaId, held } = await addOne(page);
    await standin.switchOn({ kind: "stall", path: ADD, role: "exam", delayMs: 45_000, times: 1 });
    await commit(page, add);
    // The clock may move only once the server has the request. Advancing earlier could use up the
    // 31 s before the app had begun to wait for the reply.
    await expect.poll(async () => (await standin.log({ path: ADD })).length).toBe(1);
    // Drives the page's clock alone; the server holds its reply for 45 s of its own time. The app
    // therefore gives up with no reply and has to find out by itself whether the photo arrived.
    await page.clock.runFor(31_000);
    await expect(toast(page).last()).toHaveText("提交成功");
    await expect(topPage(page).getByTestId("exam-paper-list-page")).toBeVisible();
    const mine = (await handedIn("pp-now-chn")).images.filter((i) => i.areaId === areaId);
    // With 2 photos held before, the numbers must be 1, 2, 3. A photo stored twice would add a
    // fourth.
    expect(mine.map((i) => i.orderNum)).toEqual([...Array(held + 1).keys()].map((n) => n + 1));
    expect(await standin.log({ path: ADD })).toHaveLength(1);
  });

  test("neither the reply nor the check comes: the retry asks first and sends nothing twice", async ({
    page,
  }) => {
    const { add, areaId, held } = await addOne(page);
    await standin.switchOn({ kind: "stall", path: ADD, role: "exam", delayMs: 45_000, times: 1 });
    // Fails the check that follows the lost reply, once. The app then knows neither outcome, while
    // the check made by the retry gets through.
    await standin.switchOn({ kind: "500", path: "/onlineExam/listAreaAndImages", role: "exam", times: 1 });
    await commit(page, add);
    await expect.poll(async () => (await standin.log({ path: ADD })).length).toBe(1);
    await page.clock.runFor(31_000);
    await expect(toast(page).last()).toHaveText("提交结果未确认,图片可能已提交,请重试");
    await expect(add.getByTestId("area-block").first().getByTestId("area-photo")).toHaveCount(held + 1);

    await commit(page, add);
    await expect(toast(page).last()).toHaveText("提交成功");
    // Still the single request of the first attempt: the second commit reached its success by
    // asking the server, not by sending the photo again.
    expect(await standin.log({ path: ADD })).toHaveLength(1);
    const mine = (await handedIn("pp-now-chn")).images.filter((i) => i.areaId === areaId);
    expect(mine).toHaveLength(held + 1);
  });
});

test("a login page answering the bucket's address with 200 HTML: the photo is not added, the student is told, and the kept photo goes up on 重新上传", async ({
  page,
}) => {
  await openPaperList(page);
  await paperCard(page, "pp-now-chn").getByRole("button", { name: "补录", exact: true }).click();
  const add = topPage(page).getByTestId("page-add-record");
  await expect(add).toHaveAttribute("data-status", "1");
  const block = add.getByTestId("area-block").first();
  const held = await block.getByTestId("area-photo").count();
  // The status is 200, so an app that judged the upload by status alone would add a photo the
  // bucket never stored.
  await standin.switchOn({ kind: "html", path: "/", role: "bucket", times: 1 });
  await addPhoto(page, block);
  await expect(toast(page)).toHaveText("图片上传失败,请重试");
  await expect(block.getByTestId("area-photo")).toHaveCount(held);
  // The cropped photo was kept: it goes up again without a new pick.
  await expect(page.getByTestId("message-dialog")).toContainText("图片未上传,是否重新上传?");
  await page.getByTestId("message-dialog-confirm").click();
  await expect(block.getByTestId("area-photo")).toHaveCount(held + 1);
  // The address shown in the page is fetched from the test process, which proves that the photo
  // can be had from the bucket and is not just a local preview.
  const address =
    (await block.getByTestId("area-photo").last().getByAltText("作答照片").getAttribute("src")) ?? "";
  const served = await fetch(address);
  expect(served.status).toBe(200);
  // Two uploads: the one answered with HTML and the one started by 重新上传.
  expect(await standin.log({ role: "bucket", path: "/" })).toHaveLength(2);
});

/** The native sheet of 数学 on the driven clock, question 1 answered C; the seconds left. */
async function sheetWithOneAnswer(page: Page): Promise<{ sheet: Locator; left: number }> {
  await page.clock.install();
  await openPaperList(page);
  const sheet = await openSheet(page, "pp-now-math");
  await letter(sheet, "1", "C").click();
  // A snapshot of the time left. Callers pass it to runFor to reach the end, so any clock time
  // spent in between just carries them further past zero.
  return { sheet, left: seconds(await sheet.getByTestId("end-timer").innerText()) };
}

test("the native sheet's time-out under the login page of a lost login waits there, sends nothing, and shows once the student is back", async ({
  page,
}) => {
  const { left } = await sheetWithOneAnswer(page);

  // The login runs out for good: the sheet's next server-time request finds it so.
  await standin.expireTokens();
  // Expired tokens alone would be renewed unnoticed, as in the 401 case above. Refusing the
  // refresh as well is what brings up the login page.
  await standin.switchOn({ kind: "refresh-fail", path: "/api/refreshToken", role: "sso", times: 1 });
  await page.clock.runFor(300_000);
  const login = page.getByTestId("login-page");
  await expect(login).toBeVisible();

  // The time runs out under the login page: no dialog over it, nothing sent.
  await standin.clearLog();
  // 300 s have already run since left was read, so this goes well past the end. The log was
  // cleared just before, so later counts cover only what is sent from here on.
  await page.clock.runFor(left * 1000);
  // Looked up on the whole page instead of through topPage, because the login page now lies over
  // the sheet.
  await expect(page.getByTestId("page-sheet-card").getByTestId("end-timer")).toHaveText("00:00:00");
  await expect(page.getByTestId("message-dialog")).toHaveCount(0);
  expect(await standin.log({ role: "exam", path: SUBMIT })).toHaveLength(0);

  // Signed in again: the time-out shows over the sheet, and its 确定交卷 hands in under him.
  await login.getByTestId("old-login-account").fill("13800000001");
  await login.getByTestId("old-login-password").fill("demo1234");
  await login.getByTestId("old-login-button").click();
  await expect(login).toHaveCount(0);
  const dialog = page.getByTestId("message-dialog");
  await expect(dialog).toContainText("考试时间已到");
  await page.getByTestId("message-dialog-confirm").click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const held = await handedIn("pp-now-math");
  expect(held.answers.map((a) => [a.quesId, a.answer])).toEqual([["q-pp-now-math-1", "C"]]);
  // One hand-in, with his new login.
  const sent = await standin.log({ role: "exam", path: SUBMIT });
  // Checks two things at once: the list has a single entry, so there was one hand-in, and its
  // header equals the token stored by the new sign-in, not the expired one.
  expect(sent.map((r) => r.headers.authorization)).toEqual([
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.token")),
  ]);
});

test("the native sheet's time-out closes the 拍照/相册 sheet over the paper, and once handed in nothing of the paper stays on the phone", async ({
  page,
}) => {
  const { sheet, left } = await sheetWithOneAnswer(page);

  // The pick sheet is open when the time runs out: it closes, and the time-out takes its place.
  const { block } = await firstArea(sheet);
  await block.getByTestId("area-add-photo").click();
  await expect(page.getByTestId("sheet-row").filter({ hasText: "相册" })).toBeVisible();
  await page.clock.runFor(left * 1000);
  await expect(page.getByTestId("message-dialog")).toContainText("考试时间已到");
  // The choice of 拍照 or 相册 must be gone, not merely covered: left open, it could still start a
  // photo for a paper whose time is up.
  await expect(page.getByTestId("sheet-row")).toHaveCount(0);
  await page.getByTestId("message-dialog-confirm").click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toBeVisible();
  await expect(page.getByTestId("message-dialog")).toHaveCount(0);
  // Handed in: nothing of the paper is left on the phone.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.pp-now-math%%u1001"))).toBeNull();
});
