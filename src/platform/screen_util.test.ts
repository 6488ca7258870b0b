/*
 * Drives ScreenUtil with simulated window sizes and checks the factor, the CSS variable and the
 * listener calls. Starting at 375 wide, a change to 188 gives 188 / 750 = 0.2507px and one call; a
 * change of height alone leaves 0.5px and none.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScreenUtil } from "./screen_util";

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

const cssW = () => document.documentElement.style.getPropertyValue("--w");

// Reset comes first: it removes the resize handler, so restoring the size does not measure again.
afterEach(() => {
  ScreenUtil.resetForTests();
  resizeTo(1024, 768);
});

describe("ScreenUtil after start", () => {
  it.each([
    ["half the width (a narrowed window, 200 % zoom)", 188, 334, 188, "0.25066666666666665px"],
    ["only a shorter height (the on-screen keyboard)", 375, 400, 375, "0.5px"],
  ])("%s is measured as it should be", (_n, width, height, full, w) => {
    resizeTo(375, 667);
    ScreenUtil.init();
    let told = 0;
    const stop = ScreenUtil.onChange(() => told++);
    resizeTo(width, height);
    expect(ScreenUtil.w(750)).toBeCloseTo(full);
    expect(cssW()).toBe(w);
    expect(told).toBe(width === 375 ? 0 : 1);
    stop();
  });
});
