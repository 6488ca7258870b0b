import { defineModel, f, type Infer } from "../../entry/model";

/** The week's practice of one subject: `status` 0 or null not done yet, anything else done. */
export const WrongQuesWeekStatusVo = defineModel("WrongQuesWeekStatusVo", {
  /** The handed-in practice, for its report. */
  practiceId: f.text(),
  /** The week's question push, to start the practice. */
  pushId: f.text(),
  subName: f.text(),
  status: f.int(),
});
export type WrongQuesWeekStatusVo = Infer<typeof WrongQuesWeekStatusVo>;

/** Reply of the weekly practice state. */
export const WrongQuesWeekStatus = defineModel("WrongQuesWeekStatus", {
  data: f.list(WrongQuesWeekStatusVo),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type WrongQuesWeekStatus = Infer<typeof WrongQuesWeekStatus>;
