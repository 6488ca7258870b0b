import { defineModel, f, type Infer } from "../../entry/model";
import { mapOf, withToJson } from "../../entry/model_fields";
import { QuestionVo } from "./question_vo";

/** The practice record inside a wrong-question practice paper. */
export const PracticeVo = defineModel("PracticeVo", {
  createTime: f.text(),
  subName: f.text(),
  paperName: f.text(),
  answerNum: f.any(),
  useTime: f.any(),
  updateTime: f.any(),
  id: f.text(),
  rightNum: f.any(),
  studId: f.text(),
  quesNum: f.int(),
  status: f.int(),
});
export type PracticeVo = Infer<typeof PracticeVo>;

/** A wrong question the student entered by hand. */
export const CustomVo = defineModel("CustomVo", {
  quesTitle: f.any(),
  quesAnswer: f.text(),
  answerImg: f.text(),
  createTime: f.text(),
  subName: f.text(),
  quesImg: f.text(),
  updateTime: f.text(),
  id: f.text(),
  studId: f.text(),
  quesType: f.text(),
});
export type CustomVo = Infer<typeof CustomVo>;

/** One question of the practice, in answer-sheet order. */
export const PaperDetailList = defineModel("PaperDetailList", {
  quesNo: f.int(),
  result: f.any(),
  wrongQuesId: f.text(),
  answer: f.any(),
  practiceId: f.text(),
  id: f.text(),
  type: f.int(),
});
export type PaperDetailList = Infer<typeof PaperDetailList>;

/** The stored wrong-question entry behind a question of the paper. */
export const DetailQuesId = defineModel("DetailQuesId", {
  rightTimes: f.int(),
  practiceRes: f.any(),
  quesTitle: f.any(),
  level: f.int(),
  practiceTimes: f.int(),
  wrongAnswer: f.any(),
  type: f.any(),
  answer: f.any(),
  createTime: f.text(),
  answerImg: f.any(),
  parentQuesId: f.text(),
  wrongTimes: f.int(),
  quesImg: f.any(),
  id: f.text(),
  quesMold: f.int(),
  quesId: f.text(),
  quesType: f.text(),
});
export type DetailQuesId = Infer<typeof DetailQuesId>;

const dataBase = defineModel("WrongQuesPracticeData", {
  practice: f.obj(PracticeVo),
  customMap: mapOf(f.list(CustomVo)),
  questionVoMap: mapOf(f.obj(QuestionVo)),
  paperDetailList: f.list(PaperDetailList),
  detailQuesIdMap: mapOf(f.obj(DetailQuesId)),
});

/** The content of a wrong-question practice paper; its writer leaves the three maps out. */
export const WrongQuesPracticeData = withToJson(dataBase, (v) => {
  const out: Record<string, unknown> = {};
  if (v.practice !== null) out.practice = PracticeVo.toJson(v.practice);
  if (v.paperDetailList !== null)
    out.paperDetailList = v.paperDetailList.map((d) => PaperDetailList.toJson(d));
  return out;
});
export type WrongQuesPracticeData = Infer<typeof dataBase>;

/** The wrong-question practice paper that the practice page posts. */
export const WrongQuesPractice = defineModel("WrongQuesPractice", {
  data: f.obj(WrongQuesPracticeData),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type WrongQuesPractice = Infer<typeof WrongQuesPractice>;
