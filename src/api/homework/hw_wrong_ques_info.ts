/*
 * Models the wrong-answer analysis of one homework: `HwWrongQuesInfo` wraps three lists, by
 * question, by question type and by knowledge point. Dropped fields are type-checked and then left
 * out of the result, so a wrong type in one of them still fails the whole read.
 */
import { defineModel, f, type Infer } from "../../entry/model";
import { withDefaults } from "../../entry/model_fields";
import { HomeworkConfigInfo } from "./homework_result_vo";

// Rates here are fractions (1.0 is 100 %). Each row record reads the same keys but keeps
// and checks only some of them; the kept rates are 0 when missing.

export const HwWrongQuesInfoScoreVo = withDefaults(
  defineModel("HwWrongQuesInfoScoreVo", {
    quesNo: f.text(),
    classRateScore: f.real(),
    myRateScore: f.dropped(f.real()),
    myScore: f.dropped(f.real()),
    rateScore: f.dropped(f.real()),
    parentType: f.dropped(f.int()),
    knowName: f.text(),
    score: f.dropped(f.real()),
    objType: f.dropped(f.int()),
    quesType: f.text(),
  }),
  { classRateScore: 0 },
);
export type HwWrongQuesInfoScoreVo = Infer<typeof HwWrongQuesInfoScoreVo>;

/**
 * Does not declare `knowName`, so any value under that key is ignored. A rate that is newly kept
 * needs a default below too, or it reads as null when missing.
 */
export const HwWrongQuesInfoQuesTypeVo = withDefaults(
  defineModel("HwWrongQuesInfoQuesTypeVo", {
    classRateScore: f.real(),
    myRateScore: f.real(),
    myScore: f.dropped(f.real()),
    rateScore: f.dropped(f.real()),
    parentType: f.dropped(f.int()),
    score: f.dropped(f.real()),
    fullScore: f.dropped(f.real()),
    objType: f.dropped(f.int()),
    quesType: f.text(),
  }),
  { classRateScore: 0, myRateScore: 0 },
);
export type HwWrongQuesInfoQuesTypeVo = Infer<typeof HwWrongQuesInfoQuesTypeVo>;

/**
 * Keeps `rateScore`, which the other two rows drop, and drops `classRateScore`, which they keep.
 */
export const HwWrongQuesInfoQuesKnowVo = withDefaults(
  defineModel("HwWrongQuesInfoQuesKnowVo", {
    classRateScore: f.dropped(f.real()),
    myRateScore: f.real(),
    myScore: f.dropped(f.real()),
    rateScore: f.real(),
    parentType: f.dropped(f.int()),
    knowName: f.text(),
    score: f.dropped(f.real()),
    fullScore: f.dropped(f.real()),
    objType: f.dropped(f.int()),
  }),
  { myRateScore: 0, rateScore: 0 },
);
export type HwWrongQuesInfoQuesKnowVo = Infer<typeof HwWrongQuesInfoQuesKnowVo>;

/**
 * A list that did not come is null, not empty; the zero defaults apply only inside rows that
 * exist.
 */
export const HwWrongQuesInfoData = defineModel("HwWrongQuesInfoData", {
  scoreVoList: f.list(HwWrongQuesInfoScoreVo),
  quesTypeVoList: f.list(HwWrongQuesInfoQuesTypeVo),
  quesKnowVoList: f.list(HwWrongQuesInfoQuesKnowVo),
  // The homework's settings, only checked.
  config: f.dropped(f.obj(HomeworkConfigInfo)),
});
export type HwWrongQuesInfoData = Infer<typeof HwWrongQuesInfoData>;

/**
 * `errorCode` may have any type and is not kept, so a failure shows only in `success` and
 * `message`.
 */
export const HwWrongQuesInfo = defineModel("HwWrongQuesInfo", {
  data: f.obj(HwWrongQuesInfoData),
  success: f.bool(),
  errorCode: f.dropped(f.any()),
  message: f.text(),
});
export type HwWrongQuesInfo = Infer<typeof HwWrongQuesInfo>;
