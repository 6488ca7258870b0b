/*
 * Draws the knowledge-point analysis in a web page, with the hook holding the state and the
 * callbacks that link the two sides.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { AppConfig } from "../../setting/app_config";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { ExamAnalysisFrame, ExamAnalysisWebBody } from "./exam_analysis_web_body";
import { KnowledgeStatus, usePageExamResultKnowledgeAna } from "./use_page_exam_result_knowledge_ana";

/** The knowledge-point analysis: the web page names a subject, the app hands it that subject's data. */
export function PageExamResultKnowledgeAna({ examId }: { examId: string }): ReactNode {
  // A subject change in the web page arrives over the toChangeSub channel at onChangeSub, while
  // setController gives the hook its handle on that web page.
  const page = usePageExamResultKnowledgeAna(examId);
  let body: ReactNode;
  // Every status other than loading and page falls through to the network message.
  if (page.loadStatus === KnowledgeStatus.loading) body = <LoadingWidget />;
  else if (page.loadStatus === KnowledgeStatus.page)
    body = (
      <ExamAnalysisWebBody
        asset="exam/knowAnalysis.html"
        cover={false}
        channels={{ toChangeSub: page.onChangeSub }}
        onController={page.setController}
        baseData={{ examId, token: page.token, baseUrl: AppConfig.baseOf("bff"), grade: page.grade }}
      />
    );
  else body = <NoDataWidget text="请检查您的网络" />;
  // The frame surrounds all three bodies, so the title bar stays while they change.
  return (
    <ExamAnalysisFrame
      testId="page-exam-result-knowledge-ana"
      title="知识点分析"
      barBackground={Colors.white}
    >
      {body}
    </ExamAnalysisFrame>
  );
}
