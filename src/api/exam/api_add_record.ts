import { defineModel, f, type Infer } from "../../entry/model";
import { callModel } from "../../utils/api_call";

/** One question covered by an area (as the answer-area record, but `parentId` is text). */
export const AddRecordAreasList = defineModel("AddRecordAreasList", {
  quesNo: f.text(),
  relationType: f.int(),
  fullNo: f.text(),
  typeDesc: f.text(),
  orderNum: f.int(),
  parentId: f.text(),
  score: f.real(),
  paperName: f.text(),
  id: f.text(),
  scoreStep: f.real(),
  scoreDesc: f.text(),
  paperId: f.text(),
  quesId: f.text(),
});
export type AddRecordAreasList = Infer<typeof AddRecordAreasList>;

/** One answer area of the paper (as the answer-area record, but `rubricId` of any type). */
export const AddRecordArea = defineModel("AddRecordArea", {
  baseNumType: f.int(),
  subId: f.text(),
  subName: f.text(),
  areaDesc: f.any(),
  markType: f.int(),
  areaType: f.int(),
  name: f.text(),
  examId: f.text(),
  arbiScore: f.real(),
  rubricId: f.any(),
  id: f.text(),
  batchType: f.int(),
  allocatType: f.int(),
  generateInfosList: f.list(AddRecordAreasList),
  paperId: f.text(),
});
export type AddRecordArea = Infer<typeof AddRecordArea>;

/** One answer photo the server already holds; `areaId` is the area it answers. */
export const AddRecordImage = defineModel("AddRecordImage", {
  area: f.any(),
  examNo: f.text(),
  orderNum: f.int(),
  errorRate: f.int(),
  batchId: f.any(),
  areaId: f.text(),
  templId: f.any(),
  createTime: f.int(),
  subName: f.text(),
  imgPath: f.text(),
  schoolId: f.text(),
  examId: f.text(),
  id: f.text(),
  emptyQuantity: f.any(),
  paperId: f.any(),
  imgType: f.int(),
  status: f.int(),
});
export type AddRecordImage = Infer<typeof AddRecordImage>;

export const AddRecordVoData = defineModel("AddRecordVoData", {
  images: f.list(AddRecordImage),
  areas: f.list(AddRecordArea),
});
export type AddRecordVoData = Infer<typeof AddRecordVoData>;

export const AddRecordVo = defineModel("AddRecordVo", {
  data: f.obj(AddRecordVoData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type AddRecordVo = Infer<typeof AddRecordVo>;

/** What the supplementary upload starts from: the paper's areas and the photos already in. */
export class ApiExamAddRecord {
  static async getAreaAndImage(examId: string, paperId: string, subName: string): Promise<AddRecordVo> {
    return callModel(
      {
        role: "exam",
        path: "/onlineExam/listAreaAndImages",
        query: [
          ["examId", examId],
          ["paperId", paperId],
          ["subName", subName],
        ],
      },
      AddRecordVo,
      { success: false },
    );
  }
}
