/*
 * Checks how the improvement models read and write JSON, with no server involved. Each test feeds
 * a small object to `fromJson` and looks at the defaults, nulls and dropped keys of the record, or
 * sends the record on through `toJson` to see its written form. Values of a wrong type have to
 * raise `ModelTypeError`, even under keys that the record doesn't keep.
 */
import { describe, expect, it } from "vitest";
import { ModelTypeError } from "../../entry/model";
import { ImproveLatestInfo, ImproveLatestScore } from "./improve_latest_info";
import { ImproveQuesKnow, ImproveQuesKnowVo } from "./improve_ques_know";
import { PracticeHistory } from "./practice_history";
import { PracticeInfo } from "./practice_info";

describe("improvement records", () => {
  it.each([
    [{ score: 87 }, 87],
    [{ score: 87.5 }, 87.5],
    [{ score: null }, 0],
    [{}, 0],
  ])("reads score %j as %d", (json, score) => {
    // An explicit null and a missing key both end as 0 through `withDefaults`; without the default
    // they would read as null.
    expect(ImproveLatestScore.fromJson(json).score).toBe(score);
  });

  it("gives a knowledge point without a wrong rate the rate 0", () => {
    expect(ImproveQuesKnowVo.fromJson({ knowName: "等差数列" }).wrongRate).toBe(0);
  });

  it("leaves lists absent when their key is missing and empty when it is []", () => {
    expect(ImproveLatestInfo.fromJson({ data: { grade: 2 } }).data!.scores).toBeNull();
    expect(ImproveLatestInfo.fromJson({ data: { scores: [] } }).data!.scores).toEqual([]);
  });

  it("writes an info read from a bare success without data", () => {
    // A missing `data` object is not written as null, while the plain fields next to it are.
    expect(ImproveLatestInfo.toJson(ImproveLatestInfo.fromJson({ success: true }))).toEqual({
      success: true,
      errorCode: null,
      message: null,
    });
  });

  it("writes a full info in key order, scores with their default", () => {
    const info = ImproveLatestInfo.fromJson({
      message: "ok",
      data: {
        redissonVo: {
          knowResultVos: [
            { knowCode: "MA0101", scoreTotal: 12, myScoreTotal: 4.5, knowName: "函数的单调性" },
          ],
        },
        scores: [{ id: "e1" }],
        totalScore: 150,
      },
      success: true,
    });
    const json = ImproveLatestInfo.toJson(info);
    // The input keys are shuffled on purpose, and comparing the text rather than the object makes
    // key order count. The order comes from the model definition, and the one score, given only an
    // `id`, is written with `score` 0 and null for the rest.
    expect(JSON.stringify(json)).toBe(
      '{"data":{"scores":[{"score":0,"sourceType":null,"createTime":null,"fullScore":null,"id":"e1","paperId":null}],' +
        '"grade":null,"totalScore":150,"redissonVo":{"knowResultVos":[{"knowName":"函数的单调性","myScoreTotal":4.5,' +
        '"scoreTotal":12,"knowCode":"MA0101"}]}},"success":true,"errorCode":null,"message":"ok"}',
    );
  });

  it.each([
    ["a number as the practice time", () => PracticeInfo.fromJson({ data: { useTime: 120 } })],
    ["a text success (read, not kept)", () => PracticeInfo.fromJson({ success: "true" })],
    ["scores that are no list", () => ImproveLatestInfo.fromJson({ data: { scores: {} } })],
    ["a knowledge element that is no object", () => ImproveQuesKnow.fromJson({ data: [1] })],
    ["a text count of a dropped key", () => PracticeHistory.fromJson({ data: [{ answerNum: "3" }] })],
  ])("rejects %s", (_, read) => {
    // `read` is passed uncalled, so the error arises inside `expect`, which can then catch it.
    expect(read).toThrow(ModelTypeError);
  });

  it("keeps only the summary's message and data", () => {
    const r = PracticeInfo.fromJson({
      success: true,
      errorCode: 0,
      message: "ok",
      data: { useTime: "600", quesNum: "9", rightNum: "7" },
    });
    expect(r).toEqual({ data: { useTime: "600", quesNum: "9", rightNum: "7" }, message: "ok" });
  });
});
