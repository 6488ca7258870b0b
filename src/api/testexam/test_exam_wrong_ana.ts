/*
 * Describes the wrong-question analysis of a test exam as nested models: envelope, data, question
 * rows and the question records behind a row. Inner models come first, since the outer ones take
 * them as values when the module loads. A missing `knowScoreVoList` reads as an empty list and
 * five numeric keys of a row as 0, but a row's `eExamQuestionsVos` has no such default and needs a
 * test before use. The rates are reals in a row and integers in a question record, so 0.5 fits the
 * one and is refused in the other.
 */
import { defineModel, f, type Infer } from "../../entry/model";
import { presenceList, scalarList, withDefaults, withEmptyLists } from "../../entry/model_fields";
import { defineTestConfig, defineTestScore } from "./test_exam_records";

/**
 * Has the same keys as the score report's configuration, since both are built from
 * `testConfigFields`; the two differ in the name passed in.
 */
export const TestExamWrongAnaConfig = defineTestConfig("TestExamWrongAnaConfig");
export type TestExamWrongAnaConfig = Infer<typeof TestExamWrongAnaConfig>;

/**
 * Built from `testScoreFields`, like the score in the report. Ranks and rank changes are integers,
 * `score` and `standardScore` are reals, and none of them is given a default of 0.
 */
export const TestExamWrongAnaScore = defineTestScore("TestExamWrongAnaScore");
export type TestExamWrongAnaScore = Infer<typeof TestExamWrongAnaScore>;

/** A question record behind a row; only `quesType` is shown. Its rates are integers. */
export const TestExamWrongAnaQuesVo = defineModel("TestExamWrongAnaQuesVo", {
  quesNo: f.text(),
  relationType: f.int(),
  fullNo: f.text(),
  typeDesc: f.text(),
  distinction: f.int(),
  quesSub: f.text(),
  classRateScore: f.int(),
  myRateScore: f.int(),
  orderNum: f.int(),
  quesStep: f.any(),
  positiveAnswer: f.any(),
  quesExpand: f.any(),
  subjObje: f.int(),
  abilities: presenceList(),
  quesScore: f.real(),
  quesAnswer: f.text(),
  quesParent: f.any(),
  abandonStatus: f.int(),
  scoreDesc: f.text(),
  paperId: f.text(),
  quesType: f.text(),
  period: f.any(),
  quesTitle: f.text(),
  quesImgUrl: f.any(),
  choicesSet: f.any(),
  rateScore: f.int(),
  gQIId: f.text(),
  myAnswer: f.any(),
  sections: presenceList(),
  parentId: f.any(),
  parentType: f.any(),
  subId: f.any(),
  difficulty: f.int(),
  subName: f.text(),
  choiceNum: f.int(),
  quesMold: f.int(),
  knowledges: presenceList(),
  quesId: f.text(),
  quesAnalysis: f.text(),
  status: f.int(),
});
export type TestExamWrongAnaQuesVo = Infer<typeof TestExamWrongAnaQuesVo>;

/** One question row of the analysis table; scores and rates 0 when missing. */
export const TestExamWrongAnaKnow = withDefaults(
  defineModel("TestExamWrongAnaKnow", {
    quesNo: f.text(),
    infoId: f.text(),
    classRateScore: f.real(),
    myRateScore: f.real(),
    myScore: f.real(),
    eExamQuestionsVos: f.list(TestExamWrongAnaQuesVo),
    orderNum: f.int(),
    knowName: f.text(),
    score: f.real(),
    abilityName: f.text(),
    fullScore: f.text(),
    gradeScore: f.text(),
    objType: f.int(),
    quesType: f.text(),
    diff: f.text(),
    rateScore: f.real(),
    myAnswer: f.text(),
    parentType: f.int(),
    myGetScore: f.text(),
    itemId: f.text(),
    answer: f.text(),
    rateList: scalarList(f.real()),
    classScore: f.text(),
    myRate: f.text(),
    quesId: f.text(),
  }),
  { classRateScore: 0, myRateScore: 0, myScore: 0, score: 0, rateScore: 0 },
);
export type TestExamWrongAnaKnow = Infer<typeof TestExamWrongAnaKnow>;

/** The page walks `knowScoreVoList` without a test, so a missing list reads as empty. */
export const TestExamWrongAnaData = withEmptyLists(
  defineModel("TestExamWrongAnaData", {
    testConfig: f.obj(TestExamWrongAnaConfig),
    knowScoreVoList: f.list(TestExamWrongAnaKnow),
    studScore: f.obj(TestExamWrongAnaScore),
    fullScore: f.int(),
  }),
  ["knowScoreVoList"],
);
export type TestExamWrongAnaData = Infer<typeof TestExamWrongAnaData>;

/**
 * `message` is read as text here, whereas `errorCode` may be of any type.
 */
export const TestExamWrongAna = defineModel("TestExamWrongAna", {
  data: f.obj(TestExamWrongAnaData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type TestExamWrongAna = Infer<typeof TestExamWrongAna>;
