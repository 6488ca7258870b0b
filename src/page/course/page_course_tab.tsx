import { type ReactNode, useCallback } from "react";
import { ApiCourse, COURSE_PAGE_SIZE } from "../../api/course/api_course_data";
import type { HomeDataCourse } from "../../api/course/home_data_course";
import { PagedListBody } from "../common/paged_list_body";
import { useCoursePagedList } from "../common/use_course_paged_list";
import { CourseItemWidget } from "./course_item_widget";
import styles from "./page_course_tab.module.css";

const courseKey = (c: HomeDataCourse, i: number) => c.id ?? i;

/**
 * The courses of one type for one grade, page by page. A new grade or type reloads it from
 * the first page; a reply for the grade or type before is dropped.
 */
export function PageCourseTab({ typeId, gradeId }: { typeId: string; gradeId: string }): ReactNode {
  const list = useCoursePagedList<HomeDataCourse>({
    queryKey: `${gradeId}|${typeId}`,
    needUser: false,
    fetch: (page) => ApiCourse.getCourseList(gradeId, typeId, page),
    pageSize: COURSE_PAGE_SIZE,
  });
  const { refresh } = list;
  const toRefreshData = useCallback(() => void refresh(), [refresh]);
  const renderItem = useCallback(
    (c: HomeDataCourse) => <CourseItemWidget course={c} callback={toRefreshData} />,
    [toRefreshData],
  );
  return (
    <div data-testid="page-course-tab" className={styles.tab}>
      <PagedListBody
        list={list}
        testId="course-tab-list"
        emptyText="暂无数据"
        offlineText="请检查网络状况"
        footer
        rowKey={courseKey}
        renderItem={renderItem}
      />
    </div>
  );
}
