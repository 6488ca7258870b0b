import { defineModel, f, type Infer } from "../entry/model";

/**
 * One question of an online-exam paper. `quesTitle` is HTML whose options are
 * `<choice class=...>` elements; `subjObje` 1 is objective; `quesMold` 1 needs an answer.
 * The web paper page receives it as `toJson` writes it.
 */
export const ExamQuesPaperList = defineModel("ExamQuesPaperList", {
  quesNo: f.text(),
  relationType: f.int(),
  fullNo: f.text(),
  typeDesc: f.text(),
  quesSub: f.any(),
  orderNum: f.int(),
  quesStep: f.real(),
  positiveAnswer: f.any(),
  quesExpand: f.any(),
  subjObje: f.int(),
  quesScore: f.real(),
  quesAnswer: f.text(),
  quesParent: f.text(),
  abandonStatus: f.int(),
  scoreDesc: f.text(),
  paperId: f.text(),
  quesType: f.text(),
  period: f.any(),
  quesTitle: f.text(),
  choicesSet: f.any(),
  gQIId: f.text(),
  subId: f.any(),
  difficulty: f.int(),
  subName: f.any(),
  choiceNum: f.int(),
  quesMold: f.int(),
  quesId: f.text(),
  quesAnalysis: f.text(),
  status: f.int(),
});
export type ExamQuesPaperList = Infer<typeof ExamQuesPaperList>;

/** The student's copy of the paper; a non-empty `musicUrl` is the listening audio. */
export const ExamQuesPaperStuInfo = defineModel("ExamQuesPaperStuInfo", {
  curExamStr: f.text(),
  paperShort: f.text(),
  endExamStr: f.text(),
  musicUrl: f.text(),
  pStauts: f.int(),
  scanStatus: f.int(),
  published: f.int(),
  timeOut: f.text(),
  subId: f.text(),
  beginExamStr: f.text(),
  createTime: f.int(),
  subName: f.text(),
  paperName: f.text(),
  examLast: f.int(),
  id: f.text(),
  checkExam: f.int(),
  examLength: f.int(),
});
export type ExamQuesPaperStuInfo = Infer<typeof ExamQuesPaperStuInfo>;

/** Reply of the question request: not the usual envelope; good when `success` is "success". */
export const ExamQues = defineModel("ExamQues", {
  eExamPaperlist: f.list(ExamQuesPaperList),
  success: f.text(),
  beginTimes: f.text(),
  paperStuInfoVo: f.obj(ExamQuesPaperStuInfo),
});
export type ExamQues = Infer<typeof ExamQues>;
