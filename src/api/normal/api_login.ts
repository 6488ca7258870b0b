import { MessageVo } from "../../entry/message_vo";
import { callApi } from "../../utils/api_call";
import { NOBODY } from "../../utils/screen_owner";
import { ApiLoginVo, ApiUserInfo, SchoolTips } from "./api_login_vo";

const LOGIN_FAILED = "登陆失败,请重试";
const USER_INFO_FAILED = "获取用户信息失败";

const loginFailure = () => ApiLoginVo.create({ success: false, message: LOGIN_FAILED });
const userInfoFailure = () => ApiUserInfo.create({ success: false, message: USER_INFO_FAILED });
// The account actions have no failure text of their own: the message stays missing so the
// screen shows its own text rather than an empty toast.
const actionFailure = () => MessageVo.create({ success: false });
const readMessage = (b: unknown) => MessageVo.fromJson(b);

/** Registering and finding back a password send the same form, checked by the SMS code. */
function sendNewPassword(
  path: string,
  mobile: string,
  password: string,
  confirmPassword: string,
  smsCode: string,
): Promise<MessageVo> {
  return callApi(
    {
      role: "bff",
      method: "POST",
      path,
      owner: NOBODY,
      form: [
        ["mobile", mobile],
        ["password", password],
        ["confirmPassword", confirmPassword],
        ["smsCode", smsCode],
      ],
    },
    readMessage,
    actionFailure,
  );
}

/** Sign-in, profile and account changes. */
export class ApiLogin {
  static async login(loginText: string, password: string): Promise<ApiLoginVo> {
    return callApi(
      {
        role: "sso",
        method: "POST",
        path: "/api/login",
        owner: NOBODY,
        form: [
          ["loginText", loginText],
          ["password", password],
        ],
      },
      (b) => ApiLoginVo.fromJson(b),
      loginFailure,
    );
  }

  static async loginByStuNo(schoId: string, studNo: string, studPwd: string): Promise<ApiLoginVo> {
    return callApi(
      {
        role: "sso",
        method: "POST",
        path: "/api/loginByStudNo",
        owner: NOBODY,
        form: [
          ["schoId", schoId],
          ["studNo", studNo],
          ["studPwd", studPwd],
        ],
      },
      (b) => ApiLoginVo.fromJson(b),
      loginFailure,
    );
  }

  static async schoolTips(keyword: string): Promise<SchoolTips> {
    return callApi(
      { role: "sso", path: "/sso/schoolTips", query: [["keyword", keyword]], owner: NOBODY },
      (b) => SchoolTips.fromJson(b),
      () => SchoolTips.failure(),
    );
  }

  /**
   * The profile right after a sign-in, with the token just received (not yet stored), and no
   * token refresh, so a 401 here is simply a failure.
   */
  static async getUserInfo(token: string): Promise<ApiUserInfo> {
    return callApi(
      { role: "bff", path: "/sso/userInfo", token },
      (b) => ApiUserInfo.fromJson(b),
      userInfoFailure,
    );
  }

  /** The signed-in student's profile as the server holds it now, with the stored token. */
  static async getProfile(): Promise<ApiUserInfo> {
    return callApi({ role: "bff", path: "/sso/userInfo" }, (b) => ApiUserInfo.fromJson(b), userInfoFailure);
  }

  static async toRegister(
    mobile: string,
    password: string,
    confirmPassword: string,
    smsCode: string,
  ): Promise<MessageVo> {
    return sendNewPassword("/sso/register", mobile, password, confirmPassword, smsCode);
  }

  static async findBackPassword(
    mobile: string,
    password: string,
    confirmPassword: string,
    smsCode: string,
  ): Promise<MessageVo> {
    return sendNewPassword("/sso/findBackPassword", mobile, password, confirmPassword, smsCode);
  }

  static async modifyPassword(
    oriPassword: string,
    password: string,
    confirmPassword: string,
  ): Promise<MessageVo> {
    return callApi(
      {
        role: "bff",
        method: "POST",
        path: "/sso/modifyPassword",
        form: [
          ["oriPassword", oriPassword],
          ["password", password],
          ["confirmPassword", confirmPassword],
        ],
      },
      readMessage,
      actionFailure,
    );
  }

  /** One profile field: 1 avatar, 2 nickname, 3 gender, 4 grade, 5 province, 6 school. */
  static async modifyUserInfo(type: number, value: string): Promise<MessageVo> {
    return callApi(
      {
        role: "bff",
        method: "POST",
        path: "/sso/modifyUserSingleInfo",
        form: [
          ["type", String(type)],
          ["value", value],
        ],
      },
      readMessage,
      actionFailure,
    );
  }

  /** The first-run personal details, as the JSON text the screen built. */
  static async toAddUserInfo(json: string): Promise<MessageVo> {
    return callApi(
      { role: "bff", method: "POST", path: "/sso/modifyUserInfo", text: json },
      readMessage,
      actionFailure,
    );
  }
}
