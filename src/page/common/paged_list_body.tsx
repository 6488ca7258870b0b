import type { ReactNode } from "react";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PagedRows, type RenderRow } from "../../widget/paged_rows";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PagedStatus } from "../../widget/use_paged_list";
import styles from "./paged_list_body.module.css";
import { type CoursePagedList, nearEnd } from "./use_course_paged_list";

/**
 * The body of a paged list by its state: loading, the login view, empty or failed (tap to
 * retry), no network (tap to retry), or the list with pull-to-refresh and paging near the end.
 */
export function PagedListBody<T>({
  list,
  rowKey,
  renderItem,
  testId,
  emptyText = "暂时没有数据",
  offlineText = "请检查网络",
  footer = false,
  panel = false,
}: {
  list: CoursePagedList<T>;
  rowKey: (item: T, index: number) => string | number;
  /** A stable function (useCallback): a page appended draws its new rows only. */
  renderItem: RenderRow<T>;
  testId: string;
  emptyText?: string;
  offlineText?: string;
  /** Shows "上拉加载更多" under the list while more pages may follow. */
  footer?: boolean;
  /** Puts the rows on a white panel. */
  panel?: boolean;
}): ReactNode {
  if (list.noUser) return <WidgetNoLogin />;
  const retry = () => void list.refresh();
  if (list.items.length === 0) {
    if (list.status === PagedStatus.loading) return <LoadingWidget />;
    if (list.status === PagedStatus.noNetwork) return <NoDataWidget text={offlineText} onTap={retry} />;
    if (list.status === PagedStatus.failed || list.status === PagedStatus.empty)
      return <NoDataWidget text={emptyText} onTap={retry} />;
  }
  const rows = <PagedRows items={list.items} rowKey={rowKey} renderRow={renderItem} />;
  return (
    <PullToRefresh
      onRefresh={list.refresh}
      testId={testId}
      onScroll={(el) => {
        if (nearEnd(el)) void list.loadMore();
      }}
    >
      <div className={styles.rows}>{panel ? <div className={styles.panel}>{rows}</div> : rows}</div>
      {footer && list.hasMore ? (
        <div data-testid="load-more-row" className={styles.loadMore}>
          {list.loadingMore ? "正在加载..." : "上拉加载更多"}
        </div>
      ) : (
        <div className={styles.end} />
      )}
    </PullToRefresh>
  );
}
