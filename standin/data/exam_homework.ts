// The demo homework of 高二(3)班: assignments drawn from the subject question banks, some to
// do, some handed in and marked, one still waiting for the teacher.

import type { SubjectKey } from "./exam_questions";

/** todo: not opened; started: opened, not handed in; marking: handed in, subjective answers
 * waiting for the teacher; marked: handed in and marked. */
export type HomeworkPhase = "todo" | "started" | "marking" | "marked";

export interface HomeworkDef {
  id: string;
  name: string;
  subject: SubjectKey;
  /** Question numbers of the subject's bank, in order. */
  nos: string[];
  publishedDaysAgo: number;
  phase: HomeworkPhase;
  showAnswer: 0 | 1;
  /** Minutes allowed. */
  duration: number;
  teacher: string;
}

export const HOMEWORK: HomeworkDef[] = [
  {
    id: "hw-math-seq",
    name: "等差数列与等比数列课后练习",
    subject: "math",
    nos: ["3", "7", "11", "11(1)", "11(2)"],
    publishedDaysAgo: 1,
    phase: "todo",
    showAnswer: 1,
    duration: 40,
    teacher: "张老师",
  },
  {
    id: "hw-eng-unit3",
    name: "Unit 3 语法与阅读练习",
    subject: "eng",
    nos: ["6", "7", "8", "11", "12", "16"],
    publishedDaysAgo: 2,
    phase: "started",
    showAnswer: 0,
    duration: 30,
    teacher: "陈老师",
  },
  {
    id: "hw-bio-energy",
    name: "细胞的能量供应和利用",
    subject: "bio",
    nos: ["2", "3", "4", "11", "13"],
    publishedDaysAgo: 3,
    phase: "todo",
    showAnswer: 1,
    duration: 30,
    teacher: "刘老师",
  },
  {
    id: "hw-chem-redox",
    name: "氧化还原与离子平衡基础训练",
    subject: "chem",
    nos: ["1", "3", "6", "9", "12", "13"],
    publishedDaysAgo: 5,
    phase: "marking",
    showAnswer: 1,
    duration: 45,
    teacher: "赵老师",
  },
  {
    id: "hw-phy-circuit",
    name: "闭合电路欧姆定律综合练习",
    subject: "phy",
    nos: ["3", "6", "7", "9", "12"],
    publishedDaysAgo: 8,
    phase: "marked",
    showAnswer: 1,
    duration: 40,
    teacher: "孙老师",
  },
  {
    id: "hw-chn-chibi",
    name: "《赤壁赋》文言文阅读",
    subject: "chn",
    nos: ["4", "5", "7", "9"],
    publishedDaysAgo: 12,
    phase: "marked",
    showAnswer: 1,
    duration: 30,
    teacher: "周老师",
  },
  {
    id: "hw-math-circle",
    name: "直线与圆的方程小测",
    subject: "math",
    nos: ["1", "2", "9", "10"],
    publishedDaysAgo: 20,
    phase: "marked",
    showAnswer: 0,
    duration: 35,
    teacher: "张老师",
  },
];
