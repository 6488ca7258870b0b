import { defineModel, f, type Infer } from "./model";

/** The signed-in user, stored as JSON text under "user". Keys in the order toJson writes them. */
export const User = defineModel("User", {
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
});
export type User = Infer<typeof User>;
