import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScreenUtil } from "../platform/screen_util";
import { SizeConstance } from "./size_constance";
import { TextStyleConstance } from "./text_style_constance";

function screen(width: number, height: number, textScale = 1): void {
  ScreenUtil.resetForTests();
  SizeConstance.resetForTests();
  TextStyleConstance.resetForTests();
  ScreenUtil.init({ width, height, textScale });
}

afterEach(() => {
  ScreenUtil.resetForTests();
  SizeConstance.resetForTests();
  TextStyleConstance.resetForTests();
});

describe("SizeConstance on a 375 x 667 screen", () => {
  beforeEach(() => screen(375, 667));

  it.each([
    ["w50", 25],
    ["w750", 375],
    ["w32", 16],
    ["w1", 0.5],
    ["h1334", 667],
    ["h62", 30.9],
    ["h88", 44],
    ["d32", 16],
    ["d18", 9],
    ["d80", 40],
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
      expect(SizeConstance.w200).toBe(100);
    } finally {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    }
  });
});

it("with a text scale of 0.8, font sizes grow and widths do not: d32 = 20, w32 = 16", () => {
  screen(375, 667, 0.8);
  expect(SizeConstance.d32).toBeCloseTo(20, 10);
  expect(SizeConstance.w32).toBe(16);
});

it("measures the window when the splash page fixes the design size", () => {
  const original = { w: window.innerWidth, h: window.innerHeight };
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 375 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 667 });
  try {
    ScreenUtil.resetForTests();
    SizeConstance.resetForTests();
    ScreenUtil.init();
    expect(SizeConstance.w750).toBe(375);
    expect(SizeConstance.h1334).toBe(667);
  } finally {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: original.w });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: original.h });
  }
});

describe("TextStyleConstance at 375 x 667", () => {
  beforeEach(() => screen(375, 667));

  it.each([
    ["text26_3A436E", "#3A436E", 13],
    ["text28_C2C2C2", "#C2C2C2", 14],
    ["text22_999999", "#999999", 11],
    ["text24_999999", "#999999", 12],
    ["tipsRed", "#F56C6C", 15],
    ["tipsBlack", "#4D5D6D", 15],
    ["tableTextDay", "#666666", 11],
    ["tableTextWeekSel", "#0195ED", 11],
    ["tableTextNum", "#1F242E", 14],
    ["tableItem", "#16779C", 13],
    ["tableHeadItem", "#3A436E", 11],
    ["textQuesNo", "#858D9D", 16],
    ["textTitleBlue", "#6DD5FA", 16],
    ["homeworkAna1", "#4D5D6D", 14],
    ["homeworkAna2", "#16779C", 14],
    ["homeworkAna3", "#FFA500", 14],
    ["homeworkOrange", "#FF9800", 15],
    ["homeworkCom", "#6DD5FA", 14],
    ["homeworkUnCom", "#CCCCCC", 14],
    ["mainHeadText", "#999999", 15],
  ] as const)("%s: %s, %d px, regular weight", (name, color, fontSize) => {
    expect(TextStyleConstance[name]).toEqual({ color, fontSize });
  });

  it("text32_3A436E is the bold one", () => {
    expect(TextStyleConstance.text32_3A436E).toEqual({ color: "#3A436E", fontSize: 16, fontWeight: 700 });
  });
});
