import { expect, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { signInToHome, toast } from "./support/login_steps";
import { roleUrl, standin } from "./support/standin";
import { watchRequests } from "./support/waits";

// Photo search with Chromium's fake camera against the stand-in: a cropped single question
// and a whole page, the result page and its add-to-book, and the search history's deletes.

const RESULT = "iframe[title=拍照搜题结果]";

/**
 * The token is read out of the page's own storage, so sign-in has to be finished first; before
 * that the result is an empty string and the backend calls below would carry no identity.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

/**
 * Asks for up to 100 records in one page, well above the 21 the history test creates, so the
 * result can stand for the whole history. The server's order is kept, and the tests compare the
 * cards against it.
 */
async function historyIds(page: Page): Promise<string[]> {
  const r = await fetch(`${roleUrl("bff")}/picSearchQues/listHistory?size=100&page=1`, {
    headers: { Authorization: await token(page) },
  });
  return ((await r.json()) as { data: Array<{ id: string }> }).data.map((h) => h.id);
}

async function openCamera(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByText("拍照搜题", { exact: true }).first().click();
  await expect(page.getByTestId("page-search-ques")).toHaveAttribute("data-status", "1");
  // A video element reports a width of 0 until its stream has loaded. Without this wait the
  // shutter could be tapped before there is a frame to capture.
  await expect
    .poll(() => page.getByTestId("camera-preview").evaluate((v) => (v as HTMLVideoElement).videoWidth))
    .toBeGreaterThan(0);
}

/**
 * Turns the logged form pairs of each recognition request into an object, in log order:
 * [["cutType", "dt"]] becomes { cutType: "dt" }. A request logged without a form gives an empty
 * object.
 */
async function recognised(): Promise<Array<Record<string, string>>> {
  const log = await standin.log({ path: "/picSearchQues/recognize" });
  return log.map((r) => Object.fromEntries(r.form ?? []));
}

test.beforeEach(async () => {
  await standin.reset();
});

test("a single question is cropped and searched as dt, a whole page as zj; one add to the book for a double tap", async ({
  page,
}) => {
  await openCamera(page);
  await expect(page.getByTestId("cut-type")).toHaveText("拍单题");
  await page.getByTestId("capture-shutter").click();
  await expect(page.getByTestId("page-search-ques")).toHaveAttribute("data-status", "2");
  await page.getByTestId("crop-confirm").click();

  const result = page.getByTestId("page-search-analysis-ques");
  await expect(result).toHaveAttribute("data-status", "2");
  const frame = page.frameLocator(RESULT);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  const [first] = await recognised();
  expect(first?.cutType).toBe("dt");
  // The search got the cropped PNG from the bucket.
  const served = await fetch(first?.imgPath ?? "");
  expect(served.headers.get("content-type")).toBe("image/png");
  // Decoding throws on bytes that are not a PNG, so this checks the stored picture itself and not
  // just its content type.
  const png = PNG.sync.read(Buffer.from(await served.arrayBuffer()));
  expect(png.width).toBeGreaterThan(0);

  // The page shows the stand-in's matches of the new record.
  const records = await standin.log({ path: "/picSearchQues/getSearchResult" });
  expect(records.at(-1)?.rawQuery).toMatch(/^id=sr-/);
  // Takes the id out of the latest query: "id=sr-7&x=1" would give "sr-7", because the match stops
  // at the next "&".
  const recordId = /id=([^&]+)/.exec(records.at(-1)?.rawQuery ?? "")?.[1] ?? "";
  const stored = await fetch(`${roleUrl("bff")}/picSearchQues/getSearchResult?id=${recordId}`, {
    headers: { Authorization: await token(page) },
  });
  const questions = ((await stored.json()) as { data: { questions: Array<{ id: string }> } }).data.questions;
  expect(questions.length).toBeGreaterThan(0);
  // Polled because the frame draws its matches in its own time. The comparison covers order as
  // well as content.
  await expect
    .poll(() =>
      frame.getByTestId("found-ques").evaluateAll((els) => els.map((e) => e.getAttribute("data-ques-id"))),
    )
    .toEqual(questions.map((q) => q.id));
  await expect(result.getByTestId("add-to-book")).toBeVisible();

  // The watch has to start before the taps, or the first request could go out uncounted. The count
  // is then checked twice, in the browser and in the server's log.
  const adds = watchRequests(page, "/picSearchQues/addToWrongQues");
  await result.getByTestId("add-to-book").dblclick();
  await expect(toast(page)).toHaveText("加入错题本成功");
  // Both taps have been handled by the time the reply to the first shows; one request went out.
  await adds.idle();
  expect(adds.sent).toHaveLength(1);
  expect(await standin.log({ path: "/picSearchQues/addToWrongQues" })).toHaveLength(1);

  // Back on the camera, the whole page goes straight to the search.
  await result.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("page-search-ques")).toHaveAttribute("data-status", "1");
  await page.getByTestId("cut-type-switch").click();
  await expect(page.getByTestId("cut-type")).toHaveText("拍整张");
  await page.getByTestId("capture-shutter").click();
  await expect(result).toHaveAttribute("data-status", "2");
  // The log is not cleared between the two searches, so it should list both in order. That is why
  // the whole page's picture is entry 1 below; it arrives as a JPEG, unlike the cropped PNG.
  await expect.poll(async () => (await recognised()).map((f) => f.cutType)).toEqual(["dt", "zj"]);
  const whole = await fetch((await recognised())[1]?.imgPath ?? "");
  expect(whole.headers.get("content-type")).toBe("image/jpeg");
});

test("a recognition that fails shows the photo with a retry", async ({ page }) => {
  await openCamera(page);
  // The fault is used up by one request: the first recognition fails and leaves status 1, and the
  // tap on the notice sends a second one that gets through to status 2.
  await standin.switchOn({ kind: "500", path: "/picSearchQues/recognize", times: 1 });
  await page.getByTestId("cut-type-switch").click();
  await page.getByTestId("capture-shutter").click();
  const result = page.getByTestId("page-search-analysis-ques");
  await expect(result).toHaveAttribute("data-status", "1");
  await expect(toast(page)).toHaveText("解析图片失败");
  await result.getByText("未找到相关试题信息").click();
  await expect(result).toHaveAttribute("data-status", "2");
});

test("the history: every card selected one by one deletes only those ids; the rest remain and reload", async ({
  page,
}) => {
  await signInToHome(page);
  // Seven more searches: more records than two pages hold, so some stay unloaded.
  for (let i = 0; i < 7; i++)
    await fetch(`${roleUrl("bff")}/picSearchQues/recognize`, {
      method: "POST",
      headers: { Authorization: await token(page) },
      body: new URLSearchParams({ imgPath: `${roleUrl("bucket")}/p${i}.png`, cutType: "dt" }),
    });
  const before = await historyIds(page);
  // Seven new records on top of the 14 present after sign-in make 21. With ten cards to a page,
  // two pages would still leave one record unloaded.
  expect(before.length).toBe(21);
  await page.getByRole("button", { name: "拍题记录" }).click();
  const history = page.getByTestId("page-search-history");
  await expect(history).toHaveAttribute("data-status", "2");
  await expect(history.getByTestId("page-app-bar")).toContainText("题目");
  const cards = history.getByTestId("history-card");
  await expect(cards).toHaveCount(10);
  const ids = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-id") ?? ""));
  expect(await ids()).toEqual(before.slice(0, 10));

  await history.getByTestId("manage").click();
  // One by one; taps without a drag, so the list does not page on at its end meanwhile.
  for (let i = 0; i < 10; i++) await cards.nth(i).dispatchEvent("click");
  const selected = await ids();
  // Had the list paged on during the taps, this would hold more than ten ids and fail. The
  // check-all button must now read as pressed although it was not tapped itself.
  expect(selected).toEqual(before.slice(0, 10));
  await expect(history.getByTestId("check-all")).toHaveAttribute("aria-pressed", "true");
  await history.getByTestId("delete-selected").click();
  await page.getByTestId("message-dialog").getByText("确定").click();

  // 21 records less the ten selected leave 11: the list shows the first ten of them again, and the
  // eleventh is confirmed through historyIds below.
  const rest = before.filter((id) => !selected.includes(id));
  await expect.poll(ids).toEqual(rest.slice(0, 10));
  const deletes = await standin.log({ path: "/picSearchQues/deleteSearchHistory" });
  // One request has to carry all ten ids. A call to the delete-all path while check-all is pressed
  // would also take the 11 records that were not selected.
  expect(deletes).toHaveLength(1);
  expect(JSON.parse(deletes[0]?.body ?? "[]")).toEqual(selected);
  expect(await standin.log({ path: "/picSearchQues/deleteAllSearchHistory" })).toHaveLength(0);
  expect(await historyIds(page)).toEqual(rest);

  // A card opens its stored result without a new recognition.
  await standin.clearLog();
  // Card taps select while the list is being managed, so manage is tapped again before a card is
  // opened.
  await history.getByTestId("manage").click();
  await cards.first().click();
  await expect(page.getByTestId("page-search-analysis-ques")).toHaveAttribute("data-status", "2");
  await expect(page.frameLocator(RESULT).locator("body")).toHaveAttribute("data-loading", "0");
  // The seeding requests used this same path; the log was cleared just above so that zero speaks
  // for the card tap alone.
  expect(await standin.log({ path: "/picSearchQues/recognize" })).toHaveLength(0);
  expect((await standin.log({ path: "/picSearchQues/getSearchResult" })).at(-1)?.rawQuery).toBe(
    `id=${rest[0]}`,
  );
});
