import type { ReactNode } from "react";
import { PractiseInfoScreen } from "./practise_info_body";

/** The review of a weekly or improvement practice; `startNo` opens it at that question. */
export function PageWrongQuesWeekPractiseInfo({
  practiceId,
  startNo,
}: {
  practiceId: string;
  startNo?: number | null | undefined;
}): ReactNode {
  return (
    <PractiseInfoScreen
      kind="week"
      practiceId={practiceId}
      startNo={startNo}
      testId="page-wrong-ques-week-practise-info"
    />
  );
}
