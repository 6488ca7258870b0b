import { defineModel, f, type Infer } from "../../entry/model";

/** Tokens of a sign-in. */
export const ApiLoginData = defineModel("ApiLoginData", {
  token: f.text(),
  refreshToken: f.text(),
});
export type ApiLoginData = Infer<typeof ApiLoginData>;

/** The SSO server's sign-in reply; it carries "code" where other replies carry "errorCode". */
export const ApiLoginVo = defineModel("ApiLoginVo", {
  code: f.int(),
  data: f.obj(ApiLoginData),
  success: f.bool(),
  message: f.text(),
});
export type ApiLoginVo = Infer<typeof ApiLoginVo>;

/** The signed-in user's profile. */
export const ApiUserInfoData = defineModel("ApiUserInfoData", {
  schoId: f.text(),
  nickname: f.text(),
  mobile: f.text(),
  avatar: f.text(),
  schoName: f.text(),
  userId: f.text(),
  username: f.dropped(f.text()),
  grade: f.int(),
  provinceName: f.text(),
  gender: f.text(),
  cityName: f.text(),
  userStatus: f.int(),
  studId: f.text(),
  initData: f.int(),
});
export type ApiUserInfoData = Infer<typeof ApiUserInfoData>;

/** The profile reply of the BFF server. */
export const ApiUserInfo = defineModel("ApiUserInfo", {
  code: f.dropped(f.int()),
  data: f.obj(ApiUserInfoData),
  success: f.bool(),
  message: f.text(),
});
export type ApiUserInfo = Infer<typeof ApiUserInfo>;

/** One school found by the school search. */
export const SchoolTipsVo = defineModel("SchoolTipsVo", {
  id: f.text(),
  tipName: f.text(),
});
export type SchoolTipsVo = Infer<typeof SchoolTipsVo>;

const SchoolTipsList = defineModel("SchoolTips", { tips: f.list(SchoolTipsVo) });

/** The school-search reply: the server sends a bare array. `tips` is null after a failed search. */
export interface SchoolTips {
  tips: SchoolTipsVo[] | null;
}

export const SchoolTips = {
  /** Throws ModelTypeError when the reply is not an array of objects. */
  fromJson(json: unknown): SchoolTips {
    return { tips: SchoolTipsList.fromJson({ tips: json }).tips };
  },
  failure(): SchoolTips {
    return { tips: null };
  },
};
