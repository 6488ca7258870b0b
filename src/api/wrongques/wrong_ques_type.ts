import { defineModel, f, type Infer } from "../../entry/model";

/** The question-type names of one subject of the wrong-question book. */
export const WrongQuesType = defineModel("WrongQuesType", {
  data: f.listOf(f.text()),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type WrongQuesType = Infer<typeof WrongQuesType>;
