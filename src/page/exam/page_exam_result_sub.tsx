/*
 * Shows a spinner until the token start is done, then lets a bundled web page draw the subject
 * comparison from the base data it is given.
 */
import type { ReactNode } from "react";
import { AppConfig } from "../../setting/app_config";
import { LoadingWidget } from "../../widget/status/widget_loading";
import {
  ExamAnalysisFrame,
  ExamAnalysisWebBody,
  TokenStartStatus,
  useTokenStart,
} from "./exam_analysis_web_body";

/** The subject comparison of one exam (standard scores), drawn by its web page. */
export function PageExamResultSub({ examId }: { examId: string }): ReactNode {
  // The token is read only in the branch after loading, so the web page is not created with an
  // unsettled one.
  const { loadStatus, token } = useTokenStart(false);
  return (
    <ExamAnalysisFrame testId="page-exam-result-sub" title="科目对比分析">
      {loadStatus === TokenStartStatus.loading ? (
        <LoadingWidget />
      ) : (
        <ExamAnalysisWebBody
          asset="exam/examResultSub.html"
          cover
          baseData={{ examId, token, baseUrl: AppConfig.baseOf("bff") }}
        />
      )}
    </ExamAnalysisFrame>
  );
}
