/*
 * Shows the report of a finished practice, loaded by a hook from the practice's id. The scaffold
 * receives the load status and a retry, and the body is a function that builds the sections from
 * the result. The answer grid and the review button both lead to the same review screen, the grid
 * with a question number and the button without one. A further button adds the questions to the
 * wrong-question book through the hook.
 */
import type { ReactNode } from "react";
import type { WeekWrongPracticeDetailList } from "../../api/wrongques/week_wrong_practice_result";
import { useNavigator } from "../../platform/navigator";
import { PageWrongQuesWeekPractiseInfo } from "./page_wrong_ques_week_practise_info";
import {
  ReportScaffold,
  toBuildItem1,
  toBuildItem2,
  toBuildItem3,
  toBuildItem4,
  toBuildItem5And6,
} from "./practice_report_widgets";
import { usePageWeekWrongQuesTestResult } from "./use_practice_report";

/** Cells in question order; entries without a number go last. */
export function sortedByQuesNo(list: readonly WeekWrongPracticeDetailList[]): WeekWrongPracticeDetailList[] {
  return [...list].sort(
    (a, b) => (a.quesNo ?? Number.MAX_SAFE_INTEGER) - (b.quesNo ?? Number.MAX_SAFE_INTEGER),
  );
}

/** The report of a weekly, knowledge-point or variant practice, with "加入错题本". */
export function PageWeekWrongQuesTestResult({
  practiceId,
}: {
  practiceId: string;
  type?: number;
}): ReactNode {
  const navigator = useNavigator();
  const s = usePageWeekWrongQuesTestResult(practiceId);
  const data = s.result?.data ?? null;
  const practice = data?.practice ?? null;
  // The id in the loaded record wins; the id this screen was opened with serves while there is no
  // result or the record has none.
  const recordId = practice?.id ?? practiceId;
  // Only a real true counts as added, so null or a missing record leaves the button active.
  const added = practice?.addToWrong === true;
  // A null startNo names no question to open at.
  const toReview = (startNo: number | null) =>
    void navigator.push(() => <PageWrongQuesWeekPractiseInfo practiceId={recordId} startNo={startNo} />);

  return (
    <ReportScaffold
      loadStatus={s.loadStatus}
      onRetry={() => void s.toGetResult()}
      testId="page-week-wrong-ques-test-result"
    >
      {() => (
        <>
          {toBuildItem1(
            practice?.practiceName ?? null,
            practice?.answerNum ?? null,
            practice?.quesNum ?? null,
          )}
          {toBuildItem2()}
          {toBuildItem3(sortedByQuesNo(data?.detailList ?? []), (no) => toReview(no))}
          {toBuildItem4(() => toReview(null), {
            label: added ? "已加入错题本" : "加入错题本",
            testId: "report-add-book",
            tone: added ? "muted" : "pale",
            onTap: () => {
              // Once added, the button keeps its place with a muted look, and a tap does nothing,
              // so the questions are not sent a second time.
              if (!added) void s.toAddQues();
            },
          })}
          {toBuildItem5And6(data?.knowList ?? [])}
        </>
      )}
    </ReportScaffold>
  );
}
