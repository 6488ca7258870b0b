import { defineModel, f, type Infer } from "../../entry/model";

/**
 * One stored wrong question. The change request sends the whole record back, so every key
 * is kept and written, unknown ones as null.
 */
export const WrongQuesVo = defineModel("WrongQuesVo", {
  subName: f.text(),
  wrongAnswer: f.text(),
  /** Stars 1 to 5; 0 marks a corrected question. */
  level: f.int(),
  quesTitle: f.text(),
  quesImg: f.text(),
  answer: f.text(),
  /** Up to three answer photo addresses joined by ";". */
  answerImg: f.text(),
  quesId: f.text(),
  type: f.int(),
  id: f.text(),
  practiceTimes: f.int(),
  wrongTimes: f.int(),
  rightTimes: f.int(),
  createTime: f.text(),
  quesType: f.text(),
  parentQuesId: f.text(),
  quesMold: f.int(),
  practiceRes: f.int(),
});
export type WrongQuesVo = Infer<typeof WrongQuesVo>;

export const AddWrongQuesData = defineModel("AddWrongQuesData", {
  wrongQues: f.obj(WrongQuesVo),
});
export type AddWrongQuesData = Infer<typeof AddWrongQuesData>;

/** Reply of the single-question request. */
export const AddWrongQuesVo = defineModel("AddWrongQuesVo", {
  data: f.obj(AddWrongQuesData),
  success: f.bool(),
  errorCode: f.dropped(f.any()),
  message: f.text(),
});
export type AddWrongQuesVo = Infer<typeof AddWrongQuesVo>;

/** Reply of the save and change requests; after a save `data` is the new question's id. */
export const SaveQues = defineModel("SaveQues", {
  data: f.text(),
  success: f.bool(),
  errorCode: f.dropped(f.any()),
  message: f.text(),
});
export type SaveQues = Infer<typeof SaveQues>;

/** One page of the student's own wrong questions, newest first. */
export const MyWrongQuesList = defineModel("MyWrongQuesList", {
  data: f.list(WrongQuesVo),
  success: f.bool(),
  errorCode: f.dropped(f.any()),
  message: f.text(),
});
export type MyWrongQuesList = Infer<typeof MyWrongQuesList>;
