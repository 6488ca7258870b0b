import { User } from "../../entry/user";
import { reportError } from "../../platform/error_sink";
import { AuthUtils } from "../../utils/auth_utils";
import type { ApiLoginVo, ApiUserInfoData } from "./api_login_vo";

/**
 * Which login screen signed the user in:
 * - "account": account and password (the newer login page);
 * - "studentNumber": school, student number and password;
 * - "older": the older single-form login page.
 */
export type LoginKind = "account" | "studentNumber" | "older";

const orEmpty = (v: string | null): string => v ?? "";

/**
 * The stored user of a sign-in, from the sign-in reply and the profile reply. The older
 * login page keeps the full set of fields like the newer one, so a login after a failed
 * token refresh does not lose grade, first-run state and the rest.
 */
export function buildLoginUser(kind: LoginKind, login: ApiLoginVo, info: ApiUserInfoData): User {
  const base = User.create({
    success: true,
    token: login.data?.token ?? null,
    refreshToken: login.data?.refreshToken ?? null,
    userId: info.userId,
    nickname: info.nickname,
    headImg: info.avatar,
    schoName: info.schoName,
    schoolId: info.schoId,
    grade: info.grade,
    userStatus: info.userStatus,
    initData: info.initData,
  });
  if (kind === "studentNumber") {
    return {
      ...base,
      mobile: info.mobile,
      gender: info.gender,
      provinceName: info.provinceName,
    };
  }
  return {
    ...base,
    mobile: orEmpty(info.mobile),
    studId: orEmpty(info.studId),
    gender: orEmpty(info.gender),
    provinceName: orEmpty(info.provinceName),
    cityName: orEmpty(info.cityName),
  };
}

/** The text a login page shows when the store would not keep the login. */
export const LOGIN_NOT_SAVED = "登录信息保存失败,请重试";

/**
 * Stores a signed-in user and its token as a new session; the token only once the profile
 * has been read. When a write fails (storage full) nothing of the login is kept, the
 * failure is reported, and the result is false: the login page must say so and stay.
 */
export async function saveLoginUser(user: User): Promise<boolean> {
  if (await AuthUtils.startSession(user)) return true;
  reportError(new Error("the login could not be saved"), { where: "login" });
  await AuthUtils.endSession();
  return false;
}
