/*
 * Checks how stroke text becomes points: pairs are read in order, divided by the scale and, in the
 * second method, shifted. Both methods share one conversion, so the parsing cases are listed once
 * and the second table concentrates on the offset.
 */
import { describe, expect, it } from "vitest";
import { PathUtils } from "./path_utils";

/**
 * Pairs up a flat list, so pts(5, 10, 15, 20) is (5,10) and (15,20). Pass an even count, or the
 * last y is undefined.
 */
const pts = (...xy: number[]) => {
  const out: Array<{ x: number; y: number }> = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i]!, y: xy[i + 1]! });
  return out;
};

describe("PathUtils.toChangeString2Path", () => {
  it.each([
    ["10,20,30,40", 2, pts(5, 10, 15, 20)],
    ["10,20,30", 1, pts(10, 20)],
    ["", 1, []],
    ["10,20,", 1, pts(10, 20)],
    [" 10 , 20 ,30, 40", 1, pts(10, 20, 30, 40)],
    ["-1.5,2e1,+3,.5", 1, pts(-1.5, 20, 3, 0.5)],
    ["10,20,abc", 1, pts(10, 20)], // the lone last piece is never read
  ])("%j with scale %d", (text, scale, points) => {
    expect(PathUtils.toChangeString2Path(text, scale)).toEqual(points);
  });

  it("divides by 1 without a scale", () => {
    expect(PathUtils.toChangeString2Path("10,20")).toEqual(pts(10, 20));
  });

  // One bad piece also discards the good pairs before it. An empty piece is unreadable too and
  // does not count as 0.
  it.each([["10,abc"], ["10,20,30,x,50,60"], [",20"], ["10,,30,40"]])(
    "a stroke with an unreadable pair draws nothing: %j",
    (text) => {
      expect(PathUtils.toChangeString2Path(text, 1)).toEqual([]);
    },
  );

  it.each([[null], [0], [-2], [Number.NaN]])("a scale of %s counts as 1", (scale) => {
    expect(PathUtils.toChangeString2Path("10,20", scale)).toEqual(pts(10, 20));
  });

  it("a missing stroke text gives no points", () => {
    expect(PathUtils.toChangeString2Path(null)).toEqual([]);
  });
});

describe("PathUtils.toChangeString2PathForAna", () => {
  // The offset is added after the division: 10 / 2 + 5 = 10 and 20 / 2 + 7 = 17.
  it.each([
    ["10,20", 5, 7, 2, pts(10, 17)],
    ["10,20,30,40", 0, 0, 1, pts(10, 20, 30, 40)],
    ["10,20", 5, 7, 0, pts(15, 27)],
    ["10,20", 5, 7, null, pts(15, 27)],
    ["10,bad", 5, 7, 1, []],
  ])("%j offset (%d, %d) scale %s", (text, dx, dy, scale, points) => {
    expect(PathUtils.toChangeString2PathForAna(text, dx, dy, scale)).toEqual(points);
  });
});
