/*
 * Describes two analysis replies of a test exam, one with its rows in `knowResults`, the other in
 * `quesTypeResults`. Both nest the same way, envelope, then data, then rows, and share one row
 * model, so a change to the row's keys or defaults reaches both. A missing list or score still
 * reads, as an empty list or 0, while the envelope's own `data` gets no default here.
 */
import { defineModel, f, type Infer } from "../../entry/model";
import { withDefaults, withEmptyLists } from "../../entry/model_fields";

/** One row by knowledge point or question type; scores and rates 0 when missing. */
export const TestExamQuesTypeVo = withDefaults(
  defineModel("TestExamQuesTypeVo", {
    myGetScore: f.text(),
    schRateScore: f.real(),
    myRateScore: f.real(),
    myScore: f.real(),
    keyName: f.text(),
    fullScore: f.real(),
    gradeScore: f.text(),
    myRate: f.text(),
    fullMark: f.text(),
  }),
  { schRateScore: 0, myRateScore: 0, myScore: 0, fullScore: 0 },
);
export type TestExamQuesTypeVo = Infer<typeof TestExamQuesTypeVo>;

// The analysis pages read the length of these lists without a test: missing reads as empty.

export const TestExamKnowAnaData = withEmptyLists(
  defineModel("TestExamKnowAnaData", { knowResults: f.list(TestExamQuesTypeVo) }),
  ["knowResults"],
);
export type TestExamKnowAnaData = Infer<typeof TestExamKnowAnaData>;

export const TestExamQuesTypeData = withEmptyLists(
  defineModel("TestExamQuesTypeData", { quesTypeResults: f.list(TestExamQuesTypeVo) }),
  ["quesTypeResults"],
);
export type TestExamQuesTypeData = Infer<typeof TestExamQuesTypeData>;

export const TestExamKnowAna = defineModel("TestExamKnowAna", {
  data: f.obj(TestExamKnowAnaData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.any(),
});
export type TestExamKnowAna = Infer<typeof TestExamKnowAna>;

/**
 * `errorCode` and `message` take a value of any type, so a numeric message such as 404 is kept as
 * it came.
 */
export const TestExamQuesType = defineModel("TestExamQuesType", {
  data: f.obj(TestExamQuesTypeData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.any(),
});
export type TestExamQuesType = Infer<typeof TestExamQuesType>;
