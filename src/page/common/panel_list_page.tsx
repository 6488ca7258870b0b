import type { ReactNode } from "react";
import type { RenderRow } from "../../widget/paged_rows";
import { PageAppBar } from "./page_app_bar";
import frame from "./page_frame.module.css";
import { PagedListBody } from "./paged_list_body";
import type { CoursePagedList } from "./use_course_paged_list";

/** A page of one paged list on a white panel under the standard bar, as the news and goods lists are. */
export function PanelListPage<T>({
  title,
  testId,
  list,
  rowKey,
  renderItem,
}: {
  title: string;
  /** The list's test id; the page's is the same with "page-" before it. */
  testId: string;
  list: CoursePagedList<T>;
  rowKey: (item: T, index: number) => string | number;
  /** A stable function (useCallback): a page appended draws its new rows only. */
  renderItem: RenderRow<T>;
}): ReactNode {
  return (
    <div data-testid={`page-${testId}`} className={frame.page}>
      <PageAppBar title={title} />
      <div className={frame.body}>
        <PagedListBody list={list} testId={testId} rowKey={rowKey} renderItem={renderItem} panel />
      </div>
    </div>
  );
}
