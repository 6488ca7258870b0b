// The ways to the app's screens that the accessibility, keyboard and zoom tests take, each ending
// when the screen shows its data.
import { expect, type Page } from "@playwright/test";
import { HOME, pushTestRoute, topPage } from "./login_steps";
import { seedSignedIn } from "./session";
import { openApp } from "./standin";

/** 李明 signed in: the home tab with its news. */
export async function home(page: Page): Promise<void> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("news-item").first()).toBeVisible();
}

/** A tab of the home shell, once `ready` shows. */
export async function tab(page: Page, name: string, ready: string): Promise<void> {
  await home(page);
  await page.getByRole("tab", { name }).click();
  await expect(page.getByTestId(ready).first()).toBeVisible();
}

/** The latest exam's report. */
export async function report(page: Page): Promise<void> {
  await home(page);
  await page.locator(HOME).getByTestId("latest-report").click();
  await expect(topPage(page).getByTestId("exam-result-content")).toBeVisible();
}

export async function homeworkList(page: Page): Promise<void> {
  await home(page);
  await page.getByRole("button", { name: "作业" }).first().click();
  await expect(topPage(page).getByTestId("homework-card").first()).toBeVisible();
}

export async function wrongBook(page: Page): Promise<void> {
  await home(page);
  await page.getByText("错题本", { exact: true }).first().click();
  await expect(page.getByTestId("subject-cell").first()).toBeVisible();
}

/** The papers of the online exam that is open now. */
export async function paperList(page: Page): Promise<void> {
  await tab(page, "评测", "exam-card");
  const card = page.locator('[data-testid="exam-card"][data-exam-id="ex-online-now"]');
  await card.getByRole("button", { name: "试卷" }).click();
  await expect(topPage(page).getByTestId("exam-paper-list-page")).toHaveAttribute("data-status", "1");
}

/** The exam rules shown before a paper's first question. */
export async function examTips(page: Page): Promise<void> {
  await paperList(page);
  await page
    .locator('[data-testid="paper-card"]')
    .first()
    .getByRole("button", { name: "考试", exact: true })
    .click();
  await expect(page.getByTestId("exam-tips-start")).toBeVisible();
}

/** The settings page, from the 我的 tab. */
export async function settings(page: Page): Promise<void> {
  await tab(page, "我的", "my-user");
  await page.getByTestId("my-setting").click();
  await expect(page.getByTestId("setting-logout")).toBeVisible();
}

/** The page of every dialog, over the consent page. */
export async function dialogs(page: Page): Promise<void> {
  await openApp(page, { platform: "web" });
  await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 8000 });
  await pushTestRoute(page, "/__test/dialogs");
  await expect(page.getByTestId("open-message")).toBeVisible();
}
