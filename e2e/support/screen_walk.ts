// The walk through the app's screens: journeys from a fresh start, each stopping at the screens
// it reaches. `npm run screens` pictures each stop; the accessibility test runs axe at each.
import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { holdStill } from "./carousel";
import { HOME, loginByAccount, pushTestRoute, toLoginPage, topPage } from "./login_steps";
import { seedSignedIn } from "./session";
import { openApp, roleUrl, standin } from "./standin";

/**
 * A day in milliseconds, 86,400,000. chooseYear multiplies it by a number of days to step back
 * from the present.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Has the shape atSettled takes as its second argument, so a callback of type At can hand a
 * journey's options straight on. Left out, a stop counts as an ordinary screen on which no loading
 * card may remain.
 */
export interface StopOptions {
  /** The screen shows the loading view on purpose (the status views' check page). */
  loadingShown?: boolean;
}

/** Called at each screen a journey reaches, once it has settled. */
export type At = (page: Page, name: string, options?: StopOptions) => Promise<void>;

/**
 * A walk gets a page on which nothing has been opened yet. It does its own start (clock, stored
 * session, app), so whoever runs it must not open the app first: the clock and the session have to
 * be in place before that. It awaits `at` at each stop, so the next tap comes after the callback
 * has finished with the screen.
 */
export interface Journey {
  title: string;
  walk: (page: Page, at: At) => Promise<void>;
}

/**
 * Waits until the top screen has settled (no loading view, no frame cover, pictures and fonts
 * in, two pictures in a row agreeing: menus and masks that fade in are done), then hands the
 * last picture to `look`, with every carousel held on its first banner meanwhile unless
 * `holdCarousels` is false (holding stops the page's clock, and timers with it).
 */
export async function atSettled(
  page: Page,
  options: StopOptions,
  look: (picture: Buffer) => Promise<void>,
  holdCarousels = true,
): Promise<void> {
  // Skipped for pages that keep a loading card up, as waiting for it to go would run into the
  // timeout. The filter counts visible cards alone, so a hidden one left in the document does not
  // hold up the stop.
  if (!options.loadingShown)
    await expect(page.getByTestId("loading-card").filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId("web-loading-cover").filter({ visible: true })).toHaveCount(0);
  // Done before the pictures are taken, or a carousel could slide between two of them and they
  // would differ. The answer is kept because the clock may be resumed at the end only where it was
  // stopped here; on a page without a marked clock, or with no banner in view, this is false.
  const still = holdCarousels && (await stillCarousels(page));
  // The evaluate call returns when the promise inside it does. A picture that fails counts as done
  // too, since onerror resolves the same promise as onload; otherwise one broken picture would
  // hang the stop. `document.images` covers the app's own document and not those inside its
  // iframes, so for late pictures in a web page the comparison of screenshots below is what
  // notices the change.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images]
        .filter((i) => !i.complete)
        .map((i) => new Promise((r) => (i.onload = i.onerror = r))),
    );
  });
  // Both options take away movement that would never end: a looping CSS animation or a blinking
  // caret could make two pictures of a finished screen differ. Movement driven by script is not
  // covered by them, which is why the pictures are still compared.
  let last = await page.screenshot({ animations: "disabled", caret: "hide" });
  // Each new picture is compared with the one before it, byte by byte. If a menu is fading in and
  // the pictures come out as A, B, B, then B differs from A and becomes `last`, the second B
  // equals it and the loop ends after three screenshots. The limit is 20 comparisons; a screen
  // that keeps moving is not an error here, and the newest picture is used.
  for (let i = 0; i < 20; i++) {
    const next = await page.screenshot({ animations: "disabled", caret: "hide" });
    if (next.equals(last)) break;
    last = next;
  }
  // Runs while the clock is still stopped, so that a callback which examines the page itself, not
  // just the picture, finds the screen as it was pictured.
  await look(last);
  // Lets the page's timers run again; the journey's next steps may wait for things that depend on
  // them.
  if (still) await page.clock.resume();
}

// Journeys whose page clock is installed: their carousels can be held still.
const clocked = new WeakSet<Page>();

/**
 * Stops the clock with every carousel on screen on its first banner (the clock run on, a step
 * at a time, until they are). False where nothing was stopped.
 */
async function stillCarousels(page: Page): Promise<boolean> {
  // A locator is looked up afresh at each use, so the count here and the readings in the loop each
  // see the banners that are active at that moment.
  const current = page.locator('[data-banner-index][data-active="true"]').filter({ visible: true });
  // Both conditions are needed. Pausing works on a clock that was installed before, which
  // membership in `clocked` stands for; and without a visible banner there is no reason to stop
  // the timers of the screen.
  if (!clocked.has(page) || (await current.count()) === 0) return false;
  // Stopped first, so that from here on the carousels move by the steps of the loop and not by
  // themselves between a reading and the return.
  await holdStill(page);
  // With several carousels in view, one round has to find them on "0" together; one that is there
  // while another shows "2" is moved on again. Twelve rounds of 3000 ms give them up to 36 seconds
  // of page time to meet.
  for (let i = 0; i < 12; i++) {
    const indices = await current.evaluateAll((els) => els.map((el) => el.getAttribute("data-banner-index")));
    if (indices.every((n) => n === "0")) break;
    // Fires the timers due in the next three seconds of page time without waiting that long, and
    // leaves the clock stopped afterwards.
    await page.clock.runFor(3000);
  }
  // Says that the clock is stopped, not that the first banner was reached: the caller has to
  // resume it in either case.
  return true;
}

/**
 * Scrolls the list element itself, not the window. The target is larger than the largest possible
 * offset, and the browser cuts it down: with a content height of 2000 and a visible height of 800,
 * asking for 2000 ends at 1200.
 */
const scrollToEnd = (scroller: Locator) => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Looks for the button inside the top page, since pages lower in the stack can have a back button
 * too. While a new route is still being drawn topPage finds nothing, so the click waits for it
 * instead of going to the page underneath.
 */
const back = (page: Page) => topPage(page).getByRole("button", { name: "返回" }).click();

/**
 * The start of most journeys: signed in by a stored session instead of the login form, with the
 * home shell open. It returns after the shell, a news item and the carousel are visible, so
 * callers can tap without waits of their own.
 */
async function home(page: Page): Promise<void> {
  // Has to come before the app opens. Timers set by the app before the installation would be the
  // browser's real ones, and stopping the clock would not hold them.
  await page.clock.install();
  // The mark stillCarousels looks for. Journeys that do not pass through here, such as those of
  // the sign-in pages, keep their timers running during a stop.
  clocked.add(page);
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  // Allows more time than the checks after it, because the cold start of the app falls into this
  // wait.
  await expect(page.locator(HOME)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("news-item").first()).toBeVisible();
  await expect(page.getByTestId("main-carousel")).toBeVisible();
}

/**
 * Builds on home, so the page's clock is installed here as well. The wait for a first card means
 * the list has arrived before a caller looks for a certain exam or changes the year.
 */
async function examTab(page: Page): Promise<void> {
  await home(page);
  await page.getByRole("tab", { name: "评测" }).click();
  await expect(page.getByTestId("exam-card").first()).toBeVisible();
}

/**
 * Goes by the exam's id and not by its title or place, so the order of the list does not matter.
 * The exam must be in the year the list shows; see chooseYear.
 */
const examCard = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="exam-card"][data-exam-id="${id}"]`);

/**
 * Sets the exam list to the year in which an exam of `daysAgo` days ago falls. With 18 days, on 1
 * June that is the current year, which the list may show already; on 10 January it is 23 December
 * of the year before, and the exam would be missing without the change. The date is worked out by
 * the test's own clock and time zone.
 */
async function chooseYear(page: Page, daysAgo: number): Promise<void> {
  const year = String(new Date(Date.now() - daysAgo * DAY).getFullYear());
  // Nothing to do if the menu's title is the wanted year already. This reads the text once, so the
  // title must be on screen with its value when the function is called.
  if ((await page.getByTestId("dropdown-title-0").innerText()).trim() === year) return;
  await page.getByTestId("dropdown-title-0").click();
  await page.getByTestId("year-row").filter({ hasText: year }).click();
  // The mask lies over the list while the menu closes, and a tap on a card in that time would meet
  // the mask.
  await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
}

async function book(page: Page): Promise<void> {
  await home(page);
  // The home shell brings the book up to date at start; the counts are read after that.
  await expect
    .poll(async () => (await standin.log({ path: "/wrongQues/geneWrongQues" })).length)
    .toBeGreaterThan(0);
  // `exact` leaves out longer texts that merely contain these words, and `first` picks one where
  // several match, as a click on more than one match is refused.
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(topPage(page).getByTestId("subject-cell").first()).toBeVisible();
}

/** A small answer photo: dark strokes on white. */
async function answerPhoto(): Promise<Buffer> {
  // Loaded when a photo is first needed rather than with the module, which is why the function is
  // async.
  const { PNG } = await import("pngjs");
  const img = new PNG({ width: 240, height: 180 });
  for (let y = 0; y < 180; y++)
    for (let x = 0; x < 240; x++) {
      // Gives slanting strokes 4 pixels wide, 40 apart. In row 0 the dark pixels are x = 0 to 3,
      // 40 to 43 and so on; in row 1 they lie one to the left, for example 39 to 42.
      const ink = (x + y) % 40 < 4;
      // Four bytes a pixel, row after row: the pixel at x = 5, y = 2 starts at (2 * 240 + 5) * 4 =
      // 1940. The 240 here must stay equal to the image's width, or the strokes come out sheared.
      img.data.set(ink ? [30, 30, 30, 255] : [250, 250, 250, 255], (y * 240 + x) * 4);
    }
  // The file is made in memory, so the file chooser can be given a buffer and nothing is written
  // to disk.
  return PNG.sync.write(img);
}

/**
 * Ends on the paper list of the exam "ex-online-now" once the page carries status "1". Looking
 * through topPage keeps the check off the exam list, which is the page below.
 */
async function onlinePapers(page: Page): Promise<void> {
  await examTab(page);
  await examCard(page, "ex-online-now").getByRole("button", { name: "试卷" }).click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

const paperCard = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="paper-card"][data-paper-id="${id}"]`);

/**
 * Adds one photo to an area by way of the app's own picture sheet. `atCrop`, if given, runs while
 * the crop page is open, the one moment a caller could not reach from outside, as the function
 * accepts the crop before it returns.
 */
async function pickPhoto(page: Page, block: Locator, atCrop?: () => Promise<void>): Promise<void> {
  await block.getByTestId("area-add-photo").click();
  // The wait for the chooser is set up before the click. The other way round, the event could come
  // before anyone listens and the wait would run out.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("sheet-row").filter({ hasText: "相册" }).click(),
  ]);
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: await answerPhoto() });
  await expect(page.getByTestId("page-crop")).toBeVisible();
  if (atCrop) await atCrop();
  await page.getByTestId("crop-done").click();
  // The crop page must be gone before the caller goes on: while it is on top, locators that start
  // from topPage do not find the answer page below.
  await expect(page.getByTestId("page-crop")).toHaveCount(0);
}

/** Waits until the element's box stops changing (a script-driven run has ended). */
async function settled(target: Locator): Promise<void> {
  // Needed for movement driven by script, which the screenshots' disabled animations do not cut
  // short. On a page with an installed clock requestAnimationFrame follows that clock, so this
  // must be called before a stop holds it; with the clock stopped the next look would not come.
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = "";
        let same = 0;
        const look = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.width},${r.height}`;
          // Counts equal readings in a row and starts again at 0 on a change. A height that goes
          // 0, 100, 200 and stays needs six readings of 200: the first sets `same` to 0 and the
          // sixth brings it to 5. Only the size is compared, so an element that moves without
          // changing size counts as settled.
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 5) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

/** The book's list of one subject on its web page, drawn. */
async function subjectList(page: Page, subject = "数学"): Promise<FrameLocator> {
  // Opens the book anew, so it is called in place of book, not after it.
  await book(page);
  await page.getByTestId("subject-cell").filter({ hasText: subject }).click();
  // Looked up again at each use, starting from whatever page is on top then. Once a further page
  // has been opened over the list, this same object no longer points to the list's iframe, so
  // callers should finish with the list first.
  const frame = topPage(page).frameLocator("iframe");
  // Two signs in two documents: the web page says on its own body that its data is drawn, and the
  // app takes away the cover it laid over the iframe. Waiting for one does not prove the other.
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  return frame;
}

/** The print page's 数学 list, drawn. */
async function printList(page: Page): Promise<FrameLocator> {
  // Waits for the web page's data but not for the app's cover over it. A caller that pictures the
  // list right away has to wait for "web-cover" to go by itself.
  await book(page);
  await page.getByText("错题打印").click();
  await page.getByRole("tab", { name: "数学" }).click();
  const frame = topPage(page).frameLocator("iframe");
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  return frame;
}

/** A 数学 practice from the book, its first question drawn. */
async function practice(page: Page): Promise<FrameLocator> {
  // Like printList, it leaves the wait for the app's cover to its callers.
  await book(page);
  await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
  await topPage(page).getByTestId("practise").click();
  // Found by its title in the whole page and not through topPage, so the returned frame goes on
  // meaning the question page whatever is opened over it.
  const frame = page.frameLocator("iframe[title=试题详情]");
  await expect(frame.locator(".pq")).toBeVisible();
  return frame;
}

/**
 * Stops within a journey build on one another: each goes on from the screen the one before it
 * left, so taking a step out can break the rest of that walk. Between journeys nothing is carried
 * over on the page, since each starts the app or a development page itself. Buttons and tabs are
 * mostly found by their Chinese labels, so a changed label has to be changed here too.
 */
export const JOURNEYS: readonly Journey[] = [
  {
    title: "sign-in pages",
    // Goes through the consent page by hand instead of calling toLoginPage, because that would run
    // past the first stop.
    walk: async (page, at) => {
      await openApp(page, { platform: "web" });
      await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 15_000 });
      await at(page, "consent");
      await page.getByRole("button", { name: "同意并使用" }).click();
      await expect(page.getByTestId("page-login-new")).toBeVisible();
      await at(page, "login_account");
      await page.getByRole("tab", { name: "学号登录" }).click();
      await at(page, "login_stuno");
      await page.getByRole("tab", { name: "账号登录" }).click();
      await page.getByRole("button", { name: "注册" }).click();
      await expect(page.getByRole("button", { name: "立即注册" })).toBeVisible();
      await at(page, "register");
      await back(page);
      await page.getByRole("button", { name: "忘记密码" }).click();
      await expect(page.getByRole("button", { name: "立即修改" })).toBeVisible();
      await at(page, "forget_password");
    },
  },
  {
    title: "first-run personal details",
    walk: async (page, at) => {
      await toLoginPage(page);
      // Signing in with this account leads to the personal details form and not to the home shell,
      // so signInToHome, which waits for the shell, would not do here.
      await loginByAccount(page, "13800000002", "demo1234");
      await expect(page.getByRole("button", { name: "保存" })).toBeVisible();
      await at(page, "person_info");
      // Role names match as a part of the label by default; with a single character that could
      // easily find more than one button.
      await page.getByRole("button", { name: "女", exact: true }).click();
      await page.getByRole("button", { name: "请选择省份" }).click();
      await expect(page.getByTestId("province-row").first()).toBeVisible();
      await at(page, "person_info_provinces");
      await page.getByTestId("province-row").filter({ hasText: "浙江省" }).click();
      // Waits for the menu to close, so that the next stop shows the form with the chosen province
      // and not a fading mask.
      await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
      await at(page, "person_info_chosen");
    },
  },
  {
    title: "the older login page",
    walk: async (page, at) => {
      await home(page);
      // The hook belongs to the app's window, so it exists only after home has started the app. It
      // puts the route on the stack by name.
      await page.evaluate(() =>
        (window as unknown as { __TEST_HOOKS__: { pushNamed(n: string): void } }).__TEST_HOOKS__.pushNamed(
          "/page/login",
        ),
      );
      await expect(page.getByTestId("old-login-button")).toBeVisible();
      await at(page, "login_older");
    },
  },
  {
    title: "home shell tabs",
    walk: async (page, at) => {
      await home(page);
      await at(page, "home");
      await page.getByTestId("main-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await at(page, "home_bottom");
      await page.getByRole("tab", { name: "课程" }).click();
      await expect(page.getByTestId("course-tab").first()).toBeVisible();
      await at(page, "course_tab");
      // The 进阶 tab is reached by way of 评测, here and in the improvement journeys further down.
      await page.getByRole("tab", { name: "评测" }).click();
      await expect(page.getByTestId("exam-card").first()).toBeVisible();
      await at(page, "exam_list");
      await page.getByRole("tab", { name: "进阶" }).click();
      await expect(page.getByTestId("dropdown-title-0")).toBeVisible();
      await at(page, "improve");
      await scrollToEnd(page.getByTestId("improve-list"));
      await at(page, "improve_bottom");
      await page.getByRole("tab", { name: "我的" }).click();
      await expect(page.getByTestId("my-setting")).toBeVisible();
      await at(page, "my");
    },
  },
  {
    title: "account pages",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("tab", { name: "我的" }).click();
      await page.getByTestId("my-nickname").click();
      await expect(topPage(page).getByTestId("profile-nickname")).toBeVisible();
      await at(page, "profile");
      await back(page);
      await page.getByTestId("my-setting").click();
      await expect(topPage(page).getByTestId("setting-logout")).toBeVisible();
      await at(page, "settings");
      await back(page);
      await page.getByText("进阶记录", { exact: true }).click();
      await expect(topPage(page).getByRole("tab").first()).toBeVisible();
      await at(page, "practice_history");
    },
  },
  {
    title: "dialogs",
    walk: async (page, at) => {
      await home(page);
      await page.evaluate(() =>
        (window as unknown as { __TEST_HOOKS__: { pushNamed(n: string): void } }).__TEST_HOOKS__.pushNamed(
          "/__test/dialogs",
        ),
      );
      // This page keeps its loading card up, so the card is the sign that it has arrived. The stop
      // must then say `loadingShown`, or the settling would wait for that card to go.
      await expect(topPage(page).getByTestId("loading-card")).toBeVisible();
      await at(page, "dialog_check_page", { loadingShown: true });
    },
  },
  {
    title: "exam report, subject scores and analyses",
    walk: async (page, at) => {
      await home(page);
      // Limited to the home route, so a matching element on another page of the shell's stack
      // cannot be meant.
      await page.locator(HOME).getByTestId("latest-report").click();
      await expect(topPage(page).getByTestId("exam-result-content")).toBeVisible();
      await at(page, "exam_report");
      await scrollToEnd(topPage(page).getByTestId("exam-result-content"));
      await at(page, "exam_report_bottom");
      await topPage(page)
        .getByTestId("exam-result-content")
        .evaluate((el) => el.scrollTo(0, 0));
      await topPage(page).getByTestId("open-sub-score").click();
      await expect(topPage(page).getByTestId("score-row").first()).toBeVisible();
      await at(page, "sub_score");
      await topPage(page).getByTestId("score-row").first().getByTestId("open-sheet").click();
      // An img is visible as soon as it has a size on the page, which can be before its data is
      // in; the rest of the wait belongs to the settling of the stop.
      await expect(topPage(page).getByTestId("sheet-page-1").locator("img").first()).toBeVisible();
      await at(page, "marked_sheet");
    },
  },
  {
    title: "exam paper list",
    walk: async (page, at) => {
      await examTab(page);
      await examCard(page, "ex-online-now").getByRole("button", { name: "试卷" }).click();
      await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
      await at(page, "exam_paper_list");
    },
  },
  {
    title: "online exam paper and answer sheet",
    walk: async (page, at) => {
      await examTab(page);
      await examCard(page, "ex-online-now").getByRole("button", { name: "试卷" }).click();
      await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
      const paper = page.locator('[data-testid="paper-card"][data-paper-id="pp-now-math"]');
      // Without `exact` a button whose label merely contains 考试 would match as well, and a click
      // with two matches is refused.
      await paper.getByRole("button", { name: "考试", exact: true }).click();
      await at(page, "exam_tips_dialog");
      await page.getByTestId("exam-tips-start").click();
      // The paper is a web page in an iframe while the dialog before it belongs to the app, so
      // from here on the questions have to be looked for inside the frame.
      const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
      await expect(frame.getByTestId("paper-ques").first()).toBeVisible();
      await at(page, "online_exam_paper");
    },
  },
  {
    title: "test-exam report",
    walk: async (page, at) => {
      await examTab(page);
      // The list shows one year at a time. In the first days of January the exam of 18 days ago
      // lies in the year before, and its card would not be found without this.
      await chooseYear(page, 18);
      await examCard(page, "te-math-stage").getByRole("button", { name: "成绩" }).click();
      await expect(topPage(page).getByTestId("test-exam-result-content")).toBeVisible();
      await at(page, "test_exam_report");
      await scrollToEnd(topPage(page).getByTestId("test-exam-result-content"));
      await at(page, "test_exam_report_bottom");
    },
  },
  {
    title: "homework list",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("button", { name: "作业" }).first().click();
      await expect(topPage(page).getByTestId("homework-card").first()).toBeVisible();
      await at(page, "homework_list");
    },
  },
  {
    title: "wrong-question book",
    // Repeats the steps of subjectList because the book's front page is itself a stop on the way
    // to the list.
    walk: async (page, at) => {
      await book(page);
      await at(page, "wrong_ques_home");
      await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
      const frame = topPage(page).frameLocator("iframe");
      await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
      await expect(page.getByTestId("web-cover")).toHaveCount(0);
      await at(page, "wrong_ques_list");
      await page.getByTestId("manage").click();
      await at(page, "wrong_ques_list_manage");
    },
  },
  {
    title: "wrong-question print",
    walk: async (page, at) => {
      await printList(page);
      // The wait printList leaves to its callers: without it the cover could still lie over the
      // list in the picture.
      await expect(page.getByTestId("web-cover")).toHaveCount(0);
      await at(page, "wrong_ques_print");
    },
  },
  {
    title: "weekly practice subjects",
    walk: async (page, at) => {
      await book(page);
      await page.getByTestId("weekly-card").getByRole("button").click();
      await expect(topPage(page).getByTestId("week-subject").first()).toBeVisible();
      await at(page, "week_practice_subjects");
    },
  },
  {
    title: "search history",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("button", { name: "拍题记录" }).click();
      await expect(topPage(page).getByTestId("manage")).toBeVisible();
      await at(page, "search_history");
    },
  },
  {
    title: "courses: my courses, recorded courses, timetable, news",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("tab", { name: "课程" }).click();
      await page.getByTestId("course-entry").filter({ hasText: "我的课程" }).click();
      await expect(topPage(page).getByTestId("live-course-tab").first()).toBeVisible();
      await at(page, "my_course");
      await back(page);
      // Going back leaves the shell on its 课程 tab, so the next entry can be tapped at once. The
      // shortcut used later is on the first tab, which is why that one is chosen again before it.
      await page.getByTestId("course-entry").filter({ hasText: "录播课" }).click();
      await expect(topPage(page).getByTestId("dropdown-title-0")).toBeVisible();
      await at(page, "record_course_list");
      await back(page);
      await page.getByRole("tab", { name: "首页" }).click();
      await page.getByTestId("main-shortcut").filter({ hasText: "课表" }).click();
      await expect(topPage(page).getByTestId("week-right")).toBeVisible();
      await at(page, "timetable");
      await back(page);
      await page.getByRole("button", { name: "教育快讯更多" }).click();
      await expect(topPage(page).getByTestId("news-list-item").first()).toBeVisible();
      await at(page, "news_list");
    },
  },
  {
    title: "wrong-question practice and its report",
    // Ends with the answer sheet open and nothing submitted. Handing in and the report have
    // journeys of their own below.
    walk: async (page, at) => {
      await practice(page);
      await expect(page.getByTestId("web-cover")).toHaveCount(0);
      await at(page, "wrong_ques_practice");
      await page.getByTestId("sheet-icon").click();
      await expect(page.getByTestId("sheet-submit")).toBeVisible();
      await at(page, "practice_sheet");
    },
  },
  {
    title: "homework answering and its score analysis",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("button", { name: "作业" }).first().click();
      // A function rather than a fixed locator, since two different cards are needed: one is
      // opened to be answered, and after going back the score button of another is pressed.
      const card = (id: string) =>
        topPage(page).locator(`[data-testid="homework-card"][data-homework-id="${id}"]`);
      await card("hw-math-seq").click();
      // The prefix match takes the first choice of whichever question has one, so the wait does
      // not depend on a question's number.
      await expect(
        page.frameLocator("iframe[title=作业]").locator('[data-testid^="choice-"]').first(),
      ).toBeVisible();
      await expect(page.getByTestId("web-cover")).toHaveCount(0);
      await at(page, "homework_answering");
      await back(page);
      await card("hw-phy-circuit").getByTestId("homework-score").click();
      await expect(topPage(page).getByTestId("hw-bar-chart")).toBeVisible();
      await at(page, "homework_score");
      await topPage(page).getByRole("tab", { name: "错题分析" }).click();
      await expect(topPage(page).getByTestId("hw-ques-row").first()).toBeVisible();
      await at(page, "homework_wrong_ana");
    },
  },
  {
    title: "test-exam analysis tables",
    walk: async (page, at) => {
      await examTab(page);
      await chooseYear(page, 18);
      await examCard(page, "te-math-stage").getByRole("button", { name: "成绩" }).click();
      await expect(topPage(page).getByTestId("test-exam-result-content")).toBeVisible();
      await topPage(page).getByTestId("open-ques-ana").click();
      await expect(topPage(page).getByTestId("ana-row").first()).toBeVisible();
      await at(page, "test_exam_know_ana");
    },
  },
  {
    title: "improvement: wrong-question knowledge points and their preview",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("tab", { name: "评测" }).click();
      await page.getByRole("tab", { name: "进阶" }).click();
      await page.getByTestId("wrong-know-more").click();
      await expect(topPage(page).getByTestId("know-row").first()).toBeVisible();
      await at(page, "wrong_know_list");
      await topPage(page).getByTestId("know-practise").first().click();
      await expect(page.frameLocator("iframe[title=错题预览]").locator("body")).toHaveAttribute(
        "data-loading",
        "0",
      );
      await at(page, "know_ques_info");
    },
  },
  {
    title: "course detail and goods",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("tab", { name: "课程" }).click();
      await page.getByTestId("course-tab").filter({ hasText: "数学" }).click();
      await page.locator('[data-course-id="c101"]').first().click();
      // Waits for text in the name and not just for its element, which can be there before the
      // course's data.
      await expect(topPage(page).getByTestId("course-detail-name")).not.toBeEmpty();
      await at(page, "course_detail");
      await back(page);
      await page.getByRole("tab", { name: "首页" }).click();
      await page.getByRole("button", { name: "提分计划更多" }).click();
      await expect(topPage(page).getByTestId("goods-list-item").first()).toBeVisible();
      await at(page, "goods_list");
    },
  },
  {
    title: "feedback, customer service and about",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("tab", { name: "我的" }).click();
      await page.getByRole("button", { name: "意见反馈" }).click();
      await expect(page.getByTestId("feedback-add-picture")).toBeVisible();
      await at(page, "feedback");
      await back(page);
      await page.getByRole("button", { name: "客服中心" }).click();
      await expect(page.getByTestId("ques-row").first()).toBeVisible();
      await at(page, "customer_service");
      await page.getByTestId("ques-row").first().click();
      await expect(page.getByTestId("custom-ques-answer")).toBeVisible();
      await at(page, "custom_ques");
      // Two steps back: from the single question to the customer service page, then to the 我的 tab,
      // where the settings entry is.
      await back(page);
      await back(page);
      await page.getByTestId("my-setting").click();
      await page.getByTestId("setting-about").click();
      await expect(page.getByTestId("about-version")).toBeVisible();
      await at(page, "about");
    },
  },
  // Online exam's answer card, photo answers, crop page and supplementary upload; the practice report.
  {
    title: "online exam photos, crop and answer card",
    walk: async (page, at) => {
      await onlinePapers(page);
      await paperCard(page, "pp-now-math").getByRole("button", { name: "考试", exact: true }).click();
      await page.getByTestId("exam-tips-start").click();
      // The exam page writes its inner layers to `data-stack`. In this walk "1" goes with the
      // paper alone, "2" with the answer card and "3" with the photo answers, and the walk waits
      // for the number before it touches the next layer.
      const exam = topPage(page).getByTestId("page-do-exam");
      const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
      await expect(frame.getByTestId("paper-ques").first()).toBeVisible();
      const area = frame.getByTestId("paper-area").first();
      // The id is read from the web page and used to find the matching block among the app's own
      // photo answers, which ties the two documents together. Should the attribute be missing, the
      // empty id finds no such block and the photo step times out.
      const areaId = (await area.getAttribute("data-area-id")) ?? "";
      await area.getByTestId("paper-area-photo").click();
      await expect(exam).toHaveAttribute("data-stack", "3");
      await at(page, "online_exam_photos");
      const block = topPage(page).locator(`[data-testid=area-block][data-area-id="${areaId}"]`);
      await pickPhoto(page, block, () => at(page, "crop_page"));
      // Looked up again after the crop page has closed. A count of one shows that the photo has
      // reached the area it was meant for.
      await expect(block.getByTestId("area-photo")).toHaveCount(1);
      await at(page, "online_exam_photos_added");
      await topPage(page).getByTestId("photo-answers-close").click();
      // The photo layer must have closed before the button inside the paper is pressed, as the
      // layer would be in the way.
      await expect(exam).toHaveAttribute("data-stack", "1");
      await frame.getByTestId("paper-show-card").click();
      await expect(exam).toHaveAttribute("data-stack", "2");
      await expect(topPage(page).getByTestId("sheet-card")).toBeVisible();
      await at(page, "online_exam_sheet_card");
    },
  },
  {
    title: "online exam supplementary upload",
    walk: async (page, at) => {
      await onlinePapers(page);
      await paperCard(page, "pp-now-chn").getByRole("button", { name: "补录", exact: true }).click();
      const add = topPage(page).getByTestId("page-add-record");
      await expect(add).toHaveAttribute("data-status", "1");
      await at(page, "online_exam_add_record");
    },
  },
  {
    title: "wrong-question practice report",
    walk: async (page, at) => {
      const frame = await practice(page);
      await expect(page.getByTestId("web-cover")).toHaveCount(0);
      // Holds until the counter shows the first question with a total. The next line reads the
      // text once without retrying, so the number has to be there by then.
      await expect(page.getByTestId("practice-counter")).toHaveText(/^1\/\d+$/);
      // "1/5" is split at the slash into "1" and "5", which gives n = 5, the number of rounds
      // below.
      const n = Number((await page.getByTestId("practice-counter").textContent())?.split("/")[1]);
      for (let i = 1; i <= n; i++) {
        // The page must have moved on to question i before it is examined. The counts in the
        // following lines look once and do not wait, so without this they would judge, and answer,
        // the question before.
        await expect(frame.locator("body")).toHaveAttribute("data-index", String(i));
        // A question with options gets A. Others get a written answer, and where the page asks
        // students to mark themselves, the first mark is given as well. It does not matter to the
        // journey whether an answer is right, only that none is left open.
        if ((await frame.getByTestId("option-A").count()) > 0) await frame.getByTestId("option-A").click();
        else {
          await frame.getByTestId("answer-input").fill("见解析");
          if ((await frame.getByTestId("judge-1").count()) > 0) await frame.getByTestId("judge-1").click();
        }
        // Not after the last question: there the answer sheet is opened instead, to hand in.
        if (i < n) await page.getByTestId("practice-next").click();
      }
      await page.getByTestId("sheet-icon").click();
      await page.getByTestId("sheet-submit").click();
      const report = topPage(page).getByTestId("page-wrong-ques-test-result");
      // The report must count the answers as complete, for example "5 / 5" for five questions.
      // This fails if a round of the loop went to the wrong question.
      await expect(report.getByTestId("answer-count")).toHaveText(`${n} / ${n}`);
      await expect(report.getByTestId("answer-cell").first()).toBeVisible();
      await at(page, "practice_report");
    },
  },
  {
    title: "online exam native answer sheet",
    walk: async (page, at) => {
      // The countdown waits for the server's time, so the picture holds no running clock.
      await page.clock.install();
      await onlinePapers(page);
      await standin.switchOn({ kind: "500", path: "/onlineExam/getServiceDate", role: "exam", times: 1 });
      await paperCard(page, "pp-now-math").getByRole("button", { name: "录答案", exact: true }).click();
      const sheet = topPage(page).getByTestId("page-sheet-card");
      await expect(sheet).toHaveAttribute("data-status", "1");
      await expect(sheet.getByTestId("end-timer-waiting")).toBeVisible();
      // Finds a letter by the end of the question's id. The dash is part of the match: "-1" fits
      // an id ending in "-1" but not one ending in "-11".
      const letter = (no: string, l: string) =>
        sheet.locator(
          `[data-testid=ques-row][data-ques-id$="-${no}"] [data-testid=sheet-letter][data-letter="${l}"]`,
        );
      await letter("1", "C").click();
      await letter("7", "B").click();
      await letter("7", "A").click();
      await at(page, "online_exam_native_sheet");
    },
  },
  {
    title: "wrong-question entry from a gallery picture",
    walk: async (page, at) => {
      await book(page);
      await page.getByText("错题录入").click();
      await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "1");
      const { PNG } = await import("pngjs");
      const img = new PNG({ width: 400, height: 300 });
      // Left half red, right half blue, so the picture has an edge at x = 200 that stays
      // recognisable after the crop. As in answerPhoto, the factor in the offset is the image's
      // width, here 400.
      for (let y = 0; y < 300; y++)
        for (let x = 0; x < 400; x++)
          img.data.set(x < 200 ? [230, 40, 40, 255] : [40, 60, 230, 255], (y * 400 + x) * 4);
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByTestId("capture-gallery").click(),
      ]);
      await chooser.setFiles({ name: "photo.png", mimeType: "image/png", buffer: PNG.sync.write(img) });
      // The status changes from "1" to "2" once the chosen picture has been taken over; the
      // confirm button belongs to that state.
      await expect(page.getByTestId("page-wrong-ques-add")).toHaveAttribute("data-status", "2");
      await page.getByTestId("crop-confirm").click();
      await expect(page.getByTestId("page-add-ques-info")).toBeVisible();
      await expect(page.getByTestId("ques-img").locator("img")).toHaveJSProperty("complete", true);
      await page.getByTestId("sub-chip").filter({ hasText: "物理" }).click();
      await page.getByTestId("star-3").click();
      await page.getByTestId("answer-field").fill("F=ma");
      await at(page, "ques_info_form");
      // The element that scrolls has no test id of its own and is taken as the textarea's
      // grandparent. An extra wrapper around the textarea would make this scroll the wrong element
      // without an error.
      await scrollToEnd(page.getByTestId("page-add-ques-info").locator("textarea").locator("xpath=../.."));
      await at(page, "ques_info_form_bottom");
      await page.getByTestId("save-ques").click();
      await expect(page.getByTestId("page-save-ques-result")).toBeVisible();
      await at(page, "save_ques_result");
    },
  },
  {
    title: "wrong-question practice subject choice",
    walk: async (page, at) => {
      await book(page);
      await page.getByText("错题练习", { exact: true }).click();
      const sel = topPage(page).getByTestId("page-wrong-ques-sel-sub");
      await expect(sel.frameLocator("iframe").locator("body")).toHaveAttribute("data-loading", "0");
      await expect(page.getByTestId("web-cover")).toHaveCount(0);
      await at(page, "wrong_ques_sel_sub");
    },
  },
  {
    title: "photo search result",
    walk: async (page, at) => {
      await home(page);
      await page.getByText("拍照搜题", { exact: true }).first().click();
      await expect(page.getByTestId("page-search-ques")).toHaveAttribute("data-status", "1");
      // Changes the cut type before the picture is taken; the result page then has to reach status
      // "2" for the photo that follows.
      await page.getByTestId("cut-type-switch").click();
      await page.getByTestId("capture-shutter").click();
      const result = page.getByTestId("page-search-analysis-ques");
      await expect(result).toHaveAttribute("data-status", "2");
      await expect(page.frameLocator("iframe[title=拍照搜题结果]").locator("body")).toHaveAttribute(
        "data-loading",
        "0",
      );
      await expect(result.getByTestId("add-to-book")).toBeVisible();
      await at(page, "search_result");
    },
  },
  {
    title: "school search on the student-number login",
    walk: async (page, at) => {
      await toLoginPage(page);
      await page.getByRole("tab", { name: "学号登录" }).click();
      await page.getByTestId("login-school").fill("示范");
      // An array asks for exactly these two tips in this order, so the list has to be complete
      // before the first is tapped.
      await expect(page.getByTestId("school-tip")).toHaveText(["示范中学", "示范中学初中部"]);
      await page.getByTestId("school-tip").first().click();
      // Typing the same part of a name again after a choice brings both tips back. The stop thus
      // shows them opened a second time.
      await page.getByTestId("login-school").fill("示范");
      await expect(page.getByTestId("school-tip")).toHaveCount(2);
      await at(page, "login_school_tips");
    },
  },
  {
    title: "a policy page before sign-in",
    walk: async (page, at) => {
      await openApp(page, { platform: "web" });
      await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 15_000 });
      await page.getByRole("button", { name: "《Velmora用户协议》" }).click();
      // Text from the policy itself is awaited inside the iframe, since the frame is there before
      // its page. The progress bar belongs to the app around it and is checked apart.
      await expect(page.frameLocator('[data-testid="policy-frame"]').locator("body")).toContainText(
        "用户协议",
      );
      await expect(page.getByTestId("policy-progress")).toHaveCount(0);
      await at(page, "policy_page");
    },
  },
  {
    title: "improvement: weak knowledge points",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("tab", { name: "评测" }).click();
      await page.getByRole("tab", { name: "进阶" }).click();
      await page.getByTestId("weak-more").click();
      await expect(topPage(page).getByTestId("lower-know-row").first()).toBeVisible();
      await at(page, "lower_know_list");
    },
  },
  {
    title: "a news item's outside page",
    walk: async (page, at) => {
      await home(page);
      await page.getByTestId("news-item").first().click();
      const frame = topPage(page).getByTestId("outside-web-view");
      await expect(frame).toBeVisible();
      // The iframe is visible while still blank; content in its body shows that the outside page
      // has arrived.
      await expect(page.frameLocator("[data-testid=outside-web-view]").locator("body")).not.toBeEmpty();
      await at(page, "outside_page");
    },
  },
  // ---- Shared widgets: the drop-down, the slide verify, the answer sheet's timer, the
  // development pages and the error page.
  {
    title: "widgets: the drop-down menu open",
    walk: async (page, at) => {
      await examTab(page);
      await page.getByTestId("dropdown-title-0").click();
      await expect(page.getByTestId("dropdown-mask")).toBeVisible();
      // The mask is up before the panel has opened to its full height, and the panel is moved by
      // script. Without this wait two pictures could agree by chance on a half-open panel.
      await settled(page.getByTestId("dropdown-panel"));
      await at(page, "widgets_dropdown_open");
    },
  },
  {
    title: "widgets: the slide verify on register",
    walk: async (page, at) => {
      await toLoginPage(page);
      await page.getByRole("button", { name: "注册" }).click();
      await page.getByTestId("register-phone").fill("13912345678");
      await page.getByTestId("register-password").fill("abc123");
      await page.getByTestId("register-confirm").fill("abc123");
      // Pressed with the form filled in, this opens the slide dialog. The walk ends there and the
      // knob is left where it is.
      await page.getByTestId("sms-code-button").click();
      await expect(page.getByTestId("slider-verify-dialog")).toBeVisible();
      await at(page, "widgets_slide_verify");
    },
  },
  {
    title: "widgets: the online answer sheet and its timer",
    walk: async (page, at) => {
      await examTab(page);
      await examCard(page, "ex-online-now").getByRole("button", { name: "试卷" }).click();
      await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
      await page
        .locator('[data-testid="paper-card"][data-paper-id="pp-now-math"]')
        .getByRole("button", { name: "录答案", exact: true })
        .click();
      const sheet = topPage(page).getByTestId("page-sheet-card");
      await expect(sheet).toHaveAttribute("data-status", "1");
      // Here the server's time is let through, so the timer must show digits such as 01:59:30. The
      // native answer sheet journey above holds it in its waiting state instead.
      await expect(sheet.getByTestId("end-timer")).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
      await at(page, "widgets_answer_sheet_timer");
    },
  },
  {
    title: "widgets: development pages",
    // These pages are loaded by address and not by routes of the app, so neither session nor clock
    // is prepared. Each address gives a new document, and each page is awaited by a sign of its
    // own, because loading alone does not say that its demo is ready.
    walk: async (page, at) => {
      await page.goto("/dev.html");
      await expect(page.getByRole("link").first()).toBeVisible();
      await at(page, "dev_index");
      await page.goto("/dev.html?page=rings");
      await expect(page.getByTestId("seek-bar").first()).toBeVisible();
      await at(page, "dev_rings");
      await page.goto("/dev.html?page=zoom");
      await expect(page.getByTestId("photo-view")).toBeVisible();
      await at(page, "dev_zoom");
      await page.goto("/dev.html?page=answer-sheet&examId=ex-midterm&subId=sub-math");
      await expect(page.getByTestId("sheet-page-1").getByTestId("photo-view")).toBeVisible();
      await at(page, "dev_answer_sheet");
      await page.goto("/dev.html?page=upload");
      await expect(page.getByTestId("upload-phase")).toHaveAttribute("data-phase", "ready");
      await at(page, "dev_upload");
      await page.goto("/dev.html?page=account");
      await expect(page.getByTestId("account-demo")).toHaveAttribute("data-ready", "true");
      await at(page, "dev_account");
      await page.goto("/dev.html?page=web-view");
      // The count of finished page loads must have reached 1, so the inner web page is in before
      // the picture.
      await expect(page.getByTestId("page-finished-count")).toHaveText("1");
      await at(page, "dev_web_view");
    },
  },
  {
    title: "widgets: the error page in a part and for a page",
    walk: async (page, at) => {
      await openApp(page, { platform: "web" });
      await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 15_000 });
      await pushTestRoute(page, "/__test/errors");
      await expect(page.getByTestId("error-page")).toBeVisible();
      await at(page, "error_check_part");
      await pushTestRoute(page, "/__test/failing-page");
      // The count covers the whole document, including the route pushed before, whose error page
      // is still there below. One match would mean that the second page has not failed yet.
      await expect(page.getByTestId("error-page")).toHaveCount(2);
      await at(page, "error_page");
    },
  },
  // Lists: the sides, menus and states of the paged lists that the journeys above leave out.
  {
    title: "lists: my courses' finished and recorded sides",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("tab", { name: "课程" }).click();
      await page.getByTestId("course-entry").filter({ hasText: "我的课程" }).click();
      const mine = topPage(page);
      await mine.getByTestId("live-course-tab").filter({ hasText: "已结束" }).click();
      await expect(mine.getByTestId("my-course-item").first()).toBeVisible();
      await at(page, "my_course_over");
      await mine.getByTestId("my-course-side").filter({ hasText: "录播" }).click();
      // A count instead of a visible first item: an item still left from the finished side would
      // pass that check before the list had changed.
      await expect(mine.getByTestId("my-course-item")).toHaveCount(3);
      await at(page, "my_course_record");
    },
  },
  {
    title: "lists: recorded courses' type menu",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("tab", { name: "课程" }).click();
      await page.getByTestId("course-entry").filter({ hasText: "录播课" }).click();
      await topPage(page).getByTestId("dropdown-title-0").click();
      await expect(topPage(page).getByTestId("type-row").first()).toBeVisible();
      await at(page, "record_course_menu");
    },
  },
  {
    title: "lists: search history managed",
    walk: async (page, at) => {
      await home(page);
      await page.getByRole("button", { name: "拍题记录" }).click();
      const history = topPage(page);
      await history.getByTestId("manage").click();
      // Sends the click to the card itself, without a pointer and without the usual checks that
      // nothing covers it. The pressed state is checked next, as the event alone does not prove
      // that the card took it.
      await history.getByTestId("history-card").first().dispatchEvent("click");
      await expect(history.getByTestId("history-card").first()).toHaveAttribute("aria-pressed", "true");
      await at(page, "search_history_manage");
    },
  },
  {
    title: "lists: paper records",
    walk: async (page, at) => {
      await fetch(`${roleUrl("bff")}/__standin/seed-many`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ list: "prints", count: 3 }),
      });
      await book(page);
      await page.getByText("错题打印").click();
      await page.getByTestId("paper-records").click();
      await expect(topPage(page).getByTestId("paper-row")).toHaveCount(3);
      await at(page, "paper_records");
    },
  },
  {
    title: "lists: exam list's year menu and the knowledge points' subject menu",
    walk: async (page, at) => {
      await examTab(page);
      await page.getByTestId("dropdown-title-0").click();
      await expect(page.getByTestId("year-row").first()).toBeVisible();
      await at(page, "exam_list_year_menu");
      // A tap on the mask closes the menu. The next tab is tapped only after the mask has gone,
      // since it lies over the page until then.
      await page.getByTestId("dropdown-mask").click();
      await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
      await page.getByRole("tab", { name: "进阶" }).click();
      await page.getByTestId("wrong-know-more").click();
      await expect(topPage(page).getByTestId("know-row").first()).toBeVisible();
      await topPage(page).getByTestId("dropdown-title-0").click();
      await expect(topPage(page).getByTestId("dropdown-mask")).toBeVisible();
      await at(page, "wrong_know_menu");
    },
  },
  // Capture, dialogs, the wrong-question menus and sheet, the class timetable's states.
  {
    title: "capture: camera and crop",
    walk: async (page, at) => {
      await book(page);
      await page.getByText("错题录入").click();
      await expect(topPage(page).getByTestId("capture-shutter")).toBeVisible();
      // The fake camera's frames move: the preview is hidden, the frame around it is pictured.
      await page.addStyleTag({ content: "[data-testid=camera-preview]{visibility:hidden}" });
      await at(page, "capture_camera");
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByTestId("capture-gallery").click(),
      ]);
      // A relative path, taken from the directory the tests are started in.
      await chooser.setFiles("public/assets/launch-l.jpg");
      await expect(topPage(page).getByTestId("crop-confirm")).toBeVisible();
      // The crop button can be visible before the picture has been measured; an empty width would
      // mean the crop frame is not laid out on the picture yet.
      await expect(topPage(page).getByTestId("crop-area")).not.toHaveAttribute("data-image-width", "");
      await at(page, "capture_crop");
    },
  },
  {
    title: "message dialog",
    walk: async (page, at) => {
      await home(page);
      await page.evaluate(() =>
        (window as unknown as { __TEST_HOOKS__: { pushNamed(n: string): void } }).__TEST_HOOKS__.pushNamed(
          "/__test/dialogs",
        ),
      );
      await page.getByTestId("open-message").click();
      await expect(page.getByTestId("message-dialog")).toBeVisible();
      // The check page behind shows a loading view on purpose.
      await at(page, "message_dialog", { loadingShown: true });
    },
  },
  {
    title: "wrong-question filter menu",
    walk: async (page, at) => {
      await subjectList(page);
      await page.getByTestId("dropdown-title-1").click();
      await expect(page.getByTestId("filter-menu-1")).toBeVisible();
      await at(page, "wrong_ques_filter_menu");
    },
  },
  {
    title: "wrong-question print sheet",
    walk: async (page, at) => {
      const frame = await printList(page);
      // The boxes to tick are in the web page and the print button is in the app around it, so the
      // choice has to cross from one to the other before the sheet opens.
      await frame.getByTestId("ques-check").nth(0).click();
      await page.getByTestId("print-paper").click();
      await expect(page.getByTestId("print-sheet")).toBeVisible();
      await at(page, "wrong_ques_print_sheet");
    },
  },
  {
    title: "timetable of an empty week",
    walk: async (page, at) => {
      await home(page);
      await page.getByTestId("main-shortcut").filter({ hasText: "课表" }).click();
      await expect(topPage(page).getByTestId("week-right")).toBeVisible();
      await topPage(page).getByTestId("week-right").click();
      await topPage(page).getByTestId("week-right").click();
      await expect(topPage(page).getByTestId("stu-course-empty")).toBeVisible();
      await at(page, "timetable_empty");
    },
  },
  {
    title: "wrong-question practice review",
    walk: async (page, at) => {
      await practice(page);
      // Submits without having answered anything, unlike the report journey, because the review
      // can be opened from an unanswered question too.
      await page.getByTestId("sheet-icon").click();
      await page.getByTestId("sheet-submit").click();
      const confirm = page.getByTestId("message-dialog-confirm");
      // With questions left open a confirmation may come up first. It is accepted where it shows
      // and passed over where it does not.
      if (await confirm.isVisible().catch(() => false)) await confirm.click();
      await topPage(page).getByTestId("answer-cell").first().click();
      const review = topPage(page).getByTestId("page-wrong-ques-practise-info");
      // The first cell was tapped, so the review must open at question 1; the total after the
      // slash is left open.
      await expect(review.getByTestId("review-counter")).toHaveText(/^1\//);
      await expect(page.getByTestId("web-cover")).toHaveCount(0);
      await at(page, "practice_review");
    },
  },
  // The home, my and exam tabs' own pages that the walk above does not reach: a question's
  // detail from the book and the file preview of a paper made on the print page.
  {
    title: "home and my pages: a question's detail",
    walk: async (page, at) => {
      const list = await subjectList(page);
      await list.getByTestId("ques-detail").first().click();
      // Found by title, because `list` starts from the top page and would now mean the iframe of
      // the page just opened.
      await expect(page.frameLocator("iframe[title=试题详情]").getByTestId("ques-info")).toBeVisible();
      await expect(page.getByTestId("web-cover")).toHaveCount(0);
      await at(page, "wrong_ques_info");
    },
  },
  {
    title: "home and my pages: the file preview",
    walk: async (page, at) => {
      const frame = await printList(page);
      await frame.getByTestId("ques-check").nth(0).click();
      await page.getByTestId("print-paper").click();
      // The name is filled in before confirming; the paper is then made and its preview opened,
      // which is given up to 15 seconds.
      await page.getByTestId("pdf-name").fill("Midterm review");
      await page.getByTestId("print-confirm").click();
      await expect(page.getByTestId("download-share")).toBeVisible({ timeout: 15_000 });
      await at(page, "file_preview");
    },
  },
];
