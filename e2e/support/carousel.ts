// A banner carousel as a student handles it: swipes with a mouse or a finger, and which banners
// are where. Its slides carry `data-banner-index`; the current one `data-active="true"`.
import type { CDPSession, Locator, Page } from "@playwright/test";

/** The index of the banner in the middle. */
export function activeBanner(carousel: Locator): Promise<string | null> {
  return carousel.locator('[data-banner-index][data-active="true"]').getAttribute("data-banner-index");
}

/** The banners that show (wholly or in part) inside the carousel's box, left to right. */
export async function bannersInBox(
  carousel: Locator,
): Promise<Array<{ index: string; left: number; right: number }>> {
  const box = await carousel.boundingBox();
  if (!box) throw new Error("the carousel is not on screen");
  return carousel.locator("[data-banner-index]").evaluateAll((els, b) => {
    return els
      .map((el) => ({ index: el.getAttribute("data-banner-index") ?? "", rect: el.getBoundingClientRect() }))
      .filter(({ rect }) => rect.right > b.x + 1 && rect.left < b.x + b.width - 1)
      .map(({ index, rect }) => ({ index, left: rect.left, right: rect.right }))
      .sort((p, q) => p.left - q.left);
  }, box);
}

/**
 * Stops the page's clock (installed with `page.clock.install()`): the carousel stays where it
 * is until the test runs the clock on. A moment ahead, as the clock still runs meanwhile; the
 * carousel's next step is seconds away.
 */
export async function holdStill(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

type Way = "left" | "right";

async function lineAcross(carousel: Locator, way: Way, share: number) {
  const box = await carousel.boundingBox();
  if (!box) throw new Error("the carousel is not on screen");
  const y = box.y + box.height / 2;
  const half = (box.width * share) / 2;
  const mid = box.x + box.width / 2;
  // A swipe to the left brings the next banner.
  return way === "left" ? { y, from: mid + half, to: mid - half } : { y, from: mid - half, to: mid + half };
}

/** A mouse drag across `share` of the carousel's width. */
export async function mouseSwipe(page: Page, carousel: Locator, way: Way, share = 0.6): Promise<void> {
  const { y, from, to } = await lineAcross(carousel, way, share);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

/** A finger drawn from one point to another on the screen, in small moves. */
export async function touchLine(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger swiped across `share` of the carousel's width. */
export async function touchSwipe(cdp: CDPSession, carousel: Locator, way: Way, share = 0.6): Promise<void> {
  const { y, from, to } = await lineAcross(carousel, way, share);
  await touchLine(cdp, { x: from, y }, { x: to, y });
}
