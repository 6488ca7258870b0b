import { type ReactNode, useState } from "react";
import type { HomeDataCourse } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { assetUrl } from "../../widget/asset";
import { CardButtonLabel, CourseChip, cardReset, oneLine } from "./course_chip";
import { payLabelOf } from "./course_states";
import { PageCourseDetail } from "./page_course_detail";

const WATCH = { text: "立即观看", background: Colors.brand, color: Colors.white };

/** A course of the recorded-course list; a tap anywhere opens its detail. */
export function CourseItemWidget2({ course }: { course: HomeDataCourse }): ReactNode {
  const navigator = useNavigator();
  const [failed, setFailed] = useState(false);
  const toCourseDetail = (id: string) => void navigator.push(() => <PageCourseDetail courseId={id} />);
  const image = course.teacherImg && !failed ? course.teacherImg : assetUrl("assets/home/banner4.png");
  return (
    <button
      type="button"
      data-testid="record-course-item"
      onClick={() => toCourseDetail(course.id ?? "")}
      style={{
        ...cardReset,
        width: `calc(100% - ${W(64)})`,
        display: "flex",
        gap: W(24),
        margin: `0 ${W(32)} ${H(20)}`,
        padding: W(20),
        background: Colors.white,
        borderRadius: W(20),
        cursor: "pointer",
      }}
    >
      <img
        src={image}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: W(170), height: W(204), objectFit: "fill", borderRadius: W(12), flexShrink: 0 }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: W(10) }}>
          <span style={{ ...oneLine, flex: 1, fontWeight: 700, color: Colors.textTitle, fontSize: D(28) }}>
            {course.teachName ?? ""}
          </span>
          <CourseChip text={payLabelOf(course)} />
          <CourseChip text={course.liveType === 1 ? "直播" : "录播"} />
        </div>
        <div style={{ ...oneLine, color: Colors.textTitle, fontSize: D(28) }}>{course.name ?? "-"}</div>
        <div style={{ ...oneLine, color: Colors.textBody, fontSize: D(22) }}>
          {`${CommonUtils.toBuildDate(course.startTime ?? "")} 开播`}
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span
            style={{ color: Colors.textHint, fontSize: D(22) }}
          >{`${course.receiveNum ?? 0}人已领取`}</span>
          <CardButtonLabel look={WATCH} testId="record-course-button" />
        </div>
      </div>
    </button>
  );
}
