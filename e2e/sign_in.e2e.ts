import { expect, test } from "@playwright/test";
import {
  firstStart,
  HOME,
  loginByAccount,
  pushTestRoute,
  routeNames,
  signInToHome,
  storedUser,
  toast,
  toLoginPage,
} from "./support/login_steps";
import { standin } from "./support/standin";
import { animationsDone, requestEnded } from "./support/waits";

test.beforeEach(async () => {
  await standin.reset();
});

test("first start: consent, a policy page, agree, login page", async ({ page }) => {
  await firstStart(page);
  await page.getByRole("button", { name: "《Velmora用户协议》" }).click();
  await expect(page.getByRole("heading", { name: "用户协议" })).toBeVisible();
  // The policy text sits in an iframe, which locators on the page itself do not look into.
  const frame = page.frameLocator('[data-testid="policy-frame"]');
  await expect(frame.locator("body")).toContainText("用户协议");
  await expect(page.getByTestId("policy-progress")).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).click();
  // Reading a policy does not count as agreeing to it: going back leads to the consent page again.
  await expect(page.getByTestId("page-check-permission")).toBeVisible();
  await page.getByRole("button", { name: "同意并使用" }).click();
  await expect(page.getByTestId("page-login-new")).toBeVisible();
});

test("account login of a complete user opens the home shell", async ({ page }) => {
  await signInToHome(page);
  const user = await storedUser(page);
  // toMatchObject looks at the listed fields only, so the stored user may hold more. An initData
  // of 1 goes with the home shell; the user with 0 further down is sent to the personal details.
  expect(user).toMatchObject({ userId: "u1001", initData: 1, grade: 2, studId: "st1001" });
});

test("student-number login through the school search", async ({ page }) => {
  await toLoginPage(page);
  await page.getByRole("tab", { name: "学号登录" }).click();
  await page.getByTestId("login-school").fill("示范");
  // Given an array, toHaveText also checks the number of rows and their order.
  await expect(page.getByTestId("school-tip")).toHaveText(["示范中学", "示范中学初中部"]);
  // The tab view has come to rest.
  await animationsDone(page);
  // Taking a row is what picks the school: the box closes and the typed "示范" becomes the full name
  // "示范中学".
  await page.getByTestId("school-tip").first().click();
  await expect(page.getByTestId("school-tips")).toHaveCount(0);
  await expect(page.getByTestId("login-school")).toHaveValue("示范中学");
  await page.getByTestId("login-stuno").fill("20240101");
  await page.getByTestId("login-stu-password").fill("demo1234");
  await page.getByTestId("login-by-stuno").click();
  await expect(page.locator(HOME)).toBeVisible();
});

test("13800000002 has no personal details yet: the personal-details page opens", async ({ page }) => {
  await toLoginPage(page);
  await loginByAccount(page, "13800000002", "demo1234");
  await expect(page.getByTestId("page-add-person-info")).toBeVisible();
  // The login itself succeeded and the user is stored; it is initData 0 that leads to the details
  // page instead of home.
  expect(await storedUser(page)).toMatchObject({ userId: "u1002", initData: 0 });
});

test("a wrong password shows the server's message and stores nothing", async ({ page }) => {
  await toLoginPage(page);
  await loginByAccount(page, "13800000001", "wrong-pass");
  await expect(toast(page)).toHaveText("密码错误,请重新输入");
  await expect(page.getByTestId("page-login-new")).toBeVisible();
  await expect(page.getByTestId("login-password")).toHaveValue("wrong-pass");
  expect(await storedUser(page)).toBeNull();
});

test("empty fields give the toasts in order on both tabs", async ({ page }) => {
  await toLoginPage(page);
  const login = page.getByTestId("login-by-name");
  await login.click();
  await expect(toast(page)).toHaveText("请输入账号");
  await page.getByTestId("login-account").fill("13800000001");
  // A password of three spaces counts as empty. The account is filled in by now, so the check
  // moves on to the password.
  await page.getByTestId("login-password").fill("   ");
  await login.click();
  // This text differs from the toast before it, so an old toast still on screen cannot satisfy the
  // check.
  await expect(toast(page)).toHaveText("请输入密码");

  await page.getByRole("tab", { name: "学号登录" }).click();
  const stuLogin = page.getByTestId("login-by-stuno");
  // Number and password are filled in first, which leaves the school as the only thing missing.
  await page.getByTestId("login-stuno").fill("20240101");
  await page.getByTestId("login-stu-password").fill("demo1234");
  // A typed school name that was never picked is no school.
  await page.getByTestId("login-school").fill("示范中学");
  await stuLogin.click();
  await expect(toast(page)).toHaveText("请选择您的学校");
  // With a row picked the school check passes, and the emptied student number is the next one to
  // be refused.
  await page.getByTestId("school-tip").first().click();
  await page.getByTestId("login-stuno").fill("");
  await stuLogin.click();
  await expect(toast(page)).toHaveText("请输入学号");
  await page.getByTestId("login-stuno").fill("20240101");
  await page.getByTestId("login-stu-password").fill("");
  await stuLogin.click();
  await expect(toast(page)).toHaveText("请输入密码");
  // The button was pressed three times with something missing, and none of the presses reached the
  // server.
  expect(await standin.log({ role: "sso", path: "/api/loginByStudNo" })).toHaveLength(0);
});

test("offline: asks for a network and sends nothing", async ({ page, context }) => {
  await toLoginPage(page);
  // One refused login first: the app has looked at the connection once, as it would on a phone.
  await loginByAccount(page, "13800000001", "wrong-pass");
  await expect(toast(page)).toHaveText("密码错误,请重新输入");
  // Removes the refused login from the log, so the zero at the end speaks for the offline attempt
  // alone.
  await standin.clearLog();
  await context.setOffline(true);
  // Waits until the page itself sees the change; a login pressed earlier could still find
  // navigator.onLine true.
  await page.waitForFunction(() => !navigator.onLine);
  await loginByAccount(page, "13800000001", "demo1234");
  await expect(toast(page)).toHaveText("请连接网络...");
  await expect(page.getByTestId("login-loading")).toHaveCount(0);
  await context.setOffline(false);
  expect(await standin.log({ role: "sso", path: "/api/login" })).toHaveLength(0);
});

test("the school list follows typing; a late answer to an old keyword is dropped", async ({ page }) => {
  await toLoginPage(page);
  await page.getByRole("tab", { name: "学号登录" }).click();
  const school = page.getByTestId("login-school");
  const rows = page.getByTestId("school-tip");
  await school.fill("实验");
  await expect(rows).toHaveText(["实验中学"]);
  await school.fill("示范");
  await expect(rows).toHaveText(["示范中学", "示范中学初中部"]);

  // times: 1 makes the delay hit the search for "中学" only; the one for "初中部" after it is answered
  // without it and so overtakes it.
  await standin.switchOn({ kind: "slow", path: "/sso/schoolTips", role: "sso", times: 1, delayMs: 1500 });
  // Both searches go to the same path, so the keyword tells them apart; searchParams.get returns
  // it already decoded. The wait has to exist before the text is typed.
  const slowAnswer = requestEnded(
    page,
    (url) =>
      new URL(url).pathname === "/sso/schoolTips" && new URL(url).searchParams.get("keyword") === "中学",
  );
  await school.fill("中学");
  await school.fill("初中部");
  await expect(rows).toHaveText(["示范中学初中部"]);
  // The slow answer for "中学" comes in after and changes nothing.
  await slowAnswer;
  await expect(rows).toHaveText(["示范中学初中部"]);
});

test("a tap anywhere in a field's pill, its icon included, focuses the entry", async ({ page }) => {
  await toLoginPage(page);
  for (const id of ["login-account", "login-password"]) {
    const entry = page.getByTestId(id);
    // Finds the pill by the entry inside it, since both pills have the same class.
    const pill = page.locator(".login-text-field", { has: entry });
    // boundingBox gives null for an element that is not visible, and the points below cannot be
    // worked out without it.
    const box = await pill.boundingBox();
    if (!box) throw new Error(`no pill for ${id}`);
    // The icon at the left, then the pill's lower edge below the text line.
    for (const [x, y] of [
      [box.x + 22, box.y + box.height / 2],
      [box.x + box.width / 2, box.y + box.height - 4],
    ] as const) {
      // A tap on the heading takes the focus away first. Otherwise the second point would pass
      // merely because the first had already focused the entry.
      await page.locator("h1").click();
      await expect(entry).not.toBeFocused();
      // Taps a bare position, so whatever lies there receives it. For a pill at (37, 200) that is
      // 300 wide and 50 high, the points are (59, 225) on the icon and (187, 246) near the lower
      // edge.
      await page.touchscreen.tap(x, y);
      await expect(entry).toBeFocused();
    }
  }
});

test("a failed school search says so, and a tap outside closes the box", async ({ page }) => {
  await toLoginPage(page);
  await page.getByRole("tab", { name: "学号登录" }).click();
  // Only one search fails, so the search after the next keystroke gets a good answer.
  await standin.switchOn({ kind: "500", path: "/sso/schoolTips", role: "sso", times: 1 });
  await page.getByTestId("login-school").fill("示范");
  const box = page.getByTestId("school-tips");
  await expect(box).toHaveText("学校列表获取失败,请修改关键词重试");
  // The box lies over the student-number field; a tap on that field closes it and focuses it.
  const stuNo = page.getByTestId("login-stuno");
  const pill = await page.locator(".login-text-field", { has: stuNo }).boundingBox();
  if (!pill) throw new Error("no student-number field");
  // The tap lands 12 px inside the pill's right edge at half its height. It goes by position
  // because a locator's own tap would first wait until nothing covered the field.
  await page.touchscreen.tap(pill.x + pill.width - 12, pill.y + pill.height / 2);
  await expect(box).toHaveCount(0);
  // The next keystroke searches again, and a good answer shows its rows.
  await page.getByTestId("login-school").fill("示范中");
  await expect(page.getByTestId("school-tip")).toHaveText(["示范中学", "示范中学初中部"]);
});

test("editing the school after a pick clears the pick", async ({ page }) => {
  await toLoginPage(page);
  await page.getByRole("tab", { name: "学号登录" }).click();
  const school = page.getByTestId("login-school");
  await school.fill("示范");
  await page.getByTestId("school-tip").first().click();
  // End moves the caret behind the last character, so Backspace turns "示范中学" into "示范中", which no
  // longer matches the pick.
  await school.press("End");
  await school.press("Backspace");
  await page.getByTestId("login-stuno").fill("20240101");
  await page.getByTestId("login-stu-password").fill("demo1234");
  await page.getByTestId("login-by-stuno").click();
  // Number and password are both filled in, so the lost pick is the only reason left for a
  // refusal.
  await expect(toast(page)).toHaveText("请选择您的学校");
});

test("the login button does nothing while a login runs", async ({ page }) => {
  await toLoginPage(page);
  // Holds the login open for 1.5 seconds, long enough to check the loading box and the disabled
  // button.
  await standin.switchOn({ kind: "slow", path: "/api/login", role: "sso", times: 1, delayMs: 1500 });
  await loginByAccount(page, "13800000001", "demo1234");
  await expect(page.getByTestId("login-loading")).toBeVisible();
  await expect(page.getByTestId("login-loading")).toContainText("登录中...");
  await expect(page.getByTestId("login-by-name")).toBeDisabled();
  // force skips Playwright's wait for the button to become enabled; without it the click would
  // hang until the login was over.
  await page.getByTestId("login-by-name").click({ force: true });
  await expect(page.locator(HOME)).toBeVisible();
  // Counted after the home shell is open, when a second request from the forced click would have
  // shown up too.
  expect(await standin.log({ role: "sso", path: "/api/login" })).toHaveLength(1);
});

test("after a failed token refresh the older login page opens once and leads back", async ({ page }) => {
  await signInToHome(page);
  await pushTestRoute(page, "/__test/change-password");
  await expect(page.getByTestId("page-change-password")).toBeVisible();

  // The two rules work as a chain: the password change is refused with a 401, the app then tries
  // to refresh its token, and that fails as well, which ends the login.
  await standin.switchOn({ kind: "401", path: "/sso/modifyPassword", role: "bff", times: 1 });
  await standin.switchOn({ kind: "refresh-fail", path: "/api/refreshToken", role: "sso", times: 1 });
  await page.getByTestId("change-old").fill("demo1234");
  await page.getByTestId("change-new").fill("abc12345");
  await page.getByTestId("change-confirm").fill("abc12345");
  await page.getByRole("button", { name: "确认修改" }).click();

  await expect(page.getByTestId("login-page")).toBeVisible();
  // One request failed, so one login page is expected; a second one stacked on it would make the
  // count 2.
  await expect(page.getByTestId("login-page")).toHaveCount(1);
  expect(await storedUser(page)).toBeNull();

  await page.getByTestId("old-login-account").fill("13800000001");
  await page.getByTestId("old-login-password").fill("demo1234");
  await page.getByTestId("old-login-button").click();
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // The page that was open when the login was lost is back, not the home shell.
  await expect(page.getByTestId("page-change-password")).toBeVisible();
  // The fields are compared strictly: gender is the string "1" here, while initData and grade are
  // numbers.
  expect(await storedUser(page)).toMatchObject({
    userId: "u1001",
    initData: 1,
    grade: 2,
    studId: "st1001",
    gender: "1",
  });
  const routes = await routeNames(page);
  // Looks at the app's own list of routes, since a login page left in it might not be visible on
  // screen.
  expect(routes.filter((r) => r === "/page/login")).toHaveLength(0);
});
