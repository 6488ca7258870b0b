/*
 * Renders a recorded-course card as one button that opens the detail screen. It shares some styles
 * with the other course card, but reads no clock and derives no course state. The type label
 * depends on liveType alone: 1 gives "直播", while 2, null or a missing value gives "录播".
 */
import { type ReactNode, useState } from "react";
import type { HomeDataCourse } from "../../api/course/home_data_course";
import { Colors } from "../../constant/colors";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { assetUrl } from "../../widget/asset";
import { CardButtonLabel, CourseChip } from "./course_chip";
import base from "./course_item_widget.module.css";
import styles from "./course_item_widget2.module.css";
import { payLabelOf } from "./course_states";
import { PageCourseDetail } from "./page_course_detail";

/**
 * One fixed look for every card, kept outside the component because nothing in it depends on the
 * course.
 */
const WATCH = { text: "立即观看", background: Colors.brand, color: Colors.white };

/** A course of the recorded-course list; a tap anywhere opens its detail. */
export function CourseItemWidget2({ course }: { course: HomeDataCourse }): ReactNode {
  const navigator = useNavigator();
  const [failed, setFailed] = useState(false);
  // Nothing follows the push here: unlike CourseItemWidget, this card has no callback, so its list
  // is not told when the detail closes.
  const toCourseDetail = (id: string) => void navigator.push(() => <PageCourseDetail courseId={id} />);
  // The teacher's picture is used only while it has an address and has not failed to load.
  const image = course.teacherImg && !failed ? course.teacherImg : assetUrl("assets/home/banner4.png");
  return (
    <button
      type="button"
      data-testid="record-course-item"
      onClick={() => toCourseDetail(course.id ?? "")}
      className={styles.card}
    >
      <img src={image} alt="" onError={() => setFailed(true)} className={styles.picture} />
      <div className={styles.text}>
        <div className={styles.teacherRow}>
          <span className={base.teacher}>{course.teachName ?? ""}</span>
          <CourseChip text={payLabelOf(course)} />
          <CourseChip text={course.liveType === 1 ? "直播" : "录播"} />
        </div>
        <div className={styles.name}>{course.name ?? "-"}</div>
        <div className={styles.start}>{`${CommonUtils.toBuildDate(course.startTime ?? "")} 开播`}</div>
        <div className={base.foot}>
          <span className={base.signUps}>{`${course.receiveNum ?? 0}人已领取`}</span>
          <CardButtonLabel look={WATCH} testId="record-course-button" />
        </div>
      </div>
    </button>
  );
}
