import { defineModel, f } from "../../entry/model";

// Key sets that the report and the wrong-question analysis both carry, as records of their own.

export const testConfigFields = {
  period: f.int(),
  schoGrade: f.text(),
  groupType: f.int(),
  showRank: f.int(),
  examName: f.text(),
  schoTerm: f.int(),
  multiSheetCard: f.int(),
  creatorId: f.text(),
  del: f.int(),
  updateTime: f.text(),
  type: f.int(),
  multiPaper: f.int(),
  schoId: f.text(),
  createTime: f.text(),
  subName: f.text(),
  online: f.int(),
  model: f.int(),
  step: f.text(),
  schoYear: f.text(),
  startTime: f.any(),
  id: f.text(),
  endTime: f.any(),
};

/** A rank change is signed: positive moved up by that many places. */
export const testScoreFields = {
  examNo: f.text(),
  schoolRank: f.int(),
  groupId: f.any(),
  schoolRankChange: f.int(),
  className: f.text(),
  rateScore: f.any(),
  updateTime: f.text(),
  classRank: f.int(),
  studentId: f.text(),
  score: f.real(),
  groupRank: f.int(),
  groupName: f.text(),
  classRankChange: f.int(),
  createTime: f.text(),
  studentName: f.text(),
  testId: f.text(),
  studentNo: f.text(),
  id: f.text(),
  paperRank: f.int(),
  paperRankChange: f.int(),
  standardScore: f.real(),
  groupRankChange: f.int(),
  paperId: f.text(),
};

export const defineTestConfig = (name: string) => defineModel(name, testConfigFields);
export const defineTestScore = (name: string) => defineModel(name, testScoreFields);
