/*
 * Checks the report's text and ring functions with tables of inputs and expected results,
 * concentrating on limits and missing values.
 */
import { describe, expect, it } from "vitest";
import { toGetLevel, toRankChangeText, toRankText, toRingValue } from "./test_exam_result_texts";

describe("toGetLevel", () => {
  // Each limit belongs to the upper level: 34.9 is still "较差", 35 is already "一般".
  it.each<[number | null | undefined, string]>([
    [34.9, "较差"],
    [35, "一般"],
    [49.99, "一般"],
    [50, "良好"],
    [64.99, "良好"],
    [65, "优秀"],
    [100, "优秀"],
    [-3, "较差"],
    // Without a number there is nothing to judge: no level, not the best one.
    [null, "-"],
    [undefined, "-"],
    [Number.NaN, "-"],
  ])("standard score %j reads %j", (s, word) => {
    expect(toGetLevel(s)).toBe(word);
  });
});

describe("toRankChangeText", () => {
  // A fall is shown without its sign, so -5 reads "下降5名".
  it.each<[number | null | undefined, string]>([
    [null, "暂无升降"],
    [undefined, "暂无升降"],
    [0, "上升0名"],
    [2, "上升2名"],
    [-5, "下降5名"],
  ])("change %j reads %j", (change, text) => {
    expect(toRankChangeText(change)).toBe(text);
  });
});

describe("toRankText", () => {
  it.each<[number | null, number | null, string]>([
    [5, 48, "5名/48名"],
    [null, 48, "-名/48名"],
    [3, null, "3名/-名"],
  ])("rank %j of %j reads %j", (rank, count, text) => {
    expect(toRankText(rank, count)).toBe(text);
  });
});

describe("toRingValue", () => {
  // Rank 25 of 48 gives 1 - 24/48 = 0.5.
  it.each<[number | null, number | null, number]>([
    [1, 40, 1],
    [40, 40, 0.025],
    [25, 48, 0.5],
    // No students counted or no rank: an empty ring, never a division by zero.
    [1, 0, 0],
    [3, null, 0],
    [null, 40, 0],
  ])("rank %j of %j fills %j of the ring", (rank, count, value) => {
    // Compared with a tolerance because 1 - 39/40 is not exactly 0.025 in floating point.
    expect(toRingValue(rank, count)).toBeCloseTo(value, 10);
  });
});
