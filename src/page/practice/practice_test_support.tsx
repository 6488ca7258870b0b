// Set-up shared by the practice screen tests: signed in and online, with the report and
// weekly-state requests answered without a server.
import { vi } from "vitest";
import { ApiImprove } from "../../api/improve/api_improve";
import { PracticeHistory, PracticeHistoryVo } from "../../api/improve/practice_history";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { WeekWrongPracticeResult } from "../../api/wrongques/week_wrong_practice_result";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";

export function online(connected = true): void {
  vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok-1");
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(connected);
  practiceRecords([]);
}

/**
 * The practice records the server lists, one list per request in turn (the last one stays);
 * null for a request that fails.
 */
export function practiceRecords(...lists: Array<string[] | null>) {
  const replies = [...lists];
  return vi.spyOn(ApiImprove, "practiceInfoDetailByType").mockImplementation(async () => {
    const ids = replies.length > 1 ? replies.shift() : replies[0];
    return ids === null || ids === undefined
      ? PracticeHistory.create({ success: false })
      : PracticeHistory.create({ success: true, data: ids.map((id) => PracticeHistoryVo.create({ id })) });
  });
}

/** A weekly report reply of the given cells. */
export function weekReport(
  cells: Array<[quesNo: number, result: number]>,
  addToWrong: boolean | null = null,
): WeekWrongPracticeResult {
  return WeekWrongPracticeResult.fromJson({
    success: true,
    data: {
      practice: { id: "pr-1", practiceName: "物理每周易错题", answerNum: 2, quesNum: 3, addToWrong },
      detailList: cells.map(([quesNo, result]) => ({ quesNo, result })),
      knowList: ["牛顿第二定律", null],
    },
  });
}

/** Holds a promise open until `resolve` is called. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export { ApiWrongQues };
