import { expect, type Locator, type Page, test } from "@playwright/test";
import { activeBanner, bannersInBox, holdStill, mouseSwipe } from "./support/carousel";
import { HOME, toast, topPage } from "./support/login_steps";
import { openedLinks, recordOpenedLinks, seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";
import { menuOpened } from "./support/waits";

/**
 * Keeps the raw strings in the order logged, so a comparison with toEqual fixes the number of
 * requests, their order and the order of parameters in each.
 */
const queries = async (path: string) => (await standin.log({ path })).map((r) => r.rawQuery);

/**
 * The session and the link recorder are put in place before the app opens, so that its first load
 * already finds them. openedLinks can later read what was recorded.
 */
async function openHome(page: Page): Promise<void> {
  await seedSignedIn(page);
  await recordOpenedLinks(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits for status "2" before handing the tab over, so callers do not begin on a tab that is still
 * loading.
 */
async function openCourseTab(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByRole("tab", { name: "课程" }).click();
  const tab = page.getByTestId("page-course");
  await expect(tab).toHaveAttribute("data-status", "2");
  return tab;
}

async function openTypeTab(page: Page, name: string): Promise<Locator> {
  await page.getByTestId("course-tab").filter({ hasText: name }).click();
  // Panels of other tabs may stay in the document with the hidden attribute, so the visible one is
  // picked. The result follows whichever tab is showing: after a switch, the same locator points
  // into the new panel.
  const panel = page.locator('[role=tabpanel]:not([hidden]) [data-testid="page-course-tab"]');
  await expect(panel.getByTestId("course-item").first()).toBeVisible();
  return panel;
}

/** Opens a course of the 高二 course centre from its type tab. */
async function openCourse(page: Page, typeName: string, courseId: string): Promise<Locator> {
  await openCourseTab(page);
  const panel = await openTypeTab(page, typeName);
  await panel.locator(`[data-course-id="${courseId}"]`).click();
  const detail = topPage(page).getByTestId("page-course-detail");
  // The name is filled from the course's data, so a name that is not empty means the details have
  // arrived and the button can be judged.
  await expect(detail.getByTestId("course-detail-name")).not.toBeEmpty();
  return detail;
}

test.beforeEach(async () => {
  await standin.reset();
});

test("the course tab shows the stand-in's grade, banners and well-chosen courses", async ({ page }) => {
  // Installed before the app opens, because the carousel's timer has to run on this clock for
  // runFor to move it.
  await page.clock.install();
  const tab = await openCourseTab(page);
  await expect(tab.getByTestId("dropdown-title-0")).toHaveText("高二");
  const carousel = tab.getByTestId("course-carousel");
  await expect(carousel).toBeVisible();
  await holdStill(page);
  // Four banners in a loop: four dots, the last and the second peeking in beside the first.
  await expect(carousel.getByTestId("carousel-dots").locator("span")).toHaveCount(4);
  // Four banners have the indexes 0 to 3, so the neighbour before 0 is 3. Polled, since the boxes
  // may still be settling.
  await expect.poll(async () => (await bannersInBox(carousel)).map((b) => b.index)).toEqual(["3", "0", "1"]);
  await expect(tab.getByTestId("course-tab")).toHaveText(["精选", "数学", "语文", "英语", "物理", "化学"]);
  const well = tab.getByTestId("page-well-course-tab");
  await expect(well.getByRole("region", { name: "超值推荐" }).getByTestId("course-item")).toHaveCount(1);
  await expect(
    well.getByRole("region", { name: "重难点突破 专题课" }).getByTestId("course-item"),
  ).toHaveCount(4);
  await expect(well.getByTestId("well-more")).toBeVisible();
  // It moves on by itself, and a swipe to the right goes back round to the last banner.
  await page.clock.runFor(3000);
  await expect(carousel.getByTestId("carousel-dots")).toHaveAttribute("data-active", "1");
  // The timer has moved from 0 to 1, so the first swipe goes back to 0 and the second wraps round
  // to 3. The swipe to the left then wraps forward to 0.
  await mouseSwipe(page, carousel, "right");
  await mouseSwipe(page, carousel, "right");
  await expect.poll(() => activeBanner(carousel)).toBe("3");
  await mouseSwipe(page, carousel, "left");
  await expect.poll(() => activeBanner(carousel)).toBe("0");
  // The banner "course@c101" opens that course.
  await carousel.locator('[data-active="true"][data-banner-index="0"] button').click();
  await expect(topPage(page).getByTestId("course-detail-name")).toHaveText("函数与导数专题直播");
});

test("a grade chosen in the menu reloads the selection and the type tab", async ({ page }) => {
  const tab = await openCourseTab(page);
  const maths = await openTypeTab(page, "数学");
  await expect(maths.locator('[data-course-id="c101"]')).toContainText("函数与导数专题直播");
  await tab.getByTestId("dropdown-title-0").click();
  await menuOpened(tab);
  const rows = tab.getByTestId("grade-row");
  // Six grades are listed, and the second, 高二, is marked as the current one.
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(1)).toHaveAttribute("aria-pressed", "true");
  await rows.filter({ hasText: "高三" }).click();
  await expect(tab.getByTestId("dropdown-title-0")).toHaveText("高三");
  // The locator was made under 高二 but is looked up again, so it now finds the list reloaded for 高三
  // in the same tab.
  await expect(maths.locator('[data-course-id="l3-ct01"]')).toContainText("高三数学直播答疑");
  await expect(maths.locator('[data-course-id="c101"]')).toHaveCount(0);
  // The selection is asked for again as soon as the grade changes, although the maths tab is the
  // one showing. This is checked before returning to 精选, so the visit cannot be what caused the
  // second request.
  expect(await queries("/appStud/course/wellChosen")).toEqual(["gradeId=2", "gradeId=3"]);
  expect(await queries("/appStud/course/listPageByType")).toEqual([
    "gradeId=2&typeId=ct01&size=20&page=1",
    "gradeId=3&typeId=ct01&size=20&page=1",
  ]);
  await tab.getByTestId("course-tab").filter({ hasText: "精选" }).click();
  await expect(tab.getByTestId("page-well-course-tab")).toContainText("高三数学直播答疑");
});

test("a type tab pages through its courses", async ({ page }) => {
  await openCourseTab(page);
  const maths = await openTypeTab(page, "数学");
  await expect(maths.getByTestId("course-item")).toHaveCount(20);
  await expect(maths.getByTestId("load-more-row")).toHaveText("上拉加载更多");
  // Scrolling to the very end is what asks for the next page. The second page brings 5 more, fewer
  // than the page size of 20, and the row for loading more goes away.
  await maths.getByTestId("course-tab-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(maths.getByTestId("course-item")).toHaveCount(25);
  await expect(maths.getByTestId("load-more-row")).toHaveCount(0);
  expect(await queries("/appStud/course/listPageByType")).toEqual([
    "gradeId=2&typeId=ct01&size=20&page=1",
    "gradeId=2&typeId=ct01&size=20&page=2",
  ]);
});

test.describe("course detail: the button by the course's kind, sign-up and clock", () => {
  // Pairs each course with the type tab it is listed under, since openCourse finds it there, and
  // with the button's text and data-state. The state is an attribute, so it is compared as a
  // string.
  const states = [
    {
      id: "c101",
      type: "数学",
      text: "立即领取",
      state: "0",
      what: "a live course running now, not signed up",
    },
    { id: "c102", type: "物理", text: "直播未开始", state: "1", what: "signed up, starting in five minutes" },
    { id: "c103", type: "英语", text: "进入教室", state: "2", what: "signed up, running now" },
    { id: "r2-ct01-02", type: "数学", text: "立即观看", state: "4", what: "a recorded course" },
    { id: "c104", type: "数学", text: "查看回放", state: "5", what: "a finished live course" },
    { id: "c107", type: "数学", text: "", state: "none", what: "waiting for approval" },
  ];
  // Makes a separate test for each row. The titles are built from the row, so two rows need to
  // differ in what or text.
  for (const s of states) {
    test(`${s.what}: "${s.text}"`, async ({ page }) => {
      const detail = await openCourse(page, s.type, s.id);
      const button = detail.getByTestId("course-detail-button");
      await expect(button).toHaveAttribute("data-state", s.state);
      // A string must match the whole text, so the empty one for c107 asks for a button that
      // exists but says nothing.
      await expect(button).toHaveText(s.text);
    });
  }

  test("立即领取 signs up and turns into 进入教室, which opens the live room", async ({ page }) => {
    const detail = await openCourse(page, "数学", "c101");
    const button = detail.getByTestId("course-detail-button");
    await button.click();
    await expect(button).toHaveText("进入教室");
    // Signing up alone leaves the details open; the live room takes a second click on the changed
    // button.
    await expect(topPage(page).getByTestId("page-course-detail")).toBeVisible();
    // Checked between the two clicks, so it shows one sign-up request from the first.
    expect(await queries("/appStud/course/studentSignUp")).toEqual(["courseId=c101"]);
    await button.click();
    await expect(topPage(page).getByTestId("outside-web-view")).toHaveAttribute(
      "src",
      `${roleUrl("cdn")}/static/demo/page/room-c101.html`,
    );
    await expect(topPage(page).getByRole("heading", { name: "函数与导数专题直播" })).toBeVisible();
    // Back on the tab, the card reads as claimed.
    await topPage(page).getByRole("button", { name: "返回" }).click();
    // Two steps back: the first leaves the live room, the second the course details.
    await topPage(page).getByRole("button", { name: "返回" }).click();
    const card = page.locator('[role=tabpanel]:not([hidden]) [data-course-id="c101"]');
    await expect(card.getByTestId("course-item-button")).toHaveText("已领取");
  });

  test("a failed sign-up says so and opens nothing, even on 立即观看", async ({ page }) => {
    const detail = await openCourse(page, "数学", "r2-ct01-02");
    // A recorded course already reads 立即观看, yet its button signs up before it opens the video.
    // Failing that request once shows that the video waits for the sign-up, and leaves the next
    // click free to succeed.
    await standin.switchOn({ kind: "500", path: "/appStud/course/studentSignUp", times: 1 });
    const button = detail.getByTestId("course-detail-button");
    await button.click();
    await expect(toast(page)).toHaveText("报名失败,请重新报名");
    await expect(button).toHaveText("立即观看");
    await expect(page.getByTestId("page-web-view")).toHaveCount(0);
    // Tried again, the sign-up goes through and the video opens.
    await button.click();
    await expect(topPage(page).getByTestId("outside-web-view")).toHaveAttribute(
      "src",
      `${roleUrl("cdn")}/static/demo/page/room-r2-ct01-02.html`,
    );
  });

  test("直播未开始 turns into 进入教室 within two seconds of the start", async ({ page }) => {
    await page.clock.install();
    // Started before the course is opened and awaited afterwards. Awaiting it here would hang, as
    // nothing has asked for the details yet.
    const reply = page.waitForResponse((r) => r.url().includes("/appStud/course/getDetail"));
    const detail = await openCourse(page, "物理", "c102");
    const { data } = (await (await reply).json()) as { data: { startTime: string } };
    // The server sends local time without a zone. Adding T and +08:00 makes it an exact instant,
    // so 19:00:00 is read as 11:00 UTC whatever zone the test machine is in.
    const start = new Date(`${data.startTime.replace(" ", "T")}+08:00`).getTime();
    const button = detail.getByTestId("course-detail-button");
    await expect(button).toHaveText("直播未开始");
    // Stops the clock half a second before the start, so that real time spent by the test does not
    // count. Running 400 ms leaves 100 ms to go, and the button must not have changed.
    await page.clock.pauseAt(start - 500);
    await page.clock.runFor(400);
    await expect(button).toHaveText("直播未开始");
    // Up to two seconds past the start: one re-check falls in that time.
    await page.clock.runFor(2100);
    await expect(button).toHaveText("进入教室");
  });
});

test("my courses lists the live courses to come, the finished ones and the recorded ones", async ({
  page,
}) => {
  await openCourseTab(page);
  await page.getByTestId("course-entry").filter({ hasText: "我的课程" }).click();
  const mine = topPage(page).getByTestId("page-my-course");
  // Not tied to a tab or side, so the same locator counts the live courses to come, then the
  // finished ones, then the recorded ones.
  const items = mine.getByTestId("my-course-item");
  await expect(items).toHaveCount(3);
  await expect(items.filter({ hasText: "英语阅读理解提速训练" }).getByTestId("my-course-button")).toHaveText(
    "进入教室",
  );
  await expect(items.filter({ hasText: "电磁感应综合题精讲" }).getByTestId("my-course-button")).toHaveText(
    "直播未开始",
  );
  // A lesson not started ignores taps.
  await items.filter({ hasText: "电磁感应综合题精讲" }).click();
  await expect(page.getByTestId("page-web-view")).toHaveCount(0);
  await mine.getByTestId("live-course-tab").filter({ hasText: "已结束" }).click();
  await expect(items).toHaveCount(1);
  await expect(items.getByTestId("my-course-button")).toHaveText("查看回放");
  await mine.getByTestId("my-course-side").filter({ hasText: "录播" }).click();
  await expect(items).toHaveCount(3);
  await expect(items.first().getByTestId("my-course-button")).toHaveText("立即观看");
  await items.first().click();
  await expect(topPage(page).getByTestId("outside-web-view")).toHaveAttribute(
    "src",
    /\/static\/demo\/page\/room-r2-/,
  );
  // One request for each of the two live tabs. Turning to the recorded side adds none on this
  // path.
  expect(await queries("/appStud/course/listMyOnlineCourse")).toEqual([
    "status=1&size=20&page=1",
    "status=2&size=20&page=1",
  ]);
});

test("recorded courses page through and filter by type", async ({ page }) => {
  await openCourseTab(page);
  await page.getByTestId("course-entry").filter({ hasText: "录播课" }).click();
  const list = topPage(page).getByTestId("page-record-course-list");
  const items = list.getByTestId("record-course-item");
  await expect(items).toHaveCount(20);
  // The second page adds 14 to the first 20.
  await list.getByTestId("record-course-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(items).toHaveCount(34);
  await list.getByTestId("dropdown-title-0").click();
  await menuOpened(list);
  await expect(list.getByTestId("type-row")).toHaveText(["全部", "数学", "语文", "英语", "物理", "化学"]);
  await list.getByTestId("type-row").filter({ hasText: "英语" }).click();
  // Choosing a type replaces the list and starts again from page 1, as the third query below
  // shows. With 全部 the type is sent as an empty courseTypeId, not left out.
  await expect(items).toHaveCount(3);
  await expect(items.first()).toContainText("高二英语");
  expect(await queries("/appStud/course/listOfflineCourse")).toEqual([
    "size=20&page=1&gradeId=2&courseTypeId=",
    "size=20&page=2&gradeId=2&courseTypeId=",
    "size=20&page=1&gradeId=2&courseTypeId=ct03",
  ]);
  await items.first().click();
  await expect(topPage(page).getByTestId("course-detail-button")).toHaveText(/立即观看/);
});

test("the timetable shows the week, moves a week either way and keeps the arrows on an empty week", async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId("main-shortcut").filter({ hasText: "课表" }).click();
  const table = topPage(page).getByTestId("page-stu-course");
  await expect(table.getByTestId("grid-row")).toHaveCount(8);
  await expect(table.getByTestId("grid-band")).toHaveCount(2);
  await expect(table.getByTestId("week-day")).toHaveCount(5);
  // The first load sends an empty date; the arrows send a real one, which is why this entry is set
  // apart from the rest further down.
  const first = (await queries("/courseDivide/getStudentTables"))[0];
  expect(first).toBe("currDate=");
  // Monday's lessons from the third section on.
  await table.locator('[data-cell="1+3"]').click();
  await expect(table.getByTestId("bottom-lesson")).toHaveCount(6);
  await expect(table.getByTestId("bottom-lesson").first()).toContainText("英语");
  await expect(table.getByTestId("bottom-lesson").nth(1)).toContainText("物理选考2班");

  const range = table.getByTestId("week-range");
  // Kept to recognise this week after going two weeks forward and two back.
  const thisWeek = await range.textContent();
  await table.getByTestId("week-right").click();
  // Waits for the range to change before the next click, so that each arrow starts from the week
  // the last one reached.
  await expect(range).not.toHaveText(thisWeek ?? "");
  await table.getByTestId("week-right").click();
  await expect(table.getByTestId("stu-course-empty")).toContainText("本周没有课程安排");
  // An empty week must not lock the user in, so the way back is checked before it is used.
  await expect(table.getByTestId("week-left")).toBeEnabled();
  const emptyWeek = await range.textContent();
  await table.getByTestId("week-left").click();
  await expect(range).not.toHaveText(emptyWeek ?? "");
  await table.getByTestId("week-left").click();
  await expect(range).toHaveText(thisWeek ?? "");
  // Goes one week before the starting one. That makes six requests in all: the first load, two to
  // the right and three to the left.
  await table.getByTestId("week-left").click();
  // The week before this one has its lessons too, so wait for its request rather than its rows.
  await expect.poll(async () => (await queries("/courseDivide/getStudentTables")).length).toBe(6);
  await expect(table.getByTestId("grid-row")).toHaveCount(8);
  // Each arrow moves the date sent by exactly one week.
  const dates = (await queries("/courseDivide/getStudentTables"))
    .slice(1)
    .map((q) => q.replace("currDate=", ""));
  // Midnight UTC divided by the milliseconds in a day gives whole days, which a change to summer
  // time cannot shift.
  const day = (d: string) => new Date(`${d}T00:00:00Z`).getTime() / 86400000;
  // Five dates are left, at +1, +2, +1, 0 and -1 weeks from the start. Slicing off the first puts
  // each date beside the one before it at dates[i], so the steps are 7, -7, -7 and -7; the first
  // arrow has no earlier date to compare with.
  expect(dates.slice(1).map((d, i) => day(d) - day(dates[i] ?? ""))).toEqual([7, -7, -7, -7]);
});

test("news page through and open their articles", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "教育快讯更多" }).click();
  const news = topPage(page).getByTestId("page-news-list");
  const items = news.getByTestId("news-list-item");
  await expect(items).toHaveCount(20);
  await expect(items.first()).toContainText("教育部发布2025年普通高校招生工作通知");
  // Asks for a bare date of the form year-month-day, so a time left on the end would fail.
  await expect(items.first().getByTestId("news-date")).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await news.getByTestId("news-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The second page adds 6 articles to the first 20.
  await expect(items).toHaveCount(26);
  await items.first().click();
  await expect(topPage(page).getByTestId("outside-web-view")).toHaveAttribute(
    "src",
    `${roleUrl("cdn")}/static/demo/page/news-n01.html`,
  );
});

test("goods page through, read their prices and open their shop or page", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "提分计划更多" }).click();
  const goods = topPage(page).getByTestId("page-goods-list");
  const items = goods.getByTestId("goods-list-item");
  await expect(items).toHaveCount(20);
  // Found by name, not by position. The two prices show both forms: cents keep two places, as in
  // 19.90, while a whole amount has none, as in 20.
  await expect(items.filter({ hasText: "历史时间轴挂图" }).getByTestId("goods-list-price")).toHaveText(
    "￥19.90",
  );
  await expect(items.filter({ hasText: "静音计时器" }).getByTestId("goods-list-price")).toHaveText("￥20");
  await goods.getByTestId("goods-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The second page adds 3 goods to the first 20.
  await expect(items).toHaveCount(23);
  // The first goods sell on Taobao.
  await items.first().getByTestId("goods-buy").click();
  // The click can return before the link is opened, so the count is polled. The list comes from
  // the recorder that openHome set up.
  await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
  // In the browser the shop opens as its item page in a new tab.
  expect((await openedLinks(page))[0]).toBe("https://item.taobao.com/item.htm?id=600000001111");
  // The fourth is a web page.
  await items.nth(3).getByTestId("goods-buy").click();
  // The same buy button leads here to the app's own web view, not to a link in a new tab.
  await expect(topPage(page).getByTestId("outside-web-view")).toHaveAttribute(
    "src",
    `${roleUrl("cdn")}/static/demo/page/goods-g04.html`,
  );
});
