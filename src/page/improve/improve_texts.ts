import type {
  ImproveLatestInfo,
  ImproveLatestKnowResult,
  ImproveLatestScore,
} from "../../api/improve/improve_latest_info";
import { CommonUtils } from "../../utils/common_utils";
import { MathUtils } from "../../utils/math_utils";

/** One point of the score chart. */
export interface LinearSales {
  label: string;
  score: number;
}

export const levelMap: ReadonlyMap<number, string> = new Map([
  [1, "A"],
  [2, "B"],
  [3, "C"],
  [4, "D"],
  [5, "E"],
]);

/** The level letter, "-" for a missing or unknown grade. */
export function levelLetter(grade: number | null | undefined): string {
  return grade == null ? "-" : (levelMap.get(grade) ?? "-");
}

export function chartPoints(scores: readonly ImproveLatestScore[]): LinearSales[] {
  return scores.map((s) => ({ label: CommonUtils.toClearDataToMD(s.createTime), score: s.score ?? 0 }));
}

/**
 * The error rate of a weak point as a percentage text: 6 of 10 points gives "40". A point
 * without a full score has no rate: "-" rather than a division by zero.
 */
export function weakErrorRate(k: Pick<ImproveLatestKnowResult, "myScoreTotal" | "scoreTotal">): string {
  const { myScoreTotal: my, scoreTotal: total } = k;
  if (my == null || total == null || total === 0) return "-";
  return MathUtils.toChangeRate(1 - my / total);
}

export function scoreNote(totalScore: number | null | undefined): string {
  return `注：当前科目成绩均按满分${totalScore ?? "-"}分 进行折算`;
}

export function levelSentence(count: number, grade: number | null | undefined): string {
  return `通过您最近${count}次考试的成绩评估，您的成绩水平为${levelLetter(grade)}级`;
}

/** The weak points of a latest-exam reply, in order; none for a failed reply. */
export function weakPointsOf(info: ImproveLatestInfo | null): ImproveLatestKnowResult[] {
  if (info?.success !== true) return [];
  return [...(info.data?.redissonVo?.knowResultVos ?? [])];
}

/** The scores to chart, or null when the card shows "暂无考试数据". */
export function scoresOf(info: ImproveLatestInfo | null): ImproveLatestScore[] | null {
  if (info?.success !== true) return null;
  const scores = info.data?.scores ?? [];
  return scores.length > 0 ? scores : null;
}
