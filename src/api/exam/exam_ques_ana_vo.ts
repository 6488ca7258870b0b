/*
 * Describes the two replies of the knowledge analysis: the subjects of an exam and the analysis of
 * one paper. Each `defineModel` constant shares its name with the type inferred from it, so a
 * changed field changes the reader, the writer and the type together. Nested models stand above
 * the ones that use them, because the constants are read while the module loads. Field order is
 * also the order of the written keys.
 */
import { defineModel, f, type Infer } from "../../entry/model";
import { scalarList, withDefaults } from "../../entry/model_fields";

// The knowledge-analysis web page receives ExamQuesAna as these writers put it.

/** One subject (paper) of an exam; `id` is the subject id of the analysis request. */
export const ExamSubjectVo = defineModel("ExamSubjectVo", {
  id: f.text(),
  paperId: f.text(),
  merged: f.bool(),
  subName: f.text(),
});
export type ExamSubjectVo = Infer<typeof ExamSubjectVo>;

/**
 * `errorCode` takes any JSON value and is written back as it came, for example `{ code: "E1" }`,
 * while `message` has to be text.
 */
export const ExamSubject = defineModel("ExamSubject", {
  data: f.list(ExamSubjectVo),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type ExamSubject = Infer<typeof ExamSubject>;

/** One question: full score, the student's score and the score rates (0 when missing). */
export const ExamQuesAnaQuesData = withDefaults(
  defineModel("ExamQuesAnaQuesData", {
    quesNo: f.text(),
    score: f.real(),
    classScoreRate: f.real(),
    unionScoreRate: f.real(),
    myScore: f.real(),
    myScoreRate: f.real(),
    schoolScoreRate: f.real(),
    quesType: f.text(),
    knows: f.text(),
    quesId: f.text(),
    geneId: f.text(),
  }),
  { score: 0, classScoreRate: 0, unionScoreRate: 0, myScore: 0, myScoreRate: 0, schoolScoreRate: 0 },
);
export type ExamQuesAnaQuesData = Infer<typeof ExamQuesAnaQuesData>;

/**
 * There is no `withDefaults` here, so a missing score or rate is not filled with 0 as it is in
 * ExamQuesAnaQuesData.
 */
export const ExamQuesAnaKnowData = defineModel("ExamQuesAnaKnowData", {
  knowName: f.text(),
  score: f.real(),
  parentKnow: f.text(),
  scoreRate: f.real(),
  avgScoreRate: f.real(),
});
export type ExamQuesAnaKnowData = Infer<typeof ExamQuesAnaKnowData>;

export const ExamQuesAnaAbilityDataIndicator = defineModel("ExamQuesAnaAbilityDataIndicator", {
  max: f.int(),
  name: f.text(),
});
export type ExamQuesAnaAbilityDataIndicator = Infer<typeof ExamQuesAnaAbilityDataIndicator>;

/**
 * The elements of `value` must be numbers: `["1"]` is rejected, not converted.
 */
export const ExamQuesAnaAbilityDataData = defineModel("ExamQuesAnaAbilityDataData", {
  name: f.text(),
  value: scalarList(f.real()),
});
export type ExamQuesAnaAbilityDataData = Infer<typeof ExamQuesAnaAbilityDataData>;

export const ExamQuesAnaAbilityData = defineModel("ExamQuesAnaAbilityData", {
  indicator: f.list(ExamQuesAnaAbilityDataIndicator),
  data: f.list(ExamQuesAnaAbilityDataData),
  highAvgAbilities: scalarList(f.text()),
  latelyAbility: f.text(),
});
export type ExamQuesAnaAbilityData = Infer<typeof ExamQuesAnaAbilityData>;

/**
 * A missing `faultQuesNoList` is written as null, but missing `quesData`, `knowData` and
 * `abilityData` do not appear at all.
 */
export const ExamQuesAnaData = defineModel("ExamQuesAnaData", {
  quesData: f.list(ExamQuesAnaQuesData),
  knowData: f.list(ExamQuesAnaKnowData),
  faultQuesNoList: scalarList(f.text()),
  abilityData: f.obj(ExamQuesAnaAbilityData),
});
export type ExamQuesAnaData = Infer<typeof ExamQuesAnaData>;

export const ExamQuesAna = defineModel("ExamQuesAna", {
  data: f.obj(ExamQuesAnaData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type ExamQuesAna = Infer<typeof ExamQuesAna>;
