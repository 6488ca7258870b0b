/*
 * Fetches the score report of a test exam and the analyses of one of its papers. Each method hands
 * callApi a request, a reader for the reply body and a maker of the failure result, so a failed
 * call gives the same type as a good one, with success false.
 */
import { callApi, type QueryPairs } from "../../utils/api_call";
import { TestExamKnowAna, TestExamQuesType } from "./test_exam_ques_type";
import { TestExamScoreInfo } from "./test_exam_score_info";
import { TestExamWrongAna } from "./test_exam_wrong_ana";

/**
 * Shared by the three analyses, so they name the paper in the same way.
 */
const paperQuery = (testId: string, paperId: string): QueryPairs => [
  ["testId", testId],
  ["paperId", paperId],
];

/** A test exam's score report and its three analyses of one paper. */
export class ApiTestExamResult {
  /**
   * Takes no paper id, as the score report is asked for by exam alone.
   */
  static async getApiTestExamResultInfo(testId: string): Promise<TestExamScoreInfo> {
    return callApi(
      { role: "bff", path: "/studApp/getTestStudScoreInfo", query: [["testId", testId]] },
      (b) => TestExamScoreInfo.fromJson(b),
      () => TestExamScoreInfo.create({ success: false }),
    );
  }

  static async getApiTestExamQuesAna(testId: string, paperId: string): Promise<TestExamWrongAna> {
    // Check success before using the analysis, because the failure result sets nothing else.
    return callApi(
      { role: "bff", path: "/studApp/getTestQuesAnaData", query: paperQuery(testId, paperId) },
      (b) => TestExamWrongAna.fromJson(b),
      () => TestExamWrongAna.create({ success: false }),
    );
  }

  static async getApiTestExamKnowAna(testId: string, paperId: string): Promise<TestExamKnowAna> {
    return callApi(
      { role: "bff", path: "/studApp/getTestStudQuesKnowInfo", query: paperQuery(testId, paperId) },
      (b) => TestExamKnowAna.fromJson(b),
      () => TestExamKnowAna.create({ success: false }),
    );
  }

  static async getApiTestExamQuesTypeAna(testId: string, paperId: string): Promise<TestExamQuesType> {
    return callApi(
      { role: "bff", path: "/studApp/getTestStudQuesTypeInfo", query: paperQuery(testId, paperId) },
      (b) => TestExamQuesType.fromJson(b),
      () => TestExamQuesType.create({ success: false }),
    );
  }
}
