import type {
  HwWrongQuesInfoQuesKnowVo,
  HwWrongQuesInfoQuesTypeVo,
} from "../../api/homework/hw_wrong_ques_info";

/** The scale of the use-time bar: 0 to 45 minutes; a longer time sits at its end. */
export const TIME_SCALE_SECONDS = 2700;

/** A time marker's left offset in design units of width. */
export function timeMarkerLeft(seconds: number): number {
  return 95 + (Math.min(Math.max(seconds, 0), TIME_SCALE_SECONDS) * 460) / TIME_SCALE_SECONDS;
}

/** Whole stars from how far the student's rate lies under the average (both fractions). */
export function severityStars(myRate: number, averageRate: number): number {
  // Rounded so that 0.75 − 0.25 counts as the 0.5 it reads.
  const d = Math.round((averageRate - myRate) * 1e9) / 1e9;
  if (d >= 0.5) return 5;
  if (d >= 0.3) return 4;
  if (d >= 0.1) return 3;
  if (d >= -0.1) return 2;
  return 1;
}

/** The texts joined by "、"; the empty text for none. */
export function comListString(list: readonly string[]): string {
  return list.join("、");
}

/** Question types where the student is below the class, in list order. */
export function weakQuesTypes(list: readonly HwWrongQuesInfoQuesTypeVo[] | null | undefined): string {
  return comListString(
    (list ?? []).filter((t) => (t.myRateScore ?? 0) < (t.classRateScore ?? 0)).map((t) => t.quesType ?? ""),
  );
}

/** Knowledge points where the student lost points, and those below the average. */
export function weakKnowledge(list: readonly HwWrongQuesInfoQuesKnowVo[] | null | undefined): {
  lost: string;
  belowAverage: string;
} {
  const all = list ?? [];
  return {
    lost: comListString(all.filter((k) => (k.myRateScore ?? 0) < 1).map((k) => k.knowName ?? "")),
    belowAverage: comListString(
      all.filter((k) => (k.myRateScore ?? 0) < (k.rateScore ?? 0)).map((k) => k.knowName ?? ""),
    ),
  };
}

/** The chart's number from a percentage text; a missing or unreadable one counts as 0. */
export function chartValue(text: string | null | undefined): number {
  const n = Number.parseFloat(text ?? "0.0");
  return Number.isFinite(n) ? n : 0;
}
