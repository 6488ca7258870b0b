import { defineModel, f, type Infer } from "../../entry/model";
import { withDefaults } from "../../entry/model_fields";

/** Overview of one exam: total score, ranks and candidates. A flat reply, `success` as text. */
export const ExamResultVo = defineModel("ExamResultVo", {
  isScore: f.dropped(f.bool()),
  isTotal: f.dropped(f.bool()),
  schoolSum: f.int(),
  studNo: f.text(),
  myScore: f.real(),
  allExamNum: f.int(),
  examType: f.dropped(f.int()),
  totalScore: f.real(),
  allClassNum: f.int(),
  unionSum: f.int(),
  success: f.text(),
  classSum: f.int(),
  allSchoolNum: f.int(),
  studName: f.text(),
  isRank: f.dropped(f.bool()),
});
export type ExamResultVo = Infer<typeof ExamResultVo>;

/** One subject's score and ranks; the three scores are 0 when the reply has none. */
export const ExamResultSubVo = withDefaults(
  defineModel("ExamResultSubVo", {
    subSum: f.int(),
    subName: f.text(),
    myScore: f.real(),
    standScore: f.real(),
    ranking: f.int(),
    subId: f.text(),
    schoolRank: f.int(),
    classRank: f.int(),
    rateScore: f.real(),
    paperId: f.text(),
  }),
  { myScore: 0, standScore: 0, rateScore: 0 },
);
export type ExamResultSubVo = Infer<typeof ExamResultSubVo>;

/** Subject scores of one exam. A flat reply, `success` as text. */
export const ExamResultSub = defineModel("ExamResultSub", {
  appStudScoreList: f.list(ExamResultSubVo),
  success: f.text(),
  rankShow: f.int(),
});
export type ExamResultSub = Infer<typeof ExamResultSub>;
