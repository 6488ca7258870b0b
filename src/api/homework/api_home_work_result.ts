import { MessageVo } from "../../entry/message_vo";
import { callApi } from "../api_call";
import { HomeworkResultVo } from "./homework_result_vo";

/** One homework whole (settings, the student's state, questions) and its hand-in. */
export class ApiHomeWorkResult {
  static async getHomeWorkResult(configId: string): Promise<HomeworkResultVo> {
    return callApi(
      { role: "bff", path: "/student/findHomeWorkInfo", query: [["configId", configId]] },
      (b) => HomeworkResultVo.fromJson(b),
      () => HomeworkResultVo.create({ success: false }),
    );
  }

  /** `body` is the JSON text the homework page built; it goes out unchanged. */
  static async submitHomeWork(body: string): Promise<MessageVo> {
    return callApi(
      { role: "bff", method: "POST", path: "/student/submitHomeWork", text: body },
      (b) => MessageVo.fromJson(b),
      () => MessageVo.create({ success: false, message: "提交失败" }),
    );
  }
}
