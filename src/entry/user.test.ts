/*
 * Pins down the JSON form of two record models: which keys toJson writes and in what order, and
 * which values fromJson refuses. FULL is the valid starting point that the wrong-type cases spoil
 * one key at a time. No test changes it, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { MessageVo } from "./message_vo";
import { ModelTypeError } from "./model";
import { User } from "./user";

const KEYS = [
  "success",
  "message",
  "userId",
  "nickname",
  "headImg",
  "schoName",
  "mobile",
  "roleId",
  "token",
  "refreshToken",
  "otherRoles",
  "schoolId",
  "studId",
  "gender",
  "grade",
  "provinceName",
  "cityName",
  "userStatus",
  "initData",
];

/**
 * The empty otherRoles and the zero userStatus are set values, so they must come back as they are
 * and not as null.
 */
const FULL = User.create({
  success: true,
  message: "登录成功",
  userId: "u1001",
  nickname: "李明",
  headImg: "http://cdn/a.png",
  schoName: "示范中学",
  mobile: "13800000001",
  roleId: 3,
  token: "at-1",
  refreshToken: "rt-1",
  otherRoles: "",
  schoolId: "sch-001",
  studId: "st1001",
  gender: "1",
  grade: 2,
  provinceName: "浙江省",
  cityName: "杭州市",
  userStatus: 0,
  initData: 1,
});

describe("User", () => {
  it.each([
    { user: "every field set", value: FULL },
    { user: "some fields set", value: User.create({ userId: "u1002", token: "at-2", initData: 0 }) },
    { user: "nothing set", value: User.create() },
  ])("$user: toJson writes all nineteen keys in order, and fromJson gives the user back", ({ value }) => {
    const json = User.toJson(value);
    expect(Object.keys(json)).toEqual(KEYS);
    for (const k of KEYS) expect(json[k]).toBe((value as Record<string, unknown>)[k] ?? null);
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(value);
  });

  it.each([
    { key: "grade", value: "2" },
    { key: "success", value: "true" },
    { key: "userId", value: 1001 },
    { key: "initData", value: 1.5 },
  ])("$key of the wrong JSON type ($value) is a ModelTypeError", ({ key, value }) => {
    // The spread comes first so that the bad value replaces the good one; 1.5 is a number but
    // fails the integer check of initData.
    expect(() => User.fromJson({ ...User.toJson(FULL), [key]: value })).toThrow(ModelTypeError);
  });

  it("reads otherRoles before refreshToken", () => {
    // Both values are wrong, and reading stops at the first failure, so the name in the message
    // shows which key was read first.
    expect(() => User.fromJson({ refreshToken: 1, otherRoles: 2 })).toThrow(/User\.otherRoles/);
  });

  it("an integer key accepts 85.0 (JavaScript cannot tell it from 85); a JSON null leaves the field unset", () => {
    expect(User.fromJson(JSON.parse('{"grade": 2.0, "nickname": null}'))).toMatchObject({
      grade: 2,
      nickname: null,
    });
  });

  it("a value that is not an object is a ModelTypeError", () => {
    // typeof gives "object" for an array too, so this case depends on the separate array test in
    // isJsonObject.
    expect(() => User.fromJson([FULL])).toThrow(ModelTypeError);
  });
});

describe("MessageVo", () => {
  it.each([
    { reply: { success: true }, expected: { success: true, message: null, data: null } },
    {
      reply: { success: false, data: [1, "a"] },
      expected: { success: false, message: null, data: [1, "a"] },
    },
    {
      reply: { success: true, message: "ok", data: "text" },
      expected: { success: true, message: "ok", data: "text" },
    },
  ])("$reply", ({ reply, expected }) => {
    const vo = MessageVo.fromJson(reply);
    expect(vo).toEqual(expected);
    // Keys missing from the reply are still written, so the list is the same for all three cases.
    expect(Object.keys(MessageVo.toJson(vo))).toEqual(["success", "message", "data"]);
  });

  it.each([{ success: "true" }, { message: 1 }])("a wrong type (%o) is a ModelTypeError", (reply) => {
    expect(() => MessageVo.fromJson(reply)).toThrow(ModelTypeError);
  });
});
