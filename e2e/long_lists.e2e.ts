import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { HOME, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, standin } from "./support/standin";
import { pageSettled, pressBack, scrollSettled } from "./support/waits";

const ROWS = 500;
/** More rows than this drawn at once would mean the list is not drawing only what is near the screen. */
const DRAWN_AT_MOST = 60;

/** How many rows the list holds: a long one says so; a short one draws them all. */
function loadedRows(list: Locator, row: string): Promise<number> {
  return list.evaluate((el, sel) => {
    const counted = el.querySelector("[data-row-count]");
    return counted ? Number(counted.getAttribute("data-row-count")) : el.querySelectorAll(sel).length;
  }, row);
}

/** Pages the list to its end: scrolled to the end until it holds every row. */
async function loadToEnd(list: Locator, row: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollSettled(list, "end");
        return loadedRows(list, row);
      },
      { timeout: 60_000 },
    )
    .toBe(ROWS);
  await scrollSettled(list, "end");
}

/** The rows drawn, by their place in the list, in document order. */
function drawnIndexes(list: Locator): Promise<number[]> {
  return list.evaluate((el) =>
    Array.from(el.querySelectorAll("[data-row-count] > [data-index]"), (n) =>
      Number(n.getAttribute("data-index")),
    ),
  );
}

/** The first row whose top is on the screen, and where its top is. */
function firstOnScreen(list: Locator, row: string): Promise<{ text: string; top: number }> {
  return list.evaluate((el, sel) => {
    const view = el.getBoundingClientRect();
    for (const r of Array.from(el.querySelectorAll(sel))) {
      const top = r.getBoundingClientRect().top;
      if (top >= view.top) return { text: r.textContent ?? "", top };
    }
    throw new Error("no row on the screen");
  }, row);
}

async function openSeeded(page: Page, list: string): Promise<void> {
  await standin.seedMany(list, ROWS);
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
}

async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.beforeEach(async () => {
  await standin.reset();
});

test("500 news: the list draws what is near the screen, ends on the last one, and a deep one opens and comes back to its place", async ({
  page,
}) => {
  await openSeeded(page, "news");
  await page.getByRole("button", { name: "教育快讯更多" }).click();
  const list = topPage(page).getByTestId("news-list");
  const row = '[data-testid="news-list-item"]';
  await expect(list.locator(row).first()).toBeVisible();
  await loadToEnd(list, row);

  const items = list.locator(row);
  expect(await items.count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
  await expect(items.last()).toContainText(`（${ROWS}）`);
  await expect(items.last()).toBeInViewport();
  // Focus and a screen reader go through the rows in the order of the list.
  const order = await drawnIndexes(list);
  expect(order.at(-1)).toBe(ROWS - 1);
  expect(order).toEqual([...order].sort((a, b) => a - b));

  // Halfway down, the row on the screen is the one tapped and opened.
  await scrollSettled(list, await list.evaluate((el) => Math.round(el.scrollHeight / 2)));
  const before = await firstOnScreen(list, row);
  const place = await list.evaluate((el) => el.scrollTop);
  const title = /（(\d+)）/.exec(before.text)?.[1];
  expect(Number(title)).toBeGreaterThan(150);
  expect(Number(title)).toBeLessThan(350);
  await items.filter({ hasText: `（${title}）` }).click();
  await expect(topPage(page).getByTestId("page-web-view").getByTestId("page-app-bar")).toContainText(
    `（${title}）`,
  );

  // Back on the list: the same place, the same row where it was.
  await pressBack(page);
  await expect(topPage(page).getByTestId("news-list")).toBeVisible();
  await pageSettled(page);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(place);
  expect(await firstOnScreen(list, row)).toEqual(before);
});

test("500 exams: a row above the screen that grows does not move the rows on it, and a pull at the top reloads in place", async ({
  page,
}) => {
  await openSeeded(page, "exams");
  await page.getByRole("tab", { name: "评测" }).click();
  const list = page.getByTestId("exam-list");
  const row = '[data-testid="exam-card"]';
  await expect(list.locator(row).first()).toBeVisible();
  await loadToEnd(list, row);
  expect(await list.locator(row).count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
  await expect(list.getByTestId("exam-name").last()).toHaveText(`第 ${ROWS} 次测试`);
  await expect(list.locator(row).last()).toBeInViewport();

  // A row drawn above the screen grows (its picture came in): what is on the screen stays put.
  await scrollSettled(list, 20_000);
  const before = await firstOnScreen(list, row);
  await list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const above = Array.from(el.querySelectorAll<HTMLElement>('[data-testid="exam-card"]')).find(
      (r) => r.getBoundingClientRect().bottom < view.top,
    );
    if (!above) throw new Error("no row drawn above the screen");
    above.style.paddingBottom = "150px";
  });
  await expect.poll(() => firstOnScreen(list, row)).toEqual(before);
  // So does one of the first rows, which stay drawn in the list's own layout above the rest.
  await list.evaluate((el) => {
    const first = el.querySelector<HTMLElement>('[data-testid="exam-card"]');
    if (!first) throw new Error("the first row is not drawn");
    first.style.paddingBottom = "150px";
  });
  await expect.poll(() => firstOnScreen(list, row)).toEqual(before);

  // Back at the top, a pull reloads the first page and the list starts at its top again.
  await scrollSettled(list, 0);
  await standin.clearLog();
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 180, 260, 560);
  await expect(page.getByTestId("pull-refresh-indicator")).toHaveAttribute("data-refreshing", "false");
  await expect.poll(() => loadedRows(list, row)).toBe(20);
  expect((await standin.log({ path: "/eExamTaking/getStudentExams" })).length).toBeGreaterThan(0);
  await expect(list.getByTestId("exam-name").first()).toHaveText("第 1 次测试");
  await expect(list.locator(row).first()).toBeInViewport();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
});
