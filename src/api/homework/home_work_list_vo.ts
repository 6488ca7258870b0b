import { defineModel, f, type Infer } from "../../entry/model";

/**
 * One homework assignment. `iscomplete` 1 is done; `waitNum` questions wait for marking;
 * `paperQuestConut` (sic) is the number of questions; `id` is the homework's `configId`.
 */
export const HomeworkListDataVo = defineModel("HomeworkListDataVo", {
  iscomplete: f.int(),
  correct: f.bool(),
  creatorName: f.any(),
  studNum: f.int(),
  creatorId: f.text(),
  studStatus: f.int(),
  teacherList: f.any(),
  update: f.bool(),
  duration: f.int(),
  markType: f.int(),
  waitNum: f.int(),
  schoYear: f.text(),
  id: f.text(),
  paperId: f.text(),
  publishTime: f.text(),
  schoGrade: f.text(),
  teacherName: f.any(),
  updateTime: f.text(),
  paperQuestConut: f.int(),
  completeNum: f.int(),
  subName: f.text(),
  paperName: f.any(),
  name: f.text(),
  showAnswer: f.int(),
  markMode: f.int(),
  status: f.int(),
});
export type HomeworkListDataVo = Infer<typeof HomeworkListDataVo>;

/** The list comes under the key "List" (capital L). */
export const HomeworkListData = defineModel("HomeworkListData", {
  total: f.int(),
  List: f.list(HomeworkListDataVo),
});
export type HomeworkListData = Infer<typeof HomeworkListData>;

export const HomeWorkListVo = defineModel("HomeWorkListVo", {
  data: f.obj(HomeworkListData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type HomeWorkListVo = Infer<typeof HomeWorkListVo>;
