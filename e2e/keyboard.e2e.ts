/*
 * Walks the app's main flows in a browser with key presses and checks after the steps where focus
 * has landed. A test first reaches its starting screen through the support helpers, then tabTo
 * brings focus to a control, and the keys pressed next go to whatever holds focus. That makes the
 * order of steps binding: a key pressed before focus has settled lands on another element, so
 * assertions that wait stand between the presses. The feedback test gets to its page by clicks and
 * uses Tab for the last step.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { activeBanner, holdStill } from "./support/carousel";
import { HOME, pushTestRoute, toLoginPage, topPage } from "./support/login_steps";
import { seedSignedIn } from "./support/session";
import { openApp, standin } from "./support/standin";

// The main flows with a keyboard alone: no tap, no click after the app has opened.

const holdsFocus = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab until `target` has focus; fails when it is not reached within `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  // Waits for the target to show before the first press, so that none of the `max` presses is
  // spent on a screen still coming in.
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    // Looks before it presses, so a target that already has focus costs no press. holdsFocus also
    // accepts focus on a descendant, so the target may be a wrapper around the real control.
    if (await holdsFocus(target)) return;
    await page.keyboard.press("Tab");
  }
  // The loop looks before each press, so it does not see where its last one went. With max = 40
  // this is the 41st look, after the 40th press.
  if (!(await holdsFocus(target))) throw new Error(`Tab never reached ${target}`);
}

test.beforeEach(async () => {
  await standin.reset();
});

test("sign in, go through every tab, open the exam report and come back, all by keyboard", async ({
  page,
}) => {
  await openApp(page, { platform: "web" });
  const agree = page.getByRole("button", { name: "同意并使用" });
  await tabTo(page, agree);
  await page.keyboard.press("Enter");

  // The login page came on top: its title has focus, so a screen reader reads it out.
  const login = page.getByTestId("page-login-new");
  await expect(login.getByRole("heading", { level: 1 })).toBeFocused();
  await tabTo(page, login.getByTestId("login-account"));
  // Typed keys go to the focused element, not to a locator: the tabTo just before is what puts
  // this text into the account field.
  await page.keyboard.type("13800000001");
  await tabTo(page, login.getByTestId("login-password"));
  await page.keyboard.type("demo1234");
  await tabTo(page, login.getByTestId("login-by-name"));
  await page.keyboard.press("Enter");
  await expect(page.locator(HOME)).toBeVisible();

  // The tab bar is one Tab stop; the arrow keys move along it and select as they go.
  const bar = page.getByRole("navigation").getByRole("tablist");
  await tabTo(page, bar.getByRole("tab", { name: "首页" }));
  // Each row starts from the tab the row before it ended on, so the order matters. Four ArrowRight
  // presses go from 首页 through the other three tabs and wrap round to 首页; End then jumps to the
  // last tab and Home back to the first.
  for (const [key, name, shown] of [
    ["ArrowRight", "课程", "page-course"],
    ["ArrowRight", "评测", "exam-card"],
    ["ArrowRight", "我的", "my-user"],
    ["ArrowRight", "首页", "latest-report"],
    ["End", "我的", "my-user"],
    ["Home", "首页", "latest-report"],
  ] as const) {
    await page.keyboard.press(key);
    const tab = bar.getByRole("tab", { name });
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId(shown).first()).toBeVisible();
  }
  // Four tabs less the selected one leaves three. The count also has to come first because it
  // waits, while all() takes whatever matches at that moment and would let the loop pass over an
  // empty list.
  await expect(bar.getByRole("tab", { selected: false })).toHaveCount(3);
  for (const t of await bar.getByRole("tab", { selected: false }).all())
    await expect(t).toHaveAttribute("tabindex", "-1");

  // The report opens with Space; its title takes focus; back returns focus to the card.
  const card = page.locator(HOME).getByTestId("latest-report");
  await tabTo(page, card);
  await page.keyboard.press(" ");
  const report = topPage(page);
  await expect(report.getByTestId("exam-result-content")).toBeVisible();
  await expect(report.getByRole("heading", { level: 1 })).toBeFocused();
  await expect(report.getByRole("heading", { level: 1 })).toContainText("期中联考");
  await tabTo(page, report.getByRole("button", { name: "返回" }));
  await page.keyboard.press("Enter");
  // The report has to be out of the document, not just covered, before focus is checked on the
  // card below it.
  await expect(page.getByTestId("exam-result-content")).toHaveCount(0);
  await expect(card).toBeFocused();
});

test("a dialog takes focus, keeps Tab inside, closes on Escape as its cancel does, and gives focus back", async ({
  page,
}) => {
  await openApp(page, { platform: "web" });
  // The test route is pushed on top of the app's first page, so that page must be there first;
  // starting up gets a longer limit of 8 seconds.
  await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 8000 });
  await pushTestRoute(page, "/__test/dialogs");
  const opener = page.getByTestId("open-message");
  await tabTo(page, opener);
  await page.keyboard.press("Enter");

  // Both message openers show a dialog with this name, so the one locator serves for the two of
  // them: it is looked up again at each use.
  const dialog = page.getByRole("dialog", { name: "确定要退出登录吗?" });
  await expect(dialog).toBeFocused();
  // Round the dialog both ways: focus never leaves it.
  for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    // Focus starts on the dialog element itself and moves to the controls inside it, which is why
    // this asks holdsFocus and not toBeFocused. It reads once, straight after the press.
    expect(await holdsFocus(dialog)).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // The text shows that Escape ran the cancel action, which a dialog that merely disappeared would
  // not prove.
  await expect(page.getByTestId("dialog-check-result")).toHaveText("cancel");
  await expect(opener).toBeFocused();

  // A dialog whose cancel does nothing stays on Escape; its confirm closes it.
  await tabTo(page, page.getByTestId("open-message-confirm-only"));
  await page.keyboard.press("Enter");
  await expect(dialog).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByTestId("message-dialog-confirm"));
  await page.keyboard.press("Enter");
  await expect(dialog).toHaveCount(0);
  // The page still read "cancel" from the first dialog, so "confirm" can only come from this one.
  await expect(page.getByTestId("dialog-check-result")).toHaveText("confirm");
  await expect(page.getByTestId("open-message-confirm-only")).toBeFocused();

  // The exam rules: Escape closes them as their close icon does.
  await tabTo(page, page.getByTestId("open-tips"));
  await page.keyboard.press("Enter");
  const tips = page.getByRole("dialog", { name: "注意事项" });
  await expect(tips).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(tips).toHaveCount(0);
  await expect(page.getByTestId("open-tips")).toBeFocused();
});

test("registration asks for its SMS code by keyboard: the slide-to-verify knob moves by arrow keys", async ({
  page,
}) => {
  await toLoginPage(page);
  const register = page.getByRole("button", { name: "注册" });
  await tabTo(page, register);
  await page.keyboard.press("Enter");
  for (const [id, text] of [
    ["register-phone", "13912345678"],
    ["register-password", "abc123"],
    ["register-confirm", "abc123"],
  ] as const) {
    await tabTo(page, page.getByTestId(id));
    await page.keyboard.type(text);
  }
  await tabTo(page, page.getByTestId("sms-code-button"));
  await page.keyboard.press("Enter");

  const knob = page.getByRole("dialog", { name: "验证" }).getByRole("slider");
  await tabTo(page, knob);
  // Part of the way, then away: the knob goes back and nothing is sent.
  for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowRight");
  // Four presses from the left end make 40, so a press is worth 10.
  await expect(knob).toHaveAttribute("aria-valuenow", "40");
  await page.keyboard.press("Tab");
  // toHaveCSS tries again until the knob is back at the left, so the request log is read after the
  // knob has returned, not while it is on its way.
  await expect(knob).toHaveCSS("left", "0px");
  expect(await standin.log({ role: "bff", path: "/sso/register/sendSms" })).toHaveLength(0);

  await tabTo(page, knob);
  await page.keyboard.press("End");
  await expect(page.getByTestId("slider-verify-dialog")).toHaveCount(0);
  // Matches a countdown from 59s down to 50s. A first reading of 60s would not match, but the
  // check repeats for up to 3 seconds, long enough for the next tick.
  await expect(page.getByTestId("sms-code-button")).toHaveText(/^5\ds$/, { timeout: 3000 });
  // The log has not been cleared since the abandoned slide, so one entry covers both tries:
  // nothing from the first, a single request from the second.
  expect(await standin.log({ role: "bff", path: "/sso/register/sendSms" })).toHaveLength(1);
});

test("the home carousel stands still while a banner has focus, moves by arrow keys, and is one Tab stop", async ({
  page,
}) => {
  // Must come before the app opens, so that the carousel's timers are set on the clock which
  // runFor moves on.
  await page.clock.install();
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  const carousel = page.getByTestId("main-carousel");
  await expect(carousel).toBeVisible({ timeout: 10_000 });
  await holdStill(page);
  // Looked up afresh at each use, so it means whichever banner is active at that time, not the one
  // found first.
  const current = carousel.locator('[data-active="true"]').getByRole("button");
  await tabTo(page, current);
  expect(await activeBanner(carousel)).toBe("0");

  // Ten seconds with focus on it: no step, focus stays on the banner.
  await page.clock.runFor(10_000);
  expect(await activeBanner(carousel)).toBe("0");
  await expect(current).toBeFocused();

  // Each press goes on from the banner before: 0, 1, 2, back to 1 and 0, then ArrowLeft from 0
  // wraps to 5.
  for (const [key, shown] of [
    ["ArrowRight", "1"],
    ["ArrowRight", "2"],
    ["ArrowLeft", "1"],
    ["ArrowLeft", "0"],
    ["ArrowLeft", "5"],
  ] as const) {
    await page.keyboard.press(key);
    await expect.poll(() => activeBanner(carousel)).toBe(shown);
    // Both attributes must be on one element, so a copy with the same index that is not the active
    // one does not count.
    await expect(
      carousel.locator(`[data-active="true"][data-banner-index="${shown}"]`).getByRole("button"),
    ).toBeFocused();
  }

  // One Tab leaves the carousel: no neighbour or looped copy is a stop.
  await page.keyboard.press("Tab");
  expect(await carousel.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  await page.keyboard.press("Shift+Tab");
  await expect(carousel.locator('[data-active="true"]').getByRole("button")).toBeFocused();

  // Focus gone, it moves on again.
  await page.keyboard.press("Tab");
  // The key presses left banner 5 showing, so the next step forward wraps to 0. Focus has to be
  // out first, since it holds the carousel still.
  await page.clock.runFor(3000);
  await expect.poll(() => activeBanner(carousel)).toBe("0");
});

test("a drop-down filter by keyboard: focus goes to its chosen row, Escape shuts it, a choice filters, focus comes back", async ({
  page,
}) => {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10_000 });
  const bar = page.getByRole("navigation").getByRole("tablist");
  await tabTo(page, bar.getByRole("tab", { name: "首页" }));
  // End selects 我的, the last tab, and ArrowLeft steps back to 评测, where the exam list is.
  await page.keyboard.press("End");
  await page.keyboard.press("ArrowLeft");
  await expect(page.getByTestId("exam-card").first()).toBeVisible();

  const title = page.getByTestId("dropdown-title-1");
  await tabTo(page, title);
  await page.keyboard.press("Enter");
  const rows = page.getByTestId("type-row");
  await expect(rows.filter({ hasText: "全部" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
  await expect(title).toBeFocused();
  await expect(title).toHaveAttribute("aria-expanded", "false");

  // No tabTo is needed here: Escape has put focus back on the title, so Enter opens the list
  // again.
  await page.keyboard.press("Enter");
  await expect(rows.filter({ hasText: "全部" })).toBeFocused();
  // The next rows are the next Tab stops, not a dozen stops away behind the mask.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(rows.filter({ hasText: "线上考试" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(title).toHaveText("线上考试");
  await expect(page.getByTestId("dropdown-mask")).toHaveCount(0);
  await expect(title).toBeFocused();
});

test("the feedback text area shows a focus ring when the keyboard reaches it", async ({ page }) => {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "意见反馈" }).click();
  const comment = page.getByTestId("feedback-content");
  await tabTo(page, comment);
  // Reads the computed style, so the ring has to be in force on the focused element and not just
  // present in a style sheet.
  await expect(comment).toHaveCSS("outline-style", "solid");
  await expect(comment).toHaveCSS("outline-width", "2px");
});
