/*
 * Waits for the token start to finish, then hands the exam id, token and server base to the
 * question analysis web page.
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

/** The question analysis of one exam, drawn by its web page. */
export function PageExamResultQuesAna({ examId }: { examId: string }): ReactNode {
  // The web body is first mounted once loading is over, so its base data is built with the token
  // the hook settled on.
  const { loadStatus, token } = useTokenStart(false);
  return (
    <ExamAnalysisFrame testId="page-exam-result-ques-ana" title="试题分析">
      {loadStatus === TokenStartStatus.loading ? (
        <LoadingWidget />
      ) : (
        <ExamAnalysisWebBody
          asset="exam/quesAnalysis.html"
          cover
          baseData={{ examId, token, baseUrl: AppConfig.baseOf("bff") }}
        />
      )}
    </ExamAnalysisFrame>
  );
}
