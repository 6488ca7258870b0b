// Steps shared by the tests of the web pages shown in the app's web views.
import { expect, type Locator, type Page } from "@playwright/test";
import { HOME } from "./login_steps";
import { seedSignedIn } from "./session";
import { openApp, roleUrl, standin } from "./standin";

export type Json = Record<string, unknown>;

/** 李明 signed in, the home shell open. */
export async function openHome(page: Page): Promise<void> {
  await seedSignedIn(page);
  await openApp(page, { platform: "web" });
  // A cold start of the whole app: with every browser test running beside it, it can take a while.
  await expect(page.locator(HOME)).toBeVisible({ timeout: 20_000 });
}

/** A channel message a page sent to the app. */
export interface PageMessage {
  channel: string;
  text: string;
}

/** Records, in the app's window, every channel message its pages send to it. */
export async function recordPageMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as unknown as { __PAGE_MESSAGES__: Array<{ channel: string; text: string }> };
    w.__PAGE_MESSAGES__ = [];
    window.addEventListener("message", (e) => {
      const d = e.data as { bridge?: string; type?: string; channel?: string; text?: string } | null;
      if (d?.bridge === "plenvio-bridge" && d.type === "channel")
        w.__PAGE_MESSAGES__.push({ channel: String(d.channel), text: String(d.text) });
    });
  });
}

/** The recorded messages on one channel, oldest first. */
export function pageMessages(page: Page, channel: string): Promise<string[]> {
  return page.evaluate(
    (c) =>
      (window as unknown as { __PAGE_MESSAGES__: PageMessage[] }).__PAGE_MESSAGES__
        .filter((m) => m.channel === c)
        .map((m) => m.text),
    channel,
  );
}

/** The signed-in token the app holds. */
export function appToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") ?? "");
}

/** A GET on a stand-in role with the app's token, as the pages make it. */
export async function getJson<T = Json>(page: Page, role: "bff" | "exam", path: string): Promise<T> {
  const r = await fetch(`${roleUrl(role)}${path}`, { headers: { Authorization: await appToken(page) } });
  return (await r.json()) as T;
}

/** The JSON bodies the stand-in received on a path, oldest first. */
export async function sentBodies<T = Json>(path: string): Promise<T[]> {
  const log = await standin.log({ path });
  return log.filter((r) => r.path === path && r.method === "POST").map((r) => JSON.parse(r.body) as T);
}

/** A rate from 0 to 1 as the analysis pages write it: a percentage with one decimal. */
export const percent = (rate: number): string => `${Math.round(rate * 1000) / 10}%`;

/** A score as the analysis pages write it: whole numbers bare, else up to two decimals. */
export const points = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Serves the stand-in's own reply on `path` (the pages' requests included) changed by `edit`:
 * a name with markup in it, a refusal in place of the data.
 */
export async function editReply(
  page: Page,
  path: string,
  edit: (reply: Json) => Json,
  times?: number,
): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: edit((await response.json()) as Json) });
    },
    { times },
  );
}

/** A reply that says no, as the platform's servers say it. */
export const refusal = (message: string): Json => ({ success: false, errorCode: 1, message, data: null });

/** Waits until each of the pictures, brought into view one by one, has loaded with a size. */
export async function expectPicturesShown(pictures: Locator, count: number): Promise<void> {
  await expect(pictures).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    const picture = pictures.nth(i);
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((e) => e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0))
      .toBe(true);
  }
}

/** A JSON POST on a stand-in role with the app's token, as a student's other device makes it. */
export async function postJson<T = Json>(
  page: Page,
  role: "bff" | "exam",
  path: string,
  body: unknown,
): Promise<T> {
  const r = await fetch(`${roleUrl(role)}${path}`, {
    method: "POST",
    headers: { Authorization: await appToken(page), "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await r.json()) as T;
}

/**
 * The server refuses every request on `path` with `message`, without doing it (a page's
 * cross-origin request and its preflight answered as the stand-in answers them).
 */
export async function refuse(page: Page, path: string, message: string): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const origin = (await route.request().headerValue("origin")) ?? "*";
      const headers = {
        "Access-Control-Allow-Origin": origin,
        "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept",
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        Vary: "Origin",
      };
      if (route.request().method() === "OPTIONS") await route.fulfill({ status: 204, headers });
      else await route.fulfill({ status: 200, headers, json: refusal(message) });
    },
  );
}
