/*
 * Checks how buildLoginUser merges a sign-in reply and a profile into the stored user for each
 * kind of login. The function is called directly on two shared profiles, one full and one sparse,
 * so nothing is stored. The first test covers what the kinds have in common, the other two where
 * the student number login differs.
 */
import { describe, expect, it } from "vitest";
import { ApiLoginVo, ApiUserInfoData } from "./api_login_vo";
import { buildLoginUser, type LoginKind } from "./login_user_builder";

const login = ApiLoginVo.create({ success: true, data: { token: "at-1", refreshToken: "rt-1" } });
const full = ApiUserInfoData.fromJson({
  schoId: "sch-001",
  nickname: "李明",
  mobile: "13800000001",
  avatar: "http://img/a.png",
  schoName: "示范中学",
  userId: "u1001",
  grade: 2,
  provinceName: "浙江省",
  gender: "1",
  cityName: "杭州市",
  userStatus: 0,
  studId: "st1001",
  initData: 1,
});
/**
 * The fields not given here read as null, which the last test relies on.
 */
const sparse = ApiUserInfoData.create({ userId: "u1002", nickname: "王芳", initData: 0 });

describe("buildLoginUser", () => {
  it.each<LoginKind>(["account", "studentNumber", "older"])(
    "%s: tokens, profile, success; no role fields",
    (kind) => {
      const u = buildLoginUser(kind, login, full);
      // Only the listed keys are compared; studId and cityName depend on the kind and are left to
      // the next test.
      expect(u).toMatchObject({
        success: true,
        message: null,
        roleId: null,
        otherRoles: null,
        token: "at-1",
        refreshToken: "rt-1",
        userId: "u1001",
        nickname: "李明",
        headImg: "http://img/a.png",
        schoName: "示范中学",
        schoolId: "sch-001",
        mobile: "13800000001",
        grade: 2,
        gender: "1",
        provinceName: "浙江省",
        userStatus: 0,
        initData: 1,
      });
    },
  );

  it.each([
    // The older page keeps every field like the account login.
    ["account", { studId: "st1001", cityName: "杭州市" }],
    ["older", { studId: "st1001", cityName: "杭州市" }],
    ["studentNumber", { studId: null, cityName: null }],
  ] as const)("%s login copies studId and cityName as %j", (kind, expected) => {
    // The student number branch never copies these two, so they stay null although the full
    // profile has both.
    expect(buildLoginUser(kind, login, full)).toMatchObject(expected);
  });

  it.each([
    ["account", ""],
    ["older", ""],
    ["studentNumber", null],
  ] as const)("%s login puts %j for missing mobile, gender and province", (kind, blank) => {
    const u = buildLoginUser(kind, login, sparse);
    expect(u.mobile).toBe(blank);
    expect(u.gender).toBe(blank);
    expect(u.provinceName).toBe(blank);
    // Zero is a real value here and must not turn into a blank or null.
    expect(u.initData).toBe(0);
  });
});
