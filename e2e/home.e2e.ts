import { expect, type Page, test } from "@playwright/test";
import { activeBanner, bannersInBox, holdStill, mouseSwipe, touchLine, touchSwipe } from "./support/carousel";
import { HOME, signInToHome, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";

type Platform = "android" | "ios" | "web";

const HOME_DATA = "/appStud/listIndexInfos";

/** Records the links the app hands to the browser instead of opening them. */
async function recordOpenedLinks(page: Page, fail = false): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. The flag is passed as an argument because the script cannot see the test's variables.
  await page.addInitScript((shouldFail) => {
    const w = window as unknown as { __OPENED__: string[] };
    // The list starts empty again with every document load, so it holds only links opened since
    // the last one.
    w.__OPENED__ = [];
    window.open = (url?: string | URL) => {
      if (shouldFail) throw new Error("no app for this link");
      w.__OPENED__.push(String(url));
      // A stand-in for the new tab.
      return {} as Window;
    };
  }, fail);
}

async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __OPENED__: string[] }).__OPENED__);
}

async function openHome(page: Page, platform: Platform = "web"): Promise<void> {
  // The session is put in place before the app opens, so that it starts signed in and goes
  // straight to the home shell.
  await seedSignedIn(page);
  await openApp(page, { platform });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("news-item").first()).toBeVisible();
  // The carousel appears later than the home shell, so waiting for it here lets callers swipe or
  // measure it at once.
  await expect(carousel(page)).toBeVisible();
}

const carousel = (page: Page) => page.getByTestId("main-carousel");

async function homeLoads(): Promise<number> {
  return (await standin.log({ path: HOME_DATA })).length;
}

/** The banners showing in the home carousel's box, left to right. */
const bannersShown = async (page: Page) => (await bannersInBox(carousel(page))).map((b) => b.index);

test.beforeEach(async () => {
  await standin.reset();
});

test("after login the home tab shows the stand-in's banners, courses, goods and news", async ({ page }) => {
  await page.clock.install();
  await signInToHome(page);
  await expect(page.getByText("李明 同学")).toBeVisible();
  // Six banners: six dots; the first in the middle, the last and the second peeking in.
  await expect(carousel(page)).toBeVisible();
  // Without this the carousel could move on during the checks, and the first banner would no
  // longer be in the middle.
  await holdStill(page);
  await expect(page.getByTestId("carousel-dots").locator("span")).toHaveCount(6);
  await expect.poll(() => bannersShown(page)).toEqual(["5", "0", "1"]);
  await expect(page.getByTestId("course-item").first()).toBeVisible();
  await expect(page.getByTestId("goods-item")).toHaveCount(4);
  await expect(page.getByTestId("news-item")).toHaveCount(5);
  await expect(page.getByTestId("latest-report")).not.toContainText("暂无");
  await expect(page.getByTestId("goods-price").first()).toHaveText("￥9.90");
  await expect(page.getByTestId("news-item").first()).toContainText("教育部发布2025年普通高校招生工作通知");
  await page.getByTestId("main-list").evaluate((el) => el.scrollTo(0, 560));
  await page.getByTestId("main-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
});

test("the update offer: a dialog on the Android branch that hands the package over; nothing on the web", async ({
  page,
  browser,
}) => {
  await openHome(page, "android");
  const dialog = page.getByTestId("message-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("有新的版本,是否更新?");
  await expect(dialog).toContainText("错题本支持打印记录查看");
  // The whole change log shows at once: the message box needs no scrolling.
  const message = dialog.locator("div").first();
  // Allows one pixel, because the browser rounds both heights to whole numbers.
  expect(await message.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
  await page.getByRole("button", { name: "现在更新" }).click();
  await expect(dialog).toHaveCount(0);
  const calls = await page.evaluate(
    () => (window as unknown as { __NATIVE_CHANNEL_CALLS__?: unknown[] }).__NATIVE_CHANNEL_CALLS__,
  );
  // The whole list is compared, so a second call to the native side would fail the test, as would
  // a changed package address.
  expect(calls).toEqual([
    {
      channel: "com.corvanel.student/update",
      method: "update",
      args: { updateUrl: `${roleUrl("marking")}/api/marking/download/student_238.apk` },
    },
  ]);
  const checks = await standin.log({ path: "/api/marking/appVersion" });
  // One entry in the list also means that the app checked for a version just once.
  expect(checks.map((r) => r.rawQuery)).toEqual(["appType=android_student"]);

  // Removes the Android page's version check from the log, so that the empty list expected below
  // speaks for the web page alone.
  await standin.clearLog();
  // A page made from the browser gets a context of its own and shares no storage with the first
  // one. The test has to close it itself.
  const web = await browser.newPage();
  await openHome(web, "web");
  await expect(web.getByTestId("message-dialog")).toHaveCount(0);
  expect(await standin.log({ path: "/api/marking/appVersion" })).toEqual([]);
  await web.close();
});

/** Lets the carousel's 3 s pass `steps` times: each time it moves on by one banner of six. */
async function expectCarouselSteps(page: Page, steps: number): Promise<void> {
  // Needs an installed, held clock and six banners. The current banner is read afresh in each
  // round, so the steps can start anywhere, and from banner 5 the next is (5 + 1) % 6 = 0.
  for (let i = 0; i < steps; i++) {
    const before = Number(await activeBanner(carousel(page)));
    await page.clock.runFor(3000);
    // The timer fires within runFor, but the slide may settle a little later, so the banner is
    // polled and not read once.
    await expect.poll(() => activeBanner(carousel(page))).toBe(String((before + 1) % 6));
    await expect(page.getByTestId("carousel-dots")).toHaveAttribute("data-active", String((before + 1) % 6));
  }
}

test("the carousel advances by itself, one banner 3 s after the last move, the next in the middle", async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  await holdStill(page);
  await expect.poll(() => bannersShown(page)).toEqual(["5", "0", "1"]);
  // A swipe starts the 3 s afresh.
  await mouseSwipe(page, carousel(page), "left");
  await expect.poll(() => activeBanner(carousel(page))).toBe("1");
  // Stops 10 ms short of the 3 s. Together with the 10 ms below this pins the step to 3000 ms
  // after the swipe, not to any time counted from the opening.
  await page.clock.runFor(2990);
  // Read once on purpose: the banner must still be the same at this moment, and polling would not
  // make that any stricter.
  expect(await activeBanner(carousel(page))).toBe("1");
  await page.clock.runFor(10);
  await expect.poll(() => bannersShown(page)).toEqual(["1", "2", "3"]);
  // Two more steps show that the timer starts again after an automatic move, here from banner 2 to
  // 3 and then 4.
  await expectCarouselSteps(page, 2);
});

test.describe("a swipe moves the carousel by one banner either way and opens nothing", () => {
  for (const input of ["mouse", "finger"] as const) {
    test(`with a ${input}`, async ({ page }) => {
      await recordOpenedLinks(page);
      await page.clock.install();
      await openHome(page);
      await holdStill(page);
      // Finger input is sent through the DevTools protocol, which Playwright offers only for
      // Chromium. The mouse variant does not use the session.
      const cdp = await page.context().newCDPSession(page);
      const swipe = (way: "left" | "right", share?: number) =>
        input === "mouse"
          ? mouseSwipe(page, carousel(page), way, share)
          : touchSwipe(cdp, carousel(page), way, share);
      await swipe("left");
      await expect.poll(() => bannersShown(page)).toEqual(["0", "1", "2"]);
      await expect(page.getByTestId("carousel-dots")).toHaveAttribute("data-active", "1");
      // Two swipes back from banner 1 go to 0 and then across the start of the loop to 5.
      await swipe("right");
      await swipe("right");
      // Round the loop: the last banner, the first beside it.
      await expect.poll(() => bannersShown(page)).toEqual(["4", "5", "0"]);
      await expect(page.getByTestId("carousel-dots")).toHaveAttribute("data-active", "5");
      // Dragged over banners that open pages and shops, yet nothing opened.
      await expect(page.locator(HOME)).toBeVisible();
      // The end of a drag must not count as a tap on the banner under the pointer. Links to shops
      // would show up in this list, and web pages in the check below.
      expect(await openedLinks(page)).toEqual([]);
      expect(await page.getByTestId("outside-web-view").count()).toBe(0);
    });
  }
});

test("the carousel takes the place of the first banner shown alone, to the pixel", async ({ page }) => {
  await page.clock.install();
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  // The first picture is located through the surrounding box, since the carousel is not there yet.
  const first = page.getByTestId("main-banner-box").locator("img").first();
  await expect(first).toBeVisible();
  // Before the carousel's code has come: the first banner alone.
  await holdStill(page);
  await expect(carousel(page)).toHaveCount(0);
  const alone = await first.boundingBox();
  // The lone banner has been measured while the clock stood still; letting time run again allows
  // the carousel to take over.
  await page.clock.resume();
  await expect(carousel(page)).toBeVisible();
  const slide = await carousel(page).locator('[data-active="true"] img').boundingBox();
  // Compares x, y, width and height exactly, so a shift of even a fraction of a pixel when the
  // carousel comes in fails.
  expect(slide).toEqual(alone);
});

test("a vertical drag on the carousel scrolls the home list and leaves the banner", async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await holdStill(page);
  const box = await carousel(page).boundingBox();
  if (!box) throw new Error("no carousel");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger goes from 10 px above the lower edge to 40 px above the upper one, and 20 px to the
  // left. On a box 150 px high that is 180 px up, so the drag is clearly vertical although it also
  // moves sideways.
  await touchLine(cdp, { x, y: box.y + box.height - 10 }, { x: x - 20, y: box.y - 40 });
  await expect.poll(() => page.getByTestId("main-list").evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
  expect(await activeBanner(carousel(page))).toBe("0");
  await expect(page.locator(HOME)).toBeVisible();
});

test("the carousel goes on advancing after a page pushed over the home shell is closed", async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await page.getByRole("button", { name: "拍题记录" }).click();
  // The carousel's timer is tested under a covered shell, so the pushed page has to be in front
  // before the clock moves.
  await expect(page.locator(HOME)).toBeHidden();
  // Past the time for the carousel to try a step while hidden.
  await page.clock.runFor(4000);
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await expect(page.locator(HOME)).toBeVisible();
  // Step after step, without any swipe.
  await expectCarouselSteps(page, 3);
});

test("the three default banners: neighbours on both sides, three dots, round and round", async ({ page }) => {
  await page.clock.install();
  // Failing the home data makes the app fall back to its own banners. openHome cannot be used
  // here, since it waits for news items that will not come.
  await standin.switchOn({ kind: "500", path: HOME_DATA });
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText("暂无数据").first()).toBeVisible();
  await expect(carousel(page)).toBeVisible();
  await holdStill(page);
  const box = await page.getByTestId("main-banner-box").boundingBox();
  if (!box) throw new Error("no banner box");
  // A banner peeks in at each side of the centred one, 0.8 of the box wide.
  await expect.poll(() => bannersShown(page)).toEqual(["2", "0", "1"]);
  const visible = await bannersInBox(carousel(page));
  // The neighbours are cut off by the box: the left one starts before its left edge and the right
  // one ends beyond its right edge.
  expect(visible[0]!.left).toBeLessThan(box.x);
  expect(visible[2]!.right).toBeGreaterThan(box.x + box.width);
  // A precision of one decimal accepts a share within 0.05 of 0.8.
  expect((visible[1]!.right - visible[1]!.left) / box.width).toBeCloseTo(0.8, 1);
  await expect(page.getByTestId("carousel-dots").locator("span")).toHaveCount(3);
  await expect(page.getByTestId("carousel-dots")).toHaveAttribute("data-active", "0");
  // Four steps over three banners go past the end once: 0 to 1, 2, 0 and 1 again.
  for (const next of ["1", "2", "0", "1"]) {
    await page.clock.runFor(3000);
    await expect(page.getByTestId("carousel-dots")).toHaveAttribute("data-active", next);
  }
  // Three banners, yet the neighbours still peek on both sides after going round.
  await expect.poll(() => bannersShown(page)).toEqual(["0", "1", "2"]);
});

test("pulling the list down reloads the home data", async ({ page }) => {
  await openHome(page);
  const before = await homeLoads();
  // The delay keeps the reload running long enough for the refreshing state to be seen. It applies
  // to one request only.
  await standin.switchOn({ kind: "slow", path: HOME_DATA, delayMs: 1500, times: 1 });
  const cdp = await page.context().newCDPSession(page);
  // Pulls 290 px down from near the top of the screen, with the list still at its start.
  await touchLine(cdp, { x: 120, y: 40 }, { x: 120, y: 330 });
  // The indicator stays while the reload runs.
  await expect(page.getByTestId("pull-refresh-indicator")).toHaveAttribute("data-refreshing", "true");
  // One pull causes exactly one further request.
  await expect.poll(homeLoads).toBe(before + 1);
  await expect(page.getByTestId("pull-refresh-indicator")).toHaveAttribute("data-refreshing", "false");
  await expect(page.getByTestId("news-item")).toHaveCount(5);
});

test.describe("each banner and goods button opens what its link type says", () => {
  // Each case pairs a banner's place in the carousel with a check of what its tap opens. The loop
  // further down turns every case into a test of its own.
  const cases: Array<{ index: number; name: string; check: (page: Page) => Promise<void> }> = [
    {
      index: 0,
      name: "1: the web page",
      check: async (page) => {
        await expect(topPage(page).getByRole("heading", { name: "秋季学习计划" })).toBeVisible();
        const frame = page.getByTestId("outside-web-view");
        await expect(frame).toHaveAttribute("src", `${roleUrl("cdn")}/static/demo/page/activity-hb1.html`);
        await expect(page.frameLocator('[data-testid="outside-web-view"]').locator("body")).not.toBeEmpty();
      },
    },
    {
      index: 1,
      name: "2: the HTML page",
      check: async (page) => {
        await expect(topPage(page).getByRole("heading", { name: "期中复习指南" })).toBeVisible();
        await expect(page.getByTestId("page-html-content")).toContainText("期中复习三步走");
      },
    },
    {
      index: 2,
      name: "3: the course detail",
      check: async (page) => {
        await expect(page.getByTestId("page-course-detail")).toBeVisible();
        await expect(page.getByTestId("course-detail-name")).toHaveText("函数与导数专题直播");
      },
    },
    ...(
      [
        // A browser has no shop app: the item's web page opens in a new tab.
        [3, "6: Taobao", "https://item.taobao.com/item.htm?id=600001234567"],
        [4, "7: Tmall", "https://detail.tmall.com/item.htm?id=600009876543"],
        [5, "8: JD", "https://item.jd.com/100012345678.html"],
      ] as const
    ).map(([index, name, link]) => ({
      index,
      name: `${name}: the shop's item page`,
      check: async (page: Page) => {
        // The whole list is compared, so the tap must open this one link and nothing else, and the
        // app itself has to stay on the home shell.
        await expect.poll(() => openedLinks(page)).toEqual([link]);
        await expect(page.locator(HOME)).toBeVisible();
      },
    })),
  ];

  /** Swipes the carousel the short way round to banner `index` of six, and taps it. */
  async function tapBanner(page: Page, index: number): Promise<void> {
    // The clock has to be installed before openHome loads the app, or the carousel would run on
    // real time and move between the swipes.
    await page.clock.install();
    await openHome(page);
    await holdStill(page);
    // Banners 1 to 3 are reached by swiping left as many times as their index. Banner 4 takes 6 -
    // 4 = 2 swipes to the right and banner 5 takes one; banner 0 needs none.
    const way = index <= 3 ? "left" : "right";
    for (let i = 0; i < (way === "left" ? index : 6 - index); i++) {
      await mouseSwipe(page, carousel(page), way);
    }
    // Waits for the banner to be the active one, so that the tap cannot land on a neighbour.
    await expect.poll(() => activeBanner(carousel(page))).toBe(String(index));
    await carousel(page).locator(`[data-active="true"][data-banner-index="${index}"] button`).click();
  }

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Comes before tapBanner, which opens the app, since the recorder works only on documents
      // loaded after it was set up.
      await recordOpenedLinks(page);
      await tapBanner(page, c.index);
      await c.check(page);
    });
  }

  for (const [index, link] of [
    [0, "https://item.taobao.com/item.htm?id=600000001111"],
    [1, "https://detail.tmall.com/item.htm?id=600000002222"],
    [2, "https://item.jd.com/600000003333.html"],
  ] as const) {
    test(`去购买 of goods link type ${index + 1} opens the shop's item page`, async ({ page }) => {
      await recordOpenedLinks(page);
      await openHome(page);
      // The goods buttons share one label, so they are told apart by their order on the page:
      // index 0 is the goods item with link type 1.
      await page.getByRole("button", { name: "去购买" }).nth(index).click();
      await expect.poll(() => openedLinks(page)).toEqual([link]);
    });
  }

  test("a shop link that cannot open says so", async ({ page }) => {
    // With the flag set, window.open throws, which is how this test plays a device that cannot
    // open the link.
    await recordOpenedLinks(page, true);
    // Banner 3 is the Taobao one in the cases above, and the message names that shop.
    await tapBanner(page, 3);
    await expect(toast(page)).toHaveText("无法打开淘宝,请确认已安装淘宝App");
    await expect(page.locator(HOME)).toBeVisible();
  });
});

test("a tab shown again loads afresh", async ({ page }) => {
  await openHome(page);
  const before = await homeLoads();
  await page.getByRole("tab", { name: "课程" }).click();
  await expect(page.getByTestId("page-course")).toBeVisible();
  // Leaving the tab removes its page altogether, so coming back builds it anew and loads its data
  // again.
  await expect(page.getByTestId("main-page")).toHaveCount(0);
  await page.getByRole("tab", { name: "首页" }).click();
  await expect(page.getByTestId("news-item").first()).toBeVisible();
  expect(await homeLoads()).toBe(before + 1);
  // 历次学情 switches to the exam-list tab.
  await page.getByRole("button", { name: "历次学情" }).click();
  await expect(page.getByRole("tab", { name: "评测" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("exam-list-page")).toBeVisible();
});

test("the my tab shows the stored user's name, grade and school", async ({ page }) => {
  await openHome(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByTestId("my-nickname")).toHaveText("李明");
  await expect(page.getByTestId("my-grade-school")).toHaveText("高二  示范中学");
  await page.getByRole("button", { name: "客服中心" }).click();
  await expect(topPage(page).getByRole("heading", { name: "客服中心" })).toBeVisible();
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("my-nickname")).toHaveText("李明");
});

test("the my tab reads the user again when the profile page closes", async ({ page }) => {
  await openHome(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("my-nickname").click();
  await expect(page.getByTestId("page-modify-user-info")).toBeVisible();
  await page.getByTestId("profile-nickname").click();
  await page.getByTestId("text-sheet-input").fill("李明明");
  await page.getByTestId("text-sheet-confirm").click();
  // The profile page shows the new name before it is closed, so the check after going back tests
  // only whether the my tab has read it again.
  await expect(page.getByTestId("profile-nickname")).toContainText("李明明");
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("my-nickname")).toHaveText("李明明");
  // The change of name must leave the other stored fields as they were.
  await expect(page.getByTestId("my-grade-school")).toHaveText("高二  示范中学");
});

test("back: one press toasts and stays; a second within two seconds leaves the app", async ({ page }) => {
  await openHome(page);
  const appUrl = page.url();
  await page.evaluate(() => history.back());
  await expect(toast(page)).toHaveText("再按一次离开App");
  // The address after the first press has to be the same as before, so the press did not use up
  // the app's place in the history.
  expect(page.url()).toBe(appUrl);
  await expect(page.locator(HOME)).toBeVisible();
  // This test installs no fake clock, so the second press has to follow within two seconds of real
  // time.
  await page.evaluate(() => history.back());
  // A new Playwright page starts at about:blank, so arriving there means that the history has gone
  // back past the app.
  await page.waitForURL("about:blank");
});

// As the app serves them (its pictures ship as WebP).
const OFFLINE_PICTURES = [
  "assets/status/noExamOrHw.webp",
  "assets/status/toLogin.webp",
  "assets/status/loading.webp",
  "assets/home/banner01.webp",
  "assets/home/headNormal.webp",
  "assets/home/studyInfo2.webp",
  "assets/home/iconNormal.webp",
];

test("offline, the app's own pictures that were not shown yet still show", async ({ page, context }) => {
  const loaded: string[] = [];
  // Listens before the app opens, or pictures fetched right at the start would be missed.
  page.on("requestfinished", (r) => void loaded.push(r.url()));
  await openHome(page);
  // Online, nothing showed the no-network picture or the default banners: the app loads them at
  // start, in the background.
  await expect.poll(() => OFFLINE_PICTURES.filter((p) => !loaded.some((url) => url.includes(p)))).toEqual([]);
  // The home tab is left while still online, so that it is built anew and has to fetch its data
  // once the network is gone.
  await page.getByRole("tab", { name: "我的" }).click();
  await context.setOffline(true);
  await page.getByRole("tab", { name: "首页" }).click();
  // Three sections of the home tab show this view, each in its own place.
  await expect(page.getByText("网络不给力,点击重新加载")).toHaveCount(3);
  const images = page.getByTestId("main-page").locator("img");
  // A broken image also counts as complete, so its natural width is checked too: 0 means that no
  // picture was decoded. The sources of failing images are listed, which makes a failure easy to
  // read.
  await expect
    .poll(() =>
      images.evaluateAll((els) =>
        els
          .map((el) => el as HTMLImageElement)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute("src")),
      ),
    )
    .toEqual([]);
  // Makes sure that the offline pictures are really on the page, since the check above would also
  // pass with no images at all.
  expect(await images.evaluateAll((els) => els.map((el) => el.getAttribute("src")))).toEqual(
    expect.arrayContaining([
      expect.stringContaining("noExamOrHw.webp"),
      expect.stringContaining("banner01.webp"),
    ]),
  );
});

test("offline: the no-network view; tap-to-retry reloads", async ({ page, context }) => {
  await openHome(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await context.setOffline(true);
  await page.getByRole("tab", { name: "首页" }).click();
  await expect(toast(page)).toHaveText("请检查网络链连接");
  await expect(page.getByText("网络不给力,点击重新加载")).toHaveCount(3);
  await expect(page.getByTestId("latest-report")).toContainText("抱歉，暂无您的学情报报告！");
  await context.setOffline(false);
  // Taken after the network is back and before the tap, so that only the retry is counted.
  const before = await homeLoads();
  await page.getByText("网络不给力,点击重新加载").first().click();
  await expect(page.getByTestId("news-item")).toHaveCount(5);
  // One request is enough for the retry, although the message stood in three sections and only the
  // first was tapped.
  expect(await homeLoads()).toBe(before + 1);
});
