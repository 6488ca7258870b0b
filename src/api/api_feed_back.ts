import { MessageVo } from "../entry/message_vo";
import { callModel } from "../utils/api_call";

/** The student's written feedback. */
export class ApiFeedBack {
  /** `images`: the uploaded pictures' addresses joined by ";", or the empty text. */
  static async feedBack(comment: string, images: string): Promise<MessageVo> {
    return callModel(
      {
        role: "marking",
        method: "POST",
        path: "/api/marking/userFeedBack",
        text: JSON.stringify({ comment, images }),
      },
      MessageVo,
      { success: false, message: "提交失败,请重试" },
    );
  }
}
