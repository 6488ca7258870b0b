import { type ReactNode, useState } from "react";
import type { HomeDataCourse } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { assetUrl } from "../../widget/asset";
import { CardButtonLabel, CourseChip, cardReset, oneLine } from "./course_chip";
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
    void navigator.push(() => <PageCourseDetail courseId={id} />).then(() => callback?.());
  };
  // The clock is read when the card is drawn.
  const state = courseCardState(course, Date.now());
  const image = course.teacherImg && !imageFailed ? course.teacherImg : assetUrl("assets/home/banner4.png");
  return (
    <button
      type="button"
      data-testid="course-item"
      data-course-id={course.id ?? ""}
      onClick={() => toCourseDetail(course.id ?? "")}
      style={{
        ...cardReset,
        width: `calc(100% - ${W(64)})`,
        display: "flex",
        height: W(240),
        margin: `0 ${W(32)} ${H(20)}`,
        background: Colors.white,
        borderRadius: W(20),
        overflow: "hidden",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      <img
        src={image}
        alt=""
        onError={() => setImageFailed(true)}
        style={{ width: W(200), height: W(240), objectFit: "cover", flexShrink: 0, display: "block" }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${W(22)} 0 ${W(20)} ${W(24)}`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: W(10), paddingRight: W(24) }}>
          <span style={{ ...oneLine, flex: 1, fontWeight: 700, color: Colors.textTitle, fontSize: D(28) }}>
            {course.teachName ?? ""}
          </span>
          <CourseChip text={payLabelOf(course)} />
          {state.kind ? <CourseChip text={state.kind} /> : null}
        </div>
        <div style={{ ...oneLine, color: Colors.textTitle, fontSize: D(28), paddingRight: W(24) }}>
          {course.name ?? "-"}
        </div>
        <div style={{ ...oneLine, color: Colors.textBody, fontSize: D(22), paddingRight: W(24) }}>
          {`${CommonUtils.toBuildDate(course.startTime)} 开播`}
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span
            style={{ color: Colors.textHint, fontSize: D(22) }}
          >{`${course.receiveNum ?? 0}人已领取`}</span>
          {state.button.text ? (
            <CardButtonLabel look={state.button} testId="course-item-button" leftRounded />
          ) : null}
        </div>
      </div>
    </button>
  );
}
