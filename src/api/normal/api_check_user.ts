/*
 * Requests an SMS code for a phone number, with one path for registration and another for password
 * recovery; both go through `sendSms`.
 */
import { MessageVo } from "../../entry/message_vo";
import { callModel } from "../../utils/api_call";
import { NOBODY } from "../../utils/screen_owner";

const SMS_FAILED = "获取数据异常,请重试";

/** SMS verification codes for registration and password recovery. */
export class ApiCheckUser {
  static async sendSmsForRegister(mobile: string): Promise<MessageVo> {
    return ApiCheckUser.sendSms("/sso/register/sendSms", mobile);
  }

  static async sendSmsForForgetPass(mobile: string): Promise<MessageVo> {
    return ApiCheckUser.sendSms("/sso/findBackPassword/sendSms", mobile);
  }

  /**
   * The number goes in the query, not in a body. `NOBODY` as owner ties the request to no student,
   * as these codes are needed before sign-in.
   */
  private static sendSms(path: string, mobile: string): Promise<MessageVo> {
    return callModel(
      { role: "bff", method: "POST", path, query: [["mobile", mobile]], owner: NOBODY },
      MessageVo,
      {
        success: false,
        message: SMS_FAILED,
      },
    );
  }
}
