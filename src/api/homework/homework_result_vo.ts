/*
 * Defines the reply for one whole homework and serves both for reading it and for writing it out
 * again. `HomeworkResultVo` wraps `HomeworkResultData`, which joins the settings, the student's
 * state and three question lists. The question models come from one field function, so a key
 * changed there changes in all three.
 */
import { defineModel, type Field, f, type Infer } from "../../entry/model";
import { presenceList } from "../../entry/model_fields";

// The homework web pages receive HomeworkResultVo whole, as these writers put it.

/** The 23 keys shared by the three question lists; only `myAnswer` differs in type. */
function questFields<A>(myAnswer: Field<A>) {
  // The writers follow this order of keys, so moving a line changes the JSON that goes out.
  return {
    relationType: f.int(),
    questFullNo: f.text(),
    quesImgUrl: f.text(),
    signContent: f.any(),
    // Only its presence is kept; the web pages get an empty list back.
    childQuesList: presenceList(),
    choicesSet: f.any(),
    myAnswer,
    questTitle: f.text(),
    subjObje: f.int(),
    parentId: f.any(),
    questNo: f.text(),
    imgUrl: f.text(),
    difficulty: f.int(),
    questId: f.text(),
    score: f.real(),
    answer: f.text(),
    configId: f.any(),
    paperName: f.text(),
    id: f.text(),
    quesMold: f.int(),
    paperId: f.text(),
    quesType: f.text(),
    quesAnalysis: f.text(),
  };
}

/**
 * The answer must be text here: a question with `myAnswer: 3` makes reading the whole reply fail.
 */
export const HomeworkResultQuestInfo = defineModel("HomeworkResultQuestInfo", questFields(f.text()));
export type HomeworkResultQuestInfo = Infer<typeof HomeworkResultQuestInfo>;

/**
 * The answer is untyped here, so 3 is accepted and written back as the number 3.
 */
export const HomeworkQuestInfoArrayList = defineModel("HomeworkQuestInfoArrayList", questFields(f.any()));
export type HomeworkQuestInfoArrayList = Infer<typeof HomeworkQuestInfoArrayList>;

/**
 * Same fields as `HomeworkResultQuestInfo`, with a text answer, under a model name of its own.
 */
export const HomeworkResultDataQuestInfoList = defineModel(
  "HomeworkResultDataQuestInfoList",
  questFields(f.text()),
);
export type HomeworkResultDataQuestInfoList = Infer<typeof HomeworkResultDataQuestInfoList>;

/** The student's state in the homework: `status` 0/1 can answer, 2/3 finished. */
export const HomeworkStudentInfo = defineModel("HomeworkStudentInfo", {
  duration: f.int(),
  score: f.any(),
  rate: f.any(),
  configId: f.text(),
  gradeRank: f.int(),
  className: f.text(),
  startTime: f.text(),
  id: f.text(),
  endTime: f.text(),
  studId: f.text(),
  classRank: f.int(),
  status: f.int(),
});
export type HomeworkStudentInfo = Infer<typeof HomeworkStudentInfo>;

/** The homework's settings; `showAnswer` 0 closes the answering page after a hand-in. */
export const HomeworkConfigInfo = defineModel("HomeworkConfigInfo", {
  publishTime: f.text(),
  schoGrade: f.text(),
  studNum: f.int(),
  creatorId: f.text(),
  updateTime: f.text(),
  duration: f.int(),
  completeNum: f.int(),
  createTime: f.text(),
  subName: f.text(),
  markType: f.int(),
  schoolId: f.text(),
  name: f.text(),
  showAnswer: f.int(),
  schoYear: f.text(),
  id: f.text(),
  markMode: f.int(),
  paperId: f.text(),
  status: f.int(),
});
export type HomeworkConfigInfo = Infer<typeof HomeworkConfigInfo>;

/**
 * Lists and objects that did not come are null after reading and get no key on writing, while
 * missing plain values are written as null. A reply with only `duration: 30` is written with
 * `configTime`, `duration`, `startTime` and `paperSourceType`. Code that uses the student or the
 * settings must allow for null.
 */
export const HomeworkResultData = defineModel("HomeworkResultData", {
  configTime: f.int(),
  duration: f.int(),
  questInfoListNoFather: f.list(HomeworkResultQuestInfo),
  studentInfo: f.obj(HomeworkStudentInfo),
  configInfo: f.obj(HomeworkConfigInfo),
  startTime: f.text(),
  paperSourceType: f.int(),
  questInfoArrayList: f.list(HomeworkQuestInfoArrayList),
  questInfoList: f.list(HomeworkResultDataQuestInfoList),
});
export type HomeworkResultData = Infer<typeof HomeworkResultData>;

/**
 * `errorCode` is untyped and kept, so it reaches the web pages in whatever form it came.
 */
export const HomeworkResultVo = defineModel("HomeworkResultVo", {
  data: f.obj(HomeworkResultData),
  success: f.bool(),
  errorCode: f.any(),
  message: f.text(),
});
export type HomeworkResultVo = Infer<typeof HomeworkResultVo>;
