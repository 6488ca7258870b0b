/*
 * Pins down the pure functions behind the homework analysis: stars, time markers, weak-point
 * sentences and chart numbers. The cases sit mostly on the boundaries, where a changed comparison
 * or a dropped rounding step would show first. Missing rates and texts are covered too, since the
 * functions read them as 0.
 */
import { describe, expect, it } from "vitest";
import { HwWrongQuesInfoQuesKnowVo, HwWrongQuesInfoQuesTypeVo } from "../../api/homework/hw_wrong_ques_info";
import {
  chartValue,
  severityStars,
  timeMarkerLeft,
  weakKnowledge,
  weakQuesTypes,
} from "./homework_analysis_texts";

describe("severity stars from the distance under the average", () => {
  // The lower bounds are 0.5, 0.3, 0.1 and -0.1 under the average. For example 0.875 - 0.5 = 0.375
  // passes 0.3 but not 0.5, so 4 stars.
  it.each([
    [0.25, 0.75, 5],
    [0.5, 0.875, 4],
    [0.5, 0.625, 3],
    [0.6, 0.7, 3], // exactly 0.1 under, though 0.7 − 0.6 is a hair less in floating point
    [0.75, 0.75, 2],
    [0.8, 0.7, 2], // exactly 0.1 over
    [1, 0.75, 1],
  ])("student %d, average %d: %d stars", (mine, average, stars) => {
    expect(severityStars(mine, average)).toBe(stars);
  });
});

describe("use-time markers on the 45-minute scale", () => {
  // The bar starts at 95 and is 460 long: 1350 s gives 1350 * 460 / 2700 = 230 past the start.
  // 5000 s is held to 2700.
  it.each([
    [0, 95],
    [1350, 95 + 230],
    [2430, 95 + 414],
    [2700, 95 + 460],
    [5000, 95 + 460],
  ])("%d s sits at %d", (t, left) => {
    expect(timeMarkerLeft(t)).toBeCloseTo(left, 9);
  });
});

describe("the weak-point sentences", () => {
  const type = (quesType: string, myRateScore: number, classRateScore: number) =>
    HwWrongQuesInfoQuesTypeVo.fromJson({ quesType, myRateScore, classRateScore });
  // Leaving a rate out builds a knowledge point without it, which is how 导数 is made below.
  const know = (knowName: string, myRateScore?: number, rateScore?: number) =>
    HwWrongQuesInfoQuesKnowVo.fromJson({ knowName, myRateScore, rateScore });

  it("names the types below the class in list order, and none for a missing list", () => {
    expect(
      weakQuesTypes([type("选择题", 0.5, 0.8), type("判断题", 0.9, 0.9), type("填空题", 0.2, 0.6)]),
    ).toBe("选择题、填空题");
    expect(weakQuesTypes(null)).toBe("");
  });

  it("a full rate is never a lost point; a rate equal to the average is never below it", () => {
    const { lost, belowAverage } = weakKnowledge([
      know("数列", 1, 0.6),
      know("函数", 0.5, 0.5),
      know("导数"),
    ]);
    // 导数 has no rate, reads as 0 and so counts as lost; 数列 at 1 does not.
    expect(lost).toBe("函数、导数");
    // Missing rates read as 0 and 0: not below.
    expect(belowAverage).toBe("");
    expect(weakKnowledge([know("数列", 0.4, 0.6)]).belowAverage).toBe("数列");
  });

  it.each([
    ["85.5", 85.5],
    [null, 0],
    ["", 0],
  ])("the chart reads %j as %d", (text, value) => {
    // The empty text parses to NaN and falls back to 0; null is replaced by "0.0" before parsing.
    expect(chartValue(text)).toBe(value);
  });
});
