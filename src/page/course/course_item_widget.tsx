/*
 * Renders a course as one large button and derives its labels from the course's fields and the
 * current time. The state is worked out on each render and no timer runs here, so a card left on
 * screen keeps its label until something renders it again. Missing fields fall back to plain
 * values, such as 0 sign-ups or "-" for the name.
 */
import { type ReactNode, useState } from "react";
import type { HomeDataCourse } from "../../api/course/home_data_course";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { assetUrl } from "../../widget/asset";
import { CardButtonLabel, CourseChip } from "./course_chip";
import styles from "./course_item_widget.module.css";
import { courseCardState, payLabelOf } from "./course_states";
import { PageCourseDetail } from "./page_course_detail";

/**
 * One course on a card: teacher picture, teacher, labels, name, start and sign-ups. A tap
 * opens the course; when that screen closes the owner reloads (a claimed course changes).
 */
export function CourseItemWidget({
  course,
  callback,
}: {
  course: HomeDataCourse;
  callback?: (() => void) | undefined;
}): ReactNode {
  const navigator = useNavigator();
  const [imageFailed, setImageFailed] = useState(false);
  const toCourseDetail = (id: string) => {
    // The owner's callback waits for the promise of push, so it runs after the detail screen ends,
    // not at the tap.
    void navigator.push(() => <PageCourseDetail courseId={id} />).then(() => callback?.());
  };
  // The clock is read when the card is drawn.
  const state = courseCardState(course, Date.now());
  // A null or empty address takes the bundled picture at once, a broken one after onError. If the
  // bundled picture fails too, the flag is already true, so nothing loops.
  const image = course.teacherImg && !imageFailed ? course.teacherImg : assetUrl("assets/home/banner4.png");
  return (
    <button
      type="button"
      data-testid="course-item"
      data-course-id={course.id ?? ""}
      onClick={() => toCourseDetail(course.id ?? "")}
      className={styles.card}
    >
      <img src={image} alt="" onError={() => setImageFailed(true)} className={styles.picture} />
      <div className={styles.text}>
        <div className={styles.teacherRow}>
          <span className={styles.teacher}>{course.teachName ?? ""}</span>
          <CourseChip text={payLabelOf(course)} />
          {state.kind ? <CourseChip text={state.kind} /> : null}
        </div>
        <div className={styles.name}>{course.name ?? "-"}</div>
        <div className={styles.start}>{`${CommonUtils.toBuildDate(course.startTime)} 开播`}</div>
        <div className={styles.foot}>
          <span className={styles.signUps}>{`${course.receiveNum ?? 0}人已领取`}</span>
          {state.button.text ? (
            <CardButtonLabel look={state.button} testId="course-item-button" leftRounded />
          ) : null}
        </div>
      </div>
    </button>
  );
}
