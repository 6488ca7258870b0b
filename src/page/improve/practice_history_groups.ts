import type { PracticeHistoryVo } from "../../api/improve/practice_history";
import type { PracticeInfo } from "../../api/improve/practice_info";
import { CommonUtils } from "../../utils/common_utils";
import { MathUtils, readNumber } from "../../utils/math_utils";

export interface DayGroup {
  heading: string;
  records: PracticeHistoryVo[];
}

/** The day heading of a record: "MM月dd日", "-" without a time, "" for a text that is no time. */
export function dayHeading(createTime: string | null | undefined): string {
  if (!createTime) return "-";
  return CommonUtils.getDateMD(createTime);
}

/** Records under their day headings, headings in order of first appearance, records in arrival order. */
export function toBuildDataByTime(records: readonly PracticeHistoryVo[]): DayGroup[] {
  const groups = new Map<string, PracticeHistoryVo[]>();
  for (const r of records) {
    const key = dayHeading(r.createTime);
    const list = groups.get(key);
    if (list) list.push(r);
    else groups.set(key, [r]);
  }
  return [...groups].map(([heading, list]) => ({ heading, records: list }));
}

function wholeOf(text: string | null | undefined): number | null {
  const n = readNumber(text);
  return n === null || !Number.isFinite(n) ? null : Math.trunc(n);
}

/** The summary card's three values: practice minutes, questions answered, rate of right answers. */
export function summaryValues(info: PracticeInfo | null): { time: string; count: string; rate: string } {
  const d = info?.data ?? null;
  const seconds = wholeOf(d?.useTime);
  const ques = wholeOf(d?.quesNum);
  const right = wholeOf(d?.rightNum);
  return {
    time: `${seconds === null ? 0 : Math.trunc(seconds / 60)}分`,
    count: `${ques ?? 0}题`,
    rate: `${ques === null || right === null ? "0" : MathUtils.toGetRate(right, ques)}%`,
  };
}

export function recordRate(r: Pick<PracticeHistoryVo, "rightNum" | "quesNum">): string {
  return `正确率${MathUtils.toGetRateWithInt(r.rightNum, r.quesNum)}%`;
}
