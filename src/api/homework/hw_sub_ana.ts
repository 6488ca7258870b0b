/*
 * Models the score summary of one homework; scores and rates are declared as text, so a number
 * such as 85.5 is a type error, and a time of 12.5 fails because times are whole.
 */
import { defineModel, f, type Infer } from "../../entry/model";

/** The student's result in one homework; rates are percentage texts ("85.5"), times seconds. */
export const HwSubAnaData = defineModel("HwSubAnaData", {
  configName: f.text(),
  sumTime: f.int(),
  level: f.text(),
  classRateScore: f.text(),
  studNo: f.text(),
  maxRateScore: f.text(),
  classRank: f.int(),
  classMaxRateScore: f.text(),
  avgRateScore: f.text(),
  score: f.text(),
  avgTime: f.int(),
  makeMode: f.int(),
  minTime: f.int(),
  subName: f.text(),
  time: f.int(),
  studName: f.text(),
});
export type HwSubAnaData = Infer<typeof HwSubAnaData>;

/**
 * `data` is null when the reply has none.
 */
export const HwSubAna = defineModel("HwSubAna", {
  data: f.obj(HwSubAnaData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type HwSubAna = Infer<typeof HwSubAna>;
