import { MessageVo } from "../../entry/message_vo";
import { callModel } from "../../utils/api_call";
import type { RequestOwner } from "../../utils/screen_owner";
import { HomeworkResultVo } from "./homework_result_vo";

/** One homework whole (settings, the student's state, questions) and its hand-in. */
export class ApiHomeWorkResult {
  static async getHomeWorkResult(configId: string): Promise<HomeworkResultVo> {
    return callModel(
      { role: "bff", path: "/student/findHomeWorkInfo", query: [["configId", configId]] },
      HomeworkResultVo,
      { success: false },
    );
  }

  /** `body` is the JSON text the homework page built; it goes out unchanged. */
  /** `owner`: the student who hands in (default: the screens open now). */
  static async submitHomeWork(body: string, owner?: RequestOwner): Promise<MessageVo> {
    return callModel(
      { role: "bff", method: "POST", path: "/student/submitHomeWork", text: body, owner },
      MessageVo,
      { success: false, message: "提交失败" },
    );
  }
}
