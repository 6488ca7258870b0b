import type { ReactNode } from "react";
import { UserUtils } from "../../utils/user_utils";
import { DrawnLater } from "../../widget/drawn_later";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import { ImproveListFragment } from "../improve/improve_pages";
import { ExamListFragment } from "./exam_list_fragment";
import styles from "./exam_list_page.module.css";
import { EXAM_LIST_TABS, ExamListPageStatus, useExamListPage } from "./use_exam_list_page";

/** The "评测" tab: "考试" (the exam list) and "进阶" (improvement), side by side in a pager. */
export function ExamListPage(): ReactNode {
  const { loadStatus, tabIndex, grade, toGetAllGrade, pager, onPagerScroll, selectTab } = useExamListPage();

  const toBuildContent = (): ReactNode => (tabIndex !== 0 ? <ImproveListFragment /> : <ExamListFragment />);

  const statusView = (): ReactNode => {
    if (loadStatus === ExamListPageStatus.loading) return <LoadingWidget />;
    if (loadStatus === ExamListPageStatus.noNetwork)
      return <NoDataWidget text="请检查网络" onTap={() => void toGetAllGrade()} />;
    // A new body for every tab change: coming back to "考试" starts from the default filters.
    // The body comes a frame after the tap, which only moves the tabs: drawing both in one task
    // would freeze the screen on the tap.
    return (
      <div key={tabIndex} className={styles.content}>
        <DrawnLater>{toBuildContent()}</DrawnLater>
      </div>
    );
  };

  return (
    <div data-testid="exam-list-page" className={styles.page}>
      <div className={styles.bar}>
        {tabIndex === 1 ? (
          <span data-testid="exam-grade">{UserUtils.gradeMaps.get(grade) ?? ""}</span>
        ) : (
          <span />
        )}
        <span />
      </div>
      <div role="tablist" onKeyDown={onTabListKeyDown} className={styles.tabs}>
        {EXAM_LIST_TABS.map((label, i) => {
          const selected = i === tabIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              {...tabStop(selected)}
              onClick={() => selectTab(i)}
              className={`${styles.tab} ${i === 0 ? styles.tabLeft : styles.tabRight}`}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div ref={pager} data-testid="exam-pager" onScroll={onPagerScroll} className={styles.pager}>
        {EXAM_LIST_TABS.map((label, i) => (
          <div
            key={label}
            role="tabpanel"
            aria-label={label}
            aria-hidden={i !== tabIndex}
            className={styles.panel}
          >
            {/* Only the page in view holds a body: one list, one set of requests. */}
            {i === tabIndex ? statusView() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
