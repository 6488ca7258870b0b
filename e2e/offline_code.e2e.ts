import { expect, test } from "@playwright/test";
import { HOME, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp } from "./support/standin";

// The browser build offline: a screen or tab whose code loads on first use shows the no-network
// view in its own place, and the shell, the tab bar and back keep working.

test.beforeEach(async ({ page }) => {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME).getByTestId("news-item").first()).toBeVisible({ timeout: 10_000 });
});

test("offline, the 进阶 tab shows the no-network view in its body; online again, a tap there loads it", async ({
  page,
  context,
}) => {
  await page.getByRole("tab", { name: "评测" }).click();
  await expect(page.getByRole("tab", { name: "进阶" })).toBeVisible();
  await context.setOffline(true);
  await page.getByRole("tab", { name: "进阶" }).click();
  const failed = page.locator(HOME).getByTestId("code-load-failed");
  await expect(failed).toContainText("网络不给力,点击重新加载");
  await expect(page.getByText("抱歉,程序走神了")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();

  await context.setOffline(false);
  await failed.getByText("网络不给力,点击重新加载").click();
  await expect(page.getByTestId("score-chart")).toBeVisible({ timeout: 10_000 });
});

test("offline, the exam report opened from the home tab shows the no-network view with a back arrow", async ({
  page,
  context,
}) => {
  await context.setOffline(true);
  await page.locator(HOME).getByTestId("latest-report").click();
  const failed = topPage(page).getByTestId("page-load-failed");
  await expect(failed.getByTestId("code-load-failed")).toBeVisible();
  await expect(page.getByText("抱歉,程序走神了")).toHaveCount(0);
  await failed.getByRole("button", { name: "返回" }).click();
  await expect(page.locator(HOME).getByTestId("main-page")).toBeVisible();
  // The tab bar still switches; the tab whose code is not here says so in its body.
  await page.getByRole("tab", { name: "课程" }).click();
  await expect(page.locator(HOME).getByTestId("code-load-failed")).toBeVisible();
  await page.getByRole("tab", { name: "首页" }).click();
  await expect(page.locator(HOME).getByTestId("main-page")).toBeVisible();
});
