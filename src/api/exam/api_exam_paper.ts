import { defineModel, f, type Infer } from "../../entry/model";
import { callModel } from "../../utils/api_call";
import type { RequestOwner } from "../../utils/screen_owner";

/** The exam the papers belong to. */
export const ApiExamPaperVo = defineModel("ApiExamPaperVo", {
  coverPath: f.any(),
  period: f.int(),
  schoGrade: f.int(),
  examName: f.text(),
  joinStud: f.int(),
  schoTerm: f.text(),
  examType: f.int(),
  paperQuant: f.int(),
  published: f.int(),
  joinScho: f.int(),
  sourceType: f.any(),
  examDesc: f.text(),
  online: f.int(),
  schoYear: f.int(),
  id: f.text(),
  beginTime: f.int(),
});
export type ApiExamPaperVo = Infer<typeof ApiExamPaperVo>;

/**
 * One subject paper. `pStauts` (sic) 3 is done; `model` 1 exam and answer entry, 2 exam only,
 * 3 answer entry only; the download window is in epoch milliseconds.
 */
export const ApiExamPaperListVo = defineModel("ApiExamPaperListVo", {
  sub: f.text(),
  openAnal: f.int(),
  contNum: f.any(),
  openAdd: f.int(),
  endExamStr: f.text(),
  bConid: f.any(),
  pStauts: f.int(),
  scanStatus: f.int(),
  downEndTime: f.int(),
  hasScore: f.int(),
  pShort: f.any(),
  timeOut: f.text(),
  fullS: f.real(),
  subId: f.text(),
  beginExamStr: f.text(),
  pName: f.text(),
  downUrl: f.text(),
  downStartTime: f.int(),
  pType: f.any(),
  model: f.int(),
  pubed: f.int(),
  checkExam: f.int(),
  paperId: f.text(),
  eLen: f.int(),
});
export type ApiExamPaperListVo = Infer<typeof ApiExamPaperListVo>;

/** Reply of the paper list: not the usual envelope; `success` is the text "success" when good. */
export const ApiExamPaper = defineModel("ApiExamPaper", {
  eExamPaperListVos: f.list(ApiExamPaperListVo),
  success: f.text(),
  examVo: f.obj(ApiExamPaperVo),
  curDateTime: f.int(),
});
export type ApiExamPaper = Infer<typeof ApiExamPaper>;

/** The subject papers of one online exam. */
export class ApiExamPapers {
  static async getExamPapers(examId: string, owner?: RequestOwner): Promise<ApiExamPaper> {
    return callModel(
      { role: "exam", path: "/onlineExam/findSchoOnlinePapers", query: [["examId", examId]], owner },
      ApiExamPaper,
      { success: "false" },
    );
  }
}
