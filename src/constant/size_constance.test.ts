/*
 * Checks the conversion from design units to pixels, the matching CSS factors and how long a
 * computed size is kept. The measurement and the size cache both live at module level and outlast
 * a test, so they are reset around each case; otherwise a size from one screen could be read on
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScreenUtil } from "../platform/screen_util";
import { SizeConstance } from "./size_constance";

function screen(width: number, height: number, textScale = 1): void {
  ScreenUtil.resetForTests();
  SizeConstance.resetForTests();
  ScreenUtil.init({ width, height, textScale });
}

afterEach(() => {
  ScreenUtil.resetForTests();
  SizeConstance.resetForTests();
});

describe("SizeConstance on a 375 x 667 screen", () => {
  beforeEach(() => screen(375, 667));

  // Both axes scale by one half here: 375/750 and 667/1334 are 0.5, so w200 gives 100. The d sizes
  // also divide by the text scale, which is 1.
  it.each([
    ["w8", 4],
    ["w200", 100],
    ["h20", 10],
    ["h88", 44],
    ["d26", 13],
    ["d50", 25],
  ] as const)("%s = %d", (name, px) => {
    expect(SizeConstance[name]).toBeCloseTo(px, 10);
  });

  it("sets the same factors as CSS custom properties", () => {
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--w")).toBe("0.5px");
    expect(style.getPropertyValue("--h")).toBe("0.5px");
    expect(style.getPropertyValue("--d")).toBe("0.5px");
  });

  it("a size first read after the window changed keeps what was measured when the design size was fixed", () => {
    const width = window.innerWidth;
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1000 });
    try {
      // The setup emptied the cache, so this read computes the size afresh. Using the new window
      // width would give 200 * 1000 / 750, about 266.7, instead of 100.
      expect(SizeConstance.w200).toBe(100);
    } finally {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    }
  });
});

it("with a text scale of 0.8, font sizes grow and widths do not: d32 = 20, w20 = 10", () => {
  screen(375, 667, 0.8);
  // 32 * 0.5 / 0.8 = 20, whereas w20 ignores the text scale and stays at 20 * 0.5 = 10.
  expect(SizeConstance.d32).toBeCloseTo(20, 10);
  expect(SizeConstance.w20).toBe(10);
});

it("measures the window when the splash page fixes the design size", () => {
  const original = { w: window.innerWidth, h: window.innerHeight };
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 375 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 667 });
  try {
    ScreenUtil.resetForTests();
    SizeConstance.resetForTests();
    ScreenUtil.init();
    expect(SizeConstance.w200).toBe(100);
    expect(SizeConstance.h88).toBe(44);
  } finally {
    // Runs even when an expectation fails, so the changed window size does not leak into later
    // tests.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: original.w });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: original.h });
  }
});
