import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { HOME, loginByAccount, signInToHome, storedUser, toast, toLoginPage } from "./support/login_steps";
import { openApp, standin } from "./support/standin";
import { requestEnded } from "./support/waits";

const REFRESH = "/api/refreshToken";
const EXAMS = "/eExamTaking/getStudentExams";

test.beforeEach(async () => {
  // The tests compare exact numbers of logged requests, so nothing an earlier test sent may still
  // be counted.
  await standin.reset();
});

async function storedToken(page: Page): Promise<string | null> {
  // getItem gives null for a key that does not exist, so null here means that no token is stored.
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));
}

async function refreshRequests(): Promise<number> {
  // Polling this for 1 is how the tests wait until a refresh is under way before they go on.
  return (await standin.log({ role: "sso", path: REFRESH })).length;
}

/**
 * Takes the same way through the settings as a user and returns only once the login page is
 * visible, so a caller may rely on the logout having finished on screen.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("my-setting").click();
  await page.getByTestId("setting-logout").click();
  await page.getByTestId("message-dialog-confirm").click();
  await expect(page.getByTestId("page-login-new")).toBeVisible();
}

test("logging out while a slow token refresh runs stays logged out, after the refresh and after a reload", async ({
  page,
}) => {
  await signInToHome(page);
  await standin.expireTokens();
  // The 4000 ms leave time for the clicks in logOut while the refresh is still unanswered; times:
  // 1 limits the delay to one request.
  await standin.switchOn({ kind: "slow", path: REFRESH, role: "sso", delayMs: 4000, times: 1 });
  // The wait is set up before the click that leads to the refresh, so the end of that request
  // cannot be missed; it is awaited only after the logout.
  const refreshed = requestEnded(page, REFRESH);
  // The exam tab's request gets a 401 and starts the refresh.
  await page.getByRole("tab", { name: "评测" }).click();
  // Without this wait the logout could come before the refresh, and the two would never overlap.
  await expect.poll(refreshRequests).toBe(1);
  await logOut(page);

  // The refresh answers (a working one) after the logout: it changes nothing.
  await refreshed;
  // A late refresh that still saved its result would leave a token or a user here.
  expect([await storedToken(page), await storedUser(page)]).toEqual([null, null]);
  await expect(page.getByTestId("page-login-new")).toHaveCount(1);
  await expect(page.locator(HOME)).toHaveCount(0);
  // A reload drops whatever the page held in memory, so this start has only the storage to go by.
  await page.reload();
  await expect(page.getByTestId("page-login-new")).toBeVisible({ timeout: 8000 });
  await expect(page.locator(HOME)).toHaveCount(0);
});

async function openSecondTab(context: BrowserContext): Promise<Page> {
  // Pages of one context share localStorage, so the second tab finds the first one's login and
  // needs no sign-in of its own.
  const second = await context.newPage();
  await openApp(second, { platform: "web" });
  await expect(second.locator(HOME)).toBeVisible({ timeout: 10_000 });
  return second;
}

test("two tabs both stay signed in when they need a token refresh at the same time", async ({
  page,
  context,
}) => {
  await signInToHome(page);
  const second = await openSecondTab(context);
  // Without a grace window a spent refresh token fails at once, as the strictest servers do.
  await standin.refreshGrace(0);
  await standin.expireTokens();
  // The first refresh is held open for a second, so that the other tab's 401 arrives while it is
  // still running.
  await standin.switchOn({ kind: "slow", path: REFRESH, role: "sso", delayMs: 1000, times: 1 });

  await Promise.all([
    page.getByRole("tab", { name: "评测" }).click(),
    second.getByRole("tab", { name: "评测" }).click(),
  ]);
  await expect.poll(refreshRequests).toBe(1);
  // Both tabs got their exams with the new login.
  for (const tab of [page, second]) await expect(tab.getByTestId("exam-card").first()).toBeVisible();

  // One refresh for both tabs; the other read the new login instead of spending the old token.
  expect(await refreshRequests()).toBe(1);
  for (const tab of [page, second]) {
    await expect(tab.getByTestId("page-login-new")).toHaveCount(0);
    expect(await storedToken(tab)).not.toBeNull();
  }
  // After a reload each tab depends on the login in the shared storage, so this fails if the tabs
  // left a spent one there.
  for (const tab of [page, second]) {
    await tab.reload();
    await expect(tab.locator(HOME)).toBeVisible({ timeout: 10_000 });
  }
});

test("a tab whose 401 comes back after the other tab's refresh is done stays signed in, with that one refresh", async ({
  page,
  context,
}) => {
  await signInToHome(page);
  const second = await openSecondTab(context);
  // The home shell can count as visible while the splash picture still lies over it and would
  // catch the click on the tab.
  await expect(second.getByTestId("splash-cover")).toHaveCount(0);
  await standin.refreshGrace(0);
  await standin.expireTokens();
  // The first tab's request is refused at once, but the refusal reaches it only after the
  // second tab has refreshed and stored the new login.
  await standin.switchOn({ kind: "stall", path: EXAMS, delayMs: 3000, times: 1 });
  await page.getByRole("tab", { name: "评测" }).click();
  await expect.poll(async () => (await standin.log({ path: EXAMS })).length).toBe(1);
  await second.getByRole("tab", { name: "评测" }).click();
  await expect(second.getByTestId("exam-card").first()).toBeVisible();
  expect(await refreshRequests()).toBe(1);

  await expect(page.getByTestId("exam-card").first()).toBeVisible();
  // The count is still 1 although the first tab now has its exams: it used the login the second
  // tab had stored.
  expect(await refreshRequests()).toBe(1);
  for (const tab of [page, second]) await expect(tab.getByTestId("page-login-new")).toHaveCount(0);
  expect(await storedToken(page)).toBe(await storedToken(second));
});

test("a login the store cannot keep says so, is reported, and the next start shows the login page", async ({
  page,
}) => {
  // A full store: writing the user fails while the flag is set.
  await page.addInitScript(() => {
    // The real setItem is kept so that writes to other keys still work. The init script runs again
    // on a reload, so the switch sits in sessionStorage, which outlives a reload in the same tab.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === "CapacitorStorage.user" && sessionStorage.getItem("storage-full") === "1")
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  });
  await toLoginPage(page);
  await page.evaluate(() => sessionStorage.setItem("storage-full", "1"));
  await loginByAccount(page, "13800000001", "demo1234");

  await expect(toast(page)).toHaveText("登录信息保存失败,请重试");
  await expect(page.getByTestId("page-login-new")).toBeVisible();
  await expect(page.locator(HOME)).toHaveCount(0);
  // Only the write of the user fails, yet the token must be gone as well: half a login may not
  // stay behind.
  expect([await storedToken(page), await storedUser(page)]).toEqual([null, null]);
  await expect
    .poll(async () => JSON.stringify(await standin.errors()), { timeout: 15_000 })
    .toContain("the login could not be saved");

  // The flag is still set during this reload, so the start runs with the store still refusing the
  // user.
  await page.reload();
  await expect(page.getByTestId("page-login-new")).toBeVisible({ timeout: 8000 });
  await expect(page.locator(HOME)).toHaveCount(0);

  // With room again, the login goes through.
  await page.evaluate(() => sessionStorage.removeItem("storage-full"));
  await loginByAccount(page, "13800000001", "demo1234");
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
});
