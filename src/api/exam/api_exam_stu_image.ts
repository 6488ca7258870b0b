import { defineModel, f, type Infer } from "../../entry/model";
import { jsonTextListMap, withDefaults } from "../../entry/model_fields";
import { callModel } from "../../utils/api_call";
import { ImageSignContent } from "../../vo/marking_submit_vo";

/**
 * One marked answer area. `areaPostilPaths[j]` holds the marks on page `imgNos[j]`, keyed by
 * the area's box on that page ("left,top,right,bottom").
 */
export const ApiMarkImageData = withDefaults(
  defineModel("ApiMarkImageData", {
    score: f.real(),
    imgNos: f.listOf(f.int()),
    areaPostilPaths: f.listOf(jsonTextListMap(ImageSignContent)),
    type: f.int(),
    totalScore: f.dropped(f.real()),
  }),
  { score: 0 },
);
export type ApiMarkImageData = Infer<typeof ApiMarkImageData>;

/** The marked sheet of one subject: page images, marked areas and the header scores. */
export const ApiMarkImagevo = defineModel("ApiMarkImagevo", {
  orgImgPaths: f.listOf(f.text()),
  eExamAreaVos: f.list(ApiMarkImageData),
  subScore: f.any(),
  objScore: f.any(),
  totalScore: f.any(),
});
export type ApiMarkImagevo = Infer<typeof ApiMarkImagevo>;

export const ApiExamImageData = defineModel("ApiExamImageData", {
  online: f.dropped(f.int()),
  markImageVo: f.obj(ApiMarkImagevo),
});
export type ApiExamImageData = Infer<typeof ApiExamImageData>;

export const ApiExamImageEntity = defineModel("ApiExamImageEntity", {
  data: f.obj(ApiExamImageData),
  success: f.bool(),
  errorCode: f.dropped(f.any()),
  message: f.text(),
});
export type ApiExamImageEntity = Infer<typeof ApiExamImageEntity>;

/** Marked answer-sheet images of one subject of an exam. */
export class ApiExamTeaAnalyStuImage {
  static async getExamStuImage(subId: string, examId: string): Promise<ApiExamImageEntity> {
    return callModel(
      {
        role: "bff",
        path: "/studApp/getImageInfo",
        query: [
          ["examId", examId],
          ["subId", subId],
        ],
      },
      ApiExamImageEntity,
      { success: false },
    );
  }
}
