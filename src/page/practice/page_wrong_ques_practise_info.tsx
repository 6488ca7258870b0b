import type { ReactNode } from "react";
import { PractiseInfoScreen } from "./practise_info_body";

/** The review of a wrong-question practice; `startNo` opens it at that question. */
export function PageWrongQuesPractiseInfo({
  practiceId,
  startNo,
}: {
  practiceId: string;
  startNo?: number | null | undefined;
}): ReactNode {
  return (
    <PractiseInfoScreen
      kind="wrong"
      practiceId={practiceId}
      startNo={startNo}
      testId="page-wrong-ques-practise-info"
    />
  );
}
