import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { HOME, signInToHome, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";

// Faults a student met on several screens, each walked the way the student meets it.

const LIST = "iframe[title=错题列表]";

test.beforeEach(async () => {
  await standin.reset();
});

/**
 * Reads the signed-in student's token from the page's storage, so requests made by the test itself
 * act as the same student. The page must already be on the app's origin and signed in.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

/** The ids the stand-in holds for a subject under the given filters. */
async function held(page: Page, subName: string, filters = ""): Promise<string[]> {
  // Sent from the test process, not from the page, so it works beside what the screen shows.
  // Filters are appended as they are and must start with an ampersand, as in "&level=3". One page
  // of 100 is fetched, which is the most ids this can return.
  const r = await fetch(
    `${roleUrl("bff")}/wrongQues/listMyWrongQues?subName=${encodeURIComponent(subName)}&timeType=1&page=1&size=100${filters}`,
    { headers: { Authorization: await token(page) } },
  );
  // The server's order is kept, because callers compare these ids with the list on the screen
  // position by position.
  return ((await r.json()) as { data: Array<{ id: string }> }).data.map((q) => q.id);
}

/**
 * Reads the ids at once without waiting. Callers either wait for the list to load first or poll
 * this function until it matches.
 */
async function shownIds(frame: FrameLocator): Promise<string[]> {
  return frame
    .locator("[data-ques-id]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-ques-id") ?? ""));
}

async function openBook(page: Page): Promise<void> {
  await signInToHome(page);
  await expect
    .poll(async () => (await standin.log({ path: "/wrongQues/geneWrongQues" })).length)
    .toBeGreaterThan(0);
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();
}

async function openSubject(page: Page, subName: string): Promise<FrameLocator> {
  await page.getByTestId("subject-cell").filter({ hasText: subName }).click();
  // The frame locator is returned once loading has ended and the cover is gone, so shownIds and
  // taps on cards can follow directly.
  const frame = page.frameLocator(LIST);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  return frame;
}

/** Picks a row of a filter menu and waits until the list shows what the stand-in holds for it. */
async function chooseFilter(page: Page, frame: FrameLocator, menu: number, row: string, expected: string[]) {
  await page.getByTestId(`dropdown-title-${menu}`).click();
  await page.getByTestId(`filter-menu-${menu}`).getByText(row, { exact: true }).click();
  await expect(page.getByTestId(`dropdown-title-${menu}`)).toHaveText(row);
  await expect.poll(() => shownIds(frame)).toEqual(expected);
}

/**
 * Taps the bin and agrees to the dialog. What happens next, a deletion or a request to choose
 * something, is left to the caller to check.
 */
async function confirmBin(page: Page) {
  await page.getByTestId("delete-selected").click();
  await page.getByTestId("message-dialog").getByText("确定").click();
}

/**
 * Counts the requests to delete a whole filtered list. Deletions by id go to another path and are
 * not included, which is how the tests below tell the two apart.
 */
const deletesAll = async () => (await standin.log({ path: "/wrongQues/deleteAllMyWrongQues" })).length;

test.describe("the wrong-question list deletes only what the student chose", () => {
  test("全选, then a filter change: the bin deletes nothing", async ({ page }) => {
    await openBook(page);
    const frame = await openSubject(page, "数学");
    const all = await held(page, "数学");
    await page.getByTestId("manage").click();
    await page.getByText("全选", { exact: true }).click();
    // Waits until the ticks have reached the page. Otherwise the filter could change before
    // anything was selected, and the test would pass without trying its case.
    await expect(frame.getByTestId("ques-check").first()).toHaveAttribute("aria-pressed", "true");
    await chooseFilter(page, frame, 2, "三星", await held(page, "数学", "&level=3"));
    // Both halves have to forget the selection: the ticks on the page's cards and the 全选 box in
    // the app.
    await expect(frame.locator("[aria-pressed=true]")).toHaveCount(0);
    await expect(page.getByRole("checkbox", { name: "全选" })).not.toBeChecked();
    await confirmBin(page);
    await expect(toast(page)).toHaveText("请选择要删除的错题");
    expect(await deletesAll()).toBe(0);
    expect(await held(page, "数学")).toEqual(all);
  });

  test("after one delete-all, the next bin under other filters deletes nothing", async ({ page }) => {
    await openBook(page);
    const frame = await openSubject(page, "数学");
    const all = await held(page, "数学");
    const starred = await held(page, "数学", "&level=3");
    // With no three-star question the delete-all would have nothing to remove, and the test would
    // prove nothing.
    expect(starred.length).toBeGreaterThan(0);
    await page.getByTestId("manage").click();
    await chooseFilter(page, frame, 2, "三星", starred);
    await page.getByText("全选", { exact: true }).click();
    await confirmBin(page);
    await expect(toast(page)).toHaveText("删除错题成功");
    // The three-star list must empty, showing that the first delete-all really ran before the
    // filter is changed.
    await expect.poll(() => shownIds(frame)).toEqual([]);
    const rest = all.filter((id) => !starred.includes(id));
    // Choosing the row 掌握程度 takes the star filter off, so the list should now hold all questions
    // except the deleted ones.
    await chooseFilter(page, frame, 2, "掌握程度", rest);
    await confirmBin(page);
    await expect(toast(page)).toHaveText("请选择要删除的错题");
    // The count stays at 1: the first bin sent its request, and the second, with nothing chosen,
    // sent none.
    expect(await deletesAll()).toBe(1);
    expect(await held(page, "数学")).toEqual(rest);
  });

  test("every card picked one by one deletes just those ids", async ({ page }) => {
    await openBook(page);
    const frame = await openSubject(page, "英语");
    const ids = await shownIds(frame);
    await page.getByTestId("manage").click();
    // Each box is ticked by hand and 全选 stays untouched. The screen looks the same as after 全选,
    // yet the deletion has to go by ids.
    for (const check of await frame.getByTestId("ques-check").all()) await check.click();
    await expect(frame.locator("[aria-pressed=false]")).toHaveCount(0);
    await confirmBin(page);
    await expect(toast(page)).toHaveText("删除错题成功");
    expect(await deletesAll()).toBe(0);
    const sent = await standin.log({ path: "/wrongQues/deleteMyWrongQues" });
    // Expects one request whose ids are the cards' ids in the order shown. Several requests, or
    // one with an extra id, would fail.
    expect(sent.map((r) => JSON.parse(r.body).ids)).toEqual([ids]);
  });

  test("a card's own 删除 asks first; 取消 keeps the question, 确定 deletes it", async ({ page }) => {
    await openBook(page);
    const frame = await openSubject(page, "物理");
    const before = await shownIds(frame);
    await page.getByTestId("manage").click();
    // Found by its id, not by its position, so the locator still means the same question after the
    // list changes.
    const second = frame.locator(`[data-ques-id="${before[1]}"]`);
    await second.getByTestId("ques-delete").click();
    const ask = frame.getByTestId("delete-confirm");
    await expect(ask).toContainText("是否确认删除错题?");
    await ask.getByText("取消").click();
    await expect(ask).toHaveCount(0);
    expect(await standin.log({ path: "/wrongQues/deleteMyWrongQues" })).toEqual([]);
    await second.getByTestId("ques-delete").click();
    await ask.getByText("确定").click();
    await expect(toast(page)).toHaveText("删除错题成功");
    await expect.poll(() => shownIds(frame)).toEqual(before.filter((id) => id !== before[1]));
    expect(await held(page, "物理")).toEqual(before.filter((id) => id !== before[1]));
  });
});

test("the wrong-question list entered offline shows the no-network view, and its retry loads it", async ({
  page,
  context,
}) => {
  await openBook(page);
  // The network goes after the book has opened, so it is the list's loading that fails, not the
  // way to it.
  await context.setOffline(true);
  await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
  const sub = page.getByTestId("page-wrong-ques-sub");
  await expect(sub.getByText("请检查网络状况")).toBeVisible();
  // The loading text must be gone as well: a view that shows the fault while still claiming to
  // load would fail.
  await expect(sub.getByText("正在加载...")).toHaveCount(0);
  await context.setOffline(false);
  // The message itself is the retry button. The network is back before it is tapped, so this load
  // can succeed.
  await sub.getByText("请检查网络状况").click();
  await expect(page.frameLocator(LIST).locator("[data-ques-id]").first()).toBeVisible();
});

// The online exam "ex-online-now" of 李明, its papers listed.

async function openPaperList(page: Page): Promise<void> {
  // The session is put in place before the app opens, which leads straight to the home screen
  // without the login steps.
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible();
  await page.getByRole("tab", { name: "评测" }).click();
  await page
    .locator(`[data-testid="exam-card"][data-exam-id="ex-online-now"]`)
    .getByRole("button", { name: "试卷" })
    .click();
  // The list reports its loading state in data-status, and the paper cards are looked for after it
  // has reached 1.
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

const paperCard = (page: Page, paperId: string): Locator =>
  page.locator(`[data-testid="paper-card"][data-paper-id="${paperId}"]`);

/** A small answer photo: dark strokes on white. */
function photo(): Buffer {
  // The picture is made in code, so no image file is needed for the upload.
  const img = new PNG({ width: 240, height: 180 });
  for (let y = 0; y < 180; y++)
    for (let x = 0; x < 240; x++) {
      // Draws slanted strokes four pixels wide, one every 40 pixels: x + y = 43 gives 3 and is
      // dark, 44 gives 4 and is light.
      const ink = (x + y) % 40 < 4;
      // Each pixel takes four bytes, red, green, blue and opacity, row after row. The pixel at x =
      // 1, y = 1 starts at (240 + 1) * 4 = 964.
      img.data.set(ink ? [30, 30, 30, 255] : [250, 250, 250, 255], (y * 240 + x) * 4);
    }
  return PNG.sync.write(img);
}

/** Picks a photo ("相册") for an area and accepts the crop. */
async function addPhoto(page: Page, block: Locator): Promise<void> {
  await block.getByTestId("area-add-photo").click();
  // The file chooser is waited for together with the tap that opens it. Waiting after the tap
  // could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("sheet-row").filter({ hasText: "相册" }).click(),
  ]);
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: photo() });
  await page.getByTestId("crop-done").click();
  // The crop screen has to be gone before callers tap the view it was covering.
  await expect(page.getByTestId("page-crop")).toHaveCount(0);
}

/** A tap where the student sees the element, landing on whatever lies on top there. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  // The mouse is moved by coordinates, because a locator's own click waits until the element is
  // uncovered. This way a layer that lies on top takes the tap, as it would under a finger.
  const box = await target.boundingBox();
  if (!box) throw new Error("not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test("the exam's large photo closes with its own icon, and the photo view works on after it", async ({
  page,
}) => {
  await openPaperList(page);
  await paperCard(page, "pp-now-math").getByRole("button", { name: "考试", exact: true }).click();
  await page.getByTestId("exam-tips-start").click();
  const exam = topPage(page).getByTestId("page-do-exam");
  const frame = topPage(page).frameLocator("[data-testid=exam-paper-web-view]");
  await frame.getByTestId("paper-area").first().getByTestId("paper-area-photo").click();
  // data-stack tells the views of the exam screen apart: it reads 3 while the photo view is open
  // and 1 once the paper is back.
  await expect(exam).toHaveAttribute("data-stack", "3");
  const block = exam.getByTestId("area-block").first();
  await addPhoto(page, block);
  await block.getByRole("button", { name: "查看照片" }).click();
  const layer = exam.getByTestId("photo-layer");
  await expect(layer.locator("img").first()).toBeVisible();
  // The bar's own close is gone while the photo lies over the view.
  await expect(exam.getByTestId("photo-answers-close")).toHaveCount(0);

  // Tapped by position, so the test fails if something else lies over the icon and takes the tap.
  await tapAt(page, layer.getByTestId("photo-layer-close"));
  await expect(layer).toHaveCount(0);
  // Closing the large photo must close just that layer and leave the photo view below it open.
  await expect(exam).toHaveAttribute("data-stack", "3");
  // Adding and deleting work again, and the bar's close then leads back to the paper.
  await block.getByTestId("area-photo-delete").click();
  await expect(block.getByTestId("area-photo")).toHaveCount(0);
  await tapAt(page, exam.getByTestId("photo-answers-close"));
  await expect(exam).toHaveAttribute("data-stack", "1");
});

test("the time-out on the native sheet closes the open confirmation, and one hand-in goes", async ({
  page,
}) => {
  // The clock is installed before the app opens, so the exam's countdown runs on it from the
  // start.
  await page.clock.install();
  await openPaperList(page);
  await paperCard(page, "pp-now-math").getByRole("button", { name: "录答案", exact: true }).click();
  const sheet = topPage(page).getByTestId("page-sheet-card");
  const timer = sheet.getByTestId("end-timer");
  await expect(timer).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  // The remaining time is read from the screen, not assumed. "01:30:00" gives 1 * 3600 + 30 * 60 +
  // 0 = 5400 seconds.
  const [h = 0, m = 0, sec = 0] = (await timer.innerText()).split(":").map(Number);
  const left = h * 3600 + m * 60 + sec;
  // Stops five seconds before the end, which leaves room to open the confirmation by hand while
  // the exam still runs.
  await page.clock.runFor((left - 5) * 1000);

  await sheet.getByTestId("commit-sheet").click();
  const dialog = page.getByTestId("message-dialog");
  await expect(dialog).toContainText("确认交卷吗");
  // Ten seconds carry the clock past the five that were left, so the time-out meets the open
  // confirmation.
  await page.clock.runFor(10_000);
  // One dialog must remain. If the time-out's dialog were laid over the confirmation, two would be
  // counted.
  await expect(dialog).toHaveCount(1);
  // As the student reads it: both spaces after "请交卷.".
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
  expect(await dialog.evaluate((d) => (d as HTMLElement).innerText)).toContain(
    "考试时间已到,请交卷.  交卷后不能修改哦！",
  );
  await page.getByTestId("message-dialog-confirm").click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
  await expect(paperCard(page, "pp-now-math").getByRole("button", { name: "完成" })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The log shows a single save, so the interrupted confirmation did not hand in the paper a
  // second time.
  expect(await standin.log({ role: "exam", path: "/onlineExam/savePaperStuQuestion" })).toHaveLength(1);
});

// The wrong-question practice of 数学, every question answered, on its last one.
async function practiseToEnd(page: Page): Promise<FrameLocator> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible();
  await page.getByText("错题本", { exact: true }).first().click();
  await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
  await topPage(page).getByTestId("practise").click();
  const frame = page.frameLocator("iframe[title=试题详情]");
  await expect(frame.locator(".pq")).toBeVisible();
  const counter = page.getByTestId("practice-counter");
  await expect(counter).toHaveText(/^1\/\d+$/);
  const n = Number((await counter.textContent())?.split("/")[1]);
  for (let i = 1; i <= n; i++) {
    // Waits for the place to change before looking for a choice, since count() does not wait and
    // could still see the question before.
    await expect(frame.locator("body")).toHaveAttribute("data-index", String(i));
    const choice = frame.getByTestId("option-A");
    // What is answered does not matter here, just that no place stays open: A where there are
    // choices, a fixed text elsewhere.
    if ((await choice.count()) > 0) await choice.click();
    else await frame.getByTestId("answer-input").fill("见解析");
    if (i < n) await page.getByTestId("practice-next").click();
  }
  await expect(page.getByTestId("practice-next")).toHaveText("提交");
  return frame;
}

test.describe("the practice hand-in", () => {
  test("a sheet opened again while the hand-in runs goes with the practice; back from the report shows the list", async ({
    page,
  }) => {
    await practiseToEnd(page);
    // Holds the hand-in's reply back for two seconds, once. That is the time in which the sheet is
    // opened again.
    await standin.switchOn({ kind: "slow", path: "/wrongQues/submitPractice", delayMs: 2000, times: 1 });
    await page.getByTestId("sheet-icon").click();
    await page.getByTestId("sheet-submit").click();
    // The first sheet has to be gone before the icon is tapped again. Otherwise the visible sheet
    // below could be the old one.
    await expect(page.getByTestId("answer-sheet")).toHaveCount(0);
    await page.getByTestId("sheet-icon").click();
    await expect(page.getByTestId("answer-sheet")).toBeVisible();
    await expect(topPage(page).getByTestId("page-wrong-ques-test-result")).toBeVisible();
    // The sheet opened during the wait must leave with the practice and not stay lying over the
    // report.
    await expect(page.getByTestId("answer-sheet")).toHaveCount(0);
    await topPage(page).getByRole("button", { name: "返回" }).click();
    // Back from the report leads to the subject's list. The finished practice is no longer in
    // between.
    await expect(topPage(page).getByTestId("page-wrong-ques-sub")).toBeVisible();
    await expect(page.getByTestId("answer-sheet")).toHaveCount(0);
  });

  test("a failed hand-in is told once, and the practice stays to be handed in again", async ({ page }) => {
    const frame = await practiseToEnd(page);
    // The fault is used up by one request, so the second try below meets a working server.
    await standin.switchOn({ kind: "500", path: "/wrongQues/submitPractice", times: 1 });
    await page.getByTestId("practice-next").click();
    await expect(toast(page)).toHaveText("提交失败,请重新提交");
    // The page says nothing of its own over the app's toast.
    await expect(frame.locator("[data-role=notice]")).toHaveCount(0);
    await page.getByTestId("practice-next").click();
    // The same practice can be handed in again without answering anew, and the report shows that
    // it went through.
    await expect(topPage(page).getByTestId("page-wrong-ques-test-result")).toBeVisible();
  });
});

test("leaving the supplementary upload with photos not handed in asks first", async ({ page }) => {
  await openPaperList(page);
  // Used twice, once to leave with nothing added and once with a new photo. It returns the page
  // after its data has loaded, which the photo count below needs.
  const open = async () => {
    await paperCard(page, "pp-now-chn").getByRole("button", { name: "补录", exact: true }).click();
    const add = topPage(page).getByTestId("page-add-record");
    await expect(add).toHaveAttribute("data-status", "1");
    return add;
  };
  const list = topPage(page).getByTestId("exam-paper-list-page");
  // Nothing added: back leaves at once.
  let add = await open();
  await add.getByRole("button", { name: "返回" }).click();
  await expect(list).toBeVisible();

  add = await open();
  const block = add.getByTestId("area-block").first();
  // Photos already on the server may be listed, so their number is noted first and the new one is
  // counted on top of it.
  const held = await block.getByTestId("area-photo").count();
  await addPhoto(page, block);
  await expect(block.getByTestId("area-photo")).toHaveCount(held + 1);
  const dialog = page.getByTestId("message-dialog");
  await add.getByRole("button", { name: "返回" }).click();
  await expect(dialog).toHaveText(/图片未提交,是否确认退出/);
  await page.getByTestId("message-dialog-cancel").click();
  // Cancelling must keep the page and the added photo, not just close the question.
  await expect(block.getByTestId("area-photo")).toHaveCount(held + 1);
  // The browser's back asks too, and "确定" leaves without handing in.
  await page.goBack();
  await expect(dialog).toHaveText(/图片未提交,是否确认退出/);
  await page.getByTestId("message-dialog-confirm").click();
  await expect(list).toBeVisible();
  // Leaving with 确定 drops the photo: no supplementary save may appear in the log.
  expect(await standin.log({ role: "exam", path: "/onlineExam/additionSavePaperStuQuestion" })).toEqual([]);
});

test.describe("a course taken on another device", () => {
  // Two kinds of course end differently once they are held. The live one stays on the detail
  // screen and its button changes to the text in after, while null marks the recorded one, whose
  // video page opens.
  const cases = [
    {
      id: "c101",
      type: "数学",
      what: "a live lesson under way: the button turns to 进入教室",
      after: "进入教室",
    },
    { id: "r2-ct01-02", type: "数学", what: "a recorded course: its video opens", after: null },
  ];
  for (const c of cases) {
    test(c.what, async ({ page }) => {
      await seedSignedIn(page);
      await openApp(page, { platform: "web" });
      await expect(page.locator(HOME)).toBeVisible();
      await page.getByRole("tab", { name: "课程" }).click();
      await expect(page.getByTestId("page-course")).toHaveAttribute("data-status", "2");
      await page.getByTestId("course-tab").filter({ hasText: c.type }).click();
      // The page looks for the course in the tab panel that is not hidden, so a card of the same
      // id in another panel cannot be taken by mistake.
      const panel = page.locator('[role=tabpanel]:not([hidden]) [data-testid="page-course-tab"]');
      await panel.locator(`[data-course-id="${c.id}"]`).click();
      const detail = topPage(page).getByTestId("page-course-detail");
      const button = detail.getByTestId("course-detail-button");
      // The label shows that the app still takes the course as not yet held, and it is checked
      // before the other device signs up.
      await expect(button).toHaveText(c.id === "c101" ? "立即领取" : "立即观看");
      // The other device signs up while this screen is open.
      const other = await fetch(`${roleUrl("bff")}/appStud/course/studentSignUp?courseId=${c.id}`, {
        method: "POST",
        headers: { Authorization: await token(page) },
      });
      // The sign-up from outside must have worked. Otherwise the tap below would be an ordinary
      // first sign-up and the case would not arise.
      expect(((await other.json()) as { success: boolean }).success).toBe(true);

      await button.click();
      if (c.after) {
        await expect(button).toHaveText(c.after);
        await expect(topPage(page).getByTestId("page-course-detail")).toBeVisible();
      } else {
        await expect(topPage(page).getByTestId("outside-web-view")).toHaveAttribute(
          "src",
          `${roleUrl("cdn")}/static/demo/page/room-${c.id}.html`,
        );
      }
      // Two requests are expected: the one sent by this test as the other device, and the one from
      // the app's button.
      expect(await standin.log({ path: "/appStud/course/studentSignUp" })).toHaveLength(2);
      // Being signed up already must not be told to the student as an error, so no toast may be
      // showing.
      await expect(toast(page)).toHaveCount(0);
    });
  }
});

test("the picture viewer of a question's change screen closes with a blue close icon", async ({ page }) => {
  await openBook(page);
  const frame = await openSubject(page, "数学");
  await frame.locator('[data-ques-id="wq-1001-c1"]').getByTestId("ques-detail").click();
  await page.frameLocator("iframe[title=试题详情]").getByTestId("modify-ques").click();
  const screen = topPage(page).getByTestId("page-modify-ques-info");
  await screen.getByTestId("ques-img").click();
  // The direct child is the drawn icon. The outer element is the tap area and would give the wrong
  // colours.
  const icon = screen.getByTestId("image-viewer-close").locator(":scope > *");
  await expect(icon).toBeVisible();
  // The icon is a coloured background cut to shape by a mask image, so its colour is found in the
  // background and its shape in the mask. The prefixed property is read when the standard one
  // gives nothing.
  const look = await icon.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.backgroundColor, mask: s.maskImage || s.webkitMaskImage };
  });
  expect(look.color).toBe("rgb(67, 129, 229)");
  expect(look.mask).toContain("assets/close.webp");
  await screen.getByTestId("image-viewer-close").click();
  await expect(screen.getByTestId("image-viewer")).toHaveCount(0);
});

test("a short toast stays on one line at 375 px", async ({ page }) => {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible();
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("消息通知", { exact: true }).click();
  await expect(toast(page)).toHaveText("该功能暂未开放，敬请期待");
  const lines = await toast(page).evaluate((el) => {
    // A range over the text gives a rectangle for each piece of a line. Counting the distinct
    // tops, rounded to whole pixels, gives the number of lines: tops of 300 and 322 would make 2.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
});

test("the marked sheet's score header lies clear of the scan's own title", async ({ page }) => {
  // The wait begins before the page is opened, because the reply may arrive while the page is
  // still loading.
  const reply = page.waitForResponse((r) => r.url().includes("/studApp/getImageInfo") && r.ok());
  await page.goto("/dev.html?page=answer-sheet&examId=ex-midterm&subId=sub-math");
  const vo = ((await (await reply).json()) as { data: { markImageVo: { orgImgPaths: string[] } } }).data
    .markImageVo;
  const header = page
    .getByTestId("sheet-page-1")
    .locator("svg[data-testid=mark-layer] text[data-kind=header]");
  await expect(header).toBeVisible();
  // In the scan's own pixels, as the layer's view box is.
  const box = await header.evaluate((t) => {
    // getBBox measures in the drawing's own units, so the result does not change with the size at
    // which the sheet is shown.
    const b = (t as SVGTextElement).getBBox();
    return { y: b.y, height: b.height };
  });
  const address = vo.orgImgPaths[0] ?? "";
  const scan = await (
    await fetch(address.startsWith("http") ? address : `${roleUrl("cdn")}${address}`)
  ).text();
  // The scan is an SVG read as text. The y of a text is its baseline, so taking off the font size
  // gives roughly its top: y = 90 with size 28 gives 62.
  const tops = [...scan.matchAll(/<text [^>]*y="([\d.]+)"[^>]*font-size="([\d.]+)"/g)].map(
    (m) => Number(m[1]) - Number(m[2]),
  );
  // Guards the next check: with no matches Math.min would give Infinity, and the comparison would
  // pass without having measured anything.
  expect(tops.length).toBeGreaterThan(2);
  // The highest text of the scan must begin below the header's lower edge, so the two cannot
  // overlap.
  expect(Math.min(...tops)).toBeGreaterThan(box.y + box.height);
});
