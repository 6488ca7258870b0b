import { defineModel, f, type Infer } from "../../entry/model";
import { mapOf } from "../../entry/model_fields";
import { QuestionVo } from "./question_vo";

/** One question pushed into the week's practice; `quesId` is its key in `questionVoMap`. */
export const WrongQuesWeekPushDetail = defineModel("WrongQuesWeekPushDetail", {
  pushId: f.text(),
  quesNo: f.int(),
  id: f.text(),
  quesId: f.text(),
});
export type WrongQuesWeekPushDetail = Infer<typeof WrongQuesWeekPushDetail>;

export const WrongQuesWeekData = defineModel("WrongQuesWeekData", {
  /** Questions by their id. */
  questionVoMap: mapOf(f.obj(QuestionVo)),
  /** The paper's questions in order. */
  quesPushDetails: f.list(WrongQuesWeekPushDetail),
});
export type WrongQuesWeekData = Infer<typeof WrongQuesWeekData>;

/** The weekly practice paper that the practice page posts. */
export const WrongQuesWeek = defineModel("WrongQuesWeek", {
  data: f.obj(WrongQuesWeekData),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type WrongQuesWeek = Infer<typeof WrongQuesWeek>;
