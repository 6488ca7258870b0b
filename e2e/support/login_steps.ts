// Steps of the sign-in pages that several browser tests take.
import { expect, type Locator, type Page } from "@playwright/test";
import { openApp, roleUrl } from "./standin";

export const HOME = '.route-page[data-route="/page/home"]';

export const toast = (page: Page): Locator => page.getByTestId("toast");

/**
 * The page on top of the stack. None while a route just put on top is drawn: what a tap opens
 * comes a moment after the tap, and a step on the page below would go to the screen it covers.
 */
export const topPage = (page: Page): Locator =>
  page.locator(".navigator:not([data-drawing]) > .route-page:visible").last();

/**
 * A first start: splash, then the consent page. The browser branch shows the consent page as
 * Android does, without the home shell's update offer getting in the way of later steps.
 */
export async function firstStart(page: Page): Promise<void> {
  await openApp(page, { platform: "web" });
  await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 8000 });
}

/** The consent page, once it shows, agreed to. */
export async function agreeToConsent(page: Page): Promise<void> {
  await expect(page.getByTestId("page-check-permission")).toBeVisible({ timeout: 8000 });
  await page.getByRole("button", { name: "同意并使用" }).click();
}

/** First start, consent given: the two-tab login page. */
export async function toLoginPage(page: Page): Promise<void> {
  await openApp(page, { platform: "web" });
  await agreeToConsent(page);
  await expect(page.getByTestId("page-login-new")).toBeVisible();
}

/** First start, consent given, 李明 signed in with his password: the home shell. */
export async function signInToHome(page: Page): Promise<void> {
  await toLoginPage(page);
  await loginByAccount(page, "13800000001", "demo1234");
  await expect(page.locator(HOME)).toBeVisible();
}

export async function loginByAccount(page: Page, account: string, password: string): Promise<void> {
  const top = topPage(page);
  await top.getByTestId("login-account").fill(account);
  await top.getByTestId("login-password").fill(password);
  await top.getByTestId("login-by-name").click();
}

/** The stored user as the browser build keeps it. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem("CapacitorStorage.user"));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** The last SMS code the stand-in sent to a phone. */
export async function smsCode(mobile: string): Promise<string> {
  const r = await fetch(`${roleUrl("bff")}/__standin/sms?mobile=${mobile}`);
  const body = (await r.json()) as { code: string | null };
  if (!body.code) throw new Error(`no code sent to ${mobile}`);
  return body.code;
}

/** Drags the slide-to-verify knob by `dx` pixels with real pointer moves. */
export async function slide(page: Page, dx: number): Promise<void> {
  const knob = page.getByTestId("slide-verify-knob");
  const box = await knob.boundingBox();
  if (!box) throw new Error("no knob");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}

export async function pushTestRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    (window as unknown as { __TEST_HOOKS__: { pushNamed: (x: string) => void } }).__TEST_HOOKS__.pushNamed(n);
  }, name);
}

/** The names of the routes on the stack, bottom first. */
export async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __TEST_HOOKS__: { routeNames: () => string[] } }).__TEST_HOOKS__.routeNames(),
  );
}
