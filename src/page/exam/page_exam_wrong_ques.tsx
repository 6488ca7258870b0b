/*
 * Puts the wrong-question web page in the common analysis frame, after a spinner that lasts as
 * long as the token start.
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

/** The questions the student lost marks on in one exam, drawn by its web page. */
export function PageExamWrongQues({ examId }: { examId: string }): ReactNode {
  // While this reports loading, no web body exists; afterwards it is mounted with the exam id, the
  // token and the base address together.
  const { loadStatus, token } = useTokenStart(false);
  return (
    <ExamAnalysisFrame testId="page-exam-wrong-ques" title="错题本">
      {loadStatus === TokenStartStatus.loading ? (
        <LoadingWidget />
      ) : (
        <ExamAnalysisWebBody
          asset="exam/wrongQues.html"
          cover
          baseData={{ examId, token, baseUrl: AppConfig.baseOf("bff") }}
        />
      )}
    </ExamAnalysisFrame>
  );
}
