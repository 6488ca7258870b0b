/*
 * Runs a table of inputs against exact strings; -12.005 times 100 rounds to -1200, hence "-12".
 */
import { describe, expect, it } from "vitest";
import { plainNumber } from "./plain_number_scale";

describe("plainNumber", () => {
  it.each([
    [85, "85"],
    [0, "0"],
    [2.5, "2.5"],
    [1 / 3, "0.33"],
    [1234, "1234"],
    [-12.005, "-12"],
    ["期中考试", "期中考试"],
  ])("writes %s as %s", (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});
