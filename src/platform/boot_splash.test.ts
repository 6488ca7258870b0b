/*
 * Checks the two ways the splash wait can end, the picture's load event and the time limit, on
 * real timers with a splash element rebuilt in the page for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootSplashShown } from "./boot_splash";

beforeEach(() => {
  document.body.insertAdjacentHTML(
    "beforeend",
    '<div id="boot-splash"><picture><img alt="" /></picture></div>',
  );
  // Still on its way (jsdom never loads pictures).
  Object.defineProperty(document.querySelector("#boot-splash img")!, "complete", { value: false });
});
afterEach(() => {
  document.getElementById("boot-splash")?.remove();
});

describe("bootSplashShown: when the app's code may run", () => {
  it("once the splash's picture has loaded and a frame has passed", async () => {
    const started = performance.now();
    const shown = bootSplashShown();
    // The load listener is attached synchronously inside bootSplashShown, so an event dispatched
    // before the await is still caught.
    document.querySelector("#boot-splash img")!.dispatchEvent(new Event("load"));
    await shown;
    expect(performance.now() - started).toBeLessThan(400);
  });

  it("after a short while at most, should the picture never arrive", async () => {
    const started = performance.now();
    await bootSplashShown();
    const waited = performance.now() - started;
    // The limit is 600 ms, so a much shorter wait would mean it resolved without the picture.
    expect(waited).toBeGreaterThanOrEqual(550);
    expect(waited).toBeLessThan(1500);
  });
});
