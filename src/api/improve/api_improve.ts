import { callApi } from "../../utils/api_call";
import { blankMessageAsMissing, callWithSuccess } from "../wrongques/reply_message";
import { ImproveLatestInfo } from "./improve_latest_info";
import { ImproveQuesKnow } from "./improve_ques_know";
import { PracticeHistory } from "./practice_history";
import { PracticeInfo } from "./practice_info";

const FAILED = "请求失败";

/** Practices a page of the practice history asks for; the list takes a shorter page as its end. */
export const PRACTICE_HISTORY_PAGE_SIZE = 20;

/** Improvement practice: latest exams and weak points, knowledge points by wrong rate, practice records. */
export class ApiImprove {
  /** The latest exams of one subject with the student's level and weak knowledge points. */
  static async getLastInfo(subName: string): Promise<ImproveLatestInfo> {
    return callWithSuccess(
      { role: "bff", path: "/practice/latestExamScoreInfo", query: [["subName", subName]] },
      ImproveLatestInfo,
      { success: false, message: FAILED },
    );
  }

  /** One page of the wrong-question book's knowledge points; an empty `subName` means every subject. */
  static async listKonwInfoPage(page: number, size: number, subName: string): Promise<ImproveQuesKnow> {
    return callWithSuccess(
      {
        role: "bff",
        path: "/wrongQues/listKonwInfoPage",
        query: [
          ["page", page],
          ["size", size],
          ["subName", subName],
        ],
      },
      ImproveQuesKnow,
      { success: false, message: FAILED },
    );
  }

  /** The practice summary. The reply has no `success`: a failure is told by a missing `data`. */
  static async practiceInfo(): Promise<PracticeInfo> {
    return callApi(
      { role: "bff", path: "/practice/analysisPractice" },
      (b) => {
        const r = PracticeInfo.fromJson(b);
        return blankMessageAsMissing(r, r.data === null);
      },
      () => PracticeInfo.create({ message: FAILED }),
    );
  }

  /** One page (20 records) of the practices of one type code (1 to 5). */
  static async practiceInfoDetailByType(page: number, type: number): Promise<PracticeHistory> {
    return callWithSuccess(
      {
        role: "bff",
        method: "POST",
        path: "/practice/getPracticeByType",
        text: JSON.stringify({ page, size: PRACTICE_HISTORY_PAGE_SIZE, type }),
      },
      PracticeHistory,
      { success: false, message: FAILED },
    );
  }
}
