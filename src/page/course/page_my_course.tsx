import { type ReactNode, useState } from "react";
import type { HomeDataCourse } from "../../api/home/home_data_vo";
import { ApiCourse } from "../../api/livecourse/api_course_data";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import { openWebAddress } from "../common/open_links";
import { CardButtonLabel, CourseChip, cardReset, oneLine } from "./course_chip";
import { myCourseEntryState, payLabelOf } from "./course_states";
import { CourseTopBar } from "./course_top_bar";
import { PagedListBody } from "./paged_list_body";
import { useCoursePagedList } from "./use_course_paged_list";

/** The student's courses: live ones (to come, finished) and recorded ones. */
export function PageMyCourse(): ReactNode {
  const [side, setSide] = useState<0 | 1>(0);
  const segment = (index: 0 | 1, text: string) => {
    const selected = side === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        {...tabStop(selected)}
        data-testid="my-course-side"
        onClick={() => {
          if (!selected) setSide(index);
        }}
        style={{
          fontFamily: "inherit",
          width: W(150),
          height: H(56),
          minHeight: 28,
          border: 0,
          background: selected ? Colors.brand : Colors.border,
          color: selected ? Colors.white : Colors.brand,
          fontSize: D(26),
          cursor: "pointer",
          borderRadius: index === 0 ? "999px 0 0 999px" : "0 999px 999px 0",
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div
      data-testid="page-my-course"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <CourseTopBar>
        <div role="tablist" onKeyDown={onTabListKeyDown} style={{ display: "flex" }}>
          {segment(0, "直播")}
          {segment(1, "录播")}
        </div>
      </CourseTopBar>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {side === 0 ? <LiveCourseFragment key="live" /> : <RecordCourseFragment key="record" />}
      </div>
    </div>
  );
}

const tabBarVos = [
  { label: "待上课", index: 0 },
  { label: "已结束", index: 1 },
] as const;

/** The live side: a tab for the courses to come and one for the finished ones. */
export function LiveCourseFragment(): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div
        role="tablist"
        onKeyDown={onTabListKeyDown}
        style={{ display: "flex", height: H(80), minHeight: 40, flexShrink: 0 }}
      >
        {tabBarVos.map((t) => {
          const selected = t.index === currentIndex;
          return (
            <button
              type="button"
              role="tab"
              key={t.index}
              aria-selected={selected}
              {...tabStop(selected)}
              data-testid="live-course-tab"
              onClick={() => setCurrentIndex(t.index)}
              style={{
                fontFamily: "inherit",
                flex: 1,
                border: 0,
                background: "none",
                color: selected ? Colors.brand : Colors.textSecondary,
                fontSize: D(28),
                fontWeight: selected ? 600 : 400,
                cursor: "pointer",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <span style={{ position: "relative", lineHeight: 1.8 }}>
                {t.label}
                {selected ? (
                  <span
                    aria-hidden
                    style={{
                      position: "absolute",
                      left: 0,
                      right: 0,
                      bottom: 0,
                      height: W(6),
                      borderRadius: W(3),
                      background: Colors.brand,
                    }}
                  />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      {currentIndex === 0 ? <MyCourseList key="coming" status={1} /> : <MyCourseList key="over" status={2} />}
    </div>
  );
}

/** The recorded side. */
export function RecordCourseFragment(): ReactNode {
  return <MyCourseList status={null} />;
}

const myCourseKey = (c: HomeDataCourse, i: number) => c.id ?? i;
const renderMyCourse = (c: HomeDataCourse) => <MyCourseItem course={c} />;

/** One list of my courses: live ones by status (1 to come, 2 finished), or recorded ones (null). */
function MyCourseList({ status }: { status: 1 | 2 | null }): ReactNode {
  const list = useCoursePagedList<HomeDataCourse>({
    queryKey: String(status),
    fetch: (page) =>
      status === null ? ApiCourse.getRecordCourseList(page) : ApiCourse.getLiveCourseList(status, page),
  });
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PagedListBody
        list={list}
        testId="my-course-list"
        footer
        rowKey={myCourseKey}
        renderItem={renderMyCourse}
      />
    </div>
  );
}

function MyCourseItem({ course }: { course: HomeDataCourse }): ReactNode {
  const navigator = useNavigator();
  const [avatarFailed, setAvatarFailed] = useState(false);
  const state = myCourseEntryState(course, Date.now());
  const avatar =
    course.teacherImg && !avatarFailed
      ? ImagePathUtils.changePath(course.teacherImg)
      : assetUrl("assets/home/headNormal.png");
  const onTap = () => {
    if (state.opens) void openWebAddress(navigator, course.name ?? "", course.videoUrl ?? "");
  };
  return (
    <button
      type="button"
      data-testid="my-course-item"
      onClick={onTap}
      style={{
        ...cardReset,
        width: `calc(100% - ${W(64)})`,
        margin: `0 ${W(32)} ${H(20)}`,
        padding: `${W(24)} ${W(28)}`,
        background: Colors.white,
        borderRadius: W(20),
        display: "flex",
        flexDirection: "column",
        gap: H(14),
        cursor: state.opens ? "pointer" : "default",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: W(10) }}>
        <span style={{ ...oneLine, flex: 1, fontWeight: 700, color: Colors.textTitle, fontSize: D(28) }}>
          {course.teachName ?? ""}
        </span>
        <CourseChip text={course.typeName ?? "-"} />
        <CourseChip text={payLabelOf(course)} />
      </div>
      <div style={{ ...oneLine, color: Colors.textTitle, fontSize: D(28) }}>{course.name ?? "-"}</div>
      <div style={{ ...oneLine, color: Colors.textBody, fontSize: D(22) }}>
        {`${CommonUtils.toBuildDate(course.startTime ?? "")} 开播`}
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <div style={{ display: "flex", alignItems: "center", gap: W(12), minWidth: 0 }}>
          <img
            src={avatar}
            alt=""
            onError={() => setAvatarFailed(true)}
            style={{ width: W(48), height: W(48), borderRadius: "50%", objectFit: "cover" }}
          />
          <span style={{ ...oneLine, color: Colors.textHint, fontSize: D(22) }}>
            {course.teachName ?? ""}
          </span>
        </div>
        {state.button.text ? <CardButtonLabel look={state.button} testId="my-course-button" /> : null}
      </div>
    </button>
  );
}
