import { defineModel, f, type Infer } from "../../entry/model";

/**
 * Result codes of a question in a report: 1 right, 2 wrong, 3 half right; anything else,
 * null included, is unanswered.
 */
export const PracticeResultCode = { right: 1, wrong: 2, halfRight: 3 } as const;

/** The summary of a wrong-question practice. `addToWrong` null reads as not yet added. */
export const WrongPracticeInfo = defineModel("WrongPracticeInfo", {
  createTime: f.text(),
  subName: f.text(),
  paperName: f.text(),
  answerNum: f.int(),
  useTime: f.int(),
  updateTime: f.text(),
  id: f.text(),
  rightNum: f.int(),
  studId: f.text(),
  quesNum: f.int(),
  status: f.int(),
  addToWrong: f.bool(),
});
export type WrongPracticeInfo = Infer<typeof WrongPracticeInfo>;

/** One question of a wrong-question practice report. */
export const WrongPracticeDetailList = defineModel("WrongPracticeDetailList", {
  quesNo: f.int(),
  result: f.int(),
  wrongQuesId: f.text(),
  answer: f.text(),
  practiceId: f.text(),
  id: f.text(),
  type: f.int(),
});
export type WrongPracticeDetailList = Infer<typeof WrongPracticeDetailList>;

export const WrongPracticeResultData = defineModel("WrongPracticeResultData", {
  practice: f.obj(WrongPracticeInfo),
  detailList: f.list(WrongPracticeDetailList),
  /** Names of the related knowledge points. */
  knowList: f.listOf(f.text()),
});
export type WrongPracticeResultData = Infer<typeof WrongPracticeResultData>;

/** Reply of the wrong-question practice report. */
export const WrongPracticeResult = defineModel("WrongPracticeResult", {
  data: f.obj(WrongPracticeResultData),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type WrongPracticeResult = Infer<typeof WrongPracticeResult>;
