import { expect, type FrameLocator, type Page, type Response, test } from "@playwright/test";
import { PNG } from "pngjs";
import { HOME, toast, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, roleUrl, standin } from "./support/standin";

// 李明's homework against the stand-in: answering with a choice and a photo, the draft that
// outlives the page, the hand-in, the result page and the two analysis tabs.

const TODO = "hw-math-seq";
const MARKED = "hw-phy-circuit";
/**
 * The title match is exact, so this selector does not also pick up the result frame, whose title
 * starts with the same characters.
 */
const PAPER = "iframe[title=作业]";
const RESULT = "iframe[title=作业结果]";

type Json = Record<string, unknown>;
/**
 * Compares the path alone, so a response matches whatever query string its request carried.
 */
const isPath = (path: string) => (r: Response) => new URL(r.url()).pathname === path;

test.use({ viewport: { width: 375, height: 667 } });

test.beforeEach(async () => {
  await standin.reset();
});

/** A 300 × 300 photo of an answer sheet: blue on white. */
function photo(): Buffer {
  // Each pixel takes four bytes (RGBA), so pixel x = 2, y = 1 starts at (1 × 300 + 2) × 4 = 1208.
  // Rows with y % 40 below 4 are blue, which gives bands four rows thick at 0–3, 40–43 and so on
  // down to 280–283.
  const img = new PNG({ width: 300, height: 300 });
  for (let y = 0; y < 300; y++)
    for (let x = 0; x < 300; x++)
      img.data.set((y % 40 < 4 ? [40, 60, 230, 255] : [250, 250, 250, 255]) as number[], (y * 300 + x) * 4);
  return PNG.sync.write(img);
}

/**
 * Runs in the test process, not in the page, so the request is not seen by page.waitForResponse
 * and is not affected by the browser context being offline. The token is read from the page on
 * every call, so the page must already be signed in.
 */
async function bff(page: Page, path: string): Promise<Json> {
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
  const r = await fetch(`${roleUrl("bff")}${path}`, { headers: { Authorization: token } });
  return (await r.json()) as Json;
}

async function drafts(page: Page): Promise<{ choice: string | null; image: string | null }> {
  return page.evaluate((id) => {
    const user = JSON.parse(localStorage.getItem("CapacitorStorage.user") ?? "{}") as { userId?: string };
    const key = `CapacitorStorage.${id}%%${user.userId}&&`;
    return { choice: localStorage.getItem(`${key}Choice`), image: localStorage.getItem(`${key}Image`) };
  }, TODO);
}

async function openList(page: Page): Promise<void> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "作业" }).first().click();
  await expect(topPage(page).getByTestId("homework-card").first()).toBeVisible();
}

const card = (page: Page, id: string) =>
  topPage(page).locator(`[data-testid="homework-card"][data-homework-id="${id}"]`);

/**
 * Expects the list to be on top. It returns only when the frame reports that loading is over and
 * the cover has left the page, so callers can click in the paper straight away.
 */
async function openPaper(page: Page): Promise<FrameLocator> {
  await card(page, TODO).click();
  await expect(topPage(page).getByTestId("page-do-home-work")).toBeVisible();
  const frame = page.frameLocator(PAPER);
  await expect(frame.locator("body")).toHaveAttribute("data-loading", "0");
  await expect(topPage(page).getByTestId("homework-web-cover")).toHaveCount(0);
  return frame;
}

async function addPhoto(page: Page, frame: FrameLocator): Promise<void> {
  await frame.locator('[data-testid^="add-photo-"]').first().click();
  // The wait for the file chooser starts together with the click; started afterwards, it could
  // miss the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByText("相册", { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: "answer.png", mimeType: "image/png", buffer: photo() });
  await expect(page.getByTestId("page-crop")).toBeVisible();
  await expect(page.getByTestId("crop-done")).toBeEnabled();
  await page.getByTestId("crop-done").click();
  // The crop page belongs to the app and the picture to the frame, so this count shows that the
  // cropped photo made its way back into the paper.
  await expect(frame.locator("img[data-photo]")).toHaveCount(1);
}

test("a draft outlives the page; the hand-in reaches the stand-in, clears the draft and shows the result @dev-server", async ({
  page,
}) => {
  await openList(page);
  await expect(card(page, TODO).getByTestId("homework-status")).toHaveText("待完成");

  let frame = await openPaper(page);
  const choice = frame.locator('[data-testid^="choice-"]').first();
  const choiceId = (await choice.getAttribute("data-testid"))!;
  await choice.click();
  await expect(choice).toHaveAttribute("aria-pressed", "true");
  await addPhoto(page, frame);
  const photoUrl = (await frame.locator("img[data-photo]").getAttribute("data-photo"))!;
  // An http address can be loaded again after the page is gone, which a blob: address could not.
  expect(photoUrl).toMatch(/^http/);
  // The draft may be written a little after the picture appears, hence the poll. Leaving the page
  // before this passes could lose the photo.
  await expect.poll(async () => (await drafts(page)).image ?? "").toContain(photoUrl);

  // Leave and come back: the same choice and photo.
  const reload = page.waitForResponse(isPath("/student/findHomeWorkList"));
  // The wait for the list's response was set up before this click, so a quick reply is not missed.
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await reload;
  frame = await openPaper(page);
  await expect(frame.getByTestId(choiceId)).toHaveAttribute("aria-pressed", "true");
  await expect(frame.locator("img[data-photo]")).toHaveAttribute("data-photo", photoUrl);

  // Hand in (the page asks once about the questions left open).
  await frame.getByTestId("submit-homework").click();
  if (await frame.getByTestId("submit-cancel").isVisible())
    await frame.getByTestId("submit-homework").click();
  await expect(frame.getByTestId("submit-result")).toBeVisible();

  // The last hyphen and a single capital are split off the end, so hyphens inside the question id
  // survive: "choice-a-b-C" gives "a-b" and "C".
  const [, questId, letter] = /^choice-(.+)-([A-Z])$/.exec(choiceId)!;
  const info = (await bff(page, `/student/findHomeWorkInfo?configId=${TODO}`)).data as Json;
  // Either status counts as handed in here; the failed hand-in below must still read 0.
  expect([2, 3]).toContain((info.studentInfo as Json).status);
  const questions = info.questInfoListNoFather as Json[];
  expect(questions.find((q) => q.questId === questId)?.myAnswer).toBe(letter);
  expect(questions.some((q) => q.imgUrl === photoUrl)).toBe(true);
  expect(await drafts(page)).toEqual({ choice: null, image: null });

  // The result page draws the stand-in's reply.
  await frame.getByTestId("go-result").click();
  const result = page.frameLocator(RESULT);
  await expect(result.locator("body")).toHaveAttribute("data-loading", "0");
  await expect(result.getByTestId("result-name")).toHaveText(String((info.configInfo as Json).name));
  await expect(result.getByTestId("result-score")).toHaveText(String((info.studentInfo as Json).score));
  await expect(result.locator(`[data-quest-id="${questId}"] [data-testid="my-answer"]`)).toHaveText(letter!);
});

test("a failed hand-in says 提交失败 and keeps the draft", async ({ page }) => {
  await openList(page);
  const frame = await openPaper(page);
  await frame.locator('[data-testid^="choice-"]').first().click();
  // Waits for the choice to reach storage, otherwise the snapshot on the next line could be taken
  // too early and the comparison after the failure would prove nothing.
  await expect.poll(async () => (await drafts(page)).choice ?? "").not.toBe("");
  const saved = await drafts(page);
  // Limited to the submit path, so the bff call at the end of the test can still read the
  // homework's status.
  await standin.switchOn({ kind: "500", path: "/student/submitHomeWork", times: 1 });
  await frame.getByTestId("submit-homework").click();
  if (await frame.getByTestId("submit-cancel").isVisible())
    await frame.getByTestId("submit-homework").click();
  await expect(toast(page)).toHaveText("提交失败");
  await expect(frame.getByTestId("submit-result")).toHaveCount(0);
  expect(await drafts(page)).toEqual(saved);
  const info = (await bff(page, `/student/findHomeWorkInfo?configId=${TODO}`)).data as Json;
  expect((info.studentInfo as Json).status).toBe(0);
});

test("查成绩 opens the score and wrong-question tabs with the stand-in's data", async ({ page }) => {
  await openList(page);
  // Set up before the click that causes the request. The reply the page itself received then
  // supplies the expected texts.
  const ana = page.waitForResponse(isPath("/student/subAna"));
  await card(page, MARKED).getByTestId("homework-score").click();
  const sub = ((await (await ana).json()) as Json).data as Json;
  const top = topPage(page);
  await expect(top.getByTestId("hw-config-name")).toHaveText(String(sub.configName));
  await expect(top.getByTestId("hw-stud-name")).toHaveText(String(sub.studName));
  // Whole numbers are shown without decimals and others with two: 85 becomes "85%", 66.666 becomes
  // "66.67%".
  const rate = (v: unknown) => `${Number.isInteger(Number(v)) ? Number(v) : Number(v).toFixed(2)}%`;
  await expect(top.getByTestId("hw-rate")).toHaveText(rate(sub.score));
  await expect(top.getByTestId("hw-bar-chart")).toBeVisible();
  // The content is scrolled to its end first, because toBeInViewport fails for an element that is
  // further down than the small screen reaches.
  await top.getByTestId("hw-score-content").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(top.getByTestId("use-time")).toBeInViewport();

  const wrong = page.waitForResponse(isPath("/api/homework/getStudWrongQuesInfo"));
  await top.getByRole("tab", { name: "错题分析" }).click();
  const info = ((await (await wrong).json()) as Json).data as Json;
  await expect(top.getByTestId("hw-ques-row")).toHaveCount((info.scoreVoList as unknown[]).length);
  await expect(top.getByTestId("hw-know-row")).toHaveCount((info.quesKnowVoList as unknown[]).length);
  await top.getByTestId("hw-wrong-content").evaluate((el) => el.scrollTo(0, el.scrollHeight));

  // The done card itself opens the result page.
  await top.getByRole("button", { name: "返回" }).click();
  await card(page, MARKED).click();
  const result = page.frameLocator(RESULT);
  await expect(result.getByTestId("result-status")).toHaveText("已批改");
});

test("without a network the list and the answering page say so, and a tap loads them", async ({
  page,
  context,
}) => {
  await openList(page);
  // The app and the home page are loaded while still online, so going offline affects only the
  // list's own request and not the start of the app.
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await context.setOffline(true);
  await page.getByRole("button", { name: "作业" }).first().click();
  const top = topPage(page);
  await expect(top.getByText("请检查您的网络")).toBeVisible();
  await context.setOffline(false);
  await top.getByText("请检查您的网络").click();
  await expect(card(page, TODO)).toBeVisible();

  // The same check one level deeper: the list is already loaded, and now the answering page has to
  // open without a network and recover on a tap.
  await context.setOffline(true);
  await card(page, TODO).click();
  await expect(topPage(page).getByTestId("page-do-home-work").getByText("请检查您的网络")).toBeVisible();
  await context.setOffline(false);
  await topPage(page).getByText("请检查您的网络").click();
  await expect(page.frameLocator(PAPER).locator("body")).toHaveAttribute("data-loading", "0");
});
