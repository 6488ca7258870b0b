/*
 * Sends four requests to the bff server, each handing `callModel` a path, the model of the reply
 * and what `success` holds when the call fails. That failure value follows the type in the reply:
 * the text "false" for the score overview and the subject scores, the boolean for the subjects and
 * the analysis. The text "false" is truthy, so callers of the first two must compare it.
 */
import { callModel } from "../../utils/api_call";
import { ExamQuesAna, ExamSubject } from "./exam_ques_ana_vo";
import { ExamResultSub, ExamResultVo } from "./exam_result_vo";

/** Results of one exam: overview, subject scores, subjects and the per-subject analysis. */
export class ApiExamResult {
  static async getApiExamResultInfo(examId: string): Promise<ExamResultVo> {
    return callModel(
      { role: "bff", path: "/studApp/getStudentScoreInfo", query: [["examId", examId]] },
      ExamResultVo,
      { success: "false" },
    );
  }

  static async getApiExamResultSub(examId: string): Promise<ExamResultSub> {
    return callModel(
      { role: "bff", path: "/studApp/getStudSubScore", query: [["examId", examId]] },
      ExamResultSub,
      { success: "false" },
    );
  }

  static async getApiExamResultSubject(examId: string): Promise<ExamSubject> {
    return callModel(
      { role: "bff", path: "/studApp/getExamPaperSubject", query: [["examId", examId]] },
      ExamSubject,
      { success: false },
    );
  }

  static async getApiExamQuesAna(examId: string, subId: string): Promise<ExamQuesAna> {
    return callModel(
      {
        role: "bff",
        path: "/studApp/anaStudSimpleQuesData",
        query: [
          ["examId", examId],
          ["subId", subId],
        ],
      },
      ExamQuesAna,
      { success: false },
    );
  }
}
