import { defineModel, f, type Infer } from "../../entry/model";
import { withDefaults } from "../../entry/model_fields";

/** One weak knowledge point of the latest exams. */
export const ImproveLatestKnowResult = defineModel("ImproveLatestKnowResult", {
  knowName: f.text(),
  // Decoded JSON cannot tell 12 from 12.0, so any number is taken.
  myScoreTotal: f.real(),
  scoreTotal: f.real(),
  knowCode: f.text(),
});
export type ImproveLatestKnowResult = Infer<typeof ImproveLatestKnowResult>;

export const ImproveLatestRedissVo = defineModel("ImproveLatestRedissVo", {
  knowResultVos: f.list(ImproveLatestKnowResult),
});
export type ImproveLatestRedissVo = Infer<typeof ImproveLatestRedissVo>;

/** One recent exam of the subject; `score` is 0 when the reply has none. */
export const ImproveLatestScore = withDefaults(
  defineModel("ImproveLatestScore", {
    score: f.real(),
    sourceType: f.int(),
    createTime: f.text(),
    fullScore: f.int(),
    id: f.text(),
    paperId: f.text(),
  }),
  { score: 0 },
);
export type ImproveLatestScore = Infer<typeof ImproveLatestScore>;

export const ImproveLatestInfoData = defineModel("ImproveLatestInfoData", {
  scores: f.list(ImproveLatestScore),
  grade: f.int(),
  totalScore: f.int(),
  redissonVo: f.obj(ImproveLatestRedissVo),
});
export type ImproveLatestInfoData = Infer<typeof ImproveLatestInfoData>;

/** Reply of the latest-exams request. */
export const ImproveLatestInfo = defineModel("ImproveLatestInfo", {
  data: f.obj(ImproveLatestInfoData),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type ImproveLatestInfo = Infer<typeof ImproveLatestInfo>;
