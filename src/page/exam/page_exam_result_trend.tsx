/*
 * Opens the trend web page inside the common analysis frame as soon as the token start has left
 * its loading status.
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

/** The score trend over the student's exams, drawn by its web page. */
export function PageExamResultTrend({ examId }: { examId: string }): ReactNode {
  // Status and token come from one hook call; the status has to be checked first, because the
  // token goes into the web page's base data.
  const { loadStatus, token } = useTokenStart(false);
  return (
    <ExamAnalysisFrame testId="page-exam-result-trend" title="成绩趋势分析">
      {loadStatus === TokenStartStatus.loading ? (
        <LoadingWidget />
      ) : (
        <ExamAnalysisWebBody
          asset="exam/examResultTrend.html"
          cover
          baseData={{ examId, token, baseUrl: AppConfig.baseOf("bff") }}
        />
      )}
    </ExamAnalysisFrame>
  );
}
