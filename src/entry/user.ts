import { defineModel, f, type Infer } from "./model";

/**
 * The signed-in user, stored as JSON text under "user". Declared (and written by toJson)
 * with refreshToken before otherRoles; fromJson reads otherRoles first.
 */
export const User = defineModel(
  "User",
  {
    success: f.bool(),
    message: f.text(),
    userId: f.text(),
    nickname: f.text(),
    headImg: f.text(),
    schoName: f.text(),
    mobile: f.text(),
    roleId: f.int(),
    token: f.text(),
    refreshToken: f.text(),
    otherRoles: f.text(),
    schoolId: f.text(),
    studId: f.text(),
    gender: f.text(),
    grade: f.int(),
    provinceName: f.text(),
    cityName: f.text(),
    userStatus: f.int(),
    initData: f.int(),
  },
  {
    readOrder: [
      "success",
      "message",
      "userId",
      "nickname",
      "headImg",
      "schoName",
      "mobile",
      "roleId",
      "token",
      "otherRoles",
      "refreshToken",
      "schoolId",
      "studId",
      "gender",
      "grade",
      "provinceName",
      "cityName",
      "userStatus",
      "initData",
    ],
  },
);
export type User = Infer<typeof User>;

/** `userStatus`: an account of its own, or one bound to a school (signed in by student number). */
export const UserStatus = { account: 0, school: 1 } as const;
