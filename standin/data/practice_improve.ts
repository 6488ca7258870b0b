// Improvement data of the demo students: the latest exams per subject with their weak
// knowledge points, and the wrong rate of each knowledge point in the wrong-question book.

import { dateTimeText } from "../core/time_text";
import { daysAgo, KNOWLEDGE_POINTS, subjectByName } from "./practice_common";

export interface LatestExam {
  id: string;
  paperId: string;
  createTime: string;
  /** Converted to the subject's full score. */
  score: number;
  fullScore: number;
  sourceType: number;
}

export interface WeakPoint {
  knowCode: string;
  knowName: string;
  myScoreTotal: number;
  scoreTotal: number;
}

export interface SubjectImprovement {
  exams: LatestExam[];
  weak: WeakPoint[];
}

export interface KnowWrongRate {
  id: string;
  subName: string;
  knowCode: string;
  knowName: string;
  totalNum: number;
  wrongNum: number;
}

/** The five exams of the school year so far, oldest first. */
const EXAM_DAYS = [128, 98, 70, 41, 12];
const EXAM_NAMES = ["exam-2025-09", "exam-2025-10", "exam-2025-11", "exam-2025-12", "exam-2026-01"];

/** Scores of u1001, oldest first, on each subject's full score. */
const U1001_SCORES: Record<string, number[]> = {
  语文: [108, 112, 104, 115, 118],
  数学: [96, 104.5, 88, 112, 121],
  英语: [121, 126, 118, 130, 127.5],
  物理: [62, 58, 71, 68, 74],
  化学: [70, 76, 73, 81, 79],
  生物: [82, 85, 80, 88, 86],
};

/** Weak points of the latest exams: [knowCode, points scored, full points]. */
const U1001_WEAK: Record<string, Array<[string, number, number]>> = {
  语文: [
    ["CN0502", 3.5, 8],
    ["CN0501", 4, 9],
  ],
  数学: [
    ["MA0101", 4.5, 12],
    ["MA0104", 5, 12],
    ["MA0102", 6, 10],
    ["MA0105", 3, 5],
  ],
  英语: [
    ["EN0602", 3, 6],
    ["EN0601", 4.5, 7.5],
  ],
  物理: [
    ["PH0201", 5, 14],
    ["PH0202", 6.5, 12],
    ["PH0204", 3, 6],
  ],
  化学: [
    ["CH0301", 4, 10],
    ["CH0303", 5.5, 8],
  ],
  生物: [["BI0403", 4, 6]],
};

function knowName(code: string): string {
  return KNOWLEDGE_POINTS.find((k) => k.code === code)?.name ?? code;
}

export function seedImprovement(userId: string): Map<string, SubjectImprovement> {
  const out = new Map<string, SubjectImprovement>();
  if (userId !== "u1001") return out;
  for (const [subName, scores] of Object.entries(U1001_SCORES)) {
    const full = subjectByName(subName)?.fullScore ?? 100;
    const exams = scores.map((score, i) => ({
      id: `${EXAM_NAMES[i]}-${userId}`,
      paperId: `${EXAM_NAMES[i]}-${subName}`,
      createTime: dateTimeText(daysAgo(EXAM_DAYS[i] ?? 0, 8 + (i % 3) * 2, 0)),
      score,
      fullScore: full,
      sourceType: i === 2 ? 2 : 1,
    }));
    const weak = (U1001_WEAK[subName] ?? []).map(([code, my, total]) => ({
      knowCode: code,
      knowName: knowName(code),
      myScoreTotal: my,
      scoreTotal: total,
    }));
    out.set(subName, { exams, weak });
  }
  return out;
}

/** Level 1 (A) to 5 (E) from the share of the full score. */
export function levelOf(score: number, full: number): number {
  const r = full > 0 ? score / full : 0;
  if (r >= 0.85) return 1;
  if (r >= 0.75) return 2;
  if (r >= 0.6) return 3;
  if (r >= 0.45) return 4;
  return 5;
}

/** Every knowledge point but geography's has been practised: 25 rows, two pages of 20. */
export function seedKnowRates(userId: string): KnowWrongRate[] {
  if (userId !== "u1001") return [];
  return KNOWLEDGE_POINTS.filter((k) => k.subName !== "地理").map((k, i) => {
    const totalNum = 6 + ((i * 5) % 11);
    const wrongNum = Math.max(1, Math.round(totalNum * (((i * 37) % 90) + 5) * 0.01));
    return {
      id: `kr-1001-${k.code}`,
      subName: k.subName,
      knowCode: k.code,
      knowName: k.name,
      totalNum,
      wrongNum: Math.min(wrongNum, totalNum),
    };
  });
}
