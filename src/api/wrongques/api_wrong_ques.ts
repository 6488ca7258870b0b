import { MessageVo } from "../../entry/message_vo";
import { callApi } from "../../utils/api_call";
import { blankMessageAsMissing, callWithSuccess } from "./reply_message";
import { WeekWrongPracticeResult } from "./week_wrong_practice_result";
import { WrongPracticeResult } from "./wrong_practice_result";
import { WrongQuesPrint } from "./wrong_ques_print";
import { WrongQuesType } from "./wrong_ques_type";
import { AddWrongQuesVo, MyWrongQuesList, SaveQues } from "./wrong_ques_vo";
import { WrongQuesWeekStatus } from "./wrong_ques_week_status";
import { WrongStatistic } from "./wrong_statistic";

const FAILED = "请求失败";

/** Papers a page of the print records asks for; the list takes a shorter page as its end. */
export const WRONG_PAPER_PAGE_SIZE = 20;

/** The wrong-question book and its practices. */
export class ApiWrongQues {
  /** Wrong questions per subject. No `success` in the reply: a failure is a missing `data`. */
  static async getWrongStatics(gradeId: number): Promise<WrongStatistic> {
    return callApi(
      { role: "bff", path: "/wrongQues/findWrongStatistic", query: [["gradeId", gradeId]] },
      (b) => {
        const r = WrongStatistic.fromJson(b);
        return blankMessageAsMissing(r, r.data === null);
      },
      () => WrongStatistic.create({ message: FAILED }),
    );
  }

  /** Asks the server to bring the book up to date. The reply is not read; failures are silent. */
  static async createWrongQues(): Promise<void> {
    await callApi(
      { role: "bff", method: "POST", path: "/wrongQues/geneWrongQues", query: [["geneOldExam", 0]] },
      () => undefined,
      () => undefined,
    );
  }

  /** Question-type names of one subject. A failure carries no message. */
  static async getWrongQuesType(subName: string): Promise<WrongQuesType> {
    return callWithSuccess(
      { role: "bff", path: "/wrongQues/findQuesTypeList", query: [["subName", subName]] },
      WrongQuesType,
      { success: false },
    );
  }

  /** One stored question, for changing it. */
  static async getWrongQuesInfoById(wrongQuesId: string): Promise<AddWrongQuesVo> {
    return callWithSuccess(
      { role: "bff", path: "/wrongQues/getMyWrongQuesById", query: [["wrongQuesId", wrongQuesId]] },
      AddWrongQuesVo,
      { success: false, message: FAILED },
    );
  }

  /** Saves a question the student entered; `text` is the JSON the caller built, sent unchanged. */
  static async saveWrongQues(text: string): Promise<SaveQues> {
    return callWithSuccess(
      { role: "bff", method: "POST", path: "/wrongQues/saveCustomWrongQues", text },
      SaveQues,
      { success: false, message: FAILED },
    );
  }

  /** The newest page (20) of the student's wrong questions, all subjects, as the book's list reads it. */
  static async listMyWrongQues(): Promise<MyWrongQuesList> {
    return callWithSuccess(
      {
        role: "bff",
        path: "/wrongQues/listMyWrongQues",
        query: [
          ["page", 1],
          ["size", 20],
        ],
      },
      MyWrongQuesList,
      { success: false, message: FAILED },
    );
  }

  /** Changes a stored question; `text` is the whole question as JSON, sent unchanged. */
  static async changeWrongQues(text: string): Promise<SaveQues> {
    return callWithSuccess(
      { role: "bff", method: "POST", path: "/wrongQues/changeMyWrongQuesById", text },
      SaveQues,
      { success: false, message: FAILED },
    );
  }

  /** One page (20) of the papers generated from the book. A failure carries no message. */
  static async getWrongPaperList(page: number): Promise<WrongQuesPrint> {
    return callWithSuccess(
      {
        role: "bff",
        path: "/wrongQues/findWrongQuesPrints",
        query: [
          ["page", page],
          ["size", WRONG_PAPER_PAGE_SIZE],
        ],
      },
      WrongQuesPrint,
      { success: false },
    );
  }

  /** The report of a wrong-question practice. */
  static async getWrongPraResult(practiceId: string): Promise<WrongPracticeResult> {
    return callWithSuccess(
      { role: "bff", path: "/wrongQues/getPracticeAnalysis", query: [["practiceId", practiceId]] },
      WrongPracticeResult,
      { success: false, message: FAILED },
    );
  }

  /** The report of a weekly, knowledge-point or variant practice. */
  static async getWeekWrongPraResult(practiceId: string): Promise<WeekWrongPracticeResult> {
    return callWithSuccess(
      { role: "bff", path: "/practice/getPracticeAnalysis", query: [["practiceId", practiceId]] },
      WeekWrongPracticeResult,
      { success: false, message: FAILED },
    );
  }

  /** This week's practice per subject. */
  static async getWrongWeekPraStatus(gradeId: number): Promise<WrongQuesWeekStatus> {
    return callWithSuccess(
      { role: "bff", path: "/practice/findWeeklyPracticeStatus", query: [["gradeId", gradeId]] },
      WrongQuesWeekStatus,
      { success: false, message: FAILED },
    );
  }

  /** Puts the questions of a practice into the book (a GET, as the server has it). */
  static async apiAddWrongQues(practiceId: string): Promise<MessageVo> {
    return callWithSuccess(
      { role: "bff", path: "/practice/insertIntoWrongQues", query: [["practiceId", practiceId]] },
      MessageVo,
      { success: false, message: FAILED },
    );
  }
}
