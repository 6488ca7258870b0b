import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { H } from "../../constant/design_units";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingCard, LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "../common/page_app_bar";
import { ExamPaperListDelegate } from "./exam_paper_list_delegate";
import { downloadText, useExamPaperListPage } from "./use_exam_paper_list_page";

/** "试卷列表": the subject papers of one online exam with the actions each paper's state allows. */
export function ExamPaperListPage({ examId }: { examId: string }): ReactNode {
  const { paperList, loadStatus, progress, _refreshData, itemClick } = useExamPaperListPage(examId);

  let body: ReactNode = null;
  if (loadStatus === 0) body = <LoadingWidget />;
  else if (loadStatus === 2) body = <NoDataWidget text="暂时没有数据" onTap={() => void _refreshData()} />;
  else if (loadStatus === 4) body = <NoDataWidget text="请检查网络" onTap={() => void _refreshData()} />;
  else if (loadStatus === 1 || loadStatus === 3)
    body = <ExamPaperListDelegate paperList={paperList} onItemClick={itemClick} />;

  return (
    <div
      data-testid="exam-paper-list-page"
      data-status={loadStatus}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="试卷列表" />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={_refreshData} testId="paper-list">
          <div
            style={{
              paddingTop: H(20),
              paddingBottom: "env(safe-area-inset-bottom)",
              minHeight: "100%",
              boxSizing: "border-box",
              display: "flex",
              flexDirection: "column",
            }}
          >
            {body}
          </div>
        </PullToRefresh>
        {loadStatus === 3 ? (
          // The card alone takes taps; the list around it stays usable.
          <div
            data-testid="paper-download-overlay"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <div
              style={{ pointerEvents: "auto", boxShadow: "0 4px 16px rgba(0, 0, 0, 0.12)", borderRadius: 10 }}
            >
              <LoadingCard text={downloadText(progress)} />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
