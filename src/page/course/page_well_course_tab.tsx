/*
 * Draws one course tab from a reply its parent has already loaded: at most one recommended course,
 * then every course of the second list in its own order, or a no-data view when there is nothing
 * to draw. It keeps no state and sends no request. One callback serves both the tap on the no-data
 * view and the course items, so the parent decides what either one does.
 */
import type { ReactNode } from "react";
import type { WellCourse } from "../../api/course/course_vo";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { CourseItemWidget } from "./course_item_widget";
import styles from "./page_well_course_tab.module.css";

function SectionTitle({ title }: { title: string }): ReactNode {
  return <div className={styles.sectionTitle}>{title}</div>;
}

/** The tab "精选": the best offer and the key-point courses of the grade the centre loaded. */
export function PageWellCourseTab({
  reply,
  callback,
}: {
  reply: WellCourse | null;
  callback: () => void;
}): ReactNode {
  // A null reply, a success flag that is not exactly true and a success without data all become
  // null here and share the no-data view.
  const data = reply?.success === true ? reply.data : null;
  const recommend = data?.recommendCourse ?? [];
  const breaks = data?.breakCourse ?? [];
  // Undefined for an empty list, which leaves the first section out; further recommended courses
  // are not drawn.
  const first = recommend[0];
  if (!data || (!first && breaks.length === 0)) {
    return (
      <div className={styles.empty}>
        <NoDataWidget text="暂无数据" onTap={callback} />
      </div>
    );
  }
  return (
    <div data-testid="page-well-course-tab" className={styles.tab}>
      {first ? (
        <section aria-label="超值推荐">
          <SectionTitle title="超值推荐" />
          <CourseItemWidget course={first} callback={callback} />
        </section>
      ) : null}
      {breaks.length > 0 ? (
        <section aria-label="重难点突破 专题课">
          <SectionTitle title="重难点突破 专题课" />
          {breaks.map((c, i) => (
            <CourseItemWidget key={c.id ?? i} course={c} callback={callback} />
          ))}
          {breaks.length >= 3 ? (
            <div data-testid="well-more" className={styles.more}>
              更多
              <img src={assetUrl("assets/home/arrow_right.png")} alt="" className={styles.moreIcon} />
            </div>
          ) : null}
        </section>
      ) : null}
      <div className={styles.end} />
    </div>
  );
}
