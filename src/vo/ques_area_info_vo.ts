import { defineModel, f, type Infer } from "../entry/model";

/** One question covered by an answer area; `id` is the question's gene id. */
export const QuesAreaInfoGenList = defineModel("QuesAreaInfoGenList", {
  quesNo: f.text(),
  relationType: f.int(),
  fullNo: f.text(),
  typeDesc: f.text(),
  orderNum: f.int(),
  parentId: f.any(),
  score: f.real(),
  paperName: f.text(),
  id: f.text(),
  scoreStep: f.real(),
  scoreDesc: f.text(),
  paperId: f.text(),
  quesId: f.text(),
});
export type QuesAreaInfoGenList = Infer<typeof QuesAreaInfoGenList>;

/** One answer area of the sheet, answered by photos; `id` keys its photos. */
export const QuesAreaInfoData = defineModel("QuesAreaInfoData", {
  baseNumType: f.int(),
  subId: f.text(),
  subName: f.text(),
  areaDesc: f.any(),
  markType: f.int(),
  areaType: f.int(),
  name: f.text(),
  examId: f.text(),
  arbiScore: f.real(),
  rubricId: f.text(),
  id: f.text(),
  batchType: f.int(),
  allocatType: f.int(),
  generateInfosList: f.list(QuesAreaInfoGenList),
  paperId: f.text(),
});
export type QuesAreaInfoData = Infer<typeof QuesAreaInfoData>;

export const QuesAreaInfo = defineModel("QuesAreaInfo", {
  data: f.list(QuesAreaInfoData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type QuesAreaInfo = Infer<typeof QuesAreaInfo>;
