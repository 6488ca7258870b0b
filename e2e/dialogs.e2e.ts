/*
 * Drives the app's status views and dialogs in a browser from a test route that holds the buttons
 * opening them. Each test starts with openDialogCheck, clicks an opener, and then judges the
 * outcome by whether the dialog is still in the document and, for the message dialog, by the
 * result text on the page behind. imagesLoaded looks at whatever the document holds when it runs,
 * so it is called once the pictures in question are on screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { pushTestRoute } from "./support/login_steps";
import { openApp } from "./support/standin";

async function openDialogCheck(page: Page): Promise<void> {
  await openApp(page, { platform: "android" });
  await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 8000 });
  await pushTestRoute(page, "/__test/dialogs");
  await expect(page.getByTestId("open-message")).toBeVisible();
}

/**
 * Polls, because an image can still be loading when its view is already visible. A broken image
 * also reports complete, so naturalWidth > 0 is what tells it from a loaded one. With no images at
 * all the check passes at once.
 */
async function imagesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true);
}

test("status views", async ({ page }) => {
  await openDialogCheck(page);
  await expect(page.getByText("这里空空如也")).toBeVisible();
  await expect(page.getByText("无拍题记录")).toBeVisible();
  await expect(page.getByText("点击登陆")).toBeVisible();
  await expect(page.getByText("正在加载...")).toBeVisible();
  await imagesLoaded(page);
});

test("message dialog: the buttons run the caller's callbacks, which close it", async ({ page }) => {
  await openDialogCheck(page);
  await page.getByTestId("open-message").click();
  const dialog = page.getByTestId("message-dialog");
  await expect(dialog).toContainText("确定要退出登录吗?");
  await page.getByTestId("message-dialog-cancel").click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("dialog-check-result")).toHaveText("cancel");

  // Only a confirm callback: the left button reads "取消" and does nothing.
  await page.getByTestId("open-message-confirm-only").click();
  await expect(page.getByTestId("message-dialog-cancel")).toHaveText("取消");
  await page.getByTestId("message-dialog-cancel").click();
  // The locator is looked up afresh on each use, so the one made for the first dialog also finds
  // this second one.
  await expect(dialog).toBeVisible();
  await page.getByTestId("message-dialog-confirm").click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("dialog-check-result")).toHaveText("confirm");
});

test("loading overlay: neither the barrier nor back closes it while the action runs", async ({ page }) => {
  await openDialogCheck(page);
  await page.getByTestId("open-loading").click();
  const card = page.getByTestId("loading-card").filter({ hasText: "正在提交" });
  await expect(card).toBeVisible();
  await imagesLoaded(page);
  // last() takes the barrier latest in the document, and the point 10,10 from its top left corner
  // keeps the click away from the card.
  await page
    .getByTestId("route-barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await page.goBack();
  await expect(card).toBeVisible();
  // The page behind stays where it was.
  await expect(page.getByTestId("open-message")).toBeAttached();
  // The action ends and dismisses its own overlay.
  await expect(card).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId("open-message")).toBeVisible();
});

test("exam rules dialog: only the close icon closes it by itself; start runs the caller's callback", async ({
  page,
}) => {
  await openDialogCheck(page);
  await page.getByTestId("open-tips").click();
  const dialog = page.getByTestId("exam-tips-dialog");
  await expect(dialog).toContainText("注意事项");
  await expect(page.getByTestId("exam-tips-rule")).toHaveCount(5);
  // nth counts from zero, so this is the fourth of the five rules, shown in red, while the first
  // has the grey text colour.
  await expect(page.getByTestId("exam-tips-rule").nth(3)).toHaveCSS("color", "rgb(245, 108, 108)");
  await expect(page.getByTestId("exam-tips-rule").nth(0)).toHaveCSS("color", "rgb(77, 93, 109)");
  await imagesLoaded(page);
  await page.getByTestId("exam-tips-close").click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId("open-tips").click();
  await page.getByTestId("exam-tips-start").click();
  await expect(dialog).toHaveCount(0);
});
