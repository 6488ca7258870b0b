import type { ReactNode } from "react";
import { AppConfig } from "../../setting/app_config";
import { LoadingWidget } from "../../widget/status/widget_loading";
import {
  ExamAnalysisFrame,
  ExamAnalysisWebBody,
  TokenStartStatus,
  useTokenStart,
} from "./exam_analysis_web_body";

/** The analysis of one subject paper, drawn by its web page from the online-exam server. */
export function PageExamAnalysis({
  examId,
  paperId,
  title,
}: {
  examId: string;
  paperId: string;
  title?: string | null | undefined;
}): ReactNode {
  // Without a stored token the page stays on its loading view.
  const { loadStatus, token } = useTokenStart(true);
  return (
    <ExamAnalysisFrame testId="page-exam-analysis" title={title || "解析"}>
      {loadStatus === TokenStartStatus.loading ? (
        <LoadingWidget />
      ) : (
        <ExamAnalysisWebBody
          asset="exam/examAnalysis.html"
          cover={false}
          baseData={{ examId, paperId, token, baseUrl: AppConfig.baseOf("exam") }}
        />
      )}
    </ExamAnalysisFrame>
  );
}
