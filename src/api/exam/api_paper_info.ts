/*
 * Fetches the two halves of a paper from the exam server, both by exam id and paper id. The
 * questions reply carries `success` as text and the areas reply as a boolean, so each failure
 * value has the type its callers compare with.
 */
import { callModel } from "../../utils/api_call";
import { ExamQues } from "../../vo/exam_ques_vo";
import { QuesAreaInfo } from "../../vo/ques_area_info_vo";

/** Questions and answer areas of one online-exam paper. */
export class ApiPaperInfo {
  static async getPaperQuesInfo(examId: string, paperId: string): Promise<ExamQues> {
    return callModel(
      {
        role: "exam",
        path: "/onlineExam/getWXQuestionInlinelist",
        query: [
          ["examId", examId],
          ["paperId", paperId],
        ],
      },
      ExamQues,
      { success: "false" },
    );
  }

  static async getPaperAreaInfo(examId: string, paperId: string): Promise<QuesAreaInfo> {
    return callModel(
      {
        role: "exam",
        path: "/onlineExam/listSubjectAreas",
        query: [
          ["examId", examId],
          ["paperId", paperId],
        ],
      },
      QuesAreaInfo,
      { success: false },
    );
  }
}
