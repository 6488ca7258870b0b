/*
 * Pins down the tab's text and selection functions without rendering anything. The tables cover
 * ordinary values and the missing or out-of-range ones that must read "-". The last test feeds
 * parsed replies to scoresOf and weakPointsOf.
 */
import { describe, expect, it } from "vitest";
import { ImproveLatestInfo } from "../../api/improve/improve_latest_info";
import { levelSentence, scoreNote, scoresOf, weakErrorRate, weakPointsOf } from "./improve_texts";

describe("improvement tab texts", () => {
  // The edges are 10 of 10, a true rate of "0", and a zero full score or missing own score, which
  // have none.
  it.each([
    [6, 10, "40"],
    [2, 3, "33.33"],
    [10, 10, "0"],
    [3, 0, "-"],
    [null, 10, "-"],
  ])("a weak point with %s of %s points has the error rate %s", (my, total, rate) => {
    expect(weakErrorRate({ myScoreTotal: my, scoreTotal: total })).toBe(rate);
  });

  it.each([
    [1, 3, "通过您最近1次考试的成绩评估，您的成绩水平为C级"],
    [5, 0, "通过您最近5次考试的成绩评估，您的成绩水平为-级"],
    [3, 6, "通过您最近3次考试的成绩评估，您的成绩水平为-级"],
    [2, null, "通过您最近2次考试的成绩评估，您的成绩水平为-级"],
  ])("%s scores at grade %s read %s", (count, grade, sentence) => {
    expect(levelSentence(count, grade)).toBe(sentence);
  });

  it("writes a missing full score as a dash", () => {
    expect(scoreNote(150)).toBe("注：当前科目成绩均按满分150分 进行折算");
    expect(scoreNote(null)).toBe("注：当前科目成绩均按满分-分 进行折算");
  });

  it("takes scores and weak points only from a successful reply", () => {
    // Shared by both replies, so only the success flag can explain the different results.
    const data = {
      scores: [{ score: 90, createTime: "2026-01-05 08:00:00" }],
      redissonVo: { knowResultVos: [{ knowName: "函数", knowCode: "MA0101" }] },
    };
    const good = ImproveLatestInfo.fromJson({ success: true, data });
    const failed = ImproveLatestInfo.fromJson({ success: false, data });
    expect(scoresOf(good)?.map((s) => s.score)).toEqual([90]);
    expect(weakPointsOf(good).map((k) => k.knowCode)).toEqual(["MA0101"]);
    expect(scoresOf(failed)).toBeNull();
    expect(weakPointsOf(failed)).toEqual([]);
    // Success with an empty list also counts as no scores.
    expect(scoresOf(ImproveLatestInfo.fromJson({ success: true, data: { scores: [] } }))).toBeNull();
  });
});
