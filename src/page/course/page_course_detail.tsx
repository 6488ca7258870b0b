import { type ReactNode, useState } from "react";
import type { HomeDataCourse } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { openWebAddress } from "../common/open_links";
import { PageAppBar } from "../common/page_app_bar";
import { CourseChip, oneLine } from "./course_chip";
import { DETAIL_BUTTONS, liveKindOf, NO_DETAIL_BUTTON, payLabelOf } from "./course_states";
import { usePageCourseDetail } from "./use_page_course_detail";

/** One course: cover, teacher, time, labels and introduction, with its action at the bottom. */
export function PageCourseDetail({ courseId }: { courseId: string }): ReactNode {
  const navigator = useNavigator();
  const model = usePageCourseDetail(courseId);
  const { status, detail } = model;

  const onTap = async () => {
    const url = await model.onBottomClick();
    if (url !== null) void openWebAddress(navigator, detail?.data?.name ?? "", url);
  };

  let body: ReactNode = null;
  if (status === 0) body = <LoadingWidget />;
  else if (status === 2)
    body = <NoDataWidget text="暂时没有数据" onTap={() => void model.toGetCourseDetail()} />;
  else if (status === 3)
    body = <NoDataWidget text="请连接网络" onTap={() => void model.toGetCourseDetail()} />;
  else if (detail?.data) {
    const look = model.buttonState === null ? NO_DETAIL_BUTTON : DETAIL_BUTTONS[model.buttonState];
    body = (
      <>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{toBuildContent(detail.data)}</div>
        <div
          style={{
            height: H(88),
            minHeight: 44,
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: Colors.white,
            boxShadow: "0 -1px 4px rgba(31, 36, 46, 0.06)",
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          <button
            type="button"
            data-testid="course-detail-button"
            data-state={model.buttonState ?? "none"}
            aria-busy={model.signingUp}
            disabled={model.signingUp}
            onClick={() => void onTap()}
            style={{
              fontFamily: "inherit",
              width: W(686),
              height: H(68),
              minHeight: 34,
              borderRadius: 999,
              border: 0,
              background: look.background,
              color: look.color,
              fontSize: D(22),
              cursor: model.buttonState === 1 ? "default" : "pointer",
              opacity: model.signingUp ? 0.7 : 1,
            }}
          >
            {look.text}
          </button>
        </div>
      </>
    );
  }

  return (
    <div
      data-testid="page-course-detail"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="课程详情" />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}

function CourseCover({ path }: { path: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = path && !failed ? path : assetUrl("assets/course/course_banner.png");
  return (
    <img
      data-testid="course-cover"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: "100%", height: W(422), objectFit: "fill", display: "block" }}
    />
  );
}

function Heading({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: W(12), height: H(80) }}>
      <img src={assetUrl("assets/course/course_icon1.png")} alt="" style={{ width: W(32), height: W(32) }} />
      <span style={{ color: Colors.textTitle, fontSize: D(28), fontWeight: 700 }}>{text}</span>
    </div>
  );
}

function toBuildContent(course: HomeDataCourse): ReactNode {
  const kind = course.liveType === 1 ? liveKindOf(course, Date.now()) : "录播";
  const divider = <div style={{ height: H(2), background: Colors.lightBackground }} />;
  return (
    <>
      <div style={{ background: Colors.white }}>
        <CourseCover path={course.coverPath} />
        <div style={{ padding: `${H(24)} ${W(32)} ${H(20)}` }}>
          <div style={{ display: "flex", alignItems: "center", gap: W(16) }}>
            <span style={{ color: Colors.textTitle, fontSize: D(28), fontWeight: 700, flexShrink: 0 }}>
              {course.teachName ?? ""}
            </span>
            <span
              data-testid="course-detail-name"
              style={{ ...oneLine, color: Colors.textTitle, fontSize: D(28) }}
            >
              {course.name ?? ""}
            </span>
          </div>
          <div
            data-testid="course-detail-time"
            style={{
              ...oneLine,
              marginTop: H(14),
              marginBottom: H(20),
              color: Colors.textBody,
              fontSize: D(22),
            }}
          >
            {CommonUtils.toBuildDate2(course.startTime ?? "", course.endTime ?? "")}
          </div>
          {divider}
          <div style={{ display: "flex", gap: W(16), marginTop: H(20) }}>
            <CourseChip text={payLabelOf(course)} />
            <CourseChip text={kind} />
          </div>
        </div>
      </div>
      <div style={{ background: Colors.white, marginTop: H(20), padding: `0 ${W(32)} ${H(32)}` }}>
        <Heading text="授课教师" />
        <div style={{ color: Colors.textTitle, fontSize: D(28), fontWeight: 700, paddingBottom: H(24) }}>
          {course.teachName ?? "-"}
        </div>
        {divider}
        <Heading text="课程介绍" />
        <div
          data-testid="course-detail-content"
          style={{
            color: Colors.textTitle,
            fontSize: D(24),
            lineHeight: 1.7,
            textAlign: "left",
            display: "-webkit-box",
            WebkitLineClamp: 5,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {course.content ?? ""}
        </div>
      </div>
    </>
  );
}
