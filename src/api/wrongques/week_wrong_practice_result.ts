/*
 * Describes a practice report reply as nested records: the reply wraps a data record, which holds
 * one practice summary, the rows for its questions and a list of texts. The inner models are
 * defined first because f.obj and f.list receive them as values while the module loads. Each type
 * is inferred from the constant of the same name, so a key changed in the model changes the type
 * with it.
 */
import { defineModel, f, type Infer } from "../../entry/model";

/** The summary of a weekly, knowledge-point or variant practice. */
export const WeekWrongPracticeInfo = defineModel("WeekWrongPracticeInfo", {
  createTime: f.text(),
  subName: f.text(),
  practiceName: f.text(),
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
export type WeekWrongPracticeInfo = Infer<typeof WeekWrongPracticeInfo>;

/** One question of such a report. */
export const WeekWrongPracticeDetailList = defineModel("WeekWrongPracticeDetailList", {
  quesNo: f.int(),
  result: f.int(),
  answer: f.text(),
  practiceId: f.text(),
  id: f.text(),
  parentQuesId: f.text(),
  quesId: f.text(),
});
export type WeekWrongPracticeDetailList = Infer<typeof WeekWrongPracticeDetailList>;

/**
 * knowList holds bare texts, so it wraps a field kind with f.listOf, whereas detailList wraps a
 * whole model with f.list.
 */
export const WeekWrongPracticeResultData = defineModel("WeekWrongPracticeResultData", {
  practice: f.obj(WeekWrongPracticeInfo),
  detailList: f.list(WeekWrongPracticeDetailList),
  knowList: f.listOf(f.text()),
});
export type WeekWrongPracticeResultData = Infer<typeof WeekWrongPracticeResultData>;

/** Reply of the weekly, knowledge-point and variant practice report. */
export const WeekWrongPracticeResult = defineModel("WeekWrongPracticeResult", {
  data: f.obj(WeekWrongPracticeResultData),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type WeekWrongPracticeResult = Infer<typeof WeekWrongPracticeResult>;
