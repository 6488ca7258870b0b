import { expect, type Page, test } from "@playwright/test";
import {
  agreeToConsent,
  HOME,
  loginByAccount,
  pushTestRoute,
  signInToHome,
  slide,
  smsCode,
  storedUser,
  toast,
  toLoginPage,
} from "./support/login_steps";
import { standin } from "./support/standin";
import { animationsDone, pressBack } from "./support/waits";

test.beforeEach(async () => {
  await standin.reset();
});

const NEW_PHONE = "13912345678";

/**
 * The keys are test ids, filled in the order written. A fill replaces a field's text and leaves
 * unnamed fields alone, so a later call needs to name just the values that change.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await page.getByTestId(id).fill(value);
}

/**
 * The toast check retries until the text matches, so a toast still showing the same words from an
 * earlier step would satisfy it. Successive calls should expect different texts, or wait for the
 * old toast to go.
 */
async function submitRegister(page: Page, expected: string): Promise<void> {
  await page.getByRole("button", { name: "立即注册" }).click();
  await expect(toast(page)).toHaveText(expected);
}

/**
 * Leave out the expected text when the form is valid: the press then opens the slider instead of a
 * toast, and the caller goes on with the dialog.
 */
async function askCode(page: Page, expected?: string): Promise<void> {
  await page.getByTestId("sms-code-button").click();
  if (expected) await expect(toast(page)).toHaveText(expected);
}

test("register a new phone number, then sign in with it and complete the personal details", async ({
  page,
}) => {
  await toLoginPage(page);
  await page.getByRole("button", { name: "注册" }).click();
  await expect(page.getByTestId("page-register")).toBeVisible();

  // The code request checks number, password length and the repeat, in this order.
  await askCode(page, "手机号有误,请重新输入");
  // The same text again: only a toast shown after this one is gone tells the second refusal.
  await expect(toast(page)).toBeHidden();
  await fill(page, { "register-phone": "12345678901" });
  await askCode(page, "手机号有误,请重新输入");
  // Five characters are refused here; the six of abc123 in the next step get past this check and
  // reach the comparison with the repeat.
  await fill(page, { "register-phone": NEW_PHONE, "register-password": "12345" });
  await askCode(page, "密码长度需大于6位");
  await fill(page, { "register-password": "abc123", "register-confirm": "abc124" });
  await askCode(page, "两次密码不一致");
  // Submitting before any code was requested.
  await fill(page, { "register-confirm": "abc123", "register-code": "000000" });
  await submitRegister(page, "前后信息不一致");

  // Number, password and repeat are now valid, so the press gives no refusal and the slider opens.
  await askCode(page);
  await expect(page.getByTestId("slider-verify-dialog")).toBeVisible();
  await slide(page, 260);
  await expect(page.getByTestId("slider-verify-dialog")).toHaveCount(0);
  // Matches 50s to 59s, a countdown that has just begun. It also shows that the code request was
  // accepted, so smsCode has a code to read afterwards.
  await expect(page.getByTestId("sms-code-button")).toHaveText(/^5\ds$/, { timeout: 3000 });
  const code = await smsCode(NEW_PHONE);
  await fill(page, { "register-code": code });
  // The agreement is the one thing still missing. The refusal must not use up the code, because
  // the same code is submitted again once the mark is ticked.
  await submitRegister(page, "请同意协议");
  // The mark is 18 px across; a thumb that lands just beside it still ticks it.
  const mark = await page.getByTestId("radio-button").boundingBox();
  if (!mark) throw new Error("no agreement mark");
  // Taps 6 px under the mark's lower edge, at its middle: with a mark 18 px high that is 24 px
  // below its top, outside what is drawn but inside what must react.
  await page.touchscreen.tap(mark.x + mark.width / 2, mark.y + mark.height + 6);
  await expect(page.getByTestId("radio-button")).toHaveAttribute("data-selected", "true");
  await submitRegister(page, "注册成功");
  await expect(page.getByTestId("page-register")).toHaveCount(0);
  // Taking the last match keeps the check valid when more than one login page is mounted.
  await expect(page.getByTestId("page-login-new").last()).toBeVisible();

  await loginByAccount(page, NEW_PHONE, "abc123");
  await expect(page.getByTestId("page-add-person-info")).toBeVisible();
  // Read before the details are saved, so that the final check can prove that saving them keeps
  // the same account id.
  const userId = (await storedUser(page))?.userId;
  expect(userId).toMatch(/^u\d+$/);
  await completePersonalDetails(page);
  expect(await storedUser(page)).toMatchObject({ userId, initData: 1, gender: "2", grade: 12 });
});

/**
 * Expects the personal details page to be open and leaves the home shell showing. It first proves
 * that the page cannot be left or saved without a province, then fills it in and compares the
 * request sent.
 */
async function completePersonalDetails(page: Page): Promise<void> {
  // Back does nothing here.
  await pressBack(page);
  await expect(page.getByTestId("page-add-person-info")).toBeVisible();

  await page.getByRole("button", { name: "保存" }).click();
  await expect(toast(page)).toHaveText("请选择省份");
  // Role names match by substring unless exact is set, so the short chip labels ask for the whole
  // name.
  await page.getByRole("button", { name: "女", exact: true }).click();
  await page.getByRole("button", { name: "初二", exact: true }).click();
  await page.getByRole("button", { name: "请选择省份" }).click();
  await expect(page.getByTestId("dropdown-mask")).toBeVisible();
  // Lets the drop-down come to rest before a row in it is clicked.
  await animationsDone(page);
  await page.getByTestId("province-row").filter({ hasText: "浙江省" }).click();
  await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
  await expect(page.getByTestId("dropdown-title-0")).toHaveText("浙江省");
  // The spaces around the name are deliberate: the request below must carry it trimmed.
  await page.getByTestId("person-school").fill("  示范中学  ");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.locator(HOME)).toBeVisible();
  const [save] = await standin.log({ role: "bff", path: "/sso/modifyUserInfo" });
  // With no request logged, the body falls back to an empty object and the comparison fails with a
  // readable difference. toEqual also rejects additional fields. 女 travels as the number 2 and 初二
  // as 12, while the stored user keeps the gender as the string "2".
  expect(JSON.parse(save?.body ?? "{}")).toEqual({
    userId: expect.any(String),
    schoName: "示范中学",
    gender: 2,
    grade: 12,
    provinceName: "浙江省",
  });
}

// This demo account has not completed its details, so login leads to that page instead of home,
// without a registration first.
test("a new account that lands on the personal details reaches the home shell", async ({ page }) => {
  await toLoginPage(page);
  await loginByAccount(page, "13800000002", "demo1234");
  await expect(page.getByTestId("page-add-person-info")).toBeVisible();
  await completePersonalDetails(page);
  expect(await storedUser(page)).toMatchObject({ userId: "u1002", initData: 1, provinceName: "浙江省" });
});

test("first-run details with only a province chosen save with an empty school and open the home shell", async ({
  page,
}) => {
  await toLoginPage(page);
  await loginByAccount(page, "13800000002", "demo1234");
  await expect(page.getByTestId("page-add-person-info")).toBeVisible();
  await page.getByRole("button", { name: "请选择省份" }).click();
  await page.getByTestId("province-row").filter({ hasText: "北京市" }).click();
  await expect(page.getByTestId("dropdown-title-0")).toHaveText("北京市");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.locator(HOME)).toBeVisible();
  const [save] = await standin.log({ role: "bff", path: "/sso/modifyUserInfo" });
  // Gender 1 and grade 1 are what the form sends when no chip is touched, and the untouched school
  // goes out as an empty string.
  expect(JSON.parse(save?.body ?? "{}")).toMatchObject({ schoName: "", gender: 1, grade: 1 });
  expect(await storedUser(page)).toMatchObject({ userId: "u1002", initData: 1, schoName: "" });
});

test.describe("at 320 x 568", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("the personal details keep the grade chips inside their grid, clear of the province label", async ({
    page,
  }) => {
    await toLoginPage(page);
    await loginByAccount(page, "13800000002", "demo1234");
    await expect(page.getByTestId("page-add-person-info")).toBeVisible();
    const grid = await page.getByTestId("grade-grid").boundingBox();
    const label = await page.getByText("省份（必选）").boundingBox();
    if (!grid || !label) throw new Error("no grade grid");
    // A DOMRect keeps its numbers in prototype getters, which do not survive the trip out of the
    // browser; toJSON copies them into a plain object.
    const chips = await page
      .getByTestId("grade-grid")
      .getByRole("button")
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // Without the count, an empty list would pass the loop below unnoticed.
    expect(chips).toHaveLength(12);
    for (const chip of chips) {
      // Half a pixel of slack absorbs fractional layout sizes.
      expect(chip.bottom).toBeLessThanOrEqual(grid.y + grid.height + 0.5);
      expect(chip.right).toBeLessThanOrEqual(grid.x + grid.width + 0.5);
    }
    expect(grid.y + grid.height).toBeLessThanOrEqual(label.y);
    // The design's proportions: a chip is h68 of the grid's h332.
    expect(chips[0]!.height / grid.height).toBeCloseTo(68 / 332, 2);
  });
});

test("slide-to-verify: a short drag returns and sends nothing; a full drag sends one code request", async ({
  page,
}) => {
  await toLoginPage(page);
  await page.getByRole("button", { name: "注册" }).click();
  await fill(page, {
    "register-phone": NEW_PHONE,
    "register-password": "abc123",
    "register-confirm": "abc123",
  });
  await askCode(page);
  await slide(page, 120);
  const knob = page.getByTestId("slide-verify-knob");
  // The check retries, so it covers a knob that is still sliding back. The request count is read
  // after that, when the short drag is over.
  await expect(knob).toHaveCSS("left", "0px");
  await expect(page.getByTestId("slider-verify-dialog")).toBeVisible();
  expect(await standin.log({ role: "bff", path: "/sso/register/sendSms" })).toHaveLength(0);
  await slide(page, 300);
  await expect(page.getByTestId("slider-verify-dialog")).toHaveCount(0);
  await expect(page.getByTestId("sms-code-button")).toHaveText(/^5\ds$/, { timeout: 3000 });
  expect(await standin.log({ role: "bff", path: "/sso/register/sendSms" })).toHaveLength(1);

  // Cancel closes the dialog and requests nothing.
  await askCode(page);
  // The button was counting down a moment ago and still opened the slider. After the cancel, the
  // log must hold the one earlier request and no second.
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByTestId("slider-verify-dialog")).toHaveCount(0);
  expect(await standin.log({ role: "bff", path: "/sso/register/sendSms" })).toHaveLength(1);
});

test("a refused code request shows the server's message and starts no countdown", async ({ page }) => {
  // Installed before the app loads so that the app's timers run on this clock; runFor below then
  // fires what falls due in 1.5 s without a real wait.
  await page.clock.install();
  await toLoginPage(page);
  await page.getByRole("button", { name: "注册" }).click();
  await fill(page, {
    "register-phone": "13800000001",
    "register-password": "abc123",
    "register-confirm": "abc123",
  });
  // The number is well formed but already has an account, so the form lets it through to the
  // slider and the refusal comes from the server.
  await askCode(page);
  await slide(page, 300);
  await expect(toast(page)).toHaveText("该手机号已注册,请直接登录");
  // Past the first second a countdown would have shown.
  await page.clock.runFor(1500);
  await expect(page.getByTestId("sms-code-button")).toHaveText("获取验证码");
});

test("recover the password of a demo account and sign in with the new one", async ({ page }) => {
  await toLoginPage(page);
  await page.getByRole("button", { name: "忘记密码" }).click();
  await expect(page.getByTestId("page-forget-password")).toBeVisible();
  await fill(page, { "forget-phone": "13800000001", "forget-password": "12345", "forget-confirm": "12345" });
  // The code is checked before the password length here.
  await page.getByRole("button", { name: "立即修改" }).click();
  await expect(toast(page)).toHaveText("请输入验证码");
  // A made-up code, enough to get past the empty check and reach the password length check.
  await fill(page, { "forget-code": "111111" });
  await page.getByRole("button", { name: "立即修改" }).click();
  await expect(toast(page)).toHaveText("密码长度需大于6位");
  await fill(page, { "forget-password": "newpass1", "forget-confirm": "newpass1" });
  await page.getByRole("button", { name: "立即修改" }).click();
  // Every field is filled by now, yet no code was requested for this number, so the change is
  // still refused.
  await expect(toast(page)).toHaveText("前后手机号不一致");

  await askCode(page);
  await slide(page, 300);
  await expect(page.getByTestId("sms-code-button")).toHaveText(/^5\ds$/, { timeout: 3000 });
  await fill(page, { "forget-code": await smsCode("13800000001") });
  await page.getByRole("button", { name: "立即修改" }).click();
  await expect(page.getByTestId("page-forget-password")).toHaveCount(0);
  await expect(page.getByTestId("page-login-new").last()).toBeVisible();

  // The old password is tried first: had the change not reached the server, this login would
  // succeed and no error toast would appear.
  await loginByAccount(page, "13800000001", "demo1234");
  await expect(toast(page)).toHaveText("密码错误,请重新输入");
  await loginByAccount(page, "13800000001", "newpass1");
  await expect(page.locator(HOME)).toBeVisible();
});

test("change the password and sign in with it", async ({ page }) => {
  await signInToHome(page);
  await pushTestRoute(page, "/__test/change-password");
  await expect(page.getByTestId("page-change-password")).toBeVisible();
  // A locator is looked up anew on use, so this one serves all three presses.
  const confirmButton = page.getByRole("button", { name: "确认修改" });
  await confirmButton.click();
  await expect(toast(page)).toHaveText("原密码不能为空");
  await fill(page, { "change-old": "wrong-old", "change-new": "changed1", "change-confirm": "changed1" });
  await confirmButton.click();
  await expect(toast(page)).toHaveText("原密码错误");
  // Replaces just the old password; the press that follows succeeds because the refusal left the
  // two new-password fields as typed.
  await fill(page, { "change-old": "demo1234" });
  await confirmButton.click();
  await expect(toast(page)).toHaveText("密码修改成功");
  await expect(page.getByTestId("page-change-password")).toHaveCount(0);
  await expect(page.locator(HOME)).toBeVisible();
  // Still signed in with the same session.
  expect(await storedUser(page)).toMatchObject({ userId: "u1001" });

  // Signed out, the new password works and the old one does not.
  await page.evaluate(() => localStorage.clear());
  // The reload makes the app start from the emptied storage. The agreement was kept there too, so
  // the consent step has to be passed again before login.
  await page.reload();
  await agreeToConsent(page);
  await loginByAccount(page, "13800000001", "demo1234");
  await expect(toast(page)).toHaveText("密码错误,请重新输入");
  await loginByAccount(page, "13800000001", "changed1");
  await expect(page.locator(HOME)).toBeVisible();
});
