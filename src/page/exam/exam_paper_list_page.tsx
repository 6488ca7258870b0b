/*
 * Shows the papers of one exam and lays a progress card over them during a download. The hook
 * useExamPaperListPage supplies the papers, the status, the progress and the handlers; this
 * component only maps the status to a view. Taps on a paper's buttons go to itemClick, while a
 * pull or a tap on the empty or offline view calls _refreshData.
 */
import type { ReactNode } from "react";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingCard, LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "../common/page_app_bar";
import { ExamPaperListDelegate } from "./exam_paper_list_delegate";
import styles from "./exam_paper_list_page.module.css";
import { downloadText, PaperListStatus, useExamPaperListPage } from "./use_exam_paper_list_page";

/** "试卷列表": the subject papers of one online exam with the actions each paper's state allows. */
export function ExamPaperListPage({ examId }: { examId: string }): ReactNode {
  const { paperList, loadStatus, progress, _refreshData, itemClick } = useExamPaperListPage(examId);

  // Loaded and downloading share one view, so the cards stay in place beneath the overlay while a
  // file is fetched.
  let body: ReactNode = null;
  if (loadStatus === PaperListStatus.loading) body = <LoadingWidget />;
  else if (loadStatus === PaperListStatus.empty)
    body = <NoDataWidget text="暂时没有数据" onTap={() => void _refreshData()} />;
  else if (loadStatus === PaperListStatus.noNetwork)
    body = <NoDataWidget text="请检查网络" onTap={() => void _refreshData()} />;
  else if (loadStatus === PaperListStatus.loaded || loadStatus === PaperListStatus.downloading)
    body = <ExamPaperListDelegate paperList={paperList} onItemClick={itemClick} />;

  // Every body sits inside PullToRefresh, so the pull area is there in each status. The overlay is
  // its sibling, not its child, and so stays outside the scrolled content.
  return (
    <div data-testid="exam-paper-list-page" data-status={loadStatus} className={styles.page}>
      <PageAppBar title="试卷列表" />
      <div className={styles.body}>
        <PullToRefresh onRefresh={_refreshData} testId="paper-list">
          <div className={styles.list}>{body}</div>
        </PullToRefresh>
        {loadStatus === PaperListStatus.downloading ? (
          <div data-testid="paper-download-overlay" className={styles.overlay}>
            <div className={styles.card}>
              <LoadingCard text={downloadText(progress)} />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
