/*
 * Feeds hand-made JSON straight to the home models, with no server, to pin down how missing, null
 * and wrongly typed values are read.
 */
import { describe, expect, it } from "vitest";
import { ModelTypeError } from "../../entry/model";
import { HomeDataGood } from "../goods/goods_vo";
import { HomeDataVo } from "./home_data_vo";

describe("home records", () => {
  // Missing and null both end as 0, and 12.5 shows that a price need not be whole.
  it.each([
    [990, 990],
    [500, 500],
    [12.5, 12.5],
    [undefined, 0],
    [null, 0],
  ])("a goods price of %j is %j fen", (price, expected) => {
    expect(HomeDataGood.fromJson({ price, name: "x" }).price).toBe(expected);
  });

  it("the home data reads lists only when present", () => {
    const r = HomeDataVo.fromJson({
      success: true,
      errorCode: 0,
      data: { banners: [], news: [{ artiTitle: "t", publTime: "1700000000000" }] },
    });
    // An empty list stays empty while a missing one becomes null, so the two can be told apart.
    expect(r.data?.banners).toEqual([]);
    expect(r.data?.courses).toBeNull();
    expect(r.data?.latestExam).toBeNull();
    expect(r.data?.news?.[0]).toEqual({
      artiTitle: "t",
      artiUrl: null,
      imgUrl: null,
      publTime: "1700000000000",
    });
    expect(r).not.toHaveProperty("errorCode");
  });

  // The wrong value sits deep inside `data`, and the error must still reach the caller of the
  // outermost `fromJson`.
  it.each([
    ["a text price", { goods: [{ price: "9.9" }] }],
    ["news as an object", { news: {} }],
    ["a text sourceType", { latestExam: { sourceType: "1" } }],
    ["a number liveTeachId, although it is dropped", { courses: [{ liveTeachId: 12 }] }],
  ])("%s is a type error", (_, data) => {
    expect(() => HomeDataVo.fromJson({ success: true, data })).toThrow(ModelTypeError);
  });
});
