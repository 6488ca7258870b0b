import { defineModel, f, type Infer } from "../../entry/model";

/** The practice summary; every value is a decimal integer in a JSON text. */
export const PracticeInfoVo = defineModel("PracticeInfoVo", {
  useTime: f.text(),
  quesNum: f.text(),
  rightNum: f.text(),
});
export type PracticeInfoVo = Infer<typeof PracticeInfoVo>;

/** Reply of the practice summary. It keeps no `success`: a failure is a missing `data`. */
export const PracticeInfo = defineModel("PracticeInfo", {
  data: f.obj(PracticeInfoVo),
  success: f.dropped(f.bool()),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type PracticeInfo = Infer<typeof PracticeInfo>;
