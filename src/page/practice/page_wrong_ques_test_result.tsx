/*
 * Shows the report of a subject's wrong-question practice, loaded by a hook from the practice's
 * id. Its sections are built inside the scaffold's function child from whatever the result holds,
 * with null or an empty list where a part is missing. Tapping a number in the grid opens the
 * review at that question, while the review button opens it without one. The last button starts a
 * new practice of the same subject.
 */
import type { ReactNode } from "react";
import { RouteNames } from "../../constant/global_resource";
import { useNavigator } from "../../platform/navigator";
import { PageWrongQuesPractiseInfo } from "./page_wrong_ques_practise_info";
import {
  ReportScaffold,
  toBuildItem1,
  toBuildItem2,
  toBuildItem3,
  toBuildItem4,
  toBuildItem5And6,
} from "./practice_report_widgets";
import { usePageWrongQuesTestResult } from "./use_practice_report";

/** The report of a wrong-question practice: answered count, answer grid, review, another go. */
export function PageWrongQuesTestResult({ practiceId }: { practiceId: string; type?: number }): ReactNode {
  const navigator = useNavigator();
  const s = usePageWrongQuesTestResult(practiceId);
  // No result and a result without data both become null here, so the lines below need to handle
  // one empty case only.
  const data = s.result?.data ?? null;
  const practice = data?.practice ?? null;
  // The record's own id is preferred; until it is loaded, or if it is missing, the id from the
  // props is used.
  const recordId = practice?.id ?? practiceId;
  const toReview = (startNo: number | null) =>
    void navigator.push(() => <PageWrongQuesPractiseInfo practiceId={recordId} startNo={startNo} />);

  // The grid takes detailList in the order it was received, unlike the weekly report, which sorts
  // its cells first.
  return (
    <ReportScaffold
      loadStatus={s.loadStatus}
      onRetry={() => void s.toGetResult()}
      testId="page-wrong-ques-test-result"
    >
      {() => (
        <>
          {toBuildItem1(practice?.paperName ?? null, practice?.answerNum ?? null, practice?.quesNum ?? null)}
          {toBuildItem2()}
          {toBuildItem3(data?.detailList ?? [], (no) => toReview(no))}
          {toBuildItem4(() => toReview(null), {
            label: "继续测试",
            testId: "report-continue",
            tone: "solid",
            // The new practice is pushed on top, so this report stays beneath it in the navigator.
            onTap: () => {
              // A null or empty subject makes the tap do nothing, as the practice cannot be set up
              // without one.
              const subName = practice?.subName;
              // By name: the practice opens this report when it is handed in.
              if (subName) void navigator.pushNamed(RouteNames.wrongQuesPractise, subName);
            },
          })}
          {toBuildItem5And6(data?.knowList ?? [])}
        </>
      )}
    </ReportScaffold>
  );
}
