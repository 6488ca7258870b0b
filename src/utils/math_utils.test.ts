/*
 * Pins the display texts of scores, rates and prices, placeholders included. The recurring
 * question is whether a number is whole: if so its decimals are dropped, otherwise a fixed count
 * is written with trailing zeros kept.
 */
import { describe, expect, it } from "vitest";
import { MathUtils } from "./math_utils";

describe("MathUtils.toClearData and toClearDataWithOne", () => {
  // 0.999 is not whole, so `toFixed(2)` runs and its rounded result keeps the zeros.
  it.each([
    [null, "-"],
    [undefined, "-"],
    ["abc", "0"],
    ["", "0"],
    [85, "85"],
    [85.0, "85"],
    ["85", "85"],
    ["85.0", "85"],
    [" 85 ", "85"],
    ["85.456", "85.46"],
    [85.5, "85.50"],
    [0.999, "1.00"],
    [-0.5, "-0.50"],
    [1.005, "1.00"], // its binary value lies just under 1.005
    [true, "0"],
    [{}, "0"],
    ["1e3", "1000"],
  ])("toClearData(%j) = %s", (value, text) => {
    expect(MathUtils.toClearData(value)).toBe(text);
  });

  it.each([
    [92.26, "92.3"],
    [92.24, "92.2"],
    [90.0, "90"],
    ["87.5", "87.5"],
    [null, "-"],
    ["x", "0"],
  ])("toClearDataWithOne(%j) = %s", (value, text) => {
    expect(MathUtils.toClearDataWithOne(value)).toBe(text);
  });
});

describe("MathUtils rates", () => {
  // Floating point decides the zeros: 0.07 * 100 gives 7.000000000000001, which is not whole and
  // becomes 7.00, while 0.5 * 100 is exactly 50.
  it.each([
    [0.5, "50"],
    ["0.123", "12.30"],
    [0.07, "7.00"],
    [0.29, "29.00"],
    [1, "100"],
    [null, "-"],
    ["abc", "-"],
    ["", "-"],
  ])("toChangeRate(%j) = %s", (value, text) => {
    expect(MathUtils.toChangeRate(value)).toBe(text);
  });

  it.each([
    ["1", "3", "33.33"],
    ["2", "4", "50"],
    ["1", "0", "-"],
    [null, "3", "-"],
    ["3", null, "-"],
    ["a", "3", "-"],
  ])("toGetRate(%j, %j) = %s", (a, b, text) => {
    expect(MathUtils.toGetRate(a, b)).toBe(text);
  });

  it.each([
    [1, 3, "33"],
    [2, 3, "67"],
    ["2", "3", "67"],
    [1, 0, "0"],
    [null, 3, "0"],
    ["x", 3, "0"],
  ])("toGetRateWithInt(%j, %j) = %s", (a, b, text) => {
    expect(MathUtils.toGetRateWithInt(a, b)).toBe(text);
  });

  it.each([
    [1, 8, "13"],
    [5, 0, "-"],
    [0, 7, "0"],
    [7, 7, "100"],
  ])("toGetRateToInt(%i, %i) = %s", (a, b, text) => {
    expect(MathUtils.toGetRateToInt(a, b)).toBe(text);
  });

  // Rounding works on the absolute value, so -12.5 gives -13. For 0.49999999999999994, adding 0.5
  // and taking the floor would give 1, as that sum rounds up to 1; comparing the fraction with 0.5
  // gives 0.
  it.each([
    [12.5, "13"],
    [-12.5, "-13"],
    [12.49, "12"],
    [0.49999999999999994, "0"],
    ["7.6", "8"],
    ["abc", "0"],
  ])("toClearDataToInt(%j) = %s", (value, text) => {
    expect(MathUtils.toClearDataToInt(value)).toBe(text);
  });
});

describe("MathUtils.changeMoney", () => {
  // 1990 / 100 is 19.9, not whole, so two decimals are written; 2000 / 100 is whole and has none.
  it.each([
    [1999, "19.99"],
    [2000, "20"],
    [1990, "19.90"],
    [0, "0"],
    [5, "0.05"],
  ])("changeMoney(%i) = %s", (cents, text) => {
    expect(MathUtils.changeMoney(cents)).toBe(text);
  });
});
