/*
 * Fetches the two score analysis replies of a homework, each chosen by `configId` alone; on
 * failure both fall back to `success: false` without a message.
 */
import { callModel } from "../../utils/api_call";
import { HwSubAna } from "./hw_sub_ana";
import { HwWrongQuesInfo } from "./hw_wrong_ques_info";

/** The two tabs of a homework's score analysis. */
export class ApiHomeWorkAnalysis {
  static async getHWSubAna(configId: string): Promise<HwSubAna> {
    return callModel({ role: "bff", path: "/student/subAna", query: [["configId", configId]] }, HwSubAna, {
      success: false,
    });
  }

  /**
   * The path starts with `/api/homework`, unlike the `/student` path above.
   */
  static async getHWWrongQuesInfo(configId: string): Promise<HwWrongQuesInfo> {
    return callModel(
      { role: "bff", path: "/api/homework/getStudWrongQuesInfo", query: [["configId", configId]] },
      HwWrongQuesInfo,
      { success: false },
    );
  }
}
