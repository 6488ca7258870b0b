/*
 * Draws one course as a wide card, with the picture on the left and the teacher, labels, name,
 * start date and claimed count on the right. A click anywhere on the card pushes the course
 * detail, and the owner's callback runs when that push resolves. The one piece of state is whether
 * the teacher's picture failed to load, which switches the card to a bundled banner.
 */
import { type ReactNode, useState } from "react";
import type { HomeDataCourse } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { assetUrl } from "../../widget/asset";
import { PageCourseDetail } from "./later_pages";

// The course card until the course centre's own card lands: the same look and the same tap
// (the course detail, then the owner's refresh once it closes), without the card states.

const label = {
  height: W(36),
  padding: `0 ${W(12)}`,
  borderRadius: W(18),
  background: Colors.paleBlue,
  color: Colors.brand,
  fontSize: D(22),
  display: "inline-flex",
  alignItems: "center",
} as const;

export function CourseItemWidget({
  course,
  callback,
}: {
  course: HomeDataCourse;
  /**
   * Called without arguments after the detail has closed; an owner with nothing to refresh leaves
   * it out.
   */
  callback?: (() => void) | undefined;
}): ReactNode {
  const navigator = useNavigator();
  // Set by the img's error event. Should the banner fail too, the value is already true, so React
  // sees no change and the card does not loop.
  const [imageFailed, setImageFailed] = useState(false);
  // The push resolves when the detail closes, so the callback must hang on the promise: called
  // directly after push, it would run while the detail is still open. Whatever the detail returns
  // is dropped.
  const toCourseDetail = (id: string) => {
    void navigator.push(() => <PageCourseDetail courseId={id} />).then(() => callback?.());
  };
  // An empty teacherImg counts as missing, the same as null, and goes straight to the banner.
  const image = course.teacherImg && !imageFailed ? course.teacherImg : assetUrl("assets/home/banner4.png");
  // 1 gives "直播" and 2 gives "录播"; any other value, null included, gives an empty string, and the
  // label is then left out instead of drawn empty.
  const kind = course.liveType === 1 ? "直播" : course.liveType === 2 ? "录播" : "";
  // A course without an id still opens the detail, with an empty string as its id. The text column
  // needs minWidth 0, as a flex item would otherwise not shrink below its one-line name and the
  // ellipsis would not appear. Any payType other than 1 reads "付费".
  return (
    <div
      data-testid="course-item"
      onClick={() => toCourseDetail(course.id ?? "")}
      style={{
        display: "flex",
        height: W(240),
        margin: `0 ${W(32)} ${W(20)}`,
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
          padding: `${W(24)} ${W(24)} ${W(20)}`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: W(10) }}>
          <span style={{ flex: 1, fontWeight: 600, color: Colors.textTitle, fontSize: D(28) }}>
            {course.teachName ?? ""}
          </span>
          <span style={label}>{course.payType === 1 ? "免费" : "付费"}</span>
          {kind ? <span style={label}>{kind}</span> : null}
        </div>
        <div
          style={{
            color: Colors.textTitle,
            fontSize: D(28),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {course.name ?? "-"}
        </div>
        <div style={{ color: Colors.textBody, fontSize: D(22) }}>
          {`${CommonUtils.toBuildDate(course.startTime)} 开播`}
        </div>
        <div style={{ color: Colors.textHint, fontSize: D(22) }}>{`${course.receiveNum ?? 0}人已领取`}</div>
      </div>
    </div>
  );
}
