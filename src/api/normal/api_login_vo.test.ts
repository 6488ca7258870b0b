/*
 * Feeds plain objects to the models of the sign-in, profile and school-search replies, with no
 * server or set-up, to pin which keys survive reading and writing and which wrong types make
 * reading throw.
 */
import { describe, expect, it } from "vitest";
import { ModelTypeError } from "../../entry/model";
import { ApiLoginVo, ApiUserInfo, SchoolTips } from "./api_login_vo";

describe("login records", () => {
  it("ApiLoginVo.toJson writes data only when present, keys in order", () => {
    const r = ApiLoginVo.fromJson({ code: 1, success: false, message: "账号不存在" });
    // Comparing the key list as an array makes the order count, which toEqual on two objects would
    // ignore.
    expect(Object.keys(ApiLoginVo.toJson(r))).toEqual(["code", "success", "message"]);
    const withData = ApiLoginVo.fromJson({ code: 0, data: { token: "t" }, success: true, message: "ok" });
    // The missing refreshToken is read as null and written back as null, while a missing data
    // leaves no key at all.
    expect(withData.data).toEqual({ token: "t", refreshToken: null });
    expect(ApiLoginVo.toJson(withData)).toEqual({
      code: 0,
      data: { token: "t", refreshToken: null },
      success: true,
      message: "ok",
    });
  });

  it("a profile keeps no trace of username", () => {
    const r = ApiUserInfo.fromJson({
      code: 0,
      success: true,
      data: { userId: "u1", username: "13800000001" },
    });
    expect(r.data).not.toHaveProperty("username");
    expect(r).not.toHaveProperty("code");
  });

  it.each([
    ["a text grade", () => ApiUserInfo.fromJson({ data: { grade: "2" } })],
    ["a number username, although it is dropped", () => ApiUserInfo.fromJson({ data: { username: 5 } })],
    ["a text code", () => ApiLoginVo.fromJson({ code: "0" })],
    ["an object instead of the school list", () => SchoolTips.fromJson({ id: "sch-001" })],
    ["a school that is not an object", () => SchoolTips.fromJson(["示范中学"])],
  ])("%s is a type error", (_, read) => {
    // The reader is passed uncalled, so that toThrow runs it and catches the error.
    expect(read).toThrow(ModelTypeError);
  });

  it("an empty school list gives empty tips", () => {
    // An empty list means nothing was found; null is kept for a failed search.
    expect(SchoolTips.fromJson([])).toEqual({ tips: [] });
  });
});
