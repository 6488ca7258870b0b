import { ExamQues } from "../../vo/exam_ques_vo";
import { QuesAreaInfo } from "../../vo/ques_area_info_vo";
import { callApi } from "../api_call";

/** Questions and answer areas of one online-exam paper. */
export class ApiPaperInfo {
  static async getPaperQuesInfo(examId: string, paperId: string): Promise<ExamQues> {
    return callApi(
      {
        role: "exam",
        path: "/onlineExam/getWXQuestionInlinelist",
        query: [
          ["examId", examId],
          ["paperId", paperId],
        ],
      },
      (b) => ExamQues.fromJson(b),
      () => ExamQues.create({ success: "false" }),
    );
  }

  static async getPaperAreaInfo(examId: string, paperId: string): Promise<QuesAreaInfo> {
    return callApi(
      {
        role: "exam",
        path: "/onlineExam/listSubjectAreas",
        query: [
          ["examId", examId],
          ["paperId", paperId],
        ],
      },
      (b) => QuesAreaInfo.fromJson(b),
      () => QuesAreaInfo.create({ success: false }),
    );
  }
}
