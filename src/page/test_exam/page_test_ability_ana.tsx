/*
 * Frames a web page that needs a login token: the hook's status decides between a loading widget
 * and the web body, which gets the token and both ids in `baseData`.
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

/** The test paper's ability points, drawn by its web page; covered until the page has loaded. */
export function PageTestAbilityAna({ testId, paperId }: { testId: string; paperId: string }): ReactNode {
  // Only the loading status holds the body back; any other status mounts it with the token the
  // hook gives.
  const { loadStatus, token } = useTokenStart(false);
  return (
    <ExamAnalysisFrame testId="page-test-ability-ana" title="能力点分析">
      {loadStatus === TokenStartStatus.loading ? (
        <LoadingWidget />
      ) : (
        <ExamAnalysisWebBody
          asset="exam/testAbilityAnalysis.html"
          cover
          baseData={{ testId, token, baseUrl: AppConfig.baseOf("bff"), paperId }}
        />
      )}
    </ExamAnalysisFrame>
  );
}
