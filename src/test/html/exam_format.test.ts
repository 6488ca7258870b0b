/*
 * Checks how a page script writes rates and scores as text. Numeric strings are read as numbers,
 * while null, the empty string and, for rates, other text give a dash.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pageScript } from "./page_script";

interface ExamFormat {
  score(v: unknown): string;
  pct(v: unknown): string;
}

let F: ExamFormat;
beforeAll(async () => {
  F = await pageScript<ExamFormat>("exam/exam_format.js", "ExamFormat");
});

describe("the analysis pages' numbers", () => {
  it.each([
    [0.85, "85%"],
    [0.853, "85.3%"],
    [0.8567, "85.7%"],
    [1, "100%"],
    [0, "0%"],
    ["0.5", "50%"],
    [null, "-"],
    [undefined, "-"],
    ["", "-"],
    ["n/a", "-"],
  ])("rate %j reads %s", (v, text) => {
    expect(F.pct(v)).toBe(text);
  });

  // Scores keep up to two decimals (87.256 gives 87.26), while rates keep one (0.8567 gives
  // 85.7%).
  it.each([
    [90, "90"],
    [87.5, "87.5"],
    [87.256, "87.26"],
    [0, "0"],
    ["12", "12"],
    [null, "-"],
    ["", "-"],
  ])("score %j reads %s", (v, text) => {
    expect(F.score(v)).toBe(text);
  });
});
