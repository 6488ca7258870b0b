import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { signInToHome, toast } from "./support/login_steps";
import { roleUrl, standin } from "./support/standin";

// Faults a student met on several screens, each walked the way the student meets it.

const LIST = "iframe[title=错题列表]";
const SHOTS = "/work/notes/shots";

test.beforeEach(async () => {
  await standin.reset();
});

async function token(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

/** The ids the stand-in holds for a subject under the given filters. */
async function held(page: Page, subName: string, filters = ""): Promise<string[]> {
  const r = await fetch(
    `${roleUrl("bff")}/wrongQues/listMyWrongQues?subName=${encodeURIComponent(subName)}&timeType=1&page=1&size=100${filters}`,
    { headers: { Authorization: await token(page) } },
  );
  return ((await r.json()) as { data: Array<{ id: string }> }).data.map((q) => q.id);
}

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

async function confirmBin(page: Page) {
  await page.getByTestId("delete-selected").click();
  await page.getByTestId("message-dialog").getByText("确定").click();
}

const deletesAll = async () => (await standin.log({ path: "/wrongQues/deleteAllMyWrongQues" })).length;

test.describe("the wrong-question list deletes only what the student chose", () => {
  test("全选, then a filter change: the bin deletes nothing", async ({ page }) => {
    await openBook(page);
    const frame = await openSubject(page, "数学");
    const all = await held(page, "数学");
    await page.getByTestId("manage").click();
    await page.getByText("全选", { exact: true }).click();
    await expect(frame.getByTestId("ques-check").first()).toHaveAttribute("aria-pressed", "true");
    await chooseFilter(page, frame, 2, "三星", await held(page, "数学", "&level=3"));
    await expect(frame.locator("[aria-pressed=true]")).toHaveCount(0);
    await expect(page.getByRole("checkbox", { name: "全选" })).not.toBeChecked();
    await page.screenshot({ path: `${SHOTS}/wrong_ques_manage_after_filter.png` });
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
    expect(starred.length).toBeGreaterThan(0);
    await page.getByTestId("manage").click();
    await chooseFilter(page, frame, 2, "三星", starred);
    await page.getByText("全选", { exact: true }).click();
    await confirmBin(page);
    await expect(toast(page)).toHaveText("删除错题成功");
    await expect.poll(() => shownIds(frame)).toEqual([]);
    const rest = all.filter((id) => !starred.includes(id));
    await chooseFilter(page, frame, 2, "掌握程度", rest);
    await confirmBin(page);
    await expect(toast(page)).toHaveText("请选择要删除的错题");
    expect(await deletesAll()).toBe(1);
    expect(await held(page, "数学")).toEqual(rest);
  });

  test("every card picked one by one deletes just those ids", async ({ page }) => {
    await openBook(page);
    const frame = await openSubject(page, "英语");
    const ids = await shownIds(frame);
    await page.getByTestId("manage").click();
    for (const check of await frame.getByTestId("ques-check").all()) await check.click();
    await expect(frame.locator("[aria-pressed=false]")).toHaveCount(0);
    await confirmBin(page);
    await expect(toast(page)).toHaveText("删除错题成功");
    expect(await deletesAll()).toBe(0);
    const sent = await standin.log({ path: "/wrongQues/deleteMyWrongQues" });
    expect(sent.map((r) => JSON.parse(r.body).ids)).toEqual([ids]);
  });

  test("a card's own 删除 asks first; 取消 keeps the question, 确定 deletes it", async ({ page }) => {
    await openBook(page);
    const frame = await openSubject(page, "物理");
    const before = await shownIds(frame);
    await page.getByTestId("manage").click();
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
  await context.setOffline(true);
  await page.getByTestId("subject-cell").filter({ hasText: "数学" }).click();
  const sub = page.getByTestId("page-wrong-ques-sub");
  await expect(sub.getByText("请检查网络状况")).toBeVisible();
  await expect(sub.getByText("正在加载...")).toHaveCount(0);
  await context.setOffline(false);
  await sub.getByText("请检查网络状况").click();
  await expect(page.frameLocator(LIST).locator("[data-ques-id]").first()).toBeVisible();
});
