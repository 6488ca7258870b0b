/*
 * Waits for the token read to end and only then mounts the web page, so the base data handed to it
 * already holds the token along with both ids and the server address.
 */
import type { ReactNode } from "react";
import { AppConfig } from "../../setting/app_config";
import { LoadingWidget } from "../../widget/status/widget_loading";
import {
  ExamAnalysisFrame,
  ExamAnalysisWebBody,
  TokenStartStatus,
  useTokenStart,
} from "../exam/exam_analysis_web_body";

/** The questions of the test paper the student lost marks on, walked through by its web page. */
export function PageTestExamWrongQues({ testId, paperId }: { testId: string; paperId: string }): ReactNode {
  // Until the status leaves loading, the frame and its title are shown around the loading view.
  const { loadStatus, token } = useTokenStart(false);
  return (
    <ExamAnalysisFrame testId="page-test-exam-wrong-ques" title="错题解析">
      {loadStatus === TokenStartStatus.loading ? (
        <LoadingWidget />
      ) : (
        <ExamAnalysisWebBody
          asset="exam/testWrongQues.html"
          cover={false}
          baseData={{ testId, token, baseUrl: AppConfig.baseOf("bff"), paperId }}
        />
      )}
    </ExamAnalysisFrame>
  );
}
