/*
 * Draws a single course from the status and detail kept by usePageCourseDetail. The status picks
 * the body: a spinner, one of two messages whose tap loads the detail again, or the course with a
 * bottom bar. The bottom button hands the decision to the model, and a link goes to openWebAddress
 * when the model answers with one. The button's look comes from the same model state, so text,
 * colours and action change together.
 */
import { type ReactNode, useState } from "react";
import type { HomeDataCourse } from "../../api/course/home_data_course";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { openWebAddress } from "../common/open_links";
import { PageAppBar } from "../common/page_app_bar";
import { CourseChip } from "./course_chip";
import { DETAIL_BUTTONS, liveKindOf, NO_DETAIL_BUTTON, payLabelOf } from "./course_states";
import styles from "./page_course_detail.module.css";
import { CourseDetailStatus, usePageCourseDetail } from "./use_page_course_detail";

/** One course: cover, teacher, time, labels and introduction, with its action at the bottom. */
export function PageCourseDetail({ courseId }: { courseId: string }): ReactNode {
  const navigator = useNavigator();
  const model = usePageCourseDetail(courseId);
  const { status, detail } = model;

  // The model decides what a tap means. A null answer means there is nothing to open, so the page
  // stays as it is; a url opens under the course's name, or an empty title when the name is null.
  const onTap = async () => {
    const url = await model.onBottomClick();
    if (url !== null) void openWebAddress(navigator, detail?.data?.name ?? "", url);
  };

  // Stays null when the status is none of the three below and the detail has no data; the app bar
  // then stands over an empty body.
  let body: ReactNode = null;
  if (status === CourseDetailStatus.loading) body = <LoadingWidget />;
  else if (status === CourseDetailStatus.failed)
    body = <NoDataWidget text="暂时没有数据" onTap={() => void model.toGetCourseDetail()} />;
  else if (status === CourseDetailStatus.noNetwork)
    body = <NoDataWidget text="请连接网络" onTap={() => void model.toGetCourseDetail()} />;
  else if (detail?.data) {
    // Compared with null rather than tested for truth, so a state whose value is 0 would still
    // find its own entry in the table.
    const look = model.buttonState === null ? NO_DETAIL_BUTTON : DETAIL_BUTTONS[model.buttonState];
    body = (
      <>
        <div className={styles.scroll}>{toBuildContent(detail.data)}</div>
        <div className={styles.bottomBar}>
          <button
            type="button"
            data-testid="course-detail-button"
            data-state={model.buttonState ?? "none"}
            aria-busy={model.signingUp}
            disabled={model.signingUp}
            onClick={() => void onTap()}
            className={styles.button}
            // The look follows the course's state.
            style={{ background: look.background, color: look.color }}
          >
            {look.text}
          </button>
        </div>
      </>
    );
  }

  return (
    <div data-testid="page-course-detail" className={styles.page}>
      <PageAppBar title="课程详情" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * A null or empty path shows the bundled banner at once. A path that fails to load sets the flag,
 * and the next render swaps in the banner. Should the banner fail too, the flag is already true,
 * so no render loop starts.
 */
function CourseCover({ path }: { path: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = path && !failed ? path : assetUrl("assets/course/course_banner.png");
  return (
    <img
      data-testid="course-cover"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      className={styles.cover}
    />
  );
}

function Heading({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.heading}>
      <img src={assetUrl("assets/course/course_icon1.png")} alt="" className={styles.headingIcon} />
      <span className={styles.strong}>{text}</span>
    </div>
  );
}

function toBuildContent(course: HomeDataCourse): ReactNode {
  // A liveType of 1 gets its label from the clock at render time, so the label moves on only when
  // the page renders again. Other types are labelled as recorded without looking at the times.
  const kind = course.liveType === 1 ? liveKindOf(course, Date.now()) : "录播";
  // One element placed twice below; React elements are immutable, so sharing it is fine.
  const divider = <div className={styles.divider} />;
  return (
    <>
      <div className={styles.top}>
        <CourseCover path={course.coverPath} />
        <div className={styles.summary}>
          <div className={styles.nameRow}>
            <span className={styles.teacher}>{course.teachName ?? ""}</span>
            <span data-testid="course-detail-name" className={styles.name}>
              {course.name ?? ""}
            </span>
          </div>
          <div data-testid="course-detail-time" className={styles.time}>
            {CommonUtils.toBuildDate2(course.startTime ?? "", course.endTime ?? "")}
          </div>
          {divider}
          <div className={styles.chips}>
            <CourseChip text={payLabelOf(course)} />
            <CourseChip text={kind} />
          </div>
        </div>
      </div>
      <div className={styles.about}>
        <Heading text="授课教师" />
        <div className={styles.teacherName}>{course.teachName ?? "-"}</div>
        {divider}
        <Heading text="课程介绍" />
        <div data-testid="course-detail-content" className={styles.content}>
          {course.content ?? ""}
        </div>
      </div>
    </>
  );
}
