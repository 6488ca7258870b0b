import { defineModel, f, type Infer, type JsonObject } from "../entry/model";
import { scalarList } from "../entry/model_fields";

/** One answer photo of a hand-in, numbered from 1 within its area. */
export const ExamSubmitVoImage = defineModel("ExamSubmitVoImage", {
  areaId: f.text(),
  imgPath: f.text(),
  orderNum: f.int(),
  geneIds: scalarList(f.text()),
});
export type ExamSubmitVoImage = Infer<typeof ExamSubmitVoImage>;

/** One answered objective question; `geneId` is the question's `gQIId`. */
export const ExamSubmitVoPqList = defineModel("ExamSubmitVoPqList", {
  answer: f.text(),
  geneId: f.text(),
  quesId: f.text(),
});
export type ExamSubmitVoPqList = Infer<typeof ExamSubmitVoPqList>;

const ExamSubmitVoModel = defineModel("ExamSubmitVo", {
  images: f.list(ExamSubmitVoImage),
  pqList: f.list(ExamSubmitVoPqList),
  examId: f.text(),
});

/** The body of a hand-in. The server expects both lists, so an unset list goes out empty. */
export const ExamSubmitVo = {
  ...ExamSubmitVoModel,
  toJson(value: Infer<typeof ExamSubmitVoModel>): JsonObject {
    return {
      images: (value.images ?? []).map((i) => ExamSubmitVoImage.toJson(i)),
      pqList: (value.pqList ?? []).map((q) => ExamSubmitVoPqList.toJson(q)),
      examId: value.examId ?? null,
    };
  },
};
export type ExamSubmitVo = Infer<typeof ExamSubmitVoModel>;
