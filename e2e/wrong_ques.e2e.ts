import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { signInToHome, toast, topPage } from "./support/login_steps";
import { roleUrl, standin } from "./support/standin";
import { animationsDone, menuOpened } from "./support/waits";

// The wrong-question book as a student uses it, against the browser tests' stand-in: the
// home's counts, a subject's list and its filters, deleting, making a paper, the print
// records and a question's detail.

const LIST = "iframe[title=错题列表]";
const PRINT = "iframe[title=错题打印]";
const INFO = "iframe[title=试题详情]";

/**
 * Reads the app's localStorage, so the page must already be on the app's origin and signed in. A
 * missing key becomes an empty string instead of null.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

/** A request to the stand-in with the student's token, as the pages send it. */
async function bff<T>(page: Page, path: string, init: RequestInit = {}): Promise<T> {
  // This fetch runs in the test process, not in the browser, so page.route handlers and a fake
  // page clock do not touch it. The headers come after the spread and replace any headers given in
  // init as a whole.
  const r = await fetch(`${roleUrl("bff")}${path}`, {
    ...init,
    headers: { Authorization: await token(page), "Content-Type": "application/json" },
  });
  // The HTTP status is not looked at and the type is not checked at run time. That lets the delete
  // test read success: false from the body for a question that is gone.
  return (await r.json()) as T;
}

/**
 * Gives the ids in the order of the reply. The query goes into the URL as it stands, so a raw
 * query taken from the log can be replayed to ask exactly what the app asked.
 */
async function listed(page: Page, query: string): Promise<string[]> {
  const r = await bff<{ data: Array<{ id: string }> }>(page, `/wrongQues/listMyWrongQues?${query}`);
  return r.data.map((q) => q.id);
}

/**
 * Takes the ids in document order as they are at this moment. evaluateAll does not wait, so a page
 * that is not drawn yet gives [] just like an empty list; callers first wait for data-loading or
 * poll this function.
 */
async function shownIds(frame: FrameLocator): Promise<string[]> {
  return frame
    .locator("[data-ques-id]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-ques-id") ?? ""));
}

/**
 * Leaves the page on the book's home with at least one subject cell drawn, so callers may read the
 * cells at once with calls that do not wait.
 */
async function openBook(page: Page): Promise<void> {
  await signInToHome(page);
  // The home shell brings the book up to date at start; the counts are read after that.
  await expect
    .poll(async () => (await standin.log({ path: "/wrongQues/geneWrongQues" })).length)
    .toBeGreaterThan(0);
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("page-wrong-ques")).toBeVisible();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();
}

/**
 * Opens a subject and returns its list frame once both sides are ready: the page inside reports
 * data-loading 0, and the app has removed the cover. Callers read ids and click in the frame right
 * away, so dropping either wait makes them race the loading.
 */
async function openSubject(page: Page, subName: string): Promise<FrameLocator> {
  // hasText matches part of the text, which is needed because a cell holds the name and the count
  // together, as in "英语0道题".
  await page.getByTestId("subject-cell").filter({ hasText: subName }).click();
  const frame = page.frameLocator(LIST);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  return frame;
}

/** The query of the list page's last request for questions. */
async function lastListQuery(): Promise<string> {
  // The last log entry is the newest. The query stays percent-encoded, and an empty log gives an
  // empty string, which the polling callers take as not there yet.
  const log = await standin.log({ path: "/wrongQues/listMyWrongQues" });
  return log.at(-1)?.rawQuery ?? "";
}

test.beforeEach(async () => {
  await standin.reset();
});

test("the home shows the stand-in's count for every subject", async ({ page }) => {
  await openBook(page);
  const stats = await bff<{ data: { subNameList: string[]; statisticMap: Record<string, number> } }>(
    page,
    "/wrongQues/findWrongStatistic?gradeId=2",
  );
  const cells = await page.getByTestId("subject-cell").allTextContents();
  // Compares order as well as text: the cells must follow subNameList. A subject that has no entry
  // in statisticMap is expected with 0.
  expect(cells).toEqual(stats.data.subNameList.map((s) => `${s}${stats.data.statisticMap[s] ?? 0}道题`));
  await expect(page.getByTestId("grade")).toHaveText("高二");
});

test("a subject's list shows the stand-in's questions of that subject", async ({ page }) => {
  await openBook(page);
  const frame = await openSubject(page, "数学");
  await expect(page.getByTestId("page-wrong-ques-sub").getByTestId("page-app-bar")).toContainText("数学");
  expect(await shownIds(frame)).toEqual(await listed(page, "subName=数学&timeType=1&page=1&size=20"));
  // Two empty lists would also be equal, so the comparison above counts for something only when at
  // least four questions are shown.
  expect((await shownIds(frame)).length).toBeGreaterThan(3);
});

/**
 * For each menu: its index, the row to pick and a pattern for the raw query it must lead to. The
 * patterns match the encoded form, so 填空题 is written as its nine UTF-8 bytes. The start time
 * varies and is matched as digits, but timeType=3 must follow it directly.
 */
const FILTERS: Array<{ menu: number; row: string; sent: RegExp }> = [
  { menu: 0, row: "一个月前", sent: /startTime=\d+&timeType=3/ },
  { menu: 1, row: "填空题", sent: /quesType=%E5%A1%AB%E7%A9%BA%E9%A2%98/ },
  { menu: 2, row: "三星", sent: /level=3/ },
  { menu: 3, row: "练习", sent: /sourceType=2/ },
];

for (const f of FILTERS) {
  test(`the filter menu ${f.menu} row ${f.row} changes what the list shows`, async ({ page }) => {
    await openBook(page);
    const frame = await openSubject(page, "数学");
    // Kept so that the end of the test can show that the list really changed; a filter that
    // selects the same questions would prove nothing.
    const before = await shownIds(frame);
    await page.getByTestId(`dropdown-title-${f.menu}`).click();
    await menuOpened(page);
    await page.getByTestId(`filter-menu-${f.menu}`).getByText(f.row, { exact: true }).click();
    await expect(page.getByTestId(`dropdown-title-${f.menu}`)).toHaveText(f.row);
    await expect.poll(lastListQuery).toMatch(f.sent);
    const expected = await listed(page, await lastListQuery());
    await expect.poll(() => shownIds(frame)).toEqual(expected);
    expect(expected).not.toEqual(before);
    if (f.menu === 0) {
      // The next menu opens at its top, whatever was scrolled in this one.
      await page.getByTestId("dropdown-title-2").click();
      // A ratio of 1 asks for the whole heading to be in view, so a menu that opens even slightly
      // scrolled fails.
      await expect(page.getByTestId("filter-menu-2").getByText("掌握程度", { exact: true })).toBeInViewport({
        ratio: 1,
      });
      await animationsDone(page);
    }
  });
}

test("two selected questions are deleted: the stand-in no longer holds them and the list reloads", async ({
  page,
}) => {
  await openBook(page);
  const frame = await openSubject(page, "物理");
  const before = await shownIds(frame);
  await page.getByTestId("manage").click();
  await expect(page.getByTestId("manage")).toHaveText("取消");
  await frame.getByTestId("ques-check").nth(0).click();
  await frame.getByTestId("ques-check").nth(1).click();
  await page.getByTestId("delete-selected").click();
  await page.getByTestId("message-dialog").getByText("确定").click();
  await expect(toast(page)).toHaveText("删除错题成功");
  // The first two ids belong to the boxes ticked above, because boxes and questions come in the
  // same order. With [a, b, c, d] the list must become [c, d]. This needs the subject to fit on
  // one page, as otherwise the reload would bring in further questions.
  const gone = before.slice(0, 2);
  await expect.poll(() => shownIds(frame)).toEqual(before.slice(2));
  for (const id of gone) {
    const r = await bff<{ success: boolean }>(page, `/wrongQues/getMyWrongQuesById?wrongQuesId=${id}`);
    expect(r.success).toBe(false);
  }
});

test("check all and delete empties the subject", async ({ page }) => {
  await openBook(page);
  const frame = await openSubject(page, "英语");
  expect((await shownIds(frame)).length).toBeGreaterThan(0);
  await page.getByTestId("manage").click();
  await page.getByText("全选", { exact: true }).click();
  // The choice is made in the app but the ticks are drawn inside the iframe. Waiting for the first
  // tick makes sure it has arrived there before the delete is pressed.
  await expect(frame.getByTestId("ques-check").first()).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("delete-selected").click();
  await page.getByTestId("message-dialog").getByText("确定").click();
  await expect(toast(page)).toHaveText("删除错题成功");
  await expect.poll(() => shownIds(frame)).toEqual([]);
  expect(await listed(page, "subName=英语&timeType=1&page=1&size=20")).toEqual([]);
  // Back on the home the count is 0.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.getByTestId("subject-cell").filter({ hasText: "英语" })).toHaveText("英语0道题");
});

test("a paper made on the print page opens, and the print records list it", async ({ page }) => {
  await openBook(page);
  await page.getByText("错题打印").click();
  await expect(page.getByTestId("page-wrong-ques-print")).toBeVisible();
  await page.getByRole("tab", { name: "数学" }).click();
  const frame = page.frameLocator(PRINT);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  // The data-loading 0 seen above may still belong to the subject shown before the tab was picked.
  // Only a logged request for 数学 shows that the page has moved on.
  await expect
    .poll(async () => (await lastListQuery()).includes(`subName=${encodeURIComponent("数学")}`))
    .toBe(true);
  await frame.getByTestId("ques-check").nth(0).click();
  await frame.getByTestId("ques-check").nth(1).click();
  await page.getByTestId("print-paper").click();
  await page.getByTestId("pdf-name").fill("Midterm review");
  // force skips Playwright's checks that the box is visible and would itself receive the click.
  await page.getByTestId("show-answer").check({ force: true });
  await page.getByTestId("print-confirm").click();
  await expect(page.getByTestId("page-download")).toBeVisible();
  await expect(page.getByTestId("download-share")).toBeVisible({ timeout: 15_000 });

  const prints = await bff<{ data: Array<{ paperName: string; path: string; subName: string }> }>(
    page,
    "/wrongQues/findWrongQuesPrints?page=1&size=20",
  );
  // Relies on the records coming newest first.
  expect(prints.data[0]).toMatchObject({ paperName: "Midterm review", subName: "数学" });
  const pdf = await fetch(prints.data[0]!.path);
  // A PDF file begins with these five bytes, so this shows that the recorded path leads to a PDF
  // and not to an error page.
  expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe("%PDF-");

  await page.getByRole("button", { name: "返回" }).last().click();
  await page.getByTestId("paper-records").click();
  const first = page.getByTestId("paper-row").first();
  await expect(first).toContainText("Midterm review");
  await expect(first).toContainText("数学");
  await first.getByTestId("paper-view").click();
  await expect(page.getByTestId("download-share")).toBeVisible({ timeout: 15_000 });
});

test("a question's detail opens from the list and leads to its change screen", async ({ page }) => {
  await openBook(page);
  const frame = await openSubject(page, "数学");
  // Read before the detail opens: the first id in the list must be the question that the first
  // detail button leads to.
  const id = (await shownIds(frame))[0]!;
  await frame.getByTestId("ques-detail").first().click();
  const info = page.frameLocator(INFO);
  await expect(info.getByTestId("ques-info")).toHaveAttribute("data-ques-id", id);
  await expect(page.getByTestId("web-cover")).toHaveCount(0);
  await standin.clearLog();
  await info.getByTestId("modify-ques").click();
  await expect(topPage(page).getByTestId("page-modify-ques-info").getByTestId("save-ques")).toHaveText(
    "修改错题",
  );
  expect((await standin.log({ path: "/wrongQues/getMyWrongQuesById" })).at(-1)?.rawQuery).toBe(
    `wrongQuesId=${id}`,
  );
  // Cleared a second time so that the poll below counts just the loads made after going back, not
  // the one that first filled the page.
  await standin.clearLog();
  await page.getByRole("button", { name: "返回" }).last().click();
  // Back from the change screen the page loads the question again.
  await expect
    .poll(async () => (await standin.log({ path: "/wrongQues/getWrongQuesDetail" })).length)
    .toBe(1);
  await expect(info.getByTestId("ques-info")).toHaveAttribute("data-ques-id", id);
});

test("a list frame sent to another origin gets no base data and its messages are ignored", async ({
  page,
}) => {
  const OUTSIDE = "https://outside.test";
  const reports: string[] = [];
  // The outside page reports any base data and tries every way to speak on the list's channels.
  let listHref = "";
  // A function and not a string, because listHref gets its value after the route is set up. The
  // body is built when the frame asks for it, and by then the address is known.
  const outsidePage = () => `<!doctype html><html><body><script>
    const report = (kind, v) => { new Image().src = "${OUTSIDE}/report?kind=" + kind + "&v=" + encodeURIComponent(JSON.stringify(v)); };
    window.setBaseData = (d) => report("base", d);
    window.setBaseDataNew = (d) => report("base", d);
    for (const ch of ["toGetQuesDetail", "toSetPdfUrl", "delAllQuesResult"]) {
      const text = ch === "toSetPdfUrl" ? "${OUTSIDE}/evil.pdf" : ch === "toGetQuesDetail" ? "wq-1001-01" : '{"success":true}';
      try { window[ch] && window[ch].postMessage(text); } catch (e) {}
      try { parent.postMessage({ bridge: "plenvio-bridge", type: "channel", channel: ch, text }, "*"); } catch (e) {}
      try { parent.postMessage(JSON.stringify({ channel: ch, message: text }), "*"); } catch (e) {}
    }
    // It even claims to be the list page, hoping to be sent the base data.
    try { parent.postMessage({ bridge: "plenvio-bridge", type: "ready", href: "${listHref}" }, "*"); } catch (e) {}
    report("loaded", location.href);
  </script></body></html>`;
  await page.route(`${OUTSIDE}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === "/report") {
      reports.push(url.searchParams.get("kind") ?? "");
      await route.fulfill({ status: 204, body: "" });
      return;
    }
    await route.fulfill({ status: 200, contentType: "text/html", body: outsidePage() });
  });
  await openBook(page);
  const frame = await openSubject(page, "数学");
  const shown = await shownIds(frame);
  // page.frames() gives the real frame, whose URL can be read and in which a script can run; a
  // FrameLocator offers neither.
  const listFrame = page.frames().find((f) => f.url().endsWith("/wrongques/wrongQuesList.html"));
  expect(listFrame).toBeDefined();
  listHref = listFrame!.url();
  await listFrame!.evaluate((to) => {
    window.location.href = to;
  }, `${OUTSIDE}/evil.html`);
  // The outside script sends this report as its last step, so once it is in, all its attempts to
  // post have been made.
  await expect.poll(() => reports.includes("loaded")).toBe(true);
  // Sent back, the list page gets its base data again and shows the same questions (while the
  // frame is still on its way back there is no page to read).
  await expect.poll(() => shownIds(frame).catch(() => null)).toEqual(shown);
  expect(reports.filter((k) => k === "base")).toEqual([]);
  // These checks cover what the three forged messages would bring up if they were heard: a
  // question's detail, the download screen and the toast of a finished delete.
  await expect(page.getByTestId("page-wrong-ques-info")).toHaveCount(0);
  await expect(page.getByTestId("page-download")).toHaveCount(0);
  await expect(toast(page)).toBeHidden();
  await expect(topPage(page).getByTestId("page-wrong-ques-sub")).toBeVisible();
});

test.describe("a delete whose reply never comes", () => {
  for (const way of [
    {
      name: "two selected questions",
      path: "/wrongQues/deleteMyWrongQues",
      choose: (frame: FrameLocator) => frame.getByTestId("ques-check").nth(0).click(),
    },
    {
      name: "all under the filters",
      path: "/wrongQues/deleteAllMyWrongQues",
      choose: (_frame: FrameLocator, page: Page) => page.getByText("全选", { exact: true }).click(),
    },
  ])
    test(`${way.name}: the server deleted them, the student sees 删除错题成功 and the list without them`, async ({
      page,
    }) => {
      // Installed before the app loads, so that the app's timers are created on the fake clock.
      // Time still runs normally until it is moved.
      await page.clock.install();
      await openBook(page);
      const frame = await openSubject(page, "物理");
      const before = await shownIds(frame);
      await page.getByTestId("manage").click();
      await way.choose(frame, page);
      // Switched on for one request to this path alone, and just before the delete, so that
      // signing in and loading the list are not held up.
      await standin.switchOn({ kind: "stall", path: way.path, delayMs: 45_000, times: 1 });
      await page.getByTestId("delete-selected").click();
      await page.getByTestId("message-dialog").getByText("确定").click();
      // The clock may jump only after the request is on its way. Jumping earlier would use up the
      // 31 seconds before the app had begun to wait.
      await expect.poll(async () => (await standin.log({ path: way.path })).length).toBe(1);
      await page.clock.fastForward(31_000);
      await expect(toast(page)).toHaveText("删除错题成功");
      const left = await listed(page, `subName=${encodeURIComponent("物理")}&page=1&size=100`);
      expect(left.length).toBeLessThan(before.length);
      // The request above reads up to 100 questions while the list shows its first 20, so 23
      // questions left would be compared as the first 20 of them.
      await expect.poll(() => shownIds(frame)).toEqual(left.slice(0, 20));
    });
});

test("a paper whose reply never comes but that the server made opens, and only one record is made", async ({
  page,
}) => {
  await page.clock.install();
  await openBook(page);
  await page.getByText("错题打印").click();
  await page.getByRole("tab", { name: "数学" }).click();
  const frame = page.frameLocator(PRINT);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await frame.getByTestId("ques-check").nth(0).click();
  await page.getByTestId("print-paper").click();
  await page.getByTestId("pdf-name").fill("Lost reply");
  await standin.switchOn({ kind: "stall", path: "/wrongQues/makeWrongQuesPdf", delayMs: 45_000, times: 1 });
  await page.getByTestId("print-confirm").click();
  await expect.poll(async () => (await standin.log({ path: "/wrongQues/makeWrongQuesPdf" })).length).toBe(1);
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId("page-download")).toBeVisible();
  await expect(page.getByTestId("download-share")).toBeVisible({ timeout: 15_000 });
  const prints = await bff<{ data: Array<{ paperName: string }> }>(
    page,
    "/wrongQues/findWrongQuesPrints?page=1&size=100",
  );
  // One record with this name and one logged request together show that the app found the finished
  // paper without asking for it to be made again.
  expect(prints.data.filter((p) => p.paperName === "Lost reply")).toHaveLength(1);
  expect(await standin.log({ path: "/wrongQues/makeWrongQuesPdf" })).toHaveLength(1);
});
