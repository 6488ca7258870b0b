/*
 * Describes the score report reply of a test exam as an envelope around `data`, which holds the
 * configuration, the student's scores and a few values of its own. The configuration and score
 * models are built from shared key sets, so a key changed there also changes the wrong-question
 * analysis. Inner models come first, since each outer one takes them as values when the module
 * loads.
 */
import { defineModel, f, type Infer } from "../../entry/model";
import { withDefaults } from "../../entry/model_fields";
import { defineTestConfig, defineTestScore } from "./test_exam_records";

export const TestExamScoreConfig = defineTestConfig("TestExamScoreConfig");
export type TestExamScoreConfig = Infer<typeof TestExamScoreConfig>;

/** The student's result in a test exam. */
export const TestExamScoreInfScore = defineTestScore("TestExamScoreInfScore");
export type TestExamScoreInfScore = Infer<typeof TestExamScoreInfScore>;

/** The score report; `paperId` goes on to the analysis requests; `fullScore` 0 when missing. */
export const TestExamScoreInfoData = withDefaults(
  defineModel("TestExamScoreInfoData", {
    testConfig: f.obj(TestExamScoreConfig),
    classStuNum: f.int(),
    testScore: f.obj(TestExamScoreInfScore),
    schoolStuNum: f.int(),
    paperId: f.text(),
    fullScore: f.real(),
  }),
  { fullScore: 0 },
);
export type TestExamScoreInfoData = Infer<typeof TestExamScoreInfoData>;

export const TestExamScoreInfo = defineModel("TestExamScoreInfo", {
  data: f.obj(TestExamScoreInfoData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type TestExamScoreInfo = Infer<typeof TestExamScoreInfo>;
