import { callApi } from "../api_call";
import { ExamQuesAna, ExamSubject } from "./exam_ques_ana_vo";
import { ExamResultSub, ExamResultVo } from "./exam_result_vo";

/** Results of one exam: overview, subject scores, subjects and the per-subject analysis. */
export class ApiExamResult {
  static async getApiExamResultInfo(examId: string): Promise<ExamResultVo> {
    return callApi(
      { role: "bff", path: "/studApp/getStudentScoreInfo", query: [["examId", examId]] },
      (b) => ExamResultVo.fromJson(b),
      () => ExamResultVo.create({ success: "false" }),
    );
  }

  static async getApiExamResultSub(examId: string): Promise<ExamResultSub> {
    return callApi(
      { role: "bff", path: "/studApp/getStudSubScore", query: [["examId", examId]] },
      (b) => ExamResultSub.fromJson(b),
      () => ExamResultSub.create({ success: "false" }),
    );
  }

  static async getApiExamResultSubject(examId: string): Promise<ExamSubject> {
    return callApi(
      { role: "bff", path: "/studApp/getExamPaperSubject", query: [["examId", examId]] },
      (b) => ExamSubject.fromJson(b),
      () => ExamSubject.create({ success: false }),
    );
  }

  static async getApiExamQuesAna(examId: string, subId: string): Promise<ExamQuesAna> {
    return callApi(
      {
        role: "bff",
        path: "/studApp/anaStudSimpleQuesData",
        query: [
          ["examId", examId],
          ["subId", subId],
        ],
      },
      (b) => ExamQuesAna.fromJson(b),
      () => ExamQuesAna.create({ success: false }),
    );
  }
}
