import { QuestionVo } from "../api/wrongques/question_vo";
import { defineModel, f, type Infer } from "../entry/model";

/** One variant question. */
export const VariantVoData = defineModel("VariantVoData", {
  s: f.int(),
  questionVo: f.obj(QuestionVo),
  quesId: f.text(),
});
export type VariantVoData = Infer<typeof VariantVoData>;

/** The variant practice paper that the practice page posts. */
export const VariantVo = defineModel("VariantVo", {
  data: f.list(VariantVoData),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type VariantVo = Infer<typeof VariantVo>;
