import { defineModel, f, type Infer } from "../../entry/model";
import { QuestionVo } from "../wrongques/question_vo";

/** The knowledge-point practice paper that the practice page posts. */
export const KnowQuesVo = defineModel("KnowQuesVo", {
  data: f.list(QuestionVo),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type KnowQuesVo = Infer<typeof KnowQuesVo>;
