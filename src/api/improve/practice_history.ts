import { defineModel, f, type Infer } from "../../entry/model";

/** Practice type codes, in the order of the practice record tabs. */
export const PracticeType = {
  personal: 1,
  weakKnow: 2,
  wrongQues: 3,
  variant: 4,
  weekly: 5,
} as const;

export const PRACTICE_TYPE_NAMES: ReadonlyArray<{ type: number; name: string }> = [
  { type: 1, name: "个性化习题推荐" },
  { type: 2, name: "薄弱知识点攻克" },
  { type: 3, name: "错题本" },
  { type: 4, name: "举一反三" },
  { type: 5, name: "每周易错题" },
];

/** One practice done. */
export const PracticeHistoryVo = defineModel("PracticeHistoryVo", {
  id: f.text(),
  subName: f.dropped(f.text()),
  practiceName: f.text(),
  quesNum: f.int(),
  answerNum: f.dropped(f.int()),
  rightNum: f.int(),
  status: f.dropped(f.int()),
  createTime: f.text(),
});
export type PracticeHistoryVo = Infer<typeof PracticeHistoryVo>;

/** Reply of one page of practice records. */
export const PracticeHistory = defineModel("PracticeHistory", {
  data: f.list(PracticeHistoryVo),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type PracticeHistory = Infer<typeof PracticeHistory>;
